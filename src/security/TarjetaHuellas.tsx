// The profile's passkeys card: the list, removing one, adding one of this phone, and the lock switch.
import { useEffect, useState } from "react";
import type { Registro } from "../core/api";
import { textoFallo } from "../core/fallos";
import { fechaHoraLarga, soloFecha } from "../core/formatos";
import { crearHuella } from "../core/huella";
import { traducirTexto } from "../core/idioma";
import { claves, registro, registros, texto } from "../core/leer";
import { useMontado } from "../core/montado";
import { Campo } from "../kit/Campo";
import { Formulario } from "../kit/Formulario";
import { IconoHuella } from "../kit/iconos";
import { llavesDisponibles } from "../platform/llaves";
import { quitarVelo } from "./bloqueo";
import { Interruptor } from "./controles";

/**
 * Kept untranslated and passed through traducirTexto at each use, so the language is the one in
 * force when the error is shown.
 */
const TEXTO_NO_LEE = "No se ha podido leer la huella. Prueba otra vez.";

/**
 * Draws the keys from the server's answer and keeps only the state of adding one. Removal is a
 * small form per row carrying the key's id, the lock switch sends its own change, and adding runs
 * through anadir, which asks for a reload so that the new key appears in datos.
 */
export function TarjetaHuellas({ datos, recargar }: { datos: Registro; recargar(): void }) {
  const app = registro(datos.app);
  const huellas = registros(app.huellas);
  // Runs parallel to huellas: the entry at position i is the React key of the row at position i,
  // so the list must not be sorted or filtered after this.
  const llaves = claves(huellas, "id");
  const conContrasena = app.con_contrasena === true;
  // Null means the phone has not answered yet, and then neither the notice nor the form for adding
  // shows. That avoids a false notice while the check runs.
  const [disponible, setDisponible] = useState<boolean | null>(null);
  const [apodo, setApodo] = useState("");
  const [clave, setClave] = useState("");
  // Belongs to adding a key and shows under its button.
  const [error, setError] = useState("");
  // Kept apart from the other error so that a failed switch speaks next to the switch and does not
  // wipe the message about adding.
  const [errorInterruptor, setErrorInterruptor] = useState("");
  const [ocupado, setOcupado] = useState(false);
  const montado = useMontado();

  // Asks once on mounting. A check that fails counts as not available, and the montado test drops
  // an answer that comes after the card has left the screen.
  useEffect(() => {
    llavesDisponibles().then(
      (si) => montado.current && setDisponible(si),
      () => montado.current && setDisponible(false),
    );
  }, [montado]);

  // Locks the button, creates the key and then clears the form or shows an error. Both kinds of
  // failure, an answer without ok and a thrown error, leave the name and password in place for
  // another try.
  async function anadir() {
    setError("");
    setOcupado(true);
    try {
      // The first path is for the challenge and the second for the new key. An account without a
      // password sends an empty one; in its case the form shows the notice about a recent sign-in
      // instead of the field.
      const r = await crearHuella(
        "/profile/passkey/challenge",
        "/profile/passkey",
        { password: conContrasena ? clave : "" },
        { apodo, aparato: "android" },
      );
      const respuesta: Registro = registro(r);
      // Only a literal true is a success. The fields are emptied before the reload, so the
      // password does not linger in state while the list is fetched.
      if (respuesta.ok === true) {
        setClave("");
        setApodo("");
        recargar();
      } else {
        // An answer that arrived but refused: its own text wins, and the general one fills in when
        // it is empty.
        setError(texto(respuesta.error) || traducirTexto(TEXTO_NO_LEE));
      }
    } catch (fallo) {
      // The server's refusal shows its text; a cancelled prompt, like a failure without a text, says
      // the print could not be read.
      setError(textoFallo(fallo, { porDefecto: traducirTexto(TEXTO_NO_LEE) }));
    } finally {
      // Also runs after a cancelled prompt, so the button can be pressed again.
      setOcupado(false);
    }
  }

  // The list and the lock switch need at least one key, since there would be nothing to unlock
  // with otherwise. A key without a name gets a general label, and one with a null or missing last
  // use is described as not used yet. The form for adding depends on the phone alone, so it shows
  // even when the list is empty.
  return (
    <section className="card">
      <h2>{traducirTexto("Huella y claves de acceso")}</h2>
      <p className="muted">
        {traducirTexto(
          "Entra y abre KuvoPay con la huella o la cara del móvil, o con Windows Hello o Touch ID en el ordenador. Sin contraseñas ni códigos.",
        )}
      </p>
      {huellas.length > 0 ? (
        <>
          <ul className="pk-lista">
            {huellas.map((h, i) => (
              <li key={llaves[i]} className="pk-fila">
                <div className="pk-fila-info">
                  <div className="pk-nombre">{texto(h.apodo) || traducirTexto("Huella")}</div>
                  <div className="pk-detalle">
                    {traducirTexto("Añadida el %s", [soloFecha(h.created_at)])}
                    {" · "}
                    {h.last_used_at === null || h.last_used_at === undefined
                      ? traducirTexto("sin usar todavía")
                      : traducirTexto("último uso %s", [fechaHoraLarga(h.last_used_at)])}
                  </div>
                </div>
                <Formulario
                  action="/profile/passkey/remove"
                  confirmar={traducirTexto(
                    "¿Quitar esta huella o clave de acceso? Ese aparato ya no podrá entrar con ella.",
                  )}
                >
                  <input type="hidden" name="id" value={texto(h.id)} />
                  <button type="submit" className="btn-ghost btn-chico danger">
                    {traducirTexto("Quitar")}
                  </button>
                </Formulario>
              </li>
            ))}
          </ul>
          <Interruptor
            ruta="/profile/passkey/lock"
            inicial={app.pedir_huella === true}
            texto={traducirTexto("Pedir huella o clave de acceso al abrir KuvoPay")}
            alFallar={setErrorInterruptor}
            alCambiar={(valor) => {
              // A change that went through makes an earlier failure message out of date.
              setErrorInterruptor("");
              // Called only when the lock is switched off; switching it on leaves the screen as it
              // is.
              if (!valor) quitarVelo();
            }}
          />
          <p className="muted">
            {traducirTexto(
              "Solo en los aparatos donde la has añadido o con los que has entrado con ella. Si la dejas un rato o te vas a otra app, la pantalla se tapa hasta que te identifiques.",
            )}
          </p>
          {errorInterruptor ? (
            <p className="pk-error" role="alert">
              {errorInterruptor}
            </p>
          ) : null}
        </>
      ) : null}
      {disponible === false ? (
        <p className="muted">
          {traducirTexto("Este móvil no tiene la huella activada o este navegador no sabe usarla.")}
        </p>
      ) : null}
      {disponible === true ? (
        <div className="pk-anadir">
          <Campo
            etiqueta={traducirTexto("Nombre para reconocerla")}
            type="text"
            maxLength={60}
            autoComplete="off"
            placeholder={traducirTexto("Mi móvil")}
            value={apodo}
            onChange={(e) => setApodo(e.target.value)}
          />
          {conContrasena ? (
            <Campo
              etiqueta={traducirTexto("Tu contraseña, para confirmar que eres tú")}
              type="password"
              autoComplete="current-password"
              value={clave}
              onChange={(e) => setClave(e.target.value)}
            />
          ) : (
            <p className="muted">
              {traducirTexto("Por seguridad, hay que haber entrado hace menos de 10 minutos.")}
            </p>
          )}
          <button type="button" className="btn pk-btn" disabled={ocupado} onClick={() => void anadir()}>
            <IconoHuella />
            {traducirTexto("Añadir huella en este móvil")}
          </button>
          {error ? (
            <p className="pk-error" role="alert">
              {error}
            </p>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

// A transfer from the bank account to an IBAN, with the payee check while the user types and the
// account's recent transfers below.
import { useEffect, useState } from "react";
import { esRegistro } from "../../core/api";
import { formatoDinero, soloFecha } from "../../core/formatos";
import { ibanOculto } from "../../core/iban";
import { traducirTexto } from "../../core/idioma";
import { claves, numero, registro, registros, texto } from "../../core/leer";
import { Campo } from "../../kit/Campo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { CampoCuenta } from "../CampoCuenta";
import { useCuentaVista } from "../cuenta/useCuentaVista";
import { EntradaIban } from "../EntradaIban";
import { fechaParis } from "../fechas";
import { VolverACuenta } from "../VolverACuenta";
import { type EstadoVerificacion, useVerificacionTitular } from "./verificacion";
import "../estilos.css";

/**
 * All but flash is unchecked server data, narrowed in the component with registro, numero, texto
 * and esRegistro before use.
 */
interface DatosEnviarIban {
  cuenta?: unknown;
  saldo?: unknown;
  /**
   * Suggested payee, read as an object with nombre and iban.
   */
  pre?: unknown;
  /**
   * Switches the form variant. Just the literal true counts; a 1 or the string "true" leaves the
   * ordinary form in place.
   */
  awx?: unknown;
  /**
   * Smallest amount, shown as a hint under the button when it is above zero. The amount field
   * itself does not enforce it.
   */
  min?: unknown;
  ultimas?: unknown;
  flash?: ValorFlash;
}

/**
 * The keys are the codes of the payee check. The key type is a plain string, so a code outside
 * this table yields undefined at run time, and both readers fall back to "muted". CloseMatch has
 * the error tone too, since the name typed is not the holder's.
 */
export const CLASE_VERIFICACION: Readonly<Record<string, "ok" | "error" | "muted">> = {
  Match: "ok",
  CloseMatch: "error",
  NoMatch: "error",
  VerificationNotPossible: "muted",
};

/**
 * Kept as the untranslated key and passed to traducirTexto while rendering, so the text follows
 * the language in force at that moment and not the one at module load.
 */
const AVISO_RESPONSABILIDAD =
  "Si envías igualmente y el dinero llega a otra persona, la responsabilidad es tuya y no se puede devolver.";

/**
 * Turns the state of the payee check into one line of text. The early returns deal with the states
 * that carry no answer, which also narrows the union type so that estado.respuesta can be read
 * further down.
 */
function LineaVerificacion({
  estado,
  usarNombre,
}: {
  estado: EstadoVerificacion;
  usarNombre(n: string): void;
}) {
  // Just the content disappears here. The paragraph with role "status" around it stays mounted in
  // the form, so a message that arrives later is a change inside an existing live region, which is
  // what screen readers announce.
  if (estado.tipo === "nada") return null;
  if (estado.tipo === "comprobando")
    return <span className="muted">{traducirTexto("Comprobando el titular…")}</span>;
  // A failed check does not block the transfer: it gives a muted notice, and the confirmation
  // question is not asked because there is no answer to base it on.
  if (estado.tipo === "fallo") {
    return (
      <span className="muted">
        {traducirTexto("No se ha podido comprobar ahora. Se comprobará cuando autorices.")}
      </span>
    );
  }
  // The code is renamed because estado is already the prop. sugerido is the holder's name as given
  // in the answer, used in the CloseMatch sentence and by its button.
  const { estado: codigo, sugerido } = estado.respuesta;
  // The last branch takes VerificationNotPossible and any code not known here, in step with the
  // "muted" fallback of the class below, so an unexpected code still produces a sentence and a
  // tone.
  let frase: string;
  if (codigo === "Match") frase = `✅ ${traducirTexto("El nombre coincide con el titular de la cuenta.")}`;
  else if (codigo === "CloseMatch")
    frase = `⚠️ ${traducirTexto("El banco de destino dice que el titular es «%s».", [sugerido])}`;
  else if (codigo === "NoMatch")
    frase = `❌ ${traducirTexto("Ese nombre no coincide con el titular de la cuenta. Revísalo antes de enviar.")}`;
  else
    frase = `❔ ${traducirTexto("El banco de destino no ha podido comprobar el titular. Revisa el IBAN y el nombre.")}`;
  // The button has type "button" because it sits inside the form and would otherwise submit it.
  // Using the suggestion sets the name state, which feeds the check again with the new pair. The
  // liability notice goes with every code except Match, including the unknown ones.
  return (
    <span className={CLASE_VERIFICACION[codigo] ?? "muted"}>
      {frase}
      {codigo === "CloseMatch" && sugerido !== "" ? (
        <>
          {" "}
          <button type="button" className="linkish" onClick={() => usarNombre(sugerido)}>
            {traducirTexto("Usar ese nombre")}
          </button>
        </>
      ) : null}
      {codigo !== "Match" ? (
        <>
          <br />
          {traducirTexto(AVISO_RESPONSABILIDAD)}
        </>
      ) : null}
    </span>
  );
}

/**
 * Gives the enclosing paragraph the same tone as the line inside it. States without an answer are
 * muted, so an old green or red tone does not linger while a new check runs.
 */
function claseLinea(estado: EstadoVerificacion): string {
  return estado.tipo === "respuesta" ? (CLASE_VERIFICACION[estado.respuesta.estado] ?? "muted") : "muted";
}

/** The label and tone of a recent transfer's state; `hoy` is today's Paris date. */
export function estadoEnvio(
  estado: string,
  programada: string,
  hoy: string,
): { texto: string; tono: string } {
  switch (estado) {
    case "creada":
      return { texto: traducirTexto("Sin terminar"), tono: "muted" };
    case "esperando":
      return { texto: traducirTexto("Falta autorizar"), tono: "muted" };
    case "enviada":
      // ISO dates sort as text in date order, so no parsing is needed. With hoy "2026-05-10",
      // "2026-05-11" is later and reads as scheduled, "2026-05-09 10:00:00" is earlier and reads
      // as sent, and an empty string means no scheduled day. Both sides must keep the
      // year-month-day form for this to hold.
      return programada !== "" && programada > hoy
        ? { texto: traducirTexto("Programada para el %s", [soloFecha(programada)]), tono: "muted" }
        : { texto: traducirTexto("Enviada"), tono: "ok" };
    case "rechazada":
      return { texto: traducirTexto("Rechazada"), tono: "error" };
    case "cancelada":
      return { texto: traducirTexto("Cancelada"), tono: "muted" };
    // A state not listed above is shown as it came, untranslated and muted, so the row still says
    // something.
    default:
      return { texto: estado, tono: "muted" };
  }
}

/**
 * The name and IBAN are controlled state because the check, the suggestion button and the
 * confirmation all need them. The amount, concept, date and address are left to the form's own
 * inputs. All hooks run before the early return below, as React needs the same hooks in the same
 * order on each render.
 */
export default function PantallaEnviarIban() {
  const { datos, error, recargar, cuenta, cid } = useCuentaVista<DatosEnviarIban>("/bank/send");
  const [nombre, setNombre] = useState("");
  const [iban, setIban] = useState("");

  // Every load puts the payee the server suggests back into the two fields.
  useEffect(() => {
    // The effect also runs on the first render, before there is data. Its sole dependency is
    // datos, so typing does not trigger it and the user's edits stand until another load replaces
    // that object.
    if (!datos) return;
    const pre = registro(datos.pre);
    setNombre(texto(pre.nombre));
    setIban(texto(pre.iban));
  }, [datos]);

  // The optional chaining matters because this runs before the check for missing data, when datos
  // can still be null.
  const awx = datos?.awx === true;
  // The fourth argument turns the check on. It also asks for datos to be present because awx reads
  // as false before the first load, and the check would otherwise start for a form that turns out
  // not to use it.
  const verificacion = useVerificacionTitular(cid, nombre, iban, datos !== null && !awx, datos);

  if (!datos) return <EsperaVista error={error} />;

  // Currency for the balance and the minimum; the euro stands in when the account is not known.
  const moneda = cuenta?.moneda ?? "EUR";
  // An unreadable balance becomes null and not zero, so the page says it could not be consulted
  // where a zero would look like an empty account.
  const saldo = esRegistro(datos.saldo) ? datos.saldo : null;
  const min = numero(datos.min);
  const ultimas = registros(datos.ultimas);
  // Taken once per render, so all the rows below are judged against the same day.
  const hoy = fechaParis();
  const filas = claves(ultimas, "id");
  // The state on show drives three things that must agree: the paragraph's tone, the line inside
  // it and the question before sending. It can lag behind the fields, hence the identity
  // comparison with the stored answer for the current pair.
  const mostrado = verificacion.estado;
  // Asked only when the NoMatch on show is the very answer for the pair now in the fields.
  const confirmar =
    mostrado.tipo === "respuesta" &&
    mostrado.respuesta.estado === "NoMatch" &&
    verificacion.guardada(nombre, iban) === mostrado.respuesta
      ? traducirTexto("Ese nombre no coincide con el titular de la cuenta. ¿Enviar igualmente?")
      : undefined;

  // awx swaps parts of one form. When it is true, the check line and the date field go, and a
  // required address block appears. When it is false, the reverse holds, and the closing notes
  // tell the user that an authorisation step follows.
  return (
    <Marco>
      <h1>{traducirTexto("Enviar dinero")}</h1>
      <Flash flash={error || datos.flash} />
      <section className="card">
        {saldo === null ? (
          <p className="muted">{traducirTexto("No se ha podido consultar el saldo ahora mismo.")}</p>
        ) : (
          <>
            <p className="muted">{traducirTexto("Disponible en tu cuenta")}</p>
            <p className="cuenta-saldo" dir="ltr">
              {formatoDinero(saldo.disponible, moneda)}
            </p>
          </>
        )}
      </section>
      <Formulario action="/bank/send" confirmar={confirmar} className="card" dinero={recargar}>
        <CampoCuenta cid={cid} />
        <Campo
          etiqueta={traducirTexto("Cuánto")}
          name="importe"
          required
          inputMode="decimal"
          placeholder="0,00"
          autoComplete="off"
        />
        <Campo
          etiqueta={traducirTexto("Quién lo recibe")}
          name="nombre"
          required
          maxLength={120}
          autoComplete="name"
          placeholder={traducirTexto("Nombre y apellidos")}
          value={nombre}
          onChange={(e) => setNombre(e.target.value)}
        />
        <Campo
          etiqueta="IBAN"
          control={(atado) => (
            <EntradaIban {...atado} value={iban} onChange={(e) => setIban(e.target.value)} />
          )}
        />
        {awx ? null : (
          <p className={`banco-envio-verif ${claseLinea(mostrado)}`} role="status" aria-live="polite">
            <LineaVerificacion estado={mostrado} usarNombre={setNombre} />
          </p>
        )}
        {awx ? (
          <fieldset className="banco-envio-direccion">
            <legend className="group-title">{traducirTexto("Dirección de quien recibe")}</legend>
            <Campo
              etiqueta={traducirTexto("Calle y número")}
              name="calle"
              required
              maxLength={200}
              autoComplete="off"
            />
            <Campo
              etiqueta={traducirTexto("Ciudad")}
              name="ciudad"
              required
              maxLength={50}
              autoComplete="off"
            />
            <Campo
              etiqueta={traducirTexto("Código postal")}
              name="cp"
              required
              maxLength={20}
              autoComplete="off"
            />
          </fieldset>
        ) : null}
        <Campo
          etiqueta={traducirTexto("Concepto")}
          name="concepto"
          maxLength={140}
          autoComplete="off"
          placeholder={traducirTexto("Opcional")}
        />
        {awx ? null : (
          <Campo
            etiqueta={traducirTexto("Que salga otro día")}
            nota={traducirTexto(
              "Déjalo vacío para enviarla ya. Con fecha, sale ese día y hasta entonces la puedes cancelar.",
            )}
            name="dia"
            type="date"
            min={fechaParis(1)}
            max={fechaParis(-1, 1)}
          />
        )}
        <button type="submit" className="btn">
          {traducirTexto("Continuar")}
        </button>
        {awx ? (
          <p className="tag">{traducirTexto("El envío sale de tu cuenta en el momento.")}</p>
        ) : (
          <>
            <p className="tag">{traducirTexto("Te llevamos a autorizar el envío. Después vuelves aquí.")}</p>
            <p className="tag">
              {traducirTexto("Llega al instante si el banco de destino lo admite; si no, al día siguiente.")}
            </p>
          </>
        )}
        {min > 0 ? <p className="tag">{traducirTexto("Mínimo %s.", [formatoDinero(min, moneda)])}</p> : null}
      </Formulario>
      {ultimas.length > 0 ? (
        <section className="card">
          <h2>{traducirTexto("Tus últimos envíos")}</h2>
          <ul className="lista banco-envios">
            {ultimas.map((u, i) => {
              const concepto = texto(u.concepto);
              // The returned texto is renamed to etiqueta because texto is also the imported
              // reader, which this very line calls on its right-hand side.
              const { texto: etiqueta, tono } = estadoEnvio(texto(u.estado), texto(u.programada), hoy);
              // Each amount is formatted with the currency of its own row, not the account's, as
              // past transfers carry their own.
              return (
                <li key={filas[i]} className="banco-envio-fila">
                  <div className="banco-envio-info">
                    <strong>{texto(u.destino_nombre)}</strong>
                    <span className="tag">
                      <bdi dir="ltr">{ibanOculto(u.destino_iban)}</bdi>
                      {concepto !== "" ? ` · ${concepto}` : ""}
                    </span>
                  </div>
                  <div className="banco-envio-lado">
                    <span className="banco-envio-importe" dir="ltr">
                      {formatoDinero(numero(u.importe), texto(u.moneda))}
                    </span>
                    <span className={`banco-envio-estado ${tono}`}>{etiqueta}</span>
                  </div>
                </li>
              );
            })}
          </ul>
        </section>
      ) : null}
      <VolverACuenta cid={cid} />
    </Marco>
  );
}

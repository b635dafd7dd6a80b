// "/profile/2fa": enrol an authenticator app, see rescue codes once, renew them, switch it off.
import { Link } from "react-router";
import type { Registro } from "../core/api";
import { soloFecha } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { numero, registro, texto } from "../core/leer";
import { useDatosVista } from "../core/vista";
import { Campo } from "../kit/Campo";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Formulario } from "../kit/Formulario";
import { Marco } from "../kit/Marco";
import { direccionSvg, Marcado } from "../kit/marcado";
import "./estilos.css";

/**
 * The system's own monospaced font comes first and the named ones are fallbacks. Here it sets the
 * rescue codes and the typed key, where each character has to be told apart.
 */
export const FUENTE_MONO = 'ui-monospace, "SF Mono", Menlo, monospace';

/** A field for an authenticator or a rescue code: no pattern, so letters and dashes fit. */
export function CampoCodigo({ id }: { id: string }) {
  // The screen shows this field twice when the second factor is on, once to renew the codes and
  // once to switch it off, so the caller must give each a different id. Both send their value as
  // code, which does not clash because each sits in its own form.
  return (
    <Campo
      clase="campo-codigo"
      etiqueta={traducirTexto("Código de tu aplicación (o uno de rescate)")}
      id={id}
      name="code"
      type="text"
      required
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={20}
      placeholder="123456"
    />
  );
}

// A single tap selects the whole code, ready to copy.
const estiloCodigo = { fontFamily: FUENTE_MONO, userSelect: "all", WebkitUserSelect: "all" } as const;

/**
 * Draws the screen wholly from the server's answer and keeps no state of its own. Availability and
 * the enabled flag choose one of three layouts: management when available and on, enrolment when
 * available and off, and a notice when unavailable. The card with the rescue codes is independent
 * of that choice and appears above it whenever the answer carries codes. Each change is a form
 * with its own action under /profile/2fa.
 */
export default function PantallaDosPasos() {
  const { datos, error } = useDatosVista<Registro>("/profile/2fa");
  // Everything below reads datos, so the waiting view, which also receives the error, stands in
  // until there is an answer.
  if (!datos) return <EsperaVista error={error} />;
  // Holds the material for both layouts: the drawing and the key to type while enrolling, and the
  // count of unused rescue codes once it is on.
  const app = registro(datos.app);
  // Carries the enabled flag and, in since, the start date. When since is null or undefined, the
  // sentence with the date is left out.
  const estado = registro(datos.estado);
  // An answer without a list gives an empty one, which hides the whole card. Empty entries are
  // dropped so that no blank line passes for a code: ["ab12", ""] shows one item.
  const codigos = Array.isArray(datos.codigos) ? datos.codigos.map(texto).filter((c) => c !== "") : [];
  // Only a literal true counts, so an answer that lacks the field shows the unavailable notice
  // instead of forms.
  const disponible = datos.disponible === true;
  // Strict as well: anything but true leads to enrolment, provided the feature is available.
  const activa = estado.enabled === true;
  // May come out empty, and then the image is left out. The key below it is shown either way, so
  // enrolment can still go on by typing it.
  const qr = direccionSvg(app.qr);
  // The enrolment field takes exactly six digits, as the pattern demands, while CampoCodigo
  // accepts up to 20 characters because a rescue code is valid there too. A loading error takes
  // the place of the server's flash in the single message at the top.
  return (
    <Marco>
      <h1 className="h1">{traducirTexto("Verificación en dos pasos")}</h1>
      <Flash flash={error || (datos.flash as ValorFlash)} />
      {codigos.length > 0 ? (
        <section className="card card-gold">
          <h2>{traducirTexto("Tus códigos de rescate")}</h2>
          <Marcado
            como="p"
            html={traducirTexto(
              "Guárdalos <strong>ahora</strong>: no se vuelven a enseñar. Cada uno vale una sola vez y sirve para entrar si pierdes el móvil.",
            )}
          />
          <ul className="dosf-codigos">
            {codigos.map((c, i) => (
              <li key={i} style={estiloCodigo}>
                {c}
              </li>
            ))}
          </ul>
          <p className="muted">
            {traducirTexto("Sin ellos y sin el móvil, nadie puede devolverte la cuenta.")}
          </p>
        </section>
      ) : null}
      {disponible && activa ? (
        <>
          <section className="card">
            <h2>{traducirTexto("Está activada")}</h2>
            <p>
              {traducirTexto("Cada vez que entres te pediremos el código de tu aplicación.")}
              {estado.since !== null && estado.since !== undefined
                ? ` ${traducirTexto("Activa desde el %s.", [soloFecha(estado.since)])}`
                : ""}
            </p>
            <Marcado
              como="p"
              html={traducirTexto("Te quedan <strong>%d</strong> códigos de rescate sin usar.", [
                numero(app.rescates),
              ])}
            />
          </section>
          <section className="card">
            <h2>{traducirTexto("Códigos de rescate nuevos")}</h2>
            <Formulario action="/profile/2fa/recovery">
              <CampoCodigo id="dosf-nuevos" />
              <button type="submit" className="btn btn-ghost">
                {traducirTexto("Generar otros ocho")}
              </button>
              <p className="muted">{traducirTexto("Los de antes dejan de valer en cuanto pulses.")}</p>
            </Formulario>
          </section>
          <section className="card">
            <h2>{traducirTexto("Quitarla")}</h2>
            <Formulario action="/profile/2fa/remove">
              <CampoCodigo id="dosf-quitar" />
              <button type="submit" className="btn danger">
                {traducirTexto("Desactivar")}
              </button>
            </Formulario>
          </section>
        </>
      ) : null}
      {disponible && !activa ? (
        <>
          <section className="card">
            <h2>{traducirTexto("1 · Escanea este código")}</h2>
            <p>
              {traducirTexto(
                "Con Google Authenticator, Authy, 1Password o el gestor de contraseñas de tu móvil. Cualquiera vale.",
              )}
            </p>
            {/* The server's drawing is shown as an image: markup it carries never runs. */}
            {qr ? <img className="dosf-qr" src={qr} alt="" /> : null}
            <p className="muted">{traducirTexto("¿No puedes escanear? Teclea esto:")}</p>
            <p className="dosf-clave" style={estiloCodigo}>
              {texto(app.clave)}
            </p>
          </section>
          <section className="card">
            <h2>{traducirTexto("2 · Escribe el código que te sale")}</h2>
            <Formulario action="/profile/2fa">
              <Campo
                clase="campo-codigo"
                etiqueta={traducirTexto("Seis dígitos")}
                name="code"
                type="text"
                required
                pattern="[0-9]{6}"
                maxLength={6}
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder="123456"
              />
              <button type="submit" className="btn">
                {traducirTexto("Activar")}
              </button>
              <p className="muted">
                {traducirTexto("Si te lo rechaza, mira que la hora del móvil esté en automático.")}
              </p>
            </Formulario>
          </section>
        </>
      ) : null}
      {disponible ? null : (
        <section className="card">
          <p>
            {traducirTexto(
              "Esta parte no está disponible ahora mismo: al sitio le falta su clave maestra. Avisa al administrador.",
            )}
          </p>
        </section>
      )}
      <p className="centro">
        <Link to="/profile">{traducirTexto("Volver a tu cuenta")}</Link>
      </p>
    </Marco>
  );
}

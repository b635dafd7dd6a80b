// Authorising a provider operation: with a passkey or a second-factor code; the provider's consent
// page then opens in the in-app browser, and the view shows the outcome on return.
import { useState } from "react";
import { Link, useParams } from "react-router";
import { firmarConHuella } from "../../core/huella";
import { traducirTexto } from "../../core/idioma";
import { registro, texto } from "../../core/leer";
import { esHttps } from "../../core/navegacion";
import { useDatosVista } from "../../core/vista";
import { Campo } from "../../kit/Campo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { abrirNavegador } from "../../platform/navegador";
import "../estilos.css";
import { textoFallo } from "../../core/fallos";

/**
 * Fields are unknown because they come straight from the server; each is narrowed where it is
 * read. The two method marks count only when they are exactly true.
 */
interface DatosAutorizar {
  id?: unknown;
  info?: unknown;
  huella?: unknown;
  dosPasos?: unknown;
  flash?: ValorFlash;
}

/**
 * Keyed by the provider's own state names. A state missing here is treated as still open, so an
 * outcome added by the provider needs an entry to be shown as final. The labels are translated
 * when drawn.
 */
export const FINALES: Readonly<Record<string, { etiqueta: string; tono: "ok" | "error" }>> = {
  Accepted: { etiqueta: "Autorizada", tono: "ok" },
  CustomerRefused: { etiqueta: "Rechazada", tono: "error" },
  Expired: { etiqueta: "Caducada", tono: "error" },
  Canceled: { etiqueta: "Cancelada", tono: "error" },
  Failed: { etiqueta: "No se pudo completar", tono: "error" },
};

/**
 * Kept as source text and translated at each use, so it follows the language in force at that
 * moment.
 */
const TEXTO_HUELLA = "No se ha podido comprobar la huella. Prueba otra vez.";

export default function PantallaAutorizar() {
  const { id = "" } = useParams();
  // The id comes from the address bar, so it is encoded to stay a single path segment: "a/b"
  // becomes "a%2Fb".
  const { datos, error } = useDatosVista<DatosAutorizar>(`/authorize/${encodeURIComponent(id)}`);
  const [errorHuella, setErrorHuella] = useState("");
  const [ocupado, setOcupado] = useState(false);

  if (!datos) return <EsperaVista error={error} />;

  const info = registro(datos.info);
  const estado = texto(info.estado);
  const url = texto(info.url);
  const detalle = texto(info.detalle);
  const huella = datos.huella === true;
  const dosPasos = datos.dosPasos === true;
  // Both ways of authorising build their addresses on the id the server returned, not on the one
  // in the route.
  const base = `/authorize/${encodeURIComponent(texto(datos.id))}`;
  // Own keys only. A plain lookup with a state such as "constructor" would find a member inherited
  // from Object and be taken for an outcome.
  const final = Object.hasOwn(FINALES, estado) ? FINALES[estado] : null;

  // Asks for a challenge at one address and sends the signature to the other, then opens the
  // consent page named in the reply. It catches its own failures, which is why the button can
  // ignore the promise.
  async function conHuella() {
    // Ignores a second tap while the first is in progress, so two signatures are not requested at
    // once.
    if (ocupado) return;
    // Removes the message of an earlier attempt before the new one starts.
    setErrorHuella("");
    setOcupado(true);
    try {
      const fin = await firmarConHuella(`${base}/fingerprint/challenge`, `${base}/fingerprint`);
      const r = registro(fin);
      // The address opened is the one in this reply. The url that came with the view is only
      // tested for being empty, further down.
      const consentimiento = texto(r.url);
      // Only an https consent page is opened; any other address counts as no answer.
      if (esHttps(consentimiento)) await abrirNavegador(consentimiento);
      else setErrorHuella(texto(r.error) || traducirTexto(TEXTO_HUELLA));
    } catch (fallo) {
      // A server's refusal shows its text; a cancel, the phone's own words or no text say the print
      // was not read.
      setErrorHuella(textoFallo(fallo, { porDefecto: traducirTexto(TEXTO_HUELLA) }));
    } finally {
      // Runs after success, refusal and cancel alike; without it a failed attempt would leave the
      // button disabled.
      setOcupado(false);
    }
  }

  let cuerpo: React.ReactNode;
  // The order matters. A known outcome comes first, so "Accepted" shows its result even if an
  // address is still present; then a missing address, then a user with no method, and last the
  // methods themselves.
  if (final) {
    cuerpo = <p className={`banco-aut-estado ${final.tono}`}>{traducirTexto(final.etiqueta)}</p>;
  } else if (url === "") {
    // Covers a state that is not final but has no consent address, where signing would lead
    // nowhere.
    cuerpo = <p className="muted">{traducirTexto("Esta autorización ya no está disponible.")}</p>;
  } else if (!huella && !dosPasos) {
    // Neither method is active, so the only way on is to turn one on in the profile.
    cuerpo = (
      <>
        <p>
          {traducirTexto(
            "Para autorizar operaciones desde KuvoPay necesitas tener activada la huella o la verificación en dos pasos.",
          )}
        </p>
        <Link className="btn" to="/profile">
          {traducirTexto("Activarla ahora")}
        </Link>
      </>
    );
  } else {
    // The two methods are independent and can appear together. The code button is the main one
    // when it stands alone and takes the lighter style beside the passkey. The code is posted by
    // its own form, so it does not use ocupado or errorHuella.
    cuerpo = (
      <>
        {huella ? (
          <>
            <button type="button" className="btn" disabled={ocupado} onClick={() => void conHuella()}>
              {traducirTexto("Autorizar con mi huella")}
            </button>
            {errorHuella ? (
              <p className="notice error" role="alert">
                {errorHuella}
              </p>
            ) : null}
          </>
        ) : null}
        {dosPasos ? (
          <Formulario action={`${base}/code`} className="banco-aut-codigo">
            <Campo
              etiqueta={traducirTexto("Código de verificación")}
              clase="campo-codigo"
              name="codigo"
              required
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={10}
            />
            <button type="submit" className={huella ? "btn-ghost" : "btn"}>
              {traducirTexto("Autorizar con código")}
            </button>
          </Formulario>
        ) : null}
        <p className="tag">{traducirTexto("Si no has sido tú, no lo autorices.")}</p>
      </>
    );
  }

  // A load error takes precedence over the message that came with the data. The heading, title and
  // detail stay the same for each state; only the body chosen above varies.
  return (
    <Marco>
      <h1>{traducirTexto("Autorizar")}</h1>
      <Flash flash={error || datos.flash} />
      <section className="card banco-aut">
        <p className="muted">{traducirTexto("Vas a autorizar")}</p>
        <p className="banco-aut-titulo">{traducirTexto(texto(info.titulo))}</p>
        {detalle ? (
          <p>
            <strong>{detalle}</strong>
          </p>
        ) : null}
        {cuerpo}
      </section>
      <p className="banco-volver">
        <Link className="btn-ghost" to="/bank">
          {traducirTexto("Volver a mi cuenta")}
        </Link>
      </p>
    </Marco>
  );
}

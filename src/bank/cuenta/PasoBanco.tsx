// The second step of the opening form: the country's providers to choose from, what to do where
// none can be opened yet, and the issuer's terms when the provider asks for them.
import type { Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { HtmlConEnlaces, textoConEnlaces } from "../HtmlConEnlaces";
import { abierta, estadoOpcion, lineaTipo, textoSinBanco } from "./opcionesAlta";
import type { OpcionesBanco } from "./useOpcionesBanco";

/**
 * The two %s slots are matched by position with the array given to textoConEnlaces below:
 * airwallex_condiciones first, airwallex_usuario second. Reordering the links in a translation or
 * here without the array would put the wrong address under each label.
 */
export const TEXTO_ACEPTA_AIRWALLEX =
  'Acepto las <a href="%s" class="linkish" target="_blank" rel="noopener">condiciones y políticas</a> y las <a href="%s" class="linkish" target="_blank" rel="noopener">condiciones de usuario</a> de Airwallex, que verifique mi identidad (también con biometría) y que KuvoPay le envíe mis datos para abrir la cuenta.';

/**
 * Works through three states in order: failed, still loading, loaded. Once loaded, each option
 * becomes a radio named proveedor, so the checked provider's code is what the surrounding form
 * posts.
 */
function OpcionesPaso({
  opciones: { opciones, fallo, proveedor, setProveedor },
  pais,
  mostrarBancos,
  legal,
}: {
  /**
   * Carries the selection and its setter along with the list. The radios are controlled by it, so
   * this component keeps no choice of its own.
   */
  opciones: OpcionesBanco;
  pais: string;
  /**
   * Changes wording only; the radios are listed either way.
   */
  mostrarBancos: boolean;
  legal: Registro;
}) {
  // Tested before the null check, so a failed load whose list is still null shows the error and
  // not an endless loading message.
  if (fallo)
    return <p className="error">{traducirTexto("No hemos podido cargar las opciones. Prueba otra vez.")}</p>;
  // Null means not loaded yet. An empty array goes on: it draws no radios, and textoSinBanco
  // decides whether a message appears.
  if (opciones === null) return <p className="muted">{traducirTexto("Buscando opciones…")}</p>;
  // A non-null text brings the notify button. That button submits the same form to another
  // address, and formNoValidate lets it through while required fields are still blank.
  const sinBanco = textoSinBanco(opciones, pais);
  // Undefined when proveedor matches no option, for example while nothing is chosen; the notice
  // about repeating the identity check then stays hidden.
  const elegida = opciones.find((o) => o.provider === proveedor);
  return (
    <>
      {opciones.map((o) => (
        <label key={o.provider} className={`banco-op${abierta(o) ? "" : " banco-op-no"}`}>
          <input
            type="radio"
            name="proveedor"
            value={o.provider}
            disabled={!abierta(o)}
            checked={proveedor === o.provider}
            onChange={() => setProveedor(o.provider)}
          />
          <span className="banco-op-info">
            <span className="banco-op-nombre">{o.nombre}</span>{" "}
            <span className="apptag">{traducirTexto(estadoOpcion(o))}</span>
            <span className="banco-op-estado">{lineaTipo(o)}</span>
          </span>
        </label>
      ))}
      {sinBanco !== null ? (
        <div className="alta-sin-banco">
          <p>{sinBanco}</p>
          <button type="submit" className="btn-ghost" formAction="/bank/notify-me" formNoValidate>
            {traducirTexto("Avísame cuando llegue")}
          </button>
        </div>
      ) : null}
      {elegida?.datos_rellenos ? (
        <p className="tag">
          {traducirTexto(
            mostrarBancos
              ? "Este banco puede pedirte verificar tu identidad otra vez: la ley obliga a cada banco a hacerlo por su cuenta. Tus datos ya van rellenos."
              : "Puede que te pidan verificar tu identidad otra vez: la ley obliga a cada entidad a hacerlo por su cuenta. Tus datos ya van rellenos.",
          )}
        </p>
      ) : null}
      {proveedor === "airwallex" ? (
        <label className="campo-check alta-consentimiento">
          <input type="checkbox" name="acepta_emisor" value="1" required />
          <HtmlConEnlaces
            html={textoConEnlaces(TEXTO_ACEPTA_AIRWALLEX, [
              legal.airwallex_condiciones,
              legal.airwallex_usuario,
            ])}
          />
        </label>
      ) : null}
    </>
  );
}

/**
 * The aria-live container stays mounted while OpcionesPaso swaps loading, error and options inside
 * it. Screen readers announce changes within an existing live region, so the container must not be
 * moved into those branches.
 */
export function PasoBanco(props: {
  opciones: OpcionesBanco;
  pais: string;
  mostrarBancos: boolean;
  legal: Registro;
}) {
  return (
    <section className="alta-paso">
      <div className="banco-paso">
        <span className="banco-paso-num">2</span>
        <h3 className="banco-paso-titulo">
          {traducirTexto(props.mostrarBancos ? "Elige tu banco" : "Tu cuenta")}
        </h3>
      </div>
      <div aria-live="polite">
        <OpcionesPaso {...props} />
      </div>
    </section>
  );
}

// The phone-wallet part of a card's controls: its tokens, each removable while it may be, and the
// buttons that add the card to the wallets of this phone's platform.
import { traducirTexto } from "../../core/idioma";
import { Formulario } from "../../kit/Formulario";
import { plataformaMovil } from "../../platform/plataforma";
import { Oculto } from "./Oculto";
import {
  admiteCartera,
  type Cartera,
  carterasDe,
  estadoToken,
  lineaToken,
  type TarjetaDigital,
  tokenQuitable,
  type VistaTarjeta,
} from "./tarjetas";

/**
 * Any wallet other than "applepay" gets the second mark. Both are hidden from screen readers
 * because the button's own text already names the wallet.
 */
function MarcaCartera({ cartera }: { cartera: Cartera }) {
  if (cartera === "applepay") {
    return (
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" className="tj-cartera-marca">
        <path
          fill="currentColor"
          d="M16.4 12.6c0-2.4 2-3.6 2.1-3.7-1.2-1.7-3-1.9-3.6-2-1.5-.2-3 .9-3.8.9-.8 0-2-.9-3.3-.9-1.7 0-3.2 1-4.1 2.5-1.8 3-.5 7.6 1.3 10.1.8 1.2 1.8 2.6 3.1 2.5 1.2 0 1.7-.8 3.2-.8s1.9.8 3.2.8c1.3 0 2.2-1.2 3-2.4.9-1.4 1.3-2.7 1.3-2.8 0 0-2.4-.9-2.4-3.7zM14 5.3c.7-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.5-.6.7-1.2 1.8-1 2.9 1.1.1 2.1-.6 2.8-1.4z"
        />
      </svg>
    );
  }
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" className="tj-cartera-marca">
      <path
        fill="#4285F4"
        d="M22.6 12.2c0-.8-.1-1.5-.2-2.2H12v4.2h5.9a5 5 0 0 1-2.2 3.3v2.7h3.6c2.1-1.9 3.3-4.8 3.3-8z"
      />
      <path
        fill="#34A853"
        d="M12 23c3 0 5.5-1 7.3-2.7l-3.6-2.8c-1 .7-2.2 1.1-3.7 1.1-2.9 0-5.3-1.9-6.2-4.5H2.1v2.8A11 11 0 0 0 12 23z"
      />
      <path fill="#FBBC05" d="M5.8 14.1a6.6 6.6 0 0 1 0-4.2V7.1H2.1a11 11 0 0 0 0 9.8z" />
      <path
        fill="#EA4335"
        d="M12 5.4c1.6 0 3.1.6 4.2 1.7l3.2-3.2A11 11 0 0 0 2.1 7.1l3.7 2.8C6.7 7.3 9.1 5.4 12 5.4z"
      />
    </svg>
  );
}

/**
 * Tokens and add buttons are decided separately. A frozen card gets no add buttons, yet its
 * existing tokens stay listed, and each keeps its remove form for as long as tokenQuitable accepts
 * its state.
 */
export function CarterasTarjeta({ c, digitales }: { c: VistaTarjeta; digitales: TarjetaDigital[] }) {
  const botones = admiteCartera(c);
  // With no tokens and no right to add any, the whole section goes, so no empty heading is left
  // behind.
  if (!botones && digitales.length === 0) return null;
  // Typed as a Record over Cartera, so a wallet added to that type fails to compile until it has a
  // label here. The texts are looked up on each render rather than once when the module loads.
  const etiquetas: Record<Cartera, string> = {
    applepay: traducirTexto("Añadir a Apple Pay"),
    googlepay: traducirTexto("Añadir a Google Pay"),
  };
  // The section starts open when there are tokens to see and closed when it only offers buttons.
  // Token keys join the id with the index, so two rows with the same id still get distinct keys.
  // Removing a token posts its digital_id alone, while adding one posts card_id with the wallet's
  // name as "que", the same field that the other card actions use on that route. On a phone whose
  // platform is recognised one wallet is offered, and elsewhere both are.
  return (
    <details className="tj-carteras" open={digitales.length > 0}>
      <summary>{traducirTexto("Apple Pay y Google Pay")}</summary>
      {digitales.map((d, i) => (
        <div className="tj-token" key={`${d.digital_id}-${i}`}>
          <span className="tj-token-info">
            <span>{lineaToken(d)}</span>{" "}
            <span className={`tag ${d.estado === "Enabled" ? "ok" : "muted"}`}>{estadoToken(d.estado)}</span>
          </span>
          {tokenQuitable(d.estado) ? (
            <Formulario action="/bank/card/wallet/remove">
              <Oculto name="digital_id" value={d.digital_id} />
              <button type="submit" className="btn-ghost btn-chico">
                {traducirTexto("Quitar")}
              </button>
            </Formulario>
          ) : null}
        </div>
      ))}
      {botones ? (
        <>
          {carterasDe(plataformaMovil()).map((cartera) => (
            <Formulario key={cartera} action="/bank/card/manage">
              <Oculto name="card_id" value={c.id} />
              <Oculto name="que" value={cartera} />
              <button type="submit" className="btn-ghost tj-cartera">
                <MarcaCartera cartera={cartera} /> {etiquetas[cartera]}
              </button>
            </Formulario>
          ))}
          <p className="tag">
            {traducirTexto(
              "También puedes añadirla desde la app Wallet de tu móvil tecleando su número (lo ves en «Ver número»).",
            )}
          </p>
        </>
      ) : null}
    </details>
  );
}

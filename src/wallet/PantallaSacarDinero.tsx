// Withdrawal to a bank account: limits, the identity gate, the recent withdrawals and their cancel.

import { Link } from "react-router";
import { fechaHoraLarga, formatoDinero } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { claves, registro, registros, texto } from "../core/leer";
import { Campo } from "../kit/Campo";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Formulario } from "../kit/Formulario";
import { Marco } from "../kit/Marco";
import { Marcado } from "../kit/marcado";
import { useVistaRegistro } from "./fondos";
import "./estilos.css";

/**
 * The values are lookup texts for `traducirTexto`, not finished labels, so a new entry also needs
 * its text to be translatable. A state without an entry is shown as a dash by `etiquetaRetirada`.
 */
const ETIQUETAS_RETIRADA: Readonly<Record<string, string>> = {
  requested: "En camino",
  paid: "Enviada",
  rejected: "Devuelta",
};

/**
 * Takes the raw field of a withdrawal, so `texto` turns it into a string before the lookup: "paid"
 * finds "Enviada", while "cancelled" has no entry and gives "—".
 */
export function etiquetaRetirada(estado: unknown): string {
  const e = texto(estado);
  // Only own keys count. A plain index would also reach what the object inherits, so a state of
  // "toString" would find a function instead of a missing entry and pass it on to be translated.
  return Object.hasOwn(ETIQUETAS_RETIRADA, e) ? traducirTexto(ETIQUETAS_RETIRADA[e]) : "—";
}

/** Our own amount text in bold; escaped all the same, since it goes through the markup path. */
function negrita(valor: string): string {
  // The ampersand has to go first. "<" becomes "&lt;"; if "&" were replaced last, that would turn
  // into "&amp;lt;" and the user would read the escape itself. Quotes stay as they are, since the
  // value lands between tags and not in an attribute.
  const limpio = valor.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  return `<strong>${limpio}</strong>`;
}

/**
 * Reads one view and picks one of three cards from it: closed, identity still to be verified, or
 * the form. Closed is tested first, so nobody is sent to /verify while withdrawals are shut. Both
 * flags must be exactly `true`; a missing or odd value falls on the side without a form.
 */
export default function PantallaSacarDinero() {
  const { d, error, recargar } = useVistaRegistro("/withdraw");
  // Nothing below can be drawn without a view. Once there is one, an `error` no longer replaces
  // the screen: it goes to the `Flash` and takes precedence over the view's own message.
  if (!d) return <EsperaVista error={error} />;
  const recientes = registros(d.recientes);
  // Matched to `recientes` by position, as the rows read `llaves[i]`. Sorting or filtering the
  // list must happen before this line, or rows get each other's keys.
  const llaves = claves(recientes);
  // The list of withdrawals stands outside the three-way choice, so one in state "requested" can
  // still be cancelled while new ones are closed or the account is unverified.
  return (
    <Marco>
      <h1>{traducirTexto("Sacar dinero")}</h1>
      <Flash flash={error || (d.flash as ValorFlash)} />
      <section className="card">
        <Marcado
          como="p"
          html={traducirTexto("Tienes %s en el monedero.", [negrita(formatoDinero(d.balance))])}
        />
      </section>

      {d.abierto !== true ? (
        <section className="card">
          <p>{traducirTexto("Las retiradas están cerradas ahora mismo. Vuelve más tarde.")}</p>
        </section>
      ) : d.puede !== true ? (
        <section className="card">
          <h2>{traducirTexto("Falta verificar tu cuenta")}</h2>
          <p>
            {traducirTexto("Para sacar dinero a un banco necesitamos saber quién eres. Se tarda un minuto.")}
          </p>
          <Link to="/verify" className="btn">
            {traducirTexto("Verificar mi cuenta")}
          </Link>
        </section>
      ) : (
        <Formulario action="/withdraw" className="card" dinero={recargar}>
          <Campo
            etiqueta={traducirTexto("Cuánto")}
            name="amount"
            required
            inputMode="decimal"
            autoComplete="off"
            placeholder="0,00"
          />
          <Campo
            etiqueta={traducirTexto("Titular de la cuenta")}
            name="holder"
            required
            maxLength={160}
            autoComplete="name"
            defaultValue={texto(registro(d.user).name)}
          />
          <Campo
            etiqueta="IBAN"
            name="iban"
            required
            maxLength={42}
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck="false"
            placeholder="ES00 0000 0000 0000 0000 0000"
            className="retirada-iban"
            dir="ltr"
          />
          <button type="submit" className="btn">
            {traducirTexto("Pedir la retirada")}
          </button>
          <p className="campo-nota">
            {traducirTexto("Entre %s y %s por retirada.", [formatoDinero(d.min), formatoDinero(d.max)])}{" "}
            {traducirTexto("El dinero sale de tu saldo al pedirla; si no se envía, vuelve entero.")}
          </p>
        </Formulario>
      )}

      {recientes.length > 0 ? (
        <section className="card">
          <h2>{traducirTexto("Tus retiradas")}</h2>
          <ul className="movs">
            {recientes.map((r, i) => {
              // An empty note or date drops its " · " separator too, so the line never ends in a
              // stray dot.
              const nota = texto(r.reviewer_note);
              const cuando = fechaHoraLarga(r.created_at);
              return (
                <li className="mov retirada" key={llaves[i]}>
                  <div className="mov-info">
                    <div className="mov-nombre">
                      <bdi dir="ltr">{formatoDinero(r.amount, texto(r.currency))}</bdi>{" "}
                      <span className="apptag">{etiquetaRetirada(r.status)}</span>
                    </div>
                    <div className="mov-sub">
                      <bdi dir="ltr">···· {texto(r.iban_last4)}</bdi>
                      {cuando ? (
                        <>
                          {" · "}
                          <bdi dir="ltr">{cuando}</bdi>
                        </>
                      ) : null}
                      {nota ? ` · ${nota}` : ""}
                    </div>
                  </div>
                  {r.status === "requested" ? (
                    <Formulario action="/withdraw/cancel" dinero={recargar}>
                      <input type="hidden" name="uid" value={texto(r.uid)} />
                      <button type="submit" className="linkish danger">
                        {traducirTexto("Cancelar")}
                      </button>
                    </Formulario>
                  ) : null}
                </li>
              );
            })}
          </ul>
        </section>
      ) : null}
    </Marco>
  );
}

// Money requests: the ones others sent the user (pay or decline) and the user's own still waiting.
import { Link } from "react-router";
import type { Registro } from "../core/api";
import { useEnvioDinero } from "../core/dinero";
import { formatoDinero, leerFechaServidor } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { claves, corto, etiqueta, registros, texto } from "../core/leer";
import { useDatosVista } from "../core/vista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import "./estilos.css";

/**
 * One day in milliseconds, the unit of both getTime and Date.now.
 */
const DIA_MS = 86_400_000;

/** Days left until `expires_at`, rounded up, as a looked-up text; "" when the date is unreadable. */
export function caducaEn(expira: unknown, ahora: number = Date.now()): string {
  // Both moments are in milliseconds since the epoch, so the subtraction does not depend on the
  // time zone. The current time is a parameter, which lets a caller fix it.
  const fin = leerFechaServidor(expira).getTime();
  // This has to come before the arithmetic: NaN fails both comparisons below and would reach the
  // last line as a count of days.
  if (Number.isNaN(fin)) return "";
  // Part of a day counts as a whole one. With 36 hours left, 1.5 rounds up to 2 and gives "quedan
  // 2 días"; with 20 hours left, 0.83 gives 1 and its singular text.
  const dias = Math.ceil((fin - ahora) / DIA_MS);
  if (dias <= 0) return traducirTexto("caduca hoy");
  if (dias === 1) return traducirTexto("queda 1 día");
  return traducirTexto("quedan %d días", [dias]);
}

/** A request's amount in euros; an open amount (null) is never formatted as money. */
export function importeCobro(amount: unknown): string {
  // Tests for null and undefined rather than for falsy values, so an amount of 0 is still
  // formatted as money and not announced as open.
  if (amount === null || amount === undefined) return traducirTexto("Importe abierto");
  return formatoDinero(amount, "EUR");
}

/**
 * The second line of a request, shared by both lists: the received ones pass the payee's handle
 * and the sent ones the payer's.
 */
function Detalle({ handle, concepto, expira }: { handle: string; concepto: string; expira: unknown }) {
  const dias = caducaEn(expira);
  const resto = [concepto, dias].filter((p) => p !== "");
  return (
    <div className="mov-sub">
      {handle ? <bdi dir="ltr">@{handle}</bdi> : null}
      {resto.length > 0 ? `${handle ? " · " : ""}${resto.join(" · ")}` : ""}
    </div>
  );
}

/**
 * Draws two lists from one view. Paying leaves for the /pay screen, where the amount is confirmed,
 * while declining is sent from here. The one enviando flag is shared by all rows, so while a
 * refusal is on its way each "No" button is disabled.
 */
export default function PantallaPeticionesDinero() {
  const { datos, error } = useDatosVista<Registro>("/requests");
  // Declining moves no money: one at a time, but no nonce and no unknown outcome.
  const { enviar, enviando, fallo: errorRechazo } = useEnvioDinero({ regla: "ninguno" });

  // Both lists are empty until the data arrives, but the sections are drawn just when there is
  // data, so "Nadie te ha pedido nada." is not shown while loading.
  const recibidas = datos ? registros(datos.incoming) : [];
  const enviadas = datos ? registros(datos.outgoing) : [];
  // Keys match the rows by position, one set per list, so neither list may be filtered or
  // reordered after this point.
  const llavesRecibidas = claves(recibidas);
  const llavesEnviadas = claves(enviadas);

  // One notice for three sources, the most recent action first: a failed refusal, then a failed
  // load, then the message that came with the data. A lower one shows just when those above it are
  // empty.
  const flash: ValorFlash = errorRechazo || error || (datos ? (datos.flash as ValorFlash) : null);

  return (
    <Marco>
      <h1 className="h1">{traducirTexto("Peticiones de dinero")}</h1>
      <Flash flash={flash} />
      {datos ? (
        <>
          <section className="card">
            <h2>{traducirTexto("Te piden")}</h2>
            {recibidas.length === 0 ? (
              <p className="muted">{traducirTexto("Nadie te ha pedido nada.")}</p>
            ) : (
              <>
                {recibidas.map((r, i) => {
                  // The same id serves both actions, in two forms: encoded for the payment link,
                  // where it is part of a path, and as it is in the body of the refusal.
                  const uid = texto(r.uid);
                  return (
                    <div className="reqrow" key={llavesRecibidas[i]}>
                      <div className="reqrow-info">
                        <div className="mov-nombre">{etiqueta(r.payee_name)}</div>
                        <Detalle
                          handle={corto(r.payee_handle)}
                          concepto={etiqueta(r.concept)}
                          expira={r.expires_at}
                        />
                      </div>
                      <div className="reqactions">
                        <span className="mov-amount out" dir={r.amount == null ? undefined : "ltr"}>
                          {importeCobro(r.amount)}
                        </span>
                        <Link className="btn" to={`/pay/${encodeURIComponent(uid)}`}>
                          {traducirTexto("Pagar")}
                        </Link>
                        <button
                          type="button"
                          className="linkish danger"
                          disabled={enviando}
                          onClick={() => void enviar("/requests/decline", { uid })}
                        >
                          {traducirTexto("No")}
                        </button>
                      </div>
                    </div>
                  );
                })}
                <p className="muted">
                  {traducirTexto("Tu saldo: %s. Nada sale de aquí hasta que lo pulses.", [
                    formatoDinero(datos.balance),
                  ])}
                </p>
              </>
            )}
          </section>

          <section className="card">
            <h2>{traducirTexto("Has pedido")}</h2>
            {enviadas.length === 0 ? (
              <p className="muted">
                {traducirTexto(
                  "No tienes ninguna petición esperando. Puedes pedir dinero desde una conversación.",
                )}
              </p>
            ) : (
              <>
                {enviadas.map((r, i) => (
                  <div className="reqrow" key={llavesEnviadas[i]}>
                    <div className="reqrow-info">
                      <div className="mov-nombre">{etiqueta(r.payer_name)}</div>
                      <Detalle
                        handle={corto(r.payer_handle)}
                        concepto={etiqueta(r.concept)}
                        expira={r.expires_at}
                      />
                    </div>
                    <span className="mov-amount in" dir={r.amount == null ? undefined : "ltr"}>
                      {importeCobro(r.amount)}
                    </span>
                  </div>
                ))}
                <p className="muted">
                  {traducirTexto("Esperando a que contesten. Mientras tanto no se mueve nada.")}
                </p>
              </>
            )}
          </section>
        </>
      ) : null}
    </Marco>
  );
}

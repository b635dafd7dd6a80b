// Top-up: bank details to receive transfers (with a simulated one in tests), the way to open an
// account, or the outside provider's top-up with its limits and the last top-ups.
import { useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import type { Registro } from "../core/api";
import { copiarTexto } from "../core/archivos";
import { formatoDinero } from "../core/formatos";
import { agruparIban } from "../core/iban";
import { traducirTexto } from "../core/idioma";
import { claves, numero, registro, registros, texto } from "../core/leer";
import { useMontado } from "../core/montado";
import { Campo } from "../kit/Campo";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Formulario } from "../kit/Formulario";
import { Marco } from "../kit/Marco";
import { useVistaRegistro } from "./fondos";
import "./estilos.css";

/**
 * Milliseconds the outcome text may stay on a copy button. BotonCopiar counts them from the click,
 * so the time the copy itself takes is part of them.
 */
export const ESPERA_COPIADO = 2000;

/**
 * The texts are stored untranslated and go through traducirTexto at lookup time, so the language
 * is the one in force when the label is drawn, not when the module loads.
 */
const ETIQUETAS_RECARGA: Readonly<Record<string, string>> = {
  created: "Sin terminar",
  pending: "En curso",
  settled: "Hecha",
  failed: "Fallida",
  cancelled: "Cancelada",
};

/** A top-up state's label, looked up; a state we do not know shows as it comes. */
export function etiquetaRecarga(estado: unknown): string {
  // Calls to texto and then an own-key lookup mean a state such as "constructor" comes back as it
  // is. A plain index or the `in` operator would find the member inherited from Object.prototype
  // and hand a function to traducirTexto.
  const e = texto(estado);
  return Object.hasOwn(ETIQUETAS_RECARGA, e) ? traducirTexto(ETIQUETAS_RECARGA[e]) : e;
}

/** An IBAN as the bank details show and copy it: no blanks, upper case. */
export function ibanLimpio(valor: unknown): string {
  // The pattern is global, so inner groups close up too: "es12 3456 7890" becomes "ES1234567890".
  // Text made of nothing but blanks ends as "", which ModoBanco takes as having no IBAN.
  return texto(valor).replace(/\s+/g, "").toUpperCase();
}

/**
 * The label has three states: "" shows the given etiqueta, "hecho" and "fallo" show the outcome
 * for a while. A click opens a timed window, and the outcome is shown only while some window is
 * still open.
 */
export function BotonCopiar({ valor, etiqueta }: { valor: string; etiqueta: string }) {
  const [estado, setEstado] = useState<"" | "hecho" | "fallo">("");
  // Holds the running timer and doubles as a flag: non-null means the window of the latest click
  // is open. The callback sets it back to null when it fires, and copiar reads it after its await.
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  const montado = useMontado();

  // The effect does nothing on mount and returns just the cleanup. With the empty dependency list
  // it runs when the button leaves the screen, not on each redraw, which would cut the window
  // short.
  useEffect(
    () => () => {
      if (reloj.current) clearTimeout(reloj.current);
    },
    [],
  );

  async function copiar() {
    // A second click within the window restarts it. Left running, the first timer would fire
    // early, wipe the newer outcome and null the ref that now belongs to the second timer.
    if (reloj.current) clearTimeout(reloj.current);
    // Started before the copy is awaited, so the window is already open when the outcome arrives.
    // It also clears a text left by an earlier click, whose own timer was just cancelled.
    reloj.current = setTimeout(() => {
      reloj.current = null;
      if (montado.current) setEstado("");
    }, ESPERA_COPIADO);
    // A rejected copy and one that resolves to false end the same way, as "fallo". Catching here
    // also keeps the promise that onClick discards with void from becoming an unhandled rejection.
    let hecho = false;
    try {
      hecho = await copiarTexto(valor);
    } catch {
      hecho = false;
    }
    // Both conditions matter after the await. If the copy takes 2500 ms, the timer fired at 2000
    // and reloj is null, so the outcome is dropped; setting it then would leave "Copiado" on the
    // button with no timer to remove it. A copy done at 300 ms is shown for the remaining 1700.
    if (montado.current && reloj.current) setEstado(hecho ? "hecho" : "fallo");
  }

  const mostrado =
    estado === "hecho"
      ? traducirTexto("Copiado")
      : estado === "fallo"
        ? traducirTexto("No se ha podido copiar")
        : etiqueta;
  return (
    <button
      type="button"
      className={`recarga-copiar${estado === "hecho" ? " hecho" : ""}`}
      onClick={() => void copiar()}
      aria-live="polite"
    >
      {mostrado}
    </button>
  );
}

function VerCuenta() {
  return (
    <Link to="/bank" className="btn btn-ghost">
      {traducirTexto("Ver mi cuenta")}
    </Link>
  );
}

/**
 * Draws the bank details from d.cuenta, the codes and simulation limit from d.app, and the holder
 * from d.user. The reload function is used by the simulated transfer form alone, which appears
 * just when d.simular is exactly true.
 */
function ModoBanco({ d, recargar }: { d: Registro; recargar: () => unknown }) {
  const cuenta = registro(d.cuenta);
  const app = registro(d.app);
  // Kept without blanks because this form goes to the clipboard; the visible row groups it again
  // with agruparIban.
  const iban = ibanLimpio(cuenta.iban);
  // Trimmed so that a number made of blanks counts as missing in the checks below. Unlike the
  // IBAN, its inner blanks and letter case are kept.
  const numeroCuenta = texto(cuenta.account_number).trim();
  const codigos = registros(app.codigos);
  const bic = texto(cuenta.bic);
  const titular = texto(registro(d.user).name);
  // The IBAN wins over the account number. The title, the button label and the help text test iban
  // in the same way, so what they name is what gets copied.
  const aCopiar = iban || numeroCuenta;

  // Reached when there is neither an IBAN nor an account number. The other details, such as a BIC
  // or codes, are not enough to receive a transfer, so they are not shown on their own.
  if (aCopiar === "") {
    return (
      <section className="card">
        <p>
          <strong>{traducirTexto("Tu cuenta todavía no tiene IBAN.")}</strong>
        </p>
        <p>
          {traducirTexto(
            "Se asigna cuando termina la verificación de tu identidad. En cuanto lo tengas aparecerá aquí y podrás recibir transferencias.",
          )}
        </p>
        <VerCuenta />
      </section>
    );
  }

  // Pairs of label and value, in display order. Optional rows are left out when empty, so no label
  // stands without a value for them.
  const filas: Array<[string, string]> = [];
  if (iban) filas.push(["IBAN", agruparIban(iban)]);
  // The account number is needed when it is the sole identifier, or when codes come with it. With
  // an IBAN and no codes it is hidden; with an IBAN and one code both appear, the number just
  // before the code.
  if (numeroCuenta && (!iban || codigos.length > 0))
    filas.push([traducirTexto("Número de cuenta"), numeroCuenta]);
  // Code names come from the data and are shown as they arrive, without translation, in the order
  // received.
  for (const c of codigos) filas.push([texto(c.nombre), texto(c.valor)]);
  if (bic) filas.push(["BIC", bic]);
  // This row has no condition: an empty name still gives a row with the label and a blank value.
  filas.push([traducirTexto("Titular de la cuenta"), titular]);

  return (
    <>
      <section className="card">
        <h2>{traducirTexto(iban ? "Tu IBAN para meter dinero" : "Tu cuenta para meter dinero")}</h2>
        <dl className="recarga-datos">
          {filas.map(([etiqueta, valor], i) => (
            <div className="recarga-fila" key={i}>
              <dt className="recarga-etiqueta">{etiqueta}</dt>
              <dd className="recarga-valor" dir="ltr">
                {valor}
              </dd>
            </div>
          ))}
        </dl>
        <p>
          <BotonCopiar
            valor={aCopiar}
            etiqueta={traducirTexto(iban ? "Copiar IBAN" : "Copiar número de cuenta")}
          />
        </p>
        <p className="muted">
          {traducirTexto(
            iban
              ? "Haz una transferencia desde cualquier otro banco a este IBAN. El dinero es tuyo y lo custodia la entidad, no KuvoPay."
              : "Haz una transferencia desde cualquier otro banco a esta cuenta. El dinero es tuyo y lo custodia la entidad, no KuvoPay.",
          )}
        </p>
      </section>
      {d.simular === true ? (
        <Formulario action="/top-up/simulate" className="card" dinero={recargar}>
          <h2>{traducirTexto("Modo pruebas: simular un ingreso")}</h2>
          <p className="muted">
            {traducirTexto(
              "En pruebas este IBAN no recibe transferencias de verdad. Aquí puedes simular que te llega una desde otro banco: el dinero es ficticio.",
            )}
          </p>
          <Campo
            etiqueta={traducirTexto("Importe")}
            name="importe"
            required
            inputMode="decimal"
            autoComplete="off"
            placeholder="0,00"
            nota={traducirTexto("Hasta %s por ingreso.", [formatoDinero(app.tope)])}
          />
          <button type="submit" className="btn">
            {traducirTexto("Simular ingreso")}
          </button>
        </Formulario>
      ) : null}
    </>
  );
}

/**
 * Shown when the mode is "nada". It needs no reload function because it has no form, just a link
 * to /bank in both of its cards.
 */
function ModoNada({ d }: { d: Registro }) {
  const cuenta = registro(d.cuenta);
  // These two states mean the sign-up has begun, so the card says to wait. Any other value, a
  // missing one included, gets the invitation to open an account.
  const enCamino = cuenta.estado === "iniciada" || cuenta.estado === "pendiente";
  if (enCamino) {
    return (
      <section className="card">
        <p>
          <strong>{traducirTexto("Tu cuenta aún no está lista.")}</strong>
        </p>
        <p>
          {traducirTexto(
            "Cuando termine tu alta tendrás aquí tu IBAN para meter dinero desde cualquier banco.",
          )}
        </p>
        <VerCuenta />
      </section>
    );
  }
  return (
    <section className="card">
      <p>
        {traducirTexto(
          "Para meter dinero necesitas tu cuenta: con ella tienes tu propio IBAN y recibes transferencias desde cualquier banco. El dinero es tuyo y lo custodia la entidad, no KuvoPay.",
        )}
      </p>
      <Link to="/bank" className="btn">
        {traducirTexto("Abre tu cuenta para meter dinero")}
      </Link>
    </section>
  );
}

/**
 * Picks one of three cards in this order: d.ajeno shows the unfinished notice, then d.ready shows
 * the form, else the not-activated text. The flags must be exactly true, so 1 or "true" count as
 * unset. The test-mode notice is held back when ajeno is set; the balance and last top-ups are
 * drawn in each case.
 */
function ModoProveedor({ d, recargar }: { d: Registro; recargar: () => unknown }) {
  // Read as a number just to choose the note under the amount: above 0 it gives a range, otherwise
  // just the minimum. The limits are printed here, while the typed amount goes to /top-up as the
  // form sends it.
  const max = numero(d.max);
  const recientes = registros(d.recent);
  // One React key per top-up, matched by position. Filtering or sorting recientes after this line
  // would pair rows with the wrong keys.
  const llaves = claves(recientes);
  return (
    <>
      {d.sandbox === true && d.ajeno !== true ? (
        <p className="notice">
          <span className="notice-txt">
            <strong>{traducirTexto("Modo de pruebas.")}</strong>{" "}
            {traducirTexto(
              "Aquí no se mueve dinero de verdad: la cuenta es de pruebas y el saldo que entre es ficticio. La activación de los pagos reales está en trámite con el proveedor.",
            )}
          </span>
        </p>
      ) : null}
      <p>
        {traducirTexto("Saldo actual")}:{" "}
        <strong>
          <bdi dir="ltr">{formatoDinero(d.balance)}</bdi>
        </strong>
      </p>
      {d.ajeno === true ? (
        <section className="card">
          <p>
            <strong>{traducirTexto("Esta parte aun no esta terminada.")}</strong>
          </p>
          <p>
            {traducirTexto(
              "Estamos ultimando la recarga. En cuanto este lista podras meter dinero desde aqui. Mientras tanto, el resto del monedero funciona con normalidad.",
            )}
          </p>
        </section>
      ) : d.ready === true ? (
        <>
          <Formulario action="/top-up" className="card" dinero={recargar}>
            <Campo
              etiqueta={traducirTexto("Cuanto quieres meter")}
              name="amount"
              required
              inputMode="decimal"
              autoComplete="off"
              placeholder="0,00"
              autoFocus
              nota={
                max > 0
                  ? traducirTexto("Entre %s y %s.", [formatoDinero(d.min), formatoDinero(d.max)])
                  : traducirTexto("Minimo %s. El maximo lo pone tu banco.", [formatoDinero(d.min)])
              }
            />
            <button type="submit" className="btn">
              {traducirTexto("Continuar")}
            </button>
          </Formulario>
          <p className="muted">{traducirTexto("Te llevamos a autorizar el ingreso.")}</p>
        </>
      ) : (
        <section className="card">
          <p>
            {traducirTexto(
              "La recarga aun no esta activada en este entorno. Faltan las credenciales del proveedor.",
            )}
          </p>
        </section>
      )}
      {recientes.length > 0 ? (
        <>
          <h2 className="group-title">{traducirTexto("Ultimas recargas")}</h2>
          <section className="card">
            <ul className="movs">
              {recientes.map((r, i) => (
                <li className="mov" key={llaves[i]}>
                  <div className="mov-info">
                    <div className="mov-nombre">{traducirTexto("Recarga")}</div>
                    <div className="mov-sub">{etiquetaRecarga(r.status)}</div>
                  </div>
                  <span className={`mov-amount ${r.status === "settled" ? "in" : "out"}`} dir="ltr">
                    {formatoDinero(r.amount)}
                  </span>
                </li>
              ))}
            </ul>
          </section>
        </>
      ) : null}
    </>
  );
}

/**
 * Loads the /top-up view and hands the record to one of three bodies. The same recargar goes to
 * the two bodies that hold forms, so a form there can refresh the whole screen.
 */
export default function PantallaMeterDinero() {
  const { d, error, recargar } = useVistaRegistro("/top-up");
  // The waiting view covers both loading and a failed first load, since it receives the error.
  // Once there is a record, an error goes to Flash above the content and takes precedence over the
  // flash in the data.
  if (!d) return <EsperaVista error={error} />;
  // Only "banco" and "nada" are compared; any other text, the empty one too, falls to
  // ModoProveedor. A new mode therefore needs its own branch, or it will show the provider's form.
  const modo = texto(d.modo);
  return (
    <Marco>
      <h1>{traducirTexto("Meter dinero")}</h1>
      <Flash flash={error || (d.flash as ValorFlash)} />
      {modo === "banco" ? (
        <ModoBanco d={d} recargar={recargar} />
      ) : modo === "nada" ? (
        <ModoNada d={d} />
      ) : (
        <ModoProveedor d={d} recargar={recargar} />
      )}
    </Marco>
  );
}

// The bank movement list, and the account home's movements card with this month's totals and
// card spending by category.
import { Fragment, useEffect } from "react";
import { Link } from "react-router";
import { useBajar } from "../../core/archivos";
import { formatoDinero, soloFecha } from "../../core/formatos";
import { traducirTexto } from "../../core/idioma";
import { Formulario } from "../../kit/Formulario";
import { CampoCuenta } from "../CampoCuenta";
import {
  anchosBarras,
  type GastoCategoria,
  lineaMovimiento,
  type MovimientoBanco,
  nombreCategoria,
  opcionesMovimiento,
  type ResumenMoneda,
} from "./movimientos";

/**
 * Stands in for the reload when the parent gives none, so the cancel and refund forms still get a
 * function as dinero.
 */
function sinRecarga(): void {}

/**
 * The sign is chosen here and the formatter only sees the magnitude, so a minus is not written
 * twice: −500 gives "−" plus the text for 500. Zero counts as money in and gets "+", the same
 * split the tones and opcionesMovimiento use.
 */
export function importeMovimiento(centimos: number, moneda: string): string {
  return `${centimos >= 0 ? "+" : "−"}${formatoDinero(Math.abs(centimos), moneda)}`;
}

/**
 * Each row takes its buttons from opcionesMovimiento and its tag line from lineaMovimiento. The
 * title falls back from concept to counterparty to a generic word, so a row is not left nameless.
 * A refunded movement shows its tag in place of the refund form. Keys include the index because
 * ids are server text and could be empty or repeated.
 */
export function ListaMovimientosBanco({
  movs,
  cid,
  justificante,
  devolver,
  onError,
  recargar,
}: {
  movs: MovimientoBanco[];
  cid: number | string;
  /**
   * Product kinds that get a receipt, compared exactly with the movement's producto; an empty list
   * hides the button everywhere.
   */
  justificante: readonly string[];
  /**
   * Product kinds that may be refunded; the movement must also be booked, incoming and not
   * refunded yet.
   */
  devolver: readonly string[];
  /**
   * Pass a stable function such as a state setter: it is an effect dependency, so a new one on
   * each render would report a standing error again and again.
   */
  onError: (texto: string) => void;
  /** The screen's view reload, for the cancel and refund posts (money posts). */
  recargar?: () => unknown;
}) {
  const { bajar, error } = useBajar();
  // The list draws no error itself, so a failed receipt download is handed up to the screen. Only
  // non-empty text is passed on; an error that goes away is not announced, and the parent has to
  // clear its own copy.
  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);
  const c = String(cid);
  return (
    <ul className="movs">
      {movs.map((m, i) => {
        // Worked out per movement from state, sign and product kind. With −500 and Upcoming only
        // cancelar is true; with 500, Booked and a listed product, justificante and devolver are.
        const op = opcionesMovimiento(m, justificante, devolver);
        // A rejected or cancelled movement did not move money, so this is tested before the sign:
        // a cancelled +700 is struck through and does not get the "in" tone, though its text still
        // reads "+".
        const anulado = m.estado === "Rejected" || m.estado === "Canceled";
        const tono = anulado ? "anulado" : m.centimos >= 0 ? "in" : "out";
        return (
          <li className="mov mov-banco" key={`${m.id}-${i}`}>
            <div className="mov-info">
              <div className="mov-nombre">
                <strong>{m.concepto || m.quien || traducirTexto("Movimiento")}</strong>
              </div>
              <div className="mov-sub tag">{lineaMovimiento(m, soloFecha(m.fecha))}</div>
            </div>
            <div className="mov-lado">
              <span className={`mov-amount ${tono}`} dir="ltr">
                {importeMovimiento(m.centimos, m.moneda)}
              </span>
              {op.justificante ? (
                <button
                  type="button"
                  className="linkish mov-accion"
                  onClick={() => void bajar(`/bank/receipt/${encodeURIComponent(m.id)}`, "justificante.pdf")}
                >
                  {traducirTexto("Justificante")}
                </button>
              ) : null}
              {m.pideDocs ? (
                <Link
                  className="linkish mov-accion"
                  to={`/bank/documents?c=${c}#m-${encodeURIComponent(m.id)}`}
                >
                  📎 {traducirTexto("Swan pide un documento")}
                </Link>
              ) : null}
              {op.cancelar ? (
                <Formulario
                  action="/bank/transfer/cancel"
                  dinero={recargar ?? sinRecarga}
                  confirmar={traducirTexto("¿Cancelar esta transferencia? No saldrá.")}
                >
                  <CampoCuenta cid={c} />
                  <input type="hidden" name="tx" value={m.id} />
                  <button type="submit" className="btn-ghost btn-chico">
                    {traducirTexto("Cancelar")}
                  </button>
                </Formulario>
              ) : null}
              {m.devuelto ? (
                <span className="tag">{traducirTexto("Devuelta")}</span>
              ) : op.devolver ? (
                <Formulario
                  action="/bank/transfer/refund"
                  dinero={recargar ?? sinRecarga}
                  confirmar={traducirTexto(
                    "¿Devolver esta transferencia a quien te la mandó? Te pediremos que lo autorices.",
                  )}
                >
                  <CampoCuenta cid={c} />
                  <input type="hidden" name="tx" value={m.id} />
                  <button type="submit" className="btn-ghost btn-chico">
                    {traducirTexto("Devolver")}
                  </button>
                </Formulario>
              ) : null}
            </div>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The signs are fixed in the markup, so entra and sale must be magnitudes, as leerResumen makes
 * them; a negative sale would show two signs. Rows are drawn in the order given, one pair per
 * entry, and entries with the same currency are not merged.
 */
export function TotalesMoneda({ resumen }: { resumen: ResumenMoneda[] }) {
  return (
    <dl className="mov-totales">
      {resumen.map((r, i) => (
        <Fragment key={`${r.moneda}-${i}`}>
          <div className="mov-total">
            <dt>{traducirTexto("Ha entrado")}</dt>
            <dd className="mov-amount in" dir="ltr">
              +{formatoDinero(r.entra, r.moneda)}
            </dd>
          </div>
          <div className="mov-total">
            <dt>{traducirTexto("Ha salido")}</dt>
            <dd className="mov-amount out" dir="ltr">
              −{formatoDinero(r.sale, r.moneda)}
            </dd>
          </div>
        </Fragment>
      ))}
    </dl>
  );
}

/**
 * Month totals and card spending are each left out when their list is empty. Without movements a
 * short text replaces both the list and the link to the full screen.
 */
export function ResumenMovimientosBanco({
  movs,
  resumen,
  gastos,
  cid,
  justificante,
  devolver,
  onError,
  recargar,
}: {
  movs: MovimientoBanco[];
  /**
   * Totals for this month, apart from movs: nothing here adds up the rows, so the two need not
   * match.
   */
  resumen: ResumenMoneda[];
  gastos: GastoCategoria[];
  cid: number | string;
  justificante: readonly string[];
  devolver: readonly string[];
  onError: (texto: string) => void;
  /**
   * Handed to the list as it is; when missing, the list uses its own empty function.
   */
  recargar?: () => unknown;
}) {
  // Widths come back in the order of gastos, so the index pairs bar and row; sorting or filtering
  // one without the other would mix them up. Amounts of 3000 and 100 give 100 and 4, the floor
  // that keeps a small bar visible.
  const anchos = anchosBarras(gastos);
  return (
    <section className="card" id="movimientos">
      <h2>{traducirTexto("Movimientos")}</h2>
      {resumen.length > 0 ? (
        <>
          <p className="tag">{traducirTexto("Este mes")}</p>
          <TotalesMoneda resumen={resumen} />
        </>
      ) : null}
      {gastos.length > 0 ? (
        <>
          <p className="tag">{traducirTexto("Con tarjeta este mes")}</p>
          <ul className="gasto-lista">
            {gastos.map((g, i) => (
              <li className="gasto-fila" key={`${g.categoria}-${i}`}>
                <span className="gasto-nombre">{nombreCategoria(g.categoria)}</span>
                <span className="gasto-barra" aria-hidden="true">
                  <span className="gasto-relleno" style={{ width: `${anchos[i]}%` }} />
                </span>
                <span className="gasto-importe" dir="ltr">
                  {formatoDinero(g.centimos, g.moneda)}
                </span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
      {movs.length === 0 ? (
        <p className="muted">{traducirTexto("Todavía no hay movimientos en tu cuenta.")}</p>
      ) : (
        <>
          <ListaMovimientosBanco
            movs={movs}
            cid={cid}
            justificante={justificante}
            devolver={devolver}
            onError={onError}
            recargar={recargar}
          />
          <p className="mov-todos">
            <Link to={`/bank/movements?c=${encodeURIComponent(String(cid))}`}>
              {traducirTexto("Ver todos y buscar")}
            </Link>
          </p>
        </>
      )}
    </section>
  );
}

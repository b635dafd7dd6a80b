// One account in the account home's list: flag, provider and country (or the company), the last
// four digits, whether it is the primary one, and its state; tapping it shows that account.
import { Link } from "react-router";
import type { Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { banderaPais, nombrePais } from "../paises";
import { type CuentaBanco, nombreProveedor } from "./cuenta";
import { textoEstadoCuenta } from "./estadoCuenta";

/**
 * The IBAN wins over the account number, and an empty IBAN falls through to the number because the
 * choice uses ||. "ES3167130001110000004521" gives "4521"; a value shorter than four characters
 * comes back whole, and with neither value the result is empty.
 */
function ultimosCuatro(c: CuentaBanco): string {
  const numeroCuenta = c.iban || c.account_number;
  return numeroCuenta ? numeroCuenta.slice(-4) : "";
}

/**
 * The link puts the account's id in the query, which PantallaBanco passes on in its request. It
 * replaces the history entry, so going through several accounts does not leave one step back for
 * each.
 */
export function FilaCuenta({ c, actual, nombres }: { c: CuentaBanco; actual: boolean; nombres: Registro }) {
  const proveedor = nombreProveedor(nombres, c.provider);
  // When this is empty the row shows the currency alone, without the dots, so an account that has
  // no number yet does not display a mask with nothing after it.
  const cuatro = ultimosCuatro(c);
  return (
    <li>
      <Link
        to={`/bank?c=${c.id}`}
        replace
        className={`cuenta-item${actual ? " cuenta-actual" : ""}`}
        aria-current={actual ? "true" : undefined}
      >
        <span className="cuenta-bandera" aria-hidden="true">
          {banderaPais(c.pais)}
        </span>
        <span className="cuenta-item-info">
          {c.tipo === "empresa" ? (
            <>
              <strong>🏢 {c.empresa}</strong>
              <span className="tag">
                {proveedor} · {nombrePais(c.pais)}
              </span>
            </>
          ) : (
            <strong>
              <bdi>{proveedor}</bdi> · <bdi>{nombrePais(c.pais)}</bdi>
            </strong>
          )}
          <span className="tag">
            <bdi dir="ltr">{cuatro ? `•••• ${cuatro} · ${c.moneda}` : c.moneda}</bdi>
            {c.principal ? (
              <>
                {" "}
                <span className="cuenta-principal">{traducirTexto("Principal")}</span>
              </>
            ) : null}
          </span>
        </span>
        <span className={`cuenta-estado cuenta-estado-${c.estado}`}>{textoEstadoCuenta(c.estado)}</span>
      </Link>
    </li>
  );
}

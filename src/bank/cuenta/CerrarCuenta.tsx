// Closing an account for good: a collapsed section behind a ticked box, with an optional reason.
import { traducirTexto } from "../../core/idioma";
import { Campo } from "../../kit/Campo";
import { Formulario } from "../../kit/Formulario";
import { CampoCuenta } from "../CampoCuenta";
import type { CuentaBanco } from "./cuenta";

/**
 * Takes the whole account but uses only its id, which travels in the hidden field c so that the
 * request names the account to close.
 */
export function CerrarCuenta({ c }: { c: CuentaBanco }) {
  // The form carries c, motivo, which may be empty, and seguro, which is present as "1" only when
  // the box is ticked. The zero balance and the cancelled direct debits are asked for in the text
  // alone; nothing here reads them from the account before sending.
  return (
    <section className="card">
      <details className="banco-peligro">
        <summary className="linkish">{traducirTexto("Cerrar esta cuenta")}</summary>
        <Formulario action="/bank/close">
          <CampoCuenta cid={c.id} />
          <p className="tag">
            {traducirTexto(
              "Antes, deja el saldo a cero y cancela tus recibos domiciliados. Al cerrarla se anulan sus tarjetas, sus pagos periódicos y sus IBAN de más, y lo que te envíen se devuelve.",
            )}
          </p>
          <Campo
            etiqueta={traducirTexto("¿Por qué te vas? (opcional)")}
            name="motivo"
            maxLength={250}
            autoComplete="off"
          />
          <label className="campo-check">
            <input type="checkbox" name="seguro" value="1" required />
            <span>{traducirTexto("Sí, cerrar esta cuenta")}</span>
          </label>
          <button type="submit" className="btn danger">
            {traducirTexto("Cerrar cuenta")}
          </button>
        </Formulario>
      </details>
    </section>
  );
}

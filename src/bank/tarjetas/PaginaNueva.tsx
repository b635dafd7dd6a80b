// The new-card page of the sheet: a virtual card of a chosen product, or a single-use card with
// its spending limit.
import { traducirTexto } from "../../core/idioma";
import { Campo } from "../../kit/Campo";
import { Formulario } from "../../kit/Formulario";
import { CampoCuenta } from "../CampoCuenta";
import type { ProductoTarjeta } from "./tarjetas";

/**
 * Campo hands the control its attributes through "atado", and they must be spread on the select to
 * tie it to its label. With an empty list the select has no options, so the form is sent without a
 * "producto". The index in the key keeps options distinct if two products share an id.
 */
function SelectorProducto({ modelos }: { modelos: ProductoTarjeta[] }) {
  return (
    <Campo
      etiqueta={traducirTexto("Tipo de tarjeta")}
      control={(atado) => (
        // No `required`: with no products offered the server answers why.
        <select {...atado} name="producto">
          {modelos.map((m, i) => (
            <option key={`${m.id}-${i}`} value={m.id}>
              {m.nombre}
            </option>
          ))}
        </select>
      )}
    />
  );
}

/**
 * The two forms are independent: each has its own account and product fields and its own route, so
 * a choice made in one does not carry over to the other. Only the single-use card asks for an
 * amount, and it is required.
 */
export function PaginaNueva({ modelos, cid }: { modelos: ProductoTarjeta[]; cid: string }) {
  return (
    <div className="tj-controles">
      <Formulario action="/bank/card">
        <h3>{traducirTexto("Tarjeta virtual")}</h3>
        <CampoCuenta cid={cid} />
        <SelectorProducto modelos={modelos} />
        <button type="submit" className="btn">
          {traducirTexto("Pedir tarjeta virtual")}
        </button>
      </Formulario>
      <Formulario action="/bank/card/single-use">
        <h3>{traducirTexto("Tarjeta de un solo uso")}</h3>
        <CampoCuenta cid={cid} />
        <SelectorProducto modelos={modelos} />
        <Campo
          etiqueta={traducirTexto("Límite de gasto")}
          name="importe"
          inputMode="decimal"
          autoComplete="off"
          placeholder="50,00"
          required
        />
        <button type="submit" className="btn">
          {traducirTexto("Crear tarjeta de un solo uso")}
        </button>
      </Formulario>
    </div>
  );
}

// The merchant profile asked of the provider before a company can take payments by link: trade
// name, what it sells, the average sale, the monthly volume and its web.
import { claveTexto, traducirTexto } from "../../core/idioma";
import { type AtadoCampo, Campo } from "../../kit/Campo";
import { Formulario } from "../../kit/Formulario";
import { CampoCuenta } from "../CampoCuenta";

/**
 * Pairs of the code sent as `producto` and the text key of its name. The order counts: the first
 * entry is the one preselected.
 */
const PRODUCTOS: ReadonlyArray<readonly [string, string]> = [
  ["Goods", claveTexto("Productos físicos")],
  ["Services", claveTexto("Servicios")],
  ["VirtualGoods", claveTexto("Productos digitales")],
  ["GiftsAndDonations", claveTexto("Donativos o cuotas")],
];

/**
 * The codes are the option values sent as `volumen`. The names are kept as text keys and
 * translated when the select is drawn, not when the module loads.
 */
const VOLUMENES: ReadonlyArray<readonly [string, string]> = [
  ["LessThan5000", claveTexto("Menos de 5.000 € al mes")],
  ["Between5000And10000", claveTexto("Entre 5.000 y 10.000 € al mes")],
  ["Between10000And100000", claveTexto("Entre 10.000 y 100.000 € al mes")],
  ["MoreThan100000", claveTexto("Más de 100.000 € al mes")],
];

/** A required choice among codes with looked-up names, the first chosen. */
function SelectCodigos({
  atado,
  nombre,
  opciones,
}: {
  /**
   * What Campo hands to its control. It is spread onto the select before `name`, so the name given
   * here wins over one that `atado` might carry.
   */
  atado: AtadoCampo;
  nombre: string;
  opciones: ReadonlyArray<readonly [string, string]>;
}) {
  return (
    <select {...atado} name={nombre} required>
      {opciones.map(([codigo, clave], i) => (
        <option key={codigo} value={codigo} selected={i === 0}>
          {traducirTexto(clave)}
        </option>
      ))}
    </select>
  );
}

/**
 * `empresa` only prefills the trade name, which the user can still change, while `cid` goes to
 * CampoCuenta so that the request names the account it is for.
 */
export function FormularioPerfil({ cid, empresa }: { cid: string; empresa: string }) {
  // The field names `nombre`, `producto`, `ticket`, `volumen` and `web` are part of the request,
  // so renaming one here changes what is sent. The average sale asks for a decimal keypad through
  // `inputMode` and sets no `type`, as its placeholder shows an amount with a comma, `50,00`.
  return (
    <Formulario action="/bank/payment-links/profile" className="card">
      <h2 className="group-title">{traducirTexto("Darte de alta como comercio")}</h2>
      <p className="muted">
        {traducirTexto(
          "Para cobrar con tarjeta o adeudo, Swan tiene que darte de alta como comercio. Lo revisa en unos días.",
        )}
      </p>
      <CampoCuenta cid={cid} />
      <Campo
        etiqueta={traducirTexto("Nombre comercial")}
        nota={traducirTexto("Es el que verá tu cliente en su extracto.")}
        name="nombre"
        maxLength={100}
        defaultValue={empresa}
      />
      <Campo
        etiqueta={traducirTexto("Qué vendes")}
        control={(atado) => <SelectCodigos atado={atado} nombre="producto" opciones={PRODUCTOS} />}
      />
      <Campo
        etiqueta={traducirTexto("Venta media (€)")}
        name="ticket"
        required
        inputMode="decimal"
        autoComplete="off"
        placeholder="50,00"
      />
      <Campo
        etiqueta={traducirTexto("Cobros al mes")}
        control={(atado) => <SelectCodigos atado={atado} nombre="volumen" opciones={VOLUMENES} />}
      />
      <Campo
        etiqueta={traducirTexto("Tu web (opcional)")}
        name="web"
        type="url"
        maxLength={255}
        autoComplete="url"
        placeholder="https://"
        dir="ltr"
      />
      <button type="submit" className="btn">
        {traducirTexto("Pedir el alta de comercio")}
      </button>
    </Formulario>
  );
}

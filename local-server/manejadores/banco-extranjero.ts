// Bank paths of transfers abroad: the provider's ways of sending a currency with their payee
// fields, the price, the further details, and the send, which waits on the user's authorisation.
import type { Estado } from "../estado.ts";
import { dinero } from "../monedero-estado.ts";
import { unaVezPorNonce } from "../nonces.ts";
import { fallo, redirigir } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import { conCuenta, leerImporte, siguienteRegistro, usuario, verCuenta, volverA } from "./banco-comun.ts";

const MONEDAS = ["USD", "GBP", "CHF"];
/**
 * Units of the currency for one euro, so euros come from dividing. CHF is offered in `MONEDAS` but
 * has no rate here, and its price is answered with a 422.
 */
const CAMBIOS: Record<string, number> = { USD: 1.085, GBP: 0.86 };

/**
 * One field as the client draws it. Its `key` comes back inside `ben[...]` for payee fields and
 * `det[...]` for further details, and `required` is what `faltan` reads before a send.
 */
interface CampoProveedor {
  key: string;
  name: string;
  required: boolean;
  example?: string;
  maxLength?: number;
  allowedValues?: Array<{ key: string; name: string }>;
  refreshDynamicFieldsOnChange?: boolean;
}

/** The ways of sending a currency; the payee's country changes what the SWIFT way needs. */
function esquemas(moneda: string, ben: (k: string) => string) {
  if (moneda === "GBP") {
    return [
      {
        type: "GBLocal",
        title: "Cuenta en Reino Unido",
        fields: [
          { key: "sortCode", name: "Sort code", required: true, maxLength: 6, example: "040004" },
          { key: "accountNumber", name: "Account number", required: true, maxLength: 8, example: "41234567" },
        ] satisfies CampoProveedor[],
      },
    ];
  }
  // Any other currency gets an empty list, so the form has nothing to offer and a send finds no
  // way to match.
  if (moneda !== "USD") return [];
  const pais = ben("country");
  // Built inside the function because the Canadian case adds to it; a shared list would gain one
  // more province field on each call.
  const swift: CampoProveedor[] = [
    {
      key: "country",
      name: "País del banco",
      required: true,
      allowedValues: [
        { key: "US", name: "Estados Unidos" },
        { key: "CA", name: "Canadá" },
      ],
      refreshDynamicFieldsOnChange: true,
    },
    { key: "swiftCode", name: "SWIFT / BIC", required: true, maxLength: 11, example: "CHASUS33" },
    { key: "accountNumber", name: "Número de cuenta", required: true, maxLength: 34 },
    { key: "city", name: "Ciudad", required: false, maxLength: 35 },
  ];
  // The country is the one typed so far. It starts empty, which gives the ABA and SWIFT pair
  // below; choosing CA asks for the province too.
  if (pais === "CA") {
    swift.push({
      key: "province",
      name: "Provincia",
      required: true,
      allowedValues: [
        { key: "ON", name: "Ontario" },
        { key: "QC", name: "Quebec" },
      ],
    });
    // A Canadian bank is reached only by SWIFT.
    return [{ type: "Swift", title: "SWIFT", fields: swift }];
  }
  return [
    {
      type: "Aba",
      title: "Cuenta en EE. UU. (ABA)",
      fields: [
        { key: "routingNumber", name: "Routing number", required: true, maxLength: 9, example: "026009593" },
        { key: "accountNumber", name: "Account number", required: true, maxLength: 17 },
        {
          key: "accountType",
          name: "Tipo de cuenta",
          required: true,
          allowedValues: [
            { key: "Checking", name: "Checking" },
            { key: "Savings", name: "Savings" },
          ],
        },
      ] satisfies CampoProveedor[],
    },
    { type: "Swift", title: "SWIFT", fields: swift },
  ];
}

const DETALLES: CampoProveedor[] = [
  {
    key: "purpose",
    name: "Para qué es",
    required: true,
    allowedValues: [
      { key: "Family", name: "Ayuda a la familia" },
      { key: "Services", name: "Pago de servicios" },
    ],
  },
  { key: "reference", name: "Referencia", required: false, maxLength: 35, example: "Factura 12" },
];

/**
 * Returns a reader for the payee fields, so that `esquemas` and `faltan` need not know how the
 * form names them. A missing field reads as an empty text.
 */
function ben(p: Peticion) {
  return (k: string) => (p.campos.get(`ben[${k}]`) ?? "").trim();
}

/**
 * The balance is added here because `cuentaPublica` does not carry it.
 */
function verExtranjero(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_extranjero", (cuenta) => ({ saldo: cuenta.saldo, monedas: MONEDAS }));
}

/**
 * Answers data instead of a screen, so the client can ask again when a field marked
 * `refreshDynamicFieldsOnChange` changes.
 */
function formaExtranjero(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, () => ({
    cuerpo: { schemes: esquemas(p.campos.get("moneda") ?? "", ben(p)) },
  }));
}

/**
 * The amount is what the payee receives, in cents of the foreign currency. Unreadable text and
 * zero both become null, so callers have one case to test.
 */
function importeLlega(p: Peticion): number | null {
  const importe = leerImporte(p.campos.get("importe") ?? "");
  return importe !== null && importe > 0 ? importe : null;
}

const cifra = (centimos: number) => (centimos / 100).toFixed(2);

/**
 * Works back from what arrives to what leaves the account. For 108.50 USD, 10850 / 1.085 is 10000
 * cents, and the fee of 450 makes 10450, shown as "104.50" EUR. For 86.00 GBP, 8600 / 0.86 gives
 * "100.00" with no fee.
 */
function precioExtranjero(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, () => {
    const moneda = p.campos.get("moneda") ?? "";
    const llega = importeLlega(p);
    if (llega === null) return fallo(422, "importe", "El importe no es valido.");
    const cambio = CAMBIOS[moneda];
    if (!cambio) return fallo(422, "moneda", "Swan no envia a esa moneda.");
    const comision = moneda === "USD" ? 450 : 0;
    // Rounded to whole cents before the fee is added, since the division seldom comes out even.
    const sale = Math.round(llega / cambio) + comision;
    // The `comision` key is left out altogether when there is no fee. The rate is written with
    // four decimals and a comma, as in "1 EUR = 1,0850 USD".
    return {
      cuerpo: {
        sale: { value: cifra(sale), currency: "EUR" },
        ...(comision ? { comision: { value: cifra(comision), currency: "EUR" } } : {}),
        llega: { value: cifra(llega), currency: moneda },
        cambio: `1 EUR = ${cambio.toFixed(4).replace(".", ",")} ${moneda}`,
      },
    };
  });
}

function detallesExtranjero(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, () => ({ cuerpo: { fields: DETALLES } }));
}

/**
 * Readers trim their values, so a required field holding only spaces counts as missing.
 */
function faltan(campos: CampoProveedor[], valor: (k: string) => string): boolean {
  return campos.some((c) => c.required && valor(c.key) === "");
}

function enviarExtranjero(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta) => {
    const volver = volverA("/bank/international", cuenta);
    const moneda = p.campos.get("moneda") ?? "";
    const llega = importeLlega(p);
    const nombre = (p.campos.get("nombre") ?? "").trim();
    // The ways are worked out again from the submitted country instead of relying on what the form
    // showed. With CA, a `ruta` of "Aba" matches nothing and the province becomes required.
    const forma = esquemas(moneda, ben(p)).find((s) => s.type === p.campos.get("ruta"));
    const det = (k: string) => (p.campos.get(`det[${k}]`) ?? "").trim();
    if (llega === null || nombre === "" || !forma || faltan(forma.fields, ben(p)) || faltan(DETALLES, det)) {
      return redirigir(p, e, volver, { type: "error", message: "Revisa los datos: alguno no es valido." });
    }
    // Keeps the form as it was sent, as name and value pairs, beside the account id. It comes
    // after the checks, so refused forms leave no trace.
    e.bancoRegistros.extranjero.push({ cuenta: cuenta.id, campos: [...p.campos] });
    const id = `ext-${siguienteRegistro(e)}`;
    // The send ends as a pending authorisation under the user's id, and the balance is not touched
    // here. The record's id is also the last part of both the consent address and the
    // `/authorize/` screen the user is sent to.
    e.banco.autorizaciones.push({
      id,
      user_id: usuario(p).id,
      estado: "Pending",
      titulo: "Autorizar una operacion de tu cuenta",
      detalle: `${dinero(llega, moneda)} a ${nombre}`,
      url: `https://swan.example/consent/${id}`,
      entregada: false,
      resultado: "Accepted",
    });
    return redirigir(p, e, `/authorize/${id}`);
  });
}

export const rutasBancoExtranjero: Ruta[] = [
  { metodo: "GET", patron: "/bank/international", auth: true, manejar: verExtranjero },
  { metodo: "POST", patron: "/bank/international/form", auth: true, manejar: formaExtranjero },
  { metodo: "POST", patron: "/bank/international/quote", auth: true, manejar: precioExtranjero },
  { metodo: "POST", patron: "/bank/international/details", auth: true, manejar: detallesExtranjero },
  { metodo: "POST", patron: "/bank/international", auth: true, manejar: unaVezPorNonce(enviarExtranjero) },
];

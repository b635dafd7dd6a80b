// Bank paths of the account's further screens: transfers abroad with the provider's field lists and
// prices, saved payees, direct debits, standing orders, members, the provider's documents (multipart
// uploads) and payment links with their QR drawings.
import type { CuentaBancaria } from "../banco-estado.ts";
import {
  type ColeccionServidor,
  type DatosCuentaMas,
  datosCuenta,
  type EstadoBancoMas,
  type MiembroServidor,
} from "../banco-mas-estado.ts";
import type { Estado, Usuario } from "../estado.ts";
import { dinero, fechaServidor } from "../monedero-estado.ts";
import { unaVezPorNonce } from "../nonces.ts";
import { svgQr } from "../qr.ts";
import { fallo, redirigir, registro, vista } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import { cuentaPublica } from "./banco.ts";
import { leerMultipart } from "./servicios.ts";

/**
 * The handlers below reach the shared records through this one function, so the place where they
 * live in the state is written once.
 */
function mas(e: Estado): EstadoBancoMas {
  return e.bancoMas;
}

function usuario(p: Peticion): Usuario {
  // Every path below is signed in, so the server has already answered 401 without a user.
  return p.usuario as Usuario;
}

/**
 * The ownership rule of the file: account lookups for signed-in users start from this filtered
 * list, so another user's account id behaves like one that does not exist.
 */
function cuentasDe(e: Estado, u: Usuario): CuentaBancaria[] {
  return e.banco.cuentas.filter((c) => c.user_id === u.id);
}

/** The asked account of the user, else the primary one, else the first. */
function cuentaElegida(e: Estado, u: Usuario, id: string | null): CuentaBancaria | null {
  const propias = cuentasDe(e, u);
  // An id that is not a number becomes NaN, which equals no account, so the view falls back to the
  // primary one instead of failing.
  const pedida = id ? propias.find((c) => c.id === Number(id)) : undefined;
  return pedida ?? propias.find((c) => c.principal === 1) ?? propias[0] ?? null;
}

/**
 * Unlike `cuentaElegida` this has no fallback: a form that changes something must name its account
 * exactly, or the change could land on the primary one.
 */
function cuentaDe(e: Estado, u: Usuario, id: string | null): CuentaBancaria | null {
  return cuentasDe(e, u).find((c) => c.id === Number(id)) ?? null;
}

const NO_CUENTA = "Esa cuenta no existe.";

/** A form post about one of the user's accounts: the account and its records, or the refusal. */
function conCuenta(
  p: Peticion,
  e: Estado,
  hacer: (cuenta: CuentaBancaria, datos: DatosCuentaMas) => Respuesta,
): Respuesta {
  const cuenta = cuentaDe(e, usuario(p), p.campos.get("c"));
  if (!cuenta) return fallo(404, "cuenta", NO_CUENTA);
  // The handlers change these records in place and write nothing back, so `hacer` must be given
  // the live object and not a copy.
  return hacer(cuenta, datosCuenta(mas(e), cuenta.id));
}

/** A view of one account: the chosen account's records, or back to the bank home without one. */
function verCuenta(
  p: Peticion,
  e: Estado,
  nombre: string,
  armar: (cuenta: CuentaBancaria, datos: DatosCuentaMas) => Record<string, unknown>,
): Respuesta {
  const cuenta = cuentaElegida(e, usuario(p), p.query.get("c"));
  // Reached only when the user has no accounts at all, since `cuentaElegida` otherwise falls back
  // to one.
  if (!cuenta) return redirigir(p, e, "/bank");
  // The fields of `armar` are spread last, so one named `cuenta` would replace the public account
  // record.
  return vista(p, e, nombre, {
    cuenta: cuentaPublica(cuenta),
    ...armar(cuenta, datosCuenta(mas(e), cuenta.id)),
  });
}

/**
 * Turns a typed amount into whole cents, or null when it is not plain digits with at most two
 * decimals. Signs and thousands separators are refused. The nine-digit limit keeps the result at
 * 99999999999 or less, well within exact integers.
 */
function leerImporte(texto: string): number | null {
  const m = /^\s*(\d{1,9})(?:[.,](\d{1,2}))?\s*$/.exec(texto);
  if (!m) return null;
  // Padding on the right makes one decimal count as tens of cents: "12,5" gives 1200 + 50 = 1250,
  // where reading the 5 as it stands would give 1205.
  return Number(m[1]) * 100 + Number((m[2] ?? "0").padEnd(2, "0"));
}

/**
 * Run before the `IBAN` test, which accepts neither spaces nor small letters.
 */
function limpiarIban(iban: string): string {
  return iban.replace(/\s/g, "").toUpperCase();
}

/**
 * Checks the shape only: two letters, two digits and 11 to 30 more characters, so 15 to 34 in all.
 */
const IBAN = /^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/;

/**
 * Hands out the current number and then moves on. One counter serves transfers, payees, orders,
 * members and links, so a number is not used twice even across kinds.
 */
function siguiente(e: Estado): number {
  return mas(e).siguiente++;
}

/**
 * Relies on `fechaServidor` starting with a ten-character date, which the birth date check
 * compares with the form's text.
 */
function hoy(): string {
  return fechaServidor(new Date()).slice(0, 10);
}

/**
 * Carries the account id back in `c`, the parameter `verCuenta` reads, so the user returns to the
 * same account and not to the primary one.
 */
const volverA = (ruta: string, cuenta: CuentaBancaria) => `${ruta}?c=${cuenta.id}`;

// ---------- transfers abroad ----------

const MONEDAS = ["USD", "GBP", "CHF"];
/**
 * How much of the currency one euro buys. A currency without an entry cannot be priced, which is
 * the case of CHF although the screen lists it.
 */
const CAMBIOS: Record<string, number> = { USD: 1.085, GBP: 0.86 };

/**
 * Describes a form field to the client. The further details and the payee fields share this shape,
 * which lets `faltan` check both lists with different readers.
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
  // With no ways to offer, the form comes back empty, and a send in such a currency is refused
  // because no `ruta` can match.
  if (moneda !== "USD") return [];
  const pais = ben("country");
  // A new list for each call, as the branch below may add to it.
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
  // Canada both adds a required province and drops the ABA way, so the client has to ask for the
  // fields again after the country changes.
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
 * Gives the payee fields by their bare key: `ben(p)("country")` reads the form field
 * `ben[country]`, trimmed, or an empty text if it was not sent.
 */
function ben(p: Peticion) {
  return (k: string) => (p.campos.get(`ben[${k}]`) ?? "").trim();
}

function verExtranjero(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_extranjero", (cuenta) => ({ saldo: cuenta.saldo, monedas: MONEDAS }));
}

/**
 * Only the currency and the payee fields typed so far matter; the account is looked up just to
 * refuse a form without a valid one.
 */
function formaExtranjero(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, () => ({
    cuerpo: { schemes: esquemas(p.campos.get("moneda") ?? "", ben(p)) },
  }));
}

/**
 * Narrows `leerImporte` to amounts above zero, because an amount of 0 is readable but makes no
 * transfer.
 */
function importeLlega(p: Peticion): number | null {
  const importe = leerImporte(p.campos.get("importe") ?? "");
  return importe !== null && importe > 0 ? importe : null;
}

/**
 * Cents to text with a point and two decimals, so 45 becomes "0.45".
 */
const cifra = (centimos: number) => (centimos / 100).toFixed(2);

/**
 * The user states what should arrive, and the price is worked back from it. For 217.00 USD, 21700
 * / 1.085 is 20000 cents, plus 450 of fee, so "204.50" EUR leaves the account.
 */
function precioExtranjero(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, () => {
    const moneda = p.campos.get("moneda") ?? "";
    const llega = importeLlega(p);
    if (llega === null) return fallo(422, "importe", "El importe no es valido.");
    const cambio = CAMBIOS[moneda];
    // The client may send any text as currency, and a missing rate stops here before it could turn
    // the division into NaN.
    if (!cambio) return fallo(422, "moneda", "Swan no envia a esa moneda.");
    const comision = moneda === "USD" ? 450 : 0;
    const sale = Math.round(llega / cambio) + comision;
    // A zero fee leaves out the `comision` key instead of sending "0.00", so the client can go by
    // its presence.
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
 * Tests required fields only, through whichever reader it is given: `ben(p)` for the payee and
 * `det` for the further details.
 */
function faltan(campos: CampoProveedor[], valor: (k: string) => string): boolean {
  return campos.some((c) => c.required && valor(c.key) === "");
}

/**
 * Validates, records the form, opens an authorisation and sends the user to it, in that order. A
 * refused form goes back to the screen before anything is stored or a number is used up.
 */
function enviarExtranjero(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta) => {
    const volver = volverA("/bank/international", cuenta);
    const moneda = p.campos.get("moneda") ?? "";
    const llega = importeLlega(p);
    const nombre = (p.campos.get("nombre") ?? "").trim();
    // Recomputed from the submitted country, so the required fields are those for the final values
    // and not those of an earlier screen.
    const forma = esquemas(moneda, ben(p)).find((s) => s.type === p.campos.get("ruta"));
    const det = (k: string) => (p.campos.get(`det[${k}]`) ?? "").trim();
    if (llega === null || nombre === "" || !forma || faltan(forma.fields, ben(p)) || faltan(DETALLES, det)) {
      return redirigir(p, e, volver, { type: "error", message: "Revisa los datos: alguno no es valido." });
    }
    // The raw pairs are kept, and `pruebaRecibido` gives them back so a test can see exactly what
    // was sent.
    mas(e).extranjero.push({ cuenta: cuenta.id, campos: [...p.campos] });
    const id = `ext-${siguiente(e)}`;
    // Starts as "Pending" and not yet `entregada`. The text shown to the user joins the formatted
    // foreign amount with the payee's name, and the id links this record to the `/authorize/`
    // screen below.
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

// ---------- saved payees ----------

function verContactos(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_contactos", (_c, d) => {
    // The consent page was handed out: once back, the provider has the payee enabled.
    for (const c of d.contactos) if (c.estado === "ConsentPending") c.estado = "Enabled";
    // The internal id is dropped on the way out; the other fields pass through unchanged.
    return { contactos: d.contactos.map(({ id: _id, ...resto }) => resto) };
  });
}

function guardarContacto(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const nombre = (p.campos.get("nombre") ?? "").trim();
    const iban = limpiarIban(p.campos.get("iban") ?? "");
    // The name and the IBAN are checked together, so an empty name gets the same IBAN message.
    if (nombre === "" || !IBAN.test(iban)) {
      return redirigir(p, e, volverA("/bank/contacts", cuenta), {
        type: "error",
        message: "El IBAN no es valido.",
      });
    }
    const id = siguiente(e);
    // Stored before the user has consented, with a state that says so. The next view of the payees
    // turns it into "Enabled", so the order of the two requests matters.
    d.contactos.push({
      id,
      alias: (p.campos.get("alias") ?? "").trim(),
      nombre,
      iban,
      estado: "ConsentPending",
    });
    // Leaves for the consent page instead of returning to the list; the number in the address is
    // that of the payee just stored.
    return redirigir(p, e, `https://swan.example/consent/beneficiary-${id}`);
  });
}

// ---------- direct debits and standing orders ----------

function verRecibos(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_recibos", (_c, d) => ({ mandatos: d.mandatos, cargos: d.cargos }));
}

/**
 * Pausing takes a mandate from "Enabled" to "Suspended" and resuming takes it back. With `pausar`
 * at "1" a mandate that is already suspended is refused, so a repeated click gets an error and
 * changes nothing.
 */
function pausarRecibo(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const volver = volverA("/bank/direct-debits", cuenta);
    const m = d.mandatos.find((x) => x.id === p.campos.get("id"));
    const pausar = p.campos.get("pausar");
    if (!m || (pausar === "1" && m.estado !== "Enabled") || (pausar === "0" && m.estado !== "Suspended")) {
      return redirigir(p, e, volver, { type: "error", message: "Ese recibo no se puede cambiar ahora." });
    }
    m.estado = pausar === "1" ? "Suspended" : "Enabled";
    return redirigir(p, e, volver, {
      type: "ok",
      message: pausar === "1" ? "Recibo pausado." : "Recibo reanudado.",
    });
  });
}

function devolverRecibo(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const volver = volverA("/bank/direct-debits", cuenta);
    const cargo = d.cargos.find((x) => x.id === p.campos.get("id"));
    // The optional chaining puts an unknown id and a charge in another state into the same
    // refusal. Once a charge is "Canceled" it can't be returned a second time.
    if (cargo?.estado !== "Booked") {
      return redirigir(p, e, volver, { type: "error", message: "Ese recibo ya no se puede devolver." });
    }
    cargo.estado = "Canceled";
    return redirigir(p, e, volver, { type: "ok", message: "Hemos pedido la devolucion del recibo." });
  });
}

/**
 * The start and end dates are stored with the order but held back from the view, which shows
 * `proxima` instead.
 */
function verPeriodicos(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_periodicos", (_c, d) => ({
    ordenes: d.ordenes.map(({ desde: _d, hasta: _h, ...o }) => o),
  }));
}

const PERIODOS = ["Monthly", "Weekly", "Daily"];
const FECHA = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Creates a standing order and sends the user to the consent page. The order is already in the
 * list when the user leaves.
 */
function crearPeriodico(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const c = p.campos;
    const importe = leerImporte(c.get("importe") ?? "");
    const iban = limpiarIban(c.get("iban") ?? "");
    const periodo = c.get("periodo") ?? "";
    const desde = c.get("desde") ?? "";
    const hasta = c.get("hasta") ?? "";
    // Both dates are optional, and their order matters only when both are given. They can be
    // compared as text because `FECHA` fixes the width with the year first. Since this is a
    // constant, TypeScript also knows after the refusal below that `importe` is not null.
    const bien =
      importe !== null &&
      importe > 0 &&
      IBAN.test(iban) &&
      PERIODOS.includes(periodo) &&
      (c.get("nombre") ?? "").trim() !== "" &&
      (desde === "" || FECHA.test(desde)) &&
      (hasta === "" || FECHA.test(hasta)) &&
      (desde === "" || hasta === "" || desde <= hasta);
    if (!bien) {
      return redirigir(p, e, volverA("/bank/standing-orders", cuenta), {
        type: "error",
        message: "Revisa los datos: alguno no es valido.",
      });
    }
    const id = `so-${siguiente(e)}`;
    // An empty start date means the first payment is due today, while `desde` itself stays empty
    // as it was sent.
    d.ordenes.push({
      id,
      destino: (c.get("nombre") ?? "").trim(),
      iban,
      concepto: c.get("concepto") ?? "",
      periodo,
      proxima: desde || hoy(),
      centimos: importe,
      desde,
      hasta,
    });
    return redirigir(p, e, `https://swan.example/consent/${id}`);
  });
}

/**
 * Removes the order from the list instead of marking it, so cancelling it again finds nothing and
 * answers that it no longer exists.
 */
function cancelarPeriodico(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const volver = volverA("/bank/standing-orders", cuenta);
    const i = d.ordenes.findIndex((o) => o.id === p.campos.get("orden_id"));
    // Must come before the splice: an index of -1 would remove the last order of the list.
    if (i < 0) return redirigir(p, e, volver, { type: "error", message: "Ese pago ya no existe." });
    d.ordenes.splice(i, 1);
    return redirigir(p, e, volver, { type: "ok", message: "Pago periodico cancelado." });
  });
}

// ---------- members ----------

const MODELOS = [
  { id: "virtual-clasica", nombre: "Virtual clásica" },
  { id: "virtual-negra", nombre: "Virtual negra" },
];

/**
 * The contact details kept in `datos` are taken out of each member before the view is sent; only
 * `pruebaRecibido` shows them.
 */
function verMiembros(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_miembros", (_c, d) => ({
    app: { modelos: MODELOS },
    miembros: d.miembros.map(({ datos: _d, ...m }) => m),
    // An account without cards sends its empty map as a list, as the real server does.
    tarjetas: Object.keys(d.tarjetasMiembro).length > 0 ? d.tarjetasMiembro : [],
  }));
}

/**
 * From least to most: a card only, seeing the account, and paying from it as well. `invitar`
 * derives the member's flags and first state from this choice.
 */
const ACCESOS = ["tarjeta", "ver", "pagar"];

/**
 * Checks the form, stores the member and then takes one of two ways: access to the account needs
 * the user's consent first, while a member with only a card is invited at once.
 */
function invitar(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const c = p.campos;
    const t = (k: string) => (c.get(k) ?? "").trim();
    const acceso = t("acceso");
    const nacimiento = t("nacimiento");
    const email = t("email");
    // The birth date may be left empty, but a given one must have the date shape and not lie after
    // today; the text comparison works because of that shape. The email test asks only for one @
    // with text on both sides and no spaces.
    const mal =
      t("nombre") === "" ||
      t("apellidos") === "" ||
      !/^[^@\s]+@[^@\s]+$/.test(email) ||
      t("telefono") === "" ||
      !ACCESOS.includes(acceso) ||
      (nacimiento !== "" && (!FECHA.test(nacimiento) || nacimiento > hoy()));
    const volver = volverA("/bank/members", cuenta);
    if (mal)
      return redirigir(p, e, volver, { type: "error", message: "Revisa los datos: alguno no es valido." });
    const id = `mb-${siguiente(e)}`;
    // True for "ver" and "pagar". It decides the first state, whether there is a consent address,
    // and where the user goes next.
    const permisos = acceso !== "tarjeta";
    const datos: Record<string, string> = {};
    // Fields that were not sent are stored as empty texts, so the record has the same eight keys
    // for every invited member.
    for (const k of ["telefono", "nacimiento", "idioma", "calle", "ciudad", "cp", "pais", "nif"])
      datos[k] = t(k);
    // `titular` is false for anyone invited, which is what lets `accionMiembro` act on them later.
    // With "pagar" both `pagar` and `ver` are true; with "ver" only the latter; with "tarjeta"
    // neither.
    const miembro: MiembroServidor = {
      id,
      nombre: `${t("nombre")} ${t("apellidos")}`,
      email,
      estado: permisos ? "ConsentPending" : "InvitationSent",
      titular: false,
      autorizar: permisos ? `https://swan.example/consent/${id}` : "",
      pagar: acceso === "pagar",
      ver: acceso !== "tarjeta",
      tarjetas: c.get("tarjetas") === "1",
      datos,
    };
    d.miembros.push(miembro);
    // The address was filled in under this same condition, so it is never empty here.
    if (permisos) return redirigir(p, e, miembro.autorizar);
    return redirigir(p, e, volver, { type: "ok", message: "Invitacion enviada." });
  });
}

/** An action on one member that is not the holder; `hacer` answers the flash text or a refusal. */
function accionMiembro(hacer: (m: MiembroServidor, d: DatosCuentaMas, p: Peticion) => string | null) {
  // Returns a handler, so each action below can be placed in the routes as it is. The lookup, the
  // refusal and the way back to the members screen are written once, and an action holds only its
  // own rule and change.
  return (p: Peticion, e: Estado): Respuesta =>
    conCuenta(p, e, (cuenta, d) => {
      const volver = volverA("/bank/members", cuenta);
      // The holder is treated as not found, which keeps every action from suspending or removing
      // them.
      const m = d.miembros.find((x) => x.id === p.campos.get("id") && !x.titular);
      const hecho = m ? hacer(m, d, p) : null;
      // An unknown member and an action that refuses look the same to the user. Because null is
      // answered as an error, an action must make its checks before it changes anything.
      if (hecho === null) {
        return redirigir(p, e, volver, { type: "error", message: "No se ha podido hacer con ese miembro." });
      }
      return redirigir(p, e, volver, { type: "ok", message: hecho });
    });
}

/**
 * Changes no record: it only tells whether the member is in a state where an invitation can be
 * sent again.
 */
const reenviar = accionMiembro((m) =>
  m.estado === "InvitationSent" || m.estado === "BindingUserError" ? "Invitacion reenviada." : null,
);

/**
 * Needs an enabled member and a card model from `MODELOS`, the same list the screen is given.
 */
const tarjetaMiembro = accionMiembro((m, d, p) => {
  if (m.estado !== "Enabled" || !MODELOS.some((x) => x.id === p.campos.get("producto"))) return null;
  // Counts cards by member id and starts from zero when there is no entry: the first request gives
  // 1, the second 2.
  d.tarjetasMiembro[m.id] = (d.tarjetasMiembro[m.id] ?? 0) + 1;
  return "Tarjeta pedida.";
});

/**
 * Goes only from "Enabled" to "Suspended", and `reanudar` is its exact reverse. A removed member
 * is in neither state, so neither action brings them back.
 */
const suspender = accionMiembro((m) => {
  if (m.estado !== "Enabled") return null;
  m.estado = "Suspended";
  return "Acceso suspendido.";
});

const reanudar = accionMiembro((m) => {
  if (m.estado !== "Suspended") return null;
  m.estado = "Enabled";
  return "Acceso devuelto.";
});

/**
 * Needs the confirmation field at "1". The member stays in the list as "Disabled", so the screen
 * can still show them, and a second removal is refused.
 */
const quitar = accionMiembro((m, d, p) => {
  if (p.campos.get("seguro") !== "1" || m.estado === "Disabled") return null;
  m.estado = "Disabled";
  // Deletes the key instead of setting it to 0, because the view tells an account without cards by
  // the map having no keys.
  delete d.tarjetasMiembro[m.id];
  return "Acceso quitado.";
});

// ---------- provider documents ----------

function verDocumentos(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_documentos", (_c, d) => ({
    app: { propositos_mov: ["ProofOfOriginOfFunds", "Trade", "Inheritance", "Other"] },
    docs: d.docs,
    movDocs: d.movDocs,
    adjuntables: d.adjuntables,
  }));
}

const TIPOS_FICHERO = ["application/pdf", "image/jpeg", "image/png"];

/**
 * The form mixes text fields and a file, so it is read from the raw bytes and not from `p.campos`.
 * That is why the two upload handlers look up the account themselves and do not go through
 * `conCuenta`.
 */
function leerSubida(p: Peticion) {
  const partes = leerMultipart(p.cabeceras["content-type"], p.bytes);
  const campo = (n: string) =>
    partes.find((x) => x.nombre === n && x.archivo === null)?.datos.toString("utf8");
  // The zero-length test makes an empty file field count as no file chosen.
  const fichero = partes.find((x) => x.nombre === "fichero" && x.archivo !== null && x.datos.length > 0);
  return { campo, fichero };
}

/**
 * Gives the refusal to send, or null when the file can be taken. A missing file is tested first
 * because the type test needs one.
 */
function subidaMala(fichero: { tipo: string } | undefined): Respuesta | null {
  if (!fichero) return fallo(422, "Elige el fichero que quieres subir.");
  if (!TIPOS_FICHERO.includes(fichero.tipo)) return fallo(422, "Sube un PDF, JPG o PNG.");
  return null;
}

/**
 * Checks run from the account to the purpose, the type and the file, and nothing is recorded until
 * all have passed. Then the file's details are logged and the collection shows it as uploaded.
 */
function subirDocumento(p: Peticion, e: Estado): Respuesta {
  const { campo, fichero } = leerSubida(p);
  const cuenta = cuentaDe(e, usuario(p), campo("c") ?? null);
  if (!cuenta) return fallo(404, NO_CUENTA);
  const d = datosCuenta(mas(e), cuenta.id);
  const col = campo("col");
  // An absent `col` means the account's own documents. A `col` that matches no collection gives
  // null, which the later test answers like a purpose that is no longer asked for.
  const coleccion: ColeccionServidor | null =
    col === undefined ? d.docs : (d.movDocs.find((m) => m.coleccion === col)?.docs ?? null);
  const proposito = campo("proposito") ?? "";
  const pedido = coleccion?.pide.find((x) => x.nombre === proposito);
  if (!coleccion || !pedido) return fallo(404, "Swan ya no pide ese documento.");
  const tipo = campo("tipo") ?? "";
  if (pedido.tipos.length > 0 && !pedido.tipos.includes(tipo))
    return fallo(422, "Elige qué documento subes.");
  const mala = subidaMala(fichero);
  if (mala || !fichero) return mala as Respuesta;
  // Keeps the file's name, type and size but not its content; "cuenta" stands as the destination
  // when no collection was named.
  d.ficheros.push({
    destino: col ?? "cuenta",
    proposito,
    tipo,
    nombre: fichero.archivo ?? "",
    tipoContenido: fichero.tipo,
    bytes: fichero.datos.length,
  });
  // A new upload takes the place of refused ones for its purpose, while earlier uploads in other
  // states stay listed beside it.
  coleccion.subidos = coleccion.subidos.filter((s) => s.proposito !== proposito || s.estado !== "Refused");
  coleccion.subidos.push({ proposito, tipo, estado: "Uploaded", motivo: "", porQue: "" });
  return redirigir(p, e, volverA("/bank/documents", cuenta), {
    type: "ok",
    message: "Documento enviado a Swan.",
  });
}

/**
 * Nothing has to be asked for here: it is enough that the transfer is in the account's
 * `adjuntables`. The purpose is stored as sent, and an absent one becomes an empty text.
 */
function adjuntarDocumento(p: Peticion, e: Estado): Respuesta {
  const { campo, fichero } = leerSubida(p);
  const cuenta = cuentaDe(e, usuario(p), campo("c") ?? null);
  if (!cuenta) return fallo(404, NO_CUENTA);
  const d = datosCuenta(mas(e), cuenta.id);
  const tx = campo("tx") ?? "";
  if (!d.adjuntables.some((a) => a.id === tx)) return fallo(404, "Esa transferencia no existe.");
  const mala = subidaMala(fichero);
  if (mala || !fichero) return mala as Respuesta;
  d.ficheros.push({
    destino: tx,
    proposito: campo("proposito") ?? "",
    tipo: "",
    nombre: fichero.archivo ?? "",
    tipoContenido: fichero.tipo,
    bytes: fichero.datos.length,
  });
  return redirigir(p, e, volverA("/bank/documents", cuenta), {
    type: "ok",
    message: "Documento enviado a Swan.",
  });
}

// ---------- payment links ----------

function verEnlaces(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  return verCuenta(p, e, "banco_enlaces", (cuenta, d) => {
    const qr: Record<string, string> = {};
    // The drawing is worked out from the address at view time and not stored with the link, so a
    // link that stops being "Active" loses it on the next view.
    for (const l of d.enlaces)
      if (l.estado === "Active" && l.url && l.id !== "sin-qr") qr[l.id] = svgQr(l.url);
    const extra = registro(e.extra.enlaces_qr);
    // Comes after the loop so that the extra entries win over a drawing with the same link id.
    Object.assign(qr, extra);
    // `perfil` is null until one is asked for, and its submitted form data is not sent. `empresas`
    // is filled only on an account that is not a company, with the user's company accounts.
    return {
      app: { qr: Object.keys(qr).length > 0 ? qr : [] },
      perfil: d.perfil ? { estado: d.perfil.estado, metodos: d.perfil.metodos } : null,
      metodos: d.perfil?.metodos.filter((m) => m.estado === "Enabled") ?? [],
      enlaces: d.enlaces,
      empresas:
        cuenta.tipo === "empresa"
          ? []
          : cuentasDe(e, u)
              .filter((c) => c.tipo === "empresa")
              .map((c) => ({ id: c.id, empresa: c.empresa })),
    };
  });
}

const PRODUCTOS = ["Goods", "Services", "VirtualGoods", "GiftsAndDonations"];
const VOLUMENES = ["LessThan5000", "Between5000And10000", "Between10000And100000", "MoreThan100000"];

function pedirPerfil(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const c = p.campos;
    const volver = volverA("/bank/payment-links", cuenta);
    const ticket = leerImporte(c.get("ticket") ?? "");
    const web = c.get("web") ?? "";
    // Profiles are for company accounts only, and the product and volume must be among the listed
    // values. A wrong account type gets the same message as a wrong field.
    if (
      cuenta.tipo !== "empresa" ||
      !PRODUCTOS.includes(c.get("producto") ?? "") ||
      !VOLUMENES.includes(c.get("volumen") ?? "") ||
      ticket === null ||
      (web !== "" && !web.startsWith("https://"))
    ) {
      return redirigir(p, e, volver, { type: "error", message: "Revisa los datos: alguno no es valido." });
    }
    // Starts under review with an empty method list, so a request for methods has to follow before
    // any link can be made.
    d.perfil = { estado: "PendingReview", metodos: [], datos: Object.fromEntries(c) };
    return redirigir(p, e, volver, { type: "ok", message: "Hemos pedido a Swan tu alta de comercio." });
  });
}

function pedirMetodos(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const volver = volverA("/bank/payment-links", cuenta);
    // Refuses both when there is no profile yet and when methods were already asked for; the
    // message is the same.
    if (!d.perfil || d.perfil.metodos.length > 0) {
      return redirigir(p, e, volver, { type: "error", message: "Ya lo has pedido." });
    }
    // The two methods get different states, so the view's `metodos` holds the card method while
    // `perfil.metodos` holds both.
    d.perfil.metodos = [
      { id: "pm-1", tipo: "OnlineCard", estado: "Enabled" },
      { id: "pm-2", tipo: "SepaDirectDebitCore", estado: "PendingReview" },
    ];
    return redirigir(p, e, volver, { type: "ok", message: "Hemos pedido los cobros a Swan." });
  });
}

function crearEnlace(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const volver = volverA("/bank/payment-links", cuenta);
    const importe = leerImporte(p.campos.get("importe") ?? "");
    // Works only after `pedirPerfil` and then `pedirMetodos`, as the latter is what adds an
    // enabled method to the profile.
    if (!d.perfil?.metodos.some((m) => m.estado === "Enabled") || importe === null || importe <= 0) {
      return redirigir(p, e, volver, { type: "error", message: "El importe no es valido." });
    }
    const id = `pl-${siguiente(e)}`;
    // Added at the front of the list, dated today and "Active" from the start, so the next view
    // draws its QR.
    d.enlaces.unshift({
      id,
      centimos: importe,
      moneda: "EUR",
      concepto: p.campos.get("concepto") ?? "",
      fecha: hoy(),
      estado: "Active",
      url: `https://pay.swan.example/${id}`,
    });
    return redirigir(p, e, volver, { type: "ok", message: "Enlace de pago creado." });
  });
}

/** Test-only: replace record lists of an account ({ cuenta, ...fields of its records }). */
function prueba(p: Peticion, e: Estado): Respuesta {
  const g = registro(p.json);
  const d = datosCuenta(mas(e), Number(g.cuenta));
  for (const [k, v] of Object.entries(g)) {
    // `cuenta` only picks the account. Other names count only if the records already have such a
    // field, and each value replaces the old one whole instead of being merged into it.
    if (k !== "cuenta" && Object.hasOwn(d, k)) (d as unknown as Record<string, unknown>)[k] = v;
  }
  return { cuerpo: { ok: true } };
}

/** Test-only: what the provider received (files and transfers abroad). */
function pruebaRecibido(p: Peticion, e: Estado): Respuesta {
  const d = datosCuenta(mas(e), Number(p.query.get("cuenta")));
  // Files and members are those of the asked account, but `extranjero` is one list for all
  // accounts, where each entry carries its own `cuenta`. Members come with their `datos`, which
  // the members screen leaves out.
  return { cuerpo: { ficheros: d.ficheros, extranjero: mas(e).extranjero, miembros: d.miembros } };
}

/**
 * Handlers that call `usuario` must stay at `auth: true`, because it takes the user as present
 * without checking. The two test paths name their account by number and use no user.
 */
export const rutasBancoMas: Ruta[] = [
  { metodo: "POST", patron: "/__prueba/banco-mas", auth: false, manejar: prueba },
  { metodo: "GET", patron: "/__prueba/banco-mas", auth: false, manejar: pruebaRecibido },
  { metodo: "GET", patron: "/bank/international", auth: true, manejar: verExtranjero },
  { metodo: "POST", patron: "/bank/international/form", auth: true, manejar: formaExtranjero },
  { metodo: "POST", patron: "/bank/international/quote", auth: true, manejar: precioExtranjero },
  { metodo: "POST", patron: "/bank/international/details", auth: true, manejar: detallesExtranjero },
  { metodo: "POST", patron: "/bank/international", auth: true, manejar: unaVezPorNonce(enviarExtranjero) },
  { metodo: "GET", patron: "/bank/contacts", auth: true, manejar: verContactos },
  { metodo: "POST", patron: "/bank/contacts", auth: true, manejar: guardarContacto },
  { metodo: "GET", patron: "/bank/direct-debits", auth: true, manejar: verRecibos },
  { metodo: "POST", patron: "/bank/direct-debits/pause", auth: true, manejar: pausarRecibo },
  {
    metodo: "POST",
    patron: "/bank/direct-debits/refund",
    auth: true,
    manejar: unaVezPorNonce(devolverRecibo),
  },
  { metodo: "GET", patron: "/bank/standing-orders", auth: true, manejar: verPeriodicos },
  { metodo: "POST", patron: "/bank/standing-orders", auth: true, manejar: unaVezPorNonce(crearPeriodico) },
  {
    metodo: "POST",
    patron: "/bank/standing-orders/cancel",
    auth: true,
    manejar: unaVezPorNonce(cancelarPeriodico),
  },
  { metodo: "GET", patron: "/bank/members", auth: true, manejar: verMiembros },
  { metodo: "POST", patron: "/bank/members", auth: true, manejar: invitar },
  { metodo: "POST", patron: "/bank/members/resend", auth: true, manejar: reenviar },
  { metodo: "POST", patron: "/bank/members/card", auth: true, manejar: tarjetaMiembro },
  { metodo: "POST", patron: "/bank/members/suspend", auth: true, manejar: suspender },
  { metodo: "POST", patron: "/bank/members/resume", auth: true, manejar: reanudar },
  { metodo: "POST", patron: "/bank/members/remove", auth: true, manejar: quitar },
  { metodo: "GET", patron: "/bank/documents", auth: true, manejar: verDocumentos },
  { metodo: "POST", patron: "/bank/documents", auth: true, manejar: subirDocumento },
  { metodo: "POST", patron: "/bank/documents/attach", auth: true, manejar: adjuntarDocumento },
  { metodo: "GET", patron: "/bank/payment-links", auth: true, manejar: verEnlaces },
  { metodo: "POST", patron: "/bank/payment-links/profile", auth: true, manejar: pedirPerfil },
  { metodo: "POST", patron: "/bank/payment-links/methods", auth: true, manejar: pedirMetodos },
  { metodo: "POST", patron: "/bank/payment-links", auth: true, manejar: crearEnlace },
];

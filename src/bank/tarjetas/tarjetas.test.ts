/*
 * Checks the rules that the card components draw from, without rendering anything. Raw rows go
 * through leerTarjeta and then modeloTarjeta, and the resulting view decides the card's labels,
 * its actions and whether it may join a wallet. Tokens and renewal addresses have readers of their
 * own, which must turn malformed input into an empty result instead of throwing. The wallet cases
 * share one piece of global state, window.KuvoNativo, which has to be cleared after each of them.
 */
import { plataformaMovil } from "../../platform/plataforma";
import {
  accionesTarjeta,
  admiteCartera,
  carterasDe,
  direccionRenovacion,
  estadoToken,
  leerDigitales,
  leerTarjeta,
  lineaDireccion,
  lineaToken,
  modeloTarjeta,
  tokenQuitable,
} from "./tarjetas";

const tarjeta = (campos: Record<string, unknown>) => modeloTarjeta(leerTarjeta({ card_id: "k1", ...campos }));

// The columns after the input are class, kind, state label, live and dead. An unknown kind is
// treated as virtual, while an unknown state keeps its raw name and is neither live nor dead.
// Freezing changes the label only: a cancelled card with the flag set reads "Congelada" but stays
// dead. The flag also counts as set when it comes as "1" or 2.
test.each([
  [{ tipo: "virtual", estado: "Enabled" }, "tj-virtual", "Virtual", "Activa", true, false],
  [{ tipo: "fisica", estado: "Suspended" }, "tj-fisica", "Física", "Congelada", true, false],
  [
    { tipo: "unico_uso", estado: "ConsentPending" },
    "tj-unico",
    "Un solo uso",
    "Falta autorizar",
    false,
    false,
  ],
  [{ tipo: "raro", estado: "Canceled" }, "tj-virtual", "Virtual", "Cancelada", false, true],
  [{ estado: "Expired" }, "tj-virtual", "Virtual", "Caducada", false, true],
  [{ estado: "Blocked" }, "tj-virtual", "Virtual", "Blocked", false, false],
  // Frozen wins over the provider's state, whatever it is.
  [{ estado: "Enabled", bloqueada: "1" }, "tj-virtual", "Virtual", "Congelada", true, false],
  [{ estado: "Canceled", bloqueada: 2 }, "tj-virtual", "Virtual", "Congelada", false, true],
])("modeloTarjeta(%j)", (campos, clase, tipo, estado, viva, muerta) => {
  expect(tarjeta(campos)).toMatchObject({ id: "k1", clase, tipo, estado, viva, muerta });
});

// A card tied to a member offers no actions, whether the id arrives as text or as a number. The
// order is checked too, as it is the order of the buttons.
test.each([
  [{ tipo: "virtual" }, ["numeros", "fisica"]],
  [{ tipo: "fisica" }, ["numeros", "pin"]],
  [{ tipo: "unico_uso" }, ["numeros"]],
  [{ tipo: "virtual", miembro_id: "31" }, []],
  [{ tipo: "fisica", miembro_id: 5 }, []],
])("a card %j offers the actions %j", (campos, acciones) => {
  expect(accionesTarjeta(tarjeta({ estado: "Enabled", ...campos })).map((a) => a.que)).toEqual(acciones);
});

// Each false row breaks one condition of the first: not frozen, enabled by the provider, not
// single-use, not a member's.
test.each([
  [{ estado: "Enabled" }, true],
  [{ estado: "Enabled", bloqueada: 1 }, false],
  [{ estado: "Suspended" }, false],
  [{ estado: "Enabled", tipo: "unico_uso" }, false],
  [{ estado: "Enabled", miembro_id: "4" }, false],
])("wallet buttons for %j: %s", (campos, si) => {
  expect(admiteCartera(tarjeta(campos))).toBe(si);
});

// The platform name is matched whatever its case. Another name, a missing one or a value that is
// not text narrows nothing, so both wallets are offered.
test.each([
  ["ios", ["applepay"]],
  ["iOS", ["applepay"]],
  ["Android", ["googlepay"]],
  ["windows", ["applepay", "googlepay"]],
  [undefined, ["applepay", "googlepay"]],
  [7, ["applepay", "googlepay"]],
])("the bridge naming %j offers %j", (nombre, carteras) => {
  window.KuvoNativo = { plataforma: nombre as string };
  // Registered before the assertion, so the global is removed even if that fails; the test without
  // a bridge depends on it being gone.
  onTestFinished(() => {
    delete window.KuvoNativo;
  });
  expect(carterasDe(plataformaMovil())).toEqual(carteras);
});

test("without a bridge both wallets are offered", () => {
  expect(plataformaMovil()).toBe("");
  expect(carterasDe(plataformaMovil())).toEqual(["applepay", "googlepay"]);
});

// A token still being added can already be removed, but one awaiting consent cannot. A state with
// no label shows its raw name.
test.each([
  ["Enabled", "Activa", true],
  ["Suspended", "Congelada", true],
  ["Pending", "Añadiéndose", true],
  ["ConsentPending", "Falta autorizar", false],
  ["Deactivated", "Deactivated", false],
])("a token %s reads %j, removable %s", (estado, etiqueta, quitable) => {
  expect(estadoToken(estado)).toBe(etiqueta);
  expect(tokenQuitable(estado)).toBe(quitable);
});

// Empty parts are left out along with their separator, and an unrecognised wallet reads just
// "Wallet".
test.each([
  [{ cartera: "ApplePay", aparato: "iPhone", ultimos4: "1234" }, "Apple Pay · iPhone · ···· 1234"],
  [{ cartera: "GooglePay", aparato: "", ultimos4: "" }, "Google Pay"],
  [{ cartera: "Samsung", aparato: "Galaxy", ultimos4: "" }, "Wallet · Galaxy"],
])("token line %j", (d, linea) => {
  expect(lineaToken({ digital_id: "d", estado: "Enabled", ...d })).toBe(linea);
});

// A null row is dropped, but a row lacking fields is kept with empty strings, and its numeric id 3
// becomes "3". A card whose value is not a list keeps its key with no tokens.
test("the server's empty list of tokens counts as none; bad rows are skipped", () => {
  expect(leerDigitales([])).toEqual({});
  expect(leerDigitales("x")).toEqual({});
  expect(leerDigitales({ k1: [null, { digital_id: 3, cartera: "ApplePay" }], k2: "no" })).toEqual({
    k1: [{ digital_id: "3", cartera: "ApplePay", estado: "", aparato: "", ultimos4: "" }],
    k2: [],
  });
});

// Null has to stay distinct from 0: it is what leaves the limit field empty, with its "Sin límite"
// placeholder.
test("limits: null, empty and junk are no limit; cents are kept", () => {
  expect(leerTarjeta({ limite_dia: null, limite_mes: 2500 })).toMatchObject({
    limite_dia: null,
    limite_mes: 2500,
  });
  expect(leerTarjeta({ limite_dia: "abc", limite_mes: "" })).toMatchObject({
    limite_dia: null,
    limite_mes: null,
  });
});

// The last two rows parse as valid JSON, but a list or a bare string is not an address.
test.each([
  ["", null],
  ["{no json", null],
  ["[1,2]", null],
  ['"texto"', null],
])("renewal address %j is none", (json, esperado) => {
  expect(direccionRenovacion(json)).toBe(esperado);
});

// The parts are the street lines, then postcode with city, then country; an empty part leaves no
// stray comma. Only the ends of the street part are trimmed, so the space after " Rue 1 " survives
// next to the joining one and gives "Rue 1  2º". "XXX" comes through because the name lookup
// passed in falls back to the code.
test.each([
  [
    { calle: " Rue 1 ", calle2: "2º", cp: "75002", ciudad: "París", pais: "FRA" },
    "Rue 1  2º, 75002 París, Francia",
  ],
  [{ calle: "Rue 1", calle2: "", cp: "", ciudad: "París", pais: "" }, "Rue 1, París"],
  [{ calle: "", calle2: "", cp: "10115", ciudad: "", pais: "XXX" }, "10115, XXX"],
])("address line of %j", (d, linea) => {
  const nombres: Record<string, string> = { FRA: "Francia" };
  const direccion = direccionRenovacion(JSON.stringify(d));
  // Makes a null address fail here with a clear message, since the cast on the next line only
  // satisfies the type checker.
  expect(direccion).not.toBeNull();
  expect(lineaDireccion(direccion as NonNullable<typeof direccion>, (a3) => nombres[a3] ?? a3)).toBe(linea);
});

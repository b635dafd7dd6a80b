/*
 * Checks the pure functions behind the movement lists: what raw server values turn into, and what
 * each row, bar, label and query becomes from them. Movement cases first pass through
 * leerMovimientos, so the option and tag line tests also rely on its defaults. The remaining
 * tables call their function directly with plain values.
 */
import {
  anchosBarras,
  consultaMovimientos,
  filtroActivo,
  leerFiltro,
  leerMovimientos,
  leerResumen,
  lineaMovimiento,
  nombreCategoria,
  opcionesMovimiento,
} from "./movimientos";

/**
 * Only the fields that matter to a case are written; the reader fills in the rest, for example
 * false for devuelto and empty text for producto.
 */
const mov = (campos: Record<string, unknown>) => leerMovimientos([{ id: "m", ...campos }])[0];
const JUST = ["SEPACreditTransfer"];
const DEV = ["SEPACreditTransfer"];

// The pairs differ in one condition at a time: sign, state, product or devuelto. Zero sits with
// incoming money and can be refunded, while a refunded movement keeps its receipt.
test.each([
  [
    { centimos: -500, estado: "Upcoming" },
    { justificante: false, cancelar: true, devolver: false },
  ],
  [
    { centimos: 500, estado: "Upcoming" },
    { justificante: false, cancelar: false, devolver: false },
  ],
  [
    { centimos: 500, estado: "Booked", producto: "SEPACreditTransfer" },
    { justificante: true, cancelar: false, devolver: true },
  ],
  [
    { centimos: 0, estado: "Booked", producto: "SEPACreditTransfer" },
    { justificante: true, cancelar: false, devolver: true },
  ],
  [
    { centimos: 500, estado: "Booked", producto: "SEPACreditTransfer", devuelto: true },
    { justificante: true, cancelar: false, devolver: false },
  ],
  [
    { centimos: -500, estado: "Booked", producto: "SEPACreditTransfer" },
    { justificante: true, cancelar: false, devolver: false },
  ],
  [
    { centimos: 500, estado: "Pending", producto: "SEPACreditTransfer" },
    { justificante: false, cancelar: false, devolver: false },
  ],
  [
    { centimos: 500, estado: "Booked" },
    { justificante: false, cancelar: false, devolver: false },
  ],
])("a movement %j offers %j", (campos, opciones) => {
  expect(opcionesMovimiento(mov(campos), JUST, DEV)).toEqual(opciones);
});

// The missing product reads as "", and the lists are matched exactly, so [""] includes it while a
// list of named kinds does not.
test("a movement without a product kind gets a receipt only when the server lists the empty kind", () => {
  const m = mov({ centimos: 100, estado: "Booked" });
  expect(opcionesMovimiento(m, [""], [""])).toEqual({ justificante: true, cancelar: false, devolver: true });
});

// The counterparty appears only next to a concept, because alone it is already the row's title.
// Booked and unknown states add no text.
test.each([
  [{ quien: "Ana", concepto: "Cena", estado: "Booked" }, "Ana · 01/02/2026"],
  [{ quien: "Ana", concepto: "", estado: "Pending" }, "01/02/2026 · En camino"],
  [{ quien: "", concepto: "Cena", estado: "Upcoming" }, "01/02/2026 · Programado"],
  [{ quien: "B", concepto: "C", estado: "Rejected" }, "B · 01/02/2026 · Rechazado"],
  [{ estado: "Canceled" }, "01/02/2026 · Anulado"],
  [{ estado: "Weird" }, "01/02/2026"],
])("tag line of %j", (campos, linea) => {
  expect(lineaMovimiento(mov(campos), "01/02/2026")).toBe(linea);
});

// 100 of 3000 is 3.3, raised to the floor of 4; 255 of 1000 is 25.5, rounded to 26. With only zero
// or negative amounts the divisor is 1, which avoids dividing by zero, and the floor gives 4.
test.each([
  [[3000], [100]],
  [
    [3000, 100],
    [100, 4],
  ],
  [
    [1000, 255],
    [100, 26],
  ],
  [[0], [4]],
  [
    [-5, 0],
    [4, 4],
  ],
])("bars of %j are %j percent", (importes, anchos) => {
  expect(anchosBarras(importes.map((centimos) => ({ categoria: "otros", centimos, moneda: "EUR" })))).toEqual(
    anchos,
  );
});

// "constructor" exists on every plain object, so a lookup without the own-key check would find a
// function instead of falling back to Otros.
test.each([
  ["super", "Supermercado y comida"],
  ["apuestas", "Apuestas"],
  ["lo-que-sea", "Otros"],
  ["", "Otros"],
  ["constructor", "Otros"],
])("category %j reads %j", (clave, etiqueta) => {
  expect(nombreCategoria(clave)).toBe(etiqueta);
});

test("totals come as a list or a map by currency, amounts as magnitudes", () => {
  // The null entry is dropped and −50 turns into 50, since the sign is added when drawing.
  expect(leerResumen([{ moneda: "EUR", entra: 100, sale: -50 }, null])).toEqual([
    { moneda: "EUR", entra: 100, sale: 50 },
  ]);
  // The map key becomes the currency, "7" is read as a number, and X is dropped because its value
  // is not a record.
  expect(leerResumen({ GBP: { entra: "7", sale: 2 }, X: 3 })).toEqual([{ moneda: "GBP", entra: 7, sale: 2 }]);
  expect(leerResumen({})).toEqual([]);
  expect(leerResumen("no")).toEqual([]);
});

// A page of 2 shows up in the query but does not make the filter active; page 0 and empty fields
// are left out.
test.each([
  [{ q: "", dir: "out", desde: "", hasta: "" }, 0, "c=7&dir=out", true],
  [{ q: "", dir: "", desde: "", hasta: "" }, 0, "c=7", false],
  [{ q: "", dir: "", desde: "", hasta: "" }, 2, "c=7&p=2", false],
  [
    { q: "luz y gas", dir: "in", desde: "2026-01-01", hasta: "2026-02-01" },
    1,
    "c=7&q=luz+y+gas&dir=in&desde=2026-01-01&hasta=2026-02-01&p=1",
    true,
  ],
])("filter %j page %d is the query %j", (filtro, pagina, consulta, activo) => {
  expect(consultaMovimientos(7, filtro, pagina)).toBe(consulta);
  expect(filtroActivo(filtro)).toBe(activo);
});

test("a missing or wrongly typed filter reads as none", () => {
  expect(leerFiltro(null)).toEqual({ q: "", dir: "", desde: "", hasta: "" });
  // The number 5 in q is read as text and not discarded, so this filter counts as active.
  expect(filtroActivo(leerFiltro({ q: 5, dir: null }))).toBe(true);
});

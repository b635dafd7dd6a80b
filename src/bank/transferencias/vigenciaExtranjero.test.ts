import {
  anotarEdicion,
  caducada,
  type EdicionExtranjero,
  empezarLlamada,
  type LlamadaExtranjero,
  nuevaVigencia,
} from "./vigenciaExtranjero";

// What happens between a call's start and its answer: an edit, or another call started.
type Suceso = EdicionExtranjero | `llamada:${LlamadaExtranjero}`;

function tras(llamada: LlamadaExtranjero, sucesos: Suceso[]): boolean {
  const v = nuevaVigencia();
  const sello = empezarLlamada(v, llamada);
  for (const s of sucesos) {
    if (s.startsWith("llamada:")) empezarLlamada(v, s.slice(8) as LlamadaExtranjero);
    else anotarEdicion(v, s as EdicionExtranjero);
  }
  return caducada(v, sello);
}

test.each<[LlamadaExtranjero, Suceso[], boolean]>([
  // A refresh of the ways survives typing elsewhere; only a newer refresh or another amount beats it.
  ["formas", [], false],
  ["formas", ["nombre"], false],
  ["formas", ["beneficiario", "beneficiario"], false],
  ["formas", ["detalle"], false],
  ["formas", ["via"], false],
  ["formas", ["llamada:precio", "llamada:detalles"], false],
  ["formas", ["llamada:formas"], true],
  ["formas", ["importe"], true],
  ["formas", ["moneda"], true],
  // A price is for an amount, a currency and a way.
  ["precio", ["nombre", "beneficiario", "detalle"], false],
  ["precio", ["llamada:formas", "llamada:detalles"], false],
  ["precio", ["importe"], true],
  ["precio", ["moneda"], true],
  ["precio", ["via"], true],
  ["precio", ["llamada:precio"], true],
  // The details follow their own refreshes only.
  ["detalles", ["detalle", "beneficiario", "nombre", "via", "importe"], false],
  ["detalles", ["llamada:formas", "llamada:precio"], false],
  ["detalles", ["llamada:detalles"], true],
])("%s after %j: stale %s", (llamada, sucesos, esperado) => {
  expect(tras(llamada, sucesos)).toBe(esperado);
});

test("each call is judged against its own start", () => {
  const v = nuevaVigencia();
  const viejo = empezarLlamada(v, "precio");
  anotarEdicion(v, "importe");
  const nuevo = empezarLlamada(v, "precio");
  anotarEdicion(v, "nombre");
  expect(caducada(v, viejo)).toBe(true);
  expect(caducada(v, nuevo)).toBe(false);
});

// What the opening form says where no account can be opened yet.
import { leerOpciones, textoSinBanco } from "./opcionesAlta";

/**
 * Builds a raw server record, not an OpcionBanco; flags left out, such as `ya_la_tienes`, are read
 * as false by leerOpciones, so the plain record counts as open.
 */
const opcion = (o: Record<string, unknown>) => ({
  provider: "swan",
  nombre: "Swan",
  tipo: "IBAN",
  moneda: "EUR",
  disponible: true,
  ...o,
});

describe("textoSinBanco", () => {
  test.each([
    ["no options", [], "Aún no llegamos a Alemania."],
    [
      "only coming soon",
      [opcion({ disponible: false })],
      "En Alemania aún no se puede abrir, pero llegamos muy pronto.",
    ],
    ["one open", [opcion({}), opcion({ provider: "airwallex", disponible: false })], null],
    ["every option held", [opcion({ ya_la_tienes: true })], null],
    [
      "held and coming soon",
      [opcion({ ya_la_tienes: true }), opcion({ provider: "x", disponible: false })],
      "En Alemania aún no se puede abrir, pero llegamos muy pronto.",
    ],
  ])("%s", (_caso, lista, texto) => {
    // The records go through leerOpciones first, so each expected text depends on both functions;
    // `DEU` has to come out as Alemania.
    expect(textoSinBanco(leerOpciones(lista), "DEU")).toBe(texto);
  });
});

/*
 * Checks the text bounds and the readers that turn unexpected values into safe defaults. Cases at
 * the edge of a bound are built from the exported constant, so they follow a change of its value,
 * while a separate test sets a minimum for two of the bounds.
 */
import {
  acotarTexto,
  claves,
  corto,
  etiqueta,
  LIMITE_CORTO,
  LIMITE_DOCUMENTO,
  LIMITE_ETIQUETA,
  numero,
  registros,
  texto,
} from "./leer";

describe("acotarTexto", () => {
  const largo = (n: number) => "a".repeat(n);
  test.each<[string, string, number | undefined, string]>([
    ["an empty text", "", undefined, ""],
    ["a normal label", "Cena del viernes", undefined, "Cena del viernes"],
    ["exactly at the label bound", largo(LIMITE_ETIQUETA), undefined, largo(LIMITE_ETIQUETA)],
    ["one past the label bound", largo(LIMITE_ETIQUETA + 1), undefined, `${largo(LIMITE_ETIQUETA)}…`],
    ["a megabyte at the label bound", largo(1_000_000), undefined, `${largo(LIMITE_ETIQUETA)}…`],
    ["a document under its bound", largo(LIMITE_DOCUMENTO), LIMITE_DOCUMENTO, largo(LIMITE_DOCUMENTO)],
    ["a document past its bound", largo(1_000_000), LIMITE_DOCUMENTO, `${largo(LIMITE_DOCUMENTO)}…`],
    ["a small bound", "abcdef", 3, "abc…"],
    // "😀" is two UTF-16 units: a cut between them would leave a broken character.
    ["no half of a surrogate pair", "ab😀cd", 3, "ab…"],
    ["a whole pair before the cut", "ab😀cd", 4, "ab😀…"],
  ])("%s", (_n, valor, limite, esperado) => {
    // With limit 3 the cut in "ab😀cd" falls after the first half of the pair, so it moves back to
    // 2; with 4 the pair is whole and stays.
    expect(acotarTexto(valor, limite)).toBe(esperado);
  });

  test("the bounds leave room for any real label and document", () => {
    expect(LIMITE_ETIQUETA).toBeGreaterThanOrEqual(2_000);
    expect(LIMITE_DOCUMENTO).toBeGreaterThanOrEqual(100_000);
  });
});

describe("readers", () => {
  test.each<[string, unknown, string, number]>([
    ["a text", "12", "12", 12],
    ["a number", 7.5, "7.5", 7.5],
    ["NaN", Number.NaN, "", 0],
    ["Infinity", Number.POSITIVE_INFINITY, "", 0],
    ["null", null, "", 0],
    ["a record", { a: 1 }, "", 0],
    ["a list", [1], "", 0],
    ["true", true, "", 0],
    ["a word", "abc", "abc", 0],
  ])("texto and numero of %s", (_n, valor, t, n) => {
    // The word is the row where the two differ: it is kept as text but is not a number, so numero
    // gives 0.
    expect(texto(valor)).toBe(t);
    expect(numero(valor)).toBe(n);
  });

  test("etiqueta and corto are texto bounded", () => {
    expect(etiqueta(42)).toBe("42");
    // The extra one is the ellipsis added after the cut.
    expect(etiqueta("x".repeat(LIMITE_ETIQUETA * 3))).toHaveLength(LIMITE_ETIQUETA + 1);
    expect(corto("-1.000.000.000,00 €")).toBe("-1.000.000.000,00 €");
    expect(corto("@".repeat(1_000_000))).toHaveLength(LIMITE_CORTO + 1);
    expect(corto(null)).toBe("");
  });

  test("registros keeps only records; claves falls back to positions for missing and repeated keys", () => {
    const filas = registros([{ uid: "a" }, 3, null, [], { uid: "a" }, { uid: 5 }, {}]);
    expect(filas).toHaveLength(4);
    // Positions count the filtered rows: the second "a" is a repeat at index 1, and the empty
    // record is at index 3.
    expect(claves(filas)).toEqual(["a", "#1", "5", "#3"]);
    expect(registros("x")).toEqual([]);
  });
});

/*
 * Table-driven checks of the two conversions, where each row pairs an input with the exact text
 * expected, including refused amounts and dropped query entries.
 */
import { centimosACampo, consultaLimpia } from "./campos";

describe("centimosACampo", () => {
  test.each([
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["doce", ""],
    ["12.5", ""],
    [Number.NaN, ""],
    [0, "0,00"],
    [5, "0,05"],
    [150000, "1500,00"],
    ["150000", "1500,00"],
    [123456789, "1234567,89"],
    [-250, "-2,50"],
  ])("%j gives %j", (entrada, salida) => {
    // "12.5" is refused because text must be whole cents, while -250 splits as 2 and 50 behind its
    // sign.
    expect(centimosACampo(entrada)).toBe(salida);
  });
});

describe("consultaLimpia", () => {
  test.each([
    [{}, ""],
    [{ c: 7, p: 0, q: "" }, "c=7"],
    [{ q: "0", c: 7 }, "q=0&c=7"],
    [{ desde: "2026-01-01", hasta: "", tipo: "in", p: 2 }, "desde=2026-01-01&tipo=in&p=2"],
    [{ q: "café & té", c: 1 }, "q=caf%C3%A9+%26+t%C3%A9&c=1"],
  ])("%j gives %j", (entrada, salida) => {
    expect(consultaLimpia(entrada)).toBe(salida);
  });
});

/*
 * Checks four-character grouping and masking, with input that is not text treated as empty.
 */
import { agruparIban, ibanOculto } from "./iban";

describe("agruparIban", () => {
  test.each([
    ["ES9121000418450200051332", "ES91 2100 0418 4502 0005 1332"],
    ["FR76", "FR76"],
    ["FR7", "FR7"],
    ["", ""],
    [undefined, ""],
    // Existing spaces are not removed first.
    ["ES91 2100", "ES91  210 0"],
  ])("%j gives %j", (entrada, salida) => {
    expect(agruparIban(entrada)).toBe(salida);
  });
});

describe("ibanOculto", () => {
  // Seven characters are hidden whole because the first four and last four would overlap and show
  // everything: 1234 and 4567.
  test.each([
    ["1234567", "****"],
    ["", "****"],
    [null, "****"],
    ["es91 2100 0418 4502 0005 1332", "ES91 **** **** 1332"],
    ["DE89370400440532013000", "DE89 **** **** 3000"],
  ])("%j gives %j", (entrada, salida) => {
    expect(ibanOculto(entrada)).toBe(salida);
  });
});

/*
 * Runs a table of typed amounts through `leerImporte`, covering both decimal signs, outer spaces,
 * the nine-digit default limit, a narrower limit and refused texts.
 */
import { expect, test } from "vitest";
import { leerImporte } from "./banco-comun.ts";

test.each<[string, number | undefined, number | null]>([
  ["12", undefined, 1200],
  ["12,5", undefined, 1250],
  [" 12.05 ", undefined, 1205],
  ["123456789", undefined, 12345678900],
  ["1234567890", undefined, null],
  ["1234567", 7, 123456700],
  ["12345678", 7, null],
  ["12,345", undefined, null],
  ["-3", undefined, null],
  ["", undefined, null],
])("leerImporte(%j, %j) is %j", (texto, cifras, centimos) => {
  expect(leerImporte(texto, cifras)).toBe(centimos);
});

/*
 * Runs the call formatters over tables of inputs and expected texts, chosen around the points
 * where the format changes, plus unreadable values.
 */
import { describe, expect, it } from "vitest";
import { duracionTexto, fechaHoyAyer, formatoCrono } from "./formatos";

describe("call formats", () => {
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [3600, "60:00"],
    [6000, "100:00"],
  ])("formatoCrono(%d) is %s", (s, texto) => expect(formatoCrono(s)).toBe(texto));

  it.each([
    [42, "42 s"],
    [59, "59 s"],
    [60, "1:00"],
    [75, "1:15"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [Number.NaN, "0 s"],
  ])("duracionTexto(%d) is %s", (s, texto) => expect(duracionTexto(s)).toBe(texto));

  // Months count from zero, so this is 5 March 2026 at 10:30. Fixing it keeps the expected days
  // stable; a later day still reads "Hoy".
  const ahora = new Date(2026, 2, 5, 10, 30);
  it.each([
    ["2026-03-05 00:00:00", "Hoy 00:00"],
    ["2026-03-05 23:10:00", "Hoy 23:10"],
    ["2026-03-09 08:00:00", "Hoy 08:00"],
    ["2026-03-04 23:59:00", "Ayer 23:59"],
    ["2026-03-04 00:00:00", "Ayer 00:00"],
    ["2026-03-03 23:59:59", "03/03/2026 23:59"],
    ["nunca", ""],
    [null, ""],
  ])("fechaHoyAyer(%s) is %s", (fecha, texto) => expect(fechaHoyAyer(fecha, ahora)).toBe(texto));
});

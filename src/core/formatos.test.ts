import {
  dosCifras,
  fechaHoraLarga,
  formatoDinero,
  leerFechaServidor,
  SIN_IMPORTE,
  soloFecha,
} from "./formatos";

describe("formatoDinero", () => {
  test.each<[unknown, string | null | undefined, string]>([
    [123456, undefined, "1.234,56 €"],
    [-5, undefined, "-0,05 €"],
    [0, undefined, "0,00 €"],
    [100000000, undefined, "1.000.000,00 €"],
    [-123456789, "EUR", "-1.234.567,89 €"],
    [1999, "USD", "19,99 $"],
    [1050, "GBP", "10,50 £"],
    [500, "CHF", "5,00 CHF"],
    [500, "eur", "5,00 eur"],
    [500, null, "5,00 €"],
    [500, "", "5,00 €"],
    [12.9, undefined, "0,12 €"],
    [-199.9, undefined, "-1,99 €"],
    [-0.5, undefined, "0,00 €"],
    ["250", undefined, "2,50 €"],
    [" -250 ", undefined, "-2,50 €"],
    [1e21, undefined, "10.000.000.000.000.000.000,00 €"],
  ])("%j %j shows %j", (centimos, moneda, esperado) => {
    expect(formatoDinero(centimos, moneda)).toBe(esperado);
  });

  test.each<[unknown]>([
    [null],
    [undefined],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [""],
    ["abc"],
    ["0x10"],
    ["1e3"],
    ["9".repeat(400)],
    [{}],
    [[250]],
    [true],
  ])("unreadable %j shows the placeholder", (centimos) => {
    expect(formatoDinero(centimos)).toBe(SIN_IMPORTE);
  });
});

// Node re-reads TZ when it is assigned, so each case really runs in that zone; the offset check
// makes the test fail instead of passing vacuously if the zone did not take.
function enZona(zona: string, desfaseMinutos: number, prueba: () => void) {
  const antes = process.env.TZ;
  process.env.TZ = zona;
  try {
    expect(new Date(Date.UTC(2026, 2, 5, 12)).getTimezoneOffset()).toBe(desfaseMinutos);
    prueba();
  } finally {
    if (antes === undefined) delete process.env.TZ;
    else process.env.TZ = antes;
  }
}

const ZONAS = [
  { zona: "America/New_York", desfase: 300 },
  { zona: "Asia/Tokyo", desfase: -540 },
] as const;

describe.each(ZONAS)("dates in $zona", ({ zona, desfase }) => {
  test.each([
    ["2026-03-05 14:07:59", "05/03/2026 14:07", "05/03/2026"],
    // Seconds are dropped, not rounded into the next minute, day and year.
    ["2026-12-31 23:59:59", "31/12/2026 23:59", "31/12/2026"],
    ["2026-01-02 00:00:00", "02/01/2026 00:00", "02/01/2026"],
    // A bare date is midnight of the phone's day, not UTC midnight.
    ["2026-03-05", "05/03/2026 00:00", "05/03/2026"],
    ["2024-02-29", "29/02/2024 00:00", "29/02/2024"],
    ["2024-02-29 23:30:00", "29/02/2024 23:30", "29/02/2024"],
  ])("server time %j shows %j and %j", (texto, larga, corta) => {
    enZona(zona, desfase, () => {
      expect(fechaHoraLarga(texto)).toBe(larga);
      expect(soloFecha(texto)).toBe(corta);
    });
  });

  test("a server time is read as the phone's local time", () => {
    enZona(zona, desfase, () => {
      const esperado = Date.UTC(2026, 2, 5, 14, 7, 59) + desfase * 60_000;
      expect(leerFechaServidor("2026-03-05 14:07:59").getTime()).toBe(esperado);
    });
  });
});

test.each([
  ["America/New_York", 300, "05/03/2026 18:30"],
  ["Asia/Tokyo", -540, "06/03/2026 08:30"],
])("a time with its own zone is shown in the phone's zone (%s)", (zona, desfase, esperado) => {
  enZona(zona, desfase, () => expect(fechaHoraLarga("2026-03-05T23:30:00Z")).toBe(esperado));
});

test.each<[unknown]>([
  [null],
  [undefined],
  [""],
  ["ayer"],
  ["05/03/2026"],
  ["5/3/2026"],
  ["2026-13-45 99:99:99"],
  [12345],
  // Dates that do not exist are refused, never rolled over into the next month or day.
  ["2026-02-30"],
  ["2026-02-29"],
  ["2026-02-29 10:00:00"],
  ["2026-04-31 08:00:00"],
  ["2026-13-01"],
  ["2026-00-10"],
  ["2026-03-05 24:00:00"],
  ["2026-03-05 23:60:00"],
  ["2026-03-05 23:59:60"],
  ["2026-02-30T10:00:00Z"],
])("unreadable %j gives empty texts and an invalid date", (texto) => {
  expect(Number.isNaN(leerFechaServidor(texto).getTime())).toBe(true);
  expect(fechaHoraLarga(texto)).toBe("");
  expect(soloFecha(texto)).toBe("");
});

test.each<[number | bigint, string]>([
  [0, "00"],
  [5, "05"],
  [12, "12"],
  [123, "123"],
  [7n, "07"],
])("dosCifras(%s) is %s", (n, texto) => {
  expect(dosCifras(n)).toBe(texto);
});

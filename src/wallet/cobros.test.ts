/*
 * Pins down the pure rules that the payment screens share, with literal inputs and exact results;
 * nothing is rendered or mocked. The countdown test passes its own "now", while the expiry check
 * runs on the real clock with a date long past.
 */
import {
  cobroCaducado,
  cobroCerrado,
  escalaNivel,
  leerCobro,
  leerHallado,
  pantallaDigitos,
  rutaDeCodigo,
  segundosHasta,
  textoBusqueda,
} from "./cobros";

const BASE = "https://api.kuvo.test";

test("a scanned code leads only to /pay/<id>, with its query", () => {
  expect(rutaDeCodigo(`${BASE}/pay/pr123`, BASE)).toBe("/pay/pr123");
  expect(rutaDeCodigo(`${BASE}/pay/pr-ana_1?x=1&y=2`, BASE)).toBe("/pay/pr-ana_1?x=1&y=2");
  // Two guards share this list. The prefix test stops other hosts, "/payx/" and the host that
  // merely begins like the base; the pattern stops the rest, which do start with the right prefix.
  for (const malo of [
    `${BASE}/pay/../profile`,
    `${BASE}/pay/..`,
    `${BASE}/pay/%2e%2e/profile`,
    `${BASE}/pay/pr1/../../bank`,
    `${BASE}/pay/pr1/extra`,
    `${BASE}/pay/`,
    `${BASE}/pay/pr1#x`,
    `${BASE}/pay/pr1?a=<b>`,
    `${BASE}/pay/pr1\\x`,
    `${BASE}.evil.test/pay/pr1`,
    `${BASE}/payx/pr1`,
    "https://otra.test/pay/pr1",
    "hola",
  ]) {
    expect(rutaDeCodigo(malo, BASE), malo).toBeNull();
  }
});

test("search text drops blanks and one leading at sign", () => {
  expect(textoBusqueda(" @ana ")).toBe("ana");
  expect(textoBusqueda("@@an")).toBe("@an");
  expect(textoBusqueda("@a")).toBe("a");
});

test("seconds until a server time, never negative; unreadable gives null", () => {
  const ahora = new Date(2026, 2, 5, 14, 0, 0).getTime();
  expect(segundosHasta("2026-03-05 14:00:05", ahora)).toBe(5);
  // 4.5 seconds are left, and the count rounds down.
  expect(segundosHasta("2026-03-05 14:00:05", ahora + 500)).toBe(4);
  expect(segundosHasta("2026-03-05 13:59:00", ahora)).toBe(0);
  expect(segundosHasta("mañana", ahora)).toBeNull();
});

test("requests are read defensively; closed and expired are told apart", () => {
  const c = leerCobro({ uid: "x", amount: null, status: "open", expires_at: "2000-01-01 00:00:00" });
  expect(c).toMatchObject({ uid: "x", amount: null, currency: "EUR", concept: "" });
  expect(c && cobroCaducado(c)).toBe(true);
  expect(c && cobroCerrado(c)).toBe(false);
  expect(leerCobro({ amount: "250", status: "paid" })).toMatchObject({ amount: 250, status: "paid" });
  expect(leerCobro(null)).toBeNull();
  expect(leerHallado({ found: "yes" })).toBeNull();
  expect(leerHallado({ found: true, uid: 3 })).toMatchObject({ uid: "3", amount: "" });
});

test("level scale and keypad display", () => {
  expect(escalaNivel(-120)).toBe(1);
  expect(escalaNivel(Number.NEGATIVE_INFINITY)).toBe(1);
  // Halfway up the 40 dB range: (-70 + 90) / 40 = 0.5, and 1 + 0.5 × 0.5 = 1.25.
  expect(escalaNivel(-70)).toBe(1.25);
  expect(escalaNivel(-10)).toBe(1.5);
  expect(pantallaDigitos("")).toBe("····");
  expect(pantallaDigitos("123")).toBe("123·");
});

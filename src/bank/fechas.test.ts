import { fechaParis } from "./fechas";

const ZONAS = ["UTC", "America/Los_Angeles", "Pacific/Auckland"];
const zonaOriginal = process.env.TZ;

afterEach(() => {
  process.env.TZ = zonaOriginal;
  vi.useRealTimers();
});

describe.each(ZONAS)("in the phone zone %s", (zona) => {
  beforeEach(() => {
    process.env.TZ = zona;
  });

  // [instant, days, years, Paris date]
  test.each([
    ["2024-02-29T10:00:00Z", 0, 0, "2024-02-29"],
    ["2024-02-29T10:00:00Z", 1, 0, "2024-03-01"],
    ["2024-02-29T10:00:00Z", 0, 1, "2025-03-01"],
    ["2024-02-29T10:00:00Z", -1, 1, "2025-02-28"],
    // 00:30 in Paris (summer time) while most of the world is still on 31 March.
    ["2026-03-31T22:30:00Z", 0, 0, "2026-04-01"],
    ["2026-03-31T22:30:00Z", 1, 0, "2026-04-02"],
    // 23:59 in Paris: still the 15th although it is the 16th in Auckland.
    ["2026-06-15T21:59:00Z", 0, 0, "2026-06-15"],
    ["2026-12-31T23:30:00Z", 0, 0, "2027-01-01"],
    ["2026-12-31T23:30:00Z", -1, 1, "2027-12-31"],
    ["2026-12-31T22:59:00Z", 1, 0, "2027-01-01"],
  ])("at %s, fechaParis(%d, %d) is %s", (instante, dias, anos, salida) => {
    vi.useFakeTimers({ now: new Date(instante), toFake: ["Date"] });
    expect(fechaParis(dias, anos)).toBe(salida);
  });
});

test("fechaParis without arguments is today", () => {
  vi.useFakeTimers({ now: new Date("2026-05-01T12:00:00Z"), toFake: ["Date"] });
  expect(fechaParis()).toBe("2026-05-01");
});

// Money and date formats shared by every screen. Inputs come from server answers, so anything
// unreadable gives a placeholder text instead of throwing.

export const SIMBOLOS_MONEDA: Readonly<Record<string, string>> = { EUR: "€", USD: "$", GBP: "£" };

/** What a money amount that cannot be read as a number shows. */
export const SIN_IMPORTE = "—";

function leerCentimos(valor: unknown): number | null {
  if (typeof valor === "number") return Number.isFinite(valor) ? valor : null;
  // Plain decimal text only: Number() would also take "0x10", "1e3" or "Infinity".
  if (typeof valor === "string" && /^\s*[+-]?\d+(?:\.\d+)?\s*$/.test(valor)) {
    const n = Number(valor);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A number of at most two digits written with two: 5 gives "05". */
export function dosCifras(n: number | bigint): string {
  return String(n).padStart(2, "0");
}

export function formatoDinero(centimos: unknown, moneda?: string | null): string {
  const cantidad = leerCentimos(centimos);
  if (cantidad === null) return SIN_IMPORTE;
  const codigo = typeof moneda === "string" && moneda !== "" ? moneda : "EUR";
  const simbolo = Object.hasOwn(SIMBOLOS_MONEDA, codigo) ? SIMBOLOS_MONEDA[codigo] : codigo;
  // BigInt keeps every digit of huge amounts (no "1e+21").
  const valor = BigInt(Math.trunc(Math.abs(cantidad)));
  const enteros = (valor / 100n).toString().replace(/\B(?=(\d{3})+$)/g, ".");
  const resto = dosCifras(valor % 100n);
  // An amount that truncates to nothing shows no sign ("-0,00" would read as a debt).
  const signo = cantidad < 0 && valor !== 0n ? "-" : "";
  return `${signo}${enteros},${resto} ${simbolo}`;
}

// The server's form, plus the ISO forms it may also send; anything else is refused rather than
// left to the engine's loose, engine-specific parsing.
const FORMA_FECHA = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The one reader of server dates: a server time (year-month-day, a blank, hours:minutes:seconds,
 * no zone) read in the phone's zone, or a date alone (local midnight). A date that does not exist
 * ("2026-02-30", "25:00") is refused, never rolled over into another day.
 */
export function leerFechaServidor(texto: unknown): Date {
  const nula = new Date(Number.NaN);
  if (typeof texto !== "string") return nula;
  const limpio = texto.trim();
  if (!FORMA_FECHA.test(limpio)) return nula;
  const [a, m, d, h = 0, min = 0, s = 0] = (limpio.match(/\d+/g) ?? []).slice(0, 6).map(Number);
  const dia = new Date(Date.UTC(a, m - 1, d));
  const existe = dia.getUTCFullYear() === a && dia.getUTCMonth() === m - 1 && dia.getUTCDate() === d;
  if (!existe || h > 23 || min > 59 || s > 59) return nula;
  // A bare date would be read as UTC midnight and show the day before west of Greenwich.
  const forma = limpio.length === 10 ? `${limpio}T00:00:00` : limpio.replace(" ", "T");
  return new Date(forma);
}

function dia(fecha: Date): string {
  return `${dosCifras(fecha.getDate())}/${dosCifras(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}

/** "05/03/2026 14:07"; an unreadable time gives "". */
export function fechaHoraLarga(texto: unknown): string {
  const fecha = leerFechaServidor(texto);
  if (Number.isNaN(fecha.getTime())) return "";
  return `${dia(fecha)} ${dosCifras(fecha.getHours())}:${dosCifras(fecha.getMinutes())}`;
}

/** "05/03/2026"; an unreadable time gives "". */
export function soloFecha(texto: unknown): string {
  const fecha = leerFechaServidor(texto);
  return Number.isNaN(fecha.getTime()) ? "" : dia(fecha);
}

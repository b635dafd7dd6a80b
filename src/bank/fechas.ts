// Dates of the bank screens: server dates shown as day/month/year, and calendar days in Paris,
// where the providers' banking day is kept whatever the phone's zone.

const dos = (n: number) => String(n).padStart(2, "0");
const FECHA = /^(\d{4})-(\d{2})-(\d{2})$/;
const FECHA_HORA = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A server date or date-time as dd/mm/yyyy in the phone's zone; "" when it cannot be read. */
export function fechaCorta(valor: unknown): string {
  if (typeof valor !== "string" || valor === "") return "";
  const t = valor.length <= 10 ? valor : valor.replace(" ", "T");
  const m = (t.length <= 10 ? FECHA : FECHA_HORA).exec(t);
  if (!m) return "";
  const [a, mes, d, h = "0", min = "0", s = "0"] = m.slice(1).map((x) => x ?? "0");
  const fecha = new Date(Number(a), Number(mes) - 1, Number(d), Number(h), Number(min), Number(s));
  // "2026-02-30" would roll over into March: refuse dates that do not exist.
  if (
    fecha.getFullYear() !== Number(a) ||
    fecha.getMonth() !== Number(mes) - 1 ||
    fecha.getDate() !== Number(d)
  ) {
    return "";
  }
  return `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}

const PARIS = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Europe/Paris",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

/**
 * Today's calendar date in Paris moved by years and then days, as yyyy-mm-dd. The arithmetic runs
 * at noon UTC of that date so no zone shift can change the day; a year after 29 February is 1 March.
 */
export function fechaParis(dias = 0, anos = 0, ahora: Date = new Date()): string {
  const partes = Object.fromEntries(PARIS.formatToParts(ahora).map((p) => [p.type, p.value]));
  const dia = new Date(
    Date.UTC(Number(partes.year) + anos, Number(partes.month) - 1, Number(partes.day), 12),
  );
  dia.setUTCDate(dia.getUTCDate() + dias);
  return `${dia.getUTCFullYear()}-${dos(dia.getUTCMonth() + 1)}-${dos(dia.getUTCDate())}`;
}

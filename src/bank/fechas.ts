// Calendar days in Paris, where the providers' banking day is kept whatever the phone's zone.
import { dosCifras } from "../core/formatos";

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
  return `${dia.getUTCFullYear()}-${dosCifras(dia.getUTCMonth() + 1)}-${dosCifras(dia.getUTCDate())}`;
}

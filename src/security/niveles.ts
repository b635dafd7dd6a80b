// Identity-verification levels by number; the names are keys of the text lookup.
export const NIVELES_VERIFICACION: Readonly<Record<0 | 1 | 2, string>> = {
  0: "Sin verificar",
  1: "Verificación básica",
  2: "Verificación completa",
};

/** Today's date in UTC as year-month-day: the birth date may not be later than it. */
export function hoyIso(ahora: Date = new Date()): string {
  return ahora.toISOString().slice(0, 10);
}

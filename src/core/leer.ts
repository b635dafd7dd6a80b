// Defensive readers for server answers: a missing or wrongly typed field gives a safe default.
import { esRegistro, type Registro } from "../platform/puente";

/** A text, or a finite number written out; anything else gives "". */
export function texto(valor: unknown): string {
  if (typeof valor === "string") return valor;
  return typeof valor === "number" && Number.isFinite(valor) ? String(valor) : "";
}

// Far past what any screen shows: a label, a name or a notice is cut here, a document (a legal page,
// a description) at the larger bound. Long unbroken text costs the line layout more than its length,
// so a hostile answer must not reach it whole.
export const LIMITE_ETIQUETA = 4_000;
export const LIMITE_DOCUMENTO = 400_000;
/** One-line values: formatted amounts, handles, codes, currencies (drawn large, or on animated cards). */
export const LIMITE_CORTO = 120;

/** The text cut to at most `limite` characters followed by "…"; a shorter text is returned as it is. */
export function acotarTexto(valor: string, limite: number = LIMITE_ETIQUETA): string {
  if (valor.length <= limite) return valor;
  let fin = Math.max(0, Math.floor(limite));
  // Never leave half of a surrogate pair at the cut.
  const ultimo = valor.charCodeAt(fin - 1);
  if (ultimo >= 0xd800 && ultimo <= 0xdbff) fin--;
  return `${valor.slice(0, fin)}…`;
}

/** A text to draw as a label: `texto`, bounded. */
export function etiqueta(valor: unknown): string {
  return acotarTexto(texto(valor));
}

/** A one-line value to draw (an amount, a handle, a code): `texto`, bounded short. */
export function corto(valor: unknown): string {
  return acotarTexto(texto(valor), LIMITE_CORTO);
}

export function numero(valor: unknown): number {
  const n = typeof valor === "number" ? valor : typeof valor === "string" ? Number(valor) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A record as it came, or an empty one for anything else: its fields then read as missing. */
export function registro(valor: unknown): Registro {
  return esRegistro(valor) ? valor : {};
}

/** The records of a list; anything that is not a list gives none, and non-records are skipped. */
export function registros(valor: unknown): Registro[] {
  return Array.isArray(valor) ? valor.filter(esRegistro) : [];
}

/** Row keys: the given field when it is usable and unique so far, else the row's position. */
export function claves(filas: readonly Registro[], campo = "uid"): string[] {
  const vistas = new Set<string>();
  return filas.map((f, i) => {
    const uid = texto(f[campo]);
    const clave = uid !== "" && !vistas.has(uid) ? uid : `#${i}`;
    vistas.add(clave);
    return clave;
  });
}

// Defensive readers for server answers: a missing or wrongly typed field gives a safe default.
import { esRegistro, type Registro } from "./api";

/** A text, or a finite number written out; anything else gives "". */
export function texto(valor: unknown): string {
  if (typeof valor === "string") return valor;
  return typeof valor === "number" && Number.isFinite(valor) ? String(valor) : "";
}

export function numero(valor: unknown): number {
  const n = typeof valor === "number" ? valor : typeof valor === "string" ? Number(valor) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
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

// Small conversions between server values and the texts of bank forms and queries.
import { dosCifras } from "../core/formatos";

/** Cents as the text of an amount field: two decimals after a comma, no thousands separators. */
export function centimosACampo(centimos: unknown): string {
  let n: number;
  if (typeof centimos === "number") n = centimos;
  else if (typeof centimos === "string" && /^\s*-?\d+\s*$/.test(centimos)) n = Number(centimos);
  else return "";
  if (!Number.isFinite(n)) return "";
  const entero = Math.round(Math.abs(n));
  const signo = n < 0 && entero !== 0 ? "-" : "";
  return `${signo}${Math.floor(entero / 100)},${dosCifras(entero % 100)}`;
}

/** The form-encoded query of a record, in its key order, without empty texts and zeros. */
export function consultaLimpia(valores: Readonly<Record<string, string | number>>): string {
  const pares = new URLSearchParams();
  for (const [clave, valor] of Object.entries(valores)) {
    if (valor === "" || valor === 0) continue;
    pares.append(clave, String(valor));
  }
  return pares.toString();
}

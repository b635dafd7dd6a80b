// The shop's address rules, department paths and price formats (decimal euros, never cents).
import type { Registro } from "../../core/api";
import { registros, texto } from "../../core/leer";

export const EMOJI_DEPARTAMENTO: Readonly<Record<string, string>> = {
  "dpto-ofertas": "🏷️",
  "dpto-moviles": "📱",
  "dpto-informatica": "💻",
  "dpto-sonido": "🎧",
  "dpto-hogar": "🏠",
  "dpto-movilidad": "🛴",
  "dpto-juegos": "🎮",
  "dpto-impresion3d": "🧊",
  "dpto-tinta": "🖨️",
  "dpto-seguridad": "🛡️",
  "dpto-redes": "🔌",
  "dpto-servicios": "🎓",
};

/** The shopping bags with the emoji presentation selector. */
export const SIN_FOTO = "🛍\uFE0F";

export type ValorFiltro = string | number | boolean | null | undefined;

const FORMATO_ES = new Intl.NumberFormat("es-ES", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const CUENTA_ES = new Intl.NumberFormat("es-ES");

function comoNumero(valor: unknown): number {
  if (typeof valor === "number") return valor;
  if (typeof valor === "string" && valor.trim() !== "") return Number(valor);
  return Number.NaN;
}

/** "1234,50"; "12.345,50" (es-ES groups only from 10,000); "—" for anything that is not a number. */
export function importeEs(valor: unknown): string {
  const n = comoNumero(valor);
  return Number.isFinite(n) ? FORMATO_ES.format(n) : "—";
}

export function euros(valor: unknown): string {
  const cuerpo = importeEs(valor);
  return cuerpo === "—" ? cuerpo : `${cuerpo} €`;
}

export function cuentaEs(valor: unknown): string {
  const n = comoNumero(valor);
  return CUENTA_ES.format(Number.isFinite(n) ? n : 0);
}

/** An offer is real only when its price is above 0 and below the normal price. */
export function ofertaReal(p: Registro): boolean {
  if (p.precio_oferta === null || p.precio_oferta === undefined) return false;
  const o = comoNumero(p.precio_oferta);
  const precio = comoNumero(p.precio);
  return o > 0 && o < precio;
}

/** The discount in whole percent, halves upward: price 50 and offer 33.25 give 34. */
export function descuento(p: Registro): number {
  const o = comoNumero(p.precio_oferta);
  const precio = comoNumero(p.precio);
  // The small nudge keeps a true half (33.5) from landing just below it in binary.
  return Math.round(100 - (o * 100) / precio + 1e-9);
}

export function precioMostrado(p: Registro): unknown {
  return ofertaReal(p) ? p.precio_oferta : p.precio;
}

/** The catalogue's address with the current filters and the given changes; the page is not kept. */
export function urlTienda(f: Registro | null, cambios: Readonly<Record<string, ValorFiltro>> = {}): string {
  if (!f) return "/shop";
  const pares: Array<[string, unknown]> = [
    ["c", f.c],
    ["q", f.q],
    ["marca", f.marca === "" ? null : f.marca],
    ["min", f.min],
    ["max", f.max],
    ["oferta", f.oferta === true ? 1 : null],
    ["stock", f.stock === true ? 1 : null],
    ["orden", f.orden === "nuevo" ? null : f.orden],
  ];
  for (const [clave, valor] of Object.entries(cambios)) {
    const par = pares.find(([k]) => k === clave);
    if (par) par[1] = valor;
    else pares.push([clave, valor]);
  }
  const query = new URLSearchParams();
  for (const [clave, valor] of pares) {
    if (valor === null || valor === undefined || valor === "" || valor === 0 || valor === false) continue;
    if (typeof valor !== "string" && typeof valor !== "number" && typeof valor !== "boolean") continue;
    query.append(clave, String(valor));
  }
  const cadena = query.toString();
  return cadena === "" ? "/shop" : `/shop?${cadena}`;
}

export interface Departamento {
  id: string;
  slug: string;
  nombre: string;
  n: unknown;
  hijos: Departamento[];
}

export function leerArbol(valor: unknown): Departamento[] {
  return registros(valor).map((d) => ({
    id: texto(d.id),
    slug: texto(d.slug),
    nombre: texto(d.nombre),
    n: d.n,
    hijos: leerArbol(d.hijos),
  }));
}

/** Departments from the top level down to the one with the id, depth-first; [] when not found. */
export function rutaDepartamento(arbol: readonly Departamento[], id: unknown): Departamento[] {
  const buscado = texto(id);
  if (buscado === "") return [];
  for (const d of arbol) {
    if (d.id === buscado) return [d];
    const abajo = rutaDepartamento(d.hijos, buscado);
    if (abajo.length > 0) return [d, ...abajo];
  }
  return [];
}

/** The shop's product page address for a slug (percent-encoded: a slash must not make a new path). */
export function rutaProducto(slug: unknown): string {
  return `/shop/${encodeURIComponent(texto(slug))}`;
}

// Bank movements as the lists draw them: rows, per-currency totals, card spending by category and
// the filter kept in the movements screen's address.
import { esRegistro, type Registro } from "../../core/api";
import { claveTexto, traducirTexto } from "../../core/idioma";
import { numero, registro, registros, texto } from "../../core/leer";
import { consultaLimpia } from "../campos";

export interface MovimientoBanco {
  id: string;
  centimos: number;
  moneda: string;
  concepto: string;
  quien: string;
  fecha: string;
  estado: string;
  producto: string;
  pideDocs: boolean;
  devuelto: boolean;
}

export interface ResumenMoneda {
  moneda: string;
  entra: number;
  sale: number;
}

export interface GastoCategoria {
  categoria: string;
  centimos: number;
  moneda: string;
}

export interface FiltroMovimientos {
  q: string;
  dir: string;
  desde: string;
  hasta: string;
}

export const CATEGORIAS_GASTO: Readonly<Record<string, string>> = {
  super: claveTexto("Supermercado y comida"),
  restaurantes: claveTexto("Restaurantes y bares"),
  transporte: claveTexto("Transporte y coche"),
  viajes: claveTexto("Viajes y hoteles"),
  compras: claveTexto("Compras"),
  facturas: claveTexto("Facturas y suscripciones"),
  ocio: claveTexto("Ocio"),
  salud: claveTexto("Salud"),
  cajero: claveTexto("Cajero"),
  apuestas: claveTexto("Apuestas"),
  otros: claveTexto("Otros"),
};

export function nombreCategoria(clave: string): string {
  return traducirTexto(
    Object.hasOwn(CATEGORIAS_GASTO, clave) ? CATEGORIAS_GASTO[clave] : CATEGORIAS_GASTO.otros,
  );
}

export function leerMovimientos(valor: unknown): MovimientoBanco[] {
  return registros(valor).map((m) => ({
    id: texto(m.id),
    centimos: numero(m.centimos),
    moneda: texto(m.moneda) || "EUR",
    concepto: texto(m.concepto),
    quien: texto(m.quien),
    fecha: texto(m.fecha),
    estado: texto(m.estado),
    producto: texto(m.producto),
    pideDocs: m.pideDocs === true,
    devuelto: m.devuelto === true,
  }));
}

/** Per-currency totals; the server may send them as a list or as a map by currency. */
export function leerResumen(valor: unknown): ResumenMoneda[] {
  const filas: Registro[] = Array.isArray(valor)
    ? registros(valor)
    : esRegistro(valor)
      ? Object.entries(valor)
          .filter((par): par is [string, Registro] => esRegistro(par[1]))
          .map(([moneda, r]) => ({ moneda, ...r }))
      : [];
  return filas.map((r) => ({
    moneda: texto(r.moneda) || "EUR",
    entra: Math.abs(numero(r.entra)),
    sale: Math.abs(numero(r.sale)),
  }));
}

export function leerGastos(valor: unknown): GastoCategoria[] {
  return registros(valor).map((g) => ({
    categoria: texto(g.categoria),
    centimos: numero(g.centimos),
    moneda: texto(g.moneda) || "EUR",
  }));
}

/** Bar widths in percent: each amount against the largest (at least a cent), never under 4. */
export function anchosBarras(gastos: readonly GastoCategoria[]): number[] {
  const mayor = Math.max(1, ...gastos.map((g) => g.centimos));
  return gastos.map((g) => Math.max(4, Math.round((g.centimos * 100) / mayor)));
}

export function leerFiltro(valor: unknown): FiltroMovimientos {
  const r = registro(valor);
  return { q: texto(r.q), dir: texto(r.dir), desde: texto(r.desde), hasta: texto(r.hasta) };
}

export function filtroActivo(f: FiltroMovimientos): boolean {
  return f.q !== "" || f.dir !== "" || f.desde !== "" || f.hasta !== "";
}

/** The movements screen's query: account, filter, page (page 0 and empty fields left out). */
export function consultaMovimientos(cid: number | string, f: FiltroMovimientos, pagina = 0): string {
  return consultaLimpia({ c: cid, q: f.q, dir: f.dir, desde: f.desde, hasta: f.hasta, p: pagina });
}

const ESTADOS_MOV: Readonly<Record<string, string>> = {
  Pending: claveTexto("En camino"),
  Upcoming: claveTexto("Programado"),
  Rejected: claveTexto("Rechazado"),
  Canceled: claveTexto("Anulado"),
};

/** The tag line under a movement: counterparty (when there is a concept too), date, state. */
export function lineaMovimiento(m: MovimientoBanco, fecha: string): string {
  let linea = m.quien !== "" && m.concepto !== "" ? `${m.quien} · ` : "";
  linea += fecha;
  if (Object.hasOwn(ESTADOS_MOV, m.estado)) linea += ` · ${traducirTexto(ESTADOS_MOV[m.estado])}`;
  return linea;
}

export interface OpcionesMovimiento {
  justificante: boolean;
  cancelar: boolean;
  devolver: boolean;
}

/** What a movement offers, given the server's lists of product kinds. */
export function opcionesMovimiento(
  m: MovimientoBanco,
  justificante: readonly string[],
  devolver: readonly string[],
): OpcionesMovimiento {
  const entra = m.centimos >= 0;
  return {
    justificante: m.estado === "Booked" && justificante.includes(m.producto),
    cancelar: m.estado === "Upcoming" && !entra,
    devolver: !m.devuelto && m.estado === "Booked" && entra && devolver.includes(m.producto),
  };
}

export function listaTextos(valor: unknown): string[] {
  return Array.isArray(valor) ? valor.filter((v): v is string => typeof v === "string") : [];
}

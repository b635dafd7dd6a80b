// Money requests as the payment screens read them, and the small rules those screens share.
import { esRegistro } from "../core/api";
import { leerFechaServidor } from "../core/formatos";
import { corto, etiqueta, texto } from "../core/leer";

/** A money request; `amount` null means the payer chooses it. */
export interface Cobro {
  uid: string;
  amount: number | null;
  currency: string;
  concept: string;
  expires_at: string;
  status: string;
  payee_name: string;
  payee_handle: string;
}

/** The answer of a sound or keypad lookup. */
export interface CobroHallado {
  uid: string;
  payee: string;
  handle: string;
  /** Already formatted by the server; empty for an open amount. */
  amount: string;
  concept: string;
}

/** Cents as a number, or null when absent or unreadable. */
export function centimos(valor: unknown): number | null {
  if (typeof valor === "number") return Number.isFinite(valor) ? valor : null;
  if (typeof valor === "string" && /^\s*-?\d+\s*$/.test(valor)) return Number(valor);
  return null;
}

export function leerCobro(valor: unknown): Cobro | null {
  if (!esRegistro(valor)) return null;
  return {
    uid: texto(valor.uid),
    amount: centimos(valor.amount),
    currency: corto(valor.currency) || "EUR",
    concept: etiqueta(valor.concept),
    expires_at: texto(valor.expires_at),
    status: texto(valor.status),
    payee_name: etiqueta(valor.payee_name),
    payee_handle: corto(valor.payee_handle),
  };
}

/** A lookup answer with `found` true, or null. */
export function leerHallado(valor: unknown): CobroHallado | null {
  if (!esRegistro(valor) || valor.found !== true) return null;
  return {
    uid: texto(valor.uid),
    payee: etiqueta(valor.payee),
    handle: corto(valor.handle),
    amount: corto(valor.amount),
    concept: etiqueta(valor.concept),
  };
}

/** Whole seconds from now until a server time, never below 0; null when the time cannot be read. */
export function segundosHasta(fecha: unknown, ahora: number = Date.now()): number | null {
  const t = leerFechaServidor(fecha).getTime();
  if (Number.isNaN(t)) return null;
  return Math.max(0, Math.floor((t - ahora) / 1000));
}

export function cobroCerrado(c: Cobro): boolean {
  return c.status !== "open";
}

export function cobroCaducado(c: Cobro, ahora: number = Date.now()): boolean {
  const t = leerFechaServidor(c.expires_at).getTime();
  return !Number.isNaN(t) && t < ahora;
}

/** The alias search text of a payee field: trimmed, one leading "@" removed. */
export function textoBusqueda(valor: string): string {
  const limpio = valor.trim();
  return limpio.startsWith("@") ? limpio.slice(1) : limpio;
}

// A request id and an optional query; no further path, no dots, no escapes, no fragment.
const RUTA_PAGO = /^\/pay\/[A-Za-z0-9_-]+(?:\?[A-Za-z0-9._~%&=+-]*)?$/;

/**
 * The app path a scanned QR code leads to: only "/pay/<id>", with its query if any, of the
 * server's own address. Anything else (another service, "..", more path) gives null.
 */
export function rutaDeCodigo(leido: string, base: string): string | null {
  const prefijo = `${base}/pay/`;
  if (!leido.startsWith(prefijo)) return null;
  const ruta = leido.slice(base.length);
  return RUTA_PAGO.test(ruta) ? ruta : null;
}

/** The ear's core scale for a level in dB: 1 at -90 dB or below, 1.5 at -50 dB or above. */
export function escalaNivel(db: number): number {
  const t = Number.isFinite(db) ? (db + 90) / 40 : db > 0 ? 1 : 0;
  return 1 + 0.5 * Math.min(1, Math.max(0, Number.isNaN(t) ? 0 : t));
}

/** Digits typed so far, padded with middle dots to four characters. */
export function pantallaDigitos(digitos: string): string {
  return digitos + "·".repeat(Math.max(0, 4 - digitos.length));
}

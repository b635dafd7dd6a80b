// What the bank handlers share: the asking user, their accounts and the account a request names,
// the account record as every bank view carries it, amounts, IBANs and dates as the forms send
// them, and the view and form frames of the account's services over their per-account records.
import type { CuentaBancaria } from "../banco-estado.ts";
import { type RegistrosCuenta, registrosCuenta } from "../banco-registros-estado.ts";
import type { Estado, Usuario } from "../estado.ts";
import { fechaServidor } from "../monedero-estado.ts";
import { fallo, redirigir, vista } from "../respuestas.ts";
import type { Peticion, Respuesta } from "../tipos.ts";

export function usuario(p: Peticion): Usuario {
  // Every bank path is signed in, so the server has already answered 401 without a user.
  return p.usuario as Usuario;
}

export function cuentasDe(e: Estado, u: Usuario): CuentaBancaria[] {
  return e.banco.cuentas.filter((c) => c.user_id === u.id);
}

/** One of the user's accounts by id, as a number or its text. */
export function cuentaDe(e: Estado, u: Usuario, id: unknown): CuentaBancaria | null {
  const n = Number(id);
  return cuentasDe(e, u).find((c) => c.id === n) ?? null;
}

/** The account a view is about: the asked one, else the primary one, else the first. */
export function cuentaElegida(e: Estado, u: Usuario, id: string | null): CuentaBancaria | null {
  const propias = cuentasDe(e, u);
  return (id ? cuentaDe(e, u, id) : null) ?? propias.find((c) => c.principal === 1) ?? propias[0] ?? null;
}

export function cuentaPublica(c: CuentaBancaria) {
  return {
    id: c.id,
    estado: c.estado,
    provider: c.provider,
    moneda: c.moneda,
    pais: c.pais,
    tipo: c.tipo,
    empresa: c.empresa,
    iban: c.iban,
    account_number: c.account_number,
    bic: c.bic,
    principal: c.principal,
    verificacion: c.verificacion,
    requisitos: c.requisitos,
    docs_estado: c.docs_estado,
    externo_estado: c.externo_estado,
    motivo: c.motivo,
  };
}

/** An amount field in cents: units of at most `cifras` digits, and up to two decimals. */
export function leerImporte(texto: string, cifras = 9): number | null {
  const m = new RegExp(`^\\s*(\\d{1,${cifras}})(?:[.,](\\d{1,2}))?\\s*$`).exec(texto);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? "0").padEnd(2, "0"));
}

export function limpiarIban(iban: string): string {
  return iban.replace(/\s/g, "").toUpperCase();
}

export const IBAN = /^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/;
export const FECHA = /^\d{4}-\d{2}-\d{2}$/;

export function hoy(): string {
  return fechaServidor(new Date()).slice(0, 10);
}

/** A screen of an account, as its forms are answered. */
export const volverA = (ruta: string, cuenta: CuentaBancaria) => `${ruta}?c=${cuenta.id}`;

export const NO_CUENTA = "Esa cuenta no existe.";

/** A new id for a record of the account's services. */
export function siguienteRegistro(e: Estado): number {
  return e.bancoRegistros.siguiente++;
}

/** A form post about one of the user's accounts: the account and its records, or the refusal. */
export function conCuenta(
  p: Peticion,
  e: Estado,
  hacer: (cuenta: CuentaBancaria, datos: RegistrosCuenta) => Respuesta,
): Respuesta {
  const cuenta = cuentaDe(e, usuario(p), p.campos.get("c"));
  if (!cuenta) return fallo(404, "cuenta", NO_CUENTA);
  return hacer(cuenta, registrosCuenta(e.bancoRegistros, cuenta.id));
}

/** A view of one account: the chosen account's records, or back to the bank home without one. */
export function verCuenta(
  p: Peticion,
  e: Estado,
  nombre: string,
  armar: (cuenta: CuentaBancaria, datos: RegistrosCuenta) => Record<string, unknown>,
): Respuesta {
  const cuenta = cuentaElegida(e, usuario(p), p.query.get("c"));
  if (!cuenta) return redirigir(p, e, "/bank");
  return vista(p, e, nombre, {
    cuenta: cuentaPublica(cuenta),
    ...armar(cuenta, registrosCuenta(e.bancoRegistros, cuenta.id)),
  });
}

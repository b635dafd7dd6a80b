// The payment account record every bank view carries, read defensively.
import { esRegistro, type Registro } from "../../core/api";
import { numero, registros, texto } from "../../core/leer";

export interface CuentaBanco {
  id: number;
  estado: string;
  provider: string;
  moneda: string;
  pais: string;
  tipo: string;
  empresa: string;
  iban: string;
  account_number: string;
  bic: string;
  principal: boolean;
  verificacion: string;
  requisitos: string[];
  docs_estado: string;
  externo_estado: string;
  motivo: string;
}

export function leerCuenta(valor: unknown): CuentaBanco | null {
  if (!esRegistro(valor)) return null;
  return {
    id: numero(valor.id),
    estado: texto(valor.estado),
    provider: texto(valor.provider),
    moneda: texto(valor.moneda) || "EUR",
    pais: texto(valor.pais),
    tipo: texto(valor.tipo) || "persona",
    empresa: texto(valor.empresa),
    iban: texto(valor.iban),
    account_number: texto(valor.account_number),
    bic: texto(valor.bic),
    principal: numero(valor.principal) === 1,
    verificacion: texto(valor.verificacion),
    requisitos: texto(valor.requisitos)
      .split(",")
      .map((r) => r.trim())
      .filter((r) => r !== ""),
    docs_estado: texto(valor.docs_estado),
    externo_estado: texto(valor.externo_estado),
    motivo: texto(valor.motivo),
  };
}

export function leerCuentas(valor: unknown): CuentaBanco[] {
  return registros(valor)
    .map(leerCuenta)
    .filter((c): c is CuentaBanco => c !== null);
}

/** The "?c=" suffix of an account's routes; nothing for no account. */
export function sufijoCuenta(id: number): string {
  return id ? `?c=${id}` : "";
}

/** The account home of an account. */
export function rutaCuenta(cid: number | string): string {
  return `/bank?c=${encodeURIComponent(String(cid))}`;
}

/** The provider's name as the view's `app.nombres` gives it, else its code. */
export function nombreProveedor(nombres: Registro, codigo: string): string {
  return texto(nombres[codigo]) || codigo;
}

// The providers a country offers for a new account, as the server lists them, and what the
// opening form says about each, or about a country where none can be opened yet.
import { traducirTexto } from "../../core/idioma";
import { registros, texto } from "../../core/leer";
import { nombrePais } from "../paises";

export interface OpcionBanco {
  provider: string;
  nombre: string;
  tipo: string;
  moneda: string;
  disponible: boolean;
  ya_la_tienes: boolean;
  sin_verificar: boolean;
  datos_rellenos: boolean;
}

export function leerOpciones(valor: unknown): OpcionBanco[] {
  return registros(valor).map((o) => ({
    provider: texto(o.provider),
    nombre: texto(o.nombre),
    tipo: texto(o.tipo),
    moneda: texto(o.moneda),
    disponible: o.disponible === true,
    ya_la_tienes: o.ya_la_tienes === true,
    sin_verificar: o.sin_verificar === true,
    datos_rellenos: o.datos_rellenos === true,
  }));
}

export const abierta = (o: OpcionBanco) => o.disponible && !o.ya_la_tienes;

/** The option's tag, a text key. */
export function estadoOpcion(o: OpcionBanco): string {
  if (o.ya_la_tienes) return "Ya la tienes";
  if (!o.disponible) return "Muy pronto";
  if (o.sin_verificar) return "Sin verificarte otra vez";
  return o.datos_rellenos ? "Tus datos van rellenos" : "Disponible";
}

export function lineaTipo(o: OpcionBanco): string {
  const tipo = o.tipo.startsWith("IBAN") ? o.tipo : traducirTexto("Cuenta en %s", [o.moneda]);
  return `${tipo} · ${o.moneda}`;
}

/** The "not here yet" text with the country's name in its first "%s" (null: nothing to say). */
export function textoSinBanco(opciones: readonly OpcionBanco[], pais: string): string | null {
  if (opciones.some(abierta)) return null;
  if (opciones.length > 0 && !opciones.some((o) => !o.disponible && !o.ya_la_tienes)) return null;
  const clave =
    opciones.length > 0 ? "En %s aún no se puede abrir, pero llegamos muy pronto." : "Aún no llegamos a %s.";
  return traducirTexto(clave).replace("%s", nombrePais(pais));
}

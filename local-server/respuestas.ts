// Helpers for the answers the app expects: view envelopes, redirects with flash, action records.
import type { Estado, FlashPendiente } from "./estado.ts";
import { veloDe } from "./seguridad-estado.ts";
import type { Peticion, Respuesta } from "./tipos.ts";

/** The lock settings of the asking sign-in, for every view, form and action answer. */
export function velo(p: Peticion, e: Estado) {
  return veloDe(e.seguridad, p.usuario?.id, p.token);
}

/** Every other answer to the app's own requests (action and poll records) carries it as well; a
 * handler's placeholder `velo: null` is replaced, since only this module knows the lock. */
export function conVelo(p: Peticion, e: Estado, r: Respuesta): Respuesta {
  const c = r.cuerpo;
  if (p.cabeceras["x-kuvo-app"] !== "1" || !p.usuario || (r.estado ?? 200) >= 400) return r;
  if (r.texto !== undefined || typeof c !== "object" || c === null || Array.isArray(c)) return r;
  if ((c as Record<string, unknown>).velo != null) return r;
  return { ...r, cuerpo: { ...c, velo: velo(p, e) } };
}

/** A view envelope; a pending flash for the user rides on it once. */
export function vista(p: Peticion, e: Estado, nombre: string, datos: Record<string, unknown>): Respuesta {
  const flash = p.usuario ? e.flashes.get(p.usuario.id) : undefined;
  if (p.usuario && flash) e.flashes.delete(p.usuario.id);
  return {
    cuerpo: { vista: nombre, datos: { app: {}, ...(flash ? { flash } : {}), ...datos }, velo: velo(p, e) },
  };
}

export function redirigir(p: Peticion, e: Estado, destino: string, flash?: FlashPendiente): Respuesta {
  if (flash && p.usuario) e.flashes.set(p.usuario.id, flash);
  return { cuerpo: { redirigir: destino, velo: velo(p, e) } };
}

export function fallo(estado: number, error: string, mensaje?: string): Respuesta {
  return { estado, cuerpo: mensaje === undefined ? { error } : { error, mensaje } };
}

/** A JSON body as a record; anything else reads as empty. */
export function registro(valor: unknown): Record<string, unknown> {
  return typeof valor === "object" && valor !== null && !Array.isArray(valor)
    ? (valor as Record<string, unknown>)
    : {};
}

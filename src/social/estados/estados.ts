// Stories: the constants, ages, media addresses and the order in which people are watched.
import { esRegistro, type Registro } from "../../core/api";
import { leerFechaServidor } from "../../core/formatos";
import { traducirTexto } from "../../core/idioma";
import { registros, texto } from "../../core/leer";
import { direccionMedio } from "../../core/medios";

export const COLORES_ESTADO = [
  "#0A2540",
  "#00D97E",
  "#6BA6DC",
  "#122E44",
  "#067A47",
  "#7B8CFF",
  "#FFB020",
  "#E4572E",
] as const;
export const DURACION_ESTADO = 5000;
export const MAX_ESTADO = 700;
export const FONDO_ESTADO = "#0A2540";
/** A video never shows for less than this, however short it is. */
export const MINIMO_VIDEO = 2000;

/** The age of a server time: "hace un momento", "hace %d min" or "hace %d h"; "" when unreadable. */
export function haceCuanto(fecha: unknown, ahora: number = Date.now()): string {
  const t = leerFechaServidor(fecha).getTime();
  if (Number.isNaN(t)) return "";
  const segundos = Math.max(0, Math.round((ahora - t) / 1000));
  if (segundos < 60) return traducirTexto("hace un momento");
  const minutos = Math.round(segundos / 60);
  if (minutos < 60) return traducirTexto("hace %d min", [minutos]);
  return traducirTexto("hace %d h", [Math.round(minutos / 60)]);
}

/**
 * The loadable address of an avatar: a server path after the base address, or an https address.
 * Anything else gives "" so that a hostile value never becomes a request.
 */
export function urlMedio(ruta: unknown): string {
  return direccionMedio(ruta) ?? "";
}

/** A story's background, only when it is a plain #RRGGBB colour: it comes from another user. */
export function colorEstado(bg: unknown): string {
  return typeof bg === "string" && /^#[0-9A-Fa-f]{6}$/.test(bg) ? bg : FONDO_ESTADO;
}

export interface Autor {
  user_id: unknown;
  name: string;
  avatar: unknown;
  unseen: number;
  propio: boolean;
  statuses: Registro[];
}

export function leerAutor(valor: unknown, propio: boolean): Autor | null {
  if (!esRegistro(valor)) return null;
  const r = valor;
  const unseen = typeof r.unseen === "number" ? r.unseen : Number(r.unseen);
  return {
    user_id: r.user_id,
    name: texto(r.name),
    avatar: r.avatar,
    unseen: Number.isFinite(unseen) ? unseen : 0,
    propio,
    statuses: registros(r.statuses),
  };
}

/** The viewing order: the user's own stories first, then every contact with stories. */
export function ordenVisor(mine: Autor | null, contactos: readonly Autor[]): Autor[] {
  const orden = mine && mine.statuses.length > 0 ? [mine] : [];
  return orden.concat(contactos.filter((c) => c.statuses.length > 0));
}

/** The order turned so that it starts with the given person; null for a person without stories. */
export function girarOrden(orden: readonly Autor[], persona: Autor): Autor[] | null {
  const i = orden.indexOf(persona);
  if (i < 0) return null;
  return [...orden.slice(i), ...orden.slice(0, i)];
}

/** Where watching a person starts: own stories at the first, others at the first not seen. */
export function historiaInicial(autor: Autor): number {
  if (autor.propio) return 0;
  const i = autor.statuses.findIndex((s) => s.seen !== true);
  return Math.max(0, i);
}

/** How long a video story shows, from its reported length in seconds. */
export function duracionVideo(segundos: number): number {
  return Number.isFinite(segundos) ? Math.max(MINIMO_VIDEO, segundos * 1000) : DURACION_ESTADO;
}

export function esMedia(historia: Registro): "image" | "video" | null {
  return historia.type === "image" || historia.type === "video" ? historia.type : null;
}

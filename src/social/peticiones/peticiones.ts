// The request mailbox's entries, formats, and how polled entries meet the ones shown in advance.
import type { Registro } from "../../core/api";
import { dosCifras, leerFechaServidor } from "../../core/formatos";
import { numero, registro, registros, texto } from "../../core/leer";

export interface Adjunto {
  id: string;
  nombre: string;
  bytes: number;
}

export interface Entrada {
  /** The server's id as text, or "tmp-…" until the server confirms it. */
  id: string;
  /** Stable across the temporary id being replaced, so the bubble is not drawn anew. */
  clave: string;
  propia: boolean;
  created_at: unknown;
  name: string;
  handle: string;
  body: string;
  estado: unknown;
  files: Adjunto[];
}

/** A send whose answer has not arrived: what it carried, to recognise it if a poll brings it first. */
export interface Envio {
  tmp: string;
  texto: string;
  nombres: string[];
}

const UNIDADES = ["KB", "MB", "GB", "TB"];

export function formatoBytes(valor: unknown): string {
  const n = Math.trunc(numero(valor));
  if (n < 1024) return `${n} B`;
  let v = n / 1024;
  let u = 0;
  while (v >= 1024 && u < UNIDADES.length - 1) {
    v /= 1024;
    u++;
  }
  const cifra = v < 10 ? v.toFixed(1) : String(Math.round(v));
  return `${cifra.replace(".", ",")} ${UNIDADES[u]}`;
}

/** "05/03 14:07" in local time; "" for a missing or unreadable date. */
export function fechaHora(valor: unknown): string {
  const f = leerFechaServidor(valor);
  if (Number.isNaN(f.getTime())) return "";
  return `${dosCifras(f.getDate())}/${dosCifras(f.getMonth() + 1)} ${dosCifras(f.getHours())}:${dosCifras(f.getMinutes())}`;
}

export function leerAdjuntos(valor: unknown): Adjunto[] {
  return registros(valor).map((a) => ({ id: texto(a.id), nombre: texto(a.nombre), bytes: numero(a.bytes) }));
}

export function leerEntrada(r: Registro, files?: unknown): Entrada {
  const id = texto(r.id);
  return {
    id,
    clave: id,
    propia: r.autor === "persona",
    created_at: r.created_at,
    name: texto(r.name),
    handle: texto(r.handle),
    body: texto(r.body),
    estado: r.estado,
    files: leerAdjuntos(files ?? r.files),
  };
}

/** The view's thread: `lista` with the attachments `files` lists for each id. */
export function entradasDeVista(datos: Registro): Entrada[] {
  const mapa = registro(datos.files);
  return registros(datos.lista).map((r) => {
    const id = texto(r.id);
    return leerEntrada(r, Object.hasOwn(mapa, id) ? mapa[id] : []);
  });
}

/** The numeric id of an entry, 0 when it has none (a temporary one). */
export function idNumerico(id: unknown): number {
  const n = typeof id === "number" ? id : /^\d+$/.test(texto(id)) ? Number(texto(id)) : 0;
  return Number.isFinite(n) ? n : 0;
}

function mismoEnvio(envio: Envio, e: Entrada): boolean {
  if (!e.propia || e.body.trim() !== envio.texto) return false;
  const nombres = e.files.map((f) => f.nombre);
  return nombres.length === envio.nombres.length && nombres.every((n, i) => n === envio.nombres[i]);
}

/**
 * Appends the polled entries not shown yet. An own entry that is a send still waiting for its
 * answer takes the place of the entry shown in advance, so the thread never shows it twice.
 */
export function anadirNuevas(
  actuales: readonly Entrada[],
  nuevas: readonly Entrada[],
  pendientes: Envio[],
): Entrada[] {
  const salida = [...actuales];
  const vistos = new Set(actuales.map((e) => e.id));
  for (const e of nuevas) {
    if (e.id !== "" && vistos.has(e.id)) {
      // An entry shown in advance and confirmed by the send's answer has no date and only a stand-in
      // text ("Enviando …"); the server's copy brings its date, files and state.
      const k = salida.findIndex((x) => x.id === e.id && x.propia && x.created_at === null);
      if (k >= 0) salida[k] = { ...e, clave: salida[k].clave };
      continue;
    }
    if (e.id === "") continue;
    vistos.add(e.id);
    const i = pendientes.findIndex((p) => mismoEnvio(p, e));
    const j = i >= 0 ? salida.findIndex((x) => x.id === pendientes[i].tmp) : -1;
    if (i >= 0) pendientes.splice(i, 1);
    if (j >= 0) salida[j] = { ...e, clave: salida[j].clave };
    else salida.push(e);
  }
  return salida;
}

/** The send's answer gave the entry its id: it keeps it, or goes if a poll already showed that id. */
export function confirmarEnvio(actuales: readonly Entrada[], tmp: string, id: string): Entrada[] {
  if (actuales.some((e) => e.id === id)) return actuales.filter((e) => e.id !== tmp);
  return actuales.map((e) => (e.id === tmp ? { ...e, id } : e));
}

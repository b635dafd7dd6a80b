// Chat records and the pure rules the chat screen and its bubbles share: quotes, merging polls,
// the held-payment countdown, translation candidates, location bodies and voice-note file names.
import { esRegistro, type Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { numero, texto } from "../../core/leer";
import { esHttps } from "../../core/navegacion";

/** One chat message as the server sends it; every field is read defensively where it is used. */
export type Mensaje = Registro;

export type Accion = "decir" | "pagar" | "pedir" | "dividir";

/** The reactions offered by the message menu, in order; sent as the `emoji` field. */
export const REACCIONES = [
  "\u{1F44D}",
  "\u2764\uFE0F",
  "\u{1F602}",
  "\u{1F62E}",
  "\u{1F622}",
  "\u{1F64F}",
] as const;

/** Types that are not translated (and have no text to translate). */
const SIN_TRADUCCION = new Set(["payment", "request", "audio", "location", "system"]);

/** A flag of the server's, sent as true, 1 or "1". */
export function esCierto(valor: unknown): boolean {
  return valor === true || valor === 1 || valor === "1";
}

export function idDe(m: Mensaje): number {
  return numero(m.id);
}

/** The short text that stands for a message in a quote or an answer preview. */
export function textoCita(tipo: unknown, cuerpo: unknown): string {
  switch (tipo) {
    case "audio":
      return `🎤 ${traducirTexto("Nota de voz")}`;
    case "payment":
      return `💸 ${traducirTexto("Pago")}`;
    case "request":
      return `🧾 ${traducirTexto("Petición")}`;
    case "location":
      return `📍 ${traducirTexto("Ubicación")}`;
    default:
      return texto(cuerpo).slice(0, 60);
  }
}

/** The list with the messages of a poll appended whose ids it does not hold yet, in their order. */
export function anadirNuevos(lista: readonly Mensaje[], nuevos: readonly Mensaje[]): Mensaje[] {
  const vistos = new Set(lista.map(idDe));
  const extra: Mensaje[] = [];
  for (const m of nuevos) {
    const id = idDe(m);
    if (vistos.has(id)) continue;
    vistos.add(id);
    extra.push(m);
  }
  return extra.length === 0 ? (lista as Mensaje[]) : [...lista, ...extra];
}

/** An older page put before the list, without repeating ids already shown. */
export function anteponer(lista: readonly Mensaje[], previos: readonly Mensaje[]): Mensaje[] {
  const vistos = new Set(lista.map(idDe));
  const nuevos = previos.filter((m) => !vistos.has(idDe(m)));
  return nuevos.length === 0 ? (lista as Mensaje[]) : [...nuevos, ...lista];
}

function retenidoConTiempo(m: Mensaje): boolean {
  return m.tx_status === "held" && numero(m.tx_left) > 0;
}

/** One second off every held payment still counting; the same list when none is. */
export function descontar(lista: readonly Mensaje[]): Mensaje[] {
  if (!lista.some(retenidoConTiempo)) return lista as Mensaje[];
  return lista.map((m) => (retenidoConTiempo(m) ? { ...m, tx_left: numero(m.tx_left) - 1 } : m));
}

/** Ids (as text) of the messages that can be translated and have no translation yet. */
export function candidatosTraduccion(
  lista: readonly Mensaje[],
  traducciones: Readonly<Record<string, string>>,
): string[] {
  const ids: string[] = [];
  for (const m of lista) {
    if (SIN_TRADUCCION.has(texto(m.type)) || texto(m.body) === "") continue;
    const id = String(idDe(m));
    if (!Object.hasOwn(traducciones, id)) ids.push(id);
  }
  return ids;
}

/** The latitude and longitude texts of a location body, or null when it does not read as two numbers. */
export function leerUbicacion(cuerpo: unknown): { lat: string; lon: string } | null {
  const t = texto(cuerpo);
  if (!t.includes(",")) return null;
  const [lat = "", lon = ""] = t.split(",");
  if (lat.trim() === "") return null;
  if (!Number.isFinite(Number(lat)) || !Number.isFinite(Number(lon))) return null;
  return { lat, lon };
}

/** The map page of a shared position; the query value is encoded, whatever the body held. */
export function direccionMapa(lat: string, lon: string, base: string = __KUVO_URL_MAPA__): string | null {
  if (!esHttps(base)) return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  url.searchParams.set("q", `${lat},${lon}`);
  return url.toString();
}

/** The file name a recording travels under, by its MIME type. */
export function nombreNotaVoz(tipo: string): string {
  if (tipo.includes("mp4")) return "voz.m4a";
  if (tipo.includes("ogg")) return "voz.ogg";
  return "voz.webm";
}

/** The reactions of a message as [emoji, count] pairs; a list or anything else gives none. */
export function reaccionesDe(valor: unknown): Array<[string, number]> {
  if (!esRegistro(valor)) return [];
  return Object.entries(valor).map(([emoji, n]): [string, number] => [emoji, numero(n)]);
}

// Turns a Spanish text written by the server back into the UI language: the text is recognised as
// a base-table key, or as a placeholder key with values in its places, and looked up.
import { traducirTexto } from "../core/idioma";
import textosBase from "../generado/textos/es.json";
import { patronDeClave } from "./patronTexto";

const BASE: Readonly<Record<string, string>> = textosBase;

function esClaveBase(texto: string): boolean {
  return Object.hasOwn(BASE, texto);
}

// Table order decides between keys that both cover a text, so the list keeps it.
export const patronesTextos: readonly string[] = Object.keys(BASE).filter((clave) => clave.includes("%"));

const PATRONES: ReadonlyArray<{ clave: string; patron: RegExp }> = patronesTextos.map((clave) => ({
  clave,
  patron: patronDeClave(clave),
}));

export function traducirPartes(valor: string): string {
  if (esClaveBase(valor)) return traducirTexto(valor);
  const partes = valor.split(", ");
  if (partes.length < 2 || !partes.every(esClaveBase)) return valor;
  return partes.map((parte) => traducirTexto(parte)).join(", ");
}

export function traducirServidor(texto: string | null | undefined): string {
  if (typeof texto !== "string" || texto === "") return "";
  // A key is shown as its translation, placeholders left as written.
  if (esClaveBase(texto)) return traducirTexto(texto);
  for (const { clave, patron } of PATRONES) {
    const encontrado = patron.exec(texto);
    if (encontrado) return traducirTexto(clave, encontrado.slice(1).map(traducirPartes));
  }
  return texto;
}

// Format rules that every text table obeys, and the extra rules of the Spanish base table.
import { patronDeClave } from "../../src/bank/patronTexto.ts";
import { COMPLETAS } from "../../src/generado/textos/cobertura.ts";
import { RESTAURACIONES } from "./restauraciones.ts";

export interface Opciones {
  /**
   * True for the Spanish base table, which refuses numbered placeholders and gets the restoration,
   * pair and order checks. False for translations, which may use "%1$s" to reorder and must keep
   * the product names.
   */
  base: boolean;
}

// The two base entries that say something else than their key.
export const REESCRITURAS: Readonly<Record<string, string>> = {
  "Codice fiscale": "Codice fiscale (NIF italiano)",
  "Concepto (opcional)…": "Concepto (opcional)",
};

// Keys that differ only in accents or case and must both be present.
export const PAREJAS: ReadonlyArray<readonly [string, string]> = [
  ["Ya esta", "Ya está"],
  ["Documento", "documento"],
  ["No se recibió el audio.", "No se recibio el audio."],
  ["Tu cuenta ya esta verificada del todo.", "Tu cuenta ya está verificada del todo."],
];

// Specific keys that must come before the general key that also matches their texts.
export const ORDEN_FIJADO: ReadonlyArray<readonly [readonly string[], string]> = [
  [
    [
      "Swan rechazo el envio: %s",
      "Swan rechazo la tarjeta: %s",
      "Swan rechazo el cambio: %s",
      "Swan rechazo la orden: %s",
      "Swan rechazo la tarjeta fisica: %s",
      "Swan rechazo el contacto: %s",
      "Swan rechazo la recarga: %s",
      "Swan rechazo la devolucion: %s",
    ],
    "Swan rechazo %s: %s",
  ],
  [["Entre %s y %s por retirada."], "Entre %s y %s."],
  [["Enviando %d archivos"], "Enviando %s"],
];

/**
 * Letters changed by all the restorations together. Editing the restoration list usually means
 * updating this sum too, since a different total is reported.
 */
export const LETRAS_RESTAURADAS = 195;

// Product and provider names that no translation may drop.
const NOMBRES = ["KuvoPay", "KuvoCoin", "KUV", "Swan", "Airwallex"];

const ENLACE_EXTERNO = '<a href="%s" class="linkish" target="_blank" rel="noopener">';
/**
 * Tags are looked up as whole strings, so a different attribute, attribute order or space makes a
 * tag not allowed.
 */
const ETIQUETAS = new Set([
  "<strong>",
  "</strong>",
  ENLACE_EXTERNO,
  '<a href="/legal/terms" class="linkish">',
  '<a href="/legal/privacy" class="linkish">',
  "</a>",
]);

/**
 * Besides \n and \r this covers the Unicode line separator, paragraph separator and next-line
 * character.
 */
const SALTO = /[\n\r\u2028\u2029\u0085]/;
/**
 * The closing semicolon is required, so a plain "&" between words passes.
 */
const ENTIDAD = /&(#[0-9]+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;
const EXTREMO_BLANCO = /^\s|\s$/;
/**
 * The final ">" is optional so that a cut-off tag such as "<strong" is still picked up and then
 * refused. A letter must follow "<", so "3 < 5" is no tag.
 */
const ETIQUETA = /<\/?[a-zA-Z][^>]*>?/g;

interface Marcas {
  sueltas: string[]; // "%s" and "%d" in order
  numeradas: string[]; // "%1$s" and the like, sorted
  malas: string[]; // any other use of "%"
}

function marcas(texto: string, permitirNumeradas: boolean): Marcas {
  const sueltas: string[] = [];
  const numeradas: string[] = [];
  const malas: string[] = [];
  // Both forms are optional, so a "%" that starts no placeholder still matches and ends up in
  // malas. In "Version % s" the bare "%" matches and is reported with its next two characters as
  // "% s".
  const token = /%(?:([sd])|([1-9][0-9]*\$[sd]))?/g;
  for (const m of texto.matchAll(token)) {
    if (m[1]) sueltas.push(m[0]);
    else if (m[2] && permitirNumeradas) numeradas.push(m[0]);
    else malas.push(texto.slice(m.index, m.index + 3));
  }
  // Sorting lets a translation put numbered placeholders in another order. Repeats stay in the
  // list, so their number must still agree.
  return { sueltas, numeradas: numeradas.sort(), malas };
}

function etiquetas(texto: string): string[] {
  return texto.match(ETIQUETA) ?? [];
}

/**
 * Walks the tags in order with a stack of open element names; whatever remains on it at the end
 * was never closed.
 */
function problemasDeMarcado(texto: string): string[] {
  const problemas: string[] = [];
  const abiertas: string[] = [];
  for (const etiqueta of etiquetas(texto)) {
    // A refused tag never reaches the stack, so it is not reported a second time as unclosed or
    // unbalanced.
    if (!ETIQUETAS.has(etiqueta)) {
      problemas.push(`markup not allowed: ${etiqueta}`);
      continue;
    }
    if (etiqueta.startsWith("</")) {
      const nombre = etiqueta.slice(2, -1);
      // On an empty stack pop gives undefined, which differs from any name, so a stray closing tag
      // is reported too.
      if (abiertas.pop() !== nombre) problemas.push(`unbalanced ${etiqueta}`);
    } else {
      // Links and strong are the only opening tags in ETIQUETAS. Permitting another element there
      // means extending this choice as well.
      abiertas.push(etiqueta.startsWith("<a ") ? "a" : "strong");
    }
  }
  if (abiertas.length > 0) problemas.push(`unclosed <${abiertas.join(">, <")}>`);
  return problemas;
}

function mismaLista(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function problemasDeTexto(texto: string, que: string, base: boolean): string[] {
  const problemas: string[] = [];
  if (texto === "") problemas.push(`${que} is empty`);
  // An empty text does not match this pattern, so it gets only the message above.
  if (EXTREMO_BLANCO.test(texto)) problemas.push(`${que} begins or ends with white space`);
  if (SALTO.test(texto)) problemas.push(`${que} holds a line break`);
  if (ENTIDAD.test(texto)) problemas.push(`${que} holds a character entity`);
  for (const mala of marcas(texto, !base).malas)
    problemas.push(`${que} holds "%" outside a placeholder: ${mala}`);
  for (const p of problemasDeMarcado(texto)) problemas.push(`${que}: ${p}`);
  return problemas;
}

/**
 * NFD splits a letter from its accent, the range then removes the combining marks, and NFC joins
 * what is left. This turns "ñ" into "n" as well as "á" into "a".
 */
function sinAcentos(palabra: string): string {
  return palabra
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .normalize("NFC");
}

function escapar(texto: string): string {
  // Only regular-expression syntax characters are escaped, because the "u" flag in restaurar
  // rejects needless escapes.
  return texto.replace(/[\\^$.*+?()[\]{}|]/g, "\\$&");
}

/** The key with each listed word put back at every place where it stands as a whole word. */
export function restaurar(clave: string, palabras: readonly string[]): string | null {
  let valor = clave;
  for (const palabra of palabras) {
    // \b treats accented letters as non-word characters, so Unicode lookarounds mark the word
    // edges instead. The search is for the word without its accents, as the key spells it.
    const patron = new RegExp(`(?<![\\p{L}\\p{N}])${escapar(sinAcentos(palabra))}(?![\\p{L}\\p{N}])`, "gu");
    // With the "g" flag test moves lastIndex forward, but replace with a global pattern starts
    // again from 0, so no occurrence is skipped.
    if (!patron.test(valor)) return null;
    valor = valor.replace(patron, palabra);
  }
  return valor;
}

/**
 * Compares code points by position: "codigo" and "código" differ by 1. Texts of unequal length
 * count as wholly different, giving the longer length.
 */
function letrasDistintas(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  if (x.length !== y.length) return Math.max(x.length, y.length);
  return x.reduce((n, c, i) => n + (c === y[i] ? 0 : 1), 0);
}

/**
 * Builds a sample of the text a key stands for: "Enviando %d archivos" becomes "Enviando 7
 * archivos".
 */
function muestra(clave: string): string {
  return clave.replace(/%s/g, "Qx").replace(/%d/g, "7");
}

/**
 * Allows each base entry exactly one value: the restored key, the listed rewording, or the key
 * itself. Then it checks that required keys exist and that specific keys come before general ones.
 */
function problemasDeBase(tabla: Readonly<Record<string, string>>): string[] {
  const problemas: string[] = [];
  const restauradas = new Map(RESTAURACIONES);
  let letras = 0;
  for (const [clave, palabras] of RESTAURACIONES) {
    const esperado = restaurar(clave, palabras);
    if (esperado === null) {
      problemas.push(`"${clave}": a listed word does not occur in the key`);
      continue;
    }
    if (!Object.hasOwn(tabla, clave)) {
      problemas.push(`"${clave}": missing restored entry`);
      continue;
    }
    if (tabla[clave] !== esperado) problemas.push(`"${clave}": should read "${esperado}"`);
    // Counts the value actually in the table, not the expected one.
    letras += letrasDistintas(clave, tabla[clave]);
  }
  // The sum means something only when every restoration was found and correct; otherwise entries
  // skipped above would add a misleading second message.
  if (problemas.length === 0 && letras !== LETRAS_RESTAURADAS) {
    problemas.push(`restorations change ${letras} letters, not ${LETRAS_RESTAURADAS}`);
  }
  for (const [clave, valor] of Object.entries(tabla)) {
    // Restored entries were judged in the loop above, and the plain key-equals-value rule would
    // wrongly refuse them.
    if (restauradas.has(clave)) continue;
    const esperado = Object.hasOwn(REESCRITURAS, clave) ? REESCRITURAS[clave] : clave;
    if (valor !== esperado) problemas.push(`"${clave}": should read "${esperado}"`);
  }
  // The loop above sees only keys that are present, so absent rewordings need their own pass.
  for (const clave of Object.keys(REESCRITURAS)) {
    if (!Object.hasOwn(tabla, clave)) problemas.push(`"${clave}": missing reworded entry`);
  }
  for (const pareja of PAREJAS) {
    for (const clave of pareja) {
      if (!Object.hasOwn(tabla, clave)) problemas.push(`"${clave}": missing entry`);
    }
  }
  const claves = Object.keys(tabla);
  // Positions follow the file's order, because non-numeric keys keep insertion order through
  // JSON.parse and through the copy made in comprobarTabla.
  const posicion = new Map(claves.map((c, i) => [c, i]));
  for (const [especificas, general] of ORDEN_FIJADO) {
    for (const clave of [...especificas, general]) {
      if (!posicion.has(clave)) problemas.push(`"${clave}": missing entry`);
    }
    const g = posicion.get(general);
    for (const clave of especificas) {
      const e = posicion.get(clave);
      // A key without a position was already reported as missing, so its order is not judged.
      if (e !== undefined && g !== undefined && e > g)
        problemas.push(`"${clave}" must stand before "${general}"`);
    }
  }
  // Server texts are matched against the first placeholder key whose pattern fits, so a key's own
  // texts must not be caught by an earlier one.
  const patrones = claves.filter((c) => c.includes("%")).map((c) => ({ clave: c, patron: patronDeClave(c) }));
  for (const { clave } of patrones) {
    const texto = muestra(clave);
    // find stops at the first pattern that fits. If "Hola %s" stands first, it catches "Hola Qx,
    // adiós", the sample of "Hola %s, adiós", and the later key is reported.
    const primero = patrones.find((p) => p.patron.test(texto));
    if (primero && primero.clave !== clave) {
      problemas.push(`"${clave}" must stand before "${primero.clave}", which also matches its texts`);
    }
  }
  return problemas;
}

/**
 * Takes unknown because the table comes from parsed JSON. Only a wrong overall shape ends the
 * check early; otherwise all problems are gathered and an empty list means the table passes.
 */
export function comprobarTabla(tabla: unknown, opciones: Opciones): string[] {
  if (typeof tabla !== "object" || tabla === null || Array.isArray(tabla)) {
    return ["the table is not a flat map of texts"];
  }
  const problemas: string[] = [];
  // Receives only entries whose value is a string, which is what problemasDeBase relies on.
  const textos: Record<string, string> = {};
  for (const [clave, valor] of Object.entries(tabla)) {
    if (typeof valor !== "string") {
      problemas.push(`"${clave}": the value is not a text`);
      continue;
    }
    textos[clave] = valor;
    const enClave = problemasDeTexto(clave, "key", opciones.base);
    const enValor = problemasDeTexto(valor, "value", opciones.base);
    for (const p of [...enClave, ...enValor]) problemas.push(`"${clave}": ${p}`);
    const mc = marcas(clave, !opciones.base);
    const mv = marcas(valor, !opciones.base);
    // Plain placeholders must match in sequence, so "%s de %d" against "%d of %s" fails. Numbered
    // ones arrive sorted and may swap.
    if (!mismaLista(mc.sueltas, mv.sueltas) || !mismaLista(mc.numeradas, mv.numeradas)) {
      problemas.push(`"${clave}": the value does not keep the key's placeholders in order`);
    }
    if (!mismaLista(etiquetas(clave), etiquetas(valor))) {
      problemas.push(`"${clave}": the value does not keep the key's markup exactly and in order`);
    }
    if (!opciones.base) {
      for (const nombre of NOMBRES) {
        if (clave.includes(nombre) && !valor.includes(nombre))
          problemas.push(`"${clave}": the value drops ${nombre}`);
      }
    }
  }
  // Runs after the loop because the base rules need the whole table: missing keys and order cannot
  // be judged entry by entry.
  if (opciones.base) problemas.push(...problemasDeBase(textos));
  return problemas;
}

/** Checks a table file's text, including what parsing would hide: keys written twice. */
export function comprobarJson(texto: string, opciones: Opciones): string[] {
  let tabla: unknown;
  try {
    tabla = JSON.parse(texto);
  } catch (e) {
    // Returns at once, since the key scan below relies on valid JSON.
    return [`not valid JSON: ${e instanceof Error ? e.message : String(e)}`];
  }
  const problemas: string[] = [];
  const vistas = new Set<string>();
  // In a flat map of texts only keys are followed by a colon.
  for (const m of texto.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)) {
    const clave = JSON.parse(`"${m[1]}"`) as string;
    if (vistas.has(clave)) problemas.push(`"${clave}": key written twice`);
    vistas.add(clave);
  }
  return [...problemas, ...comprobarTabla(tabla, opciones)];
}

/**
 * traducidas plus the length of faltan equals total.
 */
export interface Cobertura {
  traducidas: number;
  total: number;
  exigida: boolean;
  faltan: string[]; // base keys the table lacks, in base order
}

/**
 * How many base keys a translation table holds, and which it lacks. `ademas` are looked-up keys that
 * the base table lacks by design, which a translation must hold all the same.
 */
export function cobertura(
  tabla: Readonly<Record<string, unknown>>,
  base: Readonly<Record<string, string>>,
  codigo: string,
  ademas: Iterable<string> = [],
): Cobertura {
  // The set counts a key once even if it is in both sources; the extra keys follow the base keys.
  const claves = [...new Set([...Object.keys(base), ...ademas])];
  // Presence alone counts here; whether the value is any good is left to comprobarTabla.
  const faltan = claves.filter((c) => !Object.hasOwn(tabla, c));
  const traducidas = claves.length - faltan.length;
  // A language outside COMPLETAS is held to full coverage once it passes half, strictly: 50 of 100
  // keys is not enough, 51 is.
  return {
    traducidas,
    total: claves.length,
    exigida: COMPLETAS.includes(codigo) || traducidas * 2 > claves.length,
    faltan,
  };
}

export function lineaCobertura(codigo: string, c: Cobertura): string {
  // With no keys at all the division would give NaN, so an empty total reads as 100%.
  const porcentaje = c.total === 0 ? 100 : (100 * c.traducidas) / c.total;
  const estado = c.exigida ? (c.faltan.length === 0 ? "complete" : "INCOMPLETE") : "not yet held to coverage";
  return `${codigo}: ${c.traducidas}/${c.total} keys (${porcentaje.toFixed(1)}%), ${estado}`;
}

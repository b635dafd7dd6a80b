// Which text-table keys the code uses: the literals handed to `traducirTexto` (and to `claveTexto`,
// which marks a key kept for a later lookup) must be keys of the base table; base keys that no
// literal of the code names and that hold no placeholder (the server-text matching's patterns) are
// listed as unused: the table also holds texts that only the server sends.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { FUERA_DE_LA_BASE } from "../../src/generado/textos/cobertura.ts";

export interface Fuente {
  ruta: string;
  texto: string;
}

export interface Busqueda {
  clave: string;
  lugar: string;
}

export interface Usos {
  /** Literal keys looked up, with where. */
  buscadas: Busqueda[];
  /** Every string literal of the code. */
  literales: Set<string>;
}

const LLAMADAS = /\b(?:traducirTexto|claveTexto)\s*\(/g;
const COMILLAS = new Set(['"', "'", "`"]);
// A "/" after one of these (or at the start) begins a regular expression, not a division.
const ANTES_DE_REGEX = /^$|[(,=:[!&|?{};]/;

/** The literal that starts at `i` (a quote), its end, and whether it is a plain constant text. */
function leerLiteral(codigo: string, i: number): { valor: string; fin: number; constante: boolean } {
  const comilla = codigo[i];
  let j = i + 1;
  let constante = true;
  while (j < codigo.length && codigo[j] !== comilla) {
    if (codigo[j] === "\\") j++;
    else if (comilla === "`" && codigo[j] === "$" && codigo[j + 1] === "{") constante = false;
    j++;
  }
  const crudo = codigo.slice(i + 1, j);
  let valor = crudo;
  if (constante && crudo.includes("\\")) {
    // Rewritten as a JSON string, whose escapes are the same but for the quotes.
    let json = "";
    for (let k = 0; k < crudo.length; k++) {
      if (crudo[k] === "\\" && (crudo[k + 1] === "'" || crudo[k + 1] === "`")) json += crudo[++k];
      else if (crudo[k] === "\\") json += crudo[k] + (crudo[++k] ?? "");
      else json += crudo[k] === '"' ? '\\"' : crudo[k];
    }
    try {
      valor = JSON.parse(`"${json}"`);
    } catch {
      constante = false;
    }
  }
  return { valor, fin: j + 1, constante };
}

/** The string literals of the first argument of the call whose "(" is at `abre`. */
function literalesDelArgumento(codigo: string, abre: number): string[] {
  const hallados: string[] = [];
  let hondo = 0;
  for (let i = abre + 1; i < codigo.length; i++) {
    const c = codigo[i];
    if (COMILLAS.has(c)) {
      const l = leerLiteral(codigo, i);
      if (l.constante) hallados.push(l.valor);
      i = l.fin - 1;
    } else if (c === "(" || c === "[" || c === "{") hondo++;
    else if (c === ")" || c === "]" || c === "}") {
      if (hondo === 0) break;
      hondo--;
    } else if (c === "," && hondo === 0) break;
  }
  return hallados;
}

function sinComentarios(codigo: string): string {
  // Keeps offsets (and so line numbers): comments become blanks, literals stay as they are.
  let salida = "";
  for (let i = 0; i < codigo.length; i++) {
    const c = codigo[i];
    if (COMILLAS.has(c)) {
      const { fin } = leerLiteral(codigo, i);
      salida += codigo.slice(i, fin);
      i = fin - 1;
    } else if (c === "/" && codigo[i + 1] === "/") {
      const fin = codigo.indexOf("\n", i);
      const hasta = fin < 0 ? codigo.length : fin;
      salida += " ".repeat(hasta - i);
      i = hasta - 1;
    } else if (c === "/" && codigo[i + 1] === "*") {
      const fin = codigo.indexOf("*/", i + 2);
      const hasta = fin < 0 ? codigo.length : fin + 2;
      salida += codigo.slice(i, hasta).replace(/[^\n]/g, " ");
      i = hasta - 1;
    } else if (c === "/" && ANTES_DE_REGEX.test(salida.trimEnd().slice(-1))) {
      // A regular expression: its quotes are no strings. Blanked up to its closing "/".
      let j = i + 1;
      let clase = false;
      while (j < codigo.length && codigo[j] !== "\n" && (clase || codigo[j] !== "/")) {
        if (codigo[j] === "\\") j++;
        else if (codigo[j] === "[") clase = true;
        else if (codigo[j] === "]") clase = false;
        j++;
      }
      salida += " ".repeat(j + 1 - i);
      i = j;
    } else salida += c;
  }
  return salida;
}

export function usosDe(fuentes: readonly Fuente[]): Usos {
  const buscadas: Busqueda[] = [];
  const literales = new Set<string>();
  for (const { ruta, texto } of fuentes) {
    const codigo = sinComentarios(texto);
    for (let i = 0; i < codigo.length; i++) {
      if (!COMILLAS.has(codigo[i])) continue;
      const l = leerLiteral(codigo, i);
      if (l.constante) literales.add(l.valor);
      i = l.fin - 1;
    }
    for (const m of codigo.matchAll(LLAMADAS)) {
      const abre = m.index + m[0].length - 1;
      const linea = codigo.slice(0, m.index).split("\n").length;
      for (const clave of literalesDelArgumento(codigo, abre))
        buscadas.push({ clave, lugar: `${ruta}:${linea}` });
    }
  }
  return { buscadas, literales };
}

/** Looked-up literals that the base table lacks: each one is a problem. */
export function faltantes(usos: Usos, base: Readonly<Record<string, string>>): string[] {
  return usos.buscadas
    .filter((b) => !Object.hasOwn(base, b.clave) && !FUERA_DE_LA_BASE.has(b.clave))
    .map((b) => `${b.lugar}: "${b.clave}" is looked up but missing from the base table`);
}

/** Base keys that neither a literal of the code nor the server-text patterns use. */
export function sinUso(usos: Usos, base: Readonly<Record<string, string>>): string[] {
  return Object.keys(base).filter((clave) => !clave.includes("%") && !usos.literales.has(clave));
}

/** The app's own sources: .ts and .tsx under `raiz`, without tests and the text tables. */
export function fuentesDe(raiz: string, base = raiz): Fuente[] {
  const fuentes: Fuente[] = [];
  for (const nombre of readdirSync(raiz).sort()) {
    const lleno = join(raiz, nombre);
    if (statSync(lleno).isDirectory()) {
      if (nombre !== "node_modules" && nombre !== "generado") fuentes.push(...fuentesDe(lleno, base));
    } else if (/\.tsx?$/.test(nombre) && !/\.test\.tsx?$/.test(nombre)) {
      fuentes.push({ ruta: relative(base, lleno), texto: readFileSync(lleno, "utf8") });
    }
  }
  return fuentes;
}

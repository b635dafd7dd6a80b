// Interface language: choice, table loading, lookup and language changes.
import textosBase from "../generado/textos/es.json?diferencias";
import { guardarIdioma, leerIdiomaGuardado } from "../platform/preferencias";

export type CodigoIdioma = "es" | "en" | "fr" | "ar" | "de" | "it" | "ru";
export type Tabla = Readonly<Record<string, string>>;

export const IDIOMAS: ReadonlyArray<{ codigo: CodigoIdioma; nombre: string; rtl: boolean }> = [
  { codigo: "es", nombre: "Español", rtl: false },
  { codigo: "en", nombre: "English", rtl: false },
  { codigo: "fr", nombre: "Français", rtl: false },
  { codigo: "ar", nombre: "العربية", rtl: true },
  { codigo: "de", nombre: "Deutsch", rtl: false },
  { codigo: "it", nombre: "Italiano", rtl: false },
  { codigo: "ru", nombre: "Русский", rtl: false },
];

export const EVENTO_IDIOMA = "kuvo-idioma";

// Each translation table is its own file of the build, fetched only when chosen.
const CARGADORES: Record<Exclude<CodigoIdioma, "es">, () => Promise<{ default: Tabla }>> = {
  en: () => import("../generado/textos/en.json"),
  fr: () => import("../generado/textos/fr.json"),
  ar: () => import("../generado/textos/ar.json"),
  de: () => import("../generado/textos/de.json"),
  it: () => import("../generado/textos/it.json"),
  ru: () => import("../generado/textos/ru.json"),
};

let actual: CodigoIdioma = "es";
// The language whose tables and page attributes are in place: what a failed load returns to.
let aplicado: CodigoIdioma = "es";
let textosIdioma: Tabla = {};
let base: Tabla = {};
// Each load takes a number; only the newest one may write the module state.
let turno = 0;

export function esCodigo(valor: unknown): valor is CodigoIdioma {
  return IDIOMAS.some((i) => i.codigo === valor);
}

function idiomasDelTelefono(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (Array.isArray(navigator.languages)) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

export function elegirIdioma(): CodigoIdioma {
  const guardado = leerIdiomaGuardado();
  if (esCodigo(guardado)) return guardado;
  for (const lengua of idiomasDelTelefono()) {
    const codigo = String(lengua).slice(0, 2).toLowerCase();
    if (esCodigo(codigo)) return codigo;
  }
  return "es";
}

function ponerAtributos(codigo: CodigoIdioma): void {
  const raiz = document.documentElement;
  raiz.lang = codigo;
  raiz.dir = IDIOMAS.find((i) => i.codigo === codigo)?.rtl ? "rtl" : "ltr";
}

async function tablaDe(codigo: CodigoIdioma): Promise<Tabla> {
  if (codigo === "es") return textosBase;
  return (await CARGADORES[codigo]()).default;
}

/**
 * Makes `codigo` (or the chosen language) current and loads its tables. When the table cannot be
 * loaded the module keeps what it had and the call rejects; the caller decides what that means.
 * A load overtaken by a newer one leaves everything to the newer one.
 */
export async function cargarIdioma(codigo?: string): Promise<void> {
  const elegido = esCodigo(codigo) ? codigo : elegirIdioma();
  const mio = ++turno;
  // Requests made during the load already carry the new language.
  actual = elegido;
  try {
    const tabla = await tablaDe(elegido);
    if (mio !== turno) return;
    base = textosBase;
    textosIdioma = tabla;
    ponerAtributos(elegido);
    aplicado = elegido;
  } catch (error) {
    // Back to the tables on the page, not to a language whose load this one overtook and
    // which will never be applied.
    if (mio === turno) actual = aplicado;
    throw error;
  }
}

/**
 * Start-up load: when the chosen table cannot be fetched the app goes on in Spanish,
 * whose table is part of the main program.
 */
export async function cargarIdiomaInicial(): Promise<void> {
  try {
    await cargarIdioma();
  } catch {
    await cargarIdioma("es");
  }
}

/**
 * Loads the language, then stores the choice and announces `kuvo-idioma`. A change overtaken by a
 * newer one neither stores nor announces; a change whose table cannot be loaded rejects.
 */
export async function cambiarIdioma(codigo: CodigoIdioma): Promise<void> {
  const antes = turno + 1;
  await cargarIdioma(codigo);
  if (antes !== turno) return;
  // Stored only once the table is in, so a failed change keeps the former choice too.
  guardarIdioma(codigo);
  window.dispatchEvent(new Event(EVENTO_IDIOMA));
}

export function idiomaActual(): CodigoIdioma {
  return actual;
}

function comoTexto(valor: unknown): string {
  if (valor === null || valor === undefined) return "";
  return String(valor);
}

/**
 * Marks a key that is kept (in a state or a table) and looked up later, so that the text-table
 * checker finds it as a literal; it returns the key unchanged.
 */
export function claveTexto(clave: string): string {
  return clave;
}

export function traducirTexto(
  clave: string,
  args?: ReadonlyArray<string | number | null | undefined>,
): string {
  const texto = Object.hasOwn(textosIdioma, clave)
    ? textosIdioma[clave]
    : Object.hasOwn(base, clave)
      ? base[clave]
      : clave;
  if (!args || args.length === 0) return texto;
  let salida = "";
  let siguiente = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    if (c === "%" && i + 1 < texto.length) {
      const d = texto[i + 1];
      if (d === "%") {
        salida += "%";
        i++;
        continue;
      }
      if (d === "s" || d === "d") {
        salida += comoTexto(args[siguiente++]);
        i++;
        continue;
      }
    }
    salida += c;
  }
  return salida;
}

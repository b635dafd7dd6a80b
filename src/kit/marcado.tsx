// The one way outside markup enters the page: rebuilt from an allow-list, never passed through.
import { type MouseEvent, useMemo } from "react";
import { acotarTexto, LIMITE_DOCUMENTO, LIMITE_ETIQUETA } from "../core/leer";
import { esHttps, esRutaApp, useIr } from "../core/navegacion";

export interface Permitidos {
  /** Element name to the attributes it may keep. */
  elementos: Readonly<Record<string, readonly string[]>>;
  /** Class names that may survive; others are dropped so outside markup cannot dress up as the app's overlays. */
  clases: readonly string[];
}

/** Text-table texts: bold and links of class "linkish". */
export const PERMITIDOS_TEXTO: Permitidos = {
  elementos: { strong: [], a: ["class", "href", "target", "rel"] },
  clases: ["linkish"],
};

/** Legal pages and supplier descriptions. */
export const PERMITIDOS_DOCUMENTO: Permitidos = {
  elementos: {
    p: [],
    h1: [],
    h2: [],
    h3: [],
    h4: [],
    ul: [],
    ol: ["start"],
    li: [],
    strong: [],
    em: [],
    b: [],
    i: [],
    br: [],
    a: ["class", "href", "target", "rel"],
    table: [],
    thead: [],
    tbody: [],
    tr: [],
    th: ["colspan", "rowspan", "scope"],
    td: ["colspan", "rowspan"],
    blockquote: [],
    span: ["class"],
    div: ["class"],
    hr: [],
  },
  clases: ["linkish", "muted"],
};

const VACIOS = new Set(["br", "hr"]);
// Their content is code or metadata, not text for the reader.
const SIN_CONTENIDO = new Set([
  "script",
  "style",
  "template",
  "noscript",
  "iframe",
  "object",
  "embed",
  "svg",
  "math",
  "textarea",
  "select",
  "title",
]);

// The layout measures a table cell's or a list item's text as one piece (a cell's widths, an
// item's lines), so theirs is bounded as a label is; a paragraph takes the document's bound.
const ACOTADOS = new Set(["td", "th", "li"]);

/** Characters of text still allowed in the cell or item being rebuilt. */
interface Presupuesto {
  resto: number;
}

function escaparTexto(texto: string): string {
  return texto.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function escaparAtributo(texto: string): string {
  return escaparTexto(texto).replace(/"/g, "&quot;");
}

/**
 * An address markup may link to: an app path ("/", not "//"), https or mailto. Blanks, control
 * characters and backslashes are refused because browsers strip or turn them into "/" (so "/\host"
 * would become "//host").
 */
export function enlaceSeguro(href: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  if (/[\u0000-\u0020\u007f\\]/.test(href)) return false;
  return href.startsWith("mailto:") || esHttps(href) || esRutaApp(href);
}

function atributos(el: Element, nombres: readonly string[], permitidos: Permitidos): string {
  let salida = "";
  let nuevaPestana = false;
  // In the markup's own order, so allowed markup comes out as it went in.
  for (const { name: nombre, value: valor } of Array.from(el.attributes)) {
    if (!nombres.includes(nombre)) continue;
    if (nombre === "href") {
      if (enlaceSeguro(valor)) salida += ` href="${escaparAtributo(valor)}"`;
    } else if (nombre === "target") {
      if (valor === "_blank") {
        salida += ' target="_blank"';
        nuevaPestana = true;
      }
    } else if (nombre === "rel") {
      // Only the forced value below; a supplied one could drop "noopener".
    } else if (nombre === "class") {
      const clases = valor.split(/\s+/).filter((c) => permitidos.clases.includes(c));
      if (clases.length > 0) salida += ` class="${escaparAtributo(clases.join(" "))}"`;
    } else if (nombre === "colspan" || nombre === "rowspan" || nombre === "start") {
      if (/^\d{1,3}$/.test(valor)) salida += ` ${nombre}="${valor}"`;
    } else if (nombre === "scope") {
      if (/^(?:row|col|rowgroup|colgroup)$/.test(valor)) salida += ` scope="${valor}"`;
    }
  }
  if (nuevaPestana) salida += ' rel="noopener noreferrer"';
  return salida;
}

function rehacer(nodo: Node, permitidos: Permitidos, presupuesto: Presupuesto | null = null): string {
  let salida = "";
  for (const hijo of Array.from(nodo.childNodes)) {
    if (hijo.nodeType === Node.TEXT_NODE) {
      let texto = hijo.nodeValue ?? "";
      if (presupuesto) {
        if (presupuesto.resto <= 0) continue;
        const cabe = texto.length <= presupuesto.resto;
        texto = cabe ? texto : acotarTexto(texto, presupuesto.resto);
        presupuesto.resto = cabe ? presupuesto.resto - texto.length : 0;
      }
      salida += escaparTexto(texto);
      continue;
    }
    if (hijo.nodeType !== Node.ELEMENT_NODE) continue;
    const el = hijo as Element;
    const nombre = el.localName;
    if (SIN_CONTENIDO.has(nombre)) continue;
    const nombres = Object.hasOwn(permitidos.elementos, nombre) ? permitidos.elementos[nombre] : undefined;
    // Only HTML elements: an "a" inside foreign content would not be the element we checked.
    if (!nombres || el.namespaceURI !== "http://www.w3.org/1999/xhtml") {
      salida += rehacer(el, permitidos, presupuesto);
      continue;
    }
    const propio = presupuesto ?? (ACOTADOS.has(nombre) ? { resto: LIMITE_ETIQUETA } : null);
    const apertura = `<${nombre}${atributos(el, nombres, permitidos)}>`;
    salida += VACIOS.has(nombre) ? apertura : `${apertura}${rehacer(el, permitidos, propio)}</${nombre}>`;
  }
  return salida;
}

let fabricaInerte: DOMImplementation | null = null;

/**
 * A document that belongs to no window, so nothing in it runs or loads. DOMParser, a document of
 * `document.implementation` or a template would be just as inert, but they share the page's window
 * and Chromium reports a CSP violation for every "on…" attribute they parse. A frame's document
 * stops belonging to a window once the frame is removed: it makes the documents we parse in.
 */
function documentoInerte(): Document {
  if (!fabricaInerte) {
    const marco = document.createElement("iframe");
    marco.hidden = true;
    document.documentElement.append(marco);
    fabricaInerte = marco.contentDocument?.implementation ?? document.implementation;
    marco.remove();
  }
  return fabricaInerte.createHTMLDocument("");
}

// The last document rebuilt, for a screen that checks a document before drawing it.
let ultimo: { html: string; permitidos: Permitidos; limpio: string } | null = null;

/**
 * Safe markup from outside markup: allowed elements with their allowed attributes, checked links,
 * `target="_blank"` always with `rel="noopener noreferrer"`; every other element gives only its text.
 */
export function sanearMarcado(html: unknown, permitidos: Permitidos = PERMITIDOS_TEXTO): string {
  if (typeof html !== "string" || html === "") return "";
  if (ultimo && ultimo.html === html && ultimo.permitidos === permitidos) return ultimo.limpio;
  const doc = documentoInerte();
  // A cut tag or entity at the bound is parsed as text; nothing unsafe can come of it.
  doc.body.innerHTML = acotarTexto(html, LIMITE_DOCUMENTO);
  const limpio = rehacer(doc.body, permitidos);
  ultimo = { html, permitidos, limpio };
  return limpio;
}

/** Whether rebuilt markup has anything to read: text that is not blank. */
export function tieneTexto(limpio: string): boolean {
  return /\S/.test(limpio.replace(/<[^>]*>/g, ""));
}

/**
 * An image address for server-drawn SVG: shown through an image, whose scripts never run,
 * instead of being inserted into the page. Anything that is not SVG markup gives "".
 */
export function direccionSvg(svg: unknown): string {
  if (typeof svg !== "string" || !/^\s*(?:<\?xml[^>]*>\s*)?<svg[\s>]/i.test(svg)) return "";
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg.trim())}`;
}

export interface PropsMarcado {
  html: string | null | undefined;
  como?: "span" | "div" | "p";
  className?: string;
  permitidos?: Permitidos;
  /** Replaces the default link handling. */
  alEnlace?: (href: string) => void;
}

/** The only place in the app that sets inner HTML, and always from `sanearMarcado`. */
export function Marcado({
  html,
  como = "span",
  className,
  permitidos = PERMITIDOS_TEXTO,
  alEnlace,
}: PropsMarcado) {
  const ir = useIr();
  const limpio = useMemo(() => sanearMarcado(html, permitidos), [html, permitidos]);

  function alPulsar(evento: MouseEvent<HTMLElement>) {
    const objetivo = evento.target;
    if (!(objetivo instanceof Element)) return;
    const enlace = objetivo.closest("a");
    if (!enlace || !evento.currentTarget.contains(enlace)) return;
    // The page never follows a link from outside markup by itself.
    evento.preventDefault();
    const href = enlace.getAttribute("href");
    if (!href) return;
    if (alEnlace) {
      alEnlace(href);
      return;
    }
    if (href.startsWith("mailto:")) {
      window.location.href = href;
      return;
    }
    // Paths navigate inside the app and https opens the in-app browser; anything else is ignored.
    ir(href);
  }

  const Elemento = como;
  return (
    <Elemento
      className={className}
      onClick={alPulsar}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is rebuilt by sanearMarcado from an allow-list
      dangerouslySetInnerHTML={{ __html: limpio }}
    />
  );
}

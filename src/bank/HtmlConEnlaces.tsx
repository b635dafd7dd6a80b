// Looked-up texts with links whose addresses come from the server: the addresses are escaped as
// attribute values before they fill the text, and a tap opens only an https address, in the
// in-app browser.
import { traducirTexto } from "../core/idioma";
import { esHttps } from "../core/navegacion";
import { Marcado } from "../kit/marcado";
import { abrirNavegador } from "../platform/navegador";

export function escaparAtributo(valor: unknown): string {
  const t = typeof valor === "string" ? valor : "";
  return t
    .replace(/&/g, "&amp;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

/** The looked-up text with each address, escaped, in its "%s" place. */
export function textoConEnlaces(clave: string, direcciones: readonly unknown[]): string {
  return traducirTexto(clave, direcciones.map(escaparAtributo));
}

function abrirSiHttps(href: string): void {
  if (esHttps(href)) void abrirNavegador(href).catch(() => {});
}

export function HtmlConEnlaces({ html, className }: { html: string; className?: string }) {
  return <Marcado html={html} className={className} alEnlace={abrirSiHttps} />;
}

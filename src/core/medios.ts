// Which media addresses the app loads: an absolute https address, or a server path ("/…", not "//…")
// put after the server's base address. Anything else ("x.png", "../x", "//host/x", a number) is never
// fetched, so a hostile answer cannot make the page request its own origin or another host.
import { urlServidor } from "./api";
import { esHttps, esRutaApp } from "./navegacion";

/** The address to load for a media reference, or null when it must not be loaded. */
export function direccionMedio(valor: unknown): string | null {
  if (typeof valor !== "string") return null;
  const limpio = valor.trim();
  if (esHttps(limpio)) return limpio;
  if (esRutaApp(limpio)) return urlServidor(limpio);
  return null;
}

/** A server path that may be fetched with the token: "/…" but not "//…" or "/\\…". */
export function esRutaServidor(valor: unknown): valor is string {
  return esRutaApp(valor);
}

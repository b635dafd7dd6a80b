// Build-time settings, read from the environment.
import { URL_LOCAL } from "../local-server/direccion.ts";

export { URL_LOCAL };

export interface AjustesBuild {
  urlBase: string;
  urlMapa: string;
}

export function ajustesBuild(env: Record<string, string | undefined>): AjustesBuild {
  const urlBase = (env.KUVO_URL_BASE || URL_LOCAL).replace(/\/+$/, "");
  const origen = new URL(urlBase);
  if (origen.protocol !== "https:" && origen.protocol !== "http:") {
    throw new Error(`KUVO_URL_BASE must be an http(s) address: ${urlBase}`);
  }
  return {
    urlBase,
    urlMapa: env.KUVO_URL_MAPA || "https://www.openstreetmap.org/search",
  };
}

export function politicaSeguridad(urlBase: string): string {
  const origen = new URL(urlBase).origin;
  // Over plain http (local work) the server's images would not match "https:".
  const extraHttp = origen.startsWith("http:") ? ` ${origen}` : "";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${extraHttp}`,
    `media-src 'self' blob: ${origen}`,
    `connect-src 'self' ${origen}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

// What the first screen loads: the module script, module preloads and style sheets of index.html.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Gzip budget of the start's JS and CSS together, in KB: 80 now, 90 once every screen is in. */
export const PRESUPUESTO_INICIO_KB = 80;
/** Gzip budget of the first screen's style sheet, in KB: each area's rules come with its screens. */
export const PRESUPUESTO_CSS_KB = 8;

export interface Tamano {
  crudo: number;
  gzip: number;
}

export function medir(dist: string, archivos: readonly string[]): Tamano {
  let crudo = 0;
  let gzip = 0;
  for (const a of archivos) {
    const datos = readFileSync(join(dist, a));
    crudo += datos.length;
    gzip += gzipSync(datos, { level: 9 }).length;
  }
  return { crudo, gzip };
}

export function archivosInicio(dist: string): string[] {
  const pagina = readFileSync(join(dist, "index.html"), "utf8");
  return [...pagina.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
}

export const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

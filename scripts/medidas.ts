// What the first screen loads (the module script, module preloads and style sheets of index.html),
// the text tables, and the byte budgets that `npm test` holds them to.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Gzip budgets in KB. */
export const PRESUPUESTOS_KB = {
  /** The start's JS and CSS in Spanish, whose base table is inside the start. */
  inicio: 60,
  /** The start's JS and CSS with the table of any other language, loaded before the first draw. */
  inicioConTabla: 95,
  /** The first screen's style sheet. */
  cssInicio: 8,
  /** Each lazily loaded file. */
  trozo: 60,
} as const;

export const IDIOMAS_TABLA = ["ar", "de", "en", "fr", "it", "ru"] as const;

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

/** The file of a language's text table, as "assets/…", or null when the build has none. */
export function tablaDe(dist: string, codigo: string): string | null {
  const archivo = readdirSync(join(dist, "assets")).find((a) =>
    new RegExp(`^${codigo}-[\\w-]+\\.js$`).test(a),
  );
  return archivo ? `assets/${archivo}` : null;
}

/** Every lazily loaded JS and CSS file: neither part of the start nor a text table. */
export function trozosDiferidos(dist: string): string[] {
  const inicio = new Set(archivosInicio(dist));
  const tablas = new Set(IDIOMAS_TABLA.map((c) => tablaDe(dist, c)));
  return readdirSync(join(dist, "assets"))
    .filter((a) => /\.(js|css)$/.test(a))
    .map((a) => `assets/${a}`)
    .filter((a) => !inicio.has(a) && !tablas.has(a))
    .sort();
}

export const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

export interface Comprobacion {
  nombre: string;
  gzip: number;
  limiteKb: number;
}

/** Every byte budget of a build, measured. */
export function comprobarPresupuestos(dist: string): Comprobacion[] {
  const inicio = archivosInicio(dist);
  const total = medir(dist, inicio).gzip;
  const fuera: Comprobacion[] = [
    { nombre: "start JS + CSS (Spanish)", gzip: total, limiteKb: PRESUPUESTOS_KB.inicio },
    {
      nombre: "start CSS",
      gzip: medir(
        dist,
        inicio.filter((a) => a.endsWith(".css")),
      ).gzip,
      limiteKb: PRESUPUESTOS_KB.cssInicio,
    },
  ];
  for (const codigo of IDIOMAS_TABLA) {
    const tabla = tablaDe(dist, codigo);
    fuera.push({
      nombre: `start JS + CSS with the ${codigo} table`,
      gzip: total + (tabla ? medir(dist, [tabla]).gzip : Number.POSITIVE_INFINITY),
      limiteKb: PRESUPUESTOS_KB.inicioConTabla,
    });
  }
  for (const a of trozosDiferidos(dist)) {
    fuera.push({
      nombre: `lazy ${a.slice("assets/".length)}`,
      gzip: medir(dist, [a]).gzip,
      limiteKb: PRESUPUESTOS_KB.trozo,
    });
  }
  return fuera;
}

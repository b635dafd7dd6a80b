// npm run bench: sizes of what the first screen loads and of each lazily loaded file, the first
// draw and blocking time a slowed phone feels, and the sound modem's costs.

import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { medirArranque } from "./bench-arranque.ts";
import { medirSonido } from "./bench-sonido.ts";
import { archivosInicio, kb, medir as medirEn, PRESUPUESTO_INICIO_KB } from "./medidas.ts";

const DIST = "dist";
execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });

interface Fila {
  nombre: string;
  valor: string;
}
const filas: Fila[] = [];
const medir = (archivos: readonly string[]) => medirEn(DIST, archivos);

const inicio = archivosInicio(DIST);
const js = inicio.filter((a) => a.endsWith(".js"));
const css = inicio.filter((a) => a.endsWith(".css"));
for (const [nombre, lista] of [
  ["start JS", js],
  ["start CSS", css],
  ["start JS + CSS", inicio],
] as const) {
  const m = medir([...lista]);
  filas.push({
    nombre: `${nombre} (budget ${PRESUPUESTO_INICIO_KB} KB gzip for both)`,
    valor: `${kb(m.crudo)} raw, ${kb(m.gzip)} gzip`,
  });
}

const activos = readdirSync(join(DIST, "assets"));
for (const codigo of ["ar", "de", "en", "fr", "it", "ru"]) {
  const archivo = activos.find((a) => new RegExp(`^${codigo}-[\\w-]+\\.js$`).test(a));
  if (!archivo) {
    filas.push({ nombre: `text table ${codigo}`, valor: "missing" });
    continue;
  }
  const m = medir([`assets/${archivo}`]);
  filas.push({ nombre: `text table ${codigo}`, valor: `${kb(m.crudo)} raw, ${kb(m.gzip)} gzip` });
}
// Start-up carries only the base entries whose text differs from their key.
const base: Record<string, string> = JSON.parse(readFileSync("src/generado/textos/es.json", "utf8"));
const distintas = JSON.stringify(Object.fromEntries(Object.entries(base).filter(([k, v]) => k !== v)));
filas.push({
  nombre: `text table es inside start JS (${Object.keys(JSON.parse(distintas)).length} of ${Object.keys(base).length} entries)`,
  valor: `${kb(Buffer.byteLength(distintas))} raw, ${kb(gzipSync(distintas, { level: 9 }).length)} gzip`,
});

// Lazily loaded chunks that are neither text tables nor part of the start.
for (const a of activos.filter((x) => x.endsWith(".js") && !inicio.includes(`assets/${x}`))) {
  if (/^(ar|de|en|fr|it|ru)-/.test(a)) continue;
  const m = medir([`assets/${a}`]);
  filas.push({
    nombre: `lazy chunk ${a} (budget 60 KB gzip)`,
    valor: `${kb(m.crudo)} raw, ${kb(m.gzip)} gzip`,
  });
}

filas.push(...(await medirArranque(DIST)));
filas.push(...(await medirSonido()));

const ancho = Math.max(...filas.map((f) => f.nombre.length));
console.log(`${"measure".padEnd(ancho)} | value`);
console.log(`${"-".repeat(ancho)}-|-${"-".repeat(30)}`);
for (const f of filas) console.log(`${f.nombre.padEnd(ancho)} | ${f.valor}`);

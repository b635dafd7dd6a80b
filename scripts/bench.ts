// npm run bench: sizes of what the first screen loads and of each lazily loaded file, the first
// draw and blocking time a slowed phone feels, and the sound modem's costs.

import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { medirArranque } from "./bench-arranque.ts";
import { medirChat } from "./bench-chat.ts";
import { medirSonido } from "./bench-sonido.ts";
import {
  archivosInicio,
  comprobarPresupuestos,
  IDIOMAS_TABLA,
  kb,
  medir as medirEn,
  tablaDe,
} from "./medidas.ts";

const DIST = "dist";
execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });

interface Fila {
  nombre: string;
  valor: string;
}
const filas: Fila[] = [];
const medir = (archivos: readonly string[]) => medirEn(DIST, archivos);

// Every byte budget that `npm test` holds, with its measure.
for (const c of comprobarPresupuestos(DIST)) {
  const entero = c.nombre.startsWith("lazy ") ? c.nombre.replace(/^lazy /, "lazy file ") : c.nombre;
  filas.push({
    nombre: `${entero} (budget ${c.limiteKb} KB gzip)`,
    valor: `${kb(c.gzip)} gzip${c.gzip > c.limiteKb * 1024 ? "  OVER" : ""}`,
  });
}
const inicio = archivosInicio(DIST);
const m = medir(inicio);
filas.push({ nombre: "start JS + CSS, raw", valor: kb(m.crudo) });
for (const codigo of IDIOMAS_TABLA) {
  const tabla = tablaDe(DIST, codigo);
  const t = tabla ? medir([tabla]) : null;
  filas.push({
    nombre: `text table ${codigo}`,
    valor: t ? `${kb(t.crudo)} raw, ${kb(t.gzip)} gzip` : "missing",
  });
}
// Start-up carries only the base entries whose text differs from their key.
const base: Record<string, string> = JSON.parse(readFileSync("src/generado/textos/es.json", "utf8"));
const distintas = JSON.stringify(Object.fromEntries(Object.entries(base).filter(([k, v]) => k !== v)));
filas.push({
  nombre: `text table es inside start JS (${Object.keys(JSON.parse(distintas)).length} of ${Object.keys(base).length} entries)`,
  valor: `${kb(Buffer.byteLength(distintas))} raw, ${kb(gzipSync(distintas, { level: 9 }).length)} gzip`,
});

filas.push(...(await medirArranque(DIST)));
filas.push(...(await medirChat()));
filas.push(...(await medirSonido()));

const ancho = Math.max(...filas.map((f) => f.nombre.length));
console.log(`${"measure".padEnd(ancho)} | value`);
console.log(`${"-".repeat(ancho)}-|-${"-".repeat(30)}`);
for (const f of filas) console.log(`${f.nombre.padEnd(ancho)} | ${f.valor}`);

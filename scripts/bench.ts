// npm run bench: sizes of what the first screen loads and of each lazily loaded file.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { medirSonido } from "./bench-sonido.ts";

const DIST = "dist";
execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });

interface Fila {
  nombre: string;
  valor: string;
}
const filas: Fila[] = [];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
function medir(archivos: string[]): { crudo: number; gzip: number } {
  let crudo = 0;
  let gzip = 0;
  for (const a of archivos) {
    const datos = readFileSync(join(DIST, a));
    crudo += datos.length;
    gzip += gzipSync(datos, { level: 9 }).length;
  }
  return { crudo, gzip };
}

// What index.html loads at start: its module script, module preloads and style sheets.
const pagina = readFileSync(join(DIST, "index.html"), "utf8");
const inicio = [...pagina.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const js = inicio.filter((a) => a.endsWith(".js"));
const css = inicio.filter((a) => a.endsWith(".css"));
for (const [nombre, lista] of [
  ["start JS", js],
  ["start CSS", css],
  ["start JS + CSS", inicio],
] as const) {
  const m = medir([...lista]);
  filas.push({
    nombre: `${nombre} (budget 120 KB gzip for both)`,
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
const es = medir([]);
es.crudo = Buffer.byteLength(readFileSync("src/generado/textos/es.json"));
es.gzip = gzipSync(readFileSync("src/generado/textos/es.json"), { level: 9 }).length;
filas.push({ nombre: "text table es (inside start JS)", valor: `${kb(es.crudo)} raw, ${kb(es.gzip)} gzip` });

// Lazily loaded chunks that are neither text tables nor part of the start.
for (const a of activos.filter((x) => x.endsWith(".js") && !inicio.includes(`assets/${x}`))) {
  if (/^(ar|de|en|fr|it|ru)-/.test(a)) continue;
  const m = medir([`assets/${a}`]);
  filas.push({
    nombre: `lazy chunk ${a} (budget 60 KB gzip)`,
    valor: `${kb(m.crudo)} raw, ${kb(m.gzip)} gzip`,
  });
}

filas.push(...(await medirSonido()));

const ancho = Math.max(...filas.map((f) => f.nombre.length));
console.log(`${"measure".padEnd(ancho)} | value`);
console.log(`${"-".repeat(ancho)}-|-${"-".repeat(30)}`);
for (const f of filas) console.log(`${f.nombre.padEnd(ancho)} | ${f.valor}`);

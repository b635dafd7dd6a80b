// Pixel differences between two folders of screenshots of the same names (scripts/capturas.ts).
// npx tsx scripts/comparar-capturas.ts BEFORE_DIR AFTER_DIR [DIFF_DIR]
// Prints, for every pair that differs, how many pixels do and the box that holds them; with DIFF_DIR
// it also writes each differing pair's changed pixels in red over a faded copy of the first.
// KUVO_UMBRAL (0-255, default 0) ignores channel differences up to that much (font smoothing).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { NAVEGADOR } from "../e2e/soporte/navegador.ts";

const [antes, despues, salida] = process.argv.slice(2);
if (!antes || !despues) {
  console.error("usage: npx tsx scripts/comparar-capturas.ts BEFORE_DIR AFTER_DIR [DIFF_DIR]");
  process.exit(2);
}
const umbral = Number(process.env.KUVO_UMBRAL ?? "0");
if (salida) mkdirSync(salida, { recursive: true });

interface Resultado {
  distintos: number;
  total: number;
  caja: [number, number, number, number] | null;
  tamanos: string;
  diferencia: string | null;
}

// Runs in the page, written as plain JavaScript text: the loader's helpers do not exist there.
const COMPARAR = `async ({ a, b, umbral, conImagen }) => {
  const cargar = async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return img;
  };
  const [ia, ib] = await Promise.all([cargar(a), cargar(b)]);
  const w = Math.max(ia.width, ib.width);
  const h = Math.max(ia.height, ib.height);
  const pixeles = (img) => {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    const g = c.getContext("2d");
    g.drawImage(img, 0, 0);
    return g.getImageData(0, 0, w, h);
  };
  const da = pixeles(ia);
  const db = pixeles(ib);
  const marca = new ImageData(w, h);
  let distintos = 0;
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let i = 0; i < da.data.length; i += 4) {
    const dif = Math.max(
      Math.abs(da.data[i] - db.data[i]),
      Math.abs(da.data[i + 1] - db.data[i + 1]),
      Math.abs(da.data[i + 2] - db.data[i + 2]),
      Math.abs(da.data[i + 3] - db.data[i + 3]),
    );
    const p = i / 4;
    const x = p % w;
    const y = (p - x) / w;
    if (dif > umbral) {
      distintos++;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
      marca.data.set([255, 0, 0, 255], i);
    } else {
      const gris = (da.data[i] + da.data[i + 1] + da.data[i + 2]) / 3;
      marca.data.set([gris, gris, gris, 60], i);
    }
  }
  let diferencia = null;
  if (distintos > 0 && conImagen) {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    c.getContext("2d").putImageData(marca, 0, 0);
    diferencia = c.toDataURL("image/png");
  }
  return {
    distintos,
    total: w * h,
    caja: distintos > 0 ? [x0, y0, x1, y1] : null,
    tamanos: \`\${ia.width}x\${ia.height} / \${ib.width}x\${ib.height}\`,
    diferencia,
  };
}`;

const navegador = await chromium.launch(NAVEGADOR);
const page = await navegador.newPage();
await page.setContent("<!doctype html><body></body>");

const nombres = readdirSync(antes)
  .filter((n) => n.endsWith(".png"))
  .sort();
let iguales = 0;
const faltan: string[] = [];
for (const nombre of nombres) {
  if (!existsSync(join(despues, nombre))) {
    faltan.push(nombre);
    continue;
  }
  const a = `data:image/png;base64,${readFileSync(join(antes, nombre)).toString("base64")}`;
  const b = `data:image/png;base64,${readFileSync(join(despues, nombre)).toString("base64")}`;
  const r = (await page.evaluate(
    `(${COMPARAR})(${JSON.stringify({ a, b, umbral, conImagen: Boolean(salida) })})`,
  )) as Resultado;
  if (r.distintos === 0) {
    iguales++;
    continue;
  }
  const parte = ((100 * r.distintos) / r.total).toFixed(3);
  console.log(`${nombre}: ${r.distintos} px (${parte} %) in box ${r.caja?.join(",")}; sizes ${r.tamanos}`);
  if (salida && r.diferencia) {
    writeFileSync(join(salida, nombre), Buffer.from(r.diferencia.split(",")[1], "base64"));
  }
}
for (const n of faltan) console.log(`${n}: missing from ${despues}`);
console.log(`${iguales} of ${nombres.length} identical`);
await navegador.close();

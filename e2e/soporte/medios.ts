// Media files for the journeys: a small PNG and a WebM video of a chosen length, recorded by the
// browser itself, with the exact length written into the file (the recorder's own is a few ms off).
import type { BrowserContext } from "@playwright/test";

/** An 8x8 green PNG. */
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEElEQVR4nGNguFmHHQ0tCQBiN1XBtphAggAAAABJRU5ErkJggg==",
  "base64",
);

function vint(b: Buffer, i: number): { valor: number; largo: number } {
  let largo = 1;
  let mascara = 0x80;
  while (largo <= 8 && !(b[i] & mascara)) {
    mascara >>= 1;
    largo++;
  }
  let valor = b[i] & (mascara - 1);
  for (let k = 1; k < largo; k++) {
    valor = valor * 256 + b[i + k];
  }
  return { valor, largo };
}

const largoId = (primero: number) => (primero >= 0x80 ? 1 : primero >= 0x40 ? 2 : primero >= 0x20 ? 3 : 4);

/** Writes the given length (ms) into the Duration of a WebM file's Info, so that it reports it exactly. */
export function conDuracion(original: Buffer, ms: number): Buffer {
  const webm = Buffer.from(original);
  let i = largoId(webm[0]);
  const cabecera = vint(webm, i);
  i += cabecera.largo + cabecera.valor;
  i += largoId(webm[i]);
  i += vint(webm, i).largo;
  while (i < webm.length) {
    const idLargo = largoId(webm[i]);
    const id = webm.subarray(i, i + idLargo).toString("hex");
    const t = vint(webm, i + idLargo);
    const contenido = i + idLargo + t.largo;
    if (id === "1549a966") {
      for (let j = contenido; j < contenido + t.valor; ) {
        const hijoId = webm.subarray(j, j + largoId(webm[j])).toString("hex");
        const h = vint(webm, j + hijoId.length / 2);
        const datos = j + hijoId.length / 2 + h.largo;
        if (hijoId === "4489") {
          if (h.valor === 4) webm.writeFloatBE(ms, datos);
          else webm.writeDoubleBE(ms, datos);
          return webm;
        }
        j = datos + h.valor;
      }
      break;
    }
    i = contenido + t.valor;
  }
  throw new Error("no Duration in the recording");
}

/** A WebM video of about `ms` milliseconds that reports exactly that length. */
export async function videoWebm(context: BrowserContext, ms: number): Promise<Buffer> {
  const page = await context.newPage();
  const base64 = await page.evaluate(async (duracion) => {
    const lienzo = document.createElement("canvas");
    lienzo.width = 64;
    lienzo.height = 64;
    const ctx = lienzo.getContext("2d") as CanvasRenderingContext2D;
    const flujo = lienzo.captureStream(25);
    const grabadora = new MediaRecorder(flujo, { mimeType: "video/webm;codecs=vp8" });
    const trozos: Blob[] = [];
    grabadora.ondataavailable = (e) => trozos.push(e.data);
    const hecho = new Promise((r) => {
      grabadora.onstop = r;
    });
    let n = 0;
    const pintar = setInterval(() => {
      ctx.fillStyle = n++ % 2 ? "#00D97E" : "#0A2540";
      ctx.fillRect(0, 0, 64, 64);
    }, 40);
    grabadora.start();
    await new Promise((r) => setTimeout(r, duracion));
    grabadora.stop();
    await hecho;
    clearInterval(pintar);
    const bytes = new Uint8Array(await new Blob(trozos).arrayBuffer());
    let texto = "";
    for (const b of bytes) texto += String.fromCharCode(b);
    return btoa(texto);
  }, ms);
  await page.close();
  return conDuracion(Buffer.from(base64, "base64"), ms);
}

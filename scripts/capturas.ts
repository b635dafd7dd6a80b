// Screenshots of app paths at phone and desktop sizes, light, dark and Arabic, for looking at by eye.
// npx tsx scripts/capturas.ts OUT_DIR [handle|-] PATH...   (build first: npx vite build)
// Set KUVO_IDIOMAS (e.g. "en,de") to shoot those languages instead of light, dark and Arabic,
// KUVO_TAMANOS=390 for the phone size alone, and KUVO_LISTA=FILE for many users at once: one
// "handle path" a line (handle "-" signed out), in place of the handle and paths of the command.
// Animations are stopped for the shot, so two runs over the same build give the same pixels.
import { mkdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { servirApp } from "../local-server/estaticos.ts";
import { crearServidor } from "../local-server/servidor.ts";
import { URL_LOCAL } from "./ajustes.ts";

const [salida = "/tmp/capturas", quienDado = "-", ...rutasDadas] = process.argv.slice(2);
const lista: ReadonlyArray<readonly [string, string]> = process.env.KUVO_LISTA
  ? readFileSync(process.env.KUVO_LISTA, "utf8")
      .split("\n")
      .map((l) => l.trim())
      .filter((l) => l !== "" && !l.startsWith("#"))
      .map((l) => {
        const [quien, ruta = "/"] = l.split(/\s+/);
        return [quien, ruta] as const;
      })
  : (rutasDadas.length ? rutasDadas : ["/"]).map((r) => [quienDado, r] as const);
mkdirSync(salida, { recursive: true });
const origenes: string[] = [];
const servidor = await crearServidor({ origenes });
const api = servidor.url.replace("127.0.0.1", "localhost");
const app = await servirApp({
  carpeta: process.env.KUVO_DIST || fileURLToPath(new URL("../dist", import.meta.url)),
  reescribir: { de: URL_LOCAL, a: api },
});
origenes.push(app.url);
// The same pinned font as the end-to-end tests, so screenshots look alike on every machine.
const navegador = await chromium.launch({
  executablePath: process.env.CHROMIUM || "/usr/bin/chromium",
  env: { ...process.env, FONTCONFIG_FILE: fileURLToPath(new URL("../e2e/fuentes.conf", import.meta.url)) },
});
// KUVO_IDIOMAS=en,de takes one light screenshot per listed language instead, for reading a table.
const idiomas = (process.env.KUVO_IDIOMAS ?? "").split(",").filter(Boolean);
const variantes: ReadonlyArray<{ nombre: string; esquema: "light" | "dark"; lang: string | null }> =
  idiomas.length > 0
    ? idiomas.map((lang) => ({ nombre: lang, esquema: "light", lang }))
    : [
        { nombre: "claro", esquema: "light", lang: null },
        { nombre: "oscuro", esquema: "dark", lang: null },
        { nombre: "ar", esquema: "light", lang: "ar" },
      ];
const soloTamanos = (process.env.KUVO_TAMANOS ?? "").split(",").filter(Boolean);
const tamanos = [
  { nombre: "390", width: 390, height: 844 },
  { nombre: "1280", width: 1280, height: 800 },
].filter((t) => soloTamanos.length === 0 || soloTamanos.includes(t.nombre));
for (const [quien, ruta] of lista) {
  for (const t of tamanos) {
    for (const v of variantes) {
      const contexto = await navegador.newContext({ viewport: t, colorScheme: v.esquema, locale: "es-ES" });
      const page = await contexto.newPage();
      page.on("console", (m) => m.type() === "error" && console.log(`[${ruta}] console: ${m.text()}`));
      if (v.lang) await page.addInitScript(`localStorage.setItem("kuvo_lang", ${JSON.stringify(v.lang)})`);
      if (quien !== "-") {
        const r = await fetch(`${servidor.url}/__prueba/entrar`, {
          method: "POST",
          body: JSON.stringify({ handle: quien }),
        });
        const { token } = await r.json();
        // A string, not a function: tsx's helpers would not exist in the page.
        await page.addInitScript(`(() => {
          const almacen = new Map([["kuvo_token", ${JSON.stringify(token)}]]);
          window.KuvoNativo = { almacenSeguro: {
            leer: async (k) => almacen.get(k) ?? null,
            guardar: async (k, v) => void almacen.set(k, v),
            borrar: async (k) => void almacen.delete(k),
          } };
        })()`);
      }
      await page.goto(app.url + ruta);
      // Settled: fonts in, no request for half a second (polls allowing), and a frame drawn after.
      await page.waitForLoadState("networkidle", { timeout: 5000 }).catch(() => {});
      await page.evaluate(() => document.fonts.ready.then(() => new Promise(requestAnimationFrame)));
      const nombre = `${quien === "-" ? "fuera" : quien}${ruta}`.replace(/[^a-z0-9]+/gi, "_");
      const archivo = `${salida}/${nombre}-${t.nombre}-${v.nombre}.png`;
      await page.screenshot({
        path: archivo,
        fullPage: process.env.KUVO_PAGINA_ENTERA === "1",
        animations: "disabled",
        caret: "hide",
      });
      console.log(archivo);
      await contexto.close();
    }
  }
}
await navegador.close();
await app.cerrar();
await servidor.cerrar();

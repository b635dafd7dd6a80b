// Screenshots of app paths at phone and desktop sizes, light, dark and Arabic, for looking at by eye.
// npx tsx scripts/capturas.ts OUT_DIR [handle|-] PATH...   (build first: npx vite build)
// Set KUVO_IDIOMAS (e.g. "en,de") to shoot those languages instead of light, dark and Arabic,
// KUVO_TAMANOS=390 for the phone size alone, and KUVO_LISTA=FILE for many users at once: one
// "handle path" a line (handle "-" signed out), in place of the handle and paths of the command.
// Animations are stopped for the shot and the server's state is reset before each one; with
// KUVO_AHORA (a date-time such as 2027-01-04T10:00:00) the server's clock and the page's stand
// still there, so two runs over builds that look alike give the same pixels.
import { mkdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { NAVEGADOR } from "../e2e/soporte/navegador.ts";
import { URL_LOCAL } from "../local-server/direccion.ts";

const ahora = process.env.KUVO_AHORA ? new Date(process.env.KUVO_AHORA).getTime() : null;
if (ahora !== null) {
  const Real = Date;
  // The stand-in server dates its records from "now": a still clock makes them the same each run.
  class Quieta extends Real {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(ahora as number);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static override now(): number {
      return ahora as number;
    }
  }
  globalThis.Date = Quieta as DateConstructor;
}
// Loaded after the clock is set, so that nothing of the server reads the real one.
const { servirApp } = await import("../local-server/estaticos.ts");
const { crearServidor } = await import("../local-server/servidor.ts");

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
// The end-to-end tests' browser and pinned font, so screenshots look alike on every machine.
const navegador = await chromium.launch(NAVEGADOR);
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
      await fetch(`${servidor.url}/__prueba/reiniciar`, { method: "POST" });
      if (ahora !== null) await page.clock.setFixedTime(ahora);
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

// The chat with 1000 messages in Chromium at 390x844 with 4x CPU throttling: first draw of the
// latest page, the 1000 shown after the older pages, and merging one poll into them. Budget: no
// task (frame) over 50 ms. Needs a build in dist/ (npm run bench makes one first).
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { NAVEGADOR } from "../e2e/soporte/navegador.ts";
import { URL_LOCAL } from "../local-server/direccion.ts";
import { servirApp } from "../local-server/estaticos.ts";
import { crearServidor } from "../local-server/servidor.ts";

/**
 * One line of the report: a label and a value already formatted as text.
 */
interface Fila {
  nombre: string;
  valor: string;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

export async function medirChat(): Promise<Fila[]> {
  // The two servers need each other's address. The API is created first with this empty list, the
  // app's server then gets the API's URL for its rewrite, and the app's own URL is pushed into the
  // same array. Assigning a new array instead would leave the API with the old one.
  const origenes: string[] = [];
  const servidor = await crearServidor({ origenes });
  const api = servidor.url.replace("127.0.0.1", "localhost");
  const app = await servirApp({
    carpeta: process.env.KUVO_DIST || fileURLToPath(new URL("../dist", import.meta.url)),
    reescribir: { de: URL_LOCAL, a: api },
  });
  origenes.push(app.url);
  // Posts straight from Node to the local server, outside the throttled page, so seeding data
  // costs the page nothing. The HTTP status is not looked at; a reply that is not JSON rejects.
  const pedir = async (ruta: string, cuerpo: unknown) =>
    (await fetch(servidor.url + ruta, { method: "POST", body: JSON.stringify(cuerpo) })).json();
  const navegador = await chromium.launch(NAVEGADOR);
  try {
    const { conv } = await pedir("/__prueba/chat", {
      de: "carla",
      para: "ana",
      n: 1000,
      texto: "Mensaje de prueba",
    });
    const { token } = await pedir("/__prueba/entrar", { handle: "ana" });
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: "es-ES" });
    const page = await contexto.newPage();
    // Runs before the page's own scripts, so the session token and both observers are ready when
    // the app starts. A __burbuja of 0 means no bubble yet. The mutation callback runs inside the
    // task that inserts the first bubble, while that task's own entry is delivered after it ends,
    // so the drawing task counts in __tareas and not in __arranque.
    await page.addInitScript(`(() => {
      const almacen = new Map([["kuvo_token", ${JSON.stringify(token)}]]);
      window.KuvoNativo = { almacenSeguro: {
        leer: async (k) => almacen.get(k) ?? null,
        guardar: async (k, v) => void almacen.set(k, v),
        borrar: async (k) => void almacen.delete(k),
      } };
      window.__tareas = [];
      window.__arranque = [];
      window.__burbuja = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) {
          // Tasks before the first bubble are the app's start and the chat's chunk, not the chat's drawing.
          if (window.__burbuja === 0) window.__arranque.push(e.duration);
          else window.__tareas.push(e.duration);
        }
      }).observe({ type: "longtask", buffered: true });
      new MutationObserver((_c, o) => {
        if (document.querySelector(".msg")) { window.__burbuja = performance.now(); o.disconnect(); }
      }).observe(document, { childList: true, subtree: true });
    })()`);
    const cdp = await contexto.newCDPSession(page);
    // Set before the navigation, so the app's start is slowed as well as the chat.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The browser reports long tasks only from 50 ms up, so the list holds nothing shorter.
    // Durations 62 and 80.5 give "2 over 50 ms, longest 80.5 ms". The empty case comes first
    // because Math.max of nothing is -Infinity.
    const resumen = (t: number[]) =>
      t.length === 0 ? "none over 50 ms" : `${t.length} over 50 ms, longest ${ms(Math.max(...t))}`;
    // splice(0) empties the page's list while reading it, so a call reports the tasks since the
    // previous call. Each measured step must therefore end with exactly one call, or its tasks
    // slip into the next row.
    const tareas = async () =>
      resumen(await page.evaluate(() => (window as unknown as { __tareas: number[] }).__tareas.splice(0)));

    await page.goto(`${app.url}/social/${conv}`);
    // nth counts from zero: this waits for the 200th bubble, the last of the first page.
    await page.locator(".msg").nth(199).waitFor();
    // The page's clock starts at navigation, so this value and __burbuja share the same zero.
    const todas = await page.evaluate(() => performance.now());
    const { burbuja, arranque } = await page.evaluate(() => {
      const w = window as unknown as { __burbuja: number; __arranque: number[] };
      return { burbuja: w.__burbuja, arranque: w.__arranque };
    });
    const filas: Fila[] = [
      { nombre: "chat (1000 messages, 4x CPU): first bubble drawn, from navigation", valor: ms(burbuja) },
      { nombre: "chat: all 200 of the latest page drawn, from navigation", valor: ms(todas) },
      { nombre: "chat: long tasks of the app's start before the first bubble", valor: resumen(arranque) },
      { nombre: "chat: long tasks drawing the latest page (budget: none over 50 ms)", valor: await tareas() },
    ];
    const anteriores = page.getByRole("button", { name: "Ver mensajes anteriores" });
    // n is the total expected after the click: 400, 600, 800 and 1000, four older pages of 200.
    // Waiting for bubble n - 1 keeps one page's load from overlapping the next click.
    for (let n = 400; n <= 1000; n += 200) {
      await anteriores.click();
      await page
        .locator(".msg")
        .nth(n - 1)
        .waitFor();
    }
    filas.push({ nombre: "chat: long tasks loading 4 older pages up to 1000", valor: await tareas() });

    // Passing conv adds to the existing conversation. The text differs from the seeded messages,
    // so the locator below can match only this one, once the page has fetched it by itself.
    await pedir("/__prueba/chat", { de: "carla", conv, texto: "Uno más" });
    await page.locator(".msg", { hasText: "Uno más" }).waitFor();
    filas.push({ nombre: "chat: long tasks merging one poll into 1000 messages", valor: await tareas() });

    // Jumps to the top first, so the wheel has the whole list to travel down.
    await page.evaluate(() => {
      const area = document.querySelector(".chat") as HTMLElement;
      area.scrollTop = 0;
    });
    // The wheel acts on what lies under the pointer, so it is moved near the middle of the 390x844
    // view. Twenty turns of 1500 then ask for 30000 px in all.
    await page.mouse.move(195, 400);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 1500);
    filas.push({ nombre: "chat: long tasks scrolling 1000 messages", valor: await tareas() });
    await contexto.close();
    return filas;
  } finally {
    // Runs after a failed measurement too; an open browser or server could keep the process alive.
    await navegador.close();
    await app.cerrar();
    await servidor.cerrar();
  }
}

// Prints only when run as a script; an importer gets the rows and prints them itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const f of await medirChat()) console.log(`${f.nombre} | ${f.valor}`);
}

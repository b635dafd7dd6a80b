// What a mid-range phone feels at start: first drawn content of "/" signed out and of "/wallet"
// signed in, the largest contentful paint of "/", median and worst of 7 cold loads in Chromium at
// 390x844 with the CPU slowed 4x, and the time that long tasks block the main thread until the page
// settles.
import { chromium } from "@playwright/test";
import { NAVEGADOR } from "../e2e/soporte/navegador.ts";
import { instalarPuente } from "../e2e/soporte/puente.ts";
import { URL_LOCAL } from "../local-server/direccion.ts";
import { servirApp } from "../local-server/estaticos.ts";
import { crearServidor } from "../local-server/servidor.ts";

const CARGAS = 7;
const PRESUPUESTOS = { fuera: 300, dentro: 250, mayorFuera: 400, bloqueo: 50 };

interface Medida {
  fcp: number;
  lcp: number;
  bloqueo: number;
}

export interface Fila {
  nombre: string;
  valor: string;
}

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

export async function medirArranque(dist: string): Promise<Fila[]> {
  // The app's origin is known only once its server listens; CORS reads the list on each request.
  const origenes: string[] = [];
  const servidor = await crearServidor({ origenes });
  const app = await servirApp({ carpeta: dist, reescribir: { de: URL_LOCAL, a: servidor.url } });
  origenes.push(app.url);
  const navegador = await chromium.launch(NAVEGADOR);
  async function una(ruta: string, token: string | null): Promise<Medida> {
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: "es-ES" });
    const page = await contexto.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __largas: number[] };
      w.__largas = [];
      new PerformanceObserver((lista) => {
        for (const e of lista.getEntries()) w.__largas.push(e.duration);
      }).observe({ type: "longtask", buffered: true });
    });
    if (token) await instalarPuente(page, { almacen: { kuvo_token: token } });
    const cdp = await contexto.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(app.url + ruta, { waitUntil: "networkidle" });
    const medida = await page.evaluate(async () => {
      const fcp = await new Promise<number>((resolver) => {
        new PerformanceObserver((lista, o) => {
          const e = lista.getEntriesByName("first-contentful-paint")[0];
          if (e) {
            o.disconnect();
            resolver(e.startTime);
          }
        }).observe({ type: "paint", buffered: true });
      });
      // The largest paint so far: the page has settled (network idle), so it is the final one.
      const lcp = await new Promise<number>((resolver) => {
        new PerformanceObserver((lista, o) => {
          const todas = lista.getEntries();
          o.disconnect();
          resolver(todas.length > 0 ? todas[todas.length - 1].startTime : Number.NaN);
        }).observe({ type: "largest-contentful-paint", buffered: true });
        // A page that painted nothing large reports none.
        setTimeout(() => resolver(Number.NaN), 2000);
      });
      const largas = (window as unknown as { __largas: number[] }).__largas;
      return { fcp, lcp, bloqueo: largas.reduce((s, d) => s + Math.max(0, d - 50), 0) };
    });
    await contexto.close();
    return medida;
  }
  const filas: Fila[] = [];
  try {
    const entrar = await fetch(`${servidor.url}/__prueba/entrar`, {
      method: "POST",
      body: JSON.stringify({ handle: "ana" }),
    });
    const { token } = (await entrar.json()) as { token: string };
    for (const [nombre, ruta, tk, limite] of [
      ["first draw of / signed out", "/", null, PRESUPUESTOS.fuera],
      ["first draw of /wallet signed in", "/wallet", token, PRESUPUESTOS.dentro],
    ] as const) {
      const medidas: Medida[] = [];
      for (let i = 0; i < CARGAS; i++) medidas.push(await una(ruta, tk));
      const fcp = medidas.map((m) => m.fcp);
      const bloqueo = medidas.map((m) => m.bloqueo);
      filas.push({
        nombre: `${nombre} (4x CPU, median/worst of ${CARGAS}; budget ${limite} ms)`,
        valor: `${mediana(fcp).toFixed(0)} ms / ${Math.max(...fcp).toFixed(0)} ms`,
      });
      if (ruta === "/") {
        const lcp = medidas.map((m) => m.lcp);
        filas.push({
          nombre: `largest contentful paint of / (median/worst; budget ${PRESUPUESTOS.mayorFuera} ms)`,
          valor: `${mediana(lcp).toFixed(0)} ms / ${Math.max(...lcp).toFixed(0)} ms`,
        });
      }
      filas.push({
        nombre: `blocking time of ${ruta} (median/worst; budget ${PRESUPUESTOS.bloqueo} ms)`,
        valor: `${mediana(bloqueo).toFixed(0)} ms / ${Math.max(...bloqueo).toFixed(0)} ms`,
      });
    }
  } finally {
    await navegador.close();
    await app.cerrar();
    await servidor.cerrar();
  }
  return filas;
}

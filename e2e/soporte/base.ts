// Shared fixture: each test gets its own stand-in server and app server, and fails on any
// uncaught error, console error or CSP violation in any of its pages.

import { fileURLToPath } from "node:url";
import AxeBuilder from "@axe-core/playwright";
import {
  type BrowserContext,
  type BrowserContextOptions,
  test as base,
  expect,
  type Page,
} from "@playwright/test";
import { URL_LOCAL } from "../../local-server/direccion.ts";
import { servirApp } from "../../local-server/estaticos.ts";
import { crearServidor, type ServidorLocal } from "../../local-server/servidor.ts";
import { instalarPuente, type OpcionesPuente } from "./puente.ts";

// KUVO_DIST lets a run test a build of its own while another build is being written.
const DIST = process.env.KUVO_DIST || fileURLToPath(new URL("../../dist", import.meta.url));

export interface Kuvo {
  /** The stand-in server's address. */
  api: string;
  /** The app's address. */
  app: string;
  servidor: ServidorLocal;
  /** Console errors a test expects (each pattern allows matching lines). */
  permitirError(patron: RegExp): void;
  /** A token for a seeded user, from the server's test path. */
  token(handle: string): Promise<string>;
  /** Opens the app signed in as a seeded user, with the token in the scripted bridge's storage. */
  entrarComo(page: Page, handle: string, puente?: OpcionesPuente, ruta?: string): Promise<void>;
  guion(g: {
    ruta: string;
    metodo?: string;
    estado?: number;
    cuerpo?: unknown;
    texto?: string;
    tipo?: string;
    retraso?: number;
    veces?: number;
    cabeceras?: Record<string, string>;
    /** Run the path's own handler, then hold its answer `retraso` ms, or drop it (`estado` 0). */
    real?: boolean;
  }): Promise<void>;
  recibidas(
    filtro?: string,
  ): Promise<Array<{ metodo: string; ruta: string; cabeceras: Record<string, string>; cuerpo: string }>>;
  /**
   * axe-core, WCAG 2.1 A and AA: serious and critical violations, judged once every finite
   * animation of the page has settled (colours of elements still fading in are not their own).
   */
  axe(page: Page): Promise<string[]>;
  /**
   * A second browser context (another phone), watched like the first: its console errors, page
   * errors and CSP violations fail the test. Closed when the test ends.
   */
  otroContexto(opciones?: BrowserContextOptions): Promise<BrowserContext>;
}

/** Waits until no finite animation is running; endless ones (spinners, pulses) do not count. */
export async function animacionesAsentadas(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== "running" || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

export const test = base.extend<{ kuvo: Kuvo }>({
  kuvo: async ({ context, browser }, use) => {
    const origenes: string[] = [];
    const servidor = await crearServidor({ origenes });
    // The app reaches its server as "localhost", so that tests can tell the service's host from others.
    const api = servidor.url.replace("127.0.0.1", "localhost");
    const app = await servirApp({ carpeta: DIST, reescribir: { de: URL_LOCAL, a: api } });
    // A build made for another server would quietly test that server: say so instead.
    const pagina = await fetch(`${app.url}/`).then((r) => r.text());
    if (!pagina.includes(api)) {
      await app.cerrar();
      await servidor.cerrar();
      throw new Error(
        `The build in ${DIST} does not name ${URL_LOCAL}, so it cannot be pointed at the test's server: ` +
          "build it with KUVO_URL_BASE unset (npm test does).",
      );
    }
    // WebAuthn refuses IP addresses as relying party ids: passkey tests open the app at "localhost".
    origenes.push(app.url, app.url.replace("//127.0.0.1:", "//localhost:"));
    const errores: string[] = [];
    const permitidos: RegExp[] = [];
    const vigilar = (page: Page) => {
      page.on("console", (m) => {
        if (m.type() === "error") errores.push(`console: ${m.text()}`);
      });
      page.on("pageerror", (e) => errores.push(`pageerror: ${e.message}`));
    };
    const vigilarContexto = async (c: BrowserContext) => {
      c.pages().forEach(vigilar);
      c.on("page", vigilar);
      await c.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (e) =>
          console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`),
        );
      });
    };
    await vigilarContexto(context);
    const otros: BrowserContext[] = [];
    const pedir = async (ruta: string, cuerpo?: unknown) => {
      const r = await fetch(servidor.url + ruta, {
        method: cuerpo === undefined ? "GET" : "POST",
        body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
      });
      return r.json();
    };
    const kuvo: Kuvo = {
      api,
      app: app.url,
      servidor,
      permitirError: (p) => permitidos.push(p),
      token: async (handle) => (await pedir("/__prueba/entrar", { handle })).token,
      async entrarComo(page, handle, puente = {}, ruta = "/") {
        const token = await kuvo.token(handle);
        await instalarPuente(page, { ...puente, almacen: { ...puente.almacen, kuvo_token: token } });
        await page.goto(app.url + ruta);
      },
      guion: async (g) => {
        await pedir("/__prueba/guion", g);
      },
      recibidas: async (filtro) => {
        const todas = await pedir("/__prueba/recibidas");
        return filtro ? todas.filter((r: { ruta: string }) => r.ruta.startsWith(filtro)) : todas;
      },
      axe: async (page) => {
        await animacionesAsentadas(page);
        const r = await new AxeBuilder({
          page: page as unknown as ConstructorParameters<typeof AxeBuilder>[0]["page"],
        })
          .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
          .analyze();
        return r.violations
          .filter((v) => v.impact === "serious" || v.impact === "critical")
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
      },
      async otroContexto(opciones) {
        const otro = await browser.newContext(opciones);
        otros.push(otro);
        await vigilarContexto(otro);
        return otro;
      },
    };
    await use(kuvo);
    for (const otro of otros) await otro.close();
    await app.cerrar();
    await servidor.cerrar();
    const inesperados = errores.filter((e) => !permitidos.some((p) => p.test(e)));
    expect(inesperados, "errors in the page").toEqual([]);
  },
});

export { expect };

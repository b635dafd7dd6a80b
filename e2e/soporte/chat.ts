// Helpers of the chat journeys: seeded conversation ids, a second user in a browser context of
// its own (watched for page errors like the fixture's own pages), and seeding messages.
import type { Browser, Page } from "@playwright/test";
import { expect, type Kuvo } from "./base.ts";
import type { OpcionesPuente } from "./puente.ts";

export const ANA_BRUNO = "VMMWWZWB1DBIBJJO6XJA7RA4N6";
export const PISO = "BRIKJFFEFSRUOX1TEJRATOEPV1";

export async function otroUsuario(
  browser: Browser,
  kuvo: Kuvo,
  handle: string,
  ruta: string,
  puente: OpcionesPuente = {},
): Promise<{ page: Page; cerrar(): Promise<void> }> {
  const contexto = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "es-ES",
    timezoneId: "Europe/Madrid",
  });
  const errores: string[] = [];
  const page = await contexto.newPage();
  page.on("console", (m) => {
    if (m.type() === "error") errores.push(m.text());
  });
  page.on("pageerror", (e) => errores.push(e.message));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) =>
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await kuvo.entrarComo(page, handle, puente, ruta);
  return {
    page,
    async cerrar() {
      await contexto.close();
      expect(errores, `errors in ${handle}'s page`).toEqual([]);
    },
  };
}

export async function sembrar(kuvo: Kuvo, datos: Record<string, unknown>): Promise<{ conv: string }> {
  const r = await fetch(`${kuvo.servidor.url}/__prueba/chat`, {
    method: "POST",
    body: JSON.stringify(datos),
  });
  return r.json();
}

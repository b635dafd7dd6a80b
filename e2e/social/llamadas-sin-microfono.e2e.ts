// A phone without a microphone, placing and answering calls: whether the device is missing, no
// device meets the call's constraints or the web view offers no media devices at all, the user
// sees the same notice as for a refused microphone and the call ends.
import type { Browser, Page } from "@playwright/test";
import { conversacionDirecta } from "../../local-server/manejadores/social.ts";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { conMediosFalsos } from "../soporte/navegador.ts";
import { Par } from "../soporte/par.ts";

test.use({ launchOptions: conMediosFalsos() });

const ANA_BRUNO = conversacionDirecta(1, 2);
const capa = (page: Page) => page.locator("#llamada");

const CASOS = [
  { nombre: "no microphone", sin: "NotFoundError" },
  { nombre: "no microphone that meets the constraints", sin: "OverconstrainedError" },
  { nombre: "no media devices", sin: "mediaDevices" },
] as const;

/** The phone of this page has no microphone, in the given way. */
async function sinMicrofono(page: Page, sin: string) {
  await page.addInitScript((forma) => {
    if (forma === "mediaDevices") {
      Object.defineProperty(Navigator.prototype, "mediaDevices", {
        configurable: true,
        get: () => undefined,
      });
    } else {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException("no device", forma));
    }
  }, sin);
}

/** Signed in, with the overlay's feed primed and polling. */
async function entrarListo(page: Page, kuvo: Kuvo, ruta: string) {
  await kuvo.entrarComo(page, "ana", {}, ruta);
  await expect
    .poll(async () => (await kuvo.recibidas("/social/call/signals")).length, { timeout: 10_000 })
    .toBeGreaterThan(1);
}

/** The other phone, and the token its requests carry. */
async function abrirPar(browser: Browser, kuvo: Kuvo): Promise<{ par: Par; token: string }> {
  const contexto = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "es-ES" });
  const token = await kuvo.token("bruno");
  return { par: await Par.abrir(await contexto.newPage(), kuvo.api, token), token };
}

for (const caso of CASOS) {
  test(`${caso.nombre}: placing a call shows the microphone notice, posts no signal and closes`, async ({
    page,
    kuvo,
  }) => {
    kuvo.permitirError(/^console: llamar/);
    await sinMicrofono(page, caso.sin);
    await entrarListo(page, kuvo, `/social/${ANA_BRUNO}`);
    await page.getByRole("button", { name: "Llamar" }).click();
    await page.getByRole("button", { name: /^Llamada/ }).click();
    await expect(page.getByRole("dialog", { name: "¿Cómo quieres llamar?" })).toHaveCount(0);
    await expect(capa(page).getByText("No se pudo abrir el microfono")).toBeVisible();
    await expect(capa(page)).toHaveCount(0, { timeout: 6000 });
    expect(await kuvo.recibidas(`/social/${ANA_BRUNO}/call`)).toEqual([]);
  });

  test(`${caso.nombre}: answering a call shows the answering notice and hangs up`, async ({
    page,
    kuvo,
    browser,
  }) => {
    kuvo.permitirError(/^console: aceptar/);
    await sinMicrofono(page, caso.sin);
    await entrarListo(page, kuvo, "/wallet");
    const { par, token } = await abrirPar(browser, kuvo);
    await par.llamar(ANA_BRUNO, false);
    await capa(page).getByRole("button", { name: "Contestar" }).click();
    await expect(capa(page).getByText("No se pudo entrar en la llamada")).toBeVisible();
    await expect(capa(page)).toHaveCount(0, { timeout: 6000 });
    await expect.poll(async () => (await par.estado()).colgado).toBe("fin");
    // Only the hangup left this phone: no answer, no candidate.
    const tipos = (await kuvo.recibidas(`/social/${ANA_BRUNO}/call`))
      .filter((r) => r.cabeceras.authorization !== `Bearer ${token}`)
      .map((r) => new URLSearchParams(r.cuerpo).get("tipo"));
    expect(tipos).toEqual(["hangup"]);
  });
}

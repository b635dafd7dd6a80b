// Calls the app places from the chat's call picker to a scripted peer: rejected, busy, no answer,
// a refused microphone, and the caller's end report as the server received it.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "@playwright/test";
import { conversacionDirecta } from "../../local-server/manejadores/social.ts";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { conMediosFalsos } from "../soporte/navegador.ts";
import { Par } from "../soporte/par.ts";

const CON_CHAT = existsSync(
  fileURLToPath(new URL("../../src/social/chat/PantallaChat.tsx", import.meta.url)),
);

test.skip(!CON_CHAT, "calls are placed from the chat screen's call picker");
// Launch options belong to the browser, so they are set for the whole file and not inside a test.
test.use({ launchOptions: conMediosFalsos() });

/**
 * The id comes from the server's own function for users 1, Ana, and 2, Bruno, so the paths below
 * match the ones it uses.
 */
const ANA_BRUNO = conversacionDirecta(1, 2);
const capa = (page: Page) => page.locator("#llamada");

async function abrirPar(browser: Browser, kuvo: Kuvo): Promise<Par> {
  // A separate context has its own storage, so Bruno's session does not mix with Ana's in the same
  // browser.
  const contexto = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "es-ES" });
  return Par.abrir(await contexto.newPage(), kuvo.api, await kuvo.token("bruno"));
}

/** Opens the chat with Bruno and places a call through its picker. */
async function llamarABruno(page: Page, kuvo: Kuvo, video: boolean) {
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  await expect
    .poll(async () => (await kuvo.recibidas("/social/call/signals")).length, { timeout: 10_000 })
    .toBeGreaterThan(1);
  await page.getByRole("button", { name: "Llamar" }).click();
  // The anchors keep the two choices apart.
  await page.getByRole("button", { name: video ? /^Videollamada/ : /^Llamada/ }).click();
}

async function senalesDeAna(kuvo: Kuvo): Promise<string[]> {
  // The call's path also brings in its end reports, so those are filtered out; what remains is the
  // `tipo` of each signal, in the order received.
  return (await kuvo.recibidas(`/social/${ANA_BRUNO}/call`))
    .filter((r) => r.metodo === "POST" && !r.ruta.endsWith("/end"))
    .map((r) => new URLSearchParams(r.cuerpo).get("tipo") ?? "");
}

/**
 * The values stay strings as they travel in the form, hence "1" and "0" in the expectations.
 */
async function informes(kuvo: Kuvo): Promise<Record<string, string>[]> {
  return (await kuvo.recibidas(`/social/${ANA_BRUNO}/call/end`)).map((r) =>
    Object.fromEntries(new URLSearchParams(r.cuerpo)),
  );
}

/**
 * Polls everything the peer has received so far, so it also passes when the signal came before
 * this call or others followed it.
 */
const recibio = (par: Par, tipo: string) =>
  expect.poll(async () => (await par.estado()).recibidas, { timeout: 10_000 }).toContain(tipo);

test("an answered call talks, gains video and is reported by the caller when it ends", async ({
  page,
  kuvo,
  browser,
}) => {
  const par = await abrirPar(browser, kuvo);
  await llamarABruno(page, kuvo, false);
  await expect(capa(page).getByText("Llamando...")).toBeVisible();
  await recibio(par, "offer");
  await par.contestar();
  await expect(capa(page)).toHaveClass(/hablando/);
  // The text moves from 00:00 to 00:01 only if the call's timer is running.
  await expect(capa(page).locator(".llamada-estado")).toHaveText("00:01", { timeout: 5000 });
  await expect.poll(async () => (await par.estado()).audioRecibido).toBeGreaterThan(0);

  await capa(page).getByRole("button", { name: "Cámara" }).click();
  await expect(capa(page)).toHaveClass(/con-video/);
  await recibio(par, "upgrade-offer");
  await expect.poll(async () => (await par.estado()).pistas).toContain("video");
  await expect(capa(page).getByRole("button", { name: "Girar" })).toBeVisible();

  await capa(page).getByRole("button", { name: "Colgar" }).click();
  await expect(capa(page)).toHaveCount(0);
  await expect.poll(async () => (await par.estado()).colgado).toBe("fin");
  await expect.poll(() => informes(kuvo)).toHaveLength(1);
  const [informe] = await informes(kuvo);
  // The call began with audio only, but `video` is "1" because the camera was added on the way.
  expect(informe).toMatchObject({ video: "1", contestada: "1" });
  expect(Number(informe.segundos)).toBeGreaterThanOrEqual(1);
  // Order and extra signals, such as network candidates, are ignored; only these three have to be
  // present.
  expect(await senalesDeAna(kuvo)).toEqual(expect.arrayContaining(["offer", "upgrade-offer", "hangup"]));

  await page.goto(`${kuvo.app}/social/calls`);
  await expect(page.locator(".callrow").first()).toContainText(/Bruno Díaz.*↗ \d+ s · Hoy/);
});

for (const [motivo, aviso] of [
  ["rechazada", "Llamada rechazada"],
  ["ocupado", "Esta comunicando"],
] as const) {
  test(`a call the other side answers "${motivo}" shows "${aviso}" and reports no answer`, async ({
    page,
    kuvo,
    browser,
  }) => {
    const par = await abrirPar(browser, kuvo);
    await llamarABruno(page, kuvo, true);
    await expect(capa(page).getByText("Videollamando...")).toBeVisible();
    await recibio(par, "offer");
    await par.colgar(motivo);
    await expect(capa(page).getByText(aviso)).toBeVisible();
    // Waiting for the overlay to go gives the report time to be sent, as the next line reads it
    // just once. It must be a single report: video asked for, never answered, zero seconds.
    await expect(capa(page)).toHaveCount(0);
    expect(await informes(kuvo)).toEqual([{ video: "1", contestada: "0", segundos: "0" }]);
  });
}

test("a call nobody answers gives up after 45 seconds", async ({ page, kuvo, browser }) => {
  // Installed before the app loads, so that the timers it creates can be moved forward by hand.
  await page.clock.install();
  const par = await abrirPar(browser, kuvo);
  await llamarABruno(page, kuvo, false);
  // The offer has to be out before time jumps, so that the 45 seconds are counted on a call that
  // is really ringing.
  await recibio(par, "offer");
  await page.clock.fastForward(45_000);
  await expect(capa(page).getByText("No contesta")).toBeVisible();
  await expect.poll(async () => (await par.estado()).colgado).toBe("fin");
  expect(await informes(kuvo)).toEqual([{ video: "0", contestada: "0", segundos: "0" }]);
  // The notice stays up for a moment before the overlay closes; this jump covers that delay.
  await page.clock.fastForward(1200);
  await expect(capa(page)).toHaveCount(0);
});

test("a refused microphone shows its notice, posts no signal and closes", async ({ page, kuvo }) => {
  kuvo.permitirError(/^console: llamar/);
  // Replaced before the app's scripts run. NotAllowedError is the name browsers use when
  // permission is denied.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException("denied", "NotAllowedError"));
  });
  await llamarABruno(page, kuvo, false);
  await expect(capa(page).getByText("No se pudo abrir el microfono")).toBeVisible();
  await expect(capa(page)).toHaveCount(0, { timeout: 6000 });
  // An empty list covers the end report too: a call that never got a microphone leaves no trace on
  // the server.
  expect(await kuvo.recibidas(`/social/${ANA_BRUNO}/call`)).toEqual([]);
});

// Calls between two browser contexts on Chromium's fake camera and microphone: the app answers a
// scripted peer that signals through the stand-in server, and the overlay's own controls.
import type { Browser, Page } from "@playwright/test";
import { conversacionDirecta } from "../../local-server/manejadores/social.ts";
import { limpiarSdp, subirOpus } from "../../src/social/llamadas/sdp.ts";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { conMediosFalsos } from "../soporte/navegador.ts";
import { Par } from "../soporte/par.ts";
import { emitirPuente, llamadasPuente, pulsarAtras } from "../soporte/puente.ts";

// Set at file level, the launch options reach the browser behind every test here, including the
// second context that abrirPar opens, so both ends of a call get the fake camera and microphone.
test.use({ launchOptions: conMediosFalsos() });

const ANA_BRUNO = conversacionDirecta(1, 2);
const ANA_CARLA = conversacionDirecta(1, 3);

/** The peer's own context, watched for page errors like the fixture's pages. */
async function abrirPar(
  browser: Browser,
  kuvo: Kuvo,
  handle: string,
): Promise<{ par: Par; errores: string[] }> {
  // A separate context has its own storage and cookies, so signing the peer in cannot disturb
  // ana's session on the main page.
  const contexto = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "es-ES" });
  const page = await contexto.newPage();
  const errores: string[] = [];
  // The listener is attached before Par.abrir runs, so errors thrown while the peer is opening are
  // collected too. The caller gets this same array and it keeps filling during the call, which is
  // why a test should read it at its end.
  page.on("pageerror", (e) => errores.push(e.message));
  return { par: await Par.abrir(page, kuvo.api, await kuvo.token(handle)), errores };
}

/** Signed in, with the overlay's feed primed and polling, so a new signal will be handled. */
async function entrarListo(page: Page, kuvo: Kuvo, opciones = {}) {
  await kuvo.entrarComo(page, "ana", opciones, "/wallet");
  // One request would show no more than the first ask. A second one shows that the polling loop is
  // running, so tests must call this before they place or inject a call.
  await expect
    .poll(async () => (await kuvo.recibidas("/social/call/signals")).length, { timeout: 10_000 })
    .toBeGreaterThan(1);
}

/**
 * Puts a signal straight into the server with no peer behind it, which is enough for calls that
 * are not going to connect. The id it returns is what atendida waits for.
 */
async function inyectar(kuvo: Kuvo, senal: Record<string, string>): Promise<number> {
  const r = await fetch(`${kuvo.servidor.url}/__prueba/senal`, {
    method: "POST",
    body: JSON.stringify(senal),
  });
  return (await r.json()).id;
}

/** Waits until the app's feed has asked past the given signal, so it has been handled. */
async function atendida(kuvo: Kuvo, id: number) {
  // The recorded path has no origin, so a dummy base lets URL parse it. With id 7, a request
  // carrying desde=7 ends the wait and desde=6 does not. A request without desde gives
  // Number(null), which is 0, and so does not count for a positive id.
  await expect
    .poll(async () =>
      (await kuvo.recibidas("/social/call/signals")).some(
        (r) => Number(new URL(r.ruta, "http://x").searchParams.get("desde")) >= id,
      ),
    )
    .toBe(true);
}

/**
 * A locator is looked up again at each use, so the same helper serves to wait for the overlay to
 * appear and, with a count of 0, to disappear.
 */
const capa = (page: Page) => page.locator("#llamada");
/**
 * videoWidth stays 0 until the element knows the size of its picture, and a missing element also
 * gives 0. Polling for more than 0 therefore waits for real video instead of a mere tag.
 */
const anchoVideo = (page: Page, id: string) =>
  page.evaluate((i) => (document.getElementById(i) as HTMLVideoElement | null)?.videoWidth ?? 0, id);

test("a voice call rings, is answered, talks both ways and ends on both sides", async ({
  page,
  kuvo,
  browser,
}) => {
  await entrarListo(page, kuvo);
  const { par, errores } = await abrirPar(browser, kuvo, "bruno");
  await par.llamar(ANA_BRUNO, false);
  await expect(capa(page)).toBeVisible();
  await expect(capa(page).getByText("Llamada entrante")).toBeVisible();
  await expect(capa(page).getByText("Bruno Díaz")).toBeVisible();
  // While the call rings there is nothing to mute yet. The same button is pressed further down,
  // once the call is being talked.
  await expect(capa(page).getByRole("button", { name: "Micro" })).toHaveCount(0);
  expect(await kuvo.axe(page)).toEqual([]);
  await capa(page).getByRole("button", { name: "Contestar" }).click();

  await expect(capa(page)).toHaveClass(/hablando/);
  // The state line turns from a notice into a clock. This pattern also accepts a clock stuck at
  // 00:00, so the later wait for 00:01 is what shows that it advances.
  await expect(capa(page).locator(".llamada-estado")).toHaveText(/^\d\d:\d\d$/);
  await expect(capa(page).getByRole("button", { name: "Calidad media" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The two ends are checked apart: the peer's connection and the audio it receives cover the path
  // from the app, and the srcObject below covers the stream coming back.
  await expect.poll(async () => (await par.estado()).conexion).toBe("connected");
  await expect.poll(async () => (await par.estado()).audioRecibido).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => (document.querySelector("#llamada audio") as HTMLAudioElement).srcObject),
  ).not.toBeNull();
  await expect(capa(page).locator(".llamada-estado")).toHaveText("00:01", { timeout: 5000 });

  await capa(page).getByRole("button", { name: "Micro" }).click();
  await expect(capa(page).getByRole("button", { name: "Micro" })).toHaveAttribute("aria-pressed", "true");
  await capa(page).getByRole("button", { name: "Calidad alta" }).click();
  await expect(capa(page).getByRole("button", { name: "Calidad alta" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  // The app hangs up here, so the peer must learn it through a signal. The video test below covers
  // the opposite direction, where the peer hangs up.
  await capa(page).getByRole("button", { name: "Colgar" }).click();
  await expect(capa(page)).toHaveCount(0);
  // Waiting for the peer to see the hangup comes before reading the list of end reports, so that
  // list is not read while the ending is still under way.
  await expect.poll(async () => (await par.estado()).colgado).toBe("fin");
  // The callee never reports the end.
  expect(await kuvo.recibidas(`/social/${ANA_BRUNO}/call/end`)).toEqual([]);
  // Checked last so that page errors from ringing, talking and hanging up are all included.
  expect(errores).toEqual([]);
});

test("a video call shows the other side's picture", async ({ page, kuvo, browser }) => {
  await entrarListo(page, kuvo);
  const { par } = await abrirPar(browser, kuvo, "bruno");
  await par.llamar(ANA_BRUNO, true);
  await expect(capa(page).getByText("Videollamada entrante")).toBeVisible();
  await capa(page).getByRole("button", { name: "Contestar" }).click();
  await expect(capa(page)).toHaveClass(/con-video/);
  await expect(capa(page)).toHaveClass(/hablando/);
  // The app's element shows the peer's picture here, and the next line asks the peer whether it
  // receives the app's. Either direction could fail alone.
  await expect.poll(() => anchoVideo(page, "call-video-remote")).toBeGreaterThan(0);
  await expect.poll(async () => (await par.estado()).videoRecibido).toBeGreaterThan(0);
  await expect(capa(page).getByRole("button", { name: "Girar" })).toBeVisible();
  // Turning the camera off takes the Girar button away, since there is no picture left to flip,
  // while Cámara stays and carries the corte class.
  await capa(page).getByRole("button", { name: "Cámara" }).click();
  await expect(capa(page).getByRole("button", { name: "Girar" })).toHaveCount(0);
  await expect(capa(page).getByRole("button", { name: "Cámara" })).toHaveClass(/corte/);
  await par.colgar();
  // With video the name box is hidden during the talk; the notice is still set.
  await expect(capa(page).locator(".llamada-estado")).toHaveText("Llamada terminada");
  await expect(capa(page)).toHaveCount(0);
});

test("a voice call is upgraded to video after the app's question", async ({ page, kuvo, browser }) => {
  await entrarListo(page, kuvo);
  const { par } = await abrirPar(browser, kuvo, "bruno");
  await par.llamar(ANA_BRUNO, false);
  await capa(page).getByRole("button", { name: "Contestar" }).click();
  await expect(capa(page)).toHaveClass(/hablando/);
  // The first connection has to be up before video is added, so that the upgrade is tested on a
  // live call and not mixed with the first negotiation.
  await expect.poll(async () => (await par.estado()).conexion).toBe("connected");
  await par.anadirVideo();
  const pregunta = page.getByRole("dialog", { name: "Bruno Díaz quiere pasar a vídeo" });
  await expect(pregunta).toBeVisible();
  // The overlay turns to con-video after the question is accepted, so the text about the camera is
  // checked while the dialog is still open.
  await expect(pregunta.getByText("Si aceptas se encenderá tu cámara.")).toBeVisible();
  await pregunta.getByRole("button", { name: "Encender cámara" }).click();
  await expect(pregunta).toHaveCount(0);
  await expect(capa(page)).toHaveClass(/con-video/);
  await expect.poll(() => anchoVideo(page, "call-video-remote")).toBeGreaterThan(0);
  // Seeing the peer's picture is not enough for an upgrade. The peer must also hold a video track
  // from the app and have received an upgrade-offer, which shows that the app added its own
  // camera.
  await expect.poll(async () => (await par.estado()).pistas).toContain("video");
  await expect.poll(async () => (await par.estado()).recibidas).toContain("upgrade-offer");
  await capa(page).getByRole("button", { name: "Colgar" }).click();
  await expect(capa(page)).toHaveCount(0);
});

test("a second caller is answered busy and its hangup leaves the call in progress", async ({
  page,
  kuvo,
  browser,
}) => {
  await entrarListo(page, kuvo);
  const { par } = await abrirPar(browser, kuvo, "bruno");
  await par.llamar(ANA_BRUNO, false);
  await capa(page).getByRole("button", { name: "Contestar" }).click();
  await expect(capa(page)).toHaveClass(/hablando/);

  // Carla has no browser behind her, so a minimal description with one audio line is enough: the
  // app has to turn the offer down without connecting to it.
  await inyectar(kuvo, { para: "ana", de: "carla", tipo: "offer", payload: "v=0\r\nm=audio 9 RTP 111\r\n" });
  // Comparing the whole list also catches a repeated reply. The busy signal goes to carla's
  // conversation, and the one with bruno is left alone.
  await expect
    .poll(async () => (await kuvo.recibidas(`/social/${ANA_CARLA}/call`)).map((r) => r.cuerpo))
    .toEqual(["tipo=hangup&payload=ocupado"]);
  const id = await inyectar(kuvo, { para: "ana", de: "carla", tipo: "hangup", payload: "fin" });
  // Without this wait the checks below could pass simply because carla's hangup had not reached
  // the app yet.
  await atendida(kuvo, id);
  await expect(capa(page)).toHaveClass(/hablando/);
  await expect(capa(page).locator(".llamada-estado")).toHaveText(/^\d\d:\d\d$/);
  expect((await par.estado()).conexion).toBe("connected");
  await capa(page).getByRole("button", { name: "Colgar" }).click();
  await expect(capa(page)).toHaveCount(0);
});

test("a refused microphone ends the call being answered", async ({ page, kuvo, browser }) => {
  // The refusal is expected to be logged by the app, so this console message is declared
  // beforehand for this test.
  kuvo.permitirError(/^console: aceptar/);
  // Init scripts run before the page's own code, so the replacement must be registered before
  // entrarListo navigates. It belongs to this page alone, and the peer still gets its fake
  // microphone.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException("denied", "NotAllowedError"));
  });
  await entrarListo(page, kuvo);
  const { par } = await abrirPar(browser, kuvo, "bruno");
  await par.llamar(ANA_BRUNO, false);
  await capa(page).getByRole("button", { name: "Contestar" }).click();
  await expect(capa(page).getByText("No se pudo entrar en la llamada")).toBeVisible();
  // The notice stays up for a while before the overlay closes, hence the explicit timeout.
  await expect(capa(page)).toHaveCount(0, { timeout: 6000 });
  // The caller must be released as well. It gets the same fin as after a normal hangup, although
  // the call was never talked.
  await expect.poll(async () => (await par.estado()).colgado).toBe("fin");
});

test("the back button minimises the call, then steps back, then sends the app away", async ({
  page,
  kuvo,
}) => {
  await entrarListo(page, kuvo);
  // Following the link puts /social on top of /wallet in the history, which gives the second back
  // press below a page to return to.
  await page.getByRole("link", { name: "Social" }).first().click();
  await expect(page).toHaveURL(/\/social$/);
  await inyectar(kuvo, { para: "ana", de: "bruno", tipo: "offer", payload: "v=0\r\nm=audio 9 RTP 111\r\n" });
  await expect(capa(page).getByText("Llamada entrante")).toBeVisible();

  // The first press is spent on the overlay. The route does not change, and the ringing call
  // shrinks to its tile with Contestar hidden.
  await pulsarAtras(page, true);
  await expect(capa(page)).toHaveClass(/mini/);
  await expect(capa(page).getByRole("button", { name: "Contestar" })).toBeHidden();
  // A tap on the tile only restores it.
  await page.getByRole("button", { name: "Volver a la llamada" }).click();
  await expect(capa(page)).not.toHaveClass(/mini/);
  await capa(page).getByRole("button", { name: "Minimizar" }).click();
  await expect(capa(page)).toHaveClass(/mini/);

  // The overlay is already minimised, so this press reaches the navigation and goes from /social
  // to /wallet.
  await pulsarAtras(page, true);
  await expect(page).toHaveURL(/\/wallet$/);
  // With false as the flag, the press ends in a single ciclo.minimizar call on the bridge, and the
  // tile is still there afterwards.
  await pulsarAtras(page, false);
  await expect.poll(async () => (await llamadasPuente(page, "ciclo.minimizar")).length).toBe(1);
  await expect(capa(page)).toHaveClass(/mini/);

  await page.getByRole("button", { name: "Volver a la llamada" }).click();
  await capa(page).getByRole("button", { name: "Rechazar" }).click();
  // Declining a ringing call sends rechazada, which the caller can tell apart from the ocupado
  // sent when another call is in progress.
  await expect
    .poll(async () => (await kuvo.recibidas(`/social/${ANA_BRUNO}/call`)).map((r) => r.cuerpo))
    .toEqual(["tipo=hangup&payload=rechazada"]);
  await expect(capa(page)).toHaveCount(0);
});

test("an incoming call in the background posts a notice that the return removes", async ({ page, kuvo }) => {
  await entrarListo(page, kuvo, { avisos: "granted" });
  // The pause must come before the offer, so that the call arrives while the app is in the
  // background.
  await emitirPuente(page, "pausa");
  await inyectar(kuvo, {
    para: "ana",
    de: "bruno",
    tipo: "offer",
    payload: "v=0\r\nm=audio 9 RTP 111\r\nm=video 9 RTP 96\r\n",
  });
  // The m=video line in the payload is what makes this a Videollamada. The exact comparison also
  // shows that one notice was posted, with a url leading to the caller's conversation.
  await expect
    .poll(async () => (await llamadasPuente(page, "avisos.programar")).map((l) => l.args[0]))
    .toEqual([
      [
        {
          id: 1,
          title: "📹 Bruno Díaz",
          body: "Videollamada entrante",
          ongoing: true,
          autoCancel: true,
          extra: { url: `/social/${ANA_BRUNO}` },
        },
      ],
    ]);
  // Returning cancels notice 1 but not the call: the overlay must still be ringing and able to
  // decline.
  await emitirPuente(page, "reanudar");
  await expect
    .poll(async () => (await llamadasPuente(page, "avisos.cancelar")).map((l) => l.args[0]))
    .toContainEqual([1]);
  await expect(capa(page).getByText("Videollamada entrante")).toBeVisible();
  await capa(page).getByRole("button", { name: "Rechazar" }).click();
  await expect(capa(page)).toHaveCount(0);
});

test("a cleaned real offer is still accepted by the other side", async ({ page, kuvo }) => {
  await page.goto(kuvo.app);
  // Transceivers produce audio and video sections without asking for a camera, so the browser
  // writes a full offer with its own codec list.
  const oferta = await page.evaluate(async () => {
    const pc = new RTCPeerConnection();
    pc.addTransceiver("audio");
    pc.addTransceiver("video");
    return (await pc.createOffer()).sdp ?? "";
  });
  const limpia = limpiarSdp(oferta);
  // Finding PCMU in the raw offer first keeps the next check from passing merely because the
  // browser had not listed it.
  expect(oferta).toMatch(/PCMU/);
  expect(limpia).not.toMatch(/PCMU|telephone-event|G722|ulpfec| red\//i);
  // The cleaning runs in the test process and the result goes back to the browser.
  // setRemoteDescription rejects a description it cannot parse, so a cut that left the text broken
  // would fail here.
  const respuesta = await page.evaluate(async (sdp) => {
    const pc = new RTCPeerConnection();
    await pc.setRemoteDescription({ type: "offer", sdp });
    const r = await pc.createAnswer();
    await pc.setLocalDescription(r);
    return r.sdp ?? "";
  }, subirOpus(limpia));
  expect(respuesta).toMatch(/^m=audio /m);
  expect(respuesta).toMatch(/^m=video /m);
});

test("the call history lists past calls, missed ones in the danger colour", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/social/calls");
  await expect(page.getByRole("heading", { name: "Llamadas" })).toBeVisible();
  await expect(page.getByText("Ninguna llamada todavía")).toBeVisible();
  await expect(page.getByRole("link", { name: "Ir a Social" })).toHaveAttribute("href", "/social");

  const sembrar = (fila: Record<string, unknown>) =>
    fetch(`${kuvo.servidor.url}/__prueba/llamada`, { method: "POST", body: JSON.stringify(fila) });
  // The fixed values make the last row predictable: 75 seconds are shown as 1:15, and the creation
  // time as 05/03/2026 14:07. The two rows without created_at appear as Hoy.
  await sembrar({
    de: "ana",
    para: "bruno",
    answered: true,
    duration: 75,
    video: true,
    created_at: "2026-03-05 14:07:00",
  });
  await sembrar({ de: "ana", para: "carla", answered: false });
  await sembrar({ de: "carla", para: "ana", answered: false });
  await page.reload();

  const filas = page.locator(".callrow");
  await expect(filas).toHaveCount(3);
  // Newest comes first, so the rows stand in the reverse order of seeding: carla's call to ana,
  // ana's call to carla, and the older call to bruno.
  await expect(filas.nth(0)).toContainText("Carla Ruiz");
  await expect(filas.nth(0)).toContainText(/↙ Perdida · Hoy \d\d:\d\d/);
  await expect(filas.nth(0)).toHaveClass(/perdida/);
  await expect(filas.nth(0)).toHaveAttribute("href", `/social/${ANA_CARLA}`);
  await expect(filas.nth(1)).toContainText(/↗ Sin respuesta · Hoy/);
  // An unanswered call counts as missed for the person called. Ana made this one, so it reads Sin
  // respuesta and does not take the perdida class.
  await expect(filas.nth(1)).not.toHaveClass(/perdida/);
  await expect(filas.nth(2)).toContainText("↗ 1:15 · 05/03/2026 14:07");
  await expect(filas.nth(2).locator(".callrow-tipo")).toHaveText("🎥");
  expect(await kuvo.axe(page)).toEqual([]);
  await page.getByRole("link", { name: "Volver a Social" }).click();
  await expect(page).toHaveURL(/\/social$/);
});

test("the call history shows the error when its view cannot be loaded", async ({ page, kuvo }) => {
  kuvo.permitirError(/status of 500/);
  // The failure is scripted before signing in, because entering goes straight to the history and
  // loads it at once.
  await kuvo.guion({ ruta: "/social/calls", estado: 500, texto: "<html>boom</html>", tipo: "text/html" });
  await kuvo.entrarComo(page, "ana", {}, "/social/calls");
  await expect(page.locator(".flash.error")).toBeVisible();
  await expect(page.locator(".callrow")).toHaveCount(0);
});

// Chat actions: answering, reactions by context menu and by a held touch, sharing a position,
// translation on demand and automatic with its mark, blocking, and voice notes from Chromium's fake
// microphone.
import { chromium } from "@playwright/test";
import { expect, test } from "../soporte/base.ts";
import { ANA_BRUNO, sembrar } from "../soporte/chat.ts";
import { conMediosFalsos } from "../soporte/navegador.ts";
import { instalarPuente, llamadasPuente } from "../soporte/puente.ts";

/**
 * Builds a selector that finds a bubble by part of its text, ignoring case. The text goes between
 * double quotes as it is, so it must not contain any.
 */
const burbujaDe = (texto: string) => `.msg:has-text("${texto}")`;

test("an answer quotes its message; a reaction from the context menu shows on the bubble", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  // Limiting this to the other person's bubbles matters: the answer sent below quotes the same
  // text and would match as well, and an action on two matches fails.
  const hola = page.locator(".msg.theirs", { hasText: "¿Quedamos el viernes?" });
  await hola.click({ button: "right" });
  await page.getByRole("dialog").getByRole("button", { name: "Responder" }).click();
  await expect(page.locator(".chat-respuesta")).toContainText("Bruno Díaz ¡Hola Ana! ¿Quedamos el viernes?");
  await page.getByRole("textbox", { name: "Escribe algo" }).fill("Sí, el viernes");
  await page.getByRole("button", { name: "Enviar" }).click();
  const respuesta = page.locator(".msg.mine", { hasText: "Sí, el viernes" });
  // The quote carries the author's name and the full text, the same as the preview above the
  // compose bar did before sending.
  await expect(respuesta.locator(".msg-cita")).toHaveText("Bruno Díaz ¡Hola Ana! ¿Quedamos el viernes?");

  await hola.click({ button: "right" });
  await page.getByRole("dialog").getByRole("button", { name: "😂" }).click();
  await expect(hola.locator(".msg-reacciones")).toHaveText("😂");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The bubble shows what the page drew; the recorded form body shows which emoji was really
  // posted. URLSearchParams undoes the percent-encoding.
  const [reaccion] = await kuvo.recibidas(`/social/${ANA_BRUNO}/reaction`);
  expect(new URLSearchParams(reaccion.cuerpo).get("emoji")).toBe("😂");
});

test.describe("touch", () => {
  // Touch support belongs to the browser context, so it is switched on for this group alone.
  test.use({ hasTouch: true });
  test("a touch held on a bubble opens the message menu", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
    const caja = await page.locator(burbujaDe("Claro, ¿a qué hora?")).boundingBox();
    if (!caja) throw new Error("no bubble");
    // Playwright's own tap presses and releases in one go. A held touch needs separate start and
    // end events, which are sent here through Chromium's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    // The centre of the bubble, in the viewport coordinates that both boundingBox and the touch
    // event use.
    const punto = { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [punto] });
    // The menu has to appear while the finger is still down, which proves that the hold opens it
    // and not the release.
    await expect(page.getByRole("dialog")).toBeVisible();
    // An end event lists the touches that remain, so the list is empty. The menu must survive the
    // release, because the next step presses a button in it.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.getByRole("dialog").getByRole("button", { name: "👍" }).click();
    await expect(page.locator(burbujaDe("Claro, ¿a qué hora?")).locator(".msg-reacciones")).toHaveText("👍");
  });
});

test("a shared position is posted with 6 decimals and its map opens in the in-app browser", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(
    page,
    "ana",
    { navegador: true, posicion: { lat: 40.4168, lon: -3.7038 } },
    `/social/${ANA_BRUNO}`,
  );
  await page.getByRole("button", { name: "Más" }).click();
  await page.getByRole("button", { name: "Enviar ubicación" }).click();
  const ubicacion = page.locator(".msg-loc.mine");
  await expect(ubicacion).toContainText("Tocar para ver en el mapa");
  const [post] = await kuvo.recibidas(`/social/${ANA_BRUNO}/location`);
  // The raw body is compared, so the field order and the padding count: 40.4168 becomes 40.416800
  // and -3.7038 becomes -3.703800.
  expect(post.cuerpo).toBe("lat=40.416800&lon=-3.703800");
  await ubicacion.getByRole("button").click();
  // The map goes out as a call on the bridge, with the comma encoded as %2C. Comparing the whole
  // list also proves that one press opens it once.
  await expect
    .poll(async () => (await llamadasPuente(page, "navegador.abrir")).map((l) => l.args[0]))
    .toEqual(["https://www.openstreetmap.org/search?q=40.416800%2C-3.703800"]);
});

test("a refused position says so and posts nothing", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", { posicion: "rechazada" }, `/social/${ANA_BRUNO}`);
  await page.getByRole("button", { name: "Más" }).click();
  await page.getByRole("button", { name: "Enviar ubicación" }).click();
  await expect(page.getByRole("alert")).toHaveText(/No se pudo saber dónde estás/);
  // Checked after the alert has appeared, when the attempt is over; any earlier, an empty list
  // would prove nothing.
  expect(await kuvo.recibidas(`/social/${ANA_BRUNO}/location`)).toEqual([]);
});

test("translation on demand, and back to the original", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  await page.getByRole("button", { name: "Traducir" }).click();
  // This locator fits both states, because the translated text still contains the original words
  // after its "[es] " prefix.
  const hola = page.locator(burbujaDe("¿Quedamos el viernes?"));
  await expect(hola.locator(".msg-texto")).toHaveText("[es] ¡Hola Ana! ¿Quedamos el viernes?");
  const [post] = await kuvo.recibidas(`/social/${ANA_BRUNO}/translate`);
  const campos = new URLSearchParams(post.cuerpo);
  expect(campos.get("lang")).toBe("es");
  // Money messages are never sent for translation.
  expect(campos.getAll("ids[]")).toHaveLength(4);
  await hola.getByRole("button", { name: "traducido · ver original" }).click();
  await expect(hola.locator(".msg-texto")).toHaveText("¡Hola Ana! ¿Quedamos el viernes?");
});

test("automatic translation also translates a message that arrives by the poll", async ({ page, kuvo }) => {
  // The setting is stored before the chat opens, so that the page finds it on its first load.
  await sembrar(kuvo, { quien: "ana", traduccion: { traducir: true, siempre: true } });
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  // The word boundaries make "on" match as a separate word, so a class such as "icon" does not
  // pass.
  await expect(page.getByRole("button", { name: "Traducir" })).toHaveClass(/\bon\b/);
  await expect(page.locator(burbujaDe("Claro")).locator(".msg-texto")).toHaveText("[es] Claro, ¿a qué hora?");
  // Written on the server with the chat already open, so the page can learn of it only by its poll
  // and must then ask for the translation unprompted.
  await sembrar(kuvo, { de: "bruno", para: "ana", texto: "Llego tarde" });
  await expect(page.locator(burbujaDe("Llego tarde")).locator(".msg-texto")).toHaveText("[es] Llego tarde");
});

test("blocking asks first and hides the compose bar; unblocking asks nothing", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  const preguntas: string[] = [];
  // The listener must be in place before the click. Without one Playwright dismisses the question,
  // which would count as a no; with one, the page stays blocked until the dialog is answered.
  page.on("dialog", (d) => {
    preguntas.push(d.message());
    void d.accept();
  });
  await page.getByRole("button", { name: "Bloquear" }).click();
  await expect(
    page.getByText("Has bloqueado a Bruno Díaz. Toca el icono de arriba para desbloquear."),
  ).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Escribe algo" })).toHaveCount(0);
  expect(preguntas).toEqual([expect.stringMatching(/^¿Bloquear a Bruno Díaz\?\n\nNo podrá escribirte/)]);
  await page.getByRole("button", { name: "Desbloquear" }).click();
  await expect(page.getByRole("textbox", { name: "Escribe algo" })).toBeVisible();
  // Still the single question from blocking, so unblocking went ahead without asking.
  expect(preguntas).toHaveLength(1);
  const posts = await kuvo.recibidas("/social/block");
  // One post for each press, in order: 1 blocks and 0 unblocks.
  expect(posts.map((p) => new URLSearchParams(p.cuerpo).get("on"))).toEqual(["1", "0"]);
  // After a reload the page draws what the server holds, so this proves that the unblocking was
  // stored there.
  await page.reload();
  await expect(page.getByRole("textbox", { name: "Escribe algo" })).toBeVisible();
});

test.describe("voice notes from the fake microphone", () => {
  test("a recording arrives as voz.webm and plays back; leaving while recording sends nothing", async ({
    kuvo,
  }) => {
    // The fake microphone is set by launch flags, which a browser that is already running cannot
    // take; hence a browser of its own. The extra flag lets audio start without a user gesture.
    const navegador = await chromium.launch(conMediosFalsos("--autoplay-policy=no-user-gesture-required"));
    try {
      const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: "es-ES" });
      const page = await contexto.newPage();
      // This page is made by hand, so its console errors and uncaught exceptions are gathered here
      // and must be empty at the end.
      const errores: string[] = [];
      page.on("console", (m) => m.type() === "error" && errores.push(m.text()));
      page.on("pageerror", (e) => errores.push(e.message));
      // Keeps the microphone's streams within reach, to see that leaving ends them.
      await page.addInitScript(() => {
        const w = window as unknown as { __flujos: MediaStream[] };
        w.__flujos = [];
        // getUserMedia throws when called apart from its mediaDevices object, so the original is
        // bound before being wrapped. Init scripts run before the page's own, so the app only ever
        // sees the wrapper.
        const abrir = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (c) => {
          const f = await abrir(c);
          w.__flujos.push(f);
          return f;
        };
      });
      // The bridge and its stored token have to be there before goto, so that the first load
      // already finds the session.
      await instalarPuente(page, { almacen: { kuvo_token: await kuvo.token("ana") } });
      await page.goto(`${kuvo.app}/social/${ANA_BRUNO}`);
      const boton = page.getByRole("button", { name: "Grabar nota de voz" });
      await boton.click();
      await expect(boton).toHaveAttribute("aria-pressed", "true");
      // The length of the recording itself.
      await page.waitForTimeout(1500);
      await boton.click();
      await expect(boton).toHaveAttribute("aria-pressed", "false");
      await expect.poll(async () => (await kuvo.recibidas(`/social/${ANA_BRUNO}/voice`)).length).toBe(1);
      const [subida] = await kuvo.recibidas(`/social/${ANA_BRUNO}/voice`);
      expect(subida.cuerpo).toContain('name="audio"; filename="voz.webm"');
      expect(subida.cabeceras.authorization).toMatch(/^Bearer /);

      const nota = page.locator(".msg-audio.mine");
      await nota.getByRole("button", { name: "▶ Nota de voz" }).click();
      const audio = nota.locator("audio");
      // Being unpaused is not enough: currentTime above zero shows that sound is really advancing.
      // The longer limit leaves room for the download and decoding.
      await expect
        .poll(() => audio.evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0), {
          timeout: 10_000,
        })
        .toBe(true);
      // The audio request carries the token but must not carry the app's own header, unlike what a
      // shared request helper might add by habit.
      const bajada = (await kuvo.recibidas("/media/voice/")).at(-1);
      expect(bajada?.cabeceras.authorization).toMatch(/^Bearer /);
      expect(bajada?.cabeceras["x-kuvo-app"]).toBeUndefined();

      // A second recording, started only to be abandoned by leaving the chat.
      await boton.click();
      await expect(boton).toHaveAttribute("aria-pressed", "true");
      await page.getByRole("link", { name: "Volver" }).click();
      await expect(page).toHaveURL(/\/social$/);
      // A track reads "ended" once it has been stopped. Every track of every stream opened is
      // checked, so neither recording may keep the microphone busy.
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as unknown as { __flujos: MediaStream[] }).__flujos.every((f) =>
              f.getTracks().every((t) => t.readyState === "ended"),
            ),
          ),
        )
        .toBe(true);
      // The count is still the one from the finished recording, so the abandoned one was not
      // uploaded.
      expect(await kuvo.recibidas(`/social/${ANA_BRUNO}/voice`)).toHaveLength(1);
      expect(errores).toEqual([]);
      await contexto.close();
    } finally {
      // No fixture owns this browser, so it is closed here even when a check above fails.
      await navegador.close();
    }
  });
});

test("a translated message shows its mark on a line of its own under the text", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  await page.getByRole("button", { name: "Traducir" }).click();
  const burbuja = page.locator(".msg.theirs", { hasText: "¿Quedamos el viernes?" });
  const marca = burbuja.getByRole("button", { name: "traducido · ver original" });
  // Waiting for the mark matters for the measurements below, since boundingBox gives null for an
  // element that is not drawn.
  await expect(marca).toBeVisible();
  const texto = await burbuja.locator(".msg-texto").boundingBox();
  const caja = await marca.boundingBox();
  // The mark must start where the text ends, with 1 px allowed for fractional layout. With text at
  // y 100 and 20 high, it needs y of at least 119; a mark beside the text would sit near 100 and
  // fail.
  expect(caja!.y).toBeGreaterThanOrEqual(texto!.y + texto!.height - 1);
});

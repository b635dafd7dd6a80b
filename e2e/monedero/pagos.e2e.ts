// Moving money: send by alias, request and pay by keypad, sound code through the fake microphone,
// scanning, closed and expired requests, and the keypad's attempt limit.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { matrizQr } from "../../local-server/qr.ts";
import { renderizarCodigo } from "../../src/pruebas/sonido/render.ts";
import { wavPcm16 } from "../../src/pruebas/sonido/wav.ts";
import { expect, test } from "../soporte/base.ts";
import { conMediosFalsos } from "../soporte/navegador.ts";
import { emitirPuente, llamadasPuente } from "../soporte/puente.ts";

/**
 * Attach this before the page's first navigation, because errors raised earlier are not recorded.
 * It appends to the caller's array and fails nothing by itself; the caller has to expect that
 * array to be empty at the end.
 */
function vigilar(page: Page, errores: string[]) {
  page.on("console", (m) => m.type() === "error" && errores.push(`console: ${m.text()}`));
  page.on("pageerror", (e) => errores.push(`pageerror: ${e.message}`));
}

/** A Chromium of its own whose fake microphone or camera plays the given file. */
function conMedios(archivo: string): Promise<Browser> {
  // The media file is given as a launch flag, so it cannot be swapped on a running browser. The
  // tests that need one therefore leave the shared page fixture aside, and they must close this
  // browser themselves in a finally block.
  return chromium.launch(conMediosFalsos(archivo));
}

/**
 * Sets the phone-sized viewport and the Spanish locale by hand, as a browser launched by the test
 * has no project settings applied to it. The error listeners go on before the page is handed over,
 * so the first load is already covered. Closing the browser also ends this context.
 */
async function paginaDe(navegador: Browser): Promise<{ page: Page; errores: string[] }> {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: "es-ES" });
  const page = await contexto.newPage();
  const errores: string[] = [];
  vigilar(page, errores);
  return { page, errores };
}

/**
 * The presence of campos picks the method: an empty object is still truthy and sends a POST with
 * an empty form, while leaving it out sends a GET. The answer is parsed as JSON whatever its
 * status, so a body that is not JSON rejects here.
 */
async function llamar(api: string, token: string, ruta: string, campos?: Record<string, string>) {
  const r = await fetch(api + ruta, {
    method: campos ? "POST" : "GET",
    headers: {
      Authorization: `Bearer ${token}`,
      "X-Kuvo-App": "1",
      ...(campos ? { "Content-Type": "application/x-www-form-urlencoded" } : {}),
    },
    body: campos ? new URLSearchParams(campos).toString() : undefined,
  });
  return r.json();
}

test("send money to an alias found by live search; the server gets one nonce per screen", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/send");
  await expect(page.getByRole("heading", { name: "Enviar dinero" })).toBeVisible();
  await expect(page.getByText("Disponible:")).toContainText("1.234,56 €");
  const para = page.getByPlaceholder("@alias");
  // One letter after the @ must not start a search. The fixed wait gives a delayed request time to
  // go out, so the empty list below means that none was sent, not that one is still on its way.
  await para.pressSequentially("@b");
  await page.waitForTimeout(500);
  expect(await kuvo.recibidas("/search")).toEqual([]);
  await para.pressSequentially("ru", { delay: 100 });
  await expect(page.getByRole("button", { name: "Bruno Díaz @bruno" })).toBeVisible();
  const busquedas = await kuvo.recibidas("/search");
  expect(busquedas.map((b) => b.ruta)).toEqual(["/search?q=bru"]);
  expect(busquedas[0].cabeceras["x-kuvo-app"]).toBe("1");
  await page.getByRole("button", { name: "Bruno Díaz @bruno" }).click();
  await expect(para).toHaveValue("@bruno");
  await expect(page.getByPlaceholder("0,00")).toBeFocused();

  // A refused amount comes back to the same screen, which keeps its texts and its nonce.
  await page.getByPlaceholder("0,00").fill("doce");
  await page.getByPlaceholder("La cena").fill("Cine");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByText("Escribe un importe válido.")).toBeVisible();
  await expect(page).toHaveURL(/\/send$/);
  await expect(para).toHaveValue("@bruno");
  await page.getByPlaceholder("0,00").fill("12,50");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.getByText("Has enviado 12,50 € a Bruno Díaz.")).toBeVisible();

  // Opening the screen can leave a GET under the same path, so the log is narrowed to the two form
  // posts: the refused "doce" and the accepted 12,50.
  const posts = (await kuvo.recibidas("/send")).filter((r) => r.metodo === "POST");
  expect(posts).toHaveLength(2);
  const campos = posts.map((p) => Object.fromEntries(new URLSearchParams(p.cuerpo)));
  expect(campos[1]).toMatchObject({ handle: "@bruno", amount: "12,50", concept: "Cine" });
  expect(campos[0].amount).toBe("doce");
  // The format check has to stand beside the equality check: two missing nonces would both be
  // undefined and would pass as equal.
  expect(campos[1]._nonce).toMatch(/^[0-9a-f]{24}$/);
  expect(campos[0]._nonce).toBe(campos[1]._nonce);
  // Balances are whole cents keyed by user id: 4250 + 1250 = 5500, or 55,00 €. One credit also
  // shows that the refused post moved no money.
  expect(kuvo.servidor.estado.monedero.saldos.get(2)).toBe(4250 + 1250);
});

test("a request shows the server's QR, a keypad code and a countdown; another user pays it by keypad", async ({
  page,
  browser,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/request");
  await page.getByPlaceholder("0,00").fill("7,25");
  await page.getByPlaceholder("Mesa 4").fill("Pizza");
  await page.getByRole("button", { name: "Generar codigo" }).click();
  await expect(page).toHaveURL(/\/request\/pr[0-9a-z]+$/);
  // The path splits into an empty string, "request" and the id, so the id is at index 2. It ties
  // the QR address here to the pay screen that the second user reaches later.
  const uid = new URL(page.url()).pathname.split("/")[2];
  await expect(page.getByRole("heading", { name: "Que lo escaneen" })).toBeVisible();
  await expect(page.locator(".qr-importe")).toHaveText("7,25 €");
  const qr = page.getByRole("img", { name: "Código QR para pagar" });
  await expect(qr).toHaveAttribute("src", `${kuvo.api}/qr/${uid}.svg`);
  // A broken image keeps a naturalWidth of 0, so a positive width proves that the QR was fetched
  // and decoded, which the src attribute alone does not. It is polled because loading ends after
  // the element appears.
  await expect.poll(() => qr.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  // The count is running while the test reads it, so a range is checked instead of 600 exactly;
  // the lower bound leaves almost 100 seconds for a slow run.
  const cuenta = Number(await page.locator(".countdown").first().textContent());
  expect(cuenta).toBeGreaterThan(500);
  expect(cuenta).toBeLessThanOrEqual(600);
  await page.getByRole("button", { name: "Enseñar el código" }).click();
  const codigo = (await page.getByTestId("codigo-teclado").textContent()) ?? "";
  expect(codigo).toMatch(/^\d{4}$/);
  // "Cambia en" has no s in it, so the match has to come from the remaining time shown after it.
  await expect(page.getByText(/Cambia en/)).toContainText("s");
  expect(await kuvo.axe(page)).toEqual([]);

  // A second context has its own storage, so the payer can be logged in while the first page keeps
  // the payee's session and goes on waiting. The fixture's page is not this one, hence the
  // separate error list.
  const otro = await browser.newContext();
  const pagador = await otro.newPage();
  const errores: string[] = [];
  vigilar(pagador, errores);
  await kuvo.entrarComo(pagador, "bruno", {}, "/keypad");
  await expect(pagador.getByRole("heading", { name: "Teclear código" })).toBeVisible();
  // The code is typed digit by digit and no confirm key follows: the fourth digit is what brings
  // up the payment. The exact match keeps a digit from also matching a button whose longer name
  // contains it.
  for (const d of codigo) await pagador.getByRole("button", { name: d, exact: true }).click();
  await expect(pagador.getByText("Vas a pagar a")).toBeVisible();
  await expect(pagador.getByText("7,25 €")).toBeVisible();
  await pagador.getByRole("link", { name: "Continuar" }).click();
  await expect(pagador).toHaveURL(new RegExp(`/pay/${uid}$`));
  await expect(pagador.getByRole("heading", { name: "Confirmar pago" })).toBeVisible();
  await expect(pagador.getByText("Ana García")).toBeVisible();
  await pagador.getByRole("button", { name: "Pagar" }).click();
  await expect(pagador).toHaveURL(/\/wallet$/);
  await expect(pagador.getByText("Has pagado 7,25 € a Ana García.")).toBeVisible();
  // The payee is user 1, whose 123456 cents grow by 725 to 124181.
  expect(kuvo.servidor.estado.monedero.saldos.get(1)).toBe(123456 + 725);

  // The payee's screen moves on when its status poll sees the payment.
  await expect(page).toHaveURL(/\/wallet$/);
  await otro.close();
  expect(errores).toEqual([]);
});

test("the listening screen hears a sound code from the fake microphone and opens its request", async ({
  kuvo,
}) => {
  // Launching another browser and waiting up to 20 s for a detection need more room than an
  // ordinary test.
  test.setTimeout(60_000);
  const ana = await kuvo.token("ana");
  const hecho = await llamar(kuvo.api, ana, "/request", { amount: "4", concept: "Café" });
  const ruta = String(hecho.redirigir);
  const uid = ruta.split("/")[2];
  // The empty object makes this a POST. The eight hex digits it returns are what gets rendered as
  // sound, and later what the listening screen has to look up.
  const { code } = await llamar(kuvo.api, ana, `${ruta}/sound`, {});
  expect(code).toMatch(/^[0-9a-f]{8}$/);
  const carpeta = mkdtempSync(join(tmpdir(), "kuvo-sonido-"));
  // The length must stay a whole number of periods, here 2 × 1.48 s, or the loop would cut a code
  // at the seam. The rate given to the renderer and to the WAV header must also agree, or the
  // tones would play at the wrong pitch.
  const wav = join(carpeta, "codigo.wav");
  // Two repetition periods of the emitter's own schedule, looped by Chromium.
  writeFileSync(
    wav,
    wavPcm16(renderizarCodigo(code, { sampleRate: 48000, seconds: 2.96, duracion: 2.96 }), 48000),
  );

  // Declared outside the try so that finally can close it; it is still null if the launch itself
  // fails, which the optional call allows for.
  let navegador: Browser | null = null;
  try {
    navegador = await conMedios(`--use-file-for-fake-audio-capture=${wav}`);
    const { page, errores } = await paginaDe(navegador);
    await kuvo.entrarComo(page, "bruno", {}, "/listen");
    await expect(page.getByRole("heading", { name: "Acerca el móvil" })).toBeVisible();
    await expect(page.getByText("Escuchando… junta los móviles.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Cobro detectado" })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("Cobro encontrado.")).toBeVisible();
    // Finding a request must also end the listening, so the active ear is gone before the user
    // follows the link.
    await expect(page.locator(".ear.on")).toHaveCount(0);
    const lookups = await kuvo.recibidas("/sound/");
    // Containment is enough here, since the test does not fix how many lookups the listening
    // screen makes.
    expect(lookups.map((l) => l.ruta)).toContain(`/sound/${code}`);
    await page.getByRole("link", { name: "Ver y pagar" }).click();
    await expect(page).toHaveURL(new RegExp(`/pay/${uid}$`));
    await expect(page.getByRole("heading", { name: "Confirmar pago" })).toBeVisible();
    await expect(page.locator(".importe-grande").last()).toHaveText("4,00 €");
    expect(errores).toEqual([]);
  } finally {
    await navegador?.close();
  }
});

/** A microphone whose permission prompt takes a while to settle; its tracks are kept for checking. */
async function microfonoLento(page: Page, ms: number) {
  // Init scripts run in each new document before the page's own code, so this has to be called
  // before the login opens the screen. A full page load would also start the list of tracks
  // afresh.
  await page.addInitScript((espera) => {
    const w = window as unknown as { __pistas: MediaStreamTrack[] };
    w.__pistas = [];
    navigator.mediaDevices.getUserMedia = () =>
      new Promise((resolver) =>
        setTimeout(() => {
          // A real stream from an oscillator is used because its tracks have a true readyState,
          // which turns to "ended" when the app stops them. They are stored before the promise
          // resolves, so the app cannot receive a track that the test does not know of.
          const ctx = new AudioContext();
          const destino = ctx.createMediaStreamDestination();
          const osc = ctx.createOscillator();
          osc.connect(destino);
          osc.start();
          w.__pistas.push(...destino.stream.getTracks());
          resolver(destino.stream);
        }, espera),
      );
  }, ms);
}

/**
 * Tracks cannot be passed out of the page, so their states are read inside it: "live" while
 * capturing, "ended" once stopped.
 */
const pistas = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __pistas: MediaStreamTrack[] }).__pistas.map((t) => t.readyState),
  );

test("going to the background or leaving while the microphone prompt is open leaves no microphone running", async ({
  page,
  kuvo,
}) => {
  await microfonoLento(page, 800);
  await kuvo.entrarComo(page, "bruno", {}, "/listen");
  await expect(page.locator(".ear.on")).toHaveCount(1);
  // The pause arrives during the 800 ms wait, when there is no track to stop yet. The stream is
  // granted afterwards all the same, and polling waits until it has both appeared and been ended.
  await emitirPuente(page, "pausa");
  await expect(page.locator(".ear.on")).toHaveCount(0);
  await expect.poll(() => pistas(page)).toEqual(["ended"]);

  await page.getByRole("link", { name: "Pagar" }).first().click();
  await expect(page.getByRole("heading", { name: "Enviar dinero" })).toBeVisible();
  await page.goBack();
  await expect(page.locator(".ear.on")).toHaveCount(1);
  // Leave while this second prompt is still open.
  await page.getByRole("link", { name: "Pagar" }).first().click();
  await expect(page.getByRole("heading", { name: "Enviar dinero" })).toBeVisible();
  // Two entries show that the second grant also arrived and was stopped after its screen had gone.
  // They also require the moves between screens to stay in one document, as a reload would empty
  // the list.
  await expect.poll(() => pistas(page)).toEqual(["ended", "ended"]);
});

/** One grey-scale frame of a QR code as a Y4M video, for Chromium's fake camera. */
function videoQr(texto: string, archivo: string) {
  // The 8 added modules leave a white margin of 4 on each side, as QR readers expect. For 29
  // modules the scale is floor(220 / 37) = 5, the code is 145 px wide, and it starts at x0 = 87
  // and y0 = 47.
  const m = matrizQr(texto);
  const ancho = 320;
  const alto = 240;
  const escala = Math.floor(220 / (m.length + 8));
  const x0 = Math.floor((ancho - m.length * escala) / 2);
  const y0 = Math.floor((alto - m.length * escala) / 2);
  // The luma plane starts out white, so the margin and the light modules need no drawing; the
  // loops paint just the dark ones.
  const y = Buffer.alloc(ancho * alto, 255);
  for (let f = 0; f < m.length; f++) {
    for (let c = 0; c < m.length; c++) {
      if (!m[f][c]) continue;
      for (let dy = 0; dy < escala; dy++) {
        // Paints one pixel row of a module; the end offset is exclusive. In the 29-module example
        // the top left module covers x 87 to 91 on rows 47 to 51, the first run starting at 47 ×
        // 320 + 87 = 15127.
        y.fill(
          0,
          (y0 + f * escala + dy) * ancho + x0 + c * escala,
          (y0 + f * escala + dy) * ancho + x0 + (c + 1) * escala,
        );
      }
    }
  }
  // Two quarter-size chroma planes at the neutral value 128 make the picture grey: 2 × 160 × 120 =
  // 38400 bytes after 76800 of luma. A different size would shift the frames that follow.
  const croma = Buffer.alloc((ancho / 2) * (alto / 2) * 2, 128);
  const cuadro = Buffer.concat([Buffer.from("FRAME\n"), y, croma]);
  writeFileSync(
    archivo,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${ancho} H${alto} F10:1 Ip A1:1 C420jpeg\n`), cuadro, cuadro]),
  );
}

test("on the web the camera reads the request's QR code and opens the pay screen", async ({ kuvo }) => {
  const ana = await kuvo.token("ana");
  const ruta = String((await llamar(kuvo.api, ana, "/request", { amount: "2" })).redirigir);
  const uid = ruta.split("/")[2];
  const carpeta = mkdtempSync(join(tmpdir(), "kuvo-camara-"));
  const video = join(carpeta, "qr.y4m");
  // The QR holds the service's full address, not the app's, and the app has to turn it into its
  // own /pay/ route.
  videoQr(`${kuvo.api}/pay/${uid}`, video);
  let navegador: Browser | null = null;
  try {
    navegador = await conMedios(`--use-file-for-fake-video-capture=${video}`);
    const { page, errores } = await paginaDe(navegador);
    await kuvo.entrarComo(page, "bruno", {}, "/scan");
    await expect(page).toHaveURL(new RegExp(`/pay/${uid}$`), { timeout: 15_000 });
    await expect(page.getByRole("heading", { name: "Confirmar pago" })).toBeVisible();
    // The camera view must be removed once a code is read, not left behind the pay screen.
    await expect(page.locator(".escaner-web")).toHaveCount(0);
    expect(errores).toEqual([]);
  } finally {
    await navegador?.close();
  }
});

test("scanning through the bridge installs the module and opens the pay screen", async ({ page, kuvo }) => {
  // The module starts as unavailable, its installation ends as "completed", and the one scripted
  // reading is a valid pay address. Nothing is clicked: opening the screen starts the scan.
  await kuvo.entrarComo(
    page,
    "bruno",
    { escaner: { disponible: false, instalacion: "completed", lecturas: [[`${kuvo.api}/pay/pr-ana-piso`]] } },
    "/scan",
  );
  await expect(page).toHaveURL(/\/pay\/pr-ana-piso$/);
  await expect(page.getByRole("heading", { name: "Confirmar pago" })).toBeVisible();
  await expect(page.getByText("400,00 €")).toBeVisible();
  const metodos = (await llamadasPuente(page)).map((l) => l.metodo).filter((m) => m.startsWith("escaner."));
  // The exact list fixes the order and rules out repeats: availability first, then the
  // installation, then dropping its listeners, and the scan last.
  expect(metodos).toEqual([
    "escaner.disponible",
    "escaner.instalar",
    "escaner.quitarOyentes",
    "escaner.escanear",
  ]);
});

test("a foreign code and a path that leaves /pay/ are refused; a cancelled scan clears the status", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(
    page,
    "bruno",
    {
      escaner: {
        lecturas: [["https://otro-servicio.test/pay/x"], [`${kuvo.api}/pay/../profile`], null],
      },
    },
    "/scan",
  );
  const estado = page.getByRole("status");
  await expect(estado).toHaveText("Ese código no es de KuvoPay.");
  const boton = page.getByRole("button", { name: "Escanear un QR" });
  // Waiting for the button to be enabled makes sure that one scan has finished before the next is
  // started.
  await expect(boton).toBeEnabled();
  await boton.click();
  await expect(estado).toHaveText("Ese código no es de KuvoPay.");
  await expect(boton).toBeEnabled();
  await expect(page).toHaveURL(/\/scan$/);
  await boton.click();
  await expect(estado).toHaveCount(0);
  await expect(boton).toBeEnabled();
  await expect(page.getByText("Tu saldo:")).toContainText("42,50 €");
  expect(await kuvo.axe(page)).toEqual([]);
});

test("an expired and a closed request show their texts and no form", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/pay/pr-viejo");
  await expect(page.getByText("Este cobro ha caducado. Pide que lo generen otra vez.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Pagar" })).toHaveCount(0);
  await expect(page.getByRole("link", { name: "Volver" })).toHaveAttribute("href", "/wallet");

  await page.goto(`${kuvo.app}/pay/pr-bruno-taxi`);
  await expect(page.locator(".importe-grande").last()).toHaveText("12,50 €");
  await page.getByRole("button", { name: "Pagar" }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  // The same path is also fetched to show the screen, so the POST has to be picked out. The amount
  // field goes empty because this request has its own amount, 12,50 €.
  const pago = (await kuvo.recibidas("/pay/pr-bruno-taxi")).find((r) => r.metodo === "POST");
  expect(pago?.cuerpo).toMatch(/^amount=&_nonce=[0-9a-f]{24}$/);
  // The payment just made closes the request, so opening the same address again must give the
  // closed text.
  await page.goto(`${kuvo.app}/pay/pr-bruno-taxi`);
  await expect(page.getByText("Este cobro ya no esta disponible.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Pagar" })).toHaveCount(0);
});

test("too many keypad tries show the blocked text", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "bruno", {}, "/keypad");
  const pantalla = page.getByTestId("digitos");
  // Four wrong codes get the ordinary refusal and the fifth, typed after the loop, gets the
  // blocked text. Waiting for each refusal before clearing keeps the tries apart, so that every
  // one is counted.
  for (let i = 0; i < 4; i++) {
    for (const d of "0000") await page.getByRole("button", { name: d, exact: true }).click();
    await expect(page.getByText("Ese código no vale. Mira que no haya cambiado.")).toBeVisible();
    await expect(pantalla).toHaveText("····");
    await page.getByRole("button", { name: "Borrar" }).click();
  }
  for (const d of "0000") await page.getByRole("button", { name: d, exact: true }).click();
  await expect(page.getByText("Demasiados intentos. Espera un poco.")).toBeVisible();
  await expect(pantalla).toHaveText("····");
  expect(await kuvo.axe(page)).toEqual([]);
});

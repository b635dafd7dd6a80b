// The request mailbox: sends with files (or files alone), the reader's answer by the poll, the poll's
// pauses, shares.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { emitirPuente, llamadasPuente } from "../soporte/puente.ts";

/**
 * 2048 bytes make the size read "2,0 KB" on the chip (2048 / 1024) and come back as bytes: 2048
 * from the server. The content is one repeated byte, so only the name, the declared type and the
 * length count; the refused-send test reuses it as a JPEG.
 */
const PDF = Buffer.alloc(2048, 0x25);

/**
 * Writes settings to the same test path that adjuntos reads with GET. Call it before the page
 * acts, since the settings shape how the server answers from then on.
 */
async function ajustar(kuvo: Kuvo, g: Record<string, unknown>) {
  await fetch(`${kuvo.servidor.url}/__prueba/servicios`, { method: "POST", body: JSON.stringify(g) });
}

async function adjuntos(kuvo: Kuvo): Promise<Array<{ nombre: string; bytes: number; tipo: string }>> {
  return (await (await fetch(`${kuvo.servidor.url}/__prueba/servicios`)).json()).adjuntos;
}

const mios = (page: Page) => page.locator(".pet-mio");
const suyos = (page: Page) => page.locator(".pet-suyo");
/**
 * Gives a running total of the poll requests recorded so far. The tests compare two readings of it
 * rather than expect an absolute number.
 */
const sondeos = async (kuvo: Kuvo) => (await kuvo.recibidas("/tasks/new")).length;

test("a request with files is sent, the reader answers through the poll and an attachment is shared", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", { archivos: {}, compartir: {} }, "/tasks");
  await expect(page.getByText("Escribe lo que quieres que se haga.")).toBeVisible();
  const selector = page.locator('input[type="file"]');
  await selector.setInputFiles([
    { name: "nota.txt", mimeType: "text/plain", buffer: Buffer.from("hola") },
    { name: "borrar.txt", mimeType: "text/plain", buffer: Buffer.from("x") },
  ]);
  // A second choice replaces what the file input itself holds, yet all three chips must show. The
  // page therefore has to add each choice to its own list instead of reading the input at send
  // time.
  await selector.setInputFiles([{ name: "informe.pdf", mimeType: "application/pdf", buffer: PDF }]);
  const chips = page.locator(".pet-chip");
  // An array given to toHaveText fixes the number and the order of the chips as well as their
  // texts.
  await expect(chips).toHaveText(["nota.txt (4 B)×", "borrar.txt (1 B)×", "informe.pdf (2,0 KB)×"]);
  // nth counts from zero, so this removes borrar.txt, the middle one. The multipart body checked
  // below must then hold two files.
  await chips.nth(1).getByRole("button", { name: "Quitar" }).click();
  await expect(chips).toHaveCount(2);
  // The outer spaces are there to be trimmed: both the bubble and the posted body must hold the
  // text without them.
  await page.getByPlaceholder("Escribe aqui...").fill("  Revisa esto, por favor  ");
  await page.getByRole("button", { name: "Enviar" }).click();

  await expect(mios(page)).toHaveCount(1);
  await expect(mios(page).locator(".pet-cuerpo")).toHaveText("Revisa esto, por favor");
  await expect(page.getByPlaceholder("Escribe aqui...")).toHaveValue("");
  await expect(chips).toHaveCount(0);
  // The answer has to be written by the reader and then fetched by a poll, hence the longer wait.
  await expect(suyos(page)).toHaveCount(1, { timeout: 10_000 });
  await expect(suyos(page).locator(".pet-cuerpo")).toHaveText(
    "Recibido: «Revisa esto, por favor». Me pongo con ello.",
  );
  await expect(suyos(page).locator(".pet-pie")).toHaveText(/^Claude · \d\d\/\d\d \d\d:\d\d$/);
  await expect(mios(page)).toHaveCount(1);

  // The path matches reads of the mailbox too, so the send is picked out by its method.
  const envio = (await kuvo.recibidas("/tasks")).find((r) => r.metodo === "POST");
  expect(envio?.cabeceras["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  const cuerpo = envio?.cuerpo ?? "";
  // The offsets of the three parts inside the raw body; indexOf gives -1 for one that is absent.
  const orden = [
    'name="body"\r\n\r\nRevisa esto, por favor\r\n',
    'filename="nota.txt"',
    'filename="informe.pdf"',
  ].map((t) => cuerpo.indexOf(t));
  // This has to hold before the order means anything: with the text missing, [-1, 300, 500] would
  // still count as sorted.
  expect(orden.every((i) => i >= 0)).toBe(true);
  // The copy matters because sort works in place and would otherwise change orden itself. The
  // comparator is needed because the default sort compares as strings and puts 1000 before 200.
  expect([...orden].sort((a, b) => a - b)).toEqual(orden);
  expect((cuerpo.match(/name="ficheros\[\]"/g) ?? []).length).toBe(2);
  expect(await adjuntos(kuvo)).toEqual([
    expect.objectContaining({ nombre: "nota.txt", bytes: 4, tipo: "text/plain" }),
    expect.objectContaining({ nombre: "informe.pdf", bytes: 2048, tipo: "application/pdf" }),
  ]);

  // Reloaded from the view: the own entry is now read and carries its files.
  await page.reload();
  await expect(mios(page).locator(".pet-pie")).toHaveText(/^Ana García · \d\d\/\d\d \d\d:\d\d · leido$/);
  const informe = mios(page).getByRole("link", { name: /informe\.pdf/ });
  await expect(informe).toHaveText("informe.pdf 2,0 KB");
  await informe.click();
  // The share is waited for first, since the click only starts the work; the written file and the
  // download are read once it has been recorded.
  await expect.poll(async () => (await llamadasPuente(page, "compartir.abrir")).length).toBe(1);
  const [escrito] = await llamadasPuente(page, "archivos.escribir");
  expect(escrito.args[0]).toMatchObject({ nombre: "informe.pdf" });
  const [compartido] = await llamadasPuente(page, "compartir.abrir");
  expect(compartido.args[0]).toMatchObject({ title: "informe.pdf" });
  // The file is fetched with the session's token in a header, which following a plain link would
  // not send.
  const descarga = (await kuvo.recibidas("/tasks/file/"))[0];
  expect(descarga.cabeceras.authorization).toMatch(/^Bearer /);
  expect(await kuvo.axe(page)).toEqual([]);
});

test("an entry the poll brings before the send's answer is drawn once", async ({ page, kuvo }) => {
  // Holding the send's answer for 2500 ms leaves time for a poll to bring the entry first. The
  // long reader delay keeps an answer from the other side out of the test.
  await ajustar(kuvo, { retrasoEnvio: 2500, retrasoLector: 60_000 });
  await kuvo.entrarComo(page, "ana", {}, "/tasks");
  await expect(page.getByText("Escribe lo que quieres que se haga.")).toBeVisible();
  await page.getByPlaceholder("Escribe aqui...").fill("Una sola vez");
  // The wait is set up before the click so the response cannot slip by, and is awaited only after
  // the polled copy has been seen.
  const respuesta = page.waitForResponse(
    (r) => r.url().endsWith("/tasks") && r.request().method() === "POST",
  );
  await page.getByRole("button", { name: "Enviar" }).click();
  // The polled copy carries the server's date; the one shown in advance has none.
  await expect(mios(page).locator(".pet-pie")).toHaveText(/^Ana García · \d\d\/\d\d \d\d:\d\d$/);
  await expect(mios(page)).toHaveCount(1);
  await respuesta;
  // The right-hand side is read once, before polling starts. With 3 polls recorded it passes at 5,
  // so the count of own entries is checked again after two further polls.
  await expect.poll(() => sondeos(kuvo)).toBeGreaterThan((await sondeos(kuvo)) + 1);
  await expect(mios(page)).toHaveCount(1);
});

test("refused sends roll back: the advance entry goes, the text comes back, the reason shows", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/tasks");
  await expect(page.getByText("Escribe lo que quieres que se haga.")).toBeVisible();
  // An ok answer that carries no entry is treated as a failure with the general message. The 700
  // ms delay keeps the advance entry on screen long enough to be checked.
  await kuvo.guion({ ruta: "/tasks", metodo: "POST", cuerpo: { ok: true }, retraso: 700 });
  await page
    .locator('input[type="file"]')
    .setInputFiles([{ name: "foto.jpg", mimeType: "image/jpeg", buffer: PDF }]);
  await page.getByRole("button", { name: "Enviar" }).click();
  // Without text, the advance entry names the file being sent instead.
  await expect(mios(page).locator(".pet-cuerpo")).toHaveText("Enviando foto.jpg");
  await expect(page.locator(".flash")).toContainText("No se pudo enviar.");
  await expect(mios(page)).toHaveCount(0);
  // The chosen files do not return after a refusal; only the text does, as the second send shows.
  await expect(page.locator(".pet-chip")).toHaveCount(0);

  // Here the refusal brings its own reason, which must show in place of the general message.
  await kuvo.guion({ ruta: "/tasks", metodo: "POST", cuerpo: { ok: false, error: "El buzón está lleno." } });
  await page.getByPlaceholder("Escribe aqui...").fill("Hola");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.locator(".flash")).toContainText("El buzón está lleno.");
  await expect(page.getByPlaceholder("Escribe aqui...")).toHaveValue("Hola");
  await expect(mios(page)).toHaveCount(0);
  // An empty text without files sends nothing.
  await page.getByPlaceholder("Escribe aqui...").fill("   ");
  await page.getByRole("button", { name: "Enviar" }).click();
  // The two are the photo and "Hola"; the blank text must not add a third.
  expect((await kuvo.recibidas("/tasks")).filter((r) => r.metodo === "POST")).toHaveLength(2);
});

test("no poll runs while the app is in the background; coming back polls at once", async ({ page, kuvo }) => {
  // The clock goes in before the app loads so that the app's timers are created on it. It keeps
  // running until pauseAt stops it.
  await page.clock.install();
  await kuvo.entrarComo(page, "ana", {}, "/tasks");
  await expect(page.getByText("Escribe lo que quieres que se haga.")).toBeVisible();
  await expect.poll(() => sondeos(kuvo)).toBeGreaterThan(0);
  // The target lies 2 s ahead because the page's clock can only be moved forward. Once it stands
  // still, no tick can disturb the counts read below.
  await page.clock.pauseAt(Date.now() + 2000);
  await emitirPuente(page, "pausa");
  const antes = await sondeos(kuvo);
  // A minute of timers is fired at once, so a poll timer left alive would show up in the count.
  await page.clock.runFor(60_000);
  // A round trip through the page lets its queued microtasks finish before the requests are
  // counted.
  await page.evaluate(() => new Promise((r) => queueMicrotask(() => r(null))));
  expect(await sondeos(kuvo)).toBe(antes);

  await emitirPuente(page, "reanudar");
  await expect.poll(() => sondeos(kuvo)).toBe(antes + 1);
  // Only that one: the clock stands still, so no tick has fired.
  expect(await sondeos(kuvo)).toBe(antes + 1);
  // One second later the regular poll is due again, taking the total from antes + 1 to antes + 2.
  await page.clock.runFor(1000);
  await expect.poll(() => sondeos(kuvo)).toBe(antes + 2);
});

test("a mailbox entry of files alone turns into the sent files once the server has it", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/tasks");
  await page.locator('input[type="file"]').setInputFiles({
    name: "factura.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.alloc(2000, 1),
  });
  await page.getByRole("button", { name: "Enviar" }).click();
  const mia = page.locator(".pet-mio");
  // The link marks the server's entry: the advance one only says "Enviando" and the name. The
  // checks after it make sure the first was replaced, not joined by a second.
  await expect(mia.getByRole("link", { name: /factura\.pdf/ })).toBeVisible();
  await expect(mia).not.toContainText("Enviando");
  await expect(mia).toHaveCount(1);
  await expect(mia).toContainText(/Ana García · \d\d\/\d\d \d\d:\d\d/);
});

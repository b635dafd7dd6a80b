// Small journeys of the social screens where a press must visibly end: a failed open says so, and
// adding someone to a group clears the alias only when it went through.
import { expect, test } from "../soporte/base.ts";
import { ANA_BRUNO, PISO } from "../soporte/chat.ts";

test("opening a conversation that fails outright shows why and frees the button", async ({ page, kuvo }) => {
  kuvo.permitirError(/status of 500/);
  await kuvo.entrarComo(page, "ana", {}, "/social");
  await expect(page.getByText("Conversaciones")).toBeVisible();
  // Scripted once the page is up, so the failure falls on the press of Abrir and not on loading
  // the screen. It answers the first attempt, and the second one below gets through.
  await kuvo.guion({
    ruta: "/social/open",
    metodo: "POST",
    estado: 500,
    cuerpo: { error: "Ahora no se puede." },
  });
  await page.getByPlaceholder("@alias con quien hablar").fill("@bruno");
  await page.getByRole("button", { name: "Abrir" }).click();
  await expect(page.getByRole("alert")).toHaveText(/Ahora no se puede\./);
  // The button has to come back to life after the error, since the retry presses it again without
  // reloading or typing the alias anew.
  await expect(page.getByRole("button", { name: "Abrir" })).toBeEnabled();

  // The next try goes through and leaves the failure behind.
  await page.getByRole("button", { name: "Abrir" }).click();
  // Success is read from the address: the conversation's id is 26 capitals or digits.
  await expect(page).toHaveURL(/\/social\/[A-Z0-9]{26}$/);
});

test("adding someone to a group empties the alias field; a refused alias stays to be corrected", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/social/group");
  await page.getByLabel("Nombre del grupo").fill("Viaje");
  await page.getByRole("checkbox", { name: /Carla Ruiz/ }).check();
  await page.getByRole("button", { name: "Crear el grupo" }).click();
  // Ana and Carla make 2 personas, and that count is also the link to the screen where people are
  // added.
  await page.getByRole("link", { name: "2 personas" }).click();

  const alias = page.getByPlaceholder("@alias");
  await alias.fill("@nadie");
  await page.getByRole("button", { name: "Añadir" }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  // Checked after the alert appears, when the refusal has been processed. Before that the field
  // would still hold the text whatever the outcome.
  await expect(alias).toHaveValue("@nadie");

  await alias.fill("@bruno");
  await page.getByRole("button", { name: "Añadir" }).click();
  // The count going from 2 to 3 shows that the server accepted the alias, so the empty field below
  // belongs to a successful addition.
  await expect(page.getByText("3 personas")).toBeVisible();
  await expect(page.locator(".peoplerow", { hasText: "Bruno Díaz" })).toBeVisible();
  await expect(alias).toHaveValue("");
});

test("the story editor's and viewer's ghost buttons stay readable when hovered", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/stories");
  await page.getByTitle("Crear un estado").click();
  const foto = page.getByRole("button", { name: /Foto \/ vídeo/ });
  await page.getByRole("textbox").fill("Hoy toca playa");
  // Publishing serves the second half of the test, which needs a story of ana's own to open in the
  // viewer. The editor stays open afterwards, so its button can still be hovered.
  await page.getByRole("button", { name: "Publicar" }).click();
  await expect(page.getByText("Estado publicado.")).toBeVisible();
  // White text needs the button's face to stay see-through over the dark canvas.
  const fondoAlfa = (boton: typeof foto) =>
    boton.evaluate((b) => {
      // A computed rgba(0, 0, 0, 0.35) splits into four parts and gives 0.35, while rgb(20, 20,
      // 20) has three and counts as 1, fully opaque. A colour in a notation the pattern does not
      // match also gives 1, so it fails the check instead of slipping through.
      const m = getComputedStyle(b).backgroundColor.match(/rgba?\(([^)]*)\)/);
      const partes = (m?.[1] ?? "").split(",").map(Number);
      return partes.length === 4 ? partes[3] : 1;
    });
  await foto.hover();
  // Polling lets a hover transition finish before the value is judged.
  await expect.poll(() => fondoAlfa(foto)).toBeLessThan(0.5);

  await page.locator(".est-cerrar").click();
  await page.getByText("Tú (1)").click();
  const borrar = page.getByRole("button", { name: "Borrar" });
  await borrar.hover();
  await expect.poll(() => fondoAlfa(borrar)).toBeLessThan(0.5);
  await expect(borrar).toHaveCSS("color", "rgb(255, 255, 255)");
});

test("a mailbox entry of files alone turns into the sent files once the server has it", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/tasks");
  // The file is built in memory, 2000 bytes long, so the test needs nothing on disk. No text is
  // typed, which makes this an entry of files alone.
  await page.locator('input[type="file"]').setInputFiles({
    name: "factura.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.alloc(2000, 1),
  });
  await page.getByRole("button", { name: "Enviar" }).click();
  const mia = page.locator(".pet-mio");
  await expect(mia.getByRole("link", { name: /factura\.pdf/ })).toBeVisible();
  await expect(mia).not.toContainText("Enviando");
  // A count of one shows that the entry on screen gave way to the server's and does not stand
  // beside it as a duplicate.
  await expect(mia).toHaveCount(1);
  await expect(mia).toContainText(/Ana García · \d\d\/\d\d \d\d:\d\d/);
});

test("a translated message shows its mark on a line of its own under the text", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  await page.getByRole("button", { name: "Traducir" }).click();
  const burbuja = page.locator(".msg.theirs", { hasText: "¿Quedamos el viernes?" });
  const marca = burbuja.getByRole("button", { name: "traducido · ver original" });
  // The mark must be visible before measuring, as boundingBox gives null for an element that is
  // not shown.
  await expect(marca).toBeVisible();
  const texto = await burbuja.locator(".msg-texto").boundingBox();
  const caja = await marca.boundingBox();
  // One pixel of slack absorbs rounding. With the text at y 100 and 20 high, the mark has to start
  // at 119 or lower, so a mark on the same line as the text would fail.
  expect(caja!.y).toBeGreaterThanOrEqual(texto!.y + texto!.height - 1);
});

test("alias fields read left to right in Arabic too", async ({ page, kuvo }) => {
  // The init script runs again on each navigation, so the two goto calls below load in Arabic as
  // well.
  await page.addInitScript(() => localStorage.setItem("kuvo_lang", "ar"));
  const direccion = (campo: ReturnType<typeof page.getByPlaceholder>) =>
    campo.evaluate((e) => getComputedStyle(e).direction);
  await kuvo.entrarComo(page, "ana", {}, "/social");
  // Confirming that the page itself is rtl gives the ltr results meaning: a field that merely
  // inherited its direction would read rtl.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  expect(await direccion(page.getByPlaceholder("@alias con quien hablar"))).toBe("ltr");
  await page.goto(`${kuvo.app}/social/group`);
  expect(await direccion(page.getByPlaceholder("@lucia, @marcos"))).toBe("ltr");
  await page.goto(`${kuvo.app}/social/${PISO}/people`);
  expect(await direccion(page.getByPlaceholder("@alias"))).toBe("ltr");
});

test("the shop's discount badges are readable in the dark theme", async ({ page, kuvo }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await kuvo.entrarComo(page, "ana", {}, "/shop");
  // The accessibility scan covers what is on the page at that moment, so a badge must be there
  // first or the contrast check would have nothing to measure.
  await expect(page.locator(".producto-dto").first()).toBeVisible();
  expect(await kuvo.axe(page)).toEqual([]);
});

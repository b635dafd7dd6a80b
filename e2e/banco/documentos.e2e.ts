// The provider's documents: what is asked and why a document was refused, an upload for a purpose
// of the account and for a movement (multipart, the file as it was picked), a document attached to a
// transfer, a refused file type, and the scroll to a movement named by the fragment.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";

/**
 * This is the least a PDF can show here: a version line and an end marker, 15 bytes in all. The
 * content only has to arrive whole, because the tests compare the recorded byte count with
 * PDF.length.
 */
const PDF = Buffer.from("%PDF-1.4\n%%EOF\n");
/**
 * The 32 hex digits give 16 bytes. That differs from the 15 of the PDF, so the byte counts also
 * show that each upload carried its own file.
 */
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

/**
 * Reads back the files recorded for account 7, the same account that the tests open with c=7.
 * Callers compare the whole list with toEqual, so an extra, missing or reordered upload fails the
 * test.
 */
async function recibido(kuvo: Kuvo): Promise<Array<Record<string, unknown>>> {
  const r = await fetch(`${kuvo.api}/__prueba/banco-registros?cuenta=7`);
  return (await r.json()).ficheros;
}

/**
 * Closing the message matters as much as reading it. Two uploads in a row give the same text, so a
 * first message left open could satisfy the second check before the second upload had finished.
 */
async function aviso(page: Page, texto: string) {
  await expect(page.locator(".flash.ok")).toHaveText(texto);
  await page.locator(".flash.ok").getByRole("button", { name: "Cerrar" }).click();
}

/**
 * The locator is evaluated again at each use, so it still finds the block after the page redraws.
 * hasText matches any part of the text and ignores case, so a title must not also appear inside
 * another block.
 */
const bloque = (page: Page, titulo: string) => page.locator(".doc-bloque", { hasText: titulo });

test("a document uploaded for a purpose of the account and for a movement", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank/documents?c=7");
  await expect(page.getByRole("heading", { name: "Documentos para Swan" })).toBeVisible();
  await expect(
    page.getByText("Sube un PDF o una foto nítida (JPG o PNG) de cada cosa. Va directo a Swan."),
  ).toBeVisible();

  const identidad = bloque(page, "Documento de identidad");
  await expect(identidad).toContainText("Swan pide: Both sides of the card.");
  // An array in toHaveText fixes the number of options as well as their order, so an added or
  // missing type fails here.
  await expect(identidad.getByLabel("Qué documento vas a subir").locator("option")).toHaveText([
    "Pasaporte",
    "DNI o documento nacional",
  ]);
  const domicilio = bloque(page, "Prueba de domicilio");
  // A refused document keeps its earlier type and state on show, with the reason in its own
  // notice, and the block still offers the choice of types for another try.
  await expect(domicilio).toContainText(
    "Factura de luz, agua o gas (últimos 3 meses) · Rechazado: sube otro",
  );
  await expect(domicilio.locator(".notice.error")).toHaveText("Es demasiado antiguo: sube el más reciente.");
  await expect(domicilio.getByLabel("Qué documento vas a subir").locator("option")).toHaveText([
    "Factura de luz, agua o gas (últimos 3 meses)",
    "W-9",
  ]);
  // A purpose the table lacks: the server's own title and explanation.
  const carta = bloque(page, "Carta de la empresa");
  await expect(carta).toContainText("Una carta firmada que diga desde cuándo trabajas allí.");
  // This purpose shows no list of types, so the selector must be absent and not merely empty.
  await expect(carta.getByLabel("Qué documento vas a subir")).toHaveCount(0);
  await expect(identidad.getByLabel("Fichero")).toHaveAttribute(
    "accept",
    "application/pdf,image/jpeg,image/png",
  );
  // The accessibility check runs before any upload, while the identity block still has its form;
  // that form goes away once a file is sent.
  expect(await kuvo.axe(page)).toEqual([]);

  // The option is picked by its value, not its label. The same value comes back as tipo in the
  // recorded upload below.
  await identidad.getByLabel("Qué documento vas a subir").selectOption("NationalIdCard");
  await identidad
    .getByLabel("Fichero")
    .setInputFiles({ name: "dni.pdf", mimeType: "application/pdf", buffer: PDF });
  await identidad.getByRole("button", { name: "Subir" }).click();
  await aviso(page, "Documento enviado a Swan.");
  await expect(identidad).toContainText("DNI o documento nacional · Subido, pendiente de revisar");
  // Once a document is waiting to be looked at, the block offers no second upload. toHaveCount
  // keeps trying until the redraw has removed the button.
  await expect(identidad.getByRole("button", { name: "Subir" })).toHaveCount(0);

  // The id holds a slash and a space, which a plain # selector would need escaped, so an attribute
  // selector matches it literally.
  const movimiento = page.locator('[id="m-tx/ 9"]');
  await expect(movimiento).toContainText("−12.500,00 € · Inmobiliaria Sur · 03/12/2026");
  await expect(movimiento).toContainText("Señal piso");
  await expect(movimiento.locator(".notice")).toHaveText(
    "Swan necesita papeles de este movimiento. Sube un PDF o una foto nítida de cada cosa.",
  );
  // The two sentences run together because the text of neighbouring elements is joined without a
  // space.
  await expect(page.locator('[id="m-tx-8"]')).toContainText(
    "Un movimiento de tu cuentaSwan está revisando los documentos de este movimiento.",
  );
  const origen = bloque(page, "Origen del dinero");
  await origen.getByLabel("Qué documento vas a subir").selectOption("DeedOfSale");
  await origen
    .getByLabel("Fichero")
    .setInputFiles({ name: "escritura.png", mimeType: "image/png", buffer: PNG });
  await origen.getByRole("button", { name: "Subir" }).click();
  await aviso(page, "Documento enviado a Swan.");
  await expect(bloque(page, "Origen del dinero")).toContainText(
    "Escritura de compraventa · Subido, pendiente de revisar",
  );

  // The entries stand in upload order. A document for a purpose of the account has destino
  // "cuenta", while the one for the movement goes to "col-9", which is not the id its card carries
  // in the page.
  expect(await recibido(kuvo)).toEqual([
    {
      destino: "cuenta",
      proposito: "ProofOfIdentity",
      tipo: "NationalIdCard",
      nombre: "dni.pdf",
      tipoContenido: "application/pdf",
      bytes: PDF.length,
    },
    {
      destino: "col-9",
      proposito: "ProofOfOriginOfFunds",
      tipo: "DeedOfSale",
      nombre: "escritura.png",
      tipoContenido: "image/png",
      bytes: PNG.length,
    },
  ]);
});

test("a document attached to a transfer; a file of another type is refused", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank/documents?c=7");
  const tarjeta = page.locator("section", { hasText: "Adjuntar un documento a una transferencia" });
  // The second transfer has no name to show, so its label goes straight from amount to date, with
  // no empty piece between separators.
  await expect(tarjeta.getByLabel("Transferencia").locator("option")).toHaveText([
    "+5.000,00 € · Notaría Centro · 20/11/2026",
    "−750,00 € · 28/11/2026",
  ]);
  await expect(tarjeta.getByLabel("De qué es el documento").locator("option")).toHaveText([
    "Origen del dinero",
    "Operación comercial",
    "Herencia",
    "Otro documento",
  ]);
  await tarjeta.getByLabel("Transferencia").selectOption("tx-6");
  await tarjeta.getByLabel("De qué es el documento").selectOption("Trade");
  // The file field is the kit's button in the app's language, never the browser's own.
  await expect(tarjeta.getByLabel("Fichero").locator("xpath=..")).toHaveText("Elegir archivo");
  await expect(tarjeta.getByText("Ningún archivo elegido")).toBeVisible();
  await tarjeta
    .getByLabel("Fichero")
    .setInputFiles({ name: "nota.txt", mimeType: "text/plain", buffer: Buffer.from("hola") });
  await expect(tarjeta.getByText("nota.txt", { exact: true })).toBeVisible();
  // The browser logs a failed load with this wording when the 422 arrives, so the pattern has to
  // be registered before the click that causes it.
  kuvo.permitirError(/status of 422/);
  await tarjeta.getByRole("button", { name: "Enviar a Swan" }).click();
  await expect(tarjeta.locator(".flash.error")).toHaveText("Sube un PDF, JPG o PNG.");
  // The refused file leaves no record, so the list is still empty before the second try.
  expect(await recibido(kuvo)).toEqual([]);

  await tarjeta.locator(".flash.error").getByRole("button", { name: "Cerrar" }).click();
  // Only the file is chosen again. The transfer and the purpose picked earlier must survive the
  // refusal, since the record below still expects tx-6 and Trade.
  await tarjeta
    .getByLabel("Fichero")
    .setInputFiles({ name: "factura.pdf", mimeType: "application/pdf", buffer: PDF });
  await tarjeta.getByRole("button", { name: "Enviar a Swan" }).click();
  await aviso(page, "Documento enviado a Swan.");
  // This form asks for no document type, so tipo arrives as an empty string. A single entry also
  // confirms that the text file was not stored late.
  expect(await recibido(kuvo)).toEqual([
    {
      destino: "tx-6",
      proposito: "Trade",
      tipo: "",
      nombre: "factura.pdf",
      tipoContenido: "application/pdf",
      bytes: PDF.length,
    },
  ]);
  await expect(page.getByRole("link", { name: "Volver a tu cuenta" })).toHaveAttribute("href", "/bank?c=7");
});

test("the fragment of a movement scrolls its card to the top once the view is drawn", async ({
  page,
  kuvo,
}) => {
  // The fragment is percent-encoded: m-tx%2F%209 stands for the id "m-tx/ 9". The page has to
  // decode it before looking for the card, or it finds nothing to scroll to.
  await kuvo.entrarComo(page, "carla", {}, "/bank/documents?c=7#m-tx%2F%209");
  const movimiento = page.locator('[id="m-tx/ 9"]');
  await expect(movimiento).toBeVisible();
  // Being visible does not mean being inside the window, so the scroll is checked apart, and
  // polled because it may come after the card is drawn.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  // The position is relative to the window and is read once, without retries, so it must come
  // after the poll. From 0 up to 120 pixels means the card's top edge is in view near the top.
  const arriba = await movimiento.evaluate((e) => e.getBoundingClientRect().top);
  expect(arriba).toBeGreaterThanOrEqual(0);
  expect(arriba).toBeLessThan(120);
  // The fragment never travels to the server.
  expect((await kuvo.recibidas("/bank/documents")).map((r) => r.ruta)).toEqual(["/bank/documents?c=7"]);
});

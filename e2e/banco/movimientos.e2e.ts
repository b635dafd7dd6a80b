// Bank movements: the home's card with this month's totals and spending bars, the movements screen
// with filters kept in the address, totals, pages, the CSV export, receipts, cancel and refund.
import { formularios, PAR_NONCE } from "../soporte/banco.ts";
import { expect, test } from "../soporte/base.ts";

test("the home's movements card: this month's totals, spending bars and the way to the full list", async ({
  page,
  kuvo,
}) => {
  // Amounts are in cents and a minus sign means money going out. The totals follow from these
  // rows: 5000 gives +50,00 €, and 3000, 100 and 200 add up to 33,00 € spent.
  await fetch(`${kuvo.api}/__prueba/banco-tarjetas`, {
    method: "POST",
    body: JSON.stringify({
      cuenta: 7,
      movimientos: [
        { id: "h-1", centimos: 5000, concepto: "Bizum", quien: "Ana" },
        { id: "h-2", centimos: -3000, quien: "Mercado", producto: "Card", categoria: "super" },
        { id: "h-3", centimos: -100, quien: "Bus", producto: "Card", categoria: "transporte" },
        { id: "h-4", centimos: -200, quien: "Kiosko", producto: "Card", categoria: "nueva-cosa" },
      ],
    }),
  });
  await kuvo.entrarComo(page, "carla", {}, "/bank?c=7");
  const card = page.locator("#movimientos");
  await expect(card.getByRole("heading", { name: "Movimientos" })).toBeVisible();
  await expect(card.locator(".mov-totales")).toContainText("Ha entrado+50,00 €");
  await expect(card.locator(".mov-totales")).toContainText("Ha salido−33,00 €");
  const filas = card.locator(".gasto-fila");
  // One bar for each spending category. The incoming Bizum has none, though it does count among
  // the four movements listed below.
  await expect(filas).toHaveCount(3);
  // Bars go from the largest to the smallest, not in the seeded order: 3000, then 200, then 100.
  await expect(filas.nth(0)).toContainText("Supermercado y comida");
  await expect(filas.nth(0).locator(".gasto-relleno")).toHaveAttribute("style", /width: 100%/);
  // A tiny amount still shows a bar; an unknown category reads as "Otros".
  await expect(filas.nth(1)).toContainText("Otros");
  // Widths are relative to the largest category: 200 of 3000 is 6.7 %, shown as 7. The next one,
  // 100 of 3000, would round to 3, so its 4 comes from a minimum width.
  await expect(filas.nth(1).locator(".gasto-relleno")).toHaveAttribute("style", /width: 7%/);
  await expect(filas.nth(2).locator(".gasto-relleno")).toHaveAttribute("style", /width: 4%/);
  await expect(card.locator(".mov")).toHaveCount(4);
  await card.getByRole("link", { name: "Ver todos y buscar" }).click();
  await expect(page).toHaveURL(/\/bank\/movements\?c=7$/);
  await expect(page.getByRole("heading", { name: "Tus movimientos" })).toBeVisible();
});

test("movements filtered in the address survive a reload, with totals, pages and the CSV export", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank/movements?c=7");
  const filas = page.locator(".movs .mov");
  await expect(filas).toHaveCount(10);
  // With no filter set there is no sum, and the export button speaks of everything; both change
  // once a filter is applied.
  await expect(page.getByText("Lo encontrado suma")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "⬇️ Descargar todos (CSV)" })).toBeVisible();
  await expect(filas.filter({ hasText: "Alquiler" })).toContainText("Bruno Díaz · ");
  await expect(filas.filter({ hasText: "Alquiler" })).toContainText("Programado");
  await expect(filas.filter({ hasText: "Pedido 12" }).locator(".mov-amount")).toHaveClass(/anulado/);
  await expect(filas.filter({ hasText: "Pedido 12" })).toContainText("Anulado");
  await expect(filas.filter({ hasText: "Nómina" }).locator(".mov-amount")).toHaveText("+2.500,00 €");
  // The space in the pattern makes it look for a class that begins with "in", not for those
  // letters inside another class name.
  await expect(filas.filter({ hasText: "Nómina" }).locator(".mov-amount")).toHaveClass(/ in/);
  // The movement's id contains a slash, which has to be encoded as `%2F` in the link.
  await expect(
    filas.filter({ hasText: "Taxi Luz" }).getByRole("link", { name: "📎 Swan pide un documento" }),
  ).toHaveAttribute("href", "/bank/documents?c=7#m-mv%2F5");
  await expect(page.getByRole("link", { name: "Extractos" })).toHaveAttribute("href", "/bank/statement?c=7");
  await expect(page.getByRole("link", { name: "Más recientes" })).toHaveCount(0);

  await page.getByLabel("Qué movimientos").selectOption({ label: "Lo que ha salido" });
  await page.getByRole("button", { name: "Buscar", exact: true }).click();
  await expect(page).toHaveURL(/\/bank\/movements\?c=7&dir=out$/);
  // The reload discards what the page held in memory, so the filter that comes back can only have
  // been read from the address.
  await page.reload();
  await expect(page.getByLabel("Qué movimientos")).toHaveValue("out");
  await expect(page.getByText("Lo encontrado suma")).toBeVisible();
  await expect(page.locator(".mov-totales")).toContainText("Ha salido−916,90 €");
  await expect(filas).toHaveCount(10);
  // The sign is the typographic minus, not a hyphen. `allTextContents` does not wait for rows, so
  // the count just above must settle first.
  for (const importe of await filas.locator(".mov-amount").allTextContents()) expect(importe).toMatch(/^−/);

  // Listens for the download and clicks together, so the event cannot fire before anyone is
  // waiting for it.
  const [descarga] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "⬇️ Descargar lo encontrado (CSV)" }).click(),
  ]);
  expect(descarga.suggestedFilename()).toBe("movimientos.csv");
  // The export takes the filter from the address.
  expect((await kuvo.recibidas("/bank/movements/export")).map((r) => r.ruta)).toEqual([
    "/bank/movements/export?c=7&dir=out",
  ]);

  await page.getByRole("link", { name: "Anteriores" }).click();
  // Pages count from zero: `p=1` is the second page, with the last 5 of 15 movements, and the way
  // back leaves `p` out altogether.
  await expect(page).toHaveURL(/\/bank\/movements\?c=7&dir=out&p=1$/);
  await expect(filas).toHaveCount(5);
  await expect(page.getByRole("link", { name: "Anteriores" })).toHaveCount(0);
  await expect(page.getByRole("link", { name: "Más recientes" })).toHaveAttribute(
    "href",
    "/bank/movements?c=7&dir=out",
  );
  // Paging left an entry in the browser's history, so going back brings the first page of ten
  // again with its filter.
  await page.goBack();
  await expect(page).toHaveURL(/\/bank\/movements\?c=7&dir=out$/);
  await expect(filas).toHaveCount(10);

  await page.getByRole("link", { name: "Quitar filtros" }).click();
  await expect(page).toHaveURL(/\/bank\/movements\?c=7$/);
  await expect(page.getByLabel("Qué movimientos")).toHaveValue("");

  await page.getByLabel("Buscar", { exact: true }).fill("zzz nada");
  await page.getByRole("button", { name: "Buscar", exact: true }).click();
  // The space in the search is written as `+`, and the direction cleared before is no longer in
  // the address.
  await expect(page).toHaveURL(/\/bank\/movements\?c=7&q=zzz\+nada$/);
  await expect(page.getByText("No hay movimientos con esos filtros.")).toBeVisible();
  await expect(page.getByRole("link", { name: "Volver a mi cuenta" })).toHaveAttribute("href", "/bank?c=7");
});

test("a receipt comes through the file download; its refusal shows on the screen", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank/movements?c=7");
  const nomina = page.locator(".mov").filter({ hasText: "Nómina" });
  const [descarga] = await Promise.all([
    page.waitForEvent("download"),
    nomina.getByRole("button", { name: "Justificante" }).click(),
  ]);
  expect(descarga.suggestedFilename()).toBe("justificante-mv-1.pdf");
  const [pedida] = await kuvo.recibidas("/bank/receipt/");
  // The lookup uses only the start of the path, and the movement's id arrives as its last part.
  expect(pedida.ruta).toBe("/bank/receipt/mv-1");
  // The request carries the session in a header, which following a plain link could not do.
  expect(pedida.cabeceras.authorization).toMatch(/^Bearer /);
  // Card payments have no receipt.
  await expect(
    page.locator(".mov").filter({ hasText: "Taxi Luz" }).getByRole("button", { name: "Justificante" }),
  ).toHaveCount(0);

  kuvo.permitirError(/status of 404/);
  // Only the receipt of `mv-4` is refused, and the server's own sentence is what the user gets to
  // read.
  await kuvo.guion({
    ruta: "/bank/receipt/mv-4",
    estado: 404,
    cuerpo: { error: "Swan aún no tiene el justificante." },
  });
  await page
    .locator(".mov")
    .filter({ hasText: "Cena" })
    .getByRole("button", { name: "Justificante" })
    .click();
  await expect(page.locator(".flash.error")).toHaveText(/Swan aún no tiene el justificante\./);
});

test("cancel and refund go out only after their confirmations", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank/movements?c=7");
  const alquiler = page.locator(".mov").filter({ hasText: "Alquiler" });
  // Keeps every message of the test in order: two from cancelling, then those from the refund. The
  // length and index checks below count on that.
  const mensajes: string[] = [];
  let aceptar = false;
  // `aceptar` is read when each dialog opens, so the test sets it before the click. A dialog has
  // to be answered either way, or the page would stay blocked.
  page.on("dialog", (d) => {
    mensajes.push(d.message());
    void (aceptar ? d.accept() : d.dismiss());
  });
  await alquiler.getByRole("button", { name: "Cancelar" }).click();
  await expect.poll(() => mensajes).toEqual(["¿Cancelar esta transferencia? No saldrá."]);
  // Saying no leaves the button ready for another try, and the check after it shows that nothing
  // was sent.
  await expect(alquiler.getByRole("button", { name: "Cancelar" })).toBeEnabled();
  expect(await formularios(kuvo, "/bank/transfer/cancel")).toEqual([]);
  aceptar = true;
  await alquiler.getByRole("button", { name: "Cancelar" }).click();
  await expect(alquiler).toContainText("Anulado");
  await expect(alquiler.getByRole("button", { name: "Cancelar" })).toHaveCount(0);
  await expect(page.locator(".flash.ok")).toHaveText(/Transferencia cancelada\./);
  // The declined attempt left no trace: there is one request, for the scheduled rent.
  expect(await formularios(kuvo, "/bank/transfer/cancel")).toEqual([[PAR_NONCE, ["c", "7"], ["tx", "mv-3"]]]);

  const nomina = page.locator(".mov").filter({ hasText: "Nómina" });
  // Back to refusing; otherwise the first click on "Devolver" would already send the refund.
  aceptar = false;
  await nomina.getByRole("button", { name: "Devolver" }).click();
  await expect.poll(() => mensajes).toHaveLength(3);
  expect(mensajes[2]).toBe(
    "¿Devolver esta transferencia a quien te la mandó? Te pediremos que lo autorices.",
  );
  expect(await formularios(kuvo, "/bank/transfer/refund")).toEqual([]);
  aceptar = true;
  await nomina.getByRole("button", { name: "Devolver" }).click();
  // The row gains its tag and loses the button, so the same transfer cannot be refunded twice from
  // this screen.
  await expect(nomina.locator(".tag").filter({ hasText: "Devuelta" })).toBeVisible();
  await expect(nomina.getByRole("button", { name: "Devolver" })).toHaveCount(0);
  expect(await formularios(kuvo, "/bank/transfer/refund")).toEqual([[PAR_NONCE, ["c", "7"], ["tx", "mv-1"]]]);
  // An already refunded one never offers a refund.
  await expect(
    page.locator(".mov").filter({ hasText: "Tienda Sol" }).getByRole("button", { name: "Devolver" }),
  ).toHaveCount(0);
});

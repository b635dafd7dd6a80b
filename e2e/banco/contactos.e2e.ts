// Saved payees and sending to one; direct debits paused, resumed and a charge sent back; a
// standing order programmed and cancelled.
import { abiertas, formularios, PAR_NONCE } from "../soporte/banco.ts";
import { expect, test } from "../soporte/base.ts";

test("a payee saved, authorised with the provider and sent to", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank/contacts?c=7");
  await expect(page.getByRole("heading", { name: "Contactos guardados" })).toBeVisible();
  const filas = page.locator(".banco-item");
  // Locators are looked up again at each use, so this one also serves after the reload, when the
  // list has one more row.
  await expect(filas).toHaveCount(3);
  // Text of neighbouring elements is joined without spaces: alias, holder with masked IBAN, then
  // the link. The mask keeps the first four and last four characters.
  await expect(filas.nth(0)).toContainText("CaseroBruno Díaz · DE89 **** **** 3000Enviar");
  // The alias is the name: shown once, without the separator.
  await expect(filas.nth(1).locator(".tag")).toHaveText("ES79 **** **** 6789");
  await expect(filas.nth(2)).toContainText("Tienda Sol SAES10 **** **** 5416Falta autorizar");
  await expect(filas.nth(2).getByRole("link", { name: "Enviar" })).toHaveCount(0);
  await expect(page.getByLabel("Cómo lo llamas")).toHaveAttribute(
    "placeholder",
    'Opcional: "Casero", "Mamá"…',
  );
  expect(await kuvo.axe(page)).toEqual([]);

  await page.getByLabel("Nombre del titular").fill("Marta López");
  // Typed in lower case with spaces on purpose. The form below carries it just as typed, while the
  // send link later holds ES9121000418450200051332, so the tidying happens after submission. The
  // exact label keeps out fields whose label merely contains IBAN.
  await page.getByLabel("IBAN", { exact: true }).fill("es91 2100 0418 4502 0005 1332");
  await page.getByLabel("Cómo lo llamas").fill("Mamá");
  await page.getByRole("button", { name: "Guardar" }).click();
  await expect.poll(() => abiertas(page)).toEqual(["https://swan.example/consent/beneficiary-500"]);
  expect(await formularios(kuvo, "/bank/contacts")).toEqual([
    [
      ["c", "7"],
      ["nombre", "Marta López"],
      ["iban", "es91 2100 0418 4502 0005 1332"],
      ["alias", "Mamá"],
    ],
  ]);

  // Back from the provider: the payee is authorised and can be sent to.
  await page.reload();
  const mama = filas.filter({ hasText: "Mamá" });
  await expect(mama).toContainText("MamáMarta López · ES91 **** **** 1332");
  await mama.getByRole("link", { name: "Enviar" }).click();
  // The query is form-encoded: a space becomes a plus sign and the accented o becomes %C3%B3. The
  // closing anchor rules out further parameters.
  await expect(page).toHaveURL(/\/bank\/send\?c=7&iban=ES9121000418450200051332&nombre=Marta\+L%C3%B3pez$/);
  await expect(page.getByLabel("Quién lo recibe")).toHaveValue("Marta López");
  await expect(page.getByLabel("IBAN", { exact: true })).toHaveValue("ES9121000418450200051332");
  await page.getByLabel("Cuánto").fill("40");
  await page.getByRole("button", { name: "Continuar" }).click();
  // The number in the id is given when the transfer is created, so any digits are accepted.
  await expect(page).toHaveURL(/\/authorize\/env-\d+$/);
  await expect(page.getByText("40,00 € a Marta López")).toBeVisible();
});

test("direct debits: a mandate paused and resumed, a charge sent back after asking", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank/direct-debits?c=7");
  await expect(page.getByRole("heading", { name: "Recibos", exact: true })).toBeVisible();
  // Mandates and charges share the same row class, so each list is narrowed by the text of its
  // section.
  const mandatos = page.locator("section", { hasText: "Quién te pasa recibos" }).locator(".banco-item");
  await expect(mandatos).toHaveCount(3);
  await expect(mandatos.nth(0)).toContainText("Gimnasio OléPeriódico · último 01/12/2026Activo");
  await expect(mandatos.nth(1)).toContainText("ReciboUna vezPausado");
  await expect(mandatos.nth(2)).toContainText("Seguros MarPeriódicoFalta autorizar");
  // A mandate still waiting for authorisation can be neither paused nor resumed, so its row has no
  // button.
  await expect(mandatos.nth(2).getByRole("button")).toHaveCount(0);
  expect(await kuvo.axe(page)).toEqual([]);

  await mandatos.nth(0).getByRole("button", { name: "Pausar" }).click();
  await expect(page.locator(".flash.ok")).toHaveText("Recibo pausado.");
  await expect(mandatos.nth(0)).toContainText("Pausado");
  await mandatos.nth(0).getByRole("button", { name: "Reanudar" }).click();
  await expect(mandatos.nth(0)).toContainText("Activo");
  await expect(mandatos.nth(0).getByRole("button", { name: "Pausar" })).toBeVisible();
  // Pausing and resuming post to one path and differ in the last value: 1 pauses, 0 resumes. The
  // Pausar button is awaited first, so the second submission has been answered by the time the
  // list is read.
  expect(await formularios(kuvo, "/bank/direct-debits/pause")).toEqual([
    [
      ["c", "7"],
      ["id", "md-gym"],
      ["pausar", "1"],
    ],
    [
      ["c", "7"],
      ["id", "md-gym"],
      ["pausar", "0"],
    ],
  ]);

  const cargos = page.locator("section", { hasText: "Últimos cargos de recibos" }).locator(".banco-item");
  // The date and the amount run together in the joined text: 01/12/2026 followed by 39,90 €.
  await expect(cargos.nth(0)).toContainText("Gimnasio Olé01/12/202639,90 €Devolver");
  // Any other state shows as it comes, with no refund.
  await expect(cargos.nth(1)).toContainText("Recibo agua15/11/202621,50 €Rejected");
  const dialogos: string[] = [];
  // The handler must be in place before the click: with no listener Playwright dismisses the
  // dialog itself and the message would be lost. Being registered once, it is spent here and
  // leaves the next dialog to the handler that accepts.
  page.once("dialog", (d) => {
    dialogos.push(d.message());
    void d.dismiss();
  });
  await cargos.nth(0).getByRole("button", { name: "Devolver" }).click();
  await expect.poll(() => dialogos).toEqual(["¿Devolver este recibo? El dinero vuelve a tu cuenta."]);
  expect(await formularios(kuvo, "/bank/direct-debits/refund")).toEqual([]);
  page.once("dialog", (d) => void d.accept());
  await cargos.nth(0).getByRole("button", { name: "Devolver" }).click();
  await expect(cargos.nth(0)).toContainText("Canceled");
  await expect(cargos.nth(0).getByRole("button")).toHaveCount(0);
  // One submission for two clicks: the dismissed dialog sent nothing. Unlike the pause form, this
  // one starts with the nonce pair.
  expect(await formularios(kuvo, "/bank/direct-debits/refund")).toEqual([
    [PAR_NONCE, ["c", "7"], ["id", "cg-1"]],
  ]);
  await page.getByRole("link", { name: "Volver a mi cuenta" }).click();
  await expect(page).toHaveURL(/\/bank\?c=7$/);
});

test("a standing order programmed and cancelled", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank/standing-orders?c=7");
  await expect(page.getByRole("heading", { name: "Pago periódico" })).toBeVisible();
  const ordenes = page.locator(".banco-item");
  await expect(ordenes).toHaveCount(2);
  await expect(ordenes.nth(0)).toContainText(
    "Bruno DíazDE89 **** **** 3000 · AlquilerCada mes · Siguiente: 01/02/2027650,00 €",
  );
  // A period other than the translated ones shows as it comes, here Quarterly.
  await expect(ordenes.nth(1)).toContainText("Sin nombreES79 **** **** 6789Quarterly10,00 €");
  await expect(page.getByLabel("Cada cuánto")).toHaveValue("Monthly");
  expect(await kuvo.axe(page)).toEqual([]);

  // Label matching ignores case and accepts a part of the text, so without exact this would also
  // find "Cada cuánto" and fail as ambiguous.
  await page.getByLabel("Cuánto", { exact: true }).fill("25,00");
  await page.getByLabel("Cada cuánto").selectOption("Weekly");
  await page.getByLabel("Quién lo recibe").fill("Hucha Ana");
  await page.getByLabel("IBAN", { exact: true }).fill("ES1000492352082414205416");
  await page.getByRole("button", { name: "Programar" }).click();
  await expect.poll(() => abiertas(page)).toEqual(["https://swan.example/consent/so-500"]);
  // Optional fields left blank are still sent, as empty strings, and the amount keeps its decimal
  // comma.
  expect(await formularios(kuvo, "/bank/standing-orders")).toEqual([
    [
      PAR_NONCE,
      ["c", "7"],
      ["importe", "25,00"],
      ["periodo", "Weekly"],
      ["nombre", "Hucha Ana"],
      ["iban", "ES1000492352082414205416"],
      ["concepto", ""],
      ["desde", ""],
      ["hasta", ""],
    ],
  ]);

  await page.reload();
  const nueva = ordenes.filter({ hasText: "Hucha Ana" });
  // The match stops at the colon, so it holds whatever date comes next.
  await expect(nueva).toContainText("Cada semana · Siguiente:");
  // Registered before the click, since an unattended dialog is dismissed and the order would stay.
  page.once("dialog", (d) => {
    expect(d.message()).toBe("¿Cancelar este pago periódico?");
    void d.accept();
  });
  await nueva.getByRole("button", { name: "Cancelar" }).click();
  await expect(page.locator(".flash.ok")).toHaveText("Pago periodico cancelado.");
  await expect(nueva).toHaveCount(0);
  // The id is the one seen in the consent address above, so the order cancelled is the one just
  // programmed.
  expect(await formularios(kuvo, "/bank/standing-orders/cancel")).toEqual([
    [PAR_NONCE, ["orden_id", "so-500"], ["c", "7"]],
  ]);
  await expect(page.getByRole("link", { name: "Volver a tu cuenta" })).toHaveAttribute("href", "/bank?c=7");
});

// A transfer to an IBAN: the payee check's answers while typing, the confirmation of a mismatch,
// a scheduled date within the Paris bounds, and the account's recent transfers.
import type { Page } from "@playwright/test";
import { fechaParis } from "../../src/bank/fechas.ts";
import { formularios, PAR_NONCE } from "../soporte/banco.ts";
import { expect, test } from "../soporte/base.ts";

/**
 * Written as the server should receive it, 22 characters in capitals without spaces. The tests
 * type it in other forms and compare against this one.
 */
const IBAN_BRUNO = "DE89370400440532013000";

/**
 * Waits for the heading and the balance, so a test starts typing only once the view is drawn. It
 * suits account 7 alone, since the balance is fixed; the last test opens its page by itself.
 */
async function abrir(page: Page, kuvo: import("../soporte/base.ts").Kuvo, consulta = "?c=7") {
  await kuvo.entrarComo(page, "carla", { navegador: true }, `/bank/send${consulta}`);
  await expect(page.getByRole("heading", { name: "Enviar dinero" })).toBeVisible();
  await expect(page.locator(".cuenta-saldo")).toHaveText("15.200,75 €");
}

const linea = (page: Page) => page.locator(".banco-envio-verif");

test("each payee-check answer, the suggested name and the cache", async ({ page, kuvo }) => {
  await abrir(page, kuvo);
  const nombre = page.getByLabel("Quién lo recibe");
  const iban = page.getByLabel("IBAN", { exact: true });
  await nombre.fill("Bruno Díaz");
  await iban.fill("de89 3704 0044 05");
  // There is nothing to wait for when no request is made, so a fixed pause gives a delayed check
  // the time to go out before the empty list is trusted.
  await page.waitForTimeout(1200);
  // 14 characters after cleaning: nothing is asked and no line shows.
  expect(await kuvo.recibidas("/bank/send/verify")).toEqual([]);
  await expect(linea(page)).toBeEmpty();
  // One more key brings the IBAN to 15 characters, and that is enough for the first check to be
  // sent.
  await iban.pressSequentially("3");
  await expect(linea(page)).toContainText("❔ El banco de destino no ha podido comprobar el titular.");
  await iban.fill("de89 3704 0044 0532 0130 00");
  await expect(linea(page)).toHaveText("✅ El nombre coincide con el titular de la cuenta.");
  await expect(linea(page)).toHaveClass(/\bok\b/);
  // Index 1 is the second check, as the 15-character IBAN was the first. The IBAN typed in lower
  // case with spaces is sent in capitals without them.
  expect((await formularios(kuvo, "/bank/send/verify"))[1]).toEqual([
    ["c", "7"],
    ["iban", IBAN_BRUNO],
    ["nombre", "Bruno Díaz"],
  ]);

  await nombre.fill("Bruno");
  await expect(linea(page)).toContainText("⚠️ El banco de destino dice que el titular es «Bruno Díaz».");
  await expect(linea(page)).toContainText("la responsabilidad es tuya y no se puede devolver.");
  await expect(linea(page)).toHaveClass(/\berror\b/);
  // Taking the suggested name restores a pair that was already checked, "Bruno Díaz" with the full
  // IBAN.
  await page.getByRole("button", { name: "Usar ese nombre" }).click();
  await expect(nombre).toHaveValue("Bruno Díaz");
  // Answered from the cache: the same pair written differently makes no request.
  await expect(linea(page)).toHaveText("✅ El nombre coincide con el titular de la cuenta.");
  // The three requests are the short IBAN, the full one and the name "Bruno". Going back to "Bruno
  // Díaz" added none.
  expect(await kuvo.recibidas("/bank/send/verify")).toHaveLength(3);
  // Lower case in the IBAN and spaces around the name must lead to the same cache entry, so the
  // count stays at three even after the pause.
  await iban.fill(IBAN_BRUNO.toLowerCase());
  await nombre.fill(" Bruno Díaz ");
  await page.waitForTimeout(1200);
  expect(await kuvo.recibidas("/bank/send/verify")).toHaveLength(3);

  await iban.fill("ES91 2100 0418 4502 0005 1332");
  await expect(linea(page)).toContainText(
    "❔ El banco de destino no ha podido comprobar el titular. Revisa el IBAN y el nombre.",
  );
  await expect(linea(page)).toHaveClass(/\bmuted\b/);

  kuvo.permitirError(/status of 500/);
  // The failing answer is set up before the name changes, because typing is what starts the check.
  // A new name is needed too: a pair already in the cache would never reach the server.
  await kuvo.guion({ metodo: "POST", ruta: "/bank/send/verify", estado: 500, cuerpo: { error: "x" } });
  await nombre.fill("Ana García");
  await expect(linea(page)).toHaveText("No se ha podido comprobar ahora. Se comprobará cuando autorices.");
});

test("a NoMatch asks before sending; a changed name does not", async ({ page, kuvo }) => {
  await abrir(page, kuvo);
  await page.getByLabel("Cuánto").fill("12,50");
  await page.getByLabel("Quién lo recibe").fill("Carlos Pérez");
  await page.getByLabel("IBAN", { exact: true }).fill(IBAN_BRUNO);
  // The question on sending depends on this answer, so it must have arrived before the button is
  // pressed.
  await expect(linea(page)).toContainText(
    "❌ Ese nombre no coincide con el titular de la cuenta. Revísalo antes de enviar.",
  );
  const dialogos: string[] = [];
  // The listener is in place before the click, and it has to answer the dialog or the page stays
  // blocked. Dismissing it must leave the form unsent.
  page.once("dialog", (d) => {
    dialogos.push(d.message());
    void d.dismiss();
  });
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect
    .poll(() => dialogos)
    .toEqual(["Ese nombre no coincide con el titular de la cuenta. ¿Enviar igualmente?"]);
  expect(await formularios(kuvo, "/bank/send")).toEqual([]);

  // Edited since the answer: sent at once, without asking.
  page.on("dialog", (d) => {
    dialogos.push(d.message());
    void d.accept();
  });
  await page.getByLabel("Quién lo recibe").fill("Carlos Pérez G");
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page).toHaveURL(/\/authorize\/env-100$/);
  expect(dialogos).toHaveLength(1);
  // The nonce pair comes first and the other fields follow in form order. The amount stays as
  // typed, and the empty concept and day are sent as empty strings, not left out.
  const [envio] = await formularios(kuvo, "/bank/send");
  expect(envio).toEqual([
    PAR_NONCE,
    ["c", "7"],
    ["importe", "12,50"],
    ["nombre", "Carlos Pérez G"],
    ["iban", IBAN_BRUNO],
    ["concepto", ""],
    ["dia", ""],
  ]);
  await expect(page.getByText("12,50 € a Carlos Pérez G")).toBeVisible();
});

test("a scheduled date within the Paris bounds, the recent transfers and the prefilled payee", async ({
  page,
  kuvo,
}) => {
  await abrir(page, kuvo, `?c=7&iban=${IBAN_BRUNO}&nombre=Bruno%20D%C3%ADaz`);
  expect((await kuvo.recibidas("/bank/send")).map((r) => r.ruta)).toEqual([
    `/bank/send?c=7&iban=${IBAN_BRUNO}&nombre=Bruno%20D%C3%ADaz`,
  ]);
  await expect(page.getByLabel("Quién lo recibe")).toHaveValue("Bruno Díaz");
  await expect(page.getByLabel("IBAN", { exact: true })).toHaveValue(IBAN_BRUNO);
  // Nothing was typed here: values that come from the address must start the check on their own.
  await expect(linea(page)).toHaveText("✅ El nombre coincide con el titular de la cuenta.");
  expect(await kuvo.axe(page)).toEqual([]);

  const filas = page.locator(".banco-envio-fila");
  await expect(filas).toHaveCount(4);
  // The payee's IBAN is masked down to its first and last four characters, so
  // DE89370400440532013000 leaves DE89 and 3000.
  await expect(filas.nth(0)).toContainText("DE89 **** **** 3000 · Alquiler");
  await expect(filas.nth(0).locator(".banco-envio-estado")).toHaveText("Enviada");
  await expect(filas.nth(0).locator(".banco-envio-estado")).toHaveClass(/\bok\b/);
  // The scheduled day is matched by its shape only, so the test does not depend on a particular
  // date.
  await expect(filas.nth(1).locator(".banco-envio-estado")).toHaveText(
    /^Programada para el \d\d\/\d\d\/\d{4}$/,
  );
  await expect(filas.nth(1).locator(".banco-envio-estado")).toHaveClass(/\bmuted\b/);
  await expect(filas.nth(1).locator(".banco-envio-importe")).toHaveText("61,20 €");
  await expect(filas.nth(2).locator(".banco-envio-estado")).toHaveClass(/\berror\b/);
  await expect(filas.nth(3).locator(".banco-envio-estado")).toHaveText("Retenida");

  const dia = page.getByLabel("Que salga otro día");
  // The bounds come from the app's own date helper and are counted from the present day in Paris,
  // so the first day allowed is tomorrow.
  await expect(dia).toHaveAttribute("min", fechaParis(1));
  await expect(dia).toHaveAttribute("max", fechaParis(-1, 1));
  await page.getByLabel("Cuánto").fill("30");
  await page.getByLabel("Concepto").fill("Regalo");
  // Today is outside the bounds: the web view keeps the form from leaving.
  await dia.fill(fechaParis(0));
  await page.getByRole("button", { name: "Continuar" }).click();
  // rangeUnderflow means that the value is earlier than min. It shows that the date is what held
  // the form back, not another field.
  await expect(dia).toHaveJSProperty("validity.rangeUnderflow", true);
  expect(await formularios(kuvo, "/bank/send")).toEqual([]);
  // The day is worked out once and kept, so the value typed and the value compared agree even if
  // midnight passes in Paris between the two.
  const dentro = fechaParis(3);
  await dia.fill(dentro);
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page).toHaveURL(/\/authorize\/env-100$/);
  const [envio] = await formularios(kuvo, "/bank/send");
  expect(envio).toContainEqual(["dia", dentro]);
  expect(envio).toContainEqual(["concepto", "Regalo"]);
});

test("an Airwallex account asks for the payee's address and checks nothing", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank/send?c=9");
  await expect(page.getByRole("heading", { name: "Enviar dinero" })).toBeVisible();
  // The balance cannot be read for this account, yet the form must still be drawn and usable.
  await expect(page.getByText("No se ha podido consultar el saldo ahora mismo.")).toBeVisible();
  await expect(page.getByLabel("Calle y número")).toHaveAttribute("required", "");
  await expect(page.getByLabel("Que salga otro día")).toHaveCount(0);
  await expect(page.getByText("Mínimo 1,00 £.")).toBeVisible();
  await page.getByLabel("Quién lo recibe").fill("Bruno Díaz");
  await page.getByLabel("IBAN", { exact: true }).fill(IBAN_BRUNO);
  // The same name and IBAN start a check on account 7. After the same pause there must be no
  // request here, and the line for the answer is absent, not just empty.
  await page.waitForTimeout(1200);
  expect(await kuvo.recibidas("/bank/send/verify")).toEqual([]);
  await expect(page.locator(".banco-envio-verif")).toHaveCount(0);
});

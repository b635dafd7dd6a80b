// The account home: the account list, the active account's balance, IBAN and services, another
// account made primary, an open Airwallex account with its movements, pending and closed accounts,
// closing behind the box, the certificate.

import { formularios, ponerBanco } from "../soporte/banco.ts";
import { expect, test } from "../soporte/base.ts";
import { cachePuente, llamadasPuente } from "../soporte/puente.ts";

/**
 * Counts the entries of the tab's session history, including those ahead of the current one after
 * going back.
 */
const largoHistoria = (page: import("@playwright/test").Page) => page.evaluate(() => history.length);

test("an active account: balance, IBAN, services; another account made primary replaces the entry", async ({
  page,
  kuvo,
}) => {
  // No account is named in the address, so the screen picks the primary one. The links checked
  // below show which: they carry c=7.
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank");
  await expect(page.getByRole("heading", { name: "Tus Cuentas KuvoPay" })).toBeVisible();
  const filas = page.locator(".cuentas-lista .cuenta-item");
  await expect(filas).toHaveCount(5);
  await expect(filas.nth(0)).toHaveAttribute("aria-current", "true");
  await expect(filas.nth(0)).toContainText("Swan · Francia");
  // The last four digits are taken from the ungrouped IBAN: its printed form ends in 6789 014,
  // which gives 9014.
  await expect(filas.nth(0)).toContainText("•••• 9014 · EUR");
  await expect(filas.nth(0)).toContainText("Principal");
  await expect(filas.nth(2)).toContainText("•••• 4567 · GBP");
  await expect(filas.nth(2).locator(".cuenta-estado")).toHaveText("En revisión");
  await expect(filas.nth(2).locator(".cuenta-estado")).toHaveClass(/cuenta-estado-pendiente/);
  await expect(filas.nth(3).locator(".cuenta-estado")).toHaveText("Cerrada");

  // Not tied to an account: the card is looked up anew at each use, so the same constant shows
  // 15.200,75 € here and 42,00 € once another account is chosen.
  const tarjeta = page.locator(".card.cuenta");
  await expect(tarjeta.locator(".cuenta-saldo")).toHaveText("15.200,75 €");
  await expect(tarjeta).toContainText("25,00 € en camino");
  await expect(page.locator("#banco-iban")).toContainText("Tu IBAN");
  await expect(page.locator("#banco-iban")).toContainText("FR76 1234 5987 6501 2345 6789 014");
  await expect(page.locator("#banco-iban")).not.toContainText("Tu número de cuenta");
  await expect(tarjeta.getByRole("link", { name: "Enviar dinero" })).toHaveAttribute(
    "href",
    "/bank/send?c=7",
  );
  const servicios = page.locator(".servicios-grid .servicio");
  // The checks that follow go by position, so a tile added or moved before one of them shifts its
  // index. Sending carries the account in its address, while the top-up does not.
  await expect(servicios).toHaveCount(20);
  await expect(servicios.nth(0)).toHaveAttribute("href", "/bank/send?c=7");
  await expect(servicios.nth(3)).toHaveAttribute("href", "/top-up");
  await expect(servicios.nth(15)).toHaveText("Certificado de titularidad");
  // Exact, because a partial match that ignores case would also find the checkbox label "Sí,
  // cerrar esta cuenta".
  await expect(page.getByText("Cerrar esta cuenta", { exact: true })).toBeVisible();
  expect(await kuvo.axe(page)).toEqual([]);

  // A tile navigates as a route.
  await servicios.filter({ hasText: "Extractos" }).click();
  await expect(page).toHaveURL(/\/bank\/statement\?c=7$/);
  await page.goBack();
  // Waiting for the balance makes sure the account home is back before the history is measured.
  await expect(tarjeta.locator(".cuenta-saldo")).toHaveText("15.200,75 €");

  // Choosing another account reloads the screen for it without a new history entry.
  const antes = await largoHistoria(page);
  await filas.filter({ hasText: "Swan · Alemania" }).click();
  await expect(page).toHaveURL(/\/bank\?c=8$/);
  await expect(tarjeta.locator(".cuenta-saldo")).toHaveText("42,00 €");
  // The list keeps its order when another account is chosen; what moves is the aria-current mark.
  await expect(filas.nth(1)).toHaveAttribute("aria-current", "true");
  expect(await largoHistoria(page)).toBe(antes);

  // "Meter dinero" on an account that is not primary scrolls to its IBAN.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await tarjeta.getByRole("button", { name: "Meter dinero" }).click();
  await expect(page.locator("#banco-iban")).toBeInViewport();
  // The address has not changed: while the account is not primary, this button stays on the
  // screen.
  await expect(page).toHaveURL(/\/bank\?c=8$/);

  await tarjeta.getByRole("button", { name: "Hacer principal" }).click();
  // The notice floats over the screen until the user puts it away.
  await expect(page.locator(".flash")).toHaveText("Tu IBAN principal");
  await page.locator(".flash").getByRole("button", { name: "Cerrar" }).click();
  await expect(tarjeta.locator(".cuenta-cabeza .cuenta-principal")).toHaveText("Principal");
  // The mark has moved, not been duplicated: the card of account 8 has gained it and the row of
  // account 7 has lost it.
  await expect(filas.nth(0)).not.toContainText("Principal");
  expect(await formularios(kuvo, "/bank/primary")).toEqual([[["c", "8"]]]);
  await expect(page).toHaveURL(/\/bank\?c=8$/);
  expect(await largoHistoria(page)).toBe(antes);

  // The primary account's "Meter dinero" opens the top-up (the notice was put away above).
  await tarjeta.getByRole("button", { name: "Meter dinero" }).click();
  // The same button that scrolled to the IBAN before now leaves for the top-up, because account 8
  // has become primary in between.
  await expect(page).toHaveURL(/\/top-up$/);
});

test("pending and closed accounts show their state's body", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank?c=9");
  const tarjeta = page.locator(".card.cuenta");
  await expect(tarjeta).toContainText("Estamos verificando tus datos. Te avisamos en cuanto esté lista.");
  await expect(tarjeta.locator(".notice")).toHaveText("Lo estamos revisando. Te avisaremos en cuanto esté.");
  // An account under review has neither a balance nor services, so both blocks must be absent and
  // not just empty.
  await expect(page.locator(".servicios-grid")).toHaveCount(0);
  await expect(page.locator(".cuenta-saldo")).toHaveCount(0);
  const nota = page.getByRole("link", { name: "condiciones de Airwallex" });
  await nota.click();
  // The link goes through the bridge's browser, so the proof is in the bridge's log of calls.
  // Looking for one matching entry leaves room for other calls logged during the load.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __puente: { llamadas: unknown[] } }).__puente.llamadas),
    )
    .toContainEqual({ metodo: "navegador.abrir", args: ["https://www.airwallex.com/es/terms/user"] });
  // The terms opened outside the app's own page, which still shows the same account.
  await expect(page).toHaveURL(/\/bank\?c=9$/);

  await page.locator(".cuenta-item").filter({ hasText: "Swan · España" }).click();
  await expect(tarjeta).toContainText("Esta cuenta está cerrada.");
  await expect(tarjeta).toContainText("Swan la termina de cerrar en unos 30 días.");
  // The link to the terms belongs to the other provider's accounts, so it must go when the card
  // changes to this one.
  await expect(page.getByRole("link", { name: "condiciones de Airwallex" })).toHaveCount(0);
});

test("an open Airwallex account: its movements, a receipt and the full list; nothing of Swan's", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank?c=11");
  const fila = page.locator(".cuenta-item").filter({ hasText: "Airwallex · España" });
  await expect(fila).toHaveAttribute("aria-current", "true");
  await expect(fila.locator(".cuenta-estado")).toHaveText("Abierta");
  const tarjeta = page.locator(".card.cuenta");
  await expect(tarjeta.locator(".cuenta-saldo")).toHaveText("845,30 €");
  await expect(page.locator("#banco-iban")).toContainText("ES31 6713 0001 1100 0000 4521");
  await expect(tarjeta.getByRole("link", { name: "Enviar dinero" })).toHaveAttribute(
    "href",
    "/bank/send?c=11",
  );
  // Offered because this account, though open, is not the primary one.
  await expect(tarjeta.getByRole("button", { name: "Hacer principal" })).toBeVisible();
  await expect(tarjeta.locator(".cuenta-nota")).toHaveCount(0);

  const movimientos = page.locator("#movimientos");
  await expect(movimientos.getByRole("heading", { name: "Movimientos" })).toBeVisible();
  // Kept inside the movements section. The full list, on its own screen, is reached below with a
  // different locator.
  const filas = movimientos.locator(".mov");
  await expect(filas).toHaveCount(4);
  await expect(filas.first()).toContainText("Factura 31");
  await expect(filas.first().locator(".mov-amount")).toHaveText("+1.200,00 €");
  await expect(filas.filter({ hasText: "Proveedor" })).toContainText("En camino");
  // A movement still on its way has no receipt to download yet, unlike the settled one used below.
  await expect(
    filas.filter({ hasText: "Proveedor" }).getByRole("button", { name: "Justificante" }),
  ).toHaveCount(0);
  // Swan's parts stay away; the provider's terms close the screen.
  await expect(page.locator(".servicios-grid")).toHaveCount(0);
  await expect(page.locator("#tarjetas")).toHaveCount(0);
  await expect(page.getByText("Cerrar esta cuenta", { exact: true })).toHaveCount(0);
  await expect(page.getByRole("link", { name: "condiciones de Airwallex" })).toBeVisible();
  expect(await kuvo.axe(page)).toEqual([]);

  // The wait for the download starts together with the click. Awaited after it, a quick download
  // could already have fired its event and the test would hang until its timeout.
  const [descarga] = await Promise.all([
    page.waitForEvent("download"),
    filas.filter({ hasText: "Alquiler del local" }).getByRole("button", { name: "Justificante" }).click(),
  ]);
  expect(descarga.suggestedFilename()).toBe("justificante-aw-3.pdf");
  // The file name and the request carry the same movement id, aw-3, and the receipt was asked for
  // once.
  expect((await kuvo.recibidas("/bank/receipt/")).map((r) => r.ruta)).toEqual(["/bank/receipt/aw-3"]);

  await movimientos.getByRole("link", { name: "Ver todos y buscar" }).click();
  await expect(page).toHaveURL(/\/bank\/movements\?c=11$/);
  await expect(page.getByRole("heading", { name: "Tus movimientos" })).toBeVisible();
  const todas = page.locator(".movs .mov");
  await expect(todas).toHaveCount(4);
  // The statements are Swan's: no link to them here.
  await expect(page.getByRole("link", { name: "Extractos" })).toHaveCount(0);
  await page.getByLabel("Qué movimientos").selectOption({ label: "Lo que ha entrado" });
  await page.getByRole("button", { name: "Buscar", exact: true }).click();
  // The filter is kept in the address next to the account: the option picked by its label becomes
  // dir=in, and the four rows come down to the one incoming movement.
  await expect(page).toHaveURL(/\/bank\/movements\?c=11&dir=in$/);
  await expect(todas).toHaveCount(1);
  await expect(todas.first()).toContainText("Northwind SL");
  await page.getByRole("link", { name: "Volver a mi cuenta" }).click();
  // The way back keeps the account. Without c the screen would open on the primary one, which is
  // not this one.
  await expect(page).toHaveURL(/\/bank\?c=11$/);
  await expect(movimientos.locator(".mov")).toHaveCount(4);
});

test("provider notices: documents, first transfer, suspension; an account number without IBAN", async ({
  page,
  kuvo,
}) => {
  // The accounts are put in place before signing in, for the user who then enters. The first
  // gathers several pending matters at once, with two requirements in one comma-separated string;
  // the second has an account number and no IBAN.
  await ponerBanco(kuvo, {
    usuario: 2,
    cuentas: [
      {
        id: 40,
        principal: 1,
        iban: "FR7630006000011234567890189",
        verificacion: "WaitingForInformation",
        requisitos: "SupportingDocumentsRequired, FirstTransferRequired",
        docs_estado: "WaitingForDocument",
        externo_estado: "Suspended",
        porJustificar: 2,
      },
      {
        id: 41,
        verificacion: "WaitingForInformation",
        requisitos: "SupportingDocumentsRequired",
        account_number: "12345678",
        bic: "SWNBFR22",
      },
    ],
  });
  await kuvo.entrarComo(page, "bruno", {}, "/bank");
  const tarjeta = page.locator(".card.cuenta");
  await expect(tarjeta).toContainText("Swan necesita un documento tuyo para terminar de revisar tu cuenta.");
  await expect(tarjeta).toContainText("Swan necesita un documento sobre un movimiento de tu cuenta.");
  // More than one notice can offer this link, and Playwright refuses an assertion on a locator
  // that finds several elements, so the first is taken.
  await expect(tarjeta.getByRole("link", { name: "Subir documentos" }).first()).toHaveAttribute(
    "href",
    "/bank/documents?c=40",
  );
  await expect(tarjeta).toContainText("Swan te pide una primera transferencia");
  // Grouped in fours from the left: the 27 characters stored without spaces give six full groups
  // and a last one of three, 189.
  await expect(tarjeta.locator(".cuenta-nota .cuenta-iban")).toHaveText("FR76 3000 6000 0112 3456 7890 189");
  await expect(tarjeta).toContainText("Swan ha suspendido tu cuenta por ahora");

  await page.locator(".cuenta-item").nth(1).click();
  await expect(page).toHaveURL(/\/bank\?c=41$/);
  await expect(tarjeta).not.toContainText("Swan te pide");
  await expect(tarjeta).not.toContainText("Swan necesita más datos");
  // With no IBAN the box changes its label and shows the account number ungrouped, with the BIC
  // beside it. The list row still takes the last four digits, so 12345678 appears as 5678.
  await expect(page.locator("#banco-iban")).toContainText("Tu número de cuenta");
  await expect(page.locator("#banco-iban")).toContainText("12345678");
  await expect(page.locator("#banco-iban")).toContainText("BIC/SWIFT SWNBFR22");
  await expect(page.locator(".cuenta-item").nth(1)).toContainText("•••• 5678 · EUR");
});

test("closing an account needs the box ticked", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank?c=8");
  const tarjeta = page.locator(".card.cuenta");
  await expect(tarjeta.locator(".cuenta-saldo")).toHaveText("42,00 €");
  const boton = page.getByRole("button", { name: "Cerrar cuenta" });
  // The button is in the page but folded away. Clicking the heading text is what brings it into
  // view.
  await expect(boton).toBeHidden();
  await page.getByText("Cerrar esta cuenta", { exact: true }).click();
  await page.getByLabel("¿Por qué te vas? (opcional)").fill("Ya no la uso");
  // A first attempt on purpose without the box. The reason is already filled in and optional, so
  // the box is all that can hold the form back.
  await boton.click();
  // The browser's own check keeps the form from leaving without the box.
  await expect(page.getByRole("checkbox", { name: "Sí, cerrar esta cuenta" })).toHaveJSProperty(
    "validity.valueMissing",
    true,
  );
  // Taken after the failed attempt and before the box is ticked, so the single submission at the
  // end can only come from the second click.
  expect(await formularios(kuvo, "/bank/close")).toEqual([]);
  await page.getByRole("checkbox", { name: "Sí, cerrar esta cuenta" }).check();
  await boton.click();
  await expect(
    page.getByText("Cuenta cerrada. Sus tarjetas ya no funcionan y lo que le envien se devuelve."),
  ).toBeVisible();
  await expect(tarjeta).toContainText("Esta cuenta está cerrada.");
  await expect(page.locator(".servicios-grid")).toHaveCount(0);
  // The ticked box travels as seguro with the value 1, after the account and the reason as typed.
  expect(await formularios(kuvo, "/bank/close")).toEqual([
    [
      ["c", "8"],
      ["motivo", "Ya no la uso"],
      ["seguro", "1"],
    ],
  ]);
});

test("the certificate downloads on the web with its server name, token and no Accept", async ({
  page,
  kuvo,
}) => {
  // With no bridge options the download takes the browser's path, which is what the download event
  // below relies on.
  await kuvo.entrarComo(page, "carla", {}, "/bank");
  const tile = page.locator(".servicio").filter({ hasText: "Certificado de titularidad" });
  const [descarga] = await Promise.all([page.waitForEvent("download"), tile.click()]);
  expect(descarga.suggestedFilename()).toBe("Certificado_de_titularidad.pdf");
  await expect(page).toHaveURL(/\/bank$/);
  const [pedida] = await kuvo.recibidas("/bank/certificate");
  // The account is named in the request although the screen's address has none: it comes from the
  // account shown, the primary one.
  expect(pedida.ruta).toBe("/bank/certificate?c=7");
  expect(pedida.metodo).toBe("GET");
  // A plain link cannot carry an Authorization header, so this shows that the app fetches the file
  // itself and then hands it to the browser.
  expect(pedida.cabeceras.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  expect(pedida.cabeceras["x-kuvo-app"]).toBe("1");
  // The app sends none of its own; the browser puts its default.
  expect(pedida.cabeceras.accept ?? "*/*").toBe("*/*");

  // A 401 to a download is a refusal like any other: the session stays.
  kuvo.permitirError(/status of 401/);
  // The script names the path without a query or a method, yet it answers the tile's GET with c=7.
  await kuvo.guion({ ruta: "/bank/certificate", estado: 401, cuerpo: { error: "Inicia sesión." } });
  await tile.click();
  await expect(page.locator(".servicios .flash")).toHaveText("Inicia sesión.");
  await page.reload();
  // Seeing the balance after a full reload proves the token was kept; a dropped session could not
  // load the account.
  await expect(page.locator(".card.cuenta .cuenta-saldo")).toHaveText("15.200,75 €");
  await expect(page).toHaveURL(/\/bank$/);
});

test("with the phone's bridge the certificate is written to the cache and opened, not shared", async ({
  page,
  kuvo,
}) => {
  // Both abilities are offered, files and sharing, so the absence of a share call further down is
  // the app's choice and not a lack of means.
  await kuvo.entrarComo(page, "carla", { archivos: {}, compartir: {} }, "/bank");
  await page.locator(".servicio").filter({ hasText: "Certificado de titularidad" }).click();
  // Opening is the last step, after the file has been written. Once it is logged, the write and
  // the cache can be read without further waiting.
  await expect.poll(async () => (await llamadasPuente(page, "archivos.abrir")).length).toBe(1);
  const [escrito] = await llamadasPuente(page, "archivos.escribir");
  const { nombre, datos } = escrito.args[0] as { nombre: string; datos: string };
  expect(nombre).toBe("Certificado_de_titularidad.pdf");
  // The bridge receives the file as base64 text. Decoding it as latin1 turns each byte into one
  // character, so the PDF header can be matched even though the rest is binary.
  expect(Buffer.from(datos, "base64").toString("latin1")).toMatch(/^%PDF-1\.4/);
  expect(Object.keys(await cachePuente(page))).toEqual(["Certificado_de_titularidad.pdf"]);
  const [abierto] = await llamadasPuente(page, "archivos.abrir");
  // The address opened is that of the file just written to the cache, passed on with its type.
  expect(abierto.args[0]).toEqual({
    uri: "file:///data/cache/Certificado_de_titularidad.pdf",
    tipo: "application/pdf",
    porDefecto: true,
  });
  expect(await llamadasPuente(page, "compartir.abrir")).toEqual([]);

  // A refusal carrying a route navigates there instead of showing an error.
  kuvo.permitirError(/status of 409/);
  // The body has a route and no error text. The route's own query must survive, hence the c=7
  // expected in the final address.
  await kuvo.guion({ ruta: "/bank/certificate", estado: 409, cuerpo: { redirigir: "/bank/documents?c=7" } });
  await page.locator(".servicio").filter({ hasText: "Certificado de titularidad" }).click();
  await expect(page).toHaveURL(/\/bank\/documents\?c=7$/);
});

test("a refused and a stalled company account: the server's reason translated and the forms to go on", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", { navegador: true }, "/bank");
  const tarjeta = page.locator(".card.cuenta");
  await expect(tarjeta).toContainText(
    "Nos faltan unos datos para terminar tu alta. Son los que exige la ley.",
  );
  // The reason sits with the form that can put it right, and the fields come filled with what was
  // given before: the rejected postal code, 4100, is there to be corrected, as Spanish codes have
  // five digits.
  await expect(tarjeta.locator(".notice.error")).toHaveText("Revisa el código postal.");
  await expect(tarjeta.locator(".alta-pais")).toContainText("España");
  await expect(tarjeta.getByRole("radio", { name: /Swan/ })).toBeChecked();
  await expect(tarjeta.getByLabel("Código postal")).toHaveValue("4100");
  await expect(tarjeta.getByRole("button", { name: "Terminar mi alta" })).toBeEnabled();
  expect(await kuvo.axe(page)).toEqual([]);

  // Choosing the company account swaps the whole card, so the error read next is that account's
  // own reason and not the postal code one.
  await page.locator(".cuenta-item").filter({ hasText: "Estudio García SL" }).click();
  await expect(tarjeta).toContainText("Cuenta de empresa · Swan · Francia");
  await expect(tarjeta.locator(".notice.error")).toHaveText(
    "Swan rechazó el alta: falta el registro mercantil",
  );
  await tarjeta.getByRole("button", { name: "Seguir con el alta de la empresa" }).click();
  // The button sends what is already known about the company, with nothing typed by the user. The
  // country goes as the three-letter code FRA, while the card shows its name. Polled because the
  // click does not wait for the submission to arrive.
  await expect
    .poll(() => formularios(kuvo, "/bank/business"))
    .toEqual([
      [
        ["empresa", "Estudio García SL"],
        ["pais_empresa", "FRA"],
        ["representante", "1"],
      ],
    ]);
});

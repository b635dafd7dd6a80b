// A transfer abroad: the three steps with the provider's fields, a refresh that changes the ways,
// the price, a late price for an old amount that is dropped, held answers that still apply after
// other edits, and failures with and without text.
import type { Page } from "@playwright/test";
import { formularios, PAR_NONCE } from "../soporte/banco.ts";
import { expect, type Kuvo, test } from "../soporte/base.ts";

/**
 * Waits for the heading and then for the balance of account 7, so a test that calls this starts
 * typing only once the account's data is on the screen. Both checks would also stop a test early
 * if the sign-in landed elsewhere.
 */
async function abrir(page: Page, kuvo: Kuvo) {
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank/international?c=7");
  await expect(page.getByRole("heading", { name: "Enviar al extranjero" })).toBeVisible();
  await expect(page.locator(".cuenta-saldo")).toHaveText("15.200,75 €");
}

/**
 * An absent box is how the tests read "no error", so they check a count of 0 as well as the text.
 */
const errorBox = (page: Page) => page.locator(".ext-error");

/** Holds the next post to a server path until released; `llegada` settles once the app has sent it. */
async function retener(page: Page, kuvo: Kuvo, ruta: string) {
  // The Promise executor runs at once and swaps this empty function for the real resolver, so the
  // `soltar` returned at the end is already the one that frees the held post.
  let soltar = () => {};
  const suelta = new Promise<void>((r) => {
    soltar = r;
  });
  let avisar = () => {};
  const llegada = new Promise<void>((r) => {
    avisar = r;
  });
  // Makes the hold work once. The route stays registered for the rest of the test, and later posts
  // to the same path go straight through, as do requests with another method.
  let usada = false;
  await page.route(`${kuvo.api}${ruta}`, async (peticion) => {
    if (usada || peticion.request().method() !== "POST") return peticion.continue();
    usada = true;
    // Has to come before the wait: the tests call `soltar` only after `llegada` settles, so
    // signalling after `suelta` would leave both sides waiting for each other.
    avisar();
    await suelta;
    await peticion.continue();
  });
  return { llegada, soltar };
}

/**
 * Leaves the currency alone, so a test that wants one other than the default picks it first. It
 * returns right after the click without waiting for the ways, which lets a test catch the form
 * request while it is still held.
 */
async function paso1(page: Page, importe = "100,00") {
  await page.getByLabel("Cuánto le llega").fill(importe);
  await page.getByLabel("Quién lo recibe").fill("John Smith");
  await page.getByRole("button", { name: "Continuar" }).click();
}

test("three steps with the provider's fields, a refresh and the price", async ({ page, kuvo }) => {
  await abrir(page, kuvo);
  // USD comes preselected, and the price, the rate and the `moneda` pair checked further down all
  // depend on it.
  await expect(page.getByLabel("Moneda en la que lo recibe")).toHaveValue("USD");

  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(errorBox(page)).toHaveText("Rellena los campos obligatorios.");
  // Read after the message is visible, when the click has surely been handled; an empty list then
  // means the form stopped the request itself.
  expect(await kuvo.recibidas("/bank/international/form")).toEqual([]);

  await paso1(page);
  const via = page.getByLabel("Cómo se envía");
  // The locator is looked up again on each use, so this same `via` can later show that the choice
  // of way has gone from the page.
  await expect(via).toHaveValue("Aba");
  await expect(errorBox(page)).toHaveCount(0);
  // No account type is chosen in advance: the select starts on an empty option reading "Elige…",
  // so the user has to pick one.
  await expect(page.getByLabel("Tipo de cuenta")).toHaveValue("");
  await expect(page.getByLabel("Tipo de cuenta").locator("option").first()).toHaveText("Elige…");
  await page.getByLabel("Routing number").fill("026009593");

  // A required field left empty: nothing is asked.
  await page.getByRole("button", { name: "Ver cuánto cuesta" }).click();
  await expect(errorBox(page)).toHaveText("Rellena los campos obligatorios.");
  expect(await kuvo.recibidas("/bank/international/quote")).toEqual([]);

  // Changing the way swaps the fields on the spot. The city is marked optional, is never filled
  // here and travels as an empty pair in the final send.
  await via.selectOption("Swift");
  await expect(page.getByLabel("Ciudad (opcional)")).toBeVisible();
  // The bank's country refreshes the ways: a Canadian bank is reached only by SWIFT.
  await page.getByLabel("País del banco").selectOption("CA");
  await expect(page.getByLabel("Provincia")).toBeVisible();
  await expect(via).toHaveCount(0);
  // Two requests: one from "Continuar" and one from the change of country. The first click on the
  // empty form and the switch to Swift asked for nothing. The second request carries the way in
  // use as well as the new country.
  const pedidas = await formularios(kuvo, "/bank/international/form");
  expect(pedidas).toHaveLength(2);
  expect(pedidas[1]).toContainEqual(["ben[country]", "CA"]);
  expect(pedidas[1]).toContainEqual(["ruta", "Swift"]);

  await page.getByLabel("SWIFT / BIC").fill("ROYCCAT2");
  await page.getByLabel("Número de cuenta").fill("1234567");
  await page.getByLabel("Provincia").selectOption("ON");
  await page.getByRole("button", { name: "Ver cuánto cuesta" }).click();

  const precio = page.locator(".ext-precio");
  // Label and amount are neighbouring elements, so their text joins without a space. The figures
  // agree with each other: 100.00 USD at 1.0850 is 92.17 EUR, and the 4.50 fee brings it to 96.67.
  await expect(precio).toContainText("Sale de tu cuenta96.67 EUR");
  await expect(precio).toContainText("Comisión4.50 EUR");
  await expect(precio).toContainText("Cambio1 EUR = 1,0850 USD");
  await expect(precio).toContainText("Le llega100.00 USD");
  await expect(page.getByLabel("Referencia (opcional)")).toBeVisible();
  await page.getByLabel("Para qué es").selectOption("Family");
  // The accessibility check runs here because the payee fields, the price and the transfer details
  // are all on the screen at this point.
  expect(await kuvo.axe(page)).toEqual([]);

  // Editing the name hides the price; it must be asked again.
  await page.getByLabel("Quién lo recibe").fill("John Smith Jr");
  // A new name only takes the price away. The second step stays open with its button, unlike a new
  // amount, which goes back to "Continuar", and the purpose already picked is kept.
  await expect(precio).toHaveCount(0);
  await page.getByRole("button", { name: "Ver cuánto cuesta" }).click();
  await expect(precio).toContainText("Le llega100.00 USD");
  await expect(page.getByLabel("Para qué es")).toHaveValue("Family");

  // `exact` is needed because Playwright otherwise accepts any button whose name merely contains
  // "Enviar".
  await page.getByRole("button", { name: "Enviar", exact: true }).click();
  await expect(page).toHaveURL(/\/authorize\/ext-\d+$/);
  await expect(page.getByText("100,00 $ a John Smith Jr")).toBeVisible();
  const [envio] = await formularios(kuvo, "/bank/international");
  // Compares the whole body, order included. The amount goes as typed, with its comma, optional
  // fields left blank are sent as empty strings, and the name is the edited one.
  expect(envio).toEqual([
    ["c", "7"],
    ["ruta", "Swift"],
    ["moneda", "USD"],
    ["importe", "100,00"],
    ["nombre", "John Smith Jr"],
    ["ben[country]", "CA"],
    ["ben[swiftCode]", "ROYCCAT2"],
    ["ben[accountNumber]", "1234567"],
    ["ben[city]", ""],
    ["ben[province]", "ON"],
    ["det[purpose]", "Family"],
    ["det[reference]", ""],
    PAR_NONCE,
  ]);
});

test("a late price for an old amount is dropped; the payee values stay", async ({ page, kuvo }) => {
  await abrir(page, kuvo);
  // Chosen before the first step because changing the currency later discards the ways already
  // loaded.
  await page.getByLabel("Moneda en la que lo recibe").selectOption("GBP");
  await paso1(page, "50");
  // A single way: its fields show at once, with no choice of way.
  await expect(page.getByLabel("Cómo se envía")).toHaveCount(0);
  await page.getByLabel("Sort code").fill("040004");
  await page.getByLabel("Account number").fill("41234567");

  // The 1200 ms delay leaves time to edit the amount while the price is pending. The answer says
  // 50.00 GBP, a figure that cannot be mistaken for the later price of 80.
  await kuvo.guion({
    metodo: "POST",
    ruta: "/bank/international/quote",
    retraso: 1200,
    cuerpo: { sale: { value: "58.14", currency: "EUR" }, llega: { value: "50.00", currency: "GBP" } },
  });
  // Starts listening before the click, since a response that arrived earlier would be missed.
  const tarde = page.waitForResponse((r) => r.url().endsWith("/bank/international/quote"));
  await page.getByRole("button", { name: "Ver cuánto cuesta" }).click();
  await expect(page.getByText("Un momento…")).toBeVisible();
  // The amount changes while that price is on its way: back to the first step.
  await page.getByLabel("Cuánto le llega").fill("80");
  await expect(page.getByRole("button", { name: "Continuar" })).toBeVisible();
  // Without this wait the checks below could pass simply because the late price had not arrived
  // yet.
  await tarde;
  await expect(page.getByText("Un momento…")).toHaveCount(0);
  await expect(page.locator(".ext-precio")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Continuar" })).toBeVisible();

  // The second step opens again with the sort code typed before the amount changed, so only the
  // price was lost.
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByLabel("Sort code")).toHaveValue("040004");
  await page.getByRole("button", { name: "Ver cuánto cuesta" }).click();
  const precio = page.locator(".ext-precio");
  await expect(precio).toContainText("Le llega80.00 GBP");
  // This price has no fee to show: the row stays and holds a dash.
  await expect(precio).toContainText("Comisión—");
  await expect(page.getByText("50.00 GBP")).toHaveCount(0);
});

test("a refresh of the ways still applies when the next field is typed in while it loads", async ({
  page,
  kuvo,
}) => {
  await abrir(page, kuvo);
  await paso1(page);
  const via = page.getByLabel("Cómo se envía");
  await via.selectOption("Swift");
  // Set up after the first step, so the initial form request passes freely and the one caused by
  // the country is the one held.
  const refresco = await retener(page, kuvo, "/bank/international/form");
  await page.getByLabel("País del banco").selectOption("CA");
  // Makes sure the request left before the SWIFT code is typed; the edit then really falls while
  // the refresh is loading.
  await refresco.llegada;
  await expect(page.getByText("Un momento…")).toBeVisible();
  await page.getByLabel("SWIFT / BIC").fill("ROYCCAT2");
  refresco.soltar();
  // A Canadian bank: SWIFT only, with its province.
  await expect(page.getByLabel("Provincia")).toBeVisible();
  await expect(via).toHaveCount(0);
  await expect(page.getByText("Un momento…")).toHaveCount(0);
  await expect(errorBox(page)).toHaveCount(0);
  // The refreshed fields replace the old ones but keep what was typed during the wait.
  await expect(page.getByLabel("SWIFT / BIC")).toHaveValue("ROYCCAT2");

  await page.getByLabel("Número de cuenta").fill("1234567");
  await page.getByLabel("Provincia").selectOption("QC");
  await page.getByRole("button", { name: "Ver cuánto cuesta" }).click();
  await expect(page.locator(".ext-precio")).toContainText("Le llega100.00 USD");
  // Skips the request made by "Continuar" and takes the refresh.
  const [, pedida] = await formularios(kuvo, "/bank/international/form");
  expect(pedida).toContainEqual(["ben[country]", "CA"]);
});

test("the name edited while the ways load still reaches the second step; another currency does not", async ({
  page,
  kuvo,
}) => {
  await abrir(page, kuvo);
  // Registered before the first step this time, because the very first form request is the one to
  // hold.
  const formas = await retener(page, kuvo, "/bank/international/form");
  await paso1(page);
  await formas.llegada;
  await page.getByLabel("Quién lo recibe").fill("John Smith Jr");
  formas.soltar();
  // The ways do not depend on the payee's name, so an answer asked for under the old name still
  // opens the second step.
  await expect(page.getByLabel("Cómo se envía")).toHaveValue("Aba");
  await expect(page.getByRole("button", { name: "Continuar" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Ver cuánto cuesta" })).toBeVisible();
  await expect(errorBox(page)).toHaveCount(0);

  // The ways of an old currency are dropped with it: "Continuar" asks for the new one's.
  await page.getByLabel("Moneda en la que lo recibe").selectOption("CHF");
  // A new hold is needed because the first one is spent. Playwright tries the newest matching
  // route first, so this handler takes the CHF request.
  const viejas = await retener(page, kuvo, "/bank/international/form");
  await page.getByRole("button", { name: "Continuar" }).click();
  await viejas.llegada;
  await page.getByLabel("Moneda en la que lo recibe").selectOption("GBP");
  const respuesta = page.waitForResponse((r) => r.url().endsWith("/bank/international/form"));
  viejas.soltar();
  await respuesta;
  await expect(page.getByText("Un momento…")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Continuar" })).toBeVisible();
  // CHF is the currency whose answer ends in an error in the failures test, so a late answer
  // wrongly applied would show up here as a message.
  await expect(errorBox(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByLabel("Sort code")).toBeVisible();
});

test("failures: the provider's silence, an empty list and a send answered by an error page", async ({
  page,
  kuvo,
}) => {
  // One pattern covers both scripted statuses, 502 for the form and 500 for the send.
  kuvo.permitirError(/status of 50\d/);
  await abrir(page, kuvo);
  // The body is HTML with no message the app could show, so the text on the screen has to come
  // from the app itself.
  await kuvo.guion({
    metodo: "POST",
    ruta: "/bank/international/form",
    estado: 502,
    texto: "<html><body>Bad gateway</body></html>",
    tipo: "text/html",
  });
  await paso1(page);
  await expect(errorBox(page)).toHaveText("No se ha podido hablar con Swan. Prueba otra vez.");
  await expect(page.getByRole("button", { name: "Continuar" })).toBeEnabled();

  // Nothing is scripted for CHF: this is the empty list of ways, told with the same words as the
  // 502. The amount and the name are still in place, so "Continuar" is enough.
  await page.getByLabel("Moneda en la que lo recibe").selectOption("CHF");
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(errorBox(page)).toHaveText("No se ha podido hablar con Swan. Prueba otra vez.");
  await expect(page.getByLabel("Cómo se envía")).toHaveCount(0);

  await page.getByLabel("Moneda en la que lo recibe").selectOption("GBP");
  await page.getByRole("button", { name: "Continuar" }).click();
  await page.getByLabel("Sort code").fill("040004");
  await page.getByLabel("Account number").fill("41234567");
  await page.getByRole("button", { name: "Ver cuánto cuesta" }).click();
  await page.getByLabel("Para qué es").selectOption("Services");
  // Scripted only now, with the price already on the screen, so the send is the only step it can
  // affect.
  await kuvo.guion({
    metodo: "POST",
    ruta: "/bank/international",
    estado: 500,
    texto: "<html><body>Internal error</body></html>",
    tipo: "text/html",
  });
  await page.getByRole("button", { name: "Enviar", exact: true }).click();
  // A failed send gets a different message from a failed form request. The button is usable again
  // and the address has not moved on to the authorization page.
  await expect(errorBox(page)).toHaveText("No hay conexión. Prueba otra vez.");
  await expect(page.getByRole("button", { name: "Enviar", exact: true })).toBeEnabled();
  await expect(page).toHaveURL(/\/bank\/international\?c=7$/);
});

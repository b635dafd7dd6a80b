// Wallet home, movement history and money requests against the stand-in server; the services grid
// as a new user meets it.
import type { Page } from "@playwright/test";
import { expect, test } from "../soporte/base.ts";
import { llamadasPuente } from "../soporte/puente.ts";

/**
 * Only the big figure of the balance card is meant, as other amounts on the home can look the
 * same.
 */
const saldo = (page: Page) => page.locator(".hero .balance");

test("sign-in lands on the wallet home with the server's balance", async ({ page, kuvo }) => {
  // No path is given here, so this also checks where a plain sign-in leads.
  await kuvo.entrarComo(page, "ana");
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(saldo(page)).toHaveText("1.234,56 €");
  await expect(page.getByText("Saldo disponible")).toBeVisible();
  await expect(page.getByText("@ana")).toBeVisible();
  // An array checks the number and the order of the links as well as their texts.
  await expect(page.getByRole("navigation", { name: "Acciones rápidas" }).getByRole("link")).toHaveText([
    "Enviar",
    "Pedir",
    "Escanear",
  ]);
  // The services grid never shows the download entry.
  await expect(page.locator(".servicio").filter({ hasText: "Recargar" })).toBeVisible();
  // This absence is checked after another tile has been seen, otherwise it would pass on a grid
  // that hasn't been drawn yet.
  await expect(page.locator(".servicio").filter({ hasText: "Descargar la app" })).toHaveCount(0);
  // The home lists only the five latest movements; the full list is on its own page.
  await expect(page.locator(".movs .mov")).toHaveCount(5);
  expect(await kuvo.axe(page)).toEqual([]);
});

test("a hidden balance stays hidden after a reload, one bullet per digit from 4 to 12", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana");
  await expect(saldo(page)).toHaveText("1.234,56 €");
  await page.getByRole("button", { name: "Ocultar el saldo" }).click();
  // 1.234,56 has six digits and gives six bullets. Separators and the currency sign don't count.
  await expect(saldo(page)).toHaveText("••••••");
  await expect(saldo(page)).toHaveClass(/oculto/);
  await page.reload();
  // The choice has to be remembered outside the page's memory, since the reload clears that.
  await expect(saldo(page)).toHaveText("••••••");
  // The button is named after what it will do, so its name changes once the balance is hidden.
  // aria-pressed is true in the hidden state.
  const ojo = page.getByRole("button", { name: "Mostrar el saldo" });
  await expect(ojo).toHaveAttribute("aria-pressed", "true");
  await expect(ojo).toHaveClass(/on/);

  // The two limits: 0,05 has three digits and is raised to 4 bullets, while 1.234.567.890.123,45
  // has fifteen and is cut to 12.
  for (const [texto, puntos] of [
    ["0,05 €", 4],
    ["1.234.567.890.123,45 €", 12],
  ] as const) {
    // `saldo` is 5 in both rounds and only the formatted text changes, so the bullets must be
    // counted from that text.
    await kuvo.guion({ ruta: "/api/wallet", cuerpo: { saldo: 5, saldo_fmt: texto } });
    await page.reload();
    await expect(saldo(page)).toHaveText("•".repeat(puntos));
    // The eye keeps its full size next to the widest hidden balance, inside the card.
    const caja = await ojo.boundingBox();
    const tarjeta = await page.locator(".hero").boundingBox();
    // A missing box gives undefined here and fails this check, so the zeros used as fallbacks
    // below can't hide a missing button.
    expect(caja?.width).toBeGreaterThanOrEqual(40);
    // Right edge against right edge, each being x plus width: the eye may touch the card's edge
    // but not pass it.
    expect((caja?.x ?? 0) + (caja?.width ?? 0)).toBeLessThanOrEqual(
      (tarjeta?.x ?? 0) + (tarjeta?.width ?? 0),
    );
  }

  await page.getByRole("button", { name: "Mostrar el saldo" }).click();
  // Showing the balance is remembered in the same way as hiding it. The scripted answers are used
  // up by now, so the server's real balance comes back.
  await page.reload();
  await expect(saldo(page)).toHaveText("1.234,56 €");
});

test("the pending notice leads to the requests, open amounts show as such", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana");
  const aviso = page.getByRole("link", { name: /Tienes 3 peticiones de dinero/ });
  await expect(aviso.locator(".badge")).toHaveText("3");
  await aviso.click();
  await expect(page).toHaveURL(/\/requests$/);
  await expect(page.getByRole("heading", { name: "Peticiones de dinero" })).toBeVisible();
  // Received and sent requests use the same row class, so the rows are taken from the card with
  // the right title.
  const recibidas = page.locator(".card").filter({ hasText: "Te piden" }).locator(".reqrow");
  await expect(recibidas).toHaveCount(3);
  const abierta = recibidas.filter({ hasText: "Carla Ruiz" });
  await expect(abierta.locator(".mov-amount")).toHaveText("Importe abierto");
  // One day left uses the singular "queda 1 día"; the row with two days below uses "quedan 2
  // días".
  await expect(abierta).toContainText("@carla · Entradas · queda 1 día");
  await expect(recibidas.filter({ hasText: "Cena del viernes" }).locator(".mov-amount")).toHaveText(
    "25,00 €",
  );
  await expect(recibidas.filter({ hasText: "Cena del viernes" })).toContainText("quedan 2 días");
  // The link is built from the request's uid, the same one that the decline test sends as its
  // body.
  await expect(
    recibidas.filter({ hasText: "Cena del viernes" }).getByRole("link", { name: "Pagar" }),
  ).toHaveAttribute("href", "/pay/pr-bruno-cena");
  const enviadas = page.locator(".card").filter({ hasText: "Has pedido" }).locator(".reqrow");
  await expect(enviadas).toHaveCount(2);
  // Requests the user has sent are marked as money coming in, even when the amount is open.
  await expect(enviadas.filter({ hasText: "Carla Ruiz" }).locator(".mov-amount.in")).toHaveText(
    "Importe abierto",
  );
  await expect(enviadas.filter({ hasText: "Bruno Díaz" }).locator(".mov-amount.in")).toHaveText("400,00 €");
  await expect(page.getByText("Tu saldo: 1.234,56 €. Nada sale de aquí hasta que lo pulses.")).toBeVisible();
  expect(await kuvo.axe(page)).toEqual([]);
});

test("declining a request removes it; every No waits while it is sent", async ({ page, kuvo }) => {
  // The server is told to hold back its answer to a decline. Without the delay the buttons could
  // be enabled again before the loop below has looked at them.
  await fetch(`${kuvo.api}/__prueba/estado`, {
    method: "POST",
    body: JSON.stringify({ clave: "retraso_rechazo", valor: 1500 }),
  });
  await kuvo.entrarComo(page, "ana", {}, "/requests");
  const filas = page.locator(".card").filter({ hasText: "Te piden" }).locator(".reqrow");
  await expect(filas).toHaveCount(3);
  // The exact match is needed because names match by substring, ignoring case, and "no" is part of
  // many other names.
  const noes = page.getByRole("button", { name: "No", exact: true });
  await filas.filter({ hasText: "Cena del viernes" }).getByRole("button", { name: "No" }).click();
  // All three buttons are checked, not just the one pressed, so a second decline can't start while
  // the first is on its way.
  for (let i = 0; i < 3; i++) await expect(noes.nth(i)).toBeDisabled();
  await expect(page.locator(".flash.ok")).toHaveText("Petición rechazada.");
  await expect(filas).toHaveCount(2);
  await expect(filas.filter({ hasText: "Cena del viernes" })).toHaveCount(0);
  // Two rows are left, and their buttons must not stay blocked after the answer.
  for (let i = 0; i < 2; i++) await expect(noes.nth(i)).toBeEnabled();
  const posts = (await kuvo.recibidas("/requests/decline")).filter((r) => r.metodo === "POST");
  // One POST, with the uid as its only field. A double send would add a second entry.
  expect(posts.map((r) => r.cuerpo)).toEqual(["uid=pr-bruno-cena"]);
  // The home's count follows the server.
  await page.goto(`${kuvo.app}/wallet`);
  await expect(page.getByText("Tienes 2 peticiones de dinero")).toBeVisible();
});

test("a failed decline shows its message and enables the buttons again", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/requests");
  // Waiting for the three buttons makes sure that the list is loaded before the network is
  // tampered with.
  await expect(page.getByRole("button", { name: "No", exact: true })).toHaveCount(3);
  // Playwright's abort, not a dropped socket: Chromium silently retries a request whose reused
  // connection closes without an answer.
  await page.route("**/requests/decline", (r) => r.abort("internetdisconnected"), { times: 1 });
  // Chromium logs the aborted call as a console error, so it is allowed before the click that
  // causes it.
  kuvo.permitirError(/Failed to load resource/);
  await page.getByRole("button", { name: "No", exact: true }).first().click();
  await expect(page.locator(".flash.error")).toHaveText("No hay conexión. Prueba otra vez.");
  // Still three: the row may go only after the server has agreed, not at the click.
  await expect(page.getByRole("button", { name: "No", exact: true })).toHaveCount(3);
  for (let i = 0; i < 3; i++)
    await expect(page.getByRole("button", { name: "No", exact: true }).nth(i)).toBeEnabled();
});

test("a request's amount shows in full beside its buttons, up to a seven-figure one", async ({
  page,
  kuvo,
}) => {
  // Amounts are in cents: 1234567 is 12.345,67 € and 123456789 is 1.234.567,89 €.
  const fila = (uid: string, amount: number) => ({
    uid,
    payee_name: "Bruno Díaz",
    payee_handle: "bruno",
    concept: "Piso",
    expires_at: "2030-01-01 10:00:00",
    amount,
  });
  await kuvo.guion({
    ruta: "/requests",
    metodo: "GET",
    cuerpo: {
      vista: "requests",
      datos: { app: {}, incoming: [fila("a", 1234567), fila("b", 123456789)], outgoing: [], balance: 0 },
    },
  });
  await kuvo.entrarComo(page, "ana", {}, "/requests");
  const importes = page.locator(".reqactions .mov-amount");
  await expect(importes).toHaveText(["12.345,67 €", "1.234.567,89 €"]);
  for (let i = 0; i < 2; i++) {
    // Nothing cut: the text fits its box, and the row stays inside the screen.
    expect(await importes.nth(i).evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    const caja = await page.locator(".reqactions").nth(i).boundingBox();
    // The right edge may be at most 390, the width of the screen. A row without a box gives null,
    // which isn't true and fails as well.
    expect(caja && caja.x + caja.width <= 390).toBe(true);
  }
});

test("movements page by 50 forward and back", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana");
  await page
    .locator(".card")
    .filter({ hasText: "Últimos movimientos" })
    .getByRole("link", { name: "Ver todos" })
    .click();
  await expect(page).toHaveURL(/\/transactions$/);
  const filas = page.locator(".movs .mov");
  const siguientes = page.getByRole("link", { name: "Siguientes" });
  const anteriores = page.getByRole("link", { name: "Anteriores" });
  await expect(filas).toHaveCount(50);
  // The first page has nothing before it, so the link back is missing, not just disabled.
  await expect(anteriores).toHaveCount(0);
  expect(await kuvo.axe(page)).toEqual([]);
  await siguientes.click();
  await expect(page).toHaveURL(/\/transactions\?p=2$/);
  await expect(anteriores).toBeVisible();
  await expect(filas).toHaveCount(50);
  await siguientes.click();
  await expect(page).toHaveURL(/\/transactions\?p=3$/);
  // 120 movements: the third page holds 20, so it is the last.
  await expect(filas).toHaveCount(20);
  await expect(siguientes).toHaveCount(0);
  await anteriores.click();
  await expect(page).toHaveURL(/\/transactions\?p=2$/);
  await expect(filas).toHaveCount(50);
  await expect(siguientes).toBeVisible();
  const pedidas = (await kuvo.recibidas("/transactions")).map((r) => r.ruta);
  // The first request carries p=1 although the address bar shows no number. Going back asks the
  // server for page 2 again instead of using the rows already fetched.
  expect(pedidas).toEqual([
    "/transactions?p=1",
    "/transactions?p=2",
    "/transactions?p=3",
    "/transactions?p=2",
  ]);

  // A page past the end, as from an old link, shows an empty state with a way back to the start.
  await page.goto(`${kuvo.app}/transactions?p=9`);
  await expect(page.getByText("Aquí no hay nada")).toBeVisible();
  await page.getByRole("link", { name: "Volver al principio" }).click();
  await expect(filas).toHaveCount(50);
});

test("a page of exactly 50 rows offers the next one, 49 does not", async ({ page, kuvo }) => {
  const fila = (i: number) => ({
    uid: `x${i}`,
    to_user_id: 1,
    from_name: "Bruno Díaz",
    to_name: "Ana García",
    created_at: "2026-03-05 14:07:00",
    concept: "",
    amount: 100,
    currency: "EUR",
  });
  // The answer gives no total and no hint of further rows, so the page can decide only by how many
  // rows it got. 49 is one short of a full page.
  await kuvo.guion({
    ruta: "/transactions?p=1",
    cuerpo: { datos: { app: {}, history: Array.from({ length: 49 }, (_, i) => fila(i)) } },
  });
  await kuvo.entrarComo(page, "ana", {}, "/transactions");
  await expect(page.locator(".movs .mov")).toHaveCount(49);
  await expect(page.getByRole("link", { name: "Siguientes" })).toHaveCount(0);
  // With exactly 50 rows the page can't know whether more follow, so it has to offer the next one.
  await kuvo.guion({
    ruta: "/transactions?p=1",
    cuerpo: { datos: { app: {}, history: Array.from({ length: 50 }, (_, i) => fila(i)) } },
  });
  await page.reload();
  await expect(page.locator(".movs .mov")).toHaveCount(50);
  await expect(page.getByRole("link", { name: "Siguientes" })).toBeVisible();
});

test("money in and money out are told by the receiver against the signed-in user", async ({ page, kuvo }) => {
  // The newest seeded movement goes from carla to ana.
  await kuvo.entrarComo(page, "ana", {}, "/transactions");
  const primera = page.locator(".movs .mov").first();
  await expect(primera.locator(".mov-nombre")).toHaveText("Carla Ruiz");
  await expect(primera.locator(".mov-amount")).toHaveClass(/\bin\b/);
  // The pattern is anchored at both ends, so the sign is part of the check: +1,50 € here and -1,50
  // € for the sender below.
  await expect(primera.locator(".mov-amount")).toHaveText(/^\+1,50 €$/);
  // A top-up has no sender and a withdrawal no receiver.
  await expect(page.locator(".mov").filter({ hasText: "Recarga" }).first().locator(".mov-amount")).toHaveText(
    /^\+/,
  );
  // With one side of the movement missing, the direction has to come from the other: no receiver
  // means money out.
  await expect(page.locator(".mov").filter({ hasText: "Salida" }).first().locator(".mov-amount")).toHaveText(
    /^-/,
  );

  // A context of its own gives carla a separate session while ana stays signed in on the first
  // page. The same movement can then be seen from both ends.
  const suya = await (await kuvo.otroContexto()).newPage();
  await kuvo.entrarComo(suya, "carla", {}, "/transactions");
  const fila = suya.locator(".movs .mov").filter({ hasText: "Ana García" }).first();
  await expect(fila.locator(".mov-amount")).toHaveText(/^-1,50 €$/);
  await expect(fila.locator(".mov-amount")).toHaveClass(/\bout\b/);
});

test("a primary bank account's numbers replace the wallet's", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla");
  // The grid has a tile of that name too: the balance card's label is the one meant.
  await expect(page.locator(".hero-etiqueta")).toHaveText("Cuenta KuvoPay");
  // With a primary bank account the card shows that account's balance, and the wallet's 87,90 €
  // moves into a smaller link of its own.
  await expect(saldo(page)).toHaveText("15.200,75 €");
  await expect(page.getByRole("link", { name: "Monedero: 87,90 €" })).toHaveAttribute(
    "href",
    "/transactions",
  );
  // The list below the card changes source as well: its link leads to the bank's movements instead
  // of /transactions.
  await expect(page.getByRole("link", { name: "Ver todos" })).toHaveAttribute("href", "/bank/movements?c=7");
  await expect(page.locator(".movs .mov").first()).toContainText("Nómina Estudio Ruiz");
});

test("an external service opens in the in-app browser", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "bruno", { navegador: true });
  await expect(page.locator(".hero-ficticio")).toHaveText("DINERO FICTICIO");
  await page.locator(".servicio").filter({ hasText: "Ayuda" }).click();
  // The click returns before the bridge call has been recorded, so the calls are polled. The exact
  // array also shows that the address was opened once only.
  await expect
    .poll(async () => (await llamadasPuente(page, "navegador.abrir")).map((l) => l.args[0]))
    .toEqual(["https://ayuda.kuvo.test/"]);
  // The app itself must not have followed the link.
  await expect(page).toHaveURL(/\/wallet$/);
});

test("a wallet answer with missing, null or wrongly typed fields still draws", async ({ page, kuvo }) => {
  // Three kinds of bad answer: nothing at all, null in each field, and values of the wrong type,
  // such as a number for text or a string for a list.
  const cuerpos = [
    {},
    {
      saldo_fmt: null,
      movimientos: null,
      accesos: null,
      banco: null,
      pendientes: null,
      handle: null,
      flash: null,
    },
    {
      saldo_fmt: 5,
      movimientos: [null, 3, { con: 7, entra: "si" }],
      accesos: "x",
      banco: "y",
      pendientes: "3",
    },
  ];
  // The first load uses the real answer, which shows that the home works before it is fed the
  // broken ones.
  await kuvo.entrarComo(page, "ana");
  await expect(saldo(page)).toHaveText("1.234,56 €");
  for (const cuerpo of cuerpos) {
    // One answer is set per round, just before the reload that uses it up.
    await kuvo.guion({ ruta: "/api/wallet", cuerpo });
    await page.reload();
    await expect(page.getByText("Todos los servicios")).toBeVisible();
    await expect(page.getByText("Saldo disponible")).toBeVisible();
    // The three quick actions are there even when `accesos` is missing, null or a plain string, so
    // they don't depend on a valid answer.
    await expect(page.getByRole("navigation", { name: "Acciones rápidas" }).getByRole("link")).toHaveCount(3);
  }
  // After the loop the page still shows the last answer. Of its three movements, null and 3 are
  // dropped and the object is drawn despite its wrong types.
  await expect(page.locator(".movs .mov")).toHaveCount(1);
});

test("a failing wallet call shows the connection text, never a blank screen", async ({ page, kuvo }) => {
  kuvo.permitirError(/Failed to load resource/);
  // Set before signing in, because the home asks for the wallet as soon as it opens. It aborts a
  // single call.
  await page.route("**/api/wallet", (r) => r.abort("internetdisconnected"), { times: 1 });
  await kuvo.entrarComo(page, "ana");
  await expect(page.locator(".flash.error")).toHaveText("No hay conexión. Prueba otra vez.");
  // The balance shows an ellipsis for "not known"; a 0,00 € here would be a false statement about
  // the user's money.
  await expect(saldo(page)).toHaveText("…");
  await expect(page.getByRole("link", { name: "Enviar" })).toBeVisible();
  await expect(page.locator(".tabbar")).toBeVisible();

  // The second kind of failure: the server does answer, but with a 500 and HTML instead of JSON.
  // The user sees the same text as without a connection.
  await kuvo.guion({
    ruta: "/api/wallet",
    estado: 500,
    texto: "<html><body>Oops</body></html>",
    tipo: "text/html",
  });
  await page.reload();
  await expect(page.locator(".flash.error")).toHaveText("No hay conexión. Prueba otra vez.");
  await expect(saldo(page)).toHaveText("…");
});

test("the services grid leads to the keypad, the listener and the bank account", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla");
  const rejilla = page.locator(".servicios-grid");
  // The names the request screen tells the payer to open.
  for (const [nombre, ruta, titulo] of [
    ["Teclear código", "/keypad", "Teclear código"],
    ["Acercar el móvil", "/listen", "Acerca el móvil"],
    ["Cuenta KuvoPay", "/bank", "Tus Cuentas KuvoPay"],
  ] as const) {
    // The exact name keeps a tile whose name merely contains these words from matching too.
    const tile = rejilla.getByRole("link", { name: nombre, exact: true });
    await expect(tile).toHaveAttribute("href", ruta);
    await expect(tile.locator("svg")).toHaveCount(1);
    await tile.click();
    await expect(page).toHaveURL(new RegExp(`${ruta}$`));
    // The title can differ from the tile's name, as in "Acercar el móvil" and "Acerca el móvil",
    // so each entry carries both.
    await expect(page.getByRole("heading", { level: 1, name: titulo })).toBeVisible();
    // The next round looks for its tile on the home, so the test goes back and waits for the
    // address before it continues.
    await page.goBack();
    await expect(page).toHaveURL(/\/wallet$/);
  }
  expect(await kuvo.axe(page)).toEqual([]);
});

test("a brand-new user finds the same grid and has sent nothing today", async ({ page, kuvo }) => {
  // The account is made through the real form and not taken from the seeded users, so it has no
  // history at all.
  await page.goto(`${kuvo.app}/register`);
  await page.getByLabel("Nombre").fill("Nuria Vega");
  await page.getByLabel("Correo", { exact: true }).fill("nuria@kuvo.test");
  await page.getByLabel("Alias para cobrar").fill("nuria_v");
  await page.getByLabel("Contraseña").fill("una-clave-larga");
  // The three consents are separate boxes and each is ticked on its own.
  await page.getByRole("checkbox", { name: /He leído y acepto/ }).check();
  await page.getByRole("checkbox", { name: /entiendo cómo se tratan mis datos/ }).check();
  await page.getByRole("checkbox", { name: "Soy mayor de 18 años." }).check();
  await page.getByRole("button", { name: "Crear cuenta" }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  const rejilla = page.locator(".servicios-grid");
  // The same three entries that carla has, though this user has no bank account or movements yet.
  await expect(rejilla.getByRole("link", { name: "Teclear código" })).toHaveAttribute("href", "/keypad");
  await expect(rejilla.getByRole("link", { name: "Acercar el móvil" })).toHaveAttribute("href", "/listen");
  await expect(rejilla.getByRole("link", { name: "Cuenta KuvoPay" })).toHaveAttribute("href", "/bank");

  await page.goto(`${kuvo.app}/profile`);
  // The card is found by its heading, because a bare amount such as 0,00 € could appear in other
  // cards of the profile.
  const limite = page
    .locator("section.card")
    .filter({ has: page.getByRole("heading", { name: "Límite de hoy" }) });
  // Nothing sent yet: 0,00 € of the 250,00 € limit, so the meter stands at 0.
  await expect(limite.locator("strong")).toHaveText("0,00 €");
  await expect(limite).toContainText("de 250,00 €");
  await expect(limite.getByRole("meter")).toHaveAttribute("aria-valuenow", "0");
});

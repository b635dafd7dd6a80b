// The account's cards: ordering a virtual card, the sheet's pages, freeze, blocks and limits, the
// provider's pages, activation, renewal, wallet buttons by platform and cancelling behind the box.
import type { Page } from "@playwright/test";
import { abiertas, formularios, ponerEstado } from "../soporte/banco.ts";
import { expect, test } from "../soporte/base.ts";

/**
 * Playwright looks a locator up again at each use, so this one stays valid when the sheet closes,
 * reopens or is drawn anew after a reload. The role is what separates the sheet from the section
 * on the account home, whose heading has the same words.
 */
const hoja = (page: Page) => page.getByRole("dialog", { name: "Tus tarjetas" });
/**
 * While pages change, two items share the scene, and the "activa" class picks the one in front. A
 * variable that holds this locator follows the front page, not the card that was there when it was
 * made.
 */
const pagina = (page: Page) => hoja(page).locator(".tj-item.activa");

/**
 * Expects the account home to be loaded already. The digits must match a single face in the pile,
 * because a click on several matches fails. Waiting for the same digits on the large face keeps
 * the caller's next steps from running before the right page is in front.
 */
async function abrirTarjeta(page: Page, ultimos: string): Promise<void> {
  await page.locator(".tj-pila .tj-cara").filter({ hasText: ultimos }).click();
  await expect(pagina(page).locator(".tj-grande")).toContainText(ultimos);
}

test("a virtual card is ordered from the new-card page; the sheet locks the page's scrolling", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank");
  const seccion = page.locator("#tarjetas");
  await expect(seccion.getByRole("heading", { name: "Tus tarjetas" })).toBeVisible();
  // Six is the starting count for the later ones: after the order the pile has 6 + 1 = 7 faces,
  // and the sheet has 8 small ones, since the new-card page has a small face too.
  await expect(seccion.locator(".tj-pila .tj-cara")).toHaveCount(6);
  await expect(seccion.locator(".tj-pila .tj-cara").first()).toHaveAccessibleName("Virtual · Activa");
  await expect(seccion.getByRole("button", { name: "Virtual · Cancelada" })).toHaveClass(/tj-apagada/);
  await expect(seccion.locator(".tj-cara").filter({ hasText: "5150" })).toContainText("Lucía Ruiz · Miembro");

  await seccion.getByRole("button", { name: "＋ Nueva tarjeta" }).click();
  await expect(hoja(page)).toBeVisible();
  await expect(page.locator("html")).toHaveClass(/tj-sin-scroll/);
  await expect(page.locator("body")).toHaveClass(/tj-sin-scroll/);
  // This locator is used again after the order for the single-use form, so it also relies on the
  // new-card page staying in front through the reload of the home.
  const nueva = pagina(page);
  await expect(nueva.locator(".tj-grande")).toContainText("Nueva tarjeta");
  // The new-card page holds more than one form, so each is found by the address it posts to. The
  // button and field lookups below then cannot land in the other form.
  const virtual = nueva.locator("form[data-action='/bank/card']");
  await virtual.getByLabel("Tipo de tarjeta").selectOption({ label: "Virtual para gastos de trabajo" });
  await virtual.getByRole("button", { name: "Pedir tarjeta virtual" }).click();
  await expect(page.locator(".flash.ok")).toHaveText(/Tu tarjeta virtual ya está lista\./);
  // Comparing the full list, not just one entry, also proves that the order was posted once and
  // with no extra fields. The option chosen by its label travels as its value, "swan_negocio".
  expect(await formularios(kuvo, "/bank/card")).toEqual([
    [
      ["c", "7"],
      ["producto", "swan_negocio"],
    ],
  ]);
  // The sheet stays open over the reloaded home, which now has the new card.
  await expect(hoja(page)).toBeVisible();
  await expect(seccion.locator(".tj-pila .tj-cara")).toHaveCount(7);
  await expect(hoja(page).locator(".tj-mini")).toHaveCount(8);

  // A single-use card needs its limit; the server refuses a limit below a euro above the button.
  kuvo.permitirError(/status of 422/);
  const unUso = nueva.locator("form[data-action='/bank/card/single-use']");
  // The amount is typed with a decimal comma: "0,50" is half a euro, below the minimum of 1,00 €.
  await unUso.getByLabel("Límite de gasto").fill("0,50");
  await unUso.getByRole("button", { name: "Crear tarjeta de un solo uso" }).click();
  // The refusal is looked for inside the form it belongs to, while the success notice above is
  // looked for on the whole page.
  await expect(unUso.locator(".flash.error")).toHaveText(/Pon un límite de al menos 1,00 €\./);

  await hoja(page).locator(".tj-cerrar").click();
  await expect(hoja(page)).toHaveCount(0);
  // Both elements got the lock class when the sheet opened, so both have to lose it. If one were
  // left behind, the home could stay unscrollable after closing.
  await expect(page.locator("html")).not.toHaveClass(/tj-sin-scroll/);
  await expect(page.locator("body")).not.toHaveClass(/tj-sin-scroll/);
});

test("the small faces bring a page to the front; the old one leaves over 320 ms", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank");
  await abrirTarjeta(page, "4242");
  const escena = hoja(page).locator(".tj-escena");
  await expect(escena.locator(".tj-item")).toHaveCount(1);
  await expect(escena.locator(".tj-item")).toHaveClass(/activa/);
  await expect(escena.locator(".tj-item")).toHaveClass(/tj-sube/);
  const minis = hoja(page).locator(".tj-minis .tj-mini");
  // The small faces are addressed by position from here on: 0 is the card ending 4242, 3 the
  // single-use one ending 0007, 4 the member's 5150 and 5 the cancelled one.
  await expect(minis.nth(0)).toHaveClass(/tj-es-la-de-delante/);

  // The face already in front changes nothing.
  await minis.nth(0).click();
  await expect(escena.locator(".tj-item")).toHaveCount(1);

  await minis.nth(3).click();
  // This check has to follow the click directly. The leaving page is in the scene for only 320 ms,
  // and a slower step in between would miss it.
  await expect(escena.locator(".tj-item.tj-baja")).toContainText("4242");
  await expect(escena.locator(".tj-item.activa.tj-sube")).toContainText("0007");
  // The count comes first because the next check uses the bare item locator, which fails while two
  // items match. One item left means the old page has been taken out.
  await expect(escena.locator(".tj-item")).toHaveCount(1);
  await expect(escena.locator(".tj-item")).toContainText("0007");
  await expect(minis.nth(3)).toHaveClass(/tj-es-la-de-delante/);
  // A single-use card offers only its number.
  await expect(pagina(page).locator(".tj-acciones button")).toHaveText(["Ver número"]);
  await expect(pagina(page).getByText("Apple Pay y Google Pay")).toHaveCount(0);

  // A member's card has no action or wallet buttons.
  await minis.nth(4).click();
  // Waiting for the member's digits matters for the two absence checks below. The single-use page
  // before it has no wallet part either, so a count of zero could pass while that page is still in
  // front.
  await expect(pagina(page)).toContainText("5150");
  await expect(pagina(page).locator(".tj-acciones")).toHaveCount(0);
  await expect(pagina(page).getByText("Apple Pay y Google Pay")).toHaveCount(0);

  // A cancelled card shows only its notice; the last small face opens the new-card page.
  await minis.nth(5).click();
  await expect(pagina(page).locator(".notice")).toHaveText("Esta tarjeta ya no funciona.");
  await expect(pagina(page).locator("form")).toHaveCount(0);
  // The search stays within the sheet because the home behind it has a "＋ Nueva tarjeta" button,
  // which the same name would also match.
  await hoja(page).getByRole("button", { name: "Nueva tarjeta" }).click();
  await expect(pagina(page).getByRole("button", { name: "Pedir tarjeta virtual" })).toBeVisible();
  expect(await kuvo.axe(page)).toEqual([]);
});

test("with no card products offered, ordering still posts and shows the server's answer", async ({
  page,
  kuvo,
}) => {
  kuvo.permitirError(/status of 422/);
  // Set before signing in, so the first load of the account home already carries the empty product
  // list.
  await ponerEstado(kuvo, "banco_app", { modelos: [] });
  await kuvo.entrarComo(page, "carla", {}, "/bank");
  await page.locator("#tarjetas").getByRole("button", { name: "＋ Nueva tarjeta" }).click();
  const nueva = pagina(page);
  const virtual = nueva.locator("form[data-action='/bank/card']");
  await expect(virtual.getByLabel("Tipo de tarjeta").locator("option")).toHaveCount(0);
  await virtual.getByRole("button", { name: "Pedir tarjeta virtual" }).click();
  // The server's refusal, shown as it sends it.
  await expect(virtual.getByRole("alert")).toHaveText("Revisa los datos: alguno no es valido.");
  // A select without options contributes no field to a form, so "producto" is absent from the body
  // instead of being sent empty. The post still goes out, which leaves the refusal to the server.
  expect(await formularios(kuvo, "/bank/card")).toEqual([[["c", "7"]]]);

  const unUso = nueva.locator("form[data-action='/bank/card/single-use']");
  await unUso.getByLabel("Límite de gasto").fill("0,50");
  await unUso.getByRole("button", { name: "Crear tarjeta de un solo uso" }).click();
  await expect(unUso.getByRole("alert")).toHaveText("Pon un límite de al menos 1,00 €.");
  expect(await formularios(kuvo, "/bank/card/single-use")).toEqual([
    [
      ["c", "7"],
      ["importe", "0,50"],
    ],
  ]);
});

test("freeze and unfreeze: the switch posts at once and the face turns iced without wallet buttons", async ({
  page,
  kuvo,
}) => {
  // With an empty platform neither phone is assumed, so both wallet buttons are offered. The tests
  // at the end cover the case of one button per phone.
  await kuvo.entrarComo(page, "carla", { navegador: true, plataforma: "" }, "/bank");
  await abrirTarjeta(page, "4242");
  const p = pagina(page);
  await p.getByText("Apple Pay y Google Pay").click();
  await expect(p.getByRole("button", { name: /Añadir a (Apple|Google) Pay/ })).toHaveCount(2);
  const interruptor = p.getByRole("checkbox", { name: "❄ Congelar tarjeta" });
  await expect(interruptor).not.toBeChecked();
  // There is no save button for this switch: the click alone sends the form. The checks that
  // follow wait for the state that comes back.
  await interruptor.click();
  await expect(p.locator(".tj-grande")).toHaveClass(/tj-hielo/);
  await expect(p.locator(".tj-grande")).toContainText("Virtual · Congelada");
  await expect(p.locator(".tj-grande")).toContainText("❄");
  await expect(p.getByRole("checkbox", { name: "❄ Congelar tarjeta" })).toBeChecked();
  // The shorter pattern covers both wallet buttons, so zero matches means that neither survives
  // the freeze.
  await expect(p.getByRole("button", { name: /Añadir a/ })).toHaveCount(0);
  // The pile on the home behind the sheet has to change as well. The check also needs exactly one
  // frozen card there, since several matches would fail.
  await expect(page.locator(".tj-pila").getByRole("button", { name: "Virtual · Congelada" })).toBeVisible();

  await p.getByRole("checkbox", { name: "❄ Congelar tarjeta" }).click();
  await expect(p.locator(".tj-grande")).not.toHaveClass(/tj-hielo/);
  await expect(p.getByRole("checkbox", { name: "❄ Congelar tarjeta" })).not.toBeChecked();
  // Both directions send an explicit value, "1" to freeze and "0" to unfreeze. The blocks in the
  // settings form work differently: when off, they are left out. The list is read once without
  // retrying, so the unchecked switch is awaited first.
  expect(await formularios(kuvo, "/bank/card/freeze")).toEqual([
    [
      ["card_id", "tj-virtual-1"],
      ["congelar", "1"],
    ],
    [
      ["card_id", "tj-virtual-1"],
      ["congelar", "0"],
    ],
  ]);
});

test("settings send only the ticked blocks and the limits; the provider's pages open outside", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank");
  await abrirTarjeta(page, "4242");
  const p = pagina(page);
  await p.getByRole("checkbox", { name: "Bloquear cajeros" }).click();
  await expect(page.locator(".flash.ok")).toHaveText(/Guardado\./);
  // Each tick posts the whole settings form at once. Waiting for the saved state before the next
  // click makes the following body build on this one, as the expected list below requires.
  await expect(p.getByRole("checkbox", { name: "Bloquear cajeros" })).toBeChecked();
  await p.getByRole("checkbox", { name: "Bloquear apuestas y casinos" }).click();
  await expect(p.getByRole("checkbox", { name: "Bloquear apuestas y casinos" })).toBeChecked();
  await p.getByRole("checkbox", { name: "Bloquear cajeros" }).click();
  await expect(p.getByRole("checkbox", { name: "Bloquear cajeros" })).not.toBeChecked();

  // The limits part is opened only now, yet the three earlier posts already carried both limit
  // fields, because fields in a closed part are still submitted.
  await p.getByText("Límites de gasto").click();
  await expect(p.getByLabel("Límite al día (€)")).toHaveValue("150,00");
  await expect(p.getByLabel("Límite al mes (€)")).toHaveValue("");
  await expect(p.getByLabel("Límite al mes (€)")).toHaveAttribute("placeholder", "Sin límite");
  await p.getByLabel("Límite al mes (€)").fill("900,5");
  await p.getByRole("button", { name: "Guardar", exact: true }).click();
  // The value typed as "900,5" comes back as "900,50". Waiting for that form shows that the answer
  // has been drawn, while the request recorded below keeps the text as typed.
  await expect(p.getByLabel("Límite al mes (€)")).toHaveValue("900,50");

  const limites = [
    ["limite_dia", "150,00"],
    ["limite_mes", ""],
  ];
  // Every post carries the complete state, not just the change: cash machines blocked, then both
  // blocks, then gambling only, then gambling with the new monthly limit. An unticked block has no
  // entry at all, and an empty limit is sent as an empty text.
  expect(await formularios(kuvo, "/bank/card/settings")).toEqual([
    [["card_id", "tj-virtual-1"], ["bloq_cajero", "1"], ...limites],
    [["card_id", "tj-virtual-1"], ["bloq_cajero", "1"], ["bloq_apuestas", "1"], ...limites],
    [["card_id", "tj-virtual-1"], ["bloq_apuestas", "1"], ...limites],
    [
      ["card_id", "tj-virtual-1"],
      ["bloq_apuestas", "1"],
      ["limite_dia", "150,00"],
      ["limite_mes", "900,5"],
    ],
  ]);

  // "Ver número" and "Pedir física" are answered with the provider's pages.
  await p.getByRole("button", { name: "Ver número" }).click();
  await expect.poll(() => abiertas(page)).toEqual(["https://swan.example/cards/tj-virtual-1/numbers"]);
  await p.getByRole("button", { name: "Pedir física" }).click();
  // The list of opened addresses grows across the test, so the second page is entry 1. Waiting for
  // two entries first keeps the next line from reading an entry that is not there yet.
  await expect.poll(() => abiertas(page)).toHaveLength(2);
  expect((await abiertas(page))[1]).toBe("https://swan.example/cards/tj-virtual-1/physical");
  // Both buttons post to the same route, and "que" alone tells the requests apart.
  expect(await formularios(kuvo, "/bank/card/manage")).toEqual([
    [
      ["card_id", "tj-virtual-1"],
      ["que", "numeros"],
    ],
    [
      ["card_id", "tj-virtual-1"],
      ["que", "fisica"],
    ],
  ]);
});

test("a physical card is activated with its code; a wrong code shows the refusal", async ({ page, kuvo }) => {
  kuvo.permitirError(/status of 422/);
  await kuvo.entrarComo(page, "carla", {}, "/bank");
  await abrirTarjeta(page, "1881");
  const p = pagina(page);
  await expect(p.locator(".tj-acciones button")).toHaveText(["Ver número", "Ver PIN"]);
  // The form is found through the button it contains, which keeps the field and error lookups
  // below inside the activation form.
  const activar = p
    .locator("form")
    .filter({ has: page.getByRole("button", { name: "Activar tarjeta física" }) });
  await activar.getByRole("button", { name: "Activar tarjeta física" }).click();
  // The web view's own required check stops an empty code.
  expect(await formularios(kuvo, "/bank/card/manage")).toEqual([]);
  // Any text satisfies the browser's required check, so this code does reach the server and is
  // refused there. The form stays in place for a second try.
  await activar.getByLabel("Código que viene con la tarjeta").fill("nope");
  await activar.getByRole("button", { name: "Activar tarjeta física" }).click();
  await expect(activar.locator(".flash.error")).toHaveText(/Ese código no es el de la tarjeta\./);
  await activar.getByLabel("Código que viene con la tarjeta").fill("ACT-2026");
  await activar.getByRole("button", { name: "Activar tarjeta física" }).click();
  await expect(page.locator(".flash.ok")).toHaveText(/Tu tarjeta física ya funciona\./);
  await expect(p.getByRole("button", { name: "Activar tarjeta física" })).toHaveCount(0);
  // Only the last post is compared, because the refused "nope" was recorded on the same route
  // before it.
  expect((await formularios(kuvo, "/bank/card/manage")).at(-1)).toEqual([
    ["card_id", "tj-fisica-1"],
    ["que", "activar"],
    ["codigo", "ACT-2026"],
  ]);
});

test("renewal: the stored address, a new one, and stopping the renewal", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank");
  await abrirTarjeta(page, "7310");
  const p = pagina(page);
  await expect(p).toContainText("Tu tarjeta física vale hasta 31/12/2026. Swan te enviará una nueva antes.");
  await expect(p).toContainText("Irá a esta dirección: Rue de la Paix 4, 75002 París, Francia");
  await p.getByText("Mandarla a otra dirección").click();
  const form = p.locator("form").filter({ has: page.getByRole("button", { name: "Guardar dirección" }) });
  // The form starts from the stored address. The country is held as a three-letter code, "FRA",
  // while the sentence above it shows the name, "Francia".
  await expect(form.getByLabel("País")).toHaveValue("FRA");
  await form.getByLabel("Calle y número").fill("Hauptstraße 5");
  await form.getByLabel("Código postal").fill("10115");
  await form.getByLabel("Ciudad", { exact: true }).fill("Berlín");
  await form.getByLabel("País").selectOption("DEU");
  await form.getByRole("button", { name: "Guardar dirección" }).click();
  // The new address is shown as street, then postcode and city, then country name: the posted
  // "DEU" reads as "Alemania" here.
  await expect(p).toContainText("Irá a esta dirección: Hauptstraße 5, 10115 Berlín, Alemania");
  expect(await formularios(kuvo, "/bank/card/renewal")).toEqual([
    [
      ["card_id", "tj-fisica-2"],
      ["que", "direccion"],
      ["calle", "Hauptstraße 5"],
      ["cp", "10115"],
      ["ciudad", "Berlín"],
      ["pais", "DEU"],
    ],
  ]);

  await p.getByText("No quiero la nueva").click();
  await p.getByRole("button", { name: "No renovar" }).click();
  // The single post is the address change from before. Pressing the button with the box unticked
  // has added nothing.
  expect(await formularios(kuvo, "/bank/card/renewal")).toHaveLength(1);
  await p.getByLabel("Sí, que no se renueve. La de ahora sirve hasta que caduque.").check();
  await p.getByRole("button", { name: "No renovar" }).click();
  await expect(p).toContainText("No se renovará: tu tarjeta física sirve hasta 31/12/2026.");
  // Once the renewal is stopped there is no card to send, so the choice of another address goes
  // away too.
  await expect(p.getByText("Mandarla a otra dirección")).toHaveCount(0);
  expect((await formularios(kuvo, "/bank/card/renewal")).at(-1)).toEqual([
    ["card_id", "tj-fisica-2"],
    ["que", "parar"],
    ["seguro", "1"],
  ]);
});

test("cancelling a card needs the box ticked; then the card no longer works", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank");
  await abrirTarjeta(page, "4242");
  const p = pagina(page);
  await p.getByText("Anular tarjeta").click();
  await p.getByRole("button", { name: "Anular", exact: true }).click();
  // The list is empty because the confirmation box is still unticked. With it ticked, the same
  // button sends the only post, with "seguro" set to "1".
  expect(await formularios(kuvo, "/bank/card/cancel")).toEqual([]);
  await p.getByLabel("Sí, anular esta tarjeta").check();
  await p.getByRole("button", { name: "Anular", exact: true }).click();
  // The card's page stays in the sheet after cancelling and changes to the notice, so the same
  // locator can check its new look.
  await expect(p.locator(".notice")).toHaveText("Esta tarjeta ya no funciona.");
  await expect(p.locator(".tj-grande")).toHaveClass(/tj-apagada/);
  await expect(p.locator(".tj-grande")).toContainText("Virtual · Cancelada");
  expect(await formularios(kuvo, "/bank/card/cancel")).toEqual([
    [
      ["card_id", "tj-virtual-1"],
      ["seguro", "1"],
    ],
  ]);
});

// Each row becomes a test of its own, and the platform in the title keeps the titles distinct. The
// constant assertion keeps the labels a tuple, so the first label is known to exist when it is
// used for the click.
for (const [plataforma, ofrecidos] of [
  ["ios", ["Añadir a Apple Pay"]],
  ["android", ["Añadir a Google Pay"]],
] as const) {
  test(`on ${plataforma} only that phone's wallet button; tokens listed, removable by state`, async ({
    page,
    kuvo,
  }) => {
    await kuvo.entrarComo(page, "carla", { navegador: true, plataforma }, "/bank");
    await abrirTarjeta(page, "4242");
    await pagina(page).getByText("Apple Pay y Google Pay").click();
    await expect(pagina(page).getByRole("button", { name: /Añadir a/ })).toHaveText([...ofrecidos]);
    await pagina(page).getByRole("button", { name: ofrecidos[0] }).click();
    await expect
      .poll(() => abiertas(page))
      .toEqual([
        `https://swan.example/cards/tj-virtual-1/wallet/${plataforma === "ios" ? "applepay" : "googlepay"}`,
      ]);

    // The physical card's tokens: its wallet part starts open; a pending consent cannot be removed.
    await hoja(page).locator(".tj-mini").nth(1).click();
    const tokens = pagina(page).locator(".tj-token");
    // The count also waits for the physical card to come to the front, because the token locator
    // follows the active page.
    await expect(tokens).toHaveCount(2);
    await expect(tokens.nth(0)).toContainText("Google Pay · Pixel 8 · ···· 3321");
    await expect(tokens.nth(0)).toContainText("Activa");
    await expect(tokens.nth(1)).toContainText("Apple Pay");
    await expect(tokens.nth(1)).toContainText("Falta autorizar");
    await expect(tokens.nth(1).getByRole("button", { name: "Quitar" })).toHaveCount(0);
    await tokens.nth(0).getByRole("button", { name: "Quitar" }).click();
    await expect(tokens).toHaveCount(1);
    // The request names only the token, not the card. One entry in the list shows that the second
    // token caused no request.
    expect(await formularios(kuvo, "/bank/card/wallet/remove")).toEqual([[["digital_id", "dg-1"]]]);
  });
}

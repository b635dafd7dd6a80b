// Account members: an invitation, resent, a card for a member, suspended, resumed and removed
// behind the tick box; the address section by the account's country; consent pages only as https.
import type { Page } from "@playwright/test";
import { abiertas, formularios, ponerBanco } from "../soporte/banco.ts";
import { expect, type Kuvo, test } from "../soporte/base.ts";

/**
 * Sends the data to the test server and does not look at the reply, so a rejected seed would
 * surface only in later checks. Call it before `abrir`, which loads the list.
 */
async function ponerMas(kuvo: Kuvo, datos: Record<string, unknown>) {
  await fetch(`${kuvo.api}/__prueba/banco-registros`, { method: "POST", body: JSON.stringify(datos) });
}

async function abrir(page: Page, kuvo: Kuvo) {
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank/members?c=7");
  await expect(page.getByRole("heading", { name: "Miembros de la cuenta" })).toBeVisible();
}

/** The notice floats over the screen: read it and put it away before going on. */
async function aviso(page: Page, texto: string) {
  // Checks the text before closing, so each step confirms its own notice and a leftover one cannot
  // be taken for the next.
  await expect(page.locator(".flash.ok")).toHaveText(texto);
  await page.locator(".flash.ok").getByRole("button", { name: "Cerrar" }).click();
}

/**
 * Matches by contained text, so the text given must belong to one row only. The row is looked up
 * again on each use and follows the member as its state changes.
 */
const fila = (page: Page, texto: string) => page.locator(".miembro-fila", { hasText: texto });

test("with no card products offered, a member's card is still asked for and the server answers", async ({
  page,
  kuvo,
}) => {
  // Lets the real answer through and empties only the list of card products, so the members are
  // still the seeded ones. It has to be in place before `abrir` loads the page.
  await page.route(`${kuvo.api}/bank/members?c=7`, async (ruta) => {
    const respuesta = await ruta.fetch();
    const sobre = await respuesta.json();
    sobre.datos.app.modelos = [];
    await ruta.fulfill({ response: respuesta, json: sobre });
  });
  await abrir(page, kuvo);
  const leo = fila(page, "Leo Ruiz");
  await leo.getByText("Darle una tarjeta").click();
  await expect(leo.getByLabel("Tipo de tarjeta").locator("option")).toHaveCount(0);
  await leo.getByRole("button", { name: "Pedir su tarjeta virtual" }).click();
  await expect(page.locator(".flash.error")).toHaveText("No se ha podido hacer con ese miembro.");
  const [pedida] = await formularios(kuvo, "/bank/members/card");
  // Only the names of the pairs matter here: with no option to choose, the select adds nothing to
  // the body, and the refusal comes from the server rather than from the form.
  expect(pedida.map(([k]) => k)).toEqual(["c", "id"]);
});

// One continuous story in which later steps lean on earlier ones: Leo starts with one card, gets a
// second, is suspended and resumed, and at the end moves to the list without access.
test("a member invited, resent, given a card, suspended, resumed and removed", async ({ page, kuvo }) => {
  await abrir(page, kuvo);
  await expect(page.locator(".banco-item").first()).toContainText("Túcarla@kuvo.testTitular de la cuenta");
  await expect(fila(page, "Leo Ruiz")).toContainText("Solo tarjeta · Pide sus tarjetas · 1 tarjeta");
  // Without a name the e-mail stands in, bold and again under it.
  const vera = fila(page, "vera@kuvo.test");
  await expect(vera.locator("strong")).toHaveText("vera@kuvo.test");
  await expect(vera).toContainText("Ve la cuenta y pagaFalta autorizar");
  await vera.getByRole("button", { name: "Autorizar" }).click();
  // Polled because the page opens some time after the click. The exact list also proves that
  // nothing else was opened.
  await expect.poll(() => abiertas(page)).toEqual(["https://swan.example/consent/member-vera"]);
  const pau = fila(page, "Pau Vidal");
  await expect(pau).toContainText("Ve la cuentaSus datos no coinciden");
  await expect(pau).toContainText("Lo que puso al aceptar no coincide con la invitación.");
  // A member whose details do not match can be invited again but has no access to suspend.
  await expect(pau.getByRole("button", { name: "Reenviar invitación" })).toBeVisible();
  await expect(pau.getByRole("button", { name: "Suspender" })).toHaveCount(0);
  // Disabled members are only listed apart.
  await expect(fila(page, "Olga")).toHaveCount(0);
  await expect(page.locator(".miembro-sin-acceso")).toHaveText("Olga AntiguaSin acceso");
  const direccion = page.locator(".miembro-direccion");
  await expect(direccion.locator("summary")).toHaveText("Su dirección (opcional)");
  // The section starts closed for this account and the test never opens it, yet its fields still
  // travel with the invitation below.
  await expect(direccion).not.toHaveAttribute("open");
  expect(await kuvo.axe(page)).toEqual([]);

  await page.getByLabel("Su nombre").fill("Nora");
  await page.getByLabel("Sus apellidos").fill("Ruiz Gil");
  await page.getByLabel("Correo").fill("nora@kuvo.test");
  await page.getByLabel("Móvil").fill("+33 611 22 33 44");
  // Paying by card only is the default, and it reaches the server as `acceso` with the value
  // `tarjeta`.
  await expect(page.getByLabel("Solo pagar con la tarjeta que le des")).toBeChecked();
  await expect(page.getByLabel("Idioma")).toHaveValue("es");
  await page.getByRole("button", { name: "Enviar invitación", exact: true }).click();
  await aviso(page, "Invitacion enviada.");
  const [invitacion] = await formularios(kuvo, "/bank/members");
  // The whole body in order: untouched fields go as empty strings, while the country carries a
  // default of FRA. There is no `nif` pair, since that field is shown only for an Italian account.
  expect(invitacion).toEqual([
    ["c", "7"],
    ["nombre", "Nora"],
    ["apellidos", "Ruiz Gil"],
    ["email", "nora@kuvo.test"],
    ["telefono", "+33 611 22 33 44"],
    ["acceso", "tarjeta"],
    ["nacimiento", ""],
    ["idioma", "es"],
    ["calle", ""],
    ["ciudad", ""],
    ["cp", ""],
    ["pais", "FRA"],
  ]);
  // The new row appears without the test reloading the page.
  const nora = fila(page, "Nora Ruiz Gil");
  await expect(nora).toContainText("Invitación enviada");
  await nora.getByRole("button", { name: "Reenviar invitación" }).click();
  await aviso(page, "Invitacion reenviada.");

  const leo = fila(page, "Leo Ruiz");
  await leo.getByText("Darle una tarjeta").click();
  await leo.getByLabel("Tipo de tarjeta").selectOption("virtual-negra");
  await leo.getByRole("button", { name: "Pedir su tarjeta virtual" }).click();
  await aviso(page, "Tarjeta pedida.");
  // The count rises from the "1 tarjeta" checked at the start, and the word turns plural.
  await expect(leo).toContainText("· 2 tarjetas");

  await leo.getByRole("button", { name: "Suspender" }).click();
  await expect(leo).toContainText("Suspendido");
  await leo.getByRole("button", { name: "Devolver el acceso" }).click();
  await expect(leo).toContainText("Activo");

  await leo.getByText("Quitar el acceso").click();
  await leo.getByRole("button", { name: "Quitar", exact: true }).click();
  // The tick box is required: nothing is sent without it.
  await expect(leo.getByLabel("Sí, quitarle el acceso")).toBeFocused();
  // The browser blocks a submit with a required box unticked and puts the focus on it; this
  // confirms that the blocked click sent nothing.
  expect(await formularios(kuvo, "/bank/members/remove")).toEqual([]);
  await leo.getByLabel("Sí, quitarle el acceso").check();
  await leo.getByRole("button", { name: "Quitar", exact: true }).click();
  await aviso(page, "Acceso quitado.");
  await expect(fila(page, "Leo Ruiz")).toHaveCount(0);
  await expect(page.locator(".miembro-sin-acceso").filter({ hasText: "Leo Ruiz" })).toBeVisible();
  // A single entry in the list means that only the click made after ticking went out, with the
  // tick sent as `seguro`.
  expect(await formularios(kuvo, "/bank/members/remove")).toEqual([
    [
      ["c", "7"],
      ["id", "mb-leo"],
      ["seguro", "1"],
    ],
  ]);
});

test("the address section by the account's country, and rights that need consent", async ({ page, kuvo }) => {
  // Three cases that together separate two rules: Italy and Germany both open the section, but
  // only Italy asks for the codice fiscale; Spain does neither.
  for (const [pais, titulo, abierta, codice] of [
    ["ITA", "Su dirección (la pide Swan para esta cuenta)", true, true],
    ["DEU", "Su dirección (la pide Swan para esta cuenta)", true, false],
    ["ESP", "Su dirección (opcional)", false, false],
  ] as const) {
    // Seeds account 7 again before each load. The IBAN is the same in all three rounds, so the
    // country is the only thing that can explain a different screen.
    await ponerBanco(kuvo, {
      usuario: 3,
      cuentas: [{ id: 7, principal: 1, pais, iban: "IT60X0542811101000000123456" }],
    });
    await abrir(page, kuvo);
    const direccion = page.locator(".miembro-direccion");
    await expect(direccion.locator("summary")).toHaveText(titulo);
    if (abierta) await expect(direccion).toHaveAttribute("open");
    else await expect(direccion).not.toHaveAttribute("open");
    await expect(page.getByLabel("Codice fiscale (NIF italiano)")).toHaveCount(codice ? 1 : 0);
    // The address country starts as the account's own, whether the section is open or closed.
    await expect(page.getByLabel("País", { exact: true })).toHaveValue(pais);
  }

  await ponerBanco(kuvo, { usuario: 3, cuentas: [{ id: 7, principal: 1, pais: "ITA" }] });
  await abrir(page, kuvo);
  await page.getByLabel("Su nombre").fill("Gianni");
  await page.getByLabel("Sus apellidos").fill("Rossi");
  await page.getByLabel("Correo").fill("gianni@kuvo.test");
  await page.getByLabel("Móvil").fill("+39 320 000 0000");
  await page.getByLabel("Ver la cuenta y pagar").check();
  // The section is already open for an Italian account, so the field can be filled without
  // unfolding anything.
  await page.getByLabel("Calle y número").fill("Via Roma 1");
  await page.getByLabel("Codice fiscale (NIF italiano)").fill("RSSGNN80A01H501U");
  await page.getByRole("button", { name: "Enviar invitación", exact: true }).click();
  // The id is created by the server, so only its `mb-` prefix can be checked. The right to pay is
  // what sets this invitation apart from the card-only one, which ended in a notice.
  await expect
    .poll(() => abiertas(page))
    .toEqual([expect.stringMatching(/^https:\/\/swan\.example\/consent\/mb-/)]);
  const [invitacion] = await formularios(kuvo, "/bank/members");
  expect(invitacion).toContainEqual(["acceso", "pagar"]);
  expect(invitacion).toContainEqual(["nif", "RSSGNN80A01H501U"]);
  expect(invitacion).toContainEqual(["pais", "ITA"]);
});

test("a member's consent page opens only when it is https", async ({ page, kuvo }) => {
  // Builds members that differ only in their id and consent address. The id doubles as name and
  // e-mail, so each row can be found from it.
  const pendiente = (id: string, autorizar: string) => ({
    id,
    nombre: id,
    email: `${id}@kuvo.test`,
    estado: "ConsentPending",
    titular: false,
    autorizar,
    pagar: false,
    ver: true,
    tarjetas: false,
    datos: {},
  });
  // One https address against plain http, a script address and an empty one.
  await ponerMas(kuvo, {
    cuenta: 7,
    miembros: [
      pendiente("seguro", "https://swan.example/consent/ok"),
      pendiente("plano", "http://swan.example/consent/plain"),
      pendiente("guion", "javascript:alert(1)"),
      pendiente("vacio", ""),
    ],
    tarjetasMiembro: {},
  });
  await abrir(page, kuvo);
  // All four are listed, so an address that is turned down removes the button and not the member.
  await expect(page.locator(".miembro-fila")).toHaveCount(4);
  for (const id of ["plano", "guion", "vacio"]) {
    // Searches by the e-mail because the bare id is an ordinary word that could match other text.
    const f = fila(page, `${id}@kuvo.test`);
    await expect(f).toContainText("Ve la cuentaFalta autorizar");
    await expect(f.getByRole("button", { name: "Autorizar" })).toHaveCount(0);
    // The member can still be removed even though there is no page to authorize.
    await expect(f.getByText("Quitar el acceso")).toBeVisible();
  }
  await fila(page, "seguro@kuvo.test").getByRole("button", { name: "Autorizar" }).click();
  await expect.poll(() => abiertas(page)).toEqual(["https://swan.example/consent/ok"]);
  await expect(page.getByText("Aún no has invitado a nadie.")).toHaveCount(0);
});

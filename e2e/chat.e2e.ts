// The conversation list and the chat between two people: messages across two browsers, unread
// badges and previews, pages of older messages, and the unsent text across a reload.

import { expect, test } from "./base.ts";
import { ANA_BRUNO, otroUsuario, sembrar } from "./chat-ayuda.ts";

test("two people chat: a message from one shows on the other within the poll, typing too", async ({
  page,
  kuvo,
  browser,
}) => {
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  await expect(page.getByText("Gracias 🙏")).toBeVisible();
  // Bruno gets a page of his own, so both people are signed in at once. He stays on the list, not
  // in the conversation, so that Ana's message can count as unread for him. He has to be closed at
  // the end of the test.
  const bruno = await otroUsuario(browser, kuvo, "bruno", "/social");
  const fila = bruno.page.locator(".peoplerow", { hasText: "Ana García" });
  await expect(fila).toContainText("Gracias 🙏");
  // No badge at the start makes the later "1" the effect of Ana's single message.
  await expect(fila.locator(".badge")).toHaveCount(0);

  const area = page.getByRole("textbox", { name: "Escribe algo" });
  await area.fill("Hola desde Ana");
  await area.press("Enter");
  await expect(page.locator(".msg.mine", { hasText: "Hola desde Ana" })).toBeVisible();

  await bruno.page.reload();
  await expect(fila).toContainText("Hola desde Ana");
  await expect(fila.locator(".badge")).toHaveText("1");
  await expect(bruno.page.locator(".tab-dot")).toHaveText("1");
  await fila.click();
  await expect(bruno.page.locator(".msg.theirs", { hasText: "Hola desde Ana" })).toBeVisible();

  // Typed key by key and left unsent, so that Ana can see the typing notice. The fill afterwards
  // replaces the whole text, so "Ya te he visto" is sent without the earlier piece in front.
  await bruno.page.getByRole("textbox", { name: "Escribe algo" }).pressSequentially("Ya te ");
  await expect(page.getByText("Bruno Díaz está escribiendo…")).toBeVisible();
  await bruno.page.getByRole("textbox", { name: "Escribe algo" }).fill("Ya te he visto");
  await bruno.page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.locator(".msg.theirs", { hasText: "Ya te he visto" })).toBeVisible();
  expect(await kuvo.axe(page)).toEqual([]);
  await bruno.cerrar();
});

test("the list: unread badge above 99 reads 99+, the tab sums it, a conversation opens by alias", async ({
  page,
  kuvo,
}) => {
  // Seeded before signing in, so the first load of the list has all 150 unread. The texts are
  // numbered, which is why the preview reads "Oye 150".
  await sembrar(kuvo, { de: "carla", para: "ana", n: 150, texto: "Oye" });
  await kuvo.entrarComo(page, "ana", {}, "/social");
  const fila = page.locator(".peoplerow", { hasText: "Carla Ruiz" });
  await expect(fila.locator(".badge")).toHaveText("99+");
  await expect(fila).toContainText("Oye 150");
  await expect(page.locator(".tab-dot")).toHaveText("99+");
  await expect(page.locator(".peoplerow", { hasText: "Piso compartido" })).toContainText("¡Gracias, Carla!");
  // Only the day/month shape is checked, so the test does not depend on the date it runs.
  await expect(page.locator(".peoplerow", { hasText: "Bruno Díaz" }).locator(".peoplerow-fecha")).toHaveText(
    /^\d\d\/\d\d$/,
  );
  expect(await kuvo.axe(page)).toEqual([]);

  await page.getByPlaceholder("@alias con quien hablar").fill("@nadie");
  await page.getByRole("button", { name: "Abrir" }).click();
  await expect(page.getByRole("alert")).toHaveText(/No hay nadie con ese alias/);
  await page.getByPlaceholder("@alias con quien hablar").fill("@bruno");
  await page.getByRole("button", { name: "Abrir" }).click();
  // The alias leads to the conversation that already exists between the two, not to a new one.
  await expect(page).toHaveURL(new RegExp(`/social/${ANA_BRUNO}$`));
});

test("199 messages show no older link, 200 do, and older pages load on top", async ({ page, kuvo }) => {
  const { conv } = await sembrar(kuvo, { de: "carla", para: "ana", n: 199, texto: "Uno" });
  await kuvo.entrarComo(page, "ana", {}, `/social/${conv}`);
  await expect(page.locator(".msg", { hasText: /^Uno 199$/ })).toBeVisible();
  // The absence is checked after the newest message is visible; before that, the link would be
  // missing merely because nothing had loaded.
  await expect(page.getByRole("button", { name: "Ver mensajes anteriores" })).toHaveCount(0);

  // Adds one message to the same conversation, for 199 + 1 = 200. Without a count the text gets no
  // number.
  await sembrar(kuvo, { de: "carla", conv, texto: "Dos" });
  await expect(page.locator(".msg", { hasText: /^Dos$/ })).toBeVisible();
  await page.reload();
  const anteriores = page.getByRole("button", { name: "Ver mensajes anteriores" });
  await expect(anteriores).toBeVisible();

  // The total is now 199 + 1 + 250 = 450. With 200 per page, the screen holds 200, then 400, then
  // 450, and the link goes away with the last page.
  await sembrar(kuvo, { de: "carla", conv, n: 250, texto: "Tres" });
  await page.reload();
  await expect(page.locator(".msg", { hasText: /^Tres 250$/ })).toBeVisible();
  await expect(page.locator(".msg")).toHaveCount(200);
  await anteriores.click();
  await expect(page.locator(".msg")).toHaveCount(400);
  await expect(anteriores).toBeVisible();
  await anteriores.click();
  await expect(page.locator(".msg")).toHaveCount(450);
  await expect(page.locator(".msg").first()).toHaveText("Uno 1");
  await expect(anteriores).toHaveCount(0);
  const pedidas = await kuvo.recibidas(`/social/${conv}/older`);
  // Two clicks make two requests, each with a numeric "antes". Its values are left open and only
  // the shape is compared.
  expect(pedidas.map((r) => r.ruta.split("?")[1])).toEqual([
    expect.stringMatching(/^antes=\d+$/),
    expect.stringMatching(/^antes=\d+$/),
  ]);
});

test("the unsent text: type, wait, reload, and the text is still there", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  const area = page.getByRole("textbox", { name: "Escribe algo" });
  await area.pressSequentially("Borrador a medias");
  // The last change reaches the server once the pause has passed.
  await expect
    .poll(async () =>
      (await kuvo.recibidas(`/social/${ANA_BRUNO}/draft`)).map((r) =>
        new URLSearchParams(r.cuerpo).get("body"),
      ),
    )
    .toContain("Borrador a medias");
  // The reload has to wait for the draft to reach the server. Any earlier and the text typed last
  // could be lost.
  await page.reload();
  await expect(area).toHaveValue("Borrador a medias");
});

// The conversation list and the chat between two people: messages across two browsers, unread
// badges and previews, a conversation that fails to open, pages of older messages, and the unsent
// text across a reload.

import { expect, test } from "../soporte/base.ts";
import { ANA_BRUNO, otroUsuario, sembrar } from "../soporte/chat.ts";
import { llamadasPuente } from "../soporte/puente.ts";

test("two people chat: a message from one shows on the other within the poll, typing too", async ({
  page,
  kuvo,
  browser,
}) => {
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  await expect(page.getByText("Gracias 🙏")).toBeVisible();
  // Bruno gets a session of his own beside Ana's, which this test has to close itself at the end.
  const bruno = await otroUsuario(browser, kuvo, "bruno", "/social");
  const fila = bruno.page.locator(".peoplerow", { hasText: "Ana García" });
  await expect(fila).toContainText("Gracias 🙏");
  // Starting without a badge is what makes the later "1" stand for Ana's new message alone.
  await expect(fila.locator(".badge")).toHaveCount(0);

  const area = page.getByRole("textbox", { name: "Escribe algo" });
  await area.fill("Hola desde Ana");
  await area.press("Enter");
  await expect(page.locator(".msg.mine", { hasText: "Hola desde Ana" })).toBeVisible();

  // Reloading draws the list afresh from the server, so the preview, the row's badge and the tab's
  // badge are all checked against stored state.
  await bruno.page.reload();
  await expect(fila).toContainText("Hola desde Ana");
  await expect(fila.locator(".badge")).toHaveText("1");
  await expect(bruno.page.locator(".tab-dot")).toHaveText("1");
  await fila.click();
  await expect(bruno.page.locator(".msg.theirs", { hasText: "Hola desde Ana" })).toBeVisible();

  // Typed key by key, as a person would, and left unsent, so that only the typing notice can reach
  // Ana.
  await bruno.page.getByRole("textbox", { name: "Escribe algo" }).pressSequentially("Ya te ");
  await expect(page.getByText("Bruno Díaz está escribiendo…")).toBeVisible();
  // fill replaces the half-typed text, so the message sent is "Ya te he visto" and not both pieces
  // joined.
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
  // A seed with n numbers its texts, from "Oye 1" to "Oye 150". The preview must show the last
  // one, while 150 unread is past the limit and reads 99+.
  await sembrar(kuvo, { de: "carla", para: "ana", n: 150, texto: "Oye" });
  await kuvo.entrarComo(page, "ana", {}, "/social");
  const fila = page.locator(".peoplerow", { hasText: "Carla Ruiz" });
  await expect(fila.locator(".badge")).toHaveText("99+");
  await expect(fila).toContainText("Oye 150");
  await expect(page.locator(".tab-dot")).toHaveText("99+");
  await expect(page.locator(".peoplerow", { hasText: "Piso compartido" })).toContainText("¡Gracias, Carla!");
  await expect(page.locator(".peoplerow", { hasText: "Bruno Díaz" }).locator(".peoplerow-fecha")).toHaveText(
    /^\d\d\/\d\d$/,
  );
  expect(await kuvo.axe(page)).toEqual([]);

  // An unknown alias must explain itself and leave the form usable, since the next attempt is made
  // from the same page.
  await page.getByPlaceholder("@alias con quien hablar").fill("@nadie");
  await page.getByRole("button", { name: "Abrir" }).click();
  await expect(page.getByRole("alert")).toHaveText(/No hay nadie con ese alias/);
  await page.getByPlaceholder("@alias con quien hablar").fill("@bruno");
  await page.getByRole("button", { name: "Abrir" }).click();
  await expect(page).toHaveURL(new RegExp(`/social/${ANA_BRUNO}$`));
});

test("199 messages show no older link, 200 do, and older pages load on top", async ({ page, kuvo }) => {
  // A page holds 200 messages, so 199 is the largest conversation that is known to be complete
  // after loading.
  const { conv } = await sembrar(kuvo, { de: "carla", para: "ana", n: 199, texto: "Uno" });
  await kuvo.entrarComo(page, "ana", {}, `/social/${conv}`);
  // The anchors make the match exact; a plain string is searched as a part, so "Uno 1" would also
  // find "Uno 10" and "Uno 199".
  await expect(page.locator(".msg", { hasText: /^Uno 199$/ })).toBeVisible();
  await expect(page.getByRole("button", { name: "Ver mensajes anteriores" })).toHaveCount(0);

  // This is the 200th message. A full page is enough to offer the link, even though nothing older
  // exists yet.
  await sembrar(kuvo, { de: "carla", conv, texto: "Dos" });
  await expect(page.locator(".msg", { hasText: /^Dos$/ })).toBeVisible();
  await page.reload();
  const anteriores = page.getByRole("button", { name: "Ver mensajes anteriores" });
  await expect(anteriores).toBeVisible();

  // The total is now 199 + 1 + 250 = 450. The newest page runs from "Tres 51" to "Tres 250".
  await sembrar(kuvo, { de: "carla", conv, n: 250, texto: "Tres" });
  await page.reload();
  await expect(page.locator(".msg", { hasText: /^Tres 250$/ })).toBeVisible();
  await expect(page.locator(".msg")).toHaveCount(200);
  await anteriores.click();
  // The second page adds "Uno 51" to "Uno 199", then "Dos", then "Tres 1" to "Tres 50": 149 + 1 +
  // 50 = 200.
  await expect(page.locator(".msg")).toHaveCount(400);
  // The reader stays on the message that was first before the older page went on top.
  await expect(page.locator(".msg", { hasText: /^Tres 51$/ })).toBeInViewport();
  await expect(page.locator(".msg", { hasText: /^Uno 199$/ })).not.toBeInViewport();
  // The page just loaded was full, so there may be more and the link has to stay.
  await expect(anteriores).toBeVisible();
  await anteriores.click();
  // The last page brings the remaining 50, "Uno 1" to "Uno 50". Being short of 200, it ends the
  // history and the link goes.
  await expect(page.locator(".msg")).toHaveCount(450);
  await expect(page.locator(".msg", { hasText: /^Uno 51$/ })).toBeInViewport();
  await expect(page.locator(".msg").first()).toHaveText("Uno 1");
  await expect(anteriores).toHaveCount(0);
  // One request per click, each with a numeric antes as its whole query.
  const pedidas = await kuvo.recibidas(`/social/${conv}/older`);
  expect(pedidas.map((r) => r.ruta.split("?")[1])).toEqual([
    expect.stringMatching(/^antes=\d+$/),
    expect.stringMatching(/^antes=\d+$/),
  ]);
});

test("the unsent text: type, wait, reload, and the text is still there", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  const area = page.getByRole("textbox", { name: "Escribe algo" });
  // Typing key by key may store partial texts on the way, so the list below only has to contain
  // the complete one among others.
  await area.pressSequentially("Borrador a medias");
  // The last change reaches the server once the pause has passed.
  await expect
    .poll(async () =>
      (await kuvo.recibidas(`/social/${ANA_BRUNO}/draft`)).map((r) =>
        new URLSearchParams(r.cuerpo).get("body"),
      ),
    )
    .toContain("Borrador a medias");
  // Reloaded only once the server has the full text; sooner, the last keystrokes could be lost.
  await page.reload();
  await expect(area).toHaveValue("Borrador a medias");
});

test("the inbox poll carries a message from another browser to the tab badge and a notice", async ({
  page,
  kuvo,
  browser,
}) => {
  // Ana stays on a page outside the chats, so the badge and the notice can come only from the
  // inbox poll.
  await kuvo.entrarComo(page, "ana", { avisos: "granted" }, "/requests");
  await expect(page.locator(".tab-dot")).toHaveCount(0);
  // One poll is let through first, so Bruno's message is certain to arrive after it and has to be
  // brought by a later one.
  await expect.poll(async () => (await kuvo.recibidas("/social/inbox")).length).toBeGreaterThan(0);
  const bruno = await otroUsuario(browser, kuvo, "bruno", `/social/${ANA_BRUNO}`);
  const area = bruno.page.getByRole("textbox", { name: "Escribe algo" });
  await area.fill("¿Me oyes desde el monedero?");
  await area.press("Enter");
  await expect(bruno.page.locator(".msg.mine", { hasText: "¿Me oyes desde el monedero?" })).toBeVisible();
  // The next inbox poll comes within 8 s of the last answer.
  await expect(page.locator(".tab-dot")).toHaveText("1", { timeout: 12_000 });
  // The list must hold exactly one notice. It is grouped by conversation and carries the chat's
  // address to open.
  const [programado] = await llamadasPuente(page, "avisos.programar");
  expect(programado.args[0]).toEqual([
    expect.objectContaining({
      title: "Bruno Díaz",
      body: "¿Me oyes desde el monedero?",
      group: `chat-${ANA_BRUNO}`,
      extra: { url: `/social/${ANA_BRUNO}` },
    }),
  ]);
  await bruno.cerrar();
});

test("a chat and a list whose answers are broken or oddly typed still draw", async ({ page, kuvo }) => {
  // Scripted before the page opens, because the chat is read on load. Each message breaks a
  // different expectation, such as a null entry, an id given as text or an object for an amount,
  // and none may stop the rest from drawing.
  await kuvo.guion({
    ruta: `/social/${ANA_BRUNO}`,
    metodo: "GET",
    cuerpo: {
      vista: "chat",
      datos: {
        user: "x",
        conv: null,
        other: { id: "2", name: 7 },
        miembros: "nadie",
        messages: [
          null,
          { id: "1", type: "payment", tx_amount: "abc", tx_to_name: null },
          { id: 2, type: "request", req_amount: {}, req_status: 5 },
          { id: 3, type: "location", body: "1,2,3" },
          { id: 4, body: { html: "<b>x</b>" }, reactions: { "👍": "2" }, reply_to: 1, reply_name: "A" },
          { id: 5, type: "audio", body: "//otro.host/x" },
        ],
        borrador: 42,
        app: { traducir: "sí" },
      },
    },
  });
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  // An amount of "abc" is no number, so a dash takes its place.
  await expect(page.locator(".msg-money").first()).toContainText("—");
  await expect(page.getByRole("button", { name: "▶ Nota de voz" })).toBeVisible();
  // The count came as the string "2" and is still shown as a number would be.
  await expect(page.locator(".msg-reacciones")).toHaveText("👍 2");
  // A body starting with "//" is an address on another host under the page's own scheme. Pressing
  // play must mark the note as failed, and no request naming that host may be recorded.
  await page.getByRole("button", { name: "▶ Nota de voz" }).click();
  await expect(page.getByRole("button", { name: "⚠️ Nota de voz" })).toBeVisible();
  expect((await kuvo.recibidas()).some((r) => r.ruta.includes("otro.host"))).toBe(false);

  // The browser logs a console error for a 500, so the message is allowed before the failing
  // answer is set up.
  kuvo.permitirError(/Failed to load resource: the server responded with a status of 500/);
  await kuvo.guion({
    ruta: "/social",
    metodo: "GET",
    estado: 500,
    texto: "<html>roto</html>",
    tipo: "text/html",
  });
  await page.getByRole("link", { name: "Volver" }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  // With the list itself unavailable, the form for opening a conversation must still work.
  await expect(page.getByRole("button", { name: "Abrir" })).toBeEnabled();
});

test("opening a conversation that fails outright shows why and frees the button", async ({ page, kuvo }) => {
  kuvo.permitirError(/status of 500/);
  await kuvo.entrarComo(page, "ana", {}, "/social");
  await expect(page.getByText("Conversaciones")).toBeVisible();
  // Set after the list has loaded and for the POST alone, so only the opening fails.
  await kuvo.guion({
    ruta: "/social/open",
    metodo: "POST",
    estado: 500,
    cuerpo: { error: "Ahora no se puede." },
  });
  await page.getByPlaceholder("@alias con quien hablar").fill("@bruno");
  await page.getByRole("button", { name: "Abrir" }).click();
  // The reason shown is the error text from the answer's body, even though the status is 500.
  await expect(page.getByRole("alert")).toHaveText(/Ahora no se puede\./);
  await expect(page.getByRole("button", { name: "Abrir" })).toBeEnabled();

  // The next try goes through and leaves the failure behind.
  await page.getByRole("button", { name: "Abrir" }).click();
  // The scripted failure served one request only, and the alias is still in the field, so pressing
  // again is enough. A conversation id is 26 capital letters or digits.
  await expect(page).toHaveURL(/\/social\/[A-Z0-9]{26}$/);
});

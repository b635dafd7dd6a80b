// Contacts, invitations, help, the apps directory and the shortcuts editor against the stand-in server.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { emitirPuente, llamadasPuente } from "../soporte/puente.ts";

/**
 * The record also returns longer addresses and other methods: the shortcuts view, for example, is
 * loaded and saved on the same path. Comparing the method and the full path leaves just the posts,
 * oldest first.
 */
const posts = async (kuvo: Kuvo, ruta: string) =>
  (await kuvo.recibidas(ruta)).filter((r) => r.metodo === "POST" && r.ruta === ruta);

test.describe("contacts", () => {
  test("“Pagar” opens the send screen for that alias, “Escribir” the conversation", async ({
    page,
    kuvo,
  }) => {
    await kuvo.entrarComo(page, "ana", {}, "/contacts");
    await expect(page.getByRole("heading", { name: "Contactos" })).toBeVisible();
    const filas = page.locator(".contacto-fila");
    await expect(filas).toHaveCount(2);
    // The name and the alias are separate elements, and their texts are read joined without a
    // space.
    await expect(filas.first()).toContainText("Carla Ruiz@carla");
    await expect(filas.nth(1)).toContainText("Bruno Díaz@bruno");
    expect(await kuvo.axe(page)).toEqual([]);

    await filas.first().getByRole("link", { name: /Pagar/ }).click();
    await expect(page).toHaveURL(/\/send\?a=carla$/);
    // The address carries the bare alias, and the send screen puts the "@" in front of it.
    await expect(page.getByLabel("Para quién")).toHaveValue("@carla");

    await page.goBack();
    await page
      .locator(".contacto-fila")
      .nth(1)
      .getByRole("button", { name: /Escribir/ })
      .click();
    // The conversation's id is made by the server, so only its shape is checked: 26 digits or
    // capital letters.
    await expect(page).toHaveURL(/\/social\/[0-9A-Z]{26}$/);
    const [abrir] = await posts(kuvo, "/social/open");
    expect(new URLSearchParams(abrir.cuerpo).get("handle")).toBe("bruno");
  });

  test("an alias that needs encoding, and nobody yet", async ({ page, kuvo }) => {
    // An alias with an ampersand and a space would break the query if it were inserted as it is:
    // "a&b c" would end at "a". Encoded, it becomes "a%26b%20c".
    await kuvo.guion({
      ruta: "/contacts",
      metodo: "GET",
      cuerpo: { datos: { contactos: [{ handle: "a&b c", name: "Rara", avatar_url: null }] } },
    });
    await kuvo.entrarComo(page, "ana", {}, "/contacts");
    await expect(page.locator(".contacto-fila").getByRole("link", { name: /Pagar/ })).toHaveAttribute(
      "href",
      "/send?a=a%26b%20c",
    );
    // The scripted answer applies to the next load of the view, hence the reload right after it.
    await kuvo.guion({ ruta: "/contacts", metodo: "GET", cuerpo: { datos: { contactos: [] } } });
    await page.reload();
    await expect(page.getByText(/^Aquí aparecerá la gente/)).toBeVisible();
    await expect(page.getByRole("link", { name: "Enviar dinero" })).toHaveAttribute("href", "/send");
  });
});

test.describe("invitations", () => {
  test("the link is copied and shared; the people brought in", async ({ page, kuvo }) => {
    // The empty settings make the clipboard and the share sheet available and successful. The next
    // test passes a "falla" to each to make the same calls fail.
    await kuvo.entrarComo(page, "ana", { portapapeles: {}, compartir: {} }, "/invite");
    await expect(page.getByRole("heading", { name: "Invita y gana" })).toBeVisible();
    await expect(page.locator(".invita-ganado")).toHaveText("5,00 €");
    const enlace = page.getByLabel("Tu enlace");
    await expect(enlace).toHaveValue("https://kuvo.test/r/ana");
    await enlace.focus();
    // Focusing the field selects the whole link, from 0 to its length of 23, so it can also be
    // copied by hand.
    expect(await enlace.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
      0,
      "https://kuvo.test/r/ana".length,
    ]);

    await page.getByRole("button", { name: "Copiar", exact: true }).click();
    // The changed label lasts only a moment, so it is checked right after the click, before the
    // record of clipboard calls is read.
    await expect(page.getByRole("button", { name: "¡Copiado!" })).toBeVisible();
    expect((await llamadasPuente(page, "portapapeles.escribir")).map((l) => l.args)).toEqual([
      ["https://kuvo.test/r/ana"],
    ]);
    // Back to its label after a moment.
    await expect(page.getByRole("button", { name: "Copiar", exact: true })).toBeVisible();

    await page.getByRole("button", { name: "Compartir" }).click();
    await expect.poll(async () => (await llamadasPuente(page, "compartir.abrir")).length).toBe(1);
    const [compartido] = await llamadasPuente(page, "compartir.abrir");
    expect(compartido.args).toEqual([{ url: "https://kuvo.test/r/ana" }]);

    await expect(page.getByText("También vale con decir tu alias: @ana")).toBeVisible();
    // The number in the heading counts the people who have not put money in yet: Diego is the one,
    // while Bruno already counts as earned, with his 5,00 €.
    await expect(page.getByRole("heading", { name: "A quién has traído · 1 en camino" })).toBeVisible();
    const traidos = page.locator(".contacto-fila");
    await expect(traidos.first()).toContainText("Bruno DíazYa metió dinero+5,00 €");
    await expect(traidos.nth(1)).toContainText("Diego SanzTodavía no ha metido dineroEn camino");
    expect(await kuvo.axe(page)).toEqual([]);
  });

  test("a failed copy or share changes nothing", async ({ page, kuvo }) => {
    await kuvo.entrarComo(
      page,
      "bruno",
      { portapapeles: { falla: "denegado" }, compartir: { falla: "cerrado" } },
      "/invite",
    );
    await expect(page.getByText(/^Comparte tu enlace\. .* os lleváis 5,00 € cada uno\.$/)).toBeVisible();
    await page.getByRole("button", { name: "Copiar", exact: true }).click();
    // The button reads "Copiar" before the click as well, so the label proves nothing until the
    // failed call is known to have happened.
    await expect.poll(async () => (await llamadasPuente(page, "portapapeles.escribir")).length).toBe(1);
    await expect(page.getByRole("button", { name: "Copiar", exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Compartir" }).click();
    await expect.poll(async () => (await llamadasPuente(page, "compartir.abrir")).length).toBe(1);
    // Neither failure brings up a notice: closing the share sheet and being denied the clipboard
    // both pass silently.
    await expect(page.locator(".flash")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: /A quién has traído/ })).toHaveCount(0);
  });
});

test("help: seven closed questions, the mail link, the legal texts", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/help");
  await expect(page.getByRole("heading", { name: "Ayuda", exact: true })).toBeVisible();
  await expect(page.getByRole("link", { name: "ayuda@kuvo.test" })).toHaveAttribute(
    "href",
    "mailto:ayuda@kuvo.test",
  );
  const dudas = page.locator("details.ayuda-duda");
  // The count has to come before the loop. Listing the elements takes whatever is there at that
  // moment without waiting, and on an unfinished page the loop could pass over nothing.
  await expect(dudas).toHaveCount(7);
  // A closed question is one without the "open" attribute; the attribute's presence alone opens
  // it, whatever its value.
  for (const d of await dudas.all()) await expect(d).not.toHaveAttribute("open");
  await dudas.nth(1).locator("summary").click();
  await expect(dudas.nth(1).locator("p")).toBeVisible();
  await expect(dudas.nth(1).locator("p")).toContainText("Una retirada sí se puede cancelar");
  await expect(page.locator(".ayuda-enlaces").getByRole("link", { name: "Tu cuenta" })).toHaveAttribute(
    "href",
    "/profile",
  );
  await expect(page.locator(".ayuda-enlaces").getByRole("link", { name: "Tus tarjetas" })).toHaveAttribute(
    "href",
    "/bank",
  );
  await expect(page.getByRole("link", { name: "Términos y condiciones" })).toHaveAttribute(
    "href",
    "/legal/terms",
  );
  expect(await kuvo.axe(page)).toEqual([]);
});

test.describe("apps directory", () => {
  test("inside entries link in, outside ones open in the in-app browser", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "ana", { navegador: true }, "/apps");
    await expect(page.getByRole("heading", { name: "Aplicaciones" })).toBeVisible();
    const rejilla = page.locator(".appgrid");
    await expect(rejilla.getByRole("link", { name: "Huchas" })).toHaveAttribute("href", "/pots");
    // The directory leaves out the entry for downloading the app, since the user is already in it.
    await expect(rejilla.getByText("Descargar la app")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Servicios de la casa" })).toBeVisible();
    await page.getByRole("link", { name: /Blog de KuvoPay/ }).click();
    await expect
      .poll(async () => (await llamadasPuente(page, "navegador.abrir")).map((l) => l.args[0]))
      .toEqual(["https://blog.kuvo.test/"]);
    // The outside site went through the bridge to the in-app browser, so the app's own page must
    // not have moved.
    await expect(page).toHaveURL(/\/apps$/);
    expect(await kuvo.axe(page)).toEqual([]);
  });

  test("no outside sites: one card; the view's notice is not shown; tints", async ({ page, kuvo }) => {
    // One scripted answer covers three cases: no outside sites, a notice inside the view's data,
    // and one valid tint next to one that is not a plain colour.
    await kuvo.guion({
      ruta: "/apps",
      metodo: "GET",
      cuerpo: {
        datos: {
          flash: { type: "error", message: "Aviso que no sale" },
          app: {
            internas: [
              { key: "a", url: "/pots", icon: "chart", name: "Huchas", tint: "#ff0000" },
              { key: "b", url: "/coin", icon: "spark", name: "KuvoCoin", tint: "red;background:url(x)" },
            ],
            externas: [],
          },
        },
      },
    });
    await kuvo.entrarComo(page, "ana", {}, "/apps");
    await expect(page.locator("section.card")).toHaveCount(1);
    await expect(page.getByText("Aviso que no sale")).toHaveCount(0);
    const iconos = page.locator(".appgrid .appicon");
    await expect(iconos.first()).toHaveCSS("color", "rgb(255, 0, 0)");
    // The second tint tries to add a declaration of its own after the colour. Nothing of it may
    // reach the style attribute, or a colour field could make the page load an address.
    await expect(iconos.nth(1)).not.toHaveAttribute("style", /url/);
  });
});

test.describe("shortcuts editor", () => {
  const fila = (page: Page, nombre: string) => page.locator(".acceso-fila").filter({ hasText: nombre });
  // Reads the names once, without retrying, so each call has to come after a check that waits for
  // the list to be in its final state.
  const nombres = (page: Page) => page.locator(".acceso-fila .approw-nombre").allTextContents();

  test("the saved order shows on the wallet home, and the reset brings the default back", async ({
    page,
    kuvo,
  }) => {
    await kuvo.entrarComo(page, "ana", {}, "/shortcuts");
    await expect(page.getByRole("heading", { name: "Tus accesos" })).toBeVisible();
    const inicial = await nombres(page);
    expect(inicial[0]).toBe("Recargar");
    // Entries that are not chosen are listed last, which is why KuvoCoin starts at the bottom and
    // unticked.
    expect(inicial.slice(-2)).toEqual(["Invita y gana", "KuvoCoin"]);
    await expect(fila(page, "KuvoCoin").getByRole("checkbox")).not.toBeChecked();
    // The reset button is there only while a saved order exists, so it is absent for a user who
    // has never saved one.
    await expect(page.getByRole("button", { name: "Volver a los de siempre" })).toHaveCount(0);
    expect(await kuvo.axe(page)).toEqual([]);

    // At the ends the arrows do nothing.
    await fila(page, "Recargar").getByRole("button", { name: "Más arriba" }).click();
    await fila(page, "KuvoCoin").getByRole("button", { name: "Más abajo" }).click();
    expect(await nombres(page)).toEqual(inicial);

    // Tapping the name ticks the entry; it then climbs to the top.
    await fila(page, "KuvoCoin").getByText("KuvoCoin").click();
    await expect(fila(page, "KuvoCoin").getByRole("checkbox")).toBeChecked();
    // Each click moves the entry up one place, so climbing from last to first takes the length
    // minus one: 12 clicks for 13 entries.
    for (let i = 0; i < inicial.length - 1; i++) {
      await fila(page, "KuvoCoin").getByRole("button", { name: "Más arriba" }).click();
    }
    await expect(fila(page, "KuvoCoin")).toHaveClass(/acceso-movido/);
    // Unticked and moved second: it is still not sent.
    await fila(page, "Huchas").getByRole("checkbox").uncheck();
    await fila(page, "Huchas").getByRole("button", { name: "Más arriba" }).click();
    await expect(fila(page, "Huchas")).toHaveClass(/acceso-movido/);
    // Only the row moved last carries the mark, so it passes from KuvoCoin to Huchas.
    await expect(fila(page, "KuvoCoin")).not.toHaveClass(/acceso-movido/);
    // With KuvoCoin on top, Huchas was fourth, after Recargar and Retirar. One step up puts it
    // third, and unticking it has not changed its place.
    expect((await nombres(page)).slice(0, 4)).toEqual(["KuvoCoin", "Recargar", "Huchas", "Retirar"]);

    await page.getByRole("button", { name: "Guardar" }).click();
    await expect(page.locator(".flash").filter({ hasText: "Tus accesos se han guardado." })).toBeVisible();
    const [guardado] = await posts(kuvo, "/shortcuts");
    const campos = new URLSearchParams(guardado.cuerpo);
    expect(campos.get("que")).toBe("guardar");
    // The field is repeated once for each ticked entry, and the order of the repeats is the saved
    // order. Of the 13 entries, 11 are sent: Huchas was unticked and "Invita y gana" was not
    // chosen.
    expect(campos.getAll("accesos[]")).toEqual([
      "coin",
      "topup",
      "withdraw",
      "contacts",
      "keypad",
      "listen",
      "bank",
      "download",
      "help",
      "shop",
      "apps",
    ]);
    // The new view rebuilt the list: chosen first, in their order.
    expect((await nombres(page)).slice(0, 2)).toEqual(["KuvoCoin", "Recargar"]);

    await page.getByRole("link", { name: "Volver" }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    const servicios = page.locator(".servicios-grid .servicio-nombre");
    // Eleven keys were saved but ten names appear: "download" is kept in the saved order and has
    // no tile on the wallet home inside the app.
    await expect(servicios).toHaveText([
      "KuvoCoin",
      "Recargar",
      "Retirar",
      "Contactos",
      "Teclear código",
      "Acercar el móvil",
      "Cuenta KuvoPay",
      "Ayuda",
      "Tienda",
      "Más apps",
    ]);

    await page.getByRole("link", { name: "Personalizar" }).click();
    await page.getByRole("button", { name: "Volver a los de siempre" }).click();
    await expect(
      page.locator(".flash").filter({ hasText: "Vuelves a tener los accesos de siempre." }),
    ).toBeVisible();
    // The first post is the save from before, so it is skipped and the second one is the reset.
    const [, restablecer] = await posts(kuvo, "/shortcuts");
    // The reset sends no list of entries. The default order comes from the server, as the wallet
    // home shows below: Huchas is back and KuvoCoin is gone.
    expect(restablecer.cuerpo).toBe("que=restablecer");
    await expect(page.getByRole("button", { name: "Volver a los de siempre" })).toHaveCount(0);
    await page.getByRole("link", { name: "Volver" }).click();
    await expect(servicios).toHaveText([
      "Recargar",
      "Retirar",
      "Huchas",
      "Contactos",
      "Teclear código",
      "Acercar el móvil",
      "Cuenta KuvoPay",
      "Ayuda",
      "Tienda",
      "Más apps",
    ]);
  });
});

test("a reload of the shortcuts view drops the unsaved changes", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/shortcuts");
  // Takes no arguments so that it can be handed directly to the poll below, which calls it until
  // the order matches.
  const nombres = () => page.locator(".acceso-fila .approw-nombre").allTextContents();
  await expect(page.locator(".acceso-fila")).toHaveCount(13);
  const antes = await nombres();
  await page.locator(".acceso-fila").nth(1).getByRole("button", { name: "Más arriba" }).click();
  // The second entry, moved up once, is now first. This shows that there is an unsaved change for
  // the reload to drop.
  expect((await nombres())[0]).toBe(antes[1]);
  // The wait is set up before the event is sent; set up afterwards, it could miss a quick response
  // and hang until the timeout.
  const recarga = page.waitForResponse((r) => r.url().endsWith("/shortcuts"));
  await emitirPuente(page, "reanudar");
  await recarga;
  // The response has arrived by now, but the list is redrawn a little later, so the order is
  // polled instead of read once.
  await expect.poll(nombres).toEqual(antes);
  await expect(page.locator(".acceso-movido")).toHaveCount(0);
});

test.describe("answers the screens cannot trust", () => {
  // Each path comes with the heading its screen shows. One test needs that heading to be absent
  // after a failed load, the other needs it to be present despite wrong data.
  const PANTALLAS: Array<[string, string]> = [
    ["/top-up", "Meter dinero"],
    ["/top-up/return?recarga=x", "Recarga en camino"],
    ["/withdraw", "Sacar dinero"],
    ["/pots", "Huchas"],
    ["/contacts", "Contactos"],
    ["/invite", "Invita y gana"],
    ["/help", "Ayuda"],
    ["/apps", "Aplicaciones"],
    ["/shortcuts", "Tus accesos"],
  ];
  // Every field of every screen, each of the wrong type.
  const BASURA = {
    modo: 9,
    cuenta: "x",
    user: [],
    app: { codigos: "x", tope: {}, max: "tres", enlace: 5, internas: {}, externas: 1, correo: 7, legales: 3 },
    recent: 2,
    topup: 7,
    recientes: 1,
    huchas: {},
    contactos: 5,
    invitados: "x",
    elegidos: 3,
    resto: null,
    kuv: "x",
    qr: 5,
    fallo: 4,
  };

  test("a failed view load shows only its error", async ({ page, kuvo }) => {
    kuvo.permitirError(/status of 500/);
    await kuvo.entrarComo(page, "ana", {}, "/wallet");
    for (const [ruta, titulo] of PANTALLAS) {
      // The answer is scripted for the path without its query, while the visit below uses the full
      // address, as with "/top-up/return?recarga=x".
      await kuvo.guion({
        ruta: ruta.split("?")[0],
        metodo: "GET",
        estado: 500,
        texto: "<h1>roto</h1>",
        tipo: "text/html",
      });
      await page.goto(kuvo.app + ruta);
      // The body is an HTML page, not the data the app expects, and none of it is shown: the user
      // gets the general connection message.
      await expect(page.locator(".flash")).toContainText("No hay conexión. Prueba otra vez.");
      // Checked after the error is visible, because the heading is also missing while the view is
      // still loading.
      await expect(page.getByRole("heading", { name: titulo, exact: true })).toHaveCount(0);
    }
  });

  test("wrongly typed fields never break a screen", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "ana", {}, "/wallet");
    // The coin screen is added with an empty title, which sends it to the other check below. The
    // type assertion keeps the added pair a tuple, so both parts can be taken out as plain texts.
    for (const [ruta, titulo] of [...PANTALLAS, ["/coin", ""] as [string, string]]) {
      await kuvo.guion({ ruta: ruta.split("?")[0], metodo: "GET", cuerpo: { datos: BASURA } });
      await page.goto(kuvo.app + ruta);
      // The heading must still appear with every field wrongly typed. On the coin screen, where
      // "kuv" is a text instead of an amount, a dash stands in place of the figure.
      if (titulo) await expect(page.getByRole("heading", { name: titulo, exact: true })).toBeVisible();
      else await expect(page.locator(".kuv-cifra")).toHaveText("— KUV");
    }
  });
});

// The profile and its sub-screens, walked as a user would, against the stand-in server.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { autenticadorVirtual } from "../soporte/llaves.ts";
import { instalarPuente, llamadasPuente } from "../soporte/puente.ts";

/**
 * Only a POST whose path equals `ruta` counts, so asking for /profile/2fa leaves out a post to
 * /profile/2fa/remove. Each body is decoded as a URL-encoded form, which means a multipart upload
 * can't be read this way and the photo tests look at the raw body instead. An empty list means
 * nothing was posted, and several tests rely on that to show that a press was held back.
 */
async function campos(kuvo: Kuvo, ruta: string): Promise<Array<Record<string, string>>> {
  return (await kuvo.recibidas(ruta))
    .filter((r) => r.ruta === ruta && r.metodo === "POST")
    .map((r) => Object.fromEntries(new URLSearchParams(r.cuerpo)));
}

/**
 * Returns only once a level-one heading is visible. Without that wait, a check such as
 * `toHaveCount(0)` straight after opening could pass on a screen that isn't drawn yet.
 */
async function abrirPerfil(page: Page, kuvo: Kuvo, handle = "ana", ruta = "/profile"): Promise<void> {
  await kuvo.entrarComo(page, handle, {}, ruta);
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
}

/**
 * Finds a card by its full heading, since without `exact` part of a title would be enough to
 * match. The locator is looked up again at each use, so a card kept in a variable still works
 * after the page redraws it.
 */
const tarjeta = (page: Page, titulo: string) =>
  page.locator("section.card").filter({ has: page.getByRole("heading", { name: titulo, exact: true }) });

test.describe("profile cards", () => {
  test("the cards in order, the limit card's amounts and the sessions", async ({ page, kuvo }) => {
    await abrirPerfil(page, kuvo, "bruno");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Tu cuenta");
    // Given a list, `toHaveText` checks the number of headings as well as their order, so a card
    // added, removed or moved on the profile has to be changed here too.
    await expect(page.locator("section.card h2")).toHaveText([
      "Aspecto",
      "Sonido de los botones",
      "Vibración",
      "Idioma",
      "Peticiones",
      "Límite de hoy",
      "Verificar tu identidad",
      "Cambiar la contraseña",
      "Huella y claves de acceso",
      "Verificación en dos pasos",
      "Traducir los mensajes",
      "Tu tono de llamada",
      "Personas bloqueadas",
      "Privacidad y condiciones",
      "Dónde tienes la sesión abierta",
    ]);
    const limite = tarjeta(page, "Límite de hoy");
    await expect(limite).toContainText("125,50 €");
    await expect(limite).toContainText("de 1.000,00 €");
    // 125.50 out of 1,000.00 is 12.55 percent, and the meter is expected to give it as the whole
    // number 13.
    await expect(limite.getByRole("meter")).toHaveAttribute("aria-valuenow", "13");
    await expect(limite).toContainText("Verificación básica. Verificar tu identidad sube el límite.");
    await expect(tarjeta(page, "Dónde tienes la sesión abierta")).toContainText("este");
    // Only the current sign-in: nothing to close.
    await expect(page.getByRole("button", { name: "Cerrar todas menos esta" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Salir de KuvoPay" })).toBeVisible();
    expect(await kuvo.axe(page)).toEqual([]);
  });

  test("the dark theme keeps the sign-out button readable, chosen or followed", async ({ page, kuvo }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await abrirPerfil(page, kuvo);
    const salir = page.getByRole("button", { name: "Salir de KuvoPay" });
    await expect(salir).toBeVisible();
    expect(await kuvo.axe(page)).toEqual([]);
    // The system preference goes back to light before "Oscuro" is pressed, so the second
    // accessibility check sees a dark page that comes from the choice alone. The first one saw
    // dark only because the system asked for it.
    await page.emulateMedia({ colorScheme: "light" });
    await page
      .getByRole("group", { name: "Tema de la aplicación" })
      .getByRole("button", { name: "Oscuro" })
      .click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    expect(await kuvo.axe(page)).toEqual([]);
  });

  test("the ringtone's save button is as wide as the other buttons of the page", async ({ page, kuvo }) => {
    await abrirPerfil(page, kuvo);
    // `boundingBox()` gives null for an element that isn't visible, and the width is then
    // undefined.
    const ancho = async (nombre: string) =>
      (await page.getByRole("button", { name: nombre, exact: true }).boundingBox())?.width;
    const tono = await ancho("Guardar tono");
    // This check comes first because two missing boxes would both give undefined and pass the
    // equality below.
    expect(tono).toBeGreaterThan(0);
    expect(tono).toBe(await ancho("Cambiar la contraseña"));
  });

  test("the theme picker: Automático removes both the attribute and the stored choice", async ({
    page,
    kuvo,
  }) => {
    await abrirPerfil(page, kuvo);
    const grupo = page.getByRole("group", { name: "Tema de la aplicación" });
    await grupo.getByRole("button", { name: "Oscuro" }).click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    expect(await page.evaluate(() => localStorage.getItem("kuvo-theme"))).toBe("dark");
    await expect(grupo.getByRole("button", { name: "Oscuro" })).toHaveAttribute("aria-pressed", "true");
    await grupo.getByRole("button", { name: "Automático" }).click();
    // The pattern matches any value, even an empty one, so its negation holds only when the
    // attribute is gone altogether.
    await expect(page.locator("html")).not.toHaveAttribute("data-theme", /.*/);
    // Null means the key was removed. A stored word for the automatic choice would fail here.
    expect(await page.evaluate(() => localStorage.getItem("kuvo-theme"))).toBeNull();
  });

  test("the button-sound picker does nothing until the sound script has loaded", async ({ page, kuvo }) => {
    // The empty function only gives the variable a value to start with. A promise runs its
    // executor at once, so `soltar` is already the real release when the route below is set up.
    let soltar: () => void = () => {};
    const retenido = new Promise<void>((r) => {
      soltar = r;
    });
    // The route has to be in place before the profile opens, or the sound script could load before
    // anything holds it back.
    await page.route(/\/assets\/botones-[\w-]+\.js$/, async (ruta) => {
      await retenido;
      await ruta.continue();
    });
    await abrirPerfil(page, kuvo);
    const grupo = page.getByRole("group", { name: "Sonido de los botones" });
    // `exact` is needed here because names are otherwise matched by part and without regard to
    // case, and "Desactivado" contains "activado". The other button needs no such care.
    await expect(grupo.getByRole("button", { name: "Activado", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // This press comes while the script is still held: the pressed state must stay on "Activado"
    // and nothing may be stored.
    await grupo.getByRole("button", { name: "Desactivado" }).click();
    await expect(grupo.getByRole("button", { name: "Activado", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(await page.evaluate(() => localStorage.getItem("kuvo-sonido"))).toBeNull();
    soltar();
    // The second press must wait for the script's global. Made any earlier, it could fall in the
    // same period in which the picker does nothing.
    await page.waitForFunction(() => "KuvoSonido" in window);
    await grupo.getByRole("button", { name: "Desactivado" }).click();
    await expect(grupo.getByRole("button", { name: "Desactivado" })).toHaveAttribute("aria-pressed", "true");
    expect(await page.evaluate(() => localStorage.getItem("kuvo-sonido"))).not.toBeNull();
  });

  test("the vibration card is absent where the phone cannot vibrate", async ({ page, kuvo }) => {
    // An init script runs before the page's own scripts, so the app never sees the method. It is
    // deleted from the prototype because that is where browsers define it; deleting it from
    // `navigator` itself would leave it reachable.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, "vibrate");
    });
    await abrirPerfil(page, kuvo);
    // Seeing another card first shows that the cards are drawn, so the zero count that follows
    // means absence and not a page still loading.
    await expect(tarjeta(page, "Aspecto")).toBeVisible();
    await expect(tarjeta(page, "Vibración")).toHaveCount(0);
  });

  test("a switch turns at once, is disabled while it saves, and turns back on a refusal and a failure", async ({
    page,
    kuvo,
  }) => {
    // The browser logs this message for the request aborted at the end of the test, so it is
    // allowed beforehand.
    kuvo.permitirError(/Failed to load resource: net::ERR_FAILED/);
    await abrirPerfil(page, kuvo);
    const interruptor = page.getByRole("checkbox", { name: "Recibir novedades de KuvoPay por correo" });
    await expect(interruptor).not.toBeChecked();
    // The 800 ms delay keeps the answer away long enough to see the switch already on and
    // disabled. With an immediate reply, the disabled state could pass before the check looked.
    await kuvo.guion({ ruta: "/profile/marketing", retraso: 800, cuerpo: { ok: true, on: true } });
    await interruptor.click();
    await expect(interruptor).toBeChecked();
    await expect(interruptor).toBeDisabled();
    // Being enabled again marks the end of the save. Only after that does the next check show that
    // the switch kept its new position once the server had answered.
    await expect(interruptor).toBeEnabled();
    await expect(interruptor).toBeChecked();
    expect(await campos(kuvo, "/profile/marketing")).toEqual([{ on: "1" }]);

    // The switch is on at this point, so the press tries to turn it off, and the refusal must
    // bring it back to on. The aborted request below starts from the same position and ends in it
    // too.
    await kuvo.guion({ ruta: "/profile/marketing", cuerpo: { ok: false, error: "Ahora no se puede." } });
    await interruptor.click();
    await expect(interruptor).toBeChecked();
    await expect(page.getByText("Ahora no se puede.")).toBeVisible();

    // A failed request (a dropped connection is retried by the browser itself, so it is aborted here).
    await page.route("**/profile/marketing", (r) => r.abort());
    await interruptor.click();
    await expect(interruptor).toBeEnabled();
    await expect(interruptor).toBeChecked();
    await expect(page.getByText("No hay conexión. Prueba otra vez.")).toBeVisible();
  });

  test("the password change posts the three fields and the server's notice shows", async ({ page, kuvo }) => {
    await abrirPerfil(page, kuvo);
    const carta = tarjeta(page, "Cambiar la contraseña");
    // The labels are looked up inside the card because the data export on the same page has a
    // field with this same label.
    await carta.getByLabel("Tu contraseña de ahora").fill("clave-ana-1");
    await carta.getByLabel("La nueva").fill("otra-clave-larga");
    await carta.getByLabel("Otra vez, para no equivocarte").fill("otra-clave-larga");
    await carta.getByRole("button", { name: "Cambiar la contraseña" }).click();
    await expect(page.getByText("Contraseña cambiada.")).toBeVisible();
    expect(await campos(kuvo, "/profile/password")).toEqual([
      { actual: "clave-ana-1", nueva: "otra-clave-larga", repetir: "otra-clave-larga" },
    ]);
  });

  test("closing one other sign-in, then all the others", async ({ page, kuvo }) => {
    // Each token asked for here is one more sign-in for Ana. With the one made by opening the
    // profile, the card lists three rows, and they must exist before the page loads.
    await kuvo.token("ana");
    await kuvo.token("ana");
    await abrirPerfil(page, kuvo);
    const carta = tarjeta(page, "Dónde tienes la sesión abierta");
    await expect(carta.locator(".sesion-fila")).toHaveCount(3);
    // `exact` keeps "Cerrar todas menos esta" out of the match. Two rows offer this button, hence
    // `first()`, and closing one takes the list from three rows to two.
    await carta.getByRole("button", { name: "Cerrar", exact: true }).first().click();
    await expect(carta.locator(".sesion-fila")).toHaveCount(2);
    const [cierre] = await campos(kuvo, "/profile/end-session");
    expect(Object.keys(cierre)).toEqual(["sid"]);
    await carta.getByRole("button", { name: "Cerrar todas menos esta" }).click();
    await expect(carta.locator(".sesion-fila")).toHaveCount(1);
    // The row that remains is the current session, which has no close button of its own.
    await expect(carta.getByRole("button", { name: "Cerrar", exact: true })).toHaveCount(0);
  });

  test("choosing a photo uploads it at once; it shows and can be removed", async ({ page, kuvo }) => {
    await abrirPerfil(page, kuvo);
    await expect(page.getByRole("button", { name: "Quitar la foto" })).toHaveCount(0);
    // Setting the files fires the field's change event, and no button is pressed afterwards, so
    // the upload has to start from that event alone.
    await page.locator('input[name="foto"]').setInputFiles({
      name: "yo.png",
      mimeType: "image/png",
      buffer: Buffer.from("89504e470d0a1a0a", "hex"),
    });
    await expect(page.locator(".profile-head img.avatar-img")).toHaveAttribute("src", /\/media\/avatars\//);
    // The server's notice floats over the screen until it is put away.
    await page
      .getByRole("status")
      .filter({ hasText: "Foto cambiada." })
      .getByRole("button", { name: "Cerrar" })
      .click();
    // `campos` can't be used here because the body is multipart, so the raw request is checked,
    // again by its exact path.
    const [subida] = (await kuvo.recibidas("/profile/photo")).filter((r) => r.ruta === "/profile/photo");
    // The boundary must be in the header for the server to split the body. The browser adds it
    // when it builds the form data itself, and a content type written by hand would lack it.
    expect(subida.cabeceras["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(subida.cuerpo).toContain('name="foto"; filename="yo.png"');
    await page.getByRole("button", { name: "Quitar la foto" }).click();
    await expect(page.locator(".profile-head img.avatar-img")).toHaveCount(0);
    await expect(page.locator(".profile-head .avatar")).toHaveText("A");
  });

  test("a change of language redraws every screen in it, keeping the path and the session", async ({
    page,
    kuvo,
  }) => {
    await abrirPerfil(page, kuvo);
    // Counted once the profile is open, so the comparison further down covers only what the change
    // of language causes.
    const mePeticiones = (await kuvo.recibidas("/api/me")).length;
    await page.getByRole("group", { name: "Idioma" }).getByRole("link", { name: "English" }).click();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page).toHaveURL(/\/profile$/);
    await expect(
      page.getByRole("group", { name: "Language" }).getByRole("link", { name: "English" }),
    ).toHaveAttribute("aria-current", "true");
    // The session stays: no new sign-in check, and the profile loaded its view again.
    expect((await kuvo.recibidas("/api/me")).length).toBe(mePeticiones);
    // The group now has to be found by its English label, because the screen was redrawn in that
    // language. The links keep their names in their own languages.
    await page.getByRole("group", { name: "Language" }).getByRole("link", { name: "العربية" }).click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page).toHaveURL(/\/profile$/);
  });

  test("Salir de KuvoPay signs out", async ({ page, kuvo }) => {
    await abrirPerfil(page, kuvo);
    await page.getByRole("button", { name: "Salir de KuvoPay" }).click();
    // The end anchor matters: without it the pattern would also match /profile, and the test would
    // pass without leaving the screen.
    await expect(page).toHaveURL(new RegExp(`${kuvo.app}/$`));
    expect((await kuvo.recibidas("/api/logout")).length).toBe(1);
  });

  test("a token the phone cannot remove keeps the session and says so, each time", async ({ page, kuvo }) => {
    await abrirPerfil(page, kuvo);
    // Replaces the store's delete with one that rejects. The original is kept on the store object
    // because variables inside `evaluate` don't outlive the call, and a later `evaluate` has to
    // put it back.
    await page.evaluate(() => {
      const almacen = (window as unknown as { KuvoNativo: { almacenSeguro: Record<string, unknown> } })
        .KuvoNativo.almacenSeguro;
      const borrar = almacen.borrar;
      almacen.borrarDeVerdad = borrar;
      almacen.borrar = async () => {
        throw new Error("keystore locked");
      };
    });
    const salir = page.getByRole("button", { name: "Salir de KuvoPay" });
    const aviso = page.locator(".flash.error", {
      hasText: "No se ha podido cerrar la sesión. Prueba otra vez.",
    });
    await salir.click();
    await expect(aviso).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    // The first notice is put away and seen to be gone before the second press. Otherwise the old
    // notice would satisfy the next check, and nothing would show that the failure is announced
    // again.
    await aviso.getByRole("button", { name: "Cerrar" }).click();
    await expect(aviso).toHaveCount(0);
    await salir.click();
    await expect(aviso).toBeVisible();
    // With the real delete back in place, the same button now signs out, which shows that the two
    // failures left the screen usable.
    await page.evaluate(() => {
      const almacen = (window as unknown as { KuvoNativo: { almacenSeguro: Record<string, unknown> } })
        .KuvoNativo.almacenSeguro;
      almacen.borrar = almacen.borrarDeVerdad;
    });
    await salir.click();
    await expect(page).toHaveURL(new RegExp(`${kuvo.app}/$`));
  });
});

test.describe("second factor", () => {
  test("activated with six digits, rescue codes shown once and renewed, then removed", async ({
    page,
    kuvo,
  }) => {
    await abrirPerfil(page, kuvo, "bruno", "/profile/2fa");
    await expect(page.locator("img.dosf-qr")).toHaveAttribute("src", /^data:image\/svg\+xml/);
    await expect(page.getByText("JBSWY3DPEHPK3PXP")).toBeVisible();
    const campo = page.getByLabel("Seis dígitos");
    await campo.fill("12345");
    await page.getByRole("button", { name: "Activar" }).click();
    // The field's own check holds five digits back.
    expect(await campos(kuvo, "/profile/2fa")).toEqual([]);
    await campo.fill("246810");
    await page.getByRole("button", { name: "Activar" }).click();
    await expect(page.getByRole("heading", { name: "Tus códigos de rescate" })).toBeVisible();
    // `allTextContents()` doesn't wait for elements to appear, so the heading of the codes is
    // awaited first.
    const codigos = await page.locator(".dosf-codigos li").allTextContents();
    expect(codigos).toHaveLength(8);
    await expect(page.getByRole("heading", { name: "Está activada" })).toBeVisible();
    // The word must stand in an element of its own. `tagName` is upper case for HTML elements,
    // hence "STRONG".
    await expect(page.getByText("ahora", { exact: true })).toHaveJSProperty("tagName", "STRONG");

    // A rescue code (letters and a dash) fits the code field; the old set stops being valid.
    await page.locator("#dosf-nuevos").fill(codigos[0]);
    await page.getByRole("button", { name: "Generar otros ocho" }).click();
    // The notice has to be awaited before the list is read again. Read too soon, it could still
    // hold the first eight codes, and the comparison below would fail.
    await expect(page.getByText("Códigos nuevos listos.")).toBeVisible();
    const nuevos = await page.locator(".dosf-codigos li").allTextContents();
    expect(nuevos).toHaveLength(8);
    expect(nuevos).not.toEqual(codigos);
    await page.reload();
    // Waiting for this heading shows that the reloaded screen is drawn, so the missing codes below
    // are really gone and not just late.
    await expect(page.getByRole("heading", { name: "Está activada" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Tus códigos de rescate" })).toHaveCount(0);

    await page.locator("#dosf-quitar").fill("246810");
    await page.getByRole("button", { name: "Desactivar" }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(
      tarjeta(page, "Verificación en dos pasos").getByRole("link", { name: "Activarla" }),
    ).toBeVisible();
    expect(await campos(kuvo, "/profile/2fa/remove")).toEqual([{ code: "246810" }]);
  });

  test("a drawing with script or event attributes runs nothing and raises no policy report", async ({
    page,
    kuvo,
  }) => {
    // The scripted answer must be registered before the screen asks for its view. Its drawing has
    // two ways to run code, the event attribute setting 1 and the script element setting 2, so a
    // value left on the window would tell which one ran.
    await kuvo.guion({
      ruta: "/profile/2fa",
      metodo: "GET",
      cuerpo: {
        vista: "twofactor",
        datos: {
          app: {
            qr: '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__roto=1"><script>window.__roto=2</script><rect width="5" height="5"/></svg>',
            clave: "K",
            rescates: 0,
          },
          disponible: true,
          estado: { enabled: false, since: null },
          codigos: [],
        },
      },
    });
    await abrirPerfil(page, kuvo, "bruno", "/profile/2fa");
    // The drawing goes in as the source of an image, and browsers don't run scripts in an SVG
    // loaded that way. The next check makes sure it wasn't also placed in the page as markup.
    await expect(page.locator("img.dosf-qr")).toBeVisible();
    await expect(page.locator("svg[onload]")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __roto?: number }).__roto)).toBeUndefined();
  });
});

test("a blocked person unblocked vanishes without a reload", async ({ page, kuvo }) => {
  // Ana blocks Bruno and Carla first, as a chat would.
  const token = await kuvo.token("ana");
  // These posts go straight from the test to the server with Ana's token, before the page opens,
  // so the list already has both people when it is first drawn.
  for (const id of ["2", "3"]) {
    const r = await fetch(`${kuvo.servidor.url}/social/block`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ user_id: id, on: "1" }).toString(),
    });
    expect(r.ok).toBe(true);
  }
  await abrirPerfil(page, kuvo, "ana", "/profile/blocked");
  const filas = page.locator(".blk-fila");
  await expect(filas).toHaveCount(2);
  // The number of requests for this screen so far. It must be the same at the end, which proves
  // that the rows left the list without the view being fetched again.
  const vistas = (await kuvo.recibidas("/profile/blocked")).length;
  await filas.filter({ hasText: "Bruno" }).getByRole("button", { name: "Desbloquear" }).click();
  await expect(filas).toHaveCount(1);
  await filas.getByRole("button", { name: "Desbloquear" }).click();
  await expect(page.getByText("No tienes a nadie bloqueado.")).toBeVisible();
  expect((await kuvo.recibidas("/profile/blocked")).length).toBe(vistas);
  // The server also recorded the two blocking posts made at the start, with `on` set to "1".
  // Keeping only "0" leaves the two presses, Bruno's first and then Carla's.
  expect((await campos(kuvo, "/social/block")).filter((c) => c.on === "0")).toEqual([
    { user_id: "2", on: "0" },
    { user_id: "3", on: "0" },
  ]);
});

test("a failed unblock says so and the row can be tried again", async ({ page, kuvo }) => {
  const token = await kuvo.token("ana");
  await fetch(`${kuvo.servidor.url}/social/block`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ user_id: "2", on: "1" }).toString(),
  });
  await abrirPerfil(page, kuvo, "ana", "/profile/blocked");
  const fila = page.locator(".blk-fila");
  const boton = fila.getByRole("button", { name: "Desbloquear" });
  kuvo.permitirError(/status of 502/);
  // Two kinds of failure: a 502 with an HTML body, for which the app shows its own connection
  // message, and a readable refusal, whose text is shown as it came. After each one the row must
  // remain and its button must work again.
  for (const [g, texto] of [
    [{ estado: 502, texto: "Bad gateway", tipo: "text/html" }, "No hay conexión. Prueba otra vez."],
    [{ cuerpo: { ok: false, error: "Ahora no se puede." } }, "Ahora no se puede."],
  ] as const) {
    await kuvo.guion({ ruta: "/social/block", metodo: "POST", ...g });
    await boton.click();
    await expect(page.getByRole("alert")).toHaveText(texto);
    await expect(fila).toHaveCount(1);
    await expect(boton).toBeEnabled();
  }
  // No answer is scripted for this press, so it reaches the server's normal handling. The row
  // goes, and so must the message left by the last failure.
  await boton.click();
  await expect(page.getByText("No tienes a nadie bloqueado.")).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test.describe("identity verification", () => {
  test("the manual form with the full level sends the address block", async ({ page, kuvo }) => {
    await abrirPerfil(page, kuvo, "carla", "/verify");
    // `toBeHidden` also passes when the element doesn't exist, so this holds whether the address
    // block is hidden or not yet drawn.
    await expect(page.getByText("Dónde vives")).toBeHidden();
    await page.getByRole("radio", { name: /^Completa/ }).check();
    await expect(page.getByLabel("Dirección", { exact: true })).toBeVisible();
    await page.getByLabel("Nombre y apellidos, como en el documento").fill("Carla Ruiz Pérez");
    await page.getByLabel("Número", { exact: true }).fill("12345678z");
    await page.getByLabel("Fecha de nacimiento", { exact: true }).fill("1990-04-02");
    await page.getByRole("button", { name: "Enviar para revisión" }).click();
    // The address block is required with the full level.
    expect(await campos(kuvo, "/verify")).toEqual([]);
    await page.getByLabel("Dirección", { exact: true }).fill("Calle Mayor 1");
    await page.getByLabel("Ciudad", { exact: true }).fill("Madrid");
    await page.getByLabel("Código postal", { exact: true }).fill("28001");
    await page.getByRole("button", { name: "Enviar para revisión" }).click();
    await expect(page.getByRole("heading", { name: "En revisión" })).toBeVisible();
    // The whole form is compared, including what the test never touched: the document type and
    // country go with their preset values and the phone goes empty. The document number is sent as
    // typed, with its lower-case letter.
    expect(await campos(kuvo, "/verify")).toEqual([
      {
        level: "2",
        full_name: "Carla Ruiz Pérez",
        doc_type: "dni",
        doc_number: "12345678z",
        birth_date: "1990-04-02",
        phone: "",
        address: "Calle Mayor 1",
        city: "Madrid",
        postal_code: "28001",
        country: "ES",
      },
    ]);
  });

  test("the automatic check: two photos through the file fields, then the view reloads", async ({
    page,
    kuvo,
  }) => {
    await abrirPerfil(page, kuvo, "carla", "/verify");
    const boton = page.getByRole("button", { name: "Verificarme al instante" });
    // Pressed with no photo chosen, to get the first of the two messages. The missing text fields
    // are only complained about once both photos are there.
    await boton.click();
    await expect(page.getByText("Faltan las dos fotos.")).toBeVisible();
    const foto = { mimeType: "image/jpeg", buffer: Buffer.from("ffd8ffe0", "hex") };
    await page
      .getByLabel("Foto del documento (por la cara de la foto)")
      .setInputFiles({ name: "doc.jpg", ...foto });
    await page.getByLabel("Selfie tuyo, mirando a la cámara").setInputFiles({ name: "cara.jpg", ...foto });
    // The name is emptied on purpose so that the next press stops at the text fields. Focus must
    // then land on this field.
    await page.getByLabel("Nombre y apellidos, como en el documento").fill("");
    await boton.click();
    await expect(
      page.getByText("Rellena abajo tu nombre, el número del documento y tu fecha de nacimiento."),
    ).toBeVisible();
    await expect(page.getByLabel("Nombre y apellidos, como en el documento")).toBeFocused();
    // The spaces around the name are deliberate: the last check of the test expects them to be
    // gone from the upload.
    await page.getByLabel("Nombre y apellidos, como en el documento").fill(" Carla Ruiz ");
    await page.getByLabel("Número", { exact: true }).fill("X1234567");
    await page.getByLabel("Fecha de nacimiento", { exact: true }).fill("1990-04-02");
    // Only GETs are counted, so the uploads can't be taken for a reload of the view.
    const vistas = (await kuvo.recibidas("/verify")).filter((r) => r.metodo === "GET").length;
    await boton.click();
    await expect(page.getByText("¡Verificada! Recargando…")).toBeVisible();
    await expect(boton).toBeDisabled();
    // The reload comes some time after the success message, so the count is polled until it is
    // exactly one higher.
    await expect
      .poll(async () => (await kuvo.recibidas("/verify")).filter((r) => r.metodo === "GET").length)
      .toBe(vistas + 1);
    const [subida] = (await kuvo.recibidas("/verify/auto")).filter((r) => r.ruta === "/verify/auto");
    // The space before `name` keeps file names out. From `name="selfie"; filename="cara.jpg"` only
    // "selfie" is taken, because `filename` has no space in front of its last four letters.
    const nombres = [...subida.cuerpo.matchAll(/ name="([^"]+)"/g)].map((m) => m[1]);
    expect(nombres).toEqual([
      "documento",
      "selfie",
      "full_name",
      "doc_type",
      "doc_number",
      "birth_date",
      "level",
      "address",
      "city",
      "postal_code",
      "country",
      "phone",
    ]);
    // In a multipart body a blank line ends a part's headers and a line break ends its value, so
    // this matches the name only if it was sent without the spaces typed around it.
    expect(subida.cuerpo).toContain("\r\n\r\nCarla Ruiz\r\n");
  });
});

test("a passkey added with the virtual authenticator, the lock switch, and removal after confirming", async ({
  page,
  kuvo,
}) => {
  const token = await kuvo.token("bruno");
  // The profile is opened by hand in this test because of the host name, so the token is put into
  // the bridge's store here. Both this and the authenticator must be ready before the page loads.
  await instalarPuente(page, { almacen: { kuvo_token: token } });
  await autenticadorVirtual(page);
  // WebAuthn refuses IP addresses as relying party ids.
  await page.goto(`${kuvo.app.replace("//127.0.0.1:", "//localhost:")}/profile`);
  const carta = tarjeta(page, "Huella y claves de acceso");
  // With no passkey registered there is nothing to ask for on opening, so the card doesn't offer
  // the lock switch yet.
  await expect(carta.getByRole("checkbox")).toHaveCount(0);
  await carta.getByLabel("Nombre para reconocerla").fill("Portátil");
  await carta.getByLabel("Tu contraseña, para confirmar que eres tú").fill("mal");
  await carta.getByRole("button", { name: "Añadir huella en este móvil" }).click();
  await expect(carta.getByRole("alert")).toHaveText("La contraseña no es correcta.");
  await carta.getByLabel("Tu contraseña, para confirmar que eres tú").fill("clave-bruno-1");
  await carta.getByRole("button", { name: "Añadir huella en este móvil" }).click();
  await expect(carta.locator(".pk-fila")).toHaveCount(1);
  await expect(carta.locator(".pk-fila")).toContainText("Portátil");
  await expect(carta.locator(".pk-fila")).toContainText("sin usar todavía");
  // The first challenge post carried the wrong password, so the accepted one is at index 1.
  expect((await campos(kuvo, "/profile/passkey/challenge"))[1]).toEqual({ password: "clave-bruno-1" });
  const [fin] = await campos(kuvo, "/profile/passkey");
  // The keys are sorted so that only their names matter and not the order in which the app adds
  // them.
  expect(Object.keys(fin).sort()).toEqual(["aparato", "apodo", "datos"]);
  expect(fin).toMatchObject({ apodo: "Portátil", aparato: "android" });
  // `datos` holds the credential as JSON text. An attestation object belongs to the response that
  // creates a passkey; a sign-in response has none.
  expect(JSON.parse(fin.datos).response).toHaveProperty("attestationObject");

  const interruptor = carta.getByRole("checkbox", {
    name: "Pedir huella o clave de acceso al abrir KuvoPay",
  });
  await interruptor.click();
  await expect(interruptor).toBeChecked();
  await expect(interruptor).toBeEnabled();
  await interruptor.click();
  await expect(interruptor).not.toBeChecked();
  expect(await campos(kuvo, "/profile/passkey/lock")).toEqual([{ on: "1" }, { on: "0" }]);

  // Declining the confirmation sends nothing; accepting removes it.
  page.once("dialog", (d) => d.dismiss());
  await carta.getByRole("button", { name: "Quitar" }).click();
  await expect(carta.locator(".pk-fila")).toHaveCount(1);
  expect(await campos(kuvo, "/profile/passkey/remove")).toEqual([]);
  page.once("dialog", (d) => {
    expect(d.message()).toBe(
      "¿Quitar esta huella o clave de acceso? Ese aparato ya no podrá entrar con ella.",
    );
    void d.accept();
  });
  await carta.getByRole("button", { name: "Quitar" }).click();
  await expect(carta.locator(".pk-fila")).toHaveCount(0);
});

test.describe("data export", () => {
  // Can be called again with the section already open, as the retry after a wrong password does.
  // Pressing the summary of an open section would close it, so the parent's `open` attribute is
  // read first: null means closed, and an empty string means open.
  async function exportar(page: Page, clave: string): Promise<void> {
    const resumen = page.locator("summary").filter({ hasText: "Descargar mis datos" });
    if ((await resumen.locator("xpath=..").getAttribute("open")) === null) await resumen.click();
    // `last()` picks the export's field, since the password card further up has one with the same
    // label.
    await page.getByLabel("Tu contraseña de ahora").last().fill(clave);
    await page.getByRole("button", { name: "Descargar mis datos" }).click();
  }

  test("through the phone: the file is written to the cache and shared; the post carries the password", async ({
    page,
    kuvo,
  }) => {
    // The bridge is given file and share abilities here. The web test below opens the profile
    // without them, and there the same button ends in a browser download.
    await kuvo.entrarComo(page, "ana", { archivos: {}, compartir: {} }, "/profile");
    await expect(page.getByRole("heading", { name: "Tu cuenta" })).toBeVisible();
    await exportar(page, "mal");
    await expect(page.getByRole("alert")).toHaveText("La contraseña no es correcta.");
    await exportar(page, "clave-ana-1");
    // Sharing comes after the file is written, so once the share call has been seen, the write can
    // be read without waiting.
    await expect.poll(async () => (await llamadasPuente(page, "compartir.abrir")).length).toBe(1);
    const [escrito] = await llamadasPuente(page, "archivos.escribir");
    const { nombre, datos } = escrito.args[0] as { nombre: string; datos: string };
    expect(nombre).toBe("kuvopay-mis-datos.json");
    expect(JSON.parse(Buffer.from(datos, "base64").toString("utf8")).perfil.handle).toBe("ana");
    // The field is emptied after a successful export.
    await expect(page.getByLabel("Tu contraseña de ahora").last()).toHaveValue("");
    // `campos` returns only the decoded forms, and this test needs the headers as well, so the
    // posts are filtered here.
    const posts = (await kuvo.recibidas("/profile/my-data")).filter((r) => r.metodo === "POST");
    expect(posts.map((r) => Object.fromEntries(new URLSearchParams(r.cuerpo)))).toEqual([
      { password: "mal" },
      { password: "clave-ana-1" },
    ]);
    expect(posts[1].cabeceras.authorization).toMatch(/^Bearer [0-9a-f]+$/);
    // The app sets no Accept of its own: only the browser's default goes.
    expect(posts[1].cabeceras.accept).toBe("*/*");
    expect(posts[1].cabeceras["x-kuvo-app"]).toBe("1");
  });

  test("on the web the export is saved under the server's name", async ({ page, kuvo }) => {
    await abrirPerfil(page, kuvo);
    // The wait starts before the press and isn't awaited yet. Awaiting it here would stop the test
    // before the press, and starting it afterwards could miss the download.
    const bajada = page.waitForEvent("download");
    await exportar(page, "clave-ana-1");
    expect((await bajada).suggestedFilename()).toBe("kuvopay-mis-datos.json");
  });
});

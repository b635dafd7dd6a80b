// Withdrawal and savings pots against the stand-in server.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";

/** The form posts the server received on exactly this path. */
const posts = async (kuvo: Kuvo, ruta: string) =>
  (await kuvo.recibidas(ruta)).filter((r) => r.metodo === "POST" && r.ruta === ruta);

/**
 * The filter matches a substring, so a longer notice that contains the text counts too. Since
 * toBeVisible needs a single match, two notices with the same text on screen would fail the test.
 */
const aviso = (page: Page, texto: string) => page.locator(".flash").filter({ hasText: texto });

test.describe("withdrawal", () => {
  test("a withdrawal is sent, listed and cancelled", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "ana", {}, "/withdraw");
    await expect(page.getByRole("heading", { name: "Sacar dinero" })).toBeVisible();
    await expect(page.locator(".card strong").first()).toHaveText("1.234,56 €");
    await expect(page.getByText("Tienes 1.234,56 € en el monedero.")).toBeVisible();
    await expect(page.getByText("Entre 10,00 € y 5.000,00 € por retirada.", { exact: false })).toBeVisible();
    await expect(page.getByLabel("Titular de la cuenta")).toHaveValue("Ana García");
    // Labels match by substring here, so this one word has to stay unique among the form's labels.
    const iban = page.getByLabel("IBAN");
    await expect(iban).toHaveAttribute("maxlength", "42");
    await expect(iban).toHaveCSS("text-transform", "uppercase");

    await page.getByLabel("Cuánto").fill("50");
    await iban.fill("es91 2100 0418 4502 0005 1332");
    await page.getByRole("button", { name: "Pedir la retirada" }).click();
    await expect(aviso(page, "Retirada pedida.")).toBeVisible();
    // The notice is awaited first because this reads the server's log once and doesn't retry. Read
    // straight after the click, the log could still be empty and `post` undefined.
    const [post] = await posts(kuvo, "/withdraw");
    // The comparison is exact, so an extra or missing field fails. The nonce differs from send to
    // send and is checked by its shape alone. The IBAN goes out just as it was typed, in lower
    // case with its spaces: text-transform changes how the field looks, not its value.
    expect(Object.fromEntries(new URLSearchParams(post.cuerpo))).toEqual({
      _nonce: expect.stringMatching(/^[0-9a-f]{24}$/),
      amount: "50",
      holder: "Ana García",
      iban: "es91 2100 0418 4502 0005 1332",
    });
    // 1.234,56 less the 50,00 asked for leaves 1.184,56: the money leaves the balance when the
    // withdrawal is requested, not when it is sent.
    await expect(page.getByText("Tienes 1.184,56 € en el monedero.")).toBeVisible();

    const filas = page.locator(".retirada");
    await expect(filas).toHaveCount(2);
    // A locator is looked up again at each use, so this stands for whichever row is first at that
    // moment. It works as the new withdrawal because the newest is listed on top.
    const nueva = filas.first();
    await expect(nueva).toContainText("50,00 € En camino");
    // Of the IBAN only the last four digits are shown, 1332 here.
    await expect(nueva).toContainText("···· 1332 · ");
    await expect(filas.nth(1)).toContainText("150,00 € Enviada");
    // A count of zero also holds before anything is drawn. The text check on the same row comes
    // first and shows that the row is there.
    await expect(filas.nth(1).getByRole("button", { name: "Cancelar" })).toHaveCount(0);
    expect(await kuvo.axe(page)).toEqual([]);

    await nueva.getByRole("button", { name: "Cancelar" }).click();
    await expect(aviso(page, "Retirada cancelada. El dinero vuelve a tu saldo.")).toBeVisible();
    const [cancelada] = await posts(kuvo, "/withdraw/cancel");
    // The uid is made by the server, so only its prefix can be checked.
    expect(new URLSearchParams(cancelada.cuerpo).get("uid")).toMatch(/^wd/);
    // A state without a label shows a dash and can no longer be cancelled.
    await expect(filas.first()).toContainText("50,00 € —");
    await expect(filas.first().getByRole("button", { name: "Cancelar" })).toHaveCount(0);
    // The 50,00 is back: 1.184,56 + 50,00 = 1.234,56.
    await expect(page.getByText("Tienes 1.234,56 € en el monedero.")).toBeVisible();
  });

  test("unverified users are sent to verify; closed withdrawals say so", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "bruno", {}, "/withdraw");
    await expect(page.getByRole("heading", { name: "Falta verificar tu cuenta" })).toBeVisible();
    await expect(page.getByRole("link", { name: "Verificar mi cuenta" })).toHaveAttribute("href", "/verify");
    await expect(page.getByRole("button", { name: "Pedir la retirada" })).toHaveCount(0);
    // This goes from the test process straight to the server's control route, not through the
    // page. The open page knows nothing of the change until the reload below.
    await fetch(`${kuvo.servidor.url}/__prueba/estado`, {
      method: "POST",
      body: JSON.stringify({ clave: "retiradas_cerradas", valor: true }),
    });
    await page.reload();
    // Bruno is still unverified at this point, so the closed notice has to show for him as well.
    await expect(page.getByText("Las retiradas están cerradas ahora mismo. Vuelve más tarde.")).toBeVisible();
  });

  test("a refused withdrawal shows the server's reason and sends nothing twice", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "ana", {}, "/withdraw");
    await page.getByLabel("Cuánto").fill("50");
    await page.getByLabel("IBAN").fill("ES00 1234");
    await page.getByRole("button", { name: "Pedir la retirada" }).click();
    await expect(aviso(page, "Ese IBAN no es válido.")).toBeVisible();
    // Reading the log once is enough because the refusal is already on screen. One POST means that
    // the page didn't repeat the refused request by itself.
    expect(await posts(kuvo, "/withdraw")).toHaveLength(1);
    await expect(page.getByText("Tienes 1.234,56 € en el monedero.")).toBeVisible();
  });
});

test.describe("pots", () => {
  // The card is found by its name element and not by any text inside it, so a pot's name in
  // another card's text can't match. The result is looked up at each use: it follows the card
  // through redraws and counts zero once the pot is closed.
  const hucha = (page: Page, nombre: string) =>
    page.locator("section.card").filter({ has: page.locator(".hucha-nombre", { hasText: nombre }) });

  test("a pot's goal bar, and a pot created, filled, emptied and closed", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "ana", {}, "/pots");
    await expect(page.getByRole("heading", { name: "Huchas" })).toBeVisible();
    await expect(page.getByText("Apartado en huchas: 30,00 €")).toBeVisible();
    const vacaciones = hucha(page, "Vacaciones");
    await expect(vacaciones).toContainText("30,00 € de 40,00 €");
    // 30,00 of 40,00 is 75 %, which leaves the 10,00 checked below.
    await expect(vacaciones.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "75");
    await expect(vacaciones).toContainText("Te faltan 10,00 €");
    expect(await kuvo.axe(page)).toEqual([]);

    // Picking the form by its action keeps the creation fields apart from the fields in the pots'
    // own cards.
    const nueva = page.locator('form[data-action="/pots"]');
    await nueva.getByLabel("Para qué es").fill("Coche");
    await nueva.getByLabel("Cuánto quieres juntar").fill("200");
    // An icon is chosen from the start, so the form has a value for `icono` even if the user picks
    // none.
    await expect(nueva.getByRole("radio").first()).toBeChecked();
    await nueva.getByRole("radio", { name: "🏠" }).check();
    await nueva.getByRole("button", { name: "Crear hucha" }).click();
    await expect(aviso(page, "Hucha creada.")).toBeVisible();
    const [creada] = await posts(kuvo, "/pots");
    // An exact comparison again: this form sends three fields and, unlike the withdrawal form, no
    // nonce.
    expect(Object.fromEntries(new URLSearchParams(creada.cuerpo))).toEqual({
      nombre: "Coche",
      meta: "200",
      icono: "🏠",
    });

    const coche = hucha(page, "Coche");
    await expect(coche).toContainText("0,00 € de 200,00 €");
    await expect(coche.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0");
    // Nothing in it: nothing to take out.
    await expect(coche.getByRole("button", { name: "Sacar" })).toHaveCount(0);

    // The field and its button share the name "Meter", so the role is what tells them apart. The
    // same goes for "Sacar" below.
    await coche.getByRole("textbox", { name: "Meter" }).fill("150");
    await coche.getByRole("button", { name: "Meter" }).click();
    await expect(aviso(page, "Has metido dinero en Coche.")).toBeVisible();
    // 150 of 200 is 75 %, with 50,00 to go. The total set aside grows from 30,00 to 180,00.
    await expect(coche.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "75");
    await expect(coche).toContainText("Te faltan 50,00 €");
    await expect(page.getByText("Apartado en huchas: 180,00 €")).toBeVisible();

    // Taking out the whole 150 empties the pot, and the button to take money out must vanish with
    // it.
    await coche.getByRole("textbox", { name: "Sacar" }).fill("150");
    await coche.getByRole("button", { name: "Sacar" }).click();
    await expect(aviso(page, "Has sacado dinero de Coche.")).toBeVisible();
    await expect(coche).toContainText("0,00 € de 200,00 €");
    await expect(coche.getByRole("button", { name: "Sacar" })).toHaveCount(0);

    // A dismissed confirmation sends nothing.
    page.once("dialog", (d) => {
      expect(d.message()).toBe("Se cierra la hucha y el dinero vuelve a tu monedero. ¿Seguimos?");
      void d.dismiss();
    });
    // The dialog handler has to be in place before this click, as Playwright dismisses a dialog by
    // itself when nobody listens. It was added with `once`, so it is gone before the accepting
    // handler is added below.
    await coche.getByRole("button", { name: "Cerrar hucha" }).click();
    await expect(coche).toBeVisible();
    expect(await posts(kuvo, "/pots/close")).toHaveLength(0);

    page.once("dialog", (d) => void d.accept());
    await coche.getByRole("button", { name: "Cerrar hucha" }).click();
    await expect(aviso(page, "Hucha Coche cerrada.")).toBeVisible();
    await expect(coche).toHaveCount(0);
    // One POST after two clicks on the button: only the accepted dialog sent something.
    expect(await posts(kuvo, "/pots/close")).toHaveLength(1);
    // The server's state is read directly, in cents: 123456 is 1.234,56 €. Coche took 150,00 and
    // gave it back before it was closed, so the balance ends where it began.
    expect(kuvo.servidor.estado.monedero.saldos.get(1)).toBe(123456);
  });

  test("goals reached, goals of zero, and no new pot past the maximum", async ({ page, kuvo }) => {
    // `saldo` and `meta` are unknown so that the cases below can pass strings and null as well as
    // numbers.
    const pot = (nombre: string, saldo: unknown, meta: unknown) => ({
      uid: nombre,
      nombre,
      icono: "🐷",
      saldo,
      meta,
    });
    // The scripted answer has to be set before signing in, because entrarComo opens /pots straight
    // away.
    await kuvo.guion({
      ruta: "/pots",
      metodo: "GET",
      cuerpo: {
        datos: {
          app: { max: 3 },
          saldo: 1000,
          apartado: 0,
          huchas: [pot("Lleno", "5000", "4000"), pot("Cero", 700, 0), pot("Libre", 0, null)],
        },
      },
    });
    await kuvo.entrarComo(page, "ana", {}, "/pots");
    // 5000 of 4000 would be 125 %, so the bar is held at 100. Both amounts arrive as strings and
    // still have to count as numbers.
    await expect(hucha(page, "Lleno").getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    await expect(hucha(page, "Lleno")).toContainText("¡Meta conseguida!");
    await expect(hucha(page, "Cero")).toContainText("7,00 € de 0,00 €");
    // A goal of 0 can't give a percentage, so the text stays but no bar is drawn. A null goal, as
    // in Libre, reads "Sin meta" instead.
    await expect(hucha(page, "Cero").getByRole("progressbar")).toHaveCount(0);
    await expect(hucha(page, "Libre")).toContainText("Sin meta");
    // With `apartado` at 0 the total line is left out rather than shown as 0,00 €.
    await expect(page.getByText("Apartado en huchas")).toHaveCount(0);
    // Three pots against a `max` of 3: the creation form goes away at the limit, not one pot after
    // it.
    await expect(page.getByRole("heading", { name: "Nueva hucha" })).toHaveCount(0);
  });
});

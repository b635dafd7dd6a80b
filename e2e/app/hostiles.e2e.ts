// Huge server texts (one unbroken word of 1 MB) draw at a cost in proportion to their length and
// leave the app responsive: the next tap works within a second.
import type { Page } from "@playwright/test";
import { expect, test } from "../soporte/base.ts";

/**
 * Counted in characters. The word below is plain ASCII, so each use adds 1,000,000 bytes to the
 * scripted JSON, and a body that uses it five times weighs about 5 MB.
 */
const MEGA = 1_000_000;
const PALABRA = "a".repeat(MEGA);
const TAB = (page: Page, nombre: string) => page.locator(".tabbar .tab", { hasText: nombre });

/** Nothing of the page runs past the phone's width: long words broke. Names what does. */
async function sinDesbordar(page: Page): Promise<void> {
  // The measuring runs inside the page and returns strings, because DOM elements can't cross back
  // to the test. One pixel of slack absorbs fractional layout: in a 390-pixel window a right edge
  // at 390.6 passes and one at 391.5 is reported, for example as "p.nota".
  const fuera = await page.evaluate(() =>
    [...document.querySelectorAll("body *")]
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1)
      .map((el) => `${el.localName}.${[...el.classList].join(".")}`),
  );
  // Comparing with an empty list, rather than checking a count, makes a failure print the
  // offending elements.
  expect(fuera).toEqual([]);
}

test("a legal page of one 1 MB word draws and the next tap works within a second", async ({ page, kuvo }) => {
  // Scripted before the visit, since the page asks for its text as soon as it opens.
  await kuvo.guion({
    ruta: "/api/legal/terms",
    cuerpo: { html: `<h1>Términos</h1><p>${PALABRA}</p>` },
  });
  await page.goto(`${kuvo.app}/legal/terms`);
  await expect(page.getByRole("heading", { name: "Términos" })).toBeVisible();
  await expect(page.locator(".legal-doc p")).toBeVisible();
  await sinDesbordar(page);
  // The other document isn't scripted, so the last check times the way out of the huge page and
  // not another huge drawing. Its one-second limit starts once the click has gone through.
  await page.getByRole("link", { name: "Política de privacidad" }).click();
  await expect(page.getByRole("heading", { name: "Política de privacidad" })).toBeVisible({ timeout: 1_000 });
});

test("a flash of 1 MB draws inside its box and the next tap works within a second", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/wallet");
  // Waiting for the balance lets the first screen finish before the answer for the next one is
  // replaced.
  await expect(page.locator(".hero .balance")).toHaveText("1.234,56 €");
  await kuvo.guion({
    ruta: "/request",
    metodo: "GET",
    cuerpo: { datos: { flash: { type: "info", message: PALABRA } } },
  });
  await TAB(page, "Cobrar").click();
  // The height limit further down works out at 844 * 0.6 + 1 = 507.4 pixels. Without such a bound
  // the wrapped word would make the box many screens tall and push the content out of reach.
  const caja = page.locator(".flash.info");
  await expect(caja).toBeVisible();
  await sinDesbordar(page);
  // The box scrolls within the screen, so the tab bar stays free.
  expect((await caja.boundingBox())?.height).toBeLessThanOrEqual(844 * 0.6 + 1);
  await TAB(page, "Monedero").click();
  await expect(page.locator(".hero .balance")).toBeVisible({ timeout: 1_000 });
});

test("a refused post whose error is 1 MB shows it and the form and tabs stay usable", async ({
  page,
  kuvo,
}) => {
  // The browser itself logs a 422 answer as a console error, so that message is declared as
  // expected before it can appear.
  kuvo.permitirError(/status of 422/);
  await kuvo.entrarComo(page, "ana", {}, "/request");
  await expect(page.getByRole("button", { name: "Generar codigo" })).toBeEnabled();
  // Only the POST is scripted. The GET of the same path, which brings the form, keeps its normal
  // answer.
  await kuvo.guion({ ruta: "/request", metodo: "POST", estado: 422, cuerpo: { error: PALABRA } });
  await page.getByRole("button", { name: "Generar codigo" }).click();
  await expect(page.locator(".card .flash.error")).toBeVisible();
  // The button has to come back after the refusal, otherwise the user could not try again.
  await expect(page.getByRole("button", { name: "Generar codigo" })).toBeEnabled({ timeout: 1_000 });
  await sinDesbordar(page);
  await TAB(page, "Monedero").click();
  await expect(page.locator(".hero .balance")).toBeVisible({ timeout: 1_000 });
});

test("a wallet whose handle, movement and service names are 1 MB words draws and stays usable", async ({
  page,
  kuvo,
}) => {
  // Has to be in place before signing in, because the session lands directly on the wallet. The
  // wallet stays scripted for the whole test, so the way out is checked on "Cobrar" instead.
  await kuvo.guion({
    ruta: "/api/wallet",
    cuerpo: {
      saldo: 5,
      saldo_fmt: PALABRA,
      handle: PALABRA,
      movimientos: [
        { uid: "m", con: PALABRA, concepto: PALABRA, importe_fmt: PALABRA, entra: true, foto: "0" },
      ],
      accesos: [{ key: "x", url: "/request", icono: "card", nombre: PALABRA }],
    },
  });
  await kuvo.entrarComo(page, "ana", {}, "/wallet");
  await expect(page.locator(".servicio-nombre")).toBeVisible();
  await expect(page.locator(".movs .mov")).toHaveCount(1);
  // "0" is no media address: the movement shows its initial, and nothing was fetched for it.
  await expect(page.locator(".movs .mov .avatar img")).toHaveCount(0);
  await sinDesbordar(page);
  await TAB(page, "Cobrar").click();
  await expect(page.getByRole("heading", { name: "Cobrar" })).toBeVisible({ timeout: 1_000 });
});

test("a request whose payee, handle and currency are 1 MB words draws and stays usable", async ({
  page,
  kuvo,
}) => {
  // The app's screen and the server's view share this path, and `uid` repeats its last segment.
  await kuvo.guion({
    ruta: "/pay/grande",
    metodo: "GET",
    cuerpo: {
      datos: {
        balance: 10_000,
        pr: {
          uid: "grande",
          amount: 500,
          currency: PALABRA,
          concept: PALABRA,
          status: "open",
          payee_name: PALABRA,
          payee_handle: PALABRA,
        },
      },
    },
  });
  await kuvo.entrarComo(page, "ana", {}, "/pay/grande");
  await expect(page.getByRole("heading", { name: "Confirmar pago" })).toBeVisible();
  // `first()` is needed because a Playwright assertion on a single element fails when its locator
  // matches several.
  await expect(page.locator(".importe-grande").first()).toBeVisible();
  await sinDesbordar(page);
  await TAB(page, "Monedero").click();
  await expect(page.locator(".hero .balance")).toBeVisible({ timeout: 1_000 });
});

test.describe("a legal page whose 1 MB word sits in a table cell or a list item", () => {
  // Each row gives the test's title, the served HTML and the selector of the element that holds
  // the word. The second cell, "b", makes the table share its width between a huge column and a
  // tiny one.
  for (const [nombre, html, celda] of [
    ["a table cell", `<h1>Términos</h1><table><tr><td>${PALABRA}</td><td>b</td></tr></table>`, "td"],
    ["a list item", `<h1>Términos</h1><ol><li><strong>${PALABRA}</strong></li></ol>`, "li"],
  ]) {
    test(`${nombre}: it draws, bounded, and the next tap works within a second`, async ({ page, kuvo }) => {
      await kuvo.guion({ ruta: "/api/legal/terms", cuerpo: { html } });
      await page.goto(`${kuvo.app}/legal/terms`);
      await expect(page.getByRole("heading", { name: "Términos" })).toBeVisible();
      const texto = page.locator(`.legal-doc ${celda}`).first();
      await expect(texto).toBeVisible();
      // `textContent` also counts text that CSS merely hides, so clipping by style would not pass:
      // of the 1,000,000 characters sent, at most 4,001 may reach the DOM. A missing text fails
      // too, since undefined is not a number.
      expect((await texto.textContent())?.length).toBeLessThanOrEqual(4_001);
      await sinDesbordar(page);
      await page.getByRole("link", { name: "Política de privacidad" }).click();
      await expect(page.getByRole("heading", { name: "Política de privacidad" })).toBeVisible({
        timeout: 1_000,
      });
    });
  }
});

test("a company footer of 1 MB draws bounded and the next tap works within a second", async ({
  page,
  kuvo,
}) => {
  // The welcome screen is opened signed out, so the footer text has to come from this
  // configuration, scripted before the visit.
  await kuvo.guion({
    ruta: "/api/config",
    cuerpo: { google: false, legales: [{ slug: "terms", nombre: "Términos" }], pie_empresa: PALABRA },
  });
  await page.goto(`${kuvo.app}/`);
  const pie = page.locator(".legal-pie-datos");
  await expect(pie).toBeVisible();
  expect((await pie.textContent())?.length).toBeLessThanOrEqual(4_001);
  await sinDesbordar(page);
  await page.getByRole("link", { name: "Ya tengo cuenta" }).click();
  await expect(page.getByLabel("Correo", { exact: true })).toBeVisible({ timeout: 1_000 });
});

test("an update whose version name is 1 MB draws bounded and is dismissed within a second", async ({
  page,
  kuvo,
}) => {
  // `obligatoria: false` matters here, because the test leaves the dialog through "Más tarde".
  await kuvo.guion({
    ruta: "/api/version",
    cuerpo: {
      hay_actualizacion: true,
      obligatoria: false,
      version_name: PALABRA,
      notas: PALABRA,
      url: "https://x",
    },
  });
  await kuvo.entrarComo(page, "ana", {}, "/wallet");
  const dialogo = page.getByRole("dialog", { name: "Hay una versión nueva de KuvoPay" });
  await expect(dialogo).toBeVisible();
  // The version name has a much tighter limit than a legal text: under 200 characters. The notes
  // are just as long, but here they are only checked for width.
  expect((await dialogo.locator(".act-version").textContent())?.length).toBeLessThan(200);
  await sinDesbordar(page);
  await dialogo.getByRole("button", { name: "Más tarde" }).click();
  // A count of zero requires the dialog to leave the DOM. The tap that follows then proves that no
  // layer is left covering the tabs, since Playwright clicks only where the target receives the
  // pointer.
  await expect(dialogo).toHaveCount(0, { timeout: 1_000 });
  await TAB(page, "Cobrar").click();
  await expect(page.getByRole("heading", { name: "Cobrar" })).toBeVisible({ timeout: 1_000 });
});

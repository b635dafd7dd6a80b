// Leaving a screen whose code is still on its way: the app always ends on the screen of the
// address it is at, while the code is held back and once it has come.
import type { Page } from "@playwright/test";
import { expect, test } from "../soporte/base.ts";
import { instalarPuente } from "../soporte/puente.ts";

/** Holds back the code of one screen until `soltar`; `llegada` waits until the page has run it. */
async function retener(page: Page, pantalla: string) {
  let soltar = () => {};
  const suelto = new Promise<void>((r) => {
    soltar = r;
  });
  let pedida: (url: string) => void = () => {};
  const url = new Promise<string>((r) => {
    pedida = r;
  });
  await page.route(new RegExp(`/assets/${pantalla}-[^/]+\\.js$`), async (ruta) => {
    pedida(ruta.request().url());
    await suelto;
    await ruta.continue();
  });
  return {
    pedida: url,
    async llegada() {
      soltar();
      // The page's own import of the module settles once the module has run, so by the time this
      // one does, the app has had the screen's code in hand.
      const direccion = await url;
      await page.evaluate((d) => import(d).then(() => undefined), direccion);
    },
  };
}

const saldo = (page: Page) => page.locator(".hero .balance");
const huchas = (page: Page) => page.getByRole("heading", { name: "Huchas" });

test.describe("signed in, a service whose screen is still loading", () => {
  const tab = (nombre: string) => (page: Page) =>
    page.locator(".tabbar").getByRole("link", { name: nombre, exact: true }).click();
  const social = (page: Page) => page.getByRole("heading", { name: "Social", exact: true });
  // The wallet's code has run already; the conversation list's has not.
  for (const [manera, irse, dondeSeAcaba, pantalla] of [
    ["going back", (page: Page) => page.goBack(), /\/wallet$/, saldo],
    ["tapping the wallet's tab", tab("Monedero"), /\/wallet$/, saldo],
    ["tapping another tab", tab("Social"), /\/social$/, social],
  ] as const) {
    test(`${manera} ends on the screen of the address, also once the code has come`, async ({
      page,
      kuvo,
    }) => {
      const codigo = await retener(page, "PantallaHuchas");
      await kuvo.entrarComo(page, "ana");
      await expect(saldo(page)).toHaveText("1.234,56 €");
      await page.locator(".servicio").filter({ hasText: "Huchas" }).click();
      await codigo.pedida;
      await expect(page).toHaveURL(/\/pots$/);
      // While the code is on its way the frame stays, with nothing in it.
      await expect(page.locator(".tabbar")).toBeVisible();
      await expect(page.locator("main.wrap")).toBeEmpty();
      await irse(page);
      await expect(page).toHaveURL(dondeSeAcaba);
      const aqui = pantalla(page);
      await expect(aqui).toBeVisible();
      await codigo.llegada();
      await expect(aqui).toBeVisible();
      await expect(page.locator(".tabbar")).toBeVisible();
      await expect(huchas(page)).toHaveCount(0);
      // The screen that was left opens normally afterwards.
      await page.goto(`${kuvo.app}/pots`);
      await expect(huchas(page)).toBeVisible();
    });
  }
});

test("signed out, going back while the login screen loads shows the welcome screen", async ({
  page,
  kuvo,
}) => {
  const codigo = await retener(page, "PantallaEntrar");
  await instalarPuente(page, {});
  await page.goto(`${kuvo.app}/`);
  const bienvenida = page.getByRole("heading", { name: "KuvoPay", exact: true });
  await expect(bienvenida).toBeVisible();
  await page.getByRole("link", { name: "Ya tengo cuenta" }).click();
  await codigo.pedida;
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator(".lang-picker")).toBeVisible();
  await page.goBack();
  await expect(bienvenida).toBeVisible();
  await codigo.llegada();
  await expect(bienvenida).toBeVisible();
  await expect(page.getByRole("button", { name: "Entrar", exact: true })).toHaveCount(0);
});

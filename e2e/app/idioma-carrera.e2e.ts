// A change of language overtaken by a later one whose table cannot be loaded: the language the
// requests carry, the page's attributes and the screens stay one language.
import type { Page } from "@playwright/test";
import { expect, test } from "../soporte/base.ts";

const tabla = (codigo: string) => new RegExp(`/assets/${codigo}-[\\w-]{8}\\.js$`);
const idiomas = (page: Page) => page.getByRole("group", { name: "Idioma" });

test("French still loading, then German failing: the app stays in Spanish throughout", async ({
  page,
  kuvo,
}) => {
  kuvo.permitirError(/Failed to load resource: net::ERR_FAILED/);
  let soltar = () => {};
  const frances = new Promise<void>((r) => {
    soltar = r;
  });
  let pedido: (url: string) => void = () => {};
  const urlFrances = new Promise<string>((r) => {
    pedido = r;
  });
  await page.route(tabla("fr"), async (ruta) => {
    pedido(ruta.request().url());
    await frances;
    await ruta.continue();
  });
  await page.route(tabla("de"), (ruta) => ruta.abort());

  await kuvo.entrarComo(page, "ana", {}, "/profile");
  await expect(page.getByRole("heading", { name: "Tu cuenta", level: 1 })).toBeVisible();
  await idiomas(page).getByRole("link", { name: "Français" }).click();
  const direccion = await urlFrances;
  const alemanFallido = page.waitForEvent("requestfailed", (r) => tabla("de").test(r.url()));
  await idiomas(page).getByRole("link", { name: "Deutsch" }).click();
  await alemanFallido;
  soltar();
  // Once the page's own import of the French table has settled, the app has had it in hand.
  await page.evaluate((d) => import(d).then(() => undefined), direccion);

  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  expect(await page.evaluate(() => localStorage.getItem("kuvo_lang"))).toBeNull();
  // The next screen and its requests are in the same language as the page.
  const peticion = page.waitForRequest((r) => r.url().startsWith(kuvo.api) && r.url().includes("/wallet"));
  await page.locator(".tabbar").getByRole("link", { name: "Monedero" }).click();
  expect((await peticion).headers()["accept-language"]).toBe("es");
  await expect(page.getByText("Saldo disponible")).toBeVisible();
  await page.getByRole("link", { name: "Tu cuenta" }).click();
  await expect(page.getByRole("heading", { name: "Tu cuenta", level: 1 })).toBeVisible();
  await expect(idiomas(page).getByRole("link", { name: "Español" })).toHaveAttribute("aria-current", "true");
});

// The coin tab's flight: the coin screen opens when the flight ends, at once on a second tap or
// with reduced motion, and a tap outside the phone app flies the coin once.
import { expect, test } from "../soporte/base.ts";
import { espiar, espias } from "../soporte/espias.ts";

const moneda = (page: import("@playwright/test").Page) => page.locator("a.tab-kuv");

test.describe("coin flight", () => {
  test("takes its three seconds, chimes and vibrates, then opens /coin", async ({ page, kuvo }) => {
    await espiar(page);
    await kuvo.entrarComo(page, "ana", {}, "/wallet");
    await expect(moneda(page)).toBeVisible();
    const antes = Date.now();
    await moneda(page).click();
    const capa = page.locator(".kuv-vuelo");
    await expect(capa).toBeAttached();
    expect(await capa.getAttribute("aria-hidden")).toBe("true");
    expect(await page.locator(".kuv-vuelo-chispa").count()).toBe(14);
    // The tab's coin is hidden while its copy flies, keeping its place.
    await expect(page.locator(".tab-kuv-moneda")).toHaveCSS("visibility", "hidden");
    expect(
      await page
        .locator(".kuv-vuelo-pos")
        .evaluate((el) => el.getAnimations()[0]?.effect?.getTiming().duration),
    ).toBe(3040);
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(page).toHaveURL(/\/coin$/);
    expect(Date.now() - antes).toBeGreaterThanOrEqual(3000);
    await expect(capa).toHaveCount(0);
    await expect(page.locator(".tab-kuv-moneda")).toHaveCSS("visibility", "visible");
    const e = await espias(page);
    expect(e.vuelos).toBe(1);
    expect(e.tonos.filter((f) => f === 2100)).toHaveLength(1);
    expect(e.vibraciones).toEqual([30, [18, 60, 12, 40, 8]]);
  });

  test("a second tap during the flight opens /coin at once", async ({ page, kuvo }) => {
    await espiar(page);
    await kuvo.entrarComo(page, "ana", {}, "/wallet");
    await moneda(page).click();
    await expect(page.locator(".kuv-vuelo")).toBeAttached();
    await moneda(page).click();
    await expect(page).toHaveURL(/\/coin$/);
    // Still flying: the first tap's flight goes on over the coin screen.
    await expect(page.locator(".kuv-vuelo")).toBeAttached();
    expect((await espias(page)).vuelos).toBe(1);
  });

  test("with reduced motion the tap opens /coin at once, silent and still", async ({ page, kuvo }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await espiar(page);
    await kuvo.entrarComo(page, "ana", {}, "/wallet");
    await moneda(page).click();
    await expect(page).toHaveURL(/\/coin$/);
    const e = await espias(page);
    expect(e.vuelos).toBe(0);
    expect(e.tonos.filter((f) => f === 2100)).toEqual([]);
    expect(e.vibraciones).toEqual([]);
  });

  test("without the bridge one tap flies once and the app opens /coin when the flight ends", async ({
    page,
    kuvo,
  }) => {
    await espiar(page);
    await page.goto(`${kuvo.app}/login`);
    await page.getByLabel("Correo", { exact: true }).fill("ana@kuvo.test");
    await page.getByLabel("Contraseña").fill("clave-ana-1");
    await page.getByRole("button", { name: "Entrar", exact: true }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    // A page load would lose this mark: the coin screen must open inside the app.
    await page.evaluate(() => Object.assign(window, { marca: 1 }));
    await moneda(page).click();
    await expect(page.locator(".kuv-vuelo")).toBeAttached();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(page).toHaveURL(/\/coin$/);
    await expect(page.locator(".kuv-vuelo")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { marca?: number }).marca)).toBe(1);
    const e = await espias(page);
    expect(e.vuelos).toBe(1);
    expect(e.tonos.filter((f) => f === 2100)).toHaveLength(1);
  });
});

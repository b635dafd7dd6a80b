// Fields that must not be spell-checked or corrected: what the page really holds in Chromium.
import type { Locator, Page } from "@playwright/test";
import { ponerBanco } from "../soporte/banco.ts";
import { expect, test } from "../soporte/base.ts";
import { instalarPuente } from "../soporte/puente.ts";

/**
 * Checks both the attribute and the property for one field. The first expectation retries until
 * the field is drawn; the second reads the live property once, so it has to come after it.
 */
async function sinCorrector(campo: Locator): Promise<void> {
  await expect(campo).toHaveAttribute("spellcheck", "false");
  // The attribute the browser acts on, not just its text.
  expect(await campo.evaluate((c: HTMLElement) => c.spellcheck)).toBe(false);
}

/**
 * Exact matching matters because a label lookup otherwise accepts any label that contains these
 * letters.
 */
const iban = (page: Page) => page.getByLabel("IBAN", { exact: true });

test.describe("signed in", () => {
  for (const [quien, ruta, campos] of [
    ["ana", "/send", (p: Page) => [p.getByLabel("Para quién")]],
    ["ana", "/coin", (p: Page) => [p.getByLabel("Para quién")]],
    ["ana", "/withdraw", iban],
    ["carla", "/bank/send?c=7", iban],
    ["carla", "/bank/contacts?c=7", iban],
    ["carla", "/bank/standing-orders?c=7", iban],
  ] as const) {
    test(`${ruta}: no spell checking`, async ({ page, kuvo }) => {
      await kuvo.entrarComo(page, quien, { navegador: true }, ruta);
      // Some rows give a list of locators and others a single one. Wrapping and flattening turns
      // both into a plain list: one IBAN locator becomes a list of one, and a list of one stays as
      // it is.
      const lista = [campos(page)].flat();
      for (const campo of lista) {
        await expect(campo).toBeAttached();
        await sinCorrector(campo);
      }
    });
  }

  test("the payee fields are not corrected or capitalised either", async ({ page, kuvo }) => {
    for (const ruta of ["/send", "/coin"]) {
      await kuvo.entrarComo(page, "ana", {}, ruta);
      const para = page.getByLabel("Para quién");
      await expect(para).toHaveAttribute("autocorrect", "off");
      await expect(para).toHaveAttribute("autocapitalize", "none");
    }
  });

  test("the card's activation code and the member's codice fiscale", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "carla", {}, "/bank");
    await page.locator(".tj-pila .tj-cara").filter({ hasText: "1881" }).click();
    await sinCorrector(page.getByLabel("Código que viene con la tarjeta"));
    // The bank's data changes after the sign-in, so the next line loads the members screen with a
    // full navigation instead of relying on what the page already holds.
    await ponerBanco(kuvo, { usuario: 3, cuentas: [{ id: 7, principal: 1, pais: "ITA" }] });
    await page.goto(`${kuvo.app}/bank/members?c=7`);
    await sinCorrector(page.getByLabel("Codice fiscale (NIF italiano)"));
  });
});

test("registration: the alias and the inviter's alias", async ({ page, kuvo }) => {
  await instalarPuente(page, {});
  await page.goto(`${kuvo.app}/register`);
  // These are the visible Spanish labels, so the lookup depends on the page being in Spanish. A
  // changed label text makes the first expectation time out rather than skip the field.
  for (const etiqueta of ["Alias para cobrar", "¿Te ha invitado alguien?"]) {
    const campo = page.getByLabel(etiqueta);
    await sinCorrector(campo);
    await expect(campo).toHaveAttribute("autocorrect", "off");
    await expect(campo).toHaveAttribute("autocapitalize", "none");
  }
});

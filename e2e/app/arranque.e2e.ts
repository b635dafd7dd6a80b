/*
 * Checks how the app chooses its language, and that the built page loads under its content policy.
 * The start-up cases open a page with a set browser locale and an optional stored choice, then
 * read the outcome from the lang and dir attributes of the html element. The last test switches
 * language on the login screen and follows the effects: the field, the address, localStorage and
 * the configuration requests recorded by the test server. In all of them the expectation on the
 * html element or the root's first child retries, so the app has time to start.
 */
import { expect, test } from "../soporte/base.ts";

test.describe("start-up language", () => {
  const casos = [
    {
      nombre: "stored choice wins over the browser",
      guardado: "ar",
      locale: "fr-FR",
      lang: "ar",
      dir: "rtl",
    },
    {
      nombre: "browser language when nothing is stored",
      guardado: null,
      locale: "fr-FR",
      lang: "fr",
      dir: "ltr",
    },
    {
      nombre: "a stored value that is no code falls to the browser",
      guardado: "pt",
      locale: "de-DE",
      lang: "de",
      dir: "ltr",
    },
    {
      nombre: "a browser language outside the seven gives Spanish",
      guardado: null,
      locale: "pt-BR",
      lang: "es",
      dir: "ltr",
    },
  ];
  for (const c of casos) {
    test(c.nombre, async ({ kuvo }) => {
      const page = await (await kuvo.otroContexto({ locale: c.locale })).newPage();
      // The init script runs before the page's own scripts, so the app already finds the choice
      // when it starts. With null nothing is written and the key stays absent.
      if (c.guardado) await page.addInitScript((v) => localStorage.setItem("kuvo_lang", v), c.guardado);
      await page.goto(kuvo.app);
      await expect(page.locator("#root > *").first()).toBeAttached();
      await expect(page.locator("html")).toHaveAttribute("lang", c.lang);
      await expect(page.locator("html")).toHaveAttribute("dir", c.dir);
    });
  }
});

test("the built page loads under its CSP without errors", async ({ page, kuvo }) => {
  const respuesta = await page.goto(kuvo.app);
  expect(respuesta?.ok()).toBe(true);
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain(`connect-src 'self' ${kuvo.api}`);
  expect(csp).toContain("object-src 'none'");
  await expect(page.locator("#root > *").first()).toBeAttached();
});

test("a change of language redraws the screens and keeps the path and the session state", async ({
  page,
  kuvo,
}) => {
  await page.goto(`${kuvo.app}/login`);
  const correo = page.locator('input[name="email"]');
  await correo.fill("medio@escrito");
  // Counted before the click, because loading the login screen may already have asked for the
  // configuration; the later check looks for exactly one more.
  const antes = (await kuvo.recibidas("/api/config")).length;
  await page.locator(".lang-picker .lang-op", { hasText: "English" }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  // The tree below the session provider was built anew: the half-typed field is empty again.
  await expect(correo).toHaveValue("");
  await expect(page).toHaveURL(`${kuvo.app}/login`);
  await expect(page.locator(".lang-picker .lang-op.on")).toHaveText("English");
  expect(await page.evaluate(() => localStorage.getItem("kuvo_lang"))).toBe("en");
  // The public frame asks the configuration again, now in English.
  await expect.poll(async () => (await kuvo.recibidas("/api/config")).length).toBe(antes + 1);
  const ultima = (await kuvo.recibidas("/api/config")).at(-1);
  expect(ultima?.cabeceras["accept-language"]).toBe("en");
  await page.locator(".lang-picker .lang-op", { hasText: "العربية" }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page).toHaveURL(`${kuvo.app}/login`);
});

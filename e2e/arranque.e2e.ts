import { expect, test } from "./base.ts";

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
    test(c.nombre, async ({ browser, kuvo }) => {
      const context = await browser.newContext({ locale: c.locale });
      const page = await context.newPage();
      const errores: string[] = [];
      page.on("console", (m) => m.type() === "error" && errores.push(m.text()));
      page.on("pageerror", (e) => errores.push(e.message));
      if (c.guardado) await page.addInitScript((v) => localStorage.setItem("kuvo_lang", v), c.guardado);
      await page.goto(kuvo.app);
      await expect(page.locator("#root > *").first()).toBeAttached();
      await expect(page.locator("html")).toHaveAttribute("lang", c.lang);
      await expect(page.locator("html")).toHaveAttribute("dir", c.dir);
      expect(errores).toEqual([]);
      await context.close();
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

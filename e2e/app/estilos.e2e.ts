// Computed styles of the sheets on the real app: tokens, layout, right to left, motion, stacking, and
// which sheet comes with which screen.
import type { Page } from "@playwright/test";
import { expect, test } from "../soporte/base.ts";

/**
 * An undefined custom property reads as an empty string, which the tests use to tell unset from
 * set. The trim removes the whitespace that a declaration may keep before its value.
 */
const raizVar = (page: Page, nombre: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), nombre);

/** A computed property of a fresh element of that class: tells whether a sheet that styles it is in. */
const deClase = (page: Page, clase: string, propiedad: string, id = "") =>
  page.evaluate(
    ([c, p, i]) => {
      // The probe has to be in the document, since a detached element has no computed style. It is
      // removed once read, so repeated polling leaves nothing behind. A div without matching rules
      // reads as display "block" and position "static", which is how callers notice that a sheet
      // is absent.
      const d = document.createElement("div");
      d.className = c;
      if (i) d.id = i;
      document.body.append(d);
      const valor = getComputedStyle(d).getPropertyValue(p);
      d.remove();
      return valor;
    },
    [clase, propiedad, id] as const,
  );

/** Moves inside the app without a reload, so the sheets already in stay in. */
async function irDentro(page: Page, ruta: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app's router to notice the move.
  await page.evaluate((r) => {
    window.history.pushState(null, "", r);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, ruta);
  // The question mark is escaped because the route becomes a regular expression: "/bank?c=7" turns
  // into "/bank\?c=7$". Other special characters are not escaped, so routes passed here should not
  // contain them.
  await expect(page).toHaveURL(new RegExp(`${ruta.replace(/[?]/g, "\\?")}$`));
}

const hojasEnPagina = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
      (l) => new URL(l.href).pathname,
    ),
  );

test.describe("themes", () => {
  // The four rows cross the system's scheme with the stored theme. With null the system decides; a
  // stored theme wins over it, so dark with "light" expects the same colours as plain light.
  const casos = [
    { esquema: "light", tema: null, bg: "#f4f7fa", text: "#0a2540", cs: "light" },
    { esquema: "dark", tema: null, bg: "#071a2b", text: "#e8eff6", cs: "dark" },
    { esquema: "dark", tema: "light", bg: "#f4f7fa", text: "#0a2540", cs: "light" },
    { esquema: "light", tema: "dark", bg: "#071a2b", text: "#e8eff6", cs: "dark" },
  ] as const;
  for (const c of casos) {
    test(`phone ${c.esquema}, data-theme ${c.tema ?? "absent"}`, async ({ page, kuvo }) => {
      // Scheme and stored theme are both set before the sign-in, so the app starts with them
      // instead of changing afterwards.
      await page.emulateMedia({ colorScheme: c.esquema });
      if (c.tema) await page.addInitScript((t) => localStorage.setItem("kuvo-theme", t), c.tema);
      await kuvo.entrarComo(page, "ana", {}, "/nada");
      await expect(page.locator(".topbar")).toBeVisible();
      expect((await raizVar(page, "--bg")).toLowerCase()).toBe(c.bg);
      expect((await raizVar(page, "--text")).toLowerCase()).toBe(c.text);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(c.cs);
      // Every token the frame uses resolves to something.
      for (const token of [
        "--card",
        "--line",
        "--muted",
        "--accent",
        "--danger",
        "--ok",
        "--r-md",
        "--sp-3",
        "--tabbar",
      ]) {
        expect(await raizVar(page, token), token).not.toBe("");
      }
      // Fully transparent is what a body without a background reports, so this shows that a colour
      // really reaches the page.
      const fondo = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(fondo).not.toBe("rgba(0, 0, 0, 0)");
    });
  }
});

test("a phone-width page has the bottom tab bar", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/nada");
  const barra = await page.locator(".tabbar").boundingBox();
  expect(barra).not.toBeNull();
  // The bar spans the whole 390 by 844 screen at its foot: it starts at 0, is 390 wide, and its
  // top plus its height gives 844.
  expect(barra!.x).toBe(0);
  expect(barra!.width).toBe(390);
  expect(Math.round(barra!.y + barra!.height)).toBe(844);
  expect(await page.locator(".tabbar").evaluate((e) => getComputedStyle(e).position)).toBe("fixed");
  expect(await raizVar(page, "--lado")).toBe("");
});

test("a 1280-wide page has the left column", async ({ page, kuvo }) => {
  // Resized before the sign-in, so the app's first layout is already the wide one.
  await page.setViewportSize({ width: 1280, height: 800 });
  await kuvo.entrarComo(page, "ana", {}, "/nada");
  const barra = await page.locator(".tabbar").boundingBox();
  // The column is 248 wide and as high as the window. The body's left padding must be the same
  // 248, which is what keeps the content from starting underneath it.
  expect(barra).toMatchObject({ x: 0, y: 0, width: 248, height: 800 });
  expect(
    await page
      .locator(".tabbar .tab")
      .first()
      .evaluate((e) => getComputedStyle(e).flexDirection),
  ).toBe("row");
  expect(await page.evaluate(() => getComputedStyle(document.body).paddingLeft)).toBe("248px");
  const contenido = await page.locator(".wrap").boundingBox();
  expect(contenido!.x).toBeGreaterThanOrEqual(248);
});

test("right to left mirrors the page but keeps the bars in place", async ({ page, kuvo }) => {
  await page.addInitScript(() => localStorage.setItem("kuvo_lang", "ar"));
  await kuvo.entrarComo(page, "ana", {}, "/nada");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe("rtl");
  // Tabs run from the right in Arabic.
  const primera = await page.locator(".tabbar .tab").first().boundingBox();
  const ultima = await page.locator(".tabbar .tab").last().boundingBox();
  expect(primera!.x).toBeGreaterThan(ultima!.x);
  // The fixed bar itself is not mirrored: in Arabic it still starts at the left edge, and just the
  // order of the tabs inside it turns round.
  expect((await page.locator(".tabbar").boundingBox())!.x).toBe(0);
  // Builds a list item in the page to read where its marker sits. In Arabic the marker's offset
  // and the room kept for it are both measured from the right: 5px and 30px.
  const marcado = await page.evaluate(() => {
    const ul = document.createElement("ul");
    ul.className = "land-lista";
    const li = document.createElement("li");
    li.textContent = "x";
    ul.append(li);
    document.body.append(ul);
    const antes = getComputedStyle(li, "::before");
    return { right: antes.right, relleno: getComputedStyle(li).paddingRight };
  });
  expect(marcado).toEqual({ right: "5px", relleno: "30px" });
});

test("under reduced motion the named animations are off", async ({ page, kuvo }) => {
  // Creates new elements on each call and records their animation names, so the same probe serves
  // before and after the preference changes. Each entry is keyed by its class string, which may
  // hold two classes, as "flash error" does.
  const nombres = async () =>
    page.evaluate(() => {
      const crear = (clase: string) => {
        const d = document.createElement("div");
        d.className = clase;
        document.body.append(d);
        return d;
      };
      const salida: Record<string, string> = {};
      for (const clase of ["msg", "flash error", "card", "pk-velo-icono"]) {
        salida[clase] = getComputedStyle(crear(clase)).animationName;
      }
      return salida;
    });
  // Chat bubbles are styled by the chat's sheet, which comes with the chat's screens.
  await kuvo.entrarComo(page, "ana", {}, "/social");
  await expect.poll(() => deClase(page, "msg", "animation-name")).toBe("msg-in");
  // Read with motion allowed first. Without these two names as proof that the sheets are in,
  // "none" further down could simply mean that no rule had loaded.
  const con = await nombres();
  expect(con.msg).toBe("msg-in");
  expect(con["pk-velo-icono"]).toBe("pk-latir");
  // The media change applies to the open page, so no reload is needed and the chat's sheet stays
  // in.
  await page.emulateMedia({ reducedMotion: "reduce" });
  const sin = await nombres();
  for (const [clase, valor] of Object.entries(sin)) expect(valor, clase).toBe("none");
});

test("the overlays stack in their fixed order", async ({ page, kuvo }) => {
  // Each overlay's rules come with what shows it: the stories' sheet, the card sheet's, the coin
  // flight's on its first flight, the call overlay's with the signed-in frame.
  await kuvo.entrarComo(page, "ana", {}, "/stories");
  await expect.poll(() => deClase(page, "est-visor", "position")).toBe("fixed");
  // Moving inside the app matters here: a full load would start again without the stories' sheet,
  // and the order below needs the rules of all the overlays at once.
  await irDentro(page, "/bank");
  await expect.poll(() => deClase(page, "tj-modal", "position")).toBe("fixed");
  // Starts a flight so that its styles get loaded. The optional calls do nothing if the object is
  // not there, in which case the poll below times out.
  await page.evaluate(() =>
    (window as unknown as { KuvoMoneda?: { volar(desde: Element | null): void } }).KuvoMoneda?.volar(
      document.querySelector(".tab-kuv-moneda"),
    ),
  );
  await expect.poll(() => deClase(page, "kuv-vuelo", "position")).toBe("fixed");
  await expect.poll(() => deClase(page, "", "position", "llamada")).toBe("fixed");
  const orden = await page.evaluate(() => {
    // Listed from the top layer down, since the comparison below walks the list in that order. The
    // two call layers are styled through the id, so names beginning with "call" get it; the plain
    // call has no class at all.
    const capas: Array<[string, string]> = [
      ["veil", "pk-velo"],
      ["notice", "flash error"],
      ["story viewer", "est-visor"],
      ["story editor", "est-editor"],
      ["coin flight", "kuv-vuelo"],
      ["update dialog", "act-velo"],
      ["card sheet", "tj-modal"],
      ["modal", "kuvo-modal"],
      ["call tile", "mini"],
      ["call", ""],
      ["sound notice", "sonido-aviso"],
    ];
    return capas.map(([nombre, clase]) => {
      const d = document.createElement("div");
      if (nombre.startsWith("call")) d.id = "llamada";
      d.className = clase;
      document.body.append(d);
      // A layer whose rules are missing reports "auto", which becomes NaN and fails the
      // comparisons below, so an unstyled overlay cannot slip through.
      const z = Number(getComputedStyle(d).zIndex);
      d.remove();
      return [nombre, z] as const;
    });
  });
  const barras = await page.locator(".tabbar").evaluate((e) => Number(getComputedStyle(e).zIndex));
  // The tab bar goes last, so the loop also checks that the lowest overlay is not under it.
  // Neighbours may share a value: 90, 90, 50 would pass and 50, 90 would not.
  const valores = [...orden.map(([, z]) => z), barras];
  for (let i = 1; i < valores.length; i++) {
    expect(valores[i - 1], `${orden[i - 1]?.[0]} above the next layer`).toBeGreaterThanOrEqual(valores[i]);
  }
  // Strictly above where the order names two layers apart.
  const z = Object.fromEntries(orden);
  expect(z.veil).toBeGreaterThan(z.notice);
  expect(z.notice).toBeGreaterThan(z["story viewer"]);
  expect(z["call tile"]).toBeGreaterThan(z.call);
  expect(z.call).toBeGreaterThan(barras);
});

test("the sheet loads nothing from outside the app", async ({ page, kuvo }) => {
  const fuera: string[] = [];
  // Listens before the sign-in, so requests of the first load are recorded too. Data URLs are left
  // out because they never reach the network.
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (
      u.origin !== new URL(kuvo.app).origin &&
      u.origin !== new URL(kuvo.api).origin &&
      u.protocol !== "data:"
    )
      fuera.push(r.url());
  });
  await kuvo.entrarComo(page, "ana", {}, "/nada");
  await expect(page.locator(".tabbar")).toBeVisible();
  const reglasExternas = await page.evaluate(() => {
    const fuera: string[] = [];
    for (const hoja of document.styleSheets) {
      for (const regla of hoja.cssRules) {
        const t = regla.cssText;
        // Catches url() values that start with http:, https: or a bare //, quoted or not, and
        // imports; relative paths pass. The text of a media rule includes the rules inside it, so
        // the outer list is enough.
        if (/url\((["']?)(https?:)?\/\//.test(t) || t.startsWith("@import")) fuera.push(t.slice(0, 80));
      }
    }
    return fuera;
  });
  expect(reglasExternas).toEqual([]);
  expect(fuera).toEqual([]);
});

test("a signed-out start fetches the first sheet alone", async ({ page, kuvo }) => {
  const pedidas: string[] = [];
  page.on("request", (r) => {
    const ruta = new URL(r.url()).pathname;
    // The file ending is tested as well because a sheet can be requested by other means, such as a
    // preload or a fetch, under a different resource type.
    if (r.resourceType() === "stylesheet" || ruta.endsWith(".css")) pedidas.push(ruta);
  });
  await page.goto(`${kuvo.app}/`);
  await expect(page.locator(".land-titulo")).toBeVisible();
  // Waits for the network to go quiet, so a sheet requested late, after the welcome screen is
  // drawn, would still be counted.
  await page.waitForLoadState("networkidle");
  const enPagina = await hojasEnPagina(page);
  expect(enPagina).toHaveLength(1);
  // The list of requests must equal the one link in the page, so a sheet fetched twice, or fetched
  // without being linked, fails here.
  expect(pedidas).toEqual(enPagina);
  // That sheet draws the welcome screen, and holds no area's rules.
  expect(await page.locator(".land-titulo").evaluate((e) => getComputedStyle(e).fontWeight)).toBe("850");
  expect(await deClase(page, "legal-doc", "line-height")).toBe("24px");
  expect(await deClase(page, "peoplerow", "display")).toBe("block");
});

test("a screen of another area brings that area's sheet", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/wallet");
  await expect(page.locator(".hero")).toBeVisible();
  await page.waitForLoadState("networkidle");
  // The wallet home is drawn by the first sheet: neither the chat's nor the bank's is in.
  expect(await deClase(page, "peoplerow", "display")).toBe("block");
  expect(await deClase(page, "banco-item", "display")).toBe("block");
  // Taken before leaving the wallet, as the base for the counts that follow: the chat must add
  // exactly one sheet to it.
  const alEmpezar = await hojasEnPagina(page);

  await page.locator(".tabbar a[href='/social']").click();
  await expect(page.locator(".peoplerow").first()).toBeVisible();
  expect(
    await page
      .locator(".peoplerow")
      .first()
      .evaluate((e) => getComputedStyle(e).display),
  ).toBe("flex");
  const conSocial = await hojasEnPagina(page);
  expect(conSocial.length).toBe(alEmpezar.length + 1);
  // The bank's class is still unstyled after the visit to the chat, so the chat's sheet did not
  // bring the bank's rules along.
  expect(await deClase(page, "banco-item", "display")).toBe("block");

  await irDentro(page, "/bank");
  await expect.poll(() => deClase(page, "banco-item", "display")).toBe("flex");
  // Asks for growth without fixing how many sheets the bank adds, unlike the exact step of one for
  // the chat.
  expect((await hojasEnPagina(page)).length).toBeGreaterThan(conSocial.length);
});

// Button sounds: the synthesised press and release on the sounding classes, silence elsewhere,
// and the mute pill of the first ten presses.
import type { Page } from "@playwright/test";
import { expect, test } from "../soporte/base.ts";
import { espiar, espias, limpiarEspias } from "../soporte/espias.ts";

const PULSAR = 210;
const SOLTAR = 1400;
/**
 * Finds the pill by its Spanish name, so in another language this locator matches nothing; tests
 * that run in Arabic need the class instead.
 */
const pastilla = (page: Page) => page.getByRole("button", { name: "Quitar el sonido de los botones" });
const tonos = async (page: Page) => (await espias(page)).tonos;
const guardado = (page: Page, clave: string) => page.evaluate((c) => localStorage.getItem(c), clave);

/**
 * Signs in as ana on the wallet with the spies in place. Spies and the starting count go in before
 * the sign-in, so that they are there when the app starts. Without a count the key stays absent
 * and the pill is due to show; with "10" the hint is already over. The count is written by an init
 * script, so a reload would write it again.
 */
async function abrir(page: Page, kuvo: import("../soporte/base.ts").Kuvo, cuenta?: string): Promise<void> {
  await espiar(page);
  if (cuenta !== undefined) await page.addInitScript((n) => localStorage.setItem("kuvo-sonido-n", n), cuenta);
  await kuvo.entrarComo(page, "ana", {}, "/wallet");
  await expect(page.locator(".tabbar")).toBeVisible();
  // The script loads beside the first drawing: presses count once it is there.
  await page.waitForFunction(() => "KuvoSonido" in window);
}

test.describe("button sounds", () => {
  test("sounding classes click on press and release; other, disabled and secondary presses are silent", async ({
    page,
    kuvo,
  }) => {
    await abrir(page, kuvo, "10");
    await expect(pastilla(page)).toHaveCount(0);
    const tab = page.locator(".tab").first();
    await tab.click();
    await expect.poll(() => tonos(page)).toEqual([PULSAR, SOLTAR]);

    await limpiarEspias(page);
    // Drawn next to the screen: a disabled button, an aria-disabled one, one inside a sounding element.
    await page.evaluate(() => {
      const zona = document.createElement("div");
      zona.innerHTML =
        '<button class="btn" id="apagado" disabled>a</button>' +
        '<span class="btn-ghost" id="aria" aria-disabled="true">b</span>' +
        '<button class="tecla" id="tecla"><span id="dentro">1</span></button>';
      zona.style.cssText = "position:fixed;top:80px;left:10px;z-index:9";
      document.body.append(zona);
    });
    // Clicks at the centre of the box with the raw mouse. A locator's own click would wait for a
    // disabled button to become enabled and time out, while here the press on it is the very thing
    // under test.
    const pulsarEn = async (selector: string, boton: "left" | "right" = "left") => {
      const caja = await page.locator(selector).boundingBox();
      if (!caja) throw new Error(selector);
      await page.mouse.click(caja.x + caja.width / 2, caja.y + caja.height / 2, { button: boton });
    };
    await pulsarEn(".brand");
    await pulsarEn("#apagado");
    await pulsarEn("#aria");
    await pulsarEn(".tab >> nth=1", "right");
    expect(await tonos(page)).toEqual([]);
    // The press lands on a span that has no sounding class itself; its parent button has it. The
    // spies were not cleared after the silent presses, so the exact pair expected next also rules
    // out a late tone from one of those.
    await pulsarEn("#dentro");
    await expect.poll(() => tonos(page)).toEqual([PULSAR, SOLTAR]);
    // The hint is over: the count stays where it was.
    expect(await guardado(page, "kuvo-sonido-n")).toBe("10");
  });

  test("the pill shows for the first ten sounding presses, then the profile notice", async ({
    page,
    kuvo,
  }) => {
    await abrir(page, kuvo);
    await expect(pastilla(page)).toBeVisible();
    const tab = page.locator(".tab").first();
    // Nine presses leave the pill in place and the count at "9". The tenth, made separately below,
    // is the one that removes it and brings the notice.
    for (let i = 1; i <= 9; i++) await tab.click();
    await expect.poll(() => guardado(page, "kuvo-sonido-n")).toBe("9");
    await expect(pastilla(page)).toBeVisible();
    await tab.click();
    await expect(pastilla(page)).toHaveCount(0);
    const aviso = page.locator(".sonido-aviso");
    await expect(aviso).toHaveText("Si quieres quitar el sonido de los botones, está en tu perfil.");
    expect(await guardado(page, "kuvo-sonido-n")).toBe("10");
    // Ten presses with two tones each, press and release, make 20. The spies are not cleared in
    // this test, so the total runs from the first press.
    expect((await tonos(page)).length).toBe(20);
    // The notice goes away by itself: nothing is pressed here, and the expectation retries until
    // it is gone.
    await expect(aviso).toHaveCount(0);
  });

  test("pressing the pill mutes without a click and says where to switch it back on", async ({
    page,
    kuvo,
  }) => {
    await abrir(page, kuvo);
    await limpiarEspias(page);
    await pastilla(page).click();
    await expect(page.locator(".sonido-aviso")).toHaveText(
      "Sonido quitado. Lo puedes volver a poner en tu perfil.",
    );
    await expect(pastilla(page)).toHaveCount(0);
    // "0" under this key is the stored mute. It is separate from the press counter, whose key ends
    // in "-n".
    expect(await guardado(page, "kuvo-sonido")).toBe("0");
    await page.locator(".tab").first().click();
    expect(await tonos(page)).toEqual([]);
    // Nor does the pill come back on the next start.
    await page.reload();
    await expect(page.locator(".tabbar")).toBeVisible();
    await page.waitForFunction(() => "KuvoSonido" in window);
    await page.locator(".tab").first().click();
    await expect(pastilla(page)).toHaveCount(0);
    expect(await tonos(page)).toEqual([]);
  });
});

// Controls the pill covers anywhere down the page, outside the top bar (which covers whatever
// scrolls under it anyway).
async function tapadosPorPastilla(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const pill = document.querySelector(".sonido-pastilla");
    // A missing pill is reported as an entry, so callers that expect an empty list fail instead of
    // passing with nothing measured.
    if (!pill) return ["no pill"];
    const barra = document.querySelector(".topbar")?.getBoundingClientRect();
    const tapados = new Set<string>();
    const alto = document.documentElement.scrollHeight;
    // Walks down the page in steps of 200 pixels. A page 1000 high is measured at 0, 200, 400,
    // 600, 800 and 1000; the browser clamps positions past the end, so the bottom of the page is
    // measured too.
    for (let y = 0; y <= alto; y += 200) {
      window.scrollTo(0, y);
      // Scroll listeners run before animation frame callbacks, so whatever reacts to the scroll
      // has had its turn before the boxes are read.
      await new Promise((r) => requestAnimationFrame(r));
      const p = pill.getBoundingClientRect();
      for (const el of document.querySelectorAll("button, a, input, select, textarea")) {
        if (el === pill || el.closest(".tabbar, .topbar")) continue;
        const r = el.getBoundingClientRect();
        // Leaves out controls without width, those wholly above the top bar's lower edge, and
        // positions where the pill itself is behind that bar. Without a top bar just the width
        // test applies.
        if (!r.width || (barra && r.bottom <= barra.bottom) || (barra && p.bottom <= barra.bottom)) continue;
        // Strict comparisons, so touching is not covering: a control that ends at 300 beside a
        // pill that starts at 300 passes.
        if (r.left < p.right && r.right > p.left && r.top < p.bottom && r.bottom > p.top) {
          tapados.add(`${el.tagName} ${(el.textContent || "").trim().slice(0, 20)}`);
        }
      }
    }
    return [...tapados];
  });
}

test.describe("the mute pill keeps clear of the screen", () => {
  for (const [lang, ruta] of [
    ["es", "/pots"],
    ["es", "/profile"],
    ["ar", "/profile"],
    ["es", "/coin"],
  ] as const) {
    test(`${ruta} in ${lang}: no control under the pill while scrolling`, async ({ page, kuvo }) => {
      await page.addInitScript((l) => localStorage.setItem("kuvo_lang", l), lang);
      await kuvo.entrarComo(page, "ana", {}, ruta);
      // In Arabic the Spanish name finds nothing and the class does the work. In Spanish both find
      // the same element, which still counts as one match.
      await expect(pastilla(page).or(page.locator(".sonido-pastilla"))).toBeVisible();
      // The measurement needs the screen's content drawn; on an empty screen there would be no
      // control to cover and the check would pass for nothing.
      await expect(page.locator("main .card").first()).toBeVisible();
      expect(await tapadosPorPastilla(page)).toEqual([]);
    });
  }

  test("signed out, the pill keeps clear of the page's heading", async ({ page, kuvo }) => {
    await page.goto(`${kuvo.app}/register`);
    const pill = page.locator(".sonido-pastilla");
    await expect(page.getByRole("heading", { name: "Crear cuenta" })).toBeVisible();
    const p = await pill.boundingBox();
    const h = await page
      .getByRole("heading", { name: "Crear cuenta" })
      .locator("xpath=.")
      .evaluate((e) => {
        // The heading's text, not its box (which reaches the screen's edge).
        const r = document.createRange();
        r.selectNodeContents(e);
        const b = r.getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      });
    // The pill must start right of the text, start below it, or end above it. With text from 20 to
    // 170 across, a pill at 200 passes by the first condition. A pill that is not laid out gives
    // null, which is not true and fails.
    expect(p && h && (p.x >= h.x + h.width || p.y >= h.y + h.height || p.y + p.height <= h.y)).toBe(true);
    expect(await tapadosPorPastilla(page)).toEqual([]);
  });
});

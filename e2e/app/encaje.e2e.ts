// Layout on a phone, left to right and in Arabic: icons centred in their boxes, buttons clear of
// the rows beside them, labels whole, call controls clear of the local picture.
import type { Locator, Page } from "@playwright/test";
import { GRUPO_SEMILLA } from "../../local-server/chat-estado.ts";
import { conversacionDirecta } from "../../local-server/manejadores/social.ts";
import { animacionesAsentadas, expect, type Kuvo, test } from "../soporte/base.ts";
import { conMediosFalsos } from "../soporte/navegador.ts";
import { Par } from "../soporte/par.ts";

// Set for the whole file although just the call test needs media: launch options belong to the
// worker, and Playwright refuses them inside a describe group.
test.use({ launchOptions: conMediosFalsos() });

interface Caja {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A null language stores nothing, so the app starts with its usual choice for the test browser;
 * the Arabic row is stored before the app loads.
 */
const IDIOMAS = [
  { nombre: "ltr", lang: null, dir: "ltr" },
  { nombre: "Arabic", lang: "ar", dir: "rtl" },
] as const;

async function entrar(page: Page, kuvo: Kuvo, lang: string | null, ruta: string) {
  if (lang) await page.addInitScript((l) => localStorage.setItem("kuvo_lang", l), lang);
  await kuvo.entrarComo(page, "ana", {}, ruta);
}

/**
 * Turns a missing box into an error, so the geometry below never has to deal with null. It
 * measures once, without retrying, so callers first wait for the element to be visible or settled.
 */
async function caja(l: Locator): Promise<Caja> {
  const c = await l.boundingBox();
  if (!c) throw new Error("not laid out");
  return c;
}

/** Overlap with some area, not a shared edge. */
const seCruzan = (a: Caja, b: Caja) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/** The part of a box inside another, or null when none is. */
function recorte(a: Caja, b: Caja): Caja | null {
  // The overlap runs from the larger start to the smaller end. A chip at x -20, 60 wide, inside a
  // row from 0 to 390 gives x 0 and width 40. Boxes that are apart or just touch give a width or
  // height of zero or less, hence null.
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: in a box that ends at 200, an
 * element ending at 200.4 is inside and one ending at 200.6 is not.
 */
const dentro = (a: Caja, b: Caja) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;

for (const idioma of IDIOMAS) {
  test.describe(idioma.nombre, () => {
    test("the new pot's icons sit in the middle of their boxes", async ({ page, kuvo }) => {
      await entrar(page, kuvo, idioma.lang, "/pots");
      await expect(page.locator("html")).toHaveAttribute("dir", idioma.dir);
      const opciones = page.locator(".hucha-icono-op");
      await expect(opciones.first()).toBeVisible();
      // Boxes read in the middle of an entrance animation would be shifted or scaled, so measuring
      // waits for the animations to settle.
      await animacionesAsentadas(page);
      const n = await opciones.count();
      // Without this a selector that stopped matching would leave the loop with nothing to check.
      expect(n).toBeGreaterThan(1);
      for (let i = 0; i < n; i++) {
        const marco = await caja(opciones.nth(i));
        const icono = await caja(opciones.nth(i).locator("span"));
        expect(Math.round(marco.width), `box ${i}`).toBe(44);
        expect(Math.round(marco.height), `box ${i}`).toBe(44);
        // Compares centres, not edges, so the icon's own size does not matter. A box at 100 has
        // its centre at 122; an icon at 111 and 24 wide has it at 123, one pixel off, which still
        // passes.
        expect(
          Math.abs(icono.x + icono.width / 2 - (marco.x + marco.width / 2)),
          `icon ${i} across`,
        ).toBeLessThanOrEqual(1);
        expect(
          Math.abs(icono.y + icono.height / 2 - (marco.y + marco.height / 2)),
          `icon ${i} down`,
        ).toBeLessThanOrEqual(1);
      }
    });

    test("the shop's Filtros button never covers a category chip", async ({ page, kuvo }) => {
      await entrar(page, kuvo, idioma.lang, "/shop");
      const boton = page.locator(".tn-filtros-btn");
      await expect(boton).toBeVisible();
      const fila = page.locator(".tn-chips").first();
      const chips = fila.locator("a.tn-chip");
      await expect(chips).not.toHaveCount(0);
      // At rest and with the row scrolled to its far end (start and end swap places in Arabic).
      for (const hasta of ["inicio", "fin"] as const) {
        await fila.evaluate((e, h) => {
          // The distance the row can scroll: 600 of content in 390 of width gives 210. In a
          // right-to-left row scrollLeft is 0 at the right-hand start and grows negative, so its
          // far end is -210.
          const lejos = e.scrollWidth - e.clientWidth;
          e.scrollLeft = h === "inicio" ? 0 : getComputedStyle(e).direction === "rtl" ? -lejos : lejos;
        }, hasta);
        const b = await caja(boton);
        expect(b.x, hasta).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width, hasta).toBeLessThanOrEqual(390);
        // Only the part of a chip that the row shows counts: the rest is scrolled out of sight.
        const visible = await caja(fila);
        const n = await chips.count();
        for (let i = 0; i < n; i++) {
          // A chip scrolled fully out of the row gives null and is skipped. One cut by the row's
          // edge is compared by its visible part, since its full box may reach under the button
          // without being seen there.
          const chip = recorte(await caja(chips.nth(i)), visible);
          if (chip) expect(seCruzan(b, chip), `${hasta}: chip ${i}`).toBe(false);
        }
      }
      await boton.click();
      await expect(page.locator(".tn-lado.abierto")).toBeVisible();
    });

    test("the own row on a group's people screen shows its tags whole", async ({ page, kuvo }) => {
      // A long name, as real ones can be, leaves the tags no room on the name's line.
      await kuvo.guion({
        ruta: `/social/${GRUPO_SEMILLA}/people`,
        metodo: "GET",
        cuerpo: {
          vista: "people",
          datos: {
            conv: { uid: GRUPO_SEMILLA, type: "group", title: "Piso compartido" },
            miembros: [
              { id: 1, name: "Ana María García Fernández", handle: "ana", role: "admin" },
              { id: 2, name: "Bruno Díaz", handle: "bruno", role: "member" },
            ],
          },
        },
      });
      // The scripted answer is registered before signing in, so the screen's first request already
      // receives the long name.
      await entrar(page, kuvo, idioma.lang, `/social/${GRUPO_SEMILLA}/people`);
      const fila = page.locator(".peoplerow").first();
      const nombre = fila.locator(".peoplerow-nombre");
      await expect(nombre).toContainText("Ana María García Fernández");
      const etiquetas = nombre.locator(".apptag");
      await expect(etiquetas).toHaveCount(2);
      await animacionesAsentadas(page);
      // A scrollWidth larger than clientWidth means content sticks out of its box, even when
      // styles hide the excess.
      const medida = await nombre.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
      expect(medida.scroll).toBeLessThanOrEqual(medida.client);
      const info = await caja(fila.locator(".peoplerow-info"));
      for (let i = 0; i < 2; i++) {
        const e = etiquetas.nth(i);
        expect(await e.evaluate((x) => x.scrollWidth <= x.clientWidth)).toBe(true);
        expect(dentro(await caja(e), info), `tag ${i}`).toBe(true);
      }
      // The name and the handle do not run into each other.
      const n = await caja(nombre);
      const alias = await caja(fila.locator(".peoplerow-ultimo"));
      expect(seCruzan(n, alias), JSON.stringify([n, alias])).toBe(false);
    });

    test("during a video call the controls stay clear of the local picture", async ({
      page,
      kuvo,
      browser,
    }) => {
      await entrar(page, kuvo, idioma.lang, "/wallet");
      // More than one request shows that the signed-in page keeps asking for call signals, not
      // just once at the start, so the call placed below can reach it.
      await expect
        .poll(async () => (await kuvo.recibidas("/social/call/signals")).length, { timeout: 10_000 })
        .toBeGreaterThan(1);
      // The caller lives in a context of its own, with separate storage, so bruno's session does
      // not mix with ana's. This test opens it and has to close it.
      const otro = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "es-ES" });
      const par = await Par.abrir(await otro.newPage(), kuvo.api, await kuvo.token("bruno"));
      // Ids 1 and 2 are ana and bruno. The call has to be placed before the answer button can be
      // pressed, and both classes awaited below must be on the overlay before measuring, because
      // the controls are compared in their in-call layout.
      await par.llamar(conversacionDirecta(1, 2), true);
      const capa = page.locator("#llamada");
      await capa.locator(".btn-call.ok").click();
      await expect(capa).toHaveClass(/con-video/);
      await expect(capa).toHaveClass(/hablando/);
      await expect(capa.locator(".mando")).toHaveCount(3);
      await animacionesAsentadas(page);
      const local = await caja(page.locator("#call-video-local"));
      // Makes sure that the local picture is a small tile by now. Were it still spread over the
      // screen, the overlap checks would measure the wrong state.
      expect(local.width).toBeLessThan(200);
      const mandos = capa.locator(
        ".llamada-mandos .mando, .llamada-botones .btn-call, .llamada-calidad .calidad-btn",
      );
      const n = await mandos.count();
      // An exact count, so a control that is missing or no longer matches the selector fails here
      // instead of quietly shortening the loop.
      expect(n).toBe(7);
      for (let i = 0; i < n; i++) {
        const mando = await caja(mandos.nth(i));
        expect(seCruzan(mando, local), `control ${i}: ${JSON.stringify([mando, local])}`).toBe(false);
      }
      expect(dentro(local, { x: 0, y: 0, width: 390, height: 844 })).toBe(true);
      // Hangs up and waits for the overlay to go before closing the caller's context, so the call
      // ends through the app and not through a lost peer.
      await capa.locator(".btn-call.no").click();
      await expect(capa).toHaveCount(0);
      await otro.close();
    });
  });
}

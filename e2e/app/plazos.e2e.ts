// The network under faults: a held answer ends at its deadline as a lost connection, a poll never
// stacks requests on a slow server, and signing out never waits for the server.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { ANA_BRUNO } from "../soporte/chat.ts";
import { llamadasPuente } from "../soporte/puente.ts";

const SIN_RED = "No hay conexión. Prueba otra vez.";

async function contar(kuvo: Kuvo, ruta: string): Promise<number> {
  return (await kuvo.recibidas(ruta)).length;
}

/** What the scripted phone's secure storage holds under the token's key. */
function tokenGuardado(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    (
      window as unknown as { KuvoNativo: { almacenSeguro: { leer(c: string): Promise<unknown> } } }
    ).KuvoNativo.almacenSeguro.leer("kuvo_token"),
  );
}

/**
 * Counts, in the page, the app's requests of each path still waiting for their answer, and keeps
 * the most there ever were at once. Counted in the page because Chromium holds a second identical
 * GET back until the first is answered, so the server alone would never see them stack up.
 */
async function contarEnVuelo(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __enVuelo: Record<string, number>; __maximo: Record<string, number> };
    w.__enVuelo = {};
    w.__maximo = {};
    const original = window.fetch.bind(window);
    window.fetch = (entrada: RequestInfo | URL, opciones?: RequestInit) => {
      const url = new URL(entrada instanceof Request ? entrada.url : String(entrada), location.href);
      const clave = url.pathname;
      w.__enVuelo[clave] = (w.__enVuelo[clave] ?? 0) + 1;
      w.__maximo[clave] = Math.max(w.__maximo[clave] ?? 0, w.__enVuelo[clave]);
      const fin = () => {
        w.__enVuelo[clave] -= 1;
      };
      const promesa = original(entrada, opciones);
      promesa.then(fin, fin);
      return promesa;
    };
  });
}

const maximoEnVuelo = (page: Page, ruta: string) =>
  page.evaluate((r) => (window as unknown as { __maximo: Record<string, number> }).__maximo[r] ?? 0, ruta);

async function prueba(kuvo: Kuvo, ruta: string, cuerpo: unknown): Promise<void> {
  const r = await fetch(kuvo.servidor.url + ruta, { method: "POST", body: JSON.stringify(cuerpo) });
  expect(r.ok).toBe(true);
}

test.describe("sign-out is local first", () => {
  test("with the logout answer held, Salir de KuvoPay signs out within a second and the token is gone", async ({
    page,
    kuvo,
  }) => {
    await kuvo.entrarComo(page, "ana", {}, "/profile");
    const salir = page.getByRole("button", { name: "Salir de KuvoPay" });
    await expect(salir).toBeVisible();
    const token = await tokenGuardado(page);
    expect(token).toEqual(expect.any(String));
    await kuvo.guion({ ruta: "/api/logout", retraso: 25_000 });
    await salir.click();
    await expect(page.getByRole("link", { name: "Ya tengo cuenta" })).toBeVisible({ timeout: 1_000 });
    await expect(page).toHaveURL(`${kuvo.app}/`);
    await expect(page.locator(".tabbar")).toHaveCount(0);
    expect(await tokenGuardado(page)).toBeNull();
    // The server was still told, with the token that was dropped.
    const [logout] = await kuvo.recibidas("/api/logout");
    expect(logout.cabeceras.authorization).toBe(`Bearer ${token}`);
  });

  test("signing out withdraws the delivered message notices and the call notice", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "ana", { avisos: "granted" }, "/profile");
    await expect(page.getByRole("button", { name: "Salir de KuvoPay" })).toBeVisible();
    await expect.poll(() => contar(kuvo, "/social/inbox")).toBeGreaterThan(0);
    await page.evaluate(() =>
      (
        window as unknown as { KuvoNativo: { avisos: { programar(a: unknown[]): Promise<void> } } }
      ).KuvoNativo.avisos.programar([
        { id: 1005, title: "Bruno", body: "¿Cenamos?", extra: { url: "/social/X" } },
        { id: 1, title: "📞 Bruno", body: "Llamada entrante", extra: { url: "/social/X" } },
      ]),
    );
    await page.getByRole("button", { name: "Salir de KuvoPay" }).click();
    await expect(page.getByRole("link", { name: "Ya tengo cuenta" })).toBeVisible();
    await expect
      .poll(async () => (await llamadasPuente(page, "avisos.quitarEntregados")).map((l) => l.args[0]))
      .toEqual([[expect.objectContaining({ id: 1005 })]]);
    expect((await llamadasPuente(page, "avisos.cancelar")).map((l) => l.args[0])).toContainEqual([1]);
  });
});

test("a post held past its deadline fails as a lost connection and the button works again", async ({
  page,
  kuvo,
}) => {
  await page.clock.install();
  await page.goto(`${kuvo.app}/register`);
  await page.getByLabel("Nombre").fill("Lucía Pérez");
  await page.getByLabel("Correo", { exact: true }).fill("lucia@kuvo.test");
  await page.getByLabel("Alias para cobrar").fill("lucia_p");
  await page.getByLabel("Contraseña").fill("una-clave-larga");
  await page.getByRole("checkbox", { name: /He leído y acepto/ }).check();
  await page.getByRole("checkbox", { name: /entiendo cómo se tratan mis datos/ }).check();
  await page.getByRole("checkbox", { name: "Soy mayor de 18 años." }).check();
  await kuvo.guion({ ruta: "/api/register", metodo: "POST", retraso: 25_000 });
  const boton = page.getByRole("button", { name: "Crear cuenta" });
  await boton.click();
  await expect.poll(() => contar(kuvo, "/api/register")).toBe(1);
  await expect(boton).toBeDisabled();
  await page.clock.fastForward(19_000);
  await expect(boton).toBeDisabled();
  await page.clock.fastForward(1_000);
  await expect(page.locator(".flash.error")).toHaveText(SIN_RED);
  await expect(boton).toBeEnabled();
});

test("an inbox answer held past its deadline is followed by the next poll, and the badge updates", async ({
  page,
  kuvo,
}) => {
  await page.clock.install();
  await kuvo.entrarComo(page, "ana", {}, "/profile");
  await expect(page.locator(".tabbar")).toBeVisible();
  await expect.poll(() => contar(kuvo, "/social/inbox?desde=0")).toBe(1);
  await expect(page.locator(".tab-dot")).toHaveCount(0);
  // The next inbox request is held for far longer than its deadline; the one after answers at once.
  await kuvo.guion({ ruta: "/social/inbox", retraso: 28_000 });
  await prueba(kuvo, "/__prueba/no-leidos", { para: "ana", no_leidos: 3 });
  await page.clock.fastForward(8_000);
  await expect.poll(() => contar(kuvo, "/social/inbox")).toBe(2);
  await page.clock.fastForward(20_000);
  await page.clock.fastForward(8_000);
  await expect.poll(() => contar(kuvo, "/social/inbox")).toBe(3);
  await expect(page.locator(".tab-dot")).toHaveText("3");
});

test.describe("a slow server slows a poll instead of stacking its requests", () => {
  const lentos: Array<[string, string, (kuvo: Kuvo, page: Page) => Promise<void>]> = [
    [
      "the chat poll",
      `/social/${ANA_BRUNO}/new`,
      async (kuvo, page) => {
        await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
        await expect(page.getByText("Gracias 🙏")).toBeVisible();
      },
    ],
    [
      "the request-status poll",
      "/request/pr-ana-piso/status",
      async (kuvo, page) => {
        await kuvo.entrarComo(page, "ana", {}, "/request/pr-ana-piso");
        await expect(page.getByRole("heading", { name: "Que lo escaneen" })).toBeVisible();
      },
    ],
    [
      "the mailbox poll",
      "/tasks/new",
      async (kuvo, page) => {
        await kuvo.entrarComo(page, "ana", {}, "/tasks");
        await expect(page.getByRole("button", { name: "Adjuntar archivos" })).toBeVisible();
      },
    ],
  ];
  for (const [nombre, ruta, abrir] of lentos) {
    test(`${nombre}: answers that take 7 s never have two requests in flight`, async ({ page, kuvo }) => {
      await page.clock.install();
      await contarEnVuelo(page);
      await kuvo.guion({ ruta, metodo: "GET", cuerpo: {}, retraso: 7_000, veces: 5 });
      await abrir(kuvo, page);
      await page.clock.runFor(2_000);
      await expect.poll(() => contar(kuvo, ruta)).toBe(1);
      // Three periods of a fixed two-second timer pass while the first answer is held.
      await page.clock.runFor(6_000);
      expect(await maximoEnVuelo(page, ruta)).toBe(1);
      // Once it has come, the next request follows a period later.
      await expect
        .poll(
          async () => {
            await page.clock.runFor(500);
            return contar(kuvo, ruta);
          },
          { timeout: 12_000 },
        )
        .toBe(2);
      expect(await maximoEnVuelo(page, ruta)).toBe(1);
    });
  }
});

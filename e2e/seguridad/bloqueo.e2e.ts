// The app lock: the server's velo, idleness, the background, the passkey unlock, the password way out.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { autenticadorVirtual } from "../soporte/llaves.ts";
import { emitirPuente, instalarPuente, llamadasPuente, type OpcionesPuente } from "../soporte/puente.ts";

const ID_LLAVE = Buffer.from("llave-virtual-de-ana");

async function prueba(kuvo: Kuvo, ruta: string, cuerpo: unknown): Promise<void> {
  const r = await fetch(kuvo.servidor.url + ruta, { method: "POST", body: JSON.stringify(cuerpo) });
  expect(r.ok).toBe(true);
}

/** Chromium's virtual authenticator holding one passkey of ana's, known to the server. */
async function autenticador(page: Page, kuvo: Kuvo): Promise<void> {
  await autenticadorVirtual(page, [{ id: ID_LLAVE, usuario: "1" }]);
  await prueba(kuvo, "/__prueba/estado", {
    clave: "llaves",
    valor: [{ id: ID_LLAVE.toString("base64url"), usuario: 1 }],
  });
}

interface Apertura {
  velo: { fondo: number; inactividad: number };
  bloqueado?: boolean;
  puente?: OpcionesPuente;
  reloj?: boolean;
}

/** Signs ana in with lock settings on the server, and opens the wallet at "localhost" (WebAuthn's rule). */
async function abrir(page: Page, kuvo: Kuvo, a: Apertura): Promise<void> {
  const token = await kuvo.token("ana");
  await prueba(kuvo, "/__prueba/velo", { handle: "ana", velo: a.velo, bloqueado: a.bloqueado ?? false });
  const ahora = Date.now();
  if (a.reloj) await page.clock.install({ time: ahora });
  await instalarPuente(page, { ...a.puente, almacen: { kuvo_token: token } });
  // Counts the velo announcements; the engine hears each in the same dispatch.
  await page.addInitScript(() => {
    window.addEventListener("kuvo-velo", () => {
      const w = window as unknown as { velos?: number };
      w.velos = (w.velos ?? 0) + 1;
    });
  });
  await page.goto(`${kuvo.app.replace("//127.0.0.1:", "//localhost:")}/wallet`);
  await expect(page.locator(".tabbar")).toBeVisible();
  await page.waitForFunction(() => ((window as unknown as { velos?: number }).velos ?? 0) > 0);
  // From here on only the test moves time.
  if (a.reloj) await page.clock.pauseAt(ahora + 5000);
}

const velo = (page: Page) => page.getByRole("dialog", { name: "KuvoPay está bloqueada" });

async function contar(kuvo: Kuvo, ruta: string): Promise<number> {
  return (await kuvo.recibidas(ruta)).filter((r) => r.ruta === ruta).length;
}

test.describe("locked by the server", () => {
  test("the veil covers the screen, the silent prompt opens and the virtual authenticator unlocks", async ({
    page,
    kuvo,
  }) => {
    await autenticador(page, kuvo);
    // The challenge is held back until the veil has been looked at.
    let soltar: () => void = () => {};
    const retenido = new Promise<void>((r) => {
      soltar = r;
    });
    await page.route("**/profile/passkey/unlock/challenge", async (ruta) => {
      await retenido;
      await ruta.continue();
    });
    await abrir(page, kuvo, { velo: { fondo: 30, inactividad: 300 }, bloqueado: true });
    const dialogo = velo(page);
    await expect(dialogo).toBeVisible();
    await expect(dialogo.getByText("Pon el dedo para seguir.")).toBeVisible();
    expect(await dialogo.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // The screen under it stays mounted.
    await expect(page.locator(".tabbar")).toBeAttached();
    await expect(dialogo.getByRole("button", { name: "Desbloquear con huella" })).toBeDisabled();
    // Nothing under it is reachable from the keyboard.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      const foco = await page.evaluate(() => {
        const a = document.activeElement;
        return a === null || a === document.body ? "nada" : a.closest(".pk-velo") ? "velo" : a.outerHTML;
      });
      expect(["nada", "velo"]).toContain(foco);
    }
    soltar();
    await expect(dialogo).toHaveCount(0);
    expect(await contar(kuvo, "/profile/passkey/unlock/challenge")).toBe(1);
    const [fin] = (await kuvo.recibidas("/profile/passkey/unlock")).filter(
      (r) => r.ruta === "/profile/passkey/unlock",
    );
    const campos = new URLSearchParams(fin.cuerpo);
    expect([...campos.keys()]).toEqual(["datos"]);
    const cred = JSON.parse(campos.get("datos") ?? "");
    expect(cred).toMatchObject({ id: ID_LLAVE.toString("base64url"), type: "public-key" });
    // The server never told: it was the one that said so.
    expect(await contar(kuvo, "/profile/passkey/close")).toBe(0);
    // The server's next answers say the sign-in is open again.
    const vistas = await contar(kuvo, "/social/inbox?desde=0");
    await page.reload();
    await expect.poll(() => contar(kuvo, "/social/inbox?desde=0")).toBe(vistas + 1);
    await expect(page.locator(".tabbar")).toBeVisible();
    await expect(dialogo).toHaveCount(0);
  });

  test("a cancelled automatic prompt leaves the veil with no message; a cancelled tap shows it", async ({
    page,
    kuvo,
  }) => {
    await abrir(page, kuvo, {
      velo: { fondo: 30, inactividad: 300 },
      bloqueado: true,
      puente: { llaves: { disponible: true, cancelar: true } },
    });
    await expect.poll(async () => (await llamadasPuente(page, "llaves.obtener")).length).toBe(1);
    const dialogo = velo(page);
    const boton = dialogo.getByRole("button", { name: "Desbloquear con huella" });
    await expect(boton).toBeEnabled();
    await expect(dialogo.getByRole("alert")).toHaveCount(0);
    expect(await kuvo.axe(page)).toEqual([]);
    await boton.click();
    await expect(dialogo.getByRole("alert")).toHaveText("No se ha podido leer la huella. Prueba otra vez.");
    await expect(boton).toBeEnabled();
    expect(await contar(kuvo, "/profile/passkey/unlock")).toBe(0);
  });

  test("'Entrar con contraseña' signs out to the public screens", async ({ page, kuvo }) => {
    // A poll already on its way when the sign-in ends is refused: Chromium logs that.
    kuvo.permitirError(/status of 401/);
    await abrir(page, kuvo, {
      velo: { fondo: 30, inactividad: 300 },
      bloqueado: true,
      puente: { llaves: { disponible: true, cancelar: true } },
    });
    // Local first: a logout answer held far longer than the test does not hold the sign-out.
    await kuvo.guion({ ruta: "/api/logout", retraso: 25_000 });
    await velo(page).getByRole("button", { name: "Entrar con contraseña" }).click();
    await expect(page.getByRole("link", { name: "Ya tengo cuenta" })).toBeVisible({ timeout: 1_000 });
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator(".tabbar")).toHaveCount(0);
    await expect(velo(page)).toHaveCount(0);
    expect(await contar(kuvo, "/api/logout")).toBe(1);
    expect((await llamadasPuente(page, "almacenSeguro.borrar")).map((l) => l.args)).toEqual([["kuvo_token"]]);
  });
});

test.describe("locked by the app", () => {
  test("idleness past inactividad locks at the next check, tells the server and waits for a tap", async ({
    page,
    kuvo,
  }) => {
    await autenticador(page, kuvo);
    await abrir(page, kuvo, { velo: { fondo: 3600, inactividad: 20 }, reloj: true });
    await page.clock.runFor(15_000);
    await expect(velo(page)).toHaveCount(0);
    await page.clock.runFor(15_000);
    await expect(velo(page)).toBeVisible();
    await expect.poll(() => contar(kuvo, "/profile/passkey/close")).toBe(1);
    await page.clock.runFor(2000);
    expect(await contar(kuvo, "/profile/passkey/unlock/challenge")).toBe(0);
    await velo(page).getByRole("button", { name: "Desbloquear con huella" }).click();
    await expect(velo(page)).toHaveCount(0);
    expect(await contar(kuvo, "/profile/passkey/unlock")).toBe(1);
  });

  test("a return after more than fondo locks, tells the server and prompts 400 ms later", async ({
    page,
    kuvo,
  }) => {
    await abrir(page, kuvo, {
      velo: { fondo: 30, inactividad: 3600 },
      puente: { llaves: { disponible: true, cancelar: true } },
      reloj: true,
    });
    await emitirPuente(page, "pausa");
    await page.clock.fastForward(31_000);
    await emitirPuente(page, "reanudar");
    await expect(velo(page)).toBeVisible();
    await expect.poll(() => contar(kuvo, "/profile/passkey/close")).toBe(1);
    expect((await llamadasPuente(page, "llaves.obtener")).length).toBe(0);
    await page.clock.runFor(400);
    await expect.poll(async () => (await llamadasPuente(page, "llaves.obtener")).length).toBe(1);
    await expect(velo(page).getByRole("alert")).toHaveCount(0);
  });

  test("a lock in force survives a reload: the next answer's velo says so", async ({ page, kuvo }) => {
    await abrir(page, kuvo, {
      velo: { fondo: 0, inactividad: 3600 },
      puente: { llaves: { disponible: true, cancelar: true } },
    });
    await emitirPuente(page, "pausa");
    await emitirPuente(page, "reanudar");
    await expect(velo(page)).toBeVisible();
    await expect.poll(() => contar(kuvo, "/profile/passkey/close")).toBe(1);
    await page.reload();
    await expect(velo(page)).toBeVisible();
    await expect.poll(async () => (await llamadasPuente(page, "llaves.obtener")).length).toBe(1);
  });

  test("a return within fondo does not lock", async ({ page, kuvo }) => {
    await abrir(page, kuvo, { velo: { fondo: 30, inactividad: 3600 }, reloj: true });
    await emitirPuente(page, "pausa");
    await page.clock.fastForward(29_000);
    await emitirPuente(page, "reanudar");
    await expect.poll(() => contar(kuvo, "/profile/passkey/heartbeat")).toBe(2);
    await expect(velo(page)).toHaveCount(0);
    expect(await contar(kuvo, "/profile/passkey/close")).toBe(0);
  });
});

// The app lock never locks while a call is on; once the call is over the same signal locks.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { emitirPuente } from "../soporte/puente.ts";

/**
 * The path is resolved from this file's own address, so the result does not depend on the
 * directory the tests are started from.
 */
const CON_BLOQUEO = existsSync(fileURLToPath(new URL("../../src/security/bloqueo.ts", import.meta.url)));
test.skip(!CON_BLOQUEO, "needs the app lock's engine");

/**
 * Gives the `id` of the answer, or undefined for routes that return none.
 */
async function prueba(kuvo: Kuvo, ruta: string, cuerpo: unknown): Promise<number | undefined> {
  const r = await fetch(kuvo.servidor.url + ruta, { method: "POST", body: JSON.stringify(cuerpo) });
  expect(r.ok).toBe(true);
  return (await r.json()).id;
}

/** A return to the foreground: the view and the inbox ask again, and their answers carry the lock. */
async function volver(page: Page) {
  // The wait starts before the signals are sent; an answer arriving in between would otherwise be
  // missed and the wait would time out.
  const respuesta = page.waitForResponse((r) => r.url().includes("/social/calls") && r.ok());
  await emitirPuente(page, "pausa");
  await emitirPuente(page, "reanudar");
  await respuesta;
}

test("a lock the server orders during a call waits until the call is over", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/social/calls");
  await expect(page.getByRole("heading", { name: "Llamadas" })).toBeVisible();
  // A second request shows that polling is under way, so the offer posted next will be picked up.
  await expect
    .poll(async () => (await kuvo.recibidas("/social/call/signals")).length, { timeout: 10_000 })
    .toBeGreaterThan(1);
  await prueba(kuvo, "/__prueba/senal", { para: "ana", de: "bruno", tipo: "offer", payload: "v=0\r\n" });
  const capa = page.locator("#llamada");
  await expect(capa.getByText("Llamada entrante")).toBeVisible();

  await prueba(kuvo, "/__prueba/velo", {
    handle: "ana",
    velo: { fondo: 3600, inactividad: 3600 },
    bloqueado: true,
  });
  // Once this returns the answer has arrived, so the missing lock below is a decision of the app
  // and not just a slow reply.
  await volver(page);
  const velo = page.getByRole("dialog", { name: "KuvoPay está bloqueada" });
  await expect(capa.getByRole("button", { name: "Contestar" })).toBeVisible();
  await expect(velo).toHaveCount(0);

  await capa.getByRole("button", { name: "Rechazar" }).click();
  await expect(capa).toHaveCount(0);
  // The order is not posted again: the server still holds it, and another return to the foreground
  // is enough to deliver it.
  await volver(page);
  await expect(velo).toBeVisible();
});

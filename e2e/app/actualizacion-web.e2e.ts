// The update dialog belongs to the phone app: a web page, which has no installed build, never asks.
import { expect, test } from "../soporte/base.ts";

test("signed in on the web without the phone, no version check is made and no update offered", async ({
  page,
  kuvo,
}) => {
  await fetch(`${kuvo.api}/__prueba/estado`, {
    method: "POST",
    body: JSON.stringify({
      clave: "version",
      valor: {
        hay_actualizacion: true,
        obligatoria: true,
        version_name: "9.9",
        url: "https://x.example/app",
      },
    }),
  });
  await page.goto(`${kuvo.app}/login`);
  expect(await page.evaluate(() => "KuvoNativo" in window)).toBe(false);
  await page.getByLabel("Correo", { exact: true }).fill("ana@kuvo.test");
  await page.getByLabel("Contraseña").fill("clave-ana-1");
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
  await expect(page.getByText("Saldo disponible")).toBeVisible();
  // The signed-in tree, the dialog with it, is up: its first inbox poll has been answered.
  await expect.poll(async () => (await kuvo.recibidas("/social/inbox")).length).toBeGreaterThan(0);
  await page.reload();
  await expect(page.getByText("Saldo disponible")).toBeVisible();
  await expect.poll(async () => (await kuvo.recibidas("/social/inbox")).length).toBeGreaterThan(1);
  expect(await kuvo.recibidas("/api/version")).toEqual([]);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

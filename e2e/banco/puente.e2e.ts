// The provider's return pages: path and query go to the server unchanged, once per visit, and
// the app follows the answer: https in the in-app browser and back, a path with replace, else home.

import { abiertas } from "../soporte/banco.ts";
import { expect, test } from "../soporte/base.ts";
import { emitirPuente, instalarPuente } from "../soporte/puente.ts";

const vistas = async (kuvo: import("../soporte/base.ts").Kuvo, prefijo: string) =>
  (await kuvo.recibidas(prefijo)).filter((r) => r.metodo === "GET");

test("each route forwards its path and query unchanged and follows the answer", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank");
  await expect(page.locator(".card.cuenta .cuenta-saldo")).toBeVisible();
  const enlace = (ruta: string) => emitirPuente(page, "enlace", `${kuvo.api}${ruta}`);

  // An https answer opens the provider's next page and steps back to where the user was.
  await enlace("/swan/connect?code=a%20b&state=x/y&state=2");
  await expect
    .poll(() => abiertas(page))
    .toEqual(["https://swan.example/consent?code=a+b&state=x%2Fy&state=2"]);
  await expect(page).toHaveURL(/\/bank$/);
  const [connect] = await vistas(kuvo, "/swan/connect");
  expect(connect.ruta).toBe("/swan/connect?code=a%20b&state=x/y&state=2");
  expect(connect.cabeceras["x-kuvo-app"]).toBe("1");
  expect(connect.cabeceras.authorization).toMatch(/^Bearer /);

  // A path replaces the hand-off entry: back leads to the screen before it.
  await enlace("/swan/return?c=7&resourceId=abc");
  await expect(page).toHaveURL(/\/bank\?c=7$/);
  expect((await vistas(kuvo, "/swan/return")).map((r) => r.ruta)).toEqual([
    "/swan/return?c=7&resourceId=abc",
  ]);
  await page.goBack();
  await expect(page).toHaveURL(/\/bank$/);

  await enlace("/swan/oauth?code=1");
  await expect(page).toHaveURL(/\/bank$/);
  expect((await vistas(kuvo, "/swan/oauth")).map((r) => r.ruta)).toEqual(["/swan/oauth?code=1"]);

  // A plain http address and an answer without a target both lead to the wallet.
  await kuvo.guion({ ruta: "/swan/oauth?code=2", cuerpo: { redirigir: "http://swan.example/x" } });
  await enlace("/swan/oauth?code=2");
  await expect(page).toHaveURL(/\/wallet$/);
  await kuvo.guion({ ruta: "/swan/oauth?code=3", cuerpo: { vista: "nada" } });
  await enlace("/swan/oauth?code=3");
  await expect(page).toHaveURL(/\/wallet$/);
  expect(await abiertas(page)).toHaveLength(1);

  // The same address again, later, is a new visit and a new request.
  await enlace("/swan/return?c=7&resourceId=abc");
  await expect(page).toHaveURL(/\/bank\?c=7$/);
  expect(await vistas(kuvo, "/swan/return")).toHaveLength(2);
});

test("opened as the first page, an https answer replaces the hand-off with the account home", async ({
  page,
  kuvo,
}) => {
  await instalarPuente(page, { almacen: { kuvo_token: await kuvo.token("carla") }, navegador: true });
  await page.goto(`${kuvo.app}/swan/connect?flujo=1`);
  await expect.poll(() => abiertas(page)).toEqual(["https://swan.example/consent?flujo=1"]);
  await expect(page).toHaveURL(/\/bank$/);
  await expect(page.locator(".card.cuenta .cuenta-saldo")).toBeVisible();
  expect(await vistas(kuvo, "/swan/connect")).toHaveLength(1);
});

test("a failed hand-off shows the server's text and stays", async ({ page, kuvo }) => {
  kuvo.permitirError(/status of 502/);
  await kuvo.guion({
    ruta: "/swan/return",
    estado: 502,
    cuerpo: { error: "swan", mensaje: "No se ha podido hablar con Swan. Prueba otra vez." },
  });
  await kuvo.entrarComo(page, "carla", {}, "/swan/return?c=7");
  await expect(page.getByText("No se ha podido hablar con Swan. Prueba otra vez.")).toBeVisible();
  await expect(page).toHaveURL(/\/swan\/return\?c=7$/);
  expect(await vistas(kuvo, "/swan/return")).toHaveLength(1);
});

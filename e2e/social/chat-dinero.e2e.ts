// Money in the chat and groups: a held payment with its countdown and cancel, a request that leads
// to its payment screen, and a split in a group.

import { expect, test } from "../soporte/base.ts";
import { ANA_BRUNO, PISO, sembrar } from "../soporte/chat.ts";

test("a payment in the chat counts down and can be cancelled while held", async ({ page, kuvo }) => {
  // The hold is set to a minute before the payment is made, which leaves time to watch the
  // countdown and cancel before the money goes.
  await sembrar(kuvo, { retencion: 60_000 });
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  await page.getByRole("button", { name: "Más" }).click();
  await page.getByRole("button", { name: "Enviar dinero" }).click();
  await page.getByRole("textbox", { name: "Importe" }).fill("3,50");
  await page.getByRole("textbox", { name: "Escribe algo" }).fill("Café");
  await page.getByRole("button", { name: "Enviar" }).click();
  const burbuja = page.locator(".msg-money.mine", { hasText: "3,50 €" });
  await expect(burbuja).toContainText("Enviando");
  // The number is matched as a pattern, so the same locator keeps finding the button as the count
  // changes.
  const cancelar = burbuja.getByRole("button", { name: /^Cancelar \(\d+\)$/ });
  // Reads the seconds shown now; the next check passes as soon as they differ, for example from 58
  // to 57, without depending on an exact value.
  const antes = Number((await cancelar.textContent())?.match(/\d+/)?.[0]);
  await expect(cancelar).not.toHaveText(`Cancelar (${antes})`);
  // A path given to recibidas also brings in longer routes that contain it, so the send is singled
  // out by its exact route and method.
  const [envio] = (await kuvo.recibidas(`/social/${ANA_BRUNO}`)).filter(
    (r) => r.metodo === "POST" && r.ruta === `/social/${ANA_BRUNO}`,
  );
  // The whole form is compared, so an extra field would fail. The amount travels as typed, decimal
  // comma included, and the nonce has 24 lowercase hex digits.
  expect(Object.fromEntries(new URLSearchParams(envio.cuerpo))).toEqual({
    accion: "pagar",
    body: "Café",
    amount: "3,50",
    _nonce: expect.stringMatching(/^[0-9a-f]{24}$/),
  });
  await cancelar.click();
  await expect(burbuja).toContainText("Pago cancelado");
  await expect(burbuja).toHaveClass(/msg-void/);
  const [cancelado] = await kuvo.recibidas("/cancel");
  // The cancel request names this chat as the place to return to.
  expect(new URLSearchParams(cancelado.cuerpo).get("volver")).toBe(`/social/${ANA_BRUNO}`);
});

test("a request bubble's Pagar leads to its payment screen", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, `/social/${ANA_BRUNO}`);
  const peticion = page.locator(".msg-money.theirs", { hasText: "12,50 €" });
  await expect(peticion).toContainText("Te pide");
  await peticion.getByRole("link", { name: "Pagar" }).click();
  await expect(page).toHaveURL(/\/pay\/pr-bruno-taxi$/);
});

test("a split in a group asks each of the others for a share", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, `/social/${PISO}`);
  await expect(page.getByRole("link", { name: "3 personas" })).toBeVisible();
  await page.getByRole("button", { name: "Más" }).click();
  await page.getByRole("button", { name: "Dividir la cuenta" }).click();
  // 30 among the group's three people gives 10,00 each. The payer's own share is not requested, so
  // two requests of 10,00 must appear.
  await page.getByRole("textbox", { name: "Importe" }).fill("30");
  await page.getByRole("textbox", { name: "Escribe algo" }).fill("Luz");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.locator(".msg-money", { hasText: "Has pedido a Bruno Díaz" })).toContainText("10,00 €");
  await expect(page.locator(".msg-money", { hasText: "Has pedido a Carla Ruiz" })).toContainText("10,00 €");
  const envio = (await kuvo.recibidas(`/social/${PISO}`)).find(
    (r) => r.metodo === "POST" && r.ruta === `/social/${PISO}`,
  );
  // A split concerns the whole group, so the form goes out without the field a.
  expect(new URLSearchParams(envio?.cuerpo).has("a")).toBe(false);

  // A payment in a group names the member chosen.
  await page.getByRole("button", { name: "Más" }).click();
  await page.getByRole("button", { name: "Pagar" }).click();
  // Chosen by the visible name, so the test needs no user id; the bubble must then carry that same
  // name.
  await page.getByRole("combobox", { name: "¿A quién?" }).selectOption({ label: "Carla Ruiz" });
  await page.getByRole("textbox", { name: "Importe" }).fill("5");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.locator(".msg-money.mine", { hasText: "Enviando a Carla Ruiz" })).toBeVisible();
});

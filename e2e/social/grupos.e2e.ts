// Groups and their people: a group made, grown, renamed and left; an alias that is added or refused;
// the alias fields of the list, the new group and its people, left to right in Arabic too.
import { expect, test } from "../soporte/base.ts";
import { PISO } from "../soporte/chat.ts";

test("a group is made, gets a new person and a new name, and is left", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/social");
  await page.getByRole("link", { name: "o crea un grupo" }).click();
  await page.getByRole("textbox", { name: "Nombre del grupo" }).fill("Viaje");
  // Only Bruno is ticked, yet the group has "2 personas" below: whoever creates it is counted as a
  // member.
  await page.getByRole("checkbox", { name: "Bruno Díaz" }).check();
  await page.getByRole("button", { name: "Crear el grupo" }).click();
  await expect(page.locator(".chat-nombre")).toHaveText("Viaje");
  await page.getByRole("link", { name: "2 personas" }).click();

  await expect(page.getByRole("heading", { name: "Viaje" })).toBeVisible();
  // Rows are found by the person's name, so the checks do not depend on the order of the list.
  const yo = page.locator(".peoplerow", { hasText: "Ana García" });
  await expect(yo).toContainText("lleva el grupo");
  await expect(yo).toContainText("tú");
  // Nobody can pay themselves: the own row has no link at all, while Bruno's carries his alias,
  // without the @, in the address.
  await expect(yo.getByRole("link", { name: "Pagar" })).toHaveCount(0);
  await expect(
    page.locator(".peoplerow", { hasText: "Bruno Díaz" }).getByRole("link", { name: "Pagar" }),
  ).toHaveAttribute("href", "/send?a=bruno");
  await page.getByRole("textbox", { name: "@alias" }).fill("@carla");
  await page.getByRole("button", { name: "Añadir" }).click();
  await expect(page.locator(".peoplerow", { hasText: "Carla Ruiz" })).toBeVisible();
  // Two people plus Carla; the count has to follow without a reload.
  await expect(page.getByText("3 personas")).toBeVisible();
  const nombre = page.getByRole("textbox", { name: "Cambiar el nombre" });
  await nombre.fill("Viaje a Lisboa");
  await page.getByRole("button", { name: "Guardar" }).click();
  await expect(page.getByRole("heading", { name: "Viaje a Lisboa" })).toBeVisible();
  expect(await kuvo.axe(page)).toEqual([]);

  await page.getByRole("button", { name: "Salir del grupo" }).click();
  await expect(page).toHaveURL(/\/social$/);
  await expect(page.getByRole("status")).toHaveText(/Has salido del grupo/);
  // The list is checked for the new name, since the group was renamed before it was left.
  await expect(page.locator(".peoplerow", { hasText: "Viaje a Lisboa" })).toHaveCount(0);
});

test("adding someone to a group empties the alias field; a refused alias stays to be corrected", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/social/group");
  await page.getByLabel("Nombre del grupo").fill("Viaje");
  await page.getByRole("checkbox", { name: /Carla Ruiz/ }).check();
  await page.getByRole("button", { name: "Crear el grupo" }).click();
  await page.getByRole("link", { name: "2 personas" }).click();

  const alias = page.getByPlaceholder("@alias");
  await alias.fill("@nadie");
  await page.getByRole("button", { name: "Añadir" }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  await expect(alias).toHaveValue("@nadie");

  await alias.fill("@bruno");
  await page.getByRole("button", { name: "Añadir" }).click();
  // Three, not four: the refused alias added nobody, and the field still works after the error.
  await expect(page.getByText("3 personas")).toBeVisible();
  await expect(page.locator(".peoplerow", { hasText: "Bruno Díaz" })).toBeVisible();
  await expect(alias).toHaveValue("");
});

test("alias fields read left to right in Arabic too", async ({ page, kuvo }) => {
  // Runs before the page's own scripts on every load, so the language is there at the first render
  // and survives each `goto` below.
  await page.addInitScript(() => localStorage.setItem("kuvo_lang", "ar"));
  // The computed direction is what the browser really applies, whether it comes from the field
  // itself, a style sheet or an ancestor.
  const direccion = (campo: ReturnType<typeof page.getByPlaceholder>) =>
    campo.evaluate((e) => getComputedStyle(e).direction);
  await kuvo.entrarComo(page, "ana", {}, "/social");
  // Proves that Arabic is in force. On a left-to-right page the fields would be `ltr` anyway and
  // the checks would pass for nothing.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  expect(await direccion(page.getByPlaceholder("@alias con quien hablar"))).toBe("ltr");
  await page.goto(`${kuvo.app}/social/group`);
  expect(await direccion(page.getByPlaceholder("@lucia, @marcos"))).toBe("ltr");
  await page.goto(`${kuvo.app}/social/${PISO}/people`);
  expect(await direccion(page.getByPlaceholder("@alias"))).toBe("ltr");
});

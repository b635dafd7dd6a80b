// Small journeys of the social screens where a press must visibly end: a failed open says so, and
// adding someone to a group clears the alias only when it went through.
import { expect, test } from "./base.ts";

test("opening a conversation that fails outright shows why and frees the button", async ({ page, kuvo }) => {
  kuvo.permitirError(/status of 500/);
  await kuvo.entrarComo(page, "ana", {}, "/social");
  await expect(page.getByText("Conversaciones")).toBeVisible();
  await kuvo.guion({
    ruta: "/social/open",
    metodo: "POST",
    estado: 500,
    cuerpo: { error: "Ahora no se puede." },
  });
  await page.getByPlaceholder("@alias con quien hablar").fill("@bruno");
  await page.getByRole("button", { name: "Abrir" }).click();
  await expect(page.getByRole("alert")).toHaveText(/Ahora no se puede\./);
  await expect(page.getByRole("button", { name: "Abrir" })).toBeEnabled();

  // The next try goes through and leaves the failure behind.
  await page.getByRole("button", { name: "Abrir" }).click();
  await expect(page).toHaveURL(/\/social\/[A-Z0-9]{26}$/);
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
  await expect(page.getByText("3 personas")).toBeVisible();
  await expect(page.locator(".peoplerow", { hasText: "Bruno Díaz" })).toBeVisible();
  await expect(alias).toHaveValue("");
});

// Opening accounts: the country picker, the options of each country, the identity data and the
// business form; the server gets the fields in form order and the provider's page opens.

import { abiertas, formularios, ponerBanco } from "../soporte/banco.ts";
import { expect, test } from "../soporte/base.ts";

const KYC_COMPLETO = {
  pais_residencia: "ESP",
  nacionalidad: "ESP",
  fecha_nac: "1990-04-12",
  calle: "Calle Mayor 1",
  ciudad: "Madrid",
  cp: "28013",
  nif: "12345678Z",
  tipo_doc: "identidad",
  num_doc: "X1234567",
  empleo: "Employee",
  ingresos: "Between1500And3000",
  fuentes: ["Salary"],
};

test("a personal account: search, pick a provider, fill and send the identity fields", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "bruno", { navegador: true }, "/bank");
  await expect(page.getByRole("heading", { name: "Tu Cuenta KuvoPay" })).toBeVisible();
  const alta = page.locator("form.alta");
  // No residence stored: Spain is chosen, and its two open options leave the choice to the user.
  await expect(alta.locator(".alta-pais")).toContainText("España");
  await expect(alta.getByRole("radio", { name: /Swan/ })).not.toBeChecked();
  await expect(alta.getByRole("radio", { name: /Airwallex/ })).not.toBeChecked();
  const abrir = alta.getByRole("button", { name: "Abrir mi cuenta" });
  await expect(abrir).toBeDisabled();
  expect(await kuvo.axe(page)).toEqual([]);

  await alta.getByRole("button", { name: "Cambiar" }).click();
  const buscar = alta.getByRole("searchbox", { name: "Busca tu país" });
  await buscar.fill("deu");
  const paises = alta.getByRole("radiogroup", { name: "Países" }).getByRole("radio");
  await expect(paises).toHaveCount(1);
  await paises.first().click();
  await expect(alta.locator(".alta-pais")).toContainText("Alemania");
  // A single open option is chosen by itself.
  await expect(alta.getByRole("radio", { name: /Swan/ })).toBeChecked();
  await expect(alta.locator(".banco-op")).toContainText("Sin verificarte otra vez");
  await expect(abrir).toBeEnabled();

  await alta.getByRole("button", { name: "Cambiar" }).click();
  await buscar.fill("zzz");
  await expect(alta.getByText("No encontramos ese país.")).toBeVisible();
  await buscar.fill("  espana ");
  await buscar.press("Enter");
  await expect(alta.locator(".alta-pais")).toContainText("España");
  expect(await formularios(kuvo, "/bank/open")).toEqual([]);
  expect((await kuvo.recibidas("/bank/banks")).map((r) => r.ruta)).toEqual([
    "/bank/banks?pais=ESP",
    "/bank/banks?pais=DEU",
    "/bank/banks?pais=ESP",
  ]);

  // Airwallex asks for the document and the acceptance, with its two links.
  await alta.getByRole("radio", { name: /Airwallex/ }).check();
  const acepta = alta.getByRole("checkbox", { name: /Acepto las condiciones y políticas/ });
  await expect(acepta).toBeVisible();
  await expect(alta.locator('input[name="num_doc"]')).toHaveAttribute("required", "");
  await expect(alta.locator('input[name="nif"]')).not.toHaveAttribute("required", "");
  await alta.getByRole("link", { name: "condiciones de usuario" }).click();
  await expect.poll(() => abiertas(page)).toEqual(["https://www.airwallex.com/es/terms/user"]);
  await expect(acepta).not.toBeChecked();

  await alta.getByRole("radio", { name: /Swan/ }).check();
  await expect(acepta).toHaveCount(0);
  await alta.getByLabel("Fecha de nacimiento").fill("1991-02-03");
  await alta.getByLabel("Nacionalidad").selectOption("ESP");
  await alta.getByLabel("País donde vives").selectOption("ESP");
  await alta.getByLabel("Dirección").fill("Calle Mayor 1");
  await alta.getByLabel("Ciudad", { exact: true }).fill("Madrid");
  await alta.getByLabel("Código postal").fill("28013");
  await alta.getByLabel("Número fiscal (NIF)").fill("12345678Z");
  await alta.getByLabel("Número del documento").fill("X123");
  await alta.getByLabel("Situación laboral").selectOption("Student");
  await alta.getByLabel("¿De dónde procede tu dinero?").selectOption("FamilyContributions");
  await alta.getByRole("checkbox", { name: "Soy ciudadano o residente fiscal de EE. UU." }).check();
  await expect(alta.getByLabel("Número fiscal de EE. UU. (TIN)")).toHaveAttribute("required", "");
  await alta.getByLabel("Número fiscal de EE. UU. (TIN)").fill("123-45-6789");
  await abrir.click();

  await expect.poll(() => abiertas(page)).toContain("https://swan.example/onboarding?cuenta=100");
  const [campos] = await formularios(kuvo, "/bank/open");
  expect(campos).toEqual([
    ["volver", "/bank"],
    ["pais_cuenta", "ESP"],
    ["proveedor", "swan"],
    ["fecha_nac", "1991-02-03"],
    ["nacionalidad", "ESP"],
    ["pais_residencia", "ESP"],
    ["calle", "Calle Mayor 1"],
    ["ciudad", "Madrid"],
    ["cp", "28013"],
    ["telefono", ""],
    ["nif", "12345678Z"],
    ["tipo_doc", "identidad"],
    ["num_doc", "X123"],
    ["caducidad_doc", ""],
    ["empleo", "Student"],
    ["ingresos", "Between1500And3000"],
    ["fuentes[]", "FamilyContributions"],
    ["lugar_nac_ciudad", ""],
    ["lugar_nac_pais", ""],
    ["us_person", "0"],
    ["us_person", "1"],
    ["us_tin", "123-45-6789"],
  ]);

  // Back in the app, the new account is half open and the form comes back with the data kept.
  await page.reload();
  await expect(page.locator(".cuenta-item")).toContainText("A medias");
  await expect(page.getByText("Nos faltan unos datos para terminar tu alta.")).toBeVisible();
  await expect(page.getByRole("radio", { name: /Swan/ })).toBeChecked();
  await expect(page.getByText("Tus datos (ya los tenemos)")).toBeVisible();
  await expect(page.locator(".alta-resumen-txt")).toHaveText("Calle Mayor 1, Madrid · España");
  await expect(page.getByLabel("Dirección")).toBeHidden();
});

test("stored data collapse, and an empty required field opens them on posting", async ({ page, kuvo }) => {
  await ponerBanco(kuvo, {
    usuario: 2,
    kyc: {
      pais_residencia: "DEU",
      nacionalidad: "DEU",
      fecha_nac: "1980-01-01",
      calle: "Hauptstraße 5",
      ciudad: "Berlín",
      cp: "10115",
      empleo: "Manager",
      ingresos: "MoreThan4500",
      fuentes: ["Salary"],
      nif: "",
    },
  });
  await kuvo.entrarComo(page, "bruno", {}, "/bank");
  const alta = page.locator("form.alta");
  await expect(alta.locator(".alta-pais")).toContainText("Alemania");
  await expect(alta.getByRole("radio", { name: /Swan/ })).toBeChecked();
  await expect(alta.getByLabel("Número fiscal (NIF)")).toBeHidden();
  await alta.getByRole("button", { name: "Abrir mi cuenta" }).click();
  await expect(alta.getByLabel("Número fiscal (NIF)")).toBeVisible();
  await expect(alta.getByLabel("Situación laboral")).toHaveValue("Manager");
  expect(await formularios(kuvo, "/bank/open")).toEqual([]);
});

test("the country list opened again closes on the country already chosen, by tap or key", async ({
  page,
  kuvo,
}) => {
  // Complete stored data and a provider chosen: the form is ready to post.
  await ponerBanco(kuvo, { usuario: 2, kyc: KYC_COMPLETO });
  await kuvo.entrarComo(page, "bruno", {}, "/bank");
  const alta = page.locator("form.alta");
  await expect(alta.locator(".alta-pais")).toContainText("España");
  await alta.getByRole("radio", { name: /Swan/ }).check();
  const paises = alta.getByRole("radiogroup", { name: "Países" });
  const espana = paises.getByRole("radio", { name: /España/ });

  for (const tecla of [null, "Space", "Enter"]) {
    await alta.getByRole("button", { name: "Cambiar" }).click();
    await expect(espana).toBeChecked();
    if (tecla === null) await espana.click();
    else {
      await espana.focus();
      await page.keyboard.press(tecla);
    }
    await expect(paises).toHaveCount(0);
    await expect(alta.locator(".alta-pais")).toContainText("España");
  }
  // Nothing changed, so the options were not asked again, and no key posted the form.
  await expect(alta.getByRole("radio", { name: /Swan/ })).toBeChecked();
  expect((await kuvo.recibidas("/bank/banks")).map((r) => r.ruta)).toEqual(["/bank/banks?pais=ESP"]);
  expect(await formularios(kuvo, "/bank/open")).toEqual([]);
});

test("countries not open yet offer the notice; a business account goes to the provider", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "bruno", { navegador: true }, "/bank/new");
  await expect(page.getByRole("heading", { name: "Añadir otra cuenta" })).toBeVisible();
  await expect(page.getByText("Con tus datos ya rellenos.", { exact: true })).toBeVisible();
  const alta = page.locator("form.alta");
  const buscar = alta.getByRole("searchbox", { name: "Busca tu país" });
  await buscar.fill("portugal");
  await buscar.press("Enter");
  await expect(alta.getByText("Aún no llegamos a Portugal.")).toBeVisible();
  await alta.getByRole("button", { name: "Cambiar" }).click();
  await buscar.fill("ital");
  await buscar.press("Enter");
  await expect(alta.getByText("En Italia aún no se puede abrir, pero llegamos muy pronto.")).toBeVisible();
  await expect(alta.locator(".banco-op")).toHaveClass(/banco-op-no/);
  await expect(alta.locator(".banco-op")).toContainText("Muy pronto");
  await expect(alta.getByRole("button", { name: "Abrir esta cuenta" })).toBeDisabled();
  // Sent without the field checks: the identity fields are still empty.
  await alta.getByRole("button", { name: "Avísame cuando llegue" }).click();
  await expect(page.locator(".flash")).toHaveText("Te avisaremos cuando llegue.");
  await page.locator(".flash").getByRole("button", { name: "Cerrar" }).click();
  const [aviso] = await formularios(kuvo, "/bank/notify-me");
  expect(aviso.slice(0, 2)).toEqual([
    ["volver", "/bank/new"],
    ["pais_cuenta", "ITA"],
  ]);
  expect(aviso.map(([k]) => k)).not.toContain("proveedor");

  const empresa = page.locator("form").filter({ hasText: "Cuenta para tu empresa" });
  await empresa.getByLabel("Nombre de la empresa").fill("Acme SL");
  await expect(empresa.getByLabel("País de la cuenta")).toHaveValue("FRA");
  await empresa.getByLabel("País de la cuenta").selectOption("ESP");
  await empresa.getByRole("checkbox", { name: /Soy el representante legal/ }).check();
  await empresa.getByRole("button", { name: "Abrir cuenta de empresa" }).click();
  await expect.poll(() => abiertas(page)).toEqual(["https://swan.example/onboarding/empresa?cuenta=100"]);
  expect(await formularios(kuvo, "/bank/business")).toEqual([
    [
      ["empresa", "Acme SL"],
      ["pais_empresa", "ESP"],
      ["representante", "1"],
    ],
  ]);

  await page.getByRole("link", { name: "Volver a mis cuentas" }).click();
  await expect(page.locator(".cuenta-item")).toContainText("🏢 Acme SL");
  await expect(page.getByText("Faltan datos de la empresa para terminar el alta.")).toBeVisible();
  await page.getByRole("button", { name: "Seguir con el alta de la empresa" }).click();
  await expect.poll(async () => (await formularios(kuvo, "/bank/business")).length).toBe(2);
  expect((await formularios(kuvo, "/bank/business"))[1]).toEqual([
    ["empresa", "Acme SL"],
    ["pais_empresa", "ESP"],
    ["representante", "1"],
  ]);
});

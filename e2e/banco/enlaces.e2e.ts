// Payment links: a personal account led to its company accounts, a merchant profile asked for, the
// payment methods, a link created, copied and shared, and its QR drawing shown only as an image.
import type { Page } from "@playwright/test";
import { soloFecha } from "../../src/core/formatos.ts";
import { formularios, ponerBanco, ponerEstado } from "../soporte/banco.ts";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { llamadasPuente } from "../soporte/puente.ts";

/**
 * Adds to the data of one account. The second call in the test below sends only perfil, and the
 * two links from the first call are still expected afterwards.
 */
async function ponerMas(kuvo: Kuvo, datos: Record<string, unknown>) {
  await fetch(`${kuvo.api}/__prueba/banco-registros`, { method: "POST", body: JSON.stringify(datos) });
}

/**
 * Waiting for the message also marks the end of the request, so the forms recorded by the server
 * can be read straight after this returns.
 */
async function aviso(page: Page, texto: string) {
  await expect(page.locator(".flash.ok")).toHaveText(texto);
  await page.locator(".flash.ok").getByRole("button", { name: "Cerrar" }).click();
}

/**
 * The first account has no tipo and stays out of the list of companies shown later. The other two
 * are companies, so the page has to offer a choice between them.
 */
const EMPRESAS = [
  { id: 7, principal: 1, iban: "FR7612345987650123456789014" },
  { id: 30, tipo: "empresa", empresa: "Estudio Carla SL", iban: "FR7630001007941234567890185" },
  { id: 31, tipo: "empresa", empresa: "Otra Idea SAS", iban: "FR7630004000031234567890143" },
];

test("a personal account leads to opening a company account", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank/payment-links?c=7");
  await expect(page.getByRole("heading", { name: "Cobrar con enlace de pago" })).toBeVisible();
  await expect(
    page.getByText("Los enlaces de pago son para cuentas de empresa:", { exact: false }),
  ).toBeVisible();
  // With no company account to pick, the way out is the form for opening one. The next test adds
  // companies and gets a list in its place.
  await expect(page.getByRole("link", { name: "Abrir cuenta de empresa" })).toHaveAttribute(
    "href",
    "/bank/new",
  );
});

test("a merchant profile, the methods, a link created, copied and shared, its QR", async ({ page, kuvo }) => {
  await ponerBanco(kuvo, { usuario: 3, cuentas: EMPRESAS });
  // One amount is a string and the other a number, and both must be read as cents: "12000" shows
  // as 120,00 € and 900 as 9,00 €. The first link has no concept, so its row shows the date alone.
  await ponerMas(kuvo, {
    cuenta: 30,
    enlaces: [
      {
        id: "pl-1",
        centimos: "12000",
        moneda: "EUR",
        concepto: "",
        fecha: "2026-10-02",
        estado: "Completed",
        url: "https://pay.swan.example/pl-1",
      },
      {
        id: "pl-2",
        centimos: 900,
        moneda: "EUR",
        concepto: "Clase",
        fecha: "2026-06-01",
        estado: "Expired",
        url: "",
      },
    ],
  });
  // A hostile drawing: if it were put into the page, its handler would run.
  await ponerEstado(kuvo, "enlaces_qr", {
    "pl-500":
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" onload="window.__qr=1"><rect width="4" height="4"/></svg>',
  });
  await kuvo.entrarComo(page, "carla", { portapapeles: {}, compartir: {} }, "/bank/payment-links?c=7");
  const empresas = page.locator(".banco-item");
  // Account 7 was the one asked for, but only the companies are listed. "SLIr" is the end of the
  // name joined to the text of its link, "Ir".
  await expect(empresas).toHaveText(["🏢 Estudio Carla SLIr", "🏢 Otra Idea SASIr"]);
  await expect(empresas.nth(1).getByRole("link", { name: "Ir" })).toHaveAttribute(
    "href",
    "/bank/payment-links?c=31",
  );
  await empresas.nth(0).getByRole("link", { name: "Ir" }).click();
  await expect(page).toHaveURL(/\/bank\/payment-links\?c=30$/);

  await expect(page.getByRole("heading", { name: "Darte de alta como comercio" })).toBeVisible();
  // The name is filled in from the company, and the two lists already have a value. Cobros al mes
  // is left as it stands, so its default must reach the server.
  await expect(page.getByLabel("Nombre comercial")).toHaveValue("Estudio Carla SL");
  await expect(page.getByLabel("Qué vendes")).toHaveValue("Goods");
  await expect(page.getByLabel("Cobros al mes")).toHaveValue("LessThan5000");
  expect(await kuvo.axe(page)).toEqual([]);
  await page.getByLabel("Qué vendes").selectOption("Services");
  await page.getByLabel("Venta media (€)").fill("50,00");
  await page.getByLabel("Tu web (opcional)").fill("https://carla.example");
  await page.getByRole("button", { name: "Pedir el alta de comercio" }).click();
  await aviso(page, "Hemos pedido a Swan tu alta de comercio.");
  await expect(
    page.getByText("Swan está revisando tu perfil de comercio. Suele tardar unos días."),
  ).toBeVisible();
  // The pairs are compared in order and as typed: the average sale travels as "50,00", with its
  // comma, and is not turned into a number by the page.
  expect(await formularios(kuvo, "/bank/payment-links/profile")).toEqual([
    [
      ["c", "30"],
      ["nombre", "Estudio Carla SL"],
      ["producto", "Services"],
      ["ticket", "50,00"],
      ["volumen", "LessThan5000"],
      ["web", "https://carla.example"],
    ],
  ]);

  // The provider accepts the company as a merchant.
  await ponerMas(kuvo, { cuenta: 30, perfil: { estado: "Enabled", metodos: [], datos: {} } });
  // The profile changed on the server only, while the page still shows it as being looked at.
  // Loading it again brings the accepted state and, with it, the button for asking for payment
  // methods.
  await page.reload();
  await page.getByRole("button", { name: "Pedir cobro con tarjeta y adeudo" }).click();
  await aviso(page, "Hemos pedido los cobros a Swan.");
  // The profile was accepted with an empty list of methods, so both rows come from the request
  // just made. Each text is a method's name joined to its state.
  const metodos = page.locator("section", { hasText: "Cómo te pueden pagar" }).locator(".banco-item");
  await expect(metodos).toHaveText(["TarjetaActivo", "Adeudo SEPAEn revisión"]);

  const enlaces = page.locator(".enlace-fila");
  await expect(enlaces).toHaveCount(2);
  await expect(enlaces.nth(0)).toHaveText("120,00 €02/10/2026Pagado");
  await expect(enlaces.nth(1)).toHaveText("9,00 €Clase · 01/06/2026Caducado");

  await page.getByLabel("Importe (€)").fill("25,00");
  await page.getByLabel("Concepto").fill("Factura 7");
  await page.getByRole("button", { name: "Crear enlace" }).click();
  await aviso(page, "Enlace de pago creado.");
  // The new link goes first, so the count must reach three before row 0 is read; until then row 0
  // is still the older paid link.
  await expect(enlaces).toHaveCount(3);
  const nuevo = enlaces.nth(0);
  // The en-CA locale writes year-month-day, which soloFecha turns into the form shown in the rows.
  // The day is taken in Paris, not where the test runs: at 23:30 UTC on 1 June it is already 2
  // June there.
  const hoy = soloFecha(new Date(Date.now()).toLocaleDateString("en-CA", { timeZone: "Europe/Paris" }));
  await expect(nuevo).toContainText(`25,00 €Factura 7 · ${hoy}Pendiente de pago`);

  await nuevo.getByRole("button", { name: "Copiar" }).click();
  await expect(nuevo.getByRole("button", { name: "¡Copiado!" })).toBeVisible();
  // "¡Copiado!" does not contain "Copiar", so this passes only when the button has gone back to
  // its first label.
  await expect(nuevo.getByRole("button", { name: "Copiar" })).toBeVisible();
  await nuevo.getByRole("button", { name: "Compartir" }).click();
  // The filter drops other bridge calls, and the order shows the copy before the share. Both must
  // carry the address of the new link, pl-500, the id under which the drawing was stored.
  await expect
    .poll(async () => (await llamadasPuente(page)).filter((l) => /portapapeles|compartir/.test(l.metodo)))
    .toEqual([
      { metodo: "portapapeles.escribir", args: ["https://pay.swan.example/pl-500"] },
      { metodo: "compartir.abrir", args: [{ url: "https://pay.swan.example/pl-500" }] },
    ]);

  await nuevo.getByText("Ver QR").click();
  const qr = nuevo.locator(".qr-enlace img");
  await expect(qr).toBeVisible();
  // The drawing is carried encoded in the image's address, where %3C stands for "<". An SVG loaded
  // through img runs no scripts or handlers, which is why the mark stays undefined below and no
  // svg element may exist in the row.
  expect(await qr.getAttribute("src")).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
  await expect(nuevo.locator("svg")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __qr?: number }).__qr)).toBeUndefined();
  // Paid and expired links offer nothing to send.
  await expect(enlaces.nth(1).getByRole("button")).toHaveCount(0);
  await expect(enlaces.nth(2).getByRole("button")).toHaveCount(0);
});

// The shop: departments, filters, sort and pages in the address; live search; the product page; the
// discount badges in the dark theme.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";

async function cambiarProducto(kuvo: Kuvo, producto: Record<string, unknown>) {
  await fetch(`${kuvo.servidor.url}/__prueba/servicios`, {
    method: "POST",
    body: JSON.stringify({ producto }),
  });
}

/**
 * The query string is compared as written, so the order of the parameters matters in the
 * expectations below, while the host is left out.
 */
const ruta = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

test("department, filters, sort and page live in the address and survive a reload", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/shop");
  await expect(page.locator(".tn-barra")).toContainText("60 productos");
  await expect(page.locator(".tn-cat-tarjeta")).toHaveCount(6);
  await expect(page.locator(".tn-cat-tarjeta").first()).toContainText("Smartphones · Fundas · Cargadores");

  await page.locator(".tn-chips").first().getByRole("link", { name: "Móviles" }).click();
  await expect.poll(() => ruta(page)).toBe("/shop?c=1");
  await expect(page.locator(".tn-cat-tarjeta")).toHaveCount(0);
  // The numbers in the chips are product counts. Smartphones 9 reappears one level down as Android
  // 4 plus iPhone 5.
  await expect(page.locator(".tn-sub .tn-chip")).toHaveText(["Smartphones 9", "Fundas 5", "Cargadores 5"]);
  await page
    .locator(".tn-sub")
    .getByRole("link", { name: /Smartphones/ })
    .click();
  await page
    .locator(".tn-sub")
    .getByRole("link", { name: /Android/ })
    .click();
  // Both clicks are covered by this one wait, as the address passes through Smartphones before it
  // settles on Android.
  await expect.poll(() => ruta(page)).toBe("/shop?c=3");
  // A leaf three levels down: its siblings in the sub-row and a three-step trail.
  await expect(page.locator(".tn-sub .tn-chip")).toHaveText(["Android 4", "iPhone 5"]);
  await expect(page.locator(".tn-sub .tn-chip.sel")).toHaveText("Android 4");
  const miga = page.getByRole("navigation", { name: "Categorías" });
  await expect(miga).toHaveText("Todo› Móviles› Smartphones› Android");
  await expect(miga.locator("strong")).toHaveText("Android");

  await page.getByRole("button", { name: "Filtros" }).click();
  const lado = page.locator(".tn-lado");
  await expect(lado).toHaveClass(/abierto/);
  await lado.getByRole("combobox").selectOption({ label: "Voltia (1)" });
  await lado.getByPlaceholder("Mín.").fill("0");
  await lado.getByPlaceholder("Máx.").fill("400");
  await lado.getByLabel("Solo con stock").check();
  await lado.getByRole("button", { name: "Aplicar" }).click();
  await expect(lado).not.toHaveClass(/abierto/);
  // The panel's fields reach the address together when Aplicar is pressed, next to the department
  // that was already there.
  await expect.poll(() => ruta(page)).toBe("/shop?c=3&marca=2&min=0&max=400&stock=1");
  await expect(page.locator(".tn-barra")).toContainText("1 producto");

  // The typed 0 went out as text; the server's bound of the number 0 is not carried further.
  await page.getByRole("combobox", { name: "Ordenar" }).selectOption("precio_desc");
  await expect.poll(() => ruta(page)).toBe("/shop?c=3&marca=2&max=400&stock=1&orden=precio_desc");
  await page.getByRole("combobox", { name: "Ordenar" }).selectOption("nuevo");
  // nuevo is the default order and leaves no orden parameter, so the address goes back to what it
  // was before sorting, without min.
  await expect.poll(() => ruta(page)).toBe("/shop?c=3&marca=2&max=400&stock=1");

  // Quitar filtros keeps the department; Todo drops it.
  await page.getByRole("button", { name: "Filtros" }).click();
  await lado.getByRole("link", { name: "Quitar filtros" }).click();
  await expect.poll(() => ruta(page)).toBe("/shop?c=3");
  await miga.getByRole("link", { name: "Todo" }).click();
  await expect.poll(() => ruta(page)).toBe("/shop");

  await page.getByRole("combobox", { name: "Ordenar" }).selectOption("precio_asc");
  const paginas = page.getByRole("navigation", { name: "Páginas" });
  await expect(paginas).toContainText("1 / 5");
  await paginas.getByRole("link", { name: "Siguiente →" }).click();
  await expect.poll(() => ruta(page)).toBe("/shop?orden=precio_asc&pag=2");
  await expect(paginas).toContainText("← Anterior2 / 5Siguiente →");
  // The first name on page two is remembered so that the reload can be compared with what was
  // shown, with no product name fixed in the test. It is read after the pager says 2 / 5, because
  // textContent does not wait for the new list.
  const primero = await page.locator(".producto-nombre").first().textContent();

  await page.reload();
  await expect(paginas).toContainText("2 / 5");
  await expect(page.getByRole("combobox", { name: "Ordenar" })).toHaveValue("precio_asc");
  await expect(page.locator(".producto-nombre").first()).toHaveText(primero ?? "");
  // Back walks through the earlier filter states.
  await page.goBack();
  await expect.poll(() => ruta(page)).toBe("/shop?orden=precio_asc");
  await expect(paginas).toContainText("1 / 5");
  // The address bar alone would not show what was asked of the server. The recorded requests
  // confirm that min=0 was sent as typed, although it was dropped from the address later.
  const vistas = (await kuvo.recibidas("/shop")).map((r) => r.ruta);
  expect(vistas).toContain("/shop?c=3&marca=2&min=0&max=400&stock=1");
  expect(vistas).toContain("/shop?orden=precio_asc&pag=2");
  expect(await kuvo.axe(page)).toEqual([]);
});

test("live search shows only the latest answer; the search box keeps the department", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/shop?c=11");
  const caja = page.getByRole("searchbox", { name: "Buscar" });
  await expect(page.locator(".tn-barra")).toContainText("10 productos");
  // The answer for "so" is held back 1200 ms and carries a label found nowhere else, so it arrives
  // after the answer for "son" and is easy to recognise if it is shown by mistake.
  await kuvo.guion({
    ruta: "/shop/search?q=so",
    metodo: "GET",
    retraso: 1200,
    cuerpo: { categorias: [{ id: 99, nombre: "Respuesta antigua" }], productos: [], total: 0 },
  });
  // The wait is set up before typing, so the response cannot go by unnoticed. It is awaited
  // further down, once the newer suggestions are visible.
  const vieja = page.waitForResponse((r) => r.url().endsWith("/shop/search?q=so"));
  await caja.fill("so");
  // The request for "so" must have left before the text changes. Otherwise the box might ask for
  // "son" alone and there would be no late answer to ignore.
  await expect.poll(async () => (await kuvo.recibidas("/shop/search?q=so")).length).toBe(1);
  await caja.fill("son");
  const sugerencias = page.locator(".tn-sug");
  await expect(sugerencias.getByRole("link", { name: "Sonido" })).toBeVisible();
  await expect(sugerencias).toContainText("Sonora");
  await vieja;
  // Looking for the old label makes sense only after its response has arrived, which the line
  // above guarantees.
  await expect(sugerencias.getByText("Respuesta antigua")).toHaveCount(0);
  await expect(sugerencias.getByRole("link", { name: /^Ver los \d+ resultados →$/ })).toHaveAttribute(
    "href",
    "/shop?q=son",
  );
  // One character closes the suggestions.
  await caja.fill("s");
  await expect(sugerencias).toHaveCount(0);

  await caja.fill("Sonora");
  await caja.press("Enter");
  // Enter keeps department 11, whereas the link to all results above searches the whole shop with
  // q=son and no c.
  await expect.poll(() => ruta(page)).toBe("/shop?c=11&q=Sonora");
  await expect(page.locator(".tn-barra")).toContainText("· «Sonora»");
  await expect(sugerencias).toHaveCount(0);
});

test("a product page renders a hostile description safe, on offer and out of stock, and leads to paying", async ({
  page,
  kuvo,
}) => {
  // An offer of 33.25 on a price of 50 saves 16.75, that is 33.5 percent, which the badge rounds
  // to -34%. The description mixes plain text and a usable link with scripts, handlers, styles and
  // frames that must not survive.
  await cambiarProducto(kuvo, {
    slug: "iphone-voltia-1",
    precio: 50,
    precio_oferta: 33.25,
    stock: 0,
    descripcion:
      '<p onclick="window.__malo=1">Buen móvil <script>window.__malo=2</script><img src="https://malo.example/x.png" onerror="window.__malo=3"><a href="/send">Paga aquí</a> <a href="javascript:window.__malo=4">truco</a><style>body{display:none}</style><span style="color:red" class="flash">rojo</span><iframe src="https://malo.example/"></iframe></p>',
  });
  await kuvo.entrarComo(page, "ana", {}, "/shop?q=iPhone+Voltia+101");
  const tarjeta = page.locator(".producto").filter({ hasText: "iPhone Voltia 101" });
  await expect(tarjeta.locator(".producto-dto")).toHaveText("-34%");
  await expect(tarjeta.locator(".antes")).toHaveText("50,00 €");
  await expect(tarjeta.locator(".ahora")).toHaveText("33,25 €");
  await expect(tarjeta).toContainText("Sin stock");
  await tarjeta.click();

  await expect.poll(() => ruta(page)).toBe("/shop/iphone-voltia-1");
  await expect(page.getByRole("heading", { name: "iPhone Voltia 101" })).toBeVisible();
  await expect(page.locator(".ficha-precio")).toHaveText("50,00 € 33,25 €");
  await expect(page.getByText("Sin stock ahora mismo")).toBeVisible();
  const desc = page.locator(".ficha-desc");
  // The contents of script and style vanish along with their tags, while the link and the span
  // keep their words. Nothing is left between those two, so they read trucorojo.
  await expect(desc).toHaveText("Buen móvil Paga aquí trucorojo");
  expect(await desc.locator("script, img, style, iframe, [onclick], [style], .flash").count()).toBe(0);
  await expect(desc.getByText("truco")).not.toHaveAttribute("href", /.+/);
  // Each hostile piece would store its own number in __malo. A script or an onerror that ran
  // during rendering would have left 2 or 3 here.
  expect(await page.evaluate(() => (window as unknown as { __malo?: number }).__malo)).toBeUndefined();

  const grande = page.locator(".ficha-img img");
  await expect(grande).toHaveAttribute("src", /\/shop\/img\/1-1\.svg$/);
  await expect(grande).toHaveAttribute("referrerpolicy", "no-referrer");
  // The thumbnail's name is the product's followed by its position, so this picks the second
  // picture and the large image goes from 1-1 to 1-2.
  await page.getByRole("button", { name: "iPhone Voltia 101 2" }).click();
  await expect(grande).toHaveAttribute("src", /\/shop\/img\/1-2\.svg$/);
  await expect(page.getByRole("link", { name: "Pagar con KuvoPay" })).toHaveAttribute("href", "/send");
  expect(await kuvo.axe(page)).toEqual([]);

  await expect(page.getByRole("link", { name: "← Volver a la tienda" })).toHaveAttribute("href", "/shop");
  // A link of the description is followed inside the app.
  await desc.getByRole("link", { name: "Paga aquí" }).click();
  await expect.poll(() => ruta(page)).toBe("/send");
});

test("the shop's discount badges are readable in the dark theme", async ({ page, kuvo }) => {
  // The dark scheme is set before entering, so the shop's first paint already uses it and the scan
  // measures the badge's dark colours.
  await page.emulateMedia({ colorScheme: "dark" });
  await kuvo.entrarComo(page, "ana", {}, "/shop");
  await expect(page.locator(".producto-dto").first()).toBeVisible();
  expect(await kuvo.axe(page)).toEqual([]);
});

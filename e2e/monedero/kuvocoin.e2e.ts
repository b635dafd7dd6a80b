// The coin screen: balance, receive address and its QR, movements, and the send form's nonce.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";

/**
 * Bodies are parsed in the order the server received them, so the nonce test can compare sends by
 * position.
 */
const posts = async (kuvo: Kuvo) =>
  (await kuvo.recibidas("/coin/send"))
    .filter((r) => r.metodo === "POST")
    .map((r) => new URLSearchParams(r.cuerpo));

/**
 * This returns right after the click and doesn't wait for an answer. Callers must await the notice
 * before they send again or read the log.
 */
async function enviar(page: Page, para: string, cantidad: string) {
  const forma = page.locator('form[data-action="/coin/send"]');
  await forma.getByLabel("Para quién").fill(para);
  await forma.getByLabel("Cantidad de KUV").fill(cantidad);
  await forma.getByRole("button", { name: "Enviar" }).click();
}

test("balance, receive address as an image QR, movements with their chain links", async ({ page, kuvo }) => {
  // Reading the clipboard back at the end of the test needs this permission, and a headless run
  // has nobody to answer a prompt.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await kuvo.entrarComo(page, "ana", {}, "/coin");
  const cifra = page.locator(".kuv-cifra");
  await expect(cifra).toHaveText("1.250,00 KUV");
  await expect(page.getByText("Red Base", { exact: true })).toBeVisible();
  const qr = page.locator(".kuv-qr img");
  // %3Csvg is "<svg" percent-encoded: the whole drawing travels inside the address of the image.
  // The next check makes sure that it isn't also in the page as live markup.
  await expect(qr).toHaveAttribute("src", /^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
  await expect(page.locator(".kuv-qr svg")).toHaveCount(0);
  // textContent may be null. The empty string then fails the pattern below with a readable
  // message.
  const direccion = (await page.locator(".kuv-dir").textContent()) ?? "";
  expect(direccion).toMatch(/^0x[0-9a-f]{40}$/);

  const filas = page.locator(".movs .mov");
  await expect(filas).toHaveCount(2);
  const enlace = filas.first().getByRole("link", { name: "Ver en la cadena" });
  await expect(enlace).toHaveAttribute("href", "https://basescan.kuvo.test/tx/0x01");
  await expect(enlace).toHaveAttribute("target", "_blank");
  // With noopener the opened page gets no handle on this window, and with noreferrer it isn't told
  // where the visitor came from.
  await expect(enlace).toHaveAttribute("rel", "noopener noreferrer");
  await expect(filas.first()).toContainText("28/12/2026 18:05 · Entradas · Ver en la cadena");
  // The word boundaries keep "in" from matching inside a longer word of the class list.
  await expect(filas.first().locator(".mov-amount")).toHaveClass(/\bin\b/);
  // No alias: the coin stands in for the avatar; no chain address: no link.
  await expect(filas.nth(1).locator("img.kuv-mov-moneda")).toHaveCount(1);
  await expect(filas.nth(1).getByRole("link")).toHaveCount(0);
  await expect(page.getByLabel("Concepto (opcional)")).toHaveAttribute("maxlength", "80");
  expect(await kuvo.axe(page)).toEqual([]);

  await page.getByRole("button", { name: "Copiar dirección" }).click();
  await expect(page.getByRole("button", { name: "Copiada" })).toBeVisible();
  // The clipboard is compared with the address read from the screen, so what is copied has to be
  // what is shown.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(direccion);
});

test("server markup never goes live: QR only as an image, chain links only when https", async ({
  page,
  kuvo,
}) => {
  // The rows differ only in name and link, so a missing link can come only from the address. The
  // name is used to find the row.
  const mov = (enlace: string, nombre: string) => ({
    handle: "bruno",
    foto: "",
    nombre,
    fecha: "",
    concepto: "",
    enlace,
    entra: false,
    kuv: "-1,00 KUV",
  });
  await kuvo.guion({
    ruta: "/coin",
    metodo: "GET",
    cuerpo: {
      datos: {
        kuv: {
          saldo: "3,00",
          direccion: "0xabc",
          movs: [
            mov("javascript:alert(1)", "Uno"),
            mov("http://basescan.kuvo.test/tx/1", "Dos"),
            mov("https://basescan.kuvo.test/tx/3", "Tres"),
          ],
        },
        qr: '<img src="x" onerror="window.__roto=1"><b id="vivo">QR</b>',
      },
    },
  });
  await kuvo.entrarComo(page, "ana", {}, "/coin");
  await expect(page.locator(".kuv-cifra")).toHaveText("3,00 KUV");
  // This `qr` is not an SVG, so the whole box is left out and no broken image appears. The missing
  // #vivo shows that the markup wasn't put into the page elsewhere.
  await expect(page.locator(".kuv-qr")).toHaveCount(0);
  await expect(page.locator("#vivo")).toHaveCount(0);
  const filas = page.locator(".movs .mov");
  // Three addresses are tried: a javascript: one, a plain http one and an https one. Only the last
  // becomes a link, while the other rows are still drawn without one.
  await expect(filas.filter({ hasText: "Uno" }).getByRole("link")).toHaveCount(0);
  await expect(filas.filter({ hasText: "Dos" }).getByRole("link")).toHaveCount(0);
  await expect(filas.filter({ hasText: "Tres" }).getByRole("link")).toHaveAttribute(
    "href",
    "https://basescan.kuvo.test/tx/3",
  );
  // The onerror handler in the markup would set this variable, so undefined means that it never
  // ran.
  expect(await page.evaluate(() => (window as unknown as { __roto?: number }).__roto)).toBeUndefined();

  // SVG with a script becomes an image, where nothing runs.
  await kuvo.guion({
    ruta: "/coin",
    metodo: "GET",
    cuerpo: {
      datos: {
        kuv: { saldo: "3,00", direccion: "0xabc", movs: [] },
        qr: '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__roto=2"><script>window.__roto=3</script></svg>',
      },
    },
  });
  // The new scripted answer takes effect on this reload. A reload also gives a fresh window, so
  // `__roto` can't be left over from the first half.
  await page.reload();
  await expect(page.locator(".kuv-qr img")).toHaveAttribute("src", /^data:image\/svg\+xml/);
  await expect(page.locator("svg[onload]")).toHaveCount(0);
  await expect(page.getByText("No hay movimientos todavía.")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __roto?: number }).__roto)).toBeUndefined();
});

test("two sends from the same screen carry two nonces; a failed one repeated carries the same", async ({
  page,
  kuvo,
}) => {
  // Chromium logs a console error for the 500 scripted below. It is announced here, before it can
  // happen.
  kuvo.permitirError(/status of 500/);
  await kuvo.entrarComo(page, "ana", {}, "/coin");
  await enviar(page, "@bruno", "10");
  // Each send is awaited to its notice and its new balance before the next one starts: 1.250 − 10
  // = 1.240, then 1.240 − 5 = 1.235.
  await expect(page.locator(".flash").filter({ hasText: "Has enviado 10,00 KUV." })).toBeVisible();
  await expect(page.locator(".kuv-cifra")).toHaveText("1.240,00 KUV");
  await enviar(page, "@bruno", "5");
  await expect(page.locator(".flash").filter({ hasText: "Has enviado 5,00 KUV." })).toBeVisible();
  await expect(page.locator(".kuv-cifra")).toHaveText("1.235,00 KUV");

  // The script covers one send only, so the repeat further down reaches the normal handler. The
  // body is HTML, and the user must see the connection text instead of it.
  await kuvo.guion({
    ruta: "/coin/send",
    metodo: "POST",
    estado: 500,
    texto: "<h1>roto</h1>",
    tipo: "text/html",
  });
  await enviar(page, "@bruno", "7");
  await expect(page.locator('form[data-action="/coin/send"] .flash')).toContainText(
    "No hay conexión. Prueba otra vez.",
  );
  // The button is pressed directly and `enviar` isn't used, since filling the fields again would
  // make it a different case. The form has to keep its values after the failure for this to send 7
  // again.
  await page.locator('form[data-action="/coin/send"]').getByRole("button", { name: "Enviar" }).click();
  await expect(page.locator(".flash").filter({ hasText: "Has enviado 7,00 KUV." })).toBeVisible();
  // 1.235 − 7 = 1.228: two requests went out, but the amount was taken once.
  await expect(page.locator(".kuv-cifra")).toHaveText("1.228,00 KUV");

  const enviados = await posts(kuvo);
  // The failed send is in the log too, hence the second "7".
  expect(enviados.map((c) => c.get("cantidad"))).toEqual(["10", "5", "7", "7"]);
  const nonces = enviados.map((c) => c.get("_nonce"));
  for (const n of nonces) expect(n).toMatch(/^[0-9a-f]{24}$/);
  // A nonce belongs to one payment, not to the screen. It changes after a success (positions 0, 1
  // and 2 differ from their neighbours) and stays after a failure (position 3 repeats 2), so that
  // the repeat can be recognised as the same payment.
  expect(nonces[0]).not.toBe(nonces[1]);
  expect(nonces[2]).not.toBe(nonces[1]);
  expect(nonces[3]).toBe(nonces[2]);
  expect(enviados[0].get("para")).toBe("@bruno");
});

test("without a coin account: the dash, the reason, and no send or receive cards", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "bruno", {}, "/coin");
  await expect(page.getByText("KuvoCoin llega muy pronto a tu Cuenta KuvoPay.")).toBeVisible();
  // A missing account shows a dash, not 0,00, which would read as an empty account.
  await expect(page.locator(".kuv-cifra")).toHaveText("— KUV");
  await expect(page.getByRole("heading", { name: "Enviar KUV" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Recibir KUV" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Movimientos" })).toHaveCount(0);
  // This answer has a reason and no `kuv` at all. The server's reason must replace the default
  // text and not be added to it.
  await kuvo.guion({
    ruta: "/coin",
    metodo: "GET",
    cuerpo: { datos: { fallo: "Verifica tu identidad para tener KuvoCoin." } },
  });
  await page.reload();
  await expect(page.getByText("Verifica tu identidad para tener KuvoCoin.")).toBeVisible();
  await expect(page.getByText("KuvoCoin llega muy pronto a tu Cuenta KuvoPay.")).toHaveCount(0);
});

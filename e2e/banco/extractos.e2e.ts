// Statements per month and by range, one download at a time; extra IBANs asked for and cancelled.
import { abiertas, formularios } from "../soporte/banco.ts";
import { expect, test } from "../soporte/base.ts";

/**
 * The scripted body for successful downloads, spread into each script below. It also serves where
 * CSV is asked for, because those tests look at the file name and the request, not at the content.
 */
const PDF = { texto: "%PDF-1.4\n%%EOF\n", tipo: "application/pdf" };

test("a month's statement: every download button is busy while one runs", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank/statement?c=7");
  await expect(page.getByRole("heading", { name: "Extractos" })).toBeVisible();
  const meses = page.locator(".extracto-mes");
  await expect(meses).toHaveCount(4);
  await expect(meses.nth(0)).toContainText("Hasta hoy");
  await expect(meses.nth(1)).not.toContainText("Hasta hoy");
  // These are the buttons of the month rows. The one for a range is held apart in descargar and
  // found by its exact name, so both groups can be checked for the busy state.
  const botones = page.locator(".extracto-botones button");
  const descargar = page.getByRole("button", { name: "Descargar", exact: true });

  // The delay of 1500 ms keeps the download running long enough to observe the disabled buttons;
  // an immediate answer could end the busy state before the checks.
  await kuvo.guion({
    ruta: "/bank/statement/file",
    ...PDF,
    cabeceras: { "Content-Disposition": 'attachment; filename="extracto-mes.csv"' },
    retraso: 1500,
  });
  // The wait begins before the click and is awaited later. Started after the click, it could miss
  // the event.
  const descarga = page.waitForEvent("download");
  await meses.nth(1).getByRole("button", { name: "CSV" }).click();
  // The pressed button is found by its position, second in the row, because its label is now "…"
  // and the name "CSV" no longer matches it.
  await expect(meses.nth(1).locator(".extracto-botones button").nth(1)).toHaveText("…");
  for (const b of await botones.all()) await expect(b).toBeDisabled();
  await expect(descargar).toBeDisabled();
  // All the buttons are disabled, but only the pressed one changes its label.
  await expect(botones.filter({ hasText: "…" })).toHaveCount(1);
  // The name comes from the Content-Disposition header of the scripted answer.
  expect((await descarga).suggestedFilename()).toBe("extracto-mes.csv");
  for (const b of await botones.all()) await expect(b).toBeEnabled();
  await expect(descargar).toBeEnabled();
  // The label has to come back as well as the enabled state, or the row would keep showing "…".
  await expect(meses.nth(1).locator(".extracto-botones button")).toHaveText(["PDF", "CSV"]);
  const [pedida] = await kuvo.recibidas("/bank/statement/file");
  // The month depends on the current date, so only its form is checked, as in 2026-09. The account
  // and the format are fixed.
  expect(pedida.ruta).toMatch(/^\/bank\/statement\/file\?c=7&mes=\d{4}-\d{2}&formato=CSV$/);

  // A refused download shows the server's text at the top.
  kuvo.permitirError(/status of 409/);
  await kuvo.guion({
    ruta: "/bank/statement/file",
    estado: 409,
    cuerpo: { error: "Swan aún prepara el extracto." },
  });
  await meses.nth(0).getByRole("button", { name: "PDF" }).click();
  await expect(page.locator(".flash.error")).toHaveText(/Swan aún prepara el extracto\./);
  // A refused download leaves the page standing, with its link back to the same account.
  await expect(page.getByRole("link", { name: "Volver a mi cuenta" })).toHaveAttribute("href", "/bank?c=7");
});

test("a statement by range: dates bounded by today, the form busy while it runs", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", {}, "/bank/statement?c=7");
  const desde = page.getByLabel("Desde");
  const hasta = page.getByLabel("Hasta");
  // Today is read from the page itself, so the test follows the page's clock. The pattern check
  // also rules out null, which the later cast to string relies on.
  const hoy = await desde.getAttribute("max");
  expect(hoy).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(hasta).toHaveAttribute("max", hoy as string);
  const descargar = page.getByRole("button", { name: "Descargar", exact: true });

  // After today the web view's own check stops the form.
  await desde.fill("2026-10-01");
  // This day lies after max, so pressing the button sends nothing and the list of requests stays
  // empty.
  await hasta.fill("2099-01-01");
  await descargar.click();
  expect(await kuvo.recibidas("/bank/statement/file")).toEqual([]);

  // The new end date must not be later than the max read above, or the form would be held back
  // again and no download would start.
  await hasta.fill("2026-12-31");
  await page.getByLabel("Formato").selectOption("CSV");
  await kuvo.guion({
    ruta: "/bank/statement/file",
    ...PDF,
    cabeceras: { "Content-Disposition": 'attachment; filename="rango.csv"' },
    retraso: 1500,
  });
  const descarga = page.waitForEvent("download");
  await descargar.click();
  // The range button takes another label while it works, so descargar matches nothing until
  // "Descargar" returns. The enabled check further down therefore waits for both the label and the
  // state.
  await expect(page.getByRole("button", { name: "Un momento…" })).toBeDisabled();
  // Busy is shared by the whole page: a download by range also blocks the buttons of the months.
  for (const b of await page.locator(".extracto-botones button").all()) await expect(b).toBeDisabled();
  expect((await descarga).suggestedFilename()).toBe("rango.csv");
  await expect(descargar).toBeEnabled();
  // A range sends desde and hasta in place of mes. The single entry confirms that the attempt with
  // the year 2099 never left the page.
  expect((await kuvo.recibidas("/bank/statement/file")).map((r) => r.ruta)).toEqual([
    "/bank/statement/file?c=7&desde=2026-10-01&hasta=2026-12-31&formato=CSV",
  ]);
});

test("an extra IBAN is asked for up to the limit and cancelled behind the box", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank/ibans?c=7");
  await expect(page.getByRole("heading", { name: "IBAN de más" })).toBeVisible();
  await expect(page.locator(".card").first()).toContainText("FR76 1234 5987 6501 2345 6789 014");
  // Only rows in the first card count as active. A suspended IBAN is looked up by its own class
  // and has no buttons.
  const activos = page.locator(".card").first().locator(".iban-fila");
  await expect(activos).toHaveCount(1);
  await expect(activos.nth(0)).toContainText("FR76 1234 5987 6509 9988 8777 666");
  await expect(activos.nth(0)).toContainText("BIC SWNBFR22");
  await activos.nth(0).getByRole("button", { name: "PDF" }).click();
  // The address is polled because the opening is recorded some time after the click.
  await expect.poll(() => abiertas(page)).toEqual(["https://swan.example/iban/ib-1.pdf"]);
  const anulados = page.locator(".iban-anulado");
  await expect(anulados).toHaveCount(1);
  await expect(anulados).toContainText("Suspendido");
  await expect(anulados.getByRole("button")).toHaveCount(0);

  await page.getByRole("button", { name: "+ Pedir un IBAN nuevo" }).click();
  await expect(page.locator(".flash.ok")).toHaveText(/Tu IBAN nuevo ya funciona\./);
  await expect(activos).toHaveCount(2);
  // The limit here is two. The second IBAN reaches it, so the button gives way to the notice;
  // cancelling one brings the button back at the end.
  await expect(page.getByText("Ya tienes 2 IBAN de más. Anula uno para pedir otro.")).toBeVisible();
  await expect(page.getByRole("button", { name: "+ Pedir un IBAN nuevo" })).toHaveCount(0);
  expect(await formularios(kuvo, "/bank/ibans")).toEqual([[["c", "7"]]]);

  const primero = activos.nth(0);
  await primero.locator("summary").click();
  // The box is still unticked, so this first press must send nothing. Only after ticking it does
  // the form leave, with seguro set to "1".
  await primero.getByRole("button", { name: "Anular" }).click();
  expect(await formularios(kuvo, "/bank/ibans/cancel")).toEqual([]);
  await primero.getByLabel("Sí, anular este IBAN").check();
  await primero.getByRole("button", { name: "Anular" }).click();
  await expect(page.locator(".flash.ok")).toHaveText(/IBAN anulado\./);
  // The row moves from one list to the other: active goes from two to one and cancelled from one
  // to two. From here primero would point to the remaining IBAN, since the locator takes whichever
  // row is first.
  await expect(activos).toHaveCount(1);
  await expect(anulados).toHaveCount(2);
  // The suspended IBAN is in this list too, so the filter by state picks out the one just
  // cancelled.
  await expect(anulados.filter({ hasText: "Anulado" })).toContainText("FR76 1234 5987 6509 9988 8777 666");
  await expect(page.getByRole("button", { name: "+ Pedir un IBAN nuevo" })).toBeVisible();
  expect(await formularios(kuvo, "/bank/ibans/cancel")).toEqual([
    [
      ["c", "7"],
      ["id", "ib-1"],
      ["seguro", "1"],
    ],
  ]);
});

test("a certificate address that is not https gets no PDF button; an account not verified asks for none", async ({
  page,
  kuvo,
}) => {
  // The scripted answer replaces the data of the whole view, so it must be set before the page is
  // opened. The three active IBANs differ in their certificate address: a javascript: one, a plain
  // http one and an empty one.
  await kuvo.guion({
    ruta: "/bank/ibans?c=7",
    cuerpo: {
      vista: "banco_ibans",
      datos: {
        app: {},
        cuenta: { id: 7, iban: "FR7612345987650123456789014" },
        ibans: [
          {
            id: "a",
            iban: "FR7600000000000000000000001",
            bic: "X",
            pdf: "javascript:alert(1)",
            estado: "Enabled",
          },
          {
            id: "b",
            iban: "FR7600000000000000000000002",
            bic: "X",
            pdf: "http://swan.example/b.pdf",
            estado: "Enabled",
          },
          { id: "c", iban: "FR7600000000000000000000003", bic: "X", pdf: "", estado: "Enabled" },
        ],
        admite: false,
        maximo: 5,
      },
    },
  });
  await kuvo.entrarComo(page, "carla", { navegador: true }, "/bank/ibans?c=7");
  // Counting the rows first shows that the IBANs were drawn, so the lack of PDF buttons comes from
  // their addresses and not from an empty list.
  await expect(page.locator(".iban-fila")).toHaveCount(3);
  await expect(page.getByRole("button", { name: "PDF" })).toHaveCount(0);
  // Three IBANs are below the maximum of five, so it is admite being false, not the limit, that
  // brings up this text.
  await expect(
    page.getByText("Los IBAN de más llegan cuando tu cuenta está verificada del todo."),
  ).toBeVisible();
  expect(await abiertas(page)).toEqual([]);
});

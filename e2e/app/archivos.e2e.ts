// Files from the server, seen through the request mailbox's attachments (downloaded to share): on
// the web they go to the Web Share API where it can take the file, else they are saved under the
// cleaned name; with the phone's bridge they are written to its cache and handed to the share sheet.
// Hostile names, refusals and a 401 that keeps the session. Last, the web clipboard through the
// top-up's copy button.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { cachePuente, llamadasPuente, type OpcionesPuente } from "../soporte/puente.ts";

// A PDF-looking body with bytes above 127, so a wrong byte-to-text step would show.
const DATOS = Buffer.concat([Buffer.from("%PDF-1.4\n%"), Buffer.from([0xe2, 0xe3, 0xcf, 0xd3, 0, 255])]);
const NOMBRE = "Extracto año 2026.pdf";
const LIMPIO = "Extracto_a_o_2026.pdf";

/** Signs in, sends a mailbox request with one file and opens the mailbox again: the file's link. */
async function conAdjunto(page: Page, kuvo: Kuvo, puente: OpcionesPuente = {}) {
  await kuvo.entrarComo(page, "ana", puente, "/tasks");
  await expect(page.getByText("Escribe lo que quieres que se haga.")).toBeVisible();
  await page
    .locator('input[type="file"]')
    .setInputFiles([{ name: NOMBRE, mimeType: "application/pdf", buffer: DATOS }]);
  await page.getByPlaceholder("Escribe aqui...").fill("El extracto");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.locator(".pet-mio")).toHaveCount(1);
  await page.reload();
  const enlace = page.locator(".pet-mio .pet-adjunto");
  await expect(enlace).toContainText(NOMBRE);
  const { adjuntos } = await (await fetch(`${kuvo.servidor.url}/__prueba/servicios`)).json();
  return { enlace, ruta: `/tasks/file/${adjuntos[0].id}` };
}

/** Scripts the next answer of the file path with a disposition of our choosing. */
function dispuesto(kuvo: Kuvo, ruta: string, disposicion: string) {
  return kuvo.guion({
    ruta,
    texto: "%PDF-1.4\n",
    tipo: "application/pdf",
    cabeceras: { "Content-Disposition": disposicion },
  });
}

// Each with the name the app writes, and the name a browser download suggests (Chromium itself
// turns a leading dot into "_", so that no hidden file is saved).
const HOSTILES: Array<[string, string, string]> = [
  [
    "attachment; filename*=UTF-8''..%2F..%2Fshared_prefs%2Fkuvo_token.xml",
    ".._.._shared_prefs_kuvo_token.xml",
    "_.._shared_prefs_kuvo_token.xml",
  ],
  ['attachment; filename="..\\..\\Windows\\win.ini"', ".._.._Windows_win.ini", "_.._Windows_win.ini"],
  // Names that clean to dots or to nothing take the attachment's own name, cleaned.
  ['attachment; filename=".."', LIMPIO, LIMPIO],
  ["attachment; filename*=UTF-8''%2E", LIMPIO, LIMPIO],
  ['attachment; filename=""', LIMPIO, LIMPIO],
];

test.describe("on the web", () => {
  test("without a share sheet the file is saved under its cleaned name; hostile names stay plain", async ({
    page,
    kuvo,
  }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, "share");
      Reflect.deleteProperty(Navigator.prototype, "canShare");
    });
    const { enlace, ruta } = await conAdjunto(page, kuvo);
    const [descarga] = await Promise.all([page.waitForEvent("download"), enlace.click()]);
    expect(descarga.suggestedFilename()).toBe(LIMPIO);
    expect(await readFile(await descarga.path())).toEqual(DATOS);

    const [pedida] = await kuvo.recibidas(ruta);
    expect(pedida.metodo).toBe("GET");
    expect(pedida.cabeceras.authorization).toMatch(/^Bearer [0-9a-f]+$/);
    expect(pedida.cabeceras["x-kuvo-app"]).toBe("1");
    expect(pedida.cabeceras["accept-language"]).toBe("es");
    // The app sends no Accept of its own; the browser puts its default.
    expect(pedida.cabeceras.accept ?? "*/*").toBe("*/*");
    expect(pedida.cabeceras["content-type"]).toBeUndefined();

    for (const [disposicion, , nombre] of HOSTILES) {
      await dispuesto(kuvo, ruta, disposicion);
      const [otra] = await Promise.all([page.waitForEvent("download"), enlace.click()]);
      expect(otra.suggestedFilename(), disposicion).toBe(nombre);
    }
    await expect(page.locator(".flash")).toHaveCount(0);
  });

  test("with a share sheet that takes the file, the file is shared and not saved", async ({ page, kuvo }) => {
    await page.addInitScript(() => {
      const vistos: Array<{ nombres: string[]; tipos: string[]; title?: string; bytes: number[] }> = [];
      (window as unknown as { __compartidos: typeof vistos }).__compartidos = vistos;
      Object.defineProperty(Navigator.prototype, "canShare", {
        configurable: true,
        value: (d: ShareData) => Array.isArray(d.files) && d.files.every((f) => f.type === "application/pdf"),
      });
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        value: async (d: ShareData) => {
          const files = d.files ?? [];
          const bytes = files[0] ? [...new Uint8Array(await files[0].arrayBuffer())] : [];
          vistos.push({
            nombres: files.map((f) => f.name),
            tipos: files.map((f) => f.type),
            title: d.title,
            bytes,
          });
        },
      });
    });
    const { enlace } = await conAdjunto(page, kuvo);
    let descargas = 0;
    page.on("download", () => descargas++);
    await enlace.click();
    const compartidos = () =>
      page.evaluate(() => (window as unknown as { __compartidos: unknown[] }).__compartidos);
    await expect.poll(compartidos).toHaveLength(1);
    expect(await compartidos()).toEqual([
      { nombres: [LIMPIO], tipos: ["application/pdf"], title: LIMPIO, bytes: [...DATOS] },
    ]);
    expect(descargas).toBe(0);
  });

  test("refusals show their text; a 401 keeps the session", async ({ page, kuvo }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, "share");
    });
    const { enlace, ruta } = await conAdjunto(page, kuvo);
    let descargas = 0;
    page.on("download", () => descargas++);
    kuvo.permitirError(/status of (401|403|500)/);
    const casos: Array<{ estado: number; cuerpo?: unknown; texto?: string; tipo?: string; ve: string }> = [
      {
        estado: 401,
        cuerpo: { error: "Vuelve a entrar para descargarlo." },
        ve: "Vuelve a entrar para descargarlo.",
      },
      { estado: 200, cuerpo: { error: "Ese archivo ya no está." }, ve: "Ese archivo ya no está." },
      {
        estado: 403,
        cuerpo: { vista: "error", datos: { message: "No es tuyo." } },
        ve: "No es tuyo.",
      },
      {
        estado: 500,
        texto: "<html><body>Internal Server Error</body></html>",
        tipo: "text/html",
        ve: "No se ha podido descargar. Prueba otra vez.",
      },
    ];
    for (const c of casos) {
      await kuvo.guion({ ruta, estado: c.estado, cuerpo: c.cuerpo, texto: c.texto, tipo: c.tipo });
      await enlace.click();
      await expect(page.locator(".flash")).toHaveText(c.ve);
    }
    expect(descargas).toBe(0);
    // The 401 removed nothing: the next download works and a reload is still signed in.
    const [descarga] = await Promise.all([page.waitForEvent("download"), enlace.click()]);
    expect(descarga.suggestedFilename()).toBe(LIMPIO);
    await expect(page.locator(".flash")).toHaveCount(0);
    await page.reload();
    await expect(page).toHaveURL(/\/tasks$/);
    await expect(page.locator(".pet-mio .pet-adjunto")).toBeVisible();
  });
});

test.describe("with the phone's bridge", () => {
  test("the file is written to the cache under its cleaned name and shared, not opened", async ({
    page,
    kuvo,
  }) => {
    const { enlace, ruta } = await conAdjunto(page, kuvo, { archivos: {}, compartir: {} });
    await enlace.click();
    await expect.poll(async () => (await llamadasPuente(page, "compartir.abrir")).length).toBe(1);
    const [escrito] = await llamadasPuente(page, "archivos.escribir");
    expect(escrito.args[0]).toEqual({ nombre: LIMPIO, datos: DATOS.toString("base64") });
    const [compartido] = await llamadasPuente(page, "compartir.abrir");
    expect(compartido.args[0]).toEqual({ url: `file:///data/cache/${LIMPIO}`, title: LIMPIO });
    expect(await llamadasPuente(page, "archivos.abrir")).toEqual([]);

    for (const [i, [disposicion, nombre]] of HOSTILES.entries()) {
      await dispuesto(kuvo, ruta, disposicion);
      await enlace.click();
      await expect.poll(async () => (await llamadasPuente(page, "compartir.abrir")).length).toBe(i + 2);
      const escritos = await llamadasPuente(page, "archivos.escribir");
      expect((escritos[i + 1].args[0] as { nombre: string }).nombre, disposicion).toBe(nombre);
    }
    // Every file is one plain name of the cache directory; same names replaced each other.
    expect(Object.keys(await cachePuente(page)).sort()).toEqual(
      [LIMPIO, ".._.._shared_prefs_kuvo_token.xml", ".._.._Windows_win.ini"].sort(),
    );
  });

  test("a share sheet that fails shows the phone's own text", async ({ page, kuvo }) => {
    const { enlace } = await conAdjunto(page, kuvo, {
      archivos: {},
      compartir: { falla: "No se ha podido abrir el menú de compartir." },
    });
    await enlace.click();
    await expect(page.locator(".flash")).toHaveText("No se ha podido abrir el menú de compartir.");
    expect(await llamadasPuente(page, "archivos.escribir")).toHaveLength(1);
  });
});

test.describe("the web clipboard", () => {
  test("the top-up copy writes the page's clipboard; a refusing clipboard reads as not copied", async ({
    page,
    context,
    kuvo,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await kuvo.entrarComo(page, "carla", {}, "/top-up");
    const copiar = page.locator(".recarga-copiar");
    await copiar.click();
    await expect(copiar).toHaveText("Copiado");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("FR7612345987650123456789014");

    // A clipboard that refuses (no permission, no focus) answers false, never an error.
    await page.evaluate(() => {
      Object.defineProperty(Clipboard.prototype, "writeText", {
        configurable: true,
        value: () => Promise.reject(new DOMException("Write permission denied.", "NotAllowedError")),
      });
    });
    await expect(copiar).toHaveText("Copiar IBAN");
    await copiar.click();
    await expect(copiar).toHaveText("No se ha podido copiar");
  });
});

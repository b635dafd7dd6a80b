// The second factor, identity verification and the profile as they are drawn: codes, notices,
// file fields and error lines, read from the computed styles in Chromium.
import type { Locator, Page } from "@playwright/test";
import { animacionesAsentadas, expect, type Kuvo, test } from "../soporte/base.ts";

const estilo = (l: Locator, propiedad: string) =>
  l.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), propiedad);

/** The colour a token resolves to on the page. */
const colorDe = (page: Page, token: string) =>
  page.evaluate((t) => {
    const muestra = document.createElement("span");
    muestra.style.color = `var(${t})`;
    document.body.append(muestra);
    const color = getComputedStyle(muestra).color;
    muestra.remove();
    return color;
  }, token);

async function abrir(page: Page, kuvo: Kuvo, handle: string, ruta: string): Promise<void> {
  await kuvo.entrarComo(page, handle, {}, ruta);
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
}

test.describe("second factor", () => {
  test("the typed key is bold, centred and spaced; the rescue codes are a grid of bold centred cells", async ({
    page,
    kuvo,
  }) => {
    await abrir(page, kuvo, "bruno", "/profile/2fa");
    const clave = page.locator(".dosf-clave");
    await expect(clave).toHaveText("JBSWY3DPEHPK3PXP");
    expect(await estilo(clave, "font-weight")).toBe("700");
    expect(await estilo(clave, "text-align")).toBe("center");
    expect(Number.parseFloat(await estilo(clave, "letter-spacing"))).toBeGreaterThan(1);

    await page.getByLabel("Seis dígitos").fill("246810");
    await page.getByRole("button", { name: "Activar" }).click();
    const lista = page.locator(".dosf-codigos");
    await expect(lista.locator("li")).toHaveCount(8);
    expect(await estilo(lista, "list-style-type")).toBe("none");
    expect(await estilo(lista, "padding-inline-start")).toBe("0px");
    for (const celda of await lista.locator("li").all()) {
      expect(await estilo(celda, "font-weight")).toBe("700");
      expect(await estilo(celda, "text-align")).toBe("center");
      expect(Number.parseFloat(await estilo(celda, "letter-spacing"))).toBeGreaterThan(0);
    }
    // As many columns as fit at 140 px or more, at the phone's width and at a wide one.
    for (const ancho of [390, 1280]) {
      await page.setViewportSize({ width: ancho, height: 844 });
      const { columnas, caja, hueco } = await lista.evaluate((e) => {
        const s = getComputedStyle(e);
        return {
          columnas: s.gridTemplateColumns.split(" ").map(Number.parseFloat),
          caja: e.getBoundingClientRect().width,
          hueco: Number.parseFloat(s.columnGap),
        };
      });
      expect(columnas.length, `columns at ${ancho}`).toBe(Math.floor((caja + hueco) / (140 + hueco)));
      for (const c of columnas) expect(c).toBeGreaterThanOrEqual(140);
    }
  });

  test("under right to left the codes and the key still read left to right", async ({ page, kuvo }) => {
    await page.addInitScript(() => localStorage.setItem("kuvo_lang", "ar"));
    await abrir(page, kuvo, "bruno", "/profile/2fa");
    expect(await estilo(page.locator(".dosf-clave"), "direction")).toBe("ltr");
    await page.locator('input[name="code"]').fill("246810");
    await page.locator('input[name="code"]').press("Enter");
    await expect(page.locator(".dosf-codigos li")).toHaveCount(8);
    expect(await estilo(page.locator(".dosf-codigos li").first(), "direction")).toBe("ltr");
  });
});

test("the link back to the account is centred on the three screens that end with it", async ({
  page,
  kuvo,
}) => {
  for (const ruta of ["/profile/2fa", "/verify", "/profile/blocked"]) {
    await abrir(page, kuvo, "carla", ruta);
    const enlace = page.getByRole("link", { name: /^Volver (a tu cuenta|al perfil)$/ });
    const [caja, fila] = await Promise.all([enlace.boundingBox(), enlace.locator("xpath=..").boundingBox()]);
    // The same room on either side of the link, within a pixel.
    const izquierda = caja!.x - fila!.x;
    const derecha = fila!.x + fila!.width - (caja!.x + caja!.width);
    expect(Math.abs(izquierda - derecha), ruta).toBeLessThanOrEqual(1);
    expect(izquierda, ruta).toBeGreaterThan(20);
  }
});

test.describe("identity verification", () => {
  test("each level choice is a line of its own, above the next heading", async ({ page, kuvo }) => {
    await abrir(page, kuvo, "carla", "/verify");
    const basica = await page
      .getByRole("radio", { name: /^Básica/ })
      .locator("xpath=..")
      .boundingBox();
    const completa = await page
      .getByRole("radio", { name: /^Completa/ })
      .locator("xpath=..")
      .boundingBox();
    const quien = await page.getByRole("heading", { name: "Quién eres" }).boundingBox();
    expect(completa!.y).toBeGreaterThanOrEqual(basica!.y + basica!.height);
    expect(quien!.y).toBeGreaterThan(completa!.y + completa!.height);
    // The text sits beside its radio, not under it.
    const radio = await page.getByRole("radio", { name: /^Completa/ }).boundingBox();
    expect(radio!.y).toBeLessThan(completa!.y + 8);
  });

  test("the automatic check's notice closes like every notice, and the same notice shows again", async ({
    page,
    kuvo,
  }) => {
    await abrir(page, kuvo, "carla", "/verify");
    const boton = page.getByRole("button", { name: "Verificarme al instante" });
    const aviso = page.getByRole("alert").filter({ hasText: "Faltan las dos fotos." });
    await boton.click();
    await expect(aviso).toHaveClass(/flash error/);
    await aviso.getByRole("button", { name: "Cerrar" }).click();
    await expect(aviso).toHaveCount(0);
    await boton.click();
    await expect(aviso).toBeVisible();
  });

  test("the photo fields are the app's buttons, in its language, and show the chosen file", async ({
    page,
    kuvo,
  }) => {
    await page.addInitScript(() => localStorage.setItem("kuvo_lang", "en"));
    await abrir(page, kuvo, "carla", "/verify");
    const documento = page.locator('input[name="documento"]');
    const boton = documento.locator("xpath=..");
    await expect(boton).toHaveClass(/btn-ghost/);
    await expect(boton).toHaveText("Choose a file");
    // The real input covers its button, out of sight: the browser's own face never shows.
    expect(await estilo(documento, "opacity")).toBe("0");
    // Measured once the card has settled where it enters.
    await animacionesAsentadas(page);
    const [campo, cara] = [await documento.boundingBox(), await boton.boundingBox()];
    for (const lado of ["x", "y", "width", "height"] as const) {
      expect(Math.abs(campo![lado] - cara![lado]), lado).toBeLessThanOrEqual(2);
    }
    await expect(page.getByText("No file chosen")).toHaveCount(2);
    await documento.setInputFiles({
      name: "dni.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("ffd8ffe0", "hex"),
    });
    await expect(documento).toHaveAccessibleName(/dni\.jpg$/);
    await expect(page.getByText("dni.jpg", { exact: true })).toBeVisible();
    await expect(page.getByText("No file chosen")).toHaveCount(1);
    // Keyboard users reach the field and see where they are.
    await documento.focus();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(documento).toBeFocused();
    await expect.poll(() => estilo(boton, "outline-style")).toBe("solid");
    expect(await kuvo.axe(page)).toEqual([]);
  });
});

test.describe("profile", () => {
  test("the ringtone field is the app's button and its file goes up with the form", async ({
    page,
    kuvo,
  }) => {
    await abrir(page, kuvo, "ana", "/profile");
    const campo = page.getByLabel("Tu tono de llamada");
    await expect(campo.locator("xpath=..")).toHaveText("Elegir archivo");
    await campo.setInputFiles({ name: "tono.wav", mimeType: "audio/wav", buffer: Buffer.from("RIFF") });
    await expect(page.getByText("tono.wav", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Guardar tono" }).click();
    await expect(page.getByText("Tono guardado.")).toBeVisible();
    const [subida] = await kuvo.recibidas("/profile/ringtone");
    expect(subida.cuerpo).toContain('name="tono"; filename="tono.wav"');
  });

  test("the passkeys card's error line is drawn as the sign-in's", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "bruno", { llaves: { disponible: true } }, "/profile");
    const carta = page.locator("section.card").filter({ hasText: "Huella y claves de acceso" });
    await carta.getByLabel("Tu contraseña, para confirmar que eres tú").fill("mal");
    await carta.getByRole("button", { name: "Añadir huella en este móvil" }).click();
    const linea = carta.getByRole("alert");
    await expect(linea).toHaveText("La contraseña no es correcta.");
    expect(await estilo(linea, "color")).toBe(await colorDe(page, "--danger"));
  });

  test("the marketing switch's failure shows again after its notice was closed", async ({ page, kuvo }) => {
    await abrir(page, kuvo, "ana", "/profile");
    const interruptor = page.getByRole("checkbox", { name: "Recibir novedades de KuvoPay por correo" });
    const aviso = page.getByRole("alert").filter({ hasText: "Ahora no se puede." });
    for (let vez = 1; vez <= 2; vez++) {
      await kuvo.guion({ ruta: "/profile/marketing", cuerpo: { ok: false, error: "Ahora no se puede." } });
      await interruptor.click();
      await expect(aviso, `failure ${vez}`).toBeVisible();
      await expect(interruptor).not.toBeChecked();
      await aviso.getByRole("button", { name: "Cerrar" }).click();
      await expect(aviso).toHaveCount(0);
    }
  });
});

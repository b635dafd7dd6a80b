// Signing in and the public screens, against the stand-in server.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { autenticadorVirtual } from "../soporte/llaves.ts";
import { emitirPuente, instalarPuente, llamadasPuente } from "../soporte/puente.ts";

/**
 * This text also stands for a server failure: the tests below get it by answering the user check
 * with a 500, not by cutting the connection.
 */
const SIN_RED = "No hay conexión. Prueba otra vez.";
const HUELLA_FALLO = "No se ha podido leer la huella. Prueba otra vez.";
// Chromium reports every refused request as a console error; these tests expect some.
const RECHAZO = /status of 40[0-9]/;

async function ponerEstado(kuvo: Kuvo, clave: string, valor: unknown): Promise<void> {
  await fetch(`${kuvo.api}/__prueba/estado`, { method: "POST", body: JSON.stringify({ clave, valor }) });
}

/**
 * Parsed JSON bodies of the requests to exactly this path. The filter is needed because recibidas
 * also returns longer paths: asking for "/api/login/passkey" brings ".../challenge" too, and that
 * one is dropped here. A request without a JSON body would make the parse throw, so this suits
 * POST routes.
 */
async function cuerpos(kuvo: Kuvo, ruta: string): Promise<unknown[]> {
  return (await kuvo.recibidas(ruta)).filter((r) => r.ruta === ruta).map((r) => JSON.parse(r.cuerpo));
}

/**
 * Waiting for the heading matters to callers that go on to check that a button is absent: before
 * the screen is drawn such a check would pass at once. Server state and bridge are set up before
 * this call.
 */
async function abrirEntrar(page: Page, kuvo: Kuvo): Promise<void> {
  await page.goto(`${kuvo.app}/login`);
  await expect(page.getByRole("heading", { name: "Entrar" })).toBeVisible();
}

async function conContrasena(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel("Correo", { exact: true }).fill(email);
  await page.getByLabel("Contraseña").fill(password);
  // Without exact the name would match as a substring, so "Entrar con huella" would match as well
  // and Playwright would refuse to click an ambiguous locator.
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
}

test.describe("password sign-in", () => {
  test("lands on the wallet, posts the two fields, and a reload keeps the session", async ({
    page,
    kuvo,
  }) => {
    await abrirEntrar(page, kuvo);
    await conContrasena(page, "ana@kuvo.test", "clave-ana-1");
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(page.locator(".tabbar")).toBeVisible();
    // Comparing the whole list pins down two things: one sign-in request was sent, and it carried
    // these two fields and no others.
    expect(await cuerpos(kuvo, "/api/login")).toEqual([{ email: "ana@kuvo.test", password: "clave-ana-1" }]);
    // No bridge: the token lives in IndexedDB, encrypted, and nowhere in localStorage.
    const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The token is 48 hexadecimal digits, as the header check at the end shows, so a run of that
    // length anywhere in the serialised storage would be the token in plain text.
    expect(local).not.toMatch(/[0-9a-f]{48}/);
    await page.reload();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(page.locator(".tabbar")).toBeVisible();
    // The last request is taken because the reload threw away what the page held in memory: a
    // bearer token sent after it has to come from storage.
    const yo = (await kuvo.recibidas("/api/me")).at(-1);
    expect(yo?.cabeceras.authorization).toMatch(/^Bearer [0-9a-f]{48}$/);
  });

  test("a wrong password shows the credentials text and leaves the form usable", async ({ page, kuvo }) => {
    kuvo.permitirError(RECHAZO);
    await abrirEntrar(page, kuvo);
    await conContrasena(page, "ana@kuvo.test", "no-es-esta");
    await expect(page.getByRole("alert")).toHaveText("Correo o contrasena incorrectos.");
    await expect(page.getByRole("button", { name: "Entrar", exact: true })).toBeEnabled();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("a failed user check after the token is stored shows the connection text, then a retry works", async ({
    page,
    kuvo,
  }) => {
    // The shared pattern covers 400 to 409 only, so a 500 has to be allowed separately.
    kuvo.permitirError(/status of 500/);
    await abrirEntrar(page, kuvo);
    // The scripted answer serves one request. The password is accepted and the token issued, then
    // the user check fails; the second click finds the server answering normally again, with
    // nothing to reset.
    await kuvo.guion({ ruta: "/api/me", metodo: "GET", estado: 500, cuerpo: { error: "error" } });
    await conContrasena(page, "ana@kuvo.test", "clave-ana-1");
    await expect(page.getByRole("alert")).toHaveText(SIN_RED);
    const boton = page.getByRole("button", { name: "Entrar", exact: true });
    await expect(boton).toBeEnabled();
    // The form is not filled in again: the retry depends on the email and password still being in
    // their fields.
    await boton.click();
    await expect(page).toHaveURL(/\/wallet$/);
  });
});

test.describe("second step", () => {
  test("a user with a second factor gets the code step and signs in with a code", async ({ page, kuvo }) => {
    kuvo.permitirError(RECHAZO);
    await abrirEntrar(page, kuvo);
    await conContrasena(page, "carla@kuvo.test", "clave-carla-1");
    await expect(page.getByRole("heading", { name: "Segundo paso" })).toBeVisible();
    const campo = page.getByLabel("Código");
    await expect(campo).toBeFocused();
    // Being asked for a code is the next step of signing in, so it must not be presented as an
    // error.
    await expect(page.getByRole("alert")).toHaveCount(0);
    // Refused by the field itself: five characters, an underscore.
    for (const malo of ["12345", "1234_6"]) {
      await campo.fill(malo);
      await page.getByRole("button", { name: "Entrar", exact: true }).click();
      // Reads the browser's own constraint validation. A form with an invalid field is not
      // submitted, which is why the list of posted codes is still empty after both clicks.
      expect(await campo.evaluate((c: HTMLInputElement) => c.validity.valid)).toBe(false);
    }
    expect(await cuerpos(kuvo, "/api/login/2fa")).toEqual([]);
    await campo.fill("123456");
    await page.getByRole("button", { name: "Entrar", exact: true }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    // One entry, although the button was clicked three times: the two malformed codes left no
    // request behind.
    expect(await cuerpos(kuvo, "/api/login/2fa")).toEqual([{ code: "123456" }]);
  });

  test("a rescue code with letters and hyphens fits the same field; back keeps what was typed", async ({
    page,
    kuvo,
  }) => {
    kuvo.permitirError(RECHAZO);
    await abrirEntrar(page, kuvo);
    await conContrasena(page, "carla@kuvo.test", "clave-carla-1");
    // Six digits satisfy the field, so unlike a malformed code this one is sent, and the error
    // text is the answer to it.
    await page.getByLabel("Código").fill("000000");
    await page.getByRole("button", { name: "Entrar", exact: true }).click();
    await expect(page.getByRole("alert")).toHaveText("El código no es correcto.");
    // Correcting the field takes the floating error box away.
    await page.getByLabel("Código").fill("0000");
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.getByRole("button", { name: "Volver a entrar" }).click();
    await expect(page.getByRole("heading", { name: "Entrar" })).toBeVisible();
    await expect(page.getByLabel("Correo", { exact: true })).toHaveValue("carla@kuvo.test");
    await expect(page.getByRole("alert")).toHaveCount(0);
    // The password is not typed again. Reaching the second step once more shows that it was kept
    // along with the email.
    await page.getByRole("button", { name: "Entrar", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Segundo paso" })).toBeVisible();
    // Going back keeps the credentials but not the code: the "0000" left in the field before must
    // be gone.
    await expect(page.getByLabel("Código")).toHaveValue("");
    // Fourteen characters with letters and hyphens, so the field can neither demand digits nor
    // stop at six characters.
    await page.getByLabel("Código").fill("abcd-1234-efgh");
    await page.getByRole("button", { name: "Entrar", exact: true }).click();
    await expect(page).toHaveURL(/\/wallet$/);
  });
});

test.describe("passkeys", () => {
  test("with Chromium's virtual authenticator", async ({ page, kuvo }) => {
    const idCredencial = Buffer.from("llave-virtual-de-ana");
    // The same credential has to exist on both sides: the authenticator holds the key that signs,
    // and the server state, set next, ties its id to a user. The user is the text "1" here because
    // a user handle is bytes, and the number 1 in the server's record.
    await autenticadorVirtual(page, [{ id: idCredencial, usuario: "1" }]);
    await ponerEstado(kuvo, "llaves", [{ id: idCredencial.toString("base64url"), usuario: 1 }]);

    await page.goto(`${kuvo.app.replace("//127.0.0.1:", "//localhost:")}/login`);
    await page.getByRole("button", { name: "Entrar con huella" }).click();
    await expect(page).toHaveURL(/\/wallet$/);

    // The step is blank when the passkey replaces the password; the second-step test below expects
    // "2fa" in the same field.
    expect(await cuerpos(kuvo, "/api/login/passkey/challenge")).toEqual([{ paso: "" }]);
    const [fin] = (await cuerpos(kuvo, "/api/login/passkey")) as Array<{ datos: string }>;
    expect(Object.keys(fin)).toEqual(["datos"]);
    // The credential is a JSON string inside the JSON body, so it has to be parsed a second time.
    const cred = JSON.parse(fin.datos);
    // A partial match, since a browser may add properties of its own to a credential. What must
    // hold is that both ids are the same base64url text, because JSON cannot carry raw bytes.
    expect(cred).toMatchObject({
      id: idCredencial.toString("base64url"),
      rawId: idCredencial.toString("base64url"),
      type: "public-key",
      clientExtensionResults: {},
    });
    // Sorted first, so the order of the properties does not matter, but a missing or additional
    // one fails.
    expect(Object.keys(cred.response).sort()).toEqual([
      "authenticatorData",
      "clientDataJSON",
      "signature",
      "userHandle",
    ]);
    // The one byte of "1" encodes as "MQ", without padding.
    expect(cred.response.userHandle).toBe(Buffer.from("1").toString("base64url"));
    for (const v of [
      cred.response.clientDataJSON,
      cred.response.authenticatorData,
      cred.response.signature,
    ]) {
      // The base64url alphabet: a "+", "/" or "=" would mean that ordinary base64 had been sent.
      expect(v).toMatch(/^[A-Za-z0-9_-]+$/);
    }
    // The browser writes this part itself and the authenticator's signature covers it. The type
    // tells a sign-in from the creation of a key, which would read "webauthn.create".
    const cliente = JSON.parse(Buffer.from(cred.response.clientDataJSON, "base64url").toString("utf8"));
    expect(cliente.type).toBe("webauthn.get");
  });

  test("with the injected bridge, which gets the server's options unchanged", async ({ page, kuvo }) => {
    await instalarPuente(page, {
      llaves: { disponible: true, id: Buffer.from("llave-ana").toString("base64url") },
    });
    await abrirEntrar(page, kuvo);
    await page.getByRole("button", { name: "Entrar con huella" }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    const reto = (await kuvo.recibidas("/api/login/passkey/challenge"))[0];
    expect(JSON.parse(reto.cuerpo)).toEqual({ paso: "" });
    const [llamada] = await llamadasPuente(page, "llaves.obtener");
    const opciones = (llamada.args[0] as { publicKey: { challenge: string } }).publicKey;
    expect(Object.keys(llamada.args[0] as object)).toEqual(["publicKey"]);
    // The challenge is still text when it reaches the bridge, not decoded into bytes: 43 base64url
    // characters are 32 bytes without padding. The empty list names no key, so any passkey the
    // device holds for the site may answer.
    expect(opciones).toMatchObject({
      challenge: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      allowCredentials: [],
    });
  });

  test("a cancelled prompt shows the passkey text under the button and posts nothing", async ({
    page,
    kuvo,
  }) => {
    await instalarPuente(page, { llaves: { disponible: true, cancelar: true } });
    await abrirEntrar(page, kuvo);
    const boton = page.getByRole("button", { name: "Entrar con huella" });
    await boton.click();
    await expect(page.getByRole("alert")).toHaveText(HUELLA_FALLO);
    await expect(boton).toBeEnabled();
    // The looser match of recibidas is useful here: a posted credential would have been counted
    // along with the challenge and made two.
    expect(await kuvo.recibidas("/api/login/passkey")).toHaveLength(1); // the challenge only
  });

  test("in the second step when the server allows it, and only on a device with passkeys", async ({
    page,
    kuvo,
  }) => {
    kuvo.permitirError(RECHAZO);
    await instalarPuente(page, {
      llaves: { disponible: true, id: Buffer.from("llave-carla").toString("base64url") },
    });
    await abrirEntrar(page, kuvo);
    await conContrasena(page, "carla@kuvo.test", "clave-carla-1");
    await page.getByRole("button", { name: "Usar huella" }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    expect(await cuerpos(kuvo, "/api/login/passkey/challenge")).toEqual([{ paso: "2fa" }]);
    const [llamada] = await llamadasPuente(page, "llaves.obtener");
    // The password has already told the server who is signing in, so it names the acceptable key,
    // whereas the first step sends an empty list.
    expect(
      (llamada.args[0] as { publicKey: { allowCredentials: unknown } }).publicKey.allowCredentials,
    ).toEqual([{ type: "public-key", id: Buffer.from("llave-carla").toString("base64url") }]);
  });

  test("a bridge without passkeys shows no passkey button in either step", async ({ page, kuvo }) => {
    kuvo.permitirError(RECHAZO);
    await instalarPuente(page, { llaves: { disponible: false } });
    await abrirEntrar(page, kuvo);
    await expect(page.getByRole("button", { name: "Entrar con huella" })).toHaveCount(0);
    await conContrasena(page, "carla@kuvo.test", "clave-carla-1");
    // The heading has to be there before the next count: zero buttons would also be true of a
    // second step not yet drawn.
    await expect(page.getByRole("heading", { name: "Segundo paso" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Usar huella" })).toHaveCount(0);
  });
});

test.describe("Google", () => {
  test("signs in through the injected bridge", async ({ page, kuvo }) => {
    await instalarPuente(page, { google: { idToken: "google:bruno@kuvo.test" } });
    await abrirEntrar(page, kuvo);
    await page.getByRole("button", { name: "Continuar con Google" }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    // The token the bridge was told to return must reach the server as it is, under the server's
    // own field name.
    expect(await cuerpos(kuvo, "/api/login/google")).toEqual([{ id_token: "google:bruno@kuvo.test" }]);
    expect((await llamadasPuente(page, "google.iniciar"))[0].args).toEqual([
      { google: { webClientId: "kuvo-web.apps.googleusercontent.test" } },
    ]);
    expect((await llamadasPuente(page, "google.entrar"))[0].args).toEqual([
      { provider: "google", options: {} },
    ]);
  });

  test("closing the sheet changes nothing; the web without a bridge has no Google button", async ({
    page,
    kuvo,
  }) => {
    // A null token plays the part of a user who closes the sheet without choosing an account.
    await instalarPuente(page, { google: { idToken: null } });
    await abrirEntrar(page, kuvo);
    const boton = page.getByRole("button", { name: "Continuar con Google" });
    await boton.click();
    // The click returns before the app has called the bridge. Without this wait the checks below,
    // which expect nothing to have changed, could pass before anything had happened.
    await expect.poll(() => llamadasPuente(page, "google.entrar")).toHaveLength(1);
    await expect(boton).toBeEnabled();
    await expect(page.getByRole("alert")).toHaveCount(0);
    expect(await kuvo.recibidas("/api/login/google")).toEqual([]);

    // The bridge was installed on the first page, not on the browser context, so a second tab
    // shows what a plain web visitor gets.
    const otra = await page.context().newPage();
    await otra.goto(`${kuvo.app}/login`);
    await expect(otra.getByRole("heading", { name: "Entrar" })).toBeVisible();
    await expect(otra.getByRole("button", { name: "Continuar con Google" })).toHaveCount(0);
  });

  test("a configuration with an empty client id shows no Google button", async ({ page, kuvo }) => {
    // Google is switched on and the bridge installed next is able to sign in, so the client id is
    // what decides whether the button appears.
    await ponerEstado(kuvo, "config", { google: true, google_client_id: "", legales: [], pie_empresa: "" });
    await instalarPuente(page, { google: { idToken: "google:bruno@kuvo.test" } });
    await abrirEntrar(page, kuvo);
    await expect(page.getByLabel("Correo", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Continuar con Google" })).toHaveCount(0);
  });
});

test.describe("registration", () => {
  // Fills in what registration requires and leaves the invitation and the marketing tick alone, so
  // a test can add them. The alias varies because it is what the tests get refused. The spaces
  // around the name are deliberate: the posted body must still have them.
  async function rellenar(page: Page, alias: string) {
    await page.getByLabel("Nombre").fill(" Lucía Pérez ");
    await page.getByLabel("Correo", { exact: true }).fill("lucia@kuvo.test");
    await page.getByLabel("Alias para cobrar").fill(alias);
    await page.getByLabel("Contraseña").fill("una-clave-larga");
    await page.getByRole("checkbox", { name: /He leído y acepto/ }).check();
    await page.getByRole("checkbox", { name: /entiendo cómo se tratan mis datos/ }).check();
    await page.getByRole("checkbox", { name: "Soy mayor de 18 años." }).check();
  }

  test("registers with the consent ticks posted as 1 or empty and lands signed in", async ({
    page,
    kuvo,
  }) => {
    await page.goto(`${kuvo.app}/register`);
    await expect(page.getByRole("heading", { name: "Crear cuenta" })).toBeVisible();
    await rellenar(page, "ab");
    await page.getByRole("button", { name: "Crear cuenta" }).click();
    // The alias is too short: the field refuses it and nothing is sent.
    expect(
      await page.getByLabel("Alias para cobrar").evaluate((c: HTMLInputElement) => c.validity.valid),
    ).toBe(false);
    // The alias is corrected in the same round, so that the "@" in the invitation is the one thing
    // left for the form to refuse.
    await page.getByLabel("¿Te ha invitado alguien?").fill("@ana");
    await page.getByLabel("Alias para cobrar").fill("lucia_p");
    await page.getByRole("button", { name: "Crear cuenta" }).click();
    expect(
      await page.getByLabel("¿Te ha invitado alguien?").evaluate((c: HTMLInputElement) => c.validity.valid),
    ).toBe(false);
    expect(await kuvo.recibidas("/api/register")).toEqual([]);
    await page.getByLabel("¿Te ha invitado alguien?").fill("ana");
    await page.getByRole("button", { name: "Crear cuenta" }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    const [r] = await kuvo.recibidas("/api/register");
    // Compares lists, so the order of the fields counts as well as their names. The comparison of
    // whole objects after it ignores order and checks the values.
    expect(Object.keys(JSON.parse(r.cuerpo))).toEqual([
      "name",
      "email",
      "handle",
      "password",
      "invita",
      "acepta_terminos",
      "acepta_privacidad",
      "acepta_edad",
      "acepta_marketing",
    ]);
    // The ticks travel as text, not as booleans, and the one left unticked is still sent, blank,
    // rather than omitted.
    expect(JSON.parse(r.cuerpo)).toEqual({
      name: " Lucía Pérez ",
      email: "lucia@kuvo.test",
      handle: "lucia_p",
      password: "una-clave-larga",
      invita: "ana",
      acepta_terminos: "1",
      acepta_privacidad: "1",
      acepta_edad: "1",
      acepta_marketing: "",
    });
  });

  test("the marketing tick sends 1; a refusal shows the server's text; a failed user check unblocks", async ({
    page,
    kuvo,
  }) => {
    kuvo.permitirError(RECHAZO);
    kuvo.permitirError(/status of 500/);
    await page.goto(`${kuvo.app}/register`);
    // This alias has a valid form, so the field lets it through and the refusal comes from the
    // server, where it is taken.
    await rellenar(page, "ana");
    await page.getByRole("checkbox", { name: /Quiero recibir novedades/ }).check();
    const boton = page.getByRole("button", { name: "Crear cuenta" });
    await boton.click();
    await expect(page.getByRole("alert")).toHaveText("Ese alias ya está cogido.");
    await expect(boton).toBeEnabled();
    expect(JSON.parse((await kuvo.recibidas("/api/register"))[0].cuerpo).acepta_marketing).toBe("1");

    await page.getByLabel("Alias para cobrar").fill("lucia");
    // Scripted after the first refusal and before the second attempt: this time the account is
    // created and it is the user check that follows which fails.
    await kuvo.guion({ ruta: "/api/me", metodo: "GET", estado: 500, cuerpo: { error: "error" } });
    await boton.click();
    await expect(page.getByRole("alert")).toHaveText(SIN_RED);
    await expect(boton).toBeEnabled();
    // The token was stored: the next start signs in with it.
    await page.reload();
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test("the consent links lead to the legal pages", async ({ page, kuvo }) => {
    await page.goto(`${kuvo.app}/register`);
    // The name can match more than one link on the form, and Playwright will not click an
    // ambiguous locator, hence the first.
    await page.getByRole("link", { name: "Aviso legal" }).first().click();
    await expect(page).toHaveURL(/\/legal\/notice$/);
    await expect(page.getByRole("heading", { name: "Aviso legal" })).toBeVisible();
  });
});

test("recovery shows the same box whether or not the account exists", async ({ page, kuvo }) => {
  const vistos: string[] = [];
  for (const email of ["ana@kuvo.test", "nadie@kuvo.test"]) {
    // Each round loads the page afresh, because after sending, the form is replaced by the message
    // and there is no field left to fill.
    await page.goto(`${kuvo.app}/forgot`);
    await page.getByLabel("Correo", { exact: true }).fill(email);
    await page.getByRole("button", { name: "Mandarme el enlace" }).click();
    await expect(page.getByRole("status")).toHaveText(
      "Si esa cuenta existe, te hemos mandado un correo con el enlace.",
    );
    await expect(page.getByText("Mira tu correo. El enlace caduca en una hora.")).toBeVisible();
    await expect(page.getByLabel("Correo", { exact: true })).toHaveCount(0);
    // Takes all the visible text of the screen, not just the message, so any difference that would
    // reveal whether the account exists makes the comparison below fail.
    vistos.push(await page.locator("main").innerText());
  }
  expect(vistos[0]).toBe(vistos[1]);
  // Both addresses were sent to the server, so the equal screens are not the result of one of them
  // being stopped in the page.
  expect(await cuerpos(kuvo, "/api/recover")).toEqual([
    { email: "ana@kuvo.test" },
    { email: "nadie@kuvo.test" },
  ]);
  await page.getByRole("link", { name: "Volver a entrar" }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test.describe("legal pages", () => {
  test("render, and their links follow the rules", async ({ page, kuvo }) => {
    const mailto: string[] = [];
    // Chromium's complaint about the mail link is both an expected error and the evidence the test
    // needs: it is allowed here and collected by the listener below, which must be attached before
    // the click.
    kuvo.permitirError(/mailto:/);
    page.on("console", (m) => m.text().includes("mailto:") && mailto.push(m.text()));
    await instalarPuente(page, { navegador: true });
    await page.goto(`${kuvo.app}/legal/terms`);
    const doc = page.locator(".legal-doc");
    await expect(doc.getByRole("heading", { name: "Términos y condiciones" })).toBeVisible();
    expect((await kuvo.recibidas("/api/legal/"))[0].ruta).toBe("/api/legal/terms");

    // https: the in-app browser, the page stays.
    await doc.getByRole("link", { name: "centro de ayuda" }).click();
    await expect
      .poll(() => llamadasPuente(page, "navegador.abrir"))
      .toEqual([{ metodo: "navegador.abrir", args: ["https://ayuda.kuvopay.test/terminos"] }]);
    await expect(page).toHaveURL(/\/legal\/terms$/);

    // http and an anchor: nothing at all.
    await doc.getByText("archivo").click();
    await doc.getByText("Ir a pagos").click();
    await expect(page).toHaveURL(/\/legal\/terms$/);
    // Still the single call made by the https link: the count covers the whole life of the page,
    // so a call from either of these two clicks would make it two.
    expect(await llamadasPuente(page, "navegador.abrir")).toHaveLength(1);

    // mailto: handed to the system through the location (Chromium reports there is no mail app).
    await doc.getByRole("link", { name: "legal@kuvopay.test" }).click();
    await expect.poll(() => mailto.join()).toContain("mailto:legal@kuvopay.test");
    await expect(page).toHaveURL(/\/legal\/terms$/);

    // An app path: another document on the same screen.
    await doc.getByRole("link", { name: "política de privacidad" }).click();
    await expect(page).toHaveURL(/\/legal\/privacy$/);
    await expect(doc.getByRole("heading", { name: "Política de privacidad" })).toBeVisible();
    // Moving between documents adds to the browser's history, so going back must bring the earlier
    // document again, not just its address.
    await page.goBack();
    await expect(doc.getByRole("heading", { name: "Términos y condiciones" })).toBeVisible();
  });

  test("hostile markup is shown as text only, and an unknown document shows the server's text", async ({
    page,
    kuvo,
  }) => {
    kuvo.permitirError(RECHAZO);
    const consola: string[] = [];
    // Attached before the page is opened, so that messages logged while the document is being
    // drawn are caught as well.
    page.on("console", (m) => consola.push(m.text()));
    await page.goto(`${kuvo.app}/legal/hostil`);
    const doc = page.locator(".legal-doc");
    // The zero counts that follow mean something only once the document is on screen.
    await expect(doc.getByRole("heading", { name: "Documento" })).toBeVisible();
    await expect(doc.locator("script, img, [onerror], [onclick], .flash")).toHaveCount(0);
    await expect(doc.locator("a[href]")).toHaveCount(0);
    await doc.getByText("trampa").click();
    await doc.getByText("otra").click();
    await expect(page).toHaveURL(/\/legal\/hostil$/);
    expect(consola.filter((t) => t.includes("ejecutado"))).toEqual([]);

    await page.goto(`${kuvo.app}/legal/no-existe`);
    await expect(page.getByRole("alert")).toHaveText("Ese documento no existe.");
  });

  test("signed in, the same page is drawn inside the app frame", async ({ page, kuvo }) => {
    // The last argument is the path to start on. The public test above reaches this document
    // without a session; here the tab bar has to surround it.
    await kuvo.entrarComo(page, "ana", {}, "/legal/privacy");
    await expect(
      page.locator(".legal-doc").getByRole("heading", { name: "Política de privacidad" }),
    ).toBeVisible();
    await expect(page.locator(".tabbar")).toBeVisible();
  });
});

test.describe("update dialog", () => {
  // The base answer for both tests. They change it by spreading it into a new object, so one
  // test's changes do not reach the other.
  const VERSION = {
    hay_actualizacion: true,
    obligatoria: false,
    version_name: "2.3",
    notas: "Pagos más rápidos.",
    url: "https://descargas.kuvopay.test/app",
  };

  test("offers the update; dismissing keeps it away for that version only", async ({ page, kuvo }) => {
    await ponerEstado(kuvo, "version", VERSION);
    // The bridge reports build 41, and that number is what the app must put in the query of its
    // version check.
    await kuvo.entrarComo(page, "ana", { navegador: true, respuestas: { "ciclo.numeroBuild": "41" } });
    const dialogo = page.getByRole("dialog", { name: "Hay una versión nueva de KuvoPay" });
    await expect(dialogo).toBeVisible();
    await expect(dialogo.getByText("Versión 2.3")).toBeVisible();
    await expect(dialogo.getByText("Pagos más rápidos.")).toBeVisible();
    expect((await kuvo.recibidas("/api/version"))[0].ruta).toBe("/api/version?actual=41");

    await dialogo.getByRole("button", { name: "Actualizar ahora" }).click();
    await expect.poll(() => llamadasPuente(page, "navegador.abrir")).toHaveLength(1);
    expect((await llamadasPuente(page, "navegador.abrir"))[0].args).toEqual([VERSION.url]);
    // Opening the download does not count as an answer to the dialog; the user may come back
    // without having installed anything.
    await expect(dialogo).toBeVisible();

    await dialogo.getByRole("button", { name: "Más tarde" }).click();
    await expect(dialogo).toHaveCount(0);
    await emitirPuente(page, "reanudar");
    // The dialog is already gone, so checking its absence straight away would prove nothing.
    // Waiting for the second request makes sure that the app has asked again about the dismissed
    // version.
    await expect.poll(async () => (await kuvo.recibidas("/api/version")).length).toBe(2);
    await expect(dialogo).toHaveCount(0);

    // A dismissal holds for one version: 2.3 was put off, so 2.4 must be offered. The undefined
    // notes are lost in the JSON, which gives an answer without notes, and the dialog must then
    // leave out their block.
    await ponerEstado(kuvo, "version", { ...VERSION, version_name: "2.4", notas: undefined });
    await emitirPuente(page, "reanudar");
    await expect(dialogo.getByText("Versión 2.4")).toBeVisible();
    await expect(dialogo.locator(".act-notas")).toHaveCount(0);

    // The dialog for 2.4 is still open here and nobody dismisses it: the server's new answer alone
    // must close it.
    await ponerEstado(kuvo, "version", { hay_actualizacion: false });
    await emitirPuente(page, "reanudar");
    await expect(dialogo).toHaveCount(0);
  });

  test("a mandatory update has no way to dismiss it", async ({ page, kuvo }) => {
    await ponerEstado(kuvo, "version", { ...VERSION, obligatoria: true });
    await kuvo.entrarComo(page, "ana", { navegador: true });
    const dialogo = page.getByRole("dialog", { name: "Hay una versión nueva de KuvoPay" });
    await expect(dialogo.getByRole("button", { name: "Actualizar ahora" })).toBeVisible();
    await expect(dialogo.getByRole("button", { name: "Más tarde" })).toHaveCount(0);
    await emitirPuente(page, "reanudar");
    // As above, the second check must have gone out before the dialog can be said to have
    // outlasted a return to the app.
    await expect.poll(async () => (await kuvo.recibidas("/api/version")).length).toBe(2);
    await expect(dialogo).toBeVisible();
  });
});

test("both of the welcome screen's “Crear cuenta” buttons look alike, neither underlined", async ({
  page,
  kuvo,
}) => {
  await page.goto(kuvo.app);
  const botones = page.getByRole("link", { name: "Crear cuenta" });
  await expect(botones).toHaveCount(2);
  // Reads the computed style inside the page, so the buttons are compared by what the browser
  // resolves, whichever rules or classes produced it.
  const estilo = (i: number) =>
    botones.nth(i).evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.textDecorationLine, s.fontSize, s.backgroundColor];
    });
  expect(await estilo(1)).toEqual(await estilo(0));
  // Equality alone would also hold if both were underlined, so one is checked for having no line
  // at all.
  expect((await estilo(1))[0]).toBe("none");
});

test("welcome, login and registration pass the accessibility check", async ({ page, kuvo }) => {
  await page.goto(kuvo.app);
  await expect(page.getByRole("heading", { name: "KuvoPay" })).toBeVisible();
  // The answer is opened before the check because axe passes over hidden content.
  await page.getByText("¿Quién guarda tu dinero?").click();
  await expect(page.getByText(/KuvoPay no es un banco/)).toBeVisible();
  expect(await kuvo.axe(page)).toEqual([]);
  await page.getByRole("link", { name: "Ya tengo cuenta" }).click();
  await expect(page.getByRole("heading", { name: "Entrar" })).toBeVisible();
  // Waits for the passkey button as well as the heading, so that the check covers the login form
  // with that button in it.
  await expect(page.getByRole("button", { name: "Entrar con huella" })).toBeVisible();
  expect(await kuvo.axe(page)).toEqual([]);
  await page.getByRole("link", { name: "Registrarse" }).click();
  await expect(page.getByRole("heading", { name: "Crear cuenta" })).toBeVisible();
  expect(await kuvo.axe(page)).toEqual([]);
});

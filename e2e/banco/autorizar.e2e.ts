// Authorising a provider operation by passkey (Chromium's virtual authenticator) and by code; the
// consent page opens in the in-app browser and the outcome shows after the return to the app.
import type { Page } from "@playwright/test";
import { abiertas, formularios, ponerEstado } from "../soporte/banco.ts";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { autenticadorVirtual } from "../soporte/llaves.ts";
import { emitirPuente, instalarPuente, type OpcionesPuente } from "../soporte/puente.ts";

/**
 * Put in raw, the slash and the question mark would split the path and start a query. Encoded,
 * BASE becomes /authorize/op%2F1%3Fx, and the request checks below compare against that form.
 */
const ID = "op/1?x";
const BASE = `/authorize/${encodeURIComponent(ID)}`;

async function abrir(page: Page, kuvo: Kuvo, puente: OpcionesPuente = {}, ruta = BASE) {
  // Key order matters here: navegador stands before the spread, so a test can override it, while
  // almacen stands after it, so the session token is there whatever a test passes. The bridge goes
  // in before the navigation because the first load already needs that token.
  await instalarPuente(page, {
    navegador: true,
    ...puente,
    almacen: { kuvo_token: await kuvo.token("carla") },
  });
  // WebAuthn refuses IP addresses as relying party ids: this screen is opened at localhost.
  await page.goto(`${kuvo.app.replace("//127.0.0.1:", "//localhost:")}${ruta}`);
  // The heading is there for an unavailable authorisation too, so this wait suits every test that
  // opens the screen through here.
  await expect(page.getByRole("heading", { name: "Autorizar" })).toBeVisible();
}

test("by passkey with the virtual authenticator, then the outcome on return", async ({ page, kuvo }) => {
  const idCredencial = Buffer.from("llave-virtual-de-carla");
  await autenticadorVirtual(page, [{ id: idCredencial, usuario: "3" }]);
  // The same bytes go to the authenticator raw and to the server as base64url, the form in which
  // WebAuthn reports a credential id. Changing one without the other would leave the proof with no
  // key on record to match.
  await ponerEstado(kuvo, "llaves", [{ id: idCredencial.toString("base64url"), usuario: 3 }]);

  await abrir(page, kuvo);
  const tarjeta = page.locator(".banco-aut");
  await expect(tarjeta).toContainText("Vas a autorizar");
  await expect(tarjeta.locator(".banco-aut-titulo")).toHaveText("Autorizar una operación de tu cuenta");
  await expect(tarjeta.locator("strong")).toHaveText("650,00 € a Bruno Díaz");
  const huella = page.getByRole("button", { name: "Autorizar con mi huella" });
  const codigo = page.getByRole("button", { name: "Autorizar con código" });
  await expect(huella).toHaveClass(/\bbtn\b/);
  await expect(codigo).toHaveClass(/\bbtn-ghost\b/);
  await expect(page.getByRole("link", { name: "Volver a mi cuenta" })).toHaveAttribute("href", "/bank");
  expect(await kuvo.axe(page)).toEqual([]);

  await huella.click();
  // Polled because the address opens only after the challenge, the prompt and the proof. The exact
  // array also rules out a second opening.
  await expect.poll(() => abiertas(page)).toEqual(["https://swan.example/consent/op1"]);
  await expect(huella).toBeEnabled();
  // Every action path carries the id as one encoded segment.
  const rutas = (await kuvo.recibidas("/authorize/")).map((r) => `${r.metodo} ${r.ruta}`);
  expect(rutas).toEqual([`GET ${BASE}`, `POST ${BASE}/fingerprint/challenge`, `POST ${BASE}/fingerprint`]);
  const [fin] = await formularios(kuvo, `${BASE}/fingerprint`);
  expect(fin.map(([k]) => k)).toEqual(["datos"]);
  // The proof travels as JSON inside the single form field. A partial match leaves its signed part
  // unchecked, since that changes from run to run.
  expect(JSON.parse(fin[0][1])).toMatchObject({ id: idCredencial.toString("base64url"), type: "public-key" });

  // Back from the provider's page: the view reloads by itself and shows the outcome.
  await emitirPuente(page, "reanudar");
  await expect(tarjeta.locator(".banco-aut-estado")).toHaveText("Autorizada");
  await expect(tarjeta.locator(".banco-aut-estado")).toHaveClass(/\bok\b/);
  await expect(huella).toHaveCount(0);
  await expect(codigo).toHaveCount(0);
});

test("by code, a wrong code first; only code shows a primary button", async ({ page, kuvo }) => {
  // Set before the screen is opened, so the first load already comes without the passkey option.
  await ponerEstado(kuvo, "aut_sin_huella", true);
  await abrir(page, kuvo);
  await expect(page.getByRole("button", { name: "Autorizar con mi huella" })).toHaveCount(0);
  const boton = page.getByRole("button", { name: "Autorizar con código" });
  await expect(boton).toHaveClass(/\bbtn\b/);
  const campo = page.getByLabel("Código de verificación");
  await expect(campo).toHaveAttribute("autocomplete", "one-time-code");
  await campo.fill("000000");
  await boton.click();
  await expect(page.getByText("El codigo no es correcto.")).toBeVisible();
  await page.locator(".flash").getByRole("button", { name: "Cerrar" }).click();
  await page.getByLabel("Código de verificación").fill("123456");
  await page.getByRole("button", { name: "Autorizar con código" }).click();
  await expect.poll(() => abiertas(page)).toEqual(["https://swan.example/consent/op1"]);
  // Both attempts reached the server, in order, yet one address was opened: the wrong code led to
  // no consent page.
  expect(await formularios(kuvo, `${BASE}/code`)).toEqual([[["codigo", "000000"]], [["codigo", "123456"]]]);
  await emitirPuente(page, "reanudar");
  await expect(page.locator(".banco-aut-estado")).toHaveText("Autorizada");
});

test("a cancelled prompt, a refusal and a consent address that is not https", async ({ page, kuvo }) => {
  await abrir(page, kuvo, { llaves: { disponible: true, cancelar: true } });
  const huella = page.getByRole("button", { name: "Autorizar con mi huella" });
  await huella.click();
  const error = page.locator(".banco-aut .notice.error");
  await expect(error).toHaveText("No se ha podido comprobar la huella. Prueba otra vez.");
  // Read after the error is visible, when the cancelled attempt has ended: without a credential no
  // proof is posted.
  expect(await formularios(kuvo, `${BASE}/fingerprint`)).toEqual([]);
  await expect(huella).toBeEnabled();

  await page.evaluate(() => {
    // From now on the scripted prompt gives a credential.
    const w = window as unknown as { KuvoNativo: { llaves: { obtener(o: unknown): Promise<unknown> } } };
    // The replacement lives in the loaded page and a reload would drop it, so the two clicks that
    // follow stay on this same screen.
    w.KuvoNativo.llaves.obtener = async () => ({ id: "x", type: "public-key", response: {} });
  });
  // Scripted before the click that will meet it. The path is that of the proof, so the challenge
  // request before it is answered as usual.
  await kuvo.guion({
    metodo: "POST",
    ruta: `${BASE}/fingerprint`,
    cuerpo: { error: "Esa autorizacion ya no esta disponible." },
  });
  await huella.click();
  await expect(error).toHaveText("Esa autorizacion ya no esta disponible.");

  await kuvo.guion({
    metodo: "POST",
    ruta: `${BASE}/fingerprint`,
    cuerpo: { url: "http://swan.example/consent" },
  });
  await huella.click();
  // The previous attempt left the server's own message in this same element, so the change back to
  // the general text shows that the http address was handled, not that an old error lingered.
  await expect(error).toHaveText("No se ha podido comprobar la huella. Prueba otra vez.");
  expect(await abiertas(page)).toEqual([]);
});

test("an authorisation that can no longer be given, and one without a way to prove it", async ({
  page,
  kuvo,
}) => {
  await abrir(page, kuvo, {}, "/authorize/op-vieja");
  await expect(page.getByText("Esta autorización ya no está disponible.")).toBeVisible();
  await expect(page.getByRole("button", { name: /Autorizar con/ })).toHaveCount(0);
  await expect(page.getByLabel("Código de verificación")).toHaveCount(0);

  await ponerEstado(kuvo, "aut_sin_huella", true);
  await ponerEstado(kuvo, "aut_sin_codigo", true);
  // Loaded directly, as abrir would install the bridge a second time on the same page. The host
  // must again be localhost.
  await page.goto(`${kuvo.app.replace("//127.0.0.1:", "//localhost:")}${BASE}`);
  await expect(
    page.getByText("necesitas tener activada la huella o la verificación en dos pasos."),
  ).toBeVisible();
  await expect(page.getByRole("link", { name: "Activarla ahora" })).toHaveAttribute("href", "/profile");
});

// Money posts under a lost answer: each carries a nonce (the same on a retry of one attempt, a new
// one after an answer), a post the server did but whose answer was dropped is paid once and says
// that the outcome is unknown, and the screen's view is reloaded before its button works again.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { ANA_BRUNO, sembrar } from "../soporte/chat.ts";

const SIN_SABER = "No sabemos si ha salido. Mira tus movimientos antes de repetirlo.";
const CHAT = `/social/${ANA_BRUNO}`;
const IBAN = "ES91 2100 0418 4502 0005 1332";

/** The nonces of the posts the server got on exactly this path, in order. */
async function nonces(kuvo: Kuvo, ruta: string): Promise<Array<string | null>> {
  return (await kuvo.recibidas(ruta))
    .filter((r) => r.metodo === "POST" && r.ruta === ruta)
    .map((r) => new URLSearchParams(r.cuerpo).get("_nonce"));
}

/** The payments of the conversation as the server holds them. */
async function pagosDelServidor(kuvo: Kuvo): Promise<number> {
  const token = await kuvo.token("ana");
  const r = await fetch(kuvo.servidor.url + CHAT, {
    headers: { Authorization: `Bearer ${token}`, "X-Kuvo-App": "1" },
  });
  const { datos } = await r.json();
  return (datos.messages as Array<{ type: string }>).filter((m) => m.type === "payment").length;
}

async function modoPagar(page: Page, importe: string) {
  await page.getByRole("button", { name: "Más" }).click();
  await page.getByRole("button", { name: "Enviar dinero" }).click();
  await page.getByRole("textbox", { name: "Importe" }).fill(importe);
}

test("a chat payment the server did but whose answer was lost is paid once, and the chat is reloaded first", async ({
  page,
  kuvo,
}) => {
  kuvo.permitirError(/Failed to load resource/);
  await sembrar(kuvo, { retencion: 60_000 });
  await kuvo.entrarComo(page, "ana", {}, CHAT);
  await expect(page.locator(".chat-nombre")).toHaveText("Bruno Díaz");
  const antes = await pagosDelServidor(kuvo);
  await modoPagar(page, "3");
  await kuvo.guion({ ruta: CHAT, metodo: "POST", real: true, estado: 0 });
  // The conversation's reload is held until the screen has been looked at.
  let soltar = () => {};
  const suelta = new Promise<void>((r) => {
    soltar = r;
  });
  let recargas = 0;
  await page.route(kuvo.api + CHAT, async (ruta) => {
    if (ruta.request().method() !== "GET") return ruta.fallback();
    recargas++;
    await suelta;
    await ruta.continue();
  });

  const enviar = page.getByRole("button", { name: "Enviar", exact: true });
  await enviar.click();
  await expect(page.locator(".flash.error")).toHaveText(SIN_SABER);
  await expect.poll(() => recargas).toBe(1);
  await expect(enviar).toBeDisabled();
  const pagos = page.locator(".msg-money.mine", { hasText: "3,00 €" });
  await expect(pagos).toHaveCount(0);
  soltar();
  // The reloaded conversation shows the payment that did go out, and only then can one press again.
  await expect(pagos).toHaveCount(1);
  await expect(pagos).toContainText("Enviando");
  await expect(enviar).toBeEnabled();
  expect(await pagosDelServidor(kuvo)).toBe(antes + 1);

  // Pressed again, the same attempt goes with the same nonce and the server pays nothing more.
  await enviar.click();
  await expect(page.getByRole("textbox", { name: "Importe" })).toHaveCount(0);
  await expect(pagos).toHaveCount(1);
  expect(await pagosDelServidor(kuvo)).toBe(antes + 1);
  const repetidos = await nonces(kuvo, CHAT);
  expect(repetidos.length).toBeGreaterThanOrEqual(2);
  expect(new Set(repetidos).size).toBe(1);
  expect(repetidos[0]).toMatch(/^[0-9a-f]{24}$/);

  // A new payment is a new attempt, with a new nonce.
  await modoPagar(page, "4");
  await enviar.click();
  await expect(page.locator(".msg-money.mine", { hasText: "4,00 €" })).toHaveCount(1);
  expect(await pagosDelServidor(kuvo)).toBe(antes + 2);
  const todos = await nonces(kuvo, CHAT);
  expect(new Set(todos).size).toBe(2);
  expect(todos.at(-1)).not.toBe(repetidos[0]);
});

test("a payment of a request whose answer was lost shows the request paid after the reload", async ({
  page,
  kuvo,
}) => {
  kuvo.permitirError(/Failed to load resource/);
  await kuvo.entrarComo(page, "ana", {}, "/pay/pr-bruno-taxi");
  await expect(page.locator(".importe-grande").last()).toHaveText("12,50 €");
  await kuvo.guion({ ruta: "/pay/pr-bruno-taxi", metodo: "POST", real: true, estado: 0 });
  await page.getByRole("button", { name: "Pagar" }).click();
  await expect(page.getByText("Este cobro ya no esta disponible.")).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: SIN_SABER })).toBeVisible();
  // The server's own notice of the payment it did comes with the reloaded view.
  await expect(page.locator(".flash.ok")).toHaveText(/Has pagado 12,50 €/);
  await expect(page.getByRole("button", { name: "Pagar" })).toHaveCount(0);
  await expect(page).toHaveURL(/\/pay\/pr-bruno-taxi$/);
});

interface CasoNonce {
  nombre: string;
  quien: string;
  abrir: string;
  ruta: string;
  rellenar(page: Page): Promise<void>;
  boton(page: Page): ReturnType<Page["getByRole"]>;
  /** False when a successful answer leads away from the screen. */
  queda: boolean;
}

const CASOS: CasoNonce[] = [
  {
    nombre: "a chat payment",
    quien: "ana",
    abrir: CHAT,
    ruta: CHAT,
    rellenar: (page) => modoPagar(page, "2"),
    boton: (page) => page.getByRole("button", { name: "Enviar", exact: true }),
    queda: true,
  },
  {
    nombre: "a withdrawal",
    quien: "ana",
    abrir: "/withdraw",
    ruta: "/withdraw",
    async rellenar(page) {
      await page.getByLabel("Cuánto").fill("20");
      await page.getByLabel("IBAN").fill(IBAN);
    },
    boton: (page) => page.getByRole("button", { name: "Pedir la retirada" }),
    queda: true,
  },
  {
    nombre: "money put into a pot",
    quien: "ana",
    abrir: "/pots",
    ruta: "/pots/add",
    rellenar: (page) => page.getByRole("textbox", { name: "Meter" }).fill("5"),
    boton: (page) => page.getByRole("button", { name: "Meter" }),
    queda: true,
  },
  {
    nombre: "a provider top-up",
    quien: "ana",
    abrir: "/top-up",
    ruta: "/top-up",
    rellenar: (page) => page.getByLabel("Cuanto quieres meter").fill("20"),
    boton: (page) => page.getByRole("button", { name: "Continuar" }),
    queda: true,
  },
  {
    nombre: "a standing order",
    quien: "carla",
    abrir: "/bank/standing-orders?c=7",
    ruta: "/bank/standing-orders",
    async rellenar(page) {
      await page.getByLabel("Cuánto", { exact: true }).fill("25,00");
      await page.getByLabel("Quién lo recibe").fill("Hucha Ana");
      await page.getByLabel("IBAN", { exact: true }).fill("ES1000492352082414205416");
    },
    boton: (page) => page.getByRole("button", { name: "Programar" }),
    queda: true,
  },
  {
    nombre: "a bank transfer",
    quien: "carla",
    abrir: "/bank/send?c=7",
    ruta: "/bank/send",
    async rellenar(page) {
      await page.getByLabel("Cuánto", { exact: true }).fill("12,50");
      await page.getByLabel("Quién lo recibe").fill("Bruno Díaz");
      await page.getByLabel("IBAN", { exact: true }).fill("DE89370400440532013000");
    },
    boton: (page) => page.getByRole("button", { name: "Continuar" }),
    queda: false,
  },
];

for (const caso of CASOS) {
  test(`${caso.nombre}: the same nonce on a retry, a new one after an answer`, async ({ page, kuvo }) => {
    kuvo.permitirError(/status of 500/);
    await kuvo.entrarComo(page, caso.quien, { navegador: true }, caso.abrir);
    const boton = caso.boton(page);
    await caso.rellenar(page);
    await kuvo.guion({
      ruta: caso.ruta,
      metodo: "POST",
      estado: 500,
      cuerpo: { error: "x", mensaje: "Ahora no se puede." },
    });
    await boton.click();
    await expect(page.getByText("Ahora no se puede.")).toBeVisible();
    await expect.poll(async () => (await nonces(kuvo, caso.ruta)).length).toBe(1);
    await boton.click();
    await expect.poll(async () => (await nonces(kuvo, caso.ruta)).length).toBe(2);
    await expect(page.getByText("Ahora no se puede.")).toHaveCount(0);
    if (caso.queda) {
      await expect(boton).toBeEnabled();
      await caso.rellenar(page);
      await boton.click();
      await expect.poll(async () => (await nonces(kuvo, caso.ruta)).length).toBe(3);
    }
    const [a, b, c] = await nonces(kuvo, caso.ruta);
    expect(a).toMatch(/^[0-9a-f]{24}$/);
    expect(b).toBe(a);
    if (caso.queda) {
      expect(c).toMatch(/^[0-9a-f]{24}$/);
      expect(c).not.toBe(b);
    }
  });
}

test("two submits of a form in one task make one post", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/withdraw");
  await page.getByLabel("Cuánto").fill("20");
  await page.getByLabel("IBAN").fill(IBAN);
  await page.evaluate(() => {
    const form = document.querySelector<HTMLFormElement>('form[data-action="/withdraw"]');
    if (!form) throw new Error("no withdrawal form");
    for (let i = 0; i < 2; i++)
      form.dispatchEvent(new SubmitEvent("submit", { bubbles: true, cancelable: true }));
  });
  const nuevas = page.locator(".retirada", { hasText: "20,00 € En camino" });
  await expect(nuevas).not.toHaveCount(0);
  await expect(page.getByRole("button", { name: "Pedir la retirada" })).toBeEnabled();
  // Both submits ran in the same task, before any answer: a second post would be logged by now.
  expect(await nonces(kuvo, "/withdraw")).toHaveLength(1);
  await expect(nuevas).toHaveCount(1);
  await expect(page.locator(".flash").filter({ hasText: "Retirada pedida." })).toBeVisible();
});

test("a held chat payment whose countdown ends shows its outcome without reopening the chat", async ({
  page,
  kuvo,
}) => {
  await sembrar(kuvo, { retencion: 2000 });
  await kuvo.entrarComo(page, "ana", {}, CHAT);
  await modoPagar(page, "1");
  await page.getByRole("button", { name: "Enviar", exact: true }).click();
  const pago = page.locator(".msg-money.mine", { hasText: "1,00 €" });
  await expect(pago).toContainText("Enviando");
  // The countdown reaches 0 after 2 s; the chat asks for its view once more shortly after.
  await expect(pago).toContainText("Has pagado", { timeout: 12_000 });
  await expect(pago.getByRole("button", { name: /^Cancelar/ })).toHaveCount(0);
});

// The assistant: a question with its waiting bubble and answer, refusals, the resting state, clearing.
import { expect, type Kuvo, test } from "../soporte/base.ts";

/**
 * Expected in two cases: when a question fails with no usable text, and when the assistant is
 * unavailable as the screen opens.
 */
const DESCANSA = "Kuvo AI está descansando un rato. Prueba de nuevo más tarde.";

async function ajustar(kuvo: Kuvo, g: Record<string, unknown>) {
  await fetch(`${kuvo.servidor.url}/__prueba/servicios`, { method: "POST", body: JSON.stringify(g) });
}

test("a question shows at once, then the waiting bubble, then the answer; clearing empties the thread", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/ai");
  await expect(page.getByRole("heading", { name: "Kuvo AI" })).toBeVisible();
  await expect(page.getByText("Pregúntame lo que quieras. Estoy aquí para ayudarte.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Borrar" })).toHaveCount(0);
  await expect(page.getByRole("link", { name: "Kuvo AI" })).toHaveAttribute("aria-current", "page");

  const campo = page.getByPlaceholder("Escribe aquí…");
  await expect(campo).toHaveAttribute("maxlength", "1500");
  // The answer is held until the waiting bubble has been seen: on a busy machine it could come first.
  let soltar: () => void = () => {};
  const retenida = new Promise<void>((r) => {
    soltar = r;
  });
  // The page and the question share the path /ai, so the method decides: the GET that loads the
  // screen goes on at once, and only the POST waits for `soltar`.
  await page.route(/\/ai$/, async (ruta) => {
    if (ruta.request().method() === "POST") await retenida;
    await ruta.continue();
  });
  // The spaces at both ends must not survive. The bubble and the posted body below are both
  // expected without them.
  await campo.fill("  ¿Qué es un IBAN?  ");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.locator(".ai-yo")).toHaveText("¿Qué es un IBAN?");
  await expect(page.locator(".ai-pensando")).toHaveText("…");
  await expect(campo).toBeDisabled();
  // Released only after the bubble, the dots and the disabled field have been seen, since all
  // three belong to the time of waiting.
  soltar();
  await expect(page.locator(".ai-kuvo").first()).toHaveText(
    "Buena pregunta. Sobre «¿Qué es un IBAN?»: te lo explico paso a paso.",
  );
  await expect(page.locator(".ai-pensando")).toHaveCount(0);
  await expect(campo).toBeEnabled();
  await expect(campo).toHaveValue("");
  const pregunta = (await kuvo.recibidas("/ai")).find((r) => r.metodo === "POST");
  // The form encoding writes each space as a plus sign, so spaces left at the ends would show here
  // as extra ones.
  expect(pregunta?.cuerpo).toBe("text=%C2%BFQu%C3%A9+es+un+IBAN%3F");
  expect(await kuvo.axe(page)).toEqual([]);

  // The server keeps the history: a reload brings it back.
  await page.reload();
  await expect(page.locator(".ai-msg")).toHaveCount(2);
  await page.getByRole("button", { name: "Borrar" }).click();
  await expect(page.getByText("Pregúntame lo que quieras. Estoy aquí para ayudarte.")).toBeVisible();
  await expect(page.locator(".ai-msg")).toHaveCount(0);
  expect((await kuvo.recibidas("/ai/clear")).map((r) => r.metodo)).toEqual(["POST"]);
});

test("a refused question keeps the question and shows why; a failure without a text shows the resting message", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", {}, "/ai");
  const campo = page.getByPlaceholder("Escribe aquí…");
  // This refusal brings its own text, which is shown as it is. The 500 further down has an HTML
  // body with no error text to read, so the resting message takes its place.
  await kuvo.guion({ ruta: "/ai", metodo: "POST", cuerpo: { error: "Demasiadas preguntas seguidas." } });
  await campo.fill("Hola");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByRole("alert")).toHaveText("Demasiadas preguntas seguidas.");
  await expect(page.locator(".ai-yo")).toHaveText("Hola");
  await expect(page.locator(".ai-kuvo")).toHaveCount(0);

  kuvo.permitirError(/status of 500/);
  await kuvo.guion({
    ruta: "/ai",
    metodo: "POST",
    estado: 500,
    texto: "<html>boom</html>",
    tipo: "text/html",
  });
  await campo.fill("Otra");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByRole("alert")).toHaveText(DESCANSA);
  // Both questions stay in the thread in the order they were asked, though neither got an answer.
  await expect(page.locator(".ai-yo")).toHaveText(["Hola", "Otra"]);
  // The user can ask again at once.
  await expect(campo).toBeEnabled();
});

test("while the assistant rests the field and the button are disabled and the thread still shows", async ({
  page,
  kuvo,
}) => {
  // Set before the screen opens, so the view is already loaded in the resting state and no
  // question has to be sent to find out.
  await ajustar(kuvo, { asistenteDisponible: false });
  await kuvo.entrarComo(page, "ana", {}, "/ai");
  await expect(page.getByRole("alert")).toHaveText(DESCANSA);
  await expect(page.getByText("Pregúntame lo que quieras. Estoy aquí para ayudarte.")).toBeVisible();
  await expect(page.getByPlaceholder("Escribe aquí…")).toBeDisabled();
  await expect(page.getByRole("button", { name: "Enviar" })).toBeDisabled();
  expect(await kuvo.axe(page)).toEqual([]);
});

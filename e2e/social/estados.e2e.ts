// Stories: publishing text, photo and video, watching them as another user, replies, deletion, ages,
// and the editor's and viewer's buttons over the dark canvas.
import type { Page } from "@playwright/test";
import { fechaServidor } from "../../local-server/monedero-estado.ts";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { PNG, videoWebm } from "../soporte/medios.ts";

/**
 * The part of a stored story that these tests read back from the server. `medio` is null for a
 * text story; otherwise it holds the MIME type and the byte length of the upload, which are
 * compared with the file that was sent.
 */
interface Publicacion {
  id: number;
  type: string;
  bg: string;
  body: string;
  vistos: number[];
  medio: { tipo: string; bytes: number } | null;
}

/**
 * Each call asks the server again, so the result is a snapshot: a test has to call it after the
 * action it wants to check. Stories come in publishing order, which lets callers pick them by
 * position.
 */
async function servicios(kuvo: Kuvo): Promise<{ publicaciones: Publicacion[]; respuestas: unknown[] }> {
  return (await fetch(`${kuvo.servidor.url}/__prueba/servicios`)).json();
}

/**
 * Puts a story straight into the server's state as JSON, without the multipart path of
 * `publicarComo`. Callers pass just the fields that matter to them, such as an age, an exact
 * `created_at` or the people who have seen it.
 */
async function sembrar(kuvo: Kuvo, g: Record<string, unknown>): Promise<number> {
  const r = await fetch(`${kuvo.servidor.url}/__prueba/estado-publicar`, {
    method: "POST",
    body: JSON.stringify(g),
  });
  return (await r.json()).id;
}

/** Publishes as a user through the server's own multipart path, as the app does. */
async function publicarComo(kuvo: Kuvo, handle: string, campos: Record<string, string>, archivo?: Blob) {
  const formulario = new FormData();
  for (const [k, v] of Object.entries(campos)) formulario.append(k, v);
  // Without a file the part is left out altogether, which makes it a text story. The file name is
  // the same for photos and videos; the part's content type comes from the Blob's own `type`.
  if (archivo) formulario.append("archivo", archivo, "medio");
  // No Content-Type is set here: fetch writes it from the FormData together with the boundary, and
  // a value set by hand would lack that boundary.
  const r = await fetch(`${kuvo.servidor.url}/stories`, {
    method: "POST",
    headers: { Authorization: `Bearer ${await kuvo.token(handle)}`, "X-Kuvo-App": "1" },
    body: formulario,
  });
  expect((await r.json()).redirigir).toBe("/stories");
}

/**
 * Matches by role without a name, because the accessible name changes as the viewer moves from one
 * person to the next. It expects a single open dialog, so the editor, a dialog too, has to be
 * closed before this is used.
 */
const visor = (page: Page) => page.getByRole("dialog");
/**
 * The inner span of the running bar carries the story's duration in milliseconds in
 * `data-duracion`.
 */
const barraActual = (page: Page) => page.locator(".est-barra.actual > span");

test("a text, a photo and a video story are published as multipart and counted on the own ring", async ({
  page,
  context,
  kuvo,
}) => {
  const video = await videoWebm(context, 1200);
  // Nobody at all: the hint, with "Tu estado" in bold.
  await kuvo.guion({ ruta: "/stories", metodo: "GET", cuerpo: { datos: { feed: { contacts: [] } } } });
  await kuvo.entrarComo(page, "ana", {}, "/stories");
  await expect(page.getByRole("heading", { name: "Estados" })).toBeVisible();
  await expect(page.locator(".est-vacio")).toContainText("Aún no hay estados. Pulsa Tu estado para publicar");
  await expect(page.locator(".est-vacio strong")).toHaveText("Tu estado");

  await page.getByTitle("Crear un estado").click();
  const editor = page.getByRole("dialog", { name: "Crear un estado" });
  const texto = editor.getByPlaceholder("Escribe tu estado…");
  await expect(texto).toBeFocused();
  await expect(texto).toHaveAttribute("maxlength", "700");
  await expect(editor.locator(".est-color")).toHaveCount(8);
  // Eight buttons named just "Color"; the first colour is chosen until another is pressed.
  const colores = editor.getByRole("button", { name: "Color", exact: true });
  await expect(colores).toHaveCount(8);
  await expect(colores.first()).toHaveAttribute("aria-pressed", "true");
  // Pressing the last one selects #E4572E, the value expected in the request and in the server's
  // record below. With the default left chosen, those checks would not show that the press has any
  // effect.
  await colores.last().click();
  await expect(colores.last()).toHaveAttribute("aria-pressed", "true");
  await expect(editor.locator(".est-color.on")).toHaveCount(1);
  await expect(colores.first()).toHaveAttribute("aria-pressed", "false");
  await texto.fill("Hoy invito yo");
  await editor.getByRole("button", { name: "Publicar" }).click();
  await expect(page.getByText("Estado publicado.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Tú (1)" })).toBeVisible();
  // The editor stays open, emptied for the next story.
  await expect(texto).toHaveValue("");

  // The file goes directly to the input, so no system file chooser opens.
  await editor
    .locator('input[type="file"]')
    .setInputFiles({ name: "foto.png", mimeType: "image/png", buffer: PNG });
  await expect(editor.locator("img.est-editor-vista")).toHaveAttribute("src", /^blob:/);
  // The palette disappears once a photo is chosen, yet the colour picked earlier is still sent:
  // the image and video records below carry the same `bg` as the text.
  await expect(editor.locator(".est-color")).toHaveCount(0);
  await editor.getByPlaceholder("Añade un pie (opcional)…").fill("Mi foto");
  await editor.getByRole("button", { name: "Publicar" }).click();
  await expect(page.getByRole("button", { name: "Tú (2)" })).toBeVisible();

  await editor
    .locator('input[type="file"]')
    .setInputFiles({ name: "clip.webm", mimeType: "video/webm", buffer: video });
  const vista = editor.locator("video.est-editor-vista");
  // Read as a DOM property because a script can mute a video without the `muted` attribute ever
  // appearing in the markup.
  await expect(vista).toHaveJSProperty("muted", true);
  await expect(vista).toHaveJSProperty("loop", true);
  // Nothing is typed for the video, so its empty `body` in the record also shows that the photo's
  // caption was not carried over.
  await editor.getByRole("button", { name: "Publicar" }).click();
  await expect(page.getByRole("button", { name: "Tú (3)" })).toBeVisible();
  await editor.getByRole("button", { name: "Cerrar" }).click();
  await expect(editor).toHaveCount(0);

  const { publicaciones } = await servicios(kuvo);
  // The ids and the seen lists are dropped first, so the whole array can be compared exactly,
  // order included. The byte counts equal the source lengths, so no upload was cut short or
  // re-encoded to another size.
  expect(publicaciones.map(({ type, bg, body, medio }) => ({ type, bg, body, medio }))).toEqual([
    { type: "text", bg: "#E4572E", body: "Hoy invito yo", medio: null },
    { type: "image", bg: "#E4572E", body: "Mi foto", medio: { tipo: "image/png", bytes: PNG.length } },
    { type: "video", bg: "#E4572E", body: "", medio: { tipo: "video/webm", bytes: video.length } },
  ]);
  // The feed is read from the same path with GET, so only the POSTs count as publications.
  const envios = (await kuvo.recibidas("/stories")).filter((r) => r.metodo === "POST");
  expect(envios).toHaveLength(3);
  expect(envios[0].cabeceras["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  // In multipart a blank line separates a part's headers from its value, hence the double CRLF
  // before the colour.
  expect(envios[0].cuerpo).toContain('name="bg"\r\n\r\n#E4572E\r\n');
  // A text story must not send even an empty file part.
  expect(envios[0].cuerpo).not.toContain('filename="');
  expect(envios[1].cuerpo).toContain('name="archivo"; filename="foto.png"\r\nContent-Type: image/png');
  expect(envios[2].cuerpo).toContain('name="archivo"; filename="clip.webm"\r\nContent-Type: video/webm');
});

test("another user watches from the first unseen story; a 1.2 s video shows 2 s; replies and seen marks reach the server", async ({
  page,
  context,
  kuvo,
}) => {
  const video = await videoWebm(context, 1200);
  await publicarComo(kuvo, "ana", { bg: "#00D97E", body: "Primero" });
  await publicarComo(
    kuvo,
    "ana",
    { bg: "#00D97E", body: "Mi foto" },
    new Blob([new Uint8Array(PNG)], { type: "image/png" }),
  );
  await publicarComo(
    kuvo,
    "ana",
    { bg: "#00D97E", body: "" },
    new Blob([new Uint8Array(video)], { type: "video/webm" }),
  );
  // Publishing order gives the ids: the text, then the photo, then the clip.
  const [texto, foto, clip] = (await servicios(kuvo)).publicaciones.map((p) => p.id);
  // Bruno has already seen the first one.
  const seen = await fetch(`${kuvo.servidor.url}/stories/${texto}/seen`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${await kuvo.token("bruno")}`,
      "Content-Type": "application/x-www-form-urlencoded",
    },
    body: "",
  });
  expect(seen.ok).toBe(true);
  // 90 seconds are 1.5 minutes, which the viewer rounds up to "hace 2 min". The label has room for
  // the time the test takes to get there: rounding reaches 3 minutes only at 150 seconds.
  await sembrar(kuvo, { de: "carla", body: "Carla cuenta algo", bg: "#7B8CFF", edad: 90 });

  await kuvo.entrarComo(page, "bruno", {}, "/stories");
  const ana = page.getByRole("button", { name: "Ana García" });
  await expect(ana.locator(".est-anillo")).toHaveClass(/nuevo/);
  await expect(page.getByTitle("Crear un estado")).toBeVisible();
  await ana.click();

  await expect(visor(page)).toHaveAccessibleName("Ana García");
  // The bars belong to one person: Ana's three stories, without Carla's.
  await expect(visor(page).locator(".est-barra")).toHaveCount(3);
  await expect(visor(page).locator(".est-barra").nth(0)).toHaveClass(/lleno/);
  await expect(visor(page).locator(".est-barra").nth(1)).toHaveClass(/actual/);
  // A `blob:` address means that a script fetched the bytes. An img element loading the server's
  // address by itself could not send the Authorization header checked below.
  await expect(visor(page).locator("img.est-media")).toHaveAttribute("src", /^blob:/);
  await expect(visor(page).locator(".est-cuerpo.sobre-media")).toHaveText("Mi foto");
  await expect(visor(page).locator(".est-cabeza-info")).toContainText("hace un momento");
  // The mark is posted in the background, so it is polled; the count has to be exactly one for
  // this story.
  await expect.poll(async () => (await kuvo.recibidas(`/stories/${foto}/seen`)).length).toBe(1);
  // Story media is fetched with the token only.
  const medio = (await kuvo.recibidas(`/stories/media/${foto}`))[0];
  expect(medio.cabeceras.authorization).toMatch(/^Bearer /);
  expect(medio.cabeceras["x-kuvo-app"]).toBeUndefined();

  await visor(page).getByRole("button", { name: "Siguiente" }).click();
  await expect(visor(page).locator("video.est-media")).toHaveAttribute("src", /^blob:/);
  await expect(barraActual(page)).toHaveAttribute("data-duracion", "2000");
  // Timing starts only after the bar has been seen with its duration, so part of the 2000 ms may
  // be gone already; the lower limit of 1500 allows for that. The upper limit of 4500 stays below
  // the 5000 ms of a text story, so a clip given that default would fail.
  const desde = Date.now();
  // Nothing is pressed here: the clip runs out and the viewer goes on to the next person by
  // itself.
  await expect(visor(page)).toHaveAccessibleName("Carla Ruiz");
  const mostrado = Date.now() - desde;
  expect(mostrado).toBeGreaterThan(1500);
  expect(mostrado).toBeLessThan(4500);
  await expect.poll(async () => (await kuvo.recibidas(`/stories/${clip}/seen`)).length).toBe(1);

  await expect(visor(page).locator(".est-cabeza-info")).toContainText("hace 2 min");
  // #7B8CFF in decimal: 7B is 123, 8C is 140 and FF is 255.
  await expect(visor(page).locator(".est-lienzo")).toHaveCSS("background-color", "rgb(123, 140, 255)");
  const respuesta = visor(page).getByPlaceholder("Responder al estado…");
  await respuesta.fill("¡Qué bien!");
  // While the field has the focus the story waits.
  await expect(barraActual(page)).toHaveAttribute("data-duracion", "5000");
  await visor(page).getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByText("Respuesta enviada.")).toBeVisible();
  // Looked up inside the notice because the viewer has a "Cerrar" button too, and pressing that
  // one would end the test's viewing.
  await page.locator(".flash").getByRole("button", { name: "Cerrar" }).click();
  await expect(visor(page)).toHaveAccessibleName("Carla Ruiz");
  await expect(respuesta).toHaveValue("");
  // Carla's story was published after Ana's three, so it sits at index 3. The sender, 2, is
  // Bruno's user id.
  expect((await servicios(kuvo)).respuestas).toEqual([
    { estado: (await servicios(kuvo)).publicaciones[3].id, de: 2, texto: "¡Qué bien!" },
  ]);

  // Next on the very last story closes the viewer and the rings come back fresh.
  await visor(page).getByRole("button", { name: "Siguiente" }).click();
  await expect(visor(page)).toHaveCount(0);
  // The class was `nuevo` before the viewing, so `visto` shows that the list has taken in the new
  // marks without a reload.
  await expect(ana.locator(".est-anillo")).toHaveClass(/visto/);
  await expect(page.getByRole("button", { name: "Carla Ruiz" }).locator(".est-anillo")).toHaveClass(/visto/);
  expect(await kuvo.axe(page)).toEqual([]);
});

test("ages read at 59, 90 and 3570 seconds; a hostile background is not applied; previous restarts the first story", async ({
  page,
  kuvo,
}) => {
  // Whole seconds: server times carry no fraction.
  const ahora = new Date(Math.floor(Date.now() / 1000) * 1000);
  // The page's date stands still while its timers keep running. Otherwise the 59-second story
  // would pass the minute during the test and change its label.
  await page.clock.setFixedTime(ahora);
  // Seeded from oldest to newest, the order in which the viewer then plays them: 3570, 90 and 59
  // seconds.
  for (const [edad, bg] of [
    [3570, "#FFB020"],
    [90, "red; background-image: url(https://malo.example/x.png)"],
    [59, "#122E44"],
  ] as const) {
    // The creation time is worked out from the same `ahora` the page is frozen at, so the ages are
    // exact and do not depend on how long seeding takes.
    await sembrar(kuvo, {
      de: "carla",
      body: `Hace ${edad} s`,
      bg,
      created_at: fechaServidor(new Date(ahora.getTime() - edad * 1000)),
    });
  }
  await kuvo.entrarComo(page, "bruno", {}, "/stories");
  // A contact without stories has a ring that does nothing.
  await page.getByRole("button", { name: "Ana García" }).click();
  await expect(visor(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Carla Ruiz" }).click();
  const info = visor(page).locator(".est-cabeza-info");
  // 3570 seconds are 59.5 minutes; they round to 60 and so read as one hour, not as "59 min".
  await expect(info).toContainText("hace 1 h");
  await expect(visor(page).locator(".est-lienzo")).toHaveCSS("background-color", "rgb(255, 176, 32)");
  // There is nothing before the first story, so "Anterior" stays on it instead of closing the
  // viewer or changing person.
  await visor(page).getByRole("button", { name: "Anterior" }).click();
  await expect(info).toContainText("hace 1 h");
  await expect(barraActual(page)).toHaveAttribute("data-duracion", "5000");

  await visor(page).getByRole("button", { name: "Siguiente" }).click();
  await expect(info).toContainText("hace 2 min");
  await expect(visor(page).locator(".est-cuerpo")).toHaveText("Hace 90 s");
  // The whole value is dropped, its leading `red` included: that would give rgb(255, 0, 0). Nor is
  // this a neighbour's colour, since the stories around it use #FFB020 and #122E44.
  await expect(visor(page).locator(".est-lienzo")).toHaveCSS("background-color", "rgb(10, 37, 64)");
  await visor(page).getByRole("button", { name: "Siguiente" }).click();
  // 59 seconds would round to one minute, so ages below a minute must be told apart before any
  // rounding.
  await expect(info).toContainText("hace un momento");
  await visor(page).getByRole("button", { name: "Cerrar" }).click();
  await expect(visor(page)).toHaveCount(0);
});

test("an own story shows its views and is deleted only after the confirmation", async ({ page, kuvo }) => {
  await sembrar(kuvo, { de: "ana", body: "Para borrar", vistoPor: ["bruno"] });
  await kuvo.entrarComo(page, "ana", {}, "/stories");
  await page.getByRole("button", { name: "Tú (1)" }).click();
  await expect(visor(page)).toHaveAccessibleName("Tu estado");
  await expect(visor(page).getByText("1 visto")).toBeVisible();

  const dialogos: string[] = [];
  // The handler has to be in place before the click, because a confirmation blocks the page until
  // it is answered. `once` removes it after the first dialog, leaving the second to the accepting
  // handler below.
  page.once("dialog", (d) => {
    dialogos.push(d.message());
    void d.dismiss();
  });
  await visor(page).getByRole("button", { name: "Borrar" }).click();
  await expect.poll(() => dialogos).toEqual(["¿Borrar este estado?"]);
  // After the refusal no request has gone to any address below `/stories/`; the trailing slash
  // keeps the feed's own request out of the count.
  expect(await kuvo.recibidas("/stories/")).toHaveLength(0);
  expect((await servicios(kuvo)).publicaciones).toHaveLength(1);

  page.once("dialog", (d) => void d.accept());
  await visor(page).getByRole("button", { name: "Borrar" }).click();
  await expect(page.getByText("Estado borrado.")).toBeVisible();
  expect((await servicios(kuvo)).publicaciones).toHaveLength(0);
  await visor(page).getByRole("button", { name: "Cerrar" }).click();
  // The name is matched by its start, so a ring with any count, "Tú (0)" included, would fail.
  await expect(page.getByRole("button", { name: /^Tú/ })).toHaveCount(0);
});

test("a ring shows the photo of a person whose avatar is a server path", async ({ page, kuvo }) => {
  // Bruno sets a photo: his avatar becomes a path on the server, loaded after its (http) base address.
  const foto = new FormData();
  foto.append("foto", new Blob([new Uint8Array(PNG)], { type: "image/png" }), "yo.png");
  const r = await fetch(`${kuvo.servidor.url}/profile/photo`, {
    method: "POST",
    headers: { Authorization: `Bearer ${await kuvo.token("bruno")}`, "X-Kuvo-App": "1" },
    body: foto,
  });
  expect(r.ok).toBe(true);
  await sembrar(kuvo, { de: "bruno", body: "Con foto" });
  await kuvo.entrarComo(page, "ana", {}, "/stories");
  const anillo = page.getByRole("button", { name: "Bruno Díaz" }).locator(".est-anillo");
  const img = anillo.locator("img.avatar-img");
  // The file name begins with Bruno's user id, 2, followed by a hexadecimal part. The double
  // backslash leaves one in the pattern, so the dot before `png` is literal.
  await expect(img).toHaveAttribute("src", new RegExp(`^${kuvo.api}/media/avatars/2-[0-9a-f]+\\.png$`));
  // Gives false while the picture is loading and then its real width, 8 pixels. A broken picture
  // also counts as complete but has width 0, so this tells a loaded photo from a bad address.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(8);
  // A person without a photo keeps the initial.
  await expect(page.getByRole("button", { name: "Carla Ruiz" }).locator(".avatar")).toHaveText("C");
});

test("the story editor's and viewer's ghost buttons stay readable when hovered", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/stories");
  await page.getByTitle("Crear un estado").click();
  const foto = page.getByRole("button", { name: /Foto \/ vídeo/ });
  await page.getByRole("textbox").fill("Hoy toca playa");
  await page.getByRole("button", { name: "Publicar" }).click();
  await expect(page.getByText("Estado publicado.")).toBeVisible();
  // White text needs the button's face to stay see-through over the dark canvas.
  const fondoAlfa = (boton: typeof foto) =>
    boton.evaluate((b) => {
      // Browsers report an opaque colour as `rgb(r, g, b)` and a translucent one as `rgba(r, g, b,
      // a)`.
      const m = getComputedStyle(b).backgroundColor.match(/rgba?\(([^)]*)\)/);
      const partes = (m?.[1] ?? "").split(",").map(Number);
      // Four parts mean the last one is the alpha: "rgba(255, 255, 255, 0.1)" gives 0.1. Three
      // parts, or a format the pattern does not match, count as 1, fully opaque, so an unexpected
      // value fails the check instead of passing it.
      return partes.length === 4 ? partes[3] : 1;
    });
  await foto.hover();
  await expect.poll(() => fondoAlfa(foto)).toBeLessThan(0.5);

  // The editor stays open after publishing and has to be closed before the ring under it can be
  // pressed.
  await page.locator(".est-cerrar").click();
  await page.getByText("Tú (1)").click();
  const borrar = page.getByRole("button", { name: "Borrar" });
  await borrar.hover();
  await expect.poll(() => fondoAlfa(borrar)).toBeLessThan(0.5);
  await expect(borrar).toHaveCSS("color", "rgb(255, 255, 255)");
});

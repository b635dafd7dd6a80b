/*
 * Checks the app's frame from outside: the theme at start, the tabs and their badge, local
 * notices, launch links, and what happens when a view redirects or its file fails to load. Every
 * test signs in as ana and then works through three channels. The server is prepared with `prueba`
 * or `kuvo.guion`, native events are played into the page with `emitirPuente`, and the calls the
 * app made to the bridge are read back with `llamadasPuente`. Preparation comes before the step
 * that triggers the request, or the app would already have the ordinary answer.
 */
import { expect, test } from "../soporte/base.ts";
import { emitirPuente, llamadasPuente } from "../soporte/puente.ts";

const prueba = async (api: string, ruta: string, cuerpo: unknown) => {
  const r = await fetch(api.replace("localhost", "127.0.0.1") + ruta, {
    method: "POST",
    body: JSON.stringify(cuerpo),
  });
  // A rejected preparation stops the test here, instead of surfacing later as a puzzling failure
  // on screen.
  expect(r.ok).toBe(true);
  return r.json();
};

test.describe("theme at start", () => {
  // "azul" stands for any stored value that is not a theme: the attribute must then be absent,
  // which `getAttribute` reports as null.
  for (const [guardado, esperado] of [
    ["dark", "dark"],
    ["light", "light"],
    ["azul", null],
  ] as const) {
    test(`kuvo-theme ${guardado} gives data-theme ${esperado} before the first draw`, async ({
      page,
      kuvo,
    }) => {
      // An init script runs before the page's own scripts, so the stored theme and the observer
      // are both ready when the app starts. The observer watches the whole document because the
      // root element does not exist yet.
      await page.addInitScript((v) => {
        localStorage.setItem("kuvo-theme", v);
        // Record the attribute at the moment the root first gets content.
        new MutationObserver((_m, o) => {
          const raiz = document.getElementById("root");
          if (raiz?.firstChild) {
            (window as unknown as { temaAlDibujar: string | null }).temaAlDibujar =
              document.documentElement.getAttribute("data-theme");
            // Stops after the first record; later changes to the page would otherwise overwrite it
            // with a later theme.
            o.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      }, guardado);
      await kuvo.entrarComo(page, "ana", {}, "/nada");
      await expect(page.locator(".topbar")).toBeVisible();
      // If the observer had never fired, this would be undefined and not null, so the "azul" case
      // can't pass by accident.
      expect(
        await page.evaluate(() => (window as unknown as { temaAlDibujar: string | null }).temaAlDibujar),
      ).toBe(esperado);
    });
  }
});

test("signed in: the frame with seven tabs and the unread badge from the inbox poll", async ({
  page,
  kuvo,
}) => {
  // Set before signing in, so that the inbox poll already brings 150, which the badge shows as
  // "99+".
  await prueba(kuvo.api, "/__prueba/no-leidos", { para: "ana", no_leidos: 150 });
  await kuvo.entrarComo(page, "ana", {}, "/nada");
  await expect(page.locator(".tabbar .tab")).toHaveCount(7);
  await expect(page.locator(".tabbar .tab .tab-txt")).toHaveText([
    "Monedero",
    "Social",
    "Cobrar",
    "KuvoCoin",
    "Pagar",
    "Comprar",
    "Kuvo AI",
  ]);
  await expect(page.locator(".tab-dot")).toHaveText("99+");
  await expect(page.locator(".brand")).toHaveText("KuvoPay");
});

test("the 404 screen leads back to the start", async ({ page, kuvo }) => {
  await kuvo.entrarComo(page, "ana", {}, "/forgot");
  await expect(page.getByRole("heading", { name: "404" })).toBeVisible();
  await expect(page.getByText("Aquí no hay nada.")).toBeVisible();
  await page.getByRole("link", { name: "Volver al principio" }).click();
  await expect(page).toHaveURL(/\/wallet$/);
});

test("a new chat message raises a local notice through the bridge, and its tap opens the chat", async ({
  page,
  kuvo,
}) => {
  await kuvo.entrarComo(page, "ana", { avisos: "granted" }, "/nada");
  await expect(page.locator(".topbar")).toBeVisible();
  // Let the first poll set the cursor, then go to the background.
  await expect.poll(async () => (await kuvo.recibidas("/social/inbox")).length).toBeGreaterThan(0);
  // The order matters: the message has to arrive while the app is in the background and after the
  // cursor is set, so that it counts as new on return.
  await emitirPuente(page, "pausa");
  const { url } = await prueba(kuvo.api, "/__prueba/mensaje", {
    para: "ana",
    de: "bruno",
    texto: "¿Cenamos?",
  });
  await emitirPuente(page, "reanudar");
  await expect
    .poll(async () => (await llamadasPuente(page, "avisos.programar")).length, { timeout: 10_000 })
    .toBe(1);
  // The first argument is a list of notices, hence the second unpacking.
  const [llamada] = await llamadasPuente(page, "avisos.programar");
  const [aviso] = llamada.args[0] as Array<{ title: string; body: string; extra: { url: string } }>;
  expect(aviso.extra.url).toBe(url);
  expect(aviso.body).toContain("¿Cenamos?");
  await emitirPuente(page, "aviso-tocado", { id: 1, extra: { url: aviso.extra.url } });
  await expect(page).toHaveURL(new RegExp(`${url}$`));
  // A tap whose target is not an app path is ignored.
  await emitirPuente(page, "aviso-tocado", { id: 2, extra: { url: "//evil.example/x" } });
  await emitirPuente(page, "aviso-tocado", { id: 3, extra: { url: "https://evil.example/x" } });
  // Nothing visible marks an ignored tap, and the URL check would pass at once, so the app first
  // gets time to navigate wrongly. Both targets lead to another host, including
  // "//evil.example/x", which starts with a slash like an app path.
  await page.waitForTimeout(200);
  await expect(page).toHaveURL(new RegExp(`${url}$`));
});

test.describe("launch links", () => {
  test("a link of the service's host opens its route once, without the fragment", async ({ page, kuvo }) => {
    const enlace = `${kuvo.api}/pay/ABC123?desde=qr#arriba`;
    await kuvo.entrarComo(page, "ana", { enlaceInicial: enlace }, "/nada");
    // A string is compared with the whole URL, so this proves both that "?desde=qr" is kept and
    // that "#arriba" is dropped.
    await expect(page).toHaveURL(`${kuvo.app}/pay/ABC123?desde=qr`);
    await page.locator(".tabbar .tab", { hasText: "Monedero" }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    // The same run never applies it again.
    await page.locator(".tabbar .tab", { hasText: "Social" }).click();
    await expect(page).toHaveURL(/\/social$/);
    expect((await llamadasPuente(page, "ciclo.enlaceInicial")).length).toBe(1);
  });

  test("a subdomain's link is ignored, and so is a link opened while running from another host", async ({
    page,
    kuvo,
  }) => {
    // "pagos.localhost" ends with the service's own host name, so a comparison by suffix would let
    // it in. The host has to match exactly.
    const sub = kuvo.api.replace("localhost", "pagos.localhost");
    await kuvo.entrarComo(page, "ana", { enlaceInicial: `${sub}/pay/XYZ` }, "/nada");
    await expect(page.locator(".topbar")).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(`${kuvo.app}/nada`);
    await emitirPuente(page, "enlace", "https://evil.example/pay/1");
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(`${kuvo.app}/nada`);
    // The same event with the service's host does navigate, which shows that the listener was
    // working when it ignored the previous link.
    await emitirPuente(page, "enlace", `${kuvo.api}/requests`);
    await expect(page).toHaveURL(`${kuvo.app}/requests`);
  });
});

test.describe("views and targets", () => {
  test("a redirecting view replaces its history entry", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "ana", {}, "/wallet");
    await kuvo.guion({
      ruta: "/transactions",
      metodo: "GET",
      cuerpo: { redirigir: "/requests", velo: null },
    });
    await page.getByRole("link", { name: "Ver todos" }).click();
    await expect(page).toHaveURL(/\/requests$/);
    // With the entry replaced, the history is /wallet, /requests and going back reaches the
    // wallet. Had it been added, going back would land on /transactions, which redirects forward
    // again.
    await page.goBack();
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test("an https target opens the in-app browser through the bridge and the screen stays", async ({
    page,
    kuvo,
  }) => {
    await kuvo.entrarComo(page, "ana", { navegador: true }, "/wallet");
    await expect(page.getByRole("link", { name: "Ver todos" })).toBeVisible();
    await kuvo.guion({
      ruta: "/transactions",
      metodo: "GET",
      cuerpo: { redirigir: "https://banco.example/consentimiento", velo: null },
    });
    await page.getByRole("link", { name: "Ver todos" }).click();
    // Polled because the call comes only after the view's answer. Comparing the full list also
    // proves that the browser was opened just once.
    await expect
      .poll(async () => (await llamadasPuente(page, "navegador.abrir")).map((l) => l.args[0]))
      .toEqual(["https://banco.example/consentimiento"]);
    await expect(page).toHaveURL(/\/transactions$/);
    await expect(page.locator(".tabbar")).toBeVisible();
  });

  test("a screen that fails to draw is caught, logged, and the next path recovers", async ({
    page,
    kuvo,
  }) => {
    kuvo.permitirError(/\[KuvoPay\] pantalla rota:/);
    kuvo.permitirError(/Failed to load resource|Failed to fetch dynamically imported module/);
    // Blocks the screen's own script file, whatever the hash in its name, before the app has any
    // chance to load it.
    await page.route(/PantallaMovimientos-[^/]*\.js$/, (r) => r.abort());
    const registro: string[] = [];
    page.on("console", (m) => m.type() === "error" && registro.push(m.text()));
    await kuvo.entrarComo(page, "ana", {}, "/wallet");
    await page.getByRole("link", { name: "Ver todos" }).click();
    await expect(page.getByRole("alert")).toHaveText("No se ha podido cargar. Prueba otra vez.");
    await expect(page.getByRole("button", { name: "Reintentar" })).toBeVisible();
    expect(registro.some((t) => t.startsWith("[KuvoPay] pantalla rota:"))).toBe(true);
    // The frame keeps working: another tab leaves the failure view.
    await page.locator(".tabbar .tab", { hasText: "Cobrar" }).click();
    await expect(page).toHaveURL(/\/request$/);
    await expect(page.getByRole("button", { name: "Reintentar" })).toHaveCount(0);
    // Back on the broken screen, "Reintentar" loads its file again once it can be had.
    await page.goBack();
    await expect(page).toHaveURL(/\/transactions$/);
    await expect(page.getByRole("button", { name: "Reintentar" })).toBeVisible();
    // The pattern must equal the one given to `route`, otherwise the block stays in force and the
    // retry fails again.
    await page.unroute(/PantallaMovimientos-[^/]*\.js$/);
    await page.getByRole("button", { name: "Reintentar" }).click();
    await expect(page.locator(".movs .mov").first()).toBeVisible();
    await expect(page.getByRole("button", { name: "Reintentar" })).toHaveCount(0);
  });
});

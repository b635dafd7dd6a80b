// Top-up in its three modes and the return screen's status checks, under a paused page clock.
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";
import { emitirPuente, llamadasPuente } from "../soporte/puente.ts";

// These tests cover what the top-up screen shows for an account with bank details, for a user
// without one and for a card-style provider page, with some answers scripted to reach states that
// the seeded users do not have.
test.describe("top-up modes", () => {
  test("with an account: grouped IBAN, simulated transfer credited", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "carla", {}, "/top-up");
    // The exact match is needed because the other heading, "Tu IBAN para meter dinero", contains
    // the same words and names match by substring without regard to case.
    await expect(page.getByRole("heading", { name: "Meter dinero", exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Tu IBAN para meter dinero" })).toBeVisible();
    const datos = page.locator(".recarga-datos");
    // A list of strings fixes the number and the order of the rows. Label and value are
    // neighbouring elements with no blank between their texts, hence "IBANFR76".
    await expect(datos.locator(".recarga-fila")).toHaveText([
      "IBANFR76 1234 5987 6501 2345 6789 014",
      "BICSWNBFR22",
      "Titular de la cuentaCarla Ruiz",
    ]);
    await expect(page.getByRole("button", { name: "Copiar IBAN" })).toBeVisible();
    await expect(page.getByText("Hasta 1.000,00 € por ingreso.")).toBeVisible();

    const simular = page.locator('form[data-action="/top-up/simulate"]');
    await simular.getByLabel("Importe").fill("25,50");
    await simular.getByRole("button", { name: "Simular ingreso" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Ingreso simulado recibido." })).toBeVisible();
    const [post] = await kuvo.recibidas("/top-up/simulate");
    // The amount travels as it was typed, comma included, and the server does the conversion: 8790
    // + 2550 = 11340 cents.
    expect(new URLSearchParams(post.cuerpo).get("importe")).toBe("25,50");
    expect(kuvo.servidor.estado.monedero.saldos.get(3)).toBe(8790 + 2550);
    expect(await kuvo.axe(page)).toEqual([]);
  });

  test("the copy button copies the IBAN without blanks and reads so for a moment", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "carla", { portapapeles: {} }, "/top-up");
    const copiar = page.locator(".recarga-copiar");
    await copiar.click();
    await expect(copiar).toHaveText("Copiado");
    await expect(copiar).toHaveClass(/\bhecho\b/);
    // The screen shows groups of four but the clipboard must get the 27 characters unbroken. The
    // nested list means one bridge call with one argument.
    expect((await llamadasPuente(page, "portapapeles.escribir")).map((l) => l.args)).toEqual([
      ["FR7612345987650123456789014"],
    ]);
    // The clock is real in this test, so the expectation simply retries until the button's timer
    // puts its label back.
    await expect(copiar).toHaveText("Copiar IBAN");
    await expect(copiar).not.toHaveClass(/\bhecho\b/);
  });

  test("a failed copy reads so for 2 s, under a paused clock", async ({ page, kuvo }) => {
    // The clock must be installed before the page opens, so that the app's timers are created on
    // it. From here they fire only when the test moves the time on.
    await page.clock.install({ time: new Date("2027-01-01T10:00:00Z") });
    await page.clock.pauseAt(new Date("2027-01-01T10:00:01Z"));
    await kuvo.entrarComo(page, "carla", { portapapeles: { falla: "denegado" } }, "/top-up");
    const copiar = page.locator(".recarga-copiar");
    // Drawing needs frames, and those stand still with the clock, so time is fed in steps of 16 ms
    // until the button shows. The limit of 500 steps, 8 s of page time, keeps a screen that is
    // never drawn from looping for ever.
    for (let i = 0; i < 500 && !(await copiar.isVisible()); i++) await page.clock.runFor(16);
    await copiar.click();
    // Seeing the text first matters: the timer has then been armed while the clock stands still,
    // so the message holds at 1999 ms and is gone at 2000.
    await expect(copiar).toHaveText("No se ha podido copiar");
    await expect(copiar).not.toHaveClass(/\bhecho\b/);
    await page.clock.runFor(1999);
    await expect(copiar).toHaveText("No se ha podido copiar");
    await page.clock.runFor(1);
    await expect(copiar).toHaveText("Copiar IBAN");
  });

  test("an IBAN with blanks and lower case, an extra code, no IBAN yet", async ({ page, kuvo }) => {
    // Builds the server's answer for the bank mode, so that a test varies just the account and the
    // extra codes.
    const vista = (cuenta: Record<string, unknown>, codigos: unknown[] = []) => ({
      vista: "top-up",
      datos: {
        app: { codigos, tope: 5000 },
        modo: "banco",
        cuenta,
        user: { name: "Carla Ruiz" },
        simular: false,
      },
    });
    // The IBAN has outer blanks and lower case, so the screen must clean it before grouping it.
    // The empty bic must leave no row at all, and the extra code comes between the account number
    // and the holder.
    await kuvo.guion({
      ruta: "/top-up",
      metodo: "GET",
      cuerpo: vista({ iban: " fr76 3000 6000 0112 3456 7890 189 ", account_number: "12345678901", bic: "" }, [
        { nombre: "Código de banco", valor: "30006" },
      ]),
    });
    await kuvo.entrarComo(page, "carla", {}, "/top-up");
    await expect(page.locator(".recarga-fila")).toHaveText([
      "IBANFR76 3000 6000 0112 3456 7890 189",
      "Número de cuenta12345678901",
      "Código de banco30006",
      "Titular de la cuentaCarla Ruiz",
    ]);
    // Without the simulation flag there is no test form.
    await expect(page.locator('form[data-action="/top-up/simulate"]')).toHaveCount(0);

    // With neither an IBAN nor an account number the screen has no details to list and points to
    // the bank page instead.
    await kuvo.guion({ ruta: "/top-up", metodo: "GET", cuerpo: vista({ iban: "", account_number: "" }) });
    await page.reload();
    await expect(page.getByText("Tu cuenta todavía no tiene IBAN.")).toBeVisible();
    await expect(page.getByRole("link", { name: "Ver mi cuenta" })).toHaveAttribute("href", "/bank");
  });

  test("without an account: the way to open one", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "bruno", {}, "/top-up");
    await expect(page.getByText(/^Para meter dinero necesitas tu cuenta/)).toBeVisible();
    await expect(page.getByRole("link", { name: "Abre tu cuenta para meter dinero" })).toHaveAttribute(
      "href",
      "/bank",
    );
  });

  test("provider: the amount goes to the provider's page in the in-app browser", async ({ page, kuvo }) => {
    await kuvo.entrarComo(page, "ana", { navegador: true }, "/top-up");
    await expect(page.getByText("Modo de pruebas.")).toBeVisible();
    await expect(page.getByText("Entre 5,00 € y 500,00 €.")).toBeVisible();
    const campo = page.getByLabel("Cuanto quieres meter");
    await expect(campo).toBeFocused();
    const ultimas = page.locator(".mov");
    // The newest comes first. A failed top-up is marked as "out" although it is an incoming kind
    // of movement, so the class depends on the result and not just on the type.
    await expect(ultimas).toHaveText([/Recarga\s*Fallida\s*15,00 €/, /Recarga\s*Hecha\s*20,00 €/]);
    await expect(ultimas.nth(1).locator(".mov-amount")).toHaveClass(/\bin\b/);
    await expect(ultimas.nth(0).locator(".mov-amount")).toHaveClass(/\bout\b/);

    await campo.fill("30");
    await page.getByRole("button", { name: "Continuar" }).click();
    // The bridge is called once the server has answered with the provider's address, which is some
    // time after the click, so the count is polled.
    await expect.poll(async () => (await llamadasPuente(page, "navegador.abrir")).length).toBe(1);
    const [abierta] = await llamadasPuente(page, "navegador.abrir");
    expect(abierta.args[0]).toMatch(/^https:\/\/pagos\.kuvo\.test\/pagar\?recarga=tp\w+$/);
    // The provider's page opens in the in-app browser, so the app's own page must not have moved.
    await expect(page).toHaveURL(/\/top-up$/);

    // The provider sends the user back to the service's host: the link opens the return screen.
    const uid = new URL(String(abierta.args[0])).searchParams.get("recarga");
    // The link carries a fragment on purpose: the query must reach the server unchanged, and "#x"
    // must not.
    await emitirPuente(page, "enlace", `${kuvo.api}/top-up/return?recarga=${uid}&res=ok#x`);
    await expect(page.getByRole("heading", { name: "Recarga en camino" })).toBeVisible();
    await expect(page.locator(".recarga-camino")).toContainText("30,00 €");
    expect((await kuvo.recibidas("/top-up/return")).map((r) => r.ruta)).toEqual([
      `/top-up/return?recarga=${uid}&res=ok`,
    ]);
    await page.goto(`${kuvo.app}/top-up`);

    // Too little comes back as the server's message.
    await campo.fill("1");
    await page.getByRole("button", { name: "Continuar" }).click();
    await expect(
      page.getByRole("alert").filter({ hasText: "Ese importe está fuera de los límites." }),
    ).toBeVisible();
  });

  test("provider without a bank maximum, and a provider not ready yet", async ({ page, kuvo }) => {
    // Amounts are in cents, so min 1000 reads as 10,00 €. A max of 0 stands for no limit of the
    // service's own and swaps the range text for the one about the bank.
    const base = { app: {}, modo: "proveedor", sandbox: false, balance: 100, min: 1000, max: 0 };
    await kuvo.guion({ ruta: "/top-up", metodo: "GET", cuerpo: { datos: { ...base, ready: true } } });
    await kuvo.entrarComo(page, "ana", {}, "/top-up");
    await expect(page.getByText("Minimo 10,00 €. El maximo lo pone tu banco.")).toBeVisible();
    await expect(page.getByText("Modo de pruebas.")).toHaveCount(0);
    // This answer has no ready field at all, so ajeno has to be looked at first; otherwise the
    // text for a top-up not yet activated would appear, as it does for ready: false below.
    await kuvo.guion({ ruta: "/top-up", metodo: "GET", cuerpo: { datos: { ...base, ajeno: true } } });
    await page.reload();
    await expect(page.getByText("Esta parte aun no esta terminada.")).toBeVisible();
    await kuvo.guion({ ruta: "/top-up", metodo: "GET", cuerpo: { datos: { ...base, ready: false } } });
    await page.reload();
    await expect(page.getByText(/^La recarga aun no esta activada/)).toBeVisible();
  });
});

test.describe("the return screen's checks", () => {
  // Kept as a number of milliseconds so that the pause point can be had by adding to it.
  const INICIO = new Date("2027-01-01T10:00:00Z").getTime();

  const tarjeta = (page: Page) => page.locator(".recarga-camino");

  /**
   * Opens the return of a top-up with the page clock paused, moving it on in frames until the view
   * is drawn and its effects have run: the first check is then armed within the last 32 ms.
   */
  async function volver(page: Page, kuvo: Kuvo, uid?: string): Promise<string> {
    let recarga = uid;
    // Without an id a new 40 € top-up is made for the same user who then opens the return screen,
    // and its id is read from the provider address in the answer. Passing an id gives a seeded
    // top-up instead.
    if (!recarga) {
      const token = await kuvo.token("ana");
      const r = await fetch(`${kuvo.servidor.url}/top-up`, {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/x-www-form-urlencoded" },
        body: "amount=40",
      });
      recarga = new URL((await r.json()).redirigir).searchParams.get("recarga") ?? "";
    }
    await page.clock.install({ time: INICIO });
    await page.clock.pauseAt(INICIO + 1000);
    await kuvo.entrarComo(page, "ana", {}, `/top-up/return?recarga=${recarga}&res=ok`);
    const dibujada = tarjeta(page);
    for (let i = 0; i < 500 && !(await dibujada.isVisible()); i++) await page.clock.runFor(16);
    await expect(dibujada).toBeVisible();
    // Two more frames let the effects run after the card is visible. The first timer is therefore
    // up to 32 ms old when this returns, and the tests leave that much slack around its due time.
    await page.clock.runFor(32);
    return recarga;
  }

  // Counts what the server received, so a check that was armed but never sent does not show up.
  const consultas = async (kuvo: Kuvo) => (await kuvo.recibidas("/top-up/status")).length;

  /** Moves the page clock on and waits until the check it fired (if any) has been answered. */
  async function pasar(page: Page, ms: number) {
    // The answer comes in real time while the page clock is stopped, so a timer armed by it starts
    // from the point where this call left the clock. That is what lets the tests check intervals
    // to the millisecond.
    await page.clock.runFor(ms);
    await expect(tarjeta(page)).toHaveAttribute("aria-busy", "false");
  }

  test("first check at 1.5 s, then every 2 s; settled shows the wallet 0.9 s later", async ({
    page,
    kuvo,
  }) => {
    const uid = await volver(page, kuvo);
    await expect(tarjeta(page)).toContainText("40,00 €");
    await expect(tarjeta(page)).toContainText("Esperando a que se confirme el ingreso.");
    await expect(page.getByText("Este dinero no es real.")).toBeVisible();
    // The provider's query reached the server as it came.
    expect((await kuvo.recibidas("/top-up/return")).map((r) => r.ruta)).toEqual([
      `/top-up/return?recarga=${uid}&res=ok`,
    ]);

    // The first check was armed in the last 32 ms of frames.
    await pasar(page, 1400);
    expect(await consultas(kuvo)).toBe(0);
    await pasar(page, 200);
    expect(await consultas(kuvo)).toBe(1);
    // From here each check is armed by the previous answer, while the clock stands still.
    await pasar(page, 1999);
    expect(await consultas(kuvo)).toBe(1);
    // The second check finds it settled (the stand-in settles after two).
    await pasar(page, 1);
    expect((await kuvo.recibidas("/top-up/status")).map((r) => r.ruta)).toEqual([
      `/top-up/status?uid=${uid}`,
      `/top-up/status?uid=${uid}`,
    ]);
    await expect(tarjeta(page)).toContainText("Listo. El dinero ya esta en tu saldo.");
    // The move to the wallet is armed when the settled answer lands, with the clock stopped, so it
    // is still pending after 899 ms and happens at 900.
    await page.clock.runFor(899);
    await expect(page).toHaveURL(/\/top-up\/return/);
    await page.clock.runFor(1);
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test("a failed check waits 3 s; 45 checks and then the taking-longer text", async ({ page, kuvo }) => {
    // This setting keeps the top-up pending, as it would otherwise settle after two checks and end
    // the series. It goes straight to the test server, not through the app.
    await fetch(`${kuvo.servidor.url}/__prueba/estado`, {
      method: "POST",
      body: JSON.stringify({ clave: "recarga_quieta", valor: true }),
    });
    // Chromium logs a 500 answer as a console error, which this test provokes on purpose.
    kuvo.permitirError(/status of 500/);
    await volver(page, kuvo);
    // The script is set once the view is drawn and must serve a single answer: the first check
    // fails on it, and the later ones come 2 s apart, which is the pace after a good answer.
    await kuvo.guion({ ruta: "/top-up/status", estado: 500, texto: "<html>roto</html>", tipo: "text/html" });
    await pasar(page, 1600);
    expect(await consultas(kuvo)).toBe(1);
    // After a failure the wait is 3000 ms, so nothing goes out at 2999 and the second check leaves
    // on the next millisecond.
    await pasar(page, 2999);
    expect(await consultas(kuvo)).toBe(1);
    await pasar(page, 1);
    expect(await consultas(kuvo)).toBe(2);
    // The failed check counts towards the limit: two are done, and 43 steps of 2 s bring the total
    // to 45.
    for (let n = 3; n <= 45; n++) {
      await pasar(page, 2000);
      expect(await consultas(kuvo)).toBe(n);
    }
    await expect(tarjeta(page)).toContainText("Esperando a que se confirme el ingreso.");
    // The text changes when a 46th check would be due, not on the 45th answer, and the 10 s after
    // it show that nothing more is sent.
    await pasar(page, 2000);
    await expect(tarjeta(page)).toContainText("Esta tardando mas de lo normal.");
    await pasar(page, 10_000);
    expect(await consultas(kuvo)).toBe(45);
  });

  test("a new view on return to the foreground starts the checks again", async ({ page, kuvo }) => {
    await fetch(`${kuvo.servidor.url}/__prueba/estado`, {
      method: "POST",
      body: JSON.stringify({ clave: "recarga_quieta", valor: true }),
    });
    await volver(page, kuvo);
    await pasar(page, 1600);
    expect(await consultas(kuvo)).toBe(1);
    // The next check was due 2000 ms after the first answer, so 1000 ms remain on the old timer
    // when the app resumes.
    await pasar(page, 1000);
    // The wait is set up before the event is sent, or a quick answer could be missed.
    const nueva = page.waitForResponse((r) => r.url().includes("/top-up/return"));
    await emitirPuente(page, "reanudar");
    // The reload is started from an effect, which runs on the next frames.
    let llegada = false;
    // A promise cannot be asked whether it has settled, so this flag tells the loop when to stop
    // moving the clock. Stopping early matters, since the old timer has just 1 s left.
    void nueva.then(() => {
      llegada = true;
    });
    for (let i = 0; i < 200 && !llegada; i++) await page.clock.runFor(16);
    await nueva;
    // Let the new view land and arm its first check; the old check (due 1 s from here) is gone.
    await page.clock.runFor(48);
    // The new first check was armed at most 48 ms ago and needs 1500, so 1300 is too soon for it
    // but well past the old one's due time. A count still at 1 proves that the old timer was
    // cancelled; 300 ms more brings the new check.
    await pasar(page, 1300);
    expect(await consultas(kuvo)).toBe(1);
    await pasar(page, 300);
    expect(await consultas(kuvo)).toBe(2);
  });

  test("a failed top-up says so and stops", async ({ page, kuvo }) => {
    const uid = await volver(page, kuvo);
    // Set after the view has arrived as pending, so that the failure is learnt from the first
    // check and not from the view itself.
    await fetch(`${kuvo.servidor.url}/__prueba/recarga`, {
      method: "POST",
      body: JSON.stringify({ uid, status: "failed" }),
    });
    await pasar(page, 1600);
    await expect(tarjeta(page)).toContainText("La recarga no ha salido adelante. No se te ha cobrado nada.");
    // Ten seconds would hold several more checks at 2 s each, so a count of 1 shows that a failure
    // ends them. The screen also stays put, with no move to the wallet.
    await pasar(page, 10_000);
    expect(await consultas(kuvo)).toBe(1);
    await expect(page).toHaveURL(/\/top-up\/return/);
  });

  test("already settled when the view arrives: no check, the wallet 0.9 s later", async ({ page, kuvo }) => {
    await volver(page, kuvo, "tp-ana-1");
    await expect(tarjeta(page)).toContainText("Listo. El dinero ya esta en tu saldo.");
    // Armed in the last 32 ms of frames.
    await page.clock.runFor(850);
    await expect(page).toHaveURL(/\/top-up\/return/);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/wallet$/);
    expect(await consultas(kuvo)).toBe(0);
  });
});

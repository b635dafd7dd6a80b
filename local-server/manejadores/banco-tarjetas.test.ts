/*
 * Exercises the bank paths over real HTTP against a local server started for each test. A test
 * first gets a token with `entrar`, then sends requests through `pedir`, and checks the answer's
 * status, body or content type. Where a write matters, `tarjeta` reads the card straight from the
 * server's state, so the test sees what was stored and not only what was answered.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { crearServidor, type ServidorLocal } from "../servidor.ts";

let s: ServidorLocal;

// The tests change shared cards such as tj-virtual-1, so each one needs its own server; with a
// single one, results would depend on the order of the tests.
beforeEach(async () => {
  s = await crearServidor({ origenes: [] });
});
afterEach(() => s.cerrar());

/**
 * The presence of `campos` picks the method: without it the request is a GET, and even an empty
 * object makes it a POST.
 */
async function pedir(ruta: string, token: string, campos?: Record<string, string>) {
  const r = await fetch(s.url + ruta, {
    method: campos === undefined ? "GET" : "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      ...(campos ? { "Content-Type": "application/x-www-form-urlencoded" } : {}),
    },
    body: campos === undefined ? undefined : new URLSearchParams(campos).toString(),
  });
  const texto = await r.text();
  let cuerpo: unknown = texto;
  // A body that isn't JSON, such as a CSV, stays as plain text. The cast on return hides this from
  // the types, which is why the export test wraps the body in String().
  try {
    cuerpo = JSON.parse(texto);
  } catch {
    // A file.
  }
  return {
    estado: r.status,
    cuerpo: cuerpo as Record<string, never>,
    tipo: r.headers.get("Content-Type") ?? "",
  };
}

async function entrar(handle: string): Promise<string> {
  const r = await fetch(`${s.url}/__prueba/entrar`, { method: "POST", body: JSON.stringify({ handle }) });
  return (await r.json()).token;
}

const tarjeta = (id: string) => s.estado.bancoTarjetas.tarjetas.find((t) => t.card_id === id);

test("another user's card, movement or IBAN cannot be touched", async () => {
  const ana = await entrar("ana");
  expect((await pedir("/bank/card/freeze", ana, { card_id: "tj-virtual-1", congelar: "1" })).estado).toBe(
    404,
  );
  // The 404 alone wouldn't prove that nothing changed, so the stored card is read too.
  expect(tarjeta("tj-virtual-1")?.bloqueada).toBe(0);
  expect((await pedir("/bank/card/cancel", ana, { card_id: "tj-virtual-1", seguro: "1" })).estado).toBe(404);
  expect((await pedir("/bank/transfer/cancel", ana, { c: "7", tx: "mv-3" })).estado).toBe(404);
  expect((await pedir("/bank/ibans/cancel", ana, { c: "7", id: "ib-1", seguro: "1" })).estado).toBe(404);
  expect((await pedir("/bank/receipt/mv-1", ana)).estado).toBe(404);
});

test("settings keep only the blocks sent; limits are read with a decimal comma, empty is none", async () => {
  const carla = await entrar("carla");
  const r = await pedir("/bank/card/settings", carla, {
    card_id: "tj-virtual-1",
    bloq_cajero: "1",
    limite_dia: "",
    limite_mes: "900,5",
  });
  expect(r.cuerpo.redirigir).toBe("/bank?c=7");
  // `bloq_online` wasn't sent, so it ends as 0; the empty daily limit becomes null, and "900,5"
  // becomes 90050 cents.
  expect(tarjeta("tj-virtual-1")).toMatchObject({
    bloq_online: 0,
    bloq_cajero: 1,
    limite_dia: null,
    limite_mes: 90050,
  });
  const mal = await pedir("/bank/card/settings", carla, { card_id: "tj-virtual-1", limite_dia: "mucho" });
  expect(mal.estado).toBe(422);
  // The refused form didn't send `bloq_cajero`, so saving it even in part would have reset the
  // block to 0. Finding 1 shows that one bad limit stops the whole change.
  expect(tarjeta("tj-virtual-1")?.bloq_cajero).toBe(1);
});

test("the movement search filters, sums what it found and pages", async () => {
  const carla = await entrar("carla");
  const { cuerpo } = await pedir("/bank/movements?c=7&dir=out&p=1", carla);
  const datos = cuerpo.datos as Record<string, Record<string, unknown>>;
  expect(datos.filtro).toEqual({ q: "", dir: "out", desde: "", hasta: "" });
  expect(datos.pagina).toBe(1);
  expect((datos.res.movs as unknown[]).length).toBe(5);
  expect(datos.res.mas).toBe(false);
  // The cancelled one is left out of the sums.
  expect(datos.res.totales).toEqual([{ moneda: "EUR", entra: 0, sale: 91690 }]);
  const csv = await pedir("/bank/movements/export?c=7&q=alquiler", carla);
  expect(csv.tipo).toMatch(/^text\/csv/);
  expect(String(csv.cuerpo).trim().split("\n")).toHaveLength(2);
});

test("a statement range longer than three months is refused; a month gives its file", async () => {
  const carla = await entrar("carla");
  const largo = await pedir("/bank/statement/file?c=7&desde=2026-01-01&hasta=2026-06-01&formato=PDF", carla);
  expect(largo.estado).toBe(422);
  expect(largo.cuerpo.mensaje).toBe("Como mucho tres meses por extracto.");
  const vista = await pedir("/bank/statement?c=7", carla);
  // The month comes from the statement view itself, so the test asks for one the server offers and
  // doesn't depend on a fixed date.
  const mes = (vista.cuerpo.datos as { meses: Array<{ mes: string }> }).meses[0].mes;
  const fichero = await pedir(`/bank/statement/file?c=7&mes=${mes}&formato=PDF`, carla);
  expect(fichero.tipo).toBe("application/pdf");
});

/*
 * Drives the wallet routes over real HTTP against a local server and checks the money they move.
 * Each test starts on a fresh server, signs in through a test path to get a bearer token, then
 * posts forms and reads views with it. Balances are read straight from the server's in-memory
 * state, in cents, so a refused request shows up as an unchanged number. The exact sums rest on
 * the starting balances: 123456 for user 1 and 4250 for user 2.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { crearServidor, type ServidorLocal } from "../servidor.ts";

let s: ServidorLocal;

beforeEach(async () => {
  s = await crearServidor({ origenes: [] });
});
afterEach(() => s.cerrar());

/**
 * Without campos this is a GET, otherwise a form POST. Pairs are accepted as well as a record
 * because a record cannot repeat a key such as accesos[].
 */
async function pedir(ruta: string, token: string, campos?: Record<string, string> | Array<[string, string]>) {
  const r = await fetch(s.url + ruta, {
    method: campos === undefined ? "GET" : "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      ...(campos ? { "Content-Type": "application/x-www-form-urlencoded" } : {}),
    },
    body: campos === undefined ? undefined : new URLSearchParams(campos).toString(),
  });
  return { estado: r.status, cuerpo: await r.json() };
}

async function entrar(handle: string): Promise<string> {
  const r = await fetch(`${s.url}/__prueba/entrar`, { method: "POST", body: JSON.stringify({ handle }) });
  return (await r.json()).token;
}

const saldo = (id: number) => s.estado.monedero.saldos.get(id);

test("a provider top-up settles after its checks and is credited once", async () => {
  const ana = await entrar("ana");
  const r = await pedir("/top-up", ana, { amount: "40" });
  // The uid appears only in the provider URL, so it is taken from there to play the return trip.
  const uid = new URL(r.cuerpo.redirigir).searchParams.get("recarga") ?? "";
  expect(r.cuerpo.redirigir).toMatch(/^https:\/\//);
  const vuelta = await pedir(`/top-up/return?recarga=${uid}`, ana);
  expect(vuelta.cuerpo.datos.topup).toMatchObject({ uid, status: "pending", amount: "4000" });
  const estados: string[] = [];
  // Queries run one after another because each one advances the count that settles the top-up. The
  // later two show that asking again adds no money.
  for (let i = 0; i < 4; i++) estados.push((await pedir(`/top-up/status?uid=${uid}`, ana)).cuerpo.status);
  expect(estados).toEqual(["pending", "settled", "settled", "settled"]);
  expect(saldo(1)).toBe(123456 + 4000);
  // Another user cannot read it.
  expect((await pedir(`/top-up/status?uid=${uid}`, await entrar("bruno"))).estado).toBe(404);
});

test("withdrawals check the IBAN and the balance; a cancel gives the money back once", async () => {
  const ana = await entrar("ana");
  const malo = await pedir("/withdraw", ana, { amount: "50", holder: "Ana", iban: "ES00 0000" });
  expect(malo.cuerpo.redirigir).toBe("/withdraw");
  expect(saldo(1)).toBe(123456);
  // Lower case and spaces are deliberate: the IBAN must be normalised before it is checked and
  // stored. 123456 - 5000 leaves 118456.
  await pedir("/withdraw", ana, { amount: "50", holder: "Ana", iban: "es91 2100 0418 4502 0005 1332" });
  expect(saldo(1)).toBe(118456);
  const { recientes } = (await pedir("/withdraw", ana)).cuerpo.datos;
  expect(recientes[0]).toMatchObject({ status: "requested", amount: "5000", iban_last4: "1332" });
  await pedir("/withdraw/cancel", ana, { uid: recientes[0].uid });
  await pedir("/withdraw/cancel", ana, { uid: recientes[0].uid });
  expect(saldo(1)).toBe(123456);
  // Unverified people cannot withdraw.
  const bruno = await entrar("bruno");
  // Amount, holder and IBAN would all pass, and 2000 is below the 4250 balance, so only the
  // verification level can cause the refusal.
  await pedir("/withdraw", bruno, { amount: "20", holder: "B", iban: "ES9121000418450200051332" });
  expect(saldo(2)).toBe(4250);
});

test("pots take money from the wallet and give it back on close", async () => {
  const ana = await entrar("ana");
  await pedir("/pots", ana, { nombre: "Moto", meta: "", icono: "🚲" });
  let huchas = (await pedir("/pots", ana)).cuerpo.datos.huchas;
  const moto = huchas.find((h: { nombre: string }) => h.nombre === "Moto");
  expect(moto).toMatchObject({ icono: "🚲", saldo: "0", meta: null });
  await pedir("/pots/add", ana, { uid: moto.uid, importe: "100" });
  // The pot holds 10000 and this asks for 50000, so it is refused and the wallet stays 10000 down.
  await pedir("/pots/take", ana, { uid: moto.uid, importe: "500" });
  expect(saldo(1)).toBe(123456 - 10000);
  await pedir("/pots/close", ana, { uid: moto.uid });
  expect(saldo(1)).toBe(123456);
  huchas = (await pedir("/pots", ana)).cuerpo.datos.huchas;
  expect(huchas.map((h: { nombre: string }) => h.nombre)).toEqual(["Vacaciones"]);
});

test("shortcuts are stored in the posted order, unknown keys dropped, and reset", async () => {
  const ana = await entrar("ana");
  await pedir("/shortcuts", ana, [
    ["que", "guardar"],
    ["accesos[]", "coin"],
    ["accesos[]", "nada"],
    ["accesos[]", "topup"],
    ["accesos[]", "coin"],
  ]);
  const accesos = (await pedir("/api/wallet", ana)).cuerpo.accesos;
  expect(accesos.map((a: { key: string }) => a.key)).toEqual(["coin", "topup"]);
  const vista = (await pedir("/shortcuts", ana)).cuerpo.datos;
  expect(vista.personalizados).toBe(true);
  expect(vista.elegidos.map((a: { key: string }) => a.key)).toEqual(["coin", "topup"]);
  await pedir("/shortcuts", ana, { que: "restablecer" });
  expect((await pedir("/shortcuts", ana)).cuerpo.datos.personalizados).toBe(false);
});

test("a coin send is done once per nonce", async () => {
  const ana = await entrar("ana");
  const campos = { _nonce: "0123456789abcdef01234567", para: "@bruno", cantidad: "10", concepto: "" };
  await pedir("/coin/send", ana, campos);
  // Same nonce, same fields: the balance must drop by 10 once, to 1.240,00. A new nonce then takes
  // it to 1.230,00.
  const otra = await pedir("/coin/send", ana, campos);
  expect(otra.cuerpo.redirigir).toBe("/coin");
  expect((await pedir("/coin", ana)).cuerpo.datos.kuv.saldo).toBe("1.240,00");
  await pedir("/coin/send", ana, { ...campos, _nonce: "fedcba9876543210fedcba98" });
  expect((await pedir("/coin", ana)).cuerpo.datos.kuv.saldo).toBe("1.230,00");
});

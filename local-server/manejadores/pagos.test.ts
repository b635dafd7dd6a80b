import { afterEach, beforeEach, expect, test } from "vitest";
import { crearServidor, type ServidorLocal } from "../servidor.ts";
import { INTENTOS_TECLADO, leerImporte } from "./pagos.ts";

let s: ServidorLocal;

beforeEach(async () => {
  s = await crearServidor({ origenes: [] });
});
afterEach(() => s.cerrar());

async function pedir(ruta: string, token: string, campos?: Record<string, string>) {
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

const saldo = async (t: string) => (await pedir("/send", t)).cuerpo.datos.balance as number;

test("amounts as people type them", () => {
  expect(leerImporte("12")).toBe(1200);
  expect(leerImporte("12,5")).toBe(1250);
  expect(leerImporte("1.234,56")).toBe(123456);
  expect(leerImporte("3.07")).toBe(307);
  expect(leerImporte("abc")).toBeNull();
  expect(leerImporte("1,234")).toBeNull();
});

test("a send moves money once per nonce and flashes the outcome on the next view", async () => {
  const ana = await entrar("ana");
  const bruno = await entrar("bruno");
  const antes = await saldo(bruno);
  const campos = { handle: "@bruno", amount: "12,50", concept: "Cine", _nonce: "a".repeat(24) };
  const r = await pedir("/send", ana, campos);
  expect(r.cuerpo.redirigir).toBe("/wallet");
  expect(await saldo(bruno)).toBe(antes + 1250);
  const otra = await pedir("/send", ana, campos);
  expect(otra.cuerpo.redirigir).toBe("/wallet");
  expect(await saldo(bruno)).toBe(antes + 1250);
  const sinNonce = await pedir("/send", ana, { ...campos, _nonce: "" });
  expect(sinNonce.cuerpo.redirigir).toBe("/send");
});

test("a request is shown with its codes, found by them and paid once", async () => {
  const ana = await entrar("ana");
  const bruno = await entrar("bruno");
  const r = await pedir("/request", ana, { amount: "3", concept: "Café" });
  const ruta = r.cuerpo.redirigir as string;
  expect(ruta).toMatch(/^\/request\/pr[0-9a-z]+$/);
  const uid = ruta.split("/")[2];
  expect((await pedir(ruta, ana)).cuerpo.datos.pr).toMatchObject({ uid, amount: 300, status: "open" });
  const sonido = (await pedir(`${ruta}/sound`, ana, {})).cuerpo;
  expect(sonido.code).toMatch(/^[0-9a-f]{8}$/);
  expect((await pedir(`/sound/${sonido.code}`, bruno)).cuerpo).toMatchObject({
    found: true,
    uid,
    amount: "3,00 €",
  });
  const tecla = (await pedir(`${ruta}/keypad`, ana, {})).cuerpo;
  expect(tecla.code).toMatch(/^\d{4}$/);
  expect((await pedir("/keypad", bruno, { code: tecla.code })).cuerpo).toMatchObject({ found: true, uid });
  const qr = await fetch(`${s.url}/qr/${uid}.svg`);
  expect(qr.headers.get("content-type")).toBe("image/svg+xml");
  expect(await qr.text()).toMatch(/^<svg /);
  expect((await pedir(`/pay/${uid}`, bruno, { amount: "" })).cuerpo.redirigir).toBe("/wallet");
  expect((await pedir(`${ruta}/status`, ana)).cuerpo.status).toBe("paid");
  expect((await pedir(`/pay/${uid}`, bruno, { amount: "" })).cuerpo.redirigir).toBe(`/pay/${uid}`);
});

test("too many wrong keypad codes block the user", async () => {
  const bruno = await entrar("bruno");
  const respuestas = [];
  for (let i = 0; i < INTENTOS_TECLADO + 1; i++)
    respuestas.push((await pedir("/keypad", bruno, { code: "0000" })).cuerpo);
  expect(respuestas[0]).toMatchObject({ found: false, blocked: false });
  expect(respuestas.at(-2)?.blocked).toBe(true);
  expect(respuestas.at(-1)?.blocked).toBe(true);
});

import { afterEach, beforeEach, expect, test } from "vitest";
import { crearServidor, type ServidorLocal } from "../servidor.ts";
import { conversacionDirecta } from "./social.ts";

let s: ServidorLocal;

beforeEach(async () => {
  s = await crearServidor({ origenes: [] });
});
afterEach(() => s.cerrar());

async function pedir(ruta: string, cuerpo?: unknown, token?: string) {
  const r = await fetch(s.url + ruta, {
    method: cuerpo === undefined ? "GET" : "POST",
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
  return { estado: r.status, cuerpo: await r.json() };
}

const entrar = async (handle: string) => (await pedir("/__prueba/entrar", { handle })).cuerpo.token as string;

test("conversation ids are 26 characters of 0-9A-Z and the same both ways", () => {
  expect(conversacionDirecta(1, 2)).toMatch(/^[0-9A-Z]{26}$/);
  expect(conversacionDirecta(2, 1)).toBe(conversacionDirecta(1, 2));
  expect(conversacionDirecta(1, 3)).not.toBe(conversacionDirecta(1, 2));
});

test("the inbox gives messages after the cursor and the unread chats", async () => {
  const ana = await entrar("ana");
  expect((await pedir("/social/inbox?desde=0", undefined, ana)).cuerpo).toEqual({
    cursor: 0,
    no_leidos: 0,
    mensajes: [],
    velo: null,
  });
  const uno = await pedir("/__prueba/mensaje", { para: "ana", de: "bruno", texto: "hola" });
  await pedir("/__prueba/mensaje", { para: "ana", de: "bruno", tipo: "payment" });
  const grupo = "0123456789ABCDEFGHIJKLMNOP";
  await pedir("/__prueba/mensaje", {
    para: "ana",
    de: "carla",
    texto: "¿vamos?",
    conversacion: grupo,
    grupo: "Piso",
  });
  expect(uno.cuerpo.url).toBe(`/social/${conversacionDirecta(1, 2)}`);

  const todo = (await pedir("/social/inbox?desde=0", undefined, ana)).cuerpo;
  expect(todo.cursor).toBe(3);
  expect(todo.no_leidos).toBe(2);
  expect(todo.mensajes.map((m: { id: number }) => m.id)).toEqual([1, 2, 3]);
  expect(todo.mensajes[0]).toEqual({
    id: 1,
    conv_uid: conversacionDirecta(1, 2),
    conv_type: "direct",
    conv_title: "",
    sender_name: "Bruno Díaz",
    type: "text",
    body: "hola",
  });
  expect(todo.mensajes[2]).toMatchObject({ conv_uid: grupo, conv_type: "group", conv_title: "Piso" });

  const despues = (await pedir("/social/inbox?desde=2", undefined, ana)).cuerpo;
  expect(despues.mensajes.map((m: { id: number }) => m.id)).toEqual([3]);
  expect(despues.cursor).toBe(3);
  expect((await pedir("/social/inbox?desde=3", undefined, ana)).cuerpo.mensajes).toEqual([]);
});

test("each user sees only their own inbox", async () => {
  await pedir("/__prueba/mensaje", { para: "ana", de: "bruno", texto: "hola" });
  const bruno = await entrar("bruno");
  expect((await pedir("/social/inbox?desde=0", undefined, bruno)).cuerpo.mensajes).toEqual([]);
});

test("a test can fix the unread count", async () => {
  const ana = await entrar("ana");
  await pedir("/__prueba/no-leidos", { para: "ana", no_leidos: 120 });
  expect((await pedir("/social/inbox?desde=0", undefined, ana)).cuerpo.no_leidos).toBe(120);
  await pedir("/__prueba/no-leidos", { para: "ana", no_leidos: null });
  expect((await pedir("/social/inbox?desde=0", undefined, ana)).cuerpo.no_leidos).toBe(0);
});

const malos: Array<[string, string, unknown, number]> = [
  ["no token", "/social/inbox?desde=0", undefined, 401],
  ["a cursor that is not a number", "/social/inbox?desde=x", undefined, 400],
  ["an unknown user", "/__prueba/mensaje", { para: "nadie", de: "ana" }, 404],
  ["a bad conversation id", "/__prueba/mensaje", { para: "ana", de: "bruno", conversacion: "abc" }, 400],
  ["a group without its id", "/__prueba/mensaje", { para: "ana", de: "bruno", grupo: "Piso" }, 400],
];
for (const [nombre, ruta, cuerpo, estado] of malos) {
  test(`refused: ${nombre}`, async () => {
    const token = ruta.startsWith("/social") && estado !== 401 ? await entrar("ana") : undefined;
    expect((await pedir(ruta, cuerpo, token)).estado).toBe(estado);
  });
}

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { crearServidor, type ServidorLocal } from "../servidor.ts";
import { conversacionDirecta } from "./social.ts";

let s: ServidorLocal;
const AB = conversacionDirecta(1, 2);

beforeEach(async () => {
  s = await crearServidor({ origenes: [] });
});
afterEach(() => s.cerrar());

async function pedir(ruta: string, token: string, campos?: Record<string, string>) {
  const r = await fetch(s.url + ruta, {
    method: campos ? "POST" : "GET",
    headers: {
      Authorization: `Bearer ${token}`,
      ...(campos ? { "Content-Type": "application/x-www-form-urlencoded" } : {}),
    },
    body: campos ? new URLSearchParams(campos).toString() : undefined,
  });
  return { estado: r.status, cuerpo: await r.json() };
}

async function entrar(handle: string): Promise<string> {
  const r = await fetch(`${s.url}/__prueba/entrar`, { method: "POST", body: JSON.stringify({ handle }) });
  return (await r.json()).token;
}

describe("the signalling relay", () => {
  it("puts a posted signal in the other member's feed with the sender's name, behind a rising cursor", async () => {
    const [ana, bruno] = [await entrar("ana"), await entrar("bruno")];
    expect((await pedir("/social/call/signals?desde=0", bruno)).cuerpo).toEqual({
      cursor: 0,
      senales: [],
    });
    await pedir(`/social/${AB}/call`, ana, { tipo: "offer", payload: "v=0\r\nm=video 9 RTP 96\r\n" });
    await pedir(`/social/${AB}/call`, ana, { tipo: "candidate", payload: "{}" });
    const primera = (await pedir("/social/call/signals?desde=0", bruno)).cuerpo;
    expect(primera.cursor).toBe(2);
    expect(primera.senales).toEqual([
      {
        type: "offer",
        conv_uid: AB,
        payload: "v=0\r\nm=video 9 RTP 96\r\n",
        sender_name: "Ana García",
        sender_avatar: "",
      },
      { type: "candidate", conv_uid: AB, payload: "{}", sender_name: "Ana García", sender_avatar: "" },
    ]);
    expect((await pedir("/social/call/signals?desde=1", bruno)).cuerpo.senales).toHaveLength(1);
    expect((await pedir("/social/call/signals?desde=2", bruno)).cuerpo).toMatchObject({
      cursor: 2,
      senales: [],
    });
    // The sender's own feed is untouched.
    expect((await pedir("/social/call/signals?desde=0", ana)).cuerpo.senales).toEqual([]);
  });

  it.each([
    ["a conversation the user is not in", conversacionDirecta(2, 3), { tipo: "offer", payload: "x" }, 404],
    ["an unknown signal type", AB, { tipo: "chat", payload: "x" }, 400],
  ])("refuses %s", async (_caso, conv, campos, estado) => {
    expect((await pedir(`/social/${conv}/call`, await entrar("ana"), campos)).estado).toBe(estado);
  });

  it("serves the empty relay list and refuses a bad cursor", async () => {
    const ana = await entrar("ana");
    expect((await pedir("/social/call/turn", ana)).cuerpo).toEqual({ iceServers: [] });
    expect((await pedir("/social/call/signals?desde=-1", ana)).estado).toBe(400);
  });

  it("records the caller's end report in both histories", async () => {
    const [ana, bruno] = [await entrar("ana"), await entrar("bruno")];
    await pedir(`/social/${AB}/call`, ana, { tipo: "offer", payload: "v=0\r\n" });
    await pedir(`/social/${AB}/call`, bruno, { tipo: "answer", payload: "v=0\r\n" });
    expect(
      (await pedir(`/social/${AB}/call/end`, ana, { video: "1", contestada: "1", segundos: "42" })).estado,
    ).toBe(200);
    expect(
      (await pedir(`/social/${AB}/call/end`, ana, { video: "si", contestada: "1", segundos: "1" })).estado,
    ).toBe(400);
    const deAna = (await pedir("/social/calls", ana)).cuerpo.datos.calls;
    const deBruno = (await pedir("/social/calls", bruno)).cuerpo.datos.calls;
    expect(deAna).toEqual([
      expect.objectContaining({
        conv_uid: AB,
        otro_nombre: "Bruno Díaz",
        saliente: true,
        answered: true,
        duration: 42,
        video: true,
      }),
    ]);
    expect(deBruno).toEqual([
      expect.objectContaining({ otro_nombre: "Ana García", saliente: false, duration: 42 }),
    ]);
  });
});

/*
 * Drives the chat paths over HTTP against a local server that is started before each test and
 * closed after it. A test logs people in by handle, keeps their tokens and sends its requests
 * through one helper, which builds the request and decodes the answer. What one person does is
 * then mostly checked by reading the conversation, inbox or list back, often as somebody else. The
 * numeric ids in the tests follow the seeded people: ana is 1, bruno is 2 and carla is 3.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { GRUPO_SEMILLA, idDirecta } from "../chat-estado.ts";
import { crearServidor, type ServidorLocal } from "../servidor.ts";
import { conversacionDirecta } from "./social.ts";

let s: ServidorLocal;
beforeEach(async () => {
  s = await crearServidor({ origenes: [] });
});
afterEach(() => s.cerrar());

const entrar = async (handle: string) =>
  (
    await (
      await fetch(`${s.url}/__prueba/entrar`, { method: "POST", body: JSON.stringify({ handle }) })
    ).json()
  ).token as string;

/** A multipart body of one file field "audio", written out (the test page's FormData is not Node's). */
function multipart(nombre: string, bytes: Uint8Array): { tipo: string; cuerpo: Buffer } {
  const limite = "limite-de-prueba";
  // The empty line after the headers (two CRLF pairs) marks where the file's bytes begin, and the
  // closing boundary needs its own two trailing dashes. Without either, the server's parser finds
  // no "audio" part.
  const cabeza = `--${limite}\r\nContent-Disposition: form-data; name="audio"; filename="${nombre}"\r\nContent-Type: audio/webm\r\n\r\n`;
  return {
    tipo: `multipart/form-data; boundary=${limite}`,
    cuerpo: Buffer.concat([Buffer.from(cabeza), Buffer.from(bytes), Buffer.from(`\r\n--${limite}--\r\n`)]),
  };
}

/**
 * Without campos the request is a GET; with them it is a POST, sent as multipart if cuerpo is a
 * Buffer and as a URL-encoded form otherwise. JSON answers come back parsed and everything else as
 * raw bytes, which lets the voice test compare the download exactly.
 */
async function pedir(
  token: string,
  ruta: string,
  campos?: Record<string, string> | { tipo: string; cuerpo: Buffer },
) {
  const archivo = campos !== undefined && Buffer.isBuffer(campos.cuerpo);
  const r = await fetch(s.url + ruta, {
    method: campos === undefined ? "GET" : "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      ...(campos === undefined
        ? {}
        : { "Content-Type": archivo ? String(campos.tipo) : "application/x-www-form-urlencoded" }),
    },
    body:
      campos === undefined
        ? undefined
        : archivo
          ? new Uint8Array(campos.cuerpo as Buffer)
          : new URLSearchParams(campos as Record<string, string>),
  });
  const tipo = r.headers.get("content-type") ?? "";
  return {
    estado: r.status,
    tipo,
    cuerpo: tipo.includes("json") ? await r.json() : Buffer.from(await r.arrayBuffer()),
  };
}

const CONV = idDirecta(1, 2);

test("direct conversation ids agree with the inbox's", () => {
  expect(CONV).toBe(conversacionDirecta(1, 2));
});

test("a sent message reaches the other's inbox, poll and unread count, and reading clears them", async () => {
  const [ana, bruno] = [await entrar("ana"), await entrar("bruno")];
  const antes = (await pedir(bruno, "/social/inbox?desde=0")).cuerpo;
  expect(antes.no_leidos).toBe(0);
  // Opening the chat also marks it as read for bruno, so this has to happen before ana writes. The
  // id is kept as the starting point of the later poll.
  const ultimo = (await pedir(bruno, `/social/${CONV}`)).cuerpo.datos.messages.at(-1).id;
  expect((await pedir(ana, `/social/${CONV}`, { accion: "decir", body: "  hola  " })).cuerpo.redirigir).toBe(
    `/social/${CONV}`,
  );
  const bandeja = (await pedir(bruno, `/social/inbox?desde=${antes.cursor}`)).cuerpo;
  expect(bandeja.no_leidos).toBe(1);
  expect(bandeja.mensajes).toEqual([
    expect.objectContaining({ conv_uid: CONV, body: "hola", sender_name: "Ana García" }),
  ]);
  const lista = (await pedir(bruno, "/social")).cuerpo.datos.conversations;
  expect(lista[0]).toMatchObject({ uid: CONV, unread: 1, last_body: "hola" });
  // This poll marks the conversation as read, which is why the list's unread count of 1 is checked
  // before it and the inbox's 0 after it.
  const nuevos = (await pedir(bruno, `/social/${CONV}/new?desde=${ultimo}`)).cuerpo;
  expect(nuevos.messages.map((m: { body: string }) => m.body)).toEqual(["hola"]);
  expect((await pedir(bruno, "/social/inbox?desde=0")).cuerpo.no_leidos).toBe(0);
});

test("pages: the view holds the latest 200, older pages go back with mas", async () => {
  const ana = await entrar("ana");
  await fetch(`${s.url}/__prueba/chat`, {
    method: "POST",
    body: JSON.stringify({ de: "carla", para: "ana", n: 450 }),
  });
  // The 450 messages split into 200 in the view, 200 in the first older page and 50 in the last,
  // where mas turns false.
  const conv = idDirecta(1, 3);
  const vista = (await pedir(ana, `/social/${conv}`)).cuerpo.datos.messages;
  expect(vista).toHaveLength(200);
  const pagina = (await pedir(ana, `/social/${conv}/older?antes=${vista[0].id}`)).cuerpo;
  expect(pagina.messages).toHaveLength(200);
  expect(pagina.mas).toBe(true);
  const ultima = (await pedir(ana, `/social/${conv}/older?antes=${pagina.messages[0].id}`)).cuerpo;
  expect(ultima.messages).toHaveLength(50);
  expect(ultima.mas).toBe(false);
});

test("a held payment can be cancelled by its sender only, and moves no money", async () => {
  const [ana, bruno] = [await entrar("ana"), await entrar("bruno")];
  await pedir(ana, `/social/${CONV}`, { accion: "pagar", body: "", amount: "2,00" });
  const m = (await pedir(ana, `/social/${CONV}`)).cuerpo.datos.messages.at(-1);
  expect(m).toMatchObject({ type: "payment", tx_status: "held", tx_amount: 200, tx_to: 2 });
  expect(m.tx_left).toBeGreaterThan(0);
  // bruno is a member and the payee, yet the payment must stay held, because only its sender can
  // cancel it.
  await pedir(bruno, "/cancel", { tx: m.tx_uid, volver: `/social/${CONV}` });
  expect((await pedir(ana, `/social/${CONV}`)).cuerpo.datos.messages.at(-1).tx_status).toBe("held");
  // A return path that is not a conversation path falls back to "/social"; the cancellation itself
  // still goes through.
  const r = (await pedir(ana, "/cancel", { tx: m.tx_uid, volver: "//otro.host" })).cuerpo;
  expect(r.redirigir).toBe("/social");
  expect((await pedir(ana, `/social/${CONV}`)).cuerpo.datos.messages.at(-1).tx_status).toBe("cancelled");
});

test("a voice note is stored and served back only to members, with the token", async () => {
  const [ana, carla] = [await entrar("ana"), await entrar("carla")];
  // 1200 bytes is above the 800-byte minimum of a voice note; the 10 bytes used further down are
  // below it.
  const datos = multipart("voz.webm", new Uint8Array(1200).fill(7));
  expect((await pedir(ana, `/social/${CONV}/voice`, datos)).cuerpo).toEqual({ ok: true });
  const ruta = (await pedir(ana, `/social/${CONV}`)).cuerpo.datos.messages.at(-1).body as string;
  expect(ruta).toMatch(/^\/media\/voice\/[0-9A-Z]{26}$/);
  const bajada = await pedir(ana, ruta);
  expect(bajada.tipo).toBe("audio/webm");
  expect(bajada.cuerpo).toEqual(Buffer.from(new Uint8Array(1200).fill(7)));
  expect((await pedir(carla, ruta)).estado).toBe(404);
  const corta = multipart("voz.webm", new Uint8Array(10));
  expect((await pedir(ana, `/social/${CONV}/voice`, corta)).cuerpo.ok).toBe(false);
});

test("blocked: the blocked person cannot write; only members see a conversation", async () => {
  const [ana, bruno, carla] = [await entrar("ana"), await entrar("bruno"), await entrar("carla")];
  expect((await pedir(ana, "/social/block", { user_id: "2", on: "1" })).cuerpo).toEqual({
    ok: true,
    bloqueado: true,
  });
  // A refused message is answered with a redirect as well, so the proof is that the text is absent
  // from ana's view.
  await pedir(bruno, `/social/${CONV}`, { accion: "decir", body: "¿hola?" });
  const ultimos = (await pedir(ana, `/social/${CONV}`)).cuerpo.datos;
  expect(ultimos.messages.at(-1).body).not.toBe("¿hola?");
  expect(ultimos.app.bloqueado).toBe(true);
  expect((await pedir(carla, `/social/${CONV}`)).cuerpo.redirigir).toBe("/social");
  // carla can open the seeded group, so the redirect just above comes from not being a member of
  // that conversation.
  expect((await pedir(carla, `/social/${GRUPO_SEMILLA}`)).cuerpo.datos.conv.title).toBe("Piso compartido");
});

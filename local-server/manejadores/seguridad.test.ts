/*
 * Tests the app lock over real HTTP against a local server: when it locks, what the velo field
 * reports, and how a passkey challenge unlocks it. A test signs in through the test-only paths,
 * sets the lock there, then calls the routes the app uses and checks the JSON that comes back.
 * Lock settings belong to a user, while the locked state and the challenges belong to a single
 * sign-in, so several tests open two sign-ins for one user. The helpers at the top build requests
 * and passkey answers.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { crearServidor, type ServidorLocal } from "../servidor.ts";

let s: ServidorLocal;

// A new server per test means sign-ins, lock settings and changed passkeys do not carry over from
// one test to the next.
beforeEach(async () => {
  s = await crearServidor({ origenes: [] });
});
afterEach(() => s.cerrar());

/**
 * The body decides the method: leaving it out sends a GET, while even an empty object sends a
 * POST. The answer is always parsed as JSON, so it suits paths that reply with JSON on errors too.
 */
async function pedir(ruta: string, cuerpo?: unknown, token?: string) {
  const r = await fetch(s.url + ruta, {
    method: cuerpo === undefined ? "GET" : "POST",
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
  return { estado: r.status, cuerpo: await r.json() };
}

/** A form post, as the app sends them. */
async function formulario(ruta: string, token: string, campos: Record<string, string> = {}) {
  const r = await fetch(s.url + ruta, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(campos).toString(),
  });
  return { estado: r.status, cuerpo: await r.json() };
}

const entrar = async (handle: string) => (await pedir("/__prueba/entrar", { handle })).cuerpo.token as string;
/**
 * Must equal the passkey id the server is seeded with for ana, since the unlock challenge is
 * expected to list exactly this one.
 */
const LLAVE_ANA = Buffer.from("llave-ana").toString("base64url");
const b64 = (texto: string) => Buffer.from(texto).toString("base64url");

/**
 * Builds the answer a browser would give to a passkey request. The defaults make a valid unlock; a
 * case changes the challenge, the id or the type, and the other parts stay the same so that the
 * changed one explains the refusal.
 */
function credencial(challenge: string, id = LLAVE_ANA, tipo = "webauthn.get") {
  return JSON.stringify({
    id,
    rawId: id,
    type: "public-key",
    response: {
      clientDataJSON: b64(JSON.stringify({ type: tipo, challenge, origin: "http://localhost" })),
      authenticatorData: b64("a"),
      signature: b64("f"),
      userHandle: null,
    },
  });
}

/**
 * Signs in first, so that the sign-in already exists when the lock is set with bloqueado true.
 */
async function bloqueada(): Promise<string> {
  const token = await entrar("ana");
  await pedir("/__prueba/velo", { handle: "ana", velo: { fondo: 30, inactividad: 60 }, bloqueado: true });
  return token;
}

test("velo rides on views, redirects and the inbox poll: null with the lock off, the sign-in's state with it on", async () => {
  const ana = await entrar("ana");
  expect((await pedir("/transactions", undefined, ana)).cuerpo.velo).toBeNull();
  const otra = await entrar("ana");
  await pedir("/__prueba/velo", { handle: "ana", velo: { fondo: 30, inactividad: 60 } });
  // The close notice is what locks this sign-in; turning the lock on above did not.
  await formulario("/profile/passkey/close", ana);
  expect((await pedir("/transactions", undefined, ana)).cuerpo.velo).toEqual({
    fondo: 30,
    inactividad: 60,
    bloqueado: true,
  });
  // Another sign-in of the same user is not locked by this one's close notice.
  expect((await pedir("/social/inbox?desde=0", undefined, otra)).cuerpo.velo).toEqual({
    fondo: 30,
    inactividad: 60,
    bloqueado: false,
  });
  // The heartbeat reports the locked state and does not lift it.
  expect((await formulario("/profile/passkey/heartbeat", ana)).cuerpo).toMatchObject({
    ok: true,
    bloqueado: true,
  });
  // A second user shows that the settings are kept per user.
  const bruno = await entrar("bruno");
  expect((await pedir("/transactions", undefined, bruno)).cuerpo.velo).toBeNull();
});

test("action and poll answers to the app carry velo too; other callers' answers do not", async () => {
  const ana = await entrar("ana");
  await pedir("/__prueba/velo", { handle: "ana", velo: { fondo: 30, inactividad: 60 } });
  // The extra header is what marks the caller as the app; the same search without it, below, gets
  // no velo.
  const app = await fetch(`${s.url}/search?q=br`, {
    headers: { Authorization: `Bearer ${ana}`, "X-Kuvo-App": "1" },
  });
  expect((await app.json()).velo).toEqual({ fondo: 30, inactividad: 60, bloqueado: false });
  expect((await pedir("/search?q=br", undefined, ana)).cuerpo).not.toHaveProperty("velo");
  // A handler's own `velo: null` does not switch the lock off.
  const tareas = await fetch(`${s.url}/tasks/new?desde=0`, {
    headers: { Authorization: `Bearer ${ana}`, "X-Kuvo-App": "1" },
  });
  expect((await tareas.json()).velo).toEqual({ fondo: 30, inactividad: 60, bloqueado: false });
});

test("the close notice locks nothing while the lock is off", async () => {
  const ana = await entrar("ana");
  expect((await formulario("/profile/passkey/close", ana)).cuerpo).toEqual({ ok: true, velo: null });
  // The lock is turned on only after the close notice, so a notice remembered from before would
  // show up here as a locked sign-in.
  await pedir("/__prueba/velo", { handle: "ana", velo: { fondo: 30, inactividad: 60 } });
  expect((await formulario("/profile/passkey/heartbeat", ana)).cuerpo.bloqueado).toBe(false);
});

test("the unlock finish checks the challenge it issued, once, and the credential ids it was issued for", async () => {
  const ana = await bloqueada();
  // Checks the offered passkeys as well as returning the challenge, so each use also proves that a
  // new start still works after a refusal.
  const reto = async () => {
    const r = (await formulario("/profile/passkey/unlock/challenge", ana)).cuerpo;
    expect(r.ok).toBe(true);
    expect(r.opciones.allowCredentials).toEqual([{ type: "public-key", id: LLAVE_ANA }]);
    return r.opciones.challenge as string;
  };
  // Each case takes the fresh challenge and spoils one thing. The first ignores it and signs
  // another, and the last is not JSON at all.
  const malos: Array<[string, (c: string) => string]> = [
    ["another challenge", () => credencial(b64("otro"))],
    ["a credential not issued for", (c) => credencial(c, Buffer.from("llave-carla").toString("base64url"))],
    ["a creation instead of an assertion", (c) => credencial(c, LLAVE_ANA, "webauthn.create")],
    ["no JSON", () => "{"],
  ];
  for (const [caso, datos] of malos) {
    // A new challenge is fetched per case because the previous attempt may have used up the old
    // one.
    const r = await formulario("/profile/passkey/unlock", ana, { datos: datos(await reto()) });
    expect(r.cuerpo, caso).toEqual({
      ok: false,
      error: "No se ha podido comprobar la huella. Prueba otra vez.",
      velo: { fondo: 30, inactividad: 60, bloqueado: true },
    });
  }
  const bueno = await reto();
  expect((await formulario("/profile/passkey/unlock", ana, { datos: credencial(bueno) })).cuerpo).toEqual({
    ok: true,
    velo: { fondo: 30, inactividad: 60, bloqueado: false },
  });
  // A used challenge never unlocks again.
  await formulario("/profile/passkey/close", ana);
  expect((await formulario("/profile/passkey/unlock", ana, { datos: credencial(bueno) })).cuerpo.ok).toBe(
    false,
  );
  // Nor does one issued to another sign-in of the same user.
  const otra = await entrar("ana");
  // This challenge is genuine and unused, so the refusal can come only from its belonging to the
  // other sign-in.
  const ajeno = (await formulario("/profile/passkey/unlock/challenge", otra)).cuerpo.opciones.challenge;
  expect((await formulario("/profile/passkey/unlock", ana, { datos: credencial(ajeno) })).cuerpo.ok).toBe(
    false,
  );
});

// The second column is the passkey list to seed: null leaves the lock off, and an empty list
// removes the passkeys but turns the lock on, so that the missing passkey is the reason for the
// refusal.
test.each([
  ["the lock is off", null, "El bloqueo no está activado."],
  ["the user has no passkey", [], "No tienes ninguna huella guardada."],
])("the unlock start refuses when %s", async (_c, llaves, error) => {
  const ana = await entrar("ana");
  if (llaves) {
    await pedir("/__prueba/estado", { clave: "llaves", valor: llaves });
    await pedir("/__prueba/velo", { handle: "ana", velo: { fondo: 30, inactividad: 60 }, bloqueado: true });
  }
  expect((await formulario("/profile/passkey/unlock/challenge", ana)).cuerpo).toMatchObject({
    ok: false,
    error,
  });
});

test.each([
  "/profile/passkey/heartbeat",
  "/profile/passkey/close",
  "/profile/passkey/unlock/challenge",
  "/profile/passkey/unlock",
])("%s needs a sign-in", async (ruta) => {
  // The empty object makes this a POST, the method of these routes, and no token is sent.
  expect((await pedir(ruta, {})).estado).toBe(401);
});

test("the test path switches the lock off for every sign-in with velo null", async () => {
  // Starts from a locked sign-in, so a null velo shows that both the settings and the lock no
  // longer apply.
  const ana = await bloqueada();
  await pedir("/__prueba/velo", { handle: "ana", velo: null });
  expect((await pedir("/transactions", undefined, ana)).cuerpo.velo).toBeNull();
  expect((await pedir("/__prueba/velo", { handle: "nadie", velo: null })).estado).toBe(404);
});

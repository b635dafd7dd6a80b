// The app lock: heartbeat, close notice, the passkey unlock (challenge and finish), and a test
// path that sets a user's lock settings and state.
import { randomBytes } from "node:crypto";
import type { Estado } from "../estado.ts";
import { registro, velo } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import { llaves } from "./acceso.ts";

const HUELLA_MAL = "No se ha podido comprobar la huella. Prueba otra vez.";

function accion(p: Peticion, e: Estado, campos: Record<string, unknown>): Respuesta {
  // velo is worked out from e when this runs, so handlers must finish changing the lock state
  // before they call it. It is spread last and wins over a velo in campos.
  return { cuerpo: { ...campos, velo: velo(p, e) } };
}

/**
 * Decodes a base64url field into an object, or null. The alphabet is tested first because Buffer
 * skips characters it does not know instead of throwing; the catch then covers text that is not
 * JSON.
 */
function clienteDe(valor: unknown): Record<string, unknown> | null {
  if (typeof valor !== "string" || !/^[A-Za-z0-9_-]+$/.test(valor)) return null;
  try {
    return registro(JSON.parse(Buffer.from(valor, "base64url").toString("utf8")));
  } catch {
    return null;
  }
}

function retoDesbloqueo(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  const token = p.token!;
  // Both refusals return before retos is touched, so a challenge issued earlier to this session
  // still stands.
  if (!e.seguridad.ajustes.has(u.id))
    return accion(p, e, { ok: false, error: "El bloqueo no está activado." });
  const ids = llaves(e)
    .filter((l) => l.usuario === u.id)
    .map((l) => l.id);
  if (ids.length === 0) return accion(p, e, { ok: false, error: "No tienes ninguna huella guardada." });
  const challenge = randomBytes(32).toString("base64url");
  // Stored per session token: asking again replaces the previous challenge, and an answer to the
  // older one then fails in desbloquear. ids is fixed here, so a key registered later is not
  // accepted for this challenge.
  e.seguridad.retos.set(token, { challenge, ids });
  return accion(p, e, {
    ok: true,
    opciones: {
      challenge,
      timeout: 60000,
      userVerification: "preferred",
      allowCredentials: ids.map((id) => ({ type: "public-key", id })),
    },
  });
}

/** Checks the challenge this sign-in was given (once) and that the credential is one it was issued for. */
function desbloquear(p: Peticion, e: Estado): Respuesta {
  const token = p.token!;
  const reto = e.seguridad.retos.get(token);
  // Removed before the answer is even parsed, so a malformed or wrong answer uses the challenge up
  // too and the client must ask for a new one.
  e.seguridad.retos.delete(token);
  let cred: Record<string, unknown> = {};
  try {
    cred = registro(JSON.parse(p.campos.get("datos") ?? ""));
  } catch {
    return accion(p, e, { ok: false, error: HUELLA_MAL });
  }
  const resp = registro(cred.response);
  const cliente = clienteDe(resp.clientDataJSON);
  // The undefined test comes first because reto.ids is read further down. The browser writes the
  // challenge into its client data as base64url, the form in which it was stored, so a string
  // comparison is enough.
  const bien =
    reto !== undefined &&
    cred.type === "public-key" &&
    typeof cred.id === "string" &&
    cred.rawId === cred.id &&
    reto.ids.includes(cred.id) &&
    typeof resp.authenticatorData === "string" &&
    typeof resp.signature === "string" &&
    cliente?.type === "webauthn.get" &&
    cliente.challenge === reto.challenge;
  if (!bien) return accion(p, e, { ok: false, error: HUELLA_MAL });
  // Lifts the lock for this token alone; other sessions of the same user keep theirs.
  e.seguridad.bloqueados.delete(token);
  return accion(p, e, { ok: true });
}

function tokensDe(e: Estado, usuario: number): string[] {
  return [...e.sesiones].filter(([, id]) => id === usuario).map(([t]) => t);
}

export const rutasSeguridad: Ruta[] = [
  {
    metodo: "POST",
    patron: "/profile/passkey/heartbeat",
    auth: true,
    manejar: (p, e) => accion(p, e, { ok: true, bloqueado: e.seguridad.bloqueados.has(p.token!) }),
  },
  {
    metodo: "POST",
    patron: "/profile/passkey/close",
    auth: true,
    manejar: (p, e) => {
      // Locks only users with settings: without them retoDesbloqueo refuses, and the session could
      // not get out of the lock.
      if (e.seguridad.ajustes.has(p.usuario!.id)) e.seguridad.bloqueados.add(p.token!);
      return accion(p, e, { ok: true });
    },
  },
  { metodo: "POST", patron: "/profile/passkey/unlock/challenge", auth: true, manejar: retoDesbloqueo },
  { metodo: "POST", patron: "/profile/passkey/unlock", auth: true, manejar: desbloquear },
  {
    metodo: "POST",
    patron: "/__prueba/velo",
    auth: false,
    // { handle, velo: { fondo, inactividad } | null, bloqueado? }: bloqueado applies to every sign-in.
    manejar: (p, e) => {
      const g = registro(p.json);
      const u = e.usuarios.find((x) => x.handle === g.handle);
      if (!u) return { estado: 404, cuerpo: { error: "no_existe" } };
      const v = g.velo === null ? null : registro(g.velo);
      if (v === null) e.seguridad.ajustes.delete(u.id);
      else e.seguridad.ajustes.set(u.id, { fondo: Number(v.fondo), inactividad: Number(v.inactividad) });
      for (const t of tokensDe(e, u.id)) {
        // With velo null the locks go whatever bloqueado says. With settings present, leaving
        // bloqueado out keeps each session as it was.
        if (v === null || g.bloqueado === false) e.seguridad.bloqueados.delete(t);
        else if (g.bloqueado === true) e.seguridad.bloqueados.add(t);
      }
      return { cuerpo: { ok: true } };
    },
  },
];

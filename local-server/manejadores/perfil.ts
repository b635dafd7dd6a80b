// The profile and its sub-screens: settings, photo and ringtone uploads, password, sign-ins,
// passkeys, the second factor, blocked people, identity verification and the data export.
import { randomBytes } from "node:crypto";
import type { Estado, Usuario } from "../estado.ts";
import { CODIGO_APP, type PerfilUsuario } from "../perfil-estado.ts";
import { redirigir, registro, velo, vista } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import { llaves } from "./acceso.ts";

/**
 * One fixed time stands in for the clock, so the last-seen, passkey, second factor and
 * verification dates come out the same on each run.
 */
const AHORA = "2026-12-30 18:20:00";

/**
 * Creates the user's profile on first use and stores it in the map, so callers get the live object
 * and change it in place. The second factor's state is copied from codigo2fa just once, at
 * creation; later changes to one do not reach the other, which is why quitarDosPasos clears both.
 */
function perfilDe(e: Estado, u: Usuario): PerfilUsuario {
  let p = e.perfil.usuarios.get(u.id);
  if (!p) {
    p = {
      marketing: false,
      tono: "",
      dosPasos: u.codigo2fa !== null,
      desde: u.codigo2fa !== null ? "2026-05-02 10:00:00" : null,
      rescates: [],
      kyc: null,
      consentimientos: [
        { documento: "terms", aceptado: 1, created_at: "2026-01-10 09:30:00" },
        { documento: "cookies", aceptado: 0, created_at: "2026-02-01 12:00:00" },
      ],
    };
    e.perfil.usuarios.set(u.id, p);
  }
  return p;
}

/**
 * The velo is spread in last, so it wins over a field of that name in campos.
 */
function accion(p: Peticion, e: Estado, campos: Record<string, unknown>): Respuesta {
  return { cuerpo: { ...campos, velo: velo(p, e) } };
}

/**
 * Hands the raw body to the platform's own Request parser. The address is never fetched; Request
 * just needs an absolute one. The content type must be passed on unchanged because it carries the
 * boundary between the parts, and without it formData() rejects.
 */
async function multipart(p: Peticion): Promise<FormData> {
  const tipo = String(p.cabeceras["content-type"] ?? "");
  return new Request("http://local/", {
    method: "POST",
    headers: { "content-type": tipo },
    body: p.bytes ? new Uint8Array(p.bytes) : p.crudo,
  }).formData();
}

function sesionesDe(p: Peticion, e: Estado, u: Usuario) {
  return [...e.sesiones]
    .filter(([, id]) => id === u.id)
    .map(([token], i) => {
      const extra = e.perfil.sesiones.get(token);
      return {
        id: i + 1,
        token,
        device: extra?.device ?? (token === p.token ? "Chrome en Android" : `Móvil ${i + 1}`),
        ip_text: extra?.ip_text ?? `192.0.2.${10 + i}`,
        last_seen: extra?.last_seen ?? AHORA,
        is_current: token === p.token,
      };
    });
}

function huellasDe(e: Estado, u: Usuario) {
  return llaves(e)
    .filter((l) => l.usuario === u.id)
    .map((l) => {
      // A stored nickname of null means the user left it blank and stays null; the default name is
      // for passkeys with no stored details at all. Testing m rather than using ?? on the nickname
      // keeps the two cases apart.
      const m = e.perfil.huellas.get(l.id);
      return {
        id: l.id,
        apodo: m ? m.apodo : "Móvil de prueba",
        created_at: m?.created_at ?? "2026-03-01 08:00:00",
        last_used_at: m ? m.last_used_at : null,
      };
    });
}

function verProfile(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  const pf = perfilDe(e, u);
  // The daily limit follows kyc_level: 25000 at level 0, 100000 at level 1, and the largest figure
  // from level 2 up. Session rows lose their token here, so the screen can name a sign-in only by
  // its position id, which cerrarSesion resolves again.
  return vista(p, e, "profile", {
    user: {
      id: u.id,
      name: u.name,
      handle: u.handle,
      email: u.email,
      avatar_url: u.avatar_url,
      kyc_level: u.kyc_level,
    },
    dailyLimit: u.kyc_level >= 2 ? 9007199254740992 : u.kyc_level === 1 ? 100000 : 25000,
    sentToday: e.perfil.enviadoHoy.get(u.id) ?? 0,
    kyc: pf.kyc ?? undefined,
    twofactor: { enabled: pf.dosPasos },
    traducir: e.chat.traduccion.get(u.id)?.siempre === true,
    tono: pf.tono,
    marketing: pf.marketing,
    consentimientos: pf.consentimientos,
    sessions: sesionesDe(p, e, u).map(({ token: _t, ...s }) => s),
    app: {
      admin: u.id === 1 ? "panel" : null,
      peticiones: true,
      documentos: { terms: "Términos y condiciones" },
      con_contrasena: u.password !== "",
      huellas: huellasDe(e, u),
      pedir_huella: e.seguridad.ajustes.has(u.id),
      rescates: pf.rescates.length,
      legales: [
        { slug: "terms", nombre: "Términos y condiciones" },
        { slug: "privacy", nombre: "Privacidad" },
      ],
    },
  });
}

/**
 * Builds the handler for one on/off field of the profile; it runs once, when the route table is
 * built, and the returned function runs per request. Any value other than "1", a missing field
 * included, switches the setting off.
 */
function interruptor(campo: "marketing") {
  return (p: Peticion, e: Estado): Respuesta => {
    const pf = perfilDe(e, p.usuario!);
    pf[campo] = p.campos.get("on") === "1";
    return accion(p, e, { ok: true, on: pf[campo] });
  };
}

async function subirFoto(p: Peticion, e: Estado): Promise<Respuesta> {
  const u = p.usuario!;
  const form = await multipart(p);
  const foto = form.get("foto");
  // A missing field gives null and a plain text field a string, so instanceof turns both away; the
  // size check catches the empty file a browser sends when nothing was picked.
  if (!(foto instanceof File) || foto.size === 0) return { cuerpo: { error: "Elige una foto." } };
  // Four random bytes give eight hex digits, so a new photo gets a new path, such as
  // /media/avatars/7-1a2b3c4d.png for user 7. The path is also the key under which archivo finds
  // the bytes.
  const ruta = `/media/avatars/${u.id}-${randomBytes(4).toString("hex")}.png`;
  e.perfil.archivos.set(ruta, {
    tipo: foto.type || "image/png",
    datos: Buffer.from(await foto.arrayBuffer()),
  });
  u.avatar_url = ruta;
  return redirigir(p, e, "/profile", { type: "ok", message: "Foto cambiada." });
}

async function tono(p: Peticion, e: Estado): Promise<Respuesta> {
  const pf = perfilDe(e, p.usuario!);
  // Removal arrives as an ordinary form field, so it is settled before the body is parsed as
  // multipart, which a plain form post would not survive.
  if (p.campos.get("quitar") === "1") {
    pf.tono = "";
    return redirigir(p, e, "/profile", { type: "ok", message: "Vuelves al tono de siempre." });
  }
  const form = await multipart(p);
  const archivo = form.get("tono");
  if (!(archivo instanceof File) || archivo.size === 0)
    return { cuerpo: { error: "Elige un archivo de audio." } };
  // The limit is 2097152 bytes, and a file of exactly that size passes.
  if (archivo.size > 2 * 1024 * 1024) return { cuerpo: { error: "Máximo 2 MB." } };
  // The path depends on the user id alone, so a new ringtone replaces the previous one in the map.
  // The .wav ending is fixed whatever was uploaded; the real content type is kept in tipo and sent
  // by archivo.
  const ruta = `/media/tonos/${p.usuario!.id}.wav`;
  e.perfil.archivos.set(ruta, {
    tipo: archivo.type || "audio/wav",
    datos: Buffer.from(await archivo.arrayBuffer()),
  });
  pf.tono = ruta;
  return redirigir(p, e, "/profile", { type: "ok", message: "Tono guardado." });
}

function contrasena(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  const actual = p.campos.get("actual") ?? "";
  const nueva = p.campos.get("nueva") ?? "";
  if (actual !== u.password)
    return redirigir(p, e, "/profile", { type: "error", message: "La contraseña actual no es esa." });
  if (nueva.length < 10 || nueva !== p.campos.get("repetir"))
    return redirigir(p, e, "/profile", { type: "error", message: "Las dos nuevas no coinciden." });
  u.password = nueva;
  // Changing the password ends the user's other sign-ins and keeps the one that made the request.
  // The loop runs over a copy of the entries while it deletes from the map.
  for (const [token, id] of [...e.sesiones]) if (id === u.id && token !== p.token) e.sesiones.delete(token);
  return redirigir(p, e, "/profile", { type: "ok", message: "Contraseña cambiada." });
}

function cerrarSesion(p: Peticion, e: Estado): Respuesta {
  const sid = Number(p.campos.get("sid"));
  // The position id is looked up in a freshly built list of this user's own sign-ins, so it cannot
  // reach another user's. The current one is excluded: it never matches here, even when its id is
  // sent.
  const fila = sesionesDe(p, e, p.usuario!).find((s) => s.id === sid && !s.is_current);
  if (fila) e.sesiones.delete(fila.token);
  return redirigir(p, e, "/profile", { type: "ok", message: "Sesión cerrada." });
}

function cerrarOtras(p: Peticion, e: Estado): Respuesta {
  for (const s of sesionesDe(p, e, p.usuario!)) if (!s.is_current) e.sesiones.delete(s.token);
  return redirigir(p, e, "/profile", { type: "ok", message: "Las demás sesiones están cerradas." });
}

/**
 * First half of adding a passkey: it issues a random challenge that guardarHuella later expects
 * back inside the signed client data.
 */
function retoHuella(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  // An account with an empty password has nothing to confirm and goes straight on; verProfile
  // tells the screen which case applies through con_contrasena.
  if (u.password !== "" && p.campos.get("password") !== u.password)
    return accion(p, e, { ok: false, error: "La contraseña no es correcta." });
  const challenge = randomBytes(32).toString("base64url");
  // The challenge is kept per sign-in, not per user. Asking again overwrites it, so only the
  // latest one can be completed.
  e.perfil.retos.set(p.token!, challenge);
  // The user id is sent as base64url text of "u" plus the number, so user 1 becomes "dTE". The
  // algorithm numbers are the standard COSE ones: -7 is ES256 and -257 is RS256.
  return accion(p, e, {
    ok: true,
    opciones: {
      challenge,
      rp: { name: "KuvoPay" },
      user: { id: Buffer.from(`u${u.id}`).toString("base64url"), name: u.email, displayName: u.name },
      pubKeyCredParams: [
        { type: "public-key", alg: -7 },
        { type: "public-key", alg: -257 },
      ],
      timeout: 60000,
      authenticatorSelection: { residentKey: "preferred", userVerification: "preferred" },
      attestation: "none",
    },
  });
}

/**
 * Second half of adding a passkey. Parsing failures do not throw; they leave empty records, so
 * malformed input ends in the same refusal as a wrong challenge.
 */
function guardarHuella(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  const reto = e.perfil.retos.get(p.token!);
  // Removed before anything is checked, so a challenge allows one attempt, whether it succeeds or
  // fails. After a refusal the app has to start again at retoHuella.
  e.perfil.retos.delete(p.token!);
  let cred: Record<string, unknown> = {};
  try {
    cred = registro(JSON.parse(p.campos.get("datos") ?? ""));
  } catch {
    cred = {};
  }
  const resp = registro(cred.response);
  let cliente: Record<string, unknown> = {};
  try {
    cliente = registro(
      JSON.parse(Buffer.from(String(resp.clientDataJSON ?? ""), "base64url").toString("utf8")),
    );
  } catch {
    cliente = {};
  }
  // The challenge must exist as well as match: without the first test, a request with no challenge
  // issued and none in the client data would compare undefined with undefined and count as equal.
  const bien =
    reto !== undefined &&
    typeof cred.id === "string" &&
    cred.type === "public-key" &&
    typeof resp.attestationObject === "string" &&
    cliente.type === "webauthn.create" &&
    cliente.challenge === reto;
  if (!bien) return accion(p, e, { ok: false, error: "No se ha podido guardar la huella." });
  e.extra.llaves = [...llaves(e), { id: cred.id as string, usuario: u.id }];
  const apodo = (p.campos.get("apodo") ?? "").trim();
  e.perfil.huellas.set(cred.id as string, { apodo: apodo || null, created_at: AHORA, last_used_at: null });
  return accion(p, e, { ok: true });
}

function quitarHuella(p: Peticion, e: Estado): Respuesta {
  const id = p.campos.get("id");
  // Both the id and the owner must match for an entry to go, so sending another user's passkey id
  // leaves the list as it was.
  e.extra.llaves = llaves(e).filter((l) => !(l.id === id && l.usuario === p.usuario!.id));
  return redirigir(p, e, "/profile", { type: "ok", message: "Huella quitada." });
}

function pedirHuella(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  if (p.campos.get("on") === "1") {
    // Turning the lock on needs at least one passkey, since the unlock is done with one.
    if (!llaves(e).some((l) => l.usuario === u.id))
      return accion(p, e, { ok: false, error: "Añade antes una huella." });
    e.seguridad.ajustes.set(u.id, { fondo: 60, inactividad: 300 });
    return accion(p, e, { ok: true, on: true });
  }
  e.seguridad.ajustes.delete(u.id);
  // Turning the lock off also clears the locked mark of all the user's sign-ins, not just this
  // one. Otherwise a device locked earlier would still be marked when the lock is turned on again.
  for (const [token, id] of e.sesiones) if (id === u.id) e.seguridad.bloqueados.delete(token);
  return accion(p, e, { ok: true, on: false });
}

function verDosPasos(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  const pf = perfilDe(e, u);
  // New recovery codes are handed over through a one-time slot in extra: activarDosPasos and
  // renovarRescates fill it, and this view empties it as it reads. Reloading the page therefore
  // shows an empty list, and after that just the count in rescates remains visible.
  const codigos = e.extra[`codigos-${u.id}`];
  delete e.extra[`codigos-${u.id}`];
  return vista(p, e, "twofactor", {
    codigos: Array.isArray(codigos) ? codigos : [],
    disponible: e.extra.sinClaveMaestra !== true,
    estado: { enabled: pf.dosPasos, since: pf.desde },
    app: {
      qr: pf.dosPasos
        ? ""
        : '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21"><rect width="21" height="21" fill="#fff"/><path d="M1 1h7v7H1zM13 1h7v7h-7zM1 13h7v7H1z" fill="#000"/></svg>',
      clave: "JBSWY3DPEHPK3PXP",
      rescates: pf.rescates.length,
    },
  });
}

/**
 * Makes eight codes whose first halves run from 1000 to 1777 in steps of 111, each followed by
 * four random hex digits. The differing first halves keep the codes within a set distinct.
 */
function nuevosRescates(): string[] {
  return Array.from({ length: 8 }, (_, i) => `${String(1000 + i * 111)}-${randomBytes(2).toString("hex")}`);
}

/**
 * Accepts the app code, the user's own codigo2fa when there is one, or a recovery code, ignoring
 * spaces around it. This check has a side effect: a recovery code that matches is used up, so call
 * it once per request.
 */
function codigoValido(u: Usuario, pf: PerfilUsuario, code: string): boolean {
  const limpio = code.trim();
  if (limpio === CODIGO_APP || (u.codigo2fa !== null && limpio === u.codigo2fa)) return true;
  const i = pf.rescates.indexOf(limpio);
  if (i < 0) return false;
  pf.rescates.splice(i, 1);
  return true;
}

function activarDosPasos(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  const pf = perfilDe(e, u);
  // Activation takes the app code alone and compares it exactly; recovery codes do not exist for
  // the user until this step has succeeded.
  if ((p.campos.get("code") ?? "") !== CODIGO_APP)
    return redirigir(p, e, "/profile/2fa", { type: "error", message: "El código no es correcto." });
  pf.dosPasos = true;
  pf.desde = AHORA;
  pf.rescates = nuevosRescates();
  // A copy goes into the slot, so a recovery code spent later through codigoValido does not change
  // the list waiting to be shown.
  e.extra[`codigos-${u.id}`] = [...pf.rescates];
  return redirigir(p, e, "/profile/2fa", { type: "ok", message: "Verificación en dos pasos activada." });
}

function renovarRescates(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  const pf = perfilDe(e, u);
  if (!codigoValido(u, pf, p.campos.get("code") ?? ""))
    return redirigir(p, e, "/profile/2fa", { type: "error", message: "El código no es correcto." });
  // Replaces the whole set, so the unused old codes stop working at once.
  pf.rescates = nuevosRescates();
  e.extra[`codigos-${u.id}`] = [...pf.rescates];
  return redirigir(p, e, "/profile/2fa", { type: "ok", message: "Códigos nuevos listos." });
}

function quitarDosPasos(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  const pf = perfilDe(e, u);
  if (!codigoValido(u, pf, p.campos.get("code") ?? ""))
    return redirigir(p, e, "/profile/2fa", { type: "error", message: "El código no es correcto." });
  pf.dosPasos = false;
  pf.desde = null;
  pf.rescates = [];
  u.codigo2fa = null;
  return redirigir(p, e, "/profile", { type: "ok", message: "Verificación en dos pasos quitada." });
}

// Blocks live with the chat, which both the chat and this list change through "/social/block".
function verBloqueados(p: Peticion, e: Estado): Respuesta {
  // Blocks are text keys of the form "blocker:blocked". The colon belongs to the prefix so that
  // user 1 does not pick up the keys of user 12. For user 3, the key "3:7" leaves "7", which is
  // looked up as id 7; ids with no user are dropped below.
  const prefijo = `${p.usuario!.id}:`;
  const lista = [...e.chat.bloqueos]
    .filter((clave) => clave.startsWith(prefijo))
    .map((clave) => e.usuarios.find((x) => x.id === Number(clave.slice(prefijo.length))))
    .filter((x): x is Usuario => x !== undefined)
    // Ids as numeric text, as some servers send them.
    .map((x) => ({ id: String(x.id), name: x.name, handle: x.handle, avatar_url: x.avatar_url }));
  return vista(p, e, "blocked", { lista });
}

/** Automatic translation is the chat's setting too. */
function traducirSiempre(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  // The chat's entry holds two settings, so the existing one is spread first and traducir survives
  // the change of siempre. A user with no entry starts with traducir on.
  const antes = e.chat.traduccion.get(u.id) ?? { traducir: true, siempre: false };
  const siempre = p.campos.get("on") === "1";
  e.chat.traduccion.set(u.id, { ...antes, siempre });
  return accion(p, e, { ok: true, on: siempre });
}

function verVerificar(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario!;
  const pf = perfilDe(e, u);
  return vista(p, e, "verify", {
    kyc: pf.kyc ?? undefined,
    nivelActual: u.kyc_level,
    limiteBasico: 25000,
    user: { id: u.id, name: u.name, handle: u.handle },
    app: { docs: { dni: "DNI", nie: "NIE", pasaporte: "Pasaporte" } },
  });
}

/**
 * Records a pending request and leaves kyc_level alone, so the limits stay the same; verificarAuto
 * is the path that raises the level.
 */
function verificarManual(p: Peticion, e: Estado): Respuesta {
  const pf = perfilDe(e, p.usuario!);
  if (!(p.campos.get("full_name") ?? "").trim())
    return redirigir(p, e, "/verify", { type: "error", message: "Falta tu nombre." });
  pf.kyc = { status: "pending", created_at: AHORA, reviewer_note: "" };
  return redirigir(p, e, "/verify", { type: "ok", message: "Enviado. Lo revisamos enseguida." });
}

async function verificarAuto(p: Peticion): Promise<Respuesta> {
  const u = p.usuario!;
  const form = await multipart(p);
  const doc = form.get("documento");
  const selfie = form.get("selfie");
  if (!(doc instanceof File) || !(selfie instanceof File))
    return { cuerpo: { ok: false, mensaje: "Faltan las fotos." } };
  // The document number RECHAZO, in any letter case, triggers the refusal, which makes that
  // outcome reachable on demand.
  if (String(form.get("doc_number") ?? "").toUpperCase() === "RECHAZO")
    return { cuerpo: { ok: false, mensaje: "El documento no se lee bien." } };
  // Asking for level 2 sets it; any other value gives at least level 1 without lowering a higher
  // one, so a user at 2 who sends "1" stays at 2.
  u.kyc_level = form.get("level") === "2" ? 2 : Math.max(u.kyc_level, 1);
  return { cuerpo: { ok: true, mensaje: "¡Verificada! Recargando…" } };
}

/**
 * Serves photos and ringtones alike. The whole request path is the map key, so the paths made by
 * subirFoto and tono must match the two media routes below.
 */
function archivo(p: Peticion, e: Estado): Respuesta {
  const a = e.perfil.archivos.get(p.ruta);
  if (!a) return { estado: 404, texto: "" };
  return { texto: a.datos, tipo: a.tipo };
}

/**
 * Handlers that read p.usuario or p.token assert that they are present, so their routes must keep
 * auth on. The media routes can do without it because archivo uses neither.
 */
export const rutasPerfil: Ruta[] = [
  { metodo: "GET", patron: "/profile", auth: true, manejar: verProfile },
  { metodo: "POST", patron: "/profile/photo", auth: true, manejar: subirFoto },
  {
    metodo: "POST",
    patron: "/profile/photo/remove",
    auth: true,
    manejar: (p, e) => {
      p.usuario!.avatar_url = "";
      return redirigir(p, e, "/profile", { type: "ok", message: "Foto quitada." });
    },
  },
  { metodo: "POST", patron: "/profile/password", auth: true, manejar: contrasena },
  { metodo: "POST", patron: "/profile/end-session", auth: true, manejar: cerrarSesion },
  { metodo: "POST", patron: "/profile/logout-others", auth: true, manejar: cerrarOtras },
  { metodo: "POST", patron: "/profile/marketing", auth: true, manejar: interruptor("marketing") },
  { metodo: "POST", patron: "/social/translate-always", auth: true, manejar: traducirSiempre },
  { metodo: "POST", patron: "/profile/ringtone", auth: true, manejar: tono },
  { metodo: "POST", patron: "/profile/passkey/challenge", auth: true, manejar: retoHuella },
  { metodo: "POST", patron: "/profile/passkey", auth: true, manejar: guardarHuella },
  { metodo: "POST", patron: "/profile/passkey/remove", auth: true, manejar: quitarHuella },
  { metodo: "POST", patron: "/profile/passkey/lock", auth: true, manejar: pedirHuella },
  { metodo: "GET", patron: "/profile/2fa", auth: true, manejar: verDosPasos },
  { metodo: "POST", patron: "/profile/2fa", auth: true, manejar: activarDosPasos },
  { metodo: "POST", patron: "/profile/2fa/recovery", auth: true, manejar: renovarRescates },
  { metodo: "POST", patron: "/profile/2fa/remove", auth: true, manejar: quitarDosPasos },
  { metodo: "GET", patron: "/profile/blocked", auth: true, manejar: verBloqueados },
  { metodo: "GET", patron: "/verify", auth: true, manejar: verVerificar },
  { metodo: "POST", patron: "/verify", auth: true, manejar: verificarManual },
  { metodo: "POST", patron: "/verify/auto", auth: true, manejar: verificarAuto },
  { metodo: "GET", patron: "/media/avatars/:archivo", auth: false, manejar: archivo },
  { metodo: "GET", patron: "/media/tonos/:archivo", auth: false, manejar: archivo },
];

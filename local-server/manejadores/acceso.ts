// Signed-out paths: password, second step, Google and passkey sign-in, registration, recovery,
// legal documents, the app configuration and the version check.
import { randomBytes } from "node:crypto";
import { type Estado, iniciarSesion, type Usuario } from "../estado.ts";
import { fallo, registro } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";

/** A passkey the server knows: its credential id (base64url) and its owner. */
export interface LlaveRegistrada {
  id: string;
  usuario: number;
}

interface Reto {
  challenge: string;
  paso: string;
}

export const GOOGLE_CLIENT_ID = "kuvo-web.apps.googleusercontent.test";

// Seeded passkeys; a test replaces them through "/__prueba/estado" with the key "llaves".
const LLAVES_SEMILLA: LlaveRegistrada[] = [
  { id: Buffer.from("llave-ana").toString("base64url"), usuario: 1 },
  { id: Buffer.from("llave-carla").toString("base64url"), usuario: 3 },
];

export const CONFIG_SEMILLA = {
  google: true,
  google_client_id: GOOGLE_CLIENT_ID,
  legales: [
    { slug: "terms", nombre: "Términos y condiciones" },
    { slug: "privacy", nombre: "Política de privacidad" },
    { slug: "notice", nombre: "Aviso legal" },
  ],
  pie_empresa: "KuvoPay Servicios S.L. · Calle Mayor 1, 28013 Madrid · NIF B00000000",
};

const DOCUMENTOS: Record<string, string> = {
  terms:
    "<h1>Términos y condiciones</h1>" +
    "<p>Estos términos rigen el uso de KuvoPay. Lee también la " +
    '<a href="/legal/privacy">política de privacidad</a>.</p>' +
    '<h2 id="pagos">Pagos</h2><ul><li>Los pagos son inmediatos.</li><li>Puedes pedir dinero a tus contactos.</li></ul>' +
    '<p>Ayuda: <a href="https://ayuda.kuvopay.test/terminos">centro de ayuda</a>. ' +
    'Escríbenos a <a href="mailto:legal@kuvopay.test">legal@kuvopay.test</a>. ' +
    'Versión antigua: <a href="http://antiguo.kuvopay.test/terminos">archivo</a>. ' +
    '<a href="#pagos">Ir a pagos</a>. <a href="/wallet">Abrir el monedero</a>.</p>',
  privacy:
    "<h1>Política de privacidad</h1>" +
    "<p>Tratamos tus datos solo para darte el servicio. Vuelve a los " +
    '<a href="/legal/terms">términos</a>.</p>',
  notice: "<h1>Aviso legal</h1><p>KuvoPay Servicios S.L., Calle Mayor 1, 28013 Madrid.</p>",
  // Markup that must never run: a test checks the page stays clean with it.
  hostil:
    '<h1>Documento</h1><p>Texto<img src="x" onerror="console.error(\'ejecutado\')"></p>' +
    "<script>console.error('ejecutado')</script>" +
    "<p><a href=\"javascript:console.error('ejecutado')\">trampa</a> " +
    '<a href="//otro.test/x" onclick="console.error(\'ejecutado\')">otra</a></p>' +
    '<div class="flash error">falso aviso</div>',
};

function texto(valor: unknown): string | null {
  return typeof valor === "string" ? valor : null;
}

export function llaves(e: Estado): LlaveRegistrada[] {
  const lista = e.extra.llaves;
  return Array.isArray(lista) ? (lista as LlaveRegistrada[]) : LLAVES_SEMILLA;
}

function tieneLlave(e: Estado, u: Usuario): boolean {
  return llaves(e).some((l) => l.usuario === u.id);
}

/** The pending login of a user who still owes the second step (one at a time: a stand-in). */
function pendiente(e: Estado): Usuario | null {
  const id = e.extra.pendiente;
  return e.usuarios.find((u) => u.id === id) ?? null;
}

function conToken(e: Estado, u: Usuario): Respuesta {
  delete e.extra.pendiente;
  delete e.extra.reto;
  return { cuerpo: { token: iniciarSesion(e, u) } };
}

function pedirSegundoPaso(e: Estado, u: Usuario): Respuesta {
  e.extra.pendiente = u.id;
  return { estado: 401, cuerpo: { error: "dos_factores", huella: tieneLlave(e, u) } };
}

function entrarPorContrasena(p: Peticion, e: Estado): Respuesta {
  const c = registro(p.json);
  const email = texto(c.email);
  const password = texto(c.password);
  const u = e.usuarios.find((x) => x.email === email && x.password === password);
  if (!u) return fallo(401, "credenciales");
  if (u.codigo2fa) return pedirSegundoPaso(e, u);
  return conToken(e, u);
}

// Rescue codes: letters, digits and hyphens, each accepted once (kept in the state, so a reset restores them).
function rescates(e: Estado, u: Usuario): string[] {
  if (!e.extra.rescates) e.extra.rescates = { 3: ["abcd-1234-efgh"] };
  const todos = registro(e.extra.rescates);
  const lista = todos[u.id];
  return Array.isArray(lista) ? (lista as string[]) : [];
}

function segundoPaso(p: Peticion, e: Estado): Respuesta {
  const u = pendiente(e);
  if (!u) return fallo(400, "sin_pendiente", "Vuelve a entrar.");
  const code = texto(registro(p.json).code) ?? "";
  const limpio = code.replace(/\s+/g, "");
  const lista = rescates(e, u);
  const i = lista.indexOf(limpio.toLowerCase());
  if (u.codigo2fa && limpio === u.codigo2fa) return conToken(e, u);
  if (i >= 0) {
    lista.splice(i, 1);
    return conToken(e, u);
  }
  return fallo(401, "codigo", "El código no es correcto.");
}

function entrarConGoogle(p: Peticion, e: Estado): Respuesta {
  // Stand-in ID tokens: "google:" followed by a seeded user's email.
  const idToken = texto(registro(p.json).id_token) ?? "";
  const u = idToken.startsWith("google:") ? e.usuarios.find((x) => x.email === idToken.slice(7)) : undefined;
  if (!u) return fallo(401, "google", "No se ha podido entrar con Google.");
  if (u.codigo2fa) return pedirSegundoPaso(e, u);
  return conToken(e, u);
}

function retoLlave(p: Peticion, e: Estado): Respuesta {
  const paso = texto(registro(p.json).paso);
  if (paso !== "" && paso !== "2fa") return fallo(400, "paso", "Petición no válida.");
  const u = paso === "2fa" ? pendiente(e) : null;
  if (paso === "2fa" && !u) return fallo(400, "sin_pendiente", "Vuelve a entrar.");
  const challenge = randomBytes(32).toString("base64url");
  e.extra.reto = { challenge, paso } satisfies Reto;
  const permitidas = u ? llaves(e).filter((l) => l.usuario === u.id) : [];
  return {
    cuerpo: {
      opciones: {
        challenge,
        timeout: 60000,
        userVerification: "preferred",
        allowCredentials: permitidas.map((l) => ({ type: "public-key", id: l.id })),
      },
    },
  };
}

function decodificar(valor: unknown): Record<string, unknown> | null {
  if (typeof valor !== "string" || !/^[A-Za-z0-9_-]+$/.test(valor)) return null;
  try {
    return registro(JSON.parse(Buffer.from(valor, "base64url").toString("utf8")));
  } catch {
    return null;
  }
}

/** Checks the credential's shape, its id and the challenge it signed; not the signature itself. */
function entrarConLlave(p: Peticion, e: Estado): Respuesta {
  const reto = registro(e.extra.reto) as Partial<Reto>;
  const datos = texto(registro(p.json).datos);
  let cred: Record<string, unknown> = {};
  try {
    cred = registro(JSON.parse(datos ?? ""));
  } catch {
    return fallo(400, "huella", "No se ha podido comprobar la huella. Prueba otra vez.");
  }
  const resp = registro(cred.response);
  const cliente = decodificar(resp.clientDataJSON);
  const bien =
    typeof reto.challenge === "string" &&
    cred.type === "public-key" &&
    typeof cred.id === "string" &&
    cred.rawId === cred.id &&
    typeof resp.authenticatorData === "string" &&
    typeof resp.signature === "string" &&
    cliente?.type === "webauthn.get" &&
    cliente.challenge === reto.challenge;
  const llave = bien ? llaves(e).find((l) => l.id === cred.id) : undefined;
  const u = llave ? e.usuarios.find((x) => x.id === llave.usuario) : undefined;
  const esperado = reto.paso === "2fa" ? pendiente(e) : null;
  if (!u || (esperado && esperado.id !== u.id)) {
    return fallo(401, "huella", "No se ha podido comprobar la huella. Prueba otra vez.");
  }
  return conToken(e, u);
}

const ALIAS = /^[A-Za-z0-9_]{3,32}$/;

function registrar(p: Peticion, e: Estado): Respuesta {
  const c = registro(p.json);
  const campos = ["name", "email", "handle", "password", "invita"] as const;
  const marcas = ["acepta_terminos", "acepta_privacidad", "acepta_edad", "acepta_marketing"] as const;
  const v: Record<string, string> = {};
  for (const k of [...campos, ...marcas]) {
    const x = texto(c[k]);
    if (x === null) return fallo(400, "formato", "Faltan datos.");
    v[k] = x;
  }
  // Ticks travel as "1" or the empty text: anything else is a faulty client.
  if (marcas.some((k) => v[k] !== "1" && v[k] !== "")) return fallo(400, "formato", "Faltan datos.");
  if (v.acepta_terminos !== "1" || v.acepta_privacidad !== "1" || v.acepta_edad !== "1") {
    return fallo(422, "consentimiento", "Tienes que aceptar las condiciones.");
  }
  if (v.name.trim() === "" || !v.email.includes("@") || !ALIAS.test(v.handle) || v.password.length < 10) {
    return fallo(422, "formato", "Revisa los datos.");
  }
  if (v.invita !== "" && !ALIAS.test(v.invita)) return fallo(422, "formato", "Revisa los datos.");
  if (e.usuarios.some((u) => u.email.toLowerCase() === v.email.toLowerCase())) {
    return fallo(409, "correo", "Ese correo ya tiene cuenta.");
  }
  if (e.usuarios.some((u) => u.handle.toLowerCase() === v.handle.toLowerCase())) {
    return fallo(409, "alias", "Ese alias ya está cogido.");
  }
  const u: Usuario = {
    id: Math.max(0, ...e.usuarios.map((x) => x.id)) + 1,
    name: v.name,
    handle: v.handle,
    email: v.email,
    password: v.password,
    avatar_url: "",
    kyc_level: 0,
    codigo2fa: null,
  };
  e.usuarios.push(u);
  return conToken(e, u);
}

function recuperar(p: Peticion, e: Estado): Respuesta {
  const email = texto(registro(p.json).email) ?? "";
  const existe = e.usuarios.some((u) => u.email === email);
  const lista = Array.isArray(e.extra.recuperaciones) ? (e.extra.recuperaciones as unknown[]) : [];
  e.extra.recuperaciones = [...lista, { email, existe }];
  // The same answer whether or not the account exists.
  return { cuerpo: { ok: true } };
}

export const rutasAcceso: Ruta[] = [
  { metodo: "POST", patron: "/api/login", auth: false, manejar: entrarPorContrasena },
  { metodo: "POST", patron: "/api/login/2fa", auth: false, manejar: segundoPaso },
  { metodo: "POST", patron: "/api/login/google", auth: false, manejar: entrarConGoogle },
  { metodo: "POST", patron: "/api/login/passkey/challenge", auth: false, manejar: retoLlave },
  { metodo: "POST", patron: "/api/login/passkey", auth: false, manejar: entrarConLlave },
  { metodo: "POST", patron: "/api/register", auth: false, manejar: registrar },
  { metodo: "POST", patron: "/api/recover", auth: false, manejar: recuperar },
  {
    metodo: "GET",
    patron: "/api/legal/:slug",
    auth: false,
    manejar: (p) => {
      const html = Object.hasOwn(DOCUMENTOS, p.params.slug) ? DOCUMENTOS[p.params.slug] : undefined;
      return html === undefined
        ? fallo(404, "no_encontrado", "Ese documento no existe.")
        : { cuerpo: { html } };
    },
  },
  {
    metodo: "GET",
    patron: "/api/config",
    auth: false,
    // A test may replace it with "/__prueba/estado" and the key "config".
    manejar: (_p, e) => ({ cuerpo: e.extra.config ?? CONFIG_SEMILLA }),
  },
  {
    metodo: "GET",
    patron: "/api/version",
    auth: true,
    // Set by a test with the key "version"; by default there is nothing newer.
    manejar: (_p, e) => ({ cuerpo: e.extra.version ?? { hay_actualizacion: false } }),
  },
];

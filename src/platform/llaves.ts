// Passkeys: availability, assertion and creation. The server's options arrive as WebAuthn JSON
// (bytes as base64url) and the credential leaves in the same JSON form. The phone shell's bridge
// does the whole exchange when injected; otherwise the web view's WebAuthn API does it here.
import { nativo as delPuente, esRegistro as esJson } from "./puente";

type Json = Record<string, unknown>;

export function aBase64Url(bytes: ArrayBuffer | ArrayBufferView): string {
  // Asked as "is it a view", not "is it this window's ArrayBuffer": a buffer from another realm
  // would otherwise be read as a view without a buffer and encode as nothing.
  const vista = ArrayBuffer.isView(bytes)
    ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    : new Uint8Array(bytes);
  let binario = "";
  for (const b of vista) binario += String.fromCharCode(b);
  return btoa(binario).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** Accepts base64url with or without padding; plain base64's "+" and "/" too. */
export function deBase64Url(texto: string): ArrayBuffer {
  const normal = texto.replace(/-/g, "+").replace(/_/g, "/");
  const binario = atob(normal + "=".repeat((4 - (normal.length % 4)) % 4));
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes.buffer;
}

function bytesDe(valor: unknown, campo: string): ArrayBuffer {
  if (typeof valor !== "string") throw new TypeError(`${campo}: base64url expected`);
  return deBase64Url(valor);
}

function descriptores(lista: unknown): PublicKeyCredentialDescriptor[] | undefined {
  if (!Array.isArray(lista)) return undefined;
  return lista.filter(esJson).map((d) => ({
    ...(d as object),
    type: "public-key",
    id: bytesDe(d.id, "credential id"),
  })) as PublicKeyCredentialDescriptor[];
}

/** Request options from their JSON form; everything else passes through unchanged. */
export function opcionesPeticion(json: unknown): PublicKeyCredentialRequestOptions {
  const o = esJson(json) ? json : {};
  const salida: Json = { ...o, challenge: bytesDe(o.challenge, "challenge") };
  const permitidas = descriptores(o.allowCredentials);
  if (permitidas) salida.allowCredentials = permitidas;
  return salida as unknown as PublicKeyCredentialRequestOptions;
}

/** Creation options from their JSON form. */
export function opcionesCreacion(json: unknown): PublicKeyCredentialCreationOptions {
  const o = esJson(json) ? json : {};
  const usuario = esJson(o.user) ? o.user : {};
  const salida: Json = {
    ...o,
    challenge: bytesDe(o.challenge, "challenge"),
    user: { ...usuario, id: bytesDe(usuario.id, "user id") },
  };
  const excluidas = descriptores(o.excludeCredentials);
  if (excluidas) salida.excludeCredentials = excluidas;
  return salida as unknown as PublicKeyCredentialCreationOptions;
}

function sonBytes(valor: unknown): valor is ArrayBuffer | ArrayBufferView {
  return ArrayBuffer.isView(valor) || Object.prototype.toString.call(valor) === "[object ArrayBuffer]";
}

/** Extension results may hold bytes (prf, largeBlob): those become base64url too. */
function extensiones(valor: unknown): unknown {
  if (sonBytes(valor)) return aBase64Url(valor);
  if (Array.isArray(valor)) return valor.map(extensiones);
  if (esJson(valor)) return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, extensiones(v)]));
  return valor;
}

/** The JSON form of a credential, as WebAuthn's own toJSON gives it. */
export function credencialJson(cred: PublicKeyCredential): Json {
  const r = cred.response;
  const comun: Json = {
    id: cred.id,
    rawId: aBase64Url(cred.rawId),
    type: cred.type,
    authenticatorAttachment: cred.authenticatorAttachment ?? null,
    clientExtensionResults: extensiones(cred.getClientExtensionResults()),
  };
  if (typeof AuthenticatorAssertionResponse !== "undefined" && r instanceof AuthenticatorAssertionResponse) {
    return {
      ...comun,
      response: {
        clientDataJSON: aBase64Url(r.clientDataJSON),
        authenticatorData: aBase64Url(r.authenticatorData),
        signature: aBase64Url(r.signature),
        userHandle: r.userHandle ? aBase64Url(r.userHandle) : null,
      },
    };
  }
  const a = r as AuthenticatorAttestationResponse;
  const clave = typeof a.getPublicKey === "function" ? a.getPublicKey() : null;
  return {
    ...comun,
    response: {
      clientDataJSON: aBase64Url(a.clientDataJSON),
      attestationObject: aBase64Url(a.attestationObject),
      publicKey: clave ? aBase64Url(clave) : null,
      publicKeyAlgorithm: typeof a.getPublicKeyAlgorithm === "function" ? a.getPublicKeyAlgorithm() : null,
      transports: typeof a.getTransports === "function" ? a.getTransports() : [],
    },
  };
}

function hayWebAuthn(): boolean {
  return (
    typeof window !== "undefined" &&
    window.isSecureContext &&
    typeof window.PublicKeyCredential !== "undefined" &&
    typeof navigator.credentials?.get === "function"
  );
}

/** Whether a passkey prompt can be offered. Never rejects. */
export async function llavesDisponibles(): Promise<boolean> {
  const nativo = delPuente("llaves");
  try {
    if (nativo) return (await nativo.disponible())?.available === true;
    return hayWebAuthn();
  } catch {
    return false;
  }
}

function comoCredencial(valor: unknown): Json {
  if (!esJson(valor)) throw new Error("no credential");
  return valor;
}

/** Proves the user with an existing passkey; rejects when the prompt gives no credential. */
export async function obtenerLlave(publicKey: unknown): Promise<Json> {
  const nativo = delPuente("llaves");
  if (nativo) return comoCredencial(await nativo.obtener({ publicKey }));
  if (!hayWebAuthn()) throw new Error("passkeys unavailable");
  const cred = await navigator.credentials.get({ publicKey: opcionesPeticion(publicKey) });
  if (!(cred instanceof PublicKeyCredential)) throw new Error("no credential");
  return credencialJson(cred);
}

/** Registers a new passkey; rejects when the prompt gives no credential. */
export async function crearLlave(publicKey: unknown): Promise<Json> {
  const nativo = delPuente("llaves");
  if (nativo) return comoCredencial(await nativo.crear({ publicKey }));
  if (!hayWebAuthn()) throw new Error("passkeys unavailable");
  const cred = await navigator.credentials.create({ publicKey: opcionesCreacion(publicKey) });
  if (!(cred instanceof PublicKeyCredential)) throw new Error("no credential");
  return credencialJson(cred);
}

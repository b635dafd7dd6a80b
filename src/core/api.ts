// The one client under every server call: token store, the four call styles and ErrorApi.
import { almacenSeguro } from "../platform/almacenSeguro";
import { CLAVE_TOKEN } from "../platform/preferencias";
import { esRegistro, type Registro } from "../platform/puente";
import { idiomaActual } from "./idioma";
import { registro } from "./leer";

export const URL_BASE: string = __KUVO_URL_BASE__;
export const EVENTO_FUERA = "kuvo-fuera";
export const EVENTO_VELO = "kuvo-velo";
export const TEXTO_SIN_RED = "No hay conexión. Prueba otra vez.";
/** Every view, form, action and poll call ends by then; past it, it fails as a lost connection. */
export const PLAZO_MS = 20_000;
/** Uploads and file downloads carry more bytes: a longer deadline, the same failure. */
export const PLAZO_ARCHIVO_MS = 120_000;

export type { Registro };

export class ErrorApi extends Error {
  readonly estado: number;
  readonly codigo: string;
  readonly datos: Registro;

  constructor(estado: number, codigo: string, mensaje: string, datos: Registro = {}) {
    super(mensaje);
    this.name = "ErrorApi";
    this.estado = estado;
    this.codigo = codigo;
    this.datos = datos;
  }
}

/**
 * An upload or a file fetch that got no usable answer (no connection, or an upload answer that is
 * not JSON). Its message is the app's own connection text, never the transport's or a parser's.
 */
export class ErrorTransporte extends Error {
  constructor() {
    super(TEXTO_SIN_RED);
    this.name = "ErrorTransporte";
  }
}

export interface Plazo {
  /** Aborts the transport once the deadline has passed. */
  readonly senal: AbortSignal;
  /** The call has ended: the deadline no longer applies. */
  cerrar(): void;
}

/**
 * A deadline for one call. It covers the whole call (the token read, the request and the body),
 * so a server that holds its answer, or stops halfway through the body, cannot keep a button busy.
 */
export function abrirPlazo(ms: number): Plazo {
  const control = new AbortController();
  const reloj = setTimeout(() => control.abort(), ms);
  return { senal: control.signal, cerrar: () => clearTimeout(reloj) };
}

/** The promise, unless the deadline passes first: then it rejects, whatever the promise does. */
export function antesDelPlazo<T>(promesa: Promise<T>, senal: AbortSignal): Promise<T> {
  if (senal.aborted) return Promise.reject(senal.reason);
  return new Promise<T>((resolver, rechazar) => {
    const alVencer = () => rechazar(senal.reason);
    senal.addEventListener("abort", alVencer, { once: true });
    promesa.then(
      (valor) => {
        senal.removeEventListener("abort", alVencer);
        resolver(valor);
      },
      (fallo: unknown) => {
        senal.removeEventListener("abort", alVencer);
        rechazar(fallo);
      },
    );
  });
}

async function transportar(url: string, opciones: RequestInit, senal: AbortSignal): Promise<Response> {
  try {
    return await fetch(url, { ...opciones, signal: senal });
  } catch {
    throw new ErrorTransporte();
  }
}

/** The token, read within the deadline; a storage failure stays the storage's own error. */
async function tokenAntesDelPlazo(senal: AbortSignal, sinRed: () => Error): Promise<string | null> {
  try {
    return await antesDelPlazo(leerToken(), senal);
  } catch (fallo) {
    throw senal.aborted ? sinRed() : fallo;
  }
}

/**
 * What a request is, for its headers: a JSON call, a view or form (and the small actions and polls
 * on them), an upload, a file download, or media fetched as a file (voice notes, story media).
 */
export type ClasePeticion = "json" | "vista" | "subida" | "descarga" | "medio";

/** The one place that says which headers each kind of request carries. */
export function cabecerasPeticion(
  clase: ClasePeticion,
  token: string | null,
  tipoCuerpo?: string,
): Record<string, string> {
  const cabeceras: Record<string, string> = {};
  if (clase === "json" || clase === "vista" || clase === "subida") cabeceras.Accept = "application/json";
  if (clase !== "medio") cabeceras["Accept-Language"] = idiomaActual();
  if (clase === "vista" || clase === "subida" || clase === "descarga") cabeceras["X-Kuvo-App"] = "1";
  if (token) cabeceras.Authorization = `Bearer ${token}`;
  if (tipoCuerpo) cabeceras["Content-Type"] = tipoCuerpo;
  return cabeceras;
}

export interface Velo {
  fondo?: number;
  inactividad?: number;
  bloqueado?: boolean;
}

export interface Flash {
  type?: string;
  message?: string;
}

/** The envelope of view and form answers; every key may be missing. */
export interface SobreVista<D = Registro> {
  vista?: string;
  datos?: D;
  redirigir?: string;
  velo?: Velo | null;
  error?: string;
  mensaje?: string;
}

export { esRegistro };

export async function leerToken(): Promise<string | null> {
  const valor: unknown = await almacenSeguro.leer(CLAVE_TOKEN);
  return typeof valor === "string" && valor !== "" ? valor : null;
}

export function guardarToken(token: string): Promise<void> {
  return almacenSeguro.guardar(CLAVE_TOKEN, token);
}

export function borrarToken(): Promise<void> {
  return almacenSeguro.borrar(CLAVE_TOKEN);
}

export function urlServidor(ruta: string): string {
  return URL_BASE + ruta;
}

function comoTexto(valor: unknown): string | null {
  if (valor === undefined || valor === null) return null;
  return typeof valor === "string"
    ? valor
    : typeof valor === "object"
      ? JSON.stringify(valor)
      : String(valor);
}

function comoJson(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return null;
  }
}

function errorDeRespuesta(estado: number, cuerpo: unknown): ErrorApi {
  const datos = registro(cuerpo);
  if (datos.vista === "error" && esRegistro(datos.datos)) {
    const texto = datos.datos.message;
    if (typeof texto === "string" && texto !== "") return new ErrorApi(estado, "error", texto, datos);
  }
  const codigo = comoTexto(datos.error) ?? "error";
  const mensaje = comoTexto(datos.mensaje) ?? comoTexto(datos.error) ?? "";
  return new ErrorApi(estado, codigo, mensaje, datos);
}

/** A refused token is dropped only if it is still the stored one: a late 401 must not end a newer session. */
async function tokenRechazado(enviado: string): Promise<void> {
  if ((await leerToken()) !== enviado) return;
  try {
    await borrarToken();
  } catch {
    // The server has ended this session whether or not the phone lets the token go.
  }
  window.dispatchEvent(new Event(EVENTO_FUERA));
}

interface Cuerpo {
  texto: string;
  tipo: string;
}

const sinRed = () => new ErrorApi(0, "red", TEXTO_SIN_RED);

export interface OpcionesPeticion {
  /** The token to send instead of the stored one: the logout of a token the app has already dropped. */
  token?: string;
}

async function peticion(
  ruta: string,
  cuerpo: Cuerpo | null,
  esVista: boolean,
  opciones: OpcionesPeticion = {},
): Promise<unknown> {
  const plazo = abrirPlazo(PLAZO_MS);
  try {
    const token = opciones.token ?? (await tokenAntesDelPlazo(plazo.senal, sinRed));
    const cabeceras = cabecerasPeticion(esVista ? "vista" : "json", token, cuerpo?.tipo);
    let respuesta: Response;
    let texto: string;
    try {
      respuesta = await fetch(URL_BASE + ruta, {
        method: cuerpo ? "POST" : "GET",
        headers: cabeceras,
        body: cuerpo ? cuerpo.texto : undefined,
        signal: plazo.senal,
      });
      // A body cut short, or still coming at the deadline, is no answer either.
      texto = await respuesta.text();
    } catch {
      throw sinRed();
    }
    const datos = comoJson(texto);
    if (respuesta.status === 401 && token) await tokenRechazado(token);
    if (!respuesta.ok) throw errorDeRespuesta(respuesta.status, datos);
    if (esVista && esRegistro(datos) && Object.hasOwn(datos, "velo")) {
      window.dispatchEvent(new CustomEvent(EVENTO_VELO, { detail: datos.velo }));
    }
    return datos;
  } finally {
    plazo.cerrar();
  }
}

export function pedirJson<T = unknown>(
  ruta: string,
  registro?: Registro,
  opciones?: OpcionesPeticion,
): Promise<T> {
  const cuerpo =
    registro === undefined ? null : { texto: JSON.stringify(registro), tipo: "application/json" };
  return peticion(ruta, cuerpo, false, opciones) as Promise<T>;
}

export type CamposFormulario = ReadonlyArray<readonly [string, string]> | URLSearchParams;

/** GET without fields; POST whenever a field set is given, also an empty one. */
export function mandarVista<T = SobreVista>(ruta: string, campos?: CamposFormulario): Promise<T> {
  let cuerpo: Cuerpo | null = null;
  if (campos !== undefined) {
    const pares =
      campos instanceof URLSearchParams ? campos : new URLSearchParams(campos.map(([n, v]) => [n, v]));
    cuerpo = { texto: pares.toString(), tipo: "application/x-www-form-urlencoded" };
  }
  return peticion(ruta, cuerpo, true) as Promise<T>;
}

export async function subirArchivo<T = unknown>(ruta: string, formulario: FormData): Promise<T> {
  const plazo = abrirPlazo(PLAZO_ARCHIVO_MS);
  try {
    const token = await tokenAntesDelPlazo(plazo.senal, () => new ErrorTransporte());
    const cabeceras = cabecerasPeticion("subida", token);
    const respuesta = await transportar(
      URL_BASE + ruta,
      { method: "POST", headers: cabeceras, body: formulario },
      plazo.senal,
    );
    let datos: unknown;
    try {
      datos = JSON.parse(await respuesta.text());
    } catch {
      throw new ErrorTransporte();
    }
    if (!respuesta.ok) {
      const cuerpo = registro(datos);
      throw new ErrorApi(respuesta.status, "error", comoTexto(cuerpo.error) ?? "", cuerpo);
    }
    return datos as T;
  } finally {
    plazo.cerrar();
  }
}

/** Fetches bytes with the token and returns a local object address; the caller releases it. */
export async function bajarBlob(ruta: string): Promise<string> {
  const plazo = abrirPlazo(PLAZO_ARCHIVO_MS);
  try {
    const token = await tokenAntesDelPlazo(plazo.senal, () => new ErrorTransporte());
    const respuesta = await transportar(
      URL_BASE + ruta,
      { headers: cabecerasPeticion("medio", token) },
      plazo.senal,
    );
    if (!respuesta.ok) throw new ErrorApi(respuesta.status, "error", "");
    let bytes: Blob;
    try {
      bytes = await respuesta.blob();
    } catch {
      // The connection dropped, or the deadline passed, while the body was coming.
      throw new ErrorTransporte();
    }
    return URL.createObjectURL(bytes);
  } finally {
    plazo.cerrar();
  }
}

// The one client under every server call: token store, the four call styles and ErrorApi.
import { almacenSeguro } from "../platform/almacenSeguro";
import { CLAVE_TOKEN } from "../platform/preferencias";
import { esRegistro } from "../platform/puente";
import { idiomaActual } from "./idioma";

export const URL_BASE: string = __KUVO_URL_BASE__;
export const EVENTO_FUERA = "kuvo-fuera";
export const EVENTO_VELO = "kuvo-velo";
export const TEXTO_SIN_RED = "No hay conexión. Prueba otra vez.";

export type Registro = Record<string, unknown>;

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

async function transportar(url: string, opciones: RequestInit): Promise<Response> {
  try {
    return await fetch(url, opciones);
  } catch {
    throw new ErrorTransporte();
  }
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

async function leerJson(respuesta: Response): Promise<unknown> {
  try {
    return JSON.parse(await respuesta.text());
  } catch {
    return null;
  }
}

function errorDeRespuesta(estado: number, cuerpo: unknown): ErrorApi {
  const datos = esRegistro(cuerpo) ? cuerpo : {};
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
  await borrarToken();
  window.dispatchEvent(new Event(EVENTO_FUERA));
}

interface Cuerpo {
  texto: string;
  tipo: string;
}

async function peticion(ruta: string, cuerpo: Cuerpo | null, esVista: boolean): Promise<unknown> {
  const token = await leerToken();
  const cabeceras: Record<string, string> = {
    Accept: "application/json",
    "Accept-Language": idiomaActual(),
  };
  if (token) cabeceras.Authorization = `Bearer ${token}`;
  if (esVista) cabeceras["X-Kuvo-App"] = "1";
  if (cuerpo) cabeceras["Content-Type"] = cuerpo.tipo;
  let respuesta: Response;
  try {
    respuesta = await fetch(URL_BASE + ruta, {
      method: cuerpo ? "POST" : "GET",
      headers: cabeceras,
      body: cuerpo ? cuerpo.texto : undefined,
    });
  } catch {
    throw new ErrorApi(0, "red", TEXTO_SIN_RED);
  }
  const datos = await leerJson(respuesta);
  if (respuesta.status === 401 && token) await tokenRechazado(token);
  if (!respuesta.ok) throw errorDeRespuesta(respuesta.status, datos);
  if (esVista && esRegistro(datos) && Object.hasOwn(datos, "velo")) {
    window.dispatchEvent(new CustomEvent(EVENTO_VELO, { detail: datos.velo }));
  }
  return datos;
}

export function pedirJson<T = unknown>(ruta: string, registro?: Registro): Promise<T> {
  const cuerpo =
    registro === undefined ? null : { texto: JSON.stringify(registro), tipo: "application/json" };
  return peticion(ruta, cuerpo, false) as Promise<T>;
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
  const token = await leerToken();
  const cabeceras: Record<string, string> = {
    Accept: "application/json",
    "X-Kuvo-App": "1",
    "Accept-Language": idiomaActual(),
  };
  if (token) cabeceras.Authorization = `Bearer ${token}`;
  const respuesta = await transportar(URL_BASE + ruta, {
    method: "POST",
    headers: cabeceras,
    body: formulario,
  });
  let datos: unknown;
  try {
    datos = JSON.parse(await respuesta.text());
  } catch {
    throw new ErrorTransporte();
  }
  if (!respuesta.ok) {
    const registro = esRegistro(datos) ? datos : {};
    throw new ErrorApi(respuesta.status, "error", comoTexto(registro.error) ?? "", registro);
  }
  return datos as T;
}

/** Fetches bytes with the token and returns a local object address; the caller releases it. */
export async function bajarBlob(ruta: string): Promise<string> {
  const token = await leerToken();
  const respuesta = await transportar(URL_BASE + ruta, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!respuesta.ok) throw new ErrorApi(respuesta.status, "error", "");
  let bytes: Blob;
  try {
    bytes = await respuesta.blob();
  } catch {
    // The connection dropped while the body was coming.
    throw new ErrorTransporte();
  }
  return URL.createObjectURL(bytes);
}

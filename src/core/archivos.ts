// Files from the server (fetched with the token, written to the phone's cache, opened or shared),
// the clipboard and the share sheet. Downloads stand beside the server client: they read bytes and
// headers, and a 401 here never ends the session.
import { useCallback, useRef, useState } from "react";
import {
  abrirArchivo,
  type CamposCompartir,
  compartirSistema,
  copiarPortapapeles,
  escribirEnCache,
} from "../platform/archivos";
import {
  abrirPlazo,
  antesDelPlazo,
  type CamposFormulario,
  cabecerasPeticion,
  ErrorApi,
  ErrorTransporte,
  esRegistro,
  leerToken,
  PLAZO_ARCHIVO_MS,
  type Registro,
  urlServidor,
} from "./api";
import { textoFallo } from "./fallos";
import { claveTexto, traducirTexto } from "./idioma";
import { registro } from "./leer";
import { useMontado } from "./montado";
import { esRutaApp, useIr } from "./navegacion";

export type ModoArchivo = "ver" | "compartir";

export const TEXTO_NO_DESCARGA = claveTexto("No se ha podido descargar. Prueba otra vez.");
const NOMBRE_POR_DEFECTO = "kuvopay";
const TROZO = 32768;

/** Standard base64 with padding; bytes go to characters a slice at a time to bound each call. */
export function aBase64(datos: ArrayBuffer | Uint8Array): string {
  const bytes = datos instanceof Uint8Array ? datos : new Uint8Array(datos);
  const partes: string[] = [];
  for (let i = 0; i < bytes.length; i += TROZO) {
    partes.push(String.fromCharCode(...bytes.subarray(i, i + TROZO)));
  }
  return btoa(partes.join(""));
}

// The first filename or filename* parameter, its optional charset prefix and opening quote.
const PARAMETRO_NOMBRE = /(?:^|[;\s])filename\*?=(?:utf-8'')?"?([^";]+)/i;

const limpiar = (nombre: string) => nombre.replace(/[^A-Za-z0-9_.-]+/g, "_");
// After cleaning no separator is left; "", "." and ".." are what could still name no plain file.
const esPlano = (nombre: string) => nombre !== "" && !/^\.+$/.test(nombre);

/**
 * The cache file's name: the disposition's (percent-decoded) or the fallback, cleaned. A name
 * that cleans to nothing or to dots only takes the cleaned fallback, and failing that "kuvopay".
 * A name that is not valid percent-encoding throws the decoder's URIError.
 */
export function nombreArchivo(disposicion: string, reserva: string): string {
  const hallado = PARAMETRO_NOMBRE.exec(disposicion);
  const nombre = limpiar(hallado ? decodeURIComponent(hallado[1]) : reserva);
  if (esPlano(nombre)) return nombre;
  const otro = limpiar(reserva);
  return esPlano(otro) ? otro : NOMBRE_POR_DEFECTO;
}

function comoTexto(valor: unknown): string {
  if (typeof valor === "string") return valor;
  if (typeof valor === "number" || typeof valor === "boolean") return String(valor);
  return "";
}

async function rechazo(respuesta: Response): Promise<ErrorApi> {
  let cuerpo: unknown = null;
  try {
    cuerpo = JSON.parse(await respuesta.text());
  } catch {
    cuerpo = null;
  }
  const json: Registro = registro(cuerpo);
  let mensaje = "";
  // An empty `error` still counts as given and hides `datos.message`.
  if (json.error !== undefined && json.error !== null) mensaje = comoTexto(json.error);
  else if (esRegistro(json.datos) && json.datos.message !== undefined && json.datos.message !== null) {
    mensaje = comoTexto(json.datos.message);
  }
  if (typeof json.redirigir === "string" && json.redirigir !== "") {
    return new ErrorApi(respuesta.status, "redirigir", "", json);
  }
  return new ErrorApi(respuesta.status, "error", mensaje || traducirTexto(TEXTO_NO_DESCARGA));
}

function cuerpoFormulario(campos: CamposFormulario): string {
  const pares =
    campos instanceof URLSearchParams ? campos : new URLSearchParams(campos.map(([n, v]) => [n, v]));
  return pares.toString();
}

/**
 * Downloads a server file and hands it to the viewer ("ver") or the share sheet ("compartir").
 * A field set, even an empty one, makes it a POST. Fails with ErrorApi for a refusal, with
 * ErrorTransporte (the connection text) when no answer or no whole body came, else with the file
 * write's, the viewer's or the share sheet's own failure.
 */
export async function bajarArchivo(
  ruta: string,
  nombre = NOMBRE_POR_DEFECTO,
  modo: ModoArchivo = "ver",
  campos?: CamposFormulario,
): Promise<void> {
  // The token goes only to the server: a path that is not the server's is never fetched.
  if (!esRutaApp(ruta)) throw new ErrorApi(0, "error", traducirTexto(TEXTO_NO_DESCARGA));
  const plazo = abrirPlazo(PLAZO_ARCHIVO_MS);
  let respuesta: Response;
  let bytes: ArrayBuffer;
  let tipo: string;
  let disposicion: string;
  try {
    let token: string | null;
    try {
      token = await antesDelPlazo(leerToken(), plazo.senal);
    } catch (fallo) {
      throw plazo.senal.aborted ? new ErrorTransporte() : fallo;
    }
    const cabeceras = cabecerasPeticion(
      "descarga",
      token,
      campos !== undefined ? "application/x-www-form-urlencoded" : undefined,
    );
    try {
      respuesta = await fetch(urlServidor(ruta), {
        method: campos !== undefined ? "POST" : "GET",
        headers: cabeceras,
        body: campos !== undefined ? cuerpoFormulario(campos) : undefined,
        signal: plazo.senal,
      });
    } catch {
      throw new ErrorTransporte();
    }
    tipo = respuesta.headers.get("Content-Type") ?? "application/octet-stream";
    disposicion = respuesta.headers.get("Content-Disposition") ?? "";
    const enRango = respuesta.status >= 200 && respuesta.status <= 299;
    if (!enRango || (!/attachment/i.test(disposicion) && /application\/json/i.test(tipo))) {
      throw await rechazo(respuesta);
    }
    try {
      bytes = await respuesta.arrayBuffer();
    } catch {
      // The connection dropped, or the deadline passed, while the body was coming.
      throw new ErrorTransporte();
    }
  } finally {
    plazo.cerrar();
  }
  const final = nombreArchivo(disposicion, nombre);
  const tipoBase = tipo.split(";")[0].trim() || "application/octet-stream";
  const uri = await escribirEnCache(final, aBase64(bytes), tipoBase);
  if (modo === "compartir") await compartirSistema({ url: uri, title: final });
  else await abrirArchivo(uri, tipoBase);
}

/**
 * The text a failed download shows: a refusal's own message; the connection text for a lost
 * connection; the phone's own message for a failing viewer, share sheet or file write; the
 * download text for the rest (a malformed name, the browser's and this app's internal errors).
 */
export function textoFalloDescarga(fallo: unknown): string {
  // The phone's own words for a failing viewer, share sheet or file write (a plain Error).
  if (fallo instanceof Error && fallo.constructor === Error && fallo.message !== "") return fallo.message;
  return textoFallo(fallo, { porDefecto: traducirTexto(TEXTO_NO_DESCARGA) });
}

export interface Bajar {
  /** GET in mode "ver"; never fails: the outcome is `error` or a redirect followed. */
  bajar(ruta: string, nombre?: string): Promise<void>;
  error: string;
}

export function useBajar(): Bajar {
  const [error, setError] = useState("");
  const ir = useIr();
  const irRef = useRef(ir);
  irRef.current = ir;
  const vivo = useMontado();

  const bajar = useCallback(
    async (ruta: string, nombre = NOMBRE_POR_DEFECTO) => {
      setError("");
      try {
        await bajarArchivo(ruta, nombre, "ver");
      } catch (fallo) {
        if (!vivo.current) return;
        if (
          fallo instanceof ErrorApi &&
          fallo.codigo === "redirigir" &&
          typeof fallo.datos.redirigir === "string"
        ) {
          irRef.current(fallo.datos.redirigir);
          return;
        }
        setError(textoFalloDescarga(fallo));
      }
    },
    [vivo.current],
  );

  return { bajar, error };
}

/** True once the text is on the clipboard; false when there is none or it refuses. */
export async function copiarTexto(texto: string): Promise<boolean> {
  try {
    await copiarPortapapeles(texto);
    return true;
  } catch {
    return false;
  }
}

/** Opens the share sheet; its failures, the user's closing it included, are nobody's concern. */
export async function compartir(campos: CamposCompartir): Promise<void> {
  try {
    await compartirSistema(campos);
  } catch {
    // Nothing to tell: the user can try again.
  }
}

// File cache, file opener, share sheet and clipboard. With the phone's bridge: a file of the cache
// directory, the system viewer and the system share sheet. On the web: the file lives as a local
// object, "open" saves it under its name (a download) and sharing uses the Web Share API where the
// browser can share that file, else saves it too.
import { cacheWeb } from "./cacheWeb";
import { nativo as delPuente, esRegistro } from "./puente";

export interface CamposCompartir {
  url?: string;
  title?: string;
  text?: string;
}

/** One plain file of the cache directory: not empty, no separators, not made only of dots. */
export function esNombrePlano(nombre: string): boolean {
  return nombre !== "" && !/[/\\]/.test(nombre) && !nombre.includes("\0") && !/^\.+$/.test(nombre);
}

function archivoWeb(uri: string): File | null {
  for (const f of cacheWeb.values()) if (f.uri === uri) return f.archivo;
  return null;
}

function bytesDe(base64: string): Uint8Array<ArrayBuffer> {
  const binario = atob(base64);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

/** Writes base64 data as the file `nombre` of the cache; answers the file's address. */
export async function escribirEnCache(nombre: string, datos: string, tipo: string): Promise<string> {
  // The caller cleans names; this is the last guard before anything touches the file system.
  // Failures of this layer's own are TypeErrors: their texts are not for the user.
  if (!esNombrePlano(nombre)) throw new TypeError("not a plain file name");
  const nativo = delPuente("archivos");
  if (nativo) {
    const r: unknown = await nativo.escribir({ nombre, datos });
    const uri = esRegistro(r) ? r.uri : undefined;
    if (typeof uri !== "string" || uri === "") throw new TypeError("the bridge answered no file address");
    return uri;
  }
  const archivo = new File([bytesDe(datos)], nombre, { type: tipo });
  const anterior = cacheWeb.get(nombre);
  if (anterior) URL.revokeObjectURL(anterior.uri);
  const uri = URL.createObjectURL(archivo);
  cacheWeb.set(nombre, { uri, archivo });
  return uri;
}

function guardarWeb(uri: string, archivo: File): void {
  const a = document.createElement("a");
  a.href = uri;
  a.download = archivo.name;
  a.rel = "noopener";
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
}

/** Opens a cached file with the system viewer for its bare media type; on the web saves it. */
export async function abrirArchivo(uri: string, tipo: string): Promise<void> {
  const nativo = delPuente("archivos");
  if (nativo) {
    await nativo.abrir({ uri, tipo, porDefecto: true });
    return;
  }
  const archivo = archivoWeb(uri);
  if (!archivo) throw new TypeError("no such cached file");
  guardarWeb(uri, archivo);
}

function esCancelado(fallo: unknown): boolean {
  return fallo instanceof DOMException && fallo.name === "AbortError";
}

/**
 * The share sheet. On the web a cached file is shared as a file where the browser can, and saved
 * where it cannot or will not (no user gesture left after the download); closing the sheet is no
 * failure. Other failures reach the caller.
 */
export async function compartirSistema(campos: CamposCompartir): Promise<void> {
  const nativo = delPuente("compartir");
  if (nativo) {
    await nativo.abrir(campos);
    return;
  }
  const archivo = campos.url ? archivoWeb(campos.url) : null;
  if (archivo && campos.url) {
    const datos: ShareData = { files: [archivo], title: campos.title };
    if (typeof navigator.share === "function" && navigator.canShare?.(datos)) {
      try {
        await navigator.share(datos);
        return;
      } catch (fallo) {
        if (esCancelado(fallo)) return;
      }
    }
    guardarWeb(campos.url, archivo);
    return;
  }
  if (typeof navigator.share !== "function") throw new TypeError("no share sheet");
  await navigator.share(campos);
}

/** Writes a text to the clipboard; rejects when there is none or it refuses. */
export async function copiarPortapapeles(texto: string): Promise<void> {
  const nativo = delPuente("portapapeles");
  if (nativo) {
    await nativo.escribir(texto);
    return;
  }
  if (!navigator.clipboard?.writeText) throw new TypeError("no clipboard");
  await navigator.clipboard.writeText(texto);
}

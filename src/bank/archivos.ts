// Files from the server, the clipboard and the share sheet.
// Placeholder signatures: the download, copy and share are being written on their own branch.
import type { CamposFormulario } from "../core/api";

export type ModoArchivo = "ver" | "compartir";

export async function bajarArchivo(
  _ruta: string,
  _nombre = "kuvopay",
  _modo: ModoArchivo = "ver",
  _campos?: CamposFormulario,
): Promise<void> {
  throw new Error("");
}

export function aBase64(_datos: ArrayBuffer | Uint8Array): string {
  return "";
}

export async function copiarTexto(_texto: string): Promise<boolean> {
  return false;
}

export async function compartir(_campos: { url?: string; title?: string; text?: string }): Promise<void> {}

// Passkey ceremonies against the server's start and finish paths.
// Placeholder signatures: the ceremonies are being written on their own branch.
import type { SobreVista } from "../core/api";

/** The phone's prompt gave no credential (cancelled, missing passkey, time-out: all alike). */
export class HuellaCancelada extends Error {
  constructor() {
    super("");
    this.name = "HuellaCancelada";
  }
}

export async function firmarConHuella(
  _inicio: string,
  _fin: string,
  _campos: Readonly<Record<string, string>> = {},
): Promise<SobreVista> {
  throw new HuellaCancelada();
}

export async function crearHuella(
  _inicio: string,
  _fin: string,
  _camposInicio: Readonly<Record<string, string>> = {},
  _camposFin: Readonly<Record<string, string>> = {},
): Promise<SobreVista> {
  throw new HuellaCancelada();
}

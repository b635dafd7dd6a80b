// Passkey ceremonies: ask a start path for options, hand them to the phone's passkey prompt,
// post the credential to the finish path. The finish answer is the caller's to judge.

import { crearLlave, obtenerLlave } from "../platform/llaves";
import { ErrorApi, mandarVista, type SobreVista } from "./api";
import { registro } from "./leer";

/** The phone's prompt gave no credential (cancelled, missing passkey, time-out: all alike). */
export class HuellaCancelada extends Error {
  constructor() {
    super("");
    this.name = "HuellaCancelada";
  }
}

type Campos = Readonly<Record<string, string>>;

async function ceremonia(
  inicio: string,
  fin: string,
  camposInicio: Campos,
  camposFin: Campos,
  prompt: (opciones: unknown) => Promise<unknown>,
): Promise<SobreVista> {
  // Always a POST, also without fields: an empty list still makes a body.
  const reto: unknown = await mandarVista(inicio, Object.entries(camposInicio));
  const r = registro(reto);
  // A refusal is the server's answer: its text is for the user, as any server call's failure is.
  if (r.ok === false) throw new ErrorApi(200, "error", typeof r.error === "string" ? r.error : "", r);
  let credencial: unknown;
  try {
    credencial = await prompt(r.opciones);
  } catch {
    // Whatever the prompt reported is dropped: a cancel, a missing passkey and a time-out look alike.
    throw new HuellaCancelada();
  }
  return mandarVista(fin, [...Object.entries(camposFin), ["datos", JSON.stringify(credencial)]]);
}

/** Proves the user with an existing passkey; returns the finish path's answer unread. */
export function firmarConHuella(inicio: string, fin: string, campos: Campos = {}): Promise<SobreVista> {
  return ceremonia(inicio, fin, campos, campos, obtenerLlave);
}

/** Registers a new passkey; the start fields (a password, say) are not sent again at the finish. */
export function crearHuella(
  inicio: string,
  fin: string,
  camposInicio: Campos = {},
  camposFin: Campos = {},
): Promise<SobreVista> {
  return ceremonia(inicio, fin, camposInicio, camposFin, crearLlave);
}

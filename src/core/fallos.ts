// The one rule for the text a failure shows: the message of the client's own errors (a server text,
// or the app's connection text), else the app's connection text looked up. Any other error (a bug,
// the secure storage, a parser) never reaches the screen with its own wording.
//
// Whether a server text is looked up is the caller's choice, as the screens' conventions want it:
// the view hook and the public screens show a server text translated when the tables hold it
// (`traducir`), a form's error box and the money posts show it unchanged.
import { ErrorApi, ErrorTransporte } from "./api";
import { traducirTexto } from "./idioma";
import { acotarTexto } from "./leer";

export interface OpcionesFallo {
  /** Look the failure's own message up in the text tables (the connection text always is). */
  traducir?: boolean;
}

/** The failure's own message, "" when it has none that may be shown. */
export function mensajeFallo(fallo: unknown): string {
  return fallo instanceof ErrorApi || fallo instanceof ErrorTransporte ? fallo.message : "";
}

/**
 * True when a call got no answer at all (no connection, a dropped one, a passed deadline): the
 * server may or may not have done what was asked.
 */
export function respuestaPerdida(fallo: unknown): boolean {
  return (fallo instanceof ErrorApi && fallo.estado === 0) || fallo instanceof ErrorTransporte;
}

export function textoFallo(fallo: unknown, opciones: OpcionesFallo = {}): string {
  const propio = acotarTexto(mensajeFallo(fallo));
  if (propio === "") return traducirTexto("No hay conexión. Prueba otra vez.");
  return opciones.traducir ? traducirTexto(propio) : propio;
}

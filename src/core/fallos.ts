// The one rule for the text a failure shows: the message of the client's own errors (a server text,
// or the app's connection text), else the app's connection text looked up. Any other error (a bug,
// the secure storage, a parser) never reaches the screen with its own wording.
//
// Whether a server text is looked up is the caller's choice, as the screens' conventions want it:
// the view hook and the public screens show a server text translated when the tables hold it
// (`traducir`), a form's error box and the money posts show it unchanged. An action with a text of
// its own for a failure that says nothing (`porDefecto`) shows that text instead of the connection
// text; a lost connection still says so.
import { ErrorApi, ErrorTransporte } from "./api";
import { traducirTexto } from "./idioma";
import { acotarTexto } from "./leer";

export interface OpcionesFallo {
  /** Look the failure's own message up in the text tables (the connection text always is). */
  traducir?: boolean;
  /**
   * The action's own text, looked up by the caller, for a failure without a message of its own (a
   * refusal that gives no text, an internal error); the connection text otherwise.
   */
  porDefecto?: string;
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
  if (propio === "") return opciones.porDefecto ?? traducirTexto("No hay conexión. Prueba otra vez.");
  // The app's own text for a lost answer is shown in the user's language wherever it is shown.
  return opciones.traducir || respuestaPerdida(fallo) ? traducirTexto(propio) : propio;
}

// The one rule for the text a failure shows: its own message (the server's text), else the app's
// connection text, looked up. Never a parser's or a browser's message: those never reach ErrorApi.
import { TEXTO_SIN_RED } from "./api";
import { traducirTexto } from "./idioma";

export function textoFallo(fallo: unknown): string {
  const texto = fallo instanceof Error ? fallo.message : "";
  return texto !== "" ? texto : traducirTexto(TEXTO_SIN_RED);
}

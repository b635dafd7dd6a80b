// The one rule for following a target: https opens the in-app browser, an app path navigates.
import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";
import { abrirNavegador, esHttps } from "../platform/navegador";

export { esHttps };

// Browsers drop tabs and line breaks from an address and read "\" as "/", so "/\t/host" and "/\host"
// both lead to another host. No app path holds a control character, a blank or a backslash.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const PROHIBIDO = /[\u0000-\u001f\u007f-\u009f\s\\]/u;
// Their percent-encoded forms are refused where decoding them once would make the same danger: an
// encoded control character anywhere, and an encoded slash or backslash just after the first "/"
// ("/%2F/host" decodes to "//host"). Encoded blanks, and encoded slashes inside a segment (a slug
// put through encodeURIComponent), are ordinary data.
const CODIFICADO = /%(?:[01][0-9a-f]|7f|c2%[89][0-9a-f])/i;
const BARRA_CODIFICADA = /^\/%(?:2f|5c)/i;

/**
 * An app path: begins with a single "/" (never "//", nor "/" followed by "\" or their encoded forms),
 * with no control character, blank or backslash, plain or percent-encoded as above.
 */
export function esRutaApp(valor: unknown): valor is string {
  return (
    typeof valor === "string" &&
    valor.startsWith("/") &&
    !valor.startsWith("//") &&
    !PROHIBIDO.test(valor) &&
    !CODIFICADO.test(valor) &&
    !BARRA_CODIFICADA.test(valor)
  );
}

export function useIr(): (destino: string, reemplazar?: boolean) => void {
  const navegar = useNavigate();
  const { pathname, search } = useLocation();
  return useCallback(
    (destino: string, reemplazar = false) => {
      if (typeof destino !== "string") return;
      if (esHttps(destino)) {
        void abrirNavegador(destino).catch(() => {});
        return;
      }
      if (!esRutaApp(destino)) return;
      try {
        void navegar(destino, { replace: reemplazar || destino === pathname + search });
      } catch {
        // A target the router refuses goes nowhere; the answer that carried it still counts.
      }
    },
    [navegar, pathname, search],
  );
}

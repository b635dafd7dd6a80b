// Money posts: each carries a `_nonce` so that the server can recognise a repeat, one runs at a
// time, none is retried by itself, and one whose answer was lost says that the outcome is unknown
// and reloads the screen's view before it can be sent again, so that money that did leave is seen.
import { useCallback, useRef, useState } from "react";
import { respuestaPerdida, textoFallo } from "./fallos";
import { traducirTexto } from "./idioma";
import { useMontado } from "./montado";
import { type CamposMandar, comoCampos, useMandar } from "./vista";

export const TEXTO_SIN_SABER = "No sabemos si ha salido. Mira tus movimientos antes de repetirlo.";

/** 12 bytes from the secure random source as 24 lower-case hexadecimal digits. */
export function nuevoNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The text a failed money post shows: the unknown outcome when no answer came, else the failure's. */
export function textoFalloDinero(fallo: unknown): string {
  return respuestaPerdida(fallo) ? traducirTexto(TEXTO_SIN_SABER) : textoFallo(fallo);
}

/**
 * "intento": one nonce per attempt, renewed once the server has taken the attempt (a successful
 * answer) and kept after any failure, so that a repeat of it is recognisable. "pantalla": one
 * nonce for as long as the screen stays. "ninguno": a post of the same forms that moves no money
 * (declining a request): no nonce, and a lost answer is a failure like any other.
 */
export type ReglaNonce = "intento" | "pantalla" | "ninguno";

export interface OpcionesDinero {
  /** The screen's reload of its view (`recargar` of the view hook). */
  recargar?: () => unknown;
  regla?: ReglaNonce;
  /** Where a failure's text goes, for a screen with one error line of its own; else `fallo`. */
  alFallar?: (texto: string) => void;
}

export interface PostDinero {
  /**
   * Runs one money post with the current nonce. Resolves with { respuesta } when the server
   * answered, with null when the post failed (its text in `fallo`) or another one was running.
   * After a lost answer it resolves only once the view's reload has settled.
   */
  mandarDinero<T>(post: (nonce: string) => Promise<T>): Promise<{ respuesta: T } | null>;
  /** True from the press until the answer, or until the reload after a lost one. */
  ocupado: boolean;
  /** The failure's text, empty when none; cleared by the next post. */
  fallo: string;
  setFallo(texto: string): void;
}

export function useDinero({ recargar, regla = "intento", alFallar }: OpcionesDinero = {}): PostDinero {
  const nonce = useRef("");
  if (nonce.current === "") nonce.current = nuevoNonce();
  const [ocupado, setOcupado] = useState(false);
  const [fallo, setFallo] = useState("");
  // The disabled button holds only once it is drawn: two presses in one task must not both post.
  const enCurso = useRef(false);
  const montado = useMontado();
  const recargarRef = useRef(recargar);
  recargarRef.current = recargar;
  const reglaRef = useRef(regla);
  reglaRef.current = regla;
  const alFallarRef = useRef(alFallar);
  alFallarRef.current = alFallar;

  const mandarDinero = useCallback(
    async <T>(post: (nonce: string) => Promise<T>) => {
      if (enCurso.current) return null;
      enCurso.current = true;
      setOcupado(true);
      setFallo("");
      const dinero = reglaRef.current !== "ninguno";
      try {
        const respuesta = await post(nonce.current);
        if (reglaRef.current === "intento") nonce.current = nuevoNonce();
        return { respuesta };
      } catch (e) {
        // The nonce stays: a repeat of this attempt must be recognisable as one.
        const texto = dinero ? textoFalloDinero(e) : textoFallo(e);
        if (montado.current) (alFallarRef.current ?? setFallo)(texto);
        if (dinero && respuestaPerdida(e) && montado.current) {
          try {
            await recargarRef.current?.();
          } catch {
            // The view hook shows its own failure.
          }
        }
        return null;
      } finally {
        enCurso.current = false;
        if (montado.current) setOcupado(false);
      }
    },
    [montado.current],
  );

  return { mandarDinero, ocupado, fallo, setFallo };
}

/**
 * The money posts of the screens' own forms: `mandar` of the view hooks (which follows the
 * server's redirect) with the nonce added, one at a time, a failure kept for the form.
 */
export function useEnvioDinero(opciones: OpcionesDinero = {}): {
  enviar(ruta: string, campos: CamposMandar): Promise<void>;
  enviando: boolean;
  fallo: string;
} {
  const { mandar } = useMandar();
  const { mandarDinero, ocupado, fallo } = useDinero(opciones);

  const sinNonce = opciones.regla === "ninguno";
  const enviar = useCallback(
    async (ruta: string, campos: CamposMandar) => {
      await mandarDinero((nonce) => mandar(ruta, sinNonce ? campos : conNonce(campos, nonce)));
    },
    [mandar, mandarDinero, sinNonce],
  );

  return { enviar, enviando: ocupado, fallo };
}

/** The field set with `_nonce` added at its end. */
export function conNonce(campos: CamposMandar, nonce: string): Array<[string, string]> {
  const pares: Array<[string, string]> = [];
  for (const [n, v] of comoCampos(campos)) pares.push([n, v]);
  pares.push(["_nonce", nonce]);
  return pares;
}

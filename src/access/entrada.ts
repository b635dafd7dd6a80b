// What the sign-in and registration screens share: handing a token to the session and telling
// whether the session really turned signed in.
import { useCallback } from "react";
import { ErrorApi, TEXTO_SIN_RED } from "../core/api";
import { registro } from "../core/leer";
import { useSesion } from "../core/sesion";

/** Any failure that is not the server's own counts as no network. */
export function comoErrorApi(error: unknown): ErrorApi {
  return error instanceof ErrorApi ? error : new ErrorApi(0, "red", TEXTO_SIN_RED);
}

/** The token of a sign-in answer; an answer without one is a failure like any other. */
export function tokenDe(respuesta: unknown): string {
  const { token } = registro(respuesta);
  if (typeof token !== "string" || token === "") throw new ErrorApi(0, "red", TEXTO_SIN_RED);
  return token;
}

/**
 * `entrar` of the session, but rejecting when the session stays signed out afterwards (the token
 * was stored and the user check that follows failed), so that the caller clears its busy state.
 * On success the route table swaps the caller out.
 */
export function useEntrarComprobado(): (token: string) => Promise<void> {
  const { entrar } = useSesion();
  return useCallback(
    async (token: string) => {
      if ((await entrar(token)) !== "dentro") throw new ErrorApi(0, "red", TEXTO_SIN_RED);
    },
    [entrar],
  );
}

// The one rule for following a target: https opens the in-app browser, an app path navigates.
import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";
import { abrirNavegador } from "../platform/navegador";

/** An app path: begins with "/" but not "//" or "/\\" (browsers read both as another host). */
export function esRutaApp(valor: unknown): valor is string {
  return (
    typeof valor === "string" && valor.startsWith("/") && !valor.startsWith("//") && !valor.startsWith("/\\")
  );
}

export function useIr(): (destino: string, reemplazar?: boolean) => void {
  const navegar = useNavigate();
  const { pathname, search } = useLocation();
  return useCallback(
    (destino: string, reemplazar = false) => {
      if (typeof destino !== "string") return;
      if (destino.startsWith("https://")) {
        void abrirNavegador(destino).catch(() => {});
        return;
      }
      if (!esRutaApp(destino)) return;
      navegar(destino, { replace: reemplazar || destino === pathname + search });
    },
    [navegar, pathname, search],
  );
}

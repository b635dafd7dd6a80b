// Targets of the bank screens: "#id" scrolls to a section of the screen, an app path navigates.
import { useCallback } from "react";
import { useNavigate } from "react-router";
import { esRutaApp } from "../core/navegacion";

export function useIrOAncla(): (destino: string) => void {
  const navegar = useNavigate();
  return useCallback(
    (destino: string) => {
      if (destino.startsWith("#")) {
        document.getElementById(destino.slice(1))?.scrollIntoView({ behavior: "smooth", block: "start" });
        return;
      }
      if (esRutaApp(destino)) navegar(destino);
    },
    [navegar],
  );
}

// Which page of the card sheet is in front, which is arriving and which is leaving; while the
// sheet is open the page behind it does not scroll and Escape closes it.
import { useEffect, useRef, useState } from "react";

/** How long the page going back stays drawn while it leaves. */
export const SALIDA_MS = 320;

export interface Escena {
  frente: string | null;
  sube: string | null;
  baja: string | null;
}

const CERRADA: Escena = { frente: null, sube: null, baja: null };

export interface EscenaTarjetas {
  escena: Escena;
  abierta: boolean;
  /** Opens the sheet with the page in front. */
  abrir(pagina: string): void;
  /** Brings another page to the front of the open sheet. */
  elegir(pagina: string): void;
  cerrar(): void;
  /** The classes of a page of the sheet. */
  clasePagina(pagina: string): string;
}

export function useEscenaTarjetas(): EscenaTarjetas {
  const [escena, setEscena] = useState<Escena>(CERRADA);
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  const abierta = escena.frente !== null;

  useEffect(() => {
    if (!abierta) return;
    document.documentElement.classList.add("tj-sin-scroll");
    document.body.classList.add("tj-sin-scroll");
    const alTeclear = (e: KeyboardEvent) => {
      if (e.key === "Escape") {
        if (reloj.current) clearTimeout(reloj.current);
        reloj.current = null;
        setEscena(CERRADA);
      }
    };
    document.addEventListener("keydown", alTeclear);
    return () => {
      document.documentElement.classList.remove("tj-sin-scroll");
      document.body.classList.remove("tj-sin-scroll");
      document.removeEventListener("keydown", alTeclear);
    };
  }, [abierta]);

  useEffect(
    () => () => {
      if (reloj.current) clearTimeout(reloj.current);
    },
    [],
  );

  function pararReloj() {
    if (reloj.current) clearTimeout(reloj.current);
    reloj.current = null;
  }

  function abrir(pagina: string) {
    pararReloj();
    setEscena({ frente: pagina, sube: pagina, baja: null });
  }

  function elegir(pagina: string) {
    if (pagina === escena.frente) return;
    pararReloj();
    setEscena({ frente: pagina, sube: pagina, baja: escena.frente });
    reloj.current = setTimeout(() => {
      reloj.current = null;
      setEscena((e) => ({ ...e, baja: null }));
    }, SALIDA_MS);
  }

  function cerrar() {
    pararReloj();
    setEscena(CERRADA);
  }

  function clasePagina(pagina: string): string {
    return [
      "tj-item",
      pagina === escena.frente ? "activa" : "",
      pagina === escena.sube ? "tj-sube" : "",
      pagina === escena.baja ? "tj-baja" : "",
    ]
      .filter(Boolean)
      .join(" ");
  }

  return { escena, abierta, abrir, elegir, cerrar, clasePagina };
}

// Whether the app is signed in, and who the user is.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { vaciarCacheWeb } from "../platform/cacheWeb";
import { borrarToken, EVENTO_FUERA, guardarToken, leerToken, pedirJson, type Registro } from "./api";
import { quitarAvisosSesion } from "./bandeja";
import { useMontado } from "./montado";
import { pararSondeos } from "./sondeo";

export type EstadoSesion = "cargando" | "dentro" | "fuera";

/** The signed-in user as "/api/me" gives it; features read only `id`. */
export type Yo = Registro & { id?: number };

export interface ContextoSesion {
  estado: EstadoSesion;
  yo: Yo | null;
  /** Resolves with the state the check reached, so a caller can tell a failed user check. */
  entrar(token: string): Promise<EstadoSesion>;
  salir(): Promise<void>;
}

const Contexto = createContext<ContextoSesion | null>(null);

interface Situacion {
  estado: EstadoSesion;
  yo: Yo | null;
}

const FUERA: Situacion = { estado: "fuera", yo: null };

/**
 * What leaving the signed-in state leaves behind, by sign-out or by a refused token: no poll, no
 * notice of the user's messages or calls, no file of theirs in the web cache.
 */
export function dejarSesion(): void {
  pararSondeos();
  void quitarAvisosSesion();
  vaciarCacheWeb();
}

/** Tells the server the token is done with, without waiting; its failure changes nothing. */
function avisarSalida(token: string): void {
  pedirJson("/api/logout", {}, { token }).catch(() => {});
}

export function ProveedorSesion({ children }: { children: ReactNode }) {
  const [situacion, setSituacion] = useState<Situacion>({ estado: "cargando", yo: null });
  const montado = useMontado();

  // Stable for the provider's life, so screens may hold on to them.
  const acciones = useMemo(() => {
    const poner = (s: Situacion) => {
      if (montado.current) setSituacion(s);
    };
    const comprobar = async (): Promise<EstadoSesion> => {
      let s: Situacion = FUERA;
      try {
        const yo = await pedirJson<unknown>("/api/me");
        if (yo && typeof yo === "object") s = { estado: "dentro", yo: yo as Yo };
      } catch {
        // Any failure of the check means signed out.
      }
      poner(s);
      return s.estado;
    };
    return {
      comprobar,
      async entrar(token: string) {
        await guardarToken(token);
        return comprobar();
      },
      // Local first: the token goes and the public screens follow at once; the server hears of it
      // when it answers, within the request's deadline, or never.
      async salir() {
        let token: string | null = null;
        try {
          token = await leerToken();
        } catch {
          // Unreadable: there is nothing to tell the server about, the removal still runs.
        }
        // Removed first: a token the phone keeps must stay valid for the session that goes on.
        await borrarToken();
        if (token) avisarSalida(token);
        dejarSesion();
        poner(FUERA);
      },
    };
  }, [montado.current]);

  useEffect(() => {
    const alSalir = () => {
      dejarSesion();
      setSituacion(FUERA);
    };
    window.addEventListener(EVENTO_FUERA, alSalir);
    leerToken().then(
      (token) => {
        if (token) void acciones.comprobar();
        else setSituacion(FUERA);
      },
      // Unreadable storage counts as signed out rather than loading for ever.
      () => setSituacion(FUERA),
    );
    return () => {
      window.removeEventListener(EVENTO_FUERA, alSalir);
    };
  }, [acciones]);

  const valor = useMemo<ContextoSesion>(
    () => ({ estado: situacion.estado, yo: situacion.yo, entrar: acciones.entrar, salir: acciones.salir }),
    [situacion, acciones],
  );
  return <Contexto.Provider value={valor}>{children}</Contexto.Provider>;
}

export function useSesion(): ContextoSesion {
  const valor = useContext(Contexto);
  if (!valor) throw new Error("useSesion fuera de ProveedorSesion");
  return valor;
}

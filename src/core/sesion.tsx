// Whether the app is signed in, and who the user is.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import { borrarToken, EVENTO_FUERA, guardarToken, leerToken, pedirJson, type Registro } from "./api";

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

export function ProveedorSesion({ children }: { children: ReactNode }) {
  const [situacion, setSituacion] = useState<Situacion>({ estado: "cargando", yo: null });
  const montado = useRef(true);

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
      async salir() {
        try {
          await pedirJson("/api/logout", {});
        } catch {
          // A failed logout request does not stop the sign-out.
        }
        await borrarToken();
        poner(FUERA);
      },
    };
  }, []);

  useEffect(() => {
    montado.current = true;
    const alSalir = () => setSituacion(FUERA);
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
      montado.current = false;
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

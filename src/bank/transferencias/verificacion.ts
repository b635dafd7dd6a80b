// Verification of payee while the user types: 900 ms after the last edit, one answer per cleaned
// IBAN and trimmed name kept for as long as the screen is mounted, and only the current pair shown.
import { useEffect, useRef, useState } from "react";
import { mandarVista } from "../../core/api";
import { registro, texto } from "../../core/leer";
import { useMontado } from "../../core/montado";

export const ESPERA_VERIFICACION = 900;

export interface VerificacionTitular {
  estado: string;
  sugerido: string;
}

export type EstadoVerificacion =
  | { tipo: "nada" }
  | { tipo: "comprobando" }
  | { tipo: "fallo" }
  | { tipo: "respuesta"; respuesta: VerificacionTitular };

export function limpiarIban(iban: string): string {
  return iban.replace(/\s/g, "").toUpperCase();
}

export function claveVerificacion(nombre: string, iban: string): string {
  return `${limpiarIban(iban)}|${nombre.trim()}`;
}

const ESTADOS = ["Match", "CloseMatch", "NoMatch", "VerificationNotPossible"];

export function leerVerificacion(valor: unknown): VerificacionTitular {
  const r = registro(valor);
  const estado = texto(r.estado);
  return {
    estado: ESTADOS.includes(estado) ? estado : "VerificationNotPossible",
    sugerido: texto(r.sugerido),
  };
}

export interface Verificacion {
  estado: EstadoVerificacion;
  /** The answer the cache holds for a pair, if any. */
  guardada(nombre: string, iban: string): VerificacionTitular | undefined;
}

/**
 * `vuelta` changes on every view load, which starts the wait again. While `activa` is false
 * (the view is not loaded, or the provider does not check payees) nothing is asked.
 */
export function useVerificacionTitular(
  cuenta: string,
  nombre: string,
  iban: string,
  activa: boolean,
  vuelta: unknown,
): Verificacion {
  const [estado, setEstado] = useState<EstadoVerificacion>({ tipo: "nada" });
  const cache = useRef(new Map<string, VerificacionTitular>());
  const actual = useRef("");
  const vivo = useMontado();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a reload (`vuelta`) starts the wait again
  useEffect(() => {
    if (!activa) return;
    const limpio = limpiarIban(iban);
    const recortado = nombre.trim();
    if (limpio.length < 15 || recortado.length < 2) {
      actual.current = "";
      setEstado({ tipo: "nada" });
      return;
    }
    const clave = claveVerificacion(nombre, iban);
    const reloj = setTimeout(() => {
      actual.current = clave;
      const guardada = cache.current.get(clave);
      if (guardada) {
        setEstado({ tipo: "respuesta", respuesta: guardada });
        return;
      }
      setEstado({ tipo: "comprobando" });
      mandarVista<unknown>("/bank/send/verify", [
        ["c", cuenta],
        ["iban", limpio],
        ["nombre", recortado],
      ]).then(
        (r) => {
          const respuesta = leerVerificacion(r);
          cache.current.set(clave, respuesta);
          if (vivo.current && actual.current === clave) setEstado({ tipo: "respuesta", respuesta });
        },
        // A failure is not kept: the same pair is asked again next time.
        () => {
          if (vivo.current && actual.current === clave) setEstado({ tipo: "fallo" });
        },
      );
    }, ESPERA_VERIFICACION);
    return () => clearTimeout(reloj);
  }, [cuenta, nombre, iban, activa, vuelta]);

  return {
    estado,
    guardada: (n, i) => cache.current.get(claveVerificacion(n, i)),
  };
}

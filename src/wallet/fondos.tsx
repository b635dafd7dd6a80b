// The view of the screens around the wallet (top-up, withdrawal, pots, contacts, coin) as a record.
import { useMemo } from "react";
import type { Registro } from "../core/api";
import { registro } from "../core/leer";
import { useDatosVista } from "../core/vista";

/** A view's data as a record once it has arrived (an answer that is not a record reads as empty). */
export function useVistaRegistro(ruta: string): {
  d: Registro | null;
  error: string;
  recargar(): Promise<void>;
} {
  const { datos, error, recargar } = useDatosVista<unknown>(ruta);
  // Memoised so that one arrival is one value: screens key work on its identity.
  const d = useMemo(() => (datos === null || datos === undefined ? null : registro(datos)), [datos]);
  return { d, error, recargar };
}

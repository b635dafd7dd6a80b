// Held payments in the chat: their countdown ticks every second, and one whose countdown has ended
// asks the view once more, shortly after: the poll brings only newer messages, so it would say
// "Enviando" until the chat is reopened.
import { useEffect, useRef } from "react";
import { numero } from "../../core/leer";
import { descontar, idDe, type Mensaje } from "./mensajes";

/** After a held payment's countdown ends, the wait before the view is asked again for its outcome. */
export const ESPERA_FIN_RETENCION_MS = 1500;

export function useRetenidos(
  lista: readonly Mensaje[],
  setLista: (cambio: (l: Mensaje[]) => Mensaje[]) => void,
  recargar: () => unknown,
): void {
  useEffect(() => {
    const t = setInterval(() => setLista(descontar), 1000);
    return () => clearInterval(t);
  }, [setLista]);

  const contando = useRef(new Set<number>());
  const recargadoTras = useRef(new Set<number>());
  const relojFin = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    let acabado = false;
    for (const m of lista) {
      if (m.tx_status !== "held") continue;
      const id = idDe(m);
      if (numero(m.tx_left) > 0) contando.current.add(id);
      else if (contando.current.has(id) && !recargadoTras.current.has(id)) {
        recargadoTras.current.add(id);
        acabado = true;
      }
    }
    if (!acabado || relojFin.current !== null) return;
    relojFin.current = setTimeout(() => {
      relojFin.current = null;
      void recargar();
    }, ESPERA_FIN_RETENCION_MS);
  }, [lista, recargar]);
  useEffect(
    () => () => {
      if (relojFin.current !== null) clearTimeout(relojFin.current);
    },
    [],
  );
}

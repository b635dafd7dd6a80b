// The chat's poll: every 2 seconds, each request after the last one's answer, the messages newer than
// the last one held and who is typing. One chain per arrival of the view data.
import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { mandarVista, type Registro } from "../../core/api";
import { registro, registros, texto } from "../../core/leer";
import { type Sondeo, sondear } from "../../core/sondeo";
import type { Mensaje } from "./mensajes";

export const PERIODO_CHAT_MS = 2000;

export interface SondeoChat {
  /** The names of those typing now, as the last answer gave them. */
  escriben: string[];
  /** Asks at once instead of waiting (after this side posted something). */
  pedirYa: () => void;
}

export function useSondeoChat(
  datos: Registro | null,
  base: string,
  ultimoId: Readonly<RefObject<number>>,
  alNuevos: (nuevos: Mensaje[]) => void,
): SondeoChat {
  const [escriben, setEscriben] = useState<string[]>([]);
  const sondeo = useRef<Sondeo | null>(null);

  const alResponder = useCallback(
    (respuesta: unknown) => {
      const r = registro(respuesta);
      setEscriben(
        registros(r.typing)
          .map((x) => texto(x.name))
          .filter((n) => n !== ""),
      );
      const nuevos = registros(r.messages);
      if (nuevos.length > 0) alNuevos(nuevos);
    },
    [alNuevos],
  );

  // A failed poll is followed by the next one.
  useEffect(() => {
    if (!datos) return;
    const poll = sondear({
      pedir: () => mandarVista<unknown>(`${base}/new?desde=${ultimoId.current}`),
      alResponder,
      espera: PERIODO_CHAT_MS,
      primera: PERIODO_CHAT_MS,
    });
    sondeo.current = poll;
    return () => {
      poll.parar();
      if (sondeo.current === poll) sondeo.current = null;
    };
  }, [datos, base, ultimoId, alResponder]);

  const pedirYa = useCallback(() => sondeo.current?.ya(), []);
  return { escriben, pedirYa };
}

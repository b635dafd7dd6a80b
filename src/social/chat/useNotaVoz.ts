// Recording a voice note: the microphone button starts the recorder and stops it, and the note goes
// up to the conversation unless it is too short. The recorder never outlives the screen, and nothing
// is sent then.
import { type RefObject, useEffect, useRef, useState } from "react";
import { subirArchivo } from "../../core/api";
import { textoFallo } from "../../core/fallos";
import { traducirTexto } from "../../core/idioma";
import { registro, texto } from "../../core/leer";
import { empezarGrabacion, type Grabacion } from "../../platform/grabadora";
import { nombreNotaVoz } from "./mensajes";

/** Fewer bytes than this is a press and release, not a note. */
const MINIMO_NOTA = 800;

export interface NotaVoz {
  grabando: boolean;
  /** Starts recording, or stops and sends the note being recorded. */
  grabar: () => Promise<void>;
}

export function useNotaVoz(
  base: string,
  montado: Readonly<RefObject<boolean>>,
  setError: (texto: string) => void,
  alSubir: () => void,
): NotaVoz {
  const [grabando, setGrabando] = useState(false);
  const grabacion = useRef<Grabacion | null>(null);
  const abriendoMicro = useRef(false);

  useEffect(
    () => () => {
      grabacion.current?.descartar();
      grabacion.current = null;
    },
    [],
  );

  const subirNota = async (nota: Blob | null) => {
    if (!nota || nota.size < MINIMO_NOTA) return;
    const tipo = nota.type || "audio/webm";
    const formulario = new FormData();
    formulario.append("audio", new File([nota], nombreNotaVoz(tipo), { type: tipo }));
    try {
      const r = registro(await subirArchivo<unknown>(`${base}/voice`, formulario));
      if (r.ok !== true && texto(r.error) !== "" && montado.current) setError(texto(r.error));
    } catch (fallo) {
      if (montado.current) setError(textoFallo(fallo));
    }
    if (montado.current) alSubir();
  };

  const grabar = async () => {
    const enCurso = grabacion.current;
    if (enCurso) {
      grabacion.current = null;
      setGrabando(false);
      let nota: Blob | null = null;
      try {
        nota = await enCurso.parar();
      } catch {
        nota = null;
      }
      await subirNota(nota);
      return;
    }
    if (abriendoMicro.current) return;
    abriendoMicro.current = true;
    try {
      const g = await empezarGrabacion();
      if (!montado.current) {
        g.descartar();
        return;
      }
      grabacion.current = g;
      setGrabando(true);
    } catch {
      if (montado.current) setError(traducirTexto("No se pudo abrir el microfono"));
    } finally {
      abriendoMicro.current = false;
    }
  };

  return { grabando, grabar };
}

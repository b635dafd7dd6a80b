// The money posts of the wallet's own forms: one at a time, never retried, a failure kept for the form.
import { useCallback, useEffect, useRef, useState } from "react";
import { textoFallo } from "../core/fallos";
import { type CamposMandar, useMandar } from "../core/vista";

export function useEnvioDinero(): {
  enviar(ruta: string, campos: CamposMandar): Promise<void>;
  enviando: boolean;
  fallo: string;
} {
  const { mandar, enviando } = useMandar();
  const [fallo, setFallo] = useState("");
  // The disabled button holds only once React has drawn it: two submits in one task must not both post.
  const enCurso = useRef(false);
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const enviar = useCallback(
    async (ruta: string, campos: CamposMandar) => {
      if (enCurso.current) return;
      enCurso.current = true;
      setFallo("");
      try {
        await mandar(ruta, campos);
      } catch (e) {
        if (montado.current) setFallo(textoFallo(e));
      } finally {
        enCurso.current = false;
      }
    },
    [mandar],
  );

  return { enviar, enviando, fallo };
}

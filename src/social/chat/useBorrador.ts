// The unsent text of a conversation: the server keeps a copy and tells the others someone is typing.
// A change is posted at once when the last post is 1.5 s old, else when the 1.5 s have passed; the
// last change always goes. What the user typed here wins over any copy the server sends back.
import { useCallback, useEffect, useRef, useState } from "react";
import { mandarVista, type Registro } from "../../core/api";
import { texto } from "../../core/leer";

export const PAUSA_BORRADOR_MS = 1500;

export interface Borrador {
  texto: string;
  escribir: (valor: string) => void;
  /** After a send: the text goes, and so does the server's copy (a pending post with it). */
  vaciar: () => void;
}

export function useBorrador(datos: Registro | null, base: string): Borrador {
  const [textoArea, setTextoArea] = useState("");
  // When it was last posted, whether the user changed it since, and the pending post.
  const ultimoPost = useRef(0);
  const sinPostear = useRef(false);
  const textoActual = useRef("");
  const escrito = useRef(false);
  const cola = useRef<ReturnType<typeof setTimeout> | null>(null);

  // What the user typed here is newer than any copy the server holds.
  useEffect(() => {
    if (!datos) return;
    const guardado = texto(datos.borrador);
    if (guardado !== "" && !escrito.current) {
      setTextoArea(guardado);
      textoActual.current = guardado;
    }
  }, [datos]);

  const postearBorrador = useCallback(
    (valor: string) => {
      ultimoPost.current = Date.now();
      sinPostear.current = false;
      if (cola.current !== null) clearTimeout(cola.current);
      cola.current = null;
      void mandarVista(`${base}/typing`, [["n", String(valor.length)]]).catch(() => {});
      void mandarVista(`${base}/draft`, [["body", valor]]).catch(() => {});
    },
    [base],
  );

  // The last change always reaches the server, also when the user leaves within the pause.
  useEffect(
    () => () => {
      if (cola.current !== null) clearTimeout(cola.current);
      if (sinPostear.current) postearBorrador(textoActual.current);
    },
    [postearBorrador],
  );

  const escribir = (valor: string) => {
    setTextoArea(valor);
    textoActual.current = valor;
    escrito.current = true;
    const pasado = Date.now() - ultimoPost.current;
    if (pasado > PAUSA_BORRADOR_MS) {
      postearBorrador(valor);
      return;
    }
    sinPostear.current = true;
    if (cola.current === null) {
      cola.current = setTimeout(
        () => {
          cola.current = null;
          if (sinPostear.current) postearBorrador(textoActual.current);
        },
        PAUSA_BORRADOR_MS - pasado + 1,
      );
    }
  };

  const vaciar = () => {
    setTextoArea("");
    textoActual.current = "";
    // The sent text must not come back as a late draft.
    if (cola.current !== null) clearTimeout(cola.current);
    cola.current = null;
    sinPostear.current = false;
    void mandarVista(`${base}/draft`, [["body", ""]]).catch(() => {});
  };

  return { texto: textoArea, escribir, vaciar };
}

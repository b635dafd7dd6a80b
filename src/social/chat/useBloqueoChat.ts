// Blocking the other person of a direct conversation: asked first, undone without asking. The view
// data says whether they are blocked; the server's answer says what it is now.
import { type RefObject, useEffect, useState } from "react";
import { mandarVista, type Registro } from "../../core/api";
import { textoFallo } from "../../core/fallos";
import { traducirTexto } from "../../core/idioma";
import { numero, registro, texto } from "../../core/leer";
import { esCierto } from "./mensajes";

export interface BloqueoChat {
  bloqueado: boolean;
  /** While the server has not answered. */
  bloqueando: boolean;
  alternar: () => Promise<void>;
}

export function useBloqueoChat(
  datos: Registro | null,
  otro: Registro | null,
  montado: Readonly<RefObject<boolean>>,
): BloqueoChat {
  const [bloqueado, setBloqueado] = useState(false);
  const [bloqueando, setBloqueando] = useState(false);

  useEffect(() => {
    if (datos) setBloqueado(esCierto(registro(datos.app).bloqueado));
  }, [datos]);

  const alternar = async () => {
    if (!otro) return;
    const nombre = texto(otro.name) || traducirTexto("esta persona");
    const bloquear = !bloqueado;
    if (bloquear) {
      const pregunta = `${traducirTexto("¿Bloquear a %s?", [nombre])}\n\n${traducirTexto(
        "No podrá escribirte, llamarte, pedirte dinero ni ver tus estados. No se le avisa. Puedes deshacerlo cuando quieras.",
      )}`;
      if (!window.confirm(pregunta)) return;
    }
    setBloqueando(true);
    try {
      const r = registro(
        await mandarVista<unknown>("/social/block", [
          ["user_id", String(numero(otro.id))],
          ["on", bloquear ? "1" : "0"],
        ]),
      );
      if (!montado.current) return;
      if (r.ok === true) setBloqueado(esCierto(r.bloqueado));
      else window.alert(texto(r.error) || traducirTexto("No se ha podido hacer."));
    } catch (fallo) {
      if (montado.current) {
        // An internal error's own wording is not for the user.
        window.alert(textoFallo(fallo, { porDefecto: traducirTexto("No se ha podido hacer.") }));
      }
    } finally {
      if (montado.current) setBloqueando(false);
    }
  };

  return { bloqueado, bloqueando, alternar };
}

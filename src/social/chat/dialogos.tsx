// The two dialogs drawn above the chat: the message menu (reactions, answer) and the call picker.
import { type MouseEvent, type ReactNode, useEffect, useRef } from "react";
import { traducirTexto } from "../../core/idioma";
import { Avatar } from "../../kit/Avatar";
import { REACCIONES } from "./mensajes";

/**
 * Shared shell of both dialogs. It holds no open or closed state: being drawn means being open, so
 * Escape and a backdrop click only call alCerrar, and the caller must then stop drawing it.
 */
function Modal({
  etiqueta,
  alCerrar,
  children,
}: {
  etiqueta: string;
  alCerrar: () => void;
  children: ReactNode;
}) {
  const caja = useRef<HTMLDivElement>(null);
  const cerrar = useRef(alCerrar);
  // Refreshed on each render because the key listener below is registered once; without the ref,
  // Escape would keep calling the alCerrar of the first render.
  cerrar.current = alCerrar;
  // Focus moves in once, when the dialog opens; redraws of the chat below must not move it.
  useEffect(() => {
    // Takes the first button in document order, which in the message menu is the first reaction,
    // not the cancel. With no button inside, focus stays where it was.
    caja.current?.querySelector<HTMLElement>("button")?.focus();
    const tecla = (e: KeyboardEvent) => {
      if (e.key === "Escape") cerrar.current();
    };
    // Listening on the document catches Escape even when focus has left the box; the cleanup must
    // remove this same function, or closed dialogs would go on reacting.
    document.addEventListener("keydown", tecla);
    return () => document.removeEventListener("keydown", tecla);
  }, []);
  const fondo = (e: MouseEvent) => {
    // Clicks inside the box bubble up to here with an inner element as target; without this test,
    // pressing a reaction would also call alCerrar.
    if (e.target === e.currentTarget) alCerrar();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the backdrop; Escape closes it from the keyboard
    <div className="kuvo-modal" onClick={fondo}>
      <div className="kuvo-modal-caja" role="dialog" aria-modal="true" aria-label={etiqueta} ref={caja}>
        {children}
      </div>
    </div>
  );
}

/**
 * Picking a reaction or the answer calls only its own callback, not alCerrar, so closing after a
 * choice is up to the caller.
 */
export function MenuMensaje({
  alReaccionar,
  alResponder,
  alCerrar,
}: {
  alReaccionar: (emoji: string) => void;
  alResponder: () => void;
  alCerrar: () => void;
}) {
  return (
    <Modal etiqueta={traducirTexto("Responder")} alCerrar={alCerrar}>
      <div className="chat-reacciones">
        {REACCIONES.map((emoji) => (
          <button key={emoji} type="button" className="chat-reaccion" onClick={() => alReaccionar(emoji)}>
            {emoji}
          </button>
        ))}
      </div>
      <div className="kuvo-modal-botones">
        <button type="button" className="btn" onClick={alResponder}>
          {traducirTexto("Responder")}
        </button>
        <button type="button" className="btn-ghost" onClick={alCerrar}>
          {traducirTexto("Cancelar")}
        </button>
      </div>
    </Modal>
  );
}

export function SelectorLlamada({
  nombre,
  foto,
  alElegir,
  alCerrar,
}: {
  nombre: string;
  foto: string;
  /**
   * Receives false for voice only and true for video; cancelling goes through alCerrar instead.
   */
  alElegir: (video: boolean) => void;
  alCerrar: () => void;
}) {
  const pregunta = traducirTexto("¿Cómo quieres llamar?");
  return (
    <Modal etiqueta={pregunta} alCerrar={alCerrar}>
      <div className="chat-llamar-quien">
        <Avatar url={foto} nombre={nombre} clase="avatar-xl" />
        <p className="kuvo-modal-titulo">{nombre}</p>
        <p className="kuvo-modal-texto">{pregunta}</p>
      </div>
      <div className="kuvo-modal-botones">
        <button type="button" className="btn chat-llamar-op" onClick={() => alElegir(false)}>
          <span>{traducirTexto("Llamada")}</span>
          <small>{traducirTexto("Solo voz")}</small>
        </button>
        <button type="button" className="btn chat-llamar-op" onClick={() => alElegir(true)}>
          <span>{traducirTexto("Videollamada")}</span>
          <small>{traducirTexto("Con cámara")}</small>
        </button>
        <button type="button" className="btn-ghost" onClick={alCerrar}>
          {traducirTexto("Cancelar")}
        </button>
      </div>
    </Modal>
  );
}

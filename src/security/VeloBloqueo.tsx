// The app-lock veil: covers everything while the engine says the app is locked.
import { useEffect, useId, useReducer, useRef, useState } from "react";
import { traducirTexto } from "../core/idioma";
import { useSesion } from "../core/sesion";
import { IconoHuella } from "../kit/iconos";
import { desbloquearConHuella, escucharVelo, estadoVelo, quitarVelo } from "./bloqueo";

export function VeloBloqueo() {
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const { salir } = useSesion();
  const titulo = useId();
  const boton = useRef<HTMLButtonElement>(null);
  const caja = useRef<HTMLDivElement>(null);
  // A sign-out that could not drop the token: the veil stays and says so.
  const [falloSalida, setFalloSalida] = useState("");
  useEffect(() => {
    const dejar = escucharVelo(redibujar);
    // A `velo` may have come before this subscription.
    redibujar();
    return () => {
      dejar();
      quitarVelo();
    };
  }, []);
  const { activo, bloqueado, desbloqueando, error } = estadoVelo();
  const visible = activo && bloqueado;
  useEffect(() => {
    if (!visible) return;
    // A lock that a keyboard could reach past: everything beside the veil is inert while it is up.
    const inertes: Element[] = [];
    const marcar = () => {
      for (let n = caja.current as Element | null; n && n !== document.body; n = n.parentElement) {
        for (const hermano of n.parentElement?.children ?? []) {
          if (hermano !== n && !hermano.hasAttribute("inert")) {
            hermano.setAttribute("inert", "");
            inertes.push(hermano);
          }
        }
      }
    };
    marcar();
    // A screen whose chunk arrives after the lock adds elements beside the veil: they go inert too.
    const vigia = new MutationObserver(marcar);
    vigia.observe(document.body, { childList: true, subtree: true });
    boton.current?.focus();
    return () => {
      vigia.disconnect();
      for (const el of inertes) el.removeAttribute("inert");
    };
  }, [visible]);
  if (!visible) return null;
  return (
    <div className="pk-velo" ref={caja} role="dialog" aria-modal="true" aria-labelledby={titulo}>
      <div className="pk-velo-icono">
        <IconoHuella />
      </div>
      <h2 className="pk-velo-titulo" id={titulo}>
        {traducirTexto("KuvoPay está bloqueada")}
      </h2>
      <p className="pk-velo-texto">{traducirTexto("Pon el dedo para seguir.")}</p>
      <button
        type="button"
        className="btn"
        ref={boton}
        disabled={desbloqueando}
        onClick={() => void desbloquearConHuella(false)}
      >
        {traducirTexto("Desbloquear con huella")}
      </button>
      {error || falloSalida ? (
        <p className="pk-velo-error" role="alert">
          {falloSalida || error}
        </p>
      ) : null}
      <button
        type="button"
        className="linkish"
        onClick={() => {
          setFalloSalida("");
          // Lowered once the sign-out has happened: a failed one must not leave the app open.
          salir().then(quitarVelo, () =>
            setFalloSalida(traducirTexto("No se ha podido cerrar la sesión. Prueba otra vez.")),
          );
        }}
      >
        {traducirTexto("Entrar con contraseña")}
      </button>
    </div>
  );
}

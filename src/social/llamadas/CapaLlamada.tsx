// The call overlay: full screen or a small tile above every signed-in screen. It runs the signal
// feed, the talk ticker and the app's only back-button handler.
import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { useNavigate } from "react-router";
import { traducirTexto } from "../../core/idioma";
import {
  type Calidad,
  escucharLlamada,
  maximizarLlamada,
  minimizarLlamada,
  ponerVistaLlamada,
  vistaLlamada,
} from "../../core/llamada";
import { Avatar } from "../../kit/Avatar";
import { trazado } from "../../kit/iconos";
import { alBotonAtras, minimizarApp } from "../../platform/ciclo";
import { formatoCrono } from "./formatos";
import { alternarMicro, girarCamara, ponerCalidad } from "./medios";
import { motorLlamada } from "./motor";
import {
  aceptar,
  alternarCamara,
  arrancarSenales,
  cebarSenales,
  colgar,
  pararSenales,
  rechazar,
} from "./senales";
import "./estilos.css";

/**
 * The icons here share this wrapper, and conCorte takes its parameter type from what it returns.
 */
const icono = (trazos: ReactNode) => trazado(24, 1.9, trazos);

const ICONO_BAJAR = icono(<path d="m6 9 6 6 6-6" />);
const ICONO_MICRO = icono(
  <>
    <rect x="9" y="3" width="6" height="11" rx="3" />
    <path d="M5 11a7 7 0 0 0 14 0" />
    <path d="M12 18v3" />
  </>,
);
const ICONO_CAMARA = icono(
  <>
    <rect x="3" y="7" width="13" height="10" rx="2" />
    <path d="m16 11 5-3v8l-5-3" />
  </>,
);
const ICONO_GIRAR = icono(
  <>
    <path d="M20 11a8 8 0 0 0-14.3-4.9L4 8" />
    <path d="M4 4v4h4" />
    <path d="M4 13a8 8 0 0 0 14.3 4.9L20 16" />
    <path d="M20 20v-4h-4" />
  </>,
);
/**
 * A bare stroke, not a finished icon, because conCorte places it inside another icon's drawing.
 */
const ICONO_CORTE = <path d="M4 4l16 16" />;
const ICONO_TELEFONO = icono(
  <path d="M6 3h3l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v3a2 2 0 0 1-2 2C10.7 20 4 13.3 4 5a2 2 0 0 1 2-2Z" />,
);
const ICONO_COLGAR = icono(
  <path d="M3 14.5c5-4.7 13-4.7 18 0l-2.2 2.6-3.6-1.5v-2.7a10 10 0 0 0-6.4 0v2.7l-3.6 1.5Z" />,
);

/**
 * The arcs add up: 1 draws the smallest, 2 adds the middle one and 3 draws them all over the same
 * speaker.
 */
function altavoz(arcos: number) {
  return icono(
    <>
      <path d="M4 9h3l5-4v14l-5-4H4Z" />
      {arcos >= 1 && <path d="M15 10a3 3 0 0 1 0 4" />}
      {arcos >= 2 && <path d="M17.5 8a6 6 0 0 1 0 8" />}
      {arcos >= 3 && <path d="M20 6a9 9 0 0 1 0 12" />}
    </>,
  );
}

/**
 * A function rather than a constant, so the labels are translated on each draw and not once when
 * the module loads.
 */
function calidades(): ReadonlyArray<readonly [Calidad, string, number]> {
  return [
    ["baja", traducirTexto("Calidad baja"), 1],
    ["media", traducirTexto("Calidad media"), 2],
    ["alta", traducirTexto("Calidad alta"), 3],
  ];
}

/** Starts playback; a refusal (or a web view without a play promise) leaves the element still. */
function reproducir(el: HTMLMediaElement): void {
  try {
    // Promise.resolve also accepts a play() that returns nothing. The catch here takes a rejected
    // promise, while the outer one takes an error thrown directly.
    void Promise.resolve(el.play()).catch(() => {});
  } catch {
    // Nothing to show.
  }
}

/** A video element bound to a stream. */
export function VideoFlujo({
  flujo,
  silenciado,
  id,
}: {
  flujo: MediaStream | null;
  /**
   * The overlay mutes both of its videos: the other person's sound comes from AudioFlujo, and the
   * user should not hear their own microphone.
   */
  silenciado: boolean;
  /**
   * Used as the class name too.
   */
  id: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // Has no dependency list, so it runs after each draw. The comparison makes that harmless:
  // assigning the same stream again would make the element reload and interrupt playback.
  useEffect(() => {
    const el = ref.current;
    if (!el || el.srcObject === flujo) return;
    el.srcObject = flujo;
    // A null stream only detaches the old one; there is nothing to play.
    if (flujo) reproducir(el);
  });
  return <video ref={ref} id={id} className={id} muted={silenciado} playsInline autoPlay />;
}

/**
 * Carries the sound of the call apart from the picture. The overlay keeps it mounted when
 * minimised, so the voice goes on.
 */
export function AudioFlujo({ flujo }: { flujo: MediaStream | null }) {
  const ref = useRef<HTMLAudioElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || el.srcObject === flujo) return;
    el.srcObject = flujo;
    if (flujo) reproducir(el);
  });
  // biome-ignore lint/a11y/useMediaCaption: a live call has no caption track
  return <audio ref={ref} autoPlay />;
}

// Mounted overlays: zero after an unmount means the user signed out, not a redraw.
let montadas = 0;

/**
 * Asks before the camera is turned on. Staying with voice only sets pideVideo to false, which
 * removes the question; accepting goes through alternarCamara, the same call as the camera button.
 */
function PreguntaVideo({ nombre }: { nombre: string }) {
  return (
    <div className="kuvo-modal">
      <div className="kuvo-modal-caja" role="dialog" aria-modal="true" aria-labelledby="pide-video-titulo">
        <h2 className="kuvo-modal-titulo" id="pide-video-titulo">
          {traducirTexto("%s quiere pasar a vídeo", [nombre])}
        </h2>
        <p className="kuvo-modal-texto">{traducirTexto("Si aceptas se encenderá tu cámara.")}</p>
        <div className="kuvo-modal-botones">
          <button type="button" className="btn-ghost" onClick={() => ponerVistaLlamada({ pideVideo: false })}>
            {traducirTexto("Seguir en voz")}
          </button>
          <button type="button" className="btn" onClick={() => void alternarCamara()}>
            {traducirTexto("Encender cámara")}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws from vistaLlamada and motorLlamada, which live outside React, so a change appears only
 * after a redraw. The effects run even when no call is drawn, which lets an incoming call be
 * noticed on any screen where the overlay is mounted.
 */
export function CapaLlamada() {
  // The number itself is never read; raising it is just the way to force a redraw.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const navegar = useNavigate();
  // The back handler is registered once, so it reaches the current navigate function through this
  // ref.
  const navegarRef = useRef(navegar);
  // Remembers the last caller's name and photo for the time when motorLlamada.actual is already
  // null.
  const quien = useRef({ nombre: "", foto: "" });
  navegarRef.current = navegar;

  // The value escucharLlamada returns becomes the effect's cleanup and ends the subscription on
  // unmount.
  useEffect(() => escucharLlamada(redibujar), []);

  useEffect(() => {
    montadas += 1;
    // Priming is asynchronous. If the overlay is unmounted before it ends, this flag keeps the
    // feed from being started with nobody left to stop it.
    let activa = true;
    void cebarSenales().then(() => {
      if (activa) arrancarSenales();
    });
    return () => {
      activa = false;
      montadas -= 1;
      pararSenales();
      // Signing out ends a call in progress; a language change mounts a new overlay at once.
      setTimeout(() => {
        // The zero delay lets a replacement overlay mount first. On a redraw with a new key the
        // count goes from 1 to 0 and back to 1 before this runs, so the call survives; after
        // signing out it is still 0 and the call ends.
        if (montadas === 0) colgar();
      }, 0);
    };
  }, []);

  useEffect(() => {
    const reloj = setInterval(() => {
      const desde = motorLlamada.actual?.desde;
      // Ringing calls and calls without a recorded start are not counted.
      if (vistaLlamada.fase !== "hablando" || desde === undefined) return;
      // Taken from the clock rather than by adding one per tick, so delayed ticks do not make the
      // time drift: 3000 ms after the start gives 3, whatever number of ticks ran.
      const segundos = Math.round((Date.now() - desde) / 1000);
      // Skips the update, and the redraw it would cause, when the shown second is unchanged.
      if (segundos !== vistaLlamada.segundos) ponerVistaLlamada({ segundos });
    }, 1000);
    return () => clearInterval(reloj);
  }, []);

  useEffect(
    () =>
      alBotonAtras((puedeVolver) => {
        // The order matters: a full-size call is minimised first, so back does not leave the
        // screen beneath it. With no call or a minimised one, back goes through the history, and
        // when there is none it minimises the app.
        if (vistaLlamada.fase !== "nada" && !vistaLlamada.mini) minimizarLlamada();
        else if (puedeVolver) void navegarRef.current(-1);
        else void minimizarApp();
      }),
    [],
  );

  const v = vistaLlamada;
  // Has to stay below the hooks, since React needs the same hooks to run on each draw.
  if (v.fase === "nada") return null;
  const { local, remoto } = motorLlamada;
  // The last notice stays a moment after the call's record is gone; so does the person.
  if (motorLlamada.actual) quien.current = motorLlamada.actual;
  const { nombre, foto } = quien.current;
  const hablando = v.fase === "hablando";
  // Together with v.cam this decides whether Girar is offered: there must be a local video track,
  // and the camera must be on.
  const conCamara = (local?.getVideoTracks().length ?? 0) > 0;
  // Conditions that do not hold leave false in the list and are filtered out, so a video call that
  // is being talked on gives "con-video hablando".
  const clases = [v.video && "con-video", hablando && "hablando", v.mini && "mini"].filter(Boolean).join(" ");
  // A notice takes precedence over the talk time. Without one, 65 seconds of talk read "01:05",
  // and other phases show nothing.
  const estado = v.aviso !== "" ? v.aviso : hablando ? formatoCrono(v.segundos) : "";

  // While minimised a tap anywhere only restores the overlay.
  const alTocar = v.mini
    ? (e: React.SyntheticEvent) => {
        // This runs in the capture phase, before the buttons inside the tile. Stopping the event
        // there keeps a tap that lands on Rechazar or Colgar from ending the call.
        e.stopPropagation();
        e.preventDefault();
        maximizarLlamada();
      }
    : undefined;

  return (
    <div id="llamada" className={clases || undefined} onClickCapture={alTocar}>
      {v.mini && (
        <button type="button" className="llamada-volver" aria-label={traducirTexto("Volver a la llamada")} />
      )}
      <VideoFlujo flujo={remoto} silenciado id="call-video-remote" />
      <VideoFlujo flujo={local} silenciado id="call-video-local" />
      {!v.mini && (
        <button
          type="button"
          className="llamada-min"
          aria-label={traducirTexto("Minimizar")}
          onClick={minimizarLlamada}
        >
          {ICONO_BAJAR}
        </button>
      )}
      <div className="llamada-quien">
        <Avatar url={foto} nombre={nombre} clase="avatar-xl" />
        <p className="llamada-nombre">{nombre}</p>
        <p className="llamada-estado">{estado}</p>
      </div>
      {hablando && (
        <div className="llamada-calidad">
          {calidades().map(([nivel, etiqueta, arcos]) => (
            <button
              key={nivel}
              type="button"
              className={`calidad-btn${v.calidad === nivel ? " on" : ""}`}
              aria-label={etiqueta}
              aria-pressed={v.calidad === nivel}
              onClick={() => void ponerCalidad(nivel)}
            >
              {altavoz(arcos)}
            </button>
          ))}
        </div>
      )}
      {v.fase !== "entrante" && (
        <div className="llamada-mandos">
          <button
            type="button"
            className={`mando${v.mic ? "" : " corte"}`}
            aria-pressed={!v.mic}
            onClick={alternarMicro}
          >
            <span className="mando-ico">{v.mic ? ICONO_MICRO : conCorte(ICONO_MICRO)}</span>
            {traducirTexto("Micro")}
          </button>
          <button
            type="button"
            className={`mando${v.video && !v.cam ? " corte" : ""}`}
            onClick={() => void alternarCamara()}
          >
            <span className="mando-ico">{v.video && !v.cam ? conCorte(ICONO_CAMARA) : ICONO_CAMARA}</span>
            {traducirTexto("Cámara")}
          </button>
          {conCamara && v.cam && (
            <button type="button" className="mando" onClick={() => void girarCamara()}>
              <span className="mando-ico">{ICONO_GIRAR}</span>
              {traducirTexto("Girar")}
            </button>
          )}
        </div>
      )}
      <div className="llamada-botones">
        {v.fase === "entrante" ? (
          <>
            <button
              type="button"
              className="btn-call ok"
              aria-label={traducirTexto("Contestar")}
              onClick={() => void aceptar()}
            >
              {ICONO_TELEFONO}
            </button>
            <button
              type="button"
              className="btn-call no"
              aria-label={traducirTexto("Rechazar")}
              onClick={rechazar}
            >
              {ICONO_COLGAR}
            </button>
          </>
        ) : (
          <button type="button" className="btn-call no" aria-label={traducirTexto("Colgar")} onClick={colgar}>
            {ICONO_COLGAR}
          </button>
        )}
      </div>
      {v.pideVideo && !v.mini && <PreguntaVideo nombre={nombre} />}
      <AudioFlujo flujo={remoto} />
    </div>
  );
}

/** The same icon crossed out. */
function conCorte(svg: ReturnType<typeof icono>) {
  // Takes the strokes out of a finished icon and wraps them again with the cut drawn last, on top.
  // This relies on trazado keeping the strokes as the direct children of the element it returns;
  // the icon passed in is not changed.
  return icono(
    <>
      {svg.props.children}
      {ICONO_CORTE}
    </>,
  );
}

export default CapaLlamada;

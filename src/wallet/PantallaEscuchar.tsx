// Listening for the payee's sound code through the microphone; the server maps it to a request.
import { useCallback, useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { mandarVista } from "../core/api";
import { claveTexto, traducirTexto } from "../core/idioma";
import { useMontado } from "../core/montado";
import { toqueEnvio } from "../core/vibracion";
import { useDatosVista } from "../core/vista";
import { Flash } from "../kit/Flash";
import { Icono } from "../kit/iconos";
import { Marco } from "../kit/Marco";
import { alPausar } from "../platform/ciclo";
import { type CobroHallado, escalaNivel, leerHallado } from "./cobros";
import { LineaSaldo } from "./filas";
import { type Listener, nuevoOyente } from "./sonido/sonido";
import "./estilos.css";

/**
 * Stored untranslated like the other states, and translated on drawing.
 */
export const TEXTO_ESCUCHANDO = claveTexto("Escuchando… junta los móviles.");

export default function PantallaEscuchar() {
  const { datos, error } = useDatosVista<{ balance?: unknown }>("/listen");
  const [estado, setEstado] = useState(claveTexto("Pidiendo permiso al micrófono…"));
  const [escuchando, setEscuchando] = useState(false);
  const [hallado, setHallado] = useState<CobroHallado | null>(null);
  const [fallo, setFallo] = useState("");
  // Created at the first start and reused by later ones, so starts and stops all act on the same
  // listener.
  const oyente = useRef<Listener | null>(null);
  const nucleo = useRef<HTMLSpanElement>(null);
  const montado = useMontado();
  // What the screen shows; a start that settles while this is false is stopped at once.
  const activo = useRef(false);
  // Number of the latest start. A start that settles with an older number has been replaced and
  // must not touch the screen or the shared listener.
  const turno = useRef(0);
  // The code already asked about, or null when the next one heard should be asked whatever it is.
  const ultimo = useRef<string | null>(null);

  // The single way to stop: used on pausing, on leaving and when a request is found. The listener
  // is stopped even after unmounting; only the state change needs the screen. `activo` drops
  // first, so a start still pending can see it.
  const dejar = useCallback(() => {
    activo.current = false;
    oyente.current?.stop();
    if (montado.current) setEscuchando(false);
  }, [montado]);

  const alNivel = useCallback((db: number) => {
    // Straight to the element: this runs on every display frame.
    const el = nucleo.current;
    // Two decimals are enough for the pulse: a scale of 1.237 is written as "scale(1.24)".
    if (el) el.style.transform = `scale(${escalaNivel(db).toFixed(2)})`;
  }, []);

  // Receives each code heard and asks the server about it. Listening goes on during the request
  // and ends only when the answer holds a usable request.
  const alCodigo = useCallback(
    (code: string) => {
      // The emitter repeats its frame every 1480 ms: ask once per code.
      if (code === ultimo.current) return;
      // Noted before asking, so repeats heard while the request is still open are skipped too.
      ultimo.current = code;
      // Lets the same code be asked again after a failure. The check protects a newer one: if A is
      // pending, B is heard and then A fails, `ultimo` holds B and stays as it is.
      const olvidar = () => {
        if (ultimo.current === code) ultimo.current = null;
      };
      mandarVista<unknown>(`/sound/${encodeURIComponent(code)}`).then((r) => {
        const encontrado = leerHallado(r);
        // An answer without a usable request is handled like a failed one, and the emitter's next
        // repeat tries again.
        if (!encontrado) {
          olvidar();
          return;
        }
        // Comes before the mounted check so the microphone is closed even if the user has already
        // left.
        dejar();
        if (!montado.current) return;
        toqueEnvio();
        setHallado(encontrado);
        setEstado(claveTexto("Cobro encontrado."));
      }, olvidar);
    },
    [dejar, montado],
  );

  // Starts a fresh round, both on opening and from "Seguir escuchando". The previous result and
  // error are cleared first, so neither card remains beside the new search.
  const empezar = useCallback(() => {
    const mio = ++turno.current;
    setHallado(null);
    setFallo("");
    // Without this, the code found in the last round would be ignored if it were heard again.
    ultimo.current = null;
    setEstado(TEXTO_ESCUCHANDO);
    setEscuchando(true);
    // Set before `start`, because `dejar` may run while the permission prompt is open and its
    // false must be the last word.
    activo.current = true;
    oyente.current ??= nuevoOyente();
    const o = oyente.current;
    // Example: start 1 is waiting and the app is paused, so `activo` is false; when it settles,
    // `turno` is still 1 and the listener is stopped. Had start 2 begun meanwhile, start 1 would
    // do nothing, as both share the listener.
    o.start(alCodigo, alNivel).then(
      () => {
        // Paused, left or found while the permission prompt was open: close the microphone now.
        if (mio === turno.current && !activo.current) o.stop();
      },
      () => {
        // A refusal belonging to a replaced start must not put an error over the current one.
        if (mio !== turno.current || !montado.current) return;
        activo.current = false;
        setEstado(claveTexto("No se está escuchando."));
        setFallo(claveTexto("Este navegador no deja usar el micrófono, o no le has dado permiso."));
        setEscuchando(false);
      },
    );
  }, [alCodigo, alNivel, montado]);

  // Both callbacks keep their identity through `useCallback`. If either changed at each render,
  // this effect would stop and restart the microphone every time.
  useEffect(() => {
    empezar();
    const quitar = alPausar(dejar);
    return () => {
      // Removes the pause handler, which would otherwise outlive the screen and keep its callbacks
      // alive.
      quitar();
      dejar();
    };
  }, [empezar, dejar]);

  return (
    <Marco>
      <h1>{traducirTexto("Acerca el móvil")}</h1>
      <Flash flash={error} />
      <section className="card">
        <div className={`ear${escuchando ? " on" : ""}`} aria-hidden="true">
          <span className="ear-anillo" />
          <span className="ear-anillo" />
          <span className="ear-anillo" />
          <span className="ear-nucleo" ref={nucleo}>
            <Icono nombre="sound" />
          </span>
        </div>
        <p className="ear-estado" role="status">
          {traducirTexto(estado)}
        </p>
        {datos ? <LineaSaldo etiqueta={traducirTexto("Tu saldo")} centimos={datos.balance} /> : null}
      </section>
      {hallado ? (
        <section className="card card-gold">
          <h2>{traducirTexto("Cobro detectado")}</h2>
          <p>
            <strong>{hallado.payee}</strong> <bdi dir="ltr">@{hallado.handle}</bdi>
          </p>
          <p className="importe-grande">
            {hallado.amount ? <bdi dir="ltr">{hallado.amount}</bdi> : traducirTexto("Importe abierto")}
          </p>
          {hallado.concept ? <p>{hallado.concept}</p> : null}
          <Link to={`/pay/${encodeURIComponent(hallado.uid)}`} className="btn">
            {traducirTexto("Ver y pagar")}
          </Link>
          <button type="button" className="btn btn-ghost" onClick={empezar}>
            {traducirTexto("Seguir escuchando")}
          </button>
        </section>
      ) : null}
      {fallo ? (
        <section className="card card-peligro">
          <h2>{traducirTexto("No se puede escuchar")}</h2>
          <p>{traducirTexto(fallo)}</p>
          <Link to="/scan" className="btn btn-ghost">
            {traducirTexto("Usar la cámara")}
          </Link>
        </section>
      ) : null}
    </Marco>
  );
}

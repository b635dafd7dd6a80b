// Full-screen story viewer: one person after another, each story on a timed progress bar.
import { type SyntheticEvent, useCallback, useEffect, useRef, useState } from "react";
import { bajarBlob, esRegistro, mandarVista } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { numero, texto } from "../../core/leer";
import { esRutaServidor } from "../../core/medios";
import { Formulario } from "../../kit/Formulario";
import {
  type Autor,
  colorEstado,
  DURACION_ESTADO,
  duracionVideo,
  esMedia,
  haceCuanto,
  historiaInicial,
  urlMedio,
} from "./estados";

/**
 * The viewer addresses people by their position in orden, so the array has to keep its order while
 * the viewer is open.
 */
export interface PropsVisor {
  orden: readonly Autor[];
  /**
   * Called from the close button, after the last story of the last person, and when there is no
   * person to move on from.
   */
  cerrar(): void;
}

const parar = (e: SyntheticEvent) => e.preventDefault();

export function VisorEstados({ orden, cerrar }: PropsVisor) {
  // An index into orden; historia is an index into that person's statuses. The two change together
  // when the viewer moves to another person.
  const [persona, setPersona] = useState(0);
  // Worked out once, for the first person. Later people get their starting index from siguiente or
  // anterior.
  const [historia, setHistoria] = useState(() => (orden[0] ? historiaInicial(orden[0]) : 0));
  // The local address belongs to one story: a stale one must never reach the next story's element.
  const [cargado, setCargado] = useState<{ clave: string; url: string } | null>(null);
  // Kept as a ref too: media that arrives while the user types must not start the story running.
  const [, setFoco] = useState(false);
  // Read by arrancar, whose callback is created once and would not see a changed state value.
  const enfocado = useRef(false);
  // Holds the one pending timeout. Both detener and arrancar clear it before going on, so two
  // timers never run for the same viewer.
  const temporizador = useRef<number | undefined>(undefined);
  // Attached to the inner span of the current story's bar, so it moves to another element when
  // historia changes.
  const barra = useRef<HTMLSpanElement>(null);
  const respuesta = useRef<HTMLInputElement>(null);

  // Undefined when orden is empty, and actual is undefined when the person has no story at that
  // index. The code below checks both before drawing.
  const autor = orden[persona];
  const actual = autor?.statuses[historia];
  // Ties downloaded media to its story. After moving from "0-2" to "0-3", cargado may still carry
  // "0-2" for one draw; the keys differ, so medio is null and the old address is not used.
  const clave = `${persona}-${historia}`;
  const medio = cargado?.clave === clave ? cargado.url : null;

  // Stops the countdown and freezes the bar. It is run before a change of story, on focus of the
  // reply field and on pressing the delete button.
  const detener = useCallback(() => {
    window.clearTimeout(temporizador.current);
    temporizador.current = undefined;
    const b = barra.current;
    if (b) {
      // The bar stays where it was instead of running on without a timer.
      const ancho = getComputedStyle(b).width;
      // The width has to be measured before the transition is removed. A 400px bar two seconds
      // into a five second story measures 160px; without the transition it would jump to its 100%
      // target.
      b.style.transition = "none";
      b.style.width = ancho;
    }
  }, []);

  // Replaced on each draw, so a timer set during an earlier draw still calls the version that
  // knows the current person and story.
  const siguiente = useRef<() => void>(() => {});
  siguiente.current = () => {
    detener();
    if (!autor) return cerrar();
    // With three stories and historia at 2, 2 + 1 is not below 3, so the viewer goes to the next
    // person, or closes if there is none.
    if (historia + 1 < autor.statuses.length) {
      setHistoria(historia + 1);
    } else if (persona + 1 < orden.length) {
      setPersona(persona + 1);
      // The next person opens at their first unseen story, not always at index 0.
      setHistoria(historiaInicial(orden[persona + 1]));
    } else {
      cerrar();
    }
  };

  // Starts the bar and the timer with the same length, so the bar is full when the viewer moves
  // on. It begins from zero on each call; time already watched is not subtracted.
  const arrancar = useCallback((ms: number) => {
    window.clearTimeout(temporizador.current);
    // Checked after the old timer is cleared, so no countdown is left while the reply field has
    // the focus.
    if (enfocado.current) return;
    const b = barra.current;
    if (b) {
      b.style.transition = "none";
      b.style.width = "0%";
      // Laid out empty first, so the transition runs from the start every time.
      void b.offsetWidth;
      b.style.transition = `width ${ms}ms linear`;
      b.style.width = "100%";
      b.dataset.duracion = String(ms);
    }
    temporizador.current = window.setTimeout(() => siguiente.current(), ms);
  }, []);

  // Steps back one story. Unlike siguiente, it enters another person at their last story: with
  // four stories that is index 3.
  function anterior() {
    detener();
    if (historia > 0) {
      setHistoria(historia - 1);
    } else if (persona > 0) {
      setPersona(persona - 1);
      setHistoria(Math.max(0, orden[persona - 1].statuses.length - 1));
    } else {
      // At the very first story no index changes, so the story effect does not run again and the
      // countdown must be restarted here.
      arrancar(DURACION_ESTADO);
    }
  }

  // Without this, a timer still pending when the viewer is removed would fire and could call
  // cerrar again.
  useEffect(() => () => window.clearTimeout(temporizador.current), []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new story is a new person or index
  useEffect(() => {
    setCargado(null);
    if (!autor || !actual) return;
    if (!autor.propio) {
      const id = texto(actual.id);
      // Posted each time the story is shown; a failure changes nothing for the user.
      if (id !== "") void mandarVista(`/stories/${encodeURIComponent(id)}/seen`, []).catch(() => {});
      // Marked at once, without waiting for the request. The object belongs to the caller's orden,
      // and historiaInicial reads this same field when it picks a starting story.
      actual.seen = true;
    }
    const ruta = actual.url;
    if (esMedia(actual) && esRutaServidor(ruta)) {
      // Turned off by the cleanup, so a download that ends after the story has changed neither
      // shows its media nor starts a timer.
      let vivo = true;
      let local: string | null = null;
      bajarBlob(ruta).then(
        (direccion) => {
          if (!vivo) {
            // The cleanup ran while local was still null, so the late address has to be released
            // here.
            URL.revokeObjectURL(direccion);
            return;
          }
          local = direccion;
          setCargado({ clave, url: direccion });
          // An image can start counting now. A video waits for its metadata, because its length
          // decides how long it shows.
          if (actual.type === "image") arrancar(DURACION_ESTADO);
        },
        () => {
          // A failed download still gets the standard time, so the viewer moves on instead of
          // stopping at this story.
          if (vivo) arrancar(DURACION_ESTADO);
        },
      );
      // The fetched media is released as soon as the story is no longer shown.
      return () => {
        vivo = false;
        if (local) URL.revokeObjectURL(local);
      };
    }
    // Reached by text stories and by media whose address is not a server path; neither has a
    // download to wait for.
    arrancar(DURACION_ESTADO);
  }, [persona, historia]);

  if (!autor || !actual) return null;

  const tipo = esMedia(actual);
  const cuerpo = texto(actual.body);
  const avatar = urlMedio(autor.avatar);
  // Also the key of the form below, so a story with another id gets a fresh form and an empty
  // reply field.
  const id = encodeURIComponent(texto(actual.id));
  const vistas = numero(actual.views);

  return (
    <div
      className="est-visor"
      role="dialog"
      aria-modal="true"
      aria-label={autor.propio ? traducirTexto("Tu estado") : autor.name}
    >
      <div className="est-barras">
        {autor.statuses.map((s, i) => (
          <span
            key={`${persona}-${texto(s.id) || i}`}
            className={`est-barra${i < historia ? " lleno" : ""}${i === historia ? " actual" : ""}`}
          >
            <span ref={i === historia ? barra : undefined} style={{ animation: "none" }} />
          </span>
        ))}
      </div>
      <div className="est-cabeza">
        {avatar ? <img className="avatar" src={avatar} alt="" /> : null}
        <div className="est-cabeza-info">
          <strong>{autor.propio ? traducirTexto("Tu estado") : autor.name}</strong>
          <div>{haceCuanto(actual.created_at)}</div>
        </div>
        <button type="button" className="est-cerrar" aria-label={traducirTexto("Cerrar")} onClick={cerrar}>
          ×
        </button>
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only the long-press menu and dragging are suppressed */}
      <div
        className="est-lienzo"
        style={{ background: tipo ? "#000000" : colorEstado(actual.bg) }}
        onContextMenu={parar}
        onDragStart={parar}
      >
        {tipo === "image" && medio ? (
          <img className="est-media" src={medio} alt="" draggable={false} />
        ) : null}
        {tipo === "video" && medio ? (
          // biome-ignore lint/a11y/useMediaCaption: people's stories come without caption tracks
          <video
            key={medio}
            className="est-media"
            src={medio}
            autoPlay
            playsInline
            onLoadedMetadata={(e) => arrancar(duracionVideo(e.currentTarget.duration))}
            onError={() => arrancar(DURACION_ESTADO)}
          />
        ) : null}
        {!tipo ? <p className="est-cuerpo">{cuerpo}</p> : null}
        {tipo && cuerpo.trim() !== "" ? <p className="est-cuerpo sobre-media">{cuerpo}</p> : null}
        <button
          type="button"
          className="est-zona est-zona-ant"
          aria-label={traducirTexto("Anterior")}
          onClick={anterior}
        />
        <button
          type="button"
          className="est-zona est-zona-sig"
          aria-label={traducirTexto("Siguiente")}
          onClick={() => siguiente.current()}
        />
      </div>
      {autor.propio ? (
        <div className="est-pie est-pie-propio">
          <span className="est-vistas">
            {vistas === 1 ? traducirTexto("1 visto") : traducirTexto("%d vistos", [vistas])}
          </span>
          <Formulario
            key={id}
            action={`/stories/${id}/delete`}
            confirmar={traducirTexto("¿Borrar este estado?")}
          >
            <button type="submit" className="btn btn-ghost" onClick={detener}>
              {traducirTexto("Borrar")}
            </button>
          </Formulario>
        </div>
      ) : (
        <Formulario
          key={id}
          action={`/stories/${id}/reply`}
          className="est-pie"
          hecho={(r) => {
            // The typed reply is cleared only when the answer is a record with a text redirigir;
            // with another answer it stays in the field.
            if (esRegistro(r) && typeof r.redirigir === "string") respuesta.current?.form?.reset();
          }}
        >
          <input
            ref={respuesta}
            name="texto"
            autoComplete="off"
            aria-label={traducirTexto("Responder al estado…")}
            placeholder={traducirTexto("Responder al estado…")}
            onFocus={() => {
              enfocado.current = true;
              setFoco(true);
              detener();
            }}
            onBlur={() => {
              // Has to be cleared before arrancar runs, which would otherwise return without
              // starting anything.
              enfocado.current = false;
              setFoco(false);
              arrancar(DURACION_ESTADO);
            }}
          />
          <button type="submit" className="btn" aria-label={traducirTexto("Enviar")}>
            ➤
          </button>
        </Formulario>
      )}
    </div>
  );
}

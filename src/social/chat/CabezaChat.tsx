// The chat's header: back, the other person (or the group and its people), and the buttons to call,
// to translate the screen and to block.
import { Link } from "react-router";
import type { Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { texto } from "../../core/leer";
import { Avatar } from "../../kit/Avatar";

/**
 * The icons are built once at module level, so React sees the same element on each render and
 * skips them. They are drawn in `currentColor`, so the button's CSS colour also sets theirs.
 */
const ICONO_LLAMAR = (
  <svg
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.9"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2Z" />
  </svg>
);
const ICONO_TRADUCIR = (
  <svg
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.9"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    <path d="M4 5h9M8.5 3v2M6 5c1 4 3.5 7 6.5 8.5M11 5c-1 4-3.5 7-6.5 8.5" />
    <path d="m13 21 4-9 4 9M14.5 18h5" />
  </svg>
);
const ICONO_BLOQUEAR = (
  <svg
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.9"
    strokeLinecap="round"
    aria-hidden="true"
  >
    <circle cx="12" cy="12" r="8.5" />
    <path d="m6 6 12 12" />
  </svg>
);

interface PropsCabeza {
  /**
   * Used only for the link to the group's people, where it is encoded as a path segment.
   */
  uid: string;
  /**
   * The name shown in the header, in groups and direct chats alike. It also names the avatar of a
   * direct chat when the other person has no name.
   */
  titulo: string;
  grupo: boolean;
  /** The group's own title, "" when it has none. */
  tituloConv: string;
  /**
   * Shown only for a group, as the text of the link to its people.
   */
  personas: number;
  /** The other person of a direct conversation. */
  otro: Registro | null;
  /** The translate button is offered; `siempre` marks it on, `traduciendo` while it asks. */
  traducir: boolean;
  /**
   * Independent of `traduciendo`: the button can be on and loading at once. Neither of them
   * disables it.
   */
  siempre: boolean;
  traduciendo: boolean;
  alTraducir: () => void;
  bloqueado: boolean;
  /**
   * Disables the block button while the change is being made, so a second tap cannot send another
   * one.
   */
  bloqueando: boolean;
  alBloquear: () => void;
  alLlamar: () => void;
}

/**
 * Keeps no state: every button only calls back, and the header changes when the parent passes new
 * props. The call and block buttons need `otro`, so they are absent when it is null.
 */
export function CabezaChat(p: PropsCabeza) {
  // `otro` may be null, and then both texts read as "". An empty alias hides the line with the
  // handle instead of leaving a lone "@".
  const nombreOtro = texto(p.otro?.name);
  const alias = texto(p.otro?.handle);
  // Names what the next tap will do, not the present state: a blocked person gives "Desbloquear".
  // The state itself is told by `aria-pressed` and the "on" class.
  const bloqueo = traducirTexto(p.bloqueado ? "Desbloquear" : "Bloquear");
  // A group without a title of its own gets its avatar from the word "Grupo", while a direct chat
  // uses the person's picture and name.
  return (
    <header className="chat-cabeza">
      <Link to="/social" className="chat-volver" aria-label="Volver">
        ←
      </Link>
      {p.grupo ? (
        <Avatar nombre={p.tituloConv || "Grupo"} />
      ) : (
        <Avatar url={texto(p.otro?.avatar_url)} nombre={nombreOtro || p.titulo} />
      )}
      <div className="chat-titulo">
        <div className="chat-nombre" dir="auto">
          {p.titulo}
        </div>
        {p.otro && alias !== "" ? (
          <div className="chat-sub" dir="ltr">
            @{alias}
          </div>
        ) : null}
        {p.grupo ? (
          <Link className="chat-sub" dir="auto" to={`/social/${encodeURIComponent(p.uid)}/people`}>
            {`${p.personas} personas`}
          </Link>
        ) : null}
      </div>
      {p.otro ? (
        <button type="button" className="chat-btn" aria-label={traducirTexto("Llamar")} onClick={p.alLlamar}>
          {ICONO_LLAMAR}
        </button>
      ) : null}
      {p.traducir ? (
        <button
          type="button"
          className={`chat-trad${p.siempre ? " on" : ""}${p.traduciendo ? " cargando" : ""}`}
          title={traducirTexto("Traducir los mensajes de esta pantalla")}
          aria-label={traducirTexto("Traducir")}
          onClick={p.alTraducir}
        >
          {ICONO_TRADUCIR}
        </button>
      ) : null}
      {p.otro ? (
        <button
          type="button"
          className={`chat-blk${p.bloqueado ? " on" : ""}`}
          disabled={p.bloqueando}
          title={bloqueo}
          aria-label={bloqueo}
          aria-pressed={p.bloqueado}
          onClick={p.alBloquear}
        >
          {ICONO_BLOQUEAR}
        </button>
      ) : null}
    </header>
  );
}

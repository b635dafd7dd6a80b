// One chat message, drawn by its type; and the voice-note player, which fetches on demand.
import { type MouseEvent, memo, type TouchEvent, useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { bajarBlob } from "../../core/api";
import { formatoDinero } from "../../core/formatos";
import { traducirTexto } from "../../core/idioma";
import { numero, texto } from "../../core/leer";
import { esRutaServidor } from "../../core/medios";
import { useMontado } from "../../core/montado";
import { trazado } from "../../kit/iconos";
import { abrirNavegador } from "../../platform/navegador";
import { direccionMapa, leerUbicacion, type Mensaje, reaccionesDe } from "./mensajes";

const PULSACION_LARGA_MS = 500;

/**
 * The memo compares these props by identity, so the callbacks and `mensaje` must keep the same
 * reference between renders for a bubble to be skipped.
 */
export interface PropsBurbuja {
  mensaje: Mensaje;
  yo: number;
  grupo: boolean;
  cita: (tipo: unknown, cuerpo: unknown) => string;
  /**
   * Null, undefined or "" draws the message's own body; any other text replaces it and adds the
   * link back to the original.
   */
  traducido?: string | null;
  verOriginal: (m: Mensaje) => void;
  abrirMenu: (m: Mensaje) => void;
  cancelar: (m: Mensaje) => void;
}

const alguien = (nombre: unknown) => texto(nombre) || traducirTexto("alguien");

/** The press-and-hold and context-menu gestures that open the message menu. */
function useGestos(abrir: () => void) {
  // The timer and the flag below live in refs because a touch must not redraw the bubble.
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Can be called at any time, also with no timer pending. Moving the finger goes through here
  // too, so scrolling the chat does not open a menu.
  const soltar = () => {
    if (temporizador.current !== null) clearTimeout(temporizador.current);
    temporizador.current = null;
  };
  // A bubble removed in the middle of a press must not open the menu of a message that is no
  // longer drawn.
  useEffect(
    () => () => {
      if (temporizador.current !== null) clearTimeout(temporizador.current);
    },
    [],
  );
  // Tells the end of a long press from the end of a tap: only the first has its click suppressed.
  const disparado = useRef(false);
  return {
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      // On touch devices a long press may also raise `contextmenu`; dropping the timer keeps the
      // menu from being opened a second time.
      soltar();
      abrir();
    },
    onTouchStart: (_e: TouchEvent) => {
      // A second finger starts a new touch while the first timer runs. Without this the old timer
      // would be lost from the ref and could no longer be cancelled.
      soltar();
      disparado.current = false;
      temporizador.current = setTimeout(() => {
        temporizador.current = null;
        disparado.current = true;
        abrir();
      }, PULSACION_LARGA_MS);
    },
    // Lifting the finger after the menu opened must not click what now lies under it (the backdrop).
    onTouchEnd: (e: TouchEvent) => {
      soltar();
      if (disparado.current) e.preventDefault();
      disparado.current = false;
    },
    onTouchMove: soltar,
    onTouchCancel: soltar,
  };
}

/**
 * Draws one badge per emoji, with the count only from two up: a count of 1 shows the bare emoji, a
 * count of 3 shows the emoji and "3".
 */
function Reacciones({ valor }: { valor: unknown }) {
  const lista = reaccionesDe(valor);
  if (lista.length === 0) return null;
  return (
    <span className="msg-reacciones">
      {lista.map(([emoji, n]) => (
        <span key={emoji} className="msg-reaccion">
          {n > 1 ? `${emoji} ${n}` : emoji}
        </span>
      ))}
    </span>
  );
}

/** Plays a recording fetched with the token; only server paths are ever fetched. */
export function NotaVoz({ ruta }: { ruta: string }) {
  // The object URL of the downloaded recording, "" until it has been fetched. This component owns
  // it and has to revoke it.
  const [direccion, setDireccion] = useState("");
  const [fallida, setFallida] = useState(false);
  const vivo = useMontado();
  // The cleanup belongs to the address it closed over, so it revokes that one when the address
  // changes or the player goes away. The blob would otherwise stay in memory as long as the page.
  useEffect(
    () => () => {
      if (direccion) URL.revokeObjectURL(direccion);
    },
    [direccion],
  );

  // Downloads on the first tap, so a chat full of voice notes fetches none until asked. A failure
  // leaves the button in place with a warning sign, and tapping it again retries.
  const oir = async () => {
    // "//host/x" or "@host/x" would take the token to another host.
    if (!esRutaServidor(ruta)) {
      setFallida(true);
      return;
    }
    try {
      const local = await bajarBlob(ruta);
      // The bubble went away during the download. The address never reached the state, so the
      // effect's cleanup does not know it and it is revoked here.
      if (!vivo.current) {
        URL.revokeObjectURL(local);
        return;
      }
      setFallida(false);
      setDireccion(local);
    } catch {
      if (vivo.current) setFallida(true);
    }
  };

  // Once there is an address the player takes the button's place and starts by itself, since the
  // user has already tapped to hear it.
  if (direccion) {
    // biome-ignore lint/a11y/useMediaCaption: a voice note has no captions to offer
    return <audio className="msg-nota-audio" controls autoPlay src={direccion} />;
  }
  return (
    <button type="button" className="btn-ghost btn-chico msg-nota-btn" onClick={() => void oir()}>
      {fallida ? "\u26A0\uFE0F" : "\u25B6"} {traducirTexto("Nota de voz")}
    </button>
  );
}

/**
 * The order of the checks matters. Cancelled comes first and reads the same for everyone; then
 * come onlookers, the sender in a group, the sender in a direct chat and, last, the receiver. A
 * held payment sent by the user to Ana in a group gives "Enviando a %s" with Ana; in a direct chat
 * it is just "Enviando", as there is only one person it can go to.
 */
function etiquetaPago(m: Mensaje, mio: boolean, aMi: boolean, grupo: boolean): string {
  const nombre = alguien(m.tx_to_name);
  const retenido = m.tx_status === "held";
  if (m.tx_status === "cancelled") return traducirTexto("Pago cancelado");
  if (!mio && !aMi) return traducirTexto(retenido ? "Enviando a %s" : "Ha pagado a %s", [nombre]);
  if (mio && grupo) return traducirTexto(retenido ? "Enviando a %s" : "Has pagado a %s", [nombre]);
  if (mio) return traducirTexto(retenido ? "Enviando" : "Has pagado");
  return traducirTexto(retenido ? "Te están enviando" : "Te ha pagado");
}

/**
 * Goes in the same order as the payment label: onlooker, asker in a group, asker in a direct chat,
 * and what remains is the person asked to pay.
 */
function etiquetaPeticion(m: Mensaje, mio: boolean, pagador: boolean, grupo: boolean): string {
  const nombre = alguien(m.req_payer_name);
  if (!mio && !pagador) return traducirTexto("Le pide a %s", [nombre]);
  if (mio && grupo) return traducirTexto("Has pedido a %s", [nombre]);
  if (mio) return traducirTexto("Has pedido");
  return traducirTexto("Te pide");
}

/**
 * Each known type returns its own layout and anything else falls through to the text bubble at the
 * end, so a message of an unknown type still shows its body. Payments, requests and system lines
 * do not get `gestos`, so neither a long press nor a right click opens the message menu on them.
 */
function BurbujaBase({
  mensaje: m,
  yo,
  grupo,
  cita,
  traducido,
  verOriginal,
  abrirMenu,
  cancelar,
}: PropsBurbuja) {
  // Called before any of the returns below because hooks must run in the same order on every
  // render.
  const gestos = useGestos(() => abrirMenu(m));
  // Without a known user (0) nothing is taken as the user's own, paid to them or asked of them.
  const es = (valor: unknown) => yo !== 0 && numero(valor) === yo;
  const mio = es(m.sender_id);
  const lado = mio ? "mine" : "theirs";
  const tipo = texto(m.type);
  const cuerpo = texto(m.body);
  // A name is shown only in a group and only on other people's messages.
  const autor = grupo && !mio && texto(m.sender_name) !== "" ? texto(m.sender_name) : "";
  const etiquetaAutor = autor ? <span className="msg-autor">{autor}</span> : null;
  // Needs both the id and the name of the answered message; with either one absent no quote is
  // drawn.
  const respuesta = numero(m.reply_to) !== 0 && texto(m.reply_name) !== "";
  const bloqueCita = respuesta ? (
    <span className="msg-cita" dir="auto">
      <b>{texto(m.reply_name)}</b> {cita(texto(m.reply_type), texto(m.reply_body))}
    </span>
  ) : null;

  if (tipo === "payment") {
    const aMi = es(m.tx_to);
    const retenido = m.tx_status === "held";
    // Seconds until a held payment goes through. At 3 the sender gets a "Cancelar (3)" button and
    // everyone else the "Llega en %d s" line with 3. At 0 the button is gone, even if the status
    // still says held.
    const queda = numero(m.tx_left);
    const clases = `msg msg-money ${lado}${m.tx_status === "cancelled" ? " msg-void" : ""}`;
    return (
      <div className={clases} data-id={numero(m.id)}>
        {etiquetaAutor}
        <span className="msg-tag">{etiquetaPago(m, mio, aMi, grupo)}</span>
        <span className="msg-importe">{formatoDinero(m.tx_amount, texto(m.tx_currency) || "EUR")}</span>
        {cuerpo ? (
          <span className="msg-nota-texto" dir="auto">
            {cuerpo}
          </span>
        ) : null}
        {retenido && mio && queda > 0 ? (
          <span className="msg-acciones">
            <button type="button" className="btn-ghost" onClick={() => cancelar(m)}>
              {`${traducirTexto("Cancelar")} (${queda})`}
            </button>
          </span>
        ) : null}
        {retenido && !mio ? <span className="msg-tag">{traducirTexto("Llega en %d s", [queda])}</span> : null}
      </div>
    );
  }

  if (tipo === "request") {
    // Only the person asked gets the pay link, and only while the request is open and has a uid to
    // build the path from. An open request shows the others no state at all, while paid and
    // declined are shown to everyone.
    const pagador = es(m.req_payer);
    const estado = texto(m.req_status);
    const uid = texto(m.req_uid);
    return (
      <div className={`msg msg-money ${lado}`} data-id={numero(m.id)}>
        {etiquetaAutor}
        <span className="msg-tag">{etiquetaPeticion(m, mio, pagador, grupo)}</span>
        <span className="msg-importe">{formatoDinero(m.req_amount, "EUR")}</span>
        {cuerpo ? (
          <span className="msg-nota-texto" dir="auto">
            {cuerpo}
          </span>
        ) : null}
        {pagador && estado === "open" && uid !== "" ? (
          <span className="msg-acciones">
            <Link className="btn" to={`/pay/${encodeURIComponent(uid)}`}>
              {traducirTexto("Pagar")}
            </Link>
          </span>
        ) : estado === "paid" ? (
          <span className="msg-tag">{traducirTexto("Pagada")}</span>
        ) : estado === "declined" ? (
          <span className="msg-tag">{traducirTexto("Rechazada")}</span>
        ) : null}
      </div>
    );
  }

  if (tipo === "system") {
    return (
      <div className="msg-system" dir="auto">
        {cuerpo}
      </div>
    );
  }

  // The body of an audio message is not text but the path of the recording, which `NotaVoz` checks
  // before fetching.
  if (tipo === "audio") {
    return (
      <div className={`msg ${lado} msg-audio`} data-id={numero(m.id)} {...gestos}>
        {etiquetaAutor}
        {bloqueCita}
        <NotaVoz ruta={cuerpo} />
        <Reacciones valor={m.reactions} />
      </div>
    );
  }

  if (tipo === "location") {
    const posicion = leerUbicacion(cuerpo);
    // A body that cannot be read as a position draws nothing, rather than a button that leads
    // nowhere.
    if (!posicion) return null;
    const abrirMapa = (e: MouseEvent) => {
      e.preventDefault();
      // With no address the tap does nothing, and a browser that fails to open is ignored: the
      // bubble stays and can be tapped again.
      const url = direccionMapa(posicion.lat, posicion.lon);
      if (url) void abrirNavegador(url).catch(() => {});
    };
    return (
      <div className={`msg ${lado} msg-loc`} data-id={numero(m.id)} {...gestos}>
        {etiquetaAutor}
        {bloqueCita}
        <button type="button" className="loc-link" onClick={abrirMapa}>
          <span className="loc-pin" aria-hidden="true">
            {trazado(
              24,
              2,
              <>
                <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21Z" />
                <circle cx="12" cy="9.5" r="2.5" />
              </>,
            )}
          </span>
          <span>
            <b>{traducirTexto("Ubicación")}</b>
            <small className="loc-texto">{traducirTexto("Tocar para ver en el mapa")}</small>
          </span>
        </button>
        <Reacciones valor={m.reactions} />
      </div>
    );
  }

  return (
    <div className={`msg ${lado}`} data-id={numero(m.id)} {...gestos}>
      {etiquetaAutor}
      {bloqueCita}
      <span className="msg-texto" dir="auto">
        {traducido ? traducido : cuerpo}
      </span>
      {traducido ? (
        <button
          type="button"
          className="msg-traducido"
          title={traducirTexto("Ver el mensaje como lo escribieron")}
          onClick={() => verOriginal(m)}
        >
          {traducirTexto("traducido · ver original")}
        </button>
      ) : null}
      <Reacciones valor={m.reactions} />
    </div>
  );
}

/** Redrawn only when its own message, translation or inputs change (a chat may hold thousands). */
export const Burbuja = memo(BurbujaBase);

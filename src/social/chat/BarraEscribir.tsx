// The compose bar: the message being answered, the money mode with its amount (and, in a group, to
// whom), the menu of what else can be sent, the text, the voice note button and send.

import type { Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { numero, texto } from "../../core/leer";
import { textoCita } from "./mensajes";
import type { Borrador } from "./useBorrador";
import type { EnvioChat } from "./useEnvioChat";
import type { NotaVoz } from "./useNotaVoz";

/**
 * What the chat screen hands down. The three hook results own all the state the bar shows, so the
 * bar can be redrawn or removed without losing what was typed or chosen.
 */
interface PropsBarra {
  /**
   * Decides three things: whether a member can be picked, whether splitting the bill is offered,
   * and whether the pay entry reads "Pagar" or "Enviar dinero".
   */
  grupo: boolean;
  /** The group's members but the user, the ones a payment or a request can be for. */
  otrosMiembros: readonly Registro[];
  /**
   * Holds the mode, the amount, the chosen member, the answered message and the open state of the
   * menu, and does the sending.
   */
  envio: EnvioChat;
  /**
   * Goes through `escribir` on every change of the text area, so whatever must follow a keystroke
   * belongs there and not in this component.
   */
  borrador: Borrador;
  /**
   * One button both starts and stops a recording: it calls `grabar` in either state, and
   * `grabando` only changes its icon, class and pressed mark.
   */
  nota: NotaVoz;
}

/**
 * Draws the bar from top to bottom: quote, money mode, menu, then the row with the text. Every
 * input is controlled by the hooks, so a value they refuse to take does not appear on screen.
 */
export function BarraEscribir({ grupo, otrosMiembros, envio, borrador, nota }: PropsBarra) {
  // `accion` is "decir" for a plain message. Any other mode shows the amount field, but the member
  // list appears only in a group and only for "pagar" and "pedir": "dividir" asks for an amount
  // and no single person.
  const { accion, respondiendo, menuMas } = envio;
  // Send is the form's only submit button. The others are marked `type="button"` because a button
  // inside a form submits by default, so opening the menu or cancelling a quote would otherwise
  // send the message. Member ids go through `numero` and `String` for both the option's key and
  // its value, so `envio.elegido` has to hold that same text, such as "7", for the right member to
  // show as selected.
  return (
    <form className="chat-compositor" onSubmit={(e) => void envio.enviar(e)}>
      {respondiendo ? (
        <div className="chat-respuesta">
          <span className="chat-respuesta-txt" dir="auto">
            <b>{texto(respondiendo.sender_name)}</b>{" "}
            {textoCita(texto(respondiendo.type), texto(respondiendo.body))}
          </span>
          <button
            type="button"
            className="chat-respuesta-x"
            aria-label="Cancelar respuesta"
            onClick={() => envio.setRespondiendo(null)}
          >
            ×
          </button>
        </div>
      ) : null}
      {accion !== "decir" ? (
        <div className="chat-modo">
          <input
            className="chat-importe"
            type="text"
            inputMode="decimal"
            placeholder="0,00"
            aria-label={traducirTexto("Importe")}
            value={envio.importe}
            onChange={(e) => envio.setImporte(e.target.value)}
            // biome-ignore lint/a11y/noAutofocus: the amount is what the chosen mode asks for next
            autoFocus
          />
          {grupo && (accion === "pagar" || accion === "pedir") ? (
            <select
              className="chat-quien"
              aria-label={traducirTexto("¿A quién?")}
              value={envio.elegido}
              onChange={(e) => envio.setElegido(e.target.value)}
            >
              {otrosMiembros.map((m) => (
                <option key={String(numero(m.id))} value={String(numero(m.id))}>
                  {texto(m.name)}
                </option>
              ))}
            </select>
          ) : null}
          <button type="button" className="linkish" onClick={envio.cancelarModo}>
            Cancelar
          </button>
        </div>
      ) : null}
      {menuMas ? (
        <div className="chat-menu">
          <button type="button" onClick={() => envio.elegirModo("pagar")}>
            <span aria-hidden="true">💸</span>
            {traducirTexto(grupo ? "Pagar" : "Enviar dinero")}
          </button>
          <button type="button" onClick={() => envio.elegirModo("pedir")}>
            <span aria-hidden="true">🧾</span>
            {traducirTexto("Pedir dinero")}
          </button>
          {grupo ? (
            <button type="button" onClick={() => envio.elegirModo("dividir")}>
              <span aria-hidden="true">➗</span>
              {traducirTexto("Dividir la cuenta")}
            </button>
          ) : null}
          <button type="button" onClick={() => void envio.enviarUbicacion()}>
            <span aria-hidden="true">📍</span>
            {traducirTexto("Enviar ubicación")}
          </button>
        </div>
      ) : null}
      <div className="chat-bar">
        <button
          type="button"
          className="chat-btn chat-mas"
          aria-label={traducirTexto("Más")}
          aria-expanded={menuMas}
          onClick={envio.alternarMenu}
        >
          +
        </button>
        <textarea
          rows={1}
          dir="auto"
          placeholder={traducirTexto("Escribe algo")}
          aria-label={traducirTexto("Escribe algo")}
          autoComplete="off"
          maxLength={4000}
          value={borrador.texto}
          onChange={(e) => borrador.escribir(e.target.value)}
          onKeyDown={envio.alTeclear}
        />
        <button
          type="button"
          className={`chat-act${nota.grabando ? " on" : ""}`}
          aria-label={traducirTexto("Grabar nota de voz")}
          aria-pressed={nota.grabando}
          onClick={() => void nota.grabar()}
        >
          {nota.grabando ? "⏹" : "🎤"}
        </button>
        <button
          type="submit"
          className="chat-enviar"
          aria-label={traducirTexto("Enviar")}
          disabled={envio.enviando}
        >
          ➤
        </button>
      </div>
    </form>
  );
}

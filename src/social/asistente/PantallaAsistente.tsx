// "Kuvo AI": a conversation with the service's assistant, which sees neither account nor balance.
import { type FormEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { mandarVista, type Registro } from "../../core/api";
import { textoFallo } from "../../core/fallos";
import { traducirTexto } from "../../core/idioma";
import { registro, registros, texto } from "../../core/leer";
import { useDatosVista, useMandar } from "../../core/vista";
import { Flash } from "../../kit/Flash";
import { Marco } from "../../kit/Marco";
import "./estilos.css";

export const AI_DESCANSA = "Kuvo AI está descansando un rato. Prueba de nuevo más tarde.";
/**
 * Applied through the input's `maxLength`, which counts UTF-16 units, so many emoji use up two of
 * the 1500.
 */
export const MAX_PREGUNTA = 1500;

export interface Turno {
  role: "user" | "model";
  body: string;
}

/**
 * Any role but "user" counts as the model's, so an entry with an unknown role is drawn on the
 * assistant's side: `{ role: "system", body: "x" }` becomes `{ role: "model", body: "x" }`.
 */
export function leerHistoria(valor: unknown): Turno[] {
  return registros(valor).map((r) => ({ role: r.role === "user" ? "user" : "model", body: texto(r.body) }));
}

function Destello() {
  return (
    <svg
      viewBox="0 0 64 64"
      width="64"
      height="64"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.5"
      strokeLinejoin="round"
    >
      <path d="M32 8c2 12 8 18 20 20-12 2-18 8-20 20-2-12-8-18-20-20 12-2 18-8 20-20Z" />
      <path d="M50 44c.8 4 3 6 7 7-4 .8-6.2 3-7 7-.8-4-3-6.2-7-7 4-1 6.2-3 7-7Z" />
    </svg>
  );
}

export default function PantallaAsistente() {
  const { datos, error } = useDatosVista<Registro>("/ai");
  const { mandar } = useMandar();
  // The thread as drawn. It starts from the view's history and then grows locally with each
  // question and reply, without reloading the view.
  const [hilo, setHilo] = useState<Turno[]>([]);
  const [escrito, setEscrito] = useState("");
  const [esperando, setEsperando] = useState(false);
  const [aviso, setAviso] = useState("");
  const caja = useRef<HTMLDivElement>(null);
  // Only a literal `true` opens the input. While the view loads there is no data, so this is false
  // and the form is disabled, yet no notice shows because the effect below waits for data.
  const disponible = datos ? datos.available === true : false;

  // Each new `datos` replaces the thread and the notice whole. That is how an emptied history
  // reaches the screen, and why turns kept only locally last just until the next load.
  useEffect(() => {
    if (!datos) return;
    setHilo(leerHistoria(datos.history));
    setAviso(datos.available === true ? "" : traducirTexto(AI_DESCANSA));
  }, [datos]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: scroll whenever the thread or the wait changes
  useLayoutEffect(() => {
    // This runs after the DOM is updated and before the browser paints, so a new turn appears with
    // the box already scrolled to its end.
    const c = caja.current;
    if (c) c.scrollTop = c.scrollHeight;
  }, [hilo, esperando]);

  // Sends one question at a time. The user's turn is shown at once, the input is emptied and
  // locked, and the reply or a notice follows when the request ends.
  async function preguntar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    const t = escrito.trim();
    // The disabled input already blocks most repeats; this also stops a submit of blanks, such as
    // "   ", which trims to "".
    if (t === "" || esperando) return;
    // The updater form is needed here and for the reply: after the await, the `hilo` seen by this
    // closure is the one from before the question, and building on it would lose the turn.
    setHilo((h) => [...h, { role: "user", body: t }]);
    setEscrito("");
    setAviso("");
    setEsperando(true);
    try {
      const r = await mandarVista<unknown>("/ai", [["text", t]]);
      const respuesta = registro(r);
      const fallo = texto(respuesta.error);
      // A request that succeeds may still carry an `error` text, which wins over any reply. With
      // neither an error nor a string reply, nothing is added and only the wait ends.
      if (fallo !== "") setAviso(fallo);
      else if (typeof respuesta.reply === "string") {
        // The constant keeps the narrowed string type inside the updater, which runs later.
        const reply = respuesta.reply;
        setHilo((h) => [...h, { role: "model", body: reply }]);
      }
    } catch (fallo) {
      // Only the client's own errors carry a text meant for the user; anything else (a bug, the
      // secure storage) reads as the resting message.
      setAviso(textoFallo(fallo, { porDefecto: traducirTexto(AI_DESCANSA) }));
    } finally {
      // Runs after a reply, an error text and a thrown failure alike; without it the input would
      // stay locked after the first failed question.
      setEsperando(false);
    }
  }

  function borrar() {
    // The redirect reloads the view with the emptied history; a failure leaves the thread as it is.
    mandar("/ai/clear", []).catch(() => {});
  }

  // Locks both the input and the button, while the assistant is unavailable and while a reply is
  // awaited.
  const cerrado = !disponible || esperando;

  return (
    <Marco>
      <Flash flash={error} />
      <div className="ai-cabeza">
        <h1 className="h1">Kuvo AI</h1>
        {hilo.length > 0 ? (
          <button type="button" className="btn-ghost ai-borrar" onClick={borrar}>
            {traducirTexto("Borrar")}
          </button>
        ) : null}
      </div>
      <p className="muted">{traducirTexto("Pregúntale lo que quieras. No ve tu cuenta ni tu saldo.")}</p>
      <div className="ai-hilo" ref={caja} aria-live="polite">
        {hilo.length === 0 && !esperando ? (
          <div className="ai-vacio">
            <Destello />
            <p>{traducirTexto("Pregúntame lo que quieras. Estoy aquí para ayudarte.")}</p>
          </div>
        ) : (
          <>
            {hilo.map((t, i) => (
              <div key={i} className={`ai-msg ${t.role === "user" ? "ai-yo" : "ai-kuvo"}`}>
                {t.body}
              </div>
            ))}
            {esperando ? <div className="ai-msg ai-kuvo ai-pensando">…</div> : null}
          </>
        )}
      </div>
      {aviso !== "" ? (
        <p className="ai-aviso" role="alert">
          {aviso}
        </p>
      ) : null}
      <form className="ai-barra" onSubmit={preguntar} autoComplete="off">
        <input
          name="text"
          value={escrito}
          maxLength={MAX_PREGUNTA}
          disabled={cerrado}
          aria-label={traducirTexto("Escribe aquí…")}
          placeholder={traducirTexto("Escribe aquí…")}
          onChange={(e) => setEscrito(e.currentTarget.value)}
        />
        <button type="submit" className="btn" disabled={cerrado} aria-label={traducirTexto("Enviar")}>
          ➤
        </button>
      </form>
    </Marco>
  );
}

// The conversation list: open a chat by alias or with a money contact, the user's conversations
// with their unread counts and last messages, and the ways to stories, calls and a new group.
import { type FormEvent, useEffect, useState } from "react";
import { Link } from "react-router";
import { pedirPermisoAvisos } from "../../core/bandeja";
import { textoFallo } from "../../core/fallos";
import { traducirTexto } from "../../core/idioma";
import { claves, numero, registros, texto } from "../../core/leer";
import { useDatosVista, useMandar } from "../../core/vista";
import { Avatar } from "../../kit/Avatar";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Marco, textoInsignia } from "../../kit/Marco";
import { Vacio } from "../../kit/Vacio";
import { fechaDiaMes, resumenUltimo, totalNoLeidos } from "./conversacion";
import "./estilos.css";

/**
 * Shows the conversations and opens new ones. The typed alias and the contact buttons both end in
 * abrir, which posts the handle and leaves a successful answer to useMandar; only a rejected
 * promise is dealt with here. Until the view has loaded, the alias form is already usable, while
 * the conversation card is held back so that the empty-list message does not appear before the
 * answer is known.
 */
export default function PantallaSocial() {
  const { datos, error } = useDatosVista("/social");
  const { mandar, enviando } = useMandar();
  const [alias, setAlias] = useState("");
  const [fallo, setFallo] = useState("");

  useEffect(() => {
    // Asked once per mount. A refusal or failure is swallowed, because the list works the same
    // without the permission.
    void pedirPermisoAvisos().catch(() => {});
  }, []);

  // Before the first answer datos is null, so both lists are read through optional access and the
  // sections below test their length.
  const conversaciones = registros(datos?.conversations);
  const contactos = registros(datos?.contacts);
  const abrir = (handle: string) => {
    // Ignores a second press while a post is under way. The buttons are disabled then as well, but
    // the check sits here so that both ways in are covered.
    if (enviando) return;
    // Refusals come back as a redirect with a notice; an outright failure (no connection, an HTTP
    // error) says so here, or the press would look ignored.
    setFallo("");
    mandar("/social/open", { handle }).catch((e: unknown) => setFallo(textoFallo(e)));
  };
  const alEnviar = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the state
    // of the app.
    e.preventDefault();
    // The alias goes out as typed; the input's required attribute is what stops an empty one from
    // getting this far.
    abrir(alias);
  };
  // A view error comes first, then a failed opening wrapped as an error notice, then the server's
  // flash. Because abrir empties fallo before it posts, a retry takes the old failure off the
  // screen while it runs.
  const flash: ValorFlash =
    error || (fallo ? { type: "error", message: fallo } : (datos?.flash as ValorFlash));
  // One key per conversation, read by the same index as the row, so this list and conversaciones
  // must keep the same order.
  const filas = claves(conversaciones);

  return (
    <Marco noLeidos={datos ? totalNoLeidos(conversaciones) : 0}>
      <h1 className="h1">Social</h1>
      <Flash flash={flash} />
      <div className="social-enlaces">
        <Link className="btn" to="/stories">
          {traducirTexto("Ver estados")}
        </Link>
        <Link className="btn btn-ghost" to="/social/calls">
          {traducirTexto("Llamadas")}
        </Link>
      </div>
      <section className="card">
        <form className="social-abrir" onSubmit={alEnviar}>
          <input
            type="text"
            placeholder="@alias con quien hablar"
            aria-label="@alias con quien hablar"
            autoCapitalize="none"
            autoComplete="off"
            required
            value={alias}
            onChange={(e) => setAlias(e.target.value)}
          />
          <button type="submit" className="btn" disabled={enviando}>
            Abrir
          </button>
        </form>
        <Link className="linkish social-grupo" to="/social/group">
          o crea un grupo
        </Link>
      </section>
      {contactos.length > 0 ? (
        <section className="card">
          <h2 className="group-title">Gente con la que mueves dinero</h2>
          <div className="social-contactos">
            {contactos.map((c, i) => (
              <button
                key={texto(c.handle) || `#${i}`}
                type="button"
                className="person-btn"
                disabled={enviando}
                onClick={() => abrir(texto(c.handle))}
              >
                <Avatar url={texto(c.avatar_url)} nombre={texto(c.name)} />
                <span>{texto(c.name)}</span>
              </button>
            ))}
          </div>
        </section>
      ) : null}
      {datos ? (
        <section className="card">
          <h2 className="group-title">Conversaciones</h2>
          {conversaciones.length === 0 ? (
            <Vacio
              dibujo="chat"
              titulo={traducirTexto("Aún no hay conversaciones")}
              texto={traducirTexto("Busca a alguien por su alias ahí arriba y escríbele el primer mensaje.")}
            />
          ) : (
            conversaciones.map((c, i) => {
              const grupo = c.type === "group";
              // A group is named by its title and a one-to-one chat by the other person, each with
              // a fallback so the row never has an empty name. The avatar follows the same split:
              // a group passes null as its picture and leaves Avatar with the name alone.
              const nombre = grupo ? texto(c.title) || "Grupo" : texto(c.other_name) || "Conversación";
              // The text of the unread badge; when it comes back empty, the row has no badge.
              const insignia = textoInsignia(numero(c.unread));
              // The badge and the date share one place in the row, and the badge wins. A
              // conversation with a badge gets "" here, so its date is not even formatted; without
              // a badge the date shows, unless it too is empty.
              const fecha = insignia ? "" : fechaDiaMes(c.last_message_at);
              return (
                <Link key={filas[i]} className="peoplerow" to={`/social/${encodeURIComponent(texto(c.uid))}`}>
                  <Avatar url={grupo ? null : texto(c.other_avatar)} nombre={nombre} />
                  <span className="peoplerow-info">
                    <span className="peoplerow-nombre" dir="auto">
                      {nombre}
                    </span>
                    <span className="peoplerow-ultimo" dir="auto">
                      {resumenUltimo(c.last_type, c.last_body)}
                    </span>
                  </span>
                  {insignia ? (
                    <span className="badge">{insignia}</span>
                  ) : fecha ? (
                    <span className="peoplerow-fecha">{fecha}</span>
                  ) : null}
                </Link>
              );
            })
          )}
        </section>
      ) : null}
    </Marco>
  );
}

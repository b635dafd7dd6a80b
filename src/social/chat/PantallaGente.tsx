// The people of a conversation; in a group, adding people and renaming for its manager, and leaving.
import { Link, useParams } from "react-router";
import { traducirTexto } from "../../core/idioma";
import { claves, numero, registro, registros, texto } from "../../core/leer";
import { useSesion } from "../../core/sesion";
import { useDatosVista } from "../../core/vista";
import { Avatar } from "../../kit/Avatar";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import "./estilos.css";

/**
 * Lists the members of one conversation and offers the group forms according to two flags:
 * conv.type decides whether leaving is shown, and datos.mando, which must be exactly true, adds
 * the forms for adding people and renaming. The component keeps no state of its own; the forms
 * post under base and the page redraws from what useDatosVista holds. The add form uses the joined
 * member keys as its React key, so keys "4 9" turning into "4 9 12" mount an empty form, while an
 * unchanged list keeps the typed alias.
 */
export default function PantallaGente() {
  const { uid = "" } = useParams();
  const { yo } = useSesion();
  // The route's uid serves only to load the view; it is encoded so that it stays one path segment.
  const { datos, error } = useDatosVista(`/social/${encodeURIComponent(uid)}/people`);
  // Everything below may rely on datos being present. An error that comes while datos is still
  // held does not end here; it is shown in the Flash above the list, ahead of the server's flash.
  if (!datos) return <EsperaVista error={error} />;
  const conv = registro(datos.conv);
  // Any type other than "group" counts as a plain conversation, which hides the manager's forms
  // and the leave button.
  const grupo = conv.type === "group";
  // The forms post to the conversation the server named, not to whatever the route held.
  const base = `/social/${encodeURIComponent(texto(conv.uid))}`;
  const miembros = registros(datos.miembros);
  // The keys run parallel to miembros and are read by index, so both must stay in the same order;
  // filtering or sorting one alone would give rows the wrong key.
  const filas = claves(miembros, "id");
  // The user's own id comes from the session and not from this view. It is compared as a number on
  // both sides, so the match does not hinge on how either id was typed.
  const miId = numero(yo?.id);
  // A group without a title falls back to the generic word, while a one-to-one conversation shows
  // the same heading whoever is in it.
  const titulo = grupo ? texto(conv.title) || traducirTexto("Grupo") : traducirTexto("Conversación");
  return (
    <Marco>
      <h1 className="h1">{titulo}</h1>
      <p className="tag">{traducirTexto("%d personas", [miembros.length])}</p>
      <Flash flash={error || (datos.flash as ValorFlash)} />
      <section className="card">
        <h2 className="group-title">{traducirTexto("Quién está")}</h2>
        {miembros.map((m, i) => {
          // Marks the user's own row with a tag and removes its pay link, so nobody is offered a
          // payment to themselves.
          const soyYo = numero(m.id) === miId;
          // An empty handle drops both the @ line and the pay link, since that link identifies the
          // person only by the handle in its query.
          const handle = texto(m.handle);
          return (
            <div key={filas[i]} className="peoplerow">
              <Avatar url={texto(m.avatar_url)} nombre={texto(m.name)} />
              <span className="peoplerow-info">
                <span className="peoplerow-nombre">
                  {texto(m.name)}
                  {m.role === "admin" ? (
                    <span className="apptag">{traducirTexto("lleva el grupo")}</span>
                  ) : null}
                  {soyYo ? <span className="apptag">{traducirTexto("tú")}</span> : null}
                </span>
                {handle ? <span className="peoplerow-ultimo">@{handle}</span> : null}
              </span>
              {!soyYo && handle ? (
                <Link className="btn-ghost btn-chico" to={`/send?a=${encodeURIComponent(handle)}`}>
                  {traducirTexto("Pagar")}
                </Link>
              ) : null}
            </div>
          );
        })}
      </section>
      {grupo && datos.mando === true ? (
        <>
          <section className="card">
            <h2 className="group-title">{traducirTexto("Meter a alguien")}</h2>
            {/* A new member list means the add went through: a fresh form drops the alias just
                added, while a refusal keeps it for correcting. */}
            <Formulario key={filas.join(" ")} action={`${base}/people`} className="gente-form">
              <input
                name="handle"
                type="text"
                placeholder="@alias"
                aria-label="@alias"
                autoCapitalize="none"
                autoComplete="off"
                required
              />
              <button type="submit" className="btn">
                {traducirTexto("Añadir")}
              </button>
            </Formulario>
          </section>
          <section className="card">
            <h2 className="group-title">{traducirTexto("Cambiar el nombre")}</h2>
            <Formulario action={`${base}/name`} className="gente-form">
              <input
                name="title"
                type="text"
                required
                maxLength={120}
                defaultValue={texto(conv.title)}
                aria-label={traducirTexto("Cambiar el nombre")}
              />
              <button type="submit" className="btn">
                {traducirTexto("Guardar")}
              </button>
            </Formulario>
          </section>
        </>
      ) : null}
      {grupo ? (
        <Formulario action={`${base}/leave`}>
          <button type="submit" className="btn-ghost danger">
            {traducirTexto("Salir del grupo")}
          </button>
        </Formulario>
      ) : null}
      <Link className="linkish" to={base}>
        {traducirTexto("Volver a la conversación")}
      </Link>
    </Marco>
  );
}

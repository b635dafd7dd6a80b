// Stories: one ring per person, the editor to publish one and the viewer to watch them.
import { useState } from "react";
import type { Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { registro, registros } from "../../core/leer";
import { useDatosVista } from "../../core/vista";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Marco } from "../../kit/Marco";
import { Marcado } from "../../kit/marcado";
import { AnilloEstado } from "./AnilloEstado";
import { EditorEstado } from "./EditorEstado";
import { type Autor, girarOrden, leerAutor, ordenVisor } from "./estados";
import { VisorEstados } from "./VisorEstados";
import "./estilos.css";

/**
 * The view data is turned into authors on each render, while two separate states say what is open
 * on top: the editor, or the viewer with its queue of people.
 */
export default function PantallaEstados() {
  const { datos, error, recargar } = useDatosVista<Registro>("/stories");
  const [editor, setEditor] = useState(false);
  // Null while the viewer is closed. The queue is fixed when a ring is pressed and is not
  // recomputed from later view data.
  const [orden, setOrden] = useState<Autor[] | null>(null);

  // Without data the error goes to the waiting screen; once there is data it is shown in the
  // Flash, ahead of the view's own message. The hooks must stay above this return so that they run
  // in every render.
  if (!datos) return <EsperaVista error={error} />;

  const feed = registro(datos.feed);
  const mine = leerAutor(feed.mine, true);
  // An entry that `leerAutor` turns into null gets no ring and no place in the viewer.
  const contactos = registros(feed.contacts)
    .map((c) => leerAutor(c, false))
    .filter((c): c is Autor => c !== null);
  const todos = ordenVisor(mine, contactos);

  // The viewer gets the whole queue, arranged for the person pressed, so it can go on to others.
  // If `girarOrden` gives nothing, the viewer stays closed.
  function abrir(persona: Autor) {
    const girado = girarOrden(todos, persona);
    if (girado) setOrden(girado);
  }

  // Watching stories marks them as seen on the server, so the view is asked again; the rings take
  // their state from its `unseen` counts.
  function cerrarVisor() {
    setOrden(null);
    recargar();
  }

  // A contact's ring is `nuevo` while `unseen` is above 0, but the user's own is always `visto`.
  // The index in the key keeps two contacts with the same id apart. With two own stories the label
  // reads "Tú (2)". The empty notice needs both no own stories and no contacts.
  return (
    <Marco>
      <h1 className="h1">{traducirTexto("Estados")}</h1>
      <Flash flash={error || (datos.flash as ValorFlash)} />
      <div className="est-fila">
        <button
          type="button"
          className="est-persona"
          title={traducirTexto("Crear un estado")}
          onClick={() => setEditor(true)}
        >
          <span className="est-anillo visto">
            <span className="est-mas" aria-hidden="true">
              +
            </span>
          </span>
          <span className="est-persona-nombre">{traducirTexto("Tu estado")}</span>
        </button>
        {mine ? (
          <button type="button" className="est-persona" onClick={() => abrir(mine)}>
            <span className="est-anillo visto">
              <AnilloEstado nombre={mine.name} avatar={mine.avatar} />
            </span>
            <span className="est-persona-nombre">{traducirTexto("Tú (%d)", [mine.statuses.length])}</span>
          </button>
        ) : null}
        {contactos.map((c, i) => (
          <button
            key={`${String(c.user_id)}-${i}`}
            type="button"
            className="est-persona"
            onClick={() => abrir(c)}
          >
            <span className={`est-anillo ${c.unseen > 0 ? "nuevo" : "visto"}`}>
              <AnilloEstado nombre={c.name} avatar={c.avatar} />
            </span>
            <span className="est-persona-nombre">{c.name}</span>
          </button>
        ))}
      </div>
      {!mine && contactos.length === 0 ? (
        <Marcado
          como="p"
          className="muted est-vacio"
          html={traducirTexto(
            "Aún no hay estados. Pulsa <strong>Tu estado</strong> para publicar el primero. Dura 24 horas y lo ven las personas con las que hablas.",
          )}
        />
      ) : null}
      {editor ? <EditorEstado cerrar={() => setEditor(false)} /> : null}
      {orden ? <VisorEstados orden={orden} cerrar={cerrarVisor} /> : null}
    </Marco>
  );
}

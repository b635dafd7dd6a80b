// The people the user has moved money with, newest first: pay them or write to them.
import { Link } from "react-router";
import { traducirTexto } from "../core/idioma";
import { claves, registros, texto } from "../core/leer";
import { Avatar } from "../kit/Avatar";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Formulario } from "../kit/Formulario";
import { Marco } from "../kit/Marco";
import { useVistaRegistro } from "./fondos";
import "./estilos.css";

export default function PantallaContactosMonedero() {
  const { d, error } = useVistaRegistro("/contacts");
  // Keeps "no contacts yet" apart from "not loaded yet": the empty-list card can appear only once
  // a record has arrived.
  if (!d) return <EsperaVista error={error} />;
  // Shown in the order received, with no sorting here. The text above the list promises the most
  // recent first, so that order must already be in the record.
  const contactos = registros(d.contactos);
  // Matched to the contacts by index, so any filter or sort added later must come before this
  // line.
  const llaves = claves(contactos, "handle");
  return (
    <Marco>
      <h1>{traducirTexto("Contactos")}</h1>
      <Flash flash={error || (d.flash as ValorFlash)} />
      {contactos.length === 0 ? (
        <section className="card">
          <p>{traducirTexto("Aquí aparecerá la gente con la que muevas dinero. Todavía no hay nadie.")}</p>
          <Link to="/send" className="btn">
            {traducirTexto("Enviar dinero")}
          </Link>
        </section>
      ) : (
        <section className="card">
          <p className="muted">
            {traducirTexto("Sale de tus pagos, por orden del más reciente. No hay que añadir a nadie.")}
          </p>
          <ul className="contacto-lista">
            {contactos.map((c, i) => {
              // Used raw in the hidden field of the write form, but encoded in the payment link,
              // where a character such as `&` would otherwise end the parameter: "a&b" gives
              // `/send?a=a%26b`.
              const handle = texto(c.handle);
              // May be empty. The avatar and the button labels then fall back to the handle, while
              // the name line stays blank and the handle below it identifies the person.
              const nombre = texto(c.name);
              // Each row repeats the same two visible button words, so their `aria-label` adds the
              // person: with handle "ana" and no name, the first reads "Pagar · ana". Paying is a
              // plain link to the send screen, whereas writing submits a form.
              return (
                <li className="contacto-fila" key={llaves[i]}>
                  <Avatar url={texto(c.avatar_url)} nombre={nombre || handle} />
                  <div className="contacto-info">
                    <div className="contacto-nombre">{nombre}</div>
                    <div className="contacto-handle">
                      <bdi dir="ltr">@{handle}</bdi>
                    </div>
                  </div>
                  <div className="contacto-acciones">
                    <Link
                      to={`/send?a=${encodeURIComponent(handle)}`}
                      className="btn btn-ghost"
                      aria-label={`${traducirTexto("Pagar")} · ${nombre || handle}`}
                    >
                      {traducirTexto("Pagar")}
                    </Link>
                    <Formulario action="/social/open">
                      <input type="hidden" name="handle" value={handle} />
                      <button
                        type="submit"
                        className="btn btn-ghost"
                        aria-label={`${traducirTexto("Escribir")} · ${nombre || handle}`}
                      >
                        {traducirTexto("Escribir")}
                      </button>
                    </Formulario>
                  </div>
                </li>
              );
            })}
          </ul>
        </section>
      )}
    </Marco>
  );
}

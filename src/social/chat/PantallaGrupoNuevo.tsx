// A new group: its name, ticked money contacts and typed aliases; the server creates it and redirects.
import { Link } from "react-router";
import { traducirTexto } from "../../core/idioma";
import { registros, texto } from "../../core/leer";
import { useDatosVista } from "../../core/vista";
import { Avatar } from "../../kit/Avatar";
import { Campo } from "../../kit/Campo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import "./estilos.css";

/**
 * Draws the form that posts a new group to the same path its data was loaded from. People can be
 * given in two independent ways, ticked boxes sent as contactos[] and free text sent as handles,
 * and nothing here merges the two or removes duplicates. Only the title is required, so the form
 * can be submitted with nobody chosen. The fields are uncontrolled: the browser holds what is
 * typed and ticked, and this component keeps no copy.
 */
export default function PantallaGrupoNuevo() {
  const { datos, error } = useDatosVista("/social/group");
  // The form waits for the view, because the contact boxes are built from its data.
  if (!datos) return <EsperaVista error={error} />;
  // The handle is both the React key and the value a ticked box sends, so a contact without one
  // could not be told apart or added. With handles "lucia", "" and "marcos", two boxes are drawn;
  // if none remain, the whole fieldset is left out.
  const contactos = registros(datos.contacts).filter((c) => texto(c.handle) !== "");
  return (
    <Marco>
      <h1 className="h1">{traducirTexto("Grupo nuevo")}</h1>
      <Flash flash={error || (datos.flash as ValorFlash)} />
      <section className="card">
        <Formulario action="/social/group">
          <Campo
            etiqueta={traducirTexto("Nombre del grupo")}
            name="title"
            type="text"
            required
            maxLength={120}
            placeholder={traducirTexto("Cena del viernes")}
            // The name is the first and only required field.
            autoFocus
          />
          {contactos.length > 0 ? (
            <fieldset className="grupo-contactos">
              <legend className="campo-etiqueta">{traducirTexto("Gente con la que mueves dinero")}</legend>
              <div className="grupo-rejilla">
                {contactos.map((c) => (
                  <label key={texto(c.handle)} className="grupo-contacto">
                    <input type="checkbox" name="contactos[]" value={texto(c.handle)} />
                    <Avatar url={texto(c.avatar_url)} nombre={texto(c.name)} clase="avatar-mov" />
                    <span>{texto(c.name)}</span>
                  </label>
                ))}
              </div>
            </fieldset>
          ) : null}
          <Campo
            etiqueta={traducirTexto("Más alias, separados por comas")}
            name="handles"
            type="text"
            placeholder="@lucia, @marcos"
            autoCapitalize="none"
            autoComplete="off"
          />
          <button type="submit" className="btn">
            {traducirTexto("Crear el grupo")}
          </button>
          <p className="campo-nota">
            {traducirTexto(
              "Dentro se habla igual que en cualquier conversación. Para pagar, hay que elegir a quién.",
            )}
          </p>
        </Formulario>
      </section>
      <Link className="linkish" to="/social">
        {traducirTexto("Volver a Social")}
      </Link>
    </Marco>
  );
}

// The profile's header card: the photo (tap to change it), the name, the alias and the e-mail.
import { useRef } from "react";
import type { Registro } from "../core/api";
import { traducirTexto } from "../core/idioma";
import { registro, texto } from "../core/leer";
import { esRutaServidor } from "../core/medios";
import { Avatar } from "../kit/Avatar";
import { enviarFormulario, Formulario } from "../kit/Formulario";

/**
 * Hidden from assistive technology, since the button around it already carries the label.
 */
function Lapiz() {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="m13.5 6.5 4 4" />
    </svg>
  );
}

/**
 * Changing the photo needs no submit button: the visible button opens the file picker, and
 * choosing a file sends the form. Removal is a separate form with its own action, so it never
 * carries a file.
 */
export function CabeceraPerfil({ datos }: { datos: Registro }) {
  const user = registro(datos.user);
  const nombre = texto(user.name);
  const foto = texto(user.avatar_url);
  // Decides two things at once: an address that fails this check is not passed to the avatar,
  // which gets null and the name instead, and the remove button is not drawn.
  const hayFoto = esRutaServidor(foto);
  // Lets the visible button click the hidden file input, which cannot be clicked directly.
  const campo = useRef<HTMLInputElement>(null);
  return (
    <section className="card">
      <div className="profile-head">
        <Formulario action="/profile/photo" multipart>
          <button
            type="button"
            className="profile-foto"
            title={traducirTexto("Cambiar la foto")}
            aria-label={traducirTexto("Cambiar la foto")}
            onClick={() => campo.current?.click()}
          >
            <Avatar url={hayFoto ? foto : null} nombre={nombre} clase="avatar-xl" />
            <span className="profile-lapiz">
              <Lapiz />
            </span>
          </button>
          <input
            ref={campo}
            type="file"
            name="foto"
            accept="image/jpeg,image/png,image/webp"
            hidden
            onChange={(e) => {
              // Sends the form only when a file is selected; a change that leaves the selection
              // empty must not post an empty upload.
              if (e.currentTarget.files?.length) enviarFormulario(e);
            }}
          />
        </Formulario>
        <p className="profile-nombre">{nombre}</p>
        <p className="profile-handle">
          <bdi dir="ltr">@{texto(user.handle)}</bdi>
        </p>
        <p className="muted">
          <bdi dir="ltr">{texto(user.email)}</bdi>
        </p>
        {hayFoto ? (
          <Formulario action="/profile/photo/remove">
            <button type="submit" className="linkish">
              {traducirTexto("Quitar la foto")}
            </button>
          </Formulario>
        ) : null}
      </div>
    </section>
  );
}

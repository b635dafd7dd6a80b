// The data export: a collapsed section that downloads everything the service keeps of the user.
import { type FormEvent, useState } from "react";
import { ErrorApi } from "../core/api";
import { bajarArchivo, textoFalloDescarga } from "../core/archivos";
import { traducirTexto } from "../core/idioma";
import { useIr } from "../core/navegacion";
import { Campo } from "../kit/Campo";
import { Flash } from "../kit/Flash";

/**
 * Holds the password, the error text and the busy flag of a form that sends itself through
 * bajarArchivo. The password field exists only when conContrasena is true, and the same flag
 * decides whether alEnviar sends a password at all.
 */
export function DescargarMisDatos({ conContrasena }: { conContrasena: boolean }) {
  const [clave, setClave] = useState("");
  const [error, setError] = useState("");
  const [ocupado, setOcupado] = useState(false);
  const ir = useIr();

  // Clears the old error, locks the button, downloads, and then either empties the password or
  // sorts the failure into a redirect or a message.
  async function alEnviar(evento: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and leave the page before the download
    // starts.
    evento.preventDefault();
    setError("");
    setOcupado(true);
    try {
      // The field has no name, so the password travels from state: typing abc gives [["password",
      // "abc"]], while an account without a password sends an empty list.
      await bajarArchivo(
        "/profile/my-data",
        "kuvopay-mis-datos.json",
        "compartir",
        conContrasena ? [["password", clave]] : [],
      );
      // Reached only when the download did not throw, so a failed try keeps what was typed.
      setClave("");
    } catch (fallo) {
      // The target must be checked as a string before it reaches ir, because the error's data is
      // not known to hold one. A redirect error without a string target falls through to the
      // message below.
      if (
        fallo instanceof ErrorApi &&
        fallo.codigo === "redirigir" &&
        typeof fallo.datos.redirigir === "string"
      ) {
        ir(fallo.datos.redirigir);
      } else {
        setError(textoFalloDescarga(fallo));
      }
    } finally {
      // Runs after success, redirect and failure alike, so the button cannot stay disabled.
      setOcupado(false);
    }
  }

  return (
    <details className="perfil-datos">
      <summary>{traducirTexto("Descargar mis datos")}</summary>
      <p className="muted">
        {traducirTexto(
          "Una copia de todo lo que KuvoPay guarda de ti (tu perfil, tus movimientos, tus tarjetas, lo que has escrito en los chats…) en un fichero JSON que puedes abrir o llevarte a otro servicio. Te avisaremos por correo de que se ha descargado.",
        )}
      </p>
      <form onSubmit={(e) => void alEnviar(e)}>
        <Flash flash={error} />
        {conContrasena ? (
          <Campo
            etiqueta={traducirTexto("Tu contraseña de ahora")}
            type="password"
            required
            autoComplete="current-password"
            value={clave}
            onChange={(e) => {
              // The error box floats over the screen: it goes once the field is corrected.
              setClave(e.target.value);
              setError("");
            }}
          />
        ) : null}
        <button type="submit" className="btn btn-ghost" disabled={ocupado}>
          {traducirTexto("Descargar mis datos")}
        </button>
      </form>
    </details>
  );
}

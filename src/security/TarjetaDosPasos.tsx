// The second factor card: whether it is on, the rescue codes left, and the way to its screen.
import { Link } from "react-router";
import { traducirTexto } from "../core/idioma";
import { numero } from "../core/leer";

/**
 * Keeps no state: the profile screen passes activa already reduced to true or false, while
 * rescates arrives raw and goes through numero before it fills the %d.
 */
export function TarjetaDosPasos({ activa, rescates }: { activa: boolean; rescates: unknown }) {
  // Both branches link to the same screen, which decides by itself between enrolling and managing.
  // The count appears only when the factor is on.
  return (
    <section className="card">
      <h2>{traducirTexto("Verificación en dos pasos")}</h2>
      {activa ? (
        <>
          <p>{traducirTexto("Activada. Al entrar te pedimos el código de tu aplicación.")}</p>
          <p className="muted">{traducirTexto("Te quedan %d códigos de rescate.", [numero(rescates)])}</p>
          <Link to="/profile/2fa" className="btn btn-ghost">
            {traducirTexto("Gestionarla")}
          </Link>
        </>
      ) : (
        <>
          <p>
            {traducirTexto(
              "Un código de seis dígitos, además de tu contraseña. Es lo que más cuesta de robar.",
            )}
          </p>
          <Link to="/profile/2fa" className="btn btn-ghost">
            {traducirTexto("Activarla")}
          </Link>
        </>
      )}
    </section>
  );
}

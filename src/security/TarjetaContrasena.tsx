// The password card: the current password and the new one twice; the server checks they match.
import { traducirTexto } from "../core/idioma";
import { Campo } from "../kit/Campo";
import { Formulario } from "../kit/Formulario";

/**
 * Leaves the three values to Formulario, which posts them under actual, nueva and repetir; no
 * state is kept and the two new ones are not compared here.
 */
export function TarjetaContrasena() {
  // The minimum of 10 applies to the new password and its repetition but not to the current one,
  // so someone whose present password is shorter can still change it. The autoComplete values tell
  // a password manager which field to fill with the stored password and which ones await a new
  // one.
  return (
    <section className="card">
      <h2>{traducirTexto("Cambiar la contraseña")}</h2>
      <p className="muted">
        {traducirTexto(
          "Se pide la actual aunque estés dentro: si alguien cogiera tu móvil desbloqueado, sin eso podría quedarse con tu cuenta.",
        )}
      </p>
      <Formulario action="/profile/password">
        <Campo
          etiqueta={traducirTexto("Tu contraseña de ahora")}
          type="password"
          name="actual"
          required
          autoComplete="current-password"
        />
        <Campo
          etiqueta={traducirTexto("La nueva")}
          type="password"
          name="nueva"
          required
          minLength={10}
          autoComplete="new-password"
        />
        <Campo
          etiqueta={traducirTexto("Otra vez, para no equivocarte")}
          type="password"
          name="repetir"
          required
          minLength={10}
          autoComplete="new-password"
        />
        <button type="submit" className="btn">
          {traducirTexto("Cambiar la contraseña")}
        </button>
        <p className="muted">
          {traducirTexto(
            "Mínimo 10 caracteres. Al cambiarla se cierran las demás sesiones abiertas de tu cuenta; esta se queda.",
          )}
        </p>
      </Formulario>
    </section>
  );
}

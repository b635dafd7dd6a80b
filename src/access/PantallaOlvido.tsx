// Password recovery: asks for the email and says the same whether or not the account exists.
import { type FormEvent, useState } from "react";
import { Link } from "react-router";
import { pedirJson } from "../core/api";
import { textoFallo } from "../core/fallos";
import { traducirTexto } from "../core/idioma";
import { Campo } from "../kit/Campo";
import { Flash } from "../kit/Flash";
import { MarcoPublico } from "../kit/Marco";
import "./estilos.css";

/**
 * Shows either the form or the notice, never both. The success handler does not look at the
 * answer, so the notice reads the same whatever the server sent back; only a rejected request
 * shows an error, and then the form stays with the typed address.
 */
export function PantallaOlvido() {
  const [email, setEmail] = useState("");
  // Goes from false to true and is not set back here, so the form returns only when the screen is
  // mounted anew.
  const [enviado, setEnviado] = useState(false);
  const [error, setError] = useState("");

  // Never disabled: a second press sends a second request, as a user who got no mail expects.
  function alEnviar(evento: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and reload the page.
    evento.preventDefault();
    // Clears the last failure, so a retry does not run under an old message.
    setError("");
    pedirJson("/api/recover", { email }).then(
      () => setEnviado(true),
      (fallo: unknown) => setError(textoFallo(fallo, { traducir: true })),
    );
  }

  return (
    <MarcoPublico>
      <h1>{traducirTexto("He olvidado la contraseña")}</h1>
      <p className="muted">{traducirTexto("Escribe tu correo y te mandamos un enlace para poner otra.")}</p>
      <Flash flash={error} />
      {enviado ? (
        <>
          <Flash
            flash={{
              type: "ok",
              message: traducirTexto("Si esa cuenta existe, te hemos mandado un correo con el enlace."),
            }}
          />
          <section className="card">
            <p>{traducirTexto("Mira tu correo. El enlace caduca en una hora.")}</p>
            <p>
              <small className="muted">
                {traducirTexto("Si no llega, revisa la carpeta de spam antes de pedir otro.")}
              </small>
            </p>
          </section>
        </>
      ) : (
        <form onSubmit={alEnviar}>
          <Campo
            etiqueta={traducirTexto("Correo")}
            name="email"
            type="email"
            required
            autoComplete="email"
            value={email}
            onChange={(e) => {
              setEmail(e.target.value);
              // The message goes as soon as the address is edited, as it speaks of the earlier
              // attempt.
              setError("");
            }}
          />
          <button type="submit" className="btn">
            {traducirTexto("Mandarme el enlace")}
          </button>
        </form>
      )}
      <p className="land-pie">
        <Link to="/login">{traducirTexto("Volver a entrar")}</Link>
      </p>
    </MarcoPublico>
  );
}

export default PantallaOlvido;

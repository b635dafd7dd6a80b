// Paying a request: whom the money goes to, the amount (typed when the request leaves it open).
import { type FormEvent, useState } from "react";
import { Link, useParams } from "react-router";
import { useEnvioDinero } from "../core/dinero";
import { formatoDinero } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { useDatosVista } from "../core/vista";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { cobroCaducado, cobroCerrado, leerCobro } from "./cobros";
import { CampoImporte, LineaSaldo } from "./filas";
import "./estilos.css";

/**
 * The request and the balance are unknown because they come from the network unchecked. The
 * request must go through leerCobro before its fields are used.
 */
interface DatosPagar {
  pr?: unknown;
  balance?: unknown;
  flash?: ValorFlash;
}

export default function PantallaPagar() {
  const { uid = "" } = useParams();
  // One path serves both to read the request and to send the payment. The id is encoded since the
  // router hands it over decoded, and a "/" inside would change the path.
  const ruta = `/pay/${encodeURIComponent(uid)}`;
  const { datos, error, recargar } = useDatosVista<DatosPagar>(ruta);
  // The hook gets recargar so the request can be read again after an attempt. That is how a
  // payment whose answer was lost can turn up here as closed.
  const { enviar, enviando, fallo } = useEnvioDinero({ recargar });
  const [importe, setImporte] = useState("");

  // Waits here until there is data, after all the hooks have run: React needs the same hooks on
  // each draw, so none may move below this return.
  if (!datos) return <EsperaVista error={error} />;
  const pr = leerCobro(datos.pr);
  // Strictly null means that the payer chooses the amount. When the request is unreadable,
  // pr?.amount is undefined and this is false, though the form is not drawn in that case anyway.
  const abierto = pr?.amount === null;

  function pagar(evento: FormEvent<HTMLFormElement>) {
    // Stops the browser's own form submission, which would reload the page and lose the state of
    // the payment under way.
    evento.preventDefault();
    // The typed text is sent just for an open request. For a fixed one the field goes empty, so
    // the figure drawn on this screen is not what the payment relies on. Failures come back
    // through fallo, which is why the promise can be dropped.
    void enviar(ruta, { amount: abierto ? importe : "" });
  }

  // Checked on every draw, not by a timer. A view without a readable request has nothing to pay.
  const cerrado = pr !== null && cobroCerrado(pr);
  // Kept apart from cerrado to choose the text: a request that is both closed and expired gets the
  // closed message, as asking for it again makes sense just for one that ran out unpaid.
  const caducado = pr !== null && cobroCaducado(pr);
  // The page ends in one of two ways: a notice with a way back when there is nothing to pay, or
  // the form. Both show fallo, so the outcome of an attempt survives the switch from form to
  // notice after a reload.
  return (
    <Marco>
      <h1>{traducirTexto("Confirmar pago")}</h1>
      <Flash flash={error || datos.flash} />
      {pr ? (
        <section className="card">
          <p className="muted">{traducirTexto("Pagas a")}</p>
          <p className="importe-grande">{pr.payee_name}</p>
          <p className="muted">
            <bdi dir="ltr">@{pr.payee_handle}</bdi>
          </p>
          {pr.concept ? <p>{pr.concept}</p> : null}
        </section>
      ) : null}
      {!pr || cerrado || caducado ? (
        <section className="card">
          {/* A payment whose answer was lost, seen closed by the reload: its text stays in view. */}
          {fallo ? (
            <p className="notice" role="status">
              {fallo}
            </p>
          ) : null}
          {/* An inline box: the floating notice would cover the link below. */}
          <p className="notice error" role="alert">
            {traducirTexto(
              caducado && !cerrado
                ? "Este cobro ha caducado. Pide que lo generen otra vez."
                : "Este cobro ya no esta disponible.",
            )}
          </p>
          <Link to="/wallet" className="btn btn-ghost">
            {traducirTexto("Volver")}
          </Link>
        </section>
      ) : (
        <form className="card" onSubmit={pagar}>
          {fallo ? <Flash flash={fallo} /> : null}
          {abierto ? (
            <CampoImporte
              etiqueta={traducirTexto("Cuanto pagas")}
              requerido
              valor={importe}
              cambiar={setImporte}
            />
          ) : (
            <p className="importe-grande">
              <bdi dir="ltr">{formatoDinero(pr.amount, pr.currency)}</bdi>
            </p>
          )}
          <LineaSaldo etiqueta={traducirTexto("Saldo actual")} centimos={datos.balance} />
          <button type="submit" className="btn" disabled={enviando}>
            {traducirTexto("Pagar")}
          </button>
          <Link to="/wallet" className="btn btn-ghost">
            {traducirTexto("Cancelar")}
          </Link>
        </form>
      )}
    </Marco>
  );
}

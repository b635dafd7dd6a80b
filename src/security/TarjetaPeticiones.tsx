// The request mailbox card, for the users the server lets use it.
import { Link } from "react-router";
import { traducirTexto } from "../core/idioma";

export function TarjetaPeticiones() {
  return (
    <section className="card">
      <h2>{traducirTexto("Peticiones")}</h2>
      <p className="muted">{traducirTexto("Apunta lo que quieres que se haga. Se lee solo.")}</p>
      <Link to="/tasks" className="btn btn-ghost">
        {traducirTexto("Abrir el buzón")}
      </Link>
    </section>
  );
}

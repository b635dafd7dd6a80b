// The blocked people card: what blocking does, and the way to the list.
import { Link } from "react-router";
import { traducirTexto } from "../core/idioma";

export function TarjetaBloqueados() {
  return (
    <section className="card">
      <h2>{traducirTexto("Personas bloqueadas")}</h2>
      <p className="muted">
        {traducirTexto(
          "Quien esté bloqueado no puede escribirte, llamarte, pedirte dinero ni ver tus estados.",
        )}
      </p>
      <Link to="/profile/blocked" className="btn btn-ghost">
        {traducirTexto("Ver la lista")}
      </Link>
    </section>
  );
}

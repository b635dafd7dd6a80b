// The way back to the account home at the foot of every bank sub-screen.
import { Link } from "react-router";
import { traducirTexto } from "../core/idioma";

export function VolverACuenta({ cid }: { cid: number | string }) {
  return (
    <p className="banco-volver">
      <Link className="btn-ghost" to={`/bank?c=${encodeURIComponent(String(cid))}`}>
        {traducirTexto("Volver a mi cuenta")}
      </Link>
    </p>
  );
}

// The way back to the account home at the foot of every bank sub-screen.
import { Link } from "react-router";
import { traducirTexto } from "../core/idioma";
import { rutaCuenta } from "./cuenta/cuenta";

export function VolverACuenta({ cid }: { cid: number | string }) {
  return (
    <p className="banco-volver">
      <Link className="btn-ghost" to={rutaCuenta(cid)}>
        {traducirTexto("Volver a mi cuenta")}
      </Link>
    </p>
  );
}

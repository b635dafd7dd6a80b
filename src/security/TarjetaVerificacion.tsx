// The identity verification card: the review's state, or the way to the verification screen.
import type { ReactNode } from "react";
import { Link } from "react-router";
import type { Registro } from "../core/api";
import { soloFecha } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { numero, registro, texto } from "../core/leer";

/**
 * Picks one of four bodies, and the order of the checks matters: the review's status comes before
 * the level. A user at level 2 whose `kyc.status` is "pending" therefore sees the review text, not
 * the verified one.
 */
export function TarjetaVerificacion({ datos }: { datos: Registro }) {
  const user = registro(datos.user);
  const kyc = registro(datos.kyc);
  const nivel = numero(user.kyc_level);
  let cuerpo: ReactNode;
  if (kyc.status === "pending") {
    cuerpo = (
      <>
        <p>{traducirTexto("Lo estamos revisando. Te avisaremos en cuanto esté.")}</p>
        <p className="muted">{traducirTexto("Enviado el %s.", [soloFecha(kyc.created_at)])}</p>
      </>
    );
  } else if (kyc.status === "rejected") {
    // The reviewer's note is shown as it came, without going through `traducirTexto`; an empty one
    // leaves out its paragraph.
    const nota = texto(kyc.reviewer_note);
    cuerpo = (
      <>
        <p>{traducirTexto("No pudimos darla por buena.")}</p>
        {nota ? <p className="muted">{nota}</p> : null}
        <Link to="/verify" className="btn btn-ghost">
          {traducirTexto("Volver a intentarlo")}
        </Link>
      </>
    );
  } else if (nivel >= 2) {
    cuerpo = <p>{traducirTexto("Tu cuenta está verificada del todo. Sin límite diario.")}</p>;
  } else {
    // Reached with a level below 2 and a status that is neither pending nor rejected, for example
    // level 1 with no review at all.
    cuerpo = (
      <>
        <p>{traducirTexto("Sube el límite de lo que puedes mover al día. Se tarda un minuto.")}</p>
        <Link to="/verify" className="btn btn-ghost">
          {traducirTexto("Verificar mi cuenta")}
        </Link>
      </>
    );
  }
  return (
    <section className="card">
      <h2>{traducirTexto("Verificar tu identidad")}</h2>
      {cuerpo}
    </section>
  );
}

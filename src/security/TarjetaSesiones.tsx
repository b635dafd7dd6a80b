// The open sign-ins card: each device with where and when it was last seen; close one or all others.
import type { Registro } from "../core/api";
import { fechaHoraLarga } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { claves, texto } from "../core/leer";
import { Formulario } from "../kit/Formulario";

/**
 * The row with `is_current === true` gets the badge and no close button; each other row posts its
 * own id as `sid`. The button that closes the rest needs more than one row, so a list with a
 * single session offers no such action.
 */
export function TarjetaSesiones({ sesiones }: { sesiones: Registro[] }) {
  // The keys are worked out once for the whole list and read back by position in the `map` below.
  // Both must therefore run over the same array in the same order: filtering or sorting only one
  // of them would give rows the wrong keys.
  const llaves = claves(sesiones, "id");
  return (
    <section className="card">
      <h2>{traducirTexto("Dónde tienes la sesión abierta")}</h2>
      {sesiones.map((s, i) => (
        <div key={llaves[i]} className="sesion-fila">
          <div>
            <strong>{texto(s.device)}</strong>
            {s.is_current === true ? " " : null}
            {s.is_current === true ? <span className="apptag ok">{traducirTexto("este")}</span> : null}
            <div className="muted">
              <bdi dir="ltr">{texto(s.ip_text)}</bdi>
              {" · "}
              {traducirTexto("visto %s", [fechaHoraLarga(s.last_seen)])}
            </div>
          </div>
          {s.is_current === true ? null : (
            <Formulario action="/profile/end-session">
              <input type="hidden" name="sid" value={texto(s.id)} />
              <button type="submit" className="linkish">
                {traducirTexto("Cerrar")}
              </button>
            </Formulario>
          )}
        </div>
      ))}
      {sesiones.length > 1 ? (
        <Formulario action="/profile/logout-others">
          <button type="submit" className="btn btn-ghost">
            {traducirTexto("Cerrar todas menos esta")}
          </button>
          <p className="muted">{traducirTexto("Es lo que hay que pulsar si pierdes el móvil.")}</p>
        </Formulario>
      ) : null}
    </section>
  );
}

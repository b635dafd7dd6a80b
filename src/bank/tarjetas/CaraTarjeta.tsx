// The faces of the cards section: a card's face, and the face of the new-card page.
import { traducirTexto } from "../../core/idioma";
import type { VistaTarjeta } from "./tarjetas";

/**
 * With onClick the face is a button, as in the stack and the row of small faces; without it the
 * face is a plain block, as at the top of a card's page.
 */
export function CaraTarjeta({
  c,
  extra = "",
  onClick,
}: {
  c: VistaTarjeta;
  extra?: string;
  onClick?: () => void;
}) {
  // Frost and dimming are tested apart, so one card can carry both. The filter drops the empty
  // strings: a frozen virtual card with extra "tj-mini" gets "tj-cara tj-virtual tj-mini
  // tj-hielo", with no double spaces.
  const clases = ["tj-cara", c.clase, extra, c.bloqueada ? "tj-hielo" : "", c.muerta ? "tj-apagada" : ""]
    .filter(Boolean)
    .join(" ");
  const nombre = c.t.nombre || traducirTexto("Tarjeta");
  // Built once for both wrappers below, and only from spans, since a button may not hold block
  // elements.
  const cuerpo = (
    <>
      <span className="tj-cara-arriba">
        <span className="tj-marca">KuvoPay</span>
        <span className="tj-insignia">
          {c.tipo} · {c.estado}
        </span>
      </span>
      <span className="tj-chip" aria-hidden="true" />
      <span className="tj-numero" dir="ltr">
        {c.t.ultimos4 ? `•••• ${c.t.ultimos4}` : "•••• ••••"}
      </span>
      <span className="tj-cara-abajo">
        <span>
          {nombre}
          {c.t.miembro_id ? ` · ${traducirTexto("Miembro")}` : ""}
        </span>
        <span dir="ltr">{c.t.caducidad}</span>
      </span>
      {c.bloqueada ? (
        <span className="tj-hielo-marca" aria-hidden="true">
          ❄
        </span>
      ) : null}
    </>
  );
  if (!onClick) return <div className={clases}>{cuerpo}</div>;
  // The aria-label replaces the inner text for screen readers, so they hear kind and state but not
  // the digits or the holder.
  return (
    <button type="button" className={clases} aria-label={`${c.tipo} · ${c.estado}`} onClick={onClick}>
      {cuerpo}
    </button>
  );
}

export function CaraNueva({ extra, onClick }: { extra: string; onClick?: () => void }) {
  if (onClick) {
    return (
      <button
        type="button"
        className={`tj-cara tj-nueva ${extra}`}
        aria-label={traducirTexto("Nueva tarjeta")}
        onClick={onClick}
      >
        ＋
      </button>
    );
  }
  return (
    <div className={`tj-cara tj-nueva ${extra}`}>
      <span className="tj-cara-arriba">
        <span className="tj-marca">KuvoPay</span>
        <span className="tj-insignia">{traducirTexto("Nueva tarjeta")}</span>
      </span>
      <span aria-hidden="true">＋</span>
    </div>
  );
}

// The card sheet: a modal dialog over a backdrop, drawn into the document's body, with one page
// per card and the new-card page (only the one in front, and the one leaving it, are drawn) and
// a row of small faces to bring another to the front.
import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { traducirTexto } from "../../core/idioma";
import { CaraNueva, CaraTarjeta } from "./CaraTarjeta";
import { HojaTarjeta } from "./HojaTarjeta";
import { PaginaNueva } from "./PaginaNueva";
import type { ProductoTarjeta, TarjetaDigital, VistaTarjeta } from "./tarjetas";
import type { EscenaTarjetas } from "./useEscenaTarjetas";

/** The key of the new-card page. */
export const NUEVA = "__nueva";

/** The key of a card's page. */
export const paginaDe = (c: VistaTarjeta) => `t-${c.id}`;

export function DialogoTarjetas({
  caras,
  digitales,
  modelos,
  cid,
  escena: { escena, elegir, cerrar, clasePagina },
}: {
  caras: VistaTarjeta[];
  digitales: Record<string, TarjetaDigital[]>;
  modelos: ProductoTarjeta[];
  cid: string;
  escena: EscenaTarjetas;
}) {
  const paginas: Array<{ clave: string; cuerpo: ReactNode }> = [
    ...caras.map((c) => ({
      clave: paginaDe(c),
      cuerpo: (
        <>
          <CaraTarjeta c={c} extra="tj-grande" />
          <HojaTarjeta c={c} digitales={digitales[c.id] ?? []} />
        </>
      ),
    })),
    {
      clave: NUEVA,
      cuerpo: (
        <>
          <CaraNueva extra="tj-grande" />
          <PaginaNueva modelos={modelos} cid={cid} />
        </>
      ),
    },
  ];

  return createPortal(
    <div className="tj-modal" role="dialog" aria-modal="true" aria-label={traducirTexto("Tus tarjetas")}>
      <div className="tj-fondo" aria-hidden="true" onClick={cerrar} />
      <div className="tj-hoja">
        <button type="button" className="tj-cerrar" aria-label={traducirTexto("Cerrar")} onClick={cerrar}>
          ✕
        </button>
        <div className="tj-escena">
          {paginas.map((p) =>
            p.clave === escena.frente || p.clave === escena.baja ? (
              <div key={p.clave} className={clasePagina(p.clave)}>
                {p.cuerpo}
              </div>
            ) : null,
          )}
        </div>
        <div className="tj-minis">
          {caras.map((c) => (
            <CaraTarjeta
              key={c.id}
              c={c}
              extra={`tj-mini${paginaDe(c) === escena.frente ? " tj-es-la-de-delante" : ""}`}
              onClick={() => elegir(paginaDe(c))}
            />
          ))}
          <CaraNueva
            extra={`tj-mini${escena.frente === NUEVA ? " tj-es-la-de-delante" : ""}`}
            onClick={() => elegir(NUEVA)}
          />
        </div>
      </div>
    </div>,
    document.body,
  );
}

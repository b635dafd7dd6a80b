// Pieces shared by the screens around the wallet (top-up, withdrawal, pots, contacts, coin).
import { type InputHTMLAttributes, useId, useMemo } from "react";
import { esRegistro, type Registro } from "../core/api";
import { useDatosVista } from "../core/vista";

/** A view's data as a record once it has arrived (an answer that is not a record reads as empty). */
export function useVistaRegistro(ruta: string): {
  d: Registro | null;
  error: string;
  recargar(): Promise<void>;
} {
  const { datos, error, recargar } = useDatosVista<unknown>(ruta);
  // Memoised so that one arrival is one value: screens key work on its identity.
  const d = useMemo(
    () => (datos === null || datos === undefined ? null : esRegistro(datos) ? datos : {}),
    [datos],
  );
  return { d, error, recargar };
}

/** A record field that may be missing or of another type. */
export function subregistro(valor: unknown): Registro {
  return esRegistro(valor) ? valor : {};
}

export interface PropsCampo extends InputHTMLAttributes<HTMLInputElement> {
  etiqueta: string;
  nota?: string;
}

/** A labelled uncontrolled field of a server form, with an optional note under it. */
export function Campo({ etiqueta, nota, ...entrada }: PropsCampo) {
  const id = useId();
  return (
    <div className="campo">
      <label className="campo-etiqueta" htmlFor={id}>
        {etiqueta}
      </label>
      <input id={id} aria-describedby={nota ? `${id}-nota` : undefined} {...entrada} />
      {nota ? (
        <span className="campo-nota" id={`${id}-nota`}>
          {nota}
        </span>
      ) : null}
    </div>
  );
}

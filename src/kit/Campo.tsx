// The one labelled field of the app's forms: its label above the control, an optional note under
// it, tied to the control by id so that the label names it and the note describes it.
import { type InputHTMLAttributes, type ReactNode, type Ref, useId } from "react";

/** What a control other than a plain input needs to be tied to its label and note. */
export interface AtadoCampo {
  id: string;
  "aria-describedby"?: string;
}

export interface PropsCampo extends InputHTMLAttributes<HTMLInputElement> {
  /** Looked up by the caller. */
  etiqueta: ReactNode;
  /** The label is for assistive technology only (what surrounds the field already says it). */
  etiquetaOculta?: boolean;
  nota?: ReactNode;
  /** Classes beside `campo` on the field's box. */
  clase?: string;
  /** Draws a control other than an input (a select, a text area, a group), tied by the given props. */
  control?: (atado: AtadoCampo) => ReactNode;
  /** The input itself, for a screen that moves the focus to it. */
  ref?: Ref<HTMLInputElement>;
}

export function Campo({
  etiqueta,
  etiquetaOculta,
  nota,
  clase,
  control,
  id: propio,
  ...entrada
}: PropsCampo) {
  const generado = useId();
  const id = propio ?? generado;
  const atado: AtadoCampo = { id, "aria-describedby": nota ? `${id}-nota` : undefined };
  return (
    <div className={clase ? `campo ${clase}` : "campo"}>
      <label className={etiquetaOculta ? "sr-solo" : "campo-etiqueta"} htmlFor={id}>
        {etiqueta}
      </label>
      {control ? control(atado) : <input {...atado} {...entrada} />}
      {nota ? (
        // A small, not a span: the sheet draws a field's spans as its label.
        <small className="campo-nota" id={`${id}-nota`}>
          {nota}
        </small>
      ) : null}
    </div>
  );
}

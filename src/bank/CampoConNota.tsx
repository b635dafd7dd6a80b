// A bank form's field with a note under its input, tied to it as its description. The note is a
// `small`, which the style sheet draws as a field's note (a `span` there is drawn as a label).
import type { ReactNode } from "react";
import { Campo, type PropsCampo } from "../kit/Campo";

export interface PropsCampoConNota extends Omit<PropsCampo, "nota" | "control"> {
  nota: ReactNode;
}

export function CampoConNota({ etiqueta, nota, clase, id, ...entrada }: PropsCampoConNota) {
  return (
    <Campo
      etiqueta={etiqueta}
      clase={clase}
      id={id}
      control={(atado) => (
        <>
          <input {...entrada} id={atado.id} aria-describedby={`${atado.id}-nota`} />
          <small className="campo-nota" id={`${atado.id}-nota`}>
            {nota}
          </small>
        </>
      )}
    />
  );
}

// A file field drawn as the kit's secondary button, in the app's language, with the chosen file's
// name beside it. The input stays a real one (focusable, checked by the form, reachable by its
// label), only hidden from sight inside the button that opens it.
import { useId, useState } from "react";
import { traducirTexto } from "../core/idioma";
import "./archivo.css";

export interface PropsCampoArchivo {
  name: string;
  /** The field's name, looked up by the caller. */
  etiqueta: string;
  /** The name is for assistive technology only (the card's title already says it). */
  etiquetaOculta?: boolean;
  accept?: string;
  capture?: "user" | "environment";
  required?: boolean;
}

export function CampoArchivo({
  name,
  etiqueta,
  etiquetaOculta,
  accept,
  capture,
  required,
}: PropsCampoArchivo) {
  const id = useId();
  const [elegido, setElegido] = useState("");
  return (
    <div className="campo">
      <span className={etiquetaOculta ? "sr-solo" : "campo-etiqueta"} id={`${id}-etiqueta`}>
        {etiqueta}
      </span>
      <div className="archivo">
        <label className="btn-ghost archivo-boton">
          <input
            type="file"
            className="archivo-campo"
            name={name}
            accept={accept}
            capture={capture}
            required={required}
            aria-labelledby={`${id}-etiqueta ${id}-elegido`}
            onChange={(e) => setElegido(e.currentTarget.files?.[0]?.name ?? "")}
          />
          {traducirTexto("Elegir archivo")}
        </label>
        <span className="archivo-elegido" id={`${id}-elegido`}>
          {elegido || traducirTexto("Ningún archivo elegido")}
        </span>
      </div>
    </div>
  );
}

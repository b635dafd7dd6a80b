// A one-shot notice: a text is an error, a record carries its own type.
import { useState } from "react";
import { traducirTexto } from "../core/idioma";
import { acotarTexto } from "../core/leer";

export type ValorFlash = string | { type?: unknown; message?: unknown } | null | undefined;

const TIPOS = new Set(["ok", "error", "info"]);

export function Flash({ flash }: { flash: ValorFlash }) {
  // The box floats over the screen, so the user can put it away; a new notice shows again.
  const [cerrado, setCerrado] = useState<ValorFlash>(null);
  if (!flash) {
    // Cleared between two notices: the same text may show again next time.
    if (cerrado !== null) setCerrado(null);
    return null;
  }
  if (flash === cerrado) return null;
  let tipo = "error";
  let mensaje = "";
  if (typeof flash === "string") mensaje = flash;
  else if (typeof flash === "object") {
    mensaje = typeof flash.message === "string" ? flash.message : "";
    tipo = typeof flash.type === "string" && TIPOS.has(flash.type) ? flash.type : "info";
  }
  if (!mensaje) return null;
  mensaje = acotarTexto(mensaje);
  return (
    <div className={`flash ${tipo}`} role={tipo === "error" ? "alert" : "status"}>
      {mensaje}
      <button
        type="button"
        className="flash-cerrar"
        aria-label={traducirTexto("Cerrar")}
        onClick={() => setCerrado(flash)}
      >
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

// The empty-state block: a line drawing, an optional title, text and one way onwards.
import type { ReactElement, ReactNode } from "react";
import { Link } from "react-router";
import { esRutaApp } from "../core/navegacion";
import { trazado } from "./iconos";

/**
 * Fixes the grid of these drawings at 64 units with a 1.5 line, so the paths below must stay
 * within 0 to 64.
 */
const dibujo = (trazos: ReactNode) => trazado(64, 1.5, trazos);

/**
 * The elements are built once, when the module loads, and shared by all uses. The keys are the
 * names `Vacio` accepts; "nada" has to exist because it is the fallback.
 */
export const DIBUJOS = {
  chat: dibujo(
    <>
      <path d="M8 12h30a4 4 0 0 1 4 4v14a4 4 0 0 1-4 4H20l-8 6v-6H8a4 4 0 0 1-4-4V16a4 4 0 0 1 4-4Z" />
      <path d="M12 20h22" />
      <path d="M12 26h14" />
      <path d="M46 24h10a4 4 0 0 1 4 4v14a4 4 0 0 1-4 4h-2v6l-8-6H34a4 4 0 0 1-4-4v-4" />
      <path d="M42 36h12" />
    </>,
  ),
  llamada: dibujo(
    <>
      <path d="M14 10h8l4 10-5 3a24 24 0 0 0 12 12l3-5 10 4v8a4 4 0 0 1-4 4C22 46 10 34 10 14a4 4 0 0 1 4-4Z" />
      <path d="M38 8a18 18 0 0 1 18 18" />
      <path d="M38 16a10 10 0 0 1 10 10" />
    </>,
  ),
  movimientos: dibujo(
    <>
      <path d="M14 6h26l10 10v42H14Z" />
      <path d="M40 6v10h10" />
      <path d="M20 24h18" />
      <path d="M20 31h24" />
      <path d="M32 38v14" />
      <path d="m26 46 6 6 6-6" />
    </>,
  ),
  tienda: dibujo(
    <>
      <path d="M8 22 12 8h40l4 14" />
      <path d="M8 22a6 6 0 0 0 12 0 6 6 0 0 0 12 0 6 6 0 0 0 12 0 6 6 0 0 0 12 0" />
      <path d="M12 28v28h40V28" />
      <path d="M26 56V40h12v16" />
    </>,
  ),
  nada: dibujo(
    <>
      <circle cx="32" cy="32" r="20" />
      <path d="M16 32h32" />
    </>,
  ),
} as const satisfies Record<string, ReactElement>;

/**
 * Derived from the object, so a new drawing extends the type by itself.
 */
export type NombreDibujo = keyof typeof DIBUJOS;

/**
 * Each part is optional, and null counts the same as leaving it out. `dibujo` is a plain string
 * rather than `NombreDibujo`, so names unknown to the app can be passed.
 */
export interface PropsVacio {
  dibujo?: string | null;
  titulo?: string | null;
  texto?: string | null;
  /** A route path and its label. */
  accion?: readonly [ruta: string, etiqueta: string] | null;
}

export function Vacio({ dibujo: nombre, titulo, texto, accion }: PropsVacio) {
  // Looks at own keys only: "tienda" picks its drawing, while "otro", null or an inherited name
  // such as "constructor" ends at "nada".
  const elegido =
    typeof nombre === "string" && Object.hasOwn(DIBUJOS, nombre) ? (nombre as NombreDibujo) : "nada";
  // The drawing is present in every case. An empty title or text draws no paragraph, so no blank
  // gap is left.
  return (
    <div className="vacio">
      <div className="vacio-dibujo">{DIBUJOS[elegido]}</div>
      {titulo ? <p className="vacio-titulo">{titulo}</p> : null}
      {texto ? <p className="vacio-texto">{texto}</p> : null}
      {/* Only an app path: a "//host" link would leave the app's origin. */}
      {accion && esRutaApp(accion[0]) ? (
        <Link className="btn btn-ghost" to={accion[0]}>
          {accion[1]}
        </Link>
      ) : null}
    </div>
  );
}

// The chat's messages in fixed blocks of the list, so that a change redraws only the blocks it touches.
import { memo } from "react";
import { Burbuja } from "./Burbuja";
import { idDe, type Mensaje, textoCita } from "./mensajes";

const TAM_BLOQUE = 25;

export interface Bloque {
  clave: number;
  mensajes: Mensaje[];
}

/** Blocks counted from the first message of the view's page (`antes` older ones went before it),
 * so that an older page or a poll never moves a message into another block. */
export function bloquesDe(lista: readonly Mensaje[], desde: number, antes: number): Bloque[] {
  const bloques: Bloque[] = [];
  for (let i = desde; i < lista.length; ) {
    const clave = Math.floor((i - antes) / TAM_BLOQUE);
    const fin = Math.min(lista.length, (clave + 1) * TAM_BLOQUE + antes);
    bloques.push({ clave, mensajes: lista.slice(i, fin) });
    i = fin;
  }
  return bloques;
}

interface PropsBloque {
  mensajes: Mensaje[];
  yo: number;
  grupo: boolean;
  traducciones: Readonly<Record<string, string>>;
  originales: ReadonlySet<string>;
  verOriginal: (m: Mensaje) => void;
  abrirMenu: (m: Mensaje) => void;
  cancelar: (m: Mensaje) => void;
}

function mismoBloque(a: PropsBloque, b: PropsBloque): boolean {
  if (
    a.mensajes.length !== b.mensajes.length ||
    a.yo !== b.yo ||
    a.grupo !== b.grupo ||
    a.traducciones !== b.traducciones ||
    a.originales !== b.originales ||
    a.verOriginal !== b.verOriginal ||
    a.abrirMenu !== b.abrirMenu ||
    a.cancelar !== b.cancelar
  ) {
    return false;
  }
  return a.mensajes.every((m, i) => m === b.mensajes[i]);
}

export const BloqueBurbujas = memo(function BloqueBurbujas(p: PropsBloque) {
  return (
    <div className="chat-bloque">
      {p.mensajes.map((m, i) => {
        const id = String(idDe(m));
        const traducido =
          Object.hasOwn(p.traducciones, id) && !p.originales.has(id) ? p.traducciones[id] : null;
        return (
          <Burbuja
            key={id === "0" ? `#${i}` : id}
            mensaje={m}
            yo={p.yo}
            grupo={p.grupo}
            cita={textoCita}
            traducido={traducido}
            verOriginal={p.verOriginal}
            abrirMenu={p.abrirMenu}
            cancelar={p.cancelar}
          />
        );
      })}
    </div>
  );
}, mismoBloque);

// The editor of the wallet home's services: which entries show and in which order.
import { useRef, useState } from "react";
import { Link } from "react-router";
import type { Registro } from "../core/api";
import { traducirTexto } from "../core/idioma";
import { claves, registros, texto } from "../core/leer";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Formulario } from "../kit/Formulario";
import { Marco } from "../kit/Marco";
import { useVistaRegistro } from "./fondos";
import { IconoApp } from "./PantallaAplicaciones";
import "./estilos.css";

/**
 * One row of the editor. The list lives in `Editor`'s state, so ticks and moves change nothing
 * outside the screen until the form is submitted.
 */
export interface FilaAcceso {
  /**
   * Identifies the row inside the editor: React's key, the target of `marcar` and the value
   * compared with `movido`. The form sends the entry's own `key` instead.
   */
  clave: string;
  entrada: Registro;
  /**
   * Drives the checkbox. A browser leaves an unticked box out of the form's data, so only ticked
   * rows contribute an `accesos[]` value, in the order of the list.
   */
  marcado: boolean;
}

/** The working list: the chosen entries ticked, then the others unticked. */
export function filasAccesos(d: Registro): FilaAcceso[] {
  const elegidos = registros(d.elegidos);
  const resto = registros(d.resto);
  const todas = [...elegidos, ...resto];
  // Made over the joined list, because the keys are read back below by the same index.
  const llaves = claves(todas, "key");
  // The position decides the tick, so the chosen entries must come first in `todas`: with 2 chosen
  // and 3 others, rows 0 and 1 start ticked and rows 2 to 4 unticked.
  return todas.map((entrada, i) => ({ clave: llaves[i], entrada, marcado: i < elegidos.length }));
}

/** The list with the row at `i` swapped with its neighbour; at either end it stays as it is. */
export function moverFila<T>(lista: readonly T[], i: number, paso: -1 | 1): readonly T[] {
  const j = i + paso;
  // With three rows, moving row 0 up gives j = -1 and moving row 2 down gives j = 3. Both return
  // the very same array, and `mover` relies on that identity to tell that nothing moved.
  if (i < 0 || i >= lista.length || j < 0 || j >= lista.length) return lista;
  // The swap is done on a copy, since the list passed in is React state: swapping in place would
  // keep the old reference and React could skip the render.
  const nueva = [...lista];
  [nueva[i], nueva[j]] = [nueva[j], nueva[i]];
  return nueva;
}

function Editor({ d }: { d: Registro }) {
  // The initialiser runs only on mount, so a later `d` would not reach `filas` by itself. The
  // `key` that `PantallaAccesos` gives this component forces a fresh mount for a new record.
  const [filas, setFilas] = useState<readonly FilaAcceso[]>(() => filasAccesos(d));
  const [movido, setMovido] = useState<string | null>(null);

  function mover(i: number, paso: -1 | 1) {
    const nuevas = moverFila(filas, i, paso);
    // Leaving here keeps the highlight on the row that last moved, instead of marking one that
    // stayed at the edge.
    if (nuevas === filas) return;
    setFilas(nuevas);
    // `filas` is still the list from before the swap in this call, so index `i` is the row whose
    // arrow was pressed. In `nuevas` that index holds its neighbour.
    setMovido(filas[i].clave);
  }

  function marcar(clave: string, marcado: boolean) {
    // Matches by key and not by index, so the tick follows its row after moves. The other rows
    // keep their objects.
    setFilas((actuales) => actuales.map((f) => (f.clave === clave ? { ...f, marcado } : f)));
  }

  return (
    <>
      <Formulario action="/shortcuts" className="card">
        <input type="hidden" name="que" value="guardar" />
        <ul className="acceso-lista">
          {filas.map((f, i) => {
            const clave = texto(f.entrada.key);
            const lema = texto(f.entrada.tagline);
            return (
              <li key={f.clave} className={`acceso-fila${movido === f.clave ? " acceso-movido" : ""}`}>
                <label className="acceso-nombre">
                  <input
                    type="checkbox"
                    name="accesos[]"
                    value={clave}
                    checked={f.marcado}
                    onChange={(e) => marcar(f.clave, e.currentTarget.checked)}
                  />
                  <IconoApp entrada={f.entrada} />
                  <span className="approw-info">
                    <span className="approw-nombre">{traducirTexto(texto(f.entrada.name))}</span>
                    {lema ? <span className="approw-lema">{traducirTexto(lema)}</span> : null}
                  </span>
                </label>
                <span className="acceso-flechas">
                  <button type="button" aria-label={traducirTexto("Más arriba")} onClick={() => mover(i, -1)}>
                    ↑
                  </button>
                  <button type="button" aria-label={traducirTexto("Más abajo")} onClick={() => mover(i, 1)}>
                    ↓
                  </button>
                </span>
              </li>
            );
          })}
        </ul>
        <button type="submit" className="btn">
          {traducirTexto("Guardar")}
        </button>
      </Formulario>
      {d.personalizados === true ? (
        <Formulario action="/shortcuts">
          <input type="hidden" name="que" value="restablecer" />
          <button type="submit" className="btn btn-ghost">
            {traducirTexto("Volver a los de siempre")}
          </button>
        </Formulario>
      ) : null}
    </>
  );
}

export default function PantallaAccesos() {
  const { d, error } = useVistaRegistro("/shortcuts");
  // Every arrival of the view (a new record) rebuilds the working list, dropping unsaved changes.
  const llegadas = useRef({ n: 0, de: new WeakMap<Registro, number>() });
  // Stays 0 only while there is no record; numbered records start at 1.
  let version = 0;
  if (d) {
    const { de } = llegadas.current;
    // A record already seen keeps its number, so a render with the same `d`, such as one caused by
    // `error`, leaves the edits alone. A new object takes the next number: the first gets 1, the
    // second 2, and the changed `key` remounts `Editor`. The weak map does not keep old records in
    // memory.
    version = de.get(d) ?? ++llegadas.current.n;
    de.set(d, version);
  }
  // Must stay below the hooks, which React needs in the same order on each render.
  if (!d) return <EsperaVista error={error} />;
  return (
    <Marco>
      <h1>{traducirTexto("Tus accesos")}</h1>
      <Flash flash={error || (d.flash as ValorFlash)} />
      <p className="muted">
        {traducirTexto("Elige qué sale en tu portada y en qué orden. Las flechas lo suben o lo bajan.")}
      </p>
      <Editor key={version} d={d} />
      <p>
        <Link to="/wallet" className="linkish">
          {traducirTexto("Volver")}
        </Link>
      </p>
    </Marco>
  );
}

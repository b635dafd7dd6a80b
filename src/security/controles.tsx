// The profile's small controls: a switch saved on the server and the three device pickers.
import { type ChangeEvent, useRef, useState } from "react";
import { mandarVista } from "../core/api";
import { textoFallo } from "../core/fallos";
import { traducirTexto } from "../core/idioma";
import { registro } from "../core/leer";
import { elegirTema, type Tema, temaElegido } from "../core/tema";
import { ponerVibracion, puedeVibrar, vibracionPreferida } from "../core/vibracion";
import "../kit/interruptor.css";

const TEXTO_NO_GUARDA = "No se ha podido guardar.";

export interface PropsInterruptor {
  ruta: string;
  inicial: boolean;
  /** Already translated. */
  texto: string;
  alFallar?: (texto: string) => void;
  alCambiar?: (valor: boolean) => void;
}

/** An on/off switch whose value lives on the server: it never keeps a value the server did not confirm. */
export function Interruptor({ ruta, inicial, texto, alFallar, alCambiar }: PropsInterruptor) {
  // Read once: a later reload of the view does not move it.
  const [encendido, setEncendido] = useState(inicial);
  const [guardando, setGuardando] = useState(false);
  const campo = useRef<HTMLInputElement>(null);

  // The renderer leaves the box as the tap left it when the state ends where it began (a refusal that
  // arrives before the next draw), so the box is set to the shown value by hand as well.
  function mostrar(valor: boolean) {
    setEncendido(valor);
    if (campo.current) campo.current.checked = valor;
  }

  async function cambiar(evento: ChangeEvent<HTMLInputElement>) {
    const pedido = evento.currentTarget.checked;
    const antes = encendido;
    mostrar(pedido);
    setGuardando(true);
    try {
      const r = await mandarVista<unknown>(ruta, [["on", pedido ? "1" : "0"]]);
      const respuesta = registro(r);
      if (respuesta.ok !== true) {
        mostrar(antes);
        const error = typeof respuesta.error === "string" ? respuesta.error : "";
        alFallar?.(error || traducirTexto(TEXTO_NO_GUARDA));
      } else {
        const valor = typeof respuesta.on === "boolean" ? respuesta.on : pedido;
        mostrar(valor);
        alCambiar?.(valor);
      }
    } catch (fallo) {
      mostrar(antes);
      alFallar?.(textoFallo(fallo, { porDefecto: traducirTexto(TEXTO_NO_GUARDA) }));
    } finally {
      setGuardando(false);
    }
  }

  return (
    <label className="tr-sw">
      <input
        ref={campo}
        type="checkbox"
        checked={encendido}
        disabled={guardando}
        onChange={(e) => void cambiar(e)}
      />
      <span>{texto}</span>
    </label>
  );
}

interface Opcion<V> {
  valor: V;
  etiqueta: string;
}

function Grupo<V>({
  etiqueta,
  opciones,
  actual,
  elegir,
}: {
  etiqueta: string;
  opciones: ReadonlyArray<Opcion<V>>;
  actual: V;
  elegir(valor: V): void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled row of pressed/unpressed buttons, not a form section
    <div className="themepick" role="group" aria-label={etiqueta}>
      {opciones.map((o) => (
        <button
          key={String(o.valor)}
          type="button"
          className={`themebtn${o.valor === actual ? " on" : ""}`}
          aria-pressed={o.valor === actual}
          onClick={() => elegir(o.valor)}
        >
          {o.etiqueta}
        </button>
      ))}
    </div>
  );
}

export function SelectorTema() {
  const [tema, setTema] = useState<Tema>(temaElegido);
  function elegir(valor: Tema) {
    elegirTema(valor);
    setTema(valor);
  }
  return (
    <section className="card">
      <h2>{traducirTexto("Aspecto")}</h2>
      <p className="muted">{traducirTexto("Por defecto sigue al de tu móvil.")}</p>
      <Grupo
        etiqueta={traducirTexto("Tema de la aplicación")}
        actual={tema}
        elegir={elegir}
        opciones={[
          { valor: "auto", etiqueta: traducirTexto("Automático") },
          { valor: "light", etiqueta: traducirTexto("Claro") },
          { valor: "dark", etiqueta: traducirTexto("Oscuro") },
        ]}
      />
    </section>
  );
}

/** The button-sound script's global, once it has loaded; nothing before. */
export function sonidoBotones(): Window["KuvoSonido"] {
  return typeof window === "undefined" ? undefined : window.KuvoSonido;
}

export function SelectorSonido() {
  const [encendido, setEncendido] = useState(() => sonidoBotones()?.preferido() ?? true);
  function elegir(valor: boolean) {
    const sonido = sonidoBotones();
    // Until the script has loaded, a choice does nothing.
    if (!sonido) return;
    setEncendido(sonido.poner(valor));
  }
  return (
    <section className="card">
      <h2>{traducirTexto("Sonido de los botones")}</h2>
      <p className="muted">{traducirTexto("Un clic suave al hundir y soltar los botones.")}</p>
      <Grupo
        etiqueta={traducirTexto("Sonido de los botones")}
        actual={encendido}
        elegir={elegir}
        opciones={[
          { valor: true, etiqueta: traducirTexto("Activado") },
          { valor: false, etiqueta: traducirTexto("Desactivado") },
        ]}
      />
    </section>
  );
}

export function SelectorVibracion() {
  const [encendida, setEncendida] = useState(vibracionPreferida);
  if (!puedeVibrar()) return null;
  return (
    <section className="card">
      <h2>{traducirTexto("Vibración")}</h2>
      <p className="muted">{traducirTexto("Un toque corto al pulsar los botones.")}</p>
      <Grupo
        etiqueta={traducirTexto("Vibración")}
        actual={encendida}
        elegir={(v) => setEncendida(ponerVibracion(v))}
        opciones={[
          { valor: true, etiqueta: traducirTexto("Activada") },
          { valor: false, etiqueta: traducirTexto("Desactivada") },
        ]}
      />
    </section>
  );
}

// A recording stand-in for Web Audio: every node made, every scheduled value, per context.
export type Evento = readonly [string, number, number];

/**
 * Scheduling only appends to `eventos`, in call order; `value` keeps whatever was assigned to it
 * directly.
 */
export class ParamFalso {
  value = 0;
  eventos: Evento[] = [];
  setValueAtTime(v: number, t: number) {
    this.eventos.push(["set", v, t]);
    return this;
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    this.eventos.push(["exp", v, t]);
    return this;
  }
}

class NodoFalso {
  /**
   * Returns the destination, as Web Audio does, so chained connects work; the link itself is not
   * recorded.
   */
  connect<T>(destino: T): T {
    return destino;
  }
}

export class OsciladorFalso extends NodoFalso {
  type = "";
  frequency = new ParamFalso();
  /**
   * Stays null until `start` runs, so never started differs from started at 0.
   */
  inicio: number | null = null;
  fin: number | null = null;
  start(t: number) {
    this.inicio = t;
  }
  stop(t: number) {
    this.fin = t;
  }
}

export class GananciaFalsa extends NodoFalso {
  gain = new ParamFalso();
}

export class FiltroFalso extends NodoFalso {
  type = "";
  frequency = new ParamFalso();
  Q = new ParamFalso();
}

export class FuenteFalsa extends NodoFalso {
  buffer: { length: number; datos: Float32Array } | null = null;
  inicio: number | null = null;
  start(t: number) {
    this.inicio = t;
  }
}

export class ContextoFalso {
  static creados: ContextoFalso[] = [];
  state: AudioContextState = "running";
  /**
   * The clock stands still unless a test moves it: a sound scheduled 0.5 s ahead is recorded at
   * 10.5.
   */
  currentTime = 10;
  sampleRate = 48_000;
  destination = {};
  osciladores: OsciladorFalso[] = [];
  ganancias: GananciaFalsa[] = [];
  filtros: FiltroFalso[] = [];
  fuentes: FuenteFalsa[] = [];
  resume = vi.fn(async () => {
    this.state = "running";
  });
  constructor() {
    ContextoFalso.creados.push(this);
  }
  createOscillator() {
    const o = new OsciladorFalso();
    this.osciladores.push(o);
    return o;
  }
  createGain() {
    const g = new GananciaFalsa();
    this.ganancias.push(g);
    return g;
  }
  createBiquadFilter() {
    const f = new FiltroFalso();
    this.filtros.push(f);
    return f;
  }
  createBuffer(_canales: number, n: number) {
    const datos = new Float32Array(n);
    // Every channel shares one array, so samples written through `getChannelData` can be read in
    // `datos`.
    return { length: n, datos, getChannelData: () => datos };
  }
  createBufferSource() {
    const f = new FuenteFalsa();
    this.fuentes.push(f);
    return f;
  }
}

/** Puts the stand-in in place of the browser's audio context (or none at all). */
export function ponerAudio(con: boolean): void {
  // A fresh array drops earlier contexts; a reference taken before this call no longer grows.
  ContextoFalso.creados = [];
  // Configurable, so that later calls can define the property again.
  Object.defineProperty(window, "AudioContext", {
    configurable: true,
    writable: true,
    value: con ? ContextoFalso : undefined,
  });
}

/** Start frequencies of every oscillator made so far, in order. */
export function tonos(): number[] {
  // Takes the value of the first scheduled event: set 880, then ramp to 440 gives 880. An
  // oscillator with nothing scheduled gives 0, and tones are grouped by context.
  return ContextoFalso.creados.flatMap((c) => c.osciladores.map((o) => o.frequency.eventos[0]?.[1] ?? 0));
}

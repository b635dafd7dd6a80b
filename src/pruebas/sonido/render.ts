// Offline rendering of what the emitter schedules: a recording stand-in for the audio context,
// a virtual clock for its timers, and a synthesiser that turns the recorded schedule into PCM.
import {
  type ContextoEmisor,
  Emitter,
  type EntornoEmisor,
  type GananciaAudio,
  type NodoAudio,
  type OsciladorAudio,
  type ParamAudio,
} from "../../wallet/sonido/sonido";

/** Samples per render quantum: the audio clock advances in these steps. */
export const QUANTUM = 128;

export interface Llamada {
  objeto: string;
  metodo: string;
  args: ReadonlyArray<number | string>;
}

export interface EventoParam {
  tipo: "set" | "lineal" | "exp";
  tiempo: number;
  valor: number;
}

/** Timers driven by hand: `avanzarHasta` fires them in time order. */
export class RelojVirtual {
  ahoraMs = 0;
  private siguiente = 1;
  private readonly pendientes = new Map<number, { cuando: number; fn: () => void; cada: number | null }>();

  setTimeout = (fn: () => void, ms: number): number => this.armar(fn, ms, null);
  setInterval = (fn: () => void, ms: number): number => this.armar(fn, ms, Math.max(1, ms));
  clearTimeout = (id: unknown): void => {
    if (typeof id === "number") this.pendientes.delete(id);
  };
  clearInterval = this.clearTimeout;

  get armados(): number {
    return this.pendientes.size;
  }

  avanzarHasta(ms: number): void {
    for (;;) {
      let id = -1;
      let cuando = Number.POSITIVE_INFINITY;
      for (const [k, p] of this.pendientes) {
        if (p.cuando < cuando) {
          cuando = p.cuando;
          id = k;
        }
      }
      if (id < 0 || cuando > ms) break;
      const p = this.pendientes.get(id);
      if (!p) break;
      this.ahoraMs = cuando;
      if (p.cada === null) this.pendientes.delete(id);
      else p.cuando += p.cada;
      p.fn();
    }
    this.ahoraMs = Math.max(this.ahoraMs, ms);
  }

  private armar(fn: () => void, ms: number, cada: number | null): number {
    const id = this.siguiente++;
    this.pendientes.set(id, { cuando: this.ahoraMs + Math.max(0, ms), fn, cada });
    return id;
  }
}

class ParamGrabado implements ParamAudio {
  inicial = 0;
  readonly eventos: EventoParam[] = [];
  constructor(
    private readonly nombre: string,
    private readonly llamadas: Llamada[],
  ) {}
  get value(): number {
    return this.inicial;
  }
  set value(v: number) {
    this.inicial = v;
    this.llamadas.push({ objeto: this.nombre, metodo: "value", args: [v] });
  }
  setValueAtTime(valor: number, tiempo: number): this {
    return this.anotar("set", "setValueAtTime", valor, tiempo);
  }
  linearRampToValueAtTime(valor: number, tiempo: number): this {
    return this.anotar("lineal", "linearRampToValueAtTime", valor, tiempo);
  }
  exponentialRampToValueAtTime(valor: number, tiempo: number): this {
    return this.anotar("exp", "exponentialRampToValueAtTime", valor, tiempo);
  }
  private anotar(tipo: EventoParam["tipo"], metodo: string, valor: number, tiempo: number): this {
    this.eventos.push({ tipo, tiempo, valor });
    this.llamadas.push({ objeto: this.nombre, metodo, args: [valor, tiempo] });
    return this;
  }
}

class NodoGrabado implements NodoAudio {
  readonly salidas: NodoAudio[] = [];
  constructor(
    readonly nombre: string,
    protected readonly llamadas: Llamada[],
  ) {}
  connect(destino: NodoAudio): NodoAudio {
    this.salidas.push(destino);
    const a = destino instanceof NodoGrabado ? destino.nombre : "?";
    this.llamadas.push({ objeto: this.nombre, metodo: "connect", args: [a] });
    return destino;
  }
}

export class OsciladorGrabado extends NodoGrabado implements OsciladorAudio {
  type: OscillatorType = "sine";
  readonly frequency: ParamGrabado;
  inicio: number | null = null;
  fin: number | null = null;
  constructor(
    nombre: string,
    llamadas: Llamada[],
    private readonly reloj: () => number,
  ) {
    super(nombre, llamadas);
    this.frequency = new ParamGrabado(`${nombre}.frequency`, llamadas);
    this.frequency.inicial = 440;
  }
  start(cuando?: number): void {
    if (this.inicio !== null) throw new Error("InvalidStateError");
    this.inicio = Math.max(cuando ?? 0, this.reloj());
    this.llamadas.push({ objeto: this.nombre, metodo: "start", args: [this.inicio] });
  }
  stop(cuando?: number): void {
    if (this.inicio === null || this.fin !== null) throw new Error("InvalidStateError");
    this.fin = Math.max(cuando ?? 0, this.reloj());
    this.llamadas.push({ objeto: this.nombre, metodo: "stop", args: [this.fin] });
  }
}

export class GananciaGrabada extends NodoGrabado implements GananciaAudio {
  readonly gain: ParamGrabado;
  constructor(nombre: string, llamadas: Llamada[]) {
    super(nombre, llamadas);
    this.gain = new ParamGrabado(`${nombre}.gain`, llamadas);
    this.gain.inicial = 1;
  }
}

export interface OpcionesGrabadora {
  sampleRate?: number;
  /** State of each new context, as a browser gives it without a recent tap. */
  estadoInicial?: "running" | "suspended";
  /** Whether `resume` succeeds. */
  reanudar?: boolean;
}

/** A recording audio context; `creadoMs` is the virtual time when it was made. */
export interface ContextoGrabador extends ContextoEmisor {
  readonly sampleRate: number;
  readonly creadoMs: number;
  readonly llamadas: Llamada[];
  readonly osciladores: OsciladorGrabado[];
  readonly ganancias: GananciaGrabada[];
  readonly destination: NodoGrabado;
  /** Audio time when the context was closed, or null. */
  readonly cierre: number | null;
}

/** A context class for the emitter whose instances record every call, on the virtual clock. */
export function claseGrabadora(
  reloj: RelojVirtual,
  opciones: OpcionesGrabadora = {},
): { Clase: new () => ContextoGrabador; contextos: ContextoGrabador[]; llamadas: Llamada[] } {
  const sampleRate = opciones.sampleRate ?? 48000;
  const contextos: ContextoGrabador[] = [];
  const llamadas: Llamada[] = [];
  class Grabador implements ContextoGrabador {
    readonly sampleRate = sampleRate;
    readonly creadoMs = reloj.ahoraMs;
    readonly llamadas: Llamada[] = [];
    readonly osciladores: OsciladorGrabado[] = [];
    readonly ganancias: GananciaGrabada[] = [];
    readonly destination: NodoGrabado;
    state: AudioContextState = opciones.estadoInicial ?? "running";
    cierre: number | null = null;
    private readonly n = contextos.length;
    constructor() {
      contextos.push(this);
      this.destination = new NodoGrabado(`ctx${this.n}.destination`, this.llamadas);
      this.anotar("new");
    }
    get currentTime(): number {
      if (this.state !== "running" && this.cierre === null) return 0;
      const muestras = ((reloj.ahoraMs - this.creadoMs) / 1000) * sampleRate;
      return (Math.floor(muestras / QUANTUM) * QUANTUM) / sampleRate;
    }
    createOscillator(): OsciladorGrabado {
      const o = new OsciladorGrabado(
        `ctx${this.n}.osc${this.osciladores.length}`,
        this.llamadas,
        () => this.currentTime,
      );
      this.osciladores.push(o);
      return o;
    }
    createGain(): GananciaGrabada {
      const g = new GananciaGrabada(`ctx${this.n}.gain${this.ganancias.length}`, this.llamadas);
      this.ganancias.push(g);
      return g;
    }
    resume(): Promise<void> {
      this.anotar("resume");
      if (opciones.reanudar === false) return Promise.reject(new Error("NotAllowedError"));
      if (this.state === "suspended") this.state = "running";
      return Promise.resolve();
    }
    close(): Promise<void> {
      this.anotar("close");
      if (this.state === "closed") return Promise.reject(new Error("InvalidStateError"));
      this.cierre = this.currentTime;
      this.state = "closed";
      return Promise.resolve();
    }
    private anotar(metodo: string): void {
      const l = { objeto: `ctx${this.n}`, metodo, args: [] };
      this.llamadas.push(l);
      llamadas.push(l);
    }
  }
  return { Clase: Grabador, contextos, llamadas };
}

/** Timers and context for an emitter that runs on the virtual clock. */
export function entornoGrabado(reloj: RelojVirtual, Clase: new () => ContextoEmisor): EntornoEmisor {
  return {
    claseContexto: () => Clase,
    setTimeout: reloj.setTimeout,
    setInterval: reloj.setInterval,
    clearTimeout: reloj.clearTimeout,
    clearInterval: reloj.clearInterval,
  };
}

/** Runs the real emitter for `seconds` on the virtual clock and returns its recorded context. */
export function grabarEmision(codigo: string, seconds: number, sampleRate = 48000): ContextoGrabador {
  const reloj = new RelojVirtual();
  const { Clase, contextos } = claseGrabadora(reloj, { sampleRate });
  const emisor = new Emitter(entornoGrabado(reloj, Clase));
  if (!emisor.start(codigo, seconds)) throw new Error("the emitter did not start");
  reloj.avanzarHasta(seconds * 1000 + 1);
  emisor.stop();
  return contextos[0];
}

/** Value of an audio parameter over increasing times, by the Web Audio automation rules used here. */
class Automatizacion {
  private readonly eventos: EventoParam[];
  private i = 0;
  constructor(
    private readonly inicial: number,
    eventos: readonly EventoParam[],
  ) {
    // Stable: events at the same time keep the order they were scheduled in.
    this.eventos = eventos
      .map((e, k) => ({ e, k }))
      .sort((a, b) => a.e.tiempo - b.e.tiempo || a.k - b.k)
      .map((x) => x.e);
  }
  valor(t: number): number {
    const ev = this.eventos;
    while (this.i < ev.length && ev[this.i].tiempo <= t) this.i++;
    const previo = this.i > 0 ? ev[this.i - 1] : null;
    const t0 = previo ? previo.tiempo : 0;
    const v0 = previo ? previo.valor : this.inicial;
    const proximo = this.i < ev.length ? ev[this.i] : null;
    if (!proximo || proximo.tipo === "set") return v0;
    const f = proximo.tiempo > t0 ? (t - t0) / (proximo.tiempo - t0) : 1;
    if (proximo.tipo === "lineal") return v0 + (proximo.valor - v0) * f;
    if (v0 === 0 || v0 * proximo.valor < 0) return v0;
    return v0 * (proximo.valor / v0) ** f;
  }
}

export interface OpcionesSintesis {
  sampleRate: number;
  /** Length of the output in seconds. */
  duracion: number;
  /** Overall factor on the emitted signal (distance, volume). */
  escala?: number;
  /** Standard deviation of added white Gaussian noise. */
  ruido?: number;
  semilla?: number;
  /** Extra amplitude factor by frequency: speaker and microphone response. */
  respuesta?: (hz: number) => number;
  /** Where the recorded context's time 0 falls in the output, in seconds. */
  desplazamiento?: number;
}

/** Deterministic uniform numbers in [0, 1). */
export function aleatorio(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** PCM of the recorded context's output: each oscillator through the gains it feeds into the output. */
export function sintetizar(
  grabacion: ContextoGrabador,
  opciones: OpcionesSintesis,
): Float32Array<ArrayBuffer> {
  const sr = opciones.sampleRate;
  const total = Math.round(opciones.duracion * sr);
  const salida = new Float32Array(total);
  const escala = opciones.escala ?? 1;
  const desplazamiento = opciones.desplazamiento ?? 0;
  const fin = grabacion.cierre ?? Number.POSITIVE_INFINITY;
  for (const osc of grabacion.osciladores) {
    if (osc.inicio === null) continue;
    const hasta = Math.min(osc.fin ?? Number.POSITIVE_INFINITY, fin);
    for (const g of grabacion.ganancias) {
      if (!osc.salidas.includes(g) || !g.salidas.includes(grabacion.destination)) continue;
      const frecuencia = new Automatizacion(osc.frequency.inicial, osc.frequency.eventos);
      const ganancia = new Automatizacion(g.gain.inicial, g.gain.eventos);
      let fase = 0;
      for (let n = 0; n < total; n++) {
        const t = n / sr - desplazamiento;
        if (t < osc.inicio || t >= hasta) continue;
        const hz = frecuencia.valor(t);
        const amplitud = ganancia.valor(t) * escala * (opciones.respuesta ? opciones.respuesta(hz) : 1);
        salida[n] += amplitud * Math.sin(fase);
        fase += (2 * Math.PI * hz) / sr;
        if (fase > 2 * Math.PI) fase -= 2 * Math.PI;
      }
    }
  }
  const ruido = opciones.ruido ?? 0;
  if (ruido > 0) {
    const azar = aleatorio(opciones.semilla ?? 1);
    for (let n = 0; n < total; n += 2) {
      // Box-Muller gives two independent normal values per pair of uniform ones.
      const r = Math.sqrt(-2 * Math.log(1 - azar())) * ruido;
      const a = 2 * Math.PI * azar();
      salida[n] += r * Math.cos(a);
      if (n + 1 < total) salida[n + 1] += r * Math.sin(a);
    }
  }
  return salida;
}

/** The emitter's own schedule for `codigo`, played for `seconds`, as PCM. */
export function renderizarCodigo(
  codigo: string,
  opciones: OpcionesSintesis & { seconds: number; retocar?: (grabacion: ContextoGrabador) => void },
): Float32Array<ArrayBuffer> {
  const grabacion = grabarEmision(codigo, opciones.seconds, opciones.sampleRate);
  opciones.retocar?.(grabacion);
  return sintetizar(grabacion, opciones);
}

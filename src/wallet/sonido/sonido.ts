// Near-ultrasonic data-over-sound modem: plain code over the platform's audio facilities.

export const ALPHABET = "0123456789abcdef";
/** The start marker as the listener represents it. */
export const MARKER = "<";
export const MARKER_HZ = 17250;
export const BASE_HZ = 17400;
export const STEP_HZ = 150;
export const SYMBOL_MS = 110;
export const RAMP_MS = 12;
export const PEAK_GAIN = 0.22;
export const FLOOR_GAIN = 0.0001;
export const LEAD_MS = 50;
export const GAP_MS = 380;
export const FFT_SIZE = 8192;
export const THRESHOLD_DB = -72;
export const STABLE_FRAMES = 2;
export const PAYLOAD_LENGTH = 8;
/** Emission length when the caller gives no usable `seconds` (the request screen's own default). */
export const DEFAULT_SECONDS = 60;
/** No emission lasts longer than this, whatever it is asked. */
export const MAX_SECONDS = 600;

/** Tones in the listener's evaluation order: the marker, then "0" to "f". */
const TONOS = 1 + ALPHABET.length;
/** Symbols of a frame after its marker: the payload and its check. */
const SLOTS = PAYLOAD_LENGTH + 1;
/** A slot is read from the steps this close to its middle. */
const VOTO_MS = 33;
/** Transitions further than this from the slot grid are taken for noise. */
const DESVIO_MS = 30;
/** The frame is decided once the last slot and a margin for the grid's correction have passed. */
const FIN_MS = SLOTS * SYMBOL_MS + 35;
/** Steps kept for one frame; at 240 steps a second a frame needs about 250. */
const CAPACIDAD = 1024;

export function frequencyOf(ch: string): number {
  const k = ch.length === 1 ? ALPHABET.indexOf(ch) : -1;
  return k >= 0 ? BASE_HZ + STEP_HZ * k : MARKER_HZ;
}

/** Characters outside the alphabet count as 0. */
export function checksum(payload: string): string {
  let suma = 0;
  for (let i = 0; i < payload.length; i++) suma += Math.max(0, ALPHABET.indexOf(payload[i]));
  return ALPHABET[suma % 16];
}

/** Repetition period of a frame whose text (payload and check) has `largo` characters. */
export function periodoMs(largo: number): number {
  return (largo + 1) * SYMBOL_MS + GAP_MS;
}

/** The length of an emission asked for `seconds`: a positive finite number, else the default. */
export function segundosEmision(seconds: unknown): number {
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds <= 0) return DEFAULT_SECONDS;
  return Math.min(seconds, MAX_SECONDS);
}

// The slice of the Web Audio API the modem uses; the browser's objects fit it, and so do test doubles.

export interface ParamAudio {
  value: number;
  setValueAtTime(valor: number, tiempo: number): unknown;
  exponentialRampToValueAtTime(valor: number, tiempo: number): unknown;
}

export interface NodoAudio {
  connect(destino: NodoAudio): unknown;
}

export interface OsciladorAudio extends NodoAudio {
  type: OscillatorType;
  readonly frequency: ParamAudio;
  start(cuando?: number): void;
  stop(cuando?: number): void;
}

export interface GananciaAudio extends NodoAudio {
  readonly gain: ParamAudio;
}

export interface AnalizadorAudio extends NodoAudio {
  fftSize: number;
  smoothingTimeConstant: number;
  readonly frequencyBinCount: number;
  getFloatFrequencyData(destino: Float32Array<ArrayBuffer>): void;
}

export interface FlujoAudio {
  getTracks(): ReadonlyArray<{ stop(): void }>;
}

interface ContextoBase {
  readonly currentTime: number;
  readonly state: string;
  resume(): Promise<void>;
  close(): Promise<void>;
}

export interface ContextoEmisor extends ContextoBase {
  readonly destination: NodoAudio;
  createOscillator(): OsciladorAudio;
  createGain(): GananciaAudio;
}

export interface ContextoOyente extends ContextoBase {
  readonly sampleRate: number;
  createAnalyser(): AnalizadorAudio;
  createMediaStreamSource(flujo: FlujoAudio): NodoAudio;
}

/** What an `Emitter` takes from the platform; every member defaults to the browser's own. */
export interface EntornoEmisor {
  claseContexto: () => (new () => ContextoEmisor) | undefined;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (id: unknown) => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (id: unknown) => void;
}

/** What a `Listener` takes from the platform; every member defaults to the browser's own. */
export interface EntornoOyente {
  claseContexto: () => (new () => ContextoOyente) | undefined;
  getUserMedia: () => ((restricciones: MediaStreamConstraints) => Promise<FlujoAudio>) | undefined;
  requestAnimationFrame: (fn: () => void) => unknown;
  cancelAnimationFrame: (id: unknown) => void;
}

type Temporizador = ReturnType<typeof setTimeout>;

function contextoDelNavegador(): (new () => AudioContext) | undefined {
  const g = globalThis as unknown as {
    AudioContext?: new () => AudioContext;
    webkitAudioContext?: new () => AudioContext;
  };
  return g.AudioContext ?? g.webkitAudioContext;
}

// Globals are read at call time, so that a page (or a test) that replaces them later is honoured.
const ENTORNO_EMISOR: EntornoEmisor = {
  claseContexto: contextoDelNavegador,
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as Temporizador),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as Temporizador),
};

const ENTORNO_OYENTE: EntornoOyente = {
  claseContexto: contextoDelNavegador,
  getUserMedia: () => {
    const medios = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    return medios && typeof medios.getUserMedia === "function"
      ? (restricciones) => medios.getUserMedia(restricciones)
      : undefined;
  },
  requestAnimationFrame: (fn) =>
    typeof requestAnimationFrame === "function" ? requestAnimationFrame(fn) : setTimeout(fn, 16),
  cancelAnimationFrame: (id) => {
    if (typeof cancelAnimationFrame === "function" && typeof id === "number") cancelAnimationFrame(id);
    else clearTimeout(id as Temporizador);
  },
};

function ignorar(): void {}

function cerrarContexto(ctx: ContextoBase): void {
  try {
    ctx.close().catch(ignorar);
  } catch {
    // already closed
  }
}

export class Emitter {
  ctx: ContextoEmisor | null = null;
  timer: unknown = null;
  osc: OsciladorAudio | null = null;
  gain: GananciaAudio | null = null;
  private fin: unknown = null;
  private readonly entorno: EntornoEmisor;

  constructor(entorno: Partial<EntornoEmisor> = {}) {
    this.entorno = { ...ENTORNO_EMISOR, ...entorno };
  }

  /**
   * Plays `payload` (lower-case hex) and its check, repeated every period, for `seconds`
   * (see `segundosEmision`); then it stops by itself and calls `onEnd`. An explicit `stop`,
   * or another `start`, ends it without `onEnd`. False when the platform has no audio context.
   */
  start(payload: string, seconds?: unknown, onEnd?: () => void): boolean {
    this.stop();
    const Clase = this.entorno.claseContexto();
    if (!Clase) return false;
    let ctx: ContextoEmisor;
    try {
      ctx = new Clase();
    } catch {
      return false;
    }
    try {
      const osc = ctx.createOscillator();
      osc.type = "sine";
      const gain = ctx.createGain();
      gain.gain.value = 0;
      osc.connect(gain);
      gain.connect(ctx.destination);
      osc.start();
      this.ctx = ctx;
      this.osc = osc;
      this.gain = gain;
    } catch {
      cerrarContexto(ctx);
      return false;
    }
    const terminar = (): void => {
      if (this.ctx !== ctx) return;
      this.stop();
      onEnd?.();
    };
    // A context made without a recent tap starts suspended; a refused resume is a finished emission.
    if (ctx.state === "suspended") {
      try {
        ctx.resume().catch(terminar);
      } catch {
        this.stop();
        return false;
      }
    }
    const texto = payload + checksum(payload);
    this.frame(texto);
    this.timer = this.entorno.setInterval(() => this.frame(texto), periodoMs(texto.length));
    this.fin = this.entorno.setTimeout(terminar, segundosEmision(seconds) * 1000);
    return true;
  }

  stop(): void {
    if (this.timer !== null) this.entorno.clearInterval(this.timer);
    if (this.fin !== null) this.entorno.clearTimeout(this.fin);
    this.timer = null;
    this.fin = null;
    if (this.osc) {
      try {
        this.osc.stop();
      } catch {
        // never started or already stopped
      }
    }
    if (this.ctx) cerrarContexto(this.ctx);
    this.osc = null;
    this.gain = null;
    this.ctx = null;
  }

  private frame(texto: string): void {
    const ctx = this.ctx;
    if (!ctx) return;
    let t = ctx.currentTime + LEAD_MS / 1000;
    this.tono(MARKER_HZ, t);
    for (let i = 0; i < texto.length; i++) {
      t += SYMBOL_MS / 1000;
      this.tono(frequencyOf(texto[i]), t);
    }
  }

  private tono(hz: number, t: number): void {
    const osc = this.osc;
    const gain = this.gain;
    if (!osc || !gain) return;
    osc.frequency.setValueAtTime(hz, t);
    const g = gain.gain;
    g.setValueAtTime(FLOOR_GAIN, t);
    g.exponentialRampToValueAtTime(PEAK_GAIN, t + RAMP_MS / 1000);
    g.setValueAtTime(PEAK_GAIN, t + (SYMBOL_MS - RAMP_MS) / 1000);
    g.exponentialRampToValueAtTime(FLOOR_GAIN, t + SYMBOL_MS / 1000);
  }
}

export type EstadoOyente = "idle" | "waiting" | "listening";

const MICROFONO: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
};

function pararPistas(flujo: FlujoAudio): void {
  for (const pista of flujo.getTracks()) {
    try {
      pista.stop();
    } catch {
      // a track that cannot stop is already ended
    }
  }
}

function mediana(valores: number[]): number {
  const orden = [...valores].sort((a, b) => a - b);
  const m = orden.length >> 1;
  return orden.length % 2 ? orden[m] : (orden[m - 1] + orden[m]) / 2;
}

/**
 * Hears codes from the microphone. Each analysis step picks the loudest of the 17 tones;
 * a marker that won at least two steps anchors a frame when another tone takes over, and the
 * frame's nine symbols are then read from fixed 110 ms slots of the analyser's time, so equal
 * neighbours count as many times as they were played.
 */
export class Listener {
  ctx: ContextoOyente | null = null;
  stream: FlujoAudio | null = null;
  raf: unknown = null;
  buffer: string[] = [];
  reading = false;
  lastSymbol: string | null = null;
  stableCount = 0;

  private readonly entorno: EntornoOyente;
  private turno = 0;
  private esperando = false;
  private analizador: AnalizadorAudio | null = null;
  private espectro = new Float32Array(0);
  private readonly desde = new Int32Array(TONOS);
  private readonly hasta = new Int32Array(TONOS);
  private onPayload: ((codigo: string) => void) | null = null;
  private onLevel: ((db: number) => void) | null = null;
  /** Analyser time (ms) of the last step the marker won. */
  private marcaMs = Number.NaN;
  /** Analyser time (ms) where the frame's first slot begins; NaN while no frame is read. */
  private inicioMs = Number.NaN;
  private readonly tiempos = new Float64Array(CAPACIDAD);
  /** Winning tone per step (0 the marker, 1 to 16 the symbols), -1 for a silent step. */
  private readonly ganadores = new Int8Array(CAPACIDAD);
  private pasos = 0;
  private readonly votos = new Int32Array(TONOS);

  constructor(entorno: Partial<EntornoOyente> = {}) {
    this.entorno = { ...ENTORNO_OYENTE, ...entorno };
  }

  get state(): EstadoOyente {
    if (this.ctx) return "listening";
    return this.esperando ? "waiting" : "idle";
  }

  /**
   * Opens the microphone and listens; resolves after the first analysis step. If `stop` is
   * called while the permission is still being asked, the granted stream is closed at once
   * and the promise resolves without listening.
   */
  start(onPayload: (codigo: string) => void, onLevel?: (db: number) => void): Promise<void> {
    this.stop();
    const Clase = this.entorno.claseContexto();
    const pedir = this.entorno.getUserMedia();
    if (!Clase || !pedir) return Promise.reject(new Error("sin_audio"));
    const turno = this.turno;
    this.esperando = true;
    let pedido: Promise<FlujoAudio>;
    try {
      pedido = pedir(MICROFONO);
    } catch (e) {
      this.esperando = false;
      return Promise.reject(e);
    }
    return pedido.then(
      (flujo) => {
        if (turno !== this.turno) {
          pararPistas(flujo);
          return;
        }
        this.esperando = false;
        this.stream = flujo;
        try {
          this.abrir(new Clase(), flujo, onPayload, onLevel ?? null);
        } catch (e) {
          this.stop();
          throw e;
        }
        this.paso();
      },
      (e: unknown) => {
        if (turno === this.turno) this.esperando = false;
        throw e;
      },
    );
  }

  /** Feeds one decided symbol into the frame collector. */
  push(symbol: string, onPayload: ((codigo: string) => void) | null): void {
    if (symbol === MARKER) {
      this.buffer = [];
      this.reading = true;
      return;
    }
    if (!this.reading) return;
    this.buffer.push(symbol);
    if (this.buffer.length < SLOTS) return;
    const codigo = this.buffer.slice(0, PAYLOAD_LENGTH).join("");
    const control = this.buffer[PAYLOAD_LENGTH];
    this.buffer = [];
    this.reading = false;
    if (checksum(codigo) === control) onPayload?.(codigo);
  }

  stop(): void {
    this.turno++;
    this.esperando = false;
    if (this.raf !== null) this.entorno.cancelAnimationFrame(this.raf);
    this.raf = null;
    if (this.stream) pararPistas(this.stream);
    if (this.ctx) cerrarContexto(this.ctx);
    this.stream = null;
    this.ctx = null;
    this.analizador = null;
    this.inicioMs = Number.NaN;
    this.marcaMs = Number.NaN;
  }

  private abrir(
    ctx: ContextoOyente,
    flujo: FlujoAudio,
    onPayload: (codigo: string) => void,
    onLevel: ((db: number) => void) | null,
  ): void {
    this.ctx = ctx;
    const analizador = ctx.createAnalyser();
    analizador.fftSize = FFT_SIZE;
    analizador.smoothingTimeConstant = 0;
    ctx.createMediaStreamSource(flujo).connect(analizador);
    if (ctx.state === "suspended") ctx.resume().catch(ignorar);
    this.analizador = analizador;
    const bins = analizador.frequencyBinCount;
    if (this.espectro.length !== bins) this.espectro = new Float32Array(bins);
    const ancho = ctx.sampleRate / FFT_SIZE;
    for (let i = 0; i < TONOS; i++) {
      const hz = i === 0 ? MARKER_HZ : frequencyOf(ALPHABET[i - 1]);
      const bin = Math.round(hz / ancho);
      this.desde[i] = Math.max(0, bin - 1);
      this.hasta[i] = Math.min(bins - 1, bin + 1);
    }
    this.onPayload = onPayload;
    this.onLevel = onLevel;
    this.inicioMs = Number.NaN;
    this.marcaMs = Number.NaN;
  }

  private readonly paso = (): void => {
    const ctx = this.ctx;
    const analizador = this.analizador;
    if (!ctx || !analizador) return;
    const espectro = this.espectro;
    analizador.getFloatFrequencyData(espectro);
    // Strictly higher only: a tie stays with the tone evaluated first.
    let nivel = Number.NEGATIVE_INFINITY;
    let ganador = -1;
    for (let i = 0; i < TONOS; i++) {
      for (let b = this.desde[i]; b <= this.hasta[i]; b++) {
        if (espectro[b] > nivel) {
          nivel = espectro[b];
          ganador = i;
        }
      }
    }
    this.onLevel?.(nivel);
    if (this.ctx === ctx) this.decidir(ganador, nivel, ctx.currentTime * 1000);
    if (this.ctx === ctx) this.raf = this.entorno.requestAnimationFrame(this.paso);
  };

  private decidir(ganador: number, nivel: number, t: number): void {
    const oido = ganador >= 0 && nivel >= THRESHOLD_DB;
    const previo = this.lastSymbol;
    const cuenta = this.stableCount;
    if (!oido) {
      this.lastSymbol = null;
      this.stableCount = 0;
    } else {
      const simbolo = ganador === 0 ? MARKER : ALPHABET[ganador - 1];
      if (simbolo === previo) this.stableCount++;
      else {
        this.lastSymbol = simbolo;
        this.stableCount = 1;
      }
      if (ganador === 0) this.marcaMs = t;
      else if (previo === MARKER && cuenta >= STABLE_FRAMES) {
        // The marker has just given way: its end lies between this step and the last one it won.
        this.inicioMs = (this.marcaMs + t) / 2;
        this.pasos = 0;
        this.push(MARKER, this.onPayload);
      }
    }
    if (Number.isNaN(this.inicioMs)) return;
    if (this.pasos < CAPACIDAD) {
      this.tiempos[this.pasos] = t;
      this.ganadores[this.pasos] = oido ? ganador : -1;
      this.pasos++;
    }
    if (t >= this.inicioMs + FIN_MS) this.leerTrama();
  }

  /** Reads the nine slots of the frame collected since the marker and pushes them. */
  private leerTrama(): void {
    const n = this.pasos;
    const t = this.tiempos;
    const g = this.ganadores;
    let inicio = this.inicioMs;
    this.inicioMs = Number.NaN;
    // Every change of tone inside the frame should fall on the slot grid; their median offset
    // corrects the grid for the one transition that anchored it.
    const desvios = [0];
    for (let i = 1; i < n; i++) {
      const a = g[i - 1];
      const b = g[i];
      if (a < 0 || b < 0 || a === b || t[i] - t[i - 1] > 50) continue;
      const medio = (t[i] + t[i - 1]) / 2;
      const j = Math.round((medio - inicio) / SYMBOL_MS);
      const desvio = medio - inicio - j * SYMBOL_MS;
      if (j >= 1 && j < SLOTS && Math.abs(desvio) <= DESVIO_MS) desvios.push(desvio);
    }
    inicio += mediana(desvios);
    const simbolos: string[] = [];
    const votos = this.votos;
    for (let k = 0; k < SLOTS; k++) {
      const centro = inicio + k * SYMBOL_MS + SYMBOL_MS / 2;
      votos.fill(0);
      let total = 0;
      let cerca = -1;
      let distancia = Number.POSITIVE_INFINITY;
      for (let i = 0; i < n; i++) {
        if (g[i] < 0) continue;
        const d = Math.abs(t[i] - centro);
        if (d <= VOTO_MS) {
          votos[g[i]]++;
          total++;
        }
        if (d < distancia) {
          distancia = d;
          cerca = g[i];
        }
      }
      let elegido = cerca;
      if (total === 0) {
        if (distancia >= SYMBOL_MS / 2) {
          // Nothing was heard in this slot: the frame is lost; the next repetition will do.
          this.buffer = [];
          this.reading = false;
          return;
        }
      } else {
        let maximo = 0;
        for (let i = 0; i < TONOS; i++) {
          if (votos[i] > maximo) {
            maximo = votos[i];
            elegido = i;
          }
        }
        if (cerca >= 0 && votos[cerca] === maximo) elegido = cerca;
      }
      simbolos.push(elegido === 0 ? MARKER : ALPHABET[elegido - 1]);
    }
    for (const s of simbolos) this.push(s, this.onPayload);
  }
}

export interface KuvoSoundGlobal {
  readonly Emitter: typeof Emitter;
  readonly Listener: typeof Listener;
  readonly checksum: typeof checksum;
}

declare global {
  interface Window {
    KuvoSound?: KuvoSoundGlobal;
  }
}

/** Installs the window global `KuvoSound` once; later calls keep the first one. */
export function instalarSonido(): KuvoSoundGlobal {
  const existente = window.KuvoSound;
  if (existente) return existente;
  const global: KuvoSoundGlobal = Object.freeze({ Emitter, Listener, checksum });
  window.KuvoSound = global;
  return global;
}

function instalado(): KuvoSoundGlobal | undefined {
  return typeof window === "undefined" ? undefined : window.KuvoSound;
}

/** A new `Emitter` of the installed global (the module's own class before installation). */
export function nuevoEmisor(): Emitter {
  return new (instalado()?.Emitter ?? Emitter)();
}

/** A new `Listener` of the installed global (the module's own class before installation). */
export function nuevoOyente(): Listener {
  return new (instalado()?.Listener ?? Listener)();
}

// A stand-in for the browser's AnalyserNode over PCM samples, and a listener environment
// (microphone, audio clock, display frames) driven by hand, for tests and benchmarks.

import type {
  AnalizadorAudio,
  ContextoOyente,
  EntornoOyente,
  FlujoAudio,
  NodoAudio,
} from "../../wallet/sonido/sonido";
import { QUANTUM } from "./render";

/** In-place radix-2 complex FFT of one fixed size. */
export class Fft {
  private readonly cos: Float64Array;
  private readonly sin: Float64Array;
  private readonly inverso: Uint32Array;
  constructor(readonly n: number) {
    if (n < 2 || (n & (n - 1)) !== 0) throw new Error("FFT size must be a power of two");
    this.cos = new Float64Array(n / 2);
    this.sin = new Float64Array(n / 2);
    for (let i = 0; i < n / 2; i++) {
      this.cos[i] = Math.cos((2 * Math.PI * i) / n);
      this.sin[i] = -Math.sin((2 * Math.PI * i) / n);
    }
    this.inverso = new Uint32Array(n);
    const bits = Math.log2(n);
    for (let i = 0; i < n; i++) {
      let r = 0;
      for (let b = 0; b < bits; b++) r |= ((i >> b) & 1) << (bits - 1 - b);
      this.inverso[i] = r;
    }
  }
  transformar(re: Float64Array, im: Float64Array): void {
    const n = this.n;
    for (let i = 0; i < n; i++) {
      const j = this.inverso[i];
      if (j > i) {
        const a = re[i];
        re[i] = re[j];
        re[j] = a;
        const b = im[i];
        im[i] = im[j];
        im[j] = b;
      }
    }
    for (let largo = 2; largo <= n; largo <<= 1) {
      const mitad = largo >> 1;
      const paso = n / largo;
      for (let i = 0; i < n; i += largo) {
        for (let j = 0, k = 0; j < mitad; j++, k += paso) {
          const c = this.cos[k];
          const s = this.sin[k];
          const p = i + j;
          const q = p + mitad;
          const tr = re[q] * c - im[q] * s;
          const ti = re[q] * s + im[q] * c;
          re[q] = re[p] - tr;
          im[q] = im[p] - ti;
          re[p] += tr;
          im[p] += ti;
        }
      }
    }
  }
}

export interface FuenteMuestras {
  readonly muestras: Float32Array;
  /** Index just past the newest sample the analyser can see. */
  posicion(): number;
}

/**
 * What an AnalyserNode's getFloatFrequencyData gives: the newest fftSize samples, Blackman
 * window, FFT, magnitude over fftSize, smoothing over time, decibels.
 */
export class AnalizadorSimulado implements AnalizadorAudio {
  fftSize = 2048;
  smoothingTimeConstant = 0.8;
  private fft: Fft | null = null;
  private ventana = new Float64Array(0);
  private re = new Float64Array(0);
  private im = new Float64Array(0);
  private suavizado = new Float64Array(0);
  private db = new Float32Array(0);
  private ultima = -1;

  constructor(private readonly fuente: FuenteMuestras) {}

  get frequencyBinCount(): number {
    return this.fftSize / 2;
  }

  connect(destino: NodoAudio): NodoAudio {
    return destino;
  }

  getFloatFrequencyData(destino: Float32Array<ArrayBuffer>): void {
    const n = this.fftSize;
    if (!this.fft || this.fft.n !== n) this.preparar(n);
    const posicion = this.fuente.posicion();
    // The browser analyses at most once per render quantum; a second read gives the same data.
    if (posicion !== this.ultima) {
      this.ultima = posicion;
      this.analizar(posicion);
    }
    destino.set(this.db.subarray(0, Math.min(destino.length, this.db.length)));
  }

  private preparar(n: number): void {
    this.fft = new Fft(n);
    this.ventana = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const x = (2 * Math.PI * i) / n;
      this.ventana[i] = 0.42 - 0.5 * Math.cos(x) + 0.08 * Math.cos(2 * x);
    }
    this.re = new Float64Array(n);
    this.im = new Float64Array(n);
    this.suavizado = new Float64Array(n / 2);
    this.db = new Float32Array(n / 2);
    this.ultima = -1;
  }

  private analizar(posicion: number): void {
    const n = this.fftSize;
    const muestras = this.fuente.muestras;
    const desde = posicion - n;
    for (let i = 0; i < n; i++) {
      const k = desde + i;
      this.re[i] = k >= 0 && k < muestras.length ? muestras[k] * this.ventana[i] : 0;
      this.im[i] = 0;
    }
    this.fft?.transformar(this.re, this.im);
    const tau = Math.min(1, Math.max(0, this.smoothingTimeConstant));
    for (let k = 0; k < n / 2; k++) {
      const re = this.re[k];
      const im = this.im[k];
      const magnitud = Math.sqrt(re * re + im * im) / n;
      const v = tau * this.suavizado[k] + (1 - tau) * magnitud;
      this.suavizado[k] = v;
      this.db[k] = v > 0 ? 20 * Math.log10(v) : Number.NEGATIVE_INFINITY;
    }
  }
}

export interface OyenteSimulado {
  /** Environment to build a Listener with. */
  entorno: Partial<EntornoOyente>;
  /** Moves the clock on by `ms` and runs the pending display frame, if any; false when none was. */
  avanzar(ms: number): boolean;
  readonly ahoraMs: number;
  /** Microphone tracks stopped so far. */
  readonly pistasParadas: number;
  /** Contexts made so far, and how many were closed. */
  readonly contextos: number;
  readonly cerrados: number;
}

/**
 * A listener's world over prerecorded samples: the microphone yields them, the audio clock is
 * the virtual time, and display frames run when the test says so.
 */
export function oyenteSimulado(
  muestras: Float32Array,
  sampleRate: number,
  crearAnalizador: (fuente: FuenteMuestras) => AnalizadorAudio = (f) => new AnalizadorSimulado(f),
): OyenteSimulado {
  let ahoraMs = 0;
  let pendiente: (() => void) | null = null;
  let siguiente = 1;
  let pistasParadas = 0;
  let contextos = 0;
  let cerrados = 0;
  const posicion = (): number => Math.floor(((ahoraMs / 1000) * sampleRate) / QUANTUM) * QUANTUM;
  class Contexto implements ContextoOyente {
    readonly sampleRate = sampleRate;
    state: AudioContextState = "running";
    constructor() {
      contextos++;
    }
    get currentTime(): number {
      return posicion() / sampleRate;
    }
    createAnalyser(): AnalizadorAudio {
      return crearAnalizador({ muestras, posicion });
    }
    createMediaStreamSource(): NodoAudio {
      return { connect: (d: NodoAudio) => d };
    }
    resume(): Promise<void> {
      return Promise.resolve();
    }
    close(): Promise<void> {
      if (this.state !== "closed") cerrados++;
      this.state = "closed";
      return Promise.resolve();
    }
  }
  const flujo: FlujoAudio = { getTracks: () => [{ stop: () => void pistasParadas++ }] };
  return {
    entorno: {
      claseContexto: () => Contexto,
      getUserMedia: () => () => Promise.resolve(flujo),
      requestAnimationFrame: (fn) => {
        pendiente = fn;
        return siguiente++;
      },
      cancelAnimationFrame: () => {
        pendiente = null;
      },
    },
    avanzar(ms: number): boolean {
      ahoraMs += ms;
      const fn = pendiente;
      pendiente = null;
      fn?.();
      return fn !== null;
    },
    get ahoraMs() {
      return ahoraMs;
    },
    get pistasParadas() {
      return pistasParadas;
    },
    get contextos() {
      return contextos;
    },
    get cerrados() {
      return cerrados;
    },
  };
}

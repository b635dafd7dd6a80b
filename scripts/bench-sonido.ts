// Cost of the sound modem on this machine: the listener's analysis step on an 8192-point frame,
// and the emitter's scheduling of a start and of one repeated frame.
import { AnalizadorSimulado, type FuenteMuestras, oyenteSimulado } from "../src/pruebas/sonido/analizador.ts";
import {
  claseGrabadora,
  entornoGrabado,
  RelojVirtual,
  renderizarCodigo,
} from "../src/pruebas/sonido/render.ts";
import { type AnalizadorAudio, Emitter, FFT_SIZE, Listener } from "../src/wallet/sonido/sonido.ts";

const SAMPLE_RATE = 48000;
/**
 * One step of virtual time, about 16.67 ms: a frame at 60 per second.
 */
const PASO_MS = 1000 / 60;

/**
 * Sorts a copy, so the caller's order stays. With four values and p = 0.5 the index is 2, the
 * upper of the two middle ones; p = 1 would give 4 and is held to 3. An empty list gives
 * undefined.
 */
function percentil(valores: number[], p: number): number {
  const orden = [...valores].sort((a, b) => a - b);
  return orden[Math.min(orden.length - 1, Math.floor(p * orden.length))];
}

const ms = (v: number): string => `${v.toFixed(4)} ms`;

/**
 * The browser computes the spectrum natively inside getFloatFrequencyData; here the spectra of a
 * rendered emission are computed beforehand, so that the step measures the listener's own work
 * (copying the 4096 bins out and deciding) and not a JavaScript FFT.
 */
function espectrosPrevios(muestras: Float32Array, cuantos: number): Float32Array<ArrayBuffer>[] {
  // The analyser reads this variable through the closure, so changing it before a call chooses
  // which samples are analysed.
  let posicion = 0;
  const analizador = new AnalizadorSimulado({ muestras, posicion: () => posicion });
  analizador.fftSize = FFT_SIZE;
  // Without smoothing, a spectrum depends on its own frame alone and not on the ones computed
  // before it.
  analizador.smoothingTimeConstant = 0;
  const espectros: Float32Array<ArrayBuffer>[] = [];
  for (let i = 0; i < cuantos; i++) {
    // Milliseconds to samples: about 800 per step at 48000 Hz, rounded down to a whole sample.
    posicion = Math.floor(((i * PASO_MS) / 1000) * SAMPLE_RATE);
    // A new array for each step, since the call writes into it; a shared one would leave all
    // entries equal to the last spectrum.
    const e = new Float32Array(FFT_SIZE / 2);
    analizador.getFloatFrequencyData(e);
    espectros.push(e);
  }
  return espectros;
}

/**
 * Plays the samples to a real Listener in virtual time and returns the real time each step took.
 * Setup and stop stay outside the timing. Without crear, the simulated listener's default analyser
 * is used.
 */
async function pasosDelOyente(
  muestras: Float32Array,
  pasos: number,
  crear?: (f: FuenteMuestras) => AnalizadorAudio,
): Promise<number[]> {
  const sim = oyenteSimulado(muestras, SAMPLE_RATE, crear);
  const oyente = new Listener(sim.entorno);
  let oidos = 0;
  await oyente.start(() => oidos++);
  const tiempos: number[] = [];
  for (let i = 0; i < pasos; i++) {
    const t0 = performance.now();
    sim.avanzar(PASO_MS);
    tiempos.push(performance.now() - t0);
  }
  oyente.stop();
  // A listener that decoded nothing may have skipped the costly part, so its times are refused.
  if (oidos === 0) throw new Error("the benchmark's listener heard nothing");
  return tiempos;
}

export async function medirSonido(): Promise<Array<{ nombre: string; valor: string }>> {
  const duracion = 6;
  const muestras = renderizarCodigo("00c0ffee", {
    sampleRate: SAMPLE_RATE,
    seconds: duracion,
    duracion,
    escala: 0.1,
    ruido: 0.005,
  });
  // Six seconds hold 360 steps; one fewer, 359, keeps the last one before the end of the samples.
  const cuantos = Math.floor((duracion * 1000) / PASO_MS) - 1;
  const espectros = espectrosPrevios(muestras, cuantos);
  // An analyser that looks its answer up: it copies the spectrum prepared for the current
  // position.
  const enMemoria = (f: FuenteMuestras): AnalizadorAudio => ({
    fftSize: 2048,
    smoothingTimeConstant: 0.8,
    frequencyBinCount: FFT_SIZE / 2,
    connect: (d) => d,
    getFloatFrequencyData: (destino) => {
      // Turns the sample position back into a step number. Rounding matters because positions were
      // cut to whole samples: 799 gives 0.999, which must become step 1 and not 0. The next line
      // holds later positions to the last spectrum.
      const i = Math.round(((f.posicion() / SAMPLE_RATE) * 1000) / PASO_MS);
      destino.set(espectros[Math.min(i, espectros.length - 1)]);
    },
  });
  await pasosDelOyente(muestras, cuantos, enMemoria); // warm-up
  const paso = await pasosDelOyente(muestras, cuantos, enMemoria);
  // Here the FFT runs in JavaScript inside the timed step, so 120 steps, two seconds of sound, are
  // enough.
  const conFft = await pasosDelOyente(muestras, 120);

  const reloj = new RelojVirtual();
  const { Clase } = claseGrabadora(reloj, { sampleRate: SAMPLE_RATE });
  const emisor = new Emitter(entornoGrabado(reloj, Clase));
  const arranques: number[] = [];
  const tramas: number[] = [];
  // Each pass times a start and then the work that falls due as the virtual clock moves on;
  // performance.now still measures real time. The stop, untimed, lets the next pass start afresh.
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    emisor.start("00c0ffee", 60);
    arranques.push(performance.now() - t0);
    const t1 = performance.now();
    reloj.avanzarHasta(reloj.ahoraMs + 1480);
    tramas.push(performance.now() - t1);
    emisor.stop();
  }
  // Drops the first 50 of 300 passes, when the engine is still compiling the code, and keeps 250.
  arranques.splice(0, 50);
  tramas.splice(0, 50);

  return [
    { nombre: "sonido: paso del oyente, mediana (8192 puntos)", valor: ms(percentil(paso, 0.5)) },
    { nombre: "sonido: paso del oyente, peor (8192 puntos)", valor: ms(Math.max(...paso)) },
    { nombre: "sonido: paso del oyente con FFT en JavaScript, mediana", valor: ms(percentil(conFft, 0.5)) },
    {
      nombre: "sonido: emisor, start (contexto, nodos, primera trama)",
      valor: ms(percentil(arranques, 0.5)),
    },
    { nombre: "sonido: emisor, una trama repetida", valor: ms(percentil(tramas, 0.5)) },
  ];
}

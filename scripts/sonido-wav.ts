// Renders the emitter's own schedule for a code to a WAV file, for Chromium's fake microphone:
//   npx tsx scripts/sonido-wav.ts CODE OUT.wav [seconds]
// The default length, 2.96 s, is two repetition periods, so a looping player keeps the rhythm.
import { writeFileSync } from "node:fs";
import { renderizarCodigo } from "../src/pruebas/sonido/render.ts";
import { wavPcm16 } from "../src/pruebas/sonido/wav.ts";

const SAMPLE_RATE = 48000;

function main(args: string[]): number {
  const [codigo, salida, segundos] = args;
  const seconds = segundos === undefined ? 2.96 : Number(segundos);
  if (!codigo || !/^[0-9a-f]+$/.test(codigo) || !salida || !Number.isFinite(seconds) || seconds <= 0) {
    console.error("usage: npx tsx scripts/sonido-wav.ts CODE OUT.wav [seconds]  (CODE: lower-case hex)");
    return 2;
  }
  const muestras = renderizarCodigo(codigo, { sampleRate: SAMPLE_RATE, seconds, duracion: seconds });
  writeFileSync(salida, wavPcm16(muestras, SAMPLE_RATE));
  console.log(`${salida}: "${codigo}", ${seconds} s, ${SAMPLE_RATE} Hz, 16-bit mono`);
  return 0;
}

process.exitCode = main(process.argv.slice(2));

// The listener against audio that the real emitter's schedule renders, through a stand-in of
// the browser's analyser, at the sample rates phones use.

import { ALPHABET, checksum, FFT_SIZE, frequencyOf, Listener, MARKER_HZ } from "../../wallet/sonido/sonido";
import { AnalizadorSimulado, oyenteSimulado } from "./analizador";
import { aleatorio, grabarEmision, renderizarCodigo, sintetizar } from "./render";
import { leerWavPcm16, wavPcm16 } from "./wav";

interface Escucha {
  /**
   * Mean time between two polls of the listener; 1000 / 60 when left out.
   */
  pasoMs?: number;
  /** Relative spread of the step interval (0.5: ±25%). */
  jitter?: number;
  /**
   * Seeds the step jitter only, so it has no effect while `jitter` is unset; the noise in the
   * samples has its own seed.
   */
  semilla?: number;
}

/**
 * Plays the samples to a fresh listener by moving the simulated clock forward until the audio runs
 * out, and returns the codes in the order they were heard. The checks after `stop` sit here so
 * that each test using this helper also proves that the track was stopped and the context closed
 * exactly once.
 */
async function escuchar(
  muestras: Float32Array,
  sampleRate: number,
  opciones: Escucha = {},
): Promise<string[]> {
  const sim = oyenteSimulado(muestras, sampleRate);
  const oyente = new Listener(sim.entorno);
  const codigos: string[] = [];
  await oyente.start((c) => codigos.push(c));
  const azar = aleatorio(opciones.semilla ?? 1);
  const paso = opciones.pasoMs ?? 1000 / 60;
  const fin = (muestras.length / sampleRate) * 1000;
  // With a jitter of 0.5 the factor runs from 0.75 to 1.25. Keep the jitter below 2: from there on
  // a step could be zero or negative and the clock might not advance.
  while (sim.ahoraMs < fin) sim.avanzar(paso * (1 + (opciones.jitter ?? 0) * (azar() - 0.5)));
  oyente.stop();
  expect(sim.pistasParadas).toBe(1);
  expect(sim.cerrados).toBe(1);
  return codigos;
}

/**
 * `azar` stays below 1, so the index runs from 0 to 15. The same seed gives the same codes, which
 * keeps the test names stable between runs.
 */
function codigosAlAzar(cuantos: number, semilla: number): string[] {
  const azar = aleatorio(semilla);
  return Array.from({ length: cuantos }, () =>
    Array.from({ length: 8 }, () => ALPHABET[Math.floor(azar() * 16)]).join(""),
  );
}

const tieneVecinosIguales = (texto: string): boolean => /(.)\1/.test(texto);

// A quiet emission (phones apart) in white noise louder than the signal over the whole band.
const RUIDOSO = { escala: 0.05, ruido: 0.01 };

describe("decoding rendered emissions", () => {
  const fijos = ["00000000", "1123abcd", "a1b2c3d4", "ffffffff"];
  const azar = codigosAlAzar(4, 2024);

  it("the chosen codes include repeated neighbours, checksum counted", () => {
    expect(fijos.filter((c) => tieneVecinosIguales(c + checksum(c)))).toHaveLength(3);
    // The only fixed code without equal neighbours, even with its checksum appended; the other
    // three have them in the payload itself.
    expect(tieneVecinosIguales(`a1b2c3d4${checksum("a1b2c3d4")}`)).toBe(false);
  });

  describe.each([44100, 48000])("at %d Hz", (sampleRate) => {
    it.each([...fijos, ...azar])("hears %s in noise", async (codigo) => {
      // The code itself picks the noise and the start, so a failure repeats exactly. ffffffff
      // gives seed 295 and, as 295 % 7 is 1, an offset of 0.08 s; offsets range from 0.05 to 0.23
      // s. Rendering stops 1.35 s after the offset, in the pause behind the first frame, hence a
      // single expected code.
      const semilla = Number.parseInt(codigo, 16) % 1000;
      const desplazamiento = 0.05 + (semilla % 7) * 0.03;
      const muestras = renderizarCodigo(codigo, {
        sampleRate,
        seconds: 3,
        duracion: desplazamiento + 1.35,
        desplazamiento,
        semilla,
        ...RUIDOSO,
      });
      expect(await escuchar(muestras, sampleRate, { semilla })).toEqual([codigo]);
    });

    it("hears every repetition", async () => {
      const muestras = renderizarCodigo("00000000", { sampleRate, seconds: 3, duracion: 3.1, ...RUIDOSO });
      expect(await escuchar(muestras, sampleRate)).toEqual(["00000000", "00000000"]);
    });

    // Polling at 30, 120 and 60 Hz. A jitter of 1.2 on 16.7 ms gives steps between about 6.7 and
    // 26.7 ms. Each code holds repeated neighbours, which uneven polling could merge or split.
    it.each([
      ["7777aaaa", 1000 / 30, 0.3],
      ["00112233", 1000 / 120, 0.5],
      ["deadbeef", 1000 / 60, 1.2],
    ])("hears %s at a step of %d ms with jitter %d", async (codigo, pasoMs, jitter) => {
      const muestras = renderizarCodigo(codigo, { sampleRate, seconds: 3, duracion: 1.45, ...RUIDOSO });
      expect(await escuchar(muestras, sampleRate, { pasoMs, jitter, semilla: 5 })).toEqual([codigo]);
    });

    it("hears through an uneven speaker and microphone (neighbours 10 dB apart)", async () => {
      // Gain alternates between about 1.78 and 0.56 with each 150 Hz step away from the marker. An
      // odd negative step leaves -1, which is still truthy, so the pattern also holds below the
      // marker.
      const respuesta = (hz: number): number =>
        10 ** ((Math.round((hz - MARKER_HZ) / 150) % 2 ? 5 : -5) / 20);
      for (const codigo of ["01010101", "3344ccdd"]) {
        const muestras = renderizarCodigo(codigo, {
          sampleRate,
          seconds: 3,
          duracion: 1.4,
          respuesta,
          escala: 0.05,
          ruido: 0.005,
        });
        expect(await escuchar(muestras, sampleRate)).toEqual([codigo]);
      }
    });
  });

  it("rejects a frame whose checksum tone was changed, and hears the intact one", async () => {
    const sampleRate = 48000;
    const codigo = "5a5a0f0f";
    // The control: with the same options and no change the code is heard, so the empty result
    // further down comes from the altered tone and not from the noise.
    const intacto = renderizarCodigo(codigo, { sampleRate, seconds: 2, duracion: 1.4, ...RUIDOSO });
    expect(await escuchar(intacto, sampleRate)).toEqual([codigo]);
    // Moving 3 places round 16 symbols can never land on the same one; index 14, for instance,
    // becomes 1.
    const malo = ALPHABET[(ALPHABET.indexOf(checksum(codigo)) + 3) % 16];
    const corrupto = renderizarCodigo(codigo, {
      sampleRate,
      seconds: 2,
      duracion: 1.4,
      ...RUIDOSO,
      retocar: (g) => {
        // the tenth frequency step of the first frame is its checksum tone
        g.osciladores[0].frequency.eventos[9].valor = frequencyOf(malo);
      },
    });
    expect(await escuchar(corrupto, sampleRate)).toEqual([]);
  });

  it("rejects a frame with one payload tone changed", async () => {
    const sampleRate = 44100;
    const corrupto = renderizarCodigo("12345678", {
      sampleRate,
      seconds: 2,
      duracion: 1.4,
      ...RUIDOSO,
      retocar: (g) => {
        // Step 0 is the marker, so step 3 is the third payload symbol: the frame now carries
        // 12945678 with the checksum of 12345678. Only the first frame is altered, and the 1.4 s
        // rendered leave no room for an intact repetition.
        g.osciladores[0].frequency.eventos[3].valor = frequencyOf("9");
      },
    });
    expect(await escuchar(corrupto, sampleRate)).toEqual([]);
  });

  it("a listener that counts each winning tone once would miss repeated neighbours", () => {
    // What the one-push-per-run rule reads from the same analyser: runs of winners.
    const sampleRate = 44100;
    const muestras = sintetizar(grabarEmision("00000000", 2, sampleRate), { sampleRate, duracion: 1.4 });
    // `posicion` is declared further down, which works because the arrow reads it only when
    // called. A call before that declaration would throw.
    const analizador = new AnalizadorSimulado({ muestras, posicion: () => posicion });
    analizador.fftSize = FFT_SIZE;
    // Without smoothing each spectrum depends on the current window alone, so an earlier tone does
    // not linger in later readings.
    analizador.smoothingTimeConstant = 0;
    const espectro = new Float32Array(FFT_SIZE / 2);
    const ancho = sampleRate / FFT_SIZE;
    let posicion = 0;
    const corridas: string[] = [];
    for (let ms = 0; ms < 1400; ms += 1000 / 60) {
      posicion = Math.floor((ms / 1000) * sampleRate);
      analizador.getFloatFrequencyData(espectro);
      let mejor = Number.NEGATIVE_INFINITY;
      let simbolo = "";
      for (const s of `<${ALPHABET}`) {
        const bin = Math.round((s === "<" ? MARKER_HZ : frequencyOf(s)) / ancho);
        // A tone seldom falls on the centre of a bin, so the strongest of the nearest bin and its
        // two neighbours counts as its level.
        const nivel = Math.max(espectro[bin - 1], espectro[bin], espectro[bin + 1]);
        if (nivel > mejor) {
          mejor = nivel;
          simbolo = s;
        }
      }
      // Below -72 dB the winner counts as silence. Silence is not recorded, so a pause between two
      // equal tones does not start a new run.
      const oido = mejor >= -72 ? simbolo : "";
      if (oido && oido !== corridas.at(-1)) corridas.push(oido);
    }
    // Eight payload zeros and a checksum tone that is also 0 collapse into one run, so the code
    // cannot be recovered.
    expect(corridas.join("")).toBe("<0");
  });
});

describe("WAV", () => {
  it("writes 16-bit mono PCM that decodes back to the code", async () => {
    const sampleRate = 48000;
    const muestras = renderizarCodigo("0badcafe", { sampleRate, seconds: 2.96, duracion: 2.96 });
    const wav = wavPcm16(muestras, sampleRate);
    const texto = (desde: number, largo: number) =>
      String.fromCharCode(...wav.subarray(desde, desde + largo));
    expect(texto(0, 4)).toBe("RIFF");
    expect(texto(8, 8)).toBe("WAVEfmt ");
    // Offsets match the file's because `wavPcm16` returns an array that starts at byte 0 of its
    // own buffer.
    const v = new DataView(wav.buffer);
    expect(v.getUint16(20, true)).toBe(1);
    expect(v.getUint16(22, true)).toBe(1);
    expect(v.getUint32(24, true)).toBe(sampleRate);
    expect(v.getUint16(34, true)).toBe(16);
    expect(wav.length).toBe(44 + muestras.length * 2);
    const leido = leerWavPcm16(wav);
    expect(leido.sampleRate).toBe(sampleRate);
    // The emission peaks near 0.22; the small margin covers rounding to 16 bits.
    expect(leido.muestras.reduce((m, x) => Math.max(m, Math.abs(x)), 0)).toBeLessThanOrEqual(0.2201);
    expect(await escuchar(leido.muestras, sampleRate)).toEqual(["0badcafe", "0badcafe"]);
  });

  it("clips out-of-range samples", () => {
    const wav = wavPcm16(new Float32Array([2, -2, 0]), 8000);
    const v = new DataView(wav.buffer);
    expect(v.getInt16(44, true)).toBe(32767);
    expect(v.getInt16(46, true)).toBe(-32768);
    expect(v.getInt16(48, true)).toBe(0);
  });
});

describe("rendered emission", () => {
  it("is silent before the first marker and after the emission ends", () => {
    const sampleRate = 48000;
    const muestras = renderizarCodigo("12345678", { sampleRate, seconds: 2, duracion: 2.5 });
    // Largest absolute sample from `desde` up to but not including `hasta`, in seconds. No noise
    // is rendered here, so silence can be compared with exactly 0.
    const pico = (desde: number, hasta: number) => {
      let m = 0;
      for (let i = Math.round(desde * sampleRate); i < Math.round(hasta * sampleRate); i++)
        m = Math.max(m, Math.abs(muestras[i]));
      return m;
    };
    expect(pico(0, 0.05)).toBe(0);
    expect(pico(0.1, 0.15)).toBeCloseTo(0.22, 2);
    expect(pico(1.2, 1.5)).toBeLessThan(0.001);
    expect(pico(2.0, 2.5)).toBe(0);
  });
});

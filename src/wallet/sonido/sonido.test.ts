import { type FuenteMuestras, oyenteSimulado } from "../../pruebas/sonido/analizador";
import {
  type ContextoGrabador,
  claseGrabadora,
  entornoGrabado,
  type Llamada,
  RelojVirtual,
} from "../../pruebas/sonido/render";
import type { AnalizadorAudio, FlujoAudio } from "./sonido";
import {
  ALPHABET,
  checksum,
  DEFAULT_SECONDS,
  Emitter,
  FFT_SIZE,
  frequencyOf,
  instalarSonido,
  Listener,
  MARKER_HZ,
  MAX_SECONDS,
  nuevoEmisor,
  nuevoOyente,
  periodoMs,
  segundosEmision,
} from "./sonido";

describe("checksum", () => {
  it("adds the digits modulo 16", () => {
    expect(checksum("abc")).toBe("1");
    expect(checksum("00000000")).toBe("0");
    expect(checksum("ffffffff")).toBe("8");
    expect(checksum("0123abcd")).toBe("4");
    expect(checksum("")).toBe("0");
  });

  it("counts characters outside the alphabet as 0", () => {
    expect(checksum("A1")).toBe("1");
  });
});

describe("frequencyOf", () => {
  it("maps the alphabet from 17400 Hz in steps of 150 Hz, anything else to the marker", () => {
    expect(frequencyOf("0")).toBe(17400);
    expect(frequencyOf("f")).toBe(19650);
    expect(frequencyOf("A")).toBe(MARKER_HZ);
    expect(frequencyOf("")).toBe(MARKER_HZ);
    expect(frequencyOf("01")).toBe(MARKER_HZ);
  });
});

describe("segundosEmision", () => {
  it("keeps a positive finite number, capped", () => {
    expect(segundosEmision(30)).toBe(30);
    expect(segundosEmision(0.5)).toBe(0.5);
    expect(segundosEmision(1e9)).toBe(MAX_SECONDS);
  });

  it.each([undefined, null, "30", Number.NaN, 0, -5, Number.POSITIVE_INFINITY, {}])(
    "gives the default for %s",
    (v) => {
      expect(segundosEmision(v)).toBe(DEFAULT_SECONDS);
    },
  );
});

function prepararEmisor(opciones: Parameters<typeof claseGrabadora>[1] = {}) {
  const reloj = new RelojVirtual();
  const grabadora = claseGrabadora(reloj, { sampleRate: 48000, ...opciones });
  const emisor = new Emitter(entornoGrabado(reloj, grabadora.Clase));
  return { reloj, emisor, ...grabadora };
}

function frecuencias(ctx: ContextoGrabador): Array<[number, number]> {
  return ctx.osciladores[0].frequency.eventos.map((e) => [e.valor, e.tiempo]);
}

const cerca = (a: number, b: number): boolean => Math.abs(a - b) < 1e-9;

describe("Emitter", () => {
  it("builds one sine oscillator through a silent gain into the output, started at once", () => {
    const { emisor, contextos } = prepararEmisor();
    expect(emisor.start("0123abcd")).toBe(true);
    const ctx = contextos[0];
    const osc = ctx.osciladores[0];
    expect(ctx.osciladores).toHaveLength(1);
    expect(osc.type).toBe("sine");
    expect(osc.inicio).toBe(0);
    expect(ctx.ganancias[0].gain.inicial).toBe(0);
    expect(osc.salidas).toEqual([ctx.ganancias[0]]);
    expect(ctx.ganancias[0].salidas).toEqual([ctx.destination]);
    expect(emisor.ctx).toBe(ctx);
    emisor.stop();
  });

  it("schedules the marker, the payload and its checksum, 110 ms apart, 50 ms ahead", () => {
    const { emisor, contextos, reloj } = prepararEmisor();
    reloj.avanzarHasta(0);
    emisor.start("0123abcd");
    const tonos = frecuencias(contextos[0]);
    expect(tonos.map(([hz]) => hz)).toEqual([
      17250, 17400, 17550, 17700, 17850, 18900, 19050, 19200, 19350, 18000,
    ]);
    tonos.forEach(([, t], k) => {
      expect(cerca(t, 0.05 + 0.11 * k)).toBe(true);
    });
    emisor.stop();
  });

  it("gives every tone a 12 ms exponential rise to 0.22 and fall to 0.0001", () => {
    const { emisor, contextos } = prepararEmisor();
    emisor.start("5");
    const eventos = contextos[0].ganancias[0].gain.eventos;
    // marker, "5" and its check "5": three tones of four events each
    expect(eventos).toHaveLength(12);
    for (let k = 0; k < 3; k++) {
      const T = 0.05 + 0.11 * k;
      const [a, b, c, d] = eventos.slice(4 * k, 4 * k + 4);
      expect(a.tipo).toBe("set");
      expect(a.valor).toBe(0.0001);
      expect(cerca(a.tiempo, T)).toBe(true);
      expect(b.tipo).toBe("exp");
      expect(b.valor).toBe(0.22);
      expect(cerca(b.tiempo, T + 0.012)).toBe(true);
      expect(c.tipo).toBe("set");
      expect(c.valor).toBe(0.22);
      expect(cerca(c.tiempo, T + 0.098)).toBe(true);
      expect(d.tipo).toBe("exp");
      expect(d.valor).toBe(0.0001);
      expect(cerca(d.tiempo, T + 0.11)).toBe(true);
    }
    emisor.stop();
  });

  it("repeats the frame every 1480 ms for an 8-digit code, 50 ms after each tick", () => {
    const { emisor, contextos, reloj } = prepararEmisor();
    expect(periodoMs(9)).toBe(1480);
    emisor.start("0123abcd");
    const ctx = contextos[0];
    reloj.avanzarHasta(1479);
    expect(frecuencias(ctx)).toHaveLength(10);
    reloj.avanzarHasta(1480);
    const tonos = frecuencias(ctx);
    expect(tonos).toHaveLength(20);
    expect(tonos.slice(10).map(([hz]) => hz)).toEqual(tonos.slice(0, 10).map(([hz]) => hz));
    // the audio clock moves in 128-sample quanta; the frame starts 50 ms after the tick's clock
    const tick = ctx.currentTime;
    expect(Math.abs(tick - 1.48)).toBeLessThan(128 / 48000);
    expect(cerca(tonos[10][1], tick + 0.05)).toBe(true);
    reloj.avanzarHasta(2960);
    expect(frecuencias(ctx)).toHaveLength(30);
    emisor.stop();
  });

  it("grows the period with the payload", () => {
    const { emisor, contextos, reloj } = prepararEmisor();
    emisor.start("123");
    reloj.avanzarHasta(929);
    expect(frecuencias(contextos[0])).toHaveLength(5);
    reloj.avanzarHasta(930);
    expect(frecuencias(contextos[0])).toHaveLength(10);
    emisor.stop();
  });

  it("stops the first emission before a second start begins", () => {
    const { emisor, contextos, llamadas, reloj } = prepararEmisor();
    emisor.start("11111111");
    reloj.avanzarHasta(500);
    emisor.start("22222222");
    const [primero, segundo] = contextos;
    expect(primero.osciladores[0].fin).not.toBeNull();
    expect(primero.state).toBe("closed");
    const orden = llamadas.map((l: Llamada) => `${l.objeto}.${l.metodo}`);
    expect(orden.indexOf("ctx0.close")).toBeLessThan(orden.indexOf("ctx1.new"));
    reloj.avanzarHasta(3000);
    expect(frecuencias(primero)).toHaveLength(10);
    expect(frecuencias(segundo).length).toBeGreaterThan(10);
    expect(frecuencias(segundo)[1][0]).toBe(frequencyOf("2"));
    emisor.stop();
  });

  it("stop silences, forgets and may be called at any time", () => {
    const { emisor, contextos, reloj } = prepararEmisor();
    emisor.stop();
    emisor.start("12345678");
    emisor.stop();
    emisor.stop();
    expect(contextos[0].state).toBe("closed");
    expect(emisor.ctx).toBeNull();
    expect(emisor.osc).toBeNull();
    expect(emisor.gain).toBeNull();
    expect(emisor.timer).toBeNull();
    expect(reloj.armados).toBe(0);
  });

  it("ignores failures to stop the oscillator or close the context", () => {
    const { emisor, contextos } = prepararEmisor();
    emisor.start("12345678");
    const ctx = contextos[0];
    ctx.osciladores[0].stop = () => {
      throw new Error("InvalidStateError");
    };
    ctx.close = () => Promise.reject(new Error("InvalidStateError"));
    expect(() => emisor.stop()).not.toThrow();
    expect(emisor.ctx).toBeNull();
  });

  it("ends by itself after the given seconds and says so", () => {
    const { emisor, contextos, reloj } = prepararEmisor();
    const fin = vi.fn();
    emisor.start("12345678", 5, fin);
    reloj.avanzarHasta(4999);
    expect(fin).not.toHaveBeenCalled();
    reloj.avanzarHasta(5000);
    expect(fin).toHaveBeenCalledTimes(1);
    expect(contextos[0].state).toBe("closed");
    expect(emisor.ctx).toBeNull();
    expect(reloj.armados).toBe(0);
  });

  it.each([undefined, null, "30", Number.NaN, 0, -1, Number.POSITIVE_INFINITY])(
    "with seconds %s ends after the default 60 s",
    (seconds) => {
      const { emisor, contextos, reloj } = prepararEmisor();
      emisor.start("12345678", seconds);
      reloj.avanzarHasta(DEFAULT_SECONDS * 1000 - 1);
      expect(contextos[0].state).toBe("running");
      reloj.avanzarHasta(DEFAULT_SECONDS * 1000);
      expect(contextos[0].state).toBe("closed");
      expect(reloj.armados).toBe(0);
    },
  );

  it("caps a very long emission", () => {
    const { emisor, contextos, reloj } = prepararEmisor();
    emisor.start("12345678", 86400);
    reloj.avanzarHasta(MAX_SECONDS * 1000);
    expect(contextos[0].state).toBe("closed");
  });

  it("an explicit stop or a new start does not call onEnd", () => {
    const { emisor, reloj } = prepararEmisor();
    const fin = vi.fn();
    emisor.start("12345678", 5, fin);
    emisor.start("12345678", 5);
    emisor.stop();
    reloj.avanzarHasta(10000);
    expect(fin).not.toHaveBeenCalled();
  });

  it("resumes a suspended context before it reports that it plays", () => {
    const { emisor, contextos } = prepararEmisor({ estadoInicial: "suspended" });
    let reanudadoAlVolver = false;
    const volvio = emisor.start("12345678");
    reanudadoAlVolver = contextos[0].llamadas.some((l) => l.metodo === "resume");
    expect(volvio).toBe(true);
    expect(reanudadoAlVolver).toBe(true);
    expect(contextos[0].state).toBe("running");
    emisor.stop();
  });

  it("does not resume a running context", () => {
    const { emisor, contextos } = prepararEmisor();
    emisor.start("12345678");
    expect(contextos[0].llamadas.some((l) => l.metodo === "resume")).toBe(false);
    emisor.stop();
  });

  it("ends the emission when the context refuses to resume", async () => {
    const { emisor, contextos } = prepararEmisor({ estadoInicial: "suspended", reanudar: false });
    const fin = vi.fn();
    expect(emisor.start("12345678", 30, fin)).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(fin).toHaveBeenCalledTimes(1);
    expect(contextos[0].state).toBe("closed");
    expect(emisor.ctx).toBeNull();
  });

  it("returns false without an audio context", () => {
    const reloj = new RelojVirtual();
    const emisor = new Emitter({
      ...entornoGrabado(reloj, claseGrabadora(reloj).Clase),
      claseContexto: () => undefined,
    });
    expect(emisor.start("12345678")).toBe(false);
    expect(reloj.armados).toBe(0);
    class Roto {
      constructor() {
        throw new Error("NotSupportedError");
      }
    }
    const roto = new Emitter({ claseContexto: () => Roto as unknown as new () => ContextoGrabador });
    expect(roto.start("12345678")).toBe(false);
  });

  it("uses the browser's AudioContext and timers by default", () => {
    vi.useFakeTimers();
    const reloj = new RelojVirtual();
    const { Clase, contextos } = claseGrabadora(reloj);
    vi.stubGlobal("AudioContext", Clase);
    try {
      const emisor = new Emitter();
      expect(emisor.start("12345678", 3)).toBe(true);
      vi.advanceTimersByTime(1480);
      expect(frecuencias(contextos[0])).toHaveLength(20);
      vi.advanceTimersByTime(1520);
      expect(contextos[0].state).toBe("closed");
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it("reports no sound where the page has no audio (jsdom)", () => {
    expect(new Emitter().start("12345678")).toBe(false);
  });
});

// Scripted spectra: each step sees the tones that the script gives for the analyser's time.
type Guion = (ms: number) => ReadonlyArray<readonly [hz: number, db: number, desvio?: number]>;

function analizadorGuion(guion: Guion, sampleRate: number) {
  return (fuente: FuenteMuestras): AnalizadorAudio => ({
    fftSize: 2048,
    smoothingTimeConstant: 0.8,
    get frequencyBinCount() {
      return this.fftSize / 2;
    },
    connect: (d) => d,
    getFloatFrequencyData(destino) {
      destino.fill(-140);
      const ms = (fuente.posicion() / sampleRate) * 1000;
      for (const [hz, db, desvio] of guion(ms)) {
        destino[Math.round(hz / (sampleRate / FFT_SIZE)) + (desvio ?? 0)] = db;
      }
    },
  });
}

/** Frames of `texto` (payload and check) at `db`, the marker starting at each of `inicios`. */
function tramas(texto: string, inicios: number[], db = -50): Guion {
  return (ms) => {
    for (const t0 of inicios) {
      const k = Math.floor((ms - t0) / 110);
      if (k === 0) return [[MARKER_HZ, db]];
      if (k >= 1 && k <= texto.length) return [[frequencyOf(texto[k - 1]), db]];
    }
    return [];
  };
}

const conCheck = (codigo: string): string => codigo + checksum(codigo);

async function escuchar(guion: Guion, hastaMs: number, pasoMs = 1000 / 60, sampleRate = 48000) {
  const sim = oyenteSimulado(new Float32Array(0), sampleRate, analizadorGuion(guion, sampleRate));
  const oyente = new Listener(sim.entorno);
  const codigos: string[] = [];
  const niveles: number[] = [];
  await oyente.start(
    (c) => codigos.push(c),
    (db) => niveles.push(db),
  );
  while (sim.ahoraMs < hastaMs) sim.avanzar(pasoMs);
  return { oyente, sim, codigos, niveles };
}

describe("Listener on scripted spectra", () => {
  it("hears -72.0 dB and takes -72.1 dB for silence", async () => {
    let db = -72;
    const { oyente, sim, niveles } = await escuchar(() => [[MARKER_HZ, db]], 0);
    expect(niveles).toEqual([-72]);
    expect(oyente.lastSymbol).toBe("<");
    expect(oyente.stableCount).toBe(1);
    sim.avanzar(16);
    expect(oyente.stableCount).toBe(2);
    db = -72.1;
    sim.avanzar(16);
    expect(niveles[2]).toBeCloseTo(-72.1, 4);
    expect(oyente.lastSymbol).toBeNull();
    expect(oyente.stableCount).toBe(0);
  });

  it("reports minus infinity in total silence", async () => {
    const sim = oyenteSimulado(new Float32Array(0), 48000, (f) => ({
      ...analizadorGuion(() => [], 48000)(f),
      frequencyBinCount: 4096,
      getFloatFrequencyData: (d: Float32Array<ArrayBuffer>) => d.fill(Number.NEGATIVE_INFINITY),
    }));
    const oyente = new Listener(sim.entorno);
    const niveles: number[] = [];
    await oyente.start(vi.fn(), (db) => niveles.push(db));
    expect(niveles).toEqual([Number.NEGATIVE_INFINITY]);
    expect(oyente.lastSymbol).toBeNull();
  });

  it("gives a tie to the tone evaluated first", async () => {
    let tonos: Array<[number, number]> = [];
    const { oyente, sim } = await escuchar(() => tonos, 0);
    tonos = [
      [frequencyOf("9"), -50],
      [MARKER_HZ, -50],
    ];
    sim.avanzar(16);
    expect(oyente.lastSymbol).toBe("<");
    tonos = [
      [frequencyOf("9"), -50],
      [frequencyOf("3"), -50],
    ];
    sim.avanzar(16);
    expect(oyente.lastSymbol).toBe("3");
    tonos = [
      [frequencyOf("9"), -49.9],
      [frequencyOf("3"), -50],
    ];
    sim.avanzar(16);
    expect(oyente.lastSymbol).toBe("9");
  });

  it("reads a tone from its own bin and the two beside it only", async () => {
    let tonos: Array<[number, number, number]> = [];
    const { oyente, sim } = await escuchar(() => tonos, 0);
    tonos = [[frequencyOf("a"), -60, 1]];
    sim.avanzar(16);
    expect(oyente.lastSymbol).toBe("a");
    tonos = [[frequencyOf("a"), -60, -1]];
    sim.avanzar(16);
    expect(oyente.lastSymbol).toBe("a");
    tonos = [[frequencyOf("a"), -60, 3]];
    sim.avanzar(16);
    expect(oyente.lastSymbol).toBeNull();
  });

  it("decodes a frame once, and again at each repetition", async () => {
    const { codigos } = await escuchar(tramas(conCheck("1234abcd"), [100, 1580]), 3000);
    expect(codigos).toEqual(["1234abcd", "1234abcd"]);
  });

  it.each([
    ["00000000", 1000 / 60],
    ["00000000", 1000 / 30],
    ["00000000", 1000 / 120],
    ["1123abcd", 1000 / 60],
    ["ffffffff", 1000 / 60],
    ["77777770", 1000 / 45],
  ])("counts equal neighbours: %s at %d ms a step", async (codigo, paso) => {
    const { codigos } = await escuchar(tramas(conCheck(codigo), [40]), 1300, paso);
    expect(codigos).toEqual([codigo]);
  });

  it("drops a frame whose checksum is wrong", async () => {
    const { codigos } = await escuchar(tramas("123456780", [40]), 1300);
    expect(checksum("12345678")).not.toBe("0");
    expect(codigos).toEqual([]);
  });

  it("starts the frame again at a marker heard in its middle", async () => {
    const texto = conCheck("89abcdef");
    const guion: Guion = (ms) => {
      if (ms < 40 + 6 * 110) return tramas("12345", [40])(ms);
      return tramas(texto, [40 + 6 * 110])(ms);
    };
    const { codigos, oyente } = await escuchar(guion, 2000);
    expect(codigos).toEqual(["89abcdef"]);
    expect(oyente.reading).toBe(false);
  });

  it("loses a frame with a silent slot and takes the next one", async () => {
    const texto = conCheck("13579bdf");
    const guion: Guion = (ms) => {
      const t = ms - 40;
      if (t >= 5 * 110 && t < 6 * 110) return [];
      return tramas(texto, [40, 1520])(ms);
    };
    const { codigos } = await escuchar(guion, 2800);
    expect(codigos).toEqual(["13579bdf"]);
  });

  it("needs the marker to win two steps before it anchors a frame", async () => {
    // a marker glimpsed in one step only, then a clean frame body, gives nothing
    const texto = conCheck("12345678");
    const guion: Guion = (ms) => {
      if (ms >= 90 && ms < 100) return [[MARKER_HZ, -50]];
      const k = Math.floor((ms - 100) / 110);
      return k >= 0 && k < texto.length ? [[frequencyOf(texto[k]), -50]] : [];
    };
    const { codigos } = await escuchar(guion, 1400, 16);
    expect(codigos).toEqual([]);
  });
});

describe("Listener.push", () => {
  it("collects a frame after a marker and checks it", () => {
    const oyente = new Listener();
    const recibir = vi.fn();
    for (const s of "<12345678") oyente.push(s, recibir);
    expect(recibir).not.toHaveBeenCalled();
    oyente.push(checksum("12345678"), recibir);
    expect(recibir).toHaveBeenCalledWith("12345678");
    expect(oyente.buffer).toEqual([]);
    expect(oyente.reading).toBe(false);
  });

  it("drops symbols before a marker, restarts at a marker, drops a bad check", () => {
    const oyente = new Listener();
    const recibir = vi.fn();
    for (const s of "99<12345<") oyente.push(s, recibir);
    expect(oyente.buffer).toEqual([]);
    const malo = ALPHABET[(ALPHABET.indexOf(checksum("abcdef01")) + 1) % 16];
    for (const s of `abcdef01${malo}`) oyente.push(s, recibir);
    expect(recibir).not.toHaveBeenCalled();
    for (const s of `<${conCheck("abcdef01")}`) oyente.push(s, recibir);
    expect(recibir).toHaveBeenCalledTimes(1);
  });
});

function microfonoPendiente() {
  let conceder: (f: FlujoAudio) => void = () => {};
  let negar: (e: unknown) => void = () => {};
  const pistas = { paradas: 0 };
  const flujo: FlujoAudio = {
    getTracks: () => [{ stop: () => void pistas.paradas++ }, { stop: () => void pistas.paradas++ }],
  };
  const pedir = vi.fn(
    () =>
      new Promise<FlujoAudio>((si, no) => {
        conceder = si;
        negar = no;
      }),
  );
  return { pedir, flujo, pistas, conceder: () => conceder(flujo), negar: (e: unknown) => negar(e) };
}

describe("Listener lifecycle", () => {
  it("asks for the raw microphone and resolves after the first step", async () => {
    const sim = oyenteSimulado(
      new Float32Array(0),
      48000,
      analizadorGuion(() => [], 48000),
    );
    const mic = microfonoPendiente();
    const oyente = new Listener({ ...sim.entorno, getUserMedia: () => mic.pedir });
    const nivel = vi.fn();
    const promesa = oyente.start(vi.fn(), nivel);
    expect(oyente.state).toBe("waiting");
    expect(mic.pedir).toHaveBeenCalledWith({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    mic.conceder();
    await expect(promesa).resolves.toBeUndefined();
    expect(nivel).toHaveBeenCalledTimes(1);
    expect(oyente.state).toBe("listening");
    expect(sim.contextos).toBe(1);
    expect(sim.avanzar(16)).toBe(true);
    expect(nivel).toHaveBeenCalledTimes(2);
    oyente.stop();
    expect(mic.pistas.paradas).toBe(2);
    expect(sim.cerrados).toBe(1);
    expect(sim.avanzar(16)).toBe(false);
    expect(oyente.state).toBe("idle");
  });

  it("closes the microphone granted after a stop during the prompt", async () => {
    const sim = oyenteSimulado(
      new Float32Array(0),
      48000,
      analizadorGuion(() => [], 48000),
    );
    const mic = microfonoPendiente();
    const oyente = new Listener({ ...sim.entorno, getUserMedia: () => mic.pedir });
    const nivel = vi.fn();
    const promesa = oyente.start(vi.fn(), nivel);
    oyente.stop();
    expect(oyente.state).toBe("idle");
    mic.conceder();
    await expect(promesa).resolves.toBeUndefined();
    expect(mic.pistas.paradas).toBe(2);
    expect(sim.contextos).toBe(0);
    expect(nivel).not.toHaveBeenCalled();
    expect(sim.avanzar(16)).toBe(false);
    expect(oyente.stream).toBeNull();
    expect(oyente.state).toBe("idle");
  });

  it("a second start while the first waits keeps only the second", async () => {
    const sim = oyenteSimulado(
      new Float32Array(0),
      48000,
      analizadorGuion(() => [], 48000),
    );
    const primero = microfonoPendiente();
    const segundo = microfonoPendiente();
    let mic = primero;
    const oyente = new Listener({ ...sim.entorno, getUserMedia: () => mic.pedir });
    const p1 = oyente.start(vi.fn());
    mic = segundo;
    const p2 = oyente.start(vi.fn());
    segundo.conceder();
    await p2;
    primero.conceder();
    await p1;
    expect(primero.pistas.paradas).toBe(2);
    expect(segundo.pistas.paradas).toBe(0);
    expect(oyente.state).toBe("listening");
    expect(sim.contextos).toBe(1);
    oyente.stop();
  });

  it("rejects with the platform's error when the microphone is refused, leaving nothing open", async () => {
    const sim = oyenteSimulado(new Float32Array(0), 48000);
    const mic = microfonoPendiente();
    const oyente = new Listener({ ...sim.entorno, getUserMedia: () => mic.pedir });
    const promesa = oyente.start(vi.fn());
    const error = new DOMException("denied", "NotAllowedError");
    mic.negar(error);
    await expect(promesa).rejects.toBe(error);
    expect(oyente.state).toBe("idle");
    expect(sim.contextos).toBe(0);
  });

  it('rejects with "sin_audio" without an audio context or media devices', async () => {
    const sim = oyenteSimulado(new Float32Array(0), 48000);
    const pedir = vi.fn();
    const sinContexto = new Listener({
      ...sim.entorno,
      claseContexto: () => undefined,
      getUserMedia: () => pedir,
    });
    await expect(sinContexto.start(vi.fn())).rejects.toThrow("sin_audio");
    expect(pedir).not.toHaveBeenCalled();
    const sinMedios = new Listener({ ...sim.entorno, getUserMedia: () => undefined });
    await expect(sinMedios.start(vi.fn())).rejects.toThrow("sin_audio");
    await expect(new Listener().start(vi.fn())).rejects.toThrow("sin_audio");
  });

  it("can start again after stop, with a new stream and context", async () => {
    const sim = oyenteSimulado(
      new Float32Array(0),
      48000,
      analizadorGuion(() => [], 48000),
    );
    const oyente = new Listener(sim.entorno);
    await oyente.start(vi.fn());
    oyente.stop();
    await oyente.start(vi.fn());
    expect(sim.contextos).toBe(2);
    expect(sim.cerrados).toBe(1);
    expect(sim.pistasParadas).toBe(1);
    oyente.stop();
    expect(sim.pistasParadas).toBe(2);
  });

  it("stops cleanly from inside the code callback", async () => {
    const sim = oyenteSimulado(
      new Float32Array(0),
      48000,
      analizadorGuion(tramas(conCheck("cafe0123"), [40, 1520]), 48000),
    );
    const oyente = new Listener(sim.entorno);
    const codigos: string[] = [];
    await oyente.start((c) => {
      codigos.push(c);
      oyente.stop();
    });
    while (sim.ahoraMs < 3000) sim.avanzar(16);
    expect(codigos).toEqual(["cafe0123"]);
    expect(oyente.state).toBe("idle");
  });
});

describe("KuvoSound global", () => {
  afterEach(() => {
    delete window.KuvoSound;
  });

  it("installs Emitter, Listener and checksum once", () => {
    const global = instalarSonido();
    expect(window.KuvoSound).toBe(global);
    expect(global.Emitter).toBe(Emitter);
    expect(global.Listener).toBe(Listener);
    expect(global.checksum("abc")).toBe("1");
    expect(instalarSonido()).toBe(global);
  });

  it("the factories make objects of the installed global", () => {
    class OtroEmisor extends Emitter {}
    class OtroOyente extends Listener {}
    window.KuvoSound = { Emitter: OtroEmisor, Listener: OtroOyente, checksum };
    expect(instalarSonido().Emitter).toBe(OtroEmisor);
    expect(nuevoEmisor()).toBeInstanceOf(OtroEmisor);
    expect(nuevoOyente()).toBeInstanceOf(OtroOyente);
    delete window.KuvoSound;
    expect(nuevoEmisor()).toBeInstanceOf(Emitter);
    expect(nuevoOyente()).not.toBe(nuevoOyente());
  });
});

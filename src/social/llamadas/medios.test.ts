/*
 * Exercises the bitrate watchdog, the microphone and camera actions and the waiting tone against
 * doubles of the browser objects. The setup places a new fake connection with one audio sender in
 * the shared motorLlamada; the tests then set its fields, call the functions and read back the
 * sender's parameters, the tracks or vistaLlamada. Watchdog tests supply their statistics through
 * informe before each run of checks. Tone tests also replace Audio and AudioContext and move the
 * clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Calidad, ponerVistaLlamada, vistaLlamada } from "../../core/llamada";
import { api } from "../../pruebas/apiFalsa";
import { ConexionFalsa, EmisorFalso, FlujoFalso, instalarFalsos, microfono, PistaFalsa } from "./falsos";
import {
  abrirMedios,
  alternarMicro,
  camaraFrontal,
  girarCamara,
  pararTonos,
  ponerCalidad,
  revisarCalidad,
  tonoEspera,
} from "./medios";
import { motorLlamada, prepararMotorLlamada } from "./motor";
import { alternarCamara } from "./senales";

vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));

let pc: ConexionFalsa;
let getUserMedia: ReturnType<typeof instalarFalsos>;

beforeEach(() => {
  // Requests made through the fake api resolve to an empty object, so signalling started by a
  // camera change can go on.
  api.mandarVista.mockImplementation(async () => ({}) as never);
  prepararMotorLlamada();
  getUserMedia = instalarFalsos(microfono);
  pc = new ConexionFalsa({});
  // ponerBitrate looks for a sender whose track is audio and returns without doing anything when
  // there is none.
  pc.emisores.push(new EmisorFalso(new PistaFalsa("audio")));
  motorLlamada.pc = pc as unknown as RTCPeerConnection;
});

// Fake timers and stubbed globals would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function informe({
  perdida,
  retardo,
  disponible,
}: {
  perdida?: number;
  retardo?: number;
  disponible?: number;
}) {
  // The first and third rows are decoys: a video row with terrible loss and delay, and a candidate
  // pair that was not nominated with almost no bandwidth. Reading either would turn a good check
  // into a bad one. Figures left out arrive as undefined, which the watchdog counts as 0.
  pc.informe = [
    { type: "remote-inbound-rtp", kind: "video", fractionLost: 0.9, roundTripTime: 3 },
    { type: "remote-inbound-rtp", kind: "audio", fractionLost: perdida, roundTripTime: retardo },
    { type: "candidate-pair", nominated: false, availableOutgoingBitrate: 1 },
    { type: "candidate-pair", nominated: true, availableOutgoingBitrate: disponible },
  ];
}

/**
 * Undefined until a bitrate has been set, because the fake sender starts with no encodings.
 */
const enviado = () => pc.emisores[0].parametros.encodings[0]?.maxBitrate;

describe("the quality watchdog", () => {
  // The plain step is 0.6: 128000 becomes 76800, and 30000 would become 18000 but stops at 24000.
  // With 100000 available, which is below 1.2 × 128000 = 153600, the cap of 70000 beats 76800.
  // With 10000 available the cap of 7000 is lifted to the floor.
  it.each([
    ["10 % loss, no available figure", 128000, { perdida: 0.1 }, 76800],
    ["a bad check near the floor", 30000, { perdida: 0.1 }, 24000],
    ["a long delay", 128000, { retardo: 0.6 }, 76800],
    ["available below 1.2 times the bitrate, capped at 0.7 of it", 128000, { disponible: 100000 }, 70000],
    ["a tiny available figure, never below the floor", 128000, { disponible: 10000 }, 24000],
  ])("lowers on %s", async (_caso, desde, stats, hasta) => {
    motorLlamada.bitrate = desde;
    // Starts above zero so that the final expectation proves the bad check reset the count.
    motorLlamada.buenas = 3;
    informe(stats);
    await revisarCalidad();
    expect(motorLlamada.bitrate).toBe(hasta);
    expect(enviado()).toBe(hasta);
    expect(motorLlamada.buenas).toBe(0);
  });

  // The step gives 14400, raised to 24000, which is not lower than the current rate. No bitrate is
  // sent, so the encoding stays unset.
  it("changes nothing on a bad check at the floor", async () => {
    motorLlamada.bitrate = 24000;
    informe({ perdida: 0.5 });
    await revisarCalidad();
    expect(motorLlamada.bitrate).toBe(24000);
    expect(enviado()).toBeUndefined();
  });

  it("counts exactly 0.05 loss and 0.5 s delay as good", async () => {
    motorLlamada.bitrate = 64000;
    // All three figures sit exactly on their limits, and the comparisons are strict, so none of
    // them counts as trouble.
    informe({ perdida: 0.05, retardo: 0.5, disponible: 64000 * 1.2 });
    await revisarCalidad();
    expect(motorLlamada.buenas).toBe(1);
    expect(motorLlamada.bitrate).toBe(64000);
  });

  // From 64000 the first raise gives 96000; the next would give 144000 and is capped at 128000,
  // where it stays. For "baja" the rate already equals the target, so the checks are not even
  // counted.
  it.each<[Calidad, number[]]>([
    ["media", [96000, 128000, 128000]],
    ["baja", [64000, 64000, 64000]],
  ])("raises after five good checks up to the level %s", async (nivel, pasos) => {
    ponerVistaLlamada({ calidad: nivel });
    motorLlamada.bitrate = 64000;
    informe({});
    let antes = 64000;
    for (const esperado of pasos) {
      // Four good checks must leave the rate alone; the fifth, made separately below, is the one
      // that may move it.
      for (let i = 0; i < 4; i++) await revisarCalidad();
      expect(motorLlamada.bitrate).toBe(antes);
      await revisarCalidad();
      expect(motorLlamada.bitrate).toBe(esperado);
      antes = esperado;
    }
  });

  it("choosing a level sets its bitrate at once and clears the good checks", async () => {
    motorLlamada.buenas = 4;
    await ponerCalidad("alta");
    expect(enviado()).toBe(320000);
    expect(motorLlamada).toMatchObject({ bitrate: 320000, buenas: 0 });
    expect(vistaLlamada.calidad).toBe("alta");
  });

  it("logs a refused bitrate and still holds the new value", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Rejects a single time. ponerBitrate records the new rate before it awaits the sender, which
    // is why 64000 holds despite the refusal.
    pc.emisores[0].setParameters.mockRejectedValueOnce(new Error("no"));
    await ponerCalidad("baja");
    expect(error).toHaveBeenCalledWith("bitrate", expect.any(Error));
    expect(motorLlamada.bitrate).toBe(64000);
    error.mockRestore();
  });
});

describe("microphone and camera", () => {
  beforeEach(async () => {
    // The camera change gives up when no call is current, so a minimal voice call is put in place.
    motorLlamada.actual = {
      conv: "C",
      llamo: true,
      video: false,
      nombre: "",
      foto: "",
      tono: null,
      sdp: "",
      ofertaEnviada: true,
    };
  });

  it("opens the microphone with its clean-up on, and the camera facing the user when asked", async () => {
    await abrirMedios(true);
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      video: { width: { ideal: 640 }, height: { ideal: 480 }, facingMode: "user" },
    });
  });

  // The view flag and the track must flip together in both directions, with the same track kept
  // throughout.
  it("mutes by disabling the audio tracks", () => {
    const pista = new PistaFalsa("audio");
    motorLlamada.local = new FlujoFalso([pista]) as unknown as MediaStream;
    alternarMicro();
    expect([pista.enabled, vistaLlamada.mic]).toEqual([false, false]);
    alternarMicro();
    expect([pista.enabled, vistaLlamada.mic]).toEqual([true, true]);
  });

  it("adds video to a voice call and renegotiates once the other side is set", async () => {
    motorLlamada.local = new FlujoFalso([new PistaFalsa("audio")]) as unknown as MediaStream;
    // A remote description is what marks the other side as having answered; without it, adding the
    // camera would not ask for a new offer.
    pc.remoteDescription = { type: "answer", sdp: "" };
    await alternarCamara();
    expect(motorLlamada.local.getVideoTracks()).toHaveLength(1);
    expect(pc.emisores.map((e) => e.track?.kind)).toEqual(["audio", "video"]);
    expect(motorLlamada.actual?.video).toBe(true);
    expect(vistaLlamada).toMatchObject({ video: true, cam: true, pideVideo: false });
    expect(pc.localDescription?.type).toBe("offer");
    // A second press turns the camera off without renegotiating.
    await alternarCamara();
    expect(motorLlamada.local.getVideoTracks()[0].enabled).toBe(false);
    expect(vistaLlamada.cam).toBe(false);
  });

  it("stays a voice call when the camera is refused", async () => {
    motorLlamada.local = new FlujoFalso([new PistaFalsa("audio")]) as unknown as MediaStream;
    // Only the first camera request fails; the voice call and its stream go on with a notice.
    getUserMedia.mockRejectedValueOnce(new DOMException("no", "NotAllowedError"));
    await alternarCamara();
    expect(vistaLlamada.aviso).toBe("Sin permiso de camara");
    expect(motorLlamada.actual?.video).toBe(false);
  });

  // Two turns go to the back camera and return to the front. A third leaves the back one in use,
  // so reopening the media must reset the direction; the turn after that asks for "environment"
  // again.
  it("switches cameras back and forth; each call starts on the front one", async () => {
    motorLlamada.local = (await abrirMedios(true)) as MediaStream;
    const lados: boolean[] = [];
    for (let i = 0; i < 2; i++) {
      await girarCamara();
      lados.push(camaraFrontal);
    }
    expect(lados).toEqual([false, true]);
    expect(getUserMedia).toHaveBeenLastCalledWith({ video: { facingMode: "user" } });
    await girarCamara();
    expect(camaraFrontal).toBe(false);
    motorLlamada.local = (await abrirMedios(true)) as MediaStream;
    expect(camaraFrontal).toBe(true);
    await girarCamara();
    expect(getUserMedia).toHaveBeenLastCalledWith({ video: { facingMode: "environment" } });
  });

  it("leaves everything as it was when the other camera cannot be opened", async () => {
    motorLlamada.local = (await abrirMedios(true)) as MediaStream;
    const pista = motorLlamada.local.getVideoTracks()[0];
    // The failure comes before any track is swapped, so the old track must still be the one in the
    // stream.
    getUserMedia.mockRejectedValueOnce(new Error("no back camera"));
    await girarCamara();
    expect(motorLlamada.local.getVideoTracks()[0]).toBe(pista);
    expect(camaraFrontal).toBe(true);
  });
});

describe("tones", () => {
  class AudioFalso {
    static todos: AudioFalso[] = [];
    loop = false;
    volume = 1;
    pause = vi.fn();
    /**
     * play returns a promise that stays pending until the test calls this, which lets it choose
     * whether the refusal comes before or after the tones stop.
     */
    rechazar: (e: Error) => void = () => {};
    constructor(readonly src: string) {
      AudioFalso.todos.push(this);
    }
    play() {
      return new Promise<void>((_r, rechazar) => {
        this.rechazar = rechazar;
      });
    }
  }
  let osciladores: number;

  beforeEach(() => {
    vi.useFakeTimers();
    AudioFalso.todos = [];
    osciladores = 0;
    vi.stubGlobal("Audio", AudioFalso);
    // Carries just the value and the scheduling calls that the tone envelope uses.
    const parametro = () => ({ value: 0, setValueAtTime: vi.fn(), linearRampToValueAtTime: vi.fn() });
    vi.stubGlobal(
      "AudioContext",
      class {
        state = "running";
        currentTime = 0;
        destination = {};
        createOscillator() {
          // One waiting beep uses two oscillators, 440 and 480 Hz, so the count rises by two per
          // beep.
          osciladores++;
          // connect returns its argument, as the real one does for nodes, because tonoSeno chains
          // oscillator, gain and destination.
          return { type: "", frequency: parametro(), connect: (x: unknown) => x, start() {}, stop() {} };
        }
        createGain() {
          return { gain: parametro(), connect: (x: unknown) => x };
        }
      },
    );
    // The interval and the player are module state in medios, so leftovers are cleared here. The
    // audio context is cached there too, so a later test may run on an earlier stub's instance;
    // both add to the same counter.
    pararTonos();
  });

  it("falls back to the synthesized tone every 3 s when the callee's tone is refused", async () => {
    tonoEspera("/media/tono.mp3");
    const audio = AudioFalso.todos[0];
    expect(audio).toMatchObject({ loop: true, volume: 0.6 });
    expect(audio.src).toMatch(/\/media\/tono\.mp3$/);
    audio.rechazar(new Error("NotAllowed"));
    // Advancing by zero lets the rejection handler run, and with it the first beep, without
    // reaching the 3 s repeat.
    await vi.advanceTimersByTimeAsync(0);
    expect(osciladores).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(osciladores).toBe(4);
    pararTonos();
  });

  it("stays silent when the tones stop before the refusal arrives", async () => {
    tonoEspera("/media/tono.mp3");
    pararTonos();
    AudioFalso.todos[0].rechazar(new Error("NotAllowed"));
    // Six seconds would cover two repeats, so a fallback started by mistake would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(6000);
    expect(osciladores).toBe(0);
    expect(AudioFalso.todos[0].pause).toHaveBeenCalled();
  });

  it("never fetches a tone address that is not a media address", async () => {
    // A leading double slash names another host. The address is turned down before an Audio is
    // built, and the synthesized tone starts at once.
    tonoEspera("//otro.example/tono.mp3");
    expect(AudioFalso.todos).toEqual([]);
    expect(osciladores).toBe(2);
    pararTonos();
  });
});

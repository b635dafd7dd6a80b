import { empezarGrabacion } from "./grabadora";
import { pedirPosicion } from "./posicion";

class PistaFalsa {
  readyState = "live";
  stop = vi.fn(() => {
    this.readyState = "ended";
  });
}

function microfono() {
  const pistas = [new PistaFalsa(), new PistaFalsa()];
  const flujo = { getTracks: () => pistas };
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: { getUserMedia: vi.fn(async () => flujo) },
  });
  return pistas;
}

class GrabadoraFalsa extends EventTarget {
  static ultima: GrabadoraFalsa | null = null;
  static fallar = false;
  state = "inactive";
  mimeType: string;
  start = vi.fn((trozo?: number) => {
    expect(trozo).toBeUndefined();
    this.state = "recording";
  });
  stop = vi.fn(() => {
    this.state = "inactive";
    const ev = new Event("dataavailable") as Event & { data: Blob };
    ev.data = new Blob([new Uint8Array(900)]);
    this.dispatchEvent(ev);
    const vacio = new Event("dataavailable") as Event & { data: Blob };
    vacio.data = new Blob([]);
    this.dispatchEvent(vacio);
    this.dispatchEvent(new Event("stop"));
  });
  constructor(_flujo: unknown) {
    super();
    if (GrabadoraFalsa.fallar) throw new Error("NotSupportedError");
    this.mimeType = GrabadoraFalsa.tipo;
    GrabadoraFalsa.ultima = this;
  }
  static tipo = "";
}

beforeEach(() => {
  GrabadoraFalsa.fallar = false;
  GrabadoraFalsa.tipo = "";
  vi.stubGlobal("MediaRecorder", GrabadoraFalsa);
  delete (window as { KuvoNativo?: unknown }).KuvoNativo;
});
afterEach(() => vi.unstubAllGlobals());

describe("web recorder", () => {
  test.each([
    ["", "audio/webm"],
    ["audio/ogg;codecs=opus", "audio/ogg;codecs=opus"],
  ])(
    "stop hands over one file of the recorder's type (%j) and frees the microphone",
    async (tipo, esperado) => {
      GrabadoraFalsa.tipo = tipo;
      const pistas = microfono();
      const g = await empezarGrabacion();
      expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ audio: true });
      const nota = await g.parar();
      expect(nota?.size).toBe(900);
      expect(nota?.type).toBe(esperado);
      expect(pistas.every((p) => p.readyState === "ended")).toBe(true);
    },
  );

  test("discarding stops the recorder and the microphone and hands nothing over", async () => {
    const pistas = microfono();
    const g = await empezarGrabacion();
    g.descartar();
    expect(GrabadoraFalsa.ultima?.stop).toHaveBeenCalled();
    expect(pistas.every((p) => p.readyState === "ended")).toBe(true);
    expect(await g.parar()).toBeNull();
  });

  test("a recorder that cannot be made leaves no microphone open", async () => {
    GrabadoraFalsa.fallar = true;
    const pistas = microfono();
    await expect(empezarGrabacion()).rejects.toThrow();
    expect(pistas.every((p) => p.readyState === "ended")).toBe(true);
  });

  test("the shell's recorder is used when it has one", async () => {
    const nativa = {
      empezar: vi.fn(async () => {}),
      parar: vi.fn(async () => ({ datos: btoa("abc"), tipo: "audio/mp4" })),
      descartar: vi.fn(async () => {}),
    };
    (window as { KuvoNativo?: unknown }).KuvoNativo = { grabadora: nativa };
    const g = await empezarGrabacion();
    const nota = await g.parar();
    expect(nota?.type).toBe("audio/mp4");
    expect(nota?.size).toBe(3);
  });
});

describe("position", () => {
  test("the web view's geolocation is asked once with high accuracy and 15 s", async () => {
    const pedir = vi.fn((ok: PositionCallback, _mal: PositionErrorCallback, _o: PositionOptions) =>
      ok({ coords: { latitude: 40.4168, longitude: -3.7038 } } as GeolocationPosition),
    );
    Object.defineProperty(navigator, "geolocation", {
      configurable: true,
      value: { getCurrentPosition: pedir },
    });
    expect(await pedirPosicion()).toEqual({ lat: 40.4168, lon: -3.7038 });
    expect(pedir).toHaveBeenCalledTimes(1);
    expect(pedir.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 15000 });
  });

  test.each([
    ["refused", { getCurrentPosition: (_ok: unknown, mal: (e: unknown) => void) => mal({ code: 1 }) }],
    ["no numbers", { getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords: { latitude: "x" } }) }],
  ])("%s rejects", async (_n, geo) => {
    Object.defineProperty(navigator, "geolocation", { configurable: true, value: geo });
    await expect(pedirPosicion()).rejects.toThrow();
  });

  test("a shell that never answers gives up after the time-out", async () => {
    vi.useFakeTimers();
    try {
      (window as { KuvoNativo?: unknown }).KuvoNativo = { posicion: { actual: () => new Promise(() => {}) } };
      const pedida = pedirPosicion();
      const fallo = expect(pedida).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(16_000);
      await fallo;
    } finally {
      vi.useRealTimers();
    }
  });
});

import { type Escaner, escaner, prepararLector } from "./escaner";
import type { ProgresoEscaner, PuenteNativo } from "./puente";

function falso(disponible: boolean | Error) {
  const oyentes = new Set<(p: ProgresoEscaner) => void>();
  const llamadas: string[] = [];
  const e: Escaner = {
    disponible: async () => {
      llamadas.push("disponible");
      if (disponible instanceof Error) throw disponible;
      return disponible;
    },
    instalar: vi.fn(async () => {
      llamadas.push("instalar");
    }),
    alProgreso: (o) => {
      llamadas.push("alProgreso");
      oyentes.add(o);
      return () => oyentes.delete(o);
    },
    quitarOyentes: async () => {
      llamadas.push("quitarOyentes");
    },
    escanear: async () => [],
  };
  const emitir = (state: string) => {
    for (const o of [...oyentes]) o({ state });
  };
  return { e, llamadas, emitir };
}

afterEach(() => {
  Reflect.deleteProperty(window, "KuvoNativo");
});

test("an available module resolves at once", async () => {
  const { e, llamadas } = falso(true);
  await prepararLector(e);
  expect(llamadas).toEqual(["disponible"]);
});

test("an install that completes resolves after removing the listeners", async () => {
  const { e, llamadas, emitir } = falso(false);
  const p = prepararLector(e);
  await vi.waitFor(() => expect(llamadas).toContain("instalar"));
  expect(llamadas.indexOf("alProgreso")).toBeLessThan(llamadas.indexOf("instalar"));
  emitir("downloading");
  emitir("completed");
  await p;
  expect(llamadas.at(-1)).toBe("quitarOyentes");
});

test("failed or cancelled installs, a refused install and a failed check reject", async () => {
  for (const estado of ["failed", "cancelled"]) {
    const { e, llamadas, emitir } = falso(false);
    const p = prepararLector(e);
    await vi.waitFor(() => expect(llamadas).toContain("instalar"));
    emitir(estado);
    await expect(p).rejects.toThrow();
  }
  const rechazado = falso(false);
  vi.mocked(rechazado.e.instalar).mockRejectedValueOnce(new Error("no"));
  await expect(prepararLector(rechazado.e)).rejects.toThrow("no");
  await expect(prepararLector(falso(new Error("roto")).e)).rejects.toThrow("roto");
});

test("the bridge's scanner answers the raw texts and hears install progress", async () => {
  const oyentes = new Map<string, (d: unknown) => void>();
  const nativo: PuenteNativo = {
    escuchar: (ev, f) => {
      oyentes.set(ev, f);
      return () => oyentes.delete(ev);
    },
    escaner: {
      disponible: async () => true,
      instalar: async () => {},
      quitarOyentes: async () => {},
      escanear: async () => [{ rawValue: "uno" }, { rawValue: 3 } as never, { rawValue: "dos" }],
    },
  };
  window.KuvoNativo = nativo;
  const e = escaner();
  expect(await e.disponible()).toBe(true);
  expect(await e.escanear()).toEqual(["uno", "dos"]);
  const vistos: string[] = [];
  const quitar = e.alProgreso((p) => vistos.push(p.state));
  oyentes.get("escaner-instalacion")?.({ state: "completed" });
  oyentes.get("escaner-instalacion")?.("basura");
  quitar();
  expect(vistos).toEqual(["completed"]);
});

test("on the web without a camera the scanner reports itself unavailable", async () => {
  const e = escaner();
  expect(await e.disponible()).toBe(false);
  await expect(e.instalar()).rejects.toThrow();
  await expect(prepararLector(e)).rejects.toThrow();
});

test("the web scanner closes its view and the camera when its caller goes away", async () => {
  const parada = vi.fn();
  const pedir = vi.fn(async () => ({ getTracks: () => [{ stop: parada }] }) as unknown as MediaStream);
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia: pedir }, configurable: true });
  const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
    async detect() {
      return [];
    }
  };
  try {
    const salida = new AbortController();
    const leido = escaner().escanear({ senal: salida.signal });
    await vi.waitFor(() => expect(pedir).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector(".escaner-web")).not.toBeNull();
    salida.abort();
    await expect(leido).rejects.toThrow("cancelado");
    expect(parada).toHaveBeenCalled();
    expect(document.querySelector(".escaner-web")).toBeNull();
    await expect(escaner().escanear({ senal: salida.signal })).rejects.toThrow("cancelado");
    expect(pedir).toHaveBeenCalledTimes(1);
  } finally {
    play.mockRestore();
    Reflect.deleteProperty(globalThis, "BarcodeDetector");
    Reflect.deleteProperty(navigator, "mediaDevices");
  }
});

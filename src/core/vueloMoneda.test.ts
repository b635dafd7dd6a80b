import { ContextoFalso, ponerAudio, tonos } from "../pruebas/audioFalso";

interface Animada {
  el: Element;
  marcos: Keyframe[];
  opciones: KeyframeAnimationOptions;
  acabar(): void;
}
let animadas: Animada[] = [];
let vibrate: ReturnType<typeof vi.fn>;
let reducido = false;
// 390 x 0.42 / 52, about 3.15.
const K = (390 * 0.42) / 52;
let oyentes: Array<[string, EventListenerOrEventListenerObject]> = [];

async function cargar() {
  vi.resetModules();
  const poner = document.addEventListener.bind(document);
  vi.spyOn(document, "addEventListener").mockImplementation((t, f, o) => {
    if (f) oyentes.push([t, f]);
    poner(t, f, o);
  });
  const m = await import("./vueloMoneda");
  m.instalarVueloMoneda();
  vi.mocked(document.addEventListener).mockRestore();
  return m;
}

function caja(left: number, top: number, width: number) {
  return {
    left,
    top,
    width,
    height: width,
    right: left + width,
    bottom: top + width,
    x: left,
    y: top,
  } as DOMRect;
}

function tab(ancho = 52): HTMLElement {
  document.body.innerHTML =
    '<a class="tab tab-kuv" href="/coin"><span class="tab-kuv-moneda"><img src="data:image/svg+xml,coin" alt=""></span><span class="tab-txt">KuvoCoin</span></a>';
  const m = document.querySelector<HTMLElement>(".tab-kuv-moneda")!;
  m.getBoundingClientRect = () => caja(100, 780, ancho);
  return m;
}

beforeEach(() => {
  document.body.innerHTML = "";
  animadas = [];
  reducido = false;
  ponerAudio(true);
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 844 });
  Object.defineProperty(window, "matchMedia", {
    configurable: true,
    writable: true,
    value: (q: string) => ({ matches: reducido && q.includes("reduce"), media: q }),
  });
  vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true, writable: true });
  Object.defineProperty(HTMLElement.prototype, "animate", {
    configurable: true,
    writable: true,
    value: function (this: Element, marcos: Keyframe[], opciones: KeyframeAnimationOptions) {
      let acabar = () => {};
      const finished = new Promise<void>((r) => {
        acabar = r;
      });
      animadas.push({ el: this, marcos, opciones, acabar });
      return { finished };
    },
  });
  // The air rings are SVG: the same stand-in.
  Object.defineProperty(SVGElement.prototype, "animate", {
    configurable: true,
    writable: true,
    value: HTMLElement.prototype.animate,
  });
  Reflect.deleteProperty(window, "KuvoSonido");
  Reflect.deleteProperty(window, "KuvoNativo");
});

afterEach(() => {
  for (const [t, f] of oyentes) document.removeEventListener(t, f);
  oyentes = [];
  Reflect.deleteProperty(HTMLElement.prototype, "animate");
  Reflect.deleteProperty(SVGElement.prototype, "animate");
  Reflect.deleteProperty(navigator, "vibrate");
  vi.useRealTimers();
});

/** The flight loads on the first tap: wait for its overlay. */
const enVuelo = () => vi.waitFor(() => expect(document.querySelector(".kuv-vuelo")).not.toBeNull());

const caja0 = () => animadas.find((a) => a.el.classList.contains("kuv-vuelo-pos"))!;

describe("volar", () => {
  test("grows a 52 px coin 3.15 times on a 390 by 844 screen, and flies for 3040 ms", async () => {
    const m = await cargar();
    m.volar(tab(), () => {});
    await enVuelo();
    const { marcos, opciones } = caja0();
    expect(opciones).toEqual({ duration: 3040, fill: "forwards" });
    expect(marcos.map((k) => [k.offset, k.transform])).toEqual([
      [0, "translate(100px, 780px) scale(1)"],
      [520 / 3040, `translate(169px, 396px) scale(${K})`],
      [2520 / 3040, `translate(169px, 396px) scale(${K})`],
      [1, "translate(100px, 780px) scale(1)"],
    ]);
    expect(animadas).toHaveLength(5);
    expect(animadas.every((a) => a.opciones.duration === 3040 && a.opciones.fill === "forwards")).toBe(true);
  });

  test("a coin holder measured 0 wide counts as 52", async () => {
    const m = await cargar();
    m.volar(tab(0));
    await enVuelo();
    const pos = document.querySelector<HTMLElement>(".kuv-vuelo-pos")!;
    expect(pos.style.width).toBe("52px");
    expect(caja0().marcos[1].transform).toBe(`translate(169px, 396px) scale(${K})`);
  });

  test("builds the overlay, hides the tab's coin, then lands: vibrates, cleans up and calls done", async () => {
    const m = await cargar();
    const el = tab();
    const done = vi.fn();
    m.volar(el, done);
    await enVuelo();
    const capa = document.querySelector(".kuv-vuelo")!;
    expect(capa.getAttribute("aria-hidden")).toBe("true");
    expect(capa.querySelector<HTMLImageElement>(".kuv-vuelo-moneda")?.getAttribute("src")).toBe(
      "data:image/svg+xml,coin",
    );
    expect([...capa.querySelectorAll(".kuv-vuelo-aire circle")].map((c) => c.getAttribute("r"))).toEqual([
      "62",
      "72",
      "82",
    ]);
    const chispas = [...capa.querySelectorAll<HTMLElement>(".kuv-vuelo-chispa")];
    expect(chispas).toHaveLength(14);
    expect(chispas[7].style.getPropertyValue("--a")).toBe("180deg");
    expect(el.style.visibility).toBe("hidden");
    expect(vibrate).toHaveBeenCalledWith(30);
    expect(done).not.toHaveBeenCalled();
    caja0().acabar();
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenLastCalledWith([18, 60, 12, 40, 8]);
    expect(document.querySelector(".kuv-vuelo")).toBeNull();
    expect(el.style.visibility).toBe("");
    // Idle again: the next tap flies.
    m.volar(el);
    await enVuelo();
  });

  test.each([
    ["no element", () => null],
    ["no element animation", () => Object.assign(tab(), { animate: undefined })],
    [
      "reduced motion",
      () => {
        reducido = true;
        return tab();
      },
    ],
  ])("skipped with %s: done at once, no overlay, no sound, no vibration", async (_c, el) => {
    const m = await cargar();
    const done = vi.fn();
    m.volar(el(), done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".kuv-vuelo")).toBeNull();
    expect(tonos()).toEqual([]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  test("a tap during a flight is skipped and its done runs at once", async () => {
    const m = await cargar();
    const el = tab();
    const primero = vi.fn();
    const segundo = vi.fn();
    m.volar(el, primero);
    m.volar(el, segundo);
    expect(segundo).toHaveBeenCalledTimes(1);
    await enVuelo();
    expect(primero).not.toHaveBeenCalled();
    expect(document.querySelectorAll(".kuv-vuelo")).toHaveLength(1);
  });

  test("a flight that cannot load opens the coin screen at once and leaves the tab usable", async () => {
    const m = await cargar();
    vi.doMock("./vueloMonedaEfecto", () => {
      throw new Error("chunk");
    });
    const done = vi.fn();
    m.volar(tab(), done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    vi.doUnmock("./vueloMonedaEfecto");
  });

  test("a flight whose animation never reports its end still ends", async () => {
    vi.useFakeTimers();
    const m = await cargar();
    const done = vi.fn();
    m.volar(tab(), done);
    await enVuelo();
    vi.advanceTimersByTime(4040);
    expect(done).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".kuv-vuelo")).toBeNull();
  });
});

describe("sound", () => {
  test("chime, tinkles, landing and sparkle: 29 bells of four partials, and a whoosh", async () => {
    const m = await cargar();
    m.volar(tab());
    await enVuelo();
    const [c] = ContextoFalso.creados;
    expect(c.osciladores).toHaveLength(29 * 4);
    const bases = tonos().filter((_f, i) => i % 4 === 0);
    expect(bases.slice(0, 1)).toEqual([2100]);
    expect(bases.slice(1, 11)).toEqual([2600, 2350, 2600, 2350, 2600, 2350, 2600, 2350, 2600, 2350]);
    expect(bases.slice(11, 15)).toEqual([1900, 1960, 2020, 2080]);
    expect(bases.slice(15)).toHaveLength(14);
    expect(
      tonos()
        .slice(0, 4)
        .map((f) => Math.round(f)),
    ).toEqual([2100, 5796, 11340, 18753]);
    const s = c.currentTime + 0.02;
    // The landing's first bell 10 ms before the flight ends.
    expect(c.osciladores[11 * 4].frequency.eventos[0][2]).toBeCloseTo(s + 3.01);
    expect(c.fuentes[0].inicio).toBeCloseTo(s + 0.312);
    expect(c.filtros[0].frequency.eventos.map((e) => e[1])).toEqual([500, 2600, 700]);
  });

  test("with button sounds switched off the flight is silent but still vibrates", async () => {
    window.KuvoSonido = { preferido: () => false, poner: (x: boolean) => x };
    const m = await cargar();
    m.volar(tab());
    await enVuelo();
    expect(ContextoFalso.creados).toHaveLength(0);
    expect(vibrate).toHaveBeenCalledWith(30);
  });

  test("without audio the flight still flies", async () => {
    ponerAudio(false);
    const m = await cargar();
    m.volar(tab());
    await enVuelo();
  });
});

describe("document click handler", () => {
  function clic(init: MouseEventInit = {}, antes?: (e: Event) => void) {
    const enlace = document.querySelector(".tab-kuv img")!;
    const e = new MouseEvent("click", { bubbles: true, cancelable: true, ...init });
    if (antes) enlace.addEventListener("click", antes, { once: true });
    enlace.dispatchEvent(e);
    return e;
  }

  test("flies the link's coin and keeps the page when it already shows that address", async () => {
    await cargar();
    tab();
    document.querySelector(".tab-kuv")!.setAttribute("href", window.location.pathname);
    const e = clic();
    expect(e.defaultPrevented).toBe(true);
    await enVuelo();
  });

  test.each([
    ["the app already handled the tap", {}, (e: Event) => e.preventDefault(), () => {}],
    ["the bridge is present", {}, undefined, () => Object.assign(window, { KuvoNativo: {} })],
    ["Ctrl is held", { ctrlKey: true }, undefined, () => {}],
    ["Meta is held", { metaKey: true }, undefined, () => {}],
    ["Shift is held", { shiftKey: true }, undefined, () => {}],
    [
      "the window is 1024 px wide",
      {},
      undefined,
      () => Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 }),
    ],
  ])("stands aside when %s", async (_c, init, antes, preparar) => {
    await cargar();
    tab();
    preparar();
    const e = clic(init, antes);
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector(".kuv-vuelo")).toBeNull();
    expect(e.defaultPrevented).toBe(antes !== undefined);
  });

  test("installs the window global once", async () => {
    const m = await cargar();
    expect(typeof window.KuvoMoneda?.volar).toBe("function");
    m.instalarVueloMoneda();
    expect(oyentes.filter(([t]) => t === "click")).toHaveLength(1);
  });
});

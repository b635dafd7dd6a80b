/*
 * Loads a fresh copy of the button sound module for each test, fires synthetic pointer events at
 * it and checks what it plays, stores and shows. The helper `cargar` comes first in a test,
 * because whatever the module decides on loading depends on the storage, texts and audio set up
 * before it. Presses then go through `puntero` or `pulsar`, and results are read from the fake
 * audio contexts, `localStorage` and the page. The listeners noted during loading are shared
 * state, which the teardown uses to detach each copy from the document.
 */
import { ContextoFalso, ponerAudio, tonos } from "../pruebas/audioFalso";

type Oyente = [string, EventListenerOrEventListenerObject, unknown];
let oyentes: Oyente[] = [];

/**
 * Resetting the module registry makes the import run the module again, and the global must go too,
 * since a load that finds it installs nothing more.
 */
async function cargar(): Promise<typeof import("./botones")> {
  vi.resetModules();
  Reflect.deleteProperty(window, "KuvoSonido");
  // Bound before the spy replaces the method; calling `document.addEventListener` inside the mock
  // would recurse without end.
  const poner = document.addEventListener.bind(document);
  vi.spyOn(document, "addEventListener").mockImplementation((t, f, o) => {
    if (f) oyentes.push([t, f, o]);
    poner(t, f, o);
  });
  const m = await import("./botones");
  // Restored straight after loading, so only the module's own listeners are noted.
  vi.mocked(document.addEventListener).mockRestore();
  return m;
}

/**
 * A plain `Event` carries no `button`, so it is defined by hand. It must bubble, as the module
 * listens on the document and not on the element.
 */
function puntero(tipo: string, el: Element, button = 0) {
  const e = new Event(tipo, { bubbles: true });
  Object.defineProperty(e, "button", { value: button });
  el.dispatchEvent(e);
}

function pulsar(el: Element) {
  puntero("pointerdown", el);
  puntero("pointerup", el);
}

const pastilla = () => document.querySelector<HTMLButtonElement>(".sonido-pastilla");
const avisos = () => [...document.querySelectorAll(".sonido-aviso")];

beforeEach(() => {
  ponerAudio(true);
  window.KUVO_SONIDO_TXT = { silenciar: "Silenciar", quitado: "Quitado", perfil: "Perfil" };
  document.body.innerHTML =
    '<button class="btn" id="b"><span id="dentro">x</span></button><div id="otro"></div>';
});

afterEach(() => {
  // The document outlives a module reset. A copy left attached would answer the next test's
  // presses too, and removal needs the very same function that was added.
  for (const [t, f, o] of oyentes) document.removeEventListener(t, f, o as EventListenerOptions);
  oyentes = [];
  vi.useRealTimers();
});

test("the three document listeners are passive", async () => {
  await cargar();
  expect(oyentes.map(([t, , o]) => [t, o])).toEqual([
    ["pointerdown", { passive: true }],
    ["pointerup", { passive: true }],
    ["pointercancel", { passive: true }],
  ]);
});

describe("synthesis", () => {
  // The numbers are start and end frequency, length in seconds, peak gain and filter frequency.
  // The press row glides from 210 to 90 in 0.07 s, and its oscillator stops 0.02 s later, at t +
  // 0.09.
  test.each([
    ["press", "pointerdown", 0, [210, 90, 0.07, 0.22, 1800]],
    ["release", "pointerup", 1, [1400, 900, 0.035, 0.09, 4200]],
  ])("the %s sound", async (_c, _t, n, [desde, hasta, largo, pico, banda]) => {
    await cargar();
    // A full press makes both sounds, so `n` picks one: oscillator, source and filter `n`, gain
    // `2n` for the tone and `2n + 1` for the noise. For the release, `n` is 1 and the gains are 2
    // and 3.
    pulsar(document.getElementById("b")!);
    const [c] = ContextoFalso.creados;
    const t = c.currentTime;
    const osc = c.osciladores[n];
    expect(osc.type).toBe("sine");
    expect(osc.frequency.eventos).toEqual([
      ["set", desde, t],
      ["exp", hasta, t + largo],
    ]);
    expect(osc.inicio).toBe(t);
    expect(osc.fin).toBeCloseTo(t + largo + 0.02);
    // An exponential ramp cannot end at zero, hence the tiny final value.
    expect(c.ganancias[2 * n].gain.eventos).toEqual([
      ["set", pico, t],
      ["exp", 0.0001, t + largo],
    ]);
    const ruido = c.fuentes[n].buffer!;
    // 0.03 s at 48,000 samples per second is 1440 samples, for both sounds although their tones
    // differ in length.
    expect(ruido.length).toBe(Math.floor(48_000 * 0.03));
    // A linearly fading white noise.
    expect(Math.max(...ruido.datos.map(Math.abs))).toBeLessThanOrEqual(1);
    expect(ruido.datos[ruido.length - 1]).toBeCloseTo(0, 2);
    expect(c.filtros[n].type).toBe("bandpass");
    expect(c.filtros[n].frequency.value).toBe(banda);
    expect(c.filtros[n].Q.value).toBe(1.2);
    // The noise starts at 0.6 of the tone's peak: 0.132 for the press, 0.054 for the release.
    expect(c.ganancias[2 * n + 1].gain.eventos[0][1]).toBeCloseTo(pico * 0.6);
  });

  test("one context serves every sound, resumed when suspended", async () => {
    await cargar();
    const b = document.getElementById("b")!;
    pulsar(b);
    const [c] = ContextoFalso.creados;
    c.state = "suspended";
    pulsar(b);
    expect(ContextoFalso.creados).toHaveLength(1);
    expect(c.resume).toHaveBeenCalledTimes(1);
  });

  test("without any audio facility nothing plays and nothing fails", async () => {
    ponerAudio(false);
    await cargar();
    expect(() => pulsar(document.getElementById("b")!)).not.toThrow();
    expect(localStorage.getItem("kuvo-sonido-n")).toBe("1");
  });
});

describe("presses", () => {
  // The last column lists the starting frequencies expected: 210 for the press, 1400 for the
  // release. A press that sounds also stores a count of 1; a silent one leaves the key unset.
  test.each([
    ["a sounding element's child", '<button class="tab"><i id="t">x</i></button>', 0, [210, 1400]],
    ["a disabled button", '<button class="btn" id="t" disabled>x</button>', 0, []],
    ["aria-disabled", '<a class="appitem" id="t" aria-disabled="true">x</a>', 0, []],
    ["an element of no sounding class", '<button class="brand" id="t">x</button>', 0, []],
    ["the secondary button", '<button class="btn" id="t">x</button>', 2, []],
    ["a touch (button -1)", '<button class="tecla" id="t">x</button>', -1, [210, 1400]],
  ])("%s", async (_c, html, boton, esperado) => {
    document.body.innerHTML = html;
    await cargar();
    const el = document.getElementById("t")!;
    puntero("pointerdown", el, boton);
    puntero("pointerup", el, boton);
    expect(tonos()).toEqual(esperado);
    expect(localStorage.getItem("kuvo-sonido-n")).toBe(esperado.length ? "1" : null);
  });

  test("a cancelled press makes the press sound only and is not counted", async () => {
    await cargar();
    const b = document.getElementById("b")!;
    puntero("pointerdown", b);
    puntero("pointercancel", b);
    // The cancel has ended the press, so this late release must neither sound nor count.
    puntero("pointerup", b);
    expect(tonos()).toEqual([210]);
    expect(localStorage.getItem("kuvo-sonido-n")).toBeNull();
  });

  test("the preference is read at every press", async () => {
    await cargar();
    const b = document.getElementById("b")!;
    localStorage.setItem("kuvo-sonido", "0");
    pulsar(b);
    expect(tonos()).toEqual([]);
    // "0" mutes, while an unexpected value such as this one leaves the sounds on.
    localStorage.setItem("kuvo-sonido", "sí");
    pulsar(b);
    expect(tonos()).toEqual([210, 1400]);
  });
});

describe("hint phase", () => {
  test("with the count at 9 the next press stores 10, removes the pill and shows the profile notice", async () => {
    // Stored before loading, since the pill is already expected on the page before any press.
    localStorage.setItem("kuvo-sonido-n", "9");
    await cargar();
    expect(pastilla()?.getAttribute("aria-label")).toBe("Silenciar");
    expect(pastilla()?.getAttribute("title")).toBe("Silenciar");
    expect(pastilla()?.textContent).toBe("🔊");
    pulsar(document.getElementById("b")!);
    expect(localStorage.getItem("kuvo-sonido-n")).toBe("10");
    expect(pastilla()).toBeNull();
    expect(avisos().map((a) => a.textContent)).toEqual(["Perfil"]);
    // The count stays at 10 and no second notice joins the first.
    pulsar(document.getElementById("b")!);
    expect(localStorage.getItem("kuvo-sonido-n")).toBe("10");
    expect(avisos()).toHaveLength(1);
  });

  test("pressing the pill stops the click, mutes, and its notice fades at 4.2 s and goes at 4.6 s", async () => {
    // Fake timers go in before the module loads and sets its timeouts.
    vi.useFakeTimers();
    await cargar();
    const alClic = vi.fn();
    document.body.addEventListener("click", alClic);
    const p = pastilla()!;
    puntero("pointerdown", p);
    puntero("pointerup", p);
    p.click();
    expect(alClic).not.toHaveBeenCalled();
    expect(tonos()).toEqual([]);
    expect(localStorage.getItem("kuvo-sonido")).toBe("0");
    expect(pastilla()).toBeNull();
    const [aviso] = avisos();
    expect(aviso.textContent).toBe("Quitado");
    // 4199 + 1 ms reaches the fade at 4200, then 399 + 1 ms reaches the removal at 4600.
    vi.advanceTimersByTime(4199);
    expect(aviso.classList.contains("se-va")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(aviso.classList.contains("se-va")).toBe(true);
    vi.advanceTimersByTime(399);
    expect(aviso.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(aviso.isConnected).toBe(false);
  });

  test.each([
    ["sounds off", { "kuvo-sonido": "0" }],
    ["the count at 10", { "kuvo-sonido-n": "10" }],
  ])("no pill with %s", async (_c, guardados) => {
    for (const [k, v] of Object.entries(guardados)) localStorage.setItem(k, v);
    await cargar();
    expect(pastilla()).toBeNull();
  });

  test("an unreadable storage counts as sounds on and count 0; failed writes are ignored", async () => {
    // Mocked on the prototype, where `localStorage` finds its methods.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("bloqueado");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("lleno");
    });
    await cargar();
    expect(pastilla()).not.toBeNull();
    expect(() => pulsar(document.getElementById("b")!)).not.toThrow();
    expect(tonos()).toEqual([210, 1400]);
  });

  test("missing texts give an empty label and notice", async () => {
    window.KUVO_SONIDO_TXT = undefined;
    await cargar();
    expect(pastilla()?.getAttribute("aria-label")).toBe("");
    pastilla()!.click();
    expect(avisos()[0].textContent).toBe("");
  });
});

describe("KuvoSonido", () => {
  test("poner(true) plays both sounds 90 ms apart, ends the hint and returns true", async () => {
    vi.useFakeTimers();
    await cargar();
    expect(window.KuvoSonido?.poner(true)).toBe(true);
    expect(tonos()).toEqual([210]);
    // Stops 1 ms short of the 90 ms gap, to show the release sound does not come early.
    vi.advanceTimersByTime(89);
    expect(tonos()).toEqual([210]);
    vi.advanceTimersByTime(1);
    expect(tonos()).toEqual([210, 1400]);
    expect(localStorage.getItem("kuvo-sonido")).toBe("1");
    expect(localStorage.getItem("kuvo-sonido-n")).toBe("10");
    expect(pastilla()).toBeNull();
    expect(window.KuvoSonido?.preferido()).toBe(true);
  });

  test("poner(false) is silent, ends the hint and returns false", async () => {
    vi.useFakeTimers();
    await cargar();
    expect(window.KuvoSonido?.poner(false)).toBe(false);
    // Runs well past the 90 ms gap, so a delayed release sound would be caught.
    vi.advanceTimersByTime(200);
    expect(tonos()).toEqual([]);
    expect(localStorage.getItem("kuvo-sonido-n")).toBe("10");
    expect(pastilla()).toBeNull();
    expect(window.KuvoSonido?.preferido()).toBe(false);
  });

  test("a second load installs nothing more", async () => {
    await cargar();
    const primero = window.KuvoSonido;
    // Done by hand and not through `cargar`, which would delete the global that tells the second
    // load to do nothing.
    vi.resetModules();
    await import("./botones");
    expect(window.KuvoSonido).toBe(primero);
    expect(document.querySelectorAll(".sonido-pastilla")).toHaveLength(1);
  });
});

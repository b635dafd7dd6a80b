import {
  CLAVE_TACTO,
  ponerVibracion,
  puedeVibrar,
  registrarVibracion,
  toque,
  toqueEnvio,
  vibracionPermitida,
  vibracionPreferida,
} from "./vibracion";

let vibrate: ReturnType<typeof vi.fn>;
let reducido = false;

function pulsar(el: Element, pointerType: string) {
  const e = new Event("pointerdown", { bubbles: true });
  Object.defineProperty(e, "pointerType", { value: pointerType });
  el.dispatchEvent(e);
}

beforeEach(() => {
  vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true, writable: true });
  reducido = false;
  Object.defineProperty(window, "matchMedia", {
    configurable: true,
    writable: true,
    value: (q: string) => ({ matches: reducido && q.includes("reduce"), media: q }),
  });
  registrarVibracion();
  document.body.innerHTML = "";
});

afterEach(() => {
  Reflect.deleteProperty(navigator, "vibrate");
});

test("taps 10 ms and plays the success pattern when allowed", () => {
  expect(puedeVibrar()).toBe(true);
  toque();
  toqueEnvio();
  expect(vibrate.mock.calls).toEqual([[10], [[18, 60, 28]]]);
});

test("off with kuvo-tacto 0, with reduced motion, or without vibration", () => {
  localStorage.setItem(CLAVE_TACTO, "0");
  expect(vibracionPreferida()).toBe(false);
  toque();
  localStorage.setItem(CLAVE_TACTO, "x");
  expect(vibracionPreferida()).toBe(true);
  reducido = true;
  expect(vibracionPermitida()).toBe(false);
  toqueEnvio();
  reducido = false;
  Reflect.deleteProperty(navigator, "vibrate");
  expect(puedeVibrar()).toBe(false);
  expect(vibracionPermitida()).toBe(false);
  expect(vibrate).not.toHaveBeenCalled();
});

test("switching on stores 1 and taps once, but not under reduced motion", () => {
  reducido = true;
  expect(ponerVibracion(true)).toBe(true);
  expect(localStorage.getItem(CLAVE_TACTO)).toBe("1");
  expect(vibrate).not.toHaveBeenCalled();
  reducido = false;
  ponerVibracion(false);
  expect(localStorage.getItem(CLAVE_TACTO)).toBe("0");
  ponerVibracion(true);
  expect(vibrate.mock.calls).toEqual([[10]]);
});

test("a storage that cannot be read leaves vibration on", () => {
  vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
    throw new Error("blocked");
  });
  expect(vibracionPreferida()).toBe(true);
});

test("touch presses on tap classes vibrate; mouse and disabled ones do not", () => {
  document.body.innerHTML = `
    <button class="btn" id="a"><span id="dentro">x</span></button>
    <button class="btn" id="b" disabled>x</button>
    <a class="tab" id="c" aria-disabled="true">x</a>
    <fieldset disabled><button class="btn-ghost" id="d">x</button></fieldset>
    <div class="tecla" id="e">x</div>`;
  const el = (id: string) => document.getElementById(id) as Element;
  pulsar(el("dentro"), "touch");
  pulsar(el("a"), "pen");
  pulsar(el("a"), "mouse");
  pulsar(el("b"), "touch");
  pulsar(el("c"), "touch");
  pulsar(el("d"), "touch");
  pulsar(el("e"), "touch");
  expect(vibrate.mock.calls).toEqual([[10], [10]]);
});

test("a success form vibrates before its own handler; other actions do not", () => {
  document.body.innerHTML = `
    <form data-action="/send" id="f1"></form>
    <form data-action="/withdraw/cancel" id="f2"></form>
    <form action="/send" id="f3"></form>`;
  const orden: string[] = [];
  const f1 = document.getElementById("f1") as HTMLFormElement;
  f1.addEventListener("submit", (e) => {
    e.preventDefault();
    orden.push(`form:${vibrate.mock.calls.length}`);
  });
  for (const id of ["f1", "f2", "f3"]) {
    const f = document.getElementById(id) as HTMLFormElement;
    f.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
  }
  expect(orden).toEqual(["form:1"]);
  expect(vibrate.mock.calls).toEqual([[[18, 60, 28]]]);
});

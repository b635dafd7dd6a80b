// The coin flight itself: the overlay, its five animations and the chime. Loaded on the first
// tap of the coin tab, so that start-up carries only the small installer; its style sheet comes
// with it.
import "./vueloMoneda.css";

/**
 * Climb, float and return share the total: 3040 - 520 - 2000 leaves 520 ms for the way back. The
 * coin's spin and the ticks in `sonar` also use literal times built on these values, so a change
 * here must be carried over to them.
 */
export const DESPEGUE_MS = 520;
export const FLOTA_MS = 2000;
export const VUELO_MS = 3040;
const CHISPAS = 14;

/**
 * Kept between flights, so a later tap reuses the same audio engine.
 */
let contexto: AudioContext | null = null;

function vibrar(patron: number | number[]): void {
  try {
    navigator.vibrate?.(patron);
  } catch {
    // No vibration is no error.
  }
}

/**
 * A failed construction leaves `contexto` null, so the next flight tries again; the caller treats
 * null as silence.
 */
function audio(): AudioContext | null {
  if (!contexto) {
    const Clase =
      window.AudioContext ??
      (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Clase) return null;
    try {
      contexto = new Clase();
    } catch {
      return null;
    }
  }
  // Nothing waits for the resume: a suspended context's clock stands still, so notes scheduled
  // from its currentTime sound once it runs.
  if (contexto.state === "suspended") contexto.resume().catch(() => {});
  return contexto;
}

/**
 * Pairs of frequency ratio and relative loudness. The ratios are not whole numbers, which gives a
 * metallic ring.
 */
const PARCIALES: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [2.76, 0.5],
  [5.4, 0.28],
  [8.93, 0.14],
];

function campana(c: AudioContext, t: number, base: number, pico: number, largo: number): void {
  for (const [razon, relativa] of PARCIALES) {
    const osc = c.createOscillator();
    const g = c.createGain();
    osc.type = "sine";
    osc.frequency.setValueAtTime(base * razon, t);
    // An exponential ramp cannot start from or reach zero, so 0.0001 stands for silence at both
    // ends.
    g.gain.setValueAtTime(0.0001, t);
    g.gain.exponentialRampToValueAtTime(pico * relativa, t + 0.004);
    // Higher partials fade sooner: with `largo` 0.7, the one at ratio 5.4 is gone after about 0.21
    // s.
    g.gain.exponentialRampToValueAtTime(0.0001, t + (largo / razon) * 1.6);
    osc.connect(g).connect(c.destination);
    osc.start(t);
    osc.stop(t + largo + 0.05);
  }
}

function soplido(c: AudioContext, t: number, largo: number): void {
  // A buffer needs at least one sample; 2.3 s at 48000 Hz gives 110400.
  const n = Math.max(1, Math.floor(c.sampleRate * largo));
  const buffer = c.createBuffer(1, n, c.sampleRate);
  const datos = buffer.getChannelData(0);
  for (let i = 0; i < n; i++) datos[i] = Math.random() * 2 - 1;
  const fuente = c.createBufferSource();
  fuente.buffer = buffer;
  const filtro = c.createBiquadFilter();
  filtro.type = "bandpass";
  filtro.Q.value = 1.2;
  filtro.frequency.setValueAtTime(500, t);
  filtro.frequency.exponentialRampToValueAtTime(2600, t + 0.3 * largo);
  filtro.frequency.exponentialRampToValueAtTime(700, t + largo);
  const g = c.createGain();
  g.gain.setValueAtTime(0.0001, t);
  g.gain.exponentialRampToValueAtTime(0.09, t + 0.25 * largo);
  g.gain.exponentialRampToValueAtTime(0.0001, t + largo);
  fuente.connect(filtro).connect(g).connect(c.destination);
  // No stop is needed, as the source ends with its buffer, just when the gain has faded out.
  fuente.start(t);
}

function sonar(): void {
  if (window.KuvoSonido && !window.KuvoSonido.preferido()) return;
  const c = audio();
  if (!c) return;
  try {
    // Times below are seconds from `s`, set slightly ahead so that the first notes are not
    // scheduled in the past.
    const s = c.currentTime + 0.02;
    campana(c, s, 2100, 0.22, 0.7);
    soplido(c, s + (DESPEGUE_MS / 1000) * 0.6, FLOTA_MS / 1000 + 0.3);
    // One tick per half turn of the coin, whose five turns run from 0.208 s to 2.52 s. The cube
    // root widens the gaps as the spin slows: tick 1 falls at about 0.28 s, tick 10 at about 1.68
    // s.
    for (let u = 1; u <= 10; u++) {
      const t = s + 0.208 + (1 - Math.cbrt(1 - u / 10.5)) * 2.312;
      campana(c, t, u % 2 ? 2600 : 2350, 0.07 + 0.004 * u, 0.18);
    }
    let t = s + VUELO_MS / 1000 - 0.03;
    let pico = 0.24;
    let hueco = 0.16;
    // The landing: four strikes, each closer and softer than the one before, with gaps of 0.16,
    // 0.099 and 0.062 s between them.
    for (const base of [1900, 1960, 2020, 2080]) {
      campana(c, t, base, pico, 0.35);
      t += hueco;
      pico *= 0.62;
      hueco *= 0.62;
    }
    hueco = 0.05;
    for (let h = 0; h < 14; h++) {
      // The closing rattle. Dividing by 15 keeps the last peak (h = 13) above zero, as the ramp
      // requires.
      campana(c, t, h % 2 ? 2580 : 2400, 0.05 * (1 - h / 15), 0.08);
      t += hueco;
      hueco *= 0.86;
    }
  } catch {
    // A refusing audio engine leaves the flight silent.
  }
}

function crear<K extends keyof HTMLElementTagNameMap>(etiqueta: K, clase: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(etiqueta);
  el.className = clase;
  return el;
}

function aros(): SVGSVGElement {
  const ns = "http://www.w3.org/2000/svg";
  const svg = document.createElementNS(ns, "svg");
  svg.setAttribute("class", "kuv-vuelo-aire");
  svg.setAttribute("viewBox", "0 0 100 100");
  // The radii exceed the view box's half width of 50, so the rings surround the coin and show only
  // where overflow is not clipped. With pathLength 100, dash lengths mean percent of the circle,
  // whatever its radius.
  for (const r of [62, 72, 82]) {
    const c = document.createElementNS(ns, "circle");
    c.setAttribute("cx", "50");
    c.setAttribute("cy", "50");
    c.setAttribute("r", String(r));
    c.setAttribute("pathLength", "100");
    svg.append(c);
  }
  return svg;
}

/**
 * Turns milliseconds into a keyframe offset from 0 to 1: 520 gives about 0.171.
 */
const en = (ms: number) => ms / VUELO_MS;

/** Flies the coin held by `desde`; `fin` runs once when the flight is over. */
export function volarMoneda(desde: Element, fin: () => void): void {
  const caja = desde.getBoundingClientRect();
  const X = caja.left + caja.width / 2;
  const Y = caja.top + caja.height / 2;
  const W = window.innerWidth;
  const H = window.innerHeight;
  // A coin without layout measures 0; the fallback keeps the division below finite.
  const S = caja.width || 52;
  // The enlarged coin spans 42% of the shorter screen side: on 390 by 844 with a 52 px coin, the
  // scale is 3.15.
  const K = (Math.min(W, H) * 0.42) / S;

  const capa = crear("div", "kuv-vuelo");
  capa.setAttribute("aria-hidden", "true");
  const velo = crear("div", "kuv-vuelo-velo");
  const pos = crear("div", "kuv-vuelo-pos");
  pos.style.width = `${S}px`;
  pos.style.height = `${S}px`;
  const flota = crear("div", "kuv-vuelo-flota");
  const aire = aros();
  const moneda = crear("img", "kuv-vuelo-moneda");
  moneda.alt = "";
  moneda.src = desde.querySelector("img")?.getAttribute("src") ?? "";
  flota.append(aire, moneda, crear("div", "kuv-vuelo-brillo"));
  for (let i = 0; i < CHISPAS; i++) {
    const chispa = crear("span", "kuv-vuelo-chispa");
    // Sparks are spread evenly, about 25.7 degrees apart. Angle and distance (18 to 40 px) go to
    // the style sheet as custom properties.
    chispa.style.setProperty("--a", `${(i * 360) / CHISPAS}deg`);
    chispa.style.setProperty("--d", `${18 + Math.random() * 22}px`);
    chispa.style.animationDelay = `${500 + Math.random() * 1500}ms`;
    flota.append(chispa);
  }
  pos.append(flota);
  capa.append(velo, pos);
  document.body.append(capa);
  const oculto = desde as HTMLElement;
  // The inline value is saved because landing puts it back; hiding the real coin avoids showing
  // two.
  const visibilidad = oculto.style.visibility;
  oculto.style.visibility = "hidden";

  // Shared by the animations, so equal offsets mean equal moments. The forwards fill holds the
  // last pose until the overlay is removed.
  const opciones: KeyframeAnimationOptions = { duration: VUELO_MS, fill: "forwards" };
  // Scaling works from the element's centre by default, so half the size is taken off to place
  // that centre on the target point.
  const inicio = `translate(${X - S / 2}px, ${Y - S / 2}px) scale(1)`;
  const centro = `translate(${W / 2 - S / 2}px, ${H / 2 - S / 2}px) scale(${K})`;
  // The float ends at 2520 of 3040 ms, about 0.829.
  const vuelta = en(DESPEGUE_MS + FLOTA_MS);
  const animacion = pos.animate(
    [
      { offset: 0, transform: inicio, easing: "cubic-bezier(.2, .9, .25, 1.15)" },
      { offset: en(DESPEGUE_MS), transform: centro },
      { offset: vuelta, transform: centro, easing: "cubic-bezier(.55, 0, .75, .2)" },
      { offset: 1, transform: inicio },
    ],
    opciones,
  );
  // The spin ends on whole turns (1800 degrees), so the coin faces front all the way back.
  moneda.animate(
    [
      { offset: 0, transform: "rotateY(0deg)" },
      { offset: en(208), transform: "rotateY(0deg)", easing: "cubic-bezier(.15, .6, .3, 1)" },
      { offset: vuelta, transform: "rotateY(1800deg)" },
      { offset: 1, transform: "rotateY(1800deg)" },
    ],
    opciones,
  );
  // The sway has its own element, so its transform adds to the flight's instead of replacing it.
  const quieto = "translateY(0) rotate(0deg)";
  flota.animate(
    [
      { offset: 0, transform: quieto },
      { offset: en(DESPEGUE_MS), transform: quieto },
      { offset: en(1020), transform: "translateY(-7%) rotate(-6deg)" },
      { offset: en(1520), transform: "translateY(5%) rotate(5deg)" },
      { offset: en(2020), transform: "translateY(-5%) rotate(-4deg)" },
      { offset: vuelta, transform: quieto },
      { offset: 1, transform: quieto },
    ],
    { ...opciones, easing: "ease-in-out" },
  );
  aire.animate(
    [
      { offset: 0, opacity: 0, transform: "rotate(0deg) scale(.6)" },
      { offset: en(720), opacity: 1, transform: "rotate(120deg) scale(1)" },
      { offset: en(2370), opacity: 1, transform: "rotate(900deg) scale(1.05)" },
      { offset: 1, opacity: 0, transform: "rotate(1080deg) scale(.5)" },
    ],
    opciones,
  );
  velo.animate(
    [
      { offset: 0, opacity: 0 },
      { offset: en(DESPEGUE_MS), opacity: 1 },
      { offset: vuelta, opacity: 1 },
      { offset: 1, opacity: 0 },
    ],
    opciones,
  );
  vibrar(30);
  sonar();

  let hecho = false;
  // Reached from the timer and from the animation's end or cancellation; the flag lets the first
  // one through, so `fin` runs once. It comes last, when the page is already restored.
  const aterrizar = () => {
    if (hecho) return;
    hecho = true;
    clearTimeout(reserva);
    vibrar([18, 60, 12, 40, 8]);
    oculto.style.visibility = visibilidad;
    capa.remove();
    fin();
  };
  // A throttled or cancelled animation must not keep the coin screen from opening.
  const reserva = setTimeout(aterrizar, VUELO_MS + 1000);
  animacion.finished.then(aterrizar, aterrizar);
}

// Button sounds: a soft synthesised click on press and release of the app's buttons, and the
// mute pill of the first presses. Its own file, loaded after the first language load; it needs
// nothing from the app but the texts the start-up leaves in KUVO_SONIDO_TXT.

declare global {
  interface Window {
    KuvoSonido?: { preferido(): boolean; poner(encendido: boolean): boolean };
    webkitAudioContext?: typeof AudioContext;
  }
}

export const CLAVE_SONIDO = "kuvo-sonido";
export const CLAVE_CUENTA = "kuvo-sonido-n";
export const LIMITE_PISTA = 10;
const CLASES = [
  "btn",
  "btn-ghost",
  "hero-accion",
  "servicio",
  "tn-chip",
  "tn-cat-tarjeta",
  "appitem",
  "tab",
  "themebtn",
  "dock-btn",
  "dock-item",
  "person-btn",
  "tecla",
];
const SELECTOR = CLASES.map((c) => `.${c}`).join(",");

interface Clic {
  desde: number;
  hasta: number;
  largo: number;
  pico: number;
  banda: number;
}
export const PULSAR: Clic = { desde: 210, hasta: 90, largo: 0.07, pico: 0.22, banda: 1800 };
export const SOLTAR: Clic = { desde: 1400, hasta: 900, largo: 0.035, pico: 0.09, banda: 4200 };

function leer(clave: string): string | null {
  try {
    return window.localStorage.getItem(clave);
  } catch {
    return null;
  }
}

function guardar(clave: string, valor: string): void {
  try {
    window.localStorage.setItem(clave, valor);
  } catch {
    // Not remembered, nothing more.
  }
}

function texto(clave: "silenciar" | "quitado" | "perfil"): string {
  const t = window.KUVO_SONIDO_TXT?.[clave];
  return typeof t === "string" ? t : "";
}

export function preferido(): boolean {
  return leer(CLAVE_SONIDO) !== "0";
}

function cuenta(): number {
  const n = Number.parseInt(leer(CLAVE_CUENTA) ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

let pulsado: Element | null = null;
let pastilla: HTMLButtonElement | null = null;
let contexto: AudioContext | null = null;

function audio(): AudioContext | null {
  if (!contexto) {
    const Clase = window.AudioContext ?? window.webkitAudioContext;
    if (!Clase) return null;
    try {
      contexto = new Clase();
    } catch {
      return null;
    }
  }
  if (contexto.state === "suspended") contexto.resume().catch(() => {});
  return contexto;
}

function sonar(c: Clic): void {
  const ctx = audio();
  if (!ctx) return;
  try {
    const t = ctx.currentTime;
    const osc = ctx.createOscillator();
    const g = ctx.createGain();
    osc.type = "sine";
    osc.frequency.setValueAtTime(c.desde, t);
    osc.frequency.exponentialRampToValueAtTime(c.hasta, t + c.largo);
    g.gain.setValueAtTime(c.pico, t);
    g.gain.exponentialRampToValueAtTime(0.0001, t + c.largo);
    osc.connect(g).connect(ctx.destination);
    osc.start(t);
    osc.stop(t + c.largo + 0.02);

    const n = Math.max(1, Math.floor(ctx.sampleRate * 0.03));
    const buffer = ctx.createBuffer(1, n, ctx.sampleRate);
    const datos = buffer.getChannelData(0);
    for (let i = 0; i < n; i++) datos[i] = (Math.random() * 2 - 1) * (1 - i / n);
    const ruido = ctx.createBufferSource();
    ruido.buffer = buffer;
    const filtro = ctx.createBiquadFilter();
    filtro.type = "bandpass";
    filtro.frequency.value = c.banda;
    filtro.Q.value = 1.2;
    const gr = ctx.createGain();
    gr.gain.setValueAtTime(c.pico * 0.6, t);
    gr.gain.exponentialRampToValueAtTime(0.0001, t + 0.03);
    ruido.connect(filtro).connect(gr).connect(ctx.destination);
    ruido.start(t);
  } catch {
    // A refusing audio engine stays silent.
  }
}

function quitarPastilla(): void {
  pastilla?.remove();
  pastilla = null;
}

export function aviso(contenido: string): void {
  const el = document.createElement("div");
  el.className = "sonido-aviso";
  el.setAttribute("role", "status");
  el.textContent = contenido;
  document.body.append(el);
  setTimeout(() => el.classList.add("se-va"), 4200);
  setTimeout(() => el.remove(), 4600);
}

function ponerPastilla(): void {
  if (pastilla) return;
  const b = document.createElement("button");
  b.type = "button";
  b.className = "sonido-pastilla";
  b.setAttribute("aria-label", texto("silenciar"));
  b.title = texto("silenciar");
  b.textContent = "🔊";
  b.addEventListener("click", (e) => {
    e.stopPropagation();
    e.preventDefault();
    guardar(CLAVE_SONIDO, "0");
    quitarPastilla();
    aviso(texto("quitado"));
  });
  pastilla = b;
  document.body.append(b);
}

function silencioso(el: Element): boolean {
  return (el as HTMLButtonElement).disabled === true || el.getAttribute("aria-disabled") === "true";
}

function alBajar(e: PointerEvent): void {
  if (!preferido() || e.button > 0) return;
  const objetivo = e.target;
  if (!(objetivo instanceof Element)) return;
  const el = objetivo.closest(SELECTOR);
  if (!el || silencioso(el)) return;
  pulsado = el;
  sonar(PULSAR);
}

function alSubir(): void {
  if (!pulsado) return;
  pulsado = null;
  sonar(SOLTAR);
  const n = cuenta();
  if (n >= LIMITE_PISTA) return;
  guardar(CLAVE_CUENTA, String(n + 1));
  if (n + 1 === LIMITE_PISTA) {
    quitarPastilla();
    aviso(texto("perfil"));
  }
}

export function poner(encendido: boolean): boolean {
  guardar(CLAVE_SONIDO, encendido ? "1" : "0");
  // Choosing in the profile ends the hint for good.
  guardar(CLAVE_CUENTA, String(LIMITE_PISTA));
  quitarPastilla();
  if (encendido) {
    sonar(PULSAR);
    setTimeout(() => sonar(SOLTAR), 90);
  }
  return encendido;
}

function instalar(): void {
  if (window.KuvoSonido) return;
  window.KuvoSonido = { preferido, poner };
  const pasivo = { passive: true };
  document.addEventListener("pointerdown", alBajar, pasivo);
  document.addEventListener("pointerup", alSubir, pasivo);
  document.addEventListener(
    "pointercancel",
    () => {
      pulsado = null;
    },
    pasivo,
  );
  if (preferido() && cuenta() < LIMITE_PISTA) {
    if (document.body) ponerPastilla();
    else document.addEventListener("DOMContentLoaded", ponerPastilla, { once: true });
  }
}

instalar();

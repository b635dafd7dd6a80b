// Vibration feedback: a short tap on button presses and a three-beat pattern when money moves.
import { CLAVE_TACTO, guardarTacto, leerTacto } from "../platform/preferencias";

export { CLAVE_TACTO };
export const TOQUE_MS = 10;
export const PATRON_ENVIO: readonly number[] = [18, 60, 28];

const CLASES_TOQUE = [
  "btn",
  "btn-ghost",
  "appitem",
  "approw",
  "tab",
  "themebtn",
  "langbtn",
  "dock-btn",
  "dock-item",
  "person-btn",
];
const SELECTOR_TOQUE = CLASES_TOQUE.map((c) => `.${c}`).join(",");

/** Forms whose `data-action` is one of these move money or publish. */
export const FORMAS_ENVIO: ReadonlySet<string> = new Set([
  "/send",
  "/request",
  "/top-up",
  "/withdraw",
  "/stories",
]);

export function puedeVibrar(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.vibrate === "function";
}

/** A storage read that fails counts as on. */
export function vibracionPreferida(): boolean {
  return leerTacto();
}

function movimientoReducido(): boolean {
  try {
    return (
      typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
    );
  } catch {
    return false;
  }
}

export function vibracionPermitida(): boolean {
  return puedeVibrar() && !movimientoReducido() && vibracionPreferida();
}

function vibrar(patron: number | number[]): void {
  try {
    navigator.vibrate(patron);
  } catch {
    // A web view that refuses (no user gesture yet) just stays still.
  }
}

export function toque(): void {
  if (vibracionPermitida()) vibrar(TOQUE_MS);
}

export function toqueEnvio(): void {
  if (vibracionPermitida()) vibrar([...PATRON_ENVIO]);
}

export function ponerVibracion(encendida: boolean): boolean {
  guardarTacto(encendida);
  if (encendida) toque();
  return encendida;
}

function desactivado(el: Element): boolean {
  // `:disabled` also covers controls inside a disabled fieldset, whose own property stays false.
  if ((el as HTMLButtonElement).disabled === true || el.matches(":disabled")) return true;
  return el.getAttribute("aria-disabled") === "true";
}

function alPulsar(evento: PointerEvent): void {
  if (evento.pointerType === "mouse") return;
  const objetivo = evento.target;
  if (!(objetivo instanceof Element)) return;
  const boton = objetivo.closest(SELECTOR_TOQUE);
  if (boton && !desactivado(boton)) toque();
}

function alEnviar(evento: Event): void {
  const form = evento.target;
  if (form instanceof HTMLFormElement && FORMAS_ENVIO.has(form.getAttribute("data-action") ?? "")) {
    toqueEnvio();
  }
}

let registrada = false;

/** Registers the two document listeners, once per run. */
export function registrarVibracion(): void {
  if (registrada || typeof document === "undefined") return;
  registrada = true;
  document.addEventListener("pointerdown", alPulsar, { passive: true });
  // Capture phase: before the form's own handler, so a declined confirmation has vibrated too.
  document.addEventListener("submit", alEnviar, true);
}

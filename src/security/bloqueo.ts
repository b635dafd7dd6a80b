// The app lock engine: its state lives here, its listeners and timers are installed once at
// start-up. The veil (VeloBloqueo) only draws this state; the server's `velo` drives it.
import { EVENTO_VELO, esRegistro, mandarVista, TEXTO_SIN_RED } from "../core/api";
import { textoFallo } from "../core/fallos";
import { traducirTexto } from "../core/idioma";
import { hayLlamada } from "../core/llamada";
import { sondear } from "../core/sondeo";
import { alPausar, alReanudar } from "../platform/ciclo";

export const TEXTO_HUELLA = "No se ha podido leer la huella. Prueba otra vez.";
export const CHEQUEO_MS = 15_000;
export const LATIDO_MS = 60_000;
export const ESPERA_PROMPT_MS = 400;

let veloActivo = false;
let veloBloqueado = false;
let veloDesbloqueando = false;
let veloError = "";
// No limit applies before the first `velo`.
let limiteFondo = Number.POSITIVE_INFINITY;
let limiteInactividad = Number.POSITIVE_INFINITY;
let ultimaActividad = Date.now();
let veloEnFondoDesde = 0;
let veloEnPrimerPlano = true;
const oyentesVelo = new Set<() => void>();

export interface EstadoVelo {
  activo: boolean;
  bloqueado: boolean;
  desbloqueando: boolean;
  error: string;
}

export function estadoVelo(): EstadoVelo {
  return { activo: veloActivo, bloqueado: veloBloqueado, desbloqueando: veloDesbloqueando, error: veloError };
}

export function escucharVelo(oyente: () => void): () => void {
  oyentesVelo.add(oyente);
  return () => {
    oyentesVelo.delete(oyente);
  };
}

export function avisarOyentesVelo(): void {
  for (const f of [...oyentesVelo]) f();
}

/** A missing or non-numeric limit never compares as exceeded. */
function limite(segundos: unknown): number {
  return typeof segundos === "number" && Number.isFinite(segundos)
    ? segundos * 1000
    : Number.POSITIVE_INFINITY;
}

export function quitarVelo(): void {
  veloActivo = false;
  veloBloqueado = false;
  veloError = "";
  avisarOyentesVelo();
}

function promptSilencioso(): void {
  // The state is tested when the delay is over, not now.
  setTimeout(() => void desbloquearConHuella(true), ESPERA_PROMPT_MS);
}

export function aplicarVelo(velo: unknown): void {
  if (velo === null) {
    quitarVelo();
    return;
  }
  // Anything else that is not a record says nothing about the lock.
  if (!esRegistro(velo)) return;
  veloActivo = true;
  limiteFondo = limite(velo.fondo);
  limiteInactividad = limite(velo.inactividad);
  if (velo.bloqueado === true && !veloBloqueado && !hayLlamada()) {
    bloquear(false);
    if (veloEnPrimerPlano) promptSilencioso();
  }
  avisarOyentesVelo();
}

export function bloquear(avisarServidor: boolean): void {
  if (!veloActivo) return;
  if (!veloBloqueado) {
    veloBloqueado = true;
    avisarOyentesVelo();
  }
  if (avisarServidor) mandarVista("/profile/passkey/close", []).catch(() => {});
}

const pedirLatido = () => mandarVista<unknown>("/profile/passkey/heartbeat", []);

function leerLatido(r: unknown): void {
  if (esRegistro(r) && r.bloqueado === true && !hayLlamada()) bloquear(false);
}

export function latido(): void {
  pedirLatido().then(leerLatido, () => {});
}

export async function desbloquearConHuella(silencioso: boolean): Promise<void> {
  if (!veloActivo || !veloBloqueado || veloDesbloqueando) return;
  veloDesbloqueando = true;
  if (!silencioso) veloError = "";
  avisarOyentesVelo();
  const fallo = traducirTexto(TEXTO_HUELLA);
  try {
    // The ceremonies and the passkey layer load with the first unlock, not at start.
    let huella: typeof import("../core/huella");
    try {
      huella = await import("../core/huella");
    } catch {
      veloError = traducirTexto(TEXTO_SIN_RED);
      return;
    }
    try {
      const r = await huella.firmarConHuella("/profile/passkey/unlock/challenge", "/profile/passkey/unlock");
      if (esRegistro(r) && r.ok === false) {
        veloError = typeof r.error === "string" && r.error !== "" ? r.error : fallo;
      } else {
        veloBloqueado = false;
        veloError = "";
        ultimaActividad = Date.now();
      }
    } catch (e) {
      if (e instanceof huella.HuellaCancelada) {
        // A prompt the engine opened by itself and the user dismissed says nothing.
        if (!silencioso) veloError = fallo;
      } else {
        veloError = textoFallo(e, { porDefecto: fallo });
      }
    }
  } finally {
    veloDesbloqueando = false;
    avisarOyentesVelo();
  }
}

function actividad(): void {
  if (!veloBloqueado) ultimaActividad = Date.now();
}

function comprobarInactividad(): void {
  if (!veloActivo || veloBloqueado || !veloEnPrimerPlano) return;
  if (hayLlamada()) ultimaActividad = Date.now();
  else if (Date.now() - ultimaActividad > limiteInactividad) bloquear(true);
}

/** A tick of the heartbeat: a request only while the lock is open in the foreground. */
function alLatir(): Promise<unknown> {
  return veloActivo && !veloBloqueado && veloEnPrimerPlano ? pedirLatido() : Promise.resolve(null);
}

function pausado(): void {
  veloEnPrimerPlano = false;
  if (!veloActivo) return;
  veloEnFondoDesde = Date.now();
  if (!veloBloqueado) latido();
}

function reanudado(): void {
  veloEnPrimerPlano = true;
  if (!veloActivo) return;
  const ahora = Date.now();
  if (hayLlamada()) {
    veloEnFondoDesde = 0;
    ultimaActividad = ahora;
    latido();
  } else if (veloEnFondoDesde !== 0 && ahora - veloEnFondoDesde > limiteFondo) {
    veloEnFondoDesde = 0;
    bloquear(true);
    promptSilencioso();
  } else {
    veloEnFondoDesde = 0;
    if (veloBloqueado) promptSilencioso();
    else latido();
  }
}

let iniciado = false;

/** Installs the listeners and the two timers, once per run; gives back their removal. */
export function iniciarBloqueo(): () => void {
  if (iniciado || typeof window === "undefined") return () => {};
  iniciado = true;
  ultimaActividad = Date.now();
  const alVelo = (e: Event) => aplicarVelo((e as CustomEvent<unknown>).detail);
  window.addEventListener(EVENTO_VELO, alVelo);
  const tipos = ["pointerdown", "keydown", "touchstart", "wheel"];
  const opciones = { capture: true, passive: true };
  for (const tipo of tipos) document.addEventListener(tipo, actividad, opciones);
  const chequeo = setInterval(comprobarInactividad, CHEQUEO_MS);
  // The heartbeat is a poll of the app's whole life: the next tick is armed after the last answer.
  const latidos = sondear({
    pedir: alLatir,
    alResponder: leerLatido,
    espera: LATIDO_MS,
    primera: LATIDO_MS,
    deSesion: false,
  });
  const dejar = [alPausar(pausado), alReanudar(reanudado)];
  return () => {
    window.removeEventListener(EVENTO_VELO, alVelo);
    for (const tipo of tipos) document.removeEventListener(tipo, actividad, opciones);
    clearInterval(chequeo);
    latidos.parar();
    for (const f of dejar) f?.();
    iniciado = false;
  };
}

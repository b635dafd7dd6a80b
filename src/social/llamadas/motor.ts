// The call engine's state: one record per app, created when the program loads, and the view state
// the overlay draws. The signalling, media and tones load with the overlay; only what the app lock
// and the chat need at once lives here.
import type { Sondeo } from "../../core/sondeo";

export type Fase = "nada" | "llamando" | "entrante" | "conectando" | "hablando";
export type Calidad = "baja" | "media" | "alta";

export interface LlamadaActual {
  conv: string;
  llamo: boolean;
  video: boolean;
  nombre: string;
  foto: string;
  tono: string | null;
  /** Callee only: the offer as received. */
  sdp: string;
  ofertaEnviada: boolean;
  /** When the call was answered, ms since the epoch. */
  desde?: number;
}

/** A remote candidate waiting for a remote description, with the conversation it came from. */
export interface CandidatoEnCola {
  conv: string;
  candidato: RTCIceCandidateInit;
}

export interface MotorLlamada {
  /** Opaque position in the signal feed, as the server gave it. */
  cursor: string | number;
  pc: RTCPeerConnection | null;
  local: MediaStream | null;
  remoto: MediaStream | null;
  actual: LlamadaActual | null;
  cola: CandidatoEnCola[];
  gen: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** The signal feed's poll chain while the overlay runs it. */
  sondeo: Sondeo | null;
  vigia: ReturnType<typeof setInterval> | null;
  bitrate: number;
  buenas: number;
}

export interface VistaLlamada {
  fase: Fase;
  aviso: string;
  mini: boolean;
  mic: boolean;
  cam: boolean;
  video: boolean;
  calidad: Calidad;
  segundos: number;
  pideVideo: boolean;
}

export const VISTA_INICIAL: VistaLlamada = {
  fase: "nada",
  aviso: "",
  mini: false,
  mic: true,
  cam: true,
  video: false,
  calidad: "media",
  segundos: 0,
  pideVideo: false,
};

export function motorNuevo(): MotorLlamada {
  return {
    cursor: 0,
    pc: null,
    local: null,
    remoto: null,
    actual: null,
    cola: [],
    gen: 0,
    timer: null,
    sondeo: null,
    vigia: null,
    bitrate: 128000,
    buenas: 0,
  };
}

export let motorLlamada: MotorLlamada = motorNuevo();
export let vistaLlamada: VistaLlamada = VISTA_INICIAL;
export const oyentesLlamada = new Set<() => void>();

/** Sets up the engine's state; run once while the program loads. */
export function prepararMotorLlamada(): void {
  motorLlamada = motorNuevo();
  vistaLlamada = VISTA_INICIAL;
  oyentesLlamada.clear();
}

export function avisarOyentes(): void {
  for (const f of [...oyentesLlamada]) f();
}

/** Replaces the view state with a copy carrying the given fields, then tells the listeners. */
export function ponerVistaLlamada(cambios: Partial<VistaLlamada>): void {
  vistaLlamada = { ...vistaLlamada, ...cambios };
  avisarOyentes();
}

export function escucharLlamada(oyente: () => void): () => void {
  oyentesLlamada.add(oyente);
  return () => {
    oyentesLlamada.delete(oyente);
  };
}

/** True while a call is in any phase but "nada". */
export function hayLlamada(): boolean {
  return vistaLlamada.fase !== "nada";
}

export function minimizarLlamada(): void {
  if (vistaLlamada.fase !== "nada") ponerVistaLlamada({ mini: true });
}

export function maximizarLlamada(): void {
  ponerVistaLlamada({ mini: false });
}

/** Places a call; the signalling loads on first use (the overlay has normally loaded it already). */
export function llamar(
  conv: string,
  nombre: string,
  foto: string,
  video: boolean,
  tono: string | null,
): void {
  void import("./senales").then((m) => m.llamarAhora(conv, nombre, foto, video, tono));
}

// The call engine's state: one record per app, created when the program loads. The view state the
// overlay draws is core's; the signalling, media and tones load with the overlay.
import { reiniciarVistaLlamada } from "../../core/llamada";
import type { Sondeo } from "../../core/sondeo";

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

/** Sets up the engine's state and the call's view state; run once while the program loads. */
export function prepararMotorLlamada(): void {
  motorLlamada = motorNuevo();
  reiniciarVistaLlamada();
}

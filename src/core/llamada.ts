// The call's view state: what the call overlay draws, and what the rest of the app asks about (the
// lock keeps still during a call). The call engine writes it; its listeners redraw on each change.

export type Fase = "nada" | "llamando" | "entrante" | "conectando" | "hablando";
export type Calidad = "baja" | "media" | "alta";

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

export let vistaLlamada: VistaLlamada = VISTA_INICIAL;
const oyentes = new Set<() => void>();

/** Back to no call and no listeners; run once while the program loads. */
export function reiniciarVistaLlamada(): void {
  vistaLlamada = VISTA_INICIAL;
  oyentes.clear();
}

/** Tells the listeners that something they draw has changed (the view state or the call's media). */
export function avisarOyentesLlamada(): void {
  for (const f of [...oyentes]) f();
}

/** Replaces the view state with a copy carrying the given fields, then tells the listeners. */
export function ponerVistaLlamada(cambios: Partial<VistaLlamada>): void {
  vistaLlamada = { ...vistaLlamada, ...cambios };
  avisarOyentesLlamada();
}

export function escucharLlamada(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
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

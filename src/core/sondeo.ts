// The one way the app asks the server again and again. A poll is a chain: the next request is
// armed only once the previous one has answered (and its answer has been handled) or has passed
// its deadline, so a slow server slows a poll instead of stacking requests. A stopped chain's late
// answer is dropped, and a chain never starts again: starting anew makes a new one.
import { alPausar, alReanudar, appActiva } from "../platform/ciclo";
import { antesDelPlazo, PLAZO_MS } from "./api";

/** How one turn ended: its answer, or why there was none (a failure, a passed deadline). */
export type Desenlace<R> = { ok: true; respuesta: R } | { ok: false; fallo: unknown };

export interface OpcionesSondeo<R> {
  /** One request of the chain. */
  pedir(): Promise<R>;
  /**
   * Handles an answer of the chain while it runs; the next wait starts when this has finished.
   * `vigente` turns false once the chain has been stopped. A throw counts as a failed turn.
   */
  alResponder?(respuesta: R, vigente: () => boolean): unknown;
  /** Milliseconds from the end of one turn to the next request; null ends the chain. */
  espera: number | ((desenlace: Desenlace<R>) => number | null);
  /** Milliseconds before the first request (0, at once, when not given). */
  primera?: number;
  /** Asks only while the app is in the foreground; the return to it asks at once. */
  soloPrimerPlano?: boolean;
  /** A turn whose request has not ended by then fails (the server client's deadline by default). */
  plazo?: number;
  /** The chain belongs to the signed-in session and ends with it (true when not given). */
  deSesion?: boolean;
}

export interface Sondeo {
  /** Ends the chain: no further request, and the answer of one in flight is dropped. */
  parar(): void;
  /** Asks at once instead of waiting, unless a request is in flight. */
  ya(): void;
  readonly activo: boolean;
  readonly enVuelo: boolean;
}

const vivos = new Set<Sondeo>();

export function sondear<R>(op: OpcionesSondeo<R>): Sondeo {
  let activo = true;
  let enVuelo = false;
  let reloj: ReturnType<typeof setTimeout> | null = null;
  // A wait that ended in the background: the return to the foreground asks.
  let aparcado = false;
  let primerPlano = op.soloPrimerPlano ? appActiva() : true;
  // The turn in flight; a turn that is no longer this one writes nothing.
  let turno = 0;
  const dejar: Array<() => void> = [];

  const cancelarEspera = () => {
    if (reloj !== null) clearTimeout(reloj);
    reloj = null;
    aparcado = false;
  };

  const armar = (ms: number) => {
    cancelarEspera();
    reloj = setTimeout(
      () => {
        reloj = null;
        void paso();
      },
      Math.max(0, ms),
    );
  };

  async function paso(): Promise<void> {
    if (!activo || enVuelo) return;
    if (!primerPlano) {
      aparcado = true;
      return;
    }
    enVuelo = true;
    const mio = ++turno;
    const vigente = () => activo && mio === turno;
    const control = new AbortController();
    const limite = setTimeout(() => control.abort(), op.plazo ?? PLAZO_MS);
    let desenlace: Desenlace<R>;
    try {
      desenlace = { ok: true, respuesta: await antesDelPlazo(op.pedir(), control.signal) };
    } catch (fallo) {
      desenlace = { ok: false, fallo };
    } finally {
      clearTimeout(limite);
    }
    if (!vigente()) return;
    if (desenlace.ok && op.alResponder) {
      try {
        await op.alResponder(desenlace.respuesta, vigente);
      } catch (fallo) {
        desenlace = { ok: false, fallo };
      }
      if (!vigente()) return;
    }
    enVuelo = false;
    let ms: number | null;
    try {
      ms = typeof op.espera === "number" ? op.espera : op.espera(desenlace);
    } catch {
      ms = null;
    }
    if (ms === null) terminar();
    else armar(ms);
  }

  function terminar(): void {
    if (!activo) return;
    activo = false;
    enVuelo = false;
    turno++;
    cancelarEspera();
    for (const f of dejar.splice(0)) f();
    vivos.delete(sondeo);
  }

  const sondeo: Sondeo = {
    parar: terminar,
    ya() {
      if (!activo || enVuelo) return;
      cancelarEspera();
      void paso();
    },
    get activo() {
      return activo;
    },
    get enVuelo() {
      return enVuelo;
    },
  };

  if (op.deSesion !== false) vivos.add(sondeo);
  if (op.soloPrimerPlano) {
    dejar.push(
      alPausar(() => {
        primerPlano = false;
      }),
      alReanudar(() => {
        primerPlano = true;
        // The return asks at once, whether the wait was still running or had ended meanwhile.
        if (activo && !enVuelo && (aparcado || reloj !== null)) sondeo.ya();
      }),
    );
  }
  const primera = op.primera ?? 0;
  if (primera > 0) armar(primera);
  else void paso();
  return sondeo;
}

/** Stops every poll of the session: leaving the signed-in state leaves no chain behind. */
export function pararSondeos(): void {
  for (const s of [...vivos]) s.parar();
}

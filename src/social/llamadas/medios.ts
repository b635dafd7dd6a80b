// Call media: microphone and camera, the send bitrate and its watchdog, and the call tones.
import { traducirTexto } from "../../core/idioma";
import { avisarOyentesLlamada, type Calidad, ponerVistaLlamada, vistaLlamada } from "../../core/llamada";
import { direccionMedio } from "../../core/medios";
import { motorLlamada } from "./motor";

/**
 * Bits per second. The chosen level is also the ceiling the watchdog climbs back to after lowering
 * the rate.
 */
export const NIVELES_CALIDAD: Readonly<Record<Calidad, number>> = {
  baja: 64000,
  media: 128000,
  alta: 320000,
};
export const SUELO_BITRATE = 24000;

/** Which way the camera in use faces; every camera a call opens starts facing the user. */
export let camaraFrontal = true;

/**
 * Ideal sizes are preferences, so a camera that cannot match them is still accepted.
 */
const CAMARA: MediaTrackConstraints = { width: { ideal: 640 }, height: { ideal: 480 }, facingMode: "user" };

export async function abrirMedios(video: boolean): Promise<MediaStream> {
  const flujo = await navigator.mediaDevices.getUserMedia({
    audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    video: video ? CAMARA : false,
  });
  // Set after the wait, so a refused request, which rejects to the caller, leaves the direction as
  // it was.
  if (video) camaraFrontal = true;
  return flujo;
}

export function alternarMicro(): void {
  const local = motorLlamada.local;
  if (!local) return;
  const mic = !vistaLlamada.mic;
  // A disabled audio track stays on the connection and sends silence, so muting needs no new
  // offer.
  for (const t of local.getAudioTracks()) t.enabled = mic;
  ponerVistaLlamada({ mic });
}

/**
 * Turns the camera off or back on; a voice call opens one. True when the camera it opened went to a
 * connection the other side has already answered: that side must get a new offer to see it.
 */
export async function cambiarCamara(): Promise<boolean> {
  const { actual, local } = motorLlamada;
  if (!actual || !local) return false;
  const pista = local.getVideoTracks()[0];
  if (pista) {
    // An existing camera track is just disabled or enabled, hence false: nothing has to be
    // negotiated.
    const cam = !vistaLlamada.cam;
    pista.enabled = cam;
    ponerVistaLlamada({ cam });
    return false;
  }
  // Remembered before the wait; a different value afterwards means the request belongs to a call
  // that is no longer current.
  const gen = motorLlamada.gen;
  let nueva: MediaStreamTrack | undefined;
  try {
    nueva = (await navigator.mediaDevices.getUserMedia({ video: CAMARA })).getVideoTracks()[0];
    // Thrown inside the try so that a stream without video ends in the same notice as a refusal.
    if (!nueva) throw new Error("no camera track");
  } catch {
    if (motorLlamada.gen === gen)
      ponerVistaLlamada({ aviso: traducirTexto("Sin permiso de camara"), pideVideo: false });
    return false;
  }
  // The call may have ended while the camera was opening.
  if (motorLlamada.gen !== gen || motorLlamada.local !== local) {
    // The track belongs to nobody yet, so without this stop the camera would stay on after the
    // call.
    nueva.stop();
    return false;
  }
  local.addTrack(nueva);
  const pc = motorLlamada.pc;
  // Without a connection the track is kept in the local stream alone, and the result below is
  // false.
  pc?.addTrack(nueva, local);
  camaraFrontal = true;
  actual.video = true;
  ponerVistaLlamada({ video: true, cam: true, pideVideo: false });
  return Boolean(pc?.remoteDescription);
}

export async function girarCamara(): Promise<void> {
  const local = motorLlamada.local;
  const vieja = local?.getVideoTracks()[0];
  if (!local || !vieja) return;
  // Kept aside until the swap has succeeded, so a failure leaves camaraFrontal matching the camera
  // in use.
  const frontal = !camaraFrontal;
  let nueva: MediaStreamTrack | undefined;
  try {
    const flujo = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: frontal ? "user" : "environment" },
    });
    nueva = flujo.getVideoTracks()[0];
    if (!nueva) return;
    // replaceTrack changes the picture on the existing sender without a new offer. With no video
    // sender, just the local stream is changed.
    const emisor = motorLlamada.pc?.getSenders().find((s) => s.track?.kind === "video");
    await emisor?.replaceTrack(nueva);
  } catch {
    // When replaceTrack is what failed, the new camera is already open and must be released; the
    // old track has not been touched.
    nueva?.stop();
    return;
  }
  if (motorLlamada.local !== local) {
    nueva.stop();
    return;
  }
  // The old track leaves before the new one enters, because other code takes getVideoTracks()[0]
  // as the camera in use.
  local.removeTrack(vieja);
  vieja.stop();
  local.addTrack(nueva);
  camaraFrontal = frontal;
  // No field of the view changes in a turn, so the listeners have to be told directly.
  avisarOyentesLlamada();
}

export async function ponerBitrate(bps: number): Promise<void> {
  const emisor = motorLlamada.pc?.getSenders().find((s) => s.track?.kind === "audio");
  if (!emisor) return;
  const parametros = emisor.getParameters();
  // The limit needs an encoding to sit on, so an empty or absent list gets one entry.
  if (!parametros.encodings || parametros.encodings.length === 0) parametros.encodings = [{}];
  parametros.encodings[0].maxBitrate = bps;
  // Recorded before the wait and kept even if the sender refuses; the watchdog computes its next
  // step from this value.
  motorLlamada.bitrate = bps;
  try {
    await emisor.setParameters(parametros);
  } catch (error) {
    console.error("bitrate", error);
  }
}

export async function ponerCalidad(nivel: Calidad): Promise<void> {
  motorLlamada.buenas = 0;
  ponerVistaLlamada({ calidad: nivel });
  await ponerBitrate(NIVELES_CALIDAD[nivel]);
}

/**
 * Zero stands for "not reported": it reads as no loss and no delay, and the checks on available
 * bandwidth skip it.
 */
function cifra(valor: unknown): number {
  return typeof valor === "number" && Number.isFinite(valor) ? valor : 0;
}

/** One watchdog check: step the audio bitrate down on trouble, back up after five good checks. */
export async function revisarCalidad(): Promise<void> {
  const pc = motorLlamada.pc;
  if (!pc) return;
  const objetivo = NIVELES_CALIDAD[vistaLlamada.calidad];
  const informe = await pc.getStats();
  let perdida = 0;
  let retardo = 0;
  let disponible = 0;
  informe.forEach((r: Record<string, unknown>) => {
    if (r.type === "remote-inbound-rtp" && r.kind === "audio") {
      perdida = cifra(r.fractionLost);
      retardo = cifra(r.roundTripTime);
    } else if (r.type === "candidate-pair" && r.nominated === true) {
      disponible = cifra(r.availableOutgoingBitrate);
    }
  });
  // The call may have changed connection while the statistics were gathered; they say nothing
  // about the new one.
  if (motorLlamada.pc !== pc) return;
  const actual = motorLlamada.bitrate;
  // Trouble is loss above 5 %, a round trip above half a second, or less than 1.2 times the
  // current rate available. At 128000 that last limit is 153600.
  const mala = perdida > 0.05 || retardo > 0.5 || (disponible > 0 && disponible < 1.2 * actual);
  if (mala) {
    motorLlamada.buenas = 0;
    let nuevo = Math.max(SUELO_BITRATE, Math.round(0.6 * actual));
    // Example at 128000 with 100000 available: the 0.6 step gives 76800, the cap 70000, and the
    // lower one wins. The floor is applied last, so 10000 available still gives 24000.
    if (disponible > 0) nuevo = Math.max(SUELO_BITRATE, Math.min(nuevo, Math.round(0.7 * disponible)));
    // At the floor the result is not lower, so the sender is left alone.
    if (nuevo < actual) await ponerBitrate(nuevo);
    return;
  }
  // At the target or above, good checks are not counted.
  if (actual >= objetivo) return;
  motorLlamada.buenas += 1;
  // Five good checks without a bad one between them earn one raise, then counting restarts. For
  // "media", 64000 goes to 96000 and then to 128000, not 144000.
  if (motorLlamada.buenas >= 5) {
    motorLlamada.buenas = 0;
    await ponerBitrate(Math.min(objetivo, Math.round(1.5 * actual)));
  }
}

// ── Tones ──

let contexto: AudioContext | null = null;
let repeticion: ReturnType<typeof setInterval> | null = null;
/**
 * Also tells a late refusal of play whether its audio is still the current one.
 */
let reproductor: HTMLAudioElement | null = null;

/**
 * Gives null where no context can be created; the tones are then skipped. One context is kept and
 * reused, and resumed if the browser suspended it.
 */
export function contextoAudio(): AudioContext | null {
  try {
    contexto ??= new AudioContext();
    if (contexto.state === "suspended") void contexto.resume().catch(() => {});
    return contexto;
  } catch {
    return null;
  }
}

/**
 * Times are seconds on the context's clock. The short ramps avoid clicks at the edges: a 0.9 s
 * tone rises for 0.04, holds until 0.85 and is silent at 0.9. largo must exceed 0.09 for the steps
 * to stay in order.
 */
export function tonoSeno(ctx: AudioContext, frecuencia: number, inicio: number, largo: number, pico: number) {
  const osc = ctx.createOscillator();
  const gan = ctx.createGain();
  osc.type = "sine";
  osc.frequency.value = frecuencia;
  gan.gain.setValueAtTime(0, inicio);
  gan.gain.linearRampToValueAtTime(pico, inicio + 0.04);
  gan.gain.setValueAtTime(pico, inicio + largo - 0.05);
  gan.gain.linearRampToValueAtTime(0, inicio + largo);
  osc.connect(gan).connect(ctx.destination);
  osc.start(inicio);
  osc.stop(inicio + largo);
}

export function notaTimbre(
  ctx: AudioContext,
  frecuencia: number,
  inicio: number,
  largo: number,
  pico: number,
) {
  // Both oscillators share this one gain, so they rise and fade together. A 0.16 s note is at full
  // level from 0.02 to 0.12.
  const gan = ctx.createGain();
  gan.gain.setValueAtTime(0, inicio);
  gan.gain.linearRampToValueAtTime(pico, inicio + 0.02);
  gan.gain.setValueAtTime(pico, inicio + largo - 0.04);
  gan.gain.linearRampToValueAtTime(0, inicio + largo);
  gan.connect(ctx.destination);
  for (const tipo of ["square", "triangle"] as const) {
    const osc = ctx.createOscillator();
    osc.type = tipo;
    osc.frequency.value = frecuencia;
    osc.connect(gan);
    osc.start(inicio);
    osc.stop(inicio + largo);
  }
}

/**
 * Each entry is frequency in hertz, start and length in seconds. The last note ends at 1.34 s,
 * well before the 2.2 s repeat.
 */
const MELODIA: ReadonlyArray<readonly [number, number, number]> = [
  [988, 0, 0.16],
  [1319, 0.16, 0.16],
  [1568, 0.32, 0.16],
  [1319, 0.48, 0.16],
  [1760, 0.66, 0.3],
  [1568, 1.0, 0.34],
];

/**
 * Plays at once because setInterval first fires after a full period. Earlier tones must be stopped
 * beforehand, since repeticion is overwritten.
 */
function repetir(tocar: () => void, cada: number): void {
  tocar();
  repeticion = setInterval(tocar, cada);
}

function pitido(): void {
  const ctx = contextoAudio();
  if (!ctx) return;
  const t = ctx.currentTime;
  tonoSeno(ctx, 440, t, 0.9, 0.14);
  tonoSeno(ctx, 480, t, 0.9, 0.14);
}

/** The synthesized waiting tone: 440 plus 480 Hz, now and every 3 s. */
export function pitidoEspera(): void {
  repetir(pitido, 3000);
}

/** The caller's waiting tone: the callee's own tone when it plays, else the synthesized one. */
export function tonoEspera(tono: string | null): void {
  pararTonos();
  const direccion = direccionMedio(tono);
  if (!direccion) {
    pitidoEspera();
    return;
  }
  const audio = new Audio(direccion);
  audio.loop = true;
  audio.volume = 0.6;
  reproductor = audio;
  audio.play().catch(() => {
    // The tones were stopped or another one began before the refusal arrived; starting the beep
    // now would sound out of turn.
    if (reproductor !== audio) return;
    reproductor = null;
    pitidoEspera();
  });
}

function sonarTimbre(): void {
  const ctx = contextoAudio();
  if (ctx) {
    const t = ctx.currentTime;
    // Offsets are added to one reading of the clock, which keeps the rhythm exact.
    for (const [f, inicio, largo] of MELODIA) notaTimbre(ctx, f, t + inicio, largo, 0.34);
  }
  // Web views refuse (and complain about) vibration before the user has touched the page.
  const activada = navigator.userActivation?.hasBeenActive ?? true;
  // Where activation cannot be read, vibration is tried anyway: 400 ms on, 200 off, 400 on.
  if (activada && typeof navigator.vibrate === "function") {
    try {
      navigator.vibrate([400, 200, 400]);
    } catch {
      // No vibration here.
    }
  }
}

/** The incoming-call ringtone with vibration, now and every 2.2 s. */
export function timbre(): void {
  pararTonos();
  repetir(sonarTimbre, 2200);
}

/**
 * Can be called with nothing playing. Clearing reproductor also disarms a pending refusal in
 * tonoEspera. Synthesized notes already scheduled play to their end, and the audio context is
 * kept.
 */
export function pararTonos(): void {
  if (repeticion !== null) clearInterval(repeticion);
  repeticion = null;
  if (reproductor) {
    reproductor.pause();
    reproductor = null;
  }
}

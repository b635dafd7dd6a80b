// Call signalling: offers, answers, candidates and hangups travel through the server; each side
// posts to the conversation and polls its own feed. Every delayed step checks the generation it
// was scheduled in, so it never acts on a call that began later.
import { esRegistro, mandarVista, type Registro } from "../../core/api";
import { avisarLlamada, quitarAvisoLlamada } from "../../core/bandeja";
import { traducirTexto } from "../../core/idioma";
import { registros, texto } from "../../core/leer";
import { avisarOyentesLlamada, ponerVistaLlamada, vistaLlamada } from "../../core/llamada";
import { sondear } from "../../core/sondeo";
import {
  abrirMedios,
  cambiarCamara,
  NIVELES_CALIDAD,
  pararTonos,
  ponerBitrate,
  revisarCalidad,
  timbre,
  tonoEspera,
} from "./medios";
import { type LlamadaActual, motorLlamada as m } from "./motor";
import { limpiarSdp, subirOpus } from "./sdp";

export const ESPERA_TIMBRE = 45000;
export const RETRASO_FIN = 1200;
export const RETRASO_FALLO = 1500;
export const PAUSA_EN_LLAMADA = 600;
export const PAUSA_SIN_LLAMADA = 1500;

const TIPOS_CANDIDATO = new Set(["candidate", "sdpMid", "sdpMLineIndex", "usernameFragment"]);

function ruta(conv: string, resto = ""): string {
  return `/social/${encodeURIComponent(conv)}/call${resto}`;
}

/** Posts one signal; a failure is logged and swallowed. True when the server took it. */
export async function mandarSenal(tipo: string, payload: string, conv = m.actual?.conv): Promise<boolean> {
  if (!conv) return false;
  try {
    await mandarVista(ruta(conv), [
      ["tipo", tipo],
      ["payload", payload],
    ]);
    return true;
  } catch (error) {
    console.error("señal", tipo, error);
    return false;
  }
}

export async function pedirTurn(): Promise<RTCIceServer[]> {
  const r = await mandarVista<Registro>("/social/call/turn");
  return Array.isArray(r?.iceServers) ? (r.iceServers as RTCIceServer[]) : [];
}

/** Offers with a video section carry a line "m=video " after a line break. */
export function tieneVideo(sdp: string): boolean {
  return /\nm=video /.test(sdp);
}

const editada = (sdp: string) => subirOpus(limpiarSdp(sdp));

function soltarPistas(flujo: MediaStream | null): void {
  for (const t of flujo?.getTracks() ?? []) t.stop();
}

function arrancarVigia(): void {
  if (m.vigia !== null) clearInterval(m.vigia);
  m.vigia = setInterval(() => {
    revisarCalidad().catch((error: unknown) => console.error("vigia", error));
  }, 2000);
}

export async function crearConexion(gen: number): Promise<RTCPeerConnection | null> {
  const relevos = await pedirTurn();
  if (m.gen !== gen) return null;
  const pc = new RTCPeerConnection({ iceServers: relevos });
  m.pc = pc;
  const conv = m.actual?.conv;
  const local = m.local;
  if (local) for (const t of local.getTracks()) pc.addTrack(t, local);
  pc.onicecandidate = (e) => {
    if (e.candidate && m.pc === pc) void mandarSenal("candidate", JSON.stringify(e.candidate.toJSON()), conv);
  };
  pc.ontrack = (e) => {
    if (m.pc !== pc) return;
    m.remoto = e.streams[0] ?? m.remoto ?? new MediaStream([e.track]);
    if (e.track.kind === "video") ponerVistaLlamada({ video: true });
    avisarOyentesLlamada();
  };
  pc.onconnectionstatechange = () => {
    if (m.pc !== pc) return;
    const estado = pc.connectionState;
    if (estado === "connected") {
      if (m.actual && m.actual.desde === undefined) m.actual.desde = Date.now();
      pararTonos();
      ponerVistaLlamada({ fase: "hablando", aviso: "" });
      void ponerBitrate(NIVELES_CALIDAD[vistaLlamada.calidad]);
      arrancarVigia();
    } else if (estado === "disconnected") {
      ponerVistaLlamada({ aviso: traducirTexto("Reconectando...") });
    } else if (estado === "failed") {
      ponerVistaLlamada({ aviso: traducirTexto("No se pudo conectar") });
      terminarLlamada();
    }
  };
  return pc;
}

/** Adds queued candidates of the current call; those of any other conversation are dropped. */
export async function vaciarCola(): Promise<void> {
  while (m.cola.length > 0 && m.pc) {
    const pc = m.pc;
    const siguiente = m.cola.shift();
    if (!siguiente || siguiente.conv !== m.actual?.conv) continue;
    try {
      await pc.addIceCandidate(siguiente.candidato);
    } catch (error) {
      console.error("ice", error);
    }
  }
}

function leerCandidato(payload: string): RTCIceCandidateInit {
  const valor: unknown = JSON.parse(payload);
  if (!esRegistro(valor) || typeof valor.candidate !== "string") throw new Error("bad candidate");
  const limpio: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(valor)) if (TIPOS_CANDIDATO.has(k)) limpio[k] = v;
  return limpio as RTCIceCandidateInit;
}

function armarTimbreEntrante(gen: number): void {
  m.timer = setTimeout(() => {
    // Not accepted in time: end quietly, the caller's own timer says "No contesta".
    if (m.gen === gen && m.actual && !m.pc) terminarLlamada();
  }, ESPERA_TIMBRE);
}

function recibirOferta(s: Registro, conv: string, payload: string): void {
  if (m.actual) {
    void mandarSenal("hangup", "ocupado", conv);
    return;
  }
  if (!conv) return;
  const video = tieneVideo(payload);
  const nombre = texto(s.sender_name);
  m.actual = {
    conv,
    llamo: false,
    video,
    sdp: payload,
    nombre,
    foto: texto(s.sender_avatar),
    tono: null,
    ofertaEnviada: false,
  };
  ponerVistaLlamada({
    fase: "entrante",
    aviso: traducirTexto(video ? "Videollamada entrante" : "Llamada entrante"),
    mini: false,
    video: false,
    segundos: 0,
    pideVideo: false,
  });
  timbre();
  void avisarLlamada(nombre, video, conv);
  armarTimbreEntrante(m.gen);
}

function avisoFin(motivo: string): string {
  if (motivo === "ocupado") return traducirTexto("Esta comunicando");
  if (motivo === "rechazada") return traducirTexto("Llamada rechazada");
  return traducirTexto("Llamada terminada");
}

/** Handles one signal of the feed. Signals of another conversation than the call's are ignored. */
export async function atenderSenal(s: Registro): Promise<void> {
  const tipo = texto(s.type);
  const conv = texto(s.conv_uid);
  const payload = texto(s.payload);
  if (tipo === "offer") {
    recibirOferta(s, conv, payload);
    return;
  }
  const a = m.actual;
  const ajena = a !== null && a.conv !== conv;
  if (ajena) return;
  const pc = m.pc;
  const gen = m.gen;
  switch (tipo) {
    case "answer": {
      if (!a || !pc || !a.llamo) return;
      pararTonos();
      if (m.timer !== null) clearTimeout(m.timer);
      m.timer = null;
      a.desde = Date.now();
      await pc.setRemoteDescription({ type: "answer", sdp: editada(payload) });
      await vaciarCola();
      return;
    }
    case "upgrade-offer": {
      if (!a || !pc) return;
      await pc.setRemoteDescription({ type: "offer", sdp: editada(payload) });
      await vaciarCola();
      const respuesta = await pc.createAnswer();
      await pc.setLocalDescription(respuesta);
      await mandarSenal("upgrade-answer", limpiarSdp(respuesta.sdp ?? ""), a.conv);
      if (m.gen !== gen) return;
      a.video = true;
      const sinCamara = (m.local?.getVideoTracks().length ?? 0) === 0;
      ponerVistaLlamada({ video: true, pideVideo: sinCamara });
      return;
    }
    case "upgrade-answer": {
      if (!a || !pc || pc.signalingState !== "have-local-offer") return;
      await pc.setRemoteDescription({ type: "answer", sdp: editada(payload) });
      await vaciarCola();
      return;
    }
    case "candidate": {
      const candidato = leerCandidato(payload);
      if (a && pc?.remoteDescription) {
        try {
          await pc.addIceCandidate(candidato);
        } catch (error) {
          console.error("ice", error);
        }
      } else {
        // Before the offer is set (or before it has even arrived): kept with its conversation.
        m.cola.push({ conv, candidato });
      }
      return;
    }
    case "hangup": {
      if (!a) return;
      ponerVistaLlamada({ aviso: avisoFin(payload) });
      pararTonos();
      setTimeout(() => {
        if (m.gen === gen) terminarLlamada();
      }, RETRASO_FIN);
      return;
    }
    default:
      return;
  }
}

function colgarLuego(gen: number): void {
  setTimeout(() => {
    if (m.gen === gen) colgar();
  }, RETRASO_FALLO);
}

/** Places a call (the chat's call picker reaches it through `llamar`). */
export async function llamarAhora(
  conv: string,
  nombre: string,
  foto: string,
  video: boolean,
  tono: string | null,
): Promise<void> {
  if (m.actual || !conv) return;
  const a: LlamadaActual = { conv, llamo: true, video, nombre, foto, tono, sdp: "", ofertaEnviada: false };
  m.actual = a;
  ponerVistaLlamada({
    fase: "llamando",
    aviso: traducirTexto(video ? "Videollamando..." : "Llamando..."),
    mini: false,
    mic: true,
    cam: true,
    video,
    segundos: 0,
    pideVideo: false,
  });
  const gen = m.gen;
  try {
    const local = await abrirMedios(video);
    if (m.gen !== gen) {
      soltarPistas(local);
      return;
    }
    m.local = local;
    avisarOyentesLlamada();
    const pc = await crearConexion(gen);
    if (!pc) return;
    const oferta = await pc.createOffer();
    await pc.setLocalDescription(oferta);
    const enviada = await mandarSenal("offer", limpiarSdp(oferta.sdp ?? ""), conv);
    if (m.gen !== gen) {
      // Hung up while the offer was on its way: the other side must not ring for nothing.
      if (enviada) void mandarSenal("hangup", "fin", conv);
      return;
    }
    if (!enviada) {
      ponerVistaLlamada({ aviso: traducirTexto("No se pudo conectar") });
      colgarLuego(gen);
      return;
    }
    a.ofertaEnviada = true;
    tonoEspera(tono);
    m.timer = setTimeout(() => {
      if (m.gen !== gen || m.actual !== a || a.desde !== undefined) return;
      ponerVistaLlamada({ aviso: traducirTexto("No contesta") });
      colgar();
    }, ESPERA_TIMBRE);
  } catch (error) {
    if (m.gen !== gen) return;
    console.error("llamar", error);
    ponerVistaLlamada({
      aviso: traducirTexto(video ? "No se pudo abrir la camara" : "No se pudo abrir el microfono"),
    });
    colgarLuego(gen);
  }
}

export async function aceptar(): Promise<void> {
  const a = m.actual;
  if (!a || m.pc || vistaLlamada.fase !== "entrante") return;
  pararTonos();
  if (m.timer !== null) clearTimeout(m.timer);
  m.timer = null;
  const video = tieneVideo(a.sdp);
  a.video = video;
  ponerVistaLlamada({
    fase: "conectando",
    aviso: traducirTexto("Conectando..."),
    mic: true,
    cam: true,
    video,
  });
  const gen = m.gen;
  try {
    const local = await abrirMedios(video);
    if (m.gen !== gen) {
      soltarPistas(local);
      return;
    }
    m.local = local;
    avisarOyentesLlamada();
    const pc = await crearConexion(gen);
    if (!pc) return;
    await pc.setRemoteDescription({ type: "offer", sdp: editada(a.sdp) });
    await vaciarCola();
    const respuesta = await pc.createAnswer();
    await pc.setLocalDescription(respuesta);
    await mandarSenal("answer", limpiarSdp(respuesta.sdp ?? ""), a.conv);
    if (m.gen !== gen) return;
    a.desde = Date.now();
  } catch (error) {
    if (m.gen !== gen) return;
    console.error("aceptar", error);
    ponerVistaLlamada({ aviso: traducirTexto("No se pudo entrar en la llamada") });
    colgarLuego(gen);
  }
}

export function rechazar(): void {
  const a = m.actual;
  if (!a) return;
  void mandarSenal("hangup", "rechazada", a.conv);
  terminarLlamada();
}

export function colgar(): void {
  const a = m.actual;
  if (!a) return;
  if (a.ofertaEnviada || !a.llamo) void mandarSenal("hangup", "fin", a.conv);
  terminarLlamada();
}

/** The camera button: off and on again, or a camera added to a voice call and offered to the other side. */
export async function alternarCamara(): Promise<void> {
  if (await cambiarCamara()) await ofrecerVideo();
}

/** Renegotiates after this side added a camera. */
export async function ofrecerVideo(): Promise<void> {
  const pc = m.pc;
  const conv = m.actual?.conv;
  if (!pc || !conv) return;
  try {
    const oferta = await pc.createOffer();
    await pc.setLocalDescription(oferta);
    await mandarSenal("upgrade-offer", limpiarSdp(oferta.sdp ?? ""), conv);
  } catch (error) {
    console.error("señal", "upgrade-offer", error);
  }
}

/** The caller's report of a call whose offer left: answered or not, video, talk seconds. */
export function informarFin(): void {
  const a = m.actual;
  if (!a?.llamo || !a.ofertaEnviada) return;
  const contestada = a.desde !== undefined;
  const segundos = a.desde !== undefined ? Math.max(1, Math.round((Date.now() - a.desde) / 1000)) : 0;
  void mandarVista(ruta(a.conv, "/end"), [
    ["video", a.video ? "1" : "0"],
    ["contestada", contestada ? "1" : "0"],
    ["segundos", String(segundos)],
  ]).catch(() => {});
}

export function terminarLlamada(): void {
  void quitarAvisoLlamada();
  m.gen += 1;
  const gen = m.gen;
  informarFin();
  pararTonos();
  if (m.timer !== null) clearTimeout(m.timer);
  if (m.vigia !== null) clearInterval(m.vigia);
  m.timer = null;
  m.vigia = null;
  soltarPistas(m.local);
  m.local = null;
  const pc = m.pc;
  m.pc = null;
  if (pc) {
    pc.onicecandidate = null;
    pc.ontrack = null;
    pc.onconnectionstatechange = null;
    pc.close();
  }
  m.remoto = null;
  m.actual = null;
  m.cola = [];
  if (vistaLlamada.aviso !== "" && vistaLlamada.fase !== "nada") {
    // The last notice stays on screen a moment, unless another call has begun meanwhile.
    avisarOyentesLlamada();
    setTimeout(() => {
      if (m.gen === gen && m.actual === null) ponerVistaLlamada({ fase: "nada", aviso: "", mini: false });
    }, RETRASO_FIN);
  } else {
    ponerVistaLlamada({ fase: "nada", aviso: "", mini: false });
  }
}

// ── The signal feed ──

function leerCursor(valor: unknown): string | number | null {
  if (typeof valor === "number" && Number.isFinite(valor) && valor !== 0) return valor;
  if (typeof valor === "string" && valor !== "" && valor !== "0") return valor;
  return null;
}

/** Priming: the cursor moves to the feed's end; the signals already there are never handled. */
export async function cebarSenales(): Promise<void> {
  try {
    const r = await mandarVista<Registro>("/social/call/signals?desde=0");
    m.cursor = leerCursor(r?.cursor) ?? 0;
  } catch {
    // The loop starts from the cursor it had.
  }
}

const pedirSenales = () =>
  mandarVista<Registro>(`/social/call/signals?desde=${encodeURIComponent(String(m.cursor))}`);

/** One answer of the feed: the cursor moves first, then its signals are handled one at a time. */
async function atenderLote(r: Registro | null | undefined, vigente: () => boolean): Promise<void> {
  const cursor = leerCursor(r?.cursor);
  if (cursor !== null) m.cursor = cursor;
  for (const s of registros(r?.senales)) {
    if (!vigente()) return;
    try {
      await atenderSenal(s);
    } catch (error) {
      // One bad signal must not cost the rest of the batch: the cursor has already passed them.
      console.error("señal", texto(s.type), error);
    }
  }
}

/** One step of the feed on its own, outside the loop; a failure ends it silently. */
export async function sondearSenales(): Promise<void> {
  try {
    await atenderLote(await pedirSenales(), () => true);
  } catch {
    // Asked again by the loop's next step with the same cursor.
  }
}

/** The feed's loop: each step is armed after the previous one ended, faster during a call. */
export function arrancarSenales(): void {
  pararSenales();
  m.sondeo = sondear({
    pedir: pedirSenales,
    alResponder: atenderLote,
    espera: () => (m.actual ? PAUSA_EN_LLAMADA : PAUSA_SIN_LLAMADA),
  });
}

export function pararSenales(): void {
  m.sondeo?.parar();
  m.sondeo = null;
}

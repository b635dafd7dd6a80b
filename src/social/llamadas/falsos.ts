// Test doubles of the browser's media and peer-connection objects, enough for the call engine.
import { vi } from "vitest";

/**
 * stop flips readyState and leaves enabled alone, so a test can tell a muted track from a released
 * one.
 */
export class PistaFalsa {
  enabled = true;
  readyState: "live" | "ended" = "live";
  constructor(readonly kind: "audio" | "video") {}
  stop = vi.fn(() => {
    this.readyState = "ended";
  });
}

export class FlujoFalso {
  pistas: PistaFalsa[];
  constructor(pistas: PistaFalsa[] = []) {
    // Copied so that addTrack does not grow the array the caller passed in.
    this.pistas = [...pistas];
  }
  getTracks() {
    return [...this.pistas];
  }
  getAudioTracks() {
    return this.pistas.filter((p) => p.kind === "audio");
  }
  getVideoTracks() {
    return this.pistas.filter((p) => p.kind === "video");
  }
  addTrack(p: PistaFalsa) {
    this.pistas.push(p);
  }
  removeTrack(p: PistaFalsa) {
    // Builds a new array; removing a track that is not in the stream leaves the contents
    // unchanged.
    this.pistas = this.pistas.filter((x) => x !== p);
  }
}

/**
 * Offers two audio codecs, Opus as payload 111 and PCMU as payload 0. The last empty entry makes
 * the joined text end in a line break, as SDP lines do.
 */
export const SDP_SUCIO = [
  "v=0",
  "m=audio 9 UDP/TLS/RTP/SAVPF 111 0",
  "a=rtpmap:111 opus/48000/2",
  "a=fmtp:111 minptime=10",
  "a=rtpmap:0 PCMU/8000",
  "",
].join("\r\n");

export class EmisorFalso {
  parametros: { encodings: Array<{ maxBitrate?: number }> } = { encodings: [] };
  constructor(public track: PistaFalsa | null) {}
  /**
   * Hands out the stored object itself, so an edit made by the caller shows in parametros even
   * when setParameters is made to reject.
   */
  getParameters() {
    return this.parametros;
  }
  setParameters = vi.fn(async (p: { encodings: Array<{ maxBitrate?: number }> }) => {
    this.parametros = p;
  });
  replaceTrack = vi.fn(async (p: PistaFalsa) => {
    this.track = p;
  });
}

export class ConexionFalsa {
  /**
   * Each constructed connection registers itself here, which lets a test reach one that the engine
   * created on its own.
   */
  static todas: ConexionFalsa[] = [];
  connectionState = "new";
  signalingState = "stable";
  remoteDescription: RTCSessionDescriptionInit | null = null;
  localDescription: RTCSessionDescriptionInit | null = null;
  onicecandidate: ((e: { candidate: { toJSON(): unknown } | null }) => void) | null = null;
  ontrack: ((e: unknown) => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  emisores: EmisorFalso[] = [];
  candidatos: RTCIceCandidateInit[] = [];
  cerrada = false;
  informe: Array<Record<string, unknown>> = [];
  constructor(readonly config: RTCConfiguration) {
    ConexionFalsa.todas.push(this);
  }
  addTrack(p: PistaFalsa) {
    const e = new EmisorFalso(p);
    this.emisores.push(e);
    return e;
  }
  getSenders() {
    return this.emisores;
  }
  async createOffer() {
    return { type: "offer", sdp: SDP_SUCIO };
  }
  async createAnswer() {
    return { type: "answer", sdp: SDP_SUCIO };
  }
  async setLocalDescription(d: RTCSessionDescriptionInit) {
    this.localDescription = d;
    // An offer leaves the exchange half done; another type, such as an answer, returns it to
    // stable. setRemoteDescription mirrors this.
    this.signalingState = d.type === "offer" ? "have-local-offer" : "stable";
  }
  async setRemoteDescription(d: RTCSessionDescriptionInit) {
    this.remoteDescription = d;
    this.signalingState = d.type === "offer" ? "have-remote-offer" : "stable";
  }
  async addIceCandidate(c: RTCIceCandidateInit) {
    this.candidatos.push(c);
  }
  async getStats() {
    // Keyed by position, since a stats report is map-like and its readers walk the values with
    // forEach.
    return new Map(this.informe.map((r, i) => [String(i), r]));
  }
  close() {
    this.cerrada = true;
  }
  /**
   * The state is stored before the handler runs, so a handler that reads connectionState sees the
   * new one.
   */
  cambiar(estado: string) {
    this.connectionState = estado;
    this.onconnectionstatechange?.();
  }
}

/** Installs the doubles on the global object; the microphone answers with `abrir`. */
export function instalarFalsos(abrir: (c: MediaStreamConstraints) => Promise<FlujoFalso>) {
  // A fresh list keeps connections of an earlier test out of this one.
  ConexionFalsa.todas = [];
  vi.stubGlobal("RTCPeerConnection", ConexionFalsa);
  vi.stubGlobal("MediaStream", FlujoFalso);
  const getUserMedia = vi.fn(abrir);
  // unstubAllGlobals does not undo this property; configurable lets the next installation define
  // it again.
  Object.defineProperty(navigator, "mediaDevices", { configurable: true, value: { getUserMedia } });
  return getUserMedia;
}

/**
 * Gives one track per kind requested: audio constraints with video false yield a single audio
 * track.
 */
export function microfono(c: MediaStreamConstraints): Promise<FlujoFalso> {
  const pistas: PistaFalsa[] = [];
  if (c.audio) pistas.push(new PistaFalsa("audio"));
  if (c.video) pistas.push(new PistaFalsa("video"));
  return Promise.resolve(new FlujoFalso(pistas));
}

// A scripted call peer: a plain page on the stand-in server's origin that signals through the same
// paths as the app and runs a real peer connection on Chromium's fake camera and microphone.
import type { Page } from "@playwright/test";

/**
 * Snapshot of the peer: conexion is null until a peer connection exists, audioRecibido counts
 * bytes and videoRecibido decoded frames.
 */
export interface EstadoPar {
  conexion: string | null;
  pistas: string[];
  recibidas: string[];
  colgado: string | null;
  audioRecibido: number;
  videoRecibido: number;
}

/** Runs in the page; kept self-contained because it is serialised. */
function montarPar(token: string): void {
  type Senal = { type: string; conv_uid: string; payload: string };
  const cabeceras = { Authorization: `Bearer ${token}`, "X-Kuvo-App": "1" };
  const par = {
    pc: null as RTCPeerConnection | null,
    local: null as MediaStream | null,
    conv: "",
    oferta: "",
    cola: [] as RTCIceCandidateInit[],
    recibidas: [] as string[],
    pistas: [] as string[],
    colgado: null as string | null,
    cursor: 0,
  };
  // The conv default is evaluated at each call, so a signal goes to whichever conversation
  // par.conv names by then.
  const post = (tipo: string, payload: string, conv = par.conv) =>
    fetch(`/social/${conv}/call`, {
      method: "POST",
      headers: { ...cabeceras, "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ tipo, payload }),
    });
  // Empties the queue before adding, so no candidate is added twice; needs a remote description
  // already set.
  const vaciar = async () => {
    for (const c of par.cola.splice(0)) await par.pc?.addIceCandidate(c);
  };
  async function atender(s: Senal) {
    par.recibidas.push(s.type === "hangup" ? `hangup:${s.payload}` : s.type);
    if (s.type === "offer") {
      // An offer is just stored, so the test decides when to answer it with contestar.
      par.conv = s.conv_uid;
      par.oferta = s.payload;
    } else if (s.type === "answer" || s.type === "upgrade-answer") {
      await par.pc?.setRemoteDescription({ type: "answer", sdp: s.payload });
      await vaciar();
    } else if (s.type === "upgrade-offer" && par.pc) {
      await par.pc.setRemoteDescription({ type: "offer", sdp: s.payload });
      const a = await par.pc.createAnswer();
      await par.pc.setLocalDescription(a);
      await post("upgrade-answer", a.sdp ?? "");
    } else if (s.type === "candidate") {
      const c = JSON.parse(s.payload);
      // addIceCandidate rejects without a remote description, so candidates that arrive before the
      // call is answered wait in cola until vaciar.
      if (par.pc?.remoteDescription) await par.pc.addIceCandidate(c);
      else par.cola.push(c);
    } else if (s.type === "hangup") {
      par.colgado = s.payload;
      par.pc?.close();
    }
  }
  async function sondear() {
    try {
      const r = await (
        await fetch(`/social/call/signals?desde=${par.cursor}`, { headers: cabeceras })
      ).json();
      // The cursor moves on before the signals are handled, so a batch is not fetched again even
      // if handling one throws.
      if (r.cursor) par.cursor = r.cursor;
      for (const s of r.senales) await atender(s);
    } finally {
      // Schedules the next poll 200 ms after this one ends, failed or not, so polls never overlap
      // and signals are handled in order.
      setTimeout(sondear, 200);
    }
  }
  async function conexion(video: boolean) {
    par.local = await navigator.mediaDevices.getUserMedia({ audio: true, video });
    const pc = new RTCPeerConnection({ iceServers: [] });
    par.pc = pc;
    for (const t of par.local.getTracks()) pc.addTrack(t, par.local);
    // Set before the callers reach setLocalDescription, which starts gathering, so no candidate is
    // missed; the null that ends gathering is not sent.
    pc.onicecandidate = (e) => {
      if (e.candidate) void post("candidate", JSON.stringify(e.candidate.toJSON()));
    };
    pc.ontrack = (e) => par.pistas.push(e.track.kind);
    return pc;
  }
  const api = {
    async llamar(conv: string, video: boolean) {
      par.conv = conv;
      const pc = await conexion(video);
      const o = await pc.createOffer();
      await pc.setLocalDescription(o);
      await post("offer", o.sdp ?? "");
    },
    async contestar() {
      // Asks for the camera only when the stored offer has a video section: a line starting
      // "m=video 9" gives true, an offer with just "m=audio" gives false.
      const pc = await conexion(/\nm=video /.test(par.oferta));
      await pc.setRemoteDescription({ type: "offer", sdp: par.oferta });
      await vaciar();
      const a = await pc.createAnswer();
      await pc.setLocalDescription(a);
      await post("answer", a.sdp ?? "");
    },
    // Renegotiates on the same connection; the reply comes back through polling as upgrade-answer.
    // Without a connection it does nothing.
    async anadirVideo() {
      const pc = par.pc;
      const local = par.local;
      if (!pc || !local) return;
      const pista = (await navigator.mediaDevices.getUserMedia({ video: true })).getVideoTracks()[0];
      local.addTrack(pista);
      pc.addTrack(pista, local);
      const o = await pc.createOffer();
      await pc.setLocalDescription(o);
      await post("upgrade-offer", o.sdp ?? "");
    },
    colgar: (motivo: string) => post("hangup", motivo),
    async estado() {
      let audio = 0;
      let video = 0;
      const informe = await par.pc?.getStats();
      informe?.forEach((r) => {
        // Totals grow while media arrives, so two readings show whether it flows; without a
        // connection both stay 0.
        if (r.type === "inbound-rtp" && r.kind === "audio") audio += r.bytesReceived ?? 0;
        if (r.type === "inbound-rtp" && r.kind === "video") video += r.framesDecoded ?? 0;
      });
      return {
        conexion: par.pc?.connectionState ?? null,
        pistas: par.pistas,
        recibidas: par.recibidas,
        colgado: par.colgado,
        audioRecibido: audio,
        videoRecibido: video,
      };
    },
  };
  (window as unknown as { __par: typeof api }).__par = api;
  // The first request just learns the current cursor and ignores its signals, so the peer does not
  // react to earlier ones.
  void fetch("/social/call/signals?desde=0", { headers: cabeceras })
    .then((r) => r.json())
    .then((r) => {
      par.cursor = r.cursor || 0;
      void sondear();
    });
}

export class Par {
  constructor(readonly page: Page) {}

  /**
   * Navigation comes first: montarPar's relative fetches need the server's origin, and a later
   * load would discard window.__par.
   */
  static async abrir(page: Page, api: string, token: string): Promise<Par> {
    await page.goto(`${api}/__prueba/llamadas`);
    await page.evaluate(montarPar, token);
    return new Par(page);
  }

  llamar(conv: string, video: boolean) {
    return this.page.evaluate(([c, v]) => window.__par.llamar(c, v), [conv, video] as const);
  }
  contestar() {
    return this.page.evaluate(() => window.__par.contestar());
  }
  anadirVideo() {
    return this.page.evaluate(() => window.__par.anadirVideo());
  }
  colgar(motivo = "fin") {
    return this.page.evaluate((m) => window.__par.colgar(m).then(() => undefined), motivo);
  }
  estado(): Promise<EstadoPar> {
    return this.page.evaluate(() => window.__par.estado());
  }
}

/**
 * Types window.__par for the evaluate callbacks. montarPar assigns it through a cast, so the
 * compiler does not check the two against each other.
 */
declare global {
  interface Window {
    __par: {
      llamar(conv: string, video: boolean): Promise<void>;
      contestar(): Promise<void>;
      anadirVideo(): Promise<void>;
      colgar(motivo: string): Promise<Response>;
      estado(): Promise<EstadoPar>;
    };
  }
}

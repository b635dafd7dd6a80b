/*
 * Plays whole calls through the exported functions of the signalling code, with fake media, fake
 * connections and a fake clock in place of the browser's. The mocked mandarVista stands for the
 * server: requests with fields are recorded in posts, and reads of the feed are served from lotes,
 * one batch per request. A test usually places a call or delivers signals, moves the clock, then
 * checks the view state, the engine record and what was posted. Those shared variables and the
 * engine record are rebuilt before each test, so no call carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mandarVista } from "../../core/api";
import { avisarLlamada, quitarAvisoLlamada } from "../../core/bandeja";
import { hayLlamada, vistaLlamada } from "../../core/llamada";
import { ConexionFalsa, FlujoFalso, instalarFalsos, microfono, PistaFalsa, SDP_SUCIO } from "./falsos";
import { motorLlamada, prepararMotorLlamada } from "./motor";
import { limpiarSdp, subirOpus } from "./sdp";
import {
  aceptar,
  alternarCamara,
  arrancarSenales,
  cebarSenales,
  colgar,
  llamarAhora,
  pararSenales,
  rechazar,
  sondearSenales,
} from "./senales";

// The mock factories are hoisted above the imports, so the signalling code already gets these
// replacements when it loads.
vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../../core/bandeja", () => ({ avisarLlamada: vi.fn(), quitarAvisoLlamada: vi.fn() }));

/**
 * Plain letters come through encodeURIComponent unchanged, so the expected paths can be written
 * with the bare conversation id.
 */
const CONV = "AAAAAAAAAAAAAAAAAAAAAAAAAA";
const OTRA = "BBBBBBBBBBBBBBBBBBBBBBBBBB";
/**
 * The line break before "m=video " matters: tieneVideo looks for that exact sequence to tell a
 * video offer from a voice one.
 */
const OFERTA_VIDEO = "v=0\r\nm=audio 9 RTP 111\r\na=rtpmap:111 opus/48000/2\r\nm=video 9 RTP 96\r\n";

interface Post {
  ruta: string;
  campos: Record<string, string>;
}
let posts: Post[];
/**
 * Batches waiting to be served, oldest first; once the queue is empty the feed answers with no
 * signals.
 */
let lotes: unknown[][];
/**
 * Counts the signals served so far and doubles as the feed's position. While it is 0, leerCursor
 * treats it as no position and the engine keeps the cursor it had.
 */
let cursorServidor: number;

/**
 * Builds a signal with the fields atenderSenal and recibirOferta read; conv decides whether it
 * belongs to the current call or to a stranger's.
 */
function senal(type: string, payload: string, conv = CONV) {
  return { type, payload, conv_uid: conv, sender_name: "Bruno", sender_avatar: "/a.png" };
}

/**
 * The suffix test leaves out the closing report, whose path ends in "/call/end", so these are
 * signals only, in posting order.
 */
const senalesPosteadas = () =>
  posts.filter((p) => p.ruta.endsWith("/call")).map((p) => [p.ruta, p.campos.tipo, p.campos.payload]);

/** Delivers signals through one feed step, as the overlay's loop would. */
async function entregar(...senales: unknown[]) {
  // The batch has to be queued before the step asks for it. The step handles its signals one after
  // another and is awaited, so their awaited work is finished when this returns.
  lotes.push(senales);
  await sondearSenales();
  pararSenales();
}

/**
 * Advancing by 0 ms still lets pending promise callbacks run, which is how tests wait for work
 * that was started but not awaited.
 */
const esperar = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Date.now follows the fake clock too, so talk seconds can be checked exactly.
  vi.useFakeTimers();
  prepararMotorLlamada();
  posts = [];
  lotes = [];
  cursorServidor = 0;
  instalarFalsos(microfono);
  vi.mocked(mandarVista).mockReset();
  // The presence of fields tells a post from a read. Posts are recorded before anything is
  // awaited, so even those sent with void can be checked straight after the call that made them.
  vi.mocked(mandarVista).mockImplementation(async (ruta: string, campos?: unknown) => {
    if (campos !== undefined) {
      posts.push({ ruta, campos: Object.fromEntries(campos as Array<[string, string]>) });
      return {};
    }
    if (ruta === "/social/call/turn") return { iceServers: [{ urls: "stun:x" }] };
    if (ruta.startsWith("/social/call/signals")) {
      const senales = lotes.shift() ?? [];
      cursorServidor += senales.length;
      return { cursor: cursorServidor, senales };
    }
    // A read of some other path fails loudly instead of returning an empty answer that could hide
    // a wrong route.
    throw new Error(`unexpected ${ruta}`);
  });
  vi.mocked(avisarLlamada).mockClear();
  vi.mocked(quitarAvisoLlamada).mockClear();
});

afterEach(() => {
  // The feed loop is stopped first, while the clock its timers were armed on is still in place.
  pararSenales();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * llamarAhora resolves once the offer is posted, so the connection exists by then. The last one is
 * taken because a test may place several calls.
 */
async function llamadaSaliente(video = false) {
  await llamarAhora(CONV, "Bruno", "", video, null);
  const pc = ConexionFalsa.todas.at(-1);
  if (!pc) throw new Error("no connection");
  return pc;
}

describe("placing a call", () => {
  // Talk time runs from the answer signal, not from the connected state: 2400 ms gives
  // Math.round(2.4), so 2 seconds are reported. The hangup signal goes out before the report
  // because colgar posts it before tearing down.
  it("rings, is answered, talks and hangs up with the caller's end report", async () => {
    const pc = await llamadaSaliente();
    expect(vistaLlamada).toMatchObject({ fase: "llamando", aviso: "Llamando...", mini: false, video: false });
    expect(hayLlamada()).toBe(true);
    expect(pc.config).toEqual({ iceServers: [{ urls: "stun:x" }] });
    // Own description set unedited, posted cleaned.
    expect(pc.localDescription?.sdp).toBe(SDP_SUCIO);
    expect(senalesPosteadas()).toEqual([[`/social/${CONV}/call`, "offer", limpiarSdp(SDP_SUCIO)]]);
    expect(motorLlamada.actual?.ofertaEnviada).toBe(true);

    await entregar(senal("answer", SDP_SUCIO));
    expect(pc.remoteDescription).toEqual({ type: "answer", sdp: subirOpus(limpiarSdp(SDP_SUCIO)) });
    pc.cambiar("connected");
    expect(vistaLlamada).toMatchObject({ fase: "hablando", aviso: "" });
    // The bitrate is set by a promise the connection handler does not wait for, so it needs a turn
    // to land.
    await esperar(0);
    expect(pc.emisores[0].parametros.encodings[0].maxBitrate).toBe(128000);

    await esperar(2400);
    colgar();
    expect(vistaLlamada.fase).toBe("nada");
    expect(hayLlamada()).toBe(false);
    expect(pc.cerrada).toBe(true);
    expect(senalesPosteadas().at(-1)).toEqual([`/social/${CONV}/call`, "hangup", "fin"]);
    expect(posts.at(-1)).toEqual({
      ruta: `/social/${CONV}/call/end`,
      campos: { video: "0", contestada: "1", segundos: "2" },
    });
    expect(quitarAvisoLlamada).toHaveBeenCalled();
  });

  // The failure tears the call down at once, but a notice that is not empty keeps the view open
  // for another 1200 ms. That is why the engine is checked before the wait and the phase after it.
  it("says it is reconnecting, and a failed connection ends the call after its notice", async () => {
    const pc = await llamadaSaliente();
    await entregar(senal("answer", SDP_SUCIO));
    pc.cambiar("connected");
    pc.cambiar("disconnected");
    expect(vistaLlamada).toMatchObject({ fase: "hablando", aviso: "Reconectando..." });
    pc.cambiar("connected");
    expect(vistaLlamada.aviso).toBe("");
    pc.cambiar("failed");
    expect(vistaLlamada.aviso).toBe("No se pudo conectar");
    expect(motorLlamada.actual).toBeNull();
    expect(pc.cerrada).toBe(true);
    // The watchdog went with the call.
    expect(motorLlamada.vigia).toBeNull();
    await esperar(1200);
    expect(vistaLlamada.fase).toBe("nada");
  });

  // At 400 ms the rounding gives 0, and the minimum of 1 for an answered call lifts it to 1; 3000
  // ms gives 3. The video flag is read when the call ends, so a camera added midway counts even
  // though the call began as voice.
  it.each([
    ["0.4 s after the answer", 400, false, { video: "0", contestada: "1", segundos: "1" }],
    ["after gaining video", 3000, true, { video: "1", contestada: "1", segundos: "3" }],
  ])("reports a call hung up %s", async (_caso, ms, conVideo, informe) => {
    const pc = await llamadaSaliente();
    await entregar(senal("answer", SDP_SUCIO));
    pc.remoteDescription = { type: "answer", sdp: "" };
    if (conVideo) await alternarCamara();
    await esperar(ms);
    colgar();
    expect(posts.at(-1)?.campos).toEqual(informe);
  });

  // The ring timer starts once the offer is posted and fires at 45000 ms. Since desde was never
  // set, the report says unanswered with 0 seconds. The notice then holds the old phase for 1200
  // ms more, checked one millisecond either side of both limits.
  it("gives up after 45 s without an answer, reporting an unanswered call", async () => {
    await llamadaSaliente();
    await esperar(44_999);
    expect(vistaLlamada.fase).toBe("llamando");
    await esperar(1);
    expect(vistaLlamada.aviso).toBe("No contesta");
    expect(senalesPosteadas().at(-1)?.slice(1)).toEqual(["hangup", "fin"]);
    expect(posts.at(-1)?.campos).toEqual({ video: "0", contestada: "0", segundos: "0" });
    await esperar(1199);
    expect(vistaLlamada.fase).toBe("llamando");
    await esperar(1);
    expect(vistaLlamada).toMatchObject({ fase: "nada", aviso: "" });
  });

  // The 2700 ms are the 1500 ms before the delayed hang-up plus the 1200 ms the notice stays.
  // Nothing is posted because both the hangup signal and the report require, on the caller's side,
  // that the offer was sent.
  it("with the microphone refused posts nothing and closes about 2.7 s later", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    instalarFalsos(() => Promise.reject(new DOMException("no", "NotAllowedError")));
    await llamarAhora(CONV, "Bruno", "", false, null);
    expect(vistaLlamada.aviso).toBe("No se pudo abrir el microfono");
    expect(error).toHaveBeenCalledWith("llamar", expect.any(DOMException));
    await esperar(2699);
    expect(vistaLlamada.fase).toBe("llamando");
    await esperar(1);
    expect(vistaLlamada.fase).toBe("nada");
    expect(posts).toEqual([]);
  });

  it("tells the callee when hung up while the offer was on its way", async () => {
    let soltar: () => void = () => {};
    // The two one-time answers are used in order: first the relay request, then the offer's post,
    // which stays pending until soltar is called. Later requests fall back to the usual mock.
    vi.mocked(mandarVista).mockImplementationOnce(async () => ({ iceServers: [] }));
    vi.mocked(mandarVista).mockImplementationOnce(async (ruta, campos) => {
      posts.push({ ruta, campos: Object.fromEntries(campos as Array<[string, string]>) });
      await new Promise<void>((r) => {
        soltar = r;
      });
      return {};
    });
    const enCurso = llamarAhora(CONV, "Bruno", "", false, null);
    await esperar(0);
    // At this moment ofertaEnviada is still false, so colgar itself posts nothing. The hangup
    // comes from llamarAhora, which finds the generation changed once its post succeeds; the
    // report is skipped for the same flag.
    colgar();
    soltar();
    await enCurso;
    expect(senalesPosteadas().map((s) => s[1])).toEqual(["offer", "hangup"]);
    expect(posts.some((p) => p.ruta.endsWith("/end"))).toBe(false);
  });

  it("does nothing while another call is in progress", async () => {
    await llamadaSaliente();
    await llamarAhora(OTRA, "Carla", "", true, null);
    expect(motorLlamada.actual?.conv).toBe(CONV);
    expect(ConexionFalsa.todas).toHaveLength(1);
  });
});

describe("receiving a call", () => {
  // The candidate arrives when there is no connection, so it waits in the queue and is added only
  // after the remote offer is set. The view keeps video false while ringing, though the notice
  // already says it is a video call; accepting turns it on.
  it("rings with a notice, queues early candidates and answers once accepted", async () => {
    const candidato = JSON.stringify({
      candidate: "candidate:1 1 udp 1 127.0.0.1 5000 typ host",
      sdpMid: "0",
    });
    await entregar(senal("offer", OFERTA_VIDEO), senal("candidate", candidato));
    expect(vistaLlamada).toMatchObject({ fase: "entrante", aviso: "Videollamada entrante", video: false });
    expect(avisarLlamada).toHaveBeenCalledWith("Bruno", true, CONV);
    expect(motorLlamada.cola).toHaveLength(1);

    await aceptar();
    const pc = ConexionFalsa.todas[0];
    expect(vistaLlamada).toMatchObject({ fase: "conectando", aviso: "Conectando...", video: true });
    expect(pc.remoteDescription).toEqual({ type: "offer", sdp: subirOpus(limpiarSdp(OFERTA_VIDEO)) });
    expect(pc.candidatos).toEqual([JSON.parse(candidato)]);
    expect(senalesPosteadas()).toEqual([[`/social/${CONV}/call`, "answer", limpiarSdp(SDP_SUCIO)]]);
    expect(motorLlamada.actual?.desde).toBeTypeOf("number");

    colgar();
    // The callee hangs up but never reports.
    expect(senalesPosteadas().at(-1)?.slice(1)).toEqual(["hangup", "fin"]);
    expect(posts.some((p) => p.ruta.endsWith("/end"))).toBe(false);
  });

  // The call itself ends at once; only the view lingers, because the incoming-call notice was
  // still showing.
  it("rejects: posts the reason and tears down, keeping the notice a moment", async () => {
    await entregar(senal("offer", "v=0\r\n"));
    rechazar();
    expect(senalesPosteadas()).toEqual([[`/social/${CONV}/call`, "hangup", "rechazada"]]);
    expect(vistaLlamada.fase).toBe("entrante");
    await esperar(1200);
    expect(vistaLlamada.fase).toBe("nada");
  });

  // This timeout tears down directly instead of going through colgar, so no hangup signal is
  // posted; the caller's side has its own timer.
  it("stops ringing quietly after 45 s without being accepted", async () => {
    await entregar(senal("offer", "v=0\r\n"));
    await esperar(45_000);
    expect(motorLlamada.actual).toBeNull();
    expect(posts).toEqual([]);
    await esperar(1200);
    expect(vistaLlamada.fase).toBe("nada");
  });

  // Both signals travel in one batch, and the upgrade is handled only after the answer is done.
  // The voice call's local stream has no video track, which is what sets pideVideo.
  it("asks before turning the camera on when the other side adds video", async () => {
    const pc = await llamadaSaliente();
    await entregar(senal("answer", SDP_SUCIO), senal("upgrade-offer", OFERTA_VIDEO));
    expect(pc.remoteDescription?.type).toBe("offer");
    expect(senalesPosteadas().at(-1)?.[1]).toBe("upgrade-answer");
    expect(vistaLlamada).toMatchObject({ video: true, pideVideo: true });
    expect(motorLlamada.actual?.video).toBe(true);
  });
});

// A phone without a microphone fails the same way as one that refuses it, whatever form the
// failure takes: a missing device, constraints no device meets, or no media devices at all.
const SIN_MICROFONO: Array<[string, () => void]> = [
  ["no device", () => instalarFalsos(() => Promise.reject(new DOMException("none", "NotFoundError")))],
  [
    "no device that meets the constraints",
    () => instalarFalsos(() => Promise.reject(new DOMException("none", "OverconstrainedError"))),
  ],
  [
    "no media devices in the web view",
    () => {
      // Order matters: the fakes go in first, then the media devices are blanked over them.
      // Keeping the property configurable lets a later test define it again.
      instalarFalsos(microfono);
      Object.defineProperty(navigator, "mediaDevices", { configurable: true, value: undefined });
    },
  ],
];

describe("a phone without a microphone", () => {
  it.each(SIN_MICROFONO)("%s: placing a call says so, posts nothing and closes", async (_caso, instalar) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    instalar();
    await llamarAhora(CONV, "Bruno", "", false, null);
    expect(vistaLlamada).toMatchObject({ fase: "llamando", aviso: "No se pudo abrir el microfono" });
    // The cases need not fail with the same kind of error, so any value is accepted here.
    expect(error).toHaveBeenCalledWith("llamar", expect.anything());
    // Media is opened before the connection is created, so a failure there leaves no connection
    // behind.
    expect(ConexionFalsa.todas).toEqual([]);
    await esperar(2699);
    expect(vistaLlamada.fase).toBe("llamando");
    await esperar(1);
    expect(vistaLlamada).toMatchObject({ fase: "nada", aviso: "" });
    expect(motorLlamada.actual).toBeNull();
    expect(posts).toEqual([]);
  });

  // The wording follows the kind of call requested, not the device that failed.
  it.each(SIN_MICROFONO)("%s: a video call names the camera", async (_caso, instalar) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    instalar();
    await llamarAhora(CONV, "Bruno", "", true, null);
    expect(vistaLlamada.aviso).toBe("No se pudo abrir la camara");
    await esperar(2700);
    expect(vistaLlamada.fase).toBe("nada");
    expect(posts).toEqual([]);
  });

  // Unlike a caller whose offer never left, a callee does post a hangup, since the other side is
  // waiting for an answer. It goes out after 1500 ms, and the view closes 1200 ms later.
  it.each(SIN_MICROFONO)("%s: answering says so, hangs up and closes", async (_caso, instalar) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await entregar(senal("offer", "v=0\r\nm=audio 9 RTP 111\r\n"));
    instalar();
    await aceptar();
    expect(vistaLlamada).toMatchObject({ fase: "conectando", aviso: "No se pudo entrar en la llamada" });
    expect(error).toHaveBeenCalledWith("aceptar", expect.anything());
    expect(ConexionFalsa.todas).toEqual([]);
    await esperar(1500);
    expect(senalesPosteadas()).toEqual([[`/social/${CONV}/call`, "hangup", "fin"]]);
    await esperar(1200);
    expect(vistaLlamada).toMatchObject({ fase: "nada", aviso: "" });
  });
});

describe("signals of the feed", () => {
  // Priming takes the batch and moves the cursor to 1 without looking at the offer. The empty step
  // afterwards confirms that it does not come back.
  it("never handles what the priming answer holds", async () => {
    lotes.push([senal("offer", "v=0\r\n")]);
    await cebarSenales();
    expect(motorLlamada.cursor).toBe(1);
    await entregar();
    expect(vistaLlamada.fase).toBe("nada");
  });

  // The busy reply goes to the second caller's conversation, not the current one. The 5000 ms wait
  // outlasts the 1200 ms teardown delay, so a stranger's hangup taken for our own would show here.
  it("answers busy to a second offer and ignores that caller's hangup and candidates", async () => {
    const pc = await llamadaSaliente();
    await entregar(senal("answer", SDP_SUCIO));
    pc.cambiar("connected");
    const candidato = JSON.stringify({ candidate: "candidate:9 1 udp 1 10.0.0.9 9 typ host" });
    await entregar(
      senal("offer", "v=0\r\n", OTRA),
      senal("candidate", candidato, OTRA),
      senal("hangup", "fin", OTRA),
    );
    expect(senalesPosteadas().at(-1)).toEqual([`/social/${OTRA}/call`, "hangup", "ocupado"]);
    expect(avisarLlamada).not.toHaveBeenCalled();
    await esperar(5000);
    expect(vistaLlamada).toMatchObject({ fase: "hablando", aviso: "" });
    expect(motorLlamada.actual?.conv).toBe(CONV);
    expect(pc.candidatos).toEqual([]);
  });

  // The cursor moves past the whole batch before its signals are handled, so a hangup lost to the
  // broken candidate would not be asked for again.
  it("goes on with the rest of a batch after a signal that fails", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await llamadaSaliente();
    await entregar(senal("candidate", "{not json"), senal("hangup", "rechazada"));
    expect(error).toHaveBeenCalledWith("señal", "candidate", expect.any(SyntaxError));
    expect(vistaLlamada.aviso).toBe("Llamada rechazada");
    await esperar(1200);
    expect(motorLlamada.actual).toBeNull();
  });

  // The pause is chosen after a batch has been handled. Requests therefore fall at 0, 1500 and
  // 3000 ms, and the offer in the third makes the next one come at 3600 ms.
  it("polls every 600 ms during a call and every 1500 ms otherwise", async () => {
    arrancarSenales();
    await esperar(0);
    const pedidas = () =>
      vi.mocked(mandarVista).mock.calls.filter(([r]) => r.startsWith("/social/call/signals")).length;
    expect(pedidas()).toBe(1);
    await esperar(1500);
    expect(pedidas()).toBe(2);
    lotes.push([senal("offer", "v=0\r\n")]);
    await esperar(1500);
    expect(pedidas()).toBe(3);
    await esperar(600);
    expect(pedidas()).toBe(4);
    pararSenales();
    await esperar(5000);
    expect(pedidas()).toBe(4);
  });
});

describe("delayed steps belong to the call that scheduled them", () => {
  it("a hangup's teardown does not end a call placed meanwhile", async () => {
    await llamadaSaliente();
    await entregar(senal("hangup", "fin"));
    colgar();
    await esperar(1200);
    expect(vistaLlamada.fase).toBe("nada");
    await llamadaSaliente();
    // The first hangup's 1200 ms already ran out; schedule one, end the call, start another.
    await entregar(senal("hangup", "fin"));
    colgar();
    await esperar(1199);
    // One millisecond is left on the timers of the ended call. The hangup's teardown is stopped by
    // its old generation, the view's hold by the check that no call is current.
    await llamarAhora(CONV, "Bruno", "", false, null);
    await esperar(2000);
    expect(vistaLlamada.fase).toBe("llamando");
    expect(motorLlamada.actual).not.toBeNull();
  });

  // Starting a call does not raise the generation; only ending one does. The pending hold
  // therefore still matches it, and the check that no call is current is what keeps the new call
  // on screen.
  it("the last notice's hold does not close a call that began meanwhile", async () => {
    await entregar(senal("offer", "v=0\r\n"));
    rechazar();
    await esperar(600);
    await llamarAhora(CONV, "Bruno", "", false, null);
    await esperar(1200);
    expect(vistaLlamada).toMatchObject({ fase: "llamando", aviso: "Llamando..." });
  });

  // The failure arms a hang-up for 1500 ms, but the call is ended by hand first. The next call
  // starts at 1200 ms, so the old timer fires 300 ms into it and must find another generation.
  it("a failure's hang-up does not end the next call", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    instalarFalsos(() => Promise.reject(new Error("busy device")));
    await llamarAhora(CONV, "Bruno", "", true, null);
    expect(vistaLlamada.aviso).toBe("No se pudo abrir la camara");
    colgar();
    await esperar(1200);
    instalarFalsos(microfono);
    await llamarAhora(CONV, "Bruno", "", false, null);
    await esperar(1000);
    expect(vistaLlamada.fase).toBe("llamando");
    expect(motorLlamada.actual).not.toBeNull();
  });

  it("a camera opened for a call that ended meanwhile is released", async () => {
    await llamadaSaliente();
    let dar: (f: FlujoFalso) => void = () => {};
    // The media fake is swapped after the call is up, so only the camera request hangs. No await
    // separates that request from the use of dar, so alternarCamara has to reach it synchronously;
    // otherwise dar would still be the empty function and the test would never finish.
    instalarFalsos(() => new Promise((r) => (dar = r)));
    const enCurso = alternarCamara();
    colgar();
    const pista = new PistaFalsa("video");
    dar(new FlujoFalso([pista]));
    await enCurso;
    // Nobody else holds this late stream, so a track left running would keep the camera on after
    // the call.
    expect(pista.stop).toHaveBeenCalled();
  });
});

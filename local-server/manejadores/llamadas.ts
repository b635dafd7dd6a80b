// Call signalling relay: each user polls a feed of signals posted to their direct conversations,
// plus the relay list, the caller's end report and the call history.
import type { Estado, Usuario } from "../estado.ts";
import { feedDe, type LlamadaServidor, ponerSenal } from "../llamadas-estado.ts";
import { fechaServidor } from "../monedero-estado.ts";
import { registro, vista } from "../respuestas.ts";
import type { Ruta } from "../tipos.ts";
import { conversacionDirecta } from "./social.ts";

const TIPOS = new Set(["offer", "answer", "upgrade-offer", "upgrade-answer", "candidate", "hangup"]);
const MAX_PAYLOAD = 200_000;

/** The other member of a direct conversation of this user, or null when it is not one of theirs. */
export function otroDe(e: Estado, yo: Usuario, conv: string): Usuario | null {
  return e.usuarios.find((u) => u.id !== yo.id && conversacionDirecta(yo.id, u.id) === conv) ?? null;
}

function ultimaLlamada(e: Estado, conv: string, cumple: (l: LlamadaServidor) => boolean) {
  for (let i = e.llamadas.llamadas.length - 1; i >= 0; i--) {
    const l = e.llamadas.llamadas[i];
    if (l.conv_uid === conv && cumple(l)) return l;
  }
  return null;
}

function nuevaLlamada(e: Estado, conv: string, de: number, para: number, video: boolean): LlamadaServidor {
  const l: LlamadaServidor = {
    id: ++e.llamadas.ultimaLlamada,
    conv_uid: conv,
    de,
    para,
    answered: false,
    duration: 0,
    video,
    created_at: fechaServidor(new Date()),
  };
  e.llamadas.llamadas.push(l);
  return l;
}

// The relay's answers carry no lock settings, so they never announce any; views do.
const ok = { cuerpo: { ok: true } };

export const rutasLlamadas: Ruta[] = [
  {
    metodo: "POST",
    patron: "/social/:conv/call",
    auth: true,
    manejar: (p, e) => {
      const yo = p.usuario!;
      const otro = otroDe(e, yo, p.params.conv);
      if (!otro) return { estado: 404, cuerpo: { error: "no_encontrado", mensaje: "No encontrado." } };
      const tipo = p.campos.get("tipo") ?? "";
      const payload = p.campos.get("payload") ?? "";
      if (!TIPOS.has(tipo) || payload.length > MAX_PAYLOAD) {
        return { estado: 400, cuerpo: { error: "senal", mensaje: "Señal no válida." } };
      }
      ponerSenal(e.llamadas, otro.id, {
        type: tipo,
        conv_uid: p.params.conv,
        payload,
        sender_name: yo.name,
        sender_avatar: yo.avatar_url,
      });
      if (tipo === "offer") nuevaLlamada(e, p.params.conv, yo.id, otro.id, /\nm=video /.test(payload));
      if (tipo === "answer") {
        const l = ultimaLlamada(e, p.params.conv, (x) => x.para === yo.id);
        if (l) l.answered = true;
      }
      return ok;
    },
  },
  {
    metodo: "GET",
    patron: "/social/call/signals",
    auth: true,
    manejar: (p, e) => {
      const texto = p.query.get("desde") ?? "0";
      if (!/^\d+$/.test(texto)) return { estado: 400, cuerpo: { error: "desde" } };
      const desde = Number(texto);
      const feed = feedDe(e.llamadas, p.usuario!.id);
      const senales = feed.filter((s) => s.id > desde).map(({ id: _id, ...s }) => s);
      const cursor = feed.length > 0 ? feed[feed.length - 1].id : 0;
      return { cuerpo: { cursor, senales } };
    },
  },
  {
    metodo: "GET",
    patron: "/social/call/turn",
    auth: true,
    // No relays: both ends run on this machine and reach each other directly.
    manejar: () => ({ cuerpo: { iceServers: [] } }),
  },
  {
    metodo: "POST",
    patron: "/social/:conv/call/end",
    auth: true,
    manejar: (p, e) => {
      const yo = p.usuario!;
      if (!otroDe(e, yo, p.params.conv)) return { estado: 404, cuerpo: { error: "no_encontrado" } };
      const video = p.campos.get("video") ?? "";
      const contestada = p.campos.get("contestada") ?? "";
      const segundos = p.campos.get("segundos") ?? "";
      if (!/^[01]$/.test(video) || !/^[01]$/.test(contestada) || !/^\d{1,7}$/.test(segundos)) {
        return { estado: 400, cuerpo: { error: "informe" } };
      }
      e.llamadas.informes.push({ usuario: yo.id, conv_uid: p.params.conv, video, contestada, segundos });
      const l = ultimaLlamada(e, p.params.conv, (x) => x.de === yo.id);
      if (l) {
        l.video = video === "1";
        l.answered = contestada === "1";
        l.duration = l.answered ? Number(segundos) : 0;
      }
      return ok;
    },
  },
  {
    metodo: "GET",
    patron: "/social/calls",
    auth: true,
    manejar: (p, e) => {
      const yo = p.usuario!;
      const calls = e.llamadas.llamadas
        .filter((l) => l.de === yo.id || l.para === yo.id)
        .reverse()
        .map((l) => {
          const otro = e.usuarios.find((u) => u.id === (l.de === yo.id ? l.para : l.de));
          return {
            id: l.id,
            conv_uid: l.conv_uid,
            otro_nombre: otro?.name ?? "",
            otro_avatar: otro?.avatar_url ?? "",
            saliente: l.de === yo.id,
            answered: l.answered,
            duration: l.duration,
            video: l.video,
            created_at: l.created_at,
          };
        });
      return vista(p, e, "calls", { calls });
    },
  },
  {
    metodo: "POST",
    patron: "/__prueba/senal",
    auth: false,
    // { para, de, tipo, payload, conversacion? }: a signal in `para`'s feed as if `de` had posted it.
    manejar: (p, e) => {
      const g = registro(p.json);
      const para = e.usuarios.find((u) => u.handle === g.para);
      const de = e.usuarios.find((u) => u.handle === g.de);
      if (!para || !de || typeof g.tipo !== "string") return { estado: 404, cuerpo: { error: "no_existe" } };
      const conv = typeof g.conversacion === "string" ? g.conversacion : conversacionDirecta(para.id, de.id);
      const s = ponerSenal(e.llamadas, para.id, {
        type: g.tipo,
        conv_uid: conv,
        payload: typeof g.payload === "string" ? g.payload : "",
        sender_name: de.name,
        sender_avatar: de.avatar_url,
      });
      return { cuerpo: { ok: true, id: s.id, conversacion: conv } };
    },
  },
  {
    metodo: "POST",
    patron: "/__prueba/llamada",
    auth: false,
    // { de, para, answered?, duration?, video?, created_at? }: a past call in both histories.
    manejar: (p, e) => {
      const g = registro(p.json);
      const de = e.usuarios.find((u) => u.handle === g.de);
      const para = e.usuarios.find((u) => u.handle === g.para);
      if (!de || !para) return { estado: 404, cuerpo: { error: "no_existe" } };
      const l = nuevaLlamada(e, conversacionDirecta(de.id, para.id), de.id, para.id, g.video === true);
      l.answered = g.answered === true;
      l.duration = typeof g.duration === "number" ? g.duration : 0;
      if (typeof g.created_at === "string") l.created_at = g.created_at;
      return { cuerpo: { ok: true, id: l.id, conversacion: l.conv_uid } };
    },
  },
  {
    metodo: "GET",
    patron: "/__prueba/llamadas",
    auth: false,
    manejar: (_p, e) => ({ cuerpo: { informes: e.llamadas.informes, llamadas: e.llamadas.llamadas } }),
  },
];

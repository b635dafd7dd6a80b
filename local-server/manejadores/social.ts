// Social paths: the inbox poll, and test paths that drop chat messages into a user's inbox.
import { createHash } from "node:crypto";
import type { BandejaUsuario, Estado, MensajeBandeja } from "../estado.ts";
import { registro } from "../respuestas.ts";
import type { Ruta } from "../tipos.ts";

const ALFABETO = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ";
const ID_CONVERSACION = /^[0-9A-Z]{26}$/;

function bandejaDe(e: Estado, usuario: number): BandejaUsuario {
  let b = e.bandeja.get(usuario);
  if (!b) {
    b = { mensajes: [], noLeidos: new Set(), noLeidosFijo: null };
    e.bandeja.set(usuario, b);
  }
  return b;
}

/** The one-to-one conversation of two users: 26 characters of 0-9A-Z, the same both ways. */
export function conversacionDirecta(a: number, b: number): string {
  const bytes = createHash("sha256")
    .update(`${Math.min(a, b)}:${Math.max(a, b)}`)
    .digest();
  let id = "";
  for (let i = 0; i < 26; i++) id += ALFABETO[bytes[i] % ALFABETO.length];
  return id;
}

/** Puts a chat message into a user's inbox and marks its conversation unread for them. */
export function entregarBandeja(e: Estado, usuario: number, mensaje: MensajeBandeja): void {
  const b = bandejaDe(e, usuario);
  b.mensajes.push(mensaje);
  b.noLeidos.add(mensaje.conv_uid);
}

/** The user has read the conversation: it no longer counts as unread in the inbox. */
export function leidaBandeja(e: Estado, usuario: number, conv: string): void {
  e.bandeja.get(usuario)?.noLeidos.delete(conv);
}

export const rutasSocial: Ruta[] = [
  {
    metodo: "GET",
    patron: "/social/inbox",
    auth: true,
    manejar: (p, e) => {
      const texto = p.query.get("desde") ?? "0";
      if (!/^\d+$/.test(texto)) return { estado: 400, cuerpo: { error: "desde" } };
      const desde = Number(texto);
      const b = bandejaDe(e, p.usuario!.id);
      const mensajes = b.mensajes.filter((m) => m.id > desde);
      const cursor = b.mensajes.length > 0 ? b.mensajes[b.mensajes.length - 1].id : 0;
      return {
        cuerpo: { cursor, no_leidos: b.noLeidosFijo ?? b.noLeidos.size, mensajes, velo: null },
      };
    },
  },
  {
    metodo: "POST",
    patron: "/__prueba/mensaje",
    auth: false,
    // { para, de, texto?, tipo?, conversacion?, grupo? }: a group message when `grupo` names it.
    manejar: (p, e) => {
      const g = registro(p.json);
      const para = e.usuarios.find((u) => u.handle === g.para);
      const de = e.usuarios.find((u) => u.handle === g.de);
      if (!para || !de) return { estado: 404, cuerpo: { error: "no_existe" } };
      const grupo = typeof g.grupo === "string" ? g.grupo : null;
      const conv =
        typeof g.conversacion === "string"
          ? g.conversacion
          : grupo === null
            ? conversacionDirecta(para.id, de.id)
            : null;
      if (conv === null || !ID_CONVERSACION.test(conv)) {
        return { estado: 400, cuerpo: { error: "conversacion" } };
      }
      const mensaje: MensajeBandeja = {
        id: ++e.ultimoMensaje,
        conv_uid: conv,
        conv_type: grupo === null ? "direct" : "group",
        conv_title: grupo ?? "",
        sender_name: de.name,
        type: typeof g.tipo === "string" ? g.tipo : "text",
        body: typeof g.texto === "string" ? g.texto : "",
      };
      const b = bandejaDe(e, para.id);
      b.mensajes.push(mensaje);
      b.noLeidos.add(conv);
      return { cuerpo: { ok: true, id: mensaje.id, conversacion: conv, url: `/social/${conv}` } };
    },
  },
  {
    metodo: "POST",
    patron: "/__prueba/no-leidos",
    auth: false,
    // { para, no_leidos }: fixes the unread count a user's inbox reports; null goes back to counting.
    manejar: (p, e) => {
      const g = registro(p.json);
      const para = e.usuarios.find((u) => u.handle === g.para);
      if (!para) return { estado: 404, cuerpo: { error: "no_existe" } };
      bandejaDe(e, para.id).noLeidosFijo = typeof g.no_leidos === "number" ? g.no_leidos : null;
      return { cuerpo: { ok: true } };
    },
  },
];

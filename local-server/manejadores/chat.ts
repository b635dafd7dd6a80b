// Chat paths: the conversation list, opening a chat, groups and their people, the chat view with
// its polls, sending (text and money), cancelling a held payment, reactions, positions, voice
// notes, translation and blocking. New messages reach the other members' inboxes.
import type { ConversacionChat, EstadoChat, MensajeChat, MiembroChat } from "../chat-estado.ts";
import { idDe, idDirecta } from "../chat-estado.ts";
import type { Estado, Usuario } from "../estado.ts";
import { dinero, fechaServidor, moverDinero, nuevoUid } from "../monedero-estado.ts";
import { unaVezPorNonce } from "../nonces.ts";
import { redirigir, registro, vista } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import { usuarioDe } from "./monedero.ts";
import { leerImporte, VIDA_COBRO_MS } from "./pagos.ts";
import { entregarBandeja, leidaBandeja } from "./social.ts";

/** A page of messages, as the view and the older-page request give it. */
export const PAGINA_CHAT = 200;
/**
 * How long one typing signal lasts, in milliseconds, unless another one renews it.
 */
const ESCRIBIENDO_MS = 4000;
/**
 * Longest message or draft kept, in UTF-16 units; longer text is cut, not refused.
 */
const LARGO_TEXTO = 4000;

function persona(u: Usuario) {
  return { id: u.id, name: u.name, handle: u.handle, avatar_url: u.avatar_url };
}

/**
 * Takes the next message id and writes it to both counters, the inbox's and the chat's, so that an
 * id is new in both. With the counters at 12 and 15 the result is 16, and both then stand at 16.
 * Polling, paging and read marks compare ids by size, so ids must keep growing.
 */
function nuevoId(e: Estado): number {
  const id = Math.max(e.ultimoMensaje, e.chat.siguiente) + 1;
  e.ultimoMensaje = id;
  e.chat.siguiente = id;
  return id;
}

function conversacion(e: Estado, uid: string): ConversacionChat | null {
  return e.chat.conversaciones.find((c) => c.uid === uid) ?? null;
}

function esMiembro(c: ConversacionChat, usuario: number): boolean {
  return c.miembros.some((m) => m.id === usuario);
}

/**
 * The other person of a direct conversation. Groups give null, and callers use that null to tell
 * that no single person is on the other side.
 */
function otroDe(e: Estado, c: ConversacionChat, usuario: number): Usuario | null {
  if (c.type === "group") return null;
  const m = c.miembros.find((x) => x.id !== usuario);
  return m ? usuarioDe(e, m.id) : null;
}

/**
 * A block has a direction: the key "1:2" means that 1 has blocked 2 and says nothing about 2
 * blocking 1. Callers that care about both directions ask twice with the ids swapped.
 */
function bloqueado(chat: EstadoChat, quien: number, a: number): boolean {
  return chat.bloqueos.has(`${quien}:${a}`);
}

/** Held payments whose time is up arrive now; one the sender can no longer cover is cancelled. */
function liberar(e: Estado, c: ConversacionChat, ahora = Date.now()): void {
  for (const m of c.mensajes) {
    // Messages without a payment are skipped here too, since their status reads as undefined. A
    // payment becomes due at the very millisecond of hasta.
    if (m.tx?.status !== "held" || m.tx.hasta > ahora) continue;
    // The money moves here, not when the payment is sent. Both outcomes leave "held", so a later
    // pass over the same messages cannot pay twice.
    const mov = moverDinero(e.monedero, m.sender_id, m.tx.to, m.tx.amount, m.body);
    m.tx.status = mov ? "done" : "cancelled";
  }
}

/**
 * Turns a stored message into the row that clients receive, with names looked up at reading time.
 * The tx_ and req_ fields exist only on messages that carry a payment or a request. Callers run
 * liberar first, through delUsuario, so that tx_status is up to date.
 */
function mensajeVisto(e: Estado, c: ConversacionChat, m: MensajeChat, ahora = Date.now()) {
  const autor = usuarioDe(e, m.sender_id);
  // A reply whose target is not in this conversation goes out as no reply at all: a null id and
  // empty texts.
  const respondido = m.reply_to === null ? null : (c.mensajes.find((x) => x.id === m.reply_to) ?? null);
  // Reactions are stored as one emoji per user and sent as totals: two people with 👍 and one with
  // 🙏 become 👍 2 and 🙏 1, without saying who reacted.
  const cuenta = new Map<string, number>();
  for (const emoji of m.reacciones.values()) cuenta.set(emoji, (cuenta.get(emoji) ?? 0) + 1);
  const fila: Record<string, unknown> = {
    id: m.id,
    sender_id: m.sender_id,
    sender_name: autor?.name ?? "",
    type: m.type,
    body: m.body,
    reply_to: respondido ? respondido.id : null,
    reply_name: respondido ? (usuarioDe(e, respondido.sender_id)?.name ?? "") : "",
    reply_type: respondido ? respondido.type : "",
    reply_body: respondido ? respondido.body : "",
    // An empty map goes out as an empty list, as the real server sends it.
    reactions: cuenta.size > 0 ? Object.fromEntries(cuenta) : [],
    created_at: m.created_at,
  };
  if (m.tx) {
    fila.tx_uid = m.tx.uid;
    fila.tx_status = m.tx.status;
    // Whole seconds left to cancel, rounded up so that a payment with time left never shows 0:
    // 4200 ms gives 5. Settled or cancelled payments give 0.
    fila.tx_left = m.tx.status === "held" ? Math.max(0, Math.ceil((m.tx.hasta - ahora) / 1000)) : 0;
    fila.tx_to = m.tx.to;
    fila.tx_to_name = usuarioDe(e, m.tx.to)?.name ?? "";
    fila.tx_amount = m.tx.amount;
    fila.tx_currency = "EUR";
  }
  if (m.req) {
    // The request's status is read from the wallet each time, not copied into the message, so a
    // change made there shows in the chat on the next read.
    const cobro = e.monedero.cobros.find((x) => x.uid === m.req?.uid);
    fila.req_uid = m.req.uid;
    fila.req_payer = m.req.payer;
    fila.req_payer_name = usuarioDe(e, m.req.payer)?.name ?? "";
    fila.req_amount = m.req.amount;
    fila.req_status = cobro?.status ?? "open";
  }
  return fila;
}

/**
 * Counts messages from others with an id above the user's read mark. Someone with no mark yet,
 * such as a person just added to a group, starts from 0, so the earlier messages of others count
 * as unread.
 */
function noLeidos(c: ConversacionChat, usuario: number): number {
  const leido = c.leidos.get(usuario) ?? 0;
  return c.mensajes.filter((m) => m.id > leido && m.sender_id !== usuario).length;
}

/**
 * Moves the read mark to the last message and clears the conversation from the user's inbox; both
 * are needed, because the list counts from the mark and the inbox keeps its own record. The mark
 * never goes back, and an empty conversation leaves it where it was.
 */
function marcarLeida(e: Estado, c: ConversacionChat, usuario: number): void {
  const ultimo = c.mensajes.at(-1)?.id ?? 0;
  c.leidos.set(usuario, Math.max(c.leidos.get(usuario) ?? 0, ultimo));
  leidaBandeja(e, usuario, c.uid);
}

/** Adds a message and hands it to every other member's inbox (not to those who blocked the sender). */
export function publicar(
  e: Estado,
  c: ConversacionChat,
  de: number,
  datos: Partial<MensajeChat> & { type: string; body: string },
): MensajeChat {
  // datos is spread last, so that values given by the caller, such as reply_to, replace the
  // defaults above it.
  const m: MensajeChat = {
    id: nuevoId(e),
    sender_id: de,
    reply_to: null,
    reacciones: new Map(),
    created_at: fechaServidor(new Date()),
    ...datos,
  };
  c.mensajes.push(m);
  // Writing counts as having read everything up to one's own message, and it ends the typing
  // signal at once instead of letting it run out.
  c.leidos.set(de, m.id);
  c.escribiendo.delete(de);
  const autor = usuarioDe(e, de);
  for (const miembro of c.miembros) {
    // The block is looked up from the receiver's side. The message is still stored in the
    // conversation, so in a group a member who blocked the sender gets no inbox entry but does
    // find it in the chat.
    if (miembro.id === de || bloqueado(e.chat, miembro.id, de)) continue;
    entregarBandeja(e, miembro.id, {
      id: m.id,
      conv_uid: c.uid,
      conv_type: c.type,
      conv_title: c.title ?? "",
      sender_name: autor?.name ?? "",
      type: m.type,
      body: m.body,
    });
  }
  return m;
}

/** Finds or makes the direct conversation of two users. */
export function directa(e: Estado, a: number, b: number): ConversacionChat {
  // The id is derived from the two users, so opening the same chat again finds the existing
  // conversation and its messages instead of making a second one.
  const uid = idDirecta(a, b);
  let c = conversacion(e, uid);
  if (!c) {
    c = {
      uid,
      type: "direct",
      title: null,
      miembros: [
        { id: a, role: "member" },
        { id: b, role: "member" },
      ],
      mensajes: [],
      leidos: new Map(),
      escribiendo: new Map(),
      borradores: new Map(),
    };
    e.chat.conversaciones.push(c);
  }
  return c;
}

function porAlias(e: Estado, texto: string): Usuario | null {
  const alias = texto.trim().replace(/^@/, "").toLowerCase();
  return alias === "" ? null : (e.usuarios.find((u) => u.handle === alias) ?? null);
}

/** People the user has moved money with, most recent first. */
function contactos(e: Estado, usuario: number) {
  const vistos = new Set<number>();
  const lista: Usuario[] = [];
  // The list is copied before reversing, because reverse works in place and would turn the
  // wallet's own ledger around.
  for (const mov of [...e.monedero.movimientos].reverse()) {
    // The other side of the movement, whichever way the money went, or null when the user took no
    // part in it.
    const otro =
      mov.from_user_id === usuario ? mov.to_user_id : mov.to_user_id === usuario ? mov.from_user_id : null;
    if (otro === null || vistos.has(otro)) continue;
    vistos.add(otro);
    const u = usuarioDe(e, otro);
    if (u) lista.push(u);
  }
  return lista.map(persona);
}

/** The conversation of the route for a member, or the answer that refuses it. */
function delUsuario(p: Peticion, e: Estado): ConversacionChat | Respuesta {
  // An unknown conversation and one the user does not belong to get the same answer, so the reply
  // does not reveal which ids exist.
  const c = conversacion(e, p.params.uid ?? "");
  if (!c || !esMiembro(c, p.usuario!.id)) {
    return redirigir(p, e, "/social", { type: "error", message: "Esa conversación no existe." });
  }
  // Due payments are settled on access, as no timer here does it. Handlers that start with
  // delUsuario therefore see current payment states and balances.
  liberar(e, c);
  return c;
}

/**
 * Tells the two results of delUsuario apart by the uid field, which conversations have. A
 * Respuesta must not gain a top-level uid, or refusals would be handled as conversations.
 */
function esRespuesta(x: ConversacionChat | Respuesta): x is Respuesta {
  return !("uid" in x);
}

function miembrosVistos(e: Estado, c: ConversacionChat) {
  return c.miembros.flatMap((m) => {
    const u = usuarioDe(e, m.id);
    return u ? [{ ...persona(u), role: m.role }] : [];
  });
}

function vistaLista(p: Peticion, e: Estado): Respuesta {
  const yo = p.usuario!;
  // Newest activity first, by the id of the last message; conversations without messages get 0 and
  // go to the end. The helper field orden is removed after sorting, so it does not reach the
  // client.
  const filas = e.chat.conversaciones
    .filter((c) => esMiembro(c, yo.id))
    .map((c) => {
      const ultimo = c.mensajes.at(-1) ?? null;
      const otro = otroDe(e, c, yo.id);
      return {
        uid: c.uid,
        type: c.type,
        title: c.title,
        other_name: otro?.name ?? null,
        other_avatar: otro?.avatar_url ?? "",
        last_type: ultimo ? ultimo.type : null,
        last_body: ultimo ? ultimo.body : null,
        last_message_at: ultimo ? ultimo.created_at : "",
        unread: noLeidos(c, yo.id),
        orden: ultimo?.id ?? 0,
      };
    })
    .sort((a, b) => b.orden - a.orden)
    .map(({ orden: _orden, ...fila }) => fila);
  return vista(p, e, "social", { conversations: filas, contacts: contactos(e, yo.id) });
}

function abrir(p: Peticion, e: Estado): Respuesta {
  const yo = p.usuario!;
  const otro = porAlias(e, p.campos.get("handle") ?? "");
  if (!otro) return redirigir(p, e, "/social", { type: "error", message: "No hay nadie con ese alias." });
  if (otro.id === yo.id) {
    return redirigir(p, e, "/social", { type: "error", message: "Ese alias es el tuyo." });
  }
  return redirigir(p, e, `/social/${directa(e, yo.id, otro.id).uid}`);
}

function crearGrupo(p: Peticion, e: Estado): Respuesta {
  const yo = p.usuario!;
  const titulo = (p.campos.get("title") ?? "").trim().slice(0, 120);
  if (titulo === "") return redirigir(p, e, "/social/group", { type: "error", message: "Ponle un nombre." });
  const alias = [...p.campos.getAll("contactos[]"), ...(p.campos.get("handles") ?? "").split(/[\s,]+/)];
  const ids: number[] = [];
  const desconocidos: string[] = [];
  for (const a of alias) {
    if (a.trim() === "") continue;
    const u = porAlias(e, a);
    if (!u) desconocidos.push(a.trim());
    else if (u.id !== yo.id && !ids.includes(u.id)) ids.push(u.id);
  }
  // One unknown alias stops the whole creation and all of them are named together, so no group is
  // made with people missing. The creator and repeated people were already left out of ids, so
  // naming only oneself ends in the next error.
  if (desconocidos.length > 0) {
    const message = `No hay nadie con el alias ${desconocidos.join(", ")}.`;
    return redirigir(p, e, "/social/group", { type: "error", message });
  }
  if (ids.length === 0) {
    return redirigir(p, e, "/social/group", { type: "error", message: "Añade al menos a una persona." });
  }
  const c: ConversacionChat = {
    uid: idDe(`grupo:${yo.id}:${e.chat.conversaciones.length}:${titulo}`),
    type: "group",
    title: titulo,
    miembros: [{ id: yo.id, role: "admin" }, ...ids.map((id): MiembroChat => ({ id, role: "member" }))],
    mensajes: [],
    leidos: new Map(),
    escribiendo: new Map(),
    borradores: new Map(),
  };
  e.chat.conversaciones.push(c);
  // Published after the group is stored, so the members' inboxes point to a conversation that can
  // already be opened.
  publicar(e, c, yo.id, { type: "system", body: `${yo.name} ha creado el grupo` });
  return redirigir(p, e, `/social/${c.uid}`);
}

function vistaChat(p: Peticion, e: Estado): Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  const yo = p.usuario!;
  // Opening the chat is what marks it as read, although the request is a GET.
  marcarLeida(e, c, yo.id);
  const otro = otroDe(e, c, yo.id);
  const ajustes = e.chat.traduccion.get(yo.id) ?? { traducir: true, siempre: false };
  // Only the latest PAGINA_CHAT messages are sent; the older ones come through anteriores. In a
  // group "other" is left out altogether and bloqueado is false, since both concern a single
  // person.
  return vista(p, e, "chat", {
    user: persona(yo),
    conv: { uid: c.uid, type: c.type, title: c.title },
    ...(otro ? { other: persona(otro) } : {}),
    miembros: miembrosVistos(e, c),
    messages: c.mensajes.slice(-PAGINA_CHAT).map((m) => mensajeVisto(e, c, m)),
    borrador: c.borradores.get(yo.id) ?? "",
    app: {
      bloqueado: otro ? bloqueado(e.chat, yo.id, otro.id) : false,
      traducir: ajustes.traducir,
      siempre: ajustes.siempre,
    },
    tonoOtro: null,
  });
}

/**
 * The poll of an open chat: messages with an id above desde, plus who is typing. It marks the
 * conversation as read up to its last message, so a client that polls keeps its unread count at 0.
 * A desde that is not a number gets a 400.
 */
function nuevos(p: Peticion, e: Estado): Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  const yo = p.usuario!;
  const desde = Number(p.query.get("desde") ?? "0");
  if (!Number.isFinite(desde)) return { estado: 400, cuerpo: { error: "desde" } };
  marcarLeida(e, c, yo.id);
  // One clock reading serves the typing check and the seconds left on payments, so the answer is
  // consistent within itself.
  const ahora = Date.now();
  const typing = c.miembros
    .filter((m) => m.id !== yo.id && (c.escribiendo.get(m.id) ?? 0) > ahora)
    .map((m) => ({ name: usuarioDe(e, m.id)?.name ?? "" }));
  const messages = c.mensajes.filter((m) => m.id > desde).map((m) => mensajeVisto(e, c, m, ahora));
  return { cuerpo: { ok: true, typing, messages } };
}

function anteriores(p: Peticion, e: Estado): Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  const antes = Number(p.query.get("antes") ?? "");
  if (!Number.isFinite(antes)) return { estado: 400, cuerpo: { error: "antes" } };
  // The page is the end of what comes before antes, still oldest first. With 250 earlier messages
  // it holds the last 200 and mas is true; asking again from its first id gives the remaining 50
  // and mas false.
  const previos = c.mensajes.filter((m) => m.id < antes);
  const pagina = previos.slice(-PAGINA_CHAT);
  return {
    cuerpo: {
      ok: true,
      messages: pagina.map((m) => mensajeVisto(e, c, m)),
      mas: previos.length > pagina.length,
    },
  };
}

function escribiendo(p: Peticion, e: Estado): Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  const n = Number(p.campos.get("n") ?? "0");
  // Stores the moment the signal expires, not a flag, so a client that goes silent stops showing
  // as typing by itself. Zero, a negative number or text that is no number ends it at once.
  if (n > 0) c.escribiendo.set(p.usuario!.id, Date.now() + ESCRIBIENDO_MS);
  else c.escribiendo.delete(p.usuario!.id);
  return { cuerpo: { ok: true } };
}

function borrador(p: Peticion, e: Estado): Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  c.borradores.set(p.usuario!.id, (p.campos.get("body") ?? "").slice(0, LARGO_TEXTO));
  return { cuerpo: { ok: true } };
}

/** A money request in the wallet's model, payable at "/pay/<uid>". */
function cobro(e: Estado, de: number, a: number, amount: number, concepto: string): string {
  const ahora = new Date();
  // The uid returned here is what ties the chat message to the wallet's request: mensajeVisto uses
  // it to look up the status.
  const uid = nuevoUid(e.monedero, "pr-chat-");
  e.monedero.cobros.push({
    uid,
    payee_id: de,
    payer_id: a,
    amount,
    currency: "EUR",
    concept: concepto,
    expires_at: fechaServidor(new Date(ahora.getTime() + VIDA_COBRO_MS * 6 * 24)),
    status: "open",
    created_at: fechaServidor(ahora),
  });
  return uid;
}

/**
 * Sends text, pays, asks for money or splits an amount, as accion says; without accion it sends
 * text. Refusals go back to the chat with an error and publish nothing. Text is handled before the
 * amount is read, so only the money actions need a valid one.
 */
function enviar(p: Peticion, e: Estado): Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  const yo = p.usuario!;
  const volver = `/social/${c.uid}`;
  const error = (message: string) => redirigir(p, e, volver, { type: "error", message });
  const otro = otroDe(e, c, yo.id);
  // In a direct chat a block in either direction stops messages and money alike; the two cases
  // differ only in the message. Groups have no otro and skip both checks.
  if (otro && bloqueado(e.chat, otro.id, yo.id)) return error("No puedes escribir a esta persona.");
  if (otro && bloqueado(e.chat, yo.id, otro.id)) return error("Has bloqueado a esta persona.");
  const accion = p.campos.get("accion") ?? "decir";
  const body = (p.campos.get("body") ?? "").trim().slice(0, LARGO_TEXTO);
  // A missing reply_to becomes 0. The number counts only if a message of this same conversation
  // has it, so a reply cannot quote text from another chat; otherwise the message is sent without
  // a reply.
  const respuesta = Number(p.campos.get("reply_to") ?? "");
  const reply_to =
    Number.isInteger(respuesta) && c.mensajes.some((m) => m.id === respuesta) ? respuesta : null;
  if (accion === "decir") {
    if (body === "") return error("Escribe algo.");
    publicar(e, c, yo.id, { type: "text", body, reply_to });
    return redirigir(p, e, volver);
  }
  const amount = leerImporte(p.campos.get("amount") ?? "");
  if (amount === null || amount <= 0) return error("Ese importe no vale.");
  const otros = c.miembros.filter((m) => m.id !== yo.id).map((m) => m.id);
  // In a direct chat the receiver is the other person and the field "a" is ignored. In a group "a"
  // must name another member, or destino stays null and the action is refused. Splitting needs no
  // receiver.
  let destino: number | null = otro?.id ?? null;
  if (c.type === "group" && accion !== "dividir") {
    const a = Number(p.campos.get("a") ?? "");
    destino = otros.includes(a) ? a : null;
  }
  if (accion === "pagar") {
    if (destino === null) return error("Elige a quién.");
    // Checks the balance without setting the amount aside. It is taken when liberar settles the
    // payment, and by then the balance may have changed.
    if ((e.monedero.saldos.get(yo.id) ?? 0) < amount) return error("No tienes saldo suficiente.");
    // The payment waits as "held" for retencionMs, and during that time cancelar can still stop
    // it.
    publicar(e, c, yo.id, {
      type: "payment",
      body,
      tx: {
        uid: nuevoUid(e.monedero, "tx"),
        to: destino,
        amount,
        status: "held",
        hasta: Date.now() + e.chat.retencionMs,
      },
    });
    return redirigir(p, e, volver, { type: "ok", message: `Enviando ${dinero(amount)}.` });
  }
  if (accion === "pedir") {
    if (destino === null) return error("Elige a quién.");
    publicar(e, c, yo.id, {
      type: "request",
      body,
      req: { uid: cobro(e, yo.id, destino, amount, body), payer: destino, amount },
    });
    return redirigir(p, e, volver);
  }
  // The share is rounded up so that the parts cover the total: 1000 among 3 members is 334 each.
  // The two others are asked for 334, and the one who split gets no request for their own part.
  if (accion === "dividir" && c.type === "group") {
    // Everyone pays an equal share, the one who split included.
    const parte = Math.ceil(amount / c.miembros.length);
    publicar(e, c, yo.id, {
      type: "system",
      body: `${yo.name} ha dividido ${dinero(amount)} entre ${c.miembros.length}`,
    });
    for (const a of otros) {
      publicar(e, c, yo.id, {
        type: "request",
        body,
        req: { uid: cobro(e, yo.id, a, parte, body), payer: a, amount: parte },
      });
    }
    return redirigir(p, e, volver);
  }
  // Reached by an unknown action with a valid amount, and by "dividir" in a direct chat.
  return error("No se ha podido hacer.");
}

function cancelar(p: Peticion, e: Estado): Respuesta {
  const yo = p.usuario!;
  const tx = p.campos.get("tx") ?? "";
  const pedido = p.campos.get("volver") ?? "";
  // Only the exact form of a conversation path is accepted as the way back, so the form field
  // cannot redirect to another site.
  const volver = /^\/social\/[0-9A-Z]{26}$/.test(pedido) ? pedido : "/social";
  for (const c of e.chat.conversaciones) {
    if (!esMiembro(c, yo.id)) continue;
    // Settles due payments before looking for this one, so a payment whose time has run out is
    // reported as no longer cancellable instead of being cancelled late.
    liberar(e, c);
    const m = c.mensajes.find((x) => x.tx?.uid === tx && tx !== "");
    if (!m?.tx) continue;
    // Somebody else's payment ends the search with the same answer as one that does not exist.
    if (m.sender_id !== yo.id) break;
    if (m.tx.status !== "held") {
      return redirigir(p, e, volver, { type: "error", message: "Ese pago ya no se puede cancelar." });
    }
    m.tx.status = "cancelled";
    return redirigir(p, e, volver, { type: "ok", message: "Pago cancelado." });
  }
  return redirigir(p, e, volver, { type: "error", message: "No se ha encontrado ese pago." });
}

/**
 * The only reactions accepted; any other text, the empty one included, gets a 400.
 */
const REACCIONES = new Set(["👍", "❤️", "😂", "😮", "😢", "🙏"]);

function reaccionar(p: Peticion, e: Estado): Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  const yo = p.usuario!.id;
  const m = c.mensajes.find((x) => x.id === Number(p.campos.get("mensaje")));
  const emoji = p.campos.get("emoji") ?? "";
  if (!m || !REACCIONES.has(emoji))
    return { estado: 400, cuerpo: { ok: false, error: "No se ha podido hacer." } };
  // The same reaction twice takes it back.
  if (m.reacciones.get(yo) === emoji) m.reacciones.delete(yo);
  else m.reacciones.set(yo, emoji);
  return { cuerpo: { ok: true, reactions: mensajeVisto(e, c, m).reactions } };
}

function posicion(p: Peticion, e: Estado): Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  const lat = p.campos.get("lat") ?? "";
  const lon = p.campos.get("lon") ?? "";
  // Demands exactly six decimals, so positions are stored in one form: "40.416775" passes and
  // "40.4" does not. The pattern alone would let "91.000000" through as a latitude, hence the
  // range checks after it.
  const forma = /^-?\d{1,3}\.\d{6}$/;
  if (!forma.test(lat) || !forma.test(lon) || Math.abs(Number(lat)) > 90 || Math.abs(Number(lon)) > 180) {
    return { estado: 400, cuerpo: { ok: false, error: "Esa posición no vale." } };
  }
  publicar(e, c, p.usuario!.id, { type: "location", body: `${lat},${lon}` });
  return { cuerpo: { ok: true } };
}

/** The one file part named "audio" of a multipart body, or null. */
interface ParteArchivo {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Lets the platform's own Response parse the multipart body; the original Content-Type header has
 * to go with it, because it holds the boundary. A body of another type, a malformed one or one
 * without a file under "audio" gives null, so the caller has a single case to refuse.
 */
async function parteAudio(p: Peticion): Promise<ParteArchivo | null> {
  const tipo = p.cabeceras["content-type"] ?? "";
  if (!tipo.startsWith("multipart/form-data") || !p.bytes) return null;
  try {
    const datos = await new Response(new Uint8Array(p.bytes), {
      headers: { "Content-Type": tipo },
    }).formData();
    // Read by shape: the global File may be another realm's (a test page's) than the parser's.
    const parte = datos.get("audio") as unknown;
    return typeof parte === "object" && parte !== null && "arrayBuffer" in parte && "name" in parte
      ? (parte as ParteArchivo)
      : null;
  } catch {
    return null;
  }
}

/**
 * File names accepted for a voice note; a recording sent under any other name is refused.
 */
export const NOMBRES_VOZ = new Set(["voz.webm", "voz.ogg", "voz.m4a"]);

async function voz(p: Peticion, e: Estado): Promise<Respuesta> {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  const archivo = await parteAudio(p);
  if (!archivo || !NOMBRES_VOZ.has(archivo.name) || archivo.size < 800) {
    return { cuerpo: { ok: false, error: "No se ha podido enviar la nota de voz." } };
  }
  const id = idDe(`voz:${e.chat.voces.size}:${Date.now()}`);
  // The recording is stored before the message is published, so the path in the message already
  // leads to it. The conversation's uid is kept with it because bajarVoz decides access from that.
  e.chat.voces.set(id, {
    conv: c.uid,
    tipo: archivo.type || "audio/webm",
    nombre: archivo.name,
    datos: Buffer.from(await archivo.arrayBuffer()),
  });
  publicar(e, c, p.usuario!.id, { type: "audio", body: `/media/voice/${id}` });
  return { cuerpo: { ok: true } };
}

function bajarVoz(p: Peticion, e: Estado): Respuesta {
  // Membership is checked at each download, so whoever leaves a group loses its recordings too. A
  // missing recording and one of a foreign conversation both give 404.
  const v = e.chat.voces.get(p.params.id ?? "");
  const c = v ? conversacion(e, v.conv) : null;
  if (!v || !c || !esMiembro(c, p.usuario!.id)) return { estado: 404, cuerpo: { error: "no_encontrado" } };
  return { texto: v.datos, tipo: v.tipo };
}

function traducir(p: Peticion, e: Estado): Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  const lang = p.campos.get("lang") ?? "";
  if (!/^(es|en|fr|ar|de|it|ru)$/.test(lang)) return { cuerpo: { ok: false, error: "Idioma no válido." } };
  const textos: Record<string, string> = {};
  // Ids are compared as text, so each translation goes back under the key the client sent. Ids
  // from other conversations and messages without text are left out of the answer.
  for (const id of p.campos.getAll("ids[]")) {
    const m = c.mensajes.find((x) => String(x.id) === id);
    // A stand-in translation: recognisable, and never the same as the original.
    if (m && m.body !== "") textos[id] = `[${lang}] ${m.body}`;
  }
  return { cuerpo: { ok: true, textos } };
}

function bloquear(p: Peticion, e: Estado): Respuesta {
  const yo = p.usuario!;
  const otro = usuarioDe(e, Number(p.campos.get("user_id") ?? ""));
  if (!otro || otro.id === yo.id)
    return { cuerpo: { ok: false, error: "No se ha encontrado a esa persona." } };
  // Blocks only in the direction from the caller to the other person. Any value of "on" other than
  // "1" removes the block, and repeating either request changes nothing.
  const clave = `${yo.id}:${otro.id}`;
  if (p.campos.get("on") === "1") e.chat.bloqueos.add(clave);
  else e.chat.bloqueos.delete(clave);
  return { cuerpo: { ok: true, bloqueado: e.chat.bloqueos.has(clave) } };
}

function vistaGente(p: Peticion, e: Estado): Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  const yo = p.usuario!.id;
  return vista(p, e, "people", {
    conv: { uid: c.uid, type: c.type, title: c.title },
    miembros: miembrosVistos(e, c),
    mando: c.type === "group" && c.miembros.some((m) => m.id === yo && m.role === "admin"),
  });
}

/**
 * The gate for changing a group: a member who is not an admin, or a direct conversation, is sent
 * back to the people page. It goes through delUsuario first, so outsiders get that refusal
 * instead.
 */
function grupoConMando(p: Peticion, e: Estado): ConversacionChat | Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  if (c.type !== "group" || !c.miembros.some((m) => m.id === p.usuario!.id && m.role === "admin")) {
    return redirigir(p, e, `/social/${c.uid}/people`, {
      type: "error",
      message: "Solo quien lleva el grupo.",
    });
  }
  return c;
}

function anadir(p: Peticion, e: Estado): Respuesta {
  const c = grupoConMando(p, e);
  if (esRespuesta(c)) return c;
  const volver = `/social/${c.uid}/people`;
  const u = porAlias(e, p.campos.get("handle") ?? "");
  if (!u) return redirigir(p, e, volver, { type: "error", message: "No hay nadie con ese alias." });
  if (esMiembro(c, u.id)) return redirigir(p, e, volver, { type: "info", message: "Ya está en el grupo." });
  // Added before the message is published, so the new member's inbox receives it as well. The
  // check above keeps anyone from being listed twice.
  c.miembros.push({ id: u.id, role: "member" });
  publicar(e, c, p.usuario!.id, { type: "system", body: `${p.usuario!.name} ha añadido a ${u.name}` });
  return redirigir(p, e, volver, { type: "ok", message: `${u.name} ya está en el grupo.` });
}

function renombrar(p: Peticion, e: Estado): Respuesta {
  const c = grupoConMando(p, e);
  if (esRespuesta(c)) return c;
  const volver = `/social/${c.uid}/people`;
  const titulo = (p.campos.get("title") ?? "").trim().slice(0, 120);
  if (titulo === "") return redirigir(p, e, volver, { type: "error", message: "Ponle un nombre." });
  // Set before publishing, because the inbox entries copy the title and would otherwise carry the
  // old one.
  c.title = titulo;
  publicar(e, c, p.usuario!.id, {
    type: "system",
    body: `${p.usuario!.name} ha cambiado el nombre del grupo`,
  });
  return redirigir(p, e, volver, { type: "ok", message: "Nombre cambiado." });
}

function salir(p: Peticion, e: Estado): Respuesta {
  const c = delUsuario(p, e);
  if (esRespuesta(c)) return c;
  const yo = p.usuario!;
  if (c.type !== "group") return redirigir(p, e, `/social/${c.uid}/people`);
  const eraAdmin = c.miembros.some((m) => m.id === yo.id && m.role === "admin");
  // The user is removed before the notice goes out, so only those who stay receive it. If the last
  // admin leaves, the first member still in the list takes over: with 1 as admin and 2 and 3 as
  // members, 2 becomes admin.
  c.miembros = c.miembros.filter((m) => m.id !== yo.id);
  // A group is never left without someone to run it.
  if (eraAdmin && c.miembros.length > 0 && !c.miembros.some((m) => m.role === "admin")) {
    c.miembros[0].role = "admin";
  }
  publicar(e, c, yo.id, { type: "system", body: `${yo.name} ha salido del grupo` });
  // Clears what was still waiting in the leaver's inbox, since they can no longer open the
  // conversation to read it.
  leidaBandeja(e, yo.id, c.uid);
  return redirigir(p, e, "/social", { type: "ok", message: "Has salido del grupo." });
}

/** Test path: { de, conv? | para?, n?, tipo?, texto?, retencion? } adds n messages at once. */
function sembrarPrueba(p: Peticion, e: Estado): Respuesta {
  const g = registro(p.json);
  if (typeof g.retencion === "number") e.chat.retencionMs = g.retencion;
  if (typeof g.traduccion === "object" && g.traduccion !== null && typeof g.quien === "string") {
    const u = e.usuarios.find((x) => x.handle === g.quien);
    const t = registro(g.traduccion);
    if (u) e.chat.traduccion.set(u.id, { traducir: t.traducir === true, siempre: t.siempre === true });
  }
  // Without a sender the call only changes settings, namely the holding time or somebody's
  // translation choices, and adds no messages.
  if (typeof g.de !== "string") return { cuerpo: { ok: true } };
  const de = e.usuarios.find((u) => u.handle === g.de);
  const para = e.usuarios.find((u) => u.handle === g.para);
  if (!de) return { estado: 404, cuerpo: { error: "no_existe" } };
  const c = typeof g.conv === "string" ? conversacion(e, g.conv) : para ? directa(e, de.id, para.id) : null;
  if (!c || !esMiembro(c, de.id)) return { estado: 404, cuerpo: { error: "conversacion" } };
  // The count is rounded down and kept between 1 and 5000: 0 gives 1 and 2.9 gives 2. A single
  // message keeps its text as given, while several are numbered from 1, as in "Mensaje 1" and
  // "Mensaje 2".
  const n = typeof g.n === "number" ? Math.min(5000, Math.max(1, Math.floor(g.n))) : 1;
  const texto = typeof g.texto === "string" ? g.texto : "Mensaje";
  const tipo = typeof g.tipo === "string" ? g.tipo : "text";
  for (let i = 1; i <= n; i++) {
    publicar(e, c, de.id, { type: tipo, body: n === 1 ? texto : `${texto} ${i}` });
  }
  return { cuerpo: { ok: true, conv: c.uid, ultimo: c.mensajes.at(-1)?.id ?? 0 } };
}

/**
 * Handlers use p.usuario without checking it, so their routes must keep auth: true; sembrarPrueba
 * is the exception and takes its sender from the body. enviar itself does not notice a repeated
 * request and would publish or pay again, so its unaVezPorNonce wrapper has to stay.
 */
export const rutasChat: Ruta[] = [
  { metodo: "GET", patron: "/social", auth: true, manejar: vistaLista },
  { metodo: "POST", patron: "/social/open", auth: true, manejar: abrir },
  {
    metodo: "GET",
    patron: "/social/group",
    auth: true,
    manejar: (p, e) => vista(p, e, "group", { contacts: contactos(e, p.usuario!.id) }),
  },
  { metodo: "POST", patron: "/social/group", auth: true, manejar: crearGrupo },
  { metodo: "POST", patron: "/social/block", auth: true, manejar: bloquear },
  { metodo: "POST", patron: "/cancel", auth: true, manejar: unaVezPorNonce(cancelar) },
  { metodo: "GET", patron: "/social/:uid", auth: true, manejar: vistaChat },
  { metodo: "POST", patron: "/social/:uid", auth: true, manejar: unaVezPorNonce(enviar) },
  { metodo: "GET", patron: "/social/:uid/new", auth: true, manejar: nuevos },
  { metodo: "GET", patron: "/social/:uid/older", auth: true, manejar: anteriores },
  { metodo: "POST", patron: "/social/:uid/typing", auth: true, manejar: escribiendo },
  { metodo: "POST", patron: "/social/:uid/draft", auth: true, manejar: borrador },
  { metodo: "POST", patron: "/social/:uid/reaction", auth: true, manejar: reaccionar },
  { metodo: "POST", patron: "/social/:uid/location", auth: true, manejar: posicion },
  { metodo: "POST", patron: "/social/:uid/voice", auth: true, manejar: voz },
  { metodo: "POST", patron: "/social/:uid/translate", auth: true, manejar: traducir },
  { metodo: "GET", patron: "/social/:uid/people", auth: true, manejar: vistaGente },
  { metodo: "POST", patron: "/social/:uid/people", auth: true, manejar: anadir },
  { metodo: "POST", patron: "/social/:uid/name", auth: true, manejar: renombrar },
  { metodo: "POST", patron: "/social/:uid/leave", auth: true, manejar: salir },
  { metodo: "GET", patron: "/media/voice/:id", auth: true, manejar: bajarVoz },
  { metodo: "POST", patron: "/__prueba/chat", auth: false, manejar: sembrarPrueba },
];

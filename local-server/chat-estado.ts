// The stand-in server's conversations: direct chats and groups, their messages, drafts, typing
// notices, held payments, voice recordings, blocks and translation settings. Deterministic seed.
import { createHash } from "node:crypto";
import { fechaServidor } from "./monedero-estado.ts";

const ALFABETO = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** 26 characters of 0-9A-Z made from a seed text. */
export function idDe(semilla: string): string {
  const bytes = createHash("sha256").update(semilla).digest();
  let id = "";
  for (let i = 0; i < 26; i++) id += ALFABETO[bytes[i] % ALFABETO.length];
  return id;
}

/** The one-to-one conversation of two users, the same both ways. */
export function idDirecta(a: number, b: number): string {
  return idDe(`${Math.min(a, b)}:${Math.max(a, b)}`);
}

export interface MensajeChat {
  id: number;
  sender_id: number;
  type: string;
  body: string;
  reply_to: number | null;
  /** Reactions by user id. */
  reacciones: Map<number, string>;
  tx?: {
    uid: string;
    to: number;
    amount: number;
    /** "held" until `hasta` (ms since epoch), then "done"; or "cancelled". */
    status: "held" | "done" | "cancelled";
    hasta: number;
  };
  /** The money request this message asks for (a `CobroServidor` uid). */
  req?: { uid: string; payer: number; amount: number };
  created_at: string;
}

export interface MiembroChat {
  id: number;
  role: "admin" | "member";
}

export interface ConversacionChat {
  uid: string;
  type: "direct" | "group";
  title: string | null;
  miembros: MiembroChat[];
  mensajes: MensajeChat[];
  /** Last message id each user has read. */
  leidos: Map<number, number>;
  /** Until when (ms) each user is typing. */
  escribiendo: Map<number, number>;
  borradores: Map<number, string>;
}

export interface VozChat {
  conv: string;
  tipo: string;
  nombre: string;
  datos: Buffer;
}

export interface EstadoChat {
  conversaciones: ConversacionChat[];
  /** "a:b": user a has blocked user b. */
  bloqueos: Set<string>;
  voces: Map<string, VozChat>;
  /** Translation offered / automatic, by user id; missing means offered and not automatic. */
  traduccion: Map<number, { traducir: boolean; siempre: boolean }>;
  /** How long a chat payment stays held. */
  retencionMs: number;
  siguiente: number;
}

export function nuevoChat(ahora: Date = new Date()): EstadoChat {
  const c: EstadoChat = {
    conversaciones: [],
    bloqueos: new Set(),
    voces: new Map(),
    traduccion: new Map(),
    retencionMs: 10_000,
    siguiente: 0,
  };
  sembrar(c, ahora);
  return c;
}

/** The group of the seed: Ana runs it, Bruno and Carla are in it. */
export const GRUPO_SEMILLA = idDe("grupo:piso");

// Seeded people: ana 1, bruno 2, carla 3. Everything seeded is already read.
function sembrar(c: EstadoChat, ahora: Date): void {
  const hace = (min: number) => fechaServidor(new Date(ahora.getTime() - min * 60_000));
  const conv = (
    uid: string,
    type: "direct" | "group",
    title: string | null,
    miembros: MiembroChat[],
  ): ConversacionChat => {
    const x: ConversacionChat = {
      uid,
      type,
      title,
      miembros,
      mensajes: [],
      leidos: new Map(),
      escribiendo: new Map(),
      borradores: new Map(),
    };
    c.conversaciones.push(x);
    return x;
  };
  const poner = (x: ConversacionChat, de: number, min: number, extra: Partial<MensajeChat>) => {
    c.siguiente += 1;
    const m: MensajeChat = {
      id: c.siguiente,
      sender_id: de,
      type: "text",
      body: "",
      reply_to: null,
      reacciones: new Map(),
      created_at: hace(min),
      ...extra,
    };
    x.mensajes.push(m);
    for (const miembro of x.miembros) x.leidos.set(miembro.id, m.id);
    return m;
  };
  const miembro = (id: number, role: "admin" | "member" = "member"): MiembroChat => ({ id, role });

  const piso = conv(GRUPO_SEMILLA, "group", "Piso compartido", [miembro(1, "admin"), miembro(2), miembro(3)]);
  poner(piso, 1, 3000, { type: "system", body: "Ana García ha creado el grupo" });
  const luz = poner(piso, 3, 2900, { body: "He pagado la luz de este mes, ya os paso lo vuestro." });
  poner(piso, 2, 2890, { type: "location", body: "40.4168,-3.7038" });
  poner(piso, 1, 2880, { body: "¡Gracias, Carla!", reply_to: luz.id });

  const anaBruno = conv(idDirecta(1, 2), "direct", null, [miembro(1), miembro(2)]);
  poner(anaBruno, 2, 600, { body: "¡Hola Ana! ¿Quedamos el viernes?" });
  poner(anaBruno, 1, 590, { body: "Claro, ¿a qué hora?" });
  poner(anaBruno, 2, 580, { body: "A las nueve en el sitio de siempre 🍕" });
  poner(anaBruno, 1, 570, {
    type: "payment",
    body: "Entradas",
    tx: { uid: "tx-semilla-1", to: 2, amount: 1500, status: "done", hasta: 0 },
  });
  poner(anaBruno, 2, 560, {
    type: "request",
    body: "Taxi",
    req: { uid: "pr-bruno-taxi", payer: 1, amount: 1250 },
  });
  const gracias = poner(anaBruno, 2, 30, { body: "Gracias 🙏" });
  gracias.reacciones.set(1, "👍");
}

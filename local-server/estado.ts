// In-memory state of the stand-in server. Deterministic: every reset gives the same seed.
import { randomBytes } from "node:crypto";
import { type EstadoBanco, nuevoBanco } from "./banco-estado.ts";
import { type EstadoRegistrosBanco, nuevosRegistrosBanco } from "./banco-registros-estado.ts";
import { type EstadoTarjetas, nuevasTarjetas } from "./banco-tarjetas-estado.ts";
import { type EstadoChat, nuevoChat } from "./chat-estado.ts";
import { type EstadoLlamadas, nuevasLlamadas } from "./llamadas-estado.ts";
import { type EstadoMonedero, nuevoMonedero } from "./monedero-estado.ts";
import { type EstadoPerfil, nuevoPerfil } from "./perfil-estado.ts";
import { type EstadoSeguridad, nuevaSeguridad } from "./seguridad-estado.ts";
import { type EstadoServicios, nuevosServicios } from "./servicios-estado.ts";

export interface Usuario {
  id: number;
  name: string;
  handle: string;
  email: string;
  password: string;
  avatar_url: string;
  kyc_level: number;
  /** Second-factor code accepted at sign-in, when the user has one. */
  codigo2fa: string | null;
}

export interface FlashPendiente {
  type: "ok" | "error" | "info";
  message: string;
}

export interface Guion {
  metodo: string | null;
  ruta: string;
  estado: number;
  cuerpo?: unknown;
  texto?: string;
  tipo?: string;
  retraso?: number;
  /** Extra answer headers (a download's Content-Disposition). */
  cabeceras?: Record<string, string>;
  /** How many answers this script still gives. */
  veces: number;
  /** Run the real handler first, then hold its answer `retraso` ms, or drop it when `estado` is 0. */
  real?: boolean;
}

export interface Recibida {
  metodo: string;
  ruta: string;
  cabeceras: Record<string, string>;
  cuerpo: string;
}

export interface Estado {
  usuarios: Usuario[];
  sesiones: Map<string, number>;
  flashes: Map<number, FlashPendiente>;
  guiones: Guion[];
  recibidas: Recibida[];
  /** Per-user inbox of chat messages, by user id. */
  bandeja: Map<number, BandejaUsuario>;
  /** Last inbox message id handed out; ids increase across all users. */
  ultimoMensaje: number;
  /** Balances, movements, money requests and bank accounts. */
  monedero: EstadoMonedero;
  /** The app lock: settings per user, locked sign-ins, unlock challenges. */
  seguridad: EstadoSeguridad;
  /** Call signal feeds, calls placed and their end reports. */
  llamadas: EstadoLlamadas;
  /** Stories, the request mailbox, the assistant and the shop. */
  servicios: EstadoServicios;
  /** Conversations, messages, groups, blocks. */
  chat: EstadoChat;
  /** Payment accounts, opening data, transfers and authorisations. */
  banco: EstadoBanco;
  /** Profile settings, passkey and sign-in details, blocked people, identity reviews. */
  perfil: EstadoPerfil;
  /** Cards, wallet tokens, bank movements and extra IBANs. */
  bancoTarjetas: EstadoTarjetas;
  /** Payees, debits, standing orders, members, documents and payment links, per account. */
  bancoRegistros: EstadoRegistrosBanco;
  extra: Record<string, unknown>;
}

/** One inbox message, in the shape the app's inbox poll reads. */
export interface MensajeBandeja {
  id: number;
  conv_uid: string;
  conv_type: "direct" | "group";
  conv_title: string;
  sender_name: string;
  type: string;
  body: string;
}

export interface BandejaUsuario {
  mensajes: MensajeBandeja[];
  /** Conversations with messages the user has not read. */
  noLeidos: Set<string>;
  /** A count set by a test that overrides the computed one. */
  noLeidosFijo: number | null;
}

export function usuariosSemilla(): Usuario[] {
  return [
    {
      id: 1,
      name: "Ana García",
      handle: "ana",
      email: "ana@kuvo.test",
      password: "clave-ana-1",
      avatar_url: "",
      kyc_level: 2,
      codigo2fa: null,
    },
    {
      id: 2,
      name: "Bruno Díaz",
      handle: "bruno",
      email: "bruno@kuvo.test",
      password: "clave-bruno-1",
      avatar_url: "",
      kyc_level: 1,
      codigo2fa: null,
    },
    {
      id: 3,
      name: "Carla Ruiz",
      handle: "carla",
      email: "carla@kuvo.test",
      password: "clave-carla-1",
      avatar_url: "",
      kyc_level: 0,
      codigo2fa: "123456",
    },
  ];
}

export function nuevoEstado(): Estado {
  return {
    usuarios: usuariosSemilla(),
    sesiones: new Map(),
    flashes: new Map(),
    guiones: [],
    recibidas: [],
    bandeja: new Map(),
    ultimoMensaje: 0,
    monedero: nuevoMonedero(),
    seguridad: nuevaSeguridad(),
    llamadas: nuevasLlamadas(),
    servicios: nuevosServicios(),
    chat: nuevoChat(),
    banco: nuevoBanco(),
    perfil: nuevoPerfil(),
    bancoTarjetas: nuevasTarjetas(),
    bancoRegistros: nuevosRegistrosBanco(),
    extra: {},
  };
}

export function nuevoToken(): string {
  return randomBytes(24).toString("hex");
}

export function iniciarSesion(estado: Estado, usuario: Usuario): string {
  const token = nuevoToken();
  estado.sesiones.set(token, usuario.id);
  return token;
}

export function usuarioPublico(u: Usuario) {
  return {
    id: u.id,
    name: u.name,
    handle: u.handle,
    email: u.email,
    avatar_url: u.avatar_url,
    kyc_level: u.kyc_level,
  };
}

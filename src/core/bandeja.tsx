// Inbox poller and local notifications: one module-level state for the app, tied to the
// session and the router by the invisible `EnlaceBandeja`.
import { useEffect, useSyncExternalStore } from "react";
import { useLocation, useNavigate } from "react-router";
import { type AvisoEntregado, avisos } from "../platform/avisos";
import { alPausar, alReanudar } from "../platform/ciclo";
import { esRegistro, mandarVista } from "./api";
import { traducirTexto } from "./idioma";
import { registro } from "./leer";
import { esRutaApp } from "./navegacion";
import { type Sondeo, sondear } from "./sondeo";

export const INTERVALO_BANDEJA = 8000;
export const ID_AVISO_LLAMADA = 1;
const LARGO_RESUMEN = 120;
const MODULO_ID = 2_000_000_000;
const RUTA_CONVERSACION = /^\/social\/([0-9A-Z]{26})\/?$/;

export interface MensajeBandeja {
  id?: unknown;
  conv_uid?: unknown;
  conv_type?: unknown;
  conv_title?: unknown;
  sender_name?: unknown;
  type?: unknown;
  body?: unknown;
}

export interface RespuestaBandeja {
  cursor?: unknown;
  no_leidos?: unknown;
  mensajes?: unknown;
}

type Navegar = (ruta: string) => void;

let cursor = 0;
let noLeidos = 0;
// The running chain; a stopped one drops its late answers and arms nothing.
let sondeo: Sondeo | null = null;
let primerPlano = true;
let rutaActual = "";
let navegar: Navegar | null = null;
let registrada = false;
const suscriptores = new Set<() => void>();
let audio: AudioContext | null = null;

function texto(valor: unknown): string {
  return typeof valor === "string" ? valor : "";
}

export function ponerNoLeidos(n: number): void {
  if (n === noLeidos) return;
  noLeidos = n;
  for (const f of suscriptores) f();
}

function suscribir(f: () => void): () => void {
  suscriptores.add(f);
  return () => suscriptores.delete(f);
}

export function useNoLeidos(): number {
  return useSyncExternalStore(
    suscribir,
    () => noLeidos,
    () => noLeidos,
  );
}

export function resumenMensaje(m: MensajeBandeja): string {
  switch (m.type) {
    case "payment":
      return traducirTexto("Te ha enviado dinero");
    case "request":
      return traducirTexto("Te ha pedido dinero");
    case "image":
      return traducirTexto("Te ha enviado una foto");
    case "audio":
      return traducirTexto("Te ha enviado un audio");
  }
  const cuerpo = texto(m.body).trim();
  if (cuerpo === "") return traducirTexto("Nuevo mensaje");
  return cuerpo.length > LARGO_RESUMEN ? `${cuerpo.slice(0, LARGO_RESUMEN - 1)}…` : cuerpo;
}

export function tituloMensaje(m: MensajeBandeja): string {
  const remitente = texto(m.sender_name) || traducirTexto("Alguien");
  if (m.conv_type !== "group") return remitente;
  return `${texto(m.conv_title) || traducirTexto("Grupo")} · ${remitente}`;
}

/** Always from 1000 to 2,000,000,999, clear of the call notice's id. */
export function idAvisoMensaje(id: unknown): number {
  const n = typeof id === "number" && Number.isFinite(id) ? Math.trunc(id) : 0;
  return 1000 + (((n % MODULO_ID) + MODULO_ID) % MODULO_ID);
}

export function sonarAviso(): void {
  try {
    if (typeof AudioContext === "undefined") return;
    audio ??= new AudioContext();
    if (audio.state === "suspended") void audio.resume().catch(() => {});
    const t = audio.currentTime;
    const osc = audio.createOscillator();
    const gan = audio.createGain();
    osc.type = "sine";
    osc.frequency.setValueAtTime(880, t);
    osc.frequency.setValueAtTime(1180, t + 0.12);
    gan.gain.setValueAtTime(0, t);
    gan.gain.linearRampToValueAtTime(0.22, t + 0.02);
    gan.gain.linearRampToValueAtTime(0, t + 0.3);
    osc.connect(gan);
    gan.connect(audio.destination);
    osc.start(t);
    osc.stop(t + 0.32);
  } catch {
    // A web view without audio output still gets the notice.
  }
}

export async function avisarMensaje(m: MensajeBandeja): Promise<void> {
  const conv = texto(m.conv_uid);
  if (conv === "") return;
  const ruta = `/social/${conv}`;
  if (primerPlano && rutaActual === ruta) return;
  sonarAviso();
  try {
    await avisos.programar([
      {
        id: idAvisoMensaje(m.id),
        title: tituloMensaje(m),
        body: resumenMensaje(m),
        group: `chat-${conv}`,
        extra: { url: ruta },
      },
    ]);
  } catch {
    // Swallowed: a notice that cannot be shown is not worth an error on screen.
  }
}

export async function avisarLlamada(nombre: string, video: boolean, conversacion: string): Promise<void> {
  if (primerPlano) return;
  try {
    await avisos.programar([
      {
        id: ID_AVISO_LLAMADA,
        title: `${video ? "📹" : "📞"} ${nombre}`,
        body: traducirTexto(video ? "Videollamada entrante" : "Llamada entrante"),
        ongoing: true,
        autoCancel: true,
        extra: { url: `/social/${conversacion}` },
      },
    ]);
  } catch {
    // Swallowed: the call overlay shows the call anyway.
  }
}

export async function quitarAvisoLlamada(): Promise<void> {
  try {
    await avisos.cancelar([ID_AVISO_LLAMADA]);
  } catch {
    // Swallowed.
  }
}

export async function pedirPermisoAvisos(): Promise<void> {
  try {
    const { display } = await avisos.permiso();
    if (display === "prompt" || display === "prompt-with-rationale") await avisos.pedirPermiso();
  } catch {
    // Swallowed: without permission the app works, only silently.
  }
}

export async function quitarAvisos(ruta: string): Promise<void> {
  try {
    const delConversacion = (await avisos.entregados()).filter((a) => a.extra?.url === ruta);
    if (delConversacion.length > 0) await avisos.quitarEntregados(delConversacion);
  } catch {
    // Swallowed.
  }
}

/** A message notice: the ids `idAvisoMensaje` gives. */
function esAvisoMensaje(id: number): boolean {
  return id >= 1000 && id < 1000 + MODULO_ID;
}

/**
 * Leaving the signed-in state: the delivered message notices and the incoming-call notice go, so
 * that no one else's conversation stays on the phone's screen. Failures are swallowed.
 */
export async function quitarAvisosSesion(): Promise<void> {
  await quitarAvisoLlamada();
  try {
    const mensajes = (await avisos.entregados()).filter((a) => esAvisoMensaje(a.id));
    if (mensajes.length > 0) await avisos.quitarEntregados(mensajes);
  } catch {
    // Swallowed.
  }
}

export function fijarRuta(ruta: string, navegacion: Navegar): void {
  rutaActual = ruta;
  navegar = navegacion;
  const m = RUTA_CONVERSACION.exec(ruta);
  if (m) void quitarAvisos(`/social/${m[1]}`);
}

function leerRespuesta(r: unknown): RespuestaBandeja {
  return registro(r);
}

function leerNoLeidos(r: RespuestaBandeja): void {
  if (typeof r.no_leidos === "number" && Number.isFinite(r.no_leidos)) ponerNoLeidos(r.no_leidos);
}

function leerCursor(r: RespuestaBandeja): number | null {
  return typeof r.cursor === "number" && Number.isFinite(r.cursor) && r.cursor !== 0 ? r.cursor : null;
}

async function manejarLote(r: RespuestaBandeja, vigente: () => boolean): Promise<void> {
  cursor = leerCursor(r) ?? cursor;
  leerNoLeidos(r);
  const mensajes = Array.isArray(r.mensajes) ? r.mensajes : [];
  for (const m of mensajes) {
    if (!vigente()) return;
    if (esRegistro(m)) await avisarMensaje(m);
  }
}

export function arrancarBandeja(): void {
  if (sondeo?.activo) return;
  // The first request primes: it sets cursor and count, and its messages are not notified.
  let cebada = false;
  sondeo = sondear<{ r: RespuestaBandeja; cebo: boolean }>({
    pedir: async () => {
      const cebo = !cebada;
      cebada = true;
      return {
        r: leerRespuesta(await mandarVista<unknown>(`/social/inbox?desde=${cebo ? 0 : cursor}`)),
        cebo,
      };
    },
    alResponder: async ({ r, cebo }, vigente) => {
      if (!cebo) return manejarLote(r, vigente);
      cursor = leerCursor(r) ?? 0;
      leerNoLeidos(r);
    },
    espera: INTERVALO_BANDEJA,
  });
}

export function pararBandeja(): void {
  sondeo?.parar();
  sondeo = null;
  cursor = 0;
  ponerNoLeidos(0);
}

/** One poll now, then the next wait; nothing while stopped or while a request is in flight. */
export function sondearBandeja(): void {
  sondeo?.ya();
}

function alTocarAviso(aviso: AvisoEntregado): void {
  const url = aviso.extra?.url;
  if (navegar && esRutaApp(url)) navegar(url);
}

/** Registers the pause, resume and notice-tap listeners, once for the life of the app. */
export function registrarBandeja(): void {
  if (registrada) return;
  registrada = true;
  alPausar(() => {
    primerPlano = false;
  });
  alReanudar(() => {
    primerPlano = true;
    void quitarAvisoLlamada();
    sondearBandeja();
  });
  avisos.alTocar(alTocarAviso);
}

export function EnlaceBandeja({ dentro }: { dentro: boolean }): null {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    if (dentro) arrancarBandeja();
    else pararBandeja();
  }, [dentro]);
  useEffect(() => {
    fijarRuta(pathname, (ruta) => {
      void navigate(ruta);
    });
  }, [pathname, navigate]);
  return null;
}

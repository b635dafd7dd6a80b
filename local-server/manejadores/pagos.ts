// Moving money: send by alias, alias search, money requests with their QR, sound and keypad codes,
// code lookups, and paying a request. Uses the wallet's shared money model.
import { randomBytes, randomInt } from "node:crypto";
import type { Estado, Usuario } from "../estado.ts";
import {
  type CobroServidor,
  dinero,
  type EstadoMonedero,
  fechaServidor,
  leerFecha,
  moverDinero,
  nuevoUid,
} from "../monedero-estado.ts";
import { unaVezPorNonce } from "../nonces.ts";
import { svgQr } from "../qr.ts";
import { redirigir, vista } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import { filaCobro, usuarioDe } from "./monedero.ts";

/** How long a new request stays payable. */
export const VIDA_COBRO_MS = 10 * 60_000;
/** How long a sound or keypad code stays valid, in seconds. */
export const SEGUNDOS_CODIGO = 60;
/** Wrong keypad codes allowed before the user is blocked for a while. */
export const INTENTOS_TECLADO = 5;
export const BLOQUEO_TECLADO_MS = 5 * 60_000;
const RECIENTES = 6;

interface CodigoVivo {
  uid: string;
  hasta: number;
}

interface EstadoPagos {
  /** `_nonce` values already used, per user, with the redirect they got. */
  nonces: Map<number, Map<string, string>>;
  sonidos: Map<string, CodigoVivo>;
  teclas: Map<string, CodigoVivo>;
  fallosTeclado: Map<number, { fallos: number; hasta: number }>;
}

// Keyed by the money model, so a reset of the state (a new model) starts these afresh too.
const PAGOS = new WeakMap<EstadoMonedero, EstadoPagos>();

function pagos(e: Estado): EstadoPagos {
  let p = PAGOS.get(e.monedero);
  if (!p) {
    p = { nonces: new Map(), sonidos: new Map(), teclas: new Map(), fallosTeclado: new Map() };
    PAGOS.set(e.monedero, p);
  }
  return p;
}

function saldo(e: Estado, u: Usuario): number {
  return e.monedero.saldos.get(u.id) ?? 0;
}

/** "12", "12,5", "12.50", "1.234,56" as cents; null when it is not an amount. */
export function leerImporte(texto: string): number | null {
  let t = texto.trim().replace(/\s|€/g, "");
  if (t === "") return null;
  if (t.includes(",")) t = t.replace(/\./g, "").replace(",", ".");
  if (!/^\d+(?:\.\d{1,2})?$/.test(t)) return null;
  const [enteros, resto = ""] = t.split(".");
  return Number(enteros) * 100 + Number(resto.padEnd(2, "0"));
}

function caducado(c: CobroServidor, ahora = Date.now()): boolean {
  return leerFecha(c.expires_at).getTime() < ahora;
}

function hallado(e: Estado, c: CobroServidor) {
  const payee = usuarioDe(e, c.payee_id);
  return {
    found: true,
    uid: c.uid,
    payee: payee?.name ?? "",
    handle: payee?.handle ?? "",
    amount: c.amount === null ? "" : dinero(c.amount, c.currency),
    concept: c.concept,
  };
}

/** People the user moved money with, most recent first. */
function contactos(e: Estado, u: Usuario) {
  const vistos = new Set<number>();
  const lista: Usuario[] = [];
  for (let i = e.monedero.movimientos.length - 1; i >= 0 && lista.length < RECIENTES; i--) {
    const m = e.monedero.movimientos[i];
    const otro = m.from_user_id === u.id ? m.to_user_id : m.to_user_id === u.id ? m.from_user_id : null;
    const persona = usuarioDe(e, otro);
    if (!persona || vistos.has(persona.id)) continue;
    vistos.add(persona.id);
    lista.push(persona);
  }
  return lista.map((x) => ({ handle: x.handle, name: x.name, avatar_url: x.avatar_url }));
}

function cobroPagable(c: CobroServidor, u: Usuario): boolean {
  return (
    c.status === "open" && !caducado(c) && c.payee_id !== u.id && (c.payer_id === null || c.payer_id === u.id)
  );
}

function codigoLibre(mapa: Map<string, CodigoVivo>, hacer: () => string): string {
  const ahora = Date.now();
  for (const [k, v] of mapa) if (v.hasta < ahora) mapa.delete(k);
  for (;;) {
    const c = hacer();
    if (!mapa.has(c)) return c;
  }
}

function buscarCodigo(e: Estado, mapa: Map<string, CodigoVivo>, codigo: string): CobroServidor | null {
  const vivo = mapa.get(codigo);
  if (!vivo || vivo.hasta < Date.now()) return null;
  const c = e.monedero.cobros.find((x) => x.uid === vivo.uid);
  return c && c.status === "open" && !caducado(c) ? c : null;
}

/** The request of the path if the signed-in user asked for it. */
function cobroPropio(p: Peticion, e: Estado): CobroServidor | null {
  const c = e.monedero.cobros.find((x) => x.uid === p.params.uid);
  return c && c.payee_id === p.usuario?.id ? c : null;
}

function vistaSaldo(nombre: string): Ruta {
  return {
    metodo: "GET",
    patron: `/${nombre}`,
    auth: true,
    manejar: (p, e) => vista(p, e, nombre, { balance: saldo(e, p.usuario as Usuario) }),
  };
}

function enviar(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario as Usuario;
  const estado = pagos(e);
  const nonce = p.campos.get("_nonce") ?? "";
  let usados = estado.nonces.get(u.id);
  if (!usados) {
    usados = new Map();
    estado.nonces.set(u.id, usados);
  }
  // A repeated post of the same screen moves no money twice.
  const previo = usados.get(nonce);
  if (nonce !== "" && previo !== undefined) {
    return redirigir(p, e, previo, { type: "info", message: "Ese envío ya estaba hecho." });
  }
  const alias = (p.campos.get("handle") ?? "").trim().replace(/^@/, "").toLowerCase();
  const concepto = (p.campos.get("concept") ?? "").trim().slice(0, 140);
  const centimos = leerImporte(p.campos.get("amount") ?? "");
  const destino = e.usuarios.find((x) => x.handle.toLowerCase() === alias);
  const volver = (message: string) => redirigir(p, e, "/send", { type: "error", message });
  if (!/^[0-9a-f]{24}$/.test(nonce)) return volver("No se ha podido enviar. Prueba otra vez.");
  if (!destino) return volver("No hay nadie con ese alias.");
  if (destino.id === u.id) return volver("No puedes enviarte dinero a ti mismo.");
  if (centimos === null || centimos <= 0) return volver("Escribe un importe válido.");
  if (!moverDinero(e.monedero, u.id, destino.id, centimos, concepto, new Date())) {
    return volver("No tienes saldo suficiente.");
  }
  usados.set(nonce, "/wallet");
  return redirigir(p, e, "/wallet", {
    type: "ok",
    message: `Has enviado ${dinero(centimos)} a ${destino.name}.`,
  });
}

function pedir(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario as Usuario;
  const texto = (p.campos.get("amount") ?? "").trim();
  const centimos = texto === "" ? null : leerImporte(texto);
  if (texto !== "" && (centimos === null || centimos <= 0)) {
    return redirigir(p, e, "/request", { type: "error", message: "Escribe un importe válido." });
  }
  const ahora = new Date();
  const c: CobroServidor = {
    uid: nuevoUid(e.monedero, "pr"),
    payee_id: u.id,
    payer_id: null,
    amount: centimos,
    currency: "EUR",
    concept: (p.campos.get("concept") ?? "").trim().slice(0, 140),
    // A test may shorten the life of new requests: POST /__prueba/estado {clave: "vida_cobro_ms"}.
    expires_at: fechaServidor(
      new Date(
        ahora.getTime() + (typeof e.extra.vida_cobro_ms === "number" ? e.extra.vida_cobro_ms : VIDA_COBRO_MS),
      ),
    ),
    status: "open",
    created_at: fechaServidor(ahora),
  };
  e.monedero.cobros.push(c);
  return redirigir(p, e, `/request/${c.uid}`);
}

function pagar(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario as Usuario;
  const c = e.monedero.cobros.find((x) => x.uid === p.params.uid);
  const aqui = `/pay/${p.params.uid}`;
  if (!c) return redirigir(p, e, "/wallet", { type: "error", message: "Ese cobro no existe." });
  if (!cobroPagable(c, u)) {
    return redirigir(p, e, aqui, { type: "error", message: "Este cobro ya no se puede pagar." });
  }
  const centimos = c.amount ?? leerImporte(p.campos.get("amount") ?? "");
  if (centimos === null || centimos <= 0) {
    return redirigir(p, e, aqui, { type: "error", message: "Escribe un importe válido." });
  }
  const payee = usuarioDe(e, c.payee_id);
  if (!moverDinero(e.monedero, u.id, c.payee_id, centimos, c.concept, new Date())) {
    return redirigir(p, e, aqui, { type: "error", message: "No tienes saldo suficiente." });
  }
  c.status = "paid";
  return redirigir(p, e, "/wallet", {
    type: "ok",
    message: `Has pagado ${dinero(centimos, c.currency)} a ${payee?.name ?? ""}.`,
  });
}

function teclado(p: Peticion, e: Estado): Respuesta {
  const u = p.usuario as Usuario;
  const estado = pagos(e);
  const ahora = Date.now();
  const cuenta = estado.fallosTeclado.get(u.id) ?? { fallos: 0, hasta: 0 };
  if (cuenta.hasta > ahora) return { cuerpo: { found: false, blocked: true } };
  if (cuenta.hasta !== 0) {
    cuenta.fallos = 0;
    cuenta.hasta = 0;
  }
  const c = buscarCodigo(e, estado.teclas, (p.campos.get("code") ?? "").trim());
  if (c && c.payee_id !== u.id) {
    estado.fallosTeclado.delete(u.id);
    return { cuerpo: hallado(e, c) };
  }
  cuenta.fallos += 1;
  if (cuenta.fallos >= INTENTOS_TECLADO) cuenta.hasta = ahora + BLOQUEO_TECLADO_MS;
  estado.fallosTeclado.set(u.id, cuenta);
  return { cuerpo: { found: false, blocked: cuenta.hasta > ahora } };
}

export const rutasPagos: Ruta[] = [
  {
    metodo: "GET",
    patron: "/send",
    auth: true,
    manejar: (p, e) => {
      const u = p.usuario as Usuario;
      const a = (p.query.get("a") ?? "").trim().replace(/^@/, "");
      return vista(p, e, "send", {
        balance: saldo(e, u),
        contacts: contactos(e, u),
        ...(a ? { para: `@${a}` } : {}),
      });
    },
  },
  { metodo: "POST", patron: "/send", auth: true, manejar: enviar },
  {
    metodo: "GET",
    patron: "/search",
    auth: true,
    manejar: (p, e) => {
      const u = p.usuario as Usuario;
      const q = (p.query.get("q") ?? "").trim().replace(/^@/, "").toLowerCase();
      const results =
        q === ""
          ? []
          : e.usuarios
              .filter((x) => x.id !== u.id && (x.handle.includes(q) || x.name.toLowerCase().includes(q)))
              .map((x) => ({ handle: x.handle, name: x.name }));
      return { cuerpo: { results } };
    },
  },
  { metodo: "GET", patron: "/request", auth: true, manejar: (p, e) => vista(p, e, "request", {}) },
  { metodo: "POST", patron: "/request", auth: true, manejar: unaVezPorNonce(pedir) },
  {
    metodo: "GET",
    patron: "/request/:uid",
    auth: true,
    manejar: (p, e) => {
      const c = cobroPropio(p, e);
      if (!c) return redirigir(p, e, "/request", { type: "error", message: "Ese cobro no existe." });
      if (c.status === "paid")
        return redirigir(p, e, "/wallet", { type: "ok", message: "Ya te han pagado." });
      if (c.status !== "open" || caducado(c)) {
        return redirigir(p, e, "/request", { type: "info", message: "Ese cobro ha caducado. Genera otro." });
      }
      return vista(p, e, "request_qr", { pr: filaCobro(e, c) });
    },
  },
  {
    metodo: "GET",
    patron: "/request/:uid/status",
    auth: true,
    manejar: (p, e) => {
      const c = cobroPropio(p, e);
      return c ? { cuerpo: { status: c.status } } : { estado: 404, cuerpo: { error: "no_encontrado" } };
    },
  },
  {
    metodo: "POST",
    patron: "/request/:uid/sound",
    auth: true,
    manejar: (p, e) => {
      const c = cobroPropio(p, e);
      if (c?.status !== "open" || caducado(c)) return { cuerpo: { error: "Este cobro ya no está abierto." } };
      const sonidos = pagos(e).sonidos;
      const code = codigoLibre(sonidos, () => randomBytes(4).toString("hex"));
      sonidos.set(code, { uid: c.uid, hasta: Date.now() + SEGUNDOS_CODIGO * 1000 });
      return { cuerpo: { code, seconds: SEGUNDOS_CODIGO } };
    },
  },
  {
    metodo: "POST",
    patron: "/request/:uid/keypad",
    auth: true,
    manejar: (p, e) => {
      const c = cobroPropio(p, e);
      if (c?.status !== "open" || caducado(c)) return { cuerpo: { error: "Este cobro ya no está abierto." } };
      const teclas = pagos(e).teclas;
      // A renewal replaces the request's former code.
      for (const [k, v] of teclas) if (v.uid === c.uid) teclas.delete(k);
      const code = codigoLibre(teclas, () => String(randomInt(0, 10_000)).padStart(4, "0"));
      const segundos =
        typeof e.extra.segundos_teclado === "number" ? e.extra.segundos_teclado : SEGUNDOS_CODIGO;
      teclas.set(code, { uid: c.uid, hasta: Date.now() + segundos * 1000 + 5000 });
      return { cuerpo: { code, seconds: segundos } };
    },
  },
  {
    metodo: "GET",
    patron: "/qr/:archivo",
    auth: false,
    manejar: (p, e) => {
      const uid = p.params.archivo.replace(/\.svg$/, "");
      const c = e.monedero.cobros.find((x) => x.uid === uid);
      if (!c || !p.params.archivo.endsWith(".svg")) return { estado: 404, texto: "", tipo: "text/plain" };
      // The code holds this server's own address, as the app's scanner expects.
      const base = `http://${p.cabeceras.host ?? "127.0.0.1"}`;
      return { texto: svgQr(`${base}/pay/${c.uid}`), tipo: "image/svg+xml" };
    },
  },
  {
    metodo: "GET",
    patron: "/pay/:uid",
    auth: true,
    manejar: (p, e) => {
      const c = e.monedero.cobros.find((x) => x.uid === p.params.uid);
      if (!c) return redirigir(p, e, "/wallet", { type: "error", message: "Ese cobro no existe." });
      return vista(p, e, "pay", { pr: filaCobro(e, c), balance: saldo(e, p.usuario as Usuario) });
    },
  },
  { metodo: "POST", patron: "/pay/:uid", auth: true, manejar: unaVezPorNonce(pagar) },
  {
    metodo: "GET",
    patron: "/sound/:code",
    auth: true,
    manejar: (p, e) => {
      const c = buscarCodigo(e, pagos(e).sonidos, p.params.code);
      return { cuerpo: c && c.payee_id !== p.usuario?.id ? hallado(e, c) : { found: false } };
    },
  },
  { metodo: "POST", patron: "/keypad", auth: true, manejar: teclado },
  vistaSaldo("scan"),
  vistaSaldo("listen"),
  vistaSaldo("keypad"),
];

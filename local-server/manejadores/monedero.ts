// Wallet paths: the home summary, the movement history, and money requests with their decline.
import type { Estado, Usuario } from "../estado.ts";
import {
  ACCESOS_POR_DEFECTO,
  type CobroServidor,
  cobrosAbiertos,
  cuentaPrincipal,
  dinero,
  fechaServidor,
  type Movimiento,
  movimientosDe,
} from "../monedero-estado.ts";
import { redirigir, vista } from "../respuestas.ts";
import type { Ruta } from "../tipos.ts";

/** The server's page size of the history. */
export const POR_PAGINA = 50;
const EN_PORTADA = 5;

function nombreDe(e: Estado, id: number | null): string | null {
  if (id === null) return null;
  return e.usuarios.find((u) => u.id === id)?.name ?? null;
}

export function usuarioDe(e: Estado, id: number | null): Usuario | null {
  return id === null ? null : (e.usuarios.find((u) => u.id === id) ?? null);
}

function esteMes(fecha: string, ahora: Date): boolean {
  return fecha.slice(0, 7) === fechaServidor(ahora).slice(0, 7);
}

function resumenCartera(e: Estado, u: Usuario, ahora: Date) {
  const lista = movimientosDe(e.monedero, u.id);
  let entra = 0;
  let sale = 0;
  for (const x of lista) {
    if (!esteMes(x.created_at, ahora)) continue;
    if (x.to_user_id === u.id) entra += x.amount;
    else sale += x.amount;
  }
  const portada = lista.slice(0, EN_PORTADA).map((x: Movimiento) => {
    const entrante = x.to_user_id === u.id;
    const otro = usuarioDe(e, entrante ? x.from_user_id : x.to_user_id);
    return {
      uid: x.uid,
      foto: otro?.avatar_url ?? "",
      con: otro?.name ?? (entrante ? "Recarga" : "Salida"),
      fecha: x.created_at,
      concepto: x.concept,
      entra: entrante,
      importe_fmt: `${entrante ? "+" : "-"}${dinero(x.amount, x.currency)}`,
    };
  });
  return { entra, sale, portada };
}

export function resumenMonedero(e: Estado, u: Usuario, ahora: Date = new Date()) {
  const m = e.monedero;
  const saldo = m.saldos.get(u.id) ?? 0;
  const cartera = resumenCartera(e, u, ahora);
  const cuenta = cuentaPrincipal(m, u.id);
  let banco = null;
  if (cuenta) {
    let entra = 0;
    let sale = 0;
    for (const x of cuenta.movimientos) {
      if (!esteMes(x.created_at, ahora)) continue;
      if (x.entra) entra += x.amount;
      else sale += x.amount;
    }
    banco = {
      cuenta: cuenta.id,
      saldo_fmt: dinero(cuenta.saldo, cuenta.moneda),
      mes_entra_fmt: dinero(entra, cuenta.moneda),
      mes_sale_fmt: dinero(sale, cuenta.moneda),
      movimientos: cuenta.movimientos.map((x) => ({
        uid: x.uid,
        foto: "",
        con: x.con,
        fecha: x.created_at,
        concepto: x.concept,
        entra: x.entra,
        importe_fmt: `${x.entra ? "+" : "-"}${dinero(x.amount, cuenta.moneda)}`,
      })),
    };
  }
  const flash = e.flashes.get(u.id);
  if (flash) e.flashes.delete(u.id);
  const bandeja = e.bandeja.get(u.id) as { noLeidos?: unknown; noLeidosFijo?: unknown } | undefined;
  const noLeidos =
    typeof bandeja?.noLeidosFijo === "number"
      ? bandeja.noLeidosFijo
      : bandeja?.noLeidos instanceof Set
        ? bandeja.noLeidos.size
        : typeof bandeja?.noLeidos === "number"
          ? bandeja.noLeidos
          : 0;
  return {
    saldo,
    saldo_fmt: dinero(saldo),
    mes_entra_fmt: dinero(cartera.entra),
    mes_sale_fmt: dinero(cartera.sale),
    movimientos: cartera.portada,
    banco,
    pendientes: cobrosAbiertos(m, u.id, ahora).recibidos.length,
    no_leidos: noLeidos,
    ficticio: m.ficticios.has(u.id),
    handle: u.handle,
    accesos: m.accesos.get(u.id) ?? ACCESOS_POR_DEFECTO,
    ...(flash ? { flash } : {}),
  };
}

/** A request as the views carry it, with the names and aliases of both sides. */
export function filaCobro(e: Estado, c: CobroServidor) {
  const payee = usuarioDe(e, c.payee_id);
  const payer = usuarioDe(e, c.payer_id);
  return {
    uid: c.uid,
    amount: c.amount,
    currency: c.currency,
    concept: c.concept,
    expires_at: c.expires_at,
    status: c.status,
    payee_name: payee?.name ?? "",
    payee_handle: payee?.handle ?? "",
    payer_name: payer?.name ?? "",
    payer_handle: payer?.handle ?? "",
  };
}

/** The page query as the app sends it: a whole number from 1, else 1. */
function pagina(texto: string | null): number {
  const n = Number(texto);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export const rutasMonedero: Ruta[] = [
  {
    metodo: "GET",
    patron: "/api/wallet",
    auth: true,
    manejar: (p, e) => ({ cuerpo: resumenMonedero(e, p.usuario!) }),
  },
  {
    metodo: "GET",
    patron: "/transactions",
    auth: true,
    manejar: (p, e) => {
      const u = p.usuario!;
      const n = pagina(p.query.get("p"));
      const trozo = movimientosDe(e.monedero, u.id).slice((n - 1) * POR_PAGINA, n * POR_PAGINA);
      return vista(p, e, "transactions", {
        page: n,
        history: trozo.map((x) => ({
          uid: x.uid,
          to_user_id: x.to_user_id,
          from_name: nombreDe(e, x.from_user_id),
          to_name: nombreDe(e, x.to_user_id),
          created_at: x.created_at,
          concept: x.concept,
          amount: x.amount,
          currency: x.currency,
        })),
      });
    },
  },
  {
    metodo: "GET",
    patron: "/requests",
    auth: true,
    manejar: (p, e) => {
      const u = p.usuario!;
      const { recibidos, enviados } = cobrosAbiertos(e.monedero, u.id);
      return vista(p, e, "requests", {
        incoming: recibidos.map((c) => filaCobro(e, c)),
        outgoing: enviados.map((c) => filaCobro(e, c)),
        balance: e.monedero.saldos.get(u.id) ?? 0,
      });
    },
  },
  {
    metodo: "POST",
    patron: "/requests/decline",
    auth: true,
    manejar: (p, e) => {
      const u = p.usuario!;
      const uid = p.campos.get("uid") ?? "";
      // A test may slow the real answer down: POST /__prueba/estado {clave: "retraso_rechazo"}.
      const retraso = typeof e.extra.retraso_rechazo === "number" ? e.extra.retraso_rechazo : 0;
      const c = cobrosAbiertos(e.monedero, u.id).recibidos.find((x) => x.uid === uid);
      if (!c) {
        return {
          ...redirigir(p, e, "/requests", { type: "error", message: "Esa petición ya no está abierta." }),
          retraso,
        };
      }
      c.status = "declined";
      return {
        ...redirigir(p, e, "/requests", { type: "ok", message: "Petición rechazada." }),
        retraso,
      };
    },
  },
];

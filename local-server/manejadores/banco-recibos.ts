// Bank paths of direct debits and standing orders: mandates paused and resumed, charges refunded,
// orders programmed (through the provider's consent) and cancelled.
import type { Estado } from "../estado.ts";
import { unaVezPorNonce } from "../nonces.ts";
import { redirigir } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import {
  conCuenta,
  FECHA,
  hoy,
  IBAN,
  leerImporte,
  limpiarIban,
  siguienteRegistro,
  verCuenta,
  volverA,
} from "./banco-comun.ts";

function verRecibos(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_recibos", (_c, d) => ({ mandatos: d.mandatos, cargos: d.cargos }));
}

function pausarRecibo(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const volver = volverA("/bank/direct-debits", cuenta);
    const m = d.mandatos.find((x) => x.id === p.campos.get("id"));
    const pausar = p.campos.get("pausar");
    // Pausing ("1") is accepted only from Enabled and resuming ("0") only from Suspended, so
    // sending the same request twice gets the error the second time.
    if (!m || (pausar === "1" && m.estado !== "Enabled") || (pausar === "0" && m.estado !== "Suspended")) {
      return redirigir(p, e, volver, { type: "error", message: "Ese recibo no se puede cambiar ahora." });
    }
    m.estado = pausar === "1" ? "Suspended" : "Enabled";
    return redirigir(p, e, volver, {
      type: "ok",
      message: pausar === "1" ? "Recibo pausado." : "Recibo reanudado.",
    });
  });
}

function devolverRecibo(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const volver = volverA("/bank/direct-debits", cuenta);
    const cargo = d.cargos.find((x) => x.id === p.campos.get("id"));
    // With an unknown id the optional chaining yields undefined, which also differs from "Booked",
    // so a missing charge and one already returned share this refusal. Past this point `cargo` is
    // known to exist.
    if (cargo?.estado !== "Booked") {
      return redirigir(p, e, volver, { type: "error", message: "Ese recibo ya no se puede devolver." });
    }
    // Leaving "Booked" is what makes a second refund of the same charge fail the check above.
    cargo.estado = "Canceled";
    return redirigir(p, e, volver, { type: "ok", message: "Hemos pedido la devolucion del recibo." });
  });
}

function verPeriodicos(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_periodicos", (_c, d) => ({
    ordenes: d.ordenes.map(({ desde: _d, hasta: _h, ...o }) => o),
  }));
}

const PERIODOS = ["Monthly", "Weekly", "Daily"];

function crearPeriodico(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const c = p.campos;
    const importe = leerImporte(c.get("importe") ?? "");
    const iban = limpiarIban(c.get("iban") ?? "");
    const periodo = c.get("periodo") ?? "";
    const desde = c.get("desde") ?? "";
    const hasta = c.get("hasta") ?? "";
    // Both dates are optional and their order is checked only when both are given; equal dates
    // pass. The null test on `importe` also serves the compiler: as both are constants, passing
    // the `!bien` return narrows the amount to a number for `centimos`.
    const bien =
      importe !== null &&
      importe > 0 &&
      IBAN.test(iban) &&
      PERIODOS.includes(periodo) &&
      (c.get("nombre") ?? "").trim() !== "" &&
      (desde === "" || FECHA.test(desde)) &&
      (hasta === "" || FECHA.test(hasta)) &&
      (desde === "" || hasta === "" || desde <= hasta);
    if (!bien) {
      return redirigir(p, e, volverA("/bank/standing-orders", cuenta), {
        type: "error",
        message: "Revisa los datos: alguno no es valido.",
      });
    }
    const id = `so-${siguienteRegistro(e)}`;
    // `proxima` uses `||` because a missing start date is an empty string here, which `??` would
    // keep; an order without `desde` therefore gets today's date. The order is stored before the
    // redirect to the consent page, whose address carries the same id.
    d.ordenes.push({
      id,
      destino: (c.get("nombre") ?? "").trim(),
      iban,
      concepto: c.get("concepto") ?? "",
      periodo,
      proxima: desde || hoy(),
      centimos: importe,
      desde,
      hasta,
    });
    return redirigir(p, e, `https://swan.example/consent/${id}`);
  });
}

function cancelarPeriodico(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const volver = volverA("/bank/standing-orders", cuenta);
    const i = d.ordenes.findIndex((o) => o.id === p.campos.get("orden_id"));
    // This check must come before the splice: findIndex gives -1 for an unknown id, and splice(-1,
    // 1) would remove the last order of the account instead.
    if (i < 0) return redirigir(p, e, volver, { type: "error", message: "Ese pago ya no existe." });
    d.ordenes.splice(i, 1);
    return redirigir(p, e, volver, { type: "ok", message: "Pago periodico cancelado." });
  });
}

/**
 * Refund, creation and cancellation are wrapped in `unaVezPorNonce`, while pausing relies on the
 * mandate's state alone. The wrapper matters most for creation, since `crearPeriodico` doesn't
 * look for duplicates and each accepted call adds another order with its own id.
 */
export const rutasBancoRecibos: Ruta[] = [
  { metodo: "GET", patron: "/bank/direct-debits", auth: true, manejar: verRecibos },
  { metodo: "POST", patron: "/bank/direct-debits/pause", auth: true, manejar: pausarRecibo },
  {
    metodo: "POST",
    patron: "/bank/direct-debits/refund",
    auth: true,
    manejar: unaVezPorNonce(devolverRecibo),
  },
  { metodo: "GET", patron: "/bank/standing-orders", auth: true, manejar: verPeriodicos },
  { metodo: "POST", patron: "/bank/standing-orders", auth: true, manejar: unaVezPorNonce(crearPeriodico) },
  {
    metodo: "POST",
    patron: "/bank/standing-orders/cancel",
    auth: true,
    manejar: unaVezPorNonce(cancelarPeriodico),
  },
];

// Bank paths of payment links: the merchant profile and payment methods asked of the provider, the
// links with their QR drawings, and a new link.
import type { Estado } from "../estado.ts";
import { svgQr } from "../qr.ts";
import { redirigir, registro } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import {
  conCuenta,
  cuentasDe,
  hoy,
  leerImporte,
  siguienteRegistro,
  usuario,
  verCuenta,
  volverA,
} from "./banco-comun.ts";

function verEnlaces(p: Peticion, e: Estado): Respuesta {
  // Taken outside the callback, which gets only the account and its records, because the company
  // list below needs the user.
  const u = usuario(p);
  return verCuenta(p, e, "banco_enlaces", (cuenta, d) => {
    const qr: Record<string, string> = {};
    // Drawings are made anew for each view and keyed by link id. The id "sin-qr" is passed over,
    // which gives a link that is active and yet has no drawing.
    for (const l of d.enlaces)
      if (l.estado === "Active" && l.url && l.id !== "sin-qr") qr[l.id] = svgQr(l.url);
    // Merged after the drawings, so an entry here replaces the drawing of a link with the same id.
    const extra = registro(e.extra.enlaces_qr);
    Object.assign(qr, extra);
    // The map goes out as an empty list when it has no entries. The profile is copied field by
    // field so that its `datos` stay out of the view, and `metodos` repeats only the enabled
    // methods.
    return {
      app: { qr: Object.keys(qr).length > 0 ? qr : [] },
      perfil: d.perfil ? { estado: d.perfil.estado, metodos: d.perfil.metodos } : null,
      metodos: d.perfil?.metodos.filter((m) => m.estado === "Enabled") ?? [],
      enlaces: d.enlaces,
      empresas:
        cuenta.tipo === "empresa"
          ? []
          : cuentasDe(e, u)
              .filter((c) => c.tipo === "empresa")
              .map((c) => ({ id: c.id, empresa: c.empresa })),
    };
  });
}

const PRODUCTOS = ["Goods", "Services", "VirtualGoods", "GiftsAndDonations"];
const VOLUMENES = ["LessThan5000", "Between5000And10000", "Between10000And100000", "MoreThan100000"];

function pedirPerfil(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const c = p.campos;
    const volver = volverA("/bank/payment-links", cuenta);
    const ticket = leerImporte(c.get("ticket") ?? "");
    const web = c.get("web") ?? "";
    if (
      cuenta.tipo !== "empresa" ||
      !PRODUCTOS.includes(c.get("producto") ?? "") ||
      !VOLUMENES.includes(c.get("volumen") ?? "") ||
      ticket === null ||
      (web !== "" && !web.startsWith("https://"))
    ) {
      return redirigir(p, e, volver, { type: "error", message: "Revisa los datos: alguno no es valido." });
    }
    // The profile is replaced whole and starts with no methods, which is the condition
    // `pedirMetodos` needs.
    d.perfil = { estado: "PendingReview", metodos: [], datos: Object.fromEntries(c) };
    return redirigir(p, e, volver, { type: "ok", message: "Hemos pedido a Swan tu alta de comercio." });
  });
}

function pedirMetodos(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const volver = volverA("/bank/payment-links", cuenta);
    // Methods can be asked for once per profile: after the first request the list is no longer
    // empty and a repeat is refused.
    if (!d.perfil || d.perfil.metodos.length > 0) {
      return redirigir(p, e, volver, { type: "error", message: "Ya lo has pedido." });
    }
    // One method is enabled at once, which is what lets `crearEnlace` accept links; the pending
    // one is left out of the view's `metodos`.
    d.perfil.metodos = [
      { id: "pm-1", tipo: "OnlineCard", estado: "Enabled" },
      { id: "pm-2", tipo: "SepaDirectDebitCore", estado: "PendingReview" },
    ];
    return redirigir(p, e, volver, { type: "ok", message: "Hemos pedido los cobros a Swan." });
  });
}

function crearEnlace(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const volver = volverA("/bank/payment-links", cuenta);
    const importe = leerImporte(p.campos.get("importe") ?? "");
    // A missing profile fails the first test as well, through the optional chaining. An amount of
    // "0" is readable but still refused, and each of these cases gets the same message.
    if (!d.perfil?.metodos.some((m) => m.estado === "Enabled") || importe === null || importe <= 0) {
      return redirigir(p, e, volver, { type: "error", message: "El importe no es valido." });
    }
    // The same id names the record, its QR drawing and the end of its address: counter 7 gives
    // "pl-7".
    const id = `pl-${siguienteRegistro(e)}`;
    // Put at the front, so the list shows the newest link first.
    d.enlaces.unshift({
      id,
      centimos: importe,
      moneda: "EUR",
      concepto: p.campos.get("concepto") ?? "",
      fecha: hoy(),
      estado: "Active",
      url: `https://pay.swan.example/${id}`,
    });
    return redirigir(p, e, volver, { type: "ok", message: "Enlace de pago creado." });
  });
}

export const rutasBancoEnlaces: Ruta[] = [
  { metodo: "GET", patron: "/bank/payment-links", auth: true, manejar: verEnlaces },
  { metodo: "POST", patron: "/bank/payment-links/profile", auth: true, manejar: pedirPerfil },
  { metodo: "POST", patron: "/bank/payment-links/methods", auth: true, manejar: pedirMetodos },
  { metodo: "POST", patron: "/bank/payment-links", auth: true, manejar: crearEnlace },
];

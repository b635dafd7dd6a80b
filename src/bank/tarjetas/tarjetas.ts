// The account's cards as the screens use them: the face's model, the actions each card offers,
// its phone-wallet tokens and the renewal address, all read defensively from the "/bank" view.
import { esRegistro, type Registro } from "../../core/api";
import { claveTexto, traducirTexto } from "../../core/idioma";
import { numero, registro, registros, texto } from "../../core/leer";
import type { Plataforma } from "../../platform/plataforma";

export interface TarjetaBanco {
  card_id: string;
  tipo: string;
  estado: string;
  bloqueada: number;
  ultimos4: string;
  nombre: string;
  miembro_id: string;
  caducidad: string;
  fisica_estado: string;
  fisica_caduca: string;
  renov_direccion: string;
  renov_decision: string;
  renov_entrega: string;
  renov_seguimiento: string;
  bloq_online: number;
  bloq_cajero: number;
  bloq_extranjero: number;
  bloq_apuestas: number;
  limite_dia: number | null;
  limite_mes: number | null;
}

export interface TarjetaDigital {
  digital_id: string;
  cartera: string;
  estado: string;
  aparato: string;
  ultimos4: string;
}

export interface ProductoTarjeta {
  id: string;
  nombre: string;
}

export interface VistaTarjeta {
  t: TarjetaBanco;
  id: string;
  bloqueada: boolean;
  viva: boolean;
  muerta: boolean;
  clase: string;
  tipo: string;
  estado: string;
}

export interface DireccionRenovacion {
  calle: string;
  calle2: string;
  cp: string;
  ciudad: string;
  pais: string;
}

function limite(valor: unknown): number | null {
  if (valor === null || valor === undefined || valor === "") return null;
  const n = typeof valor === "number" ? valor : typeof valor === "string" ? Number(valor) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

export function leerTarjeta(r: Registro): TarjetaBanco {
  return {
    card_id: texto(r.card_id),
    tipo: texto(r.tipo),
    estado: texto(r.estado),
    bloqueada: numero(r.bloqueada),
    ultimos4: texto(r.ultimos4),
    nombre: texto(r.nombre),
    miembro_id: texto(r.miembro_id),
    caducidad: texto(r.caducidad),
    fisica_estado: texto(r.fisica_estado),
    fisica_caduca: texto(r.fisica_caduca),
    renov_direccion: texto(r.renov_direccion),
    renov_decision: texto(r.renov_decision),
    renov_entrega: texto(r.renov_entrega),
    renov_seguimiento: texto(r.renov_seguimiento),
    bloq_online: numero(r.bloq_online),
    bloq_cajero: numero(r.bloq_cajero),
    bloq_extranjero: numero(r.bloq_extranjero),
    bloq_apuestas: numero(r.bloq_apuestas),
    limite_dia: limite(r.limite_dia),
    limite_mes: limite(r.limite_mes),
  };
}

export function leerTarjetas(valor: unknown): TarjetaBanco[] {
  return registros(valor).map(leerTarjeta);
}

/** The tokens by card id; the server's empty list (or anything else that is not a map) is none. */
export function leerDigitales(valor: unknown): Record<string, TarjetaDigital[]> {
  const salida: Record<string, TarjetaDigital[]> = {};
  for (const [id, lista] of Object.entries(registro(valor))) {
    salida[id] = registros(lista).map((d) => ({
      digital_id: texto(d.digital_id),
      cartera: texto(d.cartera),
      estado: texto(d.estado),
      aparato: texto(d.aparato),
      ultimos4: texto(d.ultimos4),
    }));
  }
  return salida;
}

export function leerProductos(valor: unknown): ProductoTarjeta[] {
  return registros(valor).map((p) => ({ id: texto(p.id), nombre: texto(p.nombre) }));
}

const ESTADOS_TARJETA: Readonly<Record<string, string>> = {
  Enabled: claveTexto("Activa"),
  Suspended: claveTexto("Congelada"),
  ConsentPending: claveTexto("Falta autorizar"),
  Canceled: claveTexto("Cancelada"),
  Expired: claveTexto("Caducada"),
};

export function modeloTarjeta(t: TarjetaBanco): VistaTarjeta {
  const bloqueada = t.bloqueada !== 0;
  const clase = t.tipo === "fisica" ? "tj-fisica" : t.tipo === "unico_uso" ? "tj-unico" : "tj-virtual";
  const tipo =
    t.tipo === "fisica"
      ? traducirTexto("Física")
      : t.tipo === "unico_uso"
        ? traducirTexto("Un solo uso")
        : traducirTexto("Virtual");
  const estado = bloqueada
    ? traducirTexto("Congelada")
    : Object.hasOwn(ESTADOS_TARJETA, t.estado)
      ? traducirTexto(ESTADOS_TARJETA[t.estado])
      : t.estado;
  return {
    t,
    id: t.card_id,
    bloqueada,
    viva: t.estado === "Enabled" || t.estado === "Suspended",
    muerta: t.estado === "Canceled" || t.estado === "Expired",
    clase,
    tipo,
    estado,
  };
}

export interface AccionTarjeta {
  que: string;
  etiqueta: string;
}

/** The card's action buttons: none for a member's card, only the number for a single-use one. */
export function accionesTarjeta(c: VistaTarjeta): AccionTarjeta[] {
  if (c.t.miembro_id !== "") return [];
  const acciones: AccionTarjeta[] = [{ que: "numeros", etiqueta: traducirTexto("Ver número") }];
  if (c.t.tipo === "fisica") acciones.push({ que: "pin", etiqueta: traducirTexto("Ver PIN") });
  else if (c.t.tipo !== "unico_uso")
    acciones.push({ que: "fisica", etiqueta: traducirTexto("Pedir física") });
  return acciones;
}

/** Whether the card may be added to a phone wallet now. */
export function admiteCartera(c: VistaTarjeta): boolean {
  return c.t.estado === "Enabled" && !c.bloqueada && c.t.miembro_id === "" && c.t.tipo !== "unico_uso";
}

export type Cartera = "applepay" | "googlepay";

/** The wallet buttons for the phone: its own wallet only on iOS or Android, both elsewhere. */
export function carterasDe(plataforma: Plataforma): Cartera[] {
  if (plataforma === "ios") return ["applepay"];
  if (plataforma === "android") return ["googlepay"];
  return ["applepay", "googlepay"];
}

const ESTADOS_TOKEN: Readonly<Record<string, string>> = {
  Enabled: claveTexto("Activa"),
  Suspended: claveTexto("Congelada"),
  ConsentPending: claveTexto("Falta autorizar"),
  Pending: claveTexto("Añadiéndose"),
};

export function estadoToken(estado: string): string {
  return Object.hasOwn(ESTADOS_TOKEN, estado) ? traducirTexto(ESTADOS_TOKEN[estado]) : estado;
}

export function tokenQuitable(estado: string): boolean {
  return estado === "Enabled" || estado === "Suspended" || estado === "Pending";
}

/** "Apple Pay · iPhone · ···· 1234": the wallet (not looked up), the device and the digits when known. */
export function lineaToken(d: TarjetaDigital): string {
  const nombre = d.cartera === "ApplePay" ? "Apple Pay" : d.cartera === "GooglePay" ? "Google Pay" : "Wallet";
  return `${nombre}${d.aparato ? ` · ${d.aparato}` : ""}${d.ultimos4 ? ` · ···· ${d.ultimos4}` : ""}`;
}

/** The stored delivery address; a text that is not a JSON record is no address. */
export function direccionRenovacion(json: string): DireccionRenovacion | null {
  if (json === "") return null;
  let valor: unknown;
  try {
    valor = JSON.parse(json);
  } catch {
    return null;
  }
  if (!esRegistro(valor)) return null;
  return {
    calle: texto(valor.calle),
    calle2: texto(valor.calle2),
    cp: texto(valor.cp),
    ciudad: texto(valor.ciudad),
    pais: texto(valor.pais),
  };
}

/** One line: street and second line, postcode and city, country name; empty parts left out. */
export function lineaDireccion(d: DireccionRenovacion, nombrePais: (a3: string) => string): string {
  return [`${d.calle} ${d.calle2}`.trim(), `${d.cp} ${d.ciudad}`.trim(), d.pais ? nombrePais(d.pais) : ""]
    .filter((p) => p !== "")
    .join(", ");
}

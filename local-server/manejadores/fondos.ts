// Paths around the wallet: top-up and its status, withdrawals, pots, contacts, invitations, help,
// the apps directory, the home shortcuts and the coin account.
import type { Estado, Usuario } from "../estado.ts";
import {
  type EstadoRecargaServidor,
  fondos,
  PASOS_RECARGA,
  type RecargaServidor,
  textoKuv,
} from "../fondos-estado.ts";
import {
  ACCESOS_POR_DEFECTO,
  type AccesoServidor,
  cuentaPrincipal,
  fechaServidor,
  moverDinero,
  nuevoUid,
} from "../monedero-estado.ts";
import { unaVezPorNonce } from "../nonces.ts";
import { svgQr } from "../qr.ts";
import { redirigir, registro, vista } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import { usuarioDe } from "./monedero.ts";
import { leerImporte } from "./pagos.ts";

/**
 * Money limits here are whole cents and inclusive, so 500 is 5.00. MAX_HUCHAS is a count of pots
 * per user.
 */
export const MIN_RECARGA = 500;
export const MAX_RECARGA = 50000;
export const TOPE_SIMULADO = 100000;
export const MIN_RETIRADA = 1000;
export const MAX_RETIRADA = 500000;
export const MAX_HUCHAS = 5;
export const PAGINA_PROVEEDOR = "https://pagos.kuvo.test/pagar";
/**
 * The first icon is also the fallback when a posted one is not in this list.
 */
export const ICONOS_HUCHA_SERVIDOR = ["🐷", "🏖️", "🚗", "🏠", "🎁", "💻", "✈️", "🎓", "💍", "🚲"];

/**
 * The cast holds only on routes declared with auth: true. A handler on an open route must not call
 * this.
 */
const usuario = (p: Peticion) => p.usuario as Usuario;
const saldo = (e: Estado, u: Usuario) => e.monedero.saldos.get(u.id) ?? 0;
/**
 * Overwrites the balance and checks nothing, so callers compare amounts first.
 */
const ponerSaldo = (e: Estado, u: Usuario, n: number) => e.monedero.saldos.set(u.id, n);

// ── Top-up ──

function filaRecarga(r: RecargaServidor) {
  // The amount goes out as a string of cents, for example "4000" for 40.
  return { uid: r.uid, status: r.status, amount: String(r.amount) };
}

/** A test may force a mode with "/__prueba/estado" {clave: "modo_recarga", valor}. */
function modoRecarga(e: Estado, u: Usuario): string {
  // A forced string wins over everything below, even for a user with no account. A value of
  // another type is ignored.
  const forzado = e.extra.modo_recarga;
  if (typeof forzado === "string") return forzado;
  // Having an account comes before the verification level. A user without one gets "proveedor"
  // from level 2 up and "nada" below it.
  if (cuentaPrincipal(e.monedero, u.id)) return "banco";
  return u.kyc_level >= 2 ? "proveedor" : "nada";
}

function vistaRecarga(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const modo = modoRecarga(e, u);
  const cuenta = cuentaPrincipal(e.monedero, u.id);
  // New top-ups are pushed at the end, so the last five reversed are the newest first: out of
  // seven, the seventh down to the third.
  const recientes = fondos(e.monedero)
    .recargas.filter((r) => r.user_id === u.id)
    .slice(-5)
    .reverse();
  return vista(p, e, "top-up", {
    app: { codigos: [], tope: TOPE_SIMULADO },
    modo,
    cuenta: cuenta
      ? {
          id: cuenta.id,
          estado: cuenta.estado,
          provider: cuenta.provider,
          moneda: cuenta.moneda,
          iban: cuenta.iban,
          account_number: "",
          bic: "SWNBFR22",
        }
      : null,
    user: { id: u.id, name: u.name, handle: u.handle },
    simular: modo === "banco",
    sandbox: true,
    ajeno: false,
    ready: true,
    min: MIN_RECARGA,
    max: MAX_RECARGA,
    balance: saldo(e, u),
    recent: recientes.map(filaRecarga),
  });
}

/**
 * Only records the request and sends the browser to the provider page; no money moves yet. The uid
 * in that URL is what vistaVuelta and estadoRecarga later use to find the row.
 */
function pedirRecarga(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const centimos = leerImporte(p.campos.get("amount") ?? "");
  const volver = (message: string) => redirigir(p, e, "/top-up", { type: "error", message });
  if (centimos === null || centimos <= 0) return volver("Escribe un importe válido.");
  // Both ends are allowed: 500 and 50000 pass, 499 and 50001 do not.
  if (centimos < MIN_RECARGA || centimos > MAX_RECARGA)
    return volver("Ese importe está fuera de los límites.");
  const r: RecargaServidor = {
    uid: nuevoUid(e.monedero, "tp"),
    user_id: u.id,
    amount: centimos,
    status: "created",
    consultas: 0,
  };
  fondos(e.monedero).recargas.push(r);
  return redirigir(p, e, `${PAGINA_PROVEEDOR}?recarga=${r.uid}`);
}

/**
 * Credits at once and leaves no top-up row, so nothing has to be polled or settled afterwards.
 */
function simularIngreso(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const centimos = leerImporte(p.campos.get("importe") ?? "");
  const volver = (message: string) => redirigir(p, e, "/top-up", { type: "error", message });
  if (!cuentaPrincipal(e.monedero, u.id)) return volver("No tienes cuenta para recibir ingresos.");
  if (centimos === null || centimos <= 0) return volver("Escribe un importe válido.");
  if (centimos > TOPE_SIMULADO) return volver("Ese importe supera el tope de pruebas.");
  // A null sender means the money comes from outside the wallet; a withdrawal passes null as the
  // receiver instead.
  moverDinero(e.monedero, null, u.id, centimos, "Ingreso simulado");
  return redirigir(p, e, "/top-up", { type: "ok", message: "Ingreso simulado recibido." });
}

/**
 * Matches the owner as well as the uid, so another person's top-up looks the same as one that does
 * not exist.
 */
function recargaDe(e: Estado, u: Usuario, uid: string): RecargaServidor | null {
  return fondos(e.monedero).recargas.find((r) => r.uid === uid && r.user_id === u.id) ?? null;
}

function liquidar(e: Estado, r: RecargaServidor): void {
  // Without this return, settling a row that is already settled would credit its amount again. The
  // status is changed before the money moves.
  if (r.status === "settled") return;
  r.status = "settled";
  moverDinero(e.monedero, null, r.user_id, r.amount, "");
}

function vistaVuelta(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  // Only "created" moves on to "pending", so reloading the return page leaves a settled, failed or
  // cancelled top-up as it was. An unknown uid gives a null topup in the view.
  const r = recargaDe(e, u, p.query.get("recarga") ?? "");
  // Coming back from the provider means the payment is under way.
  if (r && r.status === "created") r.status = "pending";
  return vista(p, e, "top-up-return", {
    topup: r ? filaRecarga(r) : null,
    sandbox: true,
  });
}

function estadoRecarga(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const r = recargaDe(e, u, p.query.get("uid") ?? "");
  if (!r) return { estado: 404, cuerpo: { error: "No encontrada." } };
  // Queries count in every status, including "created". Only a pending top-up can settle, though,
  // so the return page has to be visited first.
  r.consultas += 1;
  // Held back by a test: it then moves the status itself with "/__prueba/recarga".
  if (r.status === "pending" && e.extra.recarga_quieta !== true && r.consultas >= PASOS_RECARGA) {
    // In the test the first query makes consultas 1 and still answers "pending"; the second makes
    // it 2 and settles. The status is read after this call, so that same reply already says
    // "settled".
    liquidar(e, r);
  }
  return { cuerpo: { ok: true, status: r.status } };
}

/**
 * Allowed values for the test path. Looking the posted status up here rejects unknown text and
 * gives it the right type.
 */
const ESTADOS_RECARGA: EstadoRecargaServidor[] = ["created", "pending", "settled", "failed", "cancelled"];

/** Test path: { uid?, status } sets the newest (or the named) top-up's status. */
function fijarRecarga(p: Peticion, e: Estado): Respuesta {
  const g = registro(p.json);
  const lista = fondos(e.monedero).recargas;
  // A uid that matches nothing does not fall back to the newest row. That case and an empty list
  // both leave r undefined and end in the 400.
  const r = typeof g.uid === "string" ? lista.find((x) => x.uid === g.uid) : lista[lista.length - 1];
  const status = ESTADOS_RECARGA.find((s) => s === g.status);
  if (!r || !status) return { estado: 400, cuerpo: { error: "recarga" } };
  // Settling goes through liquidar so that the money is credited too. The other statuses only
  // overwrite the field and move no money.
  if (status === "settled") liquidar(e, r);
  else r.status = status;
  return { cuerpo: { ok: true, uid: r.uid } };
}

// ── Withdrawal ──

function ibanValido(iban: string): boolean {
  const limpio = iban.replace(/\s/g, "").toUpperCase();
  // Two letters, two check digits and 11 to 30 more characters, 15 to 34 in total. "ES00 0000"
  // fails here with only four after the check digits.
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/.test(limpio)) return false;
  // The check is computed with the country code and check digits at the end.
  const reordenado = limpio.slice(4) + limpio.slice(0, 4);
  let resto = 0;
  for (const c of reordenado) {
    // Letters become two digits, A = 10 to Z = 35, so "ES" turns into 1428. Digits sort before "A"
    // and stay as they are.
    const n = c >= "A" ? String(c.charCodeAt(0) - 55) : c;
    // The remainder is carried digit by digit because the whole number would be too long for exact
    // arithmetic. With resto 9 and digit 7, 97 % 97 gives 0.
    for (const d of n) resto = (resto * 10 + Number(d)) % 97;
  }
  // The IBAN standard sets the check digits so that the remainder is 1.
  return resto === 1;
}

function vistaRetirada(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const lista = fondos(e.monedero)
    .retiradas.filter((r) => r.user_id === u.id)
    .slice(-10)
    .reverse();
  // abierto and puede repeat the first two conditions of pedirRetirada, so the page can tell in
  // advance whether a request would be turned down. Only the last four characters of the IBAN are
  // sent.
  return vista(p, e, "withdraw", {
    balance: saldo(e, u),
    abierto: e.extra.retiradas_cerradas !== true,
    puede: u.kyc_level >= 2,
    user: { id: u.id, name: u.name, handle: u.handle, kyc_level: u.kyc_level },
    min: MIN_RETIRADA,
    max: MAX_RETIRADA,
    recientes: lista.map((r) => ({
      uid: r.uid,
      status: r.status,
      amount: String(r.amount),
      currency: r.currency,
      iban_last4: r.iban.slice(-4),
      created_at: r.created_at,
      reviewer_note: r.reviewer_note,
    })),
  });
}

/**
 * Checks run from the general to the particular, and the first failure decides the message.
 * Nothing is stored or moved until all of them pass.
 */
function pedirRetirada(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const volver = (message: string) => redirigir(p, e, "/withdraw", { type: "error", message });
  if (e.extra.retiradas_cerradas === true) return volver("Las retiradas están cerradas ahora mismo.");
  if (u.kyc_level < 2) return volver("Antes tienes que verificar tu cuenta.");
  const centimos = leerImporte(p.campos.get("amount") ?? "");
  const titular = (p.campos.get("holder") ?? "").trim().slice(0, 160);
  // Normalised before storing, not just for the check, so that the last four characters shown
  // later contain no spaces.
  const iban = (p.campos.get("iban") ?? "").replace(/\s/g, "").toUpperCase();
  if (centimos === null || centimos <= 0) return volver("Escribe un importe válido.");
  if (centimos < MIN_RETIRADA || centimos > MAX_RETIRADA)
    return volver("Ese importe está fuera de los límites.");
  if (titular === "") return volver("Escribe el titular de la cuenta.");
  if (!ibanValido(iban)) return volver("Ese IBAN no es válido.");
  // This is both the balance check and the debit, so it must be the last condition: a refusal
  // placed after it would already have taken the money. The row is added only once the debit has
  // worked.
  if (!moverDinero(e.monedero, u.id, null, centimos, "A mi banco"))
    return volver("No tienes saldo suficiente.");
  fondos(e.monedero).retiradas.push({
    uid: nuevoUid(e.monedero, "wd"),
    user_id: u.id,
    status: "requested",
    amount: centimos,
    currency: "EUR",
    iban,
    holder: titular,
    created_at: fechaServidor(new Date()),
    reviewer_note: "",
  });
  return redirigir(p, e, "/withdraw", { type: "ok", message: "Retirada pedida." });
}

function cancelarRetirada(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const uid = p.campos.get("uid") ?? "";
  const r = fondos(e.monedero).retiradas.find((x) => x.uid === uid && x.user_id === u.id);
  // One test covers a missing row, another user's row and a withdrawal that has left "requested".
  if (r?.status !== "requested") {
    return redirigir(p, e, "/withdraw", { type: "error", message: "Esa retirada ya no se puede cancelar." });
  }
  // Leaving "requested" is what stops a second refund: a repeated cancel fails the check above. In
  // the test 118456 goes back to 123456 and stays there.
  r.status = "cancelled";
  moverDinero(e.monedero, null, u.id, r.amount, "Retirada cancelada");
  return redirigir(p, e, "/withdraw", {
    type: "ok",
    message: "Retirada cancelada. El dinero vuelve a tu saldo.",
  });
}

// ── Pots ──

function huchasDe(e: Estado, u: Usuario) {
  // The array is new but the pots in it are the stored objects, so moverHucha can change a balance
  // through it. Removing a pot needs the original list.
  return fondos(e.monedero).huchas.filter((h) => h.user_id === u.id);
}

function vistaHuchas(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const lista = huchasDe(e, u);
  // saldo is what the wallet still holds and apartado is the sum over the pots; the two do not
  // overlap. A pot without a goal keeps meta as null instead of the text "null".
  return vista(p, e, "pots", {
    app: { max: MAX_HUCHAS },
    saldo: saldo(e, u),
    apartado: lista.reduce((n, h) => n + h.saldo, 0),
    huchas: lista.map((h) => ({
      uid: h.uid,
      nombre: h.nombre,
      icono: h.icono,
      saldo: String(h.saldo),
      meta: h.meta === null ? null : String(h.meta),
    })),
  });
}

function crearHucha(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const volver = (message: string) => redirigir(p, e, "/pots", { type: "error", message });
  const nombre = (p.campos.get("nombre") ?? "").trim().slice(0, 60);
  const textoMeta = (p.campos.get("meta") ?? "").trim();
  // Null has two sources: an empty field means no goal, while unreadable text is an error. The
  // check on textoMeta below tells them apart.
  const meta = textoMeta === "" ? null : leerImporte(textoMeta);
  const pedido = p.campos.get("icono") ?? "";
  if (nombre === "") return volver("Ponle un nombre a la hucha.");
  if (textoMeta !== "" && meta === null) return volver("Escribe una meta válida.");
  // Counts the user's existing pots before adding, so the fifth is accepted and a sixth refused.
  // Closing one frees a place.
  if (huchasDe(e, u).length >= MAX_HUCHAS) return volver("Ya tienes todas las huchas que se pueden tener.");
  fondos(e.monedero).huchas.push({
    uid: nuevoUid(e.monedero, "hu"),
    user_id: u.id,
    nombre,
    icono: ICONOS_HUCHA_SERVIDOR.includes(pedido) ? pedido : ICONOS_HUCHA_SERVIDOR[0],
    saldo: 0,
    meta,
  });
  return redirigir(p, e, "/pots", { type: "ok", message: "Hucha creada." });
}

/**
 * Builds the handler for one direction; the routes create one for each. Wallet and pot change by
 * the same amount, so their sum stays the same.
 */
function moverHucha(sentido: "meter" | "sacar") {
  return (p: Peticion, e: Estado): Respuesta => {
    const u = usuario(p);
    const volver = (message: string) => redirigir(p, e, "/pots", { type: "error", message });
    const h = huchasDe(e, u).find((x) => x.uid === p.campos.get("uid"));
    const centimos = leerImporte(p.campos.get("importe") ?? "");
    if (!h) return volver("Esa hucha ya no existe.");
    if (centimos === null || centimos <= 0) return volver("Escribe un importe válido.");
    if (sentido === "meter") {
      // Checked before either side is written, since ponerSaldo would accept a negative number.
      if (saldo(e, u) < centimos) return volver("No tienes saldo suficiente.");
      ponerSaldo(e, u, saldo(e, u) - centimos);
      h.saldo += centimos;
      return redirigir(p, e, "/pots", { type: "ok", message: `Has metido dinero en ${h.nombre}.` });
    }
    // Asking for 50000 from a pot of 10000 is refused whole; there is no partial withdrawal.
    if (h.saldo < centimos) return volver("En la hucha no hay tanto.");
    h.saldo -= centimos;
    ponerSaldo(e, u, saldo(e, u) + centimos);
    return redirigir(p, e, "/pots", { type: "ok", message: `Has sacado dinero de ${h.nombre}.` });
  };
}

function cerrarHucha(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const lista = fondos(e.monedero).huchas;
  // Searches the shared list, not huchasDe, because the index has to be valid for the splice. The
  // owner check is therefore repeated here.
  const i = lista.findIndex((x) => x.uid === p.campos.get("uid") && x.user_id === u.id);
  // This guard must come before the splice: an index of -1 would remove the last pot in the list,
  // whoever owns it.
  if (i < 0) return redirigir(p, e, "/pots", { type: "error", message: "Esa hucha ya no existe." });
  const [h] = lista.splice(i, 1);
  // The pot's remaining balance goes back to the wallet in full, and an empty pot adds 0.
  ponerSaldo(e, u, saldo(e, u) + h.saldo);
  return redirigir(p, e, "/pots", { type: "ok", message: `Hucha ${h.nombre} cerrada.` });
}

// ── Contacts and conversations ──

function contactos(e: Estado, u: Usuario) {
  const vistos = new Set<number>();
  const lista: Usuario[] = [];
  // Goes from the end of the list, so people come out by their latest movement. Counterparts 5, 2,
  // 5, 7 in list order give 7, 5, 2.
  for (let i = e.monedero.movimientos.length - 1; i >= 0; i--) {
    const m = e.monedero.movimientos[i];
    // Takes the other side of the movement, or null when the user is on neither side. Movements
    // with no person opposite, such as top-ups, are skipped below.
    const otro = m.from_user_id === u.id ? m.to_user_id : m.to_user_id === u.id ? m.from_user_id : null;
    const persona = usuarioDe(e, otro);
    if (!persona || vistos.has(persona.id)) continue;
    vistos.add(persona.id);
    lista.push(persona);
  }
  return lista.map((x) => ({ handle: x.handle, name: x.name, avatar_url: x.avatar_url }));
}

// ── Invitations and help ──

function vistaInvitar(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  // Fixed sample data for user 1; everyone else gets an empty list. premio_padrino is text in one
  // row and a number in the other, so the page has to accept both.
  const traidos =
    u.id === 1
      ? [
          { estado: "pagada", name: "Bruno Díaz", avatar_url: "", premio_padrino: "500" },
          { estado: "pendiente", name: "Diego Sanz", avatar_url: "", premio_padrino: 500 },
        ]
      : [];
  // ganado counts paid guests only: one of the two sample rows is paid, so user 1 sees 500 and
  // others see 0.
  return vista(p, e, "invite", {
    app: { enlace: `https://kuvo.test/r/${u.handle}`, invitado: 500, padrino: 500 },
    ganado: traidos.filter((t) => t.estado === "pagada").length * 500,
    invitados: traidos,
    user: { id: u.id, name: u.name, handle: u.handle },
  });
}

function vistaAyuda(p: Peticion, e: Estado): Respuesta {
  return vista(p, e, "help", {
    app: {
      correo: "ayuda@kuvo.test",
      legales: [
        { slug: "terms", nombre: "Términos y condiciones" },
        { slug: "privacy", nombre: "Política de privacidad" },
      ],
    },
  });
}

// ── Apps directory and shortcuts ──

interface EntradaApp {
  /**
   * Joins the tables together: it selects the DETALLES row, is what the shortcuts form posts, and
   * identifies a saved shortcut.
   */
  key: string;
  url: string;
  icon: string;
  name: string;
  tint: string;
  tagline: string;
}

/**
 * Colour and tagline for the default shortcuts, which do not carry them. A key missing here gets
 * empty strings in comoEntrada.
 */
const DETALLES: Record<string, { tint: string; tagline: string }> = {
  topup: { tint: "#2f9e6b", tagline: "Mete dinero en tu monedero" },
  withdraw: { tint: "#1e6fd9", tagline: "Manda tu saldo a un banco" },
  savings: { tint: "#d9822b", tagline: "Aparta dinero para tus metas" },
  contacts: { tint: "#7a5af8", tagline: "La gente con la que mueves dinero" },
  keypad: { tint: "#0f766e", tagline: "Paga con los cuatro números del que cobra" },
  listen: { tint: "#6d28d9", tagline: "Paga oyendo el móvil del que cobra" },
  bank: { tint: "#2b6cb0", tagline: "Tu IBAN, tus tarjetas y tus transferencias" },
  download: { tint: "", tagline: "" },
  help: { tint: "#c2410c", tagline: "Dudas y contacto" },
  shop: { tint: "#db2777", tagline: "Compra con tu saldo" },
  apps: { tint: "", tagline: "Todo lo que hay en KuvoPay" },
};

/**
 * Not among the defaults, but part of catalogo, so a user can still choose them for the home.
 */
const INTERNAS_EXTRA: EntradaApp[] = [
  { key: "invite", url: "/invite", icon: "user", name: "Invita y gana", tint: "#0d9488", tagline: "" },
  {
    key: "coin",
    url: "/coin",
    icon: "spark",
    name: "KuvoCoin",
    tint: "#b7791f",
    tagline: "Tu moneda en la red Base",
  },
];

/**
 * Appended only in the apps directory. They are not added to catalogo, so this list does not feed
 * the shortcuts.
 */
const EXTERNAS: EntradaApp[] = [
  {
    key: "blog",
    url: "https://blog.kuvo.test/",
    icon: "list",
    name: "Blog de KuvoPay",
    tint: "#1e6fd9",
    tagline: "Novedades y consejos",
  },
];

function comoEntrada(a: AccesoServidor): EntradaApp {
  const d = DETALLES[a.key] ?? { tint: "", tagline: "" };
  return { key: a.key, url: a.url, icon: a.icono, name: a.nombre, ...d };
}

/** Every entry a user may put on the home, in the default order first. */
function catalogo(): EntradaApp[] {
  // The default entries are built again on each call, so objects from two calls are not equal by
  // reference.
  return [...ACCESOS_POR_DEFECTO.map(comoEntrada), ...INTERNAS_EXTRA];
}

function comoAcceso(x: EntradaApp): AccesoServidor {
  return { key: x.key, url: x.url, icono: x.icon, nombre: x.name, externo: x.url.startsWith("https://") };
}

function vistaApps(p: Peticion, e: Estado): Respuesta {
  const todas = catalogo();
  return vista(p, e, "apps", {
    app: {
      internas: todas.filter((x) => !x.url.startsWith("https://")),
      externas: [...todas.filter((x) => x.url.startsWith("https://")), ...EXTERNAS],
    },
  });
}

function vistaAccesos(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  // Called once on purpose: resto compares by reference with includes, and entries from a second
  // call would leave chosen shortcuts in both lists.
  const todas = catalogo();
  // Undefined means nothing was saved and the defaults apply. A saved empty list is still a
  // personal choice and shows no shortcuts.
  const propios = e.monedero.accesos.get(u.id);
  // Follows the saved order, not the catalogue's, and drops keys the catalogue no longer has.
  const elegidos = (propios ?? ACCESOS_POR_DEFECTO)
    .map((a) => todas.find((x) => x.key === a.key))
    .filter((x): x is EntradaApp => x !== undefined);
  return vista(p, e, "shortcuts", {
    elegidos,
    resto: todas.filter((x) => !elegidos.includes(x)),
    personalizados: propios !== undefined,
  });
}

function guardarAccesos(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const que = p.campos.get("que");
  if (que === "restablecer") {
    // The entry is deleted, not emptied, because vistaAccesos treats a missing entry as "use the
    // defaults".
    e.monedero.accesos.delete(u.id);
    return redirigir(p, e, "/shortcuts", { type: "ok", message: "Vuelves a tener los accesos de siempre." });
  }
  if (que !== "guardar")
    return redirigir(p, e, "/shortcuts", { type: "error", message: "No se ha podido guardar." });
  const todas = catalogo();
  const elegidos: AccesoServidor[] = [];
  // getAll keeps the posted order, which becomes the order on the home. Posting coin, nada, topup,
  // coin saves coin, topup: the unknown key and the repeat are dropped.
  for (const clave of p.campos.getAll("accesos[]")) {
    const x = todas.find((t) => t.key === clave);
    if (x && !elegidos.some((y) => y.key === clave)) elegidos.push(comoAcceso(x));
  }
  // Replaces the whole list, so a form with no accesos[] saves an empty one.
  e.monedero.accesos.set(u.id, elegidos);
  return redirigir(p, e, "/shortcuts", { type: "ok", message: "Tus accesos se han guardado." });
}

// ── Coin ──

function vistaKuv(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const cuenta = fondos(e.monedero).kuv.get(u.id);
  if (!cuenta) {
    // Carla's identity is not verified: she is told why; others are told nothing yet.
    return vista(p, e, "coin", u.id === 3 ? { fallo: "Verifica tu identidad para tener KuvoCoin." } : {});
  }
  // Amounts are stored positive and entra carries the direction, so the sign is added only here,
  // for display.
  return vista(p, e, "coin", {
    kuv: {
      saldo: textoKuv(cuenta.saldo),
      direccion: cuenta.direccion,
      movs: cuenta.movs.map((m) => ({
        handle: m.handle,
        foto: m.foto,
        nombre: m.nombre,
        fecha: m.fecha,
        concepto: m.concepto,
        enlace: m.enlace,
        entra: m.entra,
        kuv: `${m.entra ? "+" : "-"}${textoKuv(m.cantidad)} KUV`,
      })),
    },
    qr: svgQr(cuenta.direccion),
  });
}

function enviarKuv(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const f = fondos(e.monedero);
  const volver = (message: string) => redirigir(p, e, "/coin", { type: "error", message });
  const nonce = p.campos.get("_nonce") ?? "";
  // Nonces are kept per user, so the same value sent by two people does not clash. The set is
  // created on first use.
  let usados = f.noncesKuv.get(u.id);
  if (!usados) {
    usados = new Set();
    f.noncesKuv.set(u.id, usados);
  }
  // Exactly 24 lower-case hex digits. The nonce later becomes part of the transaction link, so its
  // shape matters beyond spotting repeats.
  if (!/^[0-9a-f]{24}$/.test(nonce)) return volver("No se ha podido enviar. Prueba otra vez.");
  // A repeated post moves no coins twice.
  if (usados.has(nonce))
    return redirigir(p, e, "/coin", { type: "info", message: "Ese envío ya estaba hecho." });
  const cuenta = f.kuv.get(u.id);
  if (!cuenta) return volver("Todavía no tienes KuvoCoin.");
  const para = (p.campos.get("para") ?? "").trim();
  const cantidad = leerImporte(p.campos.get("cantidad") ?? "");
  const concepto = (p.campos.get("concepto") ?? "").trim().slice(0, 80);
  const esDireccion = /^0x[0-9a-fA-F]{40}$/.test(para);
  const alias = para.replace(/^@/, "").toLowerCase();
  const destino = esDireccion ? null : e.usuarios.find((x) => x.handle.toLowerCase() === alias);
  if (!esDireccion && !destino) return volver("No hay nadie con ese alias ni es una dirección válida.");
  if (destino?.id === u.id) return volver("No puedes enviarte KUV a ti mismo.");
  if (cantidad === null || cantidad <= 0) return volver("Escribe una cantidad válida.");
  if (cuenta.saldo < cantidad) return volver("No tienes KUV suficientes.");
  // Marked as used only after all checks pass, so a send refused for lack of coins can be retried
  // with the same nonce. From here on nothing refuses the send.
  usados.add(nonce);
  cuenta.saldo -= cantidad;
  const fecha = fechaServidor(new Date());
  const enlace = `https://basescan.kuvo.test/tx/0x${nonce}`;
  // Newest first, unlike the lists in the wallet, which grow at the end. For a raw address there
  // is no handle and the address itself serves as the name.
  cuenta.movs.unshift({
    handle: destino?.handle ?? null,
    foto: destino?.avatar_url ?? "",
    nombre: destino?.name ?? para,
    fecha,
    concepto,
    enlace,
    entra: false,
    cantidad,
  });
  // A raw address has no account to look up, so only the sender's side is written. Otherwise the
  // receiver gets the mirrored entry, with the same date and link and entra true.
  const otra = destino ? f.kuv.get(destino.id) : undefined;
  if (destino && otra) {
    otra.saldo += cantidad;
    otra.movs.unshift({
      handle: u.handle,
      foto: u.avatar_url,
      nombre: u.name,
      fecha,
      concepto,
      enlace,
      entra: true,
      cantidad,
    });
  }
  return redirigir(p, e, "/coin", { type: "ok", message: `Has enviado ${textoKuv(cantidad)} KUV.` });
}

/**
 * Both helpers set auth: true, which the handlers rely on when they call usuario.
 */
const vistaDe = (patron: string, manejar: Ruta["manejar"]): Ruta => ({
  metodo: "GET",
  patron,
  auth: true,
  manejar,
});
const formaDe = (patron: string, manejar: Ruta["manejar"]): Ruta => ({
  metodo: "POST",
  patron,
  auth: true,
  manejar,
});

/**
 * Wraps the forms that move wallet money in unaVezPorNonce. enviarKuv is listed bare because it
 * keeps its own nonces, and the test path is open because fijarRecarga reads no user.
 */
export const rutasFondos: Ruta[] = [
  vistaDe("/top-up", vistaRecarga),
  formaDe("/top-up", unaVezPorNonce(pedirRecarga)),
  formaDe("/top-up/simulate", unaVezPorNonce(simularIngreso)),
  vistaDe("/top-up/return", vistaVuelta),
  vistaDe("/top-up/status", estadoRecarga),
  { metodo: "POST", patron: "/__prueba/recarga", auth: false, manejar: fijarRecarga },
  vistaDe("/withdraw", vistaRetirada),
  formaDe("/withdraw", unaVezPorNonce(pedirRetirada)),
  formaDe("/withdraw/cancel", unaVezPorNonce(cancelarRetirada)),
  vistaDe("/pots", vistaHuchas),
  formaDe("/pots", crearHucha),
  formaDe("/pots/add", unaVezPorNonce(moverHucha("meter"))),
  formaDe("/pots/take", unaVezPorNonce(moverHucha("sacar"))),
  formaDe("/pots/close", unaVezPorNonce(cerrarHucha)),
  vistaDe("/contacts", (p, e) => vista(p, e, "contacts", { contactos: contactos(e, usuario(p)) })),
  vistaDe("/invite", vistaInvitar),
  vistaDe("/help", vistaAyuda),
  vistaDe("/apps", vistaApps),
  vistaDe("/shortcuts", vistaAccesos),
  formaDe("/shortcuts", guardarAccesos),
  vistaDe("/coin", vistaKuv),
  formaDe("/coin/send", enviarKuv),
];

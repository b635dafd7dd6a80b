// Bank paths of the cards, movements, statements and extra IBANs: the card forms, the movement
// search with its pages, totals and CSV export, receipts, cancel and refund, statement files and
// extra IBANs. The account home's card and movement fields come from `datosTarjetasCuenta`.
import {
  CODIGO_ACTIVACION,
  type EstadoTarjetas,
  MODELOS_TARJETA,
  type MovimientoServidor,
  movimientoBase,
  PROD_DEVOLVER,
  PROD_JUSTIFICANTE,
  type TarjetaServidor,
  tarjetaBase,
} from "../banco-tarjetas-estado.ts";
import type { Estado, Usuario } from "../estado.ts";
import { fechaServidor } from "../monedero-estado.ts";
import { unaVezPorNonce } from "../nonces.ts";
import { fallo, redirigir, registro, vista } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import { rutasArchivos } from "./archivos.ts";
import { cuentaDe, cuentaElegida, cuentaPublica, leerImporte, usuario } from "./banco-comun.ts";

/**
 * Answers the card, movement, statement and IBAN requests by reading and changing the arrays held
 * in `e.bancoTarjetas`; the route table at the end binds each handler to its path. A handler first
 * resolves the account, card or movement for the asking user, then checks the remaining fields,
 * and only then changes state. Successful form posts end in a redirect with a notice, while reads
 * return a view or a file. Movements take one path, from `movimientosDe` through `encontrar`, so
 * the page and the export agree on filters and order. Amounts are signed integer cents, and new
 * records draw their numbers from the shared `siguiente` counter.
 */
const POR_PAGINA = 10;
const PDF = "%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n";
const TEXTO_REVISA = "Revisa los datos: alguno no es valido.";

function tj(e: Estado): EstadoTarjetas {
  return e.bancoTarjetas;
}

/** The card, only when it belongs to one of the asking user's accounts. */
function tarjetaDe(e: Estado, u: Usuario, id: string | null): TarjetaServidor | null {
  // An unknown id and a card on someone else's account both come back as null, so callers give the
  // same 404 and don't reveal which case it was.
  const t = tj(e).tarjetas.find((x) => x.card_id === id);
  return t && cuentaDe(e, u, t.cuenta) ? t : null;
}

/**
 * The rest spread copies the card without `cuenta`, the key used for ownership checks, and leaves
 * the stored object untouched.
 */
function publica(t: TarjetaServidor) {
  const { cuenta: _cuenta, ...resto } = t;
  return resto;
}

/**
 * Besides the account, this drops `categoria`, which the server needs only to group the month's
 * spending.
 */
function publicoMov(m: MovimientoServidor) {
  const { cuenta: _c, categoria: _g, ...resto } = m;
  return resto;
}

/**
 * Canceled and rejected movements stay in the lists but out of the sums. Other states count, so an
 * Upcoming or Pending movement already affects the totals.
 */
function contable(m: MovimientoServidor): boolean {
  return m.estado !== "Canceled" && m.estado !== "Rejected";
}

/**
 * Sums are kept per currency, as cents of different currencies can't be added. Movements of 500,
 * -200 and -100 in one currency give `entra` 500 and `sale` 300; both figures are positive.
 */
function totales(movs: MovimientoServidor[]) {
  const por = new Map<string, { moneda: string; entra: number; sale: number }>();
  for (const m of movs.filter(contable)) {
    const r = por.get(m.moneda) ?? { moneda: m.moneda, entra: 0, sale: 0 };
    // A zero amount falls on the incoming side and adds nothing, but its currency still gets a
    // row.
    if (m.centimos >= 0) r.entra += m.centimos;
    else r.sale += -m.centimos;
    por.set(m.moneda, r);
  }
  // A Map keeps insertion order, so currencies appear in the order they are first met in the
  // input.
  return [...por.values()];
}

/**
 * Newest first. `filter` builds a new array, so the in-place `sort` can't reorder the stored
 * movements. Comparing dates as text works because they start with year, month and day.
 */
function movimientosDe(e: Estado, cuenta: number): MovimientoServidor[] {
  return tj(e)
    .movimientos.filter((m) => m.cuenta === cuenta)
    .sort((a, b) => b.fecha.localeCompare(a.fecha));
}

/** The account home's fields of cards and movements. */
export function datosTarjetasCuenta(e: Estado, cuenta: number | null) {
  // The home passes null when there is no active account. The same keys come back with empty
  // lists, so the view needs no special case.
  if (cuenta === null) return { tarjetas: [], digitales: [], movs: [], resumen: [], gastos: [] };
  const t = tj(e);
  const tarjetas = t.tarjetas.filter((x) => x.cuenta === cuenta);
  // Wallet tokens are grouped under their card's id, which is removed from each token because the
  // key already carries it.
  const digitales: Record<string, unknown[]> = {};
  for (const d of t.digitales) {
    // Tokens know only their card, not the account, so those whose card is outside this account
    // are skipped here.
    if (!tarjetas.some((x) => x.card_id === d.card_id)) continue;
    const { card_id, ...resto } = d;
    digitales[card_id] = [...(digitales[card_id] ?? []), resto];
  }
  const todos = movimientosDe(e, cuenta);
  // The first seven characters are year and month, such as "2025-03", and serve as a prefix to
  // pick this month's movements.
  const mes = fechaServidor(new Date()).slice(0, 7);
  const delMes = todos.filter((m) => m.fecha.startsWith(mes));
  const gastos = new Map<string, { categoria: string; centimos: number; moneda: string }>();
  // Spending takes only categorised, outgoing movements that count; income and uncategorised
  // payments are left to `resumen`.
  for (const m of delMes.filter((x) => x.categoria !== "" && x.centimos < 0 && contable(x))) {
    const g = gastos.get(m.categoria) ?? { categoria: m.categoria, centimos: 0, moneda: m.moneda };
    // The sign is flipped so that a payment of -1250 adds 1250, which lets the final sort put the
    // largest category first.
    g.centimos += -m.centimos;
    gastos.set(m.categoria, g);
  }
  return {
    tarjetas: tarjetas.map(publica),
    // The provider's habit: an empty list instead of an empty map.
    digitales: Object.keys(digitales).length ? digitales : [],
    movs: todos.slice(0, 5).map(publicoMov),
    resumen: totales(delMes),
    gastos: [...gastos.values()].sort((a, b) => b.centimos - a.centimos),
  };
}

/**
 * Shared with the account home's settings as well as the movements view. The two product lists
 * sent to the views are the same ones that `justificante` and `devolverEnvio` check again on the
 * server.
 */
export const AJUSTES_TARJETAS = {
  modelos: MODELOS_TARJETA,
  prod_justificante: PROD_JUSTIFICANTE,
  prod_devolver: PROD_DEVOLVER,
};

/**
 * Common ending of the successful card actions: back to the home of the card's account, with a
 * success notice.
 */
function volver(p: Peticion, e: Estado, cuenta: number, mensaje: string): Respuesta {
  return redirigir(p, e, `/bank?c=${cuenta}`, { type: "ok", message: mensaje });
}

function nuevaTarjeta(p: Peticion, e: Estado): Respuesta {
  const cuenta = cuentaDe(e, usuario(p), p.campos.get("c"));
  if (!cuenta) return fallo(404, "cuenta", "No encontramos esa cuenta.");
  // The product must be one of the offered models. The check comes before the counter moves, so a
  // refused request uses up no number.
  if (!MODELOS_TARJETA.some((m) => m.id === p.campos.get("producto")))
    return fallo(422, "producto", TEXTO_REVISA);
  const t = tj(e);
  // The number is read, then advanced. With the counter at 7, the card gets id `tj-nueva-7` and
  // last digits 6007, and the counter is left at 8.
  const n = t.siguiente++;
  t.tarjetas.push(tarjetaBase({ cuenta: cuenta.id, card_id: `tj-nueva-${n}`, ultimos4: String(6000 + n) }));
  return volver(p, e, cuenta.id, "Tu tarjeta virtual ya está lista.");
}

function nuevaUnUso(p: Peticion, e: Estado): Respuesta {
  const cuenta = cuentaDe(e, usuario(p), p.campos.get("c"));
  if (!cuenta) return fallo(404, "cuenta", "No encontramos esa cuenta.");
  const importe = leerImporte(p.campos.get("importe") ?? "", 7);
  // The limit is in cents, so 100 is the 1,00 € named in the message. Null means the text could
  // not be read as an amount.
  if (importe === null || importe < 100) return fallo(422, "importe", "Pon un límite de al menos 1,00 €.");
  const t = tj(e);
  const n = t.siguiente++;
  // The chosen amount becomes the daily limit. Last digits start from 7000 here, against 6000 for
  // ordinary virtual cards; number 7 gives 7007.
  t.tarjetas.push(
    tarjetaBase({
      cuenta: cuenta.id,
      card_id: `tj-unico-${n}`,
      tipo: "unico_uso",
      ultimos4: String(7000 + n),
      limite_dia: importe,
    }),
  );
  return volver(p, e, cuenta.id, "Tu tarjeta de un solo uso ya está lista.");
}

function congelar(p: Peticion, e: Estado): Respuesta {
  const t = tarjetaDe(e, usuario(p), p.campos.get("card_id"));
  // A canceled card gets the same answer as a missing one, since only Enabled and Suspended cards
  // may change their freeze.
  if (!t || (t.estado !== "Enabled" && t.estado !== "Suspended"))
    return fallo(404, "tarjeta", "No encontramos esa tarjeta.");
  // Only "1" freezes; any other value, or no field at all, unfreezes. The flag is separate from
  // `estado`, which is not touched.
  t.bloqueada = p.campos.get("congelar") === "1" ? 1 : 0;
  return volver(p, e, t.cuenta, t.bloqueada ? "Tarjeta congelada." : "Tarjeta descongelada.");
}

function ajustesTarjeta(p: Peticion, e: Estado): Respuesta {
  const t = tarjetaDe(e, usuario(p), p.campos.get("card_id"));
  if (!t) return fallo(404, "tarjeta", "No encontramos esa tarjeta.");
  // Both limits are parsed into this list before the card is written, so a bad monthly limit can't
  // leave the daily one already changed.
  const limites: Array<number | null> = [];
  for (const campo of ["limite_dia", "limite_mes"]) {
    const valor = (p.campos.get(campo) ?? "").trim();
    // An empty field is stored as null, not as zero.
    if (valor === "") limites.push(null);
    else {
      const n = leerImporte(valor, 7);
      // The field's own name goes out as the error code, so the answer tells which limit was
      // wrong.
      if (n === null) return fallo(422, campo, "Ese límite no es un importe.");
      limites.push(n);
    }
  }
  // A field that is absent from the form is stored as 0, so the form must send every block that
  // should stay on.
  for (const campo of ["bloq_online", "bloq_cajero", "bloq_extranjero", "bloq_apuestas"] as const) {
    t[campo] = p.campos.get(campo) === "1" ? 1 : 0;
  }
  // This destructuring relies on the order of the names in the first loop: day, then month.
  // Swapping them there would swap the limits here.
  [t.limite_dia, t.limite_mes] = limites;
  return volver(p, e, t.cuenta, "Guardado.");
}

/**
 * The number, PIN, physical card and wallet actions only redirect to the provider and change
 * nothing here. Activation is the one action that alters the card.
 */
function gestionar(p: Peticion, e: Estado): Respuesta {
  const t = tarjetaDe(e, usuario(p), p.campos.get("card_id"));
  if (!t) return fallo(404, "tarjeta", "No encontramos esa tarjeta.");
  const que = p.campos.get("que") ?? "";
  // Encoding keeps the id within a single path segment of the provider's address.
  const id = encodeURIComponent(t.card_id);
  switch (que) {
    case "numeros":
      return redirigir(p, e, `https://swan.example/cards/${id}/numbers`);
    case "pin":
      return redirigir(p, e, `https://swan.example/cards/${id}/pin`);
    case "fisica":
      return redirigir(p, e, `https://swan.example/cards/${id}/physical`);
    // Both wallets share one branch; `que` itself becomes the last part of the path.
    case "applepay":
    case "googlepay":
      return redirigir(p, e, `https://swan.example/cards/${id}/wallet/${que}`);
    case "activar":
      // The state is tested before the code, so repeating an activation gives a 409 whatever code
      // is sent.
      if (t.fisica_estado !== "ToActivate") return fallo(409, "activar", "Esta tarjeta no está por activar.");
      if ((p.campos.get("codigo") ?? "").trim() !== CODIGO_ACTIVACION) {
        return fallo(422, "codigo", "Ese código no es el de la tarjeta.");
      }
      t.fisica_estado = "Activated";
      return volver(p, e, t.cuenta, "Tu tarjeta física ya funciona.");
    default:
      return fallo(422, "que", TEXTO_REVISA);
  }
}

function renovar(p: Peticion, e: Estado): Respuesta {
  const t = tarjetaDe(e, usuario(p), p.campos.get("card_id"));
  // Optional chaining folds a missing card and a card not awaiting renewal into one 404, and
  // leaves `t` non-null below.
  if (t?.fisica_estado !== "ToRenew") return fallo(404, "tarjeta", "No encontramos esa tarjeta.");
  const c = p.campos;
  if (c.get("que") === "direccion") {
    const calle = (c.get("calle") ?? "").trim();
    const cp = (c.get("cp") ?? "").trim();
    const ciudad = (c.get("ciudad") ?? "").trim();
    const pais = (c.get("pais") ?? "").trim();
    // The country must have the shape of three capital letters: "ESP" passes, while "es" and "Esp"
    // do not.
    if (!calle || !cp || !ciudad || !/^[A-Z]{3}$/.test(pais)) return fallo(422, "direccion", TEXTO_REVISA);
    // The address is kept as one JSON string rather than as separate fields. The form's second
    // line is not read, so `calle2` is stored empty.
    t.renov_direccion = JSON.stringify({ calle, calle2: "", cp, ciudad, pais });
    // Giving an address also withdraws an earlier "parada" decision.
    t.renov_decision = "";
    return volver(p, e, t.cuenta, "La nueva irá a esa dirección.");
  }
  if (c.get("que") === "parar") {
    // Stopping the new card needs an explicit confirmation, as do canceling a card or an IBAN.
    if (c.get("seguro") !== "1") return fallo(422, "seguro", TEXTO_REVISA);
    t.renov_decision = "parada";
    return volver(p, e, t.cuenta, "No te mandaremos la nueva.");
  }
  return fallo(422, "que", TEXTO_REVISA);
}

function quitarDigital(p: Peticion, e: Estado): Respuesta {
  const t = tj(e);
  // The form names only the token, so its card is looked up next and ownership is decided through
  // that card.
  const d = t.digitales.find((x) => x.digital_id === p.campos.get("digital_id"));
  const tarjeta = d ? tarjetaDe(e, usuario(p), d.card_id) : null;
  if (!d || !tarjeta) return fallo(404, "digital", "No encontramos esa tarjeta en el móvil.");
  // Filtering by object identity removes just the record that was found. The card itself and its
  // other tokens remain.
  t.digitales = t.digitales.filter((x) => x !== d);
  return volver(p, e, tarjeta.cuenta, "La quitamos del móvil.");
}

function anular(p: Peticion, e: Estado): Respuesta {
  const t = tarjetaDe(e, usuario(p), p.campos.get("card_id"));
  if (!t) return fallo(404, "tarjeta", "No encontramos esa tarjeta.");
  if (p.campos.get("seguro") !== "1") return fallo(422, "seguro", TEXTO_REVISA);
  // The card is kept in the list with its new state, and `congelar` refuses it from then on.
  t.estado = "Canceled";
  return volver(p, e, t.cuenta, "Tarjeta anulada.");
}

/**
 * Search criteria after cleaning. An empty string in a field means that criterion is off.
 */
interface Filtro {
  q: string;
  dir: string;
  desde: string;
  hasta: string;
}

/**
 * Bad input never fails the search: an unknown direction or a date not shaped like 2025-03-31
 * becomes "" and is ignored. The text is trimmed and cut to 80 characters.
 */
function filtroDe(q: URLSearchParams): Filtro {
  const fecha = (v: string | null) => (v && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : "");
  const dir = q.get("dir");
  return {
    q: (q.get("q") ?? "").trim().slice(0, 80),
    dir: dir === "in" || dir === "out" ? dir : "",
    desde: fecha(q.get("desde")),
    hasta: fecha(q.get("hasta")),
  };
}

function encontrar(e: Estado, cuenta: number, f: Filtro): MovimientoServidor[] {
  const buscado = f.q.toLowerCase();
  return movimientosDe(e, cuenta).filter((m) => {
    // Zero counts as incoming, the same rule as in `totales`.
    if (f.dir === "in" && m.centimos < 0) return false;
    if (f.dir === "out" && m.centimos >= 0) return false;
    // Only the day is compared, so both bounds are inclusive: a movement late on 2025-03-31 still
    // matches `hasta` 2025-03-31.
    const dia = m.fecha.slice(0, 10);
    if (f.desde && dia < f.desde) return false;
    if (f.hasta && dia > f.hasta) return false;
    if (buscado) {
      // The amount is searchable as it is written in Spanish, without its sign: -1250 becomes
      // "12,50", so typing "12,5" finds it.
      const importe = (Math.abs(m.centimos) / 100).toFixed(2).replace(".", ",");
      return `${m.concepto} ${m.quien} ${importe}`.toLowerCase().includes(buscado);
    }
    return true;
  });
}

function verMovimientos(p: Peticion, e: Estado): Respuesta {
  const cuenta = cuentaElegida(e, usuario(p), p.query.get("c"));
  if (!cuenta) return redirigir(p, e, "/bank");
  const filtro = filtroDe(p.query);
  // Pages start at 0. Missing or non-numeric text gives 0, "2.7" gives 2 and "-3" gives 0.
  const pagina = Math.max(0, Math.trunc(Number(p.query.get("p")) || 0));
  const hallados = encontrar(e, cuenta.id, filtro);
  // Page 1 shows matches 10 to 19. With 25 matches `mas` is then true, as 25 exceeds 20. The
  // totals are taken from all matches, not from this slice.
  const trozo = hallados.slice(pagina * POR_PAGINA, (pagina + 1) * POR_PAGINA);
  return vista(p, e, "banco_movimientos", {
    app: AJUSTES_TARJETAS,
    cuenta: cuentaPublica(cuenta),
    filtro,
    res: {
      movs: trozo.map(publicoMov),
      totales: totales(hallados),
      mas: hallados.length > (pagina + 1) * POR_PAGINA,
    },
    pagina,
  });
}

/**
 * Fields holding a separator, quote or line break are wrapped in quotes, with inner quotes
 * doubled: `a"b` becomes `"a""b"`. Without this a semicolon in a concept would shift the columns.
 */
function csv(valor: string | number): string {
  const t = String(valor);
  return /[",\n;]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

function exportar(p: Peticion, e: Estado): Respuesta {
  const cuenta = cuentaDe(e, usuario(p), p.query.get("c"));
  if (!cuenta) return fallo(404, "cuenta", "No encontramos esa cuenta.");
  // Uses the same filters as the screen but without pages. Amounts keep their sign and a decimal
  // point, so -1250 is written as -12.50.
  const filas = encontrar(e, cuenta.id, filtroDe(p.query)).map((m) =>
    [m.fecha.slice(0, 10), m.concepto, m.quien, (m.centimos / 100).toFixed(2), m.moneda, m.estado]
      .map(csv)
      .join(";"),
  );
  return {
    texto: `fecha;concepto;quien;importe;moneda;estado\n${filas.join("\n")}\n`,
    tipo: "text/csv; charset=utf-8",
    cabeceras: { "Content-Disposition": 'attachment; filename="movimientos.csv"' },
  };
}

/**
 * Same rule as `tarjetaDe`: an unknown movement and one from a foreign account are both null.
 */
function movimientoDe(e: Estado, u: Usuario, id: string | null | undefined): MovimientoServidor | null {
  const m = tj(e).movimientos.find((x) => x.id === id);
  return m && cuentaDe(e, u, m.cuenta) ? m : null;
}

// The wallet's receipts (and a missing session's answer) share this path; the bank's own
// movements are answered here and every other id is left to the wallet's handler.
const justificanteMonedero = rutasArchivos.find((r) => r.patron === "/bank/receipt/:id")?.manejar;

function justificante(p: Peticion, e: Estado): Respuesta | Promise<Respuesta> {
  // The route doesn't require a session, so `p.usuario` is tested first; without one the wallet's
  // handler gives the answer. This lookup ignores ownership and only decides whose id it is.
  const propio = p.usuario ? tj(e).movimientos.find((x) => x.id === p.params.id) : undefined;
  if (!propio && justificanteMonedero) return justificanteMonedero(p, e);
  // Ownership is checked here. A bank movement of another user therefore ends in the 404 below
  // instead of going to the wallet.
  const m = movimientoDe(e, usuario(p), p.params.id);
  if (m?.estado !== "Booked" || !PROD_JUSTIFICANTE.includes(m.producto)) {
    return fallo(404, "justificante", "Este movimiento no tiene justificante.");
  }
  // Characters outside letters, digits and hyphens become underscores in the file name, so an id
  // can't break the quoted header.
  return {
    texto: PDF,
    tipo: "application/pdf",
    cabeceras: {
      "Content-Disposition": `attachment; filename="justificante-${m.id.replace(/[^A-Za-z0-9-]/g, "_")}.pdf"`,
    },
  };
}

function cancelarEnvio(p: Peticion, e: Estado): Respuesta {
  const m = movimientoDe(e, usuario(p), p.campos.get("tx"));
  // The posted account must also be the movement's own. The number is turned into text because
  // form fields are strings.
  if (!m || String(m.cuenta) !== p.campos.get("c"))
    return fallo(404, "tx", "No encontramos esa transferencia.");
  // Only outgoing transfers that are still Upcoming can be stopped; a repeated cancel finds the
  // state already changed and gets a 409.
  if (m.estado !== "Upcoming" || m.centimos >= 0)
    return fallo(409, "tx", "Esta transferencia ya no se puede cancelar.");
  // The movement remains visible, but `contable` now leaves it out of totals and spending.
  m.estado = "Canceled";
  return redirigir(p, e, `/bank/movements?c=${m.cuenta}`, {
    type: "ok",
    message: "Transferencia cancelada.",
  });
}

function devolverEnvio(p: Peticion, e: Estado): Respuesta {
  const m = movimientoDe(e, usuario(p), p.campos.get("tx"));
  if (!m || String(m.cuenta) !== p.campos.get("c"))
    return fallo(404, "tx", "No encontramos esa transferencia.");
  // Only booked, incoming money of a refundable product can go back, and only once.
  if (m.devuelto || m.estado !== "Booked" || m.centimos < 0 || !PROD_DEVOLVER.includes(m.producto)) {
    return fallo(409, "tx", "Esta transferencia no se puede devolver.");
  }
  // This mark is what makes a second refund request end in the 409 above.
  m.devuelto = true;
  // The refund is a new movement and the original keeps its amount: 2000 received adds one of
  // -2000, Pending. An empty concept falls back to the other party's name.
  tj(e).movimientos.push(
    movimientoBase({
      cuenta: m.cuenta,
      id: `dv-${tj(e).siguiente++}`,
      centimos: -m.centimos,
      concepto: `Devolución: ${m.concepto || m.quien}`,
      quien: m.quien,
      estado: "Pending",
    }),
  );
  return redirigir(p, e, `/bank/movements?c=${m.cuenta}`, {
    type: "ok",
    message: "Devolución pedida. Swan te pedirá que la autorices.",
  });
}

/**
 * Indexed by `getUTCMonth()`, which runs from 0 to 11, so the order matters.
 */
const NOMBRES_MES = [
  "enero",
  "febrero",
  "marzo",
  "abril",
  "mayo",
  "junio",
  "julio",
  "agosto",
  "septiembre",
  "octubre",
  "noviembre",
  "diciembre",
];

/**
 * Lists the current month and the three before it. `extracto` uses this same list to decide which
 * months it accepts.
 */
function meses(ahora: Date) {
  const lista = [];
  for (let i = 0; i < 4; i++) {
    // A negative month rolls into the previous year: in January, `i` = 2 gives November. Fixing
    // the day at 1 avoids skipping a short month when today is the 31st.
    const d = new Date(Date.UTC(ahora.getUTCFullYear(), ahora.getUTCMonth() - i, 1));
    const mes = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, "0")}`;
    lista.push({ mes, nombre: `${NOMBRES_MES[d.getUTCMonth()]} de ${d.getUTCFullYear()}`, actual: i === 0 });
  }
  return lista;
}

function verExtractos(p: Peticion, e: Estado): Respuesta {
  const cuenta = cuentaElegida(e, usuario(p), p.query.get("c"));
  if (!cuenta) return redirigir(p, e, "/bank");
  return vista(p, e, "banco_extractos", {
    cuenta: cuentaPublica(cuenta),
    meses: meses(new Date()),
    hoy: fechaServidor(new Date()).slice(0, 10),
  });
}

function extracto(p: Peticion, e: Estado): Respuesta {
  const q = p.query;
  const cuenta = cuentaDe(e, usuario(p), q.get("c"));
  if (!cuenta) return fallo(404, "cuenta", "No encontramos esa cuenta.");
  const formato = q.get("formato");
  // The format is matched exactly in capitals, then picks the content type and, in lower case, the
  // file's extension.
  if (formato !== "PDF" && formato !== "CSV") return fallo(422, "formato", TEXTO_REVISA);
  let nombre: string;
  const mes = q.get("mes");
  // A month takes precedence over a date range. An empty `mes` still counts as given and ends in
  // the 404; the dates are read only when the parameter is absent.
  if (mes !== null) {
    if (!meses(new Date()).some((m) => m.mes === mes))
      return fallo(404, "mes", "No hay extracto de ese mes.");
    nombre = `extracto-${mes}`;
  } else {
    const desde = q.get("desde") ?? "";
    const hasta = q.get("hasta") ?? "";
    // With this fixed shape, comparing the texts puts the dates in calendar order. The same day at
    // both ends is accepted.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(desde) || !/^\d{4}-\d{2}-\d{2}$/.test(hasta) || desde > hasta) {
      return fallo(422, "fechas", "Revisa las fechas.");
    }
    // 86400000 is one day in milliseconds. From 2025-01-01, an end of 2025-04-03 is 92 days away
    // and passes; 2025-04-04 is refused.
    if (Date.parse(hasta) - Date.parse(desde) > 92 * 86400000) {
      return fallo(422, "fechas", "Como mucho tres meses por extracto.");
    }
    nombre = `extracto-${desde}-${hasta}`;
  }
  const csvTexto = "fecha;concepto;importe\n";
  return {
    texto: formato === "PDF" ? PDF : csvTexto,
    tipo: formato === "PDF" ? "application/pdf" : "text/csv; charset=utf-8",
    cabeceras: { "Content-Disposition": `attachment; filename="${nombre}.${formato.toLowerCase()}"` },
  };
}

function verIbanes(p: Peticion, e: Estado): Respuesta {
  const cuenta = cuentaElegida(e, usuario(p), p.query.get("c"));
  if (!cuenta) return redirigir(p, e, "/bank");
  const t = tj(e);
  // Canceled IBANs are listed too. `admite` and `maximo` let the view show the limits that
  // `pedirIban` enforces again.
  return vista(p, e, "banco_ibans", {
    cuenta: cuentaPublica(cuenta),
    ibans: t.ibans.filter((i) => i.cuenta === cuenta.id).map(({ cuenta: _c, ...resto }) => resto),
    admite: !t.sinIbans.has(cuenta.id),
    maximo: t.maximoIbans,
  });
}

function pedirIban(p: Peticion, e: Estado): Respuesta {
  const cuenta = cuentaDe(e, usuario(p), p.campos.get("c"));
  if (!cuenta) return fallo(404, "cuenta", "No encontramos esa cuenta.");
  const t = tj(e);
  // Only Enabled IBANs count towards the maximum, so canceling one frees its place.
  const activos = t.ibans.filter((i) => i.cuenta === cuenta.id && i.estado === "Enabled");
  const destino = `/bank/ibans?c=${cuenta.id}`;
  if (t.sinIbans.has(cuenta.id) || activos.length >= t.maximoIbans) {
    return redirigir(p, e, destino, { type: "error", message: "Ahora no se puede pedir otro IBAN." });
  }
  // With the counter at 7, the id is `ib-n7` and the IBAN ends in 00007. The counter is shared
  // with cards and refunds, so numbers may skip.
  const n = t.siguiente++;
  t.ibans.push({
    cuenta: cuenta.id,
    id: `ib-n${n}`,
    iban: `FR76123459876500000000${String(n).padStart(5, "0")}`,
    bic: "SWNBFR22",
    pdf: `https://swan.example/iban/ib-n${n}.pdf`,
    estado: "Enabled",
  });
  return redirigir(p, e, destino, { type: "ok", message: "Tu IBAN nuevo ya funciona." });
}

function anularIban(p: Peticion, e: Estado): Respuesta {
  const cuenta = cuentaDe(e, usuario(p), p.campos.get("c"));
  // With no account, `cuenta?.id` is undefined and matches no stored account number; the next line
  // turns both misses into one 404.
  const iban = tj(e).ibans.find((i) => i.cuenta === cuenta?.id && i.id === p.campos.get("id"));
  if (!cuenta || !iban || iban.estado !== "Enabled") return fallo(404, "iban", "No encontramos ese IBAN.");
  if (p.campos.get("seguro") !== "1") return fallo(422, "seguro", TEXTO_REVISA);
  // The record is kept and only its state changes, so a second cancel gets the 404.
  iban.estado = "Canceled";
  return redirigir(p, e, `/bank/ibans?c=${cuenta.id}`, { type: "ok", message: "IBAN anulado." });
}

/** Test seeding: replaces the cards, tokens, movements or IBANs of one account. */
function prueba(p: Peticion, e: Estado): Respuesta {
  const g = registro(p.json);
  const cuenta = Number(g.cuenta);
  const t = tj(e);
  if (Array.isArray(g.tarjetas)) {
    // The old card ids are collected before the cards are removed, since tokens can be tied to the
    // account only through them.
    const viejas = new Set(t.tarjetas.filter((x) => x.cuenta === cuenta).map((x) => x.card_id));
    t.tarjetas = t.tarjetas.filter((x) => x.cuenta !== cuenta);
    t.digitales = t.digitales.filter((d) => !viejas.has(d.card_id));
    // `cuenta` is spread last, so the account of the request wins over one written in the row.
    for (const r of g.tarjetas) t.tarjetas.push(tarjetaBase({ ...registro(r), cuenta } as never));
  }
  // Tokens are appended, after the cards they refer to have been put in place.
  if (Array.isArray(g.digitales)) t.digitales.push(...(g.digitales as never[]));
  if (Array.isArray(g.movimientos)) {
    t.movimientos = t.movimientos.filter((m) => m.cuenta !== cuenta);
    for (const r of g.movimientos) t.movimientos.push(movimientoBase({ ...registro(r), cuenta } as never));
  }
  return { cuerpo: { ok: true } };
}

/**
 * The receipt route has `auth` off because its handler deals with a missing session through the
 * wallet. Transfer cancel and refund are wrapped in `unaVezPorNonce`.
 */
export const rutasBancoTarjetas: Ruta[] = [
  { metodo: "POST", patron: "/__prueba/banco-tarjetas", auth: false, manejar: prueba },
  { metodo: "POST", patron: "/bank/card", auth: true, manejar: nuevaTarjeta },
  { metodo: "POST", patron: "/bank/card/single-use", auth: true, manejar: nuevaUnUso },
  { metodo: "POST", patron: "/bank/card/freeze", auth: true, manejar: congelar },
  { metodo: "POST", patron: "/bank/card/settings", auth: true, manejar: ajustesTarjeta },
  { metodo: "POST", patron: "/bank/card/manage", auth: true, manejar: gestionar },
  { metodo: "POST", patron: "/bank/card/renewal", auth: true, manejar: renovar },
  { metodo: "POST", patron: "/bank/card/wallet/remove", auth: true, manejar: quitarDigital },
  { metodo: "POST", patron: "/bank/card/cancel", auth: true, manejar: anular },
  { metodo: "GET", patron: "/bank/movements", auth: true, manejar: verMovimientos },
  { metodo: "GET", patron: "/bank/movements/export", auth: true, manejar: exportar },
  { metodo: "GET", patron: "/bank/receipt/:id", auth: false, manejar: justificante },
  { metodo: "POST", patron: "/bank/transfer/cancel", auth: true, manejar: unaVezPorNonce(cancelarEnvio) },
  { metodo: "POST", patron: "/bank/transfer/refund", auth: true, manejar: unaVezPorNonce(devolverEnvio) },
  { metodo: "GET", patron: "/bank/statement", auth: true, manejar: verExtractos },
  { metodo: "GET", patron: "/bank/statement/file", auth: true, manejar: extracto },
  { metodo: "GET", patron: "/bank/ibans", auth: true, manejar: verIbanes },
  { metodo: "POST", patron: "/bank/ibans", auth: true, manejar: pedirIban },
  { metodo: "POST", patron: "/bank/ibans/cancel", auth: true, manejar: anularIban },
];

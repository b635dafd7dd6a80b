// Bank paths: the account home and its actions, opening, banks per country, the certificate,
// the provider hand-off, transfers with the payee check, and operation authorisations.
import { randomBytes } from "node:crypto";
import {
  type Autorizacion,
  BANCOS_POR_PAIS,
  type CuentaBancaria,
  cuentaBase,
  type EstadoBanco,
  PAISES_EMPRESA,
} from "../banco-estado.ts";
import type { Estado, Usuario } from "../estado.ts";
import { dinero } from "../monedero-estado.ts";
import { unaVezPorNonce } from "../nonces.ts";
import { fallo, redirigir, registro, vista } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import {
  cuentaDe,
  cuentaElegida,
  cuentaPublica,
  cuentasDe,
  hoy,
  IBAN,
  leerImporte,
  limpiarIban,
  usuario,
} from "./banco-comun.ts";
import { AJUSTES_TARJETAS, datosTarjetasCuenta } from "./banco-tarjetas.ts";

/**
 * Takes an account from opening to closing and a transfer from its form to its authorisation, over
 * the shared `e.banco` state. Opening saves the user's answers, picks an available provider and
 * creates or reuses an account; Swan then continues on its own site and returns through `puente`,
 * while Airwallex goes straight to review. `enviar` records the transfer and, outside Airwallex,
 * adds an authorisation. A fingerprint or code marks that authorisation as handed over, and the
 * next visit to its page settles it and releases the waiting transfers.
 */
const NOMBRES = { swan: "Swan", airwallex: "Airwallex" };
const CON_BANCO = ["ESP", "DEU", "FRA", "GBR"];
const LEGAL = {
  airwallex_usuario: "https://www.airwallex.com/es/terms/user",
  airwallex_condiciones: "https://www.airwallex.com/es/terms",
};
/**
 * The only plain fields `guardarKyc` copies from a form; anything else posted is ignored. The
 * income sources and `us_person` need their own parsing and are handled apart.
 */
const CAMPOS_KYC = [
  "fecha_nac",
  "nacionalidad",
  "pais_residencia",
  "calle",
  "ciudad",
  "cp",
  "telefono",
  "nif",
  "tipo_doc",
  "num_doc",
  "caducidad_doc",
  "empleo",
  "ingresos",
  "lugar_nac_ciudad",
  "lugar_nac_pais",
  "us_tin",
] as const;
/**
 * Used twice: on the stored answers for the `kyc_completos` flag, and on the posted form in
 * `abrir`. A name added here must also be in `CAMPOS_KYC`, or it would never be saved.
 */
const REQUERIDOS_KYC = [
  "fecha_nac",
  "nacionalidad",
  "pais_residencia",
  "calle",
  "ciudad",
  "cp",
  "empleo",
  "ingresos",
];

function banco(e: Estado): EstadoBanco {
  return e.banco;
}

/**
 * The empty object for a user without answers is not stored; `guardarKyc` does that when there is
 * something to keep.
 */
function kycDe(e: Estado, u: Usuario): Record<string, unknown> {
  return banco(e).kyc.get(u.id) ?? {};
}

function kycCompletos(kyc: Record<string, unknown>): boolean {
  return REQUERIDOS_KYC.every((k) => typeof kyc[k] === "string" && kyc[k] !== "");
}

/**
 * `extra` is spread last, so values placed in `e.extra.banco_app` override any setting above.
 */
function ajustes(e: Estado, u: Usuario) {
  const extra = registro(e.extra.banco_app);
  return {
    nombres: NOMBRES,
    codigos: [],
    ...AJUSTES_TARJETAS,
    legal: LEGAL,
    con_banco: CON_BANCO,
    mostrar_bancos: true,
    kyc_completos: kycCompletos(kycDe(e, u)),
    ...extra,
  };
}

function verBanco(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const cuenta = cuentaElegida(e, u, p.query.get("c"));
  // A user without accounts still gets the home, with nulls. Cards and movements are loaded only
  // for an active account, and `puede` is true unless the state holds an explicit false.
  return vista(p, e, "banco", {
    app: ajustes(e, u),
    cuenta: cuenta ? cuentaPublica(cuenta) : null,
    cuentas: cuentasDe(e, u).map(cuentaPublica),
    puede: e.extra.banco_puede !== false,
    kyc: kycDe(e, u),
    porJustificar: cuenta?.porJustificar ?? 0,
    saldo: cuenta?.saldo ?? null,
    ...datosTarjetasCuenta(e, cuenta?.estado === "activa" ? cuenta.id : null),
  });
}

function verNueva(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  // `token_usuario` turns true as soon as the user has an account, whatever its state.
  return vista(p, e, "banco_nueva", {
    app: { ...ajustes(e, u), token_usuario: cuentasDe(e, u).length > 0, paises_empresa: PAISES_EMPRESA },
    kyc: kycDe(e, u),
  });
}

function opcionesDe(e: Estado, u: Usuario, pais: string) {
  // Closed accounts and company accounts don't count as already having a bank.
  const propias = cuentasDe(e, u).filter((c) => c.estado !== "cerrada" && c.tipo === "persona");
  // An unknown country gives an empty list. Only an active account sets `ya_la_tienes`, so one
  // still in progress leaves the option open and `abrir` can resume it.
  return (BANCOS_POR_PAIS[pais] ?? []).map((o) => ({
    ...o,
    ya_la_tienes: propias.some((c) => c.provider === o.provider && c.pais === pais && c.estado === "activa"),
  }));
}

function verBancos(p: Peticion, e: Estado): Respuesta {
  const pais = (p.query.get("pais") ?? "").toUpperCase();
  return { cuerpo: { bancos: opcionesDe(e, usuario(p), pais), velo: null } };
}

/**
 * Accepts only paths on this site: "/bank/new" is kept, while a full address or "//host", which
 * browsers read as another site, gives the default.
 */
function destinoVolver(valor: string | null, porDefecto: string): string {
  return valor?.startsWith("/") && !valor.startsWith("//") ? valor : porDefecto;
}

function guardarKyc(e: Estado, u: Usuario, campos: URLSearchParams): void {
  // Starts from a copy of the saved answers, so a partial form changes only the fields it sends. A
  // field sent empty does overwrite the old value.
  const kyc: Record<string, unknown> = { ...kycDe(e, u) };
  for (const k of CAMPOS_KYC) if (campos.has(k)) kyc[k] = campos.get(k) ?? "";
  // The field repeats once per ticked source, so `getAll` is needed to keep them all. If none is
  // sent, the earlier list stays.
  if (campos.has("fuentes[]")) kyc.fuentes = campos.getAll("fuentes[]");
  // "0" is always sent first; a ticked box adds "1".
  if (campos.has("us_person")) kyc.us_person = campos.getAll("us_person").includes("1");
  banco(e).kyc.set(u.id, kyc);
}

function abrir(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const c = p.campos;
  const pais = (c.get("pais_cuenta") ?? "").toUpperCase();
  if (!pais) return fallo(422, "pais", "Revisa los datos: alguno no es valido.");
  // Saved before the checks that follow, so a refused form doesn't lose what the user has typed.
  guardarKyc(e, u, c);
  // Looks at this form and not at the stored answers, so earlier complete data doesn't make up for
  // a missing field.
  const faltan = REQUERIDOS_KYC.some((k) => !c.get(k)) || !c.get("fuentes[]");
  if (faltan) return fallo(422, "datos", "Revisa los datos: alguno no es valido.");
  // The options are worked out again on the server, so a provider that is unavailable or already
  // held can't be chosen by posting its name.
  const abiertas = opcionesDe(e, u, pais).filter((o) => o.disponible && !o.ya_la_tienes);
  // Without a `proveedor` field the first open option is taken. An empty field is not replaced,
  // finds no option and gets the 422.
  const proveedor = c.get("proveedor") ?? abiertas[0]?.provider ?? "";
  const opcion = abiertas.find((o) => o.provider === proveedor);
  if (!opcion) return fallo(422, "proveedor", "Swan aun no permite conectar desde aqui.");
  if (proveedor === "airwallex" && c.get("acepta_emisor") !== "1") {
    return fallo(422, "acepta", "Revisa los datos: alguno no es valido.");
  }
  const b = banco(e);
  // An account left unfinished or rejected for the same provider and country is reused, so trying
  // again doesn't pile up records.
  let cuenta = cuentasDe(e, u).find(
    (x) =>
      x.provider === proveedor && x.pais === pais && (x.estado === "iniciada" || x.estado === "rechazada"),
  );
  if (!cuenta) {
    // `principal` is 1 only when none of the user's accounts holds it yet. The currency comes from
    // the chosen option, and the balance stays null while there is none to show.
    cuenta = cuentaBase({
      id: b.siguiente++,
      user_id: u.id,
      provider: proveedor,
      pais,
      moneda: opcion.moneda,
      estado: "iniciada",
      principal: cuentasDe(e, u).some((x) => x.principal === 1) ? 0 : 1,
      saldo: null,
      externo_estado: "",
    });
    b.cuentas.push(cuenta);
  }
  // A reused account may still carry the reason for its rejection.
  cuenta.motivo = "";
  // Airwallex has no outside step here, so the account goes to review at once. Otherwise the user
  // leaves for Swan's onboarding, and `puente` moves an "iniciada" account on when they return.
  if (proveedor === "airwallex") {
    cuenta.estado = "pendiente";
    return redirigir(p, e, `/bank?c=${cuenta.id}`, {
      type: "ok",
      message: "Lo estamos revisando. Te avisaremos en cuanto esté.",
    });
  }
  return redirigir(p, e, `https://swan.example/onboarding?cuenta=${cuenta.id}`);
}

function avisarme(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const pais = (p.campos.get("pais_cuenta") ?? "").toUpperCase();
  // The answers typed so far are kept, so they are there when the user opens an account later.
  guardarKyc(e, u, p.campos);
  banco(e).avisos.push({ user_id: u.id, pais });
  return redirigir(p, e, destinoVolver(p.campos.get("volver"), "/bank"), {
    type: "ok",
    message: "Te avisaremos cuando llegue.",
  });
}

function empresa(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const nombre = (p.campos.get("empresa") ?? "").trim();
  const pais = (p.campos.get("pais_empresa") ?? "").toUpperCase();
  // The user must declare to be the representative, and the country must be in the supported list
  // after being put in capitals.
  if (p.campos.get("representante") !== "1" || !PAISES_EMPRESA.includes(pais)) {
    return fallo(422, "datos", "Revisa los datos: alguno no es valido.");
  }
  const b = banco(e);
  // As in `abrir`, an unfinished or rejected application for the same country is picked up again
  // instead of adding another.
  let cuenta = cuentasDe(e, u).find(
    (x) => x.tipo === "empresa" && x.pais === pais && (x.estado === "iniciada" || x.estado === "rechazada"),
  );
  if (!cuenta) {
    // The name is required only for a new account; a resumed one keeps the name it was created
    // with.
    if (nombre.length < 2) return fallo(422, "empresa", "Revisa los datos: alguno no es valido.");
    cuenta = cuentaBase({
      id: b.siguiente++,
      user_id: u.id,
      tipo: "empresa",
      empresa: nombre,
      pais,
      estado: "iniciada",
      saldo: null,
      externo_estado: "",
    });
    b.cuentas.push(cuenta);
  }
  return redirigir(p, e, `https://swan.example/onboarding/empresa?cuenta=${cuenta.id}`);
}

function hacerPrincipal(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const cuenta = cuentaDe(e, u, p.campos.get("c"));
  // Only an active account can become the main one. Any other state gets the same 404 as an
  // unknown account.
  if (cuenta?.estado !== "activa") return fallo(404, "cuenta", "Esa cuenta no existe.");
  // Every account of the user is rewritten in the same pass, which leaves exactly one marked as
  // main.
  for (const c of cuentasDe(e, u)) c.principal = c === cuenta ? 1 : 0;
  return redirigir(p, e, `/bank?c=${cuenta.id}`, { type: "ok", message: "Tu IBAN principal" });
}

function cerrar(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const cuenta = cuentaDe(e, u, p.campos.get("c"));
  if (!cuenta) return fallo(404, "cuenta", "Esa cuenta no existe.");
  if (p.campos.get("seguro") !== "1") return fallo(422, "seguro", "Revisa los datos: alguno no es valido.");
  // The account is kept as a closed record. Clearing `principal` matters because `abrir` gives
  // that mark to a new account only when no other holds it.
  cuenta.estado = "cerrada";
  cuenta.externo_estado = "Closing";
  cuenta.principal = 0;
  cuenta.saldo = null;
  return redirigir(p, e, `/bank?c=${cuenta.id}`, {
    type: "ok",
    message: "Cuenta cerrada. Sus tarjetas ya no funcionan y lo que le envien se devuelve.",
  });
}

// A minimal one-page PDF, enough for a viewer to open.
const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n" +
    "3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
);

function certificado(p: Peticion, e: Estado): Respuesta {
  const cuenta = cuentaDe(e, usuario(p), p.query.get("c"));
  // A missing account and one that isn't active are refused alike.
  if (cuenta?.estado !== "activa") {
    return fallo(409, "Swan aun no tiene listo tu certificado. Prueba en unos minutos.");
  }
  return {
    texto: PDF,
    tipo: "application/pdf",
    cabeceras: { "Content-Disposition": "attachment; filename*=UTF-8''Certificado%20de%20titularidad.pdf" },
  };
}

/** The provider's return: what comes back depends only on the path and query it forwards. */
function puente(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  if (p.ruta === "/swan/return") {
    const cuenta = cuentaDe(e, u, p.query.get("c"));
    if (!cuenta) return redirigir(p, e, "/bank");
    // Only an account still being opened moves forward, so reloading the return address can't push
    // an active or closed one back to review.
    if (cuenta.estado === "iniciada") cuenta.estado = "pendiente";
    return redirigir(p, e, `/bank?c=${cuenta.id}`);
  }
  // The query is passed on unchanged to the consent page. The remaining path, `/swan/oauth`, just
  // lands on the home.
  if (p.ruta === "/swan/connect") {
    return redirigir(p, e, `https://swan.example/consent?${p.query.toString()}`);
  }
  return redirigir(p, e, "/bank");
}

function verEnviar(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const cuenta = cuentaElegida(e, u, p.query.get("c"));
  if (!cuenta) return redirigir(p, e, "/bank");
  // `pre` fills in the payee from the query, so a link can open the form half done. The previous
  // transfers come from the account itself.
  return vista(p, e, "banco_enviar", {
    app: ajustes(e, u),
    cuenta: cuentaPublica(cuenta),
    saldo: cuenta.saldo,
    pre: { nombre: p.query.get("nombre") ?? "", iban: p.query.get("iban") ?? "" },
    awx: cuenta.provider === "airwallex",
    min: cuenta.provider === "airwallex" ? 100 : 0,
    ultimas: cuenta.envios,
  });
}

function enviar(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const c = p.campos;
  const cuenta = cuentaDe(e, u, c.get("c"));
  if (!cuenta) return fallo(404, "cuenta", "Esa cuenta no existe.");
  // Once the account is known, input errors go back to the form with a notice instead of giving an
  // error status.
  const volver = `/bank/send?c=${cuenta.id}`;
  const importe = leerImporte(c.get("importe") ?? "");
  if (importe === null || importe <= 0) {
    return redirigir(p, e, volver, { type: "error", message: "El importe no es valido." });
  }
  // The IBAN is cleaned before it is tested, and the cleaned form is the one stored.
  const iban = limpiarIban(c.get("iban") ?? "");
  if (!IBAN.test(iban)) {
    return redirigir(p, e, volver, { type: "error", message: "El IBAN no es valido." });
  }
  const dia = c.get("dia") ?? "";
  // An empty day means no scheduling. A given one must be strictly later than today, so today's
  // date is refused; text comparison is enough for this fixed shape.
  if (dia !== "" && (!/^\d{4}-\d{2}-\d{2}$/.test(dia) || dia <= hoy())) {
    return redirigir(p, e, volver, { type: "error", message: "La fecha de la transferencia no es valida." });
  }
  const nombre = (c.get("nombre") ?? "").trim();
  // Airwallex transfers count as sent at once. The others wait as "esperando" until `verAutorizar`
  // sees an accepted outcome.
  const envio = {
    estado: cuenta.provider === "airwallex" ? "enviada" : "esperando",
    programada: dia || null,
    destino_nombre: nombre,
    destino_iban: iban,
    concepto: c.get("concepto") ?? "",
    importe,
    moneda: cuenta.moneda,
  };
  // Put first so that the form lists the newest transfer on top. It is already there while its
  // authorisation is pending.
  cuenta.envios.unshift(envio);
  if (cuenta.provider === "airwallex") return redirigir(p, e, volver, { type: "ok", message: "Enviada" });
  const b = banco(e);
  // The counter is shared with account ids; at 7 this gives `env-7`.
  const id = `env-${b.siguiente++}`;
  // `resultado` is the outcome that will be applied later, and `entregada` stays false until the
  // user passes the fingerprint or the code.
  b.autorizaciones.push({
    id,
    user_id: u.id,
    estado: "Pending",
    titulo: "Autorizar una operacion de tu cuenta",
    detalle: `${dinero(importe, cuenta.moneda)} a ${nombre}`,
    url: `https://swan.example/consent/${id}`,
    entregada: false,
    resultado: "Accepted",
  });
  return redirigir(p, e, `/authorize/${encodeURIComponent(id)}`);
}

/**
 * Decomposing splits accented letters into a letter plus a mark, and the marks are then removed: "
 * José   PÉREZ " becomes "jose perez".
 */
function normalizar(nombre: string): string {
  return nombre
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

/** Match when the names agree; a close match when one holds the other's words; else no match. */
function verificar(p: Peticion, e: Estado): Respuesta {
  const iban = limpiarIban(p.campos.get("iban") ?? "");
  const nombre = normalizar(p.campos.get("nombre") ?? "");
  const titular = banco(e).titulares.get(iban);
  // An IBAN without a known holder can't be compared, which is a different answer from a name that
  // doesn't fit.
  if (!titular) return { cuerpo: { estado: "VerificationNotPossible" } };
  const t = normalizar(titular);
  if (t === nombre) return { cuerpo: { estado: "Match" } };
  const palabras = nombre.split(" ");
  // Each typed word must be one of the holder's, in any order: "lopez ana" against "ana lopez
  // garcia" is a close match and returns the full name. An extra typed word, or an empty name,
  // gives no match.
  if (palabras.length > 0 && palabras.every((w) => t.split(" ").includes(w))) {
    return { cuerpo: { estado: "CloseMatch", sugerido: titular } };
  }
  return { cuerpo: { estado: "NoMatch" } };
}

interface LlaveServidor {
  id: string;
  usuario: number;
}

// The same seeded passkeys as sign-in; a test replaces them through "/__prueba/estado" ("llaves").
function llaves(e: Estado): LlaveServidor[] {
  // A list in the state replaces the defaults completely, and an empty one leaves every user
  // without passkeys.
  const lista = e.extra.llaves;
  if (Array.isArray(lista)) return lista as LlaveServidor[];
  return [
    { id: Buffer.from("llave-ana").toString("base64url"), usuario: 1 },
    { id: Buffer.from("llave-carla").toString("base64url"), usuario: 3 },
  ];
}

/**
 * The id and the user must both match, so someone else's authorisation looks the same as one that
 * doesn't exist.
 */
function autorizacionDe(p: Peticion, e: Estado): Autorizacion | null {
  const u = usuario(p);
  return banco(e).autorizaciones.find((a) => a.id === p.params.id && a.user_id === u.id) ?? null;
}

/**
 * Once in one of these states an authorisation is settled, and later visits to its page don't
 * change it again.
 */
const FINALES = ["Accepted", "CustomerRefused", "Expired", "Canceled", "Failed"];

function verAutorizar(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const a = autorizacionDe(p, e);
  if (!a) return fallo(404, "autorizacion", "Esa autorizacion no existe o no es tuya.");
  // The provider's page was opened: on return the provider's outcome is known.
  if (a.entregada && !FINALES.includes(a.estado)) {
    a.estado = a.resultado;
    if (a.estado === "Accepted") {
      // Only an accepted outcome releases transfers. After a refusal, expiry or failure they
      // remain "esperando".
      for (const c of cuentasDe(e, u))
        for (const env of c.envios) if (env.estado === "esperando") env.estado = "enviada";
    }
  }
  // `huella` needs at least one passkey of this user and `dosPasos` a configured code. Each can be
  // switched off through `e.extra`.
  return vista(p, e, "autorizar", {
    id: a.id,
    info: { estado: a.estado, titulo: a.titulo, detalle: a.detalle, url: a.url },
    huella: e.extra.aut_sin_huella !== true && llaves(e).some((l) => l.usuario === u.id),
    dosPasos: e.extra.aut_sin_codigo !== true && u.codigo2fa !== null,
  });
}

function retoAutorizar(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  if (!autorizacionDe(p, e))
    return { cuerpo: { ok: false, error: "Esa autorizacion no existe o no es tuya." } };
  const challenge = randomBytes(32).toString("base64url");
  // The state has a single slot for the challenge, so asking for a new one replaces the one
  // before. `huellaAutorizar` compares the reply against it.
  e.extra.reto_autorizar = challenge;
  return {
    cuerpo: {
      opciones: {
        challenge,
        timeout: 60000,
        userVerification: "preferred",
        allowCredentials: llaves(e)
          .filter((l) => l.usuario === u.id)
          .map((l) => ({ type: "public-key", id: l.id })),
      },
    },
  };
}

/**
 * Decodes the base64url JSON that the browser returns. Anything unreadable becomes an empty
 * object, so the comparisons simply fail instead of throwing.
 */
function clienteDe(valor: unknown): Record<string, unknown> {
  if (typeof valor !== "string") return {};
  try {
    return registro(JSON.parse(Buffer.from(valor, "base64url").toString("utf8")));
  } catch {
    return {};
  }
}

function huellaAutorizar(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const a = autorizacionDe(p, e);
  if (!a) return { cuerpo: { error: "Esa autorizacion no existe o no es tuya." } };
  let cred: Record<string, unknown> = {};
  // A missing or broken `datos` field is treated in the same way and ends in the ordinary
  // fingerprint error.
  try {
    cred = registro(JSON.parse(p.campos.get("datos") ?? ""));
  } catch {
    cred = {};
  }
  const cliente = clienteDe(registro(cred.response).clientDataJSON);
  // All four conditions must hold. Testing that the stored challenge is a string keeps a cleared
  // slot from being taken as issued, and the credential id must be one of this user's.
  const bien =
    typeof e.extra.reto_autorizar === "string" &&
    cliente.type === "webauthn.get" &&
    cliente.challenge === e.extra.reto_autorizar &&
    llaves(e).some((l) => l.usuario === u.id && l.id === cred.id);
  // Cleared whether or not the check passed, so each challenge serves for one attempt and a retry
  // must ask for another.
  e.extra.reto_autorizar = null;
  if (!bien) return { cuerpo: { error: "No se ha podido comprobar la huella. Prueba otra vez." } };
  // Only the hand-over is recorded here. `estado` stays as it is until the authorisation page is
  // opened again.
  a.entregada = true;
  return { cuerpo: { url: a.url } };
}

function codigoAutorizar(p: Peticion, e: Estado): Respuesta {
  const u = usuario(p);
  const a = autorizacionDe(p, e);
  if (!a) return fallo(404, "autorizacion", "Esa autorizacion no existe o no es tuya.");
  // A user with no code set is refused first, so an empty field can't match a missing code.
  if (!u.codigo2fa || (p.campos.get("codigo") ?? "").trim() !== u.codigo2fa) {
    return redirigir(p, e, `/authorize/${encodeURIComponent(a.id)}`, {
      type: "error",
      message: "El codigo no es correcto.",
    });
  }
  // Same effect as the fingerprint, but the answer is a redirect instead of the address in the
  // body.
  a.entregada = true;
  return redirigir(p, e, a.url);
}

/** Test-only: replace a user's accounts (fields over a default active Swan account) or opening data. */
function prueba(p: Peticion, e: Estado): Respuesta {
  const g = registro(p.json);
  const uid = Number(g.usuario);
  const b = banco(e);
  if (Array.isArray(g.cuentas)) {
    // Only this user's accounts are dropped; those of others stay.
    b.cuentas = b.cuentas.filter((c) => c.user_id !== uid);
    for (const c of g.cuentas) {
      const r = registro(c);
      // `id` and `user_id` come after the spread, so the row can't assign the account to another
      // user, and the id is stored as a number.
      b.cuentas.push(cuentaBase({ ...(r as Partial<CuentaBancaria>), id: Number(r.id), user_id: uid }));
    }
  }
  if (g.kyc !== undefined) b.kyc.set(uid, registro(g.kyc));
  // Each entry is a pair of IBAN and name. They are added to the known holders, and an IBAN
  // already there gets the new name.
  if (Array.isArray(g.titulares)) for (const [iban, nombre] of g.titulares) b.titulares.set(iban, nombre);
  return { cuerpo: { ok: true } };
}

/**
 * The three `/swan` paths share `puente`, which tells them apart by `p.ruta`. Sending a transfer
 * is wrapped in `unaVezPorNonce`.
 */
export const rutasBanco: Ruta[] = [
  { metodo: "POST", patron: "/__prueba/banco", auth: false, manejar: prueba },
  { metodo: "GET", patron: "/bank", auth: true, manejar: verBanco },
  { metodo: "GET", patron: "/bank/new", auth: true, manejar: verNueva },
  { metodo: "GET", patron: "/bank/banks", auth: true, manejar: verBancos },
  { metodo: "POST", patron: "/bank/open", auth: true, manejar: abrir },
  { metodo: "POST", patron: "/bank/notify-me", auth: true, manejar: avisarme },
  { metodo: "POST", patron: "/bank/business", auth: true, manejar: empresa },
  { metodo: "POST", patron: "/bank/primary", auth: true, manejar: hacerPrincipal },
  { metodo: "POST", patron: "/bank/close", auth: true, manejar: cerrar },
  { metodo: "GET", patron: "/bank/certificate", auth: true, manejar: certificado },
  { metodo: "GET", patron: "/swan/connect", auth: true, manejar: puente },
  { metodo: "GET", patron: "/swan/return", auth: true, manejar: puente },
  { metodo: "GET", patron: "/swan/oauth", auth: true, manejar: puente },
  { metodo: "GET", patron: "/bank/send", auth: true, manejar: verEnviar },
  { metodo: "POST", patron: "/bank/send", auth: true, manejar: unaVezPorNonce(enviar) },
  { metodo: "POST", patron: "/bank/send/verify", auth: true, manejar: verificar },
  { metodo: "GET", patron: "/authorize/:id", auth: true, manejar: verAutorizar },
  { metodo: "POST", patron: "/authorize/:id/fingerprint/challenge", auth: true, manejar: retoAutorizar },
  { metodo: "POST", patron: "/authorize/:id/fingerprint", auth: true, manejar: huellaAutorizar },
  { metodo: "POST", patron: "/authorize/:id/code", auth: true, manejar: codigoAutorizar },
];

// Bank paths of the provider's documents: what it asks for, uploads for a requested purpose
// (multipart) and documents attached to a transfer before anyone asks.
import { type ColeccionServidor, registrosCuenta } from "../banco-registros-estado.ts";
import type { Estado } from "../estado.ts";
import { fallo, redirigir } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import { cuentaDe, NO_CUENTA, usuario, verCuenta, volverA } from "./banco-comun.ts";
import { leerMultipart } from "./servicios.ts";

function verDocumentos(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_documentos", (_c, d) => ({
    app: { propositos_mov: ["ProofOfOriginOfFunds", "Trade", "Inheritance", "Other"] },
    docs: d.docs,
    movDocs: d.movDocs,
    adjuntables: d.adjuntables,
  }));
}

const TIPOS_FICHERO = ["application/pdf", "image/jpeg", "image/png"];

/**
 * Reads the multipart body once and splits it into a lookup for text fields and the one file part.
 * A part with a file name is never returned as a text field, and an absent field gives undefined
 * rather than an empty text.
 */
function leerSubida(p: Peticion) {
  const partes = leerMultipart(p.cabeceras["content-type"], p.bytes);
  const campo = (n: string) =>
    partes.find((x) => x.nombre === n && x.archivo === null)?.datos.toString("utf8");
  // A part without bytes counts as no file, so a form sent with nothing chosen gets the "choose a
  // file" refusal.
  const fichero = partes.find((x) => x.nombre === "fichero" && x.archivo !== null && x.datos.length > 0);
  return { campo, fichero };
}

/**
 * Null means the file may be stored. The test goes by the part's `tipo`, not by the ending of its
 * name.
 */
function subidaMala(fichero: { tipo: string } | undefined): Respuesta | null {
  if (!fichero) return fallo(422, "Elige el fichero que quieres subir.");
  if (!TIPOS_FICHERO.includes(fichero.tipo)) return fallo(422, "Sube un PDF, JPG o PNG.");
  return null;
}

function subirDocumento(p: Peticion, e: Estado): Respuesta {
  const { campo, fichero } = leerSubida(p);
  const cuenta = cuentaDe(e, usuario(p), campo("c") ?? null);
  if (!cuenta) return fallo(404, NO_CUENTA);
  const d = registrosCuenta(e.bancoRegistros, cuenta.id);
  const col = campo("col");
  // Without a `col` field the upload is for the account itself; with one it must match a
  // collection in `movDocs`. An unknown `col` gives null and ends in the 404 below.
  const coleccion: ColeccionServidor | null =
    col === undefined ? d.docs : (d.movDocs.find((m) => m.coleccion === col)?.docs ?? null);
  const proposito = campo("proposito") ?? "";
  const pedido = coleccion?.pide.find((x) => x.nombre === proposito);
  if (!coleccion || !pedido) return fallo(404, "Swan ya no pide ese documento.");
  const tipo = campo("tipo") ?? "";
  // A purpose that lists no types accepts the upload without a choice; otherwise the type must be
  // one of those listed.
  if (pedido.tipos.length > 0 && !pedido.tipos.includes(tipo))
    return fallo(422, "Elige qué documento subes.");
  const mala = subidaMala(fichero);
  // `subidaMala` answers null only when there is a file, so the second test just narrows the type
  // and the cast never covers a null.
  if (mala || !fichero) return mala as Respuesta;
  d.ficheros.push({
    destino: col ?? "cuenta",
    proposito,
    tipo,
    nombre: fichero.archivo ?? "",
    tipoContenido: fichero.tipo,
    bytes: fichero.datos.length,
  });
  // Only refused uploads of this same purpose give way to the new one. With A refused, A uploaded
  // and B refused, a new A leaves A uploaded, B refused and the new A.
  coleccion.subidos = coleccion.subidos.filter((s) => s.proposito !== proposito || s.estado !== "Refused");
  coleccion.subidos.push({ proposito, tipo, estado: "Uploaded", motivo: "", porQue: "" });
  return redirigir(p, e, volverA("/bank/documents", cuenta), {
    type: "ok",
    message: "Documento enviado a Swan.",
  });
}

function adjuntarDocumento(p: Peticion, e: Estado): Respuesta {
  const { campo, fichero } = leerSubida(p);
  const cuenta = cuentaDe(e, usuario(p), campo("c") ?? null);
  if (!cuenta) return fallo(404, NO_CUENTA);
  const d = registrosCuenta(e.bancoRegistros, cuenta.id);
  const tx = campo("tx") ?? "";
  // The transfer must be among this account's `adjuntables`, so an id that belongs to another
  // account's list is answered 404.
  if (!d.adjuntables.some((a) => a.id === tx)) return fallo(404, "Esa transferencia no existe.");
  const mala = subidaMala(fichero);
  if (mala || !fichero) return mala as Respuesta;
  // `destino` holds the transfer id here, where `subirDocumento` puts a collection name or
  // "cuenta". No collection changes.
  d.ficheros.push({
    destino: tx,
    proposito: campo("proposito") ?? "",
    tipo: "",
    nombre: fichero.archivo ?? "",
    tipoContenido: fichero.tipo,
    bytes: fichero.datos.length,
  });
  return redirigir(p, e, volverA("/bank/documents", cuenta), {
    type: "ok",
    message: "Documento enviado a Swan.",
  });
}

export const rutasBancoDocumentos: Ruta[] = [
  { metodo: "GET", patron: "/bank/documents", auth: true, manejar: verDocumentos },
  { metodo: "POST", patron: "/bank/documents", auth: true, manejar: subirDocumento },
  { metodo: "POST", patron: "/bank/documents/attach", auth: true, manejar: adjuntarDocumento },
];

// Stories, the request mailbox, the assistant and the shop, with their test-only paths.
import type { Estado, Usuario } from "../estado.ts";
import { fechaServidor } from "../monedero-estado.ts";
import { fallo, redirigir, registro, vista } from "../respuestas.ts";
import type {
  AdjuntoServidor,
  Departamento,
  EntradaServidor,
  EstadoServicios,
  ProductoServidor,
  PublicacionServidor,
} from "../servicios-estado.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";

/**
 * archivo is null for a plain field. An empty string is different: the part had a filename, but a
 * blank one, as browsers send for a file input left empty.
 */
export interface Parte {
  nombre: string;
  archivo: string | null;
  tipo: string;
  datos: Buffer;
}

/** The parts of a multipart/form-data body; an empty list when the body is something else. */
export function leerMultipart(tipo: string | undefined, cuerpo: Buffer | undefined): Parte[] {
  // The boundary may be quoted (first group) or bare (second group). In the body each delimiter is
  // that value with two more dashes in front.
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(tipo ?? "");
  if (!m || !cuerpo) return [];
  const limite = Buffer.from(`--${m[1] ?? m[2]}`);
  const partes: Parte[] = [];
  let desde = cuerpo.indexOf(limite);
  while (desde >= 0) {
    const inicio = desde + limite.length;
    // Two dashes right after the boundary mark the closing one, so no part follows.
    if (cuerpo.subarray(inicio, inicio + 2).toString() === "--") break;
    const siguiente = cuerpo.indexOf(limite, inicio);
    // A body cut off before its next boundary loses the unfinished part; the parts already read
    // are still returned.
    if (siguiente < 0) break;
    // Each part sits between "\r\n" after the boundary and "\r\n" before the next one.
    const trozo = cuerpo.subarray(inicio + 2, siguiente - 2);
    // The first blank line ends the headers. Later ones belong to the data, so a text field may
    // contain blank lines. A piece without any is skipped.
    const corte = trozo.indexOf("\r\n\r\n");
    if (corte >= 0) {
      const cabeceras = trozo.subarray(0, corte).toString("utf8");
      const nombre = /name="([^"]*)"/i.exec(cabeceras)?.[1] ?? "";
      const archivo = /filename="([^"]*)"/i.exec(cabeceras)?.[1] ?? null;
      const tipoParte = /content-type:\s*([^\r\n]+)/i.exec(cabeceras)?.[1]?.trim() ?? "";
      // subarray shares memory with the request body, while Buffer.from copies. A stored file
      // therefore does not keep the whole body alive or change with it.
      partes.push({ nombre, archivo, tipo: tipoParte, datos: Buffer.from(trozo.subarray(corte + 4)) });
    }
    desde = siguiente;
  }
  return partes;
}

function partesDe(p: Peticion): Parte[] {
  return leerMultipart(p.cabeceras["content-type"], p.bytes);
}

/**
 * Takes the first plain field with that name and ignores file parts. A missing field reads as an
 * empty string, so callers cannot tell it from one sent empty.
 */
const campo = (partes: Parte[], nombre: string): string =>
  partes.find((x) => x.nombre === nombre && x.archivo === null)?.datos.toString("utf8") ?? "";

/**
 * One counter serves stories, mailbox entries and attachments, so an id is not repeated between
 * them. Ids handed out here also grow with time, which nuevasBuzon relies on. With siguiente at 10
 * the next id is 11.
 */
function sig(s: EstadoServicios): number {
  s.siguiente += 1;
  return s.siguiente;
}

// ---------- stories ----------

const COLOR = /^#[0-9A-Fa-f]{6}$/;

/**
 * The author gets the number of viewers; anyone else learns only whether they have seen the story
 * themselves. url is present only when there is media to fetch.
 */
function publicacionPara(x: PublicacionServidor, usuario: number) {
  const base = {
    id: x.id,
    type: x.type,
    bg: x.bg,
    body: x.body,
    created_at: x.created_at,
    ...(x.medio ? { url: `/stories/media/${x.id}` } : {}),
  };
  return x.autor === usuario ? { ...base, views: x.vistos.size } : { ...base, seen: x.vistos.has(usuario) };
}

function vistaEstados(p: Peticion, e: Estado): Respuesta {
  const yo = p.usuario as Usuario;
  const s = e.servicios;
  const de = (u: Usuario) => s.publicaciones.filter((x) => x.autor === u.id);
  const propias = de(yo);
  const contacts = e.usuarios
    .filter((u) => u.id !== yo.id)
    .map((u) => {
      // Users without stories stay in the list with an empty statuses array and unseen at 0.
      const lista = de(u);
      return {
        user_id: u.id,
        name: u.name,
        avatar: u.avatar_url,
        unseen: lista.filter((x) => !x.vistos.has(yo.id)).length,
        statuses: lista.map((x) => publicacionPara(x, yo.id)),
      };
    });
  const mine =
    propias.length > 0
      ? {
          user_id: yo.id,
          name: yo.name,
          avatar: yo.avatar_url,
          statuses: propias.map((x) => publicacionPara(x, yo.id)),
        }
      : undefined;
  // mine is left out of the feed altogether, not sent as undefined, when the user has published
  // nothing.
  return vista(p, e, "stories", { feed: { ...(mine ? { mine } : {}), contacts } });
}

function publicar(p: Peticion, e: Estado): Respuesta {
  const partes = partesDe(p);
  const body = campo(partes, "body");
  const bg = campo(partes, "bg");
  // A file input left empty still arrives as a part with a blank name and no bytes. The length
  // check makes that count as no file, so the text rule below applies.
  const archivo = partes.find((x) => x.nombre === "archivo" && x.archivo !== null && x.datos.length > 0);
  if (body.length > 700) return { cuerpo: { error: "El texto es demasiado largo." } };
  if (!archivo && body.trim() === "") return { cuerpo: { error: "Escribe algo o elige una foto." } };
  // Whatever does not declare a video type counts as an image, including a file part without a
  // content type.
  const type = archivo ? (archivo.tipo.startsWith("video/") ? "video" : "image") : "text";
  // A bg that is not a hash and six hex digits is replaced by the default colour instead of being
  // rejected.
  e.servicios.publicaciones.push({
    id: sig(e.servicios),
    autor: (p.usuario as Usuario).id,
    type,
    bg: COLOR.test(bg) ? bg : "#0A2540",
    body,
    created_at: fechaServidor(new Date()),
    vistos: new Set(),
    medio: archivo ? { tipo: archivo.tipo || "application/octet-stream", bytes: archivo.datos } : null,
  });
  return redirigir(p, e, "/stories", { type: "ok", message: "Estado publicado." });
}

/**
 * Compares as text, so an id such as "abc" or "07" simply finds nothing and the caller answers
 * 404.
 */
function publicacion(p: Peticion, e: Estado): PublicacionServidor | undefined {
  return e.servicios.publicaciones.find((x) => String(x.id) === p.params.id);
}

// ---------- mailbox ----------

const LECTOR = { name: "Claude", handle: "claude" };

/** The reader answers every own entry whose time has come; polls and loads call this first. */
function atender(e: Estado, ahora = Date.now()): void {
  const s = e.servicios;
  for (const x of s.entradas) {
    // respondeEn is the due time in milliseconds, and null means there is nothing left to answer.
    // An entry due exactly now is answered.
    if (x.autor !== "persona" || x.respondeEn === null || x.respondeEn > ahora) continue;
    // Cleared before the reply is added, so the next poll does not answer the same entry again.
    x.respondeEn = null;
    x.estado = "leida";
    const n = s.adjuntos.filter((a) => a.entrada === x.id).length;
    // This grows the array being looped over, so the loop reaches the new replies too. They are
    // skipped by their autor, which is what lets the loop end.
    s.entradas.push({
      id: sig(s),
      usuario: x.usuario,
      autor: "lector",
      created_at: fechaServidor(new Date(ahora)),
      ...LECTOR,
      body:
        x.body.trim() !== ""
          ? `Recibido: «${x.body.trim()}». Me pongo con ello.`
          : `Recibidos ${n} archivos. Me pongo con ello.`,
      estado: "leida",
      respondeEn: null,
    });
  }
}

const adjuntoPublico = (a: AdjuntoServidor) => ({ id: a.id, nombre: a.nombre, bytes: a.bytes.length });

function entradaPublica(x: EntradaServidor) {
  return {
    id: x.id,
    autor: x.autor,
    created_at: x.created_at,
    name: x.name,
    handle: x.handle,
    body: x.body,
    estado: x.estado,
  };
}

function entradasDe(e: Estado, usuario: number): EntradaServidor[] {
  return e.servicios.entradas.filter((x) => x.usuario === usuario);
}

function vistaBuzon(p: Peticion, e: Estado): Respuesta {
  // Must come before the entries are read: it can add replies and mark entries as "leida", and
  // this page should already show both.
  atender(e);
  const yo = p.usuario as Usuario;
  const lista = entradasDe(e, yo.id);
  const files: Record<string, unknown[]> = {};
  // Groups the user's attachments by entry id. Entries without files get no key.
  for (const a of e.servicios.adjuntos) {
    if (a.dueno !== yo.id) continue;
    files[String(a.entrada)] ??= [];
    files[String(a.entrada)].push(adjuntoPublico(a));
  }
  return vista(p, e, "tasks", {
    lista: lista.map(entradaPublica),
    // The real server sends an empty list, not a map, when nothing has files.
    files: Object.keys(files).length > 0 ? files : [],
    user: { name: yo.name, handle: yo.handle },
  });
}

/**
 * The polling side of the mailbox: returns the user's entries with an id above desde. With
 * desde=7, entries 8 and up are sent, each with its files. A missing or non-numeric value counts
 * as 0.
 */
function nuevasBuzon(p: Peticion, e: Estado): Respuesta {
  atender(e);
  const desde = Number(p.query.get("desde") ?? "0");
  const yo = p.usuario as Usuario;
  const mensajes = entradasDe(e, yo.id)
    .filter((x) => x.id > (Number.isFinite(desde) ? desde : 0))
    .map((x) => ({
      ...entradaPublica(x),
      files: e.servicios.adjuntos.filter((a) => a.entrada === x.id).map(adjuntoPublico),
    }));
  return { cuerpo: { mensajes, velo: null } };
}

function escribirBuzon(p: Peticion, e: Estado): Respuesta {
  const partes = partesDe(p);
  // Trimmed before the check, so a message of spaces with no file is refused, while files without
  // text are accepted.
  const body = campo(partes, "body").trim();
  const ficheros = partes.filter((x) => x.nombre === "ficheros[]" && x.archivo !== null);
  if (body === "" && ficheros.length === 0) {
    return { cuerpo: { ok: false, error: "Escribe algo o adjunta un archivo." } };
  }
  const s = e.servicios;
  const yo = p.usuario as Usuario;
  // The id is taken before those of the files, which refer to it: with the counter at 10 and two
  // files, the entry is 11 and the files 12 and 13. respondeEn sets when atender may reply; a
  // delay of 0 makes it due at the next load.
  const entrada: EntradaServidor = {
    id: sig(s),
    usuario: yo.id,
    autor: "persona",
    created_at: fechaServidor(new Date()),
    name: yo.name,
    handle: yo.handle,
    body,
    estado: "nueva",
    respondeEn: Date.now() + s.retrasoLector,
  };
  s.entradas.push(entrada);
  for (const f of ficheros) {
    s.adjuntos.push({
      id: sig(s),
      entrada: entrada.id,
      dueno: yo.id,
      nombre: f.archivo ?? "archivo",
      tipo: f.tipo || "application/octet-stream",
      bytes: f.datos,
    });
  }
  return { cuerpo: { ok: true, id: entrada.id }, retraso: s.retrasoEnvio };
}

function archivoBuzon(p: Peticion, e: Estado): Respuesta {
  const a = e.servicios.adjuntos.find((x) => String(x.id) === p.params.id);
  // A file owned by someone else gets the same 404 as one that does not exist, so the answer does
  // not reveal which ids are in use.
  if (!a || a.dueno !== (p.usuario as Usuario).id) return fallo(404, "no_encontrado", "No encontrado.");
  // The plain filename must stay printable ASCII without quotes or backslashes, or it would break
  // the header. "año.txt" becomes "a_o.txt" there, while filename* carries the real name as
  // "a%C3%B1o.txt".
  const ascii = a.nombre.replace(/[^\x20-\x7e]|["\\]/g, "_");
  return {
    texto: a.bytes,
    tipo: a.tipo,
    cabeceras: {
      "Content-Disposition": `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(a.nombre)}`,
    },
  };
}

// ---------- assistant ----------

export const AI_DESCANSA = "Kuvo AI está descansando un rato. Prueba de nuevo más tarde.";

/**
 * Returns the stored array itself, creating it on first use. The POST route depends on this: what
 * it pushes is kept without a further set.
 */
function historia(e: Estado, usuario: number) {
  let h = e.servicios.asistente.get(usuario);
  if (!h) {
    h = [];
    e.servicios.asistente.set(usuario, h);
  }
  return h;
}

// ---------- shop ----------

const ORDENES: Record<string, string> = {
  nuevo: "Novedades",
  precio_asc: "Precio más bajo",
  precio_desc: "Precio más alto",
  nombre: "Nombre",
};
const POR_PAGINA = 12;

/**
 * An offer counts only when it is above zero and below the normal price. For a price of 20, an
 * offer of 15 counts, while 0, 20 or 25 do not.
 */
const ofertaReal = (x: ProductoServidor) =>
  x.precio_oferta !== null && x.precio_oferta > 0 && x.precio_oferta < x.precio;
/**
 * The price the buyer pays. Range filters and price sorting use it, so a product at 20 with an
 * offer of 15 is found under max=15.
 */
const precioActual = (x: ProductoServidor) => (ofertaReal(x) ? (x.precio_oferta as number) : x.precio);
/**
 * Makes text comparable without case or accents: NFD splits "ó" into "o" and a mark, and the mark
 * is dropped, so "Jamón" becomes "jamon". Both sides of a comparison must go through it.
 */
const plano = (t: string) =>
  t
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "");

/**
 * Collects a department and everything below it. It repeats until a pass adds nothing because a
 * child may be listed before its parent: with 3 (under 2) before 2 (under 1), starting from 1, the
 * first pass adds 2, the second 3, and the third ends it. Skipping ids already present also stops
 * it on a loop of parents.
 */
function descendientes(deps: Departamento[], id: number): Set<number> {
  const todos = new Set([id]);
  let crece = true;
  while (crece) {
    crece = false;
    for (const d of deps) {
      if (d.padre !== null && todos.has(d.padre) && !todos.has(d.id)) {
        todos.add(d.id);
        crece = true;
      }
    }
  }
  return todos;
}

/**
 * precio and stock go out as strings (5 becomes "5.00"), while precio_oferta keeps its stored
 * number or null. An unknown brand or a product without images gives an empty string.
 */
function productoCard(s: EstadoServicios, x: ProductoServidor) {
  return {
    id: x.id,
    slug: x.slug,
    nombre: x.nombre,
    marca: s.marcas.find((m) => m.id === x.marca)?.nombre ?? "",
    precio: x.precio.toFixed(2),
    precio_oferta: x.precio_oferta,
    stock: String(x.stock),
    imagen_principal: x.imagenes[0] ?? "",
  };
}

/**
 * Builds the tree from the children of padre downwards; null starts at the top. Each n covers the
 * whole subtree, so a parent includes its children's products. The counts come from the full
 * catalogue, not from the current filters.
 */
function arbol(s: EstadoServicios, padre: number | null): unknown[] {
  return s.departamentos
    .filter((d) => d.padre === padre)
    .map((d) => {
      const ids = descendientes(s.departamentos, d.id);
      const hijos = arbol(s, d.id);
      return {
        id: d.id,
        slug: d.slug,
        nombre: d.nombre,
        n: s.productos.filter((x) => ids.has(x.departamento)).length,
        ...(hijos.length > 0 ? { hijos } : {}),
      };
    });
}

const numeroQuery = (v: string | null): number | null => {
  // Blank is tested first because Number("") is 0, and an empty max field would otherwise hide
  // every product that costs something.
  if (v === null || v.trim() === "") return null;
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : null;
};

function vistaTienda(p: Peticion, e: Estado): Respuesta {
  const s = e.servicios;
  const q = p.query;
  const cNum = numeroQuery(q.get("c"));
  // An unknown department is dropped to null, meaning no filter, instead of giving an empty shop.
  // The brand below works the same way.
  const c = cNum !== null && s.departamentos.some((d) => d.id === cNum) ? cNum : null;
  const texto = (q.get("q") ?? "").trim();
  const marcaNum = numeroQuery(q.get("marca"));
  const marca = marcaNum !== null && s.marcas.some((m) => m.id === marcaNum) ? marcaNum : null;
  const min = numeroQuery(q.get("min"));
  const max = numeroQuery(q.get("max"));
  const oferta = q.get("oferta") === "1";
  const stock = q.get("stock") === "1";
  // hasOwn looks at the listed keys alone, so an inherited name such as "toString" falls back to
  // "nuevo".
  const orden = Object.hasOwn(ORDENES, q.get("orden") ?? "") ? (q.get("orden") as string) : "nuevo";
  let lista = s.productos;
  if (c !== null) {
    const ids = descendientes(s.departamentos, c);
    lista = lista.filter((x) => ids.has(x.departamento));
  }
  if (texto !== "") lista = lista.filter((x) => plano(x.nombre).includes(plano(texto)));
  // Brand counts are taken here, after department and text but before the remaining filters.
  // Choosing one brand therefore keeps the others on offer. The later filters build new arrays and
  // leave this one alone.
  const paraMarcas = lista;
  if (marca !== null) lista = lista.filter((x) => x.marca === marca);
  if (min !== null) lista = lista.filter((x) => precioActual(x) >= min);
  if (max !== null) lista = lista.filter((x) => precioActual(x) <= max);
  if (oferta) lista = lista.filter(ofertaReal);
  if (stock) lista = lista.filter((x) => x.stock > 0);
  // With no filter active lista is still the stored product array, and sort works in place, so
  // sorting without a copy would reorder the shop's own data.
  const ordenada = [...lista];
  if (orden === "nuevo") ordenada.sort((a, b) => b.id - a.id);
  // Equal prices are ordered by id, so the order does not depend on how the products are stored.
  if (orden === "precio_asc") ordenada.sort((a, b) => precioActual(a) - precioActual(b) || a.id - b.id);
  if (orden === "precio_desc") ordenada.sort((a, b) => precioActual(b) - precioActual(a) || a.id - b.id);
  if (orden === "nombre") ordenada.sort((a, b) => a.nombre.localeCompare(b.nombre, "es"));
  // An empty result still has one page, which keeps the clamp below from giving page 0.
  const paginas = Math.max(1, Math.ceil(ordenada.length / POR_PAGINA));
  const pagPedida = Math.trunc(numeroQuery(q.get("pag")) ?? 1);
  // Keeps the page within range. With 30 products there are 3 pages: pag=9 becomes 3 and the slice
  // from 24 to 36 gives the last 6, while pag=0 becomes 1.
  const pag = Math.min(Math.max(1, pagPedida), paginas);
  const marcas = s.marcas
    .map((m) => ({ id: m.id, nombre: m.nombre, n: paraMarcas.filter((x) => x.marca === m.id).length }))
    .filter((m) => m.n > 0);
  return vista(p, e, "shop", {
    f: { c, q: texto, marca, min, max, oferta, stock, orden, pag },
    arbol: arbol(s, null),
    marcas,
    ordenes: ORDENES,
    productos: ordenada.slice((pag - 1) * POR_PAGINA, pag * POR_PAGINA).map((x) => productoCard(s, x)),
    total: ordenada.length,
    por_pagina: POR_PAGINA,
  });
}

function buscarTienda(p: Peticion, e: Estado): Respuesta {
  const s = e.servicios;
  const texto = plano((p.query.get("q") ?? "").trim());
  // The length is measured after trimming and removing accents; below two characters the reply is
  // empty but has the same shape.
  if (texto.length < 2) return { cuerpo: { categorias: [], productos: [], total: 0 } };
  const categorias = s.departamentos
    .filter((d) => plano(d.nombre).includes(texto))
    .slice(0, 5)
    .map((d) => ({ id: d.id, nombre: d.nombre }));
  // Kept whole so that total reports all matches although at most five products are sent.
  const hallados = s.productos.filter((x) => plano(x.nombre).includes(texto));
  return {
    cuerpo: {
      categorias,
      productos: hallados.slice(0, 5).map((x) => productoCard(s, x)),
      total: hallados.length,
    },
  };
}

const TONOS = ["#00D97E", "#6BA6DC", "#7B8CFF", "#FFB020", "#E4572E", "#067A47"];

function imagenTienda(nombre: string): Respuesta {
  const m = /^(\d+)-(\d+)\.svg$/.exec(nombre);
  if (!m) return fallo(404, "no_encontrado");
  // The two numbers in the name pick the colour, so a name gives the same picture each time:
  // "3-2.svg" adds up to 5 and takes the last tone, "4-2.svg" wraps round to the first.
  const tono = TONOS[(Number(m[1]) + Number(m[2])) % TONOS.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="${tono}"/><rect x="50" y="40" width="100" height="120" rx="14" fill="#ffffff" opacity="0.85"/><circle cx="100" cy="140" r="8" fill="${tono}"/></svg>`;
  return { texto: svg, tipo: "image/svg+xml", cabeceras: { "Cache-Control": "max-age=3600" } };
}

function vistaProducto(p: Peticion, e: Estado): Respuesta {
  const s = e.servicios;
  const x = s.productos.find((y) => y.slug === p.params.slug);
  if (!x) return fallo(404, "no_encontrado", "Este producto ya no está en la tienda.");
  return vista(p, e, "product", {
    p: {
      ...productoCard(s, x),
      imagenes: x.imagenes.map((ruta) => ({ ruta })),
      descripcion_corta: x.descripcion_corta,
      descripcion: x.descripcion,
    },
  });
}

// ---------- routes ----------

const yo = (p: Peticion) => p.usuario as Usuario;

export const rutasServicios: Ruta[] = [
  { metodo: "GET", patron: "/stories", auth: true, manejar: vistaEstados },
  { metodo: "POST", patron: "/stories", auth: true, manejar: publicar },
  {
    metodo: "POST",
    patron: "/stories/:id/seen",
    auth: true,
    manejar: (p, e) => {
      const x = publicacion(p, e);
      if (!x) return fallo(404, "no_encontrado");
      // The author's own visit is not recorded, so views counts other people. vistos is a set, so
      // seeing a story twice counts once.
      if (x.autor !== yo(p).id) x.vistos.add(yo(p).id);
      return { cuerpo: { ok: true, velo: null } };
    },
  },
  {
    metodo: "POST",
    patron: "/stories/:id/reply",
    auth: true,
    manejar: (p, e) => {
      const x = publicacion(p, e);
      const texto = (p.campos.get("texto") ?? "").trim();
      if (!x) return fallo(404, "no_encontrado", "Este estado ya no existe.");
      if (texto === "") return fallo(422, "texto", "Escribe una respuesta.");
      e.servicios.respuestasEstado.push({ estado: x.id, de: yo(p).id, texto });
      return redirigir(p, e, "/stories", { type: "ok", message: "Respuesta enviada." });
    },
  },
  {
    metodo: "POST",
    patron: "/stories/:id/delete",
    auth: true,
    manejar: (p, e) => {
      const x = publicacion(p, e);
      // Someone else's story gets the same answer as a missing one.
      if (!x || x.autor !== yo(p).id) return fallo(404, "no_encontrado", "Este estado ya no existe.");
      // Only the story goes; replies already sent to it stay in respuestasEstado.
      e.servicios.publicaciones = e.servicios.publicaciones.filter((y) => y !== x);
      return redirigir(p, e, "/stories", { type: "ok", message: "Estado borrado." });
    },
  },
  {
    metodo: "GET",
    patron: "/stories/media/:id",
    auth: true,
    manejar: (p, e) => {
      const x = publicacion(p, e);
      // A text story has no medio, so it answers 404 here just like an unknown id.
      if (!x?.medio) return fallo(404, "no_encontrado");
      return { texto: x.medio.bytes, tipo: x.medio.tipo };
    },
  },
  { metodo: "GET", patron: "/tasks", auth: true, manejar: vistaBuzon },
  { metodo: "POST", patron: "/tasks", auth: true, manejar: escribirBuzon },
  { metodo: "GET", patron: "/tasks/new", auth: true, manejar: nuevasBuzon },
  { metodo: "GET", patron: "/tasks/file/:id", auth: true, manejar: archivoBuzon },
  {
    metodo: "GET",
    patron: "/ai",
    auth: true,
    manejar: (p, e) =>
      vista(p, e, "ai", {
        history: historia(e, yo(p).id),
        available: e.servicios.asistenteDisponible,
      }),
  },
  {
    metodo: "POST",
    patron: "/ai",
    auth: true,
    manejar: (p, e) => {
      const texto = (p.campos.get("text") ?? "").trim();
      // Both refusals come before the history is touched, so a question that was turned down is
      // not stored.
      if (!e.servicios.asistenteDisponible) return { cuerpo: { error: AI_DESCANSA } };
      if (texto === "") return { cuerpo: { error: "Escribe una pregunta." } };
      const h = historia(e, yo(p).id);
      const reply = `Buena pregunta. Sobre «${texto}»: te lo explico paso a paso.`;
      // Question and reply are added together, so the history does not hold a question without its
      // answer.
      h.push({ role: "user", body: texto }, { role: "model", body: reply });
      return { cuerpo: { reply }, retraso: 400 };
    },
  },
  {
    metodo: "POST",
    patron: "/ai/clear",
    auth: true,
    manejar: (p, e) => {
      e.servicios.asistente.set(yo(p).id, []);
      return redirigir(p, e, "/ai");
    },
  },
  { metodo: "GET", patron: "/shop", auth: true, manejar: vistaTienda },
  { metodo: "GET", patron: "/shop/search", auth: true, manejar: buscarTienda },
  { metodo: "GET", patron: "/shop/img/:nombre", auth: false, manejar: (p) => imagenTienda(p.params.nombre) },
  { metodo: "GET", patron: "/shop/:slug", auth: true, manejar: vistaProducto },

  // Test-only: seed a story of a given age, read what was published, tune the reader and assistant.
  {
    metodo: "POST",
    patron: "/__prueba/estado-publicar",
    auth: false,
    manejar: (p, e) => {
      const g = registro(p.json);
      const autor = e.usuarios.find((u) => u.handle === g.de);
      if (!autor) return fallo(404, "no_existe");
      // Age in seconds, used to date the story in the past: 3600 means an hour ago. A created_at
      // string in the request takes precedence over it.
      const edad = typeof g.edad === "number" ? g.edad : 0;
      const vistoPor = Array.isArray(g.vistoPor) ? g.vistoPor : [];
      // Handles in vistoPor are turned into user ids for vistos; those that match no user are
      // dropped.
      const x: PublicacionServidor = {
        id: sig(e.servicios),
        autor: autor.id,
        type: "text",
        bg: typeof g.bg === "string" ? g.bg : "#0A2540",
        body: typeof g.body === "string" ? g.body : "",
        created_at:
          typeof g.created_at === "string" ? g.created_at : fechaServidor(new Date(Date.now() - edad * 1000)),
        vistos: new Set(e.usuarios.filter((u) => vistoPor.includes(u.handle)).map((u) => u.id)),
        medio: null,
      };
      e.servicios.publicaciones.push(x);
      return { cuerpo: { ok: true, id: x.id } };
    },
  },
  {
    metodo: "GET",
    patron: "/__prueba/servicios",
    auth: false,
    // A Set would turn into an empty object in JSON, so viewers are spread into an array. Files
    // are reported by their size, not their content.
    manejar: (_p, e) => ({
      cuerpo: {
        publicaciones: e.servicios.publicaciones.map((x) => ({
          id: x.id,
          autor: x.autor,
          type: x.type,
          bg: x.bg,
          body: x.body,
          vistos: [...x.vistos],
          medio: x.medio ? { tipo: x.medio.tipo, bytes: x.medio.bytes.length } : null,
        })),
        respuestas: e.servicios.respuestasEstado,
        entradas: e.servicios.entradas.map(entradaPublica),
        adjuntos: e.servicios.adjuntos.map((a) => ({
          ...adjuntoPublico(a),
          entrada: a.entrada,
          tipo: a.tipo,
        })),
      },
    }),
  },
  {
    metodo: "POST",
    patron: "/__prueba/servicios",
    auth: false,
    // { retrasoLector?, retrasoEnvio?, asistenteDisponible?, producto?: { slug, ...fields } }
    manejar: (p, e) => {
      const g = registro(p.json);
      const s = e.servicios;
      // Each setting changes only when it arrives with the right type, so a request can adjust one
      // and leave the rest.
      if (typeof g.retrasoLector === "number") s.retrasoLector = g.retrasoLector;
      if (typeof g.retrasoEnvio === "number") s.retrasoEnvio = g.retrasoEnvio;
      if (typeof g.asistenteDisponible === "boolean") s.asistenteDisponible = g.asistenteDisponible;
      const cambio = registro(g.producto);
      const x = s.productos.find((y) => y.slug === cambio.slug);
      // Changes the stored product in place, so later shop views see it. Fields not sent keep
      // their value.
      if (x) Object.assign(x, cambio);
      return { cuerpo: { ok: true } };
    },
  },
];

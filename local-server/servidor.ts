// The stand-in KuvoPay server: routing, CORS, bearer auth, scripted answers, request log.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { type Estado, nuevoEstado } from "./estado.ts";
import { rutasAcceso } from "./manejadores/acceso.ts";
import { rutasArchivos } from "./manejadores/archivos.ts";
import { rutasBanco } from "./manejadores/banco.ts";
import { rutasBancoContactos } from "./manejadores/banco-contactos.ts";
import { rutasBancoDocumentos } from "./manejadores/banco-documentos.ts";
import { rutasBancoEnlaces } from "./manejadores/banco-enlaces.ts";
import { rutasBancoExtranjero } from "./manejadores/banco-extranjero.ts";
import { rutasBancoMiembros } from "./manejadores/banco-miembros.ts";
import { rutasBancoRecibos } from "./manejadores/banco-recibos.ts";
import { rutasBancoRegistros } from "./manejadores/banco-registros.ts";
import { rutasBancoTarjetas } from "./manejadores/banco-tarjetas.ts";
import { rutasChat } from "./manejadores/chat.ts";
import { rutasFondos } from "./manejadores/fondos.ts";
import { rutasLlamadas } from "./manejadores/llamadas.ts";
import { rutasMonedero } from "./manejadores/monedero.ts";
import { rutasPagos } from "./manejadores/pagos.ts";
import { rutasPerfil } from "./manejadores/perfil.ts";
import { rutasPruebas } from "./manejadores/pruebas.ts";
import { rutasSeguridad } from "./manejadores/seguridad.ts";
import { rutasServicios } from "./manejadores/servicios.ts";
import { rutasSesion } from "./manejadores/sesion.ts";
import { rutasSocial } from "./manejadores/social.ts";
import { conVelo } from "./respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "./tipos.ts";

export const RUTAS: Ruta[] = [
  ...rutasPruebas,
  ...rutasSesion,
  ...rutasAcceso,
  ...rutasSocial,
  ...rutasLlamadas,
  ...rutasChat,
  ...rutasMonedero,
  ...rutasPagos,
  ...rutasServicios,
  ...rutasBanco,
  ...rutasPerfil,
  ...rutasSeguridad,
  ...rutasBancoTarjetas,
  ...rutasBancoRegistros,
  ...rutasBancoExtranjero,
  ...rutasBancoContactos,
  ...rutasBancoRecibos,
  ...rutasBancoMiembros,
  ...rutasBancoDocumentos,
  ...rutasBancoEnlaces,
  ...rutasArchivos,
  ...rutasFondos,
];

const CABECERAS_PERMITIDAS = "Authorization, Accept, Accept-Language, Content-Type, X-Kuvo-App";

export interface OpcionesServidor {
  /** Origins allowed by CORS (the app's address). */
  origenes: string[];
  puerto?: number;
  host?: string;
  rutas?: Ruta[];
}

export interface ServidorLocal {
  url: string;
  estado: Estado;
  cerrar(): Promise<void>;
}

function encajar(patron: string, ruta: string): Record<string, string> | null {
  const a = patron.split("/");
  const b = ruta.split("/");
  if (a.length !== b.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < a.length; i++) {
    if (a[i].startsWith(":")) params[a[i].slice(1)] = decodeURIComponent(b[i]);
    else if (a[i] !== b[i]) return null;
  }
  return params;
}

/** Written-out patterns win over patterns with a parameter. */
function buscarRuta(
  rutas: Ruta[],
  metodo: string,
  ruta: string,
): { r: Ruta; params: Record<string, string> } | null {
  let mejor: { r: Ruta; params: Record<string, string>; n: number } | null = null;
  for (const r of rutas) {
    if (r.metodo !== metodo) continue;
    const params = encajar(r.patron, ruta);
    if (!params) continue;
    const n = Object.keys(params).length;
    if (!mejor || n < mejor.n) mejor = { r, params, n };
  }
  return mejor;
}

function leerCuerpo(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolver, rechazar) => {
    const trozos: Buffer[] = [];
    req.on("data", (t: Buffer) => trozos.push(t));
    req.on("end", () => resolver(Buffer.concat(trozos)));
    req.on("error", rechazar);
  });
}

function cabecerasCors(req: IncomingMessage, origenes: string[]): Record<string, string> {
  const origen = req.headers.origin;
  if (!origen || !origenes.includes(origen)) return {};
  return {
    "Access-Control-Allow-Origin": origen,
    "Access-Control-Allow-Headers": CABECERAS_PERMITIDAS,
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Expose-Headers": "Content-Type, Content-Disposition",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

function enviar(res: ServerResponse, r: Respuesta, extra: Record<string, string>): void {
  const cabeceras: Record<string, string> = { "Cache-Control": "no-store", ...extra, ...r.cabeceras };
  let cuerpo: string | Buffer = "";
  if (r.texto !== undefined) {
    cuerpo = r.texto;
    cabeceras["Content-Type"] = r.tipo ?? "text/plain; charset=utf-8";
  } else if (r.cuerpo !== undefined) {
    cuerpo = JSON.stringify(r.cuerpo);
    cabeceras["Content-Type"] = r.tipo ?? "application/json; charset=utf-8";
  }
  res.writeHead(r.estado ?? 200, cabeceras);
  res.end(cuerpo);
}

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function crearServidor(opciones: OpcionesServidor): Promise<ServidorLocal> {
  const estado = nuevoEstado();
  const rutas = opciones.rutas ?? RUTAS;
  // The last request whose answer was dropped after its handler ran. The browser resends at once,
  // on its own, a request whose reused connection closed without an answer: until the page asks
  // that path anything else, the same bytes again are taken for that resend and dropped too.
  let perdida: { metodo: string; ruta: string; cuerpo: string } | null = null;

  const servidor = createServer(async (req, res) => {
    const cors = cabecerasCors(req, opciones.origenes);
    try {
      const url = new URL(req.url ?? "/", "http://local");
      const metodo = (req.method ?? "GET").toUpperCase();
      if (metodo === "OPTIONS") {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      const bytes = await leerCuerpo(req);
      const crudo = bytes.toString("utf8");
      if (!url.pathname.startsWith("/__prueba/")) {
        const cabeceras: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === "string") cabeceras[k] = v;
        estado.recibidas.push({ metodo, ruta: url.pathname + url.search, cabeceras, cuerpo: crudo });
      }
      const auth = req.headers.authorization;
      const token = auth?.startsWith("Bearer ") ? auth.slice(7) : null;
      const idUsuario = token ? estado.sesiones.get(token) : undefined;
      const usuario = estado.usuarios.find((u) => u.id === idUsuario) ?? null;

      if (perdida && perdida.ruta === url.pathname) {
        if (perdida.metodo === metodo && perdida.cuerpo === crudo) {
          req.socket.destroy();
          return;
        }
        perdida = null;
      }

      const i = estado.guiones.findIndex(
        (g) =>
          (g.metodo === null || g.metodo === metodo) &&
          (g.ruta === url.pathname + url.search || g.ruta === url.pathname),
      );
      const g = i >= 0 ? estado.guiones[i] : null;
      if (g && --g.veces <= 0) estado.guiones.splice(i, 1);
      if (g && !g.real) {
        if (g.retraso) await esperar(g.retraso);
        if (g.estado === 0) {
          // A scripted network failure: drop the connection without an answer.
          req.socket.destroy();
          return;
        }
        enviar(
          res,
          { estado: g.estado, cuerpo: g.cuerpo, texto: g.texto, tipo: g.tipo, cabeceras: g.cabeceras },
          cors,
        );
        return;
      }

      const hallada = buscarRuta(rutas, metodo, url.pathname);
      if (!hallada) {
        enviar(res, { estado: 404, cuerpo: { error: "no_encontrado", mensaje: "No encontrado." } }, cors);
        return;
      }
      if (hallada.r.auth && !usuario) {
        enviar(res, { estado: 401, cuerpo: { error: "no_autenticado", mensaje: "Inicia sesión." } }, cors);
        return;
      }
      let json: unknown = null;
      try {
        json = crudo ? JSON.parse(crudo) : null;
      } catch {
        json = null;
      }
      const tipo = req.headers["content-type"] ?? "";
      const campos = tipo.startsWith("application/x-www-form-urlencoded")
        ? new URLSearchParams(crudo)
        : new URLSearchParams();
      const p: Peticion = {
        metodo,
        ruta: url.pathname,
        query: url.searchParams,
        params: hallada.params,
        cabeceras: req.headers,
        crudo,
        bytes,
        json,
        campos,
        token,
        usuario,
      };
      const r = conVelo(p, estado, await hallada.r.manejar(p, estado));
      if (r.retraso) await esperar(r.retraso);
      if (g?.real) {
        if (g.retraso) await esperar(g.retraso);
        if (g.estado === 0) {
          perdida = { metodo, ruta: url.pathname, cuerpo: crudo };
          req.socket.destroy();
          return;
        }
      }
      enviar(res, r, cors);
    } catch (error) {
      enviar(
        res,
        { estado: 500, texto: `<html><body>Error: ${String(error)}</body></html>`, tipo: "text/html" },
        cors,
      );
    }
  });

  await new Promise<void>((resolver) =>
    servidor.listen(opciones.puerto ?? 0, opciones.host ?? "127.0.0.1", resolver),
  );
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    estado,
    cerrar: () =>
      new Promise((resolver) => {
        servidor.closeAllConnections();
        servidor.close(() => resolver());
      }),
  };
}

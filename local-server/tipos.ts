import type { IncomingHttpHeaders } from "node:http";
import type { Estado, Usuario } from "./estado.ts";

export interface Peticion {
  metodo: string;
  ruta: string;
  query: URLSearchParams;
  params: Record<string, string>;
  cabeceras: IncomingHttpHeaders;
  crudo: string;
  /** The body's bytes as they came (multipart uploads carry binary files). */
  bytes?: Buffer;
  /** Parsed JSON body, or null. */
  json: unknown;
  /** Form-encoded body (empty when the body is something else). */
  campos: URLSearchParams;
  token: string | null;
  usuario: Usuario | null;
}

export interface Respuesta {
  estado?: number;
  cuerpo?: unknown;
  /** A body sent as it is (not JSON). */
  texto?: string | Buffer;
  tipo?: string;
  cabeceras?: Record<string, string>;
  retraso?: number;
}

export type Manejador = (p: Peticion, e: Estado) => Respuesta | Promise<Respuesta>;

export interface Ruta {
  metodo: "GET" | "POST";
  patron: string;
  /** When true, a request without a valid token gets 401. */
  auth: boolean;
  manejar: Manejador;
}

// The conversation row's formats: the preview of the last message and the day/month of its time.

import type { Registro } from "../../core/api";
import { dosCifras, leerFechaServidor } from "../../core/formatos";
import { numero, texto } from "../../core/leer";

/** One row of the conversation list, as the server sends it. */
export type Conversacion = Registro;

/** The preview line of a conversation's last message (shown without the lookup). */
export function resumenUltimo(tipo: unknown, cuerpo: unknown): string {
  if (tipo === null) return "Sin mensajes todavía";
  switch (tipo) {
    case "payment":
      return "Pago enviado";
    case "request":
      return "Dinero pedido";
    case "image":
      return "Foto";
    case "audio":
      return "Audio";
    default:
      return texto(cuerpo);
  }
}

/** "05/03" for a server time; "" when it cannot be read. */
export function fechaDiaMes(valor: unknown): string {
  const fecha = leerFechaServidor(valor);
  if (Number.isNaN(fecha.getTime())) return "";
  return `${dosCifras(fecha.getDate())}/${dosCifras(fecha.getMonth() + 1)}`;
}

/** The sum of the rows' unread counts, each read as a number. */
export function totalNoLeidos(filas: readonly Conversacion[]): number {
  return filas.reduce((suma, c) => suma + Math.max(0, numero(c.unread)), 0);
}

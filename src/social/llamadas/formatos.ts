// Date and duration formats of the call overlay and the call history.
import { dosCifras, leerFechaServidor } from "../../core/formatos";
import { traducirTexto } from "../../core/idioma";

function entero(segundos: number): number {
  return Number.isFinite(segundos) && segundos > 0 ? Math.floor(segundos) : 0;
}

/** Talk time: "01:05"; minutes keep growing past 59 ("100:00"). */
export function formatoCrono(segundos: number): string {
  const s = entero(segundos);
  return `${dosCifras(Math.floor(s / 60))}:${dosCifras(s % 60)}`;
}

/** A call's length: "42 s", "1:15", "1:02:05". */
export function duracionTexto(segundos: number): string {
  const s = entero(segundos);
  if (s < 60) return `${s} s`;
  const minutos = Math.floor(s / 60);
  if (minutos < 60) return `${minutos}:${dosCifras(s % 60)}`;
  return `${Math.floor(minutos / 60)}:${dosCifras(minutos % 60)}:${dosCifras(s % 60)}`;
}

/** "Hoy 14:07", "Ayer 23:59" or "05/03/2026 14:07", in the phone's time; unreadable gives "". */
export function fechaHoyAyer(valor: unknown, ahora: Date = new Date()): string {
  const fecha = leerFechaServidor(valor);
  if (Number.isNaN(fecha.getTime())) return "";
  const hora = `${dosCifras(fecha.getHours())}:${dosCifras(fecha.getMinutes())}`;
  const hoy = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate());
  const ayer = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() - 1);
  if (fecha >= hoy) return `${traducirTexto("Hoy")} ${hora}`;
  if (fecha >= ayer) return `${traducirTexto("Ayer")} ${hora}`;
  return `${dosCifras(fecha.getDate())}/${dosCifras(fecha.getMonth() + 1)}/${fecha.getFullYear()} ${hora}`;
}

// The theme choice: applied to the page and kept on the device in one place, read at start and by
// the profile's picker. No choice ("auto") follows the phone.
import { guardarTema, leerTema } from "../platform/preferencias";

export type Tema = "auto" | "light" | "dark";

export function temaElegido(): Tema {
  return leerTema() ?? "auto";
}

function pintar(tema: Tema): void {
  if (tema === "auto") delete document.documentElement.dataset.theme;
  else document.documentElement.dataset.theme = tema;
}

/** The stored theme, applied before the first draw so that the page never flashes the other one. */
export function aplicarTema(): void {
  pintar(temaElegido());
}

export function elegirTema(tema: Tema): void {
  pintar(tema);
  guardarTema(tema === "auto" ? null : tema);
}

// The stored theme is applied before the first draw, so the page never flashes the other one.
import { leerTema } from "../platform/preferencias";

export function aplicarTema(): void {
  const tema = leerTema();
  if (tema) document.documentElement.dataset.theme = tema;
  else delete document.documentElement.dataset.theme;
}

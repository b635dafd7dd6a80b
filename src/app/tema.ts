// The stored theme is applied before the first draw, so the page never flashes the other one.
import { preferencias } from "../platform/preferencias";

export function aplicarTema(): void {
  const tema = preferencias.leer("kuvo-theme");
  if (tema === "dark" || tema === "light") document.documentElement.dataset.theme = tema;
  else delete document.documentElement.dataset.theme;
}

// In-app browser for https addresses. Only "https://" is ever opened: anything else is refused here
// too, so a caller's mistake cannot open a script or file address.
import { nativo as delPuente } from "./puente";

export function abrirNavegador(url: string): Promise<void> {
  if (!url.startsWith("https://")) return Promise.resolve();
  const nativo = delPuente("navegador");
  if (nativo) return nativo.abrir(url);
  window.open(url, "_blank", "noopener,noreferrer");
  return Promise.resolve();
}

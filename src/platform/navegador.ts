// In-app browser for https addresses. Only "https://" is ever opened: anything else is refused here
// too, so a caller's mistake cannot open a script or file address.
import { nativo as delPuente } from "./puente";

/** The one rule for an outside address the app opens: "https://" and something after it. */
export function esHttps(valor: unknown): valor is string {
  return typeof valor === "string" && valor.startsWith("https://") && valor.length > "https://".length;
}

export function abrirNavegador(url: string): Promise<void> {
  if (!esHttps(url)) return Promise.resolve();
  const nativo = delPuente("navegador");
  if (nativo) return nativo.abrir(url);
  window.open(url, "_blank", "noopener,noreferrer");
  return Promise.resolve();
}

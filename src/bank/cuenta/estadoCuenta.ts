// The account's state in the service, as a label; codes the app does not know show as they come.
import { traducirTexto } from "../../core/idioma";

const ESTADOS: Readonly<Record<string, string>> = {
  activa: "Abierta",
  iniciada: "A medias",
  pendiente: "En revisión",
  rechazada: "Rechazada",
  cerrada: "Cerrada",
};

export function textoEstadoCuenta(estado: unknown): string {
  const codigo = typeof estado === "string" ? estado : "";
  return Object.hasOwn(ESTADOS, codigo) ? traducirTexto(ESTADOS[codigo]) : codigo;
}

// Google sign-in. Only the phone shell offers it: a web page without Google's script reports
// itself unavailable, and the login screen then shows no Google button.
import { nativo as delPuente } from "./puente";

export function googleDisponible(): boolean {
  return Boolean(delPuente("google"));
}

/**
 * Opens Google's account sheet and gives the ID token, or null when the user closed it without
 * choosing. Rejects when the facility is missing or fails.
 */
export async function entrarConGoogle(webClientId: string): Promise<string | null> {
  const nativo = delPuente("google");
  if (!nativo) throw new Error("Google sign-in unavailable");
  await nativo.iniciar({ google: { webClientId } });
  const respuesta: unknown = await nativo.entrar({ provider: "google", options: {} });
  const resultado =
    typeof respuesta === "object" && respuesta !== null ? (respuesta as { result?: unknown }).result : null;
  const idToken =
    typeof resultado === "object" && resultado !== null ? (resultado as { idToken?: unknown }).idToken : null;
  return typeof idToken === "string" && idToken !== "" ? idToken : null;
}

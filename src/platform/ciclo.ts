// App lifecycle: background/foreground, the launch link, links opened while running,
// the back button, minimise and the installed build's number.
import { nativo as delPuente, escucharNativo, type PulsacionAtras, puente } from "./puente";

type Oyente = () => void;

/** The bridge's event, else the web view's visibility reaching the given state. */
function alCambiarPlano(evento: "pausa" | "reanudar", estado: DocumentVisibilityState, oyente: Oyente) {
  if (puente()?.escuchar) return escucharNativo(evento, oyente);
  const f = () => {
    if (document.visibilityState === estado) oyente();
  };
  document.addEventListener("visibilitychange", f);
  return () => document.removeEventListener("visibilitychange", f);
}

/** Called when the app goes to the background. Returns the unsubscribe function. */
export function alPausar(oyente: Oyente): () => void {
  return alCambiarPlano("pausa", "hidden", oyente);
}

/** Called when the app comes back to the foreground. */
export function alReanudar(oyente: Oyente): () => void {
  return alCambiarPlano("reanudar", "visible", oyente);
}

export function appActiva(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

/** The link that launched the app (a full address), or null. A web page has none. */
export async function enlaceInicial(): Promise<string | null> {
  const nativo = delPuente("ciclo");
  if (!nativo) return null;
  try {
    return await nativo.enlaceInicial();
  } catch {
    return null;
  }
}

/** A link of the service opened while the app runs (a full address). */
export function alAbrirEnlace(oyente: (url: string) => void): () => void {
  return escucharNativo("enlace", (datos) => {
    if (typeof datos === "string") oyente(datos);
  });
}

/** The phone's back button, told whether the history can step back. Only the phone shell has one. */
export function alBotonAtras(oyente: (puedeVolver: boolean) => void): () => void {
  return escucharNativo("atras", (datos) => {
    const pulsacion = datos as Partial<PulsacionAtras> | null | undefined;
    oyente(typeof pulsacion === "object" && pulsacion !== null && pulsacion.puedeVolver === true);
  });
}

export async function minimizarApp(): Promise<void> {
  await delPuente("ciclo")?.minimizar();
}

/**
 * The installed build's number, from the phone shell. A web page has none: the call rejects, so
 * that nothing compares the page with the app's releases.
 */
export async function numeroBuild(): Promise<string> {
  const nativo = delPuente("ciclo");
  if (!nativo) throw new Error("no build number outside the phone");
  const build = await nativo.numeroBuild();
  if ((typeof build !== "string" && typeof build !== "number") || String(build) === "") {
    throw new Error("the phone gave no build number");
  }
  return String(build);
}

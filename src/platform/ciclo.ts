// App lifecycle: background/foreground, the launch link, links opened while running,
// the back button, minimise and the build number.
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

export async function numeroBuild(): Promise<string> {
  const nativo = delPuente("ciclo");
  if (nativo) {
    try {
      return String(await nativo.numeroBuild());
    } catch {
      // fall through to the build's own number
    }
  }
  return __KUVO_BUILD__;
}

// Every key the app keeps on the device, and its reader and writer. The token is the one value in
// the secure storage (read by the server client); all others are plain preferences in the web
// view's own localStorage, where a failed read counts as absent and a failed write is ignored, so
// that callers fall back to their defaults.

/** Secure storage: the bearer token. Never in plain storage. */
export const CLAVE_TOKEN = "kuvo_token";
/** "dark" or "light" forces that theme; anything else follows the phone. */
export const CLAVE_TEMA = "kuvo-theme";
/** The chosen interface language code; written only when a language change has loaded. */
export const CLAVE_IDIOMA = "kuvo_lang";
/** Button sounds: "0" off, anything else on. Read and written by the button-sound script. */
export const CLAVE_SONIDO = "kuvo-sonido";
/** Sounding presses counted so far by the button-sound script's hint. */
export const CLAVE_SONIDO_N = "kuvo-sonido-n";
/** Vibration feedback: "0" off, anything else on. */
export const CLAVE_TACTO = "kuvo-tacto";
/** The wallet home's hidden balance: "1" hidden, "0" or absent shown. */
export const CLAVE_SALDO_OCULTO = "kuvo_saldo_oculto";

export const preferencias = {
  leer(clave: string): string | null {
    try {
      return window.localStorage.getItem(clave);
    } catch {
      return null;
    }
  },
  guardar(clave: string, valor: string): void {
    try {
      window.localStorage.setItem(clave, valor);
    } catch {
      // Full or blocked storage: the choice just isn't remembered.
    }
  },
  borrar(clave: string): void {
    try {
      window.localStorage.removeItem(clave);
    } catch {
      // As above.
    }
  },
};

export type TemaGuardado = "dark" | "light";

export function leerTema(): TemaGuardado | null {
  const tema = preferencias.leer(CLAVE_TEMA);
  return tema === "dark" || tema === "light" ? tema : null;
}

/** null removes the choice: the app follows the phone again. */
export function guardarTema(tema: TemaGuardado | null): void {
  if (tema) preferencias.guardar(CLAVE_TEMA, tema);
  else preferencias.borrar(CLAVE_TEMA);
}

/** The stored language code as it was written; the language module checks it. */
export function leerIdiomaGuardado(): string | null {
  return preferencias.leer(CLAVE_IDIOMA);
}

export function guardarIdioma(codigo: string): void {
  preferencias.guardar(CLAVE_IDIOMA, codigo);
}

/** On unless stored as "0"; a failed read counts as on. */
export function leerTacto(): boolean {
  return preferencias.leer(CLAVE_TACTO) !== "0";
}

export function guardarTacto(encendido: boolean): void {
  preferencias.guardar(CLAVE_TACTO, encendido ? "1" : "0");
}

/** Hidden only when stored as "1"; a failed read counts as shown. */
export function leerSaldoOculto(): boolean {
  return preferencias.leer(CLAVE_SALDO_OCULTO) === "1";
}

export function guardarSaldoOculto(oculto: boolean): void {
  preferencias.guardar(CLAVE_SALDO_OCULTO, oculto ? "1" : "0");
}

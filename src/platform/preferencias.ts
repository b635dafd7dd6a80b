// Plain device storage for preferences (never the token): the web view's own localStorage.
// Failures count as "absent" so that callers fall back to their defaults.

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

// Local notifications: the phone shell's when it injected them, else the web Notification API.
import {
  type AvisoEntregado,
  type AvisoLocal,
  type AvisosNativos,
  nativo as delPuente,
  escucharNativo,
  esRegistro,
  type PermisoAvisos,
} from "./puente";

export type { AvisoEntregado, AvisoLocal, PermisoAvisos };

export interface Avisos extends AvisosNativos {
  /** Called with the tapped notice. Returns the unsubscribe function. */
  alTocar(oyente: (aviso: AvisoEntregado) => void): () => void;
}

/** Reads a notice record from the shell defensively; null when it has no numeric id. */
export function leerAvisoEntregado(valor: unknown): AvisoEntregado | null {
  if (!esRegistro(valor) || typeof valor.id !== "number") return null;
  const aviso: AvisoEntregado = { id: valor.id };
  if (typeof valor.title === "string") aviso.title = valor.title;
  if (typeof valor.body === "string") aviso.body = valor.body;
  if (typeof valor.group === "string") aviso.group = valor.group;
  if (esRegistro(valor.extra)) aviso.extra = valor.extra;
  return aviso;
}

function leerPermiso(valor: unknown): { display: PermisoAvisos } {
  const d = esRegistro(valor) ? valor.display : undefined;
  return {
    display: d === "granted" || d === "prompt" || d === "prompt-with-rationale" ? d : "denied",
  };
}

export function avisosNativos(nativo: AvisosNativos): Avisos {
  return {
    permiso: async () => leerPermiso(await nativo.permiso()),
    pedirPermiso: async () => leerPermiso(await nativo.pedirPermiso()),
    programar: (avisos) => nativo.programar(avisos),
    cancelar: (ids) => nativo.cancelar(ids),
    async entregados() {
      const lista: unknown = await nativo.entregados();
      if (!Array.isArray(lista)) return [];
      return lista.map(leerAvisoEntregado).filter((a): a is AvisoEntregado => a !== null);
    },
    quitarEntregados: (avisos) => nativo.quitarEntregados(avisos),
    alTocar(oyente) {
      return escucharNativo("aviso-tocado", (datos) => {
        const aviso = leerAvisoEntregado(datos);
        if (aviso) oyente(aviso);
      });
    },
  };
}

function permisoWeb(valor: NotificationPermission): PermisoAvisos {
  return valor === "default" ? "prompt" : valor;
}

/** The web twin. The browser keeps no list of shown notices, so this one keeps its own. */
export function avisosWeb(N: typeof Notification | undefined = globalThis.Notification): Avisos {
  const mostrados = new Map<number, { aviso: AvisoEntregado; n: Notification }>();
  const oyentes = new Set<(aviso: AvisoEntregado) => void>();

  const cerrar = (id: number) => {
    const m = mostrados.get(id);
    if (!m) return;
    mostrados.delete(id);
    m.n.close();
  };

  return {
    async permiso() {
      return { display: N ? permisoWeb(N.permission) : "denied" };
    },
    async pedirPermiso() {
      return { display: N ? permisoWeb(await N.requestPermission()) : "denied" };
    },
    async programar(avisos) {
      if (N?.permission !== "granted") return;
      for (const a of avisos) {
        cerrar(a.id);
        // The tag makes a notice with the same id replace the shown one, as on the phone.
        const n = new N(a.title, { body: a.body, tag: String(a.id), requireInteraction: a.ongoing === true });
        const aviso: AvisoEntregado = { id: a.id, title: a.title, body: a.body };
        if (a.group !== undefined) aviso.group = a.group;
        if (a.extra !== undefined) aviso.extra = a.extra;
        const propio = { aviso, n };
        mostrados.set(a.id, propio);
        n.onclose = () => {
          if (mostrados.get(a.id) === propio) mostrados.delete(a.id);
        };
        n.onclick = () => {
          window.focus();
          if (a.autoCancel !== false) cerrar(a.id);
          for (const f of oyentes) f(aviso);
        };
      }
    },
    async cancelar(ids) {
      for (const id of ids) cerrar(id);
    },
    async entregados() {
      return [...mostrados.values()].map((m) => m.aviso);
    },
    async quitarEntregados(avisos) {
      for (const a of avisos) cerrar(a.id);
    },
    alTocar(oyente) {
      oyentes.add(oyente);
      return () => oyentes.delete(oyente);
    },
  };
}

// The web twin keeps the notices it showed, so there is one for the whole run.
let web: Avisos | null = null;

function elegir(): Avisos {
  const nativo = delPuente("avisos");
  if (nativo) return avisosNativos(nativo);
  web ??= avisosWeb();
  return web;
}

export const avisos: Avisos = {
  permiso: () => elegir().permiso(),
  pedirPermiso: () => elegir().pedirPermiso(),
  programar: (lista) => elegir().programar(lista),
  cancelar: (ids) => elegir().cancelar(ids),
  entregados: () => elegir().entregados(),
  quitarEntregados: (lista) => elegir().quitarEntregados(lista),
  alTocar: (oyente) => elegir().alTocar(oyente),
};

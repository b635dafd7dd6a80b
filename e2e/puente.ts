// A scripted phone shell: tests inject it with addInitScript to play the native bridge.
import type { Page } from "@playwright/test";

export interface OpcionesPuente {
  /** Secure storage held by the bridge, preloaded with these values. */
  almacen?: Record<string, string>;
  /** The bridge has an in-app browser (records the addresses opened). */
  navegador?: boolean;
  /** Launch link handed to the app at start. */
  enlaceInicial?: string | null;
  /** Local notifications: the permission the bridge reports. */
  avisos?: "granted" | "denied" | "prompt" | null;
  /** Values answered by other bridge calls, by "facility.method". */
  respuestas?: Record<string, unknown>;
  plataforma?: string;
}

/** Runs in the page before any app script. Kept self-contained: it is serialised. */
function montarPuente(op: OpcionesPuente): void {
  type Oyente = (datos: unknown) => void;
  const oyentes = new Map<string, Set<Oyente>>();
  const llamadas: Array<{ metodo: string; args: unknown[] }> = [];
  const almacen = new Map(Object.entries(op.almacen ?? {}));
  const entregados: Array<Record<string, unknown>> = [];
  const anotar = (metodo: string, args: unknown[]) => {
    llamadas.push({ metodo, args: JSON.parse(JSON.stringify(args ?? [])) });
  };
  const responder = (metodo: string, porDefecto: unknown) =>
    op.respuestas && metodo in op.respuestas ? op.respuestas[metodo] : porDefecto;
  const puente: Record<string, unknown> = {
    plataforma: op.plataforma ?? "android",
    escuchar(evento: string, oyente: Oyente) {
      let s = oyentes.get(evento);
      if (!s) {
        s = new Set();
        oyentes.set(evento, s);
      }
      s.add(oyente);
      return () => s?.delete(oyente);
    },
  };
  if (op.almacen) {
    puente.almacenSeguro = {
      async leer(clave: string) {
        anotar("almacenSeguro.leer", [clave]);
        return almacen.get(clave) ?? null;
      },
      async guardar(clave: string, valor: string) {
        anotar("almacenSeguro.guardar", [clave]);
        almacen.set(clave, valor);
      },
      async borrar(clave: string) {
        anotar("almacenSeguro.borrar", [clave]);
        almacen.delete(clave);
      },
    };
  }
  if (op.navegador) {
    puente.navegador = {
      async abrir(url: string) {
        anotar("navegador.abrir", [url]);
      },
    };
  }
  puente.ciclo = {
    async enlaceInicial() {
      anotar("ciclo.enlaceInicial", []);
      return op.enlaceInicial ?? null;
    },
    async minimizar() {
      anotar("ciclo.minimizar", []);
    },
    async numeroBuild() {
      return responder("ciclo.numeroBuild", "1");
    },
  };
  if (op.avisos) {
    puente.avisos = {
      async permiso() {
        anotar("avisos.permiso", []);
        return op.avisos;
      },
      async pedirPermiso() {
        anotar("avisos.pedirPermiso", []);
        return op.avisos;
      },
      async programar(avisos: Array<Record<string, unknown>>) {
        anotar("avisos.programar", [avisos]);
        entregados.push(...avisos);
      },
      async cancelar(ids: number[]) {
        anotar("avisos.cancelar", [ids]);
      },
      async entregados() {
        return entregados.slice();
      },
      async quitarEntregados(lista: Array<Record<string, unknown>>) {
        anotar("avisos.quitarEntregados", [lista]);
        for (const a of lista) {
          const i = entregados.findIndex((x) => x.id === a.id);
          if (i >= 0) entregados.splice(i, 1);
        }
      },
    };
  }
  const w = window as unknown as Record<string, unknown>;
  w.KuvoNativo = puente;
  w.__puente = {
    llamadas,
    almacen,
    emitir(evento: string, datos?: unknown) {
      for (const f of oyentes.get(evento) ?? []) f(datos);
    },
  };
}

export async function instalarPuente(page: Page, op: OpcionesPuente = {}): Promise<void> {
  await page.addInitScript(montarPuente, op);
}

export function llamadasPuente(
  page: Page,
  metodo?: string,
): Promise<Array<{ metodo: string; args: unknown[] }>> {
  return page.evaluate((m) => {
    const p = (window as unknown as { __puente: { llamadas: Array<{ metodo: string; args: unknown[] }> } })
      .__puente;
    return p.llamadas.filter((l) => !m || l.metodo === m);
  }, metodo);
}

export function emitirPuente(page: Page, evento: string, datos?: unknown): Promise<void> {
  return page.evaluate(
    ([e, d]) =>
      (window as unknown as { __puente: { emitir(e: unknown, d: unknown): void } }).__puente.emitir(e, d),
    [evento, datos] as const,
  );
}

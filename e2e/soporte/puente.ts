// A scripted phone shell: tests inject it with addInitScript to play the native bridge.
import type { Page } from "@playwright/test";

export interface OpcionesPuente {
  /** Secure storage held by the bridge, preloaded with these values. */
  almacen?: Record<string, string>;
  /** The bridge has an in-app browser (records the addresses opened). */
  navegador?: boolean;
  /** Launch link handed to the app at start. */
  enlaceInicial?: string | null;
  /** Local notifications: the permission the bridge reports; asking turns a prompt into
   * `respuestas["avisos.pedirPermiso"]`, "granted" by default. */
  avisos?: "granted" | "denied" | "prompt" | "prompt-with-rationale" | null;
  /** Values answered by other bridge calls, by "facility.method". */
  respuestas?: Record<string, unknown>;
  plataforma?: string;
  /** Passkeys: whether the bridge reports them, and the credential id (base64url) it signs with. */
  llaves?: { disponible: boolean; id?: string; cancelar?: boolean } | null;
  /** Google sign-in: the ID token the account sheet gives, or null when the user closes it. */
  google?: { idToken: string | null } | null;
  /** QR scanner: whether its module is there, how an install ends, and the texts each scan reads
   * in turn (null: the user cancels). More can be queued with `escanearPuente`. */
  escaner?: {
    disponible?: boolean;
    instalacion?: "completed" | "failed" | "cancelled";
    lecturas?: Array<string[] | null>;
  } | null;
  /** File cache and viewer: each write is recorded and kept by name (`__puente.cache`); a text
   * makes that call fail with it. */
  archivos?: { fallaEscribir?: string; fallaAbrir?: string } | null;
  /** Share sheet; a text makes it fail (as a dismissed sheet does on some phones). */
  compartir?: { falla?: string } | null;
  /** Clipboard; a text makes it refuse. */
  portapapeles?: { falla?: string } | null;
  /** Position: the coordinates the shell reports, or "rechazada" when the user refuses. */
  posicion?: { lat: number; lon: number } | "rechazada" | null;
  /** Recorder: the bytes (base64) and MIME type a recording hands over at its stop. */
  grabadora?: { datos: string; tipo: string } | null;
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
    // Same shape as the app's AvisosNativos; a tap is the event "aviso-tocado" with a notice record.
    let permiso = op.avisos;
    puente.avisos = {
      async permiso() {
        anotar("avisos.permiso", []);
        return { display: permiso };
      },
      async pedirPermiso() {
        anotar("avisos.pedirPermiso", []);
        if (permiso === "prompt" || permiso === "prompt-with-rationale") {
          permiso = (responder("avisos.pedirPermiso", "granted") as typeof permiso) ?? "granted";
        }
        return { display: permiso };
      },
      async programar(avisos: Array<Record<string, unknown>>) {
        anotar("avisos.programar", [avisos]);
        for (const a of avisos) {
          const i = entregados.findIndex((x) => x.id === a.id);
          if (i >= 0) entregados.splice(i, 1);
          entregados.push(JSON.parse(JSON.stringify(a)));
        }
      },
      async cancelar(ids: number[]) {
        anotar("avisos.cancelar", [ids]);
        for (const id of ids) {
          const i = entregados.findIndex((x) => x.id === id);
          if (i >= 0) entregados.splice(i, 1);
        }
      },
      async entregados() {
        anotar("avisos.entregados", []);
        return entregados.map((a) => ({ ...a }));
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
  if (op.llaves) {
    const llaves = op.llaves;
    const b64u = (texto: string) =>
      btoa(String.fromCharCode(...new TextEncoder().encode(texto)))
        .replace(/\+/g, "-")
        .replace(/\//g, "_")
        .replace(/=+$/, "");
    puente.llaves = {
      async disponible() {
        anotar("llaves.disponible", []);
        return { available: llaves.disponible };
      },
      // Signs nothing: the stand-in server checks the shape, the credential id and the challenge.
      async obtener(opciones: { publicKey: { challenge: string } }) {
        anotar("llaves.obtener", [opciones]);
        if (llaves.cancelar) throw new Error("cancelled");
        const id = llaves.id ?? "";
        return {
          id,
          rawId: id,
          type: "public-key",
          authenticatorAttachment: "platform",
          clientExtensionResults: {},
          response: {
            clientDataJSON: b64u(
              JSON.stringify({
                type: "webauthn.get",
                challenge: opciones.publicKey.challenge,
                origin: location.origin,
              }),
            ),
            authenticatorData: b64u("datos-del-autenticador"),
            signature: b64u("firma"),
            userHandle: null,
          },
        };
      },
      async crear(opciones: unknown) {
        anotar("llaves.crear", [opciones]);
        throw new Error("not scripted");
      },
    };
  }
  if (op.google) {
    const google = op.google;
    puente.google = {
      async iniciar(opciones: unknown) {
        anotar("google.iniciar", [opciones]);
      },
      async entrar(opciones: unknown) {
        anotar("google.entrar", [opciones]);
        return { result: google.idToken ? { idToken: google.idToken } : {} };
      },
    };
  }
  const lecturas: Array<string[] | null> = [...(op.escaner?.lecturas ?? [])];
  if (op.escaner) {
    const escaner = op.escaner;
    let disponible = escaner.disponible !== false;
    puente.escaner = {
      async disponible() {
        anotar("escaner.disponible", []);
        return disponible;
      },
      async instalar() {
        anotar("escaner.instalar", []);
        const state = escaner.instalacion ?? "completed";
        setTimeout(() => {
          if (state === "completed") disponible = true;
          for (const f of oyentes.get("escaner-instalacion") ?? []) f({ state });
        }, 50);
      },
      async quitarOyentes() {
        anotar("escaner.quitarOyentes", []);
        oyentes.delete("escaner-instalacion");
      },
      async escanear() {
        anotar("escaner.escanear", []);
        const leidas = lecturas.shift();
        if (leidas === null || leidas === undefined) throw new Error("scan cancelled");
        return leidas.map((rawValue) => ({ rawValue }));
      },
    };
  }
  const cache = new Map<string, string>();
  if (op.archivos) {
    const archivos = op.archivos;
    puente.archivos = {
      async escribir(o: { nombre: string; datos: string }) {
        anotar("archivos.escribir", [o]);
        if (archivos.fallaEscribir) throw new Error(archivos.fallaEscribir);
        cache.set(o.nombre, o.datos);
        return { uri: `file:///data/cache/${o.nombre}` };
      },
      async abrir(o: { uri: string; tipo: string; porDefecto: boolean }) {
        anotar("archivos.abrir", [o]);
        if (archivos.fallaAbrir) throw new Error(archivos.fallaAbrir);
      },
    };
  }
  if (op.compartir) {
    const compartir = op.compartir;
    puente.compartir = {
      async abrir(campos: unknown) {
        anotar("compartir.abrir", [campos]);
        if (compartir.falla) throw new Error(compartir.falla);
      },
    };
  }
  const portapapeles: string[] = [];
  if (op.portapapeles) {
    const pp = op.portapapeles;
    puente.portapapeles = {
      async escribir(texto: string) {
        anotar("portapapeles.escribir", [texto]);
        if (pp.falla) throw new Error(pp.falla);
        portapapeles.push(texto);
      },
    };
  }
  if (op.posicion) {
    const posicion = op.posicion;
    puente.posicion = {
      async actual(opciones: unknown) {
        anotar("posicion.actual", [opciones]);
        if (posicion === "rechazada") throw new Error("denied");
        return { latitude: posicion.lat, longitude: posicion.lon };
      },
    };
  }
  if (op.grabadora) {
    const grabadora = op.grabadora;
    puente.grabadora = {
      async empezar() {
        anotar("grabadora.empezar", []);
      },
      async parar() {
        anotar("grabadora.parar", []);
        return grabadora;
      },
      async descartar() {
        anotar("grabadora.descartar", []);
      },
    };
  }
  const w = window as unknown as Record<string, unknown>;
  w.KuvoNativo = puente;
  w.__puente = {
    llamadas,
    almacen,
    entregados,
    lecturas,
    cache,
    portapapeles,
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

/** Queues what the scripted scanner reads on its next scan (null: the user cancels). */
export function escanearPuente(page: Page, leidas: string[] | null): Promise<void> {
  return page.evaluate(
    (l) =>
      (window as unknown as { __puente: { lecturas: Array<string[] | null> } }).__puente.lecturas.push(l),
    leidas,
  ) as Promise<unknown> as Promise<void>;
}

/** The files the scripted bridge holds in its cache, by name, as base64. */
export function cachePuente(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries((window as unknown as { __puente: { cache: Map<string, string> } }).__puente.cache),
  );
}
// ── Back button ──

/** Presses the phone's back button; the shell reports whether the history can step back. */
export function pulsarAtras(page: Page, puedeVolver: boolean): Promise<void> {
  return emitirPuente(page, "atras", { puedeVolver });
}

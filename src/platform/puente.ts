// The phone shell injects `window.KuvoNativo` before the app loads. The one rule of this layer:
// at each use, a facility module takes the bridge's implementation of that facility when the bridge
// offers it (`nativo`), else its web twin on the web view's own API. Asking at each use costs a
// property read and means that no module holds on to a choice made before the bridge was there.

export type EventoNativo = "pausa" | "reanudar" | "enlace" | "atras" | "aviso-tocado" | "escaner-instalacion";

export interface AlmacenSeguroNativo {
  leer(clave: string): Promise<string | null>;
  guardar(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
}

export interface NavegadorNativo {
  abrir(url: string): Promise<void>;
}

export interface CicloNativo {
  /** The link that launched the app, if any. */
  enlaceInicial(): Promise<string | null>;
  minimizar(): Promise<void>;
  numeroBuild(): Promise<string>;
}

/** What the event "atras" carries with each press of the phone's back button. */
export interface PulsacionAtras {
  /** The web view's history can step back. */
  puedeVolver: boolean;
}

export type PermisoAvisos = "granted" | "denied" | "prompt" | "prompt-with-rationale";

/** One local notice as scheduled; `extra.url` is the app path a tap opens. */
export interface AvisoLocal {
  id: number;
  title: string;
  body: string;
  group?: string;
  ongoing?: boolean;
  autoCancel?: boolean;
  extra?: Record<string, unknown>;
}

/** A notice the phone reports as shown; only `id` is certain. */
export interface AvisoEntregado {
  id: number;
  title?: string;
  body?: string;
  group?: string;
  extra?: Record<string, unknown>;
}

/** Local notifications. A tap arrives as the event "aviso-tocado" carrying the notice record. */
export interface AvisosNativos {
  permiso(): Promise<{ display: PermisoAvisos }>;
  pedirPermiso(): Promise<{ display: PermisoAvisos }>;
  programar(avisos: AvisoLocal[]): Promise<void>;
  cancelar(ids: number[]): Promise<void>;
  entregados(): Promise<AvisoEntregado[]>;
  quitarEntregados(avisos: AvisoEntregado[]): Promise<void>;
}

/** Passkeys. Options and credentials are the WebAuthn JSON forms, bytes as base64url. */
export interface LlavesNativas {
  disponible(): Promise<{ available: boolean }>;
  obtener(opciones: { publicKey: unknown }): Promise<unknown>;
  crear(opciones: { publicKey: unknown }): Promise<unknown>;
}

/** Google sign-in: set up with the web client id, then open the account sheet. */
export interface GoogleNativo {
  iniciar(opciones: { google: { webClientId: string } }): Promise<void>;
  entrar(opciones: { provider: "google"; options: Record<string, never> }): Promise<{ result?: unknown }>;
}

/** Install progress of the scanner's module, event "escaner-instalacion". */
export interface ProgresoEscaner {
  /** "completed", "failed" or "cancelled" end the install; other states are steps on the way. */
  state: string;
  progress?: number;
}

/** The phone's QR scanner; its module may need installing before the first scan. */
export interface EscanerNativo {
  disponible(): Promise<boolean>;
  instalar(): Promise<void>;
  /** Drops every listener the scanner's events had. */
  quitarOyentes(): Promise<void>;
  /** Scans QR codes only; answers the codes read, each with its raw text. */
  escanear(): Promise<Array<{ rawValue: string }>>;
}

/** The phone's file cache and file opener. */
export interface ArchivosNativos {
  /** Writes base64 data as the file `nombre` of the cache directory (replacing it); answers its URI. */
  escribir(opciones: { nombre: string; datos: string }): Promise<{ uri: string }>;
  /** Opens a file with the system viewer for its bare media type (the default app when asked). */
  abrir(opciones: { uri: string; tipo: string; porDefecto: boolean }): Promise<void>;
}

/** The system share sheet; rejects when it cannot be shown (or, on some phones, when dismissed). */
export interface CompartirNativo {
  abrir(campos: { url?: string; title?: string; text?: string }): Promise<void>;
}

export interface PortapapelesNativo {
  escribir(texto: string): Promise<void>;
}
/** The device's position, asked once with these options; degrees as numbers. */
export interface PosicionNativa {
  actual(opciones: {
    enableHighAccuracy: boolean;
    timeout: number;
    maximumAge: number;
  }): Promise<{ latitude: number; longitude: number }>;
}

/** The shell's audio recorder; `parar` hands the recording over as base64 with its MIME type. */
export interface GrabadoraNativa {
  empezar(): Promise<void>;
  parar(): Promise<{ datos: string; tipo: string } | null>;
  descartar(): Promise<void>;
}

export interface PuenteNativo {
  plataforma?: string;
  almacenSeguro?: AlmacenSeguroNativo;
  navegador?: NavegadorNativo;
  ciclo?: CicloNativo;
  avisos?: AvisosNativos;
  llaves?: LlavesNativas;
  google?: GoogleNativo;
  escaner?: EscanerNativo;
  archivos?: ArchivosNativos;
  compartir?: CompartirNativo;
  portapapeles?: PortapapelesNativo;
  posicion?: PosicionNativa;
  grabadora?: GrabadoraNativa;
  escuchar?(evento: EventoNativo, oyente: (datos: unknown) => void): () => void;
}

declare global {
  interface Window {
    KuvoNativo?: PuenteNativo;
  }
}

export function puente(): PuenteNativo | undefined {
  return typeof window === "undefined" ? undefined : window.KuvoNativo;
}

type Facilidad = Exclude<keyof PuenteNativo, "plataforma" | "escuchar">;

/** The bridge's implementation of a facility, when the bridge offers it now. */
export function nativo<K extends Facilidad>(facilidad: K): PuenteNativo[K] | undefined {
  const p = puente();
  return typeof p === "object" && p !== null ? p[facilidad] : undefined;
}

/** A plain record: what the bridge and the server answer is checked with this before it is read. */
/** A record as the server or the bridge sends it: any field may be missing or of another type. */
export type Registro = Record<string, unknown>;

export function esRegistro(valor: unknown): valor is Registro {
  return typeof valor === "object" && valor !== null && !Array.isArray(valor);
}

/** Subscribes to a bridge event; without a bridge there is nothing to hear. */
export function escucharNativo(evento: EventoNativo, oyente: (datos: unknown) => void): () => void {
  const p = puente();
  return p?.escuchar ? p.escuchar(evento, oyente) : () => {};
}

// The QR scanner: the phone's own when the shell injects one, else the camera decoded in the page
// (BarcodeDetector where the browser has it, jsQR otherwise).
import { nativo as delPuente, type EscanerNativo, escucharNativo, type ProgresoEscaner } from "./puente";

export interface OpcionesEscaneo {
  /** Label of the web scanner's cancel button, already looked up by the caller. */
  cancelar?: string;
  /** Closes the web scanner and its camera, as its cancel button does (the caller has gone). */
  senal?: AbortSignal;
}

export interface Escaner {
  /** Whether the scanning module is there. */
  disponible(): Promise<boolean>;
  /** Asks for the module; progress arrives through `alProgreso`. */
  instalar(): Promise<void>;
  alProgreso(oyente: (p: ProgresoEscaner) => void): () => void;
  quitarOyentes(): Promise<void>;
  /** The raw texts of the QR codes read (none when nothing was read); rejects when cancelled. */
  escanear(opciones?: OpcionesEscaneo): Promise<string[]>;
}

export class EscaneoCancelado extends Error {
  constructor() {
    super("cancelado");
    this.name = "EscaneoCancelado";
  }
}

function escanerDelPuente(nativo: EscanerNativo): Escaner {
  return {
    disponible: async () => (await nativo.disponible()) === true,
    instalar: () => nativo.instalar(),
    alProgreso: (oyente) =>
      escucharNativo("escaner-instalacion", (datos) => {
        if (
          typeof datos === "object" &&
          datos !== null &&
          typeof (datos as ProgresoEscaner).state === "string"
        ) {
          oyente(datos as ProgresoEscaner);
        }
      }),
    quitarOyentes: () => nativo.quitarOyentes(),
    async escanear() {
      const codigos = await nativo.escanear();
      if (!Array.isArray(codigos)) return [];
      return codigos
        .map((c) => (c && typeof c.rawValue === "string" ? c.rawValue : ""))
        .filter((t) => t !== "");
    },
  };
}

// ---------- Web: camera frames in an overlay ----------

interface DetectorCodigos {
  detect(fuente: CanvasImageSource): Promise<Array<{ rawValue: string }>>;
}

type ClaseDetector = new (opciones: { formats: string[] }) => DetectorCodigos;

function claseDetector(): ClaseDetector | null {
  const c = (globalThis as { BarcodeDetector?: ClaseDetector }).BarcodeDetector;
  return typeof c === "function" ? c : null;
}

type Decodificar = (fuente: HTMLVideoElement) => Promise<string | null>;

async function hacerDecodificador(): Promise<Decodificar> {
  const Clase = claseDetector();
  if (Clase) {
    try {
      const detector = new Clase({ formats: ["qr_code"] });
      return async (video) => {
        const codigos = await detector.detect(video);
        const texto = codigos.find((c) => typeof c.rawValue === "string" && c.rawValue !== "")?.rawValue;
        return texto ?? null;
      };
    } catch {
      // A detector without QR support: fall through to jsQR.
    }
  }
  // Bundled as its own chunk, fetched only by browsers that lack BarcodeDetector.
  const { default: jsQR } = await import("jsqr");
  const lienzo = document.createElement("canvas");
  const ctx = lienzo.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    const ancho = video.videoWidth;
    const alto = video.videoHeight;
    if (!ctx || ancho === 0 || alto === 0) return null;
    lienzo.width = ancho;
    lienzo.height = alto;
    ctx.drawImage(video, 0, 0, ancho, alto);
    const imagen = ctx.getImageData(0, 0, ancho, alto);
    return jsQR(imagen.data, ancho, alto, { inversionAttempts: "attemptBoth" })?.data || null;
  };
}

function ponerEstilo(el: HTMLElement, estilo: Partial<CSSStyleDeclaration>): void {
  Object.assign(el.style, estilo);
}

function escanearConCamara(opciones: OpcionesEscaneo = {}): Promise<string[]> {
  const medios = navigator.mediaDevices;
  if (!medios?.getUserMedia) return Promise.reject(new Error("sin_camara"));
  const senal = opciones.senal;
  if (senal?.aborted) return Promise.reject(new EscaneoCancelado());
  return new Promise<string[]>((resolver, rechazar) => {
    let terminado = false;
    let flujo: MediaStream | null = null;
    let temporizador: ReturnType<typeof setTimeout> | null = null;

    const capa = document.createElement("div");
    capa.setAttribute("role", "dialog");
    capa.setAttribute("aria-modal", "true");
    capa.className = "escaner-web";
    ponerEstilo(capa, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483000",
      background: "#000",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "16px",
    });
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    ponerEstilo(video, { width: "100%", maxHeight: "75vh", objectFit: "cover" });
    const boton = document.createElement("button");
    boton.type = "button";
    boton.className = "btn btn-ghost";
    boton.textContent = opciones.cancelar ?? "Cancelar";
    ponerEstilo(boton, { width: "auto", minWidth: "160px" });
    capa.append(video, boton);

    const cerrar = () => {
      if (temporizador !== null) clearTimeout(temporizador);
      temporizador = null;
      for (const pista of flujo?.getTracks() ?? []) pista.stop();
      flujo = null;
      capa.remove();
    };
    const alAbortar = () => acabar(new EscaneoCancelado());
    const acabar = (resultado: string[] | Error) => {
      if (terminado) return;
      terminado = true;
      senal?.removeEventListener("abort", alAbortar);
      cerrar();
      if (resultado instanceof Error) rechazar(resultado);
      else resolver(resultado);
    };
    boton.addEventListener("click", alAbortar);
    senal?.addEventListener("abort", alAbortar);
    document.body.append(capa);
    boton.focus();

    medios
      .getUserMedia({ video: { facingMode: "environment" }, audio: false })
      .then(async (f) => {
        if (terminado) {
          for (const pista of f.getTracks()) pista.stop();
          return;
        }
        flujo = f;
        video.srcObject = f;
        await video.play().catch(() => {});
        const decodificar = await hacerDecodificador();
        const mirar = async () => {
          if (terminado) return;
          try {
            const texto = await decodificar(video);
            if (texto) {
              acabar([texto]);
              return;
            }
          } catch {
            // An unreadable frame: try the next one.
          }
          if (!terminado) temporizador = setTimeout(mirar, 120);
        };
        void mirar();
      })
      .catch((e: unknown) => acabar(e instanceof Error ? e : new Error("sin_camara")));
  });
}

const escanerWeb: Escaner = {
  disponible: async () =>
    typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function",
  // The web has no module to install: the camera is there or it is not.
  instalar: () => Promise.reject(new Error("no_disponible")),
  alProgreso: () => () => {},
  quitarOyentes: async () => {},
  escanear: escanearConCamara,
};

/** Picked on each use so that a bridge injected before start-up is always found. */
export function escaner(): Escaner {
  const nativo = delPuente("escaner");
  return nativo ? escanerDelPuente(nativo) : escanerWeb;
}

const FINALES = new Set(["completed", "failed", "cancelled"]);

/** Makes sure the scanner can scan: resolves when it can, rejects when its module cannot be had. */
export async function prepararLector(e: Escaner = escaner()): Promise<void> {
  if (await e.disponible()) return;
  await new Promise<void>((resolver, rechazar) => {
    let quitar: (() => void) | null = null;
    const fin = (ok: boolean, motivo?: unknown) => {
      quitar?.();
      quitar = null;
      if (ok) resolver();
      else rechazar(motivo instanceof Error ? motivo : new Error("instalacion"));
    };
    quitar = e.alProgreso((p) => {
      if (!FINALES.has(p.state)) return;
      fin(p.state === "completed");
    });
    e.instalar().catch((motivo: unknown) => fin(false, motivo));
  });
  await e.quitarOyentes();
}

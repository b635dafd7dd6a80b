// Audio recording for voice notes: the phone shell's recorder when it injected one, else the web
// view's microphone and MediaRecorder in the platform's default compressed format.
import { puente } from "./puente";

export interface Grabacion {
  /** Ends the recording: the microphone is released and the recording handed over (null: none). */
  parar(): Promise<Blob | null>;
  /** Ends the recording and throws it away; the microphone is released. */
  descartar(): void;
}

function deBase64(datos: string, tipo: string): Blob {
  const binario = atob(datos);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return new Blob([bytes], { type: tipo });
}

async function grabarNativo(): Promise<Grabacion | null> {
  const nativo = puente()?.grabadora;
  if (!nativo) return null;
  await nativo.empezar();
  let acabada = false;
  return {
    async parar() {
      if (acabada) return null;
      acabada = true;
      const r = await nativo.parar();
      if (!r || typeof r.datos !== "string") return null;
      return deBase64(r.datos, typeof r.tipo === "string" && r.tipo !== "" ? r.tipo : "audio/webm");
    },
    descartar() {
      if (acabada) return;
      acabada = true;
      void nativo.descartar().catch(() => {});
    },
  };
}

async function grabarWeb(): Promise<Grabacion> {
  const flujo = await navigator.mediaDevices.getUserMedia({ audio: true });
  const soltar = () => {
    for (const pista of flujo.getTracks()) pista.stop();
  };
  let grabadora: MediaRecorder;
  try {
    grabadora = new MediaRecorder(flujo);
  } catch (fallo) {
    soltar();
    throw fallo;
  }
  const trozos: Blob[] = [];
  let tirar = false;
  const parada = new Promise<Blob | null>((resolver) => {
    grabadora.addEventListener("dataavailable", (ev) => {
      if (ev.data && ev.data.size > 0) trozos.push(ev.data);
    });
    grabadora.addEventListener("stop", () => {
      soltar();
      if (tirar) {
        resolver(null);
        return;
      }
      const tipo = grabadora.mimeType || "audio/webm";
      resolver(new Blob(trozos, { type: tipo }));
    });
  });
  try {
    // No time slice: the whole recording arrives as one chunk at the stop.
    grabadora.start();
  } catch (fallo) {
    soltar();
    throw fallo;
  }
  const acabar = () => {
    if (grabadora.state !== "inactive") grabadora.stop();
    else soltar();
  };
  return {
    parar() {
      acabar();
      return parada;
    },
    descartar() {
      tirar = true;
      trozos.length = 0;
      acabar();
    },
  };
}

/** Opens the microphone and starts recording; rejects when the microphone or recorder is missing. */
export async function empezarGrabacion(): Promise<Grabacion> {
  return (await grabarNativo()) ?? grabarWeb();
}

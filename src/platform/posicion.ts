// The device's position for a shared location: the phone shell's when it injected one, else the
// web view's geolocation. Asked once, with high accuracy and a 15-second time-out.
import { puente } from "./puente";

export const ESPERA_POSICION_MS = 15000;

export interface Coordenadas {
  lat: number;
  lon: number;
}

function leer(valor: unknown): Coordenadas {
  const r = (typeof valor === "object" && valor !== null ? valor : {}) as Record<string, unknown>;
  const lat = r.latitude;
  const lon = r.longitude;
  if (typeof lat !== "number" || typeof lon !== "number" || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    throw new Error("no position");
  }
  return { lat, lon };
}

/** Resolves with the position, or rejects when none comes (refused, unavailable, too slow). */
export function pedirPosicion(): Promise<Coordenadas> {
  const opciones = { enableHighAccuracy: true, timeout: ESPERA_POSICION_MS, maximumAge: 0 };
  const nativo = puente()?.posicion;
  const pedida = nativo
    ? nativo.actual(opciones).then(leer)
    : new Promise<Coordenadas>((resolver, rechazar) => {
        if (typeof navigator === "undefined" || !navigator.geolocation) {
          rechazar(new Error("no geolocation"));
          return;
        }
        navigator.geolocation.getCurrentPosition(
          (p) => resolver(leer(p.coords)),
          () => rechazar(new Error("no position")),
          opciones,
        );
      });
  // A shell that never answers must not leave the chat waiting for ever.
  return Promise.race([
    pedida,
    new Promise<never>((_, rechazar) =>
      setTimeout(() => rechazar(new Error("timeout")), ESPERA_POSICION_MS + 1000),
    ),
  ]);
}

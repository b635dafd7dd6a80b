// The coin flight's installer: the window global `KuvoMoneda` and the document click handler.
// A tap on the coin tab flies its coin to the middle of the screen and back before the coin
// screen opens; the flight itself loads on the first tap, so start-up stays small.
import { esRutaApp } from "./navegacion";

interface EfectoMoneda {
  volar(desde?: Element | null, done?: () => void): void;
}

let ocupado = false;

function movimientoReducido(): boolean {
  try {
    return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
  } catch {
    return false;
  }
}

/** Flies the coin held by `desde`; `done` runs when the flight ends, or at once when it is skipped. */
export function volar(desde?: Element | null, done?: () => void): void {
  const acabar = () => done?.();
  if (ocupado || !desde || typeof (desde as HTMLElement).animate !== "function" || movimientoReducido()) {
    acabar();
    return;
  }
  // Busy from the tap on: a second tap while the flight loads is skipped like one during it.
  ocupado = true;
  const fin = () => {
    ocupado = false;
    acabar();
  };
  import("./vueloMonedaEfecto").then(
    (m) => {
      try {
        m.volarMoneda(desde, fin);
      } catch {
        fin();
      }
    },
    // Without the flight the coin screen just opens.
    fin,
  );
}

/** Outside the phone app the tab's link is flown here; inside it, Marco's own handler does it. */
function alHacerClic(e: MouseEvent): void {
  // The app already handled this tap (Marco's coin tab flies the coin itself).
  if (e.defaultPrevented) return;
  const objetivo = e.target;
  if (!(objetivo instanceof Element)) return;
  const enlace = objetivo.closest("a.tab-kuv");
  if (!enlace || window.KuvoNativo || e.ctrlKey || e.metaKey || e.shiftKey) return;
  if (window.innerWidth >= 1024) return;
  const destino = enlace.getAttribute("href") ?? "";
  if (!esRutaApp(destino)) return;
  e.preventDefault();
  volar(enlace.querySelector(".tab-kuv-moneda"), () => {
    if (window.location.pathname !== destino) window.location.assign(destino);
  });
}

let instalado = false;

export function instalarVueloMoneda(): void {
  if (instalado || typeof window === "undefined") return;
  instalado = true;
  const efecto: EfectoMoneda = { volar };
  window.KuvoMoneda = efecto;
  document.addEventListener("click", alHacerClic);
}

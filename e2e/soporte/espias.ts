// Spies injected before the app loads: the frequencies Web Audio's oscillators start at, the
// vibrations asked for, and the coin-flight overlays added to the page.
import type { Page } from "@playwright/test";

interface Espias {
  tonos: number[];
  vibraciones: unknown[];
  vuelos: number;
}

/**
 * Must run before page.goto, as an init script only reaches documents created afterwards; each new
 * document starts with empty counts.
 */
export async function espiar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __espias: Espias };
    const e: Espias = { tonos: [], vibraciones: [], vuelos: 0 };
    w.__espias = e;
    const crear = BaseAudioContext.prototype.createOscillator;
    BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
      const osc = crear.call(this);
      const f = osc.frequency;
      const poner = f.setValueAtTime.bind(f);
      // Records the value, then passes it to the original bound to its parameter, so the tone
      // still plays: setValueAtTime(880, t) adds 880 to tonos.
      f.setValueAtTime = (v: number, t: number) => {
        e.tonos.push(v);
        return poner(v, t);
      };
      return osc;
    };
    Object.defineProperty(navigator, "vibrate", {
      configurable: true,
      value: (p: unknown) => {
        e.vibraciones.push(p);
        return true;
      },
    });
    // Observes document itself because no element need exist yet; just the added nodes are tested,
    // not their descendants.
    new MutationObserver((cambios) => {
      for (const c of cambios)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains("kuv-vuelo")) e.vuelos++;
    }).observe(document, { childList: true, subtree: true });
  });
}

export function espias(page: Page): Promise<Espias> {
  return page.evaluate(() => (window as unknown as { __espias: Espias }).__espias);
}

/**
 * Empties the arrays in place because the spies' closures hold this same object; a replacement
 * would go unseen by them.
 */
export async function limpiarEspias(page: Page): Promise<void> {
  await page.evaluate(() => {
    const e = (window as unknown as { __espias: Espias }).__espias;
    e.tonos.length = 0;
    e.vibraciones.length = 0;
    e.vuelos = 0;
  });
}

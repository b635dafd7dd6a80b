// Which late answers of the transfer abroad still apply. Fields and calls run side by side, so an
// answer may come back after the user has changed something: only an answer about what has changed
// since is stale, or one overtaken by a newer call of its kind.

export type LlamadaExtranjero = "formas" | "precio" | "detalles";

export type EdicionExtranjero = "moneda" | "importe" | "nombre" | "beneficiario" | "via" | "detalle";

export interface VigenciaExtranjero {
  /** Edits of the amount or the currency. */
  importe: number;
  /** Changes of the way of sending. */
  via: number;
  /** The last call started, by kind. */
  ultima: Record<LlamadaExtranjero, number>;
}

export interface SelloLlamada {
  llamada: LlamadaExtranjero;
  n: number;
  importe: number;
  via: number;
}

export function nuevaVigencia(): VigenciaExtranjero {
  return { importe: 0, via: 0, ultima: { formas: 0, precio: 0, detalles: 0 } };
}

/** The name, the payee fields and the details change no answer: they travel with the next call. */
export function anotarEdicion(v: VigenciaExtranjero, edicion: EdicionExtranjero): void {
  if (edicion === "moneda" || edicion === "importe") v.importe++;
  else if (edicion === "via") v.via++;
}

export function empezarLlamada(v: VigenciaExtranjero, llamada: LlamadaExtranjero): SelloLlamada {
  v.ultima[llamada]++;
  return { llamada, n: v.ultima[llamada], importe: v.importe, via: v.via };
}

export function caducada(v: VigenciaExtranjero, s: SelloLlamada): boolean {
  if (v.ultima[s.llamada] !== s.n) return true;
  // The ways are offered for an amount and a currency, and editing either drops them.
  if (s.llamada === "formas") return v.importe !== s.importe;
  // A price is for an amount, a currency and a way.
  if (s.llamada === "precio") return v.importe !== s.importe || v.via !== s.via;
  return false;
}

// Money posts done once per `_nonce`, as a real server recognises a repeated post: a repeat of the
// same user's nonce on the same path moves nothing and gets the first answer again.
import type { Estado } from "./estado.ts";
import type { EstadoMonedero } from "./monedero-estado.ts";
import type { Manejador, Respuesta } from "./tipos.ts";

// Keyed by the money model, so a reset of the state (a new model) forgets them too.
const HECHOS = new WeakMap<EstadoMonedero, Map<string, Respuesta>>();

function hechos(e: Estado): Map<string, Respuesta> {
  let m = HECHOS.get(e.monedero);
  if (!m) {
    m = new Map();
    HECHOS.set(e.monedero, m);
  }
  return m;
}

/** The handler, run once per user, path and nonce; a post without a nonce runs as it comes. */
export function unaVezPorNonce(manejar: Manejador): Manejador {
  return async (p, e) => {
    const nonce = p.campos.get("_nonce") ?? "";
    if (!p.usuario || nonce === "") return manejar(p, e);
    const clave = `${p.usuario.id} ${p.ruta} ${nonce}`;
    const previo = hechos(e).get(clave);
    if (previo) return previo;
    const r = await manejar(p, e);
    // Only a post the server took counts: a failed one may be sent again with its nonce.
    if ((r.estado ?? 200) < 400) hechos(e).set(clave, r);
    return r;
  };
}

// The one test double of the server client: the real module with its four transport calls
// replaced by mocks, so that a test scripts the server's answers and reads what was sent.
//   vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
// Everything else (ErrorApi, the readers, the header builder) stays the real one. This file must
// not import the client itself: the mock's factory loads it while the client is being replaced.
import type * as Api from "../core/api";

/** The double's mocks, typed; a test that imports them from the client gets the same ones. */
export const api = {
  mandarVista: vi.fn<typeof Api.mandarVista>(),
  pedirJson: vi.fn<typeof Api.pedirJson>(),
  subirArchivo: vi.fn<typeof Api.subirArchivo>(),
  bajarBlob: vi.fn<typeof Api.bajarBlob>(),
};

export async function apiFalsa(): Promise<typeof Api> {
  const real = await vi.importActual<typeof Api>("../core/api");
  return { ...real, ...api } as typeof Api;
}

type Respuesta = unknown | ((campos: unknown) => unknown);

/**
 * Answers the double's view and form calls by path (with its query): a value, a function of the
 * posted fields, or an Error to fail with. A path it does not name fails as a missing page.
 */
export function responderVistas(respuestas: Record<string, Respuesta>): void {
  api.mandarVista.mockImplementation((async (ruta: string, campos?: unknown) => {
    if (!Object.hasOwn(respuestas, ruta)) throw new Error(`no scripted answer for ${ruta}`);
    const r = respuestas[ruta];
    const valor = typeof r === "function" ? (r as (c: unknown) => unknown)(campos) : r;
    if (valor instanceof Error) throw valor;
    return valor;
  }) as typeof Api.mandarVista);
}

/** The field sets posted to a path through the double, in order, as records. */
export function enviadosA(ruta: string): Array<Record<string, string>> {
  return api.mandarVista.mock.calls
    .filter(([r, campos]) => r === ruta && campos !== undefined)
    .map(([, campos]) => Object.fromEntries(campos as Iterable<[string, string]>));
}

/** The nonces of the posts to a path through the double, in order. */
export function noncesA(ruta: string): Array<string | undefined> {
  return enviadosA(ruta).map((campos) => campos._nonce);
}

/** How many views (requests without fields) were asked through the double. */
export function vistasPedidas(): number {
  return api.mandarVista.mock.calls.filter(([, campos]) => campos === undefined).length;
}

/** Each post through the double answered in turn by the given outcomes (an Error fails it); views get an empty one at once. */
export function responderPosts(...salidas: unknown[]): void {
  api.mandarVista.mockImplementation((async (_ruta: string, campos?: unknown) => {
    if (campos === undefined) return { datos: {} };
    const s = salidas.shift();
    if (s instanceof Error) throw s;
    return s;
  }) as typeof Api.mandarVista);
}

// The browser's fetch replaced for tests of the transport itself: each call is kept with its
// address, method, headers and body, and answered by the given function.
export interface LlamadaFetch {
  url: string;
  metodo: string;
  cabeceras: Record<string, string>;
  cuerpo: unknown;
}

export function simularFetch(respuesta: () => Response | Promise<Response>): LlamadaFetch[] {
  const llamadas: LlamadaFetch[] = [];
  vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) => {
    llamadas.push({
      url: String(url),
      metodo: init?.method ?? "GET",
      cabeceras: { ...(init?.headers as Record<string, string>) },
      cuerpo: init?.body,
    });
    return respuesta();
  });
  return llamadas;
}

/** A JSON answer with its status. */
export const json = (estado: number, cuerpo: unknown): Response =>
  new Response(JSON.stringify(cuerpo), { status: estado, headers: { "Content-Type": "application/json" } });

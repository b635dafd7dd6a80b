// The server configuration, fetched once per language and shared by every caller.
import { esRegistro, pedirJson } from "./api";
import { idiomaActual } from "./idioma";
import { acotarTexto, registro } from "./leer";

export interface EnlaceLegal {
  slug: string;
  nombre: string;
}

export interface ConfigServidor {
  google: boolean;
  google_client_id: string;
  legales: EnlaceLegal[];
  pie_empresa: string;
}

const cache = new Map<string, Promise<ConfigServidor>>();

function leerConfig(cuerpo: unknown): ConfigServidor {
  const c = registro(cuerpo);
  const legales = Array.isArray(c.legales)
    ? c.legales
        .filter(esRegistro)
        .flatMap((l) =>
          typeof l.slug === "string" && l.slug !== ""
            ? [{ slug: l.slug, nombre: acotarTexto(typeof l.nombre === "string" ? l.nombre : l.slug) }]
            : [],
        )
    : [];
  return {
    google: c.google === true,
    google_client_id: typeof c.google_client_id === "string" ? c.google_client_id : "",
    legales,
    // Drawn in every public footer: bounded as every server label is.
    pie_empresa: typeof c.pie_empresa === "string" ? acotarTexto(c.pie_empresa) : "",
  };
}

export function cargarConfig(): Promise<ConfigServidor> {
  const codigo = idiomaActual();
  let entrada = cache.get(codigo);
  if (!entrada) {
    entrada = pedirJson("/api/config").then(leerConfig);
    cache.set(codigo, entrada);
    // A failed request drops its own entry so that the next caller asks again.
    entrada.catch(() => {
      if (cache.get(codigo) === entrada) cache.delete(codigo);
    });
  }
  return entrada;
}

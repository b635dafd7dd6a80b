// Test-only paths: reset, sign a user in, script answers of a path, read what was received, and
// set a seeded value.
import { type Guion, iniciarSesion, nuevoEstado } from "../estado.ts";
import { registro } from "../respuestas.ts";
import type { Ruta } from "../tipos.ts";

/** Only the text values of a record, or nothing. */
function textos(valor: unknown): Record<string, string> | undefined {
  const r = registro(valor);
  const salida = Object.fromEntries(Object.entries(r).filter(([, v]) => typeof v === "string"));
  return Object.keys(salida).length > 0 ? (salida as Record<string, string>) : undefined;
}

export const rutasPruebas: Ruta[] = [
  {
    metodo: "POST",
    patron: "/__prueba/reiniciar",
    auth: false,
    manejar: (_p, e) => {
      Object.assign(e, nuevoEstado());
      return { cuerpo: { ok: true } };
    },
  },
  {
    metodo: "POST",
    patron: "/__prueba/entrar",
    auth: false,
    manejar: (p, e) => {
      const quien = registro(p.json);
      const u = e.usuarios.find(
        (x) => x.handle === quien.handle || x.email === quien.email || x.id === quien.id,
      );
      if (!u) return { estado: 404, cuerpo: { error: "no_existe" } };
      return { cuerpo: { token: iniciarSesion(e, u), usuario: u.id } };
    },
  },
  {
    metodo: "POST",
    patron: "/__prueba/guion",
    auth: false,
    // The next `veces` requests (1 when not given) of `ruta` (path, or path and query) and `metodo`
    // (any when not given) get this answer instead of the handler's, after `retraso` ms: `estado`
    // (200 by default; 0 drops the connection without an answer) with `cuerpo` as JSON, or `texto`
    // as it stands with the content type `tipo`. With `real` the path's own handler runs first and
    // its answer is held `retraso` ms, or dropped when `estado` is 0: the server did the work and the
    // app never hears of it.
    manejar: (p, e) => {
      const g = registro(p.json);
      if (typeof g.ruta !== "string") return { estado: 400, cuerpo: { error: "ruta" } };
      const guion: Guion = {
        metodo: typeof g.metodo === "string" ? g.metodo.toUpperCase() : null,
        ruta: g.ruta,
        estado: typeof g.estado === "number" ? g.estado : 200,
        cuerpo: g.cuerpo,
        texto: typeof g.texto === "string" ? g.texto : undefined,
        tipo: typeof g.tipo === "string" ? g.tipo : undefined,
        retraso: typeof g.retraso === "number" ? g.retraso : undefined,
        cabeceras: textos(g.cabeceras),
        veces: typeof g.veces === "number" ? g.veces : 1,
        real: g.real === true,
      };
      e.guiones.push(guion);
      return { cuerpo: { ok: true } };
    },
  },
  {
    metodo: "GET",
    patron: "/__prueba/recibidas",
    auth: false,
    manejar: (_p, e) => ({ cuerpo: e.recibidas }),
  },
  {
    metodo: "POST",
    patron: "/__prueba/estado",
    auth: false,
    // Sets one seeded value that handlers read from `extra`: { clave, valor } sets extra[clave].
    manejar: (p, e) => {
      const g = registro(p.json);
      if (typeof g.clave === "string") e.extra[g.clave] = g.valor;
      return { cuerpo: { ok: true } };
    },
  },
];

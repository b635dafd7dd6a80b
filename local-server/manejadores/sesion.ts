// Session paths: who am I, sign out.
import { usuarioPublico } from "../estado.ts";
import type { Ruta } from "../tipos.ts";

export const rutasSesion: Ruta[] = [
  {
    metodo: "GET",
    patron: "/api/me",
    auth: true,
    manejar: (p) => ({ cuerpo: usuarioPublico(p.usuario!) }),
  },
  {
    metodo: "POST",
    patron: "/api/logout",
    auth: true,
    manejar: (p, e) => {
      if (p.token) e.sesiones.delete(p.token);
      return { cuerpo: { ok: true } };
    },
  },
];

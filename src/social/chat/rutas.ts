// The chat's signed-in routes; each screen is its own chunk, loaded when first shown.
import { lazy } from "react";
import type { RutaPantalla } from "../../kit/rutasTipo";

export const RUTAS_CHAT: RutaPantalla[] = [
  { ruta: "/social", pantalla: lazy(() => import("./PantallaSocial")) },
  { ruta: "/social/group", pantalla: lazy(() => import("./PantallaGrupoNuevo")) },
  { ruta: "/social/:uid", pantalla: lazy(() => import("./PantallaChat")) },
  { ruta: "/social/:uid/people", pantalla: lazy(() => import("./PantallaGente")) },
];

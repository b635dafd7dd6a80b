// The social area's signed-in routes: chats and groups, calls, stories, the request mailbox, the
// assistant and the shop; each screen is its own chunk, loaded when first shown.
import { lazy } from "react";
import type { RutaPantalla } from "../kit/rutasTipo";

export const RUTAS_SOCIAL: RutaPantalla[] = [
  { ruta: "/social", pantalla: lazy(() => import("./chat/PantallaSocial")) },
  { ruta: "/social/group", pantalla: lazy(() => import("./chat/PantallaGrupoNuevo")) },
  { ruta: "/social/calls", pantalla: lazy(() => import("./llamadas/PantallaLlamadas")) },
  { ruta: "/social/:uid", pantalla: lazy(() => import("./chat/PantallaChat")) },
  { ruta: "/social/:uid/people", pantalla: lazy(() => import("./chat/PantallaGente")) },
  { ruta: "/stories", pantalla: lazy(() => import("./estados/PantallaEstados")) },
  { ruta: "/tasks", pantalla: lazy(() => import("./peticiones/PantallaPeticiones")) },
  { ruta: "/ai", pantalla: lazy(() => import("./asistente/PantallaAsistente")) },
  { ruta: "/shop", pantalla: lazy(() => import("./tienda/PantallaTienda")) },
  { ruta: "/shop/:slug", pantalla: lazy(() => import("./tienda/PantallaProducto")) },
];

// Stories, the request mailbox, the assistant and the shop; each screen is its own chunk.
import { lazy } from "react";
import type { RutaPantalla } from "../kit/rutasTipo";

export const RUTAS_SERVICIOS: RutaPantalla[] = [
  { ruta: "/stories", pantalla: lazy(() => import("./estados/PantallaEstados")) },
  { ruta: "/tasks", pantalla: lazy(() => import("./peticiones/PantallaPeticiones")) },
  { ruta: "/ai", pantalla: lazy(() => import("./asistente/PantallaAsistente")) },
  { ruta: "/shop", pantalla: lazy(() => import("./tienda/PantallaTienda")) },
  { ruta: "/shop/:slug", pantalla: lazy(() => import("./tienda/PantallaProducto")) },
];

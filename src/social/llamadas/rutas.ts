// The calls area's signed-in routes.
import { lazy } from "react";
import type { RutaPantalla } from "../../kit/rutasTipo";

export const RUTAS_LLAMADAS: RutaPantalla[] = [
  { ruta: "/social/calls", pantalla: lazy(() => import("./PantallaLlamadas")) },
];

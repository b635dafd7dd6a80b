// The wallet's signed-in routes; each screen is its own chunk, loaded when first shown.
import { lazy } from "react";
import type { RutaPantalla } from "../app/rutasTipo";

export const RUTAS_MONEDERO: RutaPantalla[] = [
  { ruta: "/wallet", pantalla: lazy(() => import("./PantallaMonedero")) },
  { ruta: "/transactions", pantalla: lazy(() => import("./PantallaMovimientos")) },
  { ruta: "/requests", pantalla: lazy(() => import("./PantallaPeticionesDinero")) },
];

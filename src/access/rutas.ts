// The public screens' routes; each screen is its own chunk, so a signed-in start never loads them.
import { lazy } from "react";
import type { RutaPantalla } from "../kit/rutasTipo";

// The legal pages are open in both trees: one chunk serves both.
const PantallaLegal = lazy(() => import("./PantallaLegal"));

/** The signed-out tree. */
export const RUTAS_ACCESO: RutaPantalla[] = [
  { ruta: "/", pantalla: lazy(() => import("./PantallaBienvenida")) },
  { ruta: "/login", pantalla: lazy(() => import("./PantallaEntrar")) },
  { ruta: "/register", pantalla: lazy(() => import("./PantallaRegistro")) },
  { ruta: "/forgot", pantalla: lazy(() => import("./PantallaOlvido")) },
  { ruta: "/legal/:doc", pantalla: PantallaLegal },
];

/** Public screens that the signed-in tree shows too. */
export const RUTAS_ACCESO_DENTRO: RutaPantalla[] = [{ ruta: "/legal/:doc", pantalla: PantallaLegal }];

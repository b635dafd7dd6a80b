// The profile and its sub-screens; each screen is its own chunk, loaded when first shown.
import { lazy } from "react";
import type { RutaPantalla } from "../kit/rutasTipo";

export const RUTAS_PERFIL: RutaPantalla[] = [
  { ruta: "/profile", pantalla: lazy(() => import("./PantallaPerfil")) },
  { ruta: "/profile/2fa", pantalla: lazy(() => import("./PantallaDosPasos")) },
  { ruta: "/profile/blocked", pantalla: lazy(() => import("./PantallaBloqueados")) },
  { ruta: "/verify", pantalla: lazy(() => import("./PantallaVerificar")) },
];

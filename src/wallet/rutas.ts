// The wallet's signed-in routes; each screen is its own chunk, loaded when first shown.
import { lazy } from "react";
import type { RutaPantalla } from "../kit/rutasTipo";

export const RUTAS_MONEDERO: RutaPantalla[] = [
  { ruta: "/wallet", pantalla: lazy(() => import("./PantallaMonedero")) },
  { ruta: "/transactions", pantalla: lazy(() => import("./PantallaMovimientos")) },
  { ruta: "/requests", pantalla: lazy(() => import("./PantallaPeticionesDinero")) },
  { ruta: "/send", pantalla: lazy(() => import("./PantallaEnviar")) },
  { ruta: "/request", pantalla: lazy(() => import("./PantallaCobrar")) },
  { ruta: "/request/:uid", pantalla: lazy(() => import("./PantallaCobroQr")) },
  { ruta: "/pay/:uid", pantalla: lazy(() => import("./PantallaPagar")) },
  { ruta: "/scan", pantalla: lazy(() => import("./PantallaEscanear")) },
  { ruta: "/listen", pantalla: lazy(() => import("./PantallaEscuchar")) },
  { ruta: "/keypad", pantalla: lazy(() => import("./PantallaTeclado")) },
  { ruta: "/top-up", pantalla: lazy(() => import("./PantallaMeterDinero")) },
  { ruta: "/top-up/return", pantalla: lazy(() => import("./PantallaRecargaEnCamino")) },
  { ruta: "/withdraw", pantalla: lazy(() => import("./PantallaSacarDinero")) },
  { ruta: "/pots", pantalla: lazy(() => import("./PantallaHuchas")) },
  { ruta: "/contacts", pantalla: lazy(() => import("./PantallaContactosMonedero")) },
  { ruta: "/invite", pantalla: lazy(() => import("./PantallaInvitar")) },
  { ruta: "/help", pantalla: lazy(() => import("./PantallaAyuda")) },
  { ruta: "/apps", pantalla: lazy(() => import("./PantallaAplicaciones")) },
  { ruta: "/shortcuts", pantalla: lazy(() => import("./PantallaAccesos")) },
  { ruta: "/coin", pantalla: lazy(() => import("./PantallaKuvoCoin")) },
];

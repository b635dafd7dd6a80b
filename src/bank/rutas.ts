// The bank's signed-in routes; each screen is its own chunk, loaded when first shown.
import { lazy } from "react";
import type { RutaPantalla } from "../app/rutasTipo";

const PantallaPuenteBanco = lazy(() => import("./PantallaPuenteBanco"));

export const RUTAS_BANCO: RutaPantalla[] = [
  { ruta: "/bank", pantalla: lazy(() => import("./PantallaBanco")) },
  { ruta: "/bank/new", pantalla: lazy(() => import("./PantallaNuevaCuenta")) },
  { ruta: "/bank/send", pantalla: lazy(() => import("./PantallaEnviarIban")) },
  { ruta: "/bank/movements", pantalla: lazy(() => import("./PantallaMovimientosBanco")) },
  { ruta: "/bank/statement", pantalla: lazy(() => import("./PantallaExtractos")) },
  { ruta: "/bank/ibans", pantalla: lazy(() => import("./PantallaIbanes")) },
  { ruta: "/bank/international", pantalla: lazy(() => import("./PantallaExtranjero")) },
  { ruta: "/bank/contacts", pantalla: lazy(() => import("./PantallaContactos")) },
  { ruta: "/bank/direct-debits", pantalla: lazy(() => import("./PantallaRecibos")) },
  { ruta: "/bank/standing-orders", pantalla: lazy(() => import("./PantallaPagosPeriodicos")) },
  { ruta: "/bank/members", pantalla: lazy(() => import("./PantallaMiembros")) },
  { ruta: "/bank/documents", pantalla: lazy(() => import("./PantallaDocumentos")) },
  { ruta: "/bank/payment-links", pantalla: lazy(() => import("./PantallaEnlacesPago")) },
  { ruta: "/authorize/:id", pantalla: lazy(() => import("./PantallaAutorizar")) },
  // One screen for the three hand-off routes, so moving between them keeps it mounted.
  { ruta: "/swan/connect", pantalla: PantallaPuenteBanco },
  { ruta: "/swan/return", pantalla: PantallaPuenteBanco },
  { ruta: "/swan/oauth", pantalla: PantallaPuenteBanco },
];

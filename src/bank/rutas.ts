// The bank's signed-in routes; each screen is its own chunk, loaded when first shown.
import { lazy } from "react";
import type { RutaPantalla } from "../kit/rutasTipo";

const PantallaPuenteBanco = lazy(() => import("./cuenta/PantallaPuenteBanco"));

export const RUTAS_BANCO: RutaPantalla[] = [
  { ruta: "/bank", pantalla: lazy(() => import("./cuenta/PantallaBanco")) },
  { ruta: "/bank/new", pantalla: lazy(() => import("./cuenta/PantallaNuevaCuenta")) },
  { ruta: "/bank/send", pantalla: lazy(() => import("./transferencias/PantallaEnviarIban")) },
  { ruta: "/bank/movements", pantalla: lazy(() => import("./movimientos/PantallaMovimientosBanco")) },
  { ruta: "/bank/statement", pantalla: lazy(() => import("./movimientos/PantallaExtractos")) },
  { ruta: "/bank/ibans", pantalla: lazy(() => import("./cuenta/PantallaIbanes")) },
  { ruta: "/bank/international", pantalla: lazy(() => import("./transferencias/PantallaExtranjero")) },
  { ruta: "/bank/contacts", pantalla: lazy(() => import("./transferencias/PantallaContactos")) },
  { ruta: "/bank/direct-debits", pantalla: lazy(() => import("./transferencias/PantallaRecibos")) },
  { ruta: "/bank/standing-orders", pantalla: lazy(() => import("./transferencias/PantallaPagosPeriodicos")) },
  { ruta: "/bank/members", pantalla: lazy(() => import("./miembros/PantallaMiembros")) },
  { ruta: "/bank/documents", pantalla: lazy(() => import("./miembros/PantallaDocumentos")) },
  { ruta: "/bank/payment-links", pantalla: lazy(() => import("./enlaces/PantallaEnlacesPago")) },
  { ruta: "/authorize/:id", pantalla: lazy(() => import("./cuenta/PantallaAutorizar")) },
  // One screen for the three hand-off routes, so moving between them keeps it mounted.
  { ruta: "/swan/connect", pantalla: PantallaPuenteBanco },
  { ruta: "/swan/return", pantalla: PantallaPuenteBanco },
  { ruta: "/swan/oauth", pantalla: PantallaPuenteBanco },
];

// The wallet's signed-in routes; each screen is its own chunk, loaded when first shown.
import type { RutaPantalla } from "../app/rutasTipo";

export const RUTAS_MONEDERO: RutaPantalla[] = [];

import type { ComponentType, LazyExoticComponent } from "react";

/** One signed-in route: its pattern and its screen, loaded on demand. */
export interface RutaPantalla {
  ruta: string;
  pantalla: LazyExoticComponent<ComponentType>;
}

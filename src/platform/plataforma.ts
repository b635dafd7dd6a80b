// The phone's platform as the bridge names it. Without a bridge (the web) there is none.
import { puente } from "./puente";

export type Plataforma = "ios" | "android" | "";

/** "ios" or "android" by the bridge's name, whatever its case; "" for no bridge or another name. */
export function plataformaMovil(): Plataforma {
  const nombre = puente()?.plataforma;
  if (typeof nombre !== "string") return "";
  const n = nombre.trim().toLowerCase();
  return n === "ios" || n === "android" ? n : "";
}

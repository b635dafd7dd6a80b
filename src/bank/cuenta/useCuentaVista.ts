// The account a bank sub-screen works on: its view, loaded with the route's query, the view's
// account record, and the account id that the screen's forms, links and way back carry.
import { useLocation } from "react-router";
import { type DatosVista, useDatosVista } from "../../core/vista";
import { type CuentaBanco, leerCuenta } from "./cuenta";

export interface CuentaVista<D> extends DatosVista<D> {
  /** The route's query, passed on to the view as it came. */
  search: string;
  cuenta: CuentaBanco | null;
  /** The account id as the query key and form field `c`. */
  cid: string;
}

/** The id of the account on show: the view's, else the one the address names, else none (""). */
export function idCuenta(cuenta: CuentaBanco | null, search: string): string {
  if (cuenta?.id) return String(cuenta.id);
  return new URLSearchParams(search).get("c") ?? "";
}

/** Loads the view of `ruta` with the route's query and reads the account it is about. */
export function useCuentaVista<D extends { cuenta?: unknown }>(ruta: string): CuentaVista<D> {
  const { search } = useLocation();
  const vista = useDatosVista<D>(`${ruta}${search}`);
  const cuenta = leerCuenta(vista.datos?.cuenta);
  return { ...vista, search, cuenta, cid: idCuenta(cuenta, search) };
}

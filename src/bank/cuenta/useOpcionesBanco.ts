// The providers of the chosen country, asked of the server whenever the country changes, and the
// provider chosen among them: the initial one when it is open, else the only open one.
import { useEffect, useState } from "react";
import { esRegistro, mandarVista } from "../../core/api";
import { abierta, leerOpciones, type OpcionBanco } from "./opcionesAlta";

export interface OpcionesBanco {
  /** null while the country's list is on its way. */
  opciones: OpcionBanco[] | null;
  /** The list could not be loaded. */
  fallo: boolean;
  proveedor: string;
  setProveedor(proveedor: string): void;
}

export function useOpcionesBanco(pais: string, proveedorInicial: string): OpcionesBanco {
  const [opciones, setOpciones] = useState<OpcionBanco[] | null>(null);
  const [fallo, setFallo] = useState(false);
  const [proveedor, setProveedor] = useState("");

  useEffect(() => {
    if (!pais) return;
    setOpciones(null);
    setFallo(false);
    // An answer for a country no longer chosen, or for a form that went away, is dropped.
    let vigente = true;
    mandarVista<unknown>(`/bank/banks?pais=${encodeURIComponent(pais)}`).then(
      (r) => {
        if (!vigente) return;
        const lista = leerOpciones(esRegistro(r) ? r.bancos : null);
        setOpciones(lista);
        const abiertas = lista.filter(abierta);
        const elegida =
          abiertas.find((o) => o.provider === proveedorInicial) ??
          (abiertas.length === 1 ? abiertas[0] : null);
        setProveedor(elegida?.provider ?? "");
      },
      () => {
        if (!vigente) return;
        setFallo(true);
        setProveedor("");
      },
    );
    return () => {
      vigente = false;
    };
  }, [pais, proveedorInicial]);

  return { opciones, fallo, proveedor, setProveedor };
}

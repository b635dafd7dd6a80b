// The verification at once: the two photos and the typed fields, checked here and sent in one upload.
import { type RefObject, useEffect, useRef, useState } from "react";
import { subirArchivo } from "../core/api";
import { traducirTexto } from "../core/idioma";
import { registro, texto } from "../core/leer";

// A fresh record per notice: one closed by the user shows again when the same text comes back.
export interface Aviso {
  type: "ok" | "error" | "info";
  message: string;
}

const ORDEN_AUTO = [
  "full_name",
  "doc_type",
  "doc_number",
  "birth_date",
  "level",
  "address",
  "city",
  "postal_code",
  "country",
  "phone",
];

export interface VerificacionAlInstante {
  aviso: Aviso | null;
  ocupado: boolean;
  verificar(): Promise<void>;
}

/**
 * `caja` holds the photo fields and the review form's fields, which the upload reads by name;
 * `nivel` is the level chosen in that form.
 */
export function useVerificacionAlInstante(
  caja: RefObject<HTMLElement | null>,
  nivel: "1" | "2",
  recargar: () => void,
): VerificacionAlInstante {
  const [aviso, setAviso] = useState<Aviso | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const recarga = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (recarga.current) clearTimeout(recarga.current);
    },
    [],
  );

  async function verificar() {
    const raiz = caja.current;
    if (!raiz) return;
    const campo = (nombre: string) => raiz.querySelector<HTMLInputElement>(`[name="${nombre}"]`);
    const valor = (nombre: string) => (campo(nombre)?.value ?? "").trim();
    const documento = campo("documento")?.files?.[0];
    const selfie = campo("selfie")?.files?.[0];
    if (!documento || !selfie) {
      setAviso({ type: "error", message: traducirTexto("Faltan las dos fotos.") });
      return;
    }
    const vacio = ["full_name", "doc_number", "birth_date"].find((n) => valor(n) === "");
    if (vacio) {
      setAviso({
        type: "error",
        message: traducirTexto("Rellena abajo tu nombre, el número del documento y tu fecha de nacimiento."),
      });
      campo(vacio)?.focus();
      return;
    }
    if (nivel === "2" && ["address", "city", "postal_code"].some((n) => valor(n) === "")) {
      setAviso({
        type: "error",
        message: traducirTexto("Para la verificación completa, rellena abajo tu dirección entera."),
      });
      campo("address")?.focus();
      return;
    }
    const cuerpo = new FormData();
    cuerpo.append("documento", documento);
    cuerpo.append("selfie", selfie);
    for (const nombre of ORDEN_AUTO) {
      cuerpo.append(nombre, nombre === "level" ? nivel : valor(nombre));
    }
    setOcupado(true);
    setAviso({ type: "info", message: traducirTexto("Comprobando… no cierres la pantalla.") });
    try {
      const r = await subirArchivo<unknown>("/verify/auto", cuerpo);
      const respuesta = registro(r);
      if (respuesta.ok === true) {
        setAviso({
          type: "ok",
          message: texto(respuesta.mensaje) || traducirTexto("¡Verificada! Recargando…"),
        });
        // Busy stays set: the button and the notice stay for the rest of the visit.
        recarga.current = setTimeout(recargar, 1500);
        return;
      }
      setAviso({
        type: "error",
        message: texto(respuesta.mensaje) || traducirTexto("No se ha podido verificar."),
      });
    } catch {
      // Whatever went wrong, the upload says it could not connect.
      setAviso({ type: "error", message: traducirTexto("No se ha podido conectar. Prueba otra vez.") });
    }
    setOcupado(false);
  }

  return { aviso, ocupado, verificar };
}

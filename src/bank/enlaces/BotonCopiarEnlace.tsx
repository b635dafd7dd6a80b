// The copy button of a payment link: "¡Copiado!" for a moment after each successful copy.
import { useEffect, useRef, useState } from "react";
import { copiarTexto } from "../../core/archivos";
import { traducirTexto } from "../../core/idioma";

export const MS_COPIADO = 1500;

export function BotonCopiarEnlace({ url }: { url: string }) {
  const [copiado, setCopiado] = useState(false);
  const relojes = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  useEffect(() => {
    const pendientes = relojes.current;
    return () => {
      for (const r of pendientes) clearTimeout(r);
    };
  }, []);

  async function copiar() {
    if (!(await copiarTexto(url))) return;
    setCopiado(true);
    // Each copy has its own timer: the first one to run brings the label back.
    const reloj = setTimeout(() => {
      relojes.current.delete(reloj);
      setCopiado(false);
    }, MS_COPIADO);
    relojes.current.add(reloj);
  }

  return (
    <button type="button" className="btn-ghost banco-mini" onClick={() => void copiar()}>
      {copiado ? traducirTexto("¡Copiado!") : traducirTexto("Copiar")}
    </button>
  );
}

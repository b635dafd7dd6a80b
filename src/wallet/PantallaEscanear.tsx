// Scan to pay: the phone's QR scanner reads the payee's code, which leads to its pay screen.
import { useEffect, useRef, useState } from "react";
import { URL_BASE } from "../core/api";
import { claveTexto, traducirTexto } from "../core/idioma";
import { useMontado } from "../core/montado";
import { useIr } from "../core/navegacion";
import { toqueEnvio } from "../core/vibracion";
import { useDatosVista } from "../core/vista";
import { Flash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { escaner, prepararLector } from "../platform/escaner";
import { rutaDeCodigo } from "./cobros";
import { LineaSaldo } from "./filas";
import "./estilos.css";

export default function PantallaEscanear() {
  const { datos, error } = useDatosVista<{ balance?: unknown }>("/scan");
  const ir = useIr();
  // A scan can stay open across several renders. Going through the ref, it navigates with the
  // newest `ir` and not the one from the render that started it.
  const irRef = useRef(ir);
  irRef.current = ir;
  // Kept as the untranslated text; `traducirTexto` is applied when it is drawn. Empty means no
  // status line.
  const [estado, setEstado] = useState("");
  const [ocupado, setOcupado] = useState(false);
  const montado = useMontado();
  const empezado = useRef(false);
  // Leaving the screen closes the page's own camera view; a phone's scanner closes by itself.
  const salida = useRef(new AbortController());

  // Prepares the reader, waits for codes, turns the first into a route and goes there. It runs by
  // itself on opening and again from the button, which stays disabled until the `finally` step.
  async function escanear() {
    setOcupado(true);
    setEstado(claveTexto("Preparando el lector de códigos…"));
    try {
      const e = escaner();
      await prepararLector(e);
      // The user may have left while the reader was being prepared; going on would open the camera
      // over another screen.
      if (!montado.current) return;
      setEstado(claveTexto("Apunta al código."));
      // The signal is read here, after the wait, so a controller renewed in the meantime by the
      // effect is the one that counts.
      const codigos = await e.escanear({ cancelar: traducirTexto("Cancelar"), senal: salida.current.signal });
      if (!montado.current) return;
      // No code at all is treated like an empty one: the status is cleared and the user can press
      // the button again.
      const leido = codigos[0] ?? "";
      if (leido === "") {
        setEstado("");
        return;
      }
      // A code that gives no route leaves the user here with a message, and nothing is opened.
      const ruta = rutaDeCodigo(leido, URL_BASE);
      if (!ruta) {
        setEstado(claveTexto("Ese código no es de KuvoPay."));
        return;
      }
      toqueEnvio();
      setEstado(claveTexto("Código leído."));
      irRef.current(ruta);
    } catch {
      // A failed scan ends quietly, with the status cleared and the button ready for another try.
      if (montado.current) setEstado("");
    } finally {
      if (montado.current) setOcupado(false);
    }
  }
  // The effect below runs with an empty dependency list, so it reaches the current function
  // through this ref.
  const escanearRef = useRef(escanear);
  escanearRef.current = escanear;

  useEffect(() => {
    // React's strict mode mounts, cleans up and mounts again with the same refs. The cleanup has
    // then aborted the controller, and an aborted one cannot be reused, while `empezado` keeps the
    // automatic scan from running twice.
    if (salida.current.signal.aborted) salida.current = new AbortController();
    // One scan by itself per opening.
    if (!empezado.current) {
      empezado.current = true;
      void escanearRef.current();
    }
    return () => salida.current.abort();
  }, []);

  return (
    <Marco>
      <h1>{traducirTexto("Escanear para pagar")}</h1>
      <Flash flash={error} />
      <section className="card">
        <button type="button" className="btn" disabled={ocupado} onClick={() => void escanear()}>
          {traducirTexto("Escanear un QR")}
        </button>
        {estado ? (
          <p className="ear-estado" role="status">
            {traducirTexto(estado)}
          </p>
        ) : null}
        {datos ? <LineaSaldo etiqueta={traducirTexto("Tu saldo")} centimos={datos.balance} /> : null}
      </section>
    </Marco>
  );
}

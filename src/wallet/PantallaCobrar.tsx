// Request money: an optional amount and concept; the server answers with the new request's screen.
import { type FormEvent, useState } from "react";
import { useEnvioDinero } from "../core/dinero";
import { traducirTexto } from "../core/idioma";
import { useDatosVista } from "../core/vista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { CampoConcepto, CampoImporte } from "./filas";
import "./estilos.css";

export default function PantallaCobrar() {
  // The view supplies only a notice, so there is no waiting screen: the form can be filled in
  // before `datos` arrives.
  const { datos, error, recargar } = useDatosVista<{ flash?: ValorFlash }>("/request");
  const { enviar, enviando, fallo } = useEnvioDinero({ recargar });
  // Both fields are kept as text and start empty. An empty amount is a valid request, in which the
  // payer sets the figure.
  const [importe, setImporte] = useState("");
  const [concepto, setConcepto] = useState("");

  function alEnviar(evento: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and load a new page.
    evento.preventDefault();
    // The amount goes out as typed, with no parsing here. The promise is not awaited: the screen
    // follows the sending through `enviando`, which disables the button, and `fallo`.
    void enviar("/request", { amount: importe, concept: concepto });
  }

  return (
    <Marco>
      <h1>{traducirTexto("Cobrar")}</h1>
      <Flash flash={error || datos?.flash} />
      <form className="card" data-action="/request" onSubmit={alEnviar}>
        {fallo ? <Flash flash={fallo} /> : null}
        <CampoImporte
          etiqueta={traducirTexto("Importe")}
          nota={traducirTexto("Dejalo vacio y el importe lo pone quien paga.")}
          valor={importe}
          cambiar={setImporte}
        />
        <CampoConcepto valor={concepto} cambiar={setConcepto} ejemplo={traducirTexto("Mesa 4")} />
        <button type="submit" className="btn" disabled={enviando}>
          {traducirTexto("Generar codigo")}
        </button>
      </form>
    </Marco>
  );
}

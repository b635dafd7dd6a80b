// Request money: an optional amount and concept; the server answers with the new request's screen.
import { type FormEvent, useId, useState } from "react";
import { Marco } from "../app/Marco";
import { Flash, type ValorFlash } from "../core/Flash";
import { traducirTexto } from "../core/idioma";
import { useDatosVista } from "../core/vista";
import { useEnvioDinero } from "./envio";

export default function PantallaCobrar() {
  const { datos, error } = useDatosVista<{ flash?: ValorFlash }>("/request");
  const { enviar, enviando, fallo } = useEnvioDinero();
  const [importe, setImporte] = useState("");
  const [concepto, setConcepto] = useState("");
  const id = useId();

  function alEnviar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    void enviar("/request", { amount: importe, concept: concepto });
  }

  return (
    <Marco>
      <h1>{traducirTexto("Cobrar")}</h1>
      <Flash flash={error || datos?.flash} />
      <form className="card" data-action="/request" onSubmit={alEnviar}>
        {fallo ? <Flash flash={fallo} /> : null}
        <div className="campo env-importe">
          <label className="campo-etiqueta" htmlFor={`${id}-importe`}>
            {traducirTexto("Importe")}
          </label>
          <input
            id={`${id}-importe`}
            name="amount"
            inputMode="decimal"
            autoComplete="off"
            placeholder="0,00"
            aria-describedby={`${id}-nota`}
            value={importe}
            onChange={(e) => setImporte(e.target.value)}
          />
          <span className="campo-nota" id={`${id}-nota`}>
            {traducirTexto("Dejalo vacio y el importe lo pone quien paga.")}
          </span>
        </div>
        <div className="campo">
          <label className="campo-etiqueta" htmlFor={`${id}-concepto`}>
            {traducirTexto("Concepto (opcional)")}
          </label>
          <input
            id={`${id}-concepto`}
            name="concept"
            maxLength={140}
            placeholder={traducirTexto("Mesa 4")}
            value={concepto}
            onChange={(e) => setConcepto(e.target.value)}
          />
        </div>
        <button type="submit" className="btn" disabled={enviando}>
          {traducirTexto("Generar codigo")}
        </button>
      </form>
    </Marco>
  );
}

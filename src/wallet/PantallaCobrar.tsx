// Request money: an optional amount and concept; the server answers with the new request's screen.
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { Marco } from "../app/Marco";
import { TEXTO_SIN_RED } from "../core/api";
import { Flash, type ValorFlash } from "../core/Flash";
import { traducirTexto } from "../core/idioma";
import { useDatosVista, useMandar } from "../core/vista";

export default function PantallaCobrar() {
  const { datos, error } = useDatosVista<{ flash?: ValorFlash }>("/request");
  const { mandar, enviando } = useMandar();
  const [importe, setImporte] = useState("");
  const [concepto, setConcepto] = useState("");
  const [fallo, setFallo] = useState("");
  const montado = useRef(true);
  const id = useId();

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  async function enviar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    setFallo("");
    try {
      await mandar("/request", { amount: importe, concept: concepto });
    } catch (e) {
      const mensaje = e instanceof Error ? e.message : "";
      if (montado.current) setFallo(mensaje || traducirTexto(TEXTO_SIN_RED));
    }
  }

  return (
    <Marco>
      <h1>{traducirTexto("Cobrar")}</h1>
      <Flash flash={error || datos?.flash} />
      <form className="card" data-action="/request" onSubmit={enviar}>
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

// Paying a request: whom the money goes to, the amount (typed when the request leaves it open).
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { Link, useParams } from "react-router";
import { Marco } from "../app/Marco";
import { TEXTO_SIN_RED } from "../core/api";
import { Flash, type ValorFlash } from "../core/Flash";
import { formatoDinero } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { useDatosVista, useMandar } from "../core/vista";
import { cobroCaducado, cobroCerrado, leerCobro } from "./cobros";

interface DatosPagar {
  pr?: unknown;
  balance?: unknown;
  flash?: ValorFlash;
}

export default function PantallaPagar() {
  const { uid = "" } = useParams();
  const ruta = `/pay/${encodeURIComponent(uid)}`;
  const { datos, error } = useDatosVista<DatosPagar>(ruta);
  const { mandar, enviando } = useMandar();
  const [importe, setImporte] = useState("");
  const [fallo, setFallo] = useState("");
  const montado = useRef(true);
  const id = useId();

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const pr = datos ? leerCobro(datos.pr) : null;
  if (!datos || !pr) {
    return (
      <Marco>
        <Flash flash={error} />
      </Marco>
    );
  }
  const abierto = pr.amount === null;

  async function pagar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    setFallo("");
    try {
      await mandar(ruta, { amount: abierto ? importe : "" });
    } catch (e) {
      const mensaje = e instanceof Error ? e.message : "";
      if (montado.current) setFallo(mensaje || traducirTexto(TEXTO_SIN_RED));
    }
  }

  // Checked on every draw, not by a timer.
  const cerrado = cobroCerrado(pr);
  const caducado = cobroCaducado(pr);
  return (
    <Marco>
      <h1>{traducirTexto("Confirmar pago")}</h1>
      <Flash flash={error || datos.flash} />
      <section className="card">
        <p className="muted">{traducirTexto("Pagas a")}</p>
        <p className="importe-grande">{pr.payee_name}</p>
        <p className="muted">
          <bdi dir="ltr">@{pr.payee_handle}</bdi>
        </p>
        {pr.concept ? <p>{pr.concept}</p> : null}
      </section>
      {cerrado || caducado ? (
        <section className="card">
          {/* An inline box: the floating notice would cover the link below. */}
          <p className="notice error" role="alert">
            {traducirTexto(
              caducado && !cerrado
                ? "Este cobro ha caducado. Pide que lo generen otra vez."
                : "Este cobro ya no esta disponible.",
            )}
          </p>
          <Link to="/wallet" className="btn btn-ghost">
            {traducirTexto("Volver")}
          </Link>
        </section>
      ) : (
        <form className="card" onSubmit={pagar}>
          {fallo ? <Flash flash={fallo} /> : null}
          {abierto ? (
            <div className="campo env-importe">
              <label className="campo-etiqueta" htmlFor={`${id}-importe`}>
                {traducirTexto("Cuanto pagas")}
              </label>
              <input
                id={`${id}-importe`}
                name="amount"
                required
                inputMode="decimal"
                autoComplete="off"
                placeholder="0,00"
                value={importe}
                onChange={(e) => setImporte(e.target.value)}
              />
            </div>
          ) : (
            <p className="importe-grande">
              <bdi dir="ltr">{formatoDinero(pr.amount, pr.currency)}</bdi>
            </p>
          )}
          <p>
            {traducirTexto("Saldo actual")}:{" "}
            <strong>
              <bdi dir="ltr">{formatoDinero(datos.balance)}</bdi>
            </strong>
          </p>
          <button type="submit" className="btn" disabled={enviando}>
            {traducirTexto("Pagar")}
          </button>
          <Link to="/wallet" className="btn btn-ghost">
            {traducirTexto("Cancelar")}
          </Link>
        </form>
      )}
    </Marco>
  );
}

// Standing orders: the form that programmes a repeated transfer (authorised with the provider
// afterwards) and the list of those in place, each of which can be cancelled after asking.
import { useId } from "react";
import { Link, useLocation } from "react-router";
import { formatoDinero } from "../../core/formatos";
import { ibanOculto } from "../../core/iban";
import { traducirTexto } from "../../core/idioma";
import { claves, etiqueta, registros, texto } from "../../core/leer";
import { useDatosVista } from "../../core/vista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { leerCuenta } from "../cuenta/cuenta";
import { EntradaIban } from "../EntradaIban";
import { PERIODOS, textoPeriodo } from "../etiquetasBanco";
import { fechaCorta } from "../fechas";
import "../estilos.css";

interface DatosPeriodicos {
  cuenta?: unknown;
  ordenes?: unknown;
  flash?: ValorFlash;
}

export default function PantallaPagosPeriodicos() {
  const { search } = useLocation();
  const { datos, error, recargar } = useDatosVista<DatosPeriodicos>(`/bank/standing-orders${search}`);
  const id = useId();
  if (!datos) {
    return (
      <Marco>
        <Flash flash={error} />
      </Marco>
    );
  }
  const cid = String(leerCuenta(datos.cuenta)?.id ?? "");
  const ordenes = registros(datos.ordenes);
  const filas = claves(ordenes, "id");
  return (
    <Marco>
      <h1>{traducirTexto("Pago periódico")}</h1>
      <Flash flash={error || datos.flash} />
      <Formulario action="/bank/standing-orders" className="card" dinero={recargar}>
        <input type="hidden" name="c" value={cid} />
        <div className="campo">
          <label htmlFor={`${id}-importe`}>{traducirTexto("Cuánto")}</label>
          <input
            id={`${id}-importe`}
            name="importe"
            required
            inputMode="decimal"
            placeholder="0,00"
            autoComplete="off"
          />
        </div>
        <div className="campo">
          <label htmlFor={`${id}-periodo`}>{traducirTexto("Cada cuánto")}</label>
          <select id={`${id}-periodo`} name="periodo" required>
            {PERIODOS.map(([codigo, clave], i) => (
              <option key={codigo} value={codigo} selected={i === 0}>
                {traducirTexto(clave)}
              </option>
            ))}
          </select>
        </div>
        <div className="campo">
          <label htmlFor={`${id}-nombre`}>{traducirTexto("Quién lo recibe")}</label>
          <input
            id={`${id}-nombre`}
            name="nombre"
            required
            maxLength={120}
            autoComplete="name"
            placeholder={traducirTexto("Nombre y apellidos")}
          />
        </div>
        <div className="campo">
          <label htmlFor={`${id}-iban`}>IBAN</label>
          <EntradaIban id={`${id}-iban`} />
        </div>
        <div className="campo">
          <label htmlFor={`${id}-concepto`}>{traducirTexto("Concepto")}</label>
          <input
            id={`${id}-concepto`}
            name="concepto"
            maxLength={140}
            autoComplete="off"
            placeholder={traducirTexto("Alquiler, ahorro…")}
          />
        </div>
        <div className="campo-fila">
          <div className="campo">
            <label htmlFor={`${id}-desde`}>{traducirTexto("Primer pago")}</label>
            <input id={`${id}-desde`} name="desde" type="date" />
            <small className="campo-nota">{traducirTexto("Si lo dejas vacío, empieza cuanto antes.")}</small>
          </div>
          <div className="campo">
            <label htmlFor={`${id}-hasta`}>{traducirTexto("Último pago")}</label>
            <input id={`${id}-hasta`} name="hasta" type="date" />
            <small className="campo-nota">
              {traducirTexto("Si lo dejas vacío, sigue hasta que lo canceles.")}
            </small>
          </div>
        </div>
        <button type="submit" className="btn">
          {traducirTexto("Programar")}
        </button>
        <p className="tag">{traducirTexto("Te llevamos a autorizar la orden. Después vuelves aquí.")}</p>
      </Formulario>
      <section className="card">
        <h2 className="group-title">{traducirTexto("Pagos programados")}</h2>
        {ordenes.length === 0 ? (
          <p className="muted">{traducirTexto("Todavía no tienes ningún pago periódico.")}</p>
        ) : (
          <ul className="lista banco-lista">
            {ordenes.map((o, i) => {
              const concepto = etiqueta(o.concepto);
              const proxima = fechaCorta(o.proxima);
              return (
                <li key={filas[i]} className="banco-item">
                  <div className="banco-item-info">
                    <strong>{etiqueta(o.destino) || traducirTexto("Sin nombre")}</strong>
                    <span className="tag">
                      <bdi dir="ltr">{ibanOculto(o.iban)}</bdi>
                      {concepto !== "" ? ` · ${concepto}` : ""}
                    </span>
                    <span className="tag">
                      {textoPeriodo(o.periodo)}
                      {proxima !== "" ? ` · ${traducirTexto("Siguiente: %s", [proxima])}` : ""}
                    </span>
                  </div>
                  <div className="banco-item-lado">
                    <span className="banco-importe" dir="ltr">
                      {formatoDinero(o.centimos, "EUR")}
                    </span>
                    <Formulario
                      action="/bank/standing-orders/cancel"
                      dinero={recargar}
                      className="banco-mini-form"
                      confirmar={traducirTexto("¿Cancelar este pago periódico?")}
                    >
                      <input type="hidden" name="orden_id" value={texto(o.id)} />
                      <input type="hidden" name="c" value={cid} />
                      <button type="submit" className="btn-ghost banco-mini">
                        {traducirTexto("Cancelar")}
                      </button>
                    </Formulario>
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      <p className="banco-volver">
        <Link className="linkish" to={`/bank?c=${encodeURIComponent(cid)}`}>
          {traducirTexto("Volver a tu cuenta")}
        </Link>
      </p>
    </Marco>
  );
}

// Standing orders: the form that programmes a repeated transfer (authorised with the provider
// afterwards) and the list of those in place, each of which can be cancelled after asking.
import { Link } from "react-router";
import { formatoDinero, soloFecha } from "../../core/formatos";
import { ibanOculto } from "../../core/iban";
import { traducirTexto } from "../../core/idioma";
import { claves, etiqueta, registros, texto } from "../../core/leer";
import { Campo } from "../../kit/Campo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { CampoCuenta } from "../CampoCuenta";
import { rutaCuenta } from "../cuenta/cuenta";
import { useCuentaVista } from "../cuenta/useCuentaVista";
import { EntradaIban } from "../EntradaIban";
import { PERIODOS, textoPeriodo } from "../etiquetasBanco";
import "../estilos.css";

/**
 * ordenes is read with registros and its fields one by one in the list, so the rows rely on the
 * readers and not on a declared shape.
 */
interface DatosPeriodicos {
  cuenta?: unknown;
  ordenes?: unknown;
  flash?: ValorFlash;
}

/**
 * One screen with two kinds of form: a single one that programmes an order, and a small one in
 * each row that cancels it. Both hand recargar to Formulario and include the account through
 * CampoCuenta, so the server is told which account each request concerns.
 */
export default function PantallaPagosPeriodicos() {
  const { datos, error, recargar, cid } = useCuentaVista<DatosPeriodicos>("/bank/standing-orders");
  // Nothing is drawn until there is data, so the form and the list appear together. Should an
  // error come along with data, it takes the place of the server's flash above the form.
  if (!datos) return <EsperaVista error={error} />;
  const ordenes = registros(datos.ordenes);
  // Keys line up with ordenes by position, so the list has to be mapped as it is, without
  // reordering it first.
  const filas = claves(ordenes, "id");
  // The cancel forms sit in their own section, outside the programming form, because HTML does not
  // allow a form inside another. The period select starts on the first entry of PERIODOS, so
  // changing the order of that table changes the default. Both dates are optional, and their notes
  // tell the user what leaving them empty means; the screen does not compare the first date with
  // the last.
  return (
    <Marco>
      <h1>{traducirTexto("Pago periódico")}</h1>
      <Flash flash={error || datos.flash} />
      <Formulario action="/bank/standing-orders" className="card" dinero={recargar}>
        <CampoCuenta cid={cid} />
        <Campo
          etiqueta={traducirTexto("Cuánto")}
          name="importe"
          required
          inputMode="decimal"
          placeholder="0,00"
          autoComplete="off"
        />
        <Campo
          etiqueta={traducirTexto("Cada cuánto")}
          control={(atado) => (
            <select {...atado} name="periodo" required>
              {PERIODOS.map(([codigo, clave], i) => (
                <option key={codigo} value={codigo} selected={i === 0}>
                  {traducirTexto(clave)}
                </option>
              ))}
            </select>
          )}
        />
        <Campo
          etiqueta={traducirTexto("Quién lo recibe")}
          name="nombre"
          required
          maxLength={120}
          autoComplete="name"
          placeholder={traducirTexto("Nombre y apellidos")}
        />
        <Campo etiqueta="IBAN" control={(atado) => <EntradaIban {...atado} />} />
        <Campo
          etiqueta={traducirTexto("Concepto")}
          name="concepto"
          maxLength={140}
          autoComplete="off"
          placeholder={traducirTexto("Alquiler, ahorro…")}
        />
        <div className="campo-fila">
          <Campo
            etiqueta={traducirTexto("Primer pago")}
            nota={traducirTexto("Si lo dejas vacío, empieza cuanto antes.")}
            name="desde"
            type="date"
          />
          <Campo
            etiqueta={traducirTexto("Último pago")}
            nota={traducirTexto("Si lo dejas vacío, sigue hasta que lo canceles.")}
            name="hasta"
            type="date"
          />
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
              // An empty concept leaves out its separator as well, so the line ends at the masked
              // IBAN with no loose dot after it.
              const concepto = etiqueta(o.concepto);
              // Formatted before the test below, so the next payment is left out whenever there is
              // no date to show. A value of "2026-06-01" reads "Siguiente: 01/06/2026" after the
              // period, and an empty one leaves the period alone.
              const proxima = soloFecha(o.proxima);
              // The row's form carries the order's own id in a hidden input, which is how the
              // shared cancel route knows which order is meant, and it asks before sending. The
              // payee falls back to a translated "Sin nombre" so the title is not blank. Amounts
              // come from centimos and are shown in euros for all the rows, with no currency read
              // from the order.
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
                      <CampoCuenta cid={cid} />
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
        <Link className="linkish" to={rutaCuenta(cid)}>
          {traducirTexto("Volver a tu cuenta")}
        </Link>
      </p>
    </Marco>
  );
}

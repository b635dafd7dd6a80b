// Direct debits: the creditors' mandates on the account (pause or resume each) and the last charges
// (a booked one can be sent back after asking).
import { formatoDinero, soloFecha } from "../../core/formatos";
import { traducirTexto } from "../../core/idioma";
import { claves, etiqueta, registros, texto } from "../../core/leer";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { CampoCuenta } from "../CampoCuenta";
import { useCuentaVista } from "../cuenta/useCuentaVista";
import { estadoMandato } from "../etiquetasBanco";
import { VolverACuenta } from "../VolverACuenta";
import "../estilos.css";

interface DatosRecibos {
  cuenta?: unknown;
  mandatos?: unknown;
  cargos?: unknown;
  flash?: ValorFlash;
}

export default function PantallaRecibos() {
  const { datos, error, recargar, cid } = useCuentaVista<DatosRecibos>("/bank/direct-debits");
  if (!datos) return <EsperaVista error={error} />;
  const mandatos = registros(datos.mandatos);
  const cargos = registros(datos.cargos);
  const filasM = claves(mandatos, "id");
  const filasC = claves(cargos, "id");
  return (
    <Marco>
      <h1>{traducirTexto("Recibos")}</h1>
      <Flash flash={error || datos.flash} />
      <section className="card">
        <h2 className="group-title">{traducirTexto("Quién te pasa recibos")}</h2>
        {mandatos.length === 0 ? (
          <p className="muted">
            {traducirTexto(
              "Aún no tienes recibos domiciliados. Da tu IBAN a quien te cobre (la luz, el gimnasio…) y aparecerán aquí.",
            )}
          </p>
        ) : (
          <ul className="lista banco-lista">
            {mandatos.map((m, i) => {
              const codigo = texto(m.estado);
              const estado = estadoMandato(codigo);
              const ultimo = soloFecha(m.ultimo);
              return (
                <li key={filasM[i]} className="banco-item">
                  <div className="banco-item-info">
                    <strong>{etiqueta(m.acreedor) || traducirTexto("Recibo")}</strong>
                    <span className="tag">
                      {m.recurrente === true ? traducirTexto("Periódico") : traducirTexto("Una vez")}
                      {ultimo !== "" ? ` · ${traducirTexto("último %s", [ultimo])}` : ""}
                    </span>
                  </div>
                  <div className="banco-item-lado">
                    <span className={`banco-etiqueta-estado ${estado.tono}`}>{estado.texto}</span>
                    {codigo === "Enabled" || codigo === "Suspended" ? (
                      <Formulario action="/bank/direct-debits/pause" className="banco-mini-form">
                        <CampoCuenta cid={cid} />
                        <input type="hidden" name="id" value={texto(m.id)} />
                        <input type="hidden" name="pausar" value={codigo === "Enabled" ? "1" : "0"} />
                        <button type="submit" className="btn-ghost banco-mini">
                          {codigo === "Enabled" ? traducirTexto("Pausar") : traducirTexto("Reanudar")}
                        </button>
                      </Formulario>
                    ) : null}
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      <section className="card">
        <h2 className="group-title">{traducirTexto("Últimos cargos de recibos")}</h2>
        {cargos.length === 0 ? (
          <p className="muted">{traducirTexto("No te han cobrado ningún recibo todavía.")}</p>
        ) : (
          <ul className="lista banco-lista">
            {cargos.map((c, i) => {
              const estado = etiqueta(c.estado);
              return (
                <li key={filasC[i]} className="banco-item">
                  <div className="banco-item-info">
                    <strong>{etiqueta(c.quien) || etiqueta(c.concepto)}</strong>
                    <span className="tag">{soloFecha(c.fecha)}</span>
                  </div>
                  <div className="banco-item-lado">
                    <span className="banco-importe" dir="ltr">
                      {formatoDinero(c.centimos, texto(c.moneda) || "EUR")}
                    </span>
                    {estado === "Booked" ? (
                      <Formulario
                        action="/bank/direct-debits/refund"
                        dinero={recargar}
                        className="banco-mini-form"
                        confirmar={traducirTexto("¿Devolver este recibo? El dinero vuelve a tu cuenta.")}
                      >
                        <CampoCuenta cid={cid} />
                        <input type="hidden" name="id" value={texto(c.id)} />
                        <button type="submit" className="btn-ghost banco-mini">
                          {traducirTexto("Devolver")}
                        </button>
                      </Formulario>
                    ) : (
                      <span className="banco-etiqueta-estado muted">{estado}</span>
                    )}
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      <VolverACuenta cid={cid} />
    </Marco>
  );
}

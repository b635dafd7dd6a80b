// Account statements: a month of the server's list or a range of dates, as PDF or CSV, one
// download at a time.
import { type FormEvent, useState } from "react";
import { useBajar } from "../../core/archivos";
import { traducirTexto } from "../../core/idioma";
import { registros, texto } from "../../core/leer";
import { Campo } from "../../kit/Campo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Marco } from "../../kit/Marco";
import { consultaLimpia } from "../campos";
import { useCuentaVista } from "../cuenta/useCuentaVista";
import { VolverACuenta } from "../VolverACuenta";
import "../estilos.css";

/**
 * Fields stay unknown because the answer is not checked on arrival; each one used is narrowed in
 * the screen before it is drawn.
 */
interface DatosExtractos {
  app?: unknown;
  cuenta?: unknown;
  meses?: unknown;
  hoy?: unknown;
  flash?: ValorFlash;
}

/**
 * Each entry is at once the button label, the formato value in the query and, in lower case, the
 * file extension.
 */
const FORMATOS = ["PDF", "CSV"] as const;
/**
 * Checks the shape only, not the calendar: 2026-13-45 would pass.
 */
const FECHA = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The month buttons and the date form both end in descargar and share one busy state, so starting
 * either blocks the other until it finishes.
 */
export default function PantallaExtractos() {
  const { datos, error, cid } = useCuentaVista<DatosExtractos>("/bank/statement");
  const { bajar, error: errorBajada } = useBajar();
  // Key of the download under way, or empty when idle. It is the month plus the format for a month
  // button, and "fechas" for the form.
  const [corriendo, setCorriendo] = useState("");

  // Has to stay below the hooks: React needs them called in the same order on every render, with
  // or without data.
  if (!datos) return <EsperaVista error={error} />;

  // Only a literal true marks the current month, so a "true" string or a 1 does not get the tag.
  const meses = registros(datos.meses).map((m) => ({
    mes: texto(m.mes),
    nombre: texto(m.nombre),
    actual: m.actual === true,
  }));
  // Used as the upper limit of both date inputs. A value of another shape becomes undefined, which
  // leaves the attribute out and the dates without an upper limit.
  const hoy = FECHA.test(texto(datos.hoy)) ? texto(datos.hoy) : undefined;
  const ocupado = corriendo !== "";

  // The format is both sent to the server and used for the name, so CSV saves as extracto.csv. The
  // account goes in first and campos adds either the month or the two dates.
  async function descargar(clave: string, campos: Record<string, string>, formato: string) {
    // Backs up the disabled buttons, so a call made while a download is shown as running does
    // nothing.
    if (corriendo) return;
    setCorriendo(clave);
    // The key is cleared in finally because a throw from bajar would otherwise leave all the
    // download buttons disabled.
    try {
      await bajar(
        `/bank/statement/file?${consultaLimpia({ c: cid, ...campos, formato })}`,
        `extracto.${formato.toLowerCase()}`,
      );
    } finally {
      setCorriendo("");
    }
  }

  function porFechas(evento: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and leave the page.
    evento.preventDefault();
    const f = new FormData(evento.currentTarget);
    // FormData.get may return null or a File; either reads as empty text.
    const leer = (n: string) => (typeof f.get(n) === "string" ? String(f.get(n)) : "");
    // Anything other than CSV falls back to PDF, so no third format reaches the address.
    const formato = leer("formato") === "CSV" ? "CSV" : "PDF";
    void descargar("fechas", { desde: leer("desde"), hasta: leer("hasta") }, formato);
  }

  return (
    <Marco>
      <h1>{traducirTexto("Extractos")}</h1>
      <Flash flash={error || errorBajada || datos.flash} />
      <section className="card">
        <h2>{traducirTexto("Por meses")}</h2>
        <ul className="extracto-meses">
          {meses.map((m, i) => (
            <li className="extracto-mes" key={`${m.mes}-${i}`}>
              <span className="extracto-mes-info">
                <strong>{m.nombre}</strong>
                {m.actual ? <span className="tag">{traducirTexto("Hasta hoy")}</span> : null}
              </span>
              <span className="extracto-botones">
                {FORMATOS.map((formato) => {
                  // Must be built the same way for the call and the comparison, since it decides
                  // which button shows "…". With mes "2026-01" the keys are "2026-01PDF" and
                  // "2026-01CSV", so only the pressed one changes. Its aria-label then keeps the
                  // month and format readable in place of the dots.
                  const clave = `${m.mes}${formato}`;
                  return (
                    <button
                      key={formato}
                      type="button"
                      className="btn-ghost btn-chico"
                      disabled={ocupado}
                      aria-label={corriendo === clave ? `${m.nombre} ${formato}` : undefined}
                      onClick={() => void descargar(clave, { mes: m.mes }, formato)}
                    >
                      {corriendo === clave ? "…" : formato}
                    </button>
                  );
                })}
              </span>
            </li>
          ))}
        </ul>
        <p className="tag">{traducirTexto("El CSV se abre con Excel o con cualquier hoja de cálculo.")}</p>
      </section>
      <section className="card">
        <h2>{traducirTexto("Entre dos fechas")}</h2>
        <form className="extracto-fechas" onSubmit={porFechas}>
          <Campo etiqueta={traducirTexto("Desde")} type="date" name="desde" required max={hoy} />
          <Campo etiqueta={traducirTexto("Hasta")} type="date" name="hasta" required max={hoy} />
          <Campo
            etiqueta={traducirTexto("Formato")}
            control={(atado) => (
              <select {...atado} name="formato">
                <option value="PDF">PDF</option>
                <option value="CSV">CSV</option>
              </select>
            )}
          />
          <button type="submit" className="btn" disabled={ocupado}>
            {corriendo === "fechas" ? traducirTexto("Un momento…") : traducirTexto("Descargar")}
          </button>
          <p className="tag">{traducirTexto("Como mucho tres meses por extracto.")}</p>
        </form>
      </section>
      <p className="tag">
        {traducirTexto(
          "El justificante de cada transferencia lo tienes en tus movimientos: toca «Justificante».",
        )}
      </p>
      <VolverACuenta cid={cid} />
    </Marco>
  );
}

// The account's movements: search, direction and date filters kept in the address, the totals of
// what was found, pages and the CSV export.
import { type FormEvent, useState } from "react";
import { Link, useNavigate } from "react-router";
import { useBajar } from "../../core/archivos";
import { traducirTexto } from "../../core/idioma";
import { numero, registro } from "../../core/leer";
import { Campo } from "../../kit/Campo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Marco } from "../../kit/Marco";
import { consultaLimpia } from "../campos";
import { useCuentaVista } from "../cuenta/useCuentaVista";
import { VolverACuenta } from "../VolverACuenta";
import { ListaMovimientosBanco, TotalesMoneda } from "./ListaMovimientosBanco";
import {
  consultaMovimientos,
  filtroActivo,
  leerFiltro,
  leerMovimientos,
  leerResumen,
  listaTextos,
} from "./movimientos";
import "../estilos.css";

/**
 * Raw answer of the view; filtro, res and pagina go through readers before use, so a wrong type
 * turns into a default.
 */
interface DatosMovimientos {
  app?: unknown;
  cuenta?: unknown;
  filtro?: unknown;
  res?: unknown;
  pagina?: unknown;
  flash?: ValorFlash;
}

/**
 * Text of one form field without outer spaces, so a search of only spaces counts as empty. A
 * missing field or a file also gives "".
 */
const campo = (form: FormData, nombre: string) => {
  const v = form.get(nombre);
  return typeof v === "string" ? v.trim() : "";
};

/**
 * The address holds the filter: searching and paging only navigate, and the form is filled from
 * the filter the server sends back. The form is keyed by search because default values apply only
 * on mount; without the key, going back or removing the filters would leave the old text in the
 * fields.
 */
export default function PantallaMovimientosBanco() {
  const navegar = useNavigate();
  const { datos, error, recargar, search, cuenta, cid } = useCuentaVista<DatosMovimientos>("/bank/movements");
  // Receipt errors sent up by the list. The setter keeps its identity between renders, which the
  // list's effect relies on. The flash shows the first text it finds: view error, this one, the
  // export's, then the server's message.
  const [errorLista, setErrorLista] = useState("");
  // A downloader of its own, apart from the one inside the list, kept as an object so that its
  // error does not clash with the view's.
  const exportar = useBajar();

  // Comes after the hooks so that their order is the same while waiting and once the data is
  // there.
  if (!datos) return <EsperaVista error={error} />;

  const app = registro(datos.app);
  const filtro = leerFiltro(datos.filtro);
  // Decides the remove link, the totals, the empty text and the export label. The page number is
  // not part of it, so page 2 without a filter still counts as unfiltered.
  const activo = filtroActivo(filtro);
  // Read as a record first, so that a missing res gives no movements and no totals instead of
  // throwing on the property access.
  const res = registro(datos.res);
  const movs = leerMovimientos(res.movs);
  // Drawn only while a filter is active, under a label that speaks of what was found.
  const totales = leerResumen(res.totales);
  // The server says whether older movements follow; only a literal true shows that link. The
  // number of rows is not used to guess it.
  const mas = res.mas === true;
  // Whole and never below zero, since the links are built from it: 2.7 becomes 2 and −1 becomes 0.
  // From page 2 they go to p=1 and p=3; from page 1 the newer link carries no p, because page 0 is
  // left out. An empty page above 0 shows the no-match text, as the account itself need not be
  // empty.
  const pagina = Math.max(0, Math.trunc(numero(datos.pagina)));

  // Leaves the page out on purpose of the query, so a new search starts at the first page; keeping
  // the old number could land past the end of a shorter result. For account 7, "luz" and incoming
  // only give c=7&q=luz&dir=in.
  function buscar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    const f = new FormData(evento.currentTarget);
    navegar(
      `/bank/movements?${consultaLimpia({
        c: cid,
        q: campo(f, "q"),
        dir: campo(f, "dir"),
        desde: campo(f, "desde"),
        hasta: campo(f, "hasta"),
      })}`,
    );
  }

  return (
    <Marco>
      <h1>{traducirTexto("Tus movimientos")}</h1>
      <Flash flash={error || errorLista || exportar.error || datos.flash} />
      <section className="card">
        <search>
          <form key={search} className="mov-buscar" onSubmit={buscar}>
            <Campo
              etiqueta={traducirTexto("Buscar")}
              type="search"
              name="q"
              maxLength={80}
              autoComplete="off"
              placeholder={traducirTexto("Nombre, concepto o importe")}
              defaultValue={filtro.q}
            />
            <Campo
              etiqueta={traducirTexto("Qué movimientos")}
              control={(atado) => (
                <select {...atado} name="dir">
                  <option value="" selected={filtro.dir === ""}>
                    {traducirTexto("Todos")}
                  </option>
                  <option value="in" selected={filtro.dir === "in"}>
                    {traducirTexto("Lo que ha entrado")}
                  </option>
                  <option value="out" selected={filtro.dir === "out"}>
                    {traducirTexto("Lo que ha salido")}
                  </option>
                </select>
              )}
            />
            <div className="mov-fechas">
              <Campo etiqueta={traducirTexto("Desde")} type="date" name="desde" defaultValue={filtro.desde} />
              <Campo etiqueta={traducirTexto("Hasta")} type="date" name="hasta" defaultValue={filtro.hasta} />
            </div>
            <button type="submit" className="btn">
              {traducirTexto("Buscar")}
            </button>
          </form>
        </search>
        {activo ? (
          <p className="mov-quitar">
            <Link to={`/bank/movements?c=${encodeURIComponent(cid)}`}>{traducirTexto("Quitar filtros")}</Link>
          </p>
        ) : null}
      </section>
      <section className="card">
        {activo && totales.length > 0 ? (
          <>
            <p className="tag">{traducirTexto("Lo encontrado suma")}</p>
            <TotalesMoneda resumen={totales} />
          </>
        ) : null}
        {movs.length === 0 ? (
          <p className="muted">
            {activo || pagina > 0
              ? traducirTexto("No hay movimientos con esos filtros.")
              : traducirTexto("Todavía no hay movimientos en tu cuenta.")}
          </p>
        ) : (
          <>
            <ListaMovimientosBanco
              movs={movs}
              cid={cid}
              justificante={listaTextos(app.prod_justificante)}
              devolver={listaTextos(app.prod_devolver)}
              onError={setErrorLista}
              recargar={recargar}
            />
            <p className="mov-todos">
              <button
                type="button"
                className="linkish"
                onClick={() => {
                  // The list's error comes before the export's in the flash, so an old receipt
                  // failure would hide a new export failure if it stayed.
                  setErrorLista("");
                  // Uses the filter the server returned, not what is typed but not yet searched,
                  // and passes no page, so the query asks for no particular one.
                  void exportar.bajar(
                    `/bank/movements/export?${consultaMovimientos(cid, filtro)}`,
                    "movimientos.csv",
                  );
                }}
              >
                ⬇️{" "}
                {activo
                  ? traducirTexto("Descargar lo encontrado (CSV)")
                  : traducirTexto("Descargar todos (CSV)")}
              </button>
            </p>
          </>
        )}
        {pagina > 0 || mas ? (
          <nav className="movs-paginas">
            {pagina > 0 ? (
              <Link to={`/bank/movements?${consultaMovimientos(cid, filtro, pagina - 1)}`}>
                {traducirTexto("Más recientes")}
              </Link>
            ) : (
              <span />
            )}
            {mas ? (
              <Link to={`/bank/movements?${consultaMovimientos(cid, filtro, pagina + 1)}`}>
                {traducirTexto("Anteriores")}
              </Link>
            ) : null}
          </nav>
        ) : null}
        <p className="tag">
          {traducirTexto(
            "Aquí salen los movimientos desde que la cuenta está en KuvoPay. El histórico completo y oficial está en el extracto.",
          )}
          {cuenta?.provider === "swan" ? (
            <>
              {" "}
              <Link to={`/bank/statement?c=${encodeURIComponent(cid)}`}>{traducirTexto("Extractos")}</Link>
            </>
          ) : null}
        </p>
      </section>
      <VolverACuenta cid={cid} />
    </Marco>
  );
}

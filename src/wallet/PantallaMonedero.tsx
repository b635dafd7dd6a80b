// The wallet home: balance with its hide switch, pending requests, quick actions, services, last movements.
import { type MouseEvent, useEffect, useState } from "react";
import { Link } from "react-router";
import { esRegistro, pedirJson, type Registro } from "../core/api";
import { textoFallo } from "../core/fallos";
import { traducirTexto } from "../core/idioma";
import { claves, corto, etiqueta, numero, registro, registros, texto } from "../core/leer";
import { useMontado } from "../core/montado";
import { esHttps, esRutaApp, useIr } from "../core/navegacion";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Icono, trazado } from "../kit/iconos";
import { Marco } from "../kit/Marco";
import { CLAVE_SALDO_OCULTO, guardarSaldoOculto, leerSaldoOculto } from "../platform/preferencias";
import { FilaMov } from "./filas";

/**
 * Passed on from the preferences module, so importers of this screen share the same key that the
 * read and write functions live beside.
 */
export { CLAVE_SALDO_OCULTO };

/** One bullet per digit of the shown balance, at least 4 and at most 12. */
export function puntosSaldo(saldo: string): string {
  // Counts digits, not characters, so separators and the currency sign do not add bullets:
  // "1.234,56 €" has six digits and gives six. A match without hits returns null, hence the empty
  // list, which leads to the minimum of four.
  const digitos = (saldo.match(/[0-9]/g) ?? []).length;
  // The clamp blurs both ends: "0,00 €" has three digits but draws four bullets, and anything past
  // twelve digits draws twelve, which also keeps the line short.
  return "•".repeat(Math.min(12, Math.max(4, digitos)));
}

/**
 * The same eye in both states; the diagonal stroke is added when the balance is hidden. The button
 * around it carries the accessible label.
 */
function Ojo({ cerrado }: { cerrado: boolean }) {
  return trazado(
    24,
    1.9,
    <>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
      {cerrado ? <path d="M4 4l16 16" /> : null}
    </>,
  );
}

/**
 * One shortcut tile, whose address decides its kind: https goes through ir, an app path through
 * the router, and anything else is plain text. Checking the address here keeps schemes such as
 * javascript: out of href.
 */
function Servicio({ acceso }: { acceso: Registro }) {
  const ir = useIr();
  const url = texto(acceso.url);
  // Only draws the small arrow. How the tile opens depends on the address, so a tile with this
  // flag and an app path still navigates inside the app.
  const externo = acceso.externo === true;
  const contenido = (
    <>
      <span className="servicio-ico">
        <Icono nombre={texto(acceso.icono)} />
        {externo ? (
          <span className="servicio-ext" aria-hidden="true">
            ↗
          </span>
        ) : null}
      </span>
      <span className="servicio-nombre">{etiqueta(acceso.nombre)}</span>
    </>
  );
  // The href stays on the anchor although the click is taken over, so the tile remains a real link
  // for the keyboard and the browser's own link menu.
  if (esHttps(url)) {
    const abrir = (e: MouseEvent) => {
      // Without this the browser would follow the href as well, besides the navigation that ir
      // makes.
      e.preventDefault();
      ir(url);
    };
    return (
      <a className="servicio" href={url} onClick={abrir} rel="noopener noreferrer">
        {contenido}
      </a>
    );
  }
  // The router's Link changes the screen without loading the page again, which a plain anchor
  // would do.
  if (esRutaApp(url)) {
    return (
      <Link className="servicio" to={url}>
        {contenido}
      </Link>
    );
  }
  // Neither an app path nor https: shown, but leads nowhere.
  return <span className="servicio">{contenido}</span>;
}

/**
 * Asks for the summary once and draws around its absence: until resumen arrives, the frame, the
 * eye button and the quick actions already work. Services and movements wait for it, so an empty
 * list is not announced before the answer.
 */
export default function PantallaMonedero() {
  const [resumen, setResumen] = useState<Registro | null>(null);
  const [error, setError] = useState("");
  // The function is passed uncalled, so React runs it for the first draw alone and the stored
  // preference is not read again on later draws.
  const [oculto, setOculto] = useState(leerSaldoOculto);
  const montado = useMontado();

  // The two handlers go to the same then, one for the answer and one for the failure. Both look at
  // montado first, since the user may have left the screen before the request ends.
  useEffect(() => {
    pedirJson<unknown>("/api/wallet").then(
      (r) => {
        // A body that is not a record still counts as an answer: the screen draws what it can.
        if (montado.current) setResumen(registro(r));
      },
      (fallo: unknown) => {
        // Sets the error and leaves resumen null, so after a failure the balance stays at "…"
        // under the message and the quick actions remain usable.
        if (montado.current) setError(textoFallo(fallo, { traducir: true }));
      },
    );
  }, [montado]);

  // The new value is worked out once and given to both the state and the stored preference, so the
  // two cannot differ. It does not depend on the summary and can be pressed while loading.
  const alternar = () => {
    const nuevo = !oculto;
    setOculto(nuevo);
    guardarSaldoOculto(nuevo);
  };

  // A bank account counts when the summary carries a record for it. Its presence changes the
  // title, the figures, the movements and the link to see them all.
  const banco = resumen && esRegistro(resumen.banco) ? resumen.banco : null;
  // Balance, monthly totals and movements come from this one source, so bank figures are not mixed
  // with wallet ones. The empty object lets the reads below run before the answer arrives.
  const fuente = banco ?? resumen ?? {};
  const saldoTexto = corto(fuente.saldo_fmt);
  const entra = corto(fuente.mes_entra_fmt);
  const sale = corto(fuente.mes_sale_fmt);
  const movimientos = registros(fuente.movimientos);
  const pendientes = resumen ? numero(resumen.pendientes) : 0;
  // The "download" shortcut is dropped before the keys are computed, so accesos and llavesAccesos
  // stay aligned by position.
  const accesos = resumen ? registros(resumen.accesos).filter((a) => a.key !== "download") : [];
  // The account id is encoded because it goes into a query: an "&" or "#" in it would otherwise
  // cut the value short.
  const verTodos = banco ? `/bank/movements?c=${encodeURIComponent(texto(banco.cuenta))}` : "/transactions";
  // The wallet's own balance, read from the summary even when the bank account is the main source.
  // Above 0 it earns a separate link under the bank balance, so that money is not lost from view.
  const saldoCartera = resumen ? numero(resumen.saldo) : 0;
  // These keys are built from the "key" field of each shortcut, while the movements use the
  // default of claves.
  const llavesAccesos = claves(accesos, "key");
  const llavesMovs = claves(movimientos);
  // A load failure comes first. The server's flash is read just when there is a summary, and null
  // leaves Flash with nothing to say.
  const flash = error || (resumen ? (resumen.flash as ValorFlash) : null);

  // The loading mark comes before the hidden check: with no balance yet, puntosSaldo would draw
  // four bullets and look like a real hidden amount.
  const mostrado = !resumen ? "…" : oculto ? puntosSaldo(saldoTexto) : saldoTexto;
  // The label names what a press will do, so it is the opposite of the current state, which
  // aria-pressed reports.
  const etiquetaOjo = traducirTexto(oculto ? "Mostrar el saldo" : "Ocultar el saldo");

  return (
    <Marco noLeidos={resumen ? numero(resumen.no_leidos) : 0}>
      <Flash flash={flash} />
      {pendientes > 0 ? (
        <Link to="/requests" className="notice">
          <span className="badge">{pendientes}</span>
          <span className="notice-txt">
            {pendientes === 1
              ? traducirTexto("Alguien te pide dinero")
              : traducirTexto("Tienes %d peticiones de dinero", [pendientes])}
          </span>
          <span className="notice-ir" aria-hidden="true">
            ›
          </span>
        </Link>
      ) : null}

      <section className="hero">
        <p className="hero-etiqueta">{traducirTexto(banco ? "Cuenta KuvoPay" : "Saldo disponible")}</p>
        <div className="balance-fila">
          <span className={`balance${resumen && oculto ? " oculto" : ""}`} dir="ltr">
            {mostrado}
          </span>
          <button
            type="button"
            className={`balance-ojo${oculto ? " on" : ""}`}
            aria-pressed={oculto}
            aria-label={etiquetaOjo}
            onClick={alternar}
          >
            <Ojo cerrado={oculto} />
          </button>
        </div>
        {resumen ? (
          <>
            {resumen.ficticio === true ? (
              <p>
                <span className="hero-ficticio">{traducirTexto("DINERO FICTICIO")}</span>
              </p>
            ) : null}
            {corto(resumen.handle) ? (
              <p className="hero-handle">
                <bdi dir="ltr">@{corto(resumen.handle)}</bdi>
              </p>
            ) : null}
            {banco && saldoCartera > 0 ? (
              <p>
                <Link to="/transactions">{traducirTexto("Monedero: %s", [texto(resumen.saldo_fmt)])}</Link>
              </p>
            ) : null}
          </>
        ) : null}
        <nav className="hero-acciones" aria-label={traducirTexto("Acciones rápidas")}>
          <Link to="/send" className="hero-accion">
            <Icono nombre="send" />
            <span>{traducirTexto("Enviar")}</span>
          </Link>
          <Link to="/request" className="hero-accion">
            <Icono nombre="invoice" />
            <span>{traducirTexto("Pedir")}</span>
          </Link>
          <Link to="/scan" className="hero-accion">
            <Icono nombre="scan" />
            <span>{traducirTexto("Escanear")}</span>
          </Link>
        </nav>
        {entra ? (
          <div className="hero-chips">
            <span className="chip">
              <span aria-hidden="true">↘</span> {traducirTexto("Entra")}{" "}
              <span className="hero-entra" dir="ltr">
                {entra}
              </span>
            </span>
            <span className="chip">
              <span aria-hidden="true">↗</span> {traducirTexto("Sale")} <span dir="ltr">{sale}</span>
            </span>
          </div>
        ) : null}
      </section>

      {resumen ? (
        <>
          <section className="card">
            <div className="servicios-cabeza">
              <h2>{traducirTexto("Todos los servicios")}</h2>
              <Link to="/shortcuts">{traducirTexto("Personalizar")}</Link>
            </div>
            <div className="servicios-grid">
              {accesos.map((a, i) => (
                <Servicio key={llavesAccesos[i]} acceso={a} />
              ))}
            </div>
          </section>

          <section className="card">
            <div className="card-cabeza">
              <h2>{traducirTexto("Últimos movimientos")}</h2>
              {movimientos.length > 0 ? <Link to={verTodos}>{traducirTexto("Ver todos")}</Link> : null}
            </div>
            {movimientos.length === 0 ? (
              <p className="muted">{traducirTexto("No hay movimientos todavía.")}</p>
            ) : (
              <ul className="movs">
                {movimientos.map((m, i) => (
                  <FilaMov
                    key={llavesMovs[i]}
                    foto={texto(m.foto)}
                    nombre={etiqueta(m.con)}
                    fecha={m.fecha}
                    concepto={etiqueta(m.concepto)}
                    entra={m.entra === true}
                    importe={corto(m.importe_fmt)}
                  />
                ))}
              </ul>
            )}
          </section>
        </>
      ) : null}
    </Marco>
  );
}

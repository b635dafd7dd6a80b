// The shop's catalogue: every filter lives in the address, the server applies it.
import { type FormEvent, useEffect, useRef, useState } from "react";
import { Link, useLocation, useNavigate } from "react-router";
import { esRegistro, mandarVista, type Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { numero, registro, registros, texto } from "../../core/leer";
import { direccionMedio } from "../../core/medios";
import { useDatosVista } from "../../core/vista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Marco } from "../../kit/Marco";
import { TarjetaProducto } from "./TarjetaProducto";
import {
  cuentaEs,
  type Departamento,
  EMOJI_DEPARTAMENTO,
  euros,
  leerArbol,
  precioMostrado,
  rutaDepartamento,
  rutaProducto,
  urlTienda,
  type ValorFiltro,
} from "./tienda";
import "./estilos.css";

/**
 * Milliseconds without a key press before suggestions are requested; the tests count on this exact
 * value.
 */
export const ESPERA_BUSQUEDA = 220;
/**
 * Leaving the box fires blur before the click on a suggestion completes. Closing at once would
 * remove the link under the pointer, so the list stays for this many milliseconds.
 */
const CIERRE_SUGERENCIAS = 200;

/**
 * Draft of the filter panel, kept apart from the address until the form is submitted. An empty
 * string means that the filter is not set.
 */
interface Pendientes {
  marca: string;
  min: string;
  max: string;
  oferta: boolean;
  stock: boolean;
}

/**
 * One answer of the live search. The state holding it is null when the suggestions are closed,
 * which differs from an open answer with two empty lists: that one shows the message about no
 * matches.
 */
interface Vivo {
  categorias: Registro[];
  productos: Registro[];
  total: number;
}

/**
 * Gives the form fields a string even for an absent limit, so the inputs stay controlled and ""
 * can be tested as "not set".
 */
const textoLimite = (v: unknown) => (v === null || v === undefined ? "" : texto(v));

/**
 * Draws one level of departments and calls itself for the branch that leads to the chosen one, so
 * the other branches stay folded. The level only feeds the class name. The caller supplies url,
 * which keeps the remaining filters in the links, and cerrar, which shuts the side panel after a
 * choice.
 */
function ArbolDepartamentos({
  lista,
  nivel,
  elegido,
  url,
  cerrar,
}: {
  lista: readonly Departamento[];
  nivel: number;
  elegido: string;
  url: (cambios: Record<string, ValorFiltro>) => string;
  cerrar(): void;
}) {
  // A department is open if it is the chosen one or holds it at any depth. With 3 inside 2 inside
  // 1 and 3 chosen, all three are open. The comparison is strict, so elegido must be text in the
  // same form as the ids.
  const abierto = (d: Departamento): boolean => d.id === elegido || d.hijos.some(abierto);
  return (
    <ul className={`tn-arbol tn-arbol-${nivel}`}>
      {lista.map((d, i) => {
        // Also true for a chosen department without children, which is why the sign and the nested
        // list check the children separately. The key adds the index so that a repeated id among
        // siblings does not clash.
        const abre = abierto(d);
        return (
          <li key={`${d.id}-${i}`}>
            <Link
              className={`tn-cat${d.id === elegido ? " sel" : ""}`}
              to={url({ c: d.id, pag: null })}
              onClick={cerrar}
            >
              {d.nombre}
              {d.hijos.length > 0 ? ` ${abre ? "−" : "+"}` : ""}
            </Link>
            {abre && d.hijos.length > 0 ? (
              <ArbolDepartamentos
                lista={d.hijos}
                nivel={nivel + 1}
                elegido={elegido}
                url={url}
                cerrar={cerrar}
              />
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

function IconoLupa() {
  return (
    <svg
      className="tn-busca-ico"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    >
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-4-4" />
    </svg>
  );
}

/**
 * Links and forms change the address, the changed address loads a new view, and the view's f then
 * describes the filters in force. Local state covers only what the address does not yet hold: the
 * text being typed, the suggestions, the unsent filter draft and whether the side panel is open.
 */
export default function PantallaTienda() {
  const { search } = useLocation();
  const navegar = useNavigate();
  // The query string is passed on unchanged, so a reload, a shared address or the back button asks
  // for the same filters.
  const { datos, error } = useDatosVista<Registro>(`/shop${search}`);
  const [busqueda, setBusqueda] = useState("");
  const [vivo, setVivo] = useState<Vivo | null>(null);
  const [lado, setLado] = useState(false);
  const [pend, setPend] = useState<Pendientes>({ marca: "", min: "", max: "", oferta: false, stock: false });
  // The timer and the counter are refs because changing them must not cause a render, and because
  // callbacks started in an earlier render must see their current values.
  const reloj = useRef<number | undefined>(undefined);
  const secuencia = useRef(0);

  // Null until a view with a filter record has arrived; the catalogue below is not drawn without
  // it.
  const f = datos && esRegistro(datos.f) ? datos.f : null;

  // Copies the filters of each arriving view into the search box and the panel, so both follow the
  // address after a link, the back button or a filter reset. Edits not yet submitted are
  // overwritten at that moment.
  useEffect(() => {
    if (!datos) return;
    const g = registro(datos.f);
    setBusqueda(texto(g.q));
    setPend({
      marca: textoLimite(g.marca),
      min: textoLimite(g.min),
      max: textoLimite(g.max),
      oferta: g.oferta === true,
      stock: g.stock === true,
    });
  }, [datos]);

  // Leaving the screen cancels a search still waiting for its delay, so no request starts after
  // the screen is gone.
  useEffect(() => () => window.clearTimeout(reloj.current), []);

  /** Drops the suggestions; an answer still on its way is not shown either. */
  function soltarVivo() {
    // Raising the counter makes the number held by any request in flight out of date, so its
    // answer fails the comparison in alEscribir.
    secuencia.current++;
    setVivo(null);
  }

  // Shows the typed text at once but delays the request until the typing pauses. Each key restarts
  // the wait, so "au", "aur", "auri" typed 100 ms apart lead to a single request for "auri".
  function alEscribir(valor: string) {
    setBusqueda(valor);
    // Comes before the length check, so that shortening the text to one character also cancels the
    // search that was waiting.
    window.clearTimeout(reloj.current);
    const t = valor.trim();
    // The length is taken after trimming, so one letter with spaces around it still asks for
    // nothing and closes the list.
    if (t.length < 2) {
      soltarVivo();
      return;
    }
    reloj.current = window.setTimeout(() => {
      // The number is taken when the request leaves, not when the key is pressed. If requests 1
      // and 2 are both out and 1 answers last, it finds the counter at 2 and is ignored.
      const mia = ++secuencia.current;
      // The text is encoded so that characters such as & or # stay inside the q parameter. A
      // failed request is ignored: the suggestions stay as they were and no message appears.
      mandarVista<unknown>(`/shop/search?q=${encodeURIComponent(t)}`).then(
        (r) => {
          // Drops an answer overtaken by a newer request or by soltarVivo, as well as one that is
          // not a record.
          if (mia !== secuencia.current || !esRegistro(r)) return;
          setVivo({
            categorias: registros(r.categorias),
            productos: registros(r.productos),
            total: numero(r.total),
          });
        },
        () => {},
      );
    }, ESPERA_BUSQUEDA);
  }

  // Submitting moves the search into the address and so into the main list.
  function buscar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    // Both steps are needed: clearing the timer stops a search that has not left yet, and
    // soltarVivo discards one already sent. Without them the suggestions could open again over the
    // results.
    window.clearTimeout(reloj.current);
    soltarVivo();
    // Text made only of spaces becomes null, which takes q out of the address. The page is cleared
    // too, since a page number of the old results means nothing for the new ones.
    const t = busqueda.trim();
    navegar(urlTienda(f, { q: t === "" ? null : t, pag: null }));
  }

  // Moves the panel's draft into the address. Empty texts and unticked boxes become null so that
  // their parameters disappear, while a typed "0" is not empty and is sent as min=0. The page goes
  // back to the first because the set of results changes.
  function aplicar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    setLado(false);
    navegar(
      urlTienda(f, {
        marca: pend.marca === "" ? null : pend.marca,
        min: pend.min === "" ? null : pend.min,
        max: pend.max === "" ? null : pend.max,
        oferta: pend.oferta ? 1 : null,
        stock: pend.stock ? 1 : null,
        pag: null,
      }),
    );
  }

  // Bound to the filters in force, so a link names only what it changes: picking a department
  // keeps the brand and the price range. Links that alter the results also pass pag: null to start
  // from the first page.
  const url = (cambios: Record<string, ValorFiltro>) => urlTienda(f, cambios);
  const cerrarLado = () => setLado(false);
  const t = busqueda.trim();

  // Kept in a constant because both returns below use it. It is the second child of Marco in each,
  // so React keeps the same input, with its focus, when the catalogue replaces the loading state.
  const cajaBusqueda = (
    // biome-ignore lint/a11y/useSemanticElements: the form itself is the search landmark
    <form className="tn-busca" role="search" autoComplete="off" onSubmit={buscar}>
      <IconoLupa />
      <input
        type="search"
        value={busqueda}
        aria-label={traducirTexto("Buscar")}
        placeholder={traducirTexto("Busca productos, marcas, categorías...")}
        onChange={(e) => alEscribir(e.currentTarget.value)}
        onBlur={() => window.setTimeout(soltarVivo, CIERRE_SUGERENCIAS)}
      />
      {vivo ? (
        <div className="tn-sug">
          {vivo.categorias.length === 0 && vivo.productos.length === 0 ? (
            <p className="v-nada">{traducirTexto("Nada con ese nombre. Prueba con menos palabras.")}</p>
          ) : null}
          {vivo.categorias.length > 0 ? (
            <>
              <p className="v-sec">{traducirTexto("Categorías")}</p>
              {vivo.categorias.map((c, i) => (
                <Link key={`c${i}`} className="v-fila" to={`/shop?c=${encodeURIComponent(texto(c.id))}`}>
                  <span className="v-nom">{texto(c.nombre)}</span>
                </Link>
              ))}
            </>
          ) : null}
          {vivo.productos.length > 0 ? (
            <>
              <p className="v-sec">{traducirTexto("Productos")}</p>
              {vivo.productos.map((p, i) => {
                // Without a usable address an empty span with the same class takes the picture's
                // place in the row.
                const foto = direccionMedio(p.imagen_principal);
                return (
                  <Link key={`p${i}`} className="v-fila" to={rutaProducto(p.slug)}>
                    {foto ? (
                      <img className="v-img" src={foto} alt="" loading="lazy" referrerPolicy="no-referrer" />
                    ) : (
                      <span className="v-img" />
                    )}
                    <span className="v-nom">{texto(p.nombre)}</span>
                    <span className="v-pre">{euros(precioMostrado(p))}</span>
                  </Link>
                );
              })}
              <Link className="v-todo" to={`/shop?q=${encodeURIComponent(t)}`}>
                {`${traducirTexto("Ver los")} ${vivo.total} ${traducirTexto("resultados")} →`}
              </Link>
            </>
          ) : null}
        </div>
      ) : null}
    </form>
  );

  // Before the first usable view only the message area and the search box are shown; everything
  // after this point may rely on datos and f.
  if (!datos || !f) {
    return (
      <Marco>
        <Flash flash={error} />
        {cajaBusqueda}
      </Marco>
    );
  }

  const arbol = leerArbol(datos.arbol);
  // Empty text means that no department is chosen. As text it can be compared directly with the
  // ids of the tree.
  const c = textoLimite(f.c);
  const q = texto(f.q);
  // Forces a whole page number of at least 1: 0 and a value that is not a number become 1, 2.7
  // becomes 2 and -3 becomes 1.
  const pag = Math.max(1, Math.trunc(numero(f.pag)) || 1);
  // The departments from the top level down to the chosen one, used for the breadcrumb. It is
  // empty when nothing is chosen or the id is not in the tree.
  const camino = rutaDepartamento(arbol, c);
  const elegido = camino.length > 0 ? camino[camino.length - 1] : null;
  // Second row of chips: the children of the chosen department or, if it has none, its siblings
  // including itself, so the row does not vanish at the last level. With Smartphones and Fundas
  // under Móviles, choosing Móviles or Fundas shows the same two chips. A top-level department
  // without children gets no row.
  const sub =
    elegido === null
      ? []
      : elegido.hijos.length > 0
        ? elegido.hijos
        : camino.length > 1
          ? camino[camino.length - 2].hijos
          : [];
  const marcas = registros(datos.marcas);
  // Maps each sort key to its label; the keys become the option values and go into the address.
  const ordenes = registro(datos.ordenes);
  const productos = registros(datos.productos);
  const total = numero(datos.total);
  const porPagina = numero(datos.por_pagina);
  // Rounds up so that a partly filled last page counts: 25 products at 12 per page make 3 pages. A
  // page size of zero or less gives 1, which avoids a division by zero and hides the pager.
  const paginas = porPagina > 0 ? Math.ceil(total / porPagina) : 1;
  // Only chooses between the two messages for an empty list. The sort order and the page are left
  // out because they are not filters.
  const filtrado =
    c !== "" ||
    q !== "" ||
    textoLimite(f.marca) !== "" ||
    textoLimite(f.min) !== "" ||
    textoLimite(f.max) !== "" ||
    f.oferta === true ||
    f.stock === true;

  return (
    <Marco>
      <Flash flash={error || (datos.flash as ValorFlash)} />
      {cajaBusqueda}
      {/* The chips scroll on their own; the filter button stays beside them, never over one. */}
      <div className="tn-chips-fila">
        <div className="tn-chips">
          <Link className={`tn-chip${c === "" ? " sel" : ""}`} to={url({ c: null, pag: null })}>
            {traducirTexto("Todo")}
          </Link>
          {arbol.map((d, i) => (
            <Link
              key={`${d.id}-${i}`}
              className={`tn-chip${d.id === c ? " sel" : ""}`}
              to={url({ c: d.id, pag: null })}
            >
              {d.nombre}
            </Link>
          ))}
        </div>
        <button type="button" className="tn-chip tn-filtros-btn" onClick={() => setLado(true)}>
          {traducirTexto("Filtros")}
        </button>
      </div>
      {sub.length > 0 ? (
        <div className="tn-chips tn-sub">
          {sub.slice(0, 24).map((d, i) => (
            <Link
              key={`${d.id}-${i}`}
              className={`tn-chip${d.id === c ? " sel" : ""}`}
              to={url({ c: d.id, pag: null })}
            >
              {d.nombre} <span className="tn-chip-n">{numero(d.n)}</span>
            </Link>
          ))}
        </div>
      ) : null}
      {camino.length > 0 ? (
        <nav className="tn-miga" aria-label={traducirTexto("Categorías")}>
          <Link to={url({ c: null, pag: null })}>{traducirTexto("Todo")}</Link>
          {camino.map((d, i) => (
            <span key={`${d.id}-${i}`} className="tn-miga-paso">
              <span aria-hidden="true">›</span>{" "}
              {i === camino.length - 1 ? (
                <strong>{d.nombre}</strong>
              ) : (
                <Link to={url({ c: d.id, pag: null })}>{d.nombre}</Link>
              )}
            </span>
          ))}
        </nav>
      ) : null}
      <aside className={`tn-lado${lado ? " abierto" : ""}`}>
        <button
          type="button"
          className="tn-lado-cerrar"
          aria-label={traducirTexto("Cerrar")}
          onClick={cerrarLado}
        >
          ✕
        </button>
        <h2 className="group-title">{traducirTexto("Categorías")}</h2>
        <Link
          className={`tn-cat${c === "" ? " sel" : ""}`}
          to={url({ c: null, pag: null })}
          onClick={cerrarLado}
        >
          {traducirTexto("Todo")}
        </Link>
        <ArbolDepartamentos lista={arbol} nivel={0} elegido={c} url={url} cerrar={cerrarLado} />
        <form className="tn-filtros" onSubmit={aplicar}>
          {marcas.length > 0 ? (
            <label className="campo">
              <span className="group-title">{traducirTexto("Marca")}</span>
              <select value={pend.marca} onChange={(e) => setPend({ ...pend, marca: e.currentTarget.value })}>
                <option value="">{traducirTexto("Todas")}</option>
                {marcas.map((m, i) => (
                  <option key={i} value={texto(m.id)}>
                    {`${texto(m.nombre)} (${numero(m.n)})`}
                  </option>
                ))}
              </select>
            </label>
          ) : null}
          <fieldset className="tn-precio-grupo">
            <legend className="group-title">{traducirTexto("Precio")}</legend>
            <div className="tn-precio">
              <input
                type="number"
                min={0}
                step={1}
                inputMode="numeric"
                aria-label={traducirTexto("Mín.")}
                placeholder={traducirTexto("Mín.")}
                value={pend.min}
                onChange={(e) => setPend({ ...pend, min: e.currentTarget.value })}
              />
              <span aria-hidden="true">–</span>
              <input
                type="number"
                min={0}
                step={1}
                inputMode="numeric"
                aria-label={traducirTexto("Máx.")}
                placeholder={traducirTexto("Máx.")}
                value={pend.max}
                onChange={(e) => setPend({ ...pend, max: e.currentTarget.value })}
              />
            </div>
          </fieldset>
          <label className="tn-tick">
            <input
              type="checkbox"
              checked={pend.oferta}
              onChange={(e) => setPend({ ...pend, oferta: e.currentTarget.checked })}
            />{" "}
            {traducirTexto("Solo ofertas")}
          </label>
          <label className="tn-tick">
            <input
              type="checkbox"
              checked={pend.stock}
              onChange={(e) => setPend({ ...pend, stock: e.currentTarget.checked })}
            />{" "}
            {traducirTexto("Solo con stock")}
          </label>
          <button type="submit" className="btn">
            {traducirTexto("Aplicar")}
          </button>
          <Link
            className="linkish tn-quitar"
            to={url({ marca: null, min: null, max: null, oferta: null, stock: null, pag: null })}
            onClick={cerrarLado}
          >
            {traducirTexto("Quitar filtros")}
          </Link>
        </form>
      </aside>
      {c === "" && q === "" && pag <= 1 && arbol.length > 0 ? (
        <div className="tn-cats">
          {arbol.map((d, i) => {
            // The own-property check keeps a slug such as "constructor" from picking up a member
            // inherited from Object.prototype.
            const emoji = Object.hasOwn(EMOJI_DEPARTAMENTO, d.slug) ? EMOJI_DEPARTAMENTO[d.slug] : null;
            // Stands in when the department has no emoji: "hogar" gives "H". Reading a code point
            // instead of a single code unit keeps a character stored as a surrogate pair whole,
            // and a blank name gives "?".
            const inicial =
              d.nombre.trim() === ""
                ? "?"
                : String.fromCodePoint(d.nombre.trim().codePointAt(0) ?? 63).toUpperCase();
            return (
              <Link key={`${d.id}-${i}`} className="tn-cat-tarjeta" to={url({ c: d.id, pag: null })}>
                <span className={`tn-cat-ini${emoji ? " emo" : ""}`} aria-hidden="true">
                  {emoji ?? inicial}
                </span>
                <span className="tn-cat-n">{cuentaEs(d.n)}</span>
                <span className="tn-cat-nombre">{d.nombre}</span>
                {d.hijos.length > 0 ? (
                  <span className="tn-cat-hijos">
                    {d.hijos
                      .slice(0, 3)
                      .map((h) => h.nombre)
                      .join(" · ")}
                  </span>
                ) : null}
              </Link>
            );
          })}
        </div>
      ) : null}
      <div className="tn-barra">
        <span>
          {`${total} ${traducirTexto(total === 1 ? "producto" : "productos")}`}
          {q !== "" ? ` · «${q}»` : ""}
        </span>
        <select
          aria-label={traducirTexto("Ordenar")}
          value={texto(f.orden)}
          onChange={(e) => {
            // "nuevo" is the default order, so it is removed from the address instead of written
            // there. Reordering moves the products between pages, hence the return to the first
            // one.
            const k = e.currentTarget.value;
            navegar(url({ orden: k === "nuevo" ? null : k, pag: null }));
          }}
        >
          {Object.entries(ordenes).map(([k, etiqueta]) => (
            <option key={k} value={k}>
              {traducirTexto(texto(etiqueta))}
            </option>
          ))}
        </select>
      </div>
      {productos.length === 0 ? (
        <div className="card">
          <p className="muted">
            {traducirTexto(
              filtrado
                ? "No hay productos con esos filtros."
                : "Todavia no hay productos. Sincroniza un proveedor desde el panel.",
            )}
          </p>
        </div>
      ) : (
        <>
          <div className="catalogo-grid">
            {productos.map((p, i) => (
              <TarjetaProducto key={`${texto(p.id)}-${i}`} p={p} />
            ))}
          </div>
          {paginas > 1 ? (
            <nav className="tn-paginas" aria-label={traducirTexto("Páginas")}>
              {pag > 1 ? <Link to={url({ pag: pag - 1 })}>{`← ${traducirTexto("Anterior")}`}</Link> : null}
              <span>{`${pag} / ${paginas}`}</span>
              {pag < paginas ? (
                <Link to={url({ pag: pag + 1 })}>{`${traducirTexto("Siguiente")} →`}</Link>
              ) : null}
            </nav>
          ) : null}
        </>
      )}
    </Marco>
  );
}

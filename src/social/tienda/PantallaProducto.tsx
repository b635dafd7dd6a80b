// One product of the shop: pictures, price, stock, descriptions and the way to pay.
import { useEffect, useState } from "react";
import { Link, useParams } from "react-router";
import { esRegistro, type Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { numero, registros, texto } from "../../core/leer";
import { direccionMedio } from "../../core/medios";
import { useDatosVista } from "../../core/vista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Marco } from "../../kit/Marco";
import { Marcado, PERMITIDOS_DOCUMENTO } from "../../kit/marcado";
import { importeEs, ofertaReal, precioMostrado, rutaProducto, SIN_FOTO } from "./tienda";
import "./estilos.css";

/** The picture shown large at first: the main one, else the first of the list. */
export function fotoInicial(p: Registro): unknown {
  // Only null and undefined fall through to the list; an empty string counts as a main picture and
  // is returned as it is. With an empty list the optional chaining gives undefined, so a product
  // without pictures causes no error.
  if (p.imagen_principal === undefined || p.imagen_principal === null) return registros(p.imagenes)[0]?.ruta;
  return p.imagen_principal;
}

/**
 * The slug in the address picks the view to load, and the answer passes through p before anything
 * is drawn. While p is null, or when loading reports an error, only the back link and the message
 * area show. The large picture is local state, so choosing a thumbnail asks the server for
 * nothing.
 */
export default function PantallaProducto() {
  const { slug = "" } = useParams();
  const { datos, error } = useDatosVista<Registro>(rutaProducto(slug));
  // An answer that holds no product record counts as no product, so the markup below can read
  // fields of p without checking it again.
  const p = datos && esRegistro(datos.p) ? datos.p : null;
  const [grande, setGrande] = useState<unknown>(null);

  // Runs again whenever a new product record arrives, so a thumbnail picked on one product does
  // not stay large on the next. Effects run after rendering, so the first render with a product
  // still has null here and shows the placeholder.
  useEffect(() => {
    setGrande(p ? fotoInicial(p) : null);
  }, [p]);

  const imagenes = p ? registros(p.imagenes) : [];
  // The state keeps the raw path and the address is worked out on each render; a path that yields
  // no address shows SIN_FOTO instead of a broken image.
  const foto = direccionMedio(grande);
  const nombre = p ? texto(p.nombre) : "";

  return (
    <Marco>
      <Link className="linkish ficha-volver" to="/shop">
        {`← ${traducirTexto("Volver a la tienda")}`}
      </Link>
      <Flash flash={error || (datos?.flash as ValorFlash)} />
      {p && !error ? (
        <>
          <div className="ficha">
            <div>
              <div className="ficha-img">
                {foto ? <img src={foto} alt={nombre} referrerPolicy="no-referrer" /> : SIN_FOTO}
              </div>
              {imagenes.length > 1 ? (
                <div className="ficha-miniaturas">
                  {imagenes.map((im, i) => {
                    // A picture without a usable address gets no button, but the numbering still
                    // follows the full list: if the second of three is dropped, the labels end in
                    // 1 and 3. The click stores the raw path, because the large picture does its
                    // own conversion.
                    const mini = direccionMedio(im.ruta);
                    return mini ? (
                      <button
                        key={i}
                        type="button"
                        className="ficha-mini"
                        aria-label={`${nombre} ${i + 1}`}
                        onClick={() => setGrande(im.ruta)}
                      >
                        <img src={mini} alt="" referrerPolicy="no-referrer" />
                      </button>
                    ) : null;
                  })}
                </div>
              ) : null}
            </div>
            <div>
              <h1 className="ficha-nombre">{nombre}</h1>
              <div className="ficha-precio">
                {ofertaReal(p) ? (
                  <>
                    <span className="antes">{`${importeEs(p.precio)} €`}</span>{" "}
                  </>
                ) : null}
                <span className="ahora">{`${importeEs(precioMostrado(p))} €`}</span>
              </div>
              {numero(p.stock) > 0 ? (
                <p className="stock-ok">{traducirTexto("Disponible")}</p>
              ) : (
                <p className="stock-no">{traducirTexto("Sin stock ahora mismo")}</p>
              )}
              {texto(p.descripcion_corta) !== "" ? (
                <p className="ficha-corta">{texto(p.descripcion_corta)}</p>
              ) : null}
              <Link className="btn" to="/send">
                {traducirTexto("Pagar con KuvoPay")}
              </Link>
            </div>
          </div>
          {texto(p.descripcion) !== "" ? (
            <section className="card ficha-desc-card">
              <h2 className="group-title">{traducirTexto("Descripcion")}</h2>
              <Marcado
                como="div"
                className="ficha-desc ficha-marcado"
                html={texto(p.descripcion)}
                permitidos={PERMITIDOS_DOCUMENTO}
              />
            </section>
          ) : null}
        </>
      ) : null}
    </Marco>
  );
}

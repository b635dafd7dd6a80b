// One product of the catalogue as a card that leads to its page.
import { Link } from "react-router";
import type { Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { numero, texto } from "../../core/leer";
import { direccionMedio } from "../../core/medios";
import { descuento, euros, ofertaReal, rutaProducto, SIN_FOTO } from "./tienda";

/**
 * The whole card is one link, so its contents are inline elements without controls of their own.
 * An empty brand leaves no gap, and a stock of zero or less adds the sold-out label while the link
 * keeps working.
 */
export function TarjetaProducto({ p }: { p: Registro }) {
  // This one result decides both the badge and the pair of prices, so they cannot disagree. A
  // price of 50 with an offer of 33.25 shows -34% and both amounts; an offer of 60 shows only the
  // 50.
  const oferta = ofertaReal(p);
  // A falsy address shows SIN_FOTO in place of the image.
  const foto = direccionMedio(p.imagen_principal);
  const nombre = texto(p.nombre);
  const marca = texto(p.marca);
  return (
    <Link className="producto" to={rutaProducto(p.slug)}>
      <span className="producto-img">
        {foto ? <img src={foto} alt={nombre} loading="lazy" referrerPolicy="no-referrer" /> : SIN_FOTO}
      </span>
      {oferta ? <span className="producto-dto">-{descuento(p)}%</span> : null}
      <span className="producto-cuerpo">
        {marca !== "" ? <small className="producto-marca">{marca}</small> : null}
        <strong className="producto-nombre">{nombre}</strong>
        <span className="producto-precio">
          {oferta ? (
            <>
              <span className="antes">{euros(p.precio)}</span>{" "}
              <span className="ahora">{euros(p.precio_oferta)}</span>
            </>
          ) : (
            <span className="ahora">{euros(p.precio)}</span>
          )}
        </span>
        {numero(p.stock) <= 0 ? <span className="producto-agotado">{traducirTexto("Sin stock")}</span> : null}
      </span>
    </Link>
  );
}

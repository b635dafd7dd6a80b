// One payment link: amount, concept and date, its state, and while it is active the ways to hand
// it on (copy, share, its QR code).
import type { Registro } from "../../core/api";
import { compartir } from "../../core/archivos";
import { formatoDinero, soloFecha } from "../../core/formatos";
import { traducirTexto } from "../../core/idioma";
import { etiqueta, texto } from "../../core/leer";
import { direccionSvg } from "../../kit/marcado";
import { estadoEnlace } from "../etiquetasBanco";
import { BotonCopiarEnlace } from "./BotonCopiarEnlace";

export function FilaEnlace({ enlace, qr }: { enlace: Registro; qr: string }) {
  const concepto = etiqueta(enlace.concepto);
  const codigo = texto(enlace.estado);
  const estado = estadoEnlace(codigo);
  const url = texto(enlace.url);
  // The server's drawing is shown as an image made from its text, never put into the page.
  const imagen = direccionSvg(qr);
  return (
    <li className="banco-item enlace-fila">
      <div className="banco-item-info">
        <strong className="banco-importe" dir="ltr">
          {formatoDinero(enlace.centimos, texto(enlace.moneda) || "EUR")}
        </strong>
        <span className="tag">
          {concepto !== "" ? `${concepto} · ` : ""}
          {soloFecha(enlace.fecha)}
        </span>
      </div>
      <div className="banco-item-lado">
        <span className={`banco-etiqueta-estado ${estado.tono}`}>{estado.texto}</span>
      </div>
      {codigo === "Active" && url !== "" ? (
        <div className="enlace-acciones">
          <BotonCopiarEnlace url={url} />
          <button type="button" className="btn-ghost banco-mini" onClick={() => void compartir({ url })}>
            {traducirTexto("Compartir")}
          </button>
          {imagen !== "" ? (
            <details className="enlace-qr">
              <summary>{traducirTexto("Ver QR")}</summary>
              <div className="qr-enlace">
                <img src={imagen} alt={traducirTexto("Ver QR")} />
              </div>
            </details>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}

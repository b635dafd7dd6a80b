// The account's services grid: every tile carries its target as a link; a tap scrolls, navigates
// or, for the ownership certificate, downloads.
import type { MouseEvent } from "react";
import { useBajar } from "../../core/archivos";
import { traducirTexto } from "../../core/idioma";
import { Flash } from "../../kit/Flash";
import { useIrOAncla } from "../useIrOAncla";
import { IconoServicio } from "./iconosServicios";

/**
 * The etiqueta is the text key and also the React key of the tile, so it must be unique. The icono
 * must be a key of ICONOS_SERVICIOS. The destino is either an app path or a "#" anchor.
 */
export interface Servicio {
  etiqueta: string;
  icono: string;
  destino: string;
}

/** The 20 tiles, in their order; `qc` is the account's "?c=" suffix or empty. */
export function SERVICIOS(qc: string, principal: boolean): Servicio[] {
  // Only the account routes take the suffix; anchors and /top-up go without it. With qc "?c=7",
  // the first tile leads to /bank/send?c=7. "Meter dinero" goes to /top-up for the principal
  // account and to #banco-iban for others. Several tiles share a target, #tarjetas above all, so
  // destino cannot identify a tile.
  return [
    { etiqueta: "Enviar a un IBAN", icono: "ic-enviar", destino: `/bank/send${qc}` },
    { etiqueta: "Tarjeta virtual", icono: "ic-tarjeta", destino: "#tarjetas" },
    { etiqueta: "Congelar tarjeta", icono: "ic-congelar", destino: "#tarjetas" },
    { etiqueta: "Meter dinero", icono: "ic-recargar", destino: principal ? "/top-up" : "#banco-iban" },
    { etiqueta: "Pago periódico", icono: "ic-periodica", destino: `/bank/standing-orders${qc}` },
    { etiqueta: "Enviar al extranjero", icono: "ic-mundo", destino: `/bank/international${qc}` },
    { etiqueta: "Tarjeta de un solo uso", icono: "ic-unico", destino: "#tarjetas" },
    { etiqueta: "Tarjeta física", icono: "ic-fisica", destino: "#tarjetas" },
    { etiqueta: "Ver PIN", icono: "ic-pin", destino: "#tarjetas" },
    { etiqueta: "Ver número de tarjeta", icono: "ic-numeros", destino: "#tarjetas" },
    { etiqueta: "Apple Pay y Google Pay", icono: "ic-wallet", destino: "#tarjetas" },
    { etiqueta: "Domiciliar recibos", icono: "ic-recibos", destino: `/bank/direct-debits${qc}` },
    { etiqueta: "Contactos guardados", icono: "ic-contactos", destino: `/bank/contacts${qc}` },
    { etiqueta: "Extractos", icono: "ic-extracto", destino: `/bank/statement${qc}` },
    { etiqueta: "Devolver un pago", icono: "ic-devolver", destino: `/bank/direct-debits${qc}` },
    { etiqueta: "Certificado de titularidad", icono: "ic-certificado", destino: `/bank/certificate${qc}` },
    { etiqueta: "IBAN de más", icono: "ic-ibans", destino: `/bank/ibans${qc}` },
    { etiqueta: "Tarjeta para un familiar", icono: "ic-miembros", destino: `/bank/members${qc}` },
    { etiqueta: "Cobrar con enlace", icono: "ic-comercio", destino: `/bank/payment-links${qc}` },
    { etiqueta: "Documentos para Swan", icono: "ic-documentos", destino: `/bank/documents${qc}` },
  ];
}

/**
 * Tiles are rebuilt from qc and principal on each render, so switching account changes the links
 * without any state here. A download failure reported by useBajar shows above the grid.
 */
export function TodosLosServicios({ qc, principal }: { qc: string; principal: boolean }) {
  const { bajar, error } = useBajar();
  const irOAncla = useIrOAncla();

  // The default is cancelled first, so the browser does not follow the href itself. The href
  // remains on the element as a real link target, and the handler decides what a tap does.
  function pulsar(evento: MouseEvent<HTMLAnchorElement>, destino: string) {
    evento.preventDefault();
    // A prefix test, because the target may carry the account suffix, as in /bank/certificate?c=7;
    // comparing for equality would miss it. The download's promise is deliberately not awaited,
    // and its outcome reaches the user through the hook's error.
    if (destino.startsWith("/bank/certificate")) void bajar(destino, "certificado.pdf");
    else irOAncla(destino);
  }

  return (
    <section className="card servicios">
      <div className="servicios-cabeza">
        <h2>{traducirTexto("Todos los servicios")}</h2>
      </div>
      <Flash flash={error} />
      <div className="servicios-grid">
        {SERVICIOS(qc, principal).map((s) => (
          <a key={s.etiqueta} href={s.destino} className="servicio" onClick={(e) => pulsar(e, s.destino)}>
            <span className="servicio-ico">
              <IconoServicio nombre={s.icono} />
            </span>
            <span className="servicio-nombre">{traducirTexto(s.etiqueta)}</span>
          </a>
        ))}
      </div>
    </section>
  );
}

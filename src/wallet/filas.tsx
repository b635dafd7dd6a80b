// Pieces that several wallet screens draw alike: a movement row and a balance line.
import { Avatar } from "../core/Avatar";
import { fechaHoraLarga, formatoDinero } from "../core/formatos";

export interface PropsFilaMov {
  foto?: string;
  nombre: string;
  /** A server time; nothing is shown when it cannot be read. */
  fecha: unknown;
  concepto: string;
  entra: boolean;
  importe: string;
}

export function FilaMov({ foto, nombre, fecha, concepto, entra, importe }: PropsFilaMov) {
  const cuando = fechaHoraLarga(fecha);
  return (
    <li className="mov">
      <Avatar url={foto} nombre={nombre} clase="avatar-mov" />
      <div className="mov-info">
        <div className="mov-nombre">{nombre}</div>
        <div className="mov-sub">
          {cuando ? <span dir="ltr">{cuando}</span> : null}
          {concepto ? ` · ${concepto}` : ""}
        </div>
      </div>
      <span className={`mov-amount ${entra ? "in" : "out"}`} dir="ltr">
        {importe}
      </span>
    </li>
  );
}

/** "<label>: <balance>", the balance in bold and in euros; the label comes looked up. */
export function LineaSaldo({ etiqueta, centimos }: { etiqueta: string; centimos: unknown }) {
  return (
    <p>
      {etiqueta}:{" "}
      <strong>
        <bdi dir="ltr">{formatoDinero(centimos)}</bdi>
      </strong>
    </p>
  );
}

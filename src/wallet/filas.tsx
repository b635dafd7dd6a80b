// Pieces that several wallet screens draw alike: a movement row, a balance line and the money fields.
import type { Ref } from "react";
import { fechaHoraLarga, formatoDinero } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { Avatar } from "../kit/Avatar";
import { Campo } from "../kit/Campo";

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

export interface PropsCampoImporte {
  etiqueta: string;
  valor: string;
  cambiar(valor: string): void;
  requerido?: boolean;
  /** A help line under the field, already looked up. */
  nota?: string;
  ref?: Ref<HTMLInputElement>;
}

/** The typed amount travels as the user wrote it, with a decimal comma; the server parses it. */
export function CampoImporte({ etiqueta, valor, cambiar, requerido, nota, ref }: PropsCampoImporte) {
  return (
    <Campo
      clase="env-importe"
      etiqueta={etiqueta}
      nota={nota}
      ref={ref}
      name="amount"
      required={requerido}
      inputMode="decimal"
      autoComplete="off"
      placeholder="0,00"
      value={valor}
      onChange={(e) => cambiar(e.target.value)}
    />
  );
}

export function CampoConcepto({
  valor,
  cambiar,
  ejemplo,
}: {
  valor: string;
  cambiar(valor: string): void;
  /** A looked-up example shown as the placeholder. */
  ejemplo: string;
}) {
  return (
    <Campo
      etiqueta={traducirTexto("Concepto (opcional)")}
      name="concept"
      maxLength={140}
      placeholder={ejemplo}
      value={valor}
      onChange={(e) => cambiar(e.target.value)}
    />
  );
}

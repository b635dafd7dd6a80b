// The small forms of a live card's controls: freeze, blocks and spending limits, the provider's
// actions, activating the physical card, and cancelling the card for good.
import { traducirTexto } from "../../core/idioma";
import { Campo } from "../../kit/Campo";
import { enviarFormulario, Formulario } from "../../kit/Formulario";
import { centimosACampo } from "../campos";
import { Oculto } from "./Oculto";
import { accionesTarjeta, type TarjetaBanco, type VistaTarjeta } from "./tarjetas";

/** The freeze switch: a turn posts at once. */
export function CongelarTarjeta({ c }: { c: VistaTarjeta }) {
  return (
    <Formulario action="/bank/card/freeze">
      <Oculto name="card_id" value={c.id} />
      <Oculto name="congelar" value={c.bloqueada ? "0" : "1"} />
      <label className="tr-sw">
        <input type="checkbox" defaultChecked={c.bloqueada} onChange={(e) => enviarFormulario(e)} />
        <span>❄ {traducirTexto("Congelar tarjeta")}</span>
      </label>
    </Formulario>
  );
}

/** The same card settings as one key: a change on the server draws the form afresh. */
export function claveAjustes(t: TarjetaBanco): string {
  return [t.bloq_online, t.bloq_cajero, t.bloq_extranjero, t.bloq_apuestas, t.limite_dia, t.limite_mes].join(
    "|",
  );
}

/** The blocks by kind of payment (each turn posts the form) and the spending limits. */
export function AjustesTarjeta({ c }: { c: VistaTarjeta }) {
  const t = c.t;
  const bloqueos: Array<[keyof TarjetaBanco, string]> = [
    ["bloq_online", traducirTexto("Bloquear compras online")],
    ["bloq_cajero", traducirTexto("Bloquear cajeros")],
    ["bloq_extranjero", traducirTexto("Bloquear pagos en el extranjero")],
    ["bloq_apuestas", traducirTexto("Bloquear apuestas y casinos")],
  ];
  return (
    <Formulario action="/bank/card/settings">
      <Oculto name="card_id" value={c.id} />
      {bloqueos.map(([campo, etiqueta]) => (
        <label className="tr-sw" key={campo}>
          <input
            type="checkbox"
            name={campo}
            value="1"
            defaultChecked={Number(t[campo]) !== 0}
            onChange={(e) => enviarFormulario(e)}
          />
          <span>{etiqueta}</span>
        </label>
      ))}
      <details>
        <summary className="linkish">{traducirTexto("Límites de gasto")}</summary>
        <Campo
          etiqueta={traducirTexto("Límite al día (€)")}
          name="limite_dia"
          inputMode="decimal"
          autoComplete="off"
          placeholder={traducirTexto("Sin límite")}
          defaultValue={centimosACampo(t.limite_dia)}
        />
        <Campo
          etiqueta={traducirTexto("Límite al mes (€)")}
          name="limite_mes"
          inputMode="decimal"
          autoComplete="off"
          placeholder={traducirTexto("Sin límite")}
          defaultValue={centimosACampo(t.limite_mes)}
        />
        <button type="submit" className="btn">
          {traducirTexto("Guardar")}
        </button>
      </details>
    </Formulario>
  );
}

/** The provider's actions the card allows (number, PIN, physical card...), one button each. */
export function AccionesTarjeta({ c }: { c: VistaTarjeta }) {
  const acciones = accionesTarjeta(c);
  if (acciones.length === 0) return null;
  return (
    <div className="tj-acciones">
      {acciones.map((a) => (
        <Formulario key={a.que} action="/bank/card/manage">
          <Oculto name="card_id" value={c.id} />
          <Oculto name="que" value={a.que} />
          <button type="submit" className="btn-ghost">
            {a.etiqueta}
          </button>
        </Formulario>
      ))}
    </div>
  );
}

/** Activating a physical card with the code that comes with it. */
export function ActivarTarjeta({ c }: { c: VistaTarjeta }) {
  return (
    <Formulario action="/bank/card/manage">
      <Oculto name="card_id" value={c.id} />
      <Oculto name="que" value="activar" />
      <Campo
        etiqueta={traducirTexto("Código que viene con la tarjeta")}
        name="codigo"
        required
        autoComplete="off"
        spellCheck="false"
        maxLength={64}
      />
      <button type="submit" className="btn">
        {traducirTexto("Activar tarjeta física")}
      </button>
    </Formulario>
  );
}

/** Cancelling the card for good, in a collapsed section behind a ticked box. */
export function AnularTarjeta({ c }: { c: VistaTarjeta }) {
  return (
    <details className="banco-peligro">
      <summary className="linkish">{traducirTexto("Anular tarjeta")}</summary>
      <Formulario action="/bank/card/cancel">
        <Oculto name="card_id" value={c.id} />
        <p className="tag">
          {traducirTexto(
            "La tarjeta deja de funcionar para siempre y no se puede recuperar. Si solo quieres pararla un rato, congélala.",
          )}
        </p>
        <label className="campo-check">
          <input type="checkbox" name="seguro" value="1" required />
          <span>{traducirTexto("Sí, anular esta tarjeta")}</span>
        </label>
        <button type="submit" className="btn-ghost danger">
          {traducirTexto("Anular")}
        </button>
      </Formulario>
    </details>
  );
}

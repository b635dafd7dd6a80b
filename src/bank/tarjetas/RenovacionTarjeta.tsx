// A physical card's renewal in its controls: where the new one goes and how to stop it while it
// is due, and its delivery once it is on its way.
import { soloFecha } from "../../core/formatos";
import { traducirTexto } from "../../core/idioma";
import { Campo } from "../../kit/Campo";
import { Formulario } from "../../kit/Formulario";
import { listaPaises } from "../paises";
import { Oculto } from "./Oculto";
import { direccionRenovacion, lineaDireccion, type VistaTarjeta } from "./tarjetas";

/**
 * Shows one of two views: a single line once the renewal has been stopped, or else the planned
 * renewal with a form to redirect it and a form to stop it.
 */
export function RenovacionTarjeta({ c }: { c: VistaTarjeta }) {
  const t = c.t;
  // The physical card may have its own expiry; when that is empty the card's general one is shown.
  const fecha = t.fisica_caduca || t.caducidad;
  // Returning here leaves out both forms, so a stopped renewal cannot be redirected or stopped
  // again from this page.
  if (t.renov_decision === "parada") {
    return (
      <p className="tag">{traducirTexto("No se renovará: tu tarjeta física sirve hasta %s.", [fecha])}</p>
    );
  }
  // Null when the stored text is empty or is not a JSON object, which the lines below treat as
  // having no known address.
  const direccion = direccionRenovacion(t.renov_direccion);
  const paises = listaPaises();
  // A code missing from the list is shown as it is, so the address line still names a country.
  const nombreDe = (a3: string) => paises.find((f) => f.a3 === a3)?.nombre ?? a3;
  const linea = direccion ? lineaDireccion(direccion, nombreDe) : "";
  // A saved country is preselected only if the list has it. With "FRA" saved and listed, France is
  // chosen; with "XXX", or no address at all, the first entry is. The optional access leaves it
  // undefined if the list is empty.
  const paisElegido =
    direccion && paises.some((f) => f.a3 === direccion.pais) ? direccion.pais : paises[0]?.a3;
  // Both forms post to the same route and differ by "que": "direccion" or "parar". Only the
  // country starts filled in; street, postcode and city get no default, so a new address is typed
  // whole. Stopping also needs its box ticked, because the browser holds back the form while a
  // required checkbox is empty.
  return (
    <div className="tj-renovacion">
      <p>{traducirTexto("Tu tarjeta física vale hasta %s. Swan te enviará una nueva antes.", [fecha])}</p>
      {linea ? (
        <p className="tag">
          {traducirTexto("Irá a esta dirección:")} {linea}
        </p>
      ) : null}
      <details>
        <summary className="linkish">{traducirTexto("Mandarla a otra dirección")}</summary>
        <Formulario action="/bank/card/renewal">
          <Oculto name="card_id" value={c.id} />
          <Oculto name="que" value="direccion" />
          <Campo
            etiqueta={traducirTexto("Calle y número")}
            name="calle"
            required
            maxLength={38}
            autoComplete="address-line1"
          />
          <Campo
            etiqueta={traducirTexto("Código postal")}
            name="cp"
            required
            maxLength={10}
            autoComplete="postal-code"
          />
          <Campo
            etiqueta={traducirTexto("Ciudad")}
            name="ciudad"
            required
            maxLength={30}
            autoComplete="address-level2"
          />
          <Campo
            etiqueta={traducirTexto("País")}
            control={(atado) => (
              <select {...atado} name="pais" required>
                {paises.map((f) => (
                  <option key={f.a3} value={f.a3} selected={f.a3 === paisElegido}>
                    {`${f.bandera} ${f.nombre}`}
                  </option>
                ))}
              </select>
            )}
          />
          <button type="submit" className="btn">
            {traducirTexto("Guardar dirección")}
          </button>
        </Formulario>
      </details>
      <details>
        <summary className="linkish">{traducirTexto("No quiero la nueva")}</summary>
        <Formulario action="/bank/card/renewal">
          <Oculto name="card_id" value={c.id} />
          <Oculto name="que" value="parar" />
          <label className="campo-check">
            <input type="checkbox" name="seguro" value="1" required />
            <span>{traducirTexto("Sí, que no se renueve. La de ahora sirve hasta que caduque.")}</span>
          </label>
          <button type="submit" className="btn-ghost">
            {traducirTexto("No renovar")}
          </button>
        </Formulario>
      </details>
    </div>
  );
}

/** A renewed card on its way: when it arrives, its tracking and how to start using it. */
export function TarjetaEnCamino({ c }: { c: VistaTarjeta }) {
  // soloFecha decides both whether the arrival sentence appears and which date it carries:
  // "2026-03-04" reads 04/03/2026, and an empty result leaves just the first sentence.
  const t = c.t;
  // The tracking code is isolated and set left to right, so its characters keep their order inside
  // right-to-left text.
  return (
    <div className="tj-renovacion">
      <p>
        {traducirTexto("Tu tarjeta nueva va de camino.")}
        {soloFecha(t.renov_entrega)
          ? ` ${traducirTexto("Llega sobre el %s.", [soloFecha(t.renov_entrega)])}`
          : ""}
      </p>
      {t.renov_seguimiento ? (
        <p className="tag">
          {traducirTexto("Seguimiento:")} <bdi dir="ltr">{t.renov_seguimiento}</bdi>
        </p>
      ) : null}
      <p className="tag">
        {traducirTexto("Para estrenarla, paga una vez con PIN en una tienda. El PIN es el mismo.")}
      </p>
    </div>
  );
}

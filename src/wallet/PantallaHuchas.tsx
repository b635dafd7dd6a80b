// Savings pots: money set aside from the wallet, optionally towards a goal; add, take, close, create.

import { formatoDinero } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { claves, numero, registro, registros, texto } from "../core/leer";
import { Campo } from "../kit/Campo";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Formulario } from "../kit/Formulario";
import { Marco } from "../kit/Marco";
import { useVistaRegistro } from "./fondos";
import "./estilos.css";

/** The icons offered for a new pot; each travels as its text, variation selector included. */
export const ICONOS_HUCHA: readonly string[] = [
  "\u{1F437}",
  "\u{1F3D6}\u{FE0F}",
  "\u{1F697}",
  "\u{1F3E0}",
  "\u{1F381}",
  "\u{1F4BB}",
  "\u{2708}\u{FE0F}",
  "\u{1F393}",
  "\u{1F48D}",
  "\u{1F6B2}",
];

/** Percentage of the goal reached, whole and at most 100; null when there is no goal above 0. */
export function progresoHucha(saldo: number, meta: number | null): number | null {
  // Written as `!(meta > 0)` so that NaN is refused too; `meta <= 0` would let it through to the
  // division.
  if (meta === null || !(meta > 0)) return null;
  // Both amounts must be in the same unit. 2500 of 10000 gives 25, and 12000 of 10000 gives 120,
  // cut to 100. Rounding means 9960 of 10000 also gives 100, so this number does not prove the
  // goal is met; the screen compares the amounts for that.
  return Math.min(100, Math.round((saldo * 100) / meta));
}

/**
 * One amount form for both putting money in and taking it out; the two uses differ only in
 * `accion` and `boton`.
 */
function FormaImporte({
  accion,
  uid,
  boton,
  recargar,
}: {
  /**
   * The path the form is sent to, which alone decides the direction of the money.
   */
  accion: string;
  /**
   * Travels in a hidden field, since every pot on the screen has its own copy of this form.
   */
  uid: string;
  /**
   * Serves twice: as the button's text and as the accessible name of the input, which has no
   * visible label.
   */
  boton: string;
  /**
   * Passed on to `Formulario` as its `dinero`. The creation form further down has no such prop,
   * the forms that move money do.
   */
  recargar: () => unknown;
}) {
  // The input is uncontrolled, so the amount is sent as the text the user typed. `inputMode` only
  // suggests a keyboard and checks nothing.
  return (
    <Formulario action={accion} dinero={recargar}>
      <input type="hidden" name="uid" value={uid} />
      <input
        name="importe"
        required
        inputMode="decimal"
        autoComplete="off"
        placeholder="0,00"
        aria-label={boton}
      />
      <button type="submit" className="btn btn-ghost">
        {boton}
      </button>
    </Formulario>
  );
}

export default function PantallaHuchas() {
  // The hook runs before the early return below, as React needs the same hooks in the same order
  // on every render.
  const { d, error, recargar } = useVistaRegistro("/pots");
  // Until there is a record to draw, the waiting view takes the whole screen and gets the error as
  // well. Past this point `d` is present.
  if (!d) return <EsperaVista error={error} />;
  const huchas = registros(d.huchas);
  // Keys are matched to pots by position, so they have to be built from this same array, before
  // any sorting or filtering.
  const llaves = claves(huchas);
  // The total set aside, as the server reports it rather than summed from the pots. Its line
  // appears only above 0.
  const apartado = numero(d.apartado);
  // The creation form is drawn only while there are fewer pots than this: with a `max` of 5, the
  // fourth pot leaves it visible and the fifth removes it.
  const max = numero(registro(d.app).max);
  return (
    <Marco>
      <h1>{traducirTexto("Huchas")}</h1>
      <Flash flash={error || (d.flash as ValorFlash)} />
      <section className="card">
        <p className="muted">{traducirTexto("Suelto en el monedero")}</p>
        <p className="hucha-suelto" dir="ltr">
          {formatoDinero(d.saldo)}
        </p>
        {apartado > 0 ? <p>{traducirTexto("Apartado en huchas: %s", [formatoDinero(apartado)])}</p> : null}
      </section>

      {huchas.length === 0 ? (
        <section className="card">
          <p>
            {traducirTexto(
              "Una hucha aparta dinero de tu monedero para que no te lo gastes. Puedes sacarlo cuando quieras.",
            )}
          </p>
        </section>
      ) : null}

      {huchas.map((h, i) => {
        // Goes into all the forms of this card, so each action names the pot it is for.
        const uid = texto(h.uid);
        // The pot's balance. The form for taking money out appears only when it is above 0, while
        // closing is offered for an empty pot too.
        const b = numero(h.saldo);
        // A missing goal stays null instead of being turned into a number, because null is what
        // selects "Sin meta". A goal of 0 would still print "%s de %s", but without a bar.
        const g = h.meta === null || h.meta === undefined ? null : numero(h.meta);
        // With a balance of 2500 and a goal of 10000 this is 25: the bar is 25% wide and the text
        // says 7500 are left. Null removes both the bar and that text.
        const p = progresoHucha(b, g);
        // Also names the progress bar for screen readers.
        const nombre = texto(h.nombre);
        return (
          <section className="card" key={llaves[i]}>
            <div className="hucha-cabeza">
              <span className="hucha-icono" aria-hidden="true">
                {texto(h.icono)}
              </span>
              <div className="hucha-info">
                <div className="hucha-nombre">{nombre}</div>
                <div className="muted">
                  {g === null
                    ? traducirTexto("Sin meta")
                    : traducirTexto("%s de %s", [formatoDinero(b), formatoDinero(g)])}
                </div>
              </div>
              <span className="hucha-saldo" dir="ltr">
                {formatoDinero(b)}
              </span>
            </div>
            {p !== null && g !== null ? (
              <>
                <div
                  className="hucha-barra"
                  role="progressbar"
                  aria-label={nombre}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={p}
                >
                  <span style={{ width: `${p}%` }} />
                </div>
                <p className="muted">
                  {b >= g
                    ? traducirTexto("¡Meta conseguida!")
                    : traducirTexto("Te faltan %s", [formatoDinero(g - b)])}
                </p>
              </>
            ) : null}
            <div className="hucha-acciones">
              <FormaImporte accion="/pots/add" uid={uid} boton={traducirTexto("Meter")} recargar={recargar} />
              {b > 0 ? (
                <FormaImporte
                  accion="/pots/take"
                  uid={uid}
                  boton={traducirTexto("Sacar")}
                  recargar={recargar}
                />
              ) : null}
              <Formulario
                action="/pots/close"
                dinero={recargar}
                confirmar={traducirTexto("Se cierra la hucha y el dinero vuelve a tu monedero. ¿Seguimos?")}
              >
                <input type="hidden" name="uid" value={uid} />
                <button type="submit" className="linkish">
                  {traducirTexto("Cerrar hucha")}
                </button>
              </Formulario>
            </div>
          </section>
        );
      })}

      {huchas.length < max ? (
        <Formulario action="/pots" className="card">
          <h2>{traducirTexto("Nueva hucha")}</h2>
          <Campo
            etiqueta={traducirTexto("Para qué es")}
            name="nombre"
            required
            maxLength={60}
            autoComplete="off"
            placeholder={traducirTexto("Vacaciones, coche…")}
          />
          <Campo
            etiqueta={traducirTexto("Cuánto quieres juntar")}
            name="meta"
            inputMode="decimal"
            autoComplete="off"
            placeholder={traducirTexto("Opcional")}
            nota={traducirTexto("Si lo dejas vacío, la hucha no tiene meta: apartas y ya.")}
          />
          <fieldset className="campo hucha-iconos">
            <legend className="campo-etiqueta">{traducirTexto("Icono")}</legend>
            {ICONOS_HUCHA.map((icono, n) => (
              <label className="hucha-icono-op" key={icono}>
                <input type="radio" name="icono" value={icono} defaultChecked={n === 0} />
                <span>{icono}</span>
              </label>
            ))}
          </fieldset>
          <button type="submit" className="btn">
            {traducirTexto("Crear hucha")}
          </button>
        </Formulario>
      ) : null}
    </Marco>
  );
}

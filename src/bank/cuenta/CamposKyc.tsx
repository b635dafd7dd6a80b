// The identity data the law asks of every holder, prefilled from what the server already holds.
import type { Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { texto } from "../../core/leer";
import { Campo } from "../../kit/Campo";
import { EMPLEOS, FUENTES_DINERO, INGRESOS_MES, TIPOS_DOC_KYC } from "./listasKyc";
import { Select, SelectPais } from "./SelectsAlta";

/**
 * Reads one stored value through texto, so callers get text to prefill with. Callers that need a
 * default add it with ||, which takes over when the text is empty, as tipo_doc does with
 * "identidad".
 */
export function campoKyc(kyc: Registro, clave: string): string {
  return texto(kyc[clave]);
}

/**
 * Draws the fields without a form of its own, so the parent must place them inside one; their name
 * attributes are the keys sent. Apart from the US box, the plain inputs are uncontrolled: what the
 * user types lives in the page, and a later change of kyc does not overwrite it, since
 * defaultValue counts only when an input is first mounted.
 */
export function CamposKyc({
  kyc,
  airwallex,
  usMarcado,
  marcarUs,
}: {
  /**
   * Used only for starting values. Its keys match the field names, except fuentes, which is sent
   * as "fuentes[]".
   */
  kyc: Registro;
  /** The provider chosen is Airwallex, which needs the document and not the tax number. */
  airwallex: boolean;
  /**
   * Held by the parent, because the box is controlled: unless marcarUs updates this value, a tap
   * leaves the box as it was. It also decides whether the us_tin field exists. Unticking removes
   * that field together with what was typed, and ticking again starts from the stored us_tin.
   */
  usMarcado: boolean;
  marcarUs(marcado: boolean): void;
}) {
  // The stored value is a list but the select offers a single choice, so just the first entry is
  // prefilled: ["a", "b"] starts on "a". Anything that is not a list starts on the empty option.
  const fuentes = Array.isArray(kyc.fuentes) ? texto(kyc.fuentes[0]) : "";
  // The first ten characters of the ISO text are the YYYY-MM-DD form that a date input's max
  // needs, counted in UTC: "2026-03-09T22:30:00.000Z" gives "2026-03-09". It keeps a birth date
  // from lying in the future.
  const hoy = new Date().toISOString().slice(0, 10);
  // An unticked checkbox sends nothing, so the hidden us_person "0" goes before it: unticked, the
  // form carries 0; ticked, it carries 0 and then 1, and the order matters to a reader that keeps
  // the last value. The income select has no empty option and falls back to "Between1500And3000",
  // so it starts with a choice made. Campo receives labels already translated, while Select and
  // SelectPais are handed the Spanish text as it is.
  return (
    <>
      <Campo
        etiqueta={traducirTexto("Fecha de nacimiento")}
        type="date"
        name="fecha_nac"
        required
        max={hoy}
        autoComplete="bday"
        defaultValue={campoKyc(kyc, "fecha_nac")}
      />
      <SelectPais
        nombre="nacionalidad"
        etiqueta="Nacionalidad"
        valor={campoKyc(kyc, "nacionalidad")}
        requerido
      />
      <SelectPais
        nombre="pais_residencia"
        etiqueta="País donde vives"
        valor={campoKyc(kyc, "pais_residencia")}
        requerido
      />
      <Campo
        etiqueta={traducirTexto("Dirección")}
        name="calle"
        required
        maxLength={120}
        autoComplete="street-address"
        placeholder={traducirTexto("Calle y número")}
        defaultValue={campoKyc(kyc, "calle")}
      />
      <div className="campo-fila">
        <Campo
          etiqueta={traducirTexto("Ciudad")}
          name="ciudad"
          required
          maxLength={100}
          autoComplete="address-level2"
          defaultValue={campoKyc(kyc, "ciudad")}
        />
        <Campo
          etiqueta={traducirTexto("Código postal")}
          clase="campo-corto"
          name="cp"
          required
          maxLength={12}
          autoComplete="postal-code"
          defaultValue={campoKyc(kyc, "cp")}
        />
      </div>
      <Campo
        etiqueta={traducirTexto("Teléfono")}
        type="tel"
        name="telefono"
        maxLength={20}
        autoComplete="tel"
        placeholder="+34600000000"
        defaultValue={campoKyc(kyc, "telefono")}
      />
      <Campo
        etiqueta={traducirTexto("Número fiscal (NIF)")}
        nota={traducirTexto("En España es tu DNI o NIE.")}
        name="nif"
        required={!airwallex}
        maxLength={20}
        autoComplete="off"
        placeholder="12345678Z"
        defaultValue={campoKyc(kyc, "nif")}
      />
      <fieldset className="campo kyc-documento">
        <legend className="campo-etiqueta">{traducirTexto("Documento (DNI, NIE, pasaporte...)")}</legend>
        <select name="tipo_doc" aria-label={traducirTexto("Tipo de documento")} required={airwallex}>
          {TIPOS_DOC_KYC.map(([clave, t]) => (
            <option key={clave} value={clave} selected={clave === (campoKyc(kyc, "tipo_doc") || "identidad")}>
              {traducirTexto(t)}
            </option>
          ))}
        </select>
        <input
          name="num_doc"
          aria-label={traducirTexto("Número del documento")}
          placeholder={traducirTexto("Número del documento")}
          maxLength={20}
          autoComplete="off"
          required={airwallex}
          defaultValue={campoKyc(kyc, "num_doc")}
        />
        <label className="kyc-caduca">
          <small className="campo-nota">{traducirTexto("Caduca el")}</small>
          <input
            type="date"
            aria-label={traducirTexto("Caduca el")}
            name="caducidad_doc"
            defaultValue={campoKyc(kyc, "caducidad_doc")}
          />
        </label>
      </fieldset>
      <Select
        nombre="empleo"
        etiqueta="Situación laboral"
        valor={campoKyc(kyc, "empleo")}
        opciones={EMPLEOS}
        vacia="Elige una opción"
        requerido
      />
      <Select
        nombre="ingresos"
        etiqueta="Ingresos al mes"
        valor={campoKyc(kyc, "ingresos") || "Between1500And3000"}
        opciones={INGRESOS_MES}
        requerido
      />
      <Select
        nombre="fuentes[]"
        etiqueta="¿De dónde procede tu dinero?"
        valor={fuentes}
        opciones={FUENTES_DINERO}
        vacia="Elige…"
        requerido
      />
      <Campo
        etiqueta={traducirTexto("Ciudad de nacimiento")}
        name="lugar_nac_ciudad"
        maxLength={100}
        defaultValue={campoKyc(kyc, "lugar_nac_ciudad")}
      />
      <SelectPais
        nombre="lugar_nac_pais"
        etiqueta="País de nacimiento"
        valor={campoKyc(kyc, "lugar_nac_pais")}
      />
      <input type="hidden" name="us_person" value="0" />
      <label className="campo-check">
        <input
          type="checkbox"
          name="us_person"
          value="1"
          checked={usMarcado}
          onChange={(e) => marcarUs(e.target.checked)}
        />
        <span>{traducirTexto("Soy ciudadano o residente fiscal de EE. UU.")}</span>
      </label>
      {usMarcado ? (
        <Campo
          etiqueta={traducirTexto("Número fiscal de EE. UU. (TIN)")}
          name="us_tin"
          required
          maxLength={20}
          autoComplete="off"
          defaultValue={campoKyc(kyc, "us_tin")}
        />
      ) : null}
    </>
  );
}

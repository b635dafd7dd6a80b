// The verification a person reviews: the level wanted, who the user is and, for the full one, the address.
import { traducirTexto } from "../core/idioma";
import { texto } from "../core/leer";
import { Campo } from "../kit/Campo";
import { Formulario } from "../kit/Formulario";
import { hoyIso } from "./niveles";

/**
 * What the parent supplies. The level is owned there and comes back as a prop, because the parent
 * also hands it to the instant verification; the other fields keep their own values in the page.
 */
export interface PropsFormularioRevision {
  /** The document kinds: key and label to look up. */
  docs: ReadonlyArray<[string, unknown]>;
  /** The name the form starts with. */
  nombre: string;
  /**
   * Text rather than a number, since these are the exact values the two radio buttons carry under
   * the name level.
   */
  nivel: "1" | "2";
  /**
   * Called when a radio button is picked. The parent must store the new level and pass it back, or
   * the checked button will not move.
   */
  elegirNivel(nivel: "1" | "2"): void;
}

/**
 * Lays out one form for both levels, posted to /verify. The radio buttons are controlled by nivel,
 * while the name and country only receive starting values and are then edited freely. Each pair in
 * docs becomes an option whose value is the key and whose visible text is the translated label, so
 * a pair such as ["dni", "DNI"] would send dni.
 */
export function FormularioRevision({ docs, nombre, nivel, elegirNivel }: PropsFormularioRevision) {
  // Drives three things that must agree: which radio button is checked, whether the address block
  // is hidden, and whether street, city and postal code are required. At level "1" those three
  // must not be required, because a browser refuses to submit a form with an empty required field
  // and cannot focus a hidden one to say why.
  const completa = nivel === "2";
  // The address block is hidden, not removed, so an address already typed survives a change to the
  // basic level and back. The uppercase style on the document number and the country changes only
  // how they look; the value keeps the letters as typed. The birth date cannot be later than the
  // day hoyIso returns.
  return (
    <Formulario action="/verify" className="card">
      <h2>{traducirTexto("Hasta dónde quieres llegar")}</h2>
      <label className="campo-radio">
        <input type="radio" name="level" value="1" checked={!completa} onChange={() => elegirNivel("1")} />
        <span>
          <strong>{traducirTexto("Básica")}</strong>{" "}
          {traducirTexto("Nombre, documento y fecha de nacimiento.")}
        </span>
      </label>
      <label className="campo-radio">
        <input type="radio" name="level" value="2" checked={completa} onChange={() => elegirNivel("2")} />
        <span>
          <strong>{traducirTexto("Completa")}</strong>{" "}
          {traducirTexto("Lo anterior más tu dirección. Quita el límite diario.")}
        </span>
      </label>
      <h2>{traducirTexto("Quién eres")}</h2>
      <Campo
        etiqueta={traducirTexto("Nombre y apellidos, como en el documento")}
        name="full_name"
        type="text"
        required
        maxLength={160}
        autoComplete="name"
        defaultValue={nombre}
      />
      <Campo
        etiqueta={traducirTexto("Documento")}
        control={(atado) => (
          <select {...atado} name="doc_type">
            {docs.map(([clave, etiqueta]) => (
              <option key={clave} value={clave}>
                {traducirTexto(texto(etiqueta))}
              </option>
            ))}
          </select>
        )}
      />
      <Campo
        etiqueta={traducirTexto("Número")}
        name="doc_number"
        type="text"
        required
        maxLength={20}
        autoCapitalize="characters"
        autoComplete="off"
        placeholder="12345678Z"
        style={{ textTransform: "uppercase" }}
      />
      <Campo
        etiqueta={traducirTexto("Fecha de nacimiento")}
        name="birth_date"
        type="date"
        required
        max={hoyIso()}
      />
      <Campo
        etiqueta={traducirTexto("Teléfono (opcional)")}
        name="phone"
        type="tel"
        maxLength={32}
        autoComplete="tel"
      />
      <div hidden={!completa}>
        <h2>{traducirTexto("Dónde vives")}</h2>
        <Campo
          etiqueta={traducirTexto("Dirección")}
          name="address"
          type="text"
          maxLength={190}
          autoComplete="street-address"
          required={completa}
        />
        <Campo
          etiqueta={traducirTexto("Ciudad")}
          name="city"
          type="text"
          maxLength={80}
          autoComplete="address-level2"
          required={completa}
        />
        <Campo
          etiqueta={traducirTexto("Código postal")}
          name="postal_code"
          type="text"
          maxLength={12}
          autoComplete="postal-code"
          inputMode="numeric"
          required={completa}
        />
        <Campo
          etiqueta={traducirTexto("País")}
          name="country"
          type="text"
          maxLength={2}
          defaultValue="ES"
          autoCapitalize="characters"
          style={{ textTransform: "uppercase" }}
        />
      </div>
      <button type="submit" className="btn">
        {traducirTexto("Enviar para revisión")}
      </button>
    </Formulario>
  );
}

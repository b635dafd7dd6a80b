// The labelled choices of the opening form: codes with looked-up names, or countries.
import { traducirTexto } from "../../core/idioma";
import { Campo } from "../../kit/Campo";
import { OpcionesPais } from "../paises";

export function Select({
  nombre,
  etiqueta,
  valor,
  opciones,
  vacia,
  requerido,
}: {
  nombre: string;
  /** A text key. */
  etiqueta: string;
  valor: string;
  opciones: ReadonlyArray<readonly [string, string]>;
  /** The text key of an empty first choice, when there is one. */
  vacia?: string;
  requerido?: boolean;
}) {
  return (
    <Campo
      etiqueta={traducirTexto(etiqueta)}
      control={(atado) => (
        // The renderer does not pass a select's defaultValue to its child options: they carry it.
        <select {...atado} name={nombre} required={requerido}>
          {vacia !== undefined ? (
            <option value="" selected={valor === ""}>
              {traducirTexto(vacia)}
            </option>
          ) : null}
          {opciones.map(([clave, texto]) => (
            <option key={clave} value={clave} selected={clave === valor}>
              {traducirTexto(texto)}
            </option>
          ))}
        </select>
      )}
    />
  );
}

export function SelectPais({
  nombre,
  etiqueta,
  valor,
  requerido,
}: {
  nombre: string;
  /** A text key. */
  etiqueta: string;
  valor: string;
  requerido?: boolean;
}) {
  return (
    <Campo
      etiqueta={traducirTexto(etiqueta)}
      control={(atado) => (
        <select {...atado} name={nombre} required={requerido}>
          <OpcionesPais elegido={valor} />
        </select>
      )}
    />
  );
}

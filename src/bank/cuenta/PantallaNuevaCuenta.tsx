// Adding another account: the opening form with no country chosen, and the business form.
import { Link } from "react-router";
import { traducirTexto } from "../../core/idioma";
import { registro, texto } from "../../core/leer";
import { useDatosVista } from "../../core/vista";
import { Campo } from "../../kit/Campo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { banderaPais, nombrePais } from "../paises";
import { FormularioAlta } from "./FormularioAlta";
import "../estilos.css";

/**
 * The two unknown members have to pass through registro before a property is read from them. Only
 * flash is given a shape here, and it goes to Flash as it came.
 */
interface DatosNueva {
  app?: unknown;
  kyc?: unknown;
  flash?: ValorFlash;
}

/**
 * One view request feeds both forms. The personal form gets kyc and app as records, plus empty
 * strings for country and provider, so nothing is preselected. The business form posts separately
 * to /bank/business and exists only when the view lists at least one country for companies.
 */
export default function PantallaNuevaCuenta() {
  const { datos, error } = useDatosVista<DatosNueva>("/bank/new");

  // While there is no data, EsperaVista stands in for the whole screen and is handed the error as
  // well. Past this line datos is set, so an error can only appear next to loaded content, through
  // Flash.
  if (!datos) return <EsperaVista error={error} />;
  const app = registro(datos.app);
  const kyc = registro(datos.kyc);
  // Anything but an array counts as no countries, which hides the business form. Entries that
  // texto turns into an empty string are dropped: if it yields "ESP" and "", one option remains.
  // Each code serves as both React key and posted value, so the codes need to be distinct.
  const paisesEmpresa = Array.isArray(app.paises_empresa)
    ? app.paises_empresa.map(texto).filter(Boolean)
    : [];

  // An error wins over the view's own flash, since only one message is shown. The token_usuario
  // test is strict: 1 or "true" would select the prefilled-data wording, not the promise of no
  // second verification.
  return (
    <Marco>
      <Flash flash={error || datos.flash} />
      <section className="card">
        <h1>{traducirTexto("Añadir otra cuenta")}</h1>
        <ul className="cuentas-ventajas">
          <li>
            {traducirTexto(
              app.token_usuario === true ? "Sin verificarte otra vez." : "Con tus datos ya rellenos.",
            )}
          </li>
          <li>{traducirTexto("Con tus datos ya rellenos: solo aceptas.")}</li>
          <li>{traducirTexto("Cada cuenta con su IBAN, en el país que elijas.")}</li>
        </ul>
        <FormularioAlta
          kyc={kyc}
          app={app}
          paisInicial=""
          proveedorInicial=""
          boton={traducirTexto("Abrir esta cuenta")}
          volver="/bank/new"
        />
        <p className="banco-volver">
          <Link to="/bank">{traducirTexto("Volver a mis cuentas")}</Link>
        </p>
      </section>
      {paisesEmpresa.length > 0 ? (
        <Formulario action="/bank/business" className="card">
          <h2>{traducirTexto("Cuenta para tu empresa")}</h2>
          <p>
            {traducirTexto(
              "Una cuenta a nombre de tu empresa, con su IBAN y sus tarjetas, separada de la tuya. Tú la administras desde aquí.",
            )}
          </p>
          <Campo
            etiqueta={traducirTexto("Nombre de la empresa")}
            name="empresa"
            required
            minLength={2}
            maxLength={100}
            autoComplete="organization"
            placeholder={traducirTexto("Como está registrada")}
          />
          <Campo
            etiqueta={traducirTexto("País de la cuenta")}
            control={(atado) => (
              <select {...atado} name="pais_empresa" required>
                {paisesEmpresa.map((p) => (
                  <option key={p} value={p}>
                    {`${banderaPais(p)} ${nombrePais(p)}`}
                  </option>
                ))}
              </select>
            )}
          />
          <label className="campo-check">
            <input type="checkbox" name="representante" value="1" required />
            <span>
              {traducirTexto(
                "Soy el representante legal de la empresa (o tengo un poder para abrir cuentas).",
              )}
            </span>
          </label>
          <button type="submit" className="btn">
            {traducirTexto("Abrir cuenta de empresa")}
          </button>
          <p className="tag">
            {traducirTexto(
              "Te llevamos a Swan a poner los datos de la empresa: número de registro, socios y escrituras. Tus datos ya van rellenos.",
            )}
          </p>
        </Formulario>
      ) : null}
    </Marco>
  );
}

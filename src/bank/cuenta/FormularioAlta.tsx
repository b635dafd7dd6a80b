// The opening form: the account's country, the provider among the country's options, and the
// identity data the law asks of every holder, prefilled from what the server already holds.
import { useEffect, useRef, useState } from "react";
import type { Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { registro } from "../../core/leer";
import { Formulario } from "../../kit/Formulario";
import { nombrePais } from "../paises";
import { CamposKyc, campoKyc } from "./CamposKyc";
import { PasoBanco } from "./PasoBanco";
import { PasoPais } from "./PasoPais";
import { useOpcionesBanco } from "./useOpcionesBanco";

/**
 * The two initial values only seed the form. An empty paisInicial starts with the country list
 * open, and an empty proveedorInicial means no earlier choice. volver travels with the submission
 * as a hidden field.
 */
export interface PropsFormularioAlta {
  kyc: Registro;
  app: Registro;
  paisInicial: string;
  proveedorInicial: string;
  boton: string;
  volver: string;
}

/** The held address in one line: street and city, then the country of residence. */
function resumenKyc(kyc: Registro): string {
  // Empty parts are removed at both levels so no separator is left hanging. Street "Calle Mayor 1"
  // and city "Madrid" become "Calle Mayor 1, Madrid", then " · " and the country's name; without a
  // street the line starts at "Madrid".
  return [
    [campoKyc(kyc, "calle"), campoKyc(kyc, "ciudad")].filter((x) => x !== "").join(", "),
    nombrePais(campoKyc(kyc, "pais_residencia")),
  ]
    .filter((x) => x !== "")
    .join(" · ");
}

export function FormularioAlta({
  kyc,
  app,
  paisInicial,
  proveedorInicial,
  boton,
  volver,
}: PropsFormularioAlta) {
  // The prop is read on the first render alone. A later change to paisInicial does not move the
  // choice unless the component is mounted again.
  const [pais, setPais] = useState(paisInicial);
  // The hook follows the country, so choosing another one in PasoPais changes the options. The
  // chosen provider lives in its result, which PasoBanco receives whole.
  const opciones = useOpcionesBanco(pais, proveedorInicial);
  const { proveedor, fallo } = opciones;
  // Accepts the mark as a boolean or as the number 1; any other value, including the text "1",
  // starts unmarked.
  const [usMarcado, setUsMarcado] = useState(kyc.us_person === true || kyc.us_person === 1);
  const completos = app.kyc_completos === true;
  // The identity section starts folded only when the server says the data is complete. When it is
  // not, the fields are drawn without a fold and this state has no effect.
  const [datosAbiertos, setDatosAbiertos] = useState(!completos);
  const seccion = useRef<HTMLDetailsElement>(null);

  // The browser does not report an invalid field inside a closed section: open it when that happens.
  useEffect(() => {
    // The ref is empty when the fields are drawn without the folding section, and then there is
    // nothing to open.
    const el = seccion.current;
    if (!el) return;
    const abrir = () => {
      // Opened on the element at once, without waiting for React to render; the state is set as
      // well so that the next render agrees with it.
      el.open = true;
      setDatosAbiertos(true);
    };
    // The invalid event does not bubble, so the section hears it from its fields in the capture
    // phase alone. The removal needs the same flag, or the listener would stay.
    el.addEventListener("invalid", abrir, true);
    return () => el.removeEventListener("invalid", abrir, true);
  }, []);

  const mostrarBancos = app.mostrar_bancos === true;
  const resumen = resumenKyc(kyc);
  // Built once and placed in one of the two branches below, so folded and unfolded forms send the
  // same fields. The chosen provider is passed down because the fields depend on whether it is
  // airwallex.
  const campos = (
    <CamposKyc
      kyc={kyc}
      airwallex={proveedor === "airwallex"}
      usMarcado={usMarcado}
      marcarUs={setUsMarcado}
    />
  );

  // The provider step waits for a country. The button needs a country and, besides, a provider or
  // a failed load: with "ESP" and no provider it is disabled while options load, and enabled if
  // loading fails, so the form goes without a provider.
  return (
    <Formulario action="/bank/open" className="alta">
      <input type="hidden" name="volver" value={volver} />
      <PasoPais
        pais={pais}
        listaAlEmpezar={paisInicial === ""}
        conBanco={Array.isArray(app.con_banco) ? app.con_banco : []}
        alElegir={setPais}
      />
      {pais ? (
        <PasoBanco
          opciones={opciones}
          pais={pais}
          mostrarBancos={mostrarBancos}
          legal={registro(app.legal)}
        />
      ) : null}
      <section className="alta-paso">
        <div className="banco-paso">
          <span className="banco-paso-num">3</span>
          <h3 className="banco-paso-titulo">{traducirTexto("Tus datos")}</h3>
        </div>
        {completos ? (
          <details
            ref={seccion}
            className="alta-datos"
            open={datosAbiertos}
            onToggle={(e) => setDatosAbiertos(e.currentTarget.open)}
          >
            <summary className="alta-resumen">
              <span>
                <strong>{traducirTexto("Tus datos (ya los tenemos)")}</strong>
                {resumen ? <span className="tag alta-resumen-txt">{resumen}</span> : null}
              </span>
              <span className="linkish">{traducirTexto("Editar")}</span>
            </summary>
            {campos}
          </details>
        ) : (
          <>
            <p className="tag">
              {traducirTexto("Los exige la ley. Los escribes una vez y te sirven para todas tus cuentas.")}
            </p>
            {campos}
          </>
        )}
      </section>
      <button type="submit" className="btn" disabled={!pais || (!proveedor && !fallo)}>
        {boton}
      </button>
      <p className="tag">
        {traducirTexto(
          "Tus datos viajan cifrados y solo se envían a la entidad que custodia tu cuenta. Nosotros no guardamos tus documentos.",
        )}
      </p>
    </Formulario>
  );
}

// Payees saved with the provider: the list with a shortcut to the transfer screen once authorised,
// and the form that saves a new one.
import { Link } from "react-router";
import { ibanOculto } from "../../core/iban";
import { traducirTexto } from "../../core/idioma";
import { claves, etiqueta, registros, texto } from "../../core/leer";
import { Campo } from "../../kit/Campo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { CampoCuenta } from "../CampoCuenta";
import { useCuentaVista } from "../cuenta/useCuentaVista";
import { EntradaIban } from "../EntradaIban";
import { VolverACuenta } from "../VolverACuenta";
import "../estilos.css";

/**
 * The payload fields are typed as unknown because they come from the server unchecked. registros,
 * etiqueta and texto turn them into usable values at the point of use, so a new field should go
 * through one of them before it is rendered.
 */
interface DatosContactos {
  cuenta?: unknown;
  contactos?: unknown;
  flash?: ValorFlash;
}

/** The transfer screen with the payee filled in. */
export function rutaEnviarA(cuenta: number | string, iban: string, nombre: string): string {
  // URLSearchParams escapes the values, so a name with spaces or an ampersand can't break the
  // query. With account 7, IBAN "ES12" and name "Ana Gil" the path is
  // /bank/send?c=7&iban=ES12&nombre=Ana+Gil.
  return `/bank/send?${new URLSearchParams({ c: String(cuenta), iban, nombre }).toString()}`;
}

export default function PantallaContactos() {
  const { datos, error, cid } = useCuentaVista<DatosContactos>("/bank/contacts");
  // The wait view covers both loading and a failed first load. Once there is data, an error goes
  // to the Flash below instead, ahead of the flash the server sent.
  if (!datos) return <EsperaVista error={error} />;
  const contactos = registros(datos.contactos);
  // Row keys are worked out for the whole list at once and read back by index, so contactos must
  // be mapped in this same order, with no filtering or sorting in between.
  const filas = claves(contactos, "iban");
  return (
    <Marco>
      <h1>{traducirTexto("Contactos guardados")}</h1>
      <Flash flash={error || datos.flash} />
      <section className="card">
        {contactos.length === 0 ? (
          <p className="muted">{traducirTexto("Aún no tienes contactos guardados.")}</p>
        ) : (
          <ul className="lista banco-lista">
            {contactos.map((c, i) => {
              // The alias is the bold title and falls back to the holder's name. The name is
              // repeated in the smaller line just when an alias exists and differs: alias "Casero"
              // with name "Luis Gil" shows "Casero" above "Luis Gil · " and the masked IBAN, while
              // a payee without an alias shows the name once.
              const alias = etiqueta(c.alias);
              const nombre = etiqueta(c.nombre);
              const iban = texto(c.iban);
              // The shortcut needs both the exact state "Enabled" and an IBAN to fill in. Any
              // other state, or an empty IBAN, shows the pending label in place of the link. The
              // link carries the full IBAN, whereas the row shows it masked.
              const listo = texto(c.estado) === "Enabled" && iban !== "";
              return (
                <li key={filas[i]} className="banco-item">
                  <div className="banco-item-info">
                    <strong>{alias || nombre}</strong>
                    <span className="tag">
                      {alias !== "" && alias !== nombre ? `${nombre} · ` : ""}
                      {iban !== "" ? <bdi dir="ltr">{ibanOculto(iban)}</bdi> : null}
                    </span>
                  </div>
                  <div className="banco-item-lado">
                    {listo ? (
                      <Link className="btn-ghost banco-mini" to={rutaEnviarA(cid, iban, nombre)}>
                        {traducirTexto("Enviar")}
                      </Link>
                    ) : (
                      <span className="banco-etiqueta-estado muted">{traducirTexto("Falta autorizar")}</span>
                    )}
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      <Formulario action="/bank/contacts" className="card">
        <h2 className="group-title">{traducirTexto("Guardar un contacto")}</h2>
        <CampoCuenta cid={cid} />
        <Campo
          etiqueta={traducirTexto("Nombre del titular")}
          name="nombre"
          required
          maxLength={70}
          autoComplete="off"
          placeholder={traducirTexto("Nombre y apellidos")}
        />
        <Campo etiqueta="IBAN" control={(atado) => <EntradaIban {...atado} />} />
        <Campo
          etiqueta={traducirTexto("Cómo lo llamas")}
          name="alias"
          maxLength={70}
          autoComplete="off"
          placeholder={traducirTexto('Opcional: "Casero", "Mamá"…')}
        />
        <button type="submit" className="btn">
          {traducirTexto("Guardar")}
        </button>
        <p className="tag">{traducirTexto("Te llevamos a autorizarlo una vez. Después vuelves aquí.")}</p>
      </Formulario>
      <VolverACuenta cid={cid} />
    </Marco>
  );
}

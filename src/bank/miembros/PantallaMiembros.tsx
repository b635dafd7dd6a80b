// The account's members: the holder, each invited person with the actions of their state, those
// without access any more, and the invitation form.
import { useId } from "react";
import { claveTexto, idiomaActual, traducirTexto } from "../../core/idioma";
import { claves, etiqueta, registro, registros, texto } from "../../core/leer";
import { Campo } from "../../kit/Campo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { CampoCuenta } from "../CampoCuenta";
import { useCuentaVista } from "../cuenta/useCuentaVista";
import { OpcionesPais } from "../paises";
import { VolverACuenta } from "../VolverACuenta";
import { FilaMiembro, type ModeloTarjeta, tarjetasDe } from "./FilaMiembro";
import "../estilos.css";

/**
 * The members view as it arrives. tarjetas is the map from member id to number of cards that
 * tarjetasDe reads, and app holds the card products under modelos; both stay unknown until they
 * are read.
 */
interface DatosMiembros {
  cuenta?: unknown;
  miembros?: unknown;
  tarjetas?: unknown;
  app?: unknown;
  flash?: ValorFlash;
}

/**
 * Languages offered for the invitation, in the order of the list on screen. The names are written
 * in their own language and are not translated, so they can be recognised whatever language the
 * interface is in. The code is the value the form submits.
 */
export const IDIOMAS_INVITACION: ReadonlyArray<readonly [codigo: string, nombre: string]> = [
  ["es", "Español"],
  ["en", "English"],
  ["fr", "Français"],
  ["de", "Deutsch"],
  ["it", "Italiano"],
  ["nl", "Nederlands"],
  ["pt", "Português"],
  ["fi", "Suomi"],
];

/** Countries whose accounts need the invited person's address. */
const PIDEN_DIRECCION = ["ITA", "DEU", "NLD"];

/**
 * Picks the language the invitation form starts with. The interface has languages that the
 * invitation list lacks, and those start in English: "it" stays "it", while "ar" gives "en". The
 * match is exact, so a code with a region would also give "en".
 */
export function idiomaInvitacion(idioma: string): string {
  return IDIOMAS_INVITACION.some(([c]) => c === idioma) ? idioma : "en";
}

/**
 * Access levels from least to most. The order matters: the form checks the first one, so an
 * invitation sent without touching this choice gives card-only access. The texts are only marked
 * with claveTexto here and translated when drawn, since a constant of the module is built once and
 * would not follow the language.
 */
const ACCESOS: ReadonlyArray<readonly [valor: string, titulo: string, texto: string]> = [
  [
    "tarjeta",
    claveTexto("Solo pagar con la tarjeta que le des"),
    claveTexto("No ve tu cuenta ni mueve dinero. No hace falta autorizarlo."),
  ],
  ["ver", claveTexto("Ver la cuenta"), claveTexto("Ve el saldo y los movimientos, pero no mueve dinero.")],
  ["pagar", claveTexto("Ver la cuenta y pagar"), claveTexto("También hace transferencias desde tu cuenta.")],
];

/**
 * The invitation form. Name, surname, email and phone are required by the browser; birth date and
 * address are not, even where the texts say they may be asked for. The latest birth date allowed
 * is today's in UTC, because toISOString gives the UTC day. The tax code field exists only when
 * the account's country is "ITA".
 */
function FormularioInvitar({ cid, pais }: { cid: string; pais: string }) {
  // Prefix for the ids of the radios and the checkbox, so that each label points at its own input
  // even if the same ids were used elsewhere on the page.
  const id = useId();
  // Opens the address block from the start and changes its heading. It does not make the address
  // fields required: for "DEU" they are open but can be sent empty, for "ESP" they start closed
  // and are marked optional.
  const pide = PIDEN_DIRECCION.includes(pais);
  // Only the starting choice; the inviter can pick another language, since the invited person may
  // not share the interface's one.
  const idioma = idiomaInvitacion(idiomaActual());
  return (
    <Formulario action="/bank/members" className="card">
      <h2 className="group-title">{traducirTexto("Invitar a alguien")}</h2>
      <CampoCuenta cid={cid} />
      <div className="campo-fila">
        <Campo
          etiqueta={traducirTexto("Su nombre")}
          name="nombre"
          required
          maxLength={100}
          autoComplete="off"
        />
        <Campo
          etiqueta={traducirTexto("Sus apellidos")}
          name="apellidos"
          required
          maxLength={100}
          autoComplete="off"
        />
      </div>
      <Campo
        etiqueta={traducirTexto("Correo")}
        name="email"
        type="email"
        required
        maxLength={254}
        autoComplete="off"
        dir="ltr"
      />
      <Campo
        etiqueta={traducirTexto("Móvil")}
        nota={traducirTexto("El suyo, con el prefijo del país: con él entra en Swan.")}
        name="telefono"
        type="tel"
        required
        maxLength={24}
        autoComplete="off"
        placeholder="+34 600 000 000"
        dir="ltr"
      />
      <fieldset className="miembro-accesos">
        <legend className="group-title">{traducirTexto("Qué puede hacer")}</legend>
        {ACCESOS.map(([valor, titulo, explicacion], i) => (
          <label key={valor} className="banco-op" htmlFor={`${id}-acceso-${valor}`}>
            <input
              id={`${id}-acceso-${valor}`}
              type="radio"
              name="acceso"
              value={valor}
              defaultChecked={i === 0}
            />
            <span className="banco-op-info">
              <strong>{traducirTexto(titulo)}</strong>
              <span className="muted">{traducirTexto(explicacion)}</span>
            </span>
          </label>
        ))}
      </fieldset>
      <label className="campo-check" htmlFor={`${id}-tarjetas`}>
        <input id={`${id}-tarjetas`} type="checkbox" name="tarjetas" value="1" />
        <span>{traducirTexto("Que pueda pedir sus propias tarjetas")}</span>
      </label>
      <div className="campo-fila">
        <Campo
          etiqueta={traducirTexto("Fecha de nacimiento")}
          name="nacimiento"
          type="date"
          max={new Date().toISOString().slice(0, 10)}
        />
        <Campo
          etiqueta={traducirTexto("Idioma")}
          control={(atado) => (
            <select {...atado} name="idioma">
              {IDIOMAS_INVITACION.map(([codigo, nombre]) => (
                <option key={codigo} value={codigo} selected={codigo === idioma}>
                  {nombre}
                </option>
              ))}
            </select>
          )}
        />
      </div>
      <p className="tag">{traducirTexto("La fecha la pide Swan si puede pagar o pedir tarjetas.")}</p>
      <details className="miembro-direccion" open={pide}>
        <summary>
          {pide
            ? traducirTexto("Su dirección (la pide Swan para esta cuenta)")
            : traducirTexto("Su dirección (opcional)")}
        </summary>
        <Campo etiqueta={traducirTexto("Calle y número")} name="calle" maxLength={255} autoComplete="off" />
        <div className="campo-fila">
          <Campo etiqueta={traducirTexto("Ciudad")} name="ciudad" maxLength={100} />
          <Campo etiqueta={traducirTexto("Código postal")} clase="campo-corto" name="cp" maxLength={20} />
        </div>
        <Campo
          etiqueta={traducirTexto("País")}
          control={(atado) => (
            <select {...atado} name="pais">
              <OpcionesPais elegido={pais} />
            </select>
          )}
        />
        {pais === "ITA" ? (
          <Campo
            etiqueta={traducirTexto("Codice fiscale")}
            name="nif"
            className="banco-iban-campo"
            maxLength={32}
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck="false"
            dir="ltr"
          />
        ) : null}
      </details>
      <button type="submit" className="btn">
        {traducirTexto("Enviar invitación")}
      </button>
      <p className="tag">
        {traducirTexto(
          "Le llega un correo de Swan. Al aceptarlo se da de alta con su móvil y su documento. Si le das permisos, antes te llevamos a autorizarlo.",
        )}
      </p>
    </Formulario>
  );
}

/**
 * Reads the card products from the app part of the view into the short form the rows need.
 */
function leerModelos(app: unknown): ModeloTarjeta[] {
  const lista = registros(registro(app).modelos);
  // A product without an id is dropped because its option would submit an empty producto. A
  // product without a name stays, as only the id is tested.
  return lista.map((m) => ({ id: texto(m.id), nombre: etiqueta(m.nombre) })).filter((m) => m.id !== "");
}

/**
 * Loads the members view and splits one list into three groups: the holder, shown with no actions;
 * the members who still have or may get access, each as a FilaMiembro; and the disabled ones,
 * listed by name in a section that appears only if there are some.
 */
export default function PantallaMiembros() {
  const { datos, error, cuenta, cid } = useCuentaVista<DatosMiembros>("/bank/members");
  // Until there is data this covers both loading and a first failure. Once datos exists, an error
  // is shown in the Flash above the content instead, where it takes precedence over the view's own
  // message.
  if (!datos) return <EsperaVista error={error} />;
  const miembros = registros(datos.miembros);
  // Keys are made for the full list, before it is split, so the groups draw on one set of keys.
  const filas = claves(miembros, "id");
  const modelos = leerModelos(datos.app);
  // Each member is paired with its key before filtering, because filter shifts the positions. With
  // [holder, A, B], A has index 1 here but 0 in the filtered list, where filas[0] would be the
  // holder's key.
  const titulares = miembros.map((m, i) => [m, filas[i]] as const).filter(([m]) => m.titular === true);
  // The exact opposite of the test above, so every member falls in one of the two groups. A
  // missing or non-boolean titular counts as not the holder.
  const otros = miembros.map((m, i) => [m, filas[i]] as const).filter(([m]) => m.titular !== true);
  // Tests for not being "Disabled" instead of listing the active states, so a member in an unknown
  // state stays visible with its removal form. This group also decides whether the "no one invited
  // yet" sentence appears.
  const activos = otros.filter(([m]) => texto(m.estado) !== "Disabled");
  // Disabled members get a plain line with no actions; the name falls back to the email when it is
  // empty.
  const sinAcceso = otros.filter(([m]) => texto(m.estado) === "Disabled");
  return (
    <Marco>
      <h1>{traducirTexto("Miembros de la cuenta")}</h1>
      <Flash flash={error || datos.flash} />
      <section className="card">
        <p>
          {traducirTexto(
            "Da acceso a tu cuenta a otra persona: una tarjeta para tu hijo o tu pareja que paga de tu cuenta, o que vea tus movimientos. Tú sigues mandando: congelas su tarjeta, le pones límites y te avisamos de cada pago.",
          )}
        </p>
        <ul className="lista banco-lista">
          {titulares.map(([m, clave]) => (
            <li key={clave} className="banco-item">
              <div className="banco-item-info">
                <strong>{traducirTexto("Tú")}</strong>
                <span className="tag">{etiqueta(m.email)}</span>
              </div>
              <span className="banco-etiqueta-estado ok">{traducirTexto("Titular de la cuenta")}</span>
            </li>
          ))}
          {activos.map(([m, clave]) => (
            <FilaMiembro
              key={clave}
              miembro={m}
              cid={cid}
              tarjetas={tarjetasDe(datos.tarjetas, texto(m.id))}
              modelos={modelos}
            />
          ))}
        </ul>
        {activos.length === 0 ? (
          <p className="muted">{traducirTexto("Aún no has invitado a nadie.")}</p>
        ) : null}
      </section>
      <FormularioInvitar cid={cid} pais={cuenta?.pais ?? ""} />
      {sinAcceso.length > 0 ? (
        <section className="card">
          <h2 className="group-title">{traducirTexto("Ya sin acceso")}</h2>
          <ul className="lista banco-lista">
            {sinAcceso.map(([m, clave]) => (
              <li key={clave} className="banco-item miembro-sin-acceso">
                <span className="banco-item-info">{etiqueta(m.nombre) || etiqueta(m.email)}</span>
                <span className="banco-etiqueta-estado muted">{traducirTexto("Sin acceso")}</span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <VolverACuenta cid={cid} />
    </Marco>
  );
}

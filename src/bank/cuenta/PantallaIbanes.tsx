// Extra IBANs of the same account: the active ones with BIC and certificate, cancelling one for
// good, asking for a new one up to the server's limit, and the cancelled ones.
import { agruparIban } from "../../core/iban";
import { traducirTexto } from "../../core/idioma";
import { numero, registros, texto } from "../../core/leer";
import { esHttps } from "../../core/navegacion";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { abrirNavegador } from "../../platform/navegador";
import { CampoCuenta } from "../CampoCuenta";
import { VolverACuenta } from "../VolverACuenta";
import { useCuentaVista } from "./useCuentaVista";
import "../estilos.css";

/**
 * As in the other views, the fields are unknown until read. The account itself is not read from
 * here but taken already parsed from useCuentaVista.
 */
interface DatosIbanes {
  app?: unknown;
  cuenta?: unknown;
  ibans?: unknown;
  /**
   * Whether the account may have extra IBANs at all. It is checked before the limit, so an account
   * that is not allowed never sees the message about having reached it.
   */
  admite?: unknown;
  /**
   * The limit is the server's, so raising or lowering it needs no change in the view.
   */
  maximo?: unknown;
  flash?: ValorFlash;
}

export default function PantallaIbanes() {
  // Gives the raw data together with the account and its id. The id goes into both forms and the
  // link back, so that each action applies to the account being viewed and not to another one the
  // user holds.
  const { datos, error, cuenta, cid } = useCuentaVista<DatosIbanes>("/bank/ibans");

  // Until there is data the waiting view takes the whole screen and shows the load error, if any.
  // Once there is data, an error goes to the Flash above the card instead.
  if (!datos) return <EsperaVista error={error} />;

  // Reduces each record to plain texts once, so the lists below can compare and print without
  // further checks. The certificate's address is read as text here and tested for https just
  // before it gets a button.
  const ibans = registros(datos.ibans).map((r) => ({
    id: texto(r.id),
    iban: texto(r.iban),
    bic: texto(r.bic),
    pdf: texto(r.pdf),
    estado: texto(r.estado),
  }));
  // Only "Enabled" counts as active. These are the IBANs that can be cancelled and the ones
  // measured against the limit, so a cancelled one frees its place.
  const activos = ibans.filter((i) => i.estado === "Enabled");
  // The exact opposite of the filter above, so no IBAN is lost: one with a state this view does
  // not know still appears, in the lower card. There "Suspended" has its own label and the other
  // states read as cancelled.
  const anulados = ibans.filter((i) => i.estado !== "Enabled");
  // Anything other than an exact true counts as not admitted, and the user is told that extra
  // IBANs come with full verification.
  const admite = datos.admite === true;
  // Compared with the number of active IBANs through >=, so a limit lowered below what the user
  // already has still closes the request form.
  const maximo = numero(datos.maximo);

  // With a limit of 2, one active IBAN leaves the request form and two replace it with the notice,
  // which prints the 2. Cancelling is final, so its form is folded and has a required checkbox:
  // the browser does not submit until it is ticked. That form carries the IBAN's id as well as the
  // account's. Row keys join the id with the position, so repeated or empty ids do not collide.
  // The card of cancelled IBANs is left out when there are none.
  return (
    <Marco>
      <h1>{traducirTexto("IBAN de más")}</h1>
      <Flash flash={error || datos.flash} />
      <section className="card">
        <p>
          {traducirTexto(
            "Todo lo que te manden a cualquiera de estos IBAN entra en tu misma cuenta. Úsalos para separar la nómina, un cliente o los alquileres, o para dar uno que puedas anular sin tocar el de siempre.",
          )}
        </p>
        <p className="tag">{traducirTexto("Tu IBAN principal")}</p>
        <p className="iban-numero" dir="ltr">
          {agruparIban(cuenta?.iban)}
        </p>
        {activos.length === 0 ? (
          <p className="muted">{traducirTexto("Aún no tienes IBAN de más.")}</p>
        ) : (
          <ul className="iban-lista">
            {activos.map((i, n) => (
              <li className="iban-fila" key={`${i.id}-${n}`}>
                <span className="iban-info">
                  <span className="iban-numero" dir="ltr">
                    {agruparIban(i.iban)}
                  </span>
                  <span className="tag" dir="ltr">
                    BIC {i.bic}
                  </span>
                </span>
                <span className="iban-acciones">
                  {/* Only an https certificate address is ever opened, so no other gets a button. */}
                  {esHttps(i.pdf) ? (
                    <button
                      type="button"
                      className="btn-ghost btn-chico"
                      onClick={() => void abrirNavegador(i.pdf)}
                    >
                      PDF
                    </button>
                  ) : null}
                  <details className="banco-peligro">
                    <summary className="linkish">{traducirTexto("Anular")}</summary>
                    <Formulario action="/bank/ibans/cancel">
                      <CampoCuenta cid={cid} />
                      <input type="hidden" name="id" value={i.id} />
                      <p className="tag">
                        {traducirTexto("Deja de recibir dinero para siempre y no se puede recuperar.")}
                      </p>
                      <label className="campo-check">
                        <input type="checkbox" name="seguro" value="1" required />
                        <span>{traducirTexto("Sí, anular este IBAN")}</span>
                      </label>
                      <button type="submit" className="btn-ghost danger">
                        {traducirTexto("Anular")}
                      </button>
                    </Formulario>
                  </details>
                </span>
              </li>
            ))}
          </ul>
        )}
        {admite && activos.length >= maximo ? (
          <p className="notice">
            {traducirTexto("Ya tienes %s IBAN de más. Anula uno para pedir otro.", [maximo])}
          </p>
        ) : admite ? (
          <Formulario action="/bank/ibans">
            <CampoCuenta cid={cid} />
            <button type="submit" className="btn">
              + {traducirTexto("Pedir un IBAN nuevo")}
            </button>
            <p className="tag">{traducirTexto("Sale al momento y funciona como el tuyo para recibir.")}</p>
          </Formulario>
        ) : (
          <p className="notice">
            {traducirTexto("Los IBAN de más llegan cuando tu cuenta está verificada del todo.")}
          </p>
        )}
      </section>
      {anulados.length > 0 ? (
        <section className="card">
          <h2>{traducirTexto("Anulados")}</h2>
          <ul className="iban-lista">
            {anulados.map((i, n) => (
              <li className="iban-fila iban-anulado" key={`${i.id}-${n}`}>
                <span className="iban-numero" dir="ltr">
                  {agruparIban(i.iban)}
                </span>
                <span className="tag muted">
                  {i.estado === "Suspended" ? traducirTexto("Suspendido") : traducirTexto("Anulado")}
                </span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <VolverACuenta cid={cid} />
    </Marco>
  );
}

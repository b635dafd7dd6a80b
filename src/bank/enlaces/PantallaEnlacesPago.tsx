// Payment links of a company account: the merchant profile and payment methods asked of the
// provider, the form that creates a link, and each link with copy, share and its QR code. A
// personal account is led to the user's company accounts or to opening one.
import { Link } from "react-router";
import { esRegistro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { claves, etiqueta, registro, registros, texto } from "../../core/leer";
import { Campo } from "../../kit/Campo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { CampoCuenta } from "../CampoCuenta";
import { useCuentaVista } from "../cuenta/useCuentaVista";
import { estadoMetodo, tipoMetodo } from "../etiquetasBanco";
import { VolverACuenta } from "../VolverACuenta";
import { FilaEnlace } from "./FilaEnlace";
import { FormularioPerfil } from "./FormularioPerfil";
import "../estilos.css";

/**
 * All members but `flash` are `unknown`, so the compiler makes the code pass each through a reader
 * or a check such as registros, registro or esRegistro before using it.
 */
interface DatosEnlaces {
  cuenta?: unknown;
  perfil?: unknown;
  /**
   * Only whether this is a non-empty array matters here: it opens the form for new links. The
   * methods listed on screen come from `perfil.metodos` instead.
   */
  metodos?: unknown;
  enlaces?: unknown;
  /**
   * Carries `qr`, a map from a link's id to the drawing of its QR code.
   */
  app?: unknown;
  /**
   * The company accounts offered when the account on show is not a company one.
   */
  empresas?: unknown;
  flash?: ValorFlash;
}

/**
 * Draws one stage of the merchant process, chosen by `perfil.estado`. No profile or a rejected one
 * gives the profile form, PendingReview and Suspended give a notice alone, and a profile in
 * another state falls through to the payment methods, the new-link form and the existing links. A
 * further state that must hide those needs its own early return above them.
 */
function ParteEmpresa({ datos, cid, empresa }: { datos: DatosEnlaces; cid: string; empresa: string }) {
  // A profile that is not a record counts as none, so a wrongly typed one leads to the form too.
  const perfil = esRegistro(datos.perfil) ? datos.perfil : null;
  const estadoPerfil = perfil ? texto(perfil.estado) : "";
  // Both cases share the form. Only a rejection adds the notice, since `estadoPerfil` is an empty
  // string when there is no profile.
  if (!perfil || estadoPerfil === "Rejected") {
    return (
      <>
        {estadoPerfil === "Rejected" ? (
          <p className="notice error" role="alert">
            {traducirTexto(
              "Swan rechazó el perfil de comercio. Puedes pedirlo otra vez con datos más completos.",
            )}
          </p>
        ) : null}
        <FormularioPerfil cid={cid} empresa={empresa} />
      </>
    );
  }
  if (estadoPerfil === "PendingReview") {
    return (
      <p className="notice">
        {traducirTexto("Swan está revisando tu perfil de comercio. Suele tardar unos días.")}
      </p>
    );
  }
  if (estadoPerfil === "Suspended") {
    return (
      <p className="notice error" role="alert">
        {traducirTexto("Tu perfil de comercio está suspendido. Escríbenos y lo vemos con Swan.")}
      </p>
    );
  }
  const metodos = registros(perfil.metodos);
  // Row keys are held in an array beside the list and read by the same index, so sorting or
  // filtering one without the other would give rows the wrong keys.
  const filasM = claves(metodos, "id");
  const enlaces = registros(datos.enlaces);
  const filasE = claves(enlaces, "id");
  // Read in two steps because `app` and the `qr` inside it may each be missing or wrongly typed.
  const qr = registro(registro(datos.app).qr);
  // Independent of the list above: `metodos` shows what was requested and its state, while this
  // decides whether a link can be created. With two methods in the profile and an empty
  // `datos.metodos`, both rows are drawn but the form is not.
  const usables = Array.isArray(datos.metodos) && datos.metodos.length > 0;
  return (
    <>
      <section className="card">
        <h2 className="group-title">{traducirTexto("Cómo te pueden pagar")}</h2>
        {metodos.length === 0 ? (
          <Formulario action="/bank/payment-links/methods">
            <p className="muted">
              {traducirTexto(
                "Pide a Swan el cobro con tarjeta y por adeudo SEPA. Lo revisa y se activa solo.",
              )}
            </p>
            <CampoCuenta cid={cid} />
            <button type="submit" className="btn">
              {traducirTexto("Pedir cobro con tarjeta y adeudo")}
            </button>
          </Formulario>
        ) : (
          <ul className="lista banco-lista">
            {metodos.map((m, i) => {
              const estado = estadoMetodo(m.estado);
              return (
                <li key={filasM[i]} className="banco-item">
                  <span className="banco-item-info">{tipoMetodo(m.tipo)}</span>
                  <span className={`banco-etiqueta-estado ${estado.tono}`}>{estado.texto}</span>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      {usables ? (
        <Formulario action="/bank/payment-links" className="card">
          <h2 className="group-title">{traducirTexto("Nuevo enlace de pago")}</h2>
          <CampoCuenta cid={cid} />
          <Campo
            etiqueta={traducirTexto("Importe (€)")}
            name="importe"
            required
            inputMode="decimal"
            autoComplete="off"
            placeholder="25,00"
          />
          <Campo
            etiqueta={traducirTexto("Concepto")}
            name="concepto"
            maxLength={140}
            autoComplete="off"
            placeholder={traducirTexto("Factura 2026-014")}
          />
          <button type="submit" className="btn">
            {traducirTexto("Crear enlace")}
          </button>
          <p className="tag">
            {traducirTexto(
              "Tu cliente paga con tarjeta o por adeudo en la página de pago de Swan. Caduca a los 120 días.",
            )}
          </p>
        </Formulario>
      ) : null}
      {enlaces.length > 0 ? (
        <section className="card">
          <h2 className="group-title">{traducirTexto("Tus enlaces")}</h2>
          <ul className="lista banco-lista">
            {enlaces.map((l, i) => {
              const clave = texto(l.id);
              // The own-property check keeps an id such as `constructor` from picking up an
              // inherited member of the object. A link without a drawing passes on an empty
              // string.
              const dibujo = clave !== "" && Object.hasOwn(qr, clave) ? texto(qr[clave]) : "";
              return <FilaEnlace key={filasE[i]} enlace={l} qr={dibujo} />;
            })}
          </ul>
        </section>
      ) : null}
    </>
  );
}

/**
 * Once the view is there, the account's `tipo` picks the content: "empresa" gets ParteEmpresa, and
 * the rest, including an account that could not be read, gets the explanation with the company
 * accounts or the button to open one.
 */
export default function PantallaEnlacesPago() {
  // `cid` is the id in the view's account, else the `c` of the address, and the same value goes to
  // the forms and to the way back, so they stay on one account.
  const { datos, error, cuenta, cid } = useCuentaVista<DatosEnlaces>("/bank/payment-links");
  // Without data there is nothing to draw, so EsperaVista takes over and is given the load error
  // as well. Everything below can rely on `datos` being present.
  if (!datos) return <EsperaVista error={error} />;
  const empresas = registros(datos.empresas);
  const filas = claves(empresas, "id");
  // An `error` that arrives while data is on show takes the place of the view's own `flash`, as
  // the first truthy value of the two is used.
  return (
    <Marco>
      <h1>{traducirTexto("Cobrar con enlace de pago")}</h1>
      <Flash flash={error || datos.flash} />
      {cuenta?.tipo === "empresa" ? (
        <ParteEmpresa datos={datos} cid={cid} empresa={cuenta.empresa} />
      ) : (
        <section className="card">
          <p>
            {traducirTexto(
              "Los enlaces de pago son para cuentas de empresa: mandas un enlace y tu cliente paga con tarjeta o por adeudo, sin darle tu IBAN.",
            )}
          </p>
          {empresas.length === 0 ? (
            <Link className="btn" to="/bank/new">
              {traducirTexto("Abrir cuenta de empresa")}
            </Link>
          ) : (
            <ul className="lista banco-lista">
              {empresas.map((e, i) => (
                <li key={filas[i]} className="banco-item">
                  <span className="banco-item-info">
                    <span>
                      {"🏢 "}
                      <strong>{etiqueta(e.empresa)}</strong>
                    </span>
                  </span>
                  <Link
                    className="btn-ghost banco-mini"
                    to={`/bank/payment-links?c=${encodeURIComponent(texto(e.id))}`}
                  >
                    {traducirTexto("Ir")}
                  </Link>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
      <VolverACuenta cid={cid} />
    </Marco>
  );
}

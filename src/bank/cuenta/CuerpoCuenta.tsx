// The body of the account card by the account's state: the opening form to finish, the review or
// closing notice, or the balance, the IBAN block and the ways to put money in and send it.
import { Link } from "react-router";
import type { Registro } from "../../core/api";
import { formatoDinero } from "../../core/formatos";
import { agruparIban } from "../../core/iban";
import { traducirTexto } from "../../core/idioma";
import { numero, registros, texto } from "../../core/leer";
import { Formulario } from "../../kit/Formulario";
import { traducirServidor } from "../traducirServidor";
import { useIrOAncla } from "../useIrOAncla";
import { type CuentaBanco, sufijoCuenta } from "./cuenta";
import { FormularioAlta } from "./FormularioAlta";

/**
 * Renders nothing when motivo is empty, so CuerpoEstado can place it without a check of its own.
 * The reason comes from the server, which is why it passes through traducirServidor and not
 * traducirTexto.
 */
function Motivo({ c, tono }: { c: CuentaBanco; tono: "error" | "info" }) {
  // The tone changes the class only, never the words: "error" gives "notice cuenta-nota error",
  // used while the opening is unfinished, and "info" leaves the plain notice, used while the data
  // is being verified.
  if (!c.motivo) return null;
  return (
    <div className={`notice cuenta-nota${tono === "error" ? " error" : ""}`}>
      {traducirServidor(c.motivo)}
    </div>
  );
}

function Saldo({ saldo, moneda }: { saldo: Registro | null; moneda: string }) {
  // A null balance means it could not be read, which is told apart from a balance of zero: the
  // user sees a message instead of an amount that would look real.
  if (!saldo)
    return <p className="muted">{traducirTexto("No se ha podido consultar el saldo ahora mismo.")}</p>;
  // Money on its way gets its own line below the available amount. The test is "not zero", so a
  // negative pending amount is shown too; a balance of 1000 with 0 pending shows just the
  // available figure.
  const pendiente = numero(saldo.pendiente);
  return (
    <div className="cuenta-balance">
      <p className="muted">{traducirTexto("Disponible en tu cuenta")}</p>
      <p className="cuenta-saldo" dir="ltr">
        {formatoDinero(saldo.disponible, moneda)}
      </p>
      {pendiente !== 0 ? (
        <p className="tag cuenta-aviso">
          {traducirTexto("%s en camino", [formatoDinero(pendiente, moneda)])}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The list's id is the target of "#banco-iban", which the add-money button in CuerpoEstado jumps
 * to; renaming one without the other breaks that jump.
 */
function BloqueIban({ c, codigos }: { c: CuentaBanco; codigos: Registro[] }) {
  if (!c.iban && !c.account_number) return null;
  // The account number has a row when there is no IBAN or when there are extra codes to go with
  // it. An account with an IBAN, a number and no codes shows one row; with two codes it shows
  // four: IBAN, number and both codes. The BIC line appears just when the IBAN is missing. The
  // codes' keys include the position, so two codes with the same name do not clash.
  return (
    <dl className="banco-datos" id="banco-iban">
      {c.iban ? (
        <div className="banco-fila">
          <dt className="banco-etiqueta">{traducirTexto("Tu IBAN")}</dt>
          <dd className="banco-valor" dir="ltr">
            {agruparIban(c.iban)}
          </dd>
        </div>
      ) : null}
      {c.account_number && (!c.iban || codigos.length > 0) ? (
        <div className="banco-fila">
          <dt className="banco-etiqueta">{traducirTexto("Tu número de cuenta")}</dt>
          <dd className="banco-valor" dir="ltr">
            {c.account_number}
          </dd>
        </div>
      ) : null}
      {codigos.map((k, i) => (
        <div className="banco-fila" key={`${texto(k.nombre)}-${i}`}>
          <dt className="banco-etiqueta">{texto(k.nombre)}</dt>
          <dd className="banco-valor" dir="ltr">
            {texto(k.valor)}
          </dd>
        </div>
      ))}
      {!c.iban && c.bic ? (
        <p className="tag">
          BIC/SWIFT <bdi dir="ltr">{c.bic}</bdi>
        </p>
      ) : null}
    </dl>
  );
}

/**
 * Picks the body from c.estado through early returns, so their order decides. The balance and
 * app.codigos are read in the last branch alone, and kyc just by the opening form, so a null saldo
 * does not matter for an account that is pending or closed.
 */
export function CuerpoEstado({
  c,
  saldo,
  app,
  kyc,
}: {
  c: CuentaBanco;
  saldo: Registro | null;
  app: Registro;
  kyc: Registro;
}) {
  // Called before the first return because React needs hooks to run in the same order on each
  // render, and c.estado can change between two renders of the same component.
  const irOAncla = useIrOAncla();
  // A refused opening and one begun but not finished share the same way forward: say what is
  // missing, show the server's reason if there is one, and let the user submit again.
  if (c.estado === "rechazada" || c.estado === "iniciada") {
    // A company's data is not typed here. The form has hidden fields alone, which carry the
    // company, its country and the representative mark, so one press is enough to go on.
    if (c.tipo === "empresa") {
      return (
        <>
          <p>
            {traducirTexto(
              "Faltan datos de la empresa para terminar el alta. Se ponen en la pantalla de Swan.",
            )}
          </p>
          <Motivo c={c} tono="error" />
          <Formulario action="/bank/business">
            <input type="hidden" name="empresa" value={c.empresa} />
            <input type="hidden" name="pais_empresa" value={c.pais} />
            <input type="hidden" name="representante" value="1" />
            <button type="submit" className="btn">
              {traducirTexto("Seguir con el alta de la empresa")}
            </button>
          </Formulario>
        </>
      );
    }
    // The form starts from the account's own country and provider, so the earlier choice is
    // already made. PantallaBanco passes an empty provider instead, since a first account has
    // none.
    return (
      <>
        <p>{traducirTexto("Nos faltan unos datos para terminar tu alta. Son los que exige la ley.")}</p>
        <Motivo c={c} tono="error" />
        <FormularioAlta
          kyc={kyc}
          app={app}
          paisInicial={c.pais}
          proveedorInicial={c.provider}
          boton={traducirTexto("Terminar mi alta")}
          volver="/bank"
        />
      </>
    );
  }
  if (c.estado === "pendiente") {
    return (
      <>
        <p>{traducirTexto("Estamos verificando tus datos. Te avisamos en cuanto esté lista.")}</p>
        <Motivo c={c} tono="info" />
      </>
    );
  }
  // Here the server's reason takes the place of the default sentence and does not use Motivo. The
  // 30-day note needs both the swan provider and the external state "Closing"; a closed account in
  // another external state does not get it.
  if (c.estado === "cerrada") {
    return (
      <>
        <p className="muted">
          {c.motivo ? traducirServidor(c.motivo) : traducirTexto("Esta cuenta está cerrada.")}
        </p>
        {c.provider === "swan" && c.externo_estado === "Closing" ? (
          <p className="tag">
            {traducirTexto(
              "Swan la termina de cerrar en unos 30 días. Si quedaba dinero, aún puedes sacarlo desde la web de Swan.",
            )}
          </p>
        ) : null}
      </>
    );
  }
  // Reached by "activa" and also by any state not named above. A primary account's add-money
  // button goes to /top-up; another account has its IBAN block brought up, because money reaches
  // it by transfer. Sending is limited to the two providers listed.
  return (
    <>
      <Saldo saldo={saldo} moneda={c.moneda} />
      <BloqueIban c={c} codigos={registros(app.codigos)} />
      <div className="cuenta-acciones">
        <button
          type="button"
          className="btn"
          onClick={() => irOAncla(c.principal ? "/top-up" : "#banco-iban")}
        >
          {traducirTexto("Meter dinero")}
        </button>
        {c.provider === "swan" || c.provider === "airwallex" ? (
          <Link className="btn-ghost" to={`/bank/send${sufijoCuenta(c.id)}`}>
            {traducirTexto("Enviar dinero")}
          </Link>
        ) : null}
      </div>
      <p className="tag cuenta-aviso">
        {traducirTexto("Este saldo es el de tu Cuenta KuvoPay, distinto del saldo del monedero.")}
      </p>
    </>
  );
}

// Swan's notices on an account: documents it asks for, the first transfer or further data its
// verification needs, a refused verification and a suspension.
import { Link } from "react-router";
import { agruparIban } from "../../core/iban";
import { traducirTexto } from "../../core/idioma";
import type { CuentaBanco } from "./cuenta";

/**
 * Builds the notices as a list from independent checks, so several can show at once: an active
 * account with docs_estado "WaitingForDocument", porJustificar 2, verificacion "Pending" and
 * externo_estado "Suspended" gets four, in that order. The list must not hold two equal keys,
 * which is why notices sharing a key sit in branches of one if chain.
 */
export function AvisosSwan({ c, porJustificar }: { c: CuentaBanco; porJustificar: number }) {
  // One element used by both document notices; React elements are immutable, so the same one can
  // stand in two places of the tree.
  const subir = (
    <Link className="btn-ghost btn-chico" to={`/bank/documents?c=${c.id}`}>
      {traducirTexto("Subir documentos")}
    </Link>
  );
  const avisos: React.ReactNode[] = [];
  if (c.docs_estado === "WaitingForDocument") {
    avisos.push(
      <div key="docs" className="notice cuenta-nota">
        <span className="notice-txt">
          {traducirTexto("Swan necesita un documento tuyo para terminar de revisar tu cuenta.")}
        </span>
        {subir}
      </div>,
    );
  } else if (c.docs_estado === "PendingReview" && c.estado !== "activa") {
    // Left out once the account is active, whereas the request for a document above shows in
    // whatever state the account is.
    avisos.push(
      <div key="docs" className="notice cuenta-nota">
        <span className="notice-txt">{traducirTexto("Swan está revisando tus documentos.")}</span>
      </div>,
    );
  }
  // Counts separately from docs_estado, under its own key, so this notice can stand beside the one
  // above. Zero gives no notice.
  if (porJustificar > 0) {
    avisos.push(
      <div key="mov" className="notice cuenta-nota">
        <span className="notice-txt">
          {traducirTexto("Swan necesita un documento sobre un movimiento de tu cuenta.")}
        </span>
        {subir}
      </div>,
    );
  }
  // Verification and suspension notices exist only for an active account; in other states these
  // fields are ignored.
  if (c.estado === "activa") {
    // Supporting documents alone must not trigger the "more data" notice: with requisitos holding
    // just "SupportingDocumentsRequired", otros is empty and a verification waiting for
    // information draws nothing here.
    const otros = c.requisitos.filter((r) => r !== "SupportingDocumentsRequired");
    // Tested before the general case because "FirstTransferRequired" also stays in otros; with the
    // order swapped, the branch below would catch it and the transfer instructions with the IBAN
    // would never appear.
    if (c.verificacion === "WaitingForInformation" && c.requisitos.includes("FirstTransferRequired")) {
      avisos.push(
        <div key="verif" className="notice cuenta-nota">
          <span className="notice-txt">
            <strong>{traducirTexto("Swan te pide una primera transferencia")}</strong>
            <br />
            {traducirTexto(
              "Para terminar de verificar tu cuenta, haz una transferencia SEPA de 50 € como mucho desde una cuenta a tu nombre en otro banco a este IBAN.",
            )}
            {c.iban ? (
              <span className="cuenta-iban" dir="ltr">
                {agruparIban(c.iban)}
              </span>
            ) : null}
            <span className="tag">
              {traducirTexto(
                "Tiene que salir de una cuenta tuya: no vale la de otra persona ni algunas apps de pago. Cuando llegue, Swan la revisa.",
              )}
            </span>
          </span>
        </div>,
      );
    } else if (c.verificacion === "WaitingForInformation" && otros.length > 0) {
      avisos.push(
        <div key="verif" className="notice cuenta-nota">
          <span className="notice-txt">
            {traducirTexto(
              "Swan necesita más datos para verificar tu cuenta. Mira tu correo: te escriben desde Swan con lo que falta.",
            )}
          </span>
        </div>,
      );
    } else if (c.verificacion === "Pending") {
      avisos.push(
        <div key="verif" className="notice cuenta-nota">
          <span className="notice-txt">
            {traducirTexto(
              "Swan está terminando de verificar tu cuenta. Mientras tanto, puede que algunas operaciones no estén disponibles.",
            )}
          </span>
        </div>,
      );
    } else if (c.verificacion === "Refused") {
      avisos.push(
        <div key="verif" className="notice error cuenta-nota" role="alert">
          <span className="notice-txt">
            {traducirTexto(
              "Swan no ha aprobado la verificación de tu cuenta. Si crees que es un error, escríbenos.",
            )}
          </span>
        </div>,
      );
    }
    // A separate if, not another branch of the chain, so a suspended account still shows its
    // verification notice as well.
    if (c.externo_estado === "Suspended") {
      avisos.push(
        <div key="susp" className="notice error cuenta-nota" role="alert">
          <span className="notice-txt">
            {traducirTexto(
              "Swan ha suspendido tu cuenta por ahora: puedes recibir dinero, pero no pagar ni enviar. Mira tu correo: te han escrito para resolverlo.",
            )}
          </span>
        </div>,
      );
    }
  }
  // With nothing to tell, this is an empty fragment and adds no element to the page.
  return <>{avisos}</>;
}

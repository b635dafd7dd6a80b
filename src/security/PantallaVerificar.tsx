// "/verify": raise the daily limit, at once with two photos or by a form that a person reviews.
import { useRef, useState } from "react";
import { Link } from "react-router";
import type { Registro } from "../core/api";
import { fechaHoraLarga, formatoDinero } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { numero, registro, texto } from "../core/leer";
import { useDatosVista } from "../core/vista";
import { CampoArchivo } from "../kit/CampoArchivo";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { Marcado } from "../kit/marcado";
import { FormularioRevision } from "./FormularioRevision";
import { useVerificacionAlInstante, type VerificacionAlInstante } from "./verificacionAlInstante";
import "./estilos.css";

/**
 * Closes each of the three layouts of the loaded screen, so there is a way back to the account
 * whatever the state of the verification.
 */
function Volver() {
  return (
    <p className="centro">
      <Link to="/profile">{traducirTexto("Volver a tu cuenta")}</Link>
    </p>
  );
}

/**
 * Shows what useVerificacionAlInstante returns: its message, its busy flag and the function that
 * the button starts. The two photo fields keep no state here and belong to no form, which is why
 * the button is a plain one with a click handler instead of a submit.
 */
function TarjetaAlInstante({ aviso, ocupado, verificar }: VerificacionAlInstante) {
  // The capture values ask a phone for the rear camera for the document and the front one for the
  // selfie.
  return (
    <section className="card">
      <h2>{traducirTexto("Al instante, con dos fotos")}</h2>
      <p className="muted">
        {traducirTexto(
          "Haz una foto a tu documento y un selfie. Lo comprobamos en el momento y tu cuenta queda verificada sin esperar a nadie.",
        )}
      </p>
      <CampoArchivo
        name="documento"
        etiqueta={traducirTexto("Foto del documento (por la cara de la foto)")}
        accept="image/jpeg,image/png,image/webp"
        capture="environment"
      />
      <CampoArchivo
        name="selfie"
        etiqueta={traducirTexto("Selfie tuyo, mirando a la cámara")}
        accept="image/jpeg,image/png,image/webp"
        capture="user"
      />
      <Marcado
        como="p"
        className="muted"
        html={traducirTexto(
          "Las fotos se usan solo para comprobar quién eres y <strong>no se guardan</strong>. Documento original, no vale una fotocopia ni una pantalla.",
        )}
      />
      <Flash flash={aviso} />
      <button type="button" className="btn" disabled={ocupado} onClick={() => void verificar()}>
        {traducirTexto("Verificarme al instante")}
      </button>
    </section>
  );
}

/**
 * Picks one of three layouts from the server's answer: a request under review, an account already
 * at the top level, or both ways to verify. The last one joins the instant card and the reviewed
 * form, which share the chosen level.
 */
export default function PantallaVerificar() {
  const { datos, error, recargar } = useDatosVista<Registro>("/verify");
  // Kept here because both the form, which changes it, and the instant verification need it. It
  // starts at the basic level, so the address block is hidden at first.
  const [nivel, setNivel] = useState<"1" | "2">("1");
  // Points at the box around the instant card and the form. It is null until that layout is drawn,
  // and stays so in the other two, which have no button to start the instant verification.
  const caja = useRef<HTMLDivElement>(null);
  // Must stay above the early returns: React needs the same hooks in the same order on every
  // render, and the first one usually has no data yet.
  const alInstante = useVerificacionAlInstante(caja, nivel, recargar);

  if (!datos) return <EsperaVista error={error} />;
  const kyc = registro(datos.kyc);
  const user = registro(datos.user);
  // Turns the record of document kinds into the pairs the form expects: { dni: "DNI" } would
  // become [["dni", "DNI"]].
  const docs = Object.entries(registro(registro(datos.app).docs));
  // Built once so that all three layouts open with the same title and message.
  const cabecera = (
    <>
      <h1 className="h1">{traducirTexto("Verificar tu cuenta")}</h1>
      <Flash flash={error || (datos.flash as ValorFlash)} />
    </>
  );
  // Checked before the level, so a pending request shows the review notice whatever level the
  // account has. It also keeps both ways to verify off the screen while the request is being
  // looked at.
  if (kyc.status === "pending") {
    return (
      <Marco>
        {cabecera}
        <section className="card">
          <h2>{traducirTexto("En revisión")}</h2>
          <p>
            {traducirTexto(
              "Ya tenemos tus datos. Los está mirando una persona; en cuanto esté, tu límite sube solo.",
            )}
          </p>
          <p className="muted">{traducirTexto("Enviado el %s.", [fechaHoraLarga(kyc.created_at)])}</p>
        </section>
        <Volver />
      </Marco>
    );
  }
  // Level 2 is the full verification, so nothing is left to offer. An account at level 1 passes
  // this test and can still ask for the second.
  if (numero(datos.nivelActual) >= 2) {
    return (
      <Marco>
        {cabecera}
        <section className="card">
          <h2>{traducirTexto("Ya está")}</h2>
          <p>{traducirTexto("Tu cuenta está verificada del todo. No tienes límite diario.")}</p>
        </section>
        <Volver />
      </Marco>
    );
  }
  // The reviewer's note is shown only for a rejected request; with any other status, or with an
  // empty note, the message is left out.
  const nota = kyc.status === "rejected" ? texto(kyc.reviewer_note) : "";
  // The note goes into the translated sentence as an argument, so the reviewer's own words are not
  // looked up as a text to translate.
  return (
    <Marco>
      {cabecera}
      {nota ? <Flash flash={traducirTexto("La anterior no se aceptó: %s", [nota])} /> : null}
      <div ref={caja}>
        <section className="card">
          <Marcado
            como="p"
            html={traducirTexto(
              "Sin verificar puedes mover <strong>%s</strong> al día. Verificándote sube, y con la verificación completa desaparece el límite.",
              [formatoDinero(datos.limiteBasico, "EUR")],
            )}
          />
        </section>
        <TarjetaAlInstante {...alInstante} />
        <p className="muted">{traducirTexto("¿Prefieres que lo mire una persona? Rellena esto de abajo.")}</p>
        <FormularioRevision docs={docs} nombre={texto(user.name)} nivel={nivel} elegirNivel={setNivel} />
      </div>
      <Volver />
    </Marco>
  );
}

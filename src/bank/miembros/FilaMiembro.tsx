// One member of the account with the actions its state allows, each a small form of its own.
import { type ReactNode, useId } from "react";
import type { Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { etiqueta, numero, texto } from "../../core/leer";
import { esHttps } from "../../core/navegacion";
import { Campo } from "../../kit/Campo";
import { Formulario } from "../../kit/Formulario";
import { abrirNavegador } from "../../platform/navegador";
import { CampoCuenta } from "../CampoCuenta";
import { estadoMiembro } from "../etiquetasBanco";

/**
 * A card product that can be offered to a member: id is the value the form submits as producto,
 * nombre is the text shown in the list.
 */
export interface ModeloTarjeta {
  id: string;
  nombre: string;
}

/** The member's rights as one line, with the number of cards when there are any. */
export function lineaDerechos(miembro: Registro, tarjetas: number): string {
  // The strongest right wins: pagar hides ver, and without either the member is card-only. Both
  // tests are strict, so { pagar: "true", ver: 1 } still reads "Solo tarjeta"; a loosely typed
  // flag never shows as a right.
  let linea =
    miembro.pagar === true
      ? traducirTexto("Ve la cuenta y paga")
      : miembro.ver === true
        ? traducirTexto("Ve la cuenta")
        : traducirTexto("Solo tarjeta");
  if (miembro.tarjetas === true) linea += ` · ${traducirTexto("Pide sus tarjetas")}`;
  // Zero cards add nothing, and one card has its own text because the singular differs. { ver:
  // true } with 1 card gives "Ve la cuenta · 1 tarjeta".
  if (tarjetas > 0) {
    linea += ` · ${tarjetas === 1 ? traducirTexto("1 tarjeta") : traducirTexto("%s tarjetas", [tarjetas])}`;
  }
  return linea;
}

/** How many cards the member has, from the view's map (an empty map may come as a list). */
export function tarjetasDe(mapa: unknown, id: string): number {
  // An array is also an object, so it needs its own test; the empty list that stands for an empty
  // map ends here as 0.
  if (typeof mapa !== "object" || mapa === null || Array.isArray(mapa)) return 0;
  // Only own keys count. With a plain lookup, an id such as "constructor" would reach the
  // inherited function instead of giving 0.
  const valor = Object.hasOwn(mapa, id) ? (mapa as Registro)[id] : 0;
  // Rounds down and then cuts off negatives, so the caller gets no fractional or negative count:
  // "3" gives 3 and -1 gives 0.
  return Math.max(0, Math.floor(numero(valor)));
}

/**
 * One-button form for the actions that need nothing but the account and the member. It sends the
 * account through CampoCuenta and the member as the hidden field id; the action path alone decides
 * what happens.
 */
function FormaSimple({
  action,
  cid,
  mid,
  texto: rotulo,
}: {
  action: string;
  cid: string;
  mid: string;
  texto: string;
}) {
  return (
    <Formulario action={action} className="banco-mini-form">
      <CampoCuenta cid={cid} />
      <input type="hidden" name="id" value={mid} />
      <button type="submit" className="btn-ghost banco-mini">
        {rotulo}
      </button>
    </Formulario>
  );
}

/**
 * Removal sits behind two steps, opening the details block and ticking the box, because its own
 * text says that access ends for good and the cards are cancelled. The box is required, so the
 * browser holds the submit until it is ticked.
 */
function Quitar({ cid, mid }: { cid: string; mid: string }) {
  // Several rows are on the page at once, so the checkbox id needs a prefix unique to this row;
  // otherwise a label could tick the box of another member.
  const id = useId();
  return (
    <details className="banco-peligro miembro-quitar">
      <summary>{traducirTexto("Quitar el acceso")}</summary>
      <Formulario action="/bank/members/remove">
        <CampoCuenta cid={cid} />
        <input type="hidden" name="id" value={mid} />
        <p className="muted">
          {traducirTexto(
            "Deja de tener acceso para siempre y sus tarjetas se anulan. Si solo quieres pararlo un rato, suspéndelo.",
          )}
        </p>
        <label className="campo-check" htmlFor={`${id}-seguro`}>
          <input id={`${id}-seguro`} type="checkbox" name="seguro" value="1" required />
          <span>{traducirTexto("Sí, quitarle el acceso")}</span>
        </label>
        <button type="submit" className="btn-ghost banco-mini danger">
          {traducirTexto("Quitar")}
        </button>
      </Formulario>
    </details>
  );
}

/**
 * Asks for a virtual card for this member. The first product starts selected, and the form is
 * still drawn when modelos is empty.
 */
function DarTarjeta({ cid, mid, modelos }: { cid: string; mid: string; modelos: readonly ModeloTarjeta[] }) {
  return (
    <details className="miembro-tarjeta">
      <summary>{traducirTexto("Darle una tarjeta")}</summary>
      <Formulario action="/bank/members/card">
        <CampoCuenta cid={cid} />
        <input type="hidden" name="id" value={mid} />
        <Campo
          etiqueta={traducirTexto("Tipo de tarjeta")}
          control={(atado) => (
            // No `required`: with no products offered the server answers why.
            <select {...atado} name="producto">
              {modelos.map((m, i) => (
                <option key={m.id} value={m.id} selected={i === 0}>
                  {m.nombre}
                </option>
              ))}
            </select>
          )}
        />
        <p className="muted">
          {traducirTexto(
            "Paga de tu cuenta. La verás en tu lista de tarjetas para congelarla o ponerle límites.",
          )}
        </p>
        <button type="submit" className="btn-ghost banco-mini">
          {traducirTexto("Pedir su tarjeta virtual")}
        </button>
      </Formulario>
    </details>
  );
}

/**
 * Draws one row from an unchecked record: the fields are read first, the state code then picks the
 * actions, and the removal form is added whatever the state is.
 */
export function FilaMiembro({
  miembro,
  cid,
  tarjetas,
  modelos,
}: {
  miembro: Registro;
  cid: string;
  tarjetas: number;
  modelos: readonly ModeloTarjeta[];
}) {
  const mid = texto(miembro.id);
  // Also stands in as the row's title when the member has no name; the tag below the title shows
  // it in either case.
  const email = etiqueta(miembro.email);
  const codigo = texto(miembro.estado);
  const estado = estadoMiembro(codigo);
  const autorizar = texto(miembro.autorizar);
  // Built once because two states offer it: the invitation still unanswered and the one whose data
  // did not match.
  const reenviar = (
    <FormaSimple
      action="/bank/members/resend"
      cid={cid}
      mid={mid}
      texto={traducirTexto("Reenviar invitación")}
    />
  );
  let acciones: ReactNode = null;
  // The raw state code decides here, not the translated label from estadoMiembro, so a change of
  // wording or language cannot change which actions appear.
  switch (codigo) {
    // Without an https address there is no button, and the row keeps only the removal. A failure
    // to open the browser is swallowed, so the click leaves no unhandled rejection.
    case "ConsentPending":
      // The provider's consent page opens only as https, in the in-app browser.
      acciones = esHttps(autorizar) ? (
        <button
          type="button"
          className="btn-ghost banco-mini"
          onClick={() => void abrirNavegador(autorizar).catch(() => {})}
        >
          {traducirTexto("Autorizar")}
        </button>
      ) : null;
      break;
    case "InvitationSent":
      acciones = reenviar;
      break;
    // The notice tells the holder to remove and invite again with the exact data; resending stays
    // available below it.
    case "BindingUserError":
      acciones = (
        <>
          <p className="miembro-aviso muted">
            {traducirTexto(
              "Lo que puso al aceptar no coincide con la invitación. Quítale el acceso e invítale otra vez con sus datos exactos.",
            )}
          </p>
          {reenviar}
        </>
      );
      break;
    // Cards can be given only in this state; a suspended member must get access back first.
    case "Enabled":
      acciones = (
        <>
          <DarTarjeta cid={cid} mid={mid} modelos={modelos} />
          <FormaSimple
            action="/bank/members/suspend"
            cid={cid}
            mid={mid}
            texto={traducirTexto("Suspender")}
          />
        </>
      );
      break;
    case "Suspended":
      acciones = (
        <FormaSimple
          action="/bank/members/resume"
          cid={cid}
          mid={mid}
          texto={traducirTexto("Devolver el acceso")}
        />
      );
      break;
    // An unknown or empty state leaves acciones null, so a new code from the server still gives a
    // usable row with its label and the removal form.
    default:
      break;
  }
  return (
    <li className="banco-item miembro-fila">
      <div className="banco-item-info">
        <strong>{etiqueta(miembro.nombre) || email}</strong>
        <span className="tag">{email}</span>
        <span className="tag">{lineaDerechos(miembro, tarjetas)}</span>
      </div>
      <div className="miembro-lado">
        <span className={`banco-etiqueta-estado ${estado.tono}`}>{estado.texto}</span>
        <div className="miembro-acciones">
          {acciones}
          <Quitar cid={cid} mid={mid} />
        </div>
      </div>
    </li>
  );
}

// The referral programme: the user's link to copy or share, the rewards, and the people brought in.
import { useEffect, useRef, useState } from "react";
import { compartir, copiarTexto } from "../core/archivos";
import { formatoDinero } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { numero, registro, registros, texto } from "../core/leer";
import { useMontado } from "../core/montado";
import { Avatar } from "../kit/Avatar";
import { Campo } from "../kit/Campo";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { useVistaRegistro } from "./fondos";
import "./estilos.css";

/**
 * Milliseconds the button reads "¡Copiado!" before going back to "Copiar".
 */
export const ESPERA_COPIADO_ENLACE = 1500;

/**
 * Gives the flag for the button's label and the function that copies. The flag turns true only
 * after a copy that worked, and false again by timer.
 */
function useCopiado(): [boolean, (valor: string) => Promise<void>] {
  const [copiado, setCopiado] = useState(false);
  // The timer that will reset the label, or null when none is waiting.
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  const montado = useMontado();
  useEffect(
    () => () => {
      // Drops a reset still waiting when the screen closes, as there is no label left to change.
      if (reloj.current) clearTimeout(reloj.current);
    },
    [],
  );
  // A failing copy is caught inside, so the caller can ignore the promise without leaving a
  // rejection unhandled.
  async function copiar(valor: string) {
    let hecho = false;
    try {
      // Failure can come as false or as an exception; both end with `hecho` false and are treated
      // alike below.
      hecho = await copiarTexto(valor);
    } catch {
      hecho = false;
    }
    // A failed copy changes nothing.
    if (!hecho || !montado.current) return;
    // Set before the timer is renewed; on a second copy it is already true and the label does not
    // flicker.
    setCopiado(true);
    // A repeated copy starts the time over. Copies at 0 and 1000 ms keep the label until 2500 ms;
    // without this line the first timer would reset it at 1500.
    if (reloj.current) clearTimeout(reloj.current);
    reloj.current = setTimeout(() => {
      reloj.current = null;
      if (montado.current) setCopiado(false);
    }, ESPERA_COPIADO_ENLACE);
  }
  // `copiar` is a new function at each render, which suits a click handler but would make an
  // effect depending on it run every time.
  return [copiado, copiar];
}

export default function PantallaInvitar() {
  const { d, error } = useVistaRegistro("/invite");
  // Called ahead of the early return, because hooks must run in the same order whether or not the
  // data has arrived.
  const [copiado, copiar] = useCopiado();
  if (!d) return <EsperaVista error={error} />;
  // Carries the link and the two reward amounts: `padrino` for the user and `invitado` for the
  // person who joins.
  const app = registro(d.app);
  // The same string feeds the read-only field, the copy button and the share sheet, so all three
  // hand out the same link.
  const enlace = texto(app.enlace);
  // Above 0 the first card shows the total earned; at 0 it explains the reward instead.
  const ganado = numero(d.ganado);
  // When empty, the whole list section is left out, heading included.
  const invitados = registros(d.invitados);
  // Any state other than "pagada" counts as on its way, a missing one included. Three people with
  // "pagada", another state and none give 2, and at 0 the counter is hidden.
  const enCamino = invitados.filter((x) => x.estado !== "pagada").length;
  // Printed after an "@" that belongs to the translated sentence, so it is expected without one.
  const handle = texto(registro(d.user).handle);

  // Shares the link alone, with no text. Nothing on the screen depends on the outcome, so the
  // promise is dropped.
  function alCompartir() {
    // The share sheet's own failures (closed, refused) are not the user's problem.
    void compartir({ url: enlace }).catch(() => {});
  }

  return (
    <Marco>
      <h1>{traducirTexto("Invita y gana")}</h1>
      <Flash flash={error || (d.flash as ValorFlash)} />
      <section className="card card-gold">
        {ganado > 0 ? (
          <>
            <p className="muted">{traducirTexto("Has ganado")}</p>
            <p className="invita-ganado" dir="ltr">
              {formatoDinero(ganado)}
            </p>
          </>
        ) : (
          <p>
            {traducirTexto(
              "Comparte tu enlace. Cuando quien entre meta dinero por primera vez, os lleváis %s cada uno.",
              [formatoDinero(app.invitado)],
            )}
          </p>
        )}
        <Campo
          clase="invita-enlace"
          etiqueta={traducirTexto("Tu enlace")}
          etiquetaOculta
          control={(atado) => (
            <>
              <input {...atado} readOnly value={enlace} dir="ltr" onFocus={(e) => e.currentTarget.select()} />
              <button type="button" className="btn" onClick={() => void copiar(enlace)} aria-live="polite">
                {copiado ? traducirTexto("¡Copiado!") : traducirTexto("Copiar")}
              </button>
            </>
          )}
        />
        <button type="button" className="btn btn-ghost" onClick={alCompartir}>
          {traducirTexto("Compartir")}
        </button>
        <p className="muted">{traducirTexto("También vale con decir tu alias: @%s", [handle])}</p>
      </section>

      <section className="card">
        <h2>{traducirTexto("Cómo funciona")}</h2>
        <ol className="invita-pasos">
          <li>{traducirTexto("Le pasas tu enlace a quien quieras.")}</li>
          <li>{traducirTexto("Crea su cuenta con él.")}</li>
          <li>
            {traducirTexto(
              "Cuando mete dinero por primera vez, cobráis los dos: %s para ti y %s para quien entra.",
              [formatoDinero(app.padrino), formatoDinero(app.invitado)],
            )}
          </li>
        </ol>
        <p className="muted">
          {traducirTexto(
            "El regalo llega cuando esa persona mete dinero, no al crear la cuenta. Es lo que evita que alguien haga cuentas falsas para cobrar.",
          )}
        </p>
      </section>

      {invitados.length > 0 ? (
        <section className="card">
          <h2>
            {traducirTexto("A quién has traído")}
            {enCamino > 0 ? (
              <>
                {" · "}
                <span className="muted">{traducirTexto("%d en camino", [enCamino])}</span>
              </>
            ) : null}
          </h2>
          <ul className="contacto-lista">
            {invitados.map((x, i) => {
              // Has to stay the same test as in `enCamino`, or the heading's count would disagree
              // with the rows. It picks both the description and the right-hand side, where
              // `premio_padrino` is read only for a paid row.
              const pagada = x.estado === "pagada";
              // Given to the avatar as well as printed in the row.
              const nombre = texto(x.name);
              return (
                <li className="contacto-fila" key={i}>
                  <Avatar url={texto(x.avatar_url)} nombre={nombre} />
                  <div className="contacto-info">
                    <div className="contacto-nombre">{nombre}</div>
                    <div className="contacto-handle">
                      {pagada
                        ? traducirTexto("Ya metió dinero")
                        : traducirTexto("Todavía no ha metido dinero")}
                    </div>
                  </div>
                  {pagada ? (
                    <span className="mov-amount in" dir="ltr">
                      +{formatoDinero(x.premio_padrino)}
                    </span>
                  ) : (
                    <span className="muted">{traducirTexto("En camino")}</span>
                  )}
                </li>
              );
            })}
          </ul>
        </section>
      ) : null}
    </Marco>
  );
}

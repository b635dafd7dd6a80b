// Help: how to reach support, frequent questions, what to do when something goes wrong, legal texts.
import { Link } from "react-router";
import { traducirTexto } from "../core/idioma";
import { claves, registro, registros, texto } from "../core/leer";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { useVistaRegistro } from "./fondos";
import "./estilos.css";

/** Question and answer, both keys of the text tables, in the order the screen shows them. */
export const DUDAS_FRECUENTES: ReadonlyArray<readonly [string, string]> = [
  [
    "¿Cuánto tarda en llegar el dinero que envío?",
    "Entre personas de KuvoPay llega al momento: en cuanto confirmas el envío, está en el saldo de la otra persona. Una retirada a un banco tarda lo que tarde la transferencia, normalmente uno o dos días hábiles.",
  ],
  [
    "¿Puedo cancelar un pago que ya he hecho?",
    "No: un envío hecho ya es de la otra persona, así que revisa el alias y el importe antes de confirmar. Si te has equivocado, escríbele y pídele que te lo devuelva. Una retirada sí se puede cancelar mientras sigue en camino.",
  ],
  [
    "¿En qué se diferencia el saldo del monedero del saldo de la cuenta?",
    "El monedero es el dinero que mueves dentro de KuvoPay: envíos, peticiones y huchas. La Cuenta KuvoPay es una cuenta de pago con su propio IBAN y sus tarjetas, y el dinero lo custodia la entidad, no KuvoPay. Si tienes cuenta, la portada muestra su saldo.",
  ],
  [
    "¿Por qué me pedís datos personales para abrir la cuenta?",
    "La ley obliga a la entidad que custodia tu dinero a saber quién eres antes de darte un IBAN. Tus datos van a esa entidad para verificar tu identidad.",
  ],
  [
    "¿Qué pasa si me quedo sin saldo en mitad de un pago?",
    "El pago no se hace y no se mueve nada: te avisamos de que no tienes saldo suficiente. Mete dinero y vuelve a intentarlo.",
  ],
  [
    "¿Cómo cambio el idioma o el aspecto de la app?",
    "En tu perfil eliges el idioma y el tema: claro, oscuro o el mismo que el teléfono. El cambio se ve al momento.",
  ],
  [
    "¿Cómo cierro mi cuenta?",
    "Escríbenos desde el botón de arriba con el correo de tu cuenta. Antes, saca el dinero que te quede en el monedero y en las huchas.",
  ],
];

/**
 * Mixes fixed text with two things from the record's `app`: the support address and the list of
 * legal texts. The questions come from `DUDAS_FRECUENTES`, where the question itself serves as
 * React's key, so two entries must not share the same question. Changing a question or an answer
 * there also changes the key looked up by `traducirTexto`.
 */
export default function PantallaAyuda() {
  const { d, error } = useVistaRegistro("/help");
  // Even the fixed questions wait for the first record; until then a failure is passed to
  // `EsperaVista`. Once there is a record the page stays up, and a later error goes to `Flash`,
  // where it takes the place of the record's own notice.
  if (!d) return <EsperaVista error={error} />;
  const app = registro(d.app);
  // Trimmed before it is tested, so an address of only spaces becomes "" and the button is left
  // out instead of opening a message with no recipient. The answer about closing an account tells
  // the reader to use "el botón de arriba", so the contact section has to stay above the
  // questions.
  const correo = texto(app.correo).trim();
  // The slug is the link's target, so an entry without one has nowhere to lead and is dropped. An
  // entry without a name stays and shows its slug as the label. The slug is encoded as one path
  // segment: "a/b" would give `/legal/a%2Fb`, not a deeper path. When nothing is left the heading
  // remains and the list is omitted.
  const legales = registros(app.legales).filter((l) => texto(l.slug) !== "");
  // Taken from the filtered list, because the rendering below pairs `llaves[i]` with `legales[i]`.
  // Keys made from the unfiltered list would slip by one after each dropped entry.
  const llaves = claves(legales, "slug");
  return (
    <Marco>
      <h1>{traducirTexto("Ayuda")}</h1>
      <Flash flash={error || (d.flash as ValorFlash)} />
      <section className="card">
        <h2>{traducirTexto("Hablar con nosotros")}</h2>
        <p>
          {traducirTexto(
            "Cuéntanos qué ha pasado y te contestamos. Si es sobre un pago concreto, dinos la fecha y el importe.",
          )}
        </p>
        {correo ? (
          <a className="btn ayuda-correo" href={`mailto:${correo}`}>
            <bdi dir="ltr">{correo}</bdi>
          </a>
        ) : null}
      </section>

      <section className="card">
        <h2>{traducirTexto("Dudas frecuentes")}</h2>
        <div className="ayuda-dudas">
          {DUDAS_FRECUENTES.map(([pregunta, respuesta]) => (
            <details className="ayuda-duda" key={pregunta}>
              <summary>{traducirTexto(pregunta)}</summary>
              <p>{traducirTexto(respuesta)}</p>
            </details>
          ))}
        </div>
      </section>

      <section className="card">
        <h2>{traducirTexto("Si algo va mal")}</h2>
        <p>
          {traducirTexto(
            "Si crees que alguien ha entrado en tu cuenta, cambia la contraseña ahora mismo y escríbenos. Si es una tarjeta, congélala desde tu Cuenta KuvoPay: se deshace en un toque.",
          )}
        </p>
        <div className="ayuda-enlaces">
          <Link to="/profile" className="btn btn-ghost">
            {traducirTexto("Tu cuenta")}
          </Link>
          <Link to="/bank" className="btn btn-ghost">
            {traducirTexto("Tus tarjetas")}
          </Link>
        </div>
      </section>

      <section className="card">
        <h2>{traducirTexto("Los textos legales")}</h2>
        {legales.length > 0 ? (
          <ul className="ayuda-legales">
            {legales.map((l, i) => (
              <li key={llaves[i]}>
                <Link to={`/legal/${encodeURIComponent(texto(l.slug))}`}>
                  {texto(l.nombre) || texto(l.slug)}
                </Link>
              </li>
            ))}
          </ul>
        ) : null}
      </section>
    </Marco>
  );
}

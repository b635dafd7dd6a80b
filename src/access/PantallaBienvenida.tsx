// The first screen a signed-out user sees: what the app does, how it keeps money safe, and the way in.
import { Link } from "react-router";
import { claveTexto, traducirTexto } from "../core/idioma";
import { Icono } from "../kit/iconos";
import { LOGO } from "../kit/imagenes";
import { MarcoPublico } from "../kit/Marco";
import { Marcado } from "../kit/marcado";

/**
 * Each text is kept as a lookup key, not as a finished translation: this array is built once, when
 * the module loads, while PantallaBienvenida calls traducirTexto on titulo and linea at each
 * render. The literals must stay inside the claveTexto calls, because the key check in usos.ts
 * reads only literals written in the argument. For "Envía y recibe dinero" it records this place,
 * whereas the later traducirTexto(v.titulo) holds no literal and adds nothing. titulo also serves
 * as the React key of its row, so no two entries may share one.
 */
export const VENTAJAS: ReadonlyArray<{ icono: string; titulo: string; linea: string }> = [
  {
    icono: "send",
    titulo: claveTexto("Envía y recibe dinero"),
    linea: claveTexto("A tus contactos, con un código o escaneando un QR."),
  },
  {
    icono: "card",
    titulo: claveTexto("Tu Cuenta KuvoPay"),
    linea: claveTexto("Una cuenta de pago con IBAN propio y tarjeta virtual o física."),
  },
  {
    icono: "chat",
    titulo: claveTexto("Chatea y llama"),
    linea: claveTexto("Mensajes, notas de voz y llamadas con la gente a la que pagas, en la misma app."),
  },
  {
    icono: "invoice",
    titulo: claveTexto("Pide y divide"),
    linea: claveTexto("Pide dinero con un enlace o un QR y reparte los gastos del grupo."),
  },
  {
    icono: "shop",
    titulo: claveTexto("Compra en la tienda"),
    linea: claveTexto("Productos de proveedores seleccionados, sin salir de KuvoPay."),
  },
  {
    icono: "spark",
    titulo: claveTexto("Tu asistente"),
    linea: claveTexto("Un asistente con inteligencia artificial que te ayuda dentro de la app."),
  },
];

/**
 * Lookup keys again, translated when the list is drawn. Each string is also the React key of its
 * line, so a repeated sentence would give two siblings the same key. Rewording one changes the key
 * itself: the base table needs the new wording too, or faltantes reports it unless
 * FUERA_DE_LA_BASE lists it.
 */
export const PUNTOS_SEGURIDAD: readonly string[] = [
  claveTexto("Entra con tu huella o con una clave de acceso, y activa la verificación en dos pasos."),
  claveTexto("Autorizas cada operación importante con tu huella o con tu código."),
  claveTexto("Un aviso en el móvil con cada pago de tu tarjeta."),
  claveTexto(
    "Congela la tarjeta con un toque y ponle límites o bloqueos: compras online, cajeros, extranjero o apuestas.",
  ),
  claveTexto("El número y el PIN de tu tarjeta nunca pasan por KuvoPay."),
];

/**
 * The tags belong to the key, so a translation is looked up by the whole paragraph, markup
 * included. It has to be drawn through Marcado: as a plain child, React would escape the tags and
 * show "<strong>" as text.
 */
const TEXTO_ENTIDADES = claveTexto(
  "KuvoPay no es un banco. La Cuenta KuvoPay es una cuenta de pago que te dan entidades autorizadas: <strong>Swan</strong>, entidad de dinero electrónico autorizada en Francia por la ACPR, y, en otras monedas, <strong>Airwallex (Netherlands) B.V.</strong>, autorizada por el banco central de los Países Bajos. Tu dinero se guarda separado del suyo, como exige la ley.",
);

/**
 * Holds no state and makes no request of its own; all it draws comes from the constants above and
 * the literals below. The logo has an empty alt because the heading beside it already says the
 * name, which a screen reader would otherwise read twice.
 */
export function PantallaBienvenida() {
  return (
    <MarcoPublico>
      <section className="land-cabeza">
        <img className="land-logo" src={LOGO} alt="" width={72} height={72} />
        <h1 className="land-titulo">KuvoPay</h1>
        <p className="land-lema">{traducirTexto("Tu dinero, tus chats y tus pagos, en una sola app.")}</p>
        <div className="land-botones">
          <Link to="/register" className="btn">
            {traducirTexto("Crear cuenta")}
          </Link>
          <Link to="/login" className="btn-ghost">
            {traducirTexto("Ya tengo cuenta")}
          </Link>
        </div>
      </section>
      <section className="card">
        <h2>{traducirTexto("Todo en una app")}</h2>
        <ul className="land-ventajas">
          {VENTAJAS.map((v) => (
            <li key={v.titulo} className="land-ventaja">
              <span className="land-ventaja-ico">
                <Icono nombre={v.icono} />
              </span>
              <div>
                <strong>{traducirTexto(v.titulo)}</strong>
                <p className="muted">{traducirTexto(v.linea)}</p>
              </div>
            </li>
          ))}
        </ul>
      </section>
      <section className="card">
        <h2>{traducirTexto("Seguridad")}</h2>
        <ul className="land-lista">
          {PUNTOS_SEGURIDAD.map((p) => (
            <li key={p}>{traducirTexto(p)}</li>
          ))}
        </ul>
      </section>
      <section className="card">
        <details>
          <summary>{traducirTexto("¿Quién guarda tu dinero?")}</summary>
          <Marcado como="p" html={traducirTexto(TEXTO_ENTIDADES)} />
          <Link to="/legal/terms">{traducirTexto("Lee los términos")}</Link>
        </details>
      </section>
      <section className="land-pie">
        <p>{traducirTexto("Crea tu cuenta en un par de minutos.")}</p>
        <Link to="/register" className="btn">
          {traducirTexto("Crear cuenta")}
        </Link>
      </section>
    </MarcoPublico>
  );
}

export default PantallaBienvenida;

// Registration: name, email, alias, password, an optional inviter and the four consent ticks.
import { type FormEvent, type ReactNode, useState } from "react";
import { Link } from "react-router";
import { pedirJson } from "../core/api";
import { textoFallo } from "../core/fallos";
import { claveTexto, traducirTexto } from "../core/idioma";
import { Campo } from "../kit/Campo";
import { Flash } from "../kit/Flash";
import { MarcoPublico } from "../kit/Marco";
import { tokenDe, useEntrarComprobado } from "./entrada";
import "./estilos.css";

export interface EnlaceConsentimiento {
  /**
   * The last part of the /legal/ path, which PantallaLegal's route reads as the document to ask
   * for.
   */
  slug: string;
  /** A lookup key. */
  etiqueta: string;
}

/**
 * The translated text split at every "%s": the n-th gap takes the n-th link, whatever the order
 * the translation puts its words in; gaps beyond the links stay empty.
 */
export function enlazarLegales(texto: string, enlaces: readonly EnlaceConsentimiento[]): ReactNode[] {
  // Split after translating, so the gaps are those of the translation. "He leído y acepto los %s y
  // el %s." gives three parts: the first is followed by link 0, the second by link 1, and the
  // final "." by none. A text without "%s" gives one part and no link.
  const partes = traducirTexto(texto).split("%s");
  return partes.map((parte, i) => {
    // The last part has no gap after it, so it takes no link even when the list holds more links
    // than the text has gaps.
    const enlace = i < partes.length - 1 ? enlaces[i] : undefined;
    return (
      <span key={i}>
        {parte}
        {enlace ? (
          // Underlined like the text tables' own links: colour alone does not mark a link inside a sentence.
          <Link className="linkish" to={`/legal/${encodeURIComponent(enlace.slug)}`}>
            {traducirTexto(enlace.etiqueta)}
          </Link>
        ) : null}
      </span>
    );
  });
}

/**
 * The browser matches a pattern attribute against the whole value, so no anchors are needed:
 * "lucia_1" passes, "ab" is too short. An empty value is not tested, which lets the optional
 * inviter field share this pattern. The upper limit agrees with the maxLength of 32 on both
 * fields.
 */
const ALIAS = "[A-Za-z0-9_]{3,32}";

type Textos = Record<"name" | "email" | "handle" | "password" | "invita", string>;
type Marcas = Record<"acepta_terminos" | "acepta_privacidad" | "acepta_edad" | "acepta_marketing", boolean>;

/**
 * Keeps the text fields in one record and the ticks in another, with texto and marca making the
 * props that bind an input to its entry. Sending creates the account and goes straight on to sign
 * in with the token from the answer.
 */
export function PantallaRegistro() {
  const entrarComprobado = useEntrarComprobado();
  const [textos, setTextos] = useState<Textos>({ name: "", email: "", handle: "", password: "", invita: "" });
  const [marcas, setMarcas] = useState<Marcas>({
    acepta_terminos: false,
    acepta_privacidad: false,
    acepta_edad: false,
    acepta_marketing: false,
  });
  const [error, setError] = useState("");
  const [ocupado, setOcupado] = useState(false);

  // The key is both the input's name and its place in the state, so the two cannot drift apart.
  const texto = (k: keyof Textos) => ({
    name: k,
    value: textos[k],
    onChange: (e: { target: { value: string } }) => {
      // Built from the latest state, not from this render's copy: when autofill changes several
      // fields at once, none overwrites another.
      setTextos((t) => ({ ...t, [k]: e.target.value }));
      // The error box floats over the middle of the screen: it goes once the user corrects a field.
      setError("");
    },
  });
  // Binds checked, not value, as a checkbox needs. required is set at each input instead, because
  // the marketing tick must stay optional.
  const marca = (k: keyof Marcas) => ({
    name: k,
    type: "checkbox",
    checked: marcas[k],
    onChange: (e: { target: { checked: boolean } }) => setMarcas((m) => ({ ...m, [k]: e.target.checked })),
  });
  // Ticks travel as "1" or the empty text, never "0".
  const valor = (si: boolean) => (si ? "1" : "");

  // The browser checks required, pattern and minLength before it fires the submit event, so those
  // rules are not repeated here.
  async function alEnviar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    setError("");
    setOcupado(true);
    try {
      const respuesta = await pedirJson("/api/register", {
        name: textos.name,
        email: textos.email,
        handle: textos.handle,
        password: textos.password,
        invita: textos.invita,
        acepta_terminos: valor(marcas.acepta_terminos),
        acepta_privacidad: valor(marcas.acepta_privacidad),
        acepta_edad: valor(marcas.acepta_edad),
        acepta_marketing: valor(marcas.acepta_marketing),
      });
      // A throw here reaches the same catch as a refused registration, though the register request
      // itself has succeeded by then.
      await entrarComprobado(tokenDe(respuesta));
    } catch (fallo) {
      setError(textoFallo(fallo, { traducir: true }));
      // Released only after a failure. After a success the button stays disabled, so the form
      // cannot be sent again while the signed-in screens take over.
      setOcupado(false);
    }
  }

  // Split by hand because enlazarLegales builds only /legal/ links and this one goes to /login.
  // The Spanish text gives "¿Ya tienes cuenta? " and one empty rest. A translation may put words
  // after the gap, and any further "%s" is put back as plain text by the join below.
  const [antes, ...despues] = traducirTexto("¿Ya tienes cuenta? %s").split("%s");

  return (
    <MarcoPublico>
      <h1>{traducirTexto("Crear cuenta")}</h1>
      <Flash flash={error} />
      <form onSubmit={(e) => void alEnviar(e)}>
        <Campo
          etiqueta={traducirTexto("Nombre")}
          type="text"
          required
          autoComplete="name"
          {...texto("name")}
        />
        <Campo
          etiqueta={traducirTexto("Correo")}
          type="email"
          required
          autoComplete="email"
          {...texto("email")}
        />
        <Campo
          etiqueta={traducirTexto("Alias para cobrar")}
          nota={traducirTexto("Con esto te enviarán dinero. Nadie necesita tu número de cuenta.")}
          type="text"
          required
          pattern={ALIAS}
          maxLength={32}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck="false"
          autoComplete="username"
          placeholder="lucia"
          {...texto("handle")}
        />
        <Campo
          etiqueta={traducirTexto("Contraseña")}
          type="password"
          required
          minLength={10}
          autoComplete="new-password"
          {...texto("password")}
        />
        <Campo
          etiqueta={traducirTexto("¿Te ha invitado alguien?")}
          nota={traducirTexto(
            "Opcional. Si pones su alias, os llevaréis los dos un regalo cuando metas dinero por primera vez.",
          )}
          type="text"
          pattern={ALIAS}
          maxLength={32}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck="false"
          autoComplete="off"
          placeholder={traducirTexto("Su alias, sin la arroba")}
          {...texto("invita")}
        />
        <label className="campo-check">
          <input required {...marca("acepta_terminos")} />
          <span>
            {enlazarLegales(claveTexto("He leído y acepto los %s y el %s."), [
              { slug: "terms", etiqueta: claveTexto("Términos y condiciones") },
              { slug: "notice", etiqueta: claveTexto("Aviso legal") },
            ])}
          </span>
        </label>
        <label className="campo-check">
          <input required {...marca("acepta_privacidad")} />
          <span>
            {enlazarLegales(claveTexto("He leído la %s y entiendo cómo se tratan mis datos."), [
              { slug: "privacy", etiqueta: claveTexto("Política de privacidad") },
            ])}
          </span>
        </label>
        <label className="campo-check">
          <input required {...marca("acepta_edad")} />
          <span>{traducirTexto("Soy mayor de 18 años.")}</span>
        </label>
        <label className="campo-check land-marketing">
          <input {...marca("acepta_marketing")} />
          <span>
            {traducirTexto(
              "Quiero recibir novedades de KuvoPay por correo. Opcional, y se puede quitar cuando quieras.",
            )}
          </span>
        </label>
        <button type="submit" className="btn" disabled={ocupado}>
          {traducirTexto("Crear cuenta")}
        </button>
      </form>
      <p className="land-pie">
        {antes}
        <Link to="/login">{traducirTexto("Entra aquí")}</Link>
        {despues.join("%s")}
      </p>
    </MarcoPublico>
  );
}

export default PantallaRegistro;

// Sign-in: password, Google or passkey, then a second step by code or passkey when the server asks.
import { type FormEvent, useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { pedirJson } from "../core/api";
import { cargarConfig } from "../core/config";
import { textoFallo } from "../core/fallos";
import { claveTexto, traducirTexto } from "../core/idioma";
import { registro } from "../core/leer";
import { useMontado } from "../core/montado";
import { Campo } from "../kit/Campo";
import { Flash } from "../kit/Flash";
import { IconoHuella } from "../kit/iconos";
import { MarcoPublico } from "../kit/Marco";
import { Marcado } from "../kit/marcado";
import { entrarConGoogle, googleDisponible } from "../platform/google";
import { llavesDisponibles, obtenerLlave } from "../platform/llaves";
import { comoErrorApi, tokenDe, useEntrarComprobado } from "./entrada";
import "./estilos.css";

/**
 * Texts that replace the usual failure text, by the error's code. conToken looks here first and
 * falls back to textoFallo for a code without an entry. The values are lookup keys, translated
 * only when shown.
 */
export const ERRORES_ENTRADA: Readonly<Record<string, string>> = {
  credenciales: claveTexto("Correo o contrasena incorrectos."),
};

/**
 * Drawn in a 48 by 48 space and scaled to 18 pixels. It is hidden from assistive technology
 * because the button that holds it carries its own text.
 */
export function LogoGoogle() {
  return (
    <svg viewBox="0 0 48 48" width={18} height={18} aria-hidden="true" focusable="false">
      <path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.2C12.5 13.7 17.8 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.1 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.4c-.5 2.9-2.2 5.3-4.6 6.9l7.4 5.8c4.3-4 6.9-9.9 6.9-17.2z"
      />
      <path
        fill="#FBBC05"
        d="M10.5 28.5c-.5-1.4-.8-2.9-.8-4.5s.3-3.1.8-4.5l-7.9-6.2C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.8-6.2z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.4-5.8c-2.1 1.4-4.8 2.3-8.5 2.3-6.2 0-11.5-4.2-13.4-9.9l-7.9 6.2C6.6 42.6 14.6 48 24 48z"
      />
    </svg>
  );
}

/**
 * Which of the two forms PantallaEntrar draws. The server's refusal "dos_factores" moves it on to
 * "2fa"; the button under the code form moves it back.
 */
type Paso = "inicio" | "2fa";

interface PropsBloqueLlave {
  /**
   * A lookup key, translated inside the block.
   */
  texto: string;
  /**
   * Finished text, shown as it comes; the empty text draws no error line.
   */
  error: string;
  ocupado: boolean;
  alPulsar(): void;
}

function BloqueLlave({ texto, error, ocupado, alPulsar }: PropsBloqueLlave) {
  return (
    <div>
      <button type="button" className="btn-ghost pk-btn" disabled={ocupado} onClick={alPulsar}>
        <IconoHuella />
        {traducirTexto(texto)}
      </button>
      {error ? (
        <p className="error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The ways in share one end: password, code, Google and passkey each hand their last request to
 * conToken, which signs in, moves to the second step or shows the failure. Google and passkey
 * first need something from the platform, so they do that part before it.
 */
export function PantallaEntrar() {
  const entrarComprobado = useEntrarComprobado();
  const [paso, setPaso] = useState<Paso>("inicio");
  // Whether the server accepts a passkey as the second step for this sign-in. hayLlaves tells only
  // what the device can do, so the second step asks for both, the first for hayLlaves alone.
  const [huellaEnPaso2, setHuellaEnPaso2] = useState(false);
  const [hayLlaves, setHayLlaves] = useState(false);
  // The empty text means that the Google button is not drawn.
  const [clienteGoogle, setClienteGoogle] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  const [error, setError] = useState("");
  // Kept apart from error so that a failure to get the passkey appears under its own button, not
  // in the general box.
  const [errorLlave, setErrorLlave] = useState("");
  // Disables the submit, passkey and Google buttons together, so one attempt runs at a time.
  const [ocupado, setOcupado] = useState(false);
  const campoCodigo = useRef<HTMLInputElement>(null);
  const montado = useMontado();

  // The code field takes the focus whenever the second step appears.
  useEffect(() => {
    // Has to be an effect: the input exists only once the render for "2fa" is on the page, and
    // before that the ref is null.
    if (paso === "2fa") campoCodigo.current?.focus();
  }, [paso]);

  useEffect(() => {
    // Both lookups run side by side and may end after the user has left, hence the montado checks
    // before setting state.
    void llavesDisponibles().then((si) => montado.current && setHayLlaves(si));
    cargarConfig().then(
      (c) => {
        // The button needs all of these at once: a mounted screen, Google turned on in the
        // configuration, a client id and platform support. If the configuration fails to load, the
        // empty handler below leaves the button out and the other ways in still work.
        if (montado.current && c.google && c.google_client_id !== "" && googleDisponible()) {
          setClienteGoogle(c.google_client_id);
        }
      },
      () => {},
    );
  }, [montado]);

  // The error box floats over the middle of the screen: it goes once the user corrects a field.
  function editar(poner: (v: string) => void, valor: string) {
    poner(valor);
    setError("");
  }

  // Takes a function rather than a promise, so the old errors are cleared and busy is set before
  // the request starts, and anything the call throws lands in the catch below.
  async function conToken(llamada: () => Promise<unknown>) {
    setError("");
    setErrorLlave("");
    setOcupado(true);
    try {
      await entrarComprobado(tokenDe(await llamada()));
      // Success: busy stays set while the route table swaps to the signed-in tree.
    } catch (fallo) {
      const e = comoErrorApi(fallo);
      // Not a failure for the user: the first step was accepted and a second is due. The strict
      // comparison keeps the passkey button away when huella is absent or is something other than
      // true.
      if (e.codigo === "dos_factores") {
        setPaso("2fa");
        setHuellaEnPaso2(e.datos.huella === true);
      } else {
        // hasOwn keeps inherited names out: a code such as "constructor" would otherwise find a
        // member of Object.prototype. "credenciales" gives the text above, while another code
        // gives "" and so goes to textoFallo.
        const fila = Object.hasOwn(ERRORES_ENTRADA, e.codigo) ? ERRORES_ENTRADA[e.codigo] : "";
        setError(fila ? traducirTexto(fila) : textoFallo(e, { traducir: true }));
      }
      // Runs for the second step as well as for errors, since its buttons would otherwise start
      // disabled.
      setOcupado(false);
    }
  }

  function alEntrar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    void conToken(() => pedirJson("/api/login", { email, password }));
  }

  // The body carries the code alone; email and password are not repeated in it.
  function alMandarCodigo(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    void conToken(() => pedirJson("/api/login/2fa", { code }));
  }

  async function conGoogle() {
    setError("");
    let idToken: string | null;
    try {
      // Busy is not set yet, so the two early returns below have nothing to undo. A rejection or
      // an empty result ends the attempt with no message.
      idToken = await entrarConGoogle(clienteGoogle);
    } catch {
      return;
    }
    if (!idToken) return;
    // A const of type string, so the closure below cannot see the null that the let allows.
    const id_token = idToken;
    await conToken(() => pedirJson("/api/login/google", { id_token }));
  }

  // Three steps in fixed order: the server's challenge, the device's credential made from its
  // options, then the sign-in request. pasoLlave is "" from the first form and "2fa" from the
  // second, and only the challenge request carries it. Failures of the first two go to errorLlave;
  // those of the last go through conToken to error.
  async function conLlave(pasoLlave: "" | "2fa") {
    setError("");
    setErrorLlave("");
    setOcupado(true);
    let opciones: unknown;
    try {
      const reto = await pedirJson<unknown>("/api/login/passkey/challenge", { paso: pasoLlave });
      opciones = registro(reto).opciones;
    } catch (fallo) {
      setErrorLlave(
        textoFallo(fallo, {
          traducir: true,
          porDefecto: traducirTexto("No se ha podido leer la huella. Prueba otra vez."),
        }),
      );
      setOcupado(false);
      return;
    }
    let credencial: unknown;
    try {
      credencial = await obtenerLlave(opciones);
    } catch {
      setErrorLlave(traducirTexto("No se ha podido leer la huella. Prueba otra vez."));
      // conToken, which otherwise releases busy after a failure, is not reached on this path, so
      // it is done here, as after a failed challenge.
      setOcupado(false);
      return;
    }
    // The credential travels as JSON text in one field. Busy is already set and conToken sets it
    // again, so the buttons stay disabled between the steps.
    await conToken(() => pedirJson("/api/login/passkey", { datos: JSON.stringify(credencial) }));
  }

  // This return must stay below every hook: React needs the same hooks in the same order on each
  // render, whichever step is drawn.
  if (paso === "2fa") {
    return (
      <MarcoPublico>
        <h1>{traducirTexto("Segundo paso")}</h1>
        <p className="muted">{traducirTexto("Abre tu aplicación de códigos y teclea los seis dígitos.")}</p>
        <Flash flash={error} />
        {hayLlaves && huellaEnPaso2 ? (
          <BloqueLlave
            texto={claveTexto("Usar huella")}
            error={errorLlave}
            ocupado={ocupado}
            alPulsar={() => void conLlave("2fa")}
          />
        ) : null}
        {/* Keyed per step: the renderer would otherwise reuse the code field's element, with its
            pattern, for a field of the other step. */}
        <form key="codigo" onSubmit={alMandarCodigo}>
          <Campo
            clase="campo-codigo"
            etiqueta={traducirTexto("Código")}
            name="code"
            type="text"
            required
            ref={campoCodigo}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={20}
            placeholder="123456"
            pattern="[0-9A-Za-z \-]{6,20}"
            value={code}
            onChange={(e) => editar(setCode, e.target.value)}
          />
          <button type="submit" className="btn" disabled={ocupado}>
            {traducirTexto("Entrar")}
          </button>
        </form>
        <p className="muted">
          <Marcado
            html={traducirTexto(
              "¿Sin el móvil a mano? Escribe aquí uno de tus <strong>códigos de rescate</strong>.",
            )}
          />
        </p>
        <p className="land-pie">
          <button
            type="button"
            className="linkish"
            onClick={() => {
              setPaso("inicio");
              // Empties the code so that a later second step starts blank. Email and password are
              // left, so the first form comes back filled in.
              setCode("");
              setError("");
            }}
          >
            {traducirTexto("Volver a entrar")}
          </button>
        </p>
      </MarcoPublico>
    );
  }

  return (
    <MarcoPublico>
      <h1>{traducirTexto("Entrar")}</h1>
      <Flash flash={error} />
      {hayLlaves ? (
        <BloqueLlave
          texto={claveTexto("Entrar con huella")}
          error={errorLlave}
          ocupado={ocupado}
          alPulsar={() => void conLlave("")}
        />
      ) : null}
      {clienteGoogle ? (
        <button
          type="button"
          className="btn-ghost btn-google"
          disabled={ocupado}
          onClick={() => void conGoogle()}
        >
          <LogoGoogle />
          {traducirTexto("Continuar con Google")}
        </button>
      ) : null}
      <form key="entrar" onSubmit={alEntrar}>
        <Campo
          etiqueta={traducirTexto("Correo")}
          name="email"
          type="email"
          required
          autoComplete="email"
          value={email}
          onChange={(e) => editar(setEmail, e.target.value)}
        />
        <Campo
          etiqueta={traducirTexto("Contraseña")}
          name="password"
          type="password"
          required
          autoComplete="current-password"
          value={password}
          onChange={(e) => editar(setPassword, e.target.value)}
        />
        <button type="submit" className="btn" disabled={ocupado}>
          {traducirTexto("Entrar")}
        </button>
        <p>
          <Link to="/forgot">{traducirTexto("¿Has olvidado la contraseña?")}</Link>
        </p>
      </form>
      <p className="land-pie">
        {traducirTexto("Crear una cuenta")} · <Link to="/register">{traducirTexto("Registrarse")}</Link>
      </p>
    </MarcoPublico>
  );
}

export default PantallaEntrar;

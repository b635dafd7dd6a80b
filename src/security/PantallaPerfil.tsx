// "/profile": the user's own settings, a column of cards; every change goes to the server.
import { type FormEvent, type ReactNode, useRef, useState } from "react";
import { Link } from "react-router";
import { ErrorApi, esRegistro, type Registro, urlServidor } from "../core/api";
import { bajarArchivo, textoFalloDescarga } from "../core/archivos";
import { fechaHoraLarga, formatoDinero, soloFecha } from "../core/formatos";
import { cambiarIdioma, IDIOMAS, idiomaActual, traducirTexto } from "../core/idioma";
import { claves, numero, registros, texto } from "../core/leer";
import { direccionMedio, esRutaServidor } from "../core/medios";
import { useIr } from "../core/navegacion";
import { useSesion } from "../core/sesion";
import { useDatosVista } from "../core/vista";
import { Avatar } from "../kit/Avatar";
import { CampoArchivo } from "../kit/CampoArchivo";
import { Flash, type ValorFlash } from "../kit/Flash";
import { enviarFormulario, Formulario } from "../kit/Formulario";
import { Marco } from "../kit/Marco";
import { abrirNavegador } from "../platform/navegador";
import { Interruptor, SelectorSonido, SelectorTema, SelectorVibracion } from "./controles";
import { NIVELES_VERIFICACION } from "./niveles";
import { TarjetaHuellas } from "./TarjetaHuellas";
import "./estilos.css";

const SIN_LIMITE = Number.MAX_SAFE_INTEGER;

/** The share of today's limit used, a whole percentage from 0 to 100. */
export function usoDelLimite(enviado: unknown, limite: unknown): number {
  const l = numero(limite);
  if (l > SIN_LIMITE || l <= 0) return 0;
  return Math.min(100, Math.floor((numero(enviado) * 100) / l + 0.5));
}

export function nombreDocumento(clave: string, documentos: Registro): string {
  const etiqueta = texto(documentos[clave]);
  if (etiqueta) return etiqueta;
  return clave.charAt(0).toUpperCase() + clave.slice(1);
}

function Lapiz() {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="m13.5 6.5 4 4" />
    </svg>
  );
}

export function CabeceraPerfil({ datos }: { datos: Registro }) {
  const user = esRegistro(datos.user) ? datos.user : {};
  const nombre = texto(user.name);
  const foto = texto(user.avatar_url);
  const hayFoto = esRutaServidor(foto);
  const campo = useRef<HTMLInputElement>(null);
  return (
    <section className="card">
      <div className="profile-head">
        <Formulario action="/profile/photo" multipart>
          <button
            type="button"
            className="profile-foto"
            title={traducirTexto("Cambiar la foto")}
            aria-label={traducirTexto("Cambiar la foto")}
            onClick={() => campo.current?.click()}
          >
            <Avatar url={hayFoto ? foto : null} nombre={nombre} clase="avatar-xl" />
            <span className="profile-lapiz">
              <Lapiz />
            </span>
          </button>
          <input
            ref={campo}
            type="file"
            name="foto"
            accept="image/jpeg,image/png,image/webp"
            hidden
            onChange={(e) => {
              if (e.currentTarget.files?.length) enviarFormulario(e);
            }}
          />
        </Formulario>
        <p className="profile-nombre">{nombre}</p>
        <p className="profile-handle">
          <bdi dir="ltr">@{texto(user.handle)}</bdi>
        </p>
        <p className="muted">
          <bdi dir="ltr">{texto(user.email)}</bdi>
        </p>
        {hayFoto ? (
          <Formulario action="/profile/photo/remove">
            <button type="submit" className="linkish">
              {traducirTexto("Quitar la foto")}
            </button>
          </Formulario>
        ) : null}
      </div>
    </section>
  );
}

export function DescargarMisDatos({ conContrasena }: { conContrasena: boolean }) {
  const [clave, setClave] = useState("");
  const [error, setError] = useState("");
  const [ocupado, setOcupado] = useState(false);
  const ir = useIr();

  async function alEnviar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    setError("");
    setOcupado(true);
    try {
      await bajarArchivo(
        "/profile/my-data",
        "kuvopay-mis-datos.json",
        "compartir",
        conContrasena ? [["password", clave]] : [],
      );
      setClave("");
    } catch (fallo) {
      if (
        fallo instanceof ErrorApi &&
        fallo.codigo === "redirigir" &&
        typeof fallo.datos.redirigir === "string"
      ) {
        ir(fallo.datos.redirigir);
      } else {
        setError(textoFalloDescarga(fallo));
      }
    } finally {
      setOcupado(false);
    }
  }

  return (
    <details className="perfil-datos">
      <summary>{traducirTexto("Descargar mis datos")}</summary>
      <p className="muted">
        {traducirTexto(
          "Una copia de todo lo que KuvoPay guarda de ti (tu perfil, tus movimientos, tus tarjetas, lo que has escrito en los chats…) en un fichero JSON que puedes abrir o llevarte a otro servicio. Te avisaremos por correo de que se ha descargado.",
        )}
      </p>
      <form onSubmit={(e) => void alEnviar(e)}>
        <Flash flash={error} />
        {conContrasena ? (
          <label className="campo">
            <span>{traducirTexto("Tu contraseña de ahora")}</span>
            <input
              type="password"
              required
              autoComplete="current-password"
              value={clave}
              onChange={(e) => {
                // The error box floats over the screen: it goes once the field is corrected.
                setClave(e.target.value);
                setError("");
              }}
            />
          </label>
        ) : null}
        <button type="submit" className="btn btn-ghost" disabled={ocupado}>
          {traducirTexto("Descargar mis datos")}
        </button>
      </form>
    </details>
  );
}

function TarjetaLimite({ datos }: { datos: Registro }) {
  const user = esRegistro(datos.user) ? datos.user : {};
  const limite = numero(datos.dailyLimit);
  const sinLimite = limite > SIN_LIMITE;
  const uso = usoDelLimite(datos.sentToday, datos.dailyLimit);
  const nivelCrudo = user.kyc_level;
  const nivel = typeof nivelCrudo === "string" && nivelCrudo.trim() !== "" ? Number(nivelCrudo) : nivelCrudo;
  const nombreNivel =
    typeof nivel === "number" && Object.hasOwn(NIVELES_VERIFICACION, nivel)
      ? NIVELES_VERIFICACION[nivel as 0 | 1 | 2]
      : "Sin verificar";
  return (
    <section className="card">
      <h2>{traducirTexto("Límite de hoy")}</h2>
      <p>
        <strong>
          <bdi dir="ltr">{formatoDinero(datos.sentToday, "EUR")}</bdi>
        </strong>{" "}
        {sinLimite ? (
          traducirTexto("enviado hoy · sin límite")
        ) : (
          <bdi>{traducirTexto("de %s", [formatoDinero(limite, "EUR")])}</bdi>
        )}
      </p>
      {sinLimite ? null : (
        // biome-ignore lint/a11y/useSemanticElements: the shared meter style draws its own fill
        <div
          className="meter"
          role="meter"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={uso}
          aria-label={traducirTexto("Has usado el %d por ciento de tu límite diario", [uso])}
        >
          <span className="meter-fill" style={{ width: `${uso}%` }} />
        </div>
      )}
      <p className="muted">
        {traducirTexto(nombreNivel)}.
        {typeof nivel === "number" && nivel < 2
          ? ` ${traducirTexto("Verificar tu identidad sube el límite.")}`
          : ""}
      </p>
    </section>
  );
}

function TarjetaVerificacion({ datos }: { datos: Registro }) {
  const user = esRegistro(datos.user) ? datos.user : {};
  const kyc = esRegistro(datos.kyc) ? datos.kyc : {};
  const nivel = numero(user.kyc_level);
  let cuerpo: ReactNode;
  if (kyc.status === "pending") {
    cuerpo = (
      <>
        <p>{traducirTexto("Lo estamos revisando. Te avisaremos en cuanto esté.")}</p>
        <p className="muted">{traducirTexto("Enviado el %s.", [soloFecha(kyc.created_at)])}</p>
      </>
    );
  } else if (kyc.status === "rejected") {
    const nota = texto(kyc.reviewer_note);
    cuerpo = (
      <>
        <p>{traducirTexto("No pudimos darla por buena.")}</p>
        {nota ? <p className="muted">{nota}</p> : null}
        <Link to="/verify" className="btn btn-ghost">
          {traducirTexto("Volver a intentarlo")}
        </Link>
      </>
    );
  } else if (nivel >= 2) {
    cuerpo = <p>{traducirTexto("Tu cuenta está verificada del todo. Sin límite diario.")}</p>;
  } else {
    cuerpo = (
      <>
        <p>{traducirTexto("Sube el límite de lo que puedes mover al día. Se tarda un minuto.")}</p>
        <Link to="/verify" className="btn btn-ghost">
          {traducirTexto("Verificar mi cuenta")}
        </Link>
      </>
    );
  }
  return (
    <section className="card">
      <h2>{traducirTexto("Verificar tu identidad")}</h2>
      {cuerpo}
    </section>
  );
}

function TarjetaContrasena() {
  return (
    <section className="card">
      <h2>{traducirTexto("Cambiar la contraseña")}</h2>
      <p className="muted">
        {traducirTexto(
          "Se pide la actual aunque estés dentro: si alguien cogiera tu móvil desbloqueado, sin eso podría quedarse con tu cuenta.",
        )}
      </p>
      <Formulario action="/profile/password">
        <label className="campo">
          <span>{traducirTexto("Tu contraseña de ahora")}</span>
          <input type="password" name="actual" required autoComplete="current-password" />
        </label>
        <label className="campo">
          <span>{traducirTexto("La nueva")}</span>
          <input type="password" name="nueva" required minLength={10} autoComplete="new-password" />
        </label>
        <label className="campo">
          <span>{traducirTexto("Otra vez, para no equivocarte")}</span>
          <input type="password" name="repetir" required minLength={10} autoComplete="new-password" />
        </label>
        <button type="submit" className="btn">
          {traducirTexto("Cambiar la contraseña")}
        </button>
        <p className="muted">
          {traducirTexto(
            "Mínimo 10 caracteres. Al cambiarla se cierran las demás sesiones abiertas de tu cuenta; esta se queda.",
          )}
        </p>
      </Formulario>
    </section>
  );
}

function TarjetaTono({ tono }: { tono: string }) {
  const fuente = direccionMedio(tono);
  return (
    <section className="card">
      <h2>{traducirTexto("Tu tono de llamada")}</h2>
      <p className="muted">
        {traducirTexto(
          "Sube una canción y será lo que oiga quien te llame mientras espera, en vez del pitido. Máximo 2 MB (unos 30 segundos). MP3, M4A, OGG o WAV.",
        )}
      </p>
      {fuente ? (
        // biome-ignore lint/a11y/useMediaCaption: a ringtone has no words to caption
        <audio controls preload="none" src={fuente} />
      ) : null}
      <Formulario action="/profile/ringtone" multipart className="tono-form">
        <CampoArchivo
          name="tono"
          etiqueta={traducirTexto("Tu tono de llamada")}
          etiquetaOculta
          accept="audio/*"
          required
        />
        <button type="submit" className="btn btn-ghost">
          {traducirTexto("Guardar tono")}
        </button>
      </Formulario>
      {fuente ? (
        <Formulario action="/profile/ringtone">
          <input type="hidden" name="quitar" value="1" />
          <button type="submit" className="linkish">
            {traducirTexto("Volver al tono de siempre")}
          </button>
        </Formulario>
      ) : null}
    </section>
  );
}

function TarjetaPrivacidad({ datos, app }: { datos: Registro; app: Registro }) {
  // A fresh record per failure, so that one the user closed shows again when the same text returns.
  const [errorNovedades, setErrorNovedades] = useState<ValorFlash>(null);
  const legales = registros(app.legales);
  const consentimientos = registros(datos.consentimientos);
  const documentos = esRegistro(app.documentos) ? app.documentos : {};
  return (
    <section className="card">
      <h2>{traducirTexto("Privacidad y condiciones")}</h2>
      <p className="muted">{traducirTexto("Aquí están los textos que aceptaste y lo que puedes cambiar.")}</p>
      <ul className="legal-enlaces">
        {legales.map((l, i) => (
          <li key={`${texto(l.slug)}#${i}`}>
            <Link to={`/legal/${encodeURIComponent(texto(l.slug))}`}>{texto(l.nombre)}</Link>
          </li>
        ))}
      </ul>
      <Interruptor
        ruta="/profile/marketing"
        inicial={datos.marketing === true}
        texto={traducirTexto("Recibir novedades de KuvoPay por correo")}
        alFallar={(mensaje) => setErrorNovedades({ type: "error", message: mensaje })}
      />
      <Flash flash={errorNovedades} />
      {consentimientos.length > 0 ? (
        <details className="legal-historial">
          <summary>{traducirTexto("Ver lo que he aceptado")}</summary>
          {consentimientos.map((c, i) => (
            <div key={`${texto(c.documento)}#${i}`} className="legal-fila">
              <span>{nombreDocumento(texto(c.documento), documentos)}</span>
              <span className="muted">
                {numero(c.aceptado) !== 0 ? traducirTexto("Aceptado") : traducirTexto("Retirado")}
                {" · "}
                {fechaHoraLarga(c.created_at)}
              </span>
            </div>
          ))}
        </details>
      ) : null}
      <DescargarMisDatos conContrasena={app.con_contrasena === true} />
    </section>
  );
}

function TarjetaSesiones({ sesiones }: { sesiones: Registro[] }) {
  const llaves = claves(sesiones, "id");
  return (
    <section className="card">
      <h2>{traducirTexto("Dónde tienes la sesión abierta")}</h2>
      {sesiones.map((s, i) => (
        <div key={llaves[i]} className="sesion-fila">
          <div>
            <strong>{texto(s.device)}</strong>
            {s.is_current === true ? " " : null}
            {s.is_current === true ? <span className="apptag ok">{traducirTexto("este")}</span> : null}
            <div className="muted">
              <bdi dir="ltr">{texto(s.ip_text)}</bdi>
              {" · "}
              {traducirTexto("visto %s", [fechaHoraLarga(s.last_seen)])}
            </div>
          </div>
          {s.is_current === true ? null : (
            <Formulario action="/profile/end-session">
              <input type="hidden" name="sid" value={texto(s.id)} />
              <button type="submit" className="linkish">
                {traducirTexto("Cerrar")}
              </button>
            </Formulario>
          )}
        </div>
      ))}
      {sesiones.length > 1 ? (
        <Formulario action="/profile/logout-others">
          <button type="submit" className="btn btn-ghost">
            {traducirTexto("Cerrar todas menos esta")}
          </button>
          <p className="muted">{traducirTexto("Es lo que hay que pulsar si pierdes el móvil.")}</p>
        </Formulario>
      ) : null}
    </section>
  );
}

export default function PantallaPerfil() {
  const { datos, error, recargar } = useDatosVista<Registro>("/profile");
  if (!datos) {
    return (
      <Marco>
        <Flash flash={error} />
      </Marco>
    );
  }
  const app = esRegistro(datos.app) ? datos.app : {};
  const admin = typeof app.admin === "string" ? app.admin : null;
  const dosPasos = esRegistro(datos.twofactor) ? datos.twofactor : {};
  const actual = idiomaActual();
  const nombreIdioma = IDIOMAS.find((i) => i.codigo === actual)?.nombre ?? "Español";
  return (
    <Marco>
      <h1 className="h1">{traducirTexto("Tu cuenta")}</h1>
      <Flash flash={error || (datos.flash as ValorFlash)} />
      <CabeceraPerfil datos={datos} />
      {admin !== null ? (
        <section className="card">
          <h2>{traducirTexto("Administración")}</h2>
          <button
            type="button"
            className="btn btn-ghost"
            onClick={() => void abrirNavegador(urlServidor(`/admin/${admin}`)).catch(() => {})}
          >
            {traducirTexto("Entrar a administración")}
          </button>
        </section>
      ) : null}
      <SelectorTema />
      <SelectorSonido />
      <SelectorVibracion />
      <section className="card">
        <h2>{traducirTexto("Idioma")}</h2>
        <p className="muted">{traducirTexto("Se recuerda en este aparato.")}</p>
        {/* biome-ignore lint/a11y/useSemanticElements: a labelled row of links, not a form section */}
        <div className="langpick" role="group" aria-label={traducirTexto("Idioma")}>
          {IDIOMAS.map((i) => (
            <a
              key={i.codigo}
              href={`#${i.codigo}`}
              lang={i.codigo}
              className={`langbtn${i.codigo === actual ? " on" : ""}`}
              aria-current={i.codigo === actual ? "true" : undefined}
              onClick={(e) => {
                e.preventDefault();
                void cambiarIdioma(i.codigo).catch(() => {});
              }}
            >
              {i.nombre}
            </a>
          ))}
        </div>
      </section>
      {app.peticiones === true ? (
        <section className="card">
          <h2>{traducirTexto("Peticiones")}</h2>
          <p className="muted">{traducirTexto("Apunta lo que quieres que se haga. Se lee solo.")}</p>
          <Link to="/tasks" className="btn btn-ghost">
            {traducirTexto("Abrir el buzón")}
          </Link>
        </section>
      ) : null}
      <TarjetaLimite datos={datos} />
      <TarjetaVerificacion datos={datos} />
      {app.con_contrasena === true ? <TarjetaContrasena /> : null}
      <TarjetaHuellas datos={datos} recargar={recargar} />
      <section className="card">
        <h2>{traducirTexto("Verificación en dos pasos")}</h2>
        {dosPasos.enabled === true ? (
          <>
            <p>{traducirTexto("Activada. Al entrar te pedimos el código de tu aplicación.")}</p>
            <p className="muted">
              {traducirTexto("Te quedan %d códigos de rescate.", [numero(app.rescates)])}
            </p>
            <Link to="/profile/2fa" className="btn btn-ghost">
              {traducirTexto("Gestionarla")}
            </Link>
          </>
        ) : (
          <>
            <p>
              {traducirTexto(
                "Un código de seis dígitos, además de tu contraseña. Es lo que más cuesta de robar.",
              )}
            </p>
            <Link to="/profile/2fa" className="btn btn-ghost">
              {traducirTexto("Activarla")}
            </Link>
          </>
        )}
      </section>
      <section className="card">
        <h2>{traducirTexto("Traducir los mensajes")}</h2>
        <p className="muted">
          {traducirTexto(
            "Con esto encendido, los mensajes que te escriban se traducen solos al idioma que tengas puesto. Quien te escribe no tiene que hacer nada: escribe en el suyo y tú lo lees en el tuyo.",
          )}
        </p>
        <Interruptor
          ruta="/social/translate-always"
          inicial={datos.traducir === true}
          texto={traducirTexto("Traducir todo a mi idioma")}
        />
        <p className="muted">
          {traducirTexto("Tu idioma ahora: %s. Se cambia abajo del todo, en el selector de idioma.", [
            nombreIdioma,
          ])}
        </p>
      </section>
      <TarjetaTono tono={texto(datos.tono)} />
      <section className="card">
        <h2>{traducirTexto("Personas bloqueadas")}</h2>
        <p className="muted">
          {traducirTexto(
            "Quien esté bloqueado no puede escribirte, llamarte, pedirte dinero ni ver tus estados.",
          )}
        </p>
        <Link to="/profile/blocked" className="btn btn-ghost">
          {traducirTexto("Ver la lista")}
        </Link>
      </section>
      <TarjetaPrivacidad datos={datos} app={app} />
      <TarjetaSesiones sesiones={registros(datos.sessions)} />
      <BotonSalir />
    </Marco>
  );
}

/** Sign-out is local; should the token not go, the user is told and may try again. */
function BotonSalir() {
  const { salir } = useSesion();
  // A record per failure, so a notice put away shows again at the next one.
  const [fallo, setFallo] = useState<ValorFlash>(null);
  return (
    <>
      <Flash flash={fallo} />
      <button
        type="button"
        className="btn btn-ghost danger"
        onClick={() => {
          setFallo(null);
          salir().catch(() =>
            setFallo({
              type: "error",
              message: traducirTexto("No se ha podido cerrar la sesión. Prueba otra vez."),
            }),
          );
        }}
      >
        {traducirTexto("Salir de KuvoPay")}
      </button>
    </>
  );
}

// "/verify": raise the daily limit, at once with two photos or by a form that a person reviews.
import { useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { esRegistro, type Registro, subirArchivo } from "../core/api";
import { fechaHoraLarga, formatoDinero } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { numero, texto } from "../core/leer";
import { useDatosVista } from "../core/vista";
import { CampoArchivo } from "../kit/CampoArchivo";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Formulario } from "../kit/Formulario";
import { Marco } from "../kit/Marco";
import { Marcado } from "../kit/marcado";
import { hoyIso } from "./niveles";
import "./estilos.css";

// A fresh record per notice: one closed by the user shows again when the same text comes back.
interface Aviso {
  type: "ok" | "error" | "info";
  message: string;
}

const ORDEN_AUTO = [
  "full_name",
  "doc_type",
  "doc_number",
  "birth_date",
  "level",
  "address",
  "city",
  "postal_code",
  "country",
  "phone",
];

function Volver() {
  return (
    <p className="centro">
      <Link to="/profile">{traducirTexto("Volver a tu cuenta")}</Link>
    </p>
  );
}

export default function PantallaVerificar() {
  const { datos, error, recargar } = useDatosVista<Registro>("/verify");
  const [nivel, setNivel] = useState<"1" | "2">("1");
  const [aviso, setAviso] = useState<Aviso | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const caja = useRef<HTMLDivElement>(null);
  const recarga = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (recarga.current) clearTimeout(recarga.current);
    },
    [],
  );

  async function verificarAlInstante() {
    const raiz = caja.current;
    if (!raiz) return;
    const campo = (nombre: string) => raiz.querySelector<HTMLInputElement>(`[name="${nombre}"]`);
    const valor = (nombre: string) => (campo(nombre)?.value ?? "").trim();
    const documento = campo("documento")?.files?.[0];
    const selfie = campo("selfie")?.files?.[0];
    if (!documento || !selfie) {
      setAviso({ type: "error", message: traducirTexto("Faltan las dos fotos.") });
      return;
    }
    const vacio = ["full_name", "doc_number", "birth_date"].find((n) => valor(n) === "");
    if (vacio) {
      setAviso({
        type: "error",
        message: traducirTexto("Rellena abajo tu nombre, el número del documento y tu fecha de nacimiento."),
      });
      campo(vacio)?.focus();
      return;
    }
    if (nivel === "2" && ["address", "city", "postal_code"].some((n) => valor(n) === "")) {
      setAviso({
        type: "error",
        message: traducirTexto("Para la verificación completa, rellena abajo tu dirección entera."),
      });
      campo("address")?.focus();
      return;
    }
    const cuerpo = new FormData();
    cuerpo.append("documento", documento);
    cuerpo.append("selfie", selfie);
    for (const nombre of ORDEN_AUTO) {
      cuerpo.append(nombre, nombre === "level" ? nivel : valor(nombre));
    }
    setOcupado(true);
    setAviso({ type: "info", message: traducirTexto("Comprobando… no cierres la pantalla.") });
    try {
      const r = await subirArchivo<unknown>("/verify/auto", cuerpo);
      const respuesta = esRegistro(r) ? r : {};
      if (respuesta.ok === true) {
        setAviso({
          type: "ok",
          message: texto(respuesta.mensaje) || traducirTexto("¡Verificada! Recargando…"),
        });
        // Busy stays set: the button and the notice stay for the rest of the visit.
        recarga.current = setTimeout(recargar, 1500);
        return;
      }
      setAviso({
        type: "error",
        message: texto(respuesta.mensaje) || traducirTexto("No se ha podido verificar."),
      });
    } catch {
      setAviso({ type: "error", message: traducirTexto("No se ha podido conectar. Prueba otra vez.") });
    }
    setOcupado(false);
  }

  if (!datos) {
    return (
      <Marco>
        <Flash flash={error} />
      </Marco>
    );
  }
  const kyc = esRegistro(datos.kyc) ? datos.kyc : {};
  const user = esRegistro(datos.user) ? datos.user : {};
  const app = esRegistro(datos.app) ? datos.app : {};
  const docs = esRegistro(app.docs) ? Object.entries(app.docs) : [];
  const cabecera = (
    <>
      <h1 className="h1">{traducirTexto("Verificar tu cuenta")}</h1>
      <Flash flash={error || (datos.flash as ValorFlash)} />
    </>
  );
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
  const nota = kyc.status === "rejected" ? texto(kyc.reviewer_note) : "";
  const completa = nivel === "2";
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
          <button type="button" className="btn" disabled={ocupado} onClick={() => void verificarAlInstante()}>
            {traducirTexto("Verificarme al instante")}
          </button>
        </section>
        <p className="muted">{traducirTexto("¿Prefieres que lo mire una persona? Rellena esto de abajo.")}</p>
        <Formulario action="/verify" className="card">
          <h2>{traducirTexto("Hasta dónde quieres llegar")}</h2>
          <label className="campo-radio">
            <input type="radio" name="level" value="1" checked={!completa} onChange={() => setNivel("1")} />
            <span>
              <strong>{traducirTexto("Básica")}</strong>{" "}
              {traducirTexto("Nombre, documento y fecha de nacimiento.")}
            </span>
          </label>
          <label className="campo-radio">
            <input type="radio" name="level" value="2" checked={completa} onChange={() => setNivel("2")} />
            <span>
              <strong>{traducirTexto("Completa")}</strong>{" "}
              {traducirTexto("Lo anterior más tu dirección. Quita el límite diario.")}
            </span>
          </label>
          <h2>{traducirTexto("Quién eres")}</h2>
          <label className="campo">
            <span>{traducirTexto("Nombre y apellidos, como en el documento")}</span>
            <input
              name="full_name"
              type="text"
              required
              maxLength={160}
              autoComplete="name"
              defaultValue={texto(user.name)}
            />
          </label>
          <label className="campo">
            <span>{traducirTexto("Documento")}</span>
            <select name="doc_type">
              {docs.map(([clave, etiqueta]) => (
                <option key={clave} value={clave}>
                  {traducirTexto(texto(etiqueta))}
                </option>
              ))}
            </select>
          </label>
          <label className="campo">
            <span>{traducirTexto("Número")}</span>
            <input
              name="doc_number"
              type="text"
              required
              maxLength={20}
              autoCapitalize="characters"
              autoComplete="off"
              placeholder="12345678Z"
              style={{ textTransform: "uppercase" }}
            />
          </label>
          <label className="campo">
            <span>{traducirTexto("Fecha de nacimiento")}</span>
            <input name="birth_date" type="date" required max={hoyIso()} />
          </label>
          <label className="campo">
            <span>{traducirTexto("Teléfono (opcional)")}</span>
            <input name="phone" type="tel" maxLength={32} autoComplete="tel" />
          </label>
          <div hidden={!completa}>
            <h2>{traducirTexto("Dónde vives")}</h2>
            <label className="campo">
              <span>{traducirTexto("Dirección")}</span>
              <input
                name="address"
                type="text"
                maxLength={190}
                autoComplete="street-address"
                required={completa}
              />
            </label>
            <label className="campo">
              <span>{traducirTexto("Ciudad")}</span>
              <input
                name="city"
                type="text"
                maxLength={80}
                autoComplete="address-level2"
                required={completa}
              />
            </label>
            <label className="campo">
              <span>{traducirTexto("Código postal")}</span>
              <input
                name="postal_code"
                type="text"
                maxLength={12}
                autoComplete="postal-code"
                inputMode="numeric"
                required={completa}
              />
            </label>
            <label className="campo">
              <span>{traducirTexto("País")}</span>
              <input
                name="country"
                type="text"
                maxLength={2}
                defaultValue="ES"
                autoCapitalize="characters"
                style={{ textTransform: "uppercase" }}
              />
            </label>
          </div>
          <button type="submit" className="btn">
            {traducirTexto("Enviar para revisión")}
          </button>
        </Formulario>
      </div>
      <Volver />
    </Marco>
  );
}

// Payment links of a company account: the merchant profile and payment methods asked of the
// provider, the form that creates a link, and each link with copy, share and its QR code. A
// personal account is led to the user's company accounts or to opening one.
import { useId } from "react";
import { Link, useLocation } from "react-router";
import { esRegistro, type Registro } from "../../core/api";
import { compartir } from "../../core/archivos";
import { formatoDinero } from "../../core/formatos";
import { claveTexto, traducirTexto } from "../../core/idioma";
import { claves, etiqueta, registros, texto } from "../../core/leer";
import { useDatosVista } from "../../core/vista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { direccionSvg } from "../../kit/marcado";
import { leerCuenta } from "../cuenta/cuenta";
import { estadoEnlace, estadoMetodo, tipoMetodo } from "../etiquetasBanco";
import { fechaCorta } from "../fechas";
import { VolverACuenta } from "../VolverACuenta";
import { BotonCopiarEnlace } from "./BotonCopiarEnlace";
import "../estilos.css";

interface DatosEnlaces {
  cuenta?: unknown;
  perfil?: unknown;
  metodos?: unknown;
  enlaces?: unknown;
  app?: unknown;
  empresas?: unknown;
  flash?: ValorFlash;
}

const PRODUCTOS: ReadonlyArray<readonly [string, string]> = [
  ["Goods", claveTexto("Productos físicos")],
  ["Services", claveTexto("Servicios")],
  ["VirtualGoods", claveTexto("Productos digitales")],
  ["GiftsAndDonations", claveTexto("Donativos o cuotas")],
];

const VOLUMENES: ReadonlyArray<readonly [string, string]> = [
  ["LessThan5000", claveTexto("Menos de 5.000 € al mes")],
  ["Between5000And10000", claveTexto("Entre 5.000 y 10.000 € al mes")],
  ["Between10000And100000", claveTexto("Entre 10.000 y 100.000 € al mes")],
  ["MoreThan100000", claveTexto("Más de 100.000 € al mes")],
];

function FormularioPerfil({ cid, empresa }: { cid: string; empresa: string }) {
  const id = useId();
  return (
    <Formulario action="/bank/payment-links/profile" className="card">
      <h2 className="group-title">{traducirTexto("Darte de alta como comercio")}</h2>
      <p className="muted">
        {traducirTexto(
          "Para cobrar con tarjeta o adeudo, Swan tiene que darte de alta como comercio. Lo revisa en unos días.",
        )}
      </p>
      <input type="hidden" name="c" value={cid} />
      <div className="campo">
        <label htmlFor={`${id}-nombre`}>{traducirTexto("Nombre comercial")}</label>
        <input id={`${id}-nombre`} name="nombre" maxLength={100} defaultValue={empresa} />
        <small className="campo-nota">{traducirTexto("Es el que verá tu cliente en su extracto.")}</small>
      </div>
      <div className="campo">
        <label htmlFor={`${id}-producto`}>{traducirTexto("Qué vendes")}</label>
        <select id={`${id}-producto`} name="producto" required>
          {PRODUCTOS.map(([codigo, clave], i) => (
            <option key={codigo} value={codigo} selected={i === 0}>
              {traducirTexto(clave)}
            </option>
          ))}
        </select>
      </div>
      <div className="campo">
        <label htmlFor={`${id}-ticket`}>{traducirTexto("Venta media (€)")}</label>
        <input
          id={`${id}-ticket`}
          name="ticket"
          required
          inputMode="decimal"
          autoComplete="off"
          placeholder="50,00"
        />
      </div>
      <div className="campo">
        <label htmlFor={`${id}-volumen`}>{traducirTexto("Cobros al mes")}</label>
        <select id={`${id}-volumen`} name="volumen" required>
          {VOLUMENES.map(([codigo, clave], i) => (
            <option key={codigo} value={codigo} selected={i === 0}>
              {traducirTexto(clave)}
            </option>
          ))}
        </select>
      </div>
      <div className="campo">
        <label htmlFor={`${id}-web`}>{traducirTexto("Tu web (opcional)")}</label>
        <input
          id={`${id}-web`}
          name="web"
          type="url"
          maxLength={255}
          autoComplete="url"
          placeholder="https://"
          dir="ltr"
        />
      </div>
      <button type="submit" className="btn">
        {traducirTexto("Pedir el alta de comercio")}
      </button>
    </Formulario>
  );
}

function FilaEnlace({ enlace, qr }: { enlace: Registro; qr: string }) {
  const concepto = etiqueta(enlace.concepto);
  const codigo = texto(enlace.estado);
  const estado = estadoEnlace(codigo);
  const url = texto(enlace.url);
  // The server's drawing is shown as an image made from its text, never put into the page.
  const imagen = direccionSvg(qr);
  return (
    <li className="banco-item enlace-fila">
      <div className="banco-item-info">
        <strong className="banco-importe" dir="ltr">
          {formatoDinero(enlace.centimos, texto(enlace.moneda) || "EUR")}
        </strong>
        <span className="tag">
          {concepto !== "" ? `${concepto} · ` : ""}
          {fechaCorta(enlace.fecha)}
        </span>
      </div>
      <div className="banco-item-lado">
        <span className={`banco-etiqueta-estado ${estado.tono}`}>{estado.texto}</span>
      </div>
      {codigo === "Active" && url !== "" ? (
        <div className="enlace-acciones">
          <BotonCopiarEnlace url={url} />
          <button type="button" className="btn-ghost banco-mini" onClick={() => void compartir({ url })}>
            {traducirTexto("Compartir")}
          </button>
          {imagen !== "" ? (
            <details className="enlace-qr">
              <summary>{traducirTexto("Ver QR")}</summary>
              <div className="qr-enlace">
                <img src={imagen} alt={traducirTexto("Ver QR")} />
              </div>
            </details>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}

function ParteEmpresa({ datos, cid, empresa }: { datos: DatosEnlaces; cid: string; empresa: string }) {
  const id = useId();
  const perfil = esRegistro(datos.perfil) ? datos.perfil : null;
  const estadoPerfil = perfil ? texto(perfil.estado) : "";
  if (!perfil || estadoPerfil === "Rejected") {
    return (
      <>
        {estadoPerfil === "Rejected" ? (
          <p className="notice error" role="alert">
            {traducirTexto(
              "Swan rechazó el perfil de comercio. Puedes pedirlo otra vez con datos más completos.",
            )}
          </p>
        ) : null}
        <FormularioPerfil cid={cid} empresa={empresa} />
      </>
    );
  }
  if (estadoPerfil === "PendingReview") {
    return (
      <p className="notice">
        {traducirTexto("Swan está revisando tu perfil de comercio. Suele tardar unos días.")}
      </p>
    );
  }
  if (estadoPerfil === "Suspended") {
    return (
      <p className="notice error" role="alert">
        {traducirTexto("Tu perfil de comercio está suspendido. Escríbenos y lo vemos con Swan.")}
      </p>
    );
  }
  const metodos = registros(perfil.metodos);
  const filasM = claves(metodos, "id");
  const enlaces = registros(datos.enlaces);
  const filasE = claves(enlaces, "id");
  const qr = esRegistro(datos.app) && esRegistro(datos.app.qr) ? datos.app.qr : {};
  const usables = Array.isArray(datos.metodos) && datos.metodos.length > 0;
  return (
    <>
      <section className="card">
        <h2 className="group-title">{traducirTexto("Cómo te pueden pagar")}</h2>
        {metodos.length === 0 ? (
          <Formulario action="/bank/payment-links/methods">
            <p className="muted">
              {traducirTexto(
                "Pide a Swan el cobro con tarjeta y por adeudo SEPA. Lo revisa y se activa solo.",
              )}
            </p>
            <input type="hidden" name="c" value={cid} />
            <button type="submit" className="btn">
              {traducirTexto("Pedir cobro con tarjeta y adeudo")}
            </button>
          </Formulario>
        ) : (
          <ul className="lista banco-lista">
            {metodos.map((m, i) => {
              const estado = estadoMetodo(m.estado);
              return (
                <li key={filasM[i]} className="banco-item">
                  <span className="banco-item-info">{tipoMetodo(m.tipo)}</span>
                  <span className={`banco-etiqueta-estado ${estado.tono}`}>{estado.texto}</span>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      {usables ? (
        <Formulario action="/bank/payment-links" className="card">
          <h2 className="group-title">{traducirTexto("Nuevo enlace de pago")}</h2>
          <input type="hidden" name="c" value={cid} />
          <div className="campo">
            <label htmlFor={`${id}-importe`}>{traducirTexto("Importe (€)")}</label>
            <input
              id={`${id}-importe`}
              name="importe"
              required
              inputMode="decimal"
              autoComplete="off"
              placeholder="25,00"
            />
          </div>
          <div className="campo">
            <label htmlFor={`${id}-concepto`}>{traducirTexto("Concepto")}</label>
            <input
              id={`${id}-concepto`}
              name="concepto"
              maxLength={140}
              autoComplete="off"
              placeholder={traducirTexto("Factura 2026-014")}
            />
          </div>
          <button type="submit" className="btn">
            {traducirTexto("Crear enlace")}
          </button>
          <p className="tag">
            {traducirTexto(
              "Tu cliente paga con tarjeta o por adeudo en la página de pago de Swan. Caduca a los 120 días.",
            )}
          </p>
        </Formulario>
      ) : null}
      {enlaces.length > 0 ? (
        <section className="card">
          <h2 className="group-title">{traducirTexto("Tus enlaces")}</h2>
          <ul className="lista banco-lista">
            {enlaces.map((l, i) => {
              const clave = texto(l.id);
              const dibujo = clave !== "" && Object.hasOwn(qr, clave) ? texto(qr[clave]) : "";
              return <FilaEnlace key={filasE[i]} enlace={l} qr={dibujo} />;
            })}
          </ul>
        </section>
      ) : null}
    </>
  );
}

export default function PantallaEnlacesPago() {
  const { search } = useLocation();
  const { datos, error } = useDatosVista<DatosEnlaces>(`/bank/payment-links${search}`);
  if (!datos) {
    return (
      <Marco>
        <Flash flash={error} />
      </Marco>
    );
  }
  const cuenta = leerCuenta(datos.cuenta);
  const cid = String(cuenta?.id ?? "");
  const empresas = registros(datos.empresas);
  const filas = claves(empresas, "id");
  return (
    <Marco>
      <h1>{traducirTexto("Cobrar con enlace de pago")}</h1>
      <Flash flash={error || datos.flash} />
      {cuenta?.tipo === "empresa" ? (
        <ParteEmpresa datos={datos} cid={cid} empresa={cuenta.empresa} />
      ) : (
        <section className="card">
          <p>
            {traducirTexto(
              "Los enlaces de pago son para cuentas de empresa: mandas un enlace y tu cliente paga con tarjeta o por adeudo, sin darle tu IBAN.",
            )}
          </p>
          {empresas.length === 0 ? (
            <Link className="btn" to="/bank/new">
              {traducirTexto("Abrir cuenta de empresa")}
            </Link>
          ) : (
            <ul className="lista banco-lista">
              {empresas.map((e, i) => (
                <li key={filas[i]} className="banco-item">
                  <span className="banco-item-info">
                    <span>
                      {"🏢 "}
                      <strong>{etiqueta(e.empresa)}</strong>
                    </span>
                  </span>
                  <Link
                    className="btn-ghost banco-mini"
                    to={`/bank/payment-links?c=${encodeURIComponent(texto(e.id))}`}
                  >
                    {traducirTexto("Ir")}
                  </Link>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
      <VolverACuenta cid={cid} />
    </Marco>
  );
}

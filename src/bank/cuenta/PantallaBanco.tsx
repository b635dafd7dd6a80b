// The home of the user's payment accounts: the account list, the chosen account with its
// provider's notices and the body of its state, its services and the close form.
import { useState } from "react";
import { Link, useLocation } from "react-router";
import { esRegistro, type Registro } from "../../core/api";
import { formatoDinero } from "../../core/formatos";
import { agruparIban } from "../../core/iban";
import { traducirTexto } from "../../core/idioma";
import { numero, registros, texto } from "../../core/leer";
import { useDatosVista } from "../../core/vista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { ResumenMovimientosBanco } from "../movimientos/ListaMovimientosBanco";
import { leerGastos, leerMovimientos, leerResumen, listaTextos } from "../movimientos/movimientos";
import { banderaPais, nombrePais } from "../paises";
import { TusTarjetas } from "../tarjetas/TusTarjetas";
import { leerDigitales, leerProductos, leerTarjetas } from "../tarjetas/tarjetas";
import { traducirServidor } from "../traducirServidor";
import { useIrOAncla } from "../useIrOAncla";
import { AvisoAirwallex } from "./AvisoAirwallex";
import { type CuentaBanco, leerCuenta, leerCuentas, sufijoCuenta } from "./cuenta";
import { textoEstadoCuenta } from "./estadoCuenta";
import { FormularioAlta } from "./FormularioAlta";
import { TodosLosServicios } from "./TodosLosServicios";
import "../estilos.css";

interface DatosBanco {
  app?: unknown;
  cuenta?: unknown;
  cuentas?: unknown;
  puede?: unknown;
  kyc?: unknown;
  porJustificar?: unknown;
  saldo?: unknown;
  tarjetas?: unknown;
  digitales?: unknown;
  movs?: unknown;
  resumen?: unknown;
  gastos?: unknown;
  flash?: ValorFlash;
}

function nombreProveedor(nombres: Registro, codigo: string): string {
  return texto(nombres[codigo]) || codigo;
}

function ultimosCuatro(c: CuentaBanco): string {
  const numeroCuenta = c.iban || c.account_number;
  return numeroCuenta ? numeroCuenta.slice(-4) : "";
}

function FilaCuenta({ c, actual, nombres }: { c: CuentaBanco; actual: boolean; nombres: Registro }) {
  const proveedor = nombreProveedor(nombres, c.provider);
  const cuatro = ultimosCuatro(c);
  return (
    <li>
      <Link
        to={`/bank?c=${c.id}`}
        replace
        className={`cuenta-item${actual ? " cuenta-actual" : ""}`}
        aria-current={actual ? "true" : undefined}
      >
        <span className="cuenta-bandera" aria-hidden="true">
          {banderaPais(c.pais)}
        </span>
        <span className="cuenta-item-info">
          {c.tipo === "empresa" ? (
            <>
              <strong>🏢 {c.empresa}</strong>
              <span className="tag">
                {proveedor} · {nombrePais(c.pais)}
              </span>
            </>
          ) : (
            <strong>
              <bdi>{proveedor}</bdi> · <bdi>{nombrePais(c.pais)}</bdi>
            </strong>
          )}
          <span className="tag">
            <bdi dir="ltr">{cuatro ? `•••• ${cuatro} · ${c.moneda}` : c.moneda}</bdi>
            {c.principal ? (
              <>
                {" "}
                <span className="cuenta-principal">{traducirTexto("Principal")}</span>
              </>
            ) : null}
          </span>
        </span>
        <span className={`cuenta-estado cuenta-estado-${c.estado}`}>{textoEstadoCuenta(c.estado)}</span>
      </Link>
    </li>
  );
}

function AvisosSwan({ c, porJustificar }: { c: CuentaBanco; porJustificar: number }) {
  const subir = (
    <Link className="btn-ghost btn-chico" to={`/bank/documents?c=${c.id}`}>
      {traducirTexto("Subir documentos")}
    </Link>
  );
  const avisos: React.ReactNode[] = [];
  if (c.docs_estado === "WaitingForDocument") {
    avisos.push(
      <div key="docs" className="notice cuenta-nota">
        <span className="notice-txt">
          {traducirTexto("Swan necesita un documento tuyo para terminar de revisar tu cuenta.")}
        </span>
        {subir}
      </div>,
    );
  } else if (c.docs_estado === "PendingReview" && c.estado !== "activa") {
    avisos.push(
      <div key="docs" className="notice cuenta-nota">
        <span className="notice-txt">{traducirTexto("Swan está revisando tus documentos.")}</span>
      </div>,
    );
  }
  if (porJustificar > 0) {
    avisos.push(
      <div key="mov" className="notice cuenta-nota">
        <span className="notice-txt">
          {traducirTexto("Swan necesita un documento sobre un movimiento de tu cuenta.")}
        </span>
        {subir}
      </div>,
    );
  }
  if (c.estado === "activa") {
    const otros = c.requisitos.filter((r) => r !== "SupportingDocumentsRequired");
    if (c.verificacion === "WaitingForInformation" && c.requisitos.includes("FirstTransferRequired")) {
      avisos.push(
        <div key="verif" className="notice cuenta-nota">
          <span className="notice-txt">
            <strong>{traducirTexto("Swan te pide una primera transferencia")}</strong>
            <br />
            {traducirTexto(
              "Para terminar de verificar tu cuenta, haz una transferencia SEPA de 50 € como mucho desde una cuenta a tu nombre en otro banco a este IBAN.",
            )}
            {c.iban ? (
              <span className="cuenta-iban" dir="ltr">
                {agruparIban(c.iban)}
              </span>
            ) : null}
            <span className="tag">
              {traducirTexto(
                "Tiene que salir de una cuenta tuya: no vale la de otra persona ni algunas apps de pago. Cuando llegue, Swan la revisa.",
              )}
            </span>
          </span>
        </div>,
      );
    } else if (c.verificacion === "WaitingForInformation" && otros.length > 0) {
      avisos.push(
        <div key="verif" className="notice cuenta-nota">
          <span className="notice-txt">
            {traducirTexto(
              "Swan necesita más datos para verificar tu cuenta. Mira tu correo: te escriben desde Swan con lo que falta.",
            )}
          </span>
        </div>,
      );
    } else if (c.verificacion === "Pending") {
      avisos.push(
        <div key="verif" className="notice cuenta-nota">
          <span className="notice-txt">
            {traducirTexto(
              "Swan está terminando de verificar tu cuenta. Mientras tanto, puede que algunas operaciones no estén disponibles.",
            )}
          </span>
        </div>,
      );
    } else if (c.verificacion === "Refused") {
      avisos.push(
        <div key="verif" className="notice error cuenta-nota" role="alert">
          <span className="notice-txt">
            {traducirTexto(
              "Swan no ha aprobado la verificación de tu cuenta. Si crees que es un error, escríbenos.",
            )}
          </span>
        </div>,
      );
    }
    if (c.externo_estado === "Suspended") {
      avisos.push(
        <div key="susp" className="notice error cuenta-nota" role="alert">
          <span className="notice-txt">
            {traducirTexto(
              "Swan ha suspendido tu cuenta por ahora: puedes recibir dinero, pero no pagar ni enviar. Mira tu correo: te han escrito para resolverlo.",
            )}
          </span>
        </div>,
      );
    }
  }
  return <>{avisos}</>;
}

function Motivo({ c, tono }: { c: CuentaBanco; tono: "error" | "info" }) {
  if (!c.motivo) return null;
  return (
    <div className={`notice cuenta-nota${tono === "error" ? " error" : ""}`}>
      {traducirServidor(c.motivo)}
    </div>
  );
}

function Saldo({ saldo, moneda }: { saldo: Registro | null; moneda: string }) {
  if (!saldo)
    return <p className="muted">{traducirTexto("No se ha podido consultar el saldo ahora mismo.")}</p>;
  const pendiente = numero(saldo.pendiente);
  return (
    <div className="cuenta-balance">
      <p className="muted">{traducirTexto("Disponible en tu cuenta")}</p>
      <p className="cuenta-saldo" dir="ltr">
        {formatoDinero(saldo.disponible, moneda)}
      </p>
      {pendiente !== 0 ? (
        <p className="tag cuenta-aviso">
          {traducirTexto("%s en camino", [formatoDinero(pendiente, moneda)])}
        </p>
      ) : null}
    </div>
  );
}

function BloqueIban({ c, codigos }: { c: CuentaBanco; codigos: Registro[] }) {
  if (!c.iban && !c.account_number) return null;
  return (
    <dl className="banco-datos" id="banco-iban">
      {c.iban ? (
        <div className="banco-fila">
          <dt className="banco-etiqueta">{traducirTexto("Tu IBAN")}</dt>
          <dd className="banco-valor" dir="ltr">
            {agruparIban(c.iban)}
          </dd>
        </div>
      ) : null}
      {c.account_number && (!c.iban || codigos.length > 0) ? (
        <div className="banco-fila">
          <dt className="banco-etiqueta">{traducirTexto("Tu número de cuenta")}</dt>
          <dd className="banco-valor" dir="ltr">
            {c.account_number}
          </dd>
        </div>
      ) : null}
      {codigos.map((k, i) => (
        <div className="banco-fila" key={`${texto(k.nombre)}-${i}`}>
          <dt className="banco-etiqueta">{texto(k.nombre)}</dt>
          <dd className="banco-valor" dir="ltr">
            {texto(k.valor)}
          </dd>
        </div>
      ))}
      {!c.iban && c.bic ? (
        <p className="tag">
          BIC/SWIFT <bdi dir="ltr">{c.bic}</bdi>
        </p>
      ) : null}
    </dl>
  );
}

function CuerpoEstado({
  c,
  datos,
  app,
  kyc,
}: {
  c: CuentaBanco;
  datos: DatosBanco;
  app: Registro;
  kyc: Registro;
}) {
  const irOAncla = useIrOAncla();
  if (c.estado === "rechazada" || c.estado === "iniciada") {
    if (c.tipo === "empresa") {
      return (
        <>
          <p>
            {traducirTexto(
              "Faltan datos de la empresa para terminar el alta. Se ponen en la pantalla de Swan.",
            )}
          </p>
          <Motivo c={c} tono="error" />
          <Formulario action="/bank/business">
            <input type="hidden" name="empresa" value={c.empresa} />
            <input type="hidden" name="pais_empresa" value={c.pais} />
            <input type="hidden" name="representante" value="1" />
            <button type="submit" className="btn">
              {traducirTexto("Seguir con el alta de la empresa")}
            </button>
          </Formulario>
        </>
      );
    }
    return (
      <>
        <p>{traducirTexto("Nos faltan unos datos para terminar tu alta. Son los que exige la ley.")}</p>
        <Motivo c={c} tono="error" />
        <FormularioAlta
          kyc={kyc}
          app={app}
          paisInicial={c.pais}
          proveedorInicial={c.provider}
          boton={traducirTexto("Terminar mi alta")}
          volver="/bank"
        />
      </>
    );
  }
  if (c.estado === "pendiente") {
    return (
      <>
        <p>{traducirTexto("Estamos verificando tus datos. Te avisamos en cuanto esté lista.")}</p>
        <Motivo c={c} tono="info" />
      </>
    );
  }
  if (c.estado === "cerrada") {
    return (
      <>
        <p className="muted">
          {c.motivo ? traducirServidor(c.motivo) : traducirTexto("Esta cuenta está cerrada.")}
        </p>
        {c.provider === "swan" && c.externo_estado === "Closing" ? (
          <p className="tag">
            {traducirTexto(
              "Swan la termina de cerrar en unos 30 días. Si quedaba dinero, aún puedes sacarlo desde la web de Swan.",
            )}
          </p>
        ) : null}
      </>
    );
  }
  const saldo = esRegistro(datos.saldo) ? datos.saldo : null;
  return (
    <>
      <Saldo saldo={saldo} moneda={c.moneda} />
      <BloqueIban c={c} codigos={registros(app.codigos)} />
      <div className="cuenta-acciones">
        <button
          type="button"
          className="btn"
          onClick={() => irOAncla(c.principal ? "/top-up" : "#banco-iban")}
        >
          {traducirTexto("Meter dinero")}
        </button>
        {c.provider === "swan" || c.provider === "airwallex" ? (
          <Link className="btn-ghost" to={`/bank/send${sufijoCuenta(c.id)}`}>
            {traducirTexto("Enviar dinero")}
          </Link>
        ) : null}
      </div>
      <p className="tag cuenta-aviso">
        {traducirTexto("Este saldo es el de tu Cuenta KuvoPay, distinto del saldo del monedero.")}
      </p>
    </>
  );
}

function CerrarCuenta({ c }: { c: CuentaBanco }) {
  return (
    <section className="card">
      <details className="banco-peligro">
        <summary className="linkish">{traducirTexto("Cerrar esta cuenta")}</summary>
        <Formulario action="/bank/close">
          <input type="hidden" name="c" value={String(c.id)} />
          <p className="tag">
            {traducirTexto(
              "Antes, deja el saldo a cero y cancela tus recibos domiciliados. Al cerrarla se anulan sus tarjetas, sus pagos periódicos y sus IBAN de más, y lo que te envíen se devuelve.",
            )}
          </p>
          <label className="campo">
            <span>{traducirTexto("¿Por qué te vas? (opcional)")}</span>
            <input name="motivo" maxLength={250} autoComplete="off" />
          </label>
          <label className="campo-check">
            <input type="checkbox" name="seguro" value="1" required />
            <span>{traducirTexto("Sí, cerrar esta cuenta")}</span>
          </label>
          <button type="submit" className="btn danger">
            {traducirTexto("Cerrar cuenta")}
          </button>
        </Formulario>
      </details>
    </section>
  );
}

export default function PantallaBanco() {
  const { search } = useLocation();
  const { datos, error, recargar } = useDatosVista<DatosBanco>(`/bank${search}`);
  // Filled by the movement list when a download of its fails.
  const [errorMovimientos, setErrorMovimientos] = useState("");

  if (!datos) {
    return (
      <Marco>
        <Flash flash={error} />
      </Marco>
    );
  }

  const app = esRegistro(datos.app) ? datos.app : {};
  const nombres = esRegistro(app.nombres) ? app.nombres : {};
  const legal = esRegistro(app.legal) ? app.legal : {};
  const kyc = esRegistro(datos.kyc) ? datos.kyc : {};
  const cuenta = leerCuenta(datos.cuenta);
  const cuentas = leerCuentas(datos.cuentas);
  const residencia = kyc.pais_residencia;
  const paisInicial = residencia === undefined || residencia === null ? "ESP" : texto(residencia);
  const activa = cuenta?.estado === "activa";
  // Only Swan's accounts carry the services, cards and closing; either provider's open account
  // shows its movements.
  const swanActiva = activa && cuenta?.provider === "swan";
  const conMovimientos = activa && (cuenta?.provider === "swan" || cuenta?.provider === "airwallex");
  const proveedor = cuenta ? nombreProveedor(nombres, cuenta.provider) : "";

  return (
    <Marco>
      <Flash flash={error || errorMovimientos || datos.flash} />
      <section className="card">
        <h1>{traducirTexto(cuentas.length > 1 ? "Tus Cuentas KuvoPay" : "Tu Cuenta KuvoPay")}</h1>
        {cuentas.length === 0 ? (
          datos.puede === true ? (
            <>
              <p>
                {traducirTexto(
                  "Abre tu cuenta y tendrás tu propio IBAN, tarjeta y podrás enviar dinero a cualquier banco.",
                )}
              </p>
              <ul className="cuentas-ventajas">
                <li>{traducirTexto("IBAN propio a tu nombre")}</li>
                <li>{traducirTexto("Tarjeta virtual al momento, y física si la quieres")}</li>
                <li>{traducirTexto("Envía y recibe de cualquier banco, al instante")}</li>
                <li>{traducirTexto("Tu dinero lo custodia una entidad de dinero electrónico autorizada")}</li>
              </ul>
              <FormularioAlta
                kyc={kyc}
                app={app}
                paisInicial={paisInicial}
                proveedorInicial=""
                boton={traducirTexto("Abrir mi cuenta")}
                volver="/bank"
              />
            </>
          ) : (
            <p className="muted">
              {traducirTexto("Las cuentas no están disponibles ahora mismo. Inténtalo más tarde.")}
            </p>
          )
        ) : (
          <>
            <ul className="cuentas-lista">
              {cuentas.map((c) => (
                <FilaCuenta
                  key={c.id}
                  c={c}
                  actual={cuenta !== null && c.id === cuenta.id}
                  nombres={nombres}
                />
              ))}
            </ul>
            <Link className="cuentas-nueva" to="/bank/new">
              + {traducirTexto("Añadir otra cuenta")}
            </Link>
          </>
        )}
      </section>
      {cuenta ? (
        <section className="card cuenta">
          <div className="cuenta-cabeza">
            <span className="cuenta-bandera" aria-hidden="true">
              {banderaPais(cuenta.pais)}
            </span>
            <div className="cuenta-item-info">
              {cuenta.tipo === "empresa" ? (
                <>
                  <h2 className="cuenta-titulo">🏢 {cuenta.empresa}</h2>
                  <p className="tag">
                    {[traducirTexto("Cuenta de empresa"), proveedor, nombrePais(cuenta.pais)].join(" · ")}
                  </p>
                </>
              ) : (
                <h2 className="cuenta-titulo">
                  <bdi>{proveedor}</bdi> · <bdi>{nombrePais(cuenta.pais)}</bdi>
                </h2>
              )}
              <p className="tag">
                {textoEstadoCuenta(cuenta.estado)} · {cuenta.moneda}
              </p>
            </div>
            {cuenta.principal ? (
              <span className="cuenta-principal">{traducirTexto("Principal")}</span>
            ) : cuenta.estado === "activa" ? (
              <Formulario action="/bank/primary">
                <input type="hidden" name="c" value={String(cuenta.id)} />
                <button type="submit" className="btn-ghost btn-chico">
                  {traducirTexto("Hacer principal")}
                </button>
              </Formulario>
            ) : null}
          </div>
          {cuenta.provider === "swan" ? (
            <AvisosSwan c={cuenta} porJustificar={numero(datos.porJustificar)} />
          ) : null}
          <CuerpoEstado c={cuenta} datos={datos} app={app} kyc={kyc} />
        </section>
      ) : null}
      {swanActiva && cuenta ? (
        <>
          <TodosLosServicios qc={sufijoCuenta(cuenta.id)} principal={cuenta.principal} />
          <TusTarjetas
            tarjetas={leerTarjetas(datos.tarjetas)}
            digitales={leerDigitales(datos.digitales)}
            modelos={leerProductos(app.modelos)}
            cid={cuenta.id}
          />
        </>
      ) : null}
      {conMovimientos && cuenta ? (
        <ResumenMovimientosBanco
          movs={leerMovimientos(datos.movs)}
          resumen={leerResumen(datos.resumen)}
          gastos={leerGastos(datos.gastos)}
          cid={cuenta.id}
          justificante={listaTextos(app.prod_justificante)}
          devolver={listaTextos(app.prod_devolver)}
          onError={setErrorMovimientos}
          recargar={recargar}
        />
      ) : null}
      {swanActiva && cuenta ? <CerrarCuenta c={cuenta} /> : null}
      {cuenta?.provider === "airwallex" ? <AvisoAirwallex url={legal.airwallex_usuario} /> : null}
    </Marco>
  );
}

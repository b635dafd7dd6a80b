// The home of the user's payment accounts: the account list, the chosen account with its
// provider's notices and the body of its state, its services and the close form.
import { useState } from "react";
import { Link, useLocation } from "react-router";
import { esRegistro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { numero, registro, texto } from "../../core/leer";
import { useDatosVista } from "../../core/vista";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { CampoCuenta } from "../CampoCuenta";
import { ResumenMovimientosBanco } from "../movimientos/ListaMovimientosBanco";
import { leerGastos, leerMovimientos, leerResumen, listaTextos } from "../movimientos/movimientos";
import { banderaPais, nombrePais } from "../paises";
import { TusTarjetas } from "../tarjetas/TusTarjetas";
import { leerDigitales, leerProductos, leerTarjetas } from "../tarjetas/tarjetas";
import { AvisoAirwallex } from "./AvisoAirwallex";
import { AvisosSwan } from "./AvisosSwan";
import { CerrarCuenta } from "./CerrarCuenta";
import { CuerpoEstado } from "./CuerpoCuenta";
import { leerCuenta, leerCuentas, nombreProveedor, sufijoCuenta } from "./cuenta";
import { textoEstadoCuenta } from "./estadoCuenta";
import { FilaCuenta } from "./FilaCuenta";
import { FormularioAlta } from "./FormularioAlta";
import { TodosLosServicios } from "./TodosLosServicios";
import "../estilos.css";

/**
 * Nothing from the server is assumed to have the right shape: each field is unknown and goes
 * through a reader before it is drawn. The list and the chosen account arrive separately, and
 * either may be empty.
 */
interface DatosBanco {
  app?: unknown;
  cuenta?: unknown;
  cuentas?: unknown;
  /**
   * Looked at only when the user has no accounts, and only an exact true offers the opening form;
   * anything else shows the message that accounts are not available.
   */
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

export default function PantallaBanco() {
  const { search } = useLocation();
  // The query is passed on as it stands, so the link in FilaCuenta to /bank?c=5 makes the view ask
  // for /bank?c=5. The chosen account is therefore held in the address, not in local state, and
  // survives a reload.
  const { datos, error, recargar } = useDatosVista<DatosBanco>(`/bank${search}`);
  // Filled by the movement list when a download of its fails.
  const [errorMovimientos, setErrorMovimientos] = useState("");

  // Placed after the hooks, which must run on each render, and before the readers, which need the
  // data. Later on, an error can come together with data; then the page stays and the error goes
  // to the Flash.
  if (!datos) return <EsperaVista error={error} />;

  // The settings hold several groups: provider names, legal addresses, card models and the product
  // lists that decide which movements offer a receipt or a return.
  const app = registro(datos.app);
  const nombres = registro(app.nombres);
  const legal = registro(app.legal);
  const kyc = registro(datos.kyc);
  // Null when there is no chosen account, and then everything below the first card is left out.
  // The list is read apart, so it can still be drawn.
  const cuenta = leerCuenta(datos.cuenta);
  const cuentas = leerCuentas(datos.cuentas);
  const residencia = kyc.pais_residencia;
  // Only a missing or null residence falls back to Spain. An empty text is kept as it is, and
  // FormularioAlta then starts with the country list open because no country is chosen.
  const paisInicial = residencia === undefined || residencia === null ? "ESP" : texto(residencia);
  // False without an account, so the two flags that build on it are false as well and their
  // sections disappear.
  const activa = cuenta?.estado === "activa";
  // Only Swan's accounts carry the services, cards and closing; either provider's open account
  // shows its movements.
  const swanActiva = activa && cuenta?.provider === "swan";
  // Both providers are named instead of accepting any active account: one of "otro" in state
  // "activa" gets no movements. An active airwallex account gets movements while swanActiva is
  // false, so it shows no services, cards or close form.
  const conMovimientos = activa && (cuenta?.provider === "swan" || cuenta?.provider === "airwallex");
  // Empty only when there is no account, in which case the card that would print it is not drawn.
  const proveedor = cuenta ? nombreProveedor(nombres, cuenta.provider) : "";

  // The first card shows the opening form, the unavailable message or the account list. The plural
  // title needs two accounts or more. In the account card, a primary account has a badge, while
  // one that is not primary can be made so only when active. A balance that is not a record goes
  // down as null, which CuerpoEstado reports as unreadable instead of zero. A load error comes
  // before a failed download, and that before the server's message, as one Flash shows a single
  // text.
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
                <CampoCuenta cid={cuenta.id} />
                <button type="submit" className="btn-ghost btn-chico">
                  {traducirTexto("Hacer principal")}
                </button>
              </Formulario>
            ) : null}
          </div>
          {cuenta.provider === "swan" ? (
            <AvisosSwan c={cuenta} porJustificar={numero(datos.porJustificar)} />
          ) : null}
          <CuerpoEstado c={cuenta} saldo={esRegistro(datos.saldo) ? datos.saldo : null} app={app} kyc={kyc} />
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

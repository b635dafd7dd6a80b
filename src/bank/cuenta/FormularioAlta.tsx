// The opening form: the account's country, the provider among the country's options, and the
// identity data the law asks of every holder, prefilled from what the server already holds.
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { esRegistro, mandarVista, type Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { registro, registros, texto } from "../../core/leer";
import { Formulario } from "../../kit/Formulario";
import { HtmlConEnlaces, textoConEnlaces } from "../HtmlConEnlaces";
import { banderaPais, buscarPaises, listaPaises, nombrePais, OpcionesPais } from "../paises";

export const EMPLEOS: ReadonlyArray<readonly [string, string]> = [
  ["Employee", "Empleado por cuenta ajena"],
  ["Entrepreneur", "Autónomo o empresario"],
  ["Manager", "Directivo"],
  ["Practitioner", "Profesional liberal"],
  ["ShopOwner", "Comerciante"],
  ["Craftsman", "Artesano"],
  ["Farmer", "Agricultor"],
  ["Student", "Estudiante"],
  ["Retiree", "Jubilado"],
  ["Unemployed", "Sin empleo"],
];

export const INGRESOS_MES: ReadonlyArray<readonly [string, string]> = [
  ["LessThan500", "Menos de 500 €"],
  ["Between500And1500", "Entre 500 y 1.500 €"],
  ["Between1500And3000", "Entre 1.500 y 3.000 €"],
  ["Between3000And4500", "Entre 3.000 y 4.500 €"],
  ["MoreThan4500", "Más de 4.500 €"],
];

export const FUENTES_DINERO: ReadonlyArray<readonly [string, string]> = [
  ["Salary", "Nómina"],
  ["SelfEmployment", "Trabajo por cuenta propia"],
  ["BusinessActivity", "Actividad empresarial"],
  ["PersonalWealth", "Ahorros o patrimonio propio"],
  ["FamilyContributions", "Ayuda familiar"],
  ["InheritanceOrGift", "Herencia o donación"],
  ["RealEstateIncome", "Alquileres"],
  ["CapitalGains", "Inversiones"],
  ["SaleOfAssets", "Venta de bienes"],
  ["Other", "Otro"],
];

export const TIPOS_DOC_KYC: ReadonlyArray<readonly [string, string]> = [
  ["identidad", "DNI, NIE o documento de identidad"],
  ["pasaporte", "Pasaporte"],
  ["conducir", "Carné de conducir"],
];

export const TEXTO_ACEPTA_AIRWALLEX =
  'Acepto las <a href="%s" class="linkish" target="_blank" rel="noopener">condiciones y políticas</a> y las <a href="%s" class="linkish" target="_blank" rel="noopener">condiciones de usuario</a> de Airwallex, que verifique mi identidad (también con biometría) y que KuvoPay le envíe mis datos para abrir la cuenta.';

export interface OpcionBanco {
  provider: string;
  nombre: string;
  tipo: string;
  moneda: string;
  disponible: boolean;
  ya_la_tienes: boolean;
  sin_verificar: boolean;
  datos_rellenos: boolean;
}

export function leerOpciones(valor: unknown): OpcionBanco[] {
  return registros(valor).map((o) => ({
    provider: texto(o.provider),
    nombre: texto(o.nombre),
    tipo: texto(o.tipo),
    moneda: texto(o.moneda),
    disponible: o.disponible === true,
    ya_la_tienes: o.ya_la_tienes === true,
    sin_verificar: o.sin_verificar === true,
    datos_rellenos: o.datos_rellenos === true,
  }));
}

export const abierta = (o: OpcionBanco) => o.disponible && !o.ya_la_tienes;

function estadoOpcion(o: OpcionBanco): string {
  if (o.ya_la_tienes) return "Ya la tienes";
  if (!o.disponible) return "Muy pronto";
  if (o.sin_verificar) return "Sin verificarte otra vez";
  return o.datos_rellenos ? "Tus datos van rellenos" : "Disponible";
}

function lineaTipo(o: OpcionBanco): string {
  const tipo = o.tipo.startsWith("IBAN") ? o.tipo : traducirTexto("Cuenta en %s", [o.moneda]);
  return `${tipo} · ${o.moneda}`;
}

/** The "not here yet" text with the country's name in its first "%s" (null: nothing to say). */
export function textoSinBanco(opciones: readonly OpcionBanco[], pais: string): string | null {
  if (opciones.some(abierta)) return null;
  if (opciones.length > 0 && !opciones.some((o) => !o.disponible && !o.ya_la_tienes)) return null;
  const clave =
    opciones.length > 0 ? "En %s aún no se puede abrir, pero llegamos muy pronto." : "Aún no llegamos a %s.";
  return traducirTexto(clave).replace("%s", nombrePais(pais));
}

function campoKyc(kyc: Registro, clave: string): string {
  return texto(kyc[clave]);
}

export interface PropsFormularioAlta {
  kyc: Registro;
  app: Registro;
  paisInicial: string;
  proveedorInicial: string;
  boton: string;
  volver: string;
}

function Select({
  nombre,
  etiqueta,
  valor,
  opciones,
  vacia,
  requerido,
}: {
  nombre: string;
  etiqueta: string;
  valor: string;
  opciones: ReadonlyArray<readonly [string, string]>;
  vacia?: string;
  requerido?: boolean;
}) {
  const id = useId();
  return (
    <div className="campo">
      <label htmlFor={id}>{traducirTexto(etiqueta)}</label>
      {/* The renderer does not pass a select's defaultValue to its child options: they carry it. */}
      <select id={id} name={nombre} required={requerido}>
        {vacia !== undefined ? (
          <option value="" selected={valor === ""}>
            {traducirTexto(vacia)}
          </option>
        ) : null}
        {opciones.map(([clave, texto]) => (
          <option key={clave} value={clave} selected={clave === valor}>
            {traducirTexto(texto)}
          </option>
        ))}
      </select>
    </div>
  );
}

function SelectPais({
  nombre,
  etiqueta,
  valor,
  requerido,
}: {
  nombre: string;
  etiqueta: string;
  valor: string;
  requerido?: boolean;
}) {
  const id = useId();
  return (
    <div className="campo">
      <label htmlFor={id}>{traducirTexto(etiqueta)}</label>
      <select id={id} name={nombre} required={requerido}>
        <OpcionesPais elegido={valor} />
      </select>
    </div>
  );
}

export function FormularioAlta({
  kyc,
  app,
  paisInicial,
  proveedorInicial,
  boton,
  volver,
}: PropsFormularioAlta) {
  const [busqueda, setBusqueda] = useState("");
  const [pais, setPais] = useState(paisInicial);
  const [listaAbierta, setListaAbierta] = useState(paisInicial === "");
  const [opciones, setOpciones] = useState<OpcionBanco[] | null>(null);
  const [fallo, setFallo] = useState(false);
  const [proveedor, setProveedor] = useState("");
  const [usMarcado, setUsMarcado] = useState(kyc.us_person === true || kyc.us_person === 1);
  const completos = app.kyc_completos === true;
  const [datosAbiertos, setDatosAbiertos] = useState(!completos);
  const seccion = useRef<HTMLDetailsElement>(null);
  const id = useId();

  useEffect(() => {
    if (!pais) return;
    setOpciones(null);
    setFallo(false);
    // An answer for a country no longer chosen, or for a form that went away, is dropped.
    let vigente = true;
    mandarVista<unknown>(`/bank/banks?pais=${encodeURIComponent(pais)}`).then(
      (r) => {
        if (!vigente) return;
        const lista = leerOpciones(esRegistro(r) ? r.bancos : null);
        setOpciones(lista);
        const abiertas = lista.filter(abierta);
        const elegida =
          abiertas.find((o) => o.provider === proveedorInicial) ??
          (abiertas.length === 1 ? abiertas[0] : null);
        setProveedor(elegida?.provider ?? "");
      },
      () => {
        if (!vigente) return;
        setFallo(true);
        setProveedor("");
      },
    );
    return () => {
      vigente = false;
    };
  }, [pais, proveedorInicial]);

  // The browser does not report an invalid field inside a closed section: open it when that happens.
  useEffect(() => {
    const el = seccion.current;
    if (!el) return;
    const abrir = () => {
      el.open = true;
      setDatosAbiertos(true);
    };
    el.addEventListener("invalid", abrir, true);
    return () => el.removeEventListener("invalid", abrir, true);
  }, []);

  const lista = listaPaises();
  const ficha = lista.find((f) => f.a3 === pais);
  const coincidencias = buscarPaises(busqueda, lista);
  const airwallex = proveedor === "airwallex";
  const legal = registro(app.legal);
  const conBanco = Array.isArray(app.con_banco) ? app.con_banco : [];
  const mostrarBancos = app.mostrar_bancos === true;
  const elegida = opciones?.find((o) => o.provider === proveedor);

  function elegir(a3: string) {
    setPais(a3);
    setListaAbierta(false);
  }

  // Space on a checked radio does nothing, and Enter would post the whole opening form: both
  // choose the country under the focus instead.
  function alTeclearPais(evento: KeyboardEvent<HTMLInputElement>, a3: string) {
    if (evento.key !== "Enter" && evento.key !== " ") return;
    evento.preventDefault();
    elegir(a3);
  }

  function alTeclear(evento: KeyboardEvent<HTMLInputElement>) {
    if (evento.key !== "Enter") return;
    // Enter in the search never posts the form.
    evento.preventDefault();
    if (coincidencias.length === 1) elegir(coincidencias[0].a3);
  }

  const resumen = [
    [campoKyc(kyc, "calle"), campoKyc(kyc, "ciudad")].filter((x) => x !== "").join(", "),
    nombrePais(campoKyc(kyc, "pais_residencia")),
  ]
    .filter((x) => x !== "")
    .join(" · ");

  const fuentes = Array.isArray(kyc.fuentes) ? texto(kyc.fuentes[0]) : "";
  const hoy = new Date().toISOString().slice(0, 10);

  const campos = (
    <>
      <div className="campo">
        <label htmlFor={`${id}-nac`}>{traducirTexto("Fecha de nacimiento")}</label>
        <input
          id={`${id}-nac`}
          type="date"
          name="fecha_nac"
          required
          max={hoy}
          autoComplete="bday"
          defaultValue={campoKyc(kyc, "fecha_nac")}
        />
      </div>
      <SelectPais
        nombre="nacionalidad"
        etiqueta="Nacionalidad"
        valor={campoKyc(kyc, "nacionalidad")}
        requerido
      />
      <SelectPais
        nombre="pais_residencia"
        etiqueta="País donde vives"
        valor={campoKyc(kyc, "pais_residencia")}
        requerido
      />
      <div className="campo">
        <label htmlFor={`${id}-calle`}>{traducirTexto("Dirección")}</label>
        <input
          id={`${id}-calle`}
          name="calle"
          required
          maxLength={120}
          autoComplete="street-address"
          placeholder={traducirTexto("Calle y número")}
          defaultValue={campoKyc(kyc, "calle")}
        />
      </div>
      <div className="campo-fila">
        <div className="campo">
          <label htmlFor={`${id}-ciudad`}>{traducirTexto("Ciudad")}</label>
          <input
            id={`${id}-ciudad`}
            name="ciudad"
            required
            maxLength={100}
            autoComplete="address-level2"
            defaultValue={campoKyc(kyc, "ciudad")}
          />
        </div>
        <div className="campo campo-corto">
          <label htmlFor={`${id}-cp`}>{traducirTexto("Código postal")}</label>
          <input
            id={`${id}-cp`}
            name="cp"
            required
            maxLength={12}
            autoComplete="postal-code"
            defaultValue={campoKyc(kyc, "cp")}
          />
        </div>
      </div>
      <div className="campo">
        <label htmlFor={`${id}-tel`}>{traducirTexto("Teléfono")}</label>
        <input
          id={`${id}-tel`}
          type="tel"
          name="telefono"
          maxLength={20}
          autoComplete="tel"
          placeholder="+34600000000"
          defaultValue={campoKyc(kyc, "telefono")}
        />
      </div>
      <div className="campo">
        <label htmlFor={`${id}-nif`}>{traducirTexto("Número fiscal (NIF)")}</label>
        <input
          id={`${id}-nif`}
          name="nif"
          required={!airwallex}
          maxLength={20}
          autoComplete="off"
          placeholder="12345678Z"
          defaultValue={campoKyc(kyc, "nif")}
        />
        <small className="campo-nota">{traducirTexto("En España es tu DNI o NIE.")}</small>
      </div>
      <fieldset className="campo kyc-documento">
        <legend className="campo-etiqueta">{traducirTexto("Documento (DNI, NIE, pasaporte...)")}</legend>
        <select name="tipo_doc" aria-label={traducirTexto("Tipo de documento")} required={airwallex}>
          {TIPOS_DOC_KYC.map(([clave, t]) => (
            <option key={clave} value={clave} selected={clave === (campoKyc(kyc, "tipo_doc") || "identidad")}>
              {traducirTexto(t)}
            </option>
          ))}
        </select>
        <input
          name="num_doc"
          aria-label={traducirTexto("Número del documento")}
          placeholder={traducirTexto("Número del documento")}
          maxLength={20}
          autoComplete="off"
          required={airwallex}
          defaultValue={campoKyc(kyc, "num_doc")}
        />
        <label className="kyc-caduca">
          <small className="campo-nota">{traducirTexto("Caduca el")}</small>
          <input
            type="date"
            aria-label={traducirTexto("Caduca el")}
            name="caducidad_doc"
            defaultValue={campoKyc(kyc, "caducidad_doc")}
          />
        </label>
      </fieldset>
      <Select
        nombre="empleo"
        etiqueta="Situación laboral"
        valor={campoKyc(kyc, "empleo")}
        opciones={EMPLEOS}
        vacia="Elige una opción"
        requerido
      />
      <Select
        nombre="ingresos"
        etiqueta="Ingresos al mes"
        valor={campoKyc(kyc, "ingresos") || "Between1500And3000"}
        opciones={INGRESOS_MES}
        requerido
      />
      <Select
        nombre="fuentes[]"
        etiqueta="¿De dónde procede tu dinero?"
        valor={fuentes}
        opciones={FUENTES_DINERO}
        vacia="Elige…"
        requerido
      />
      <div className="campo">
        <label htmlFor={`${id}-lugar`}>{traducirTexto("Ciudad de nacimiento")}</label>
        <input
          id={`${id}-lugar`}
          name="lugar_nac_ciudad"
          maxLength={100}
          defaultValue={campoKyc(kyc, "lugar_nac_ciudad")}
        />
      </div>
      <SelectPais
        nombre="lugar_nac_pais"
        etiqueta="País de nacimiento"
        valor={campoKyc(kyc, "lugar_nac_pais")}
      />
      <input type="hidden" name="us_person" value="0" />
      <label className="campo-check">
        <input
          type="checkbox"
          name="us_person"
          value="1"
          checked={usMarcado}
          onChange={(e) => setUsMarcado(e.target.checked)}
        />
        <span>{traducirTexto("Soy ciudadano o residente fiscal de EE. UU.")}</span>
      </label>
      {usMarcado ? (
        <div className="campo">
          <label htmlFor={`${id}-tin`}>{traducirTexto("Número fiscal de EE. UU. (TIN)")}</label>
          <input
            id={`${id}-tin`}
            name="us_tin"
            required
            maxLength={20}
            autoComplete="off"
            defaultValue={campoKyc(kyc, "us_tin")}
          />
        </div>
      ) : null}
    </>
  );

  let paso2: React.ReactNode = null;
  if (fallo)
    paso2 = <p className="error">{traducirTexto("No hemos podido cargar las opciones. Prueba otra vez.")}</p>;
  else if (opciones === null) paso2 = <p className="muted">{traducirTexto("Buscando opciones…")}</p>;
  else {
    const sinBanco = textoSinBanco(opciones, pais);
    paso2 = (
      <>
        {opciones.map((o) => (
          <label key={o.provider} className={`banco-op${abierta(o) ? "" : " banco-op-no"}`}>
            <input
              type="radio"
              name="proveedor"
              value={o.provider}
              disabled={!abierta(o)}
              checked={proveedor === o.provider}
              onChange={() => setProveedor(o.provider)}
            />
            <span className="banco-op-info">
              <span className="banco-op-nombre">{o.nombre}</span>{" "}
              <span className="apptag">{traducirTexto(estadoOpcion(o))}</span>
              <span className="banco-op-estado">{lineaTipo(o)}</span>
            </span>
          </label>
        ))}
        {sinBanco !== null ? (
          <div className="alta-sin-banco">
            <p>{sinBanco}</p>
            <button type="submit" className="btn-ghost" formAction="/bank/notify-me" formNoValidate>
              {traducirTexto("Avísame cuando llegue")}
            </button>
          </div>
        ) : null}
        {elegida?.datos_rellenos ? (
          <p className="tag">
            {traducirTexto(
              mostrarBancos
                ? "Este banco puede pedirte verificar tu identidad otra vez: la ley obliga a cada banco a hacerlo por su cuenta. Tus datos ya van rellenos."
                : "Puede que te pidan verificar tu identidad otra vez: la ley obliga a cada entidad a hacerlo por su cuenta. Tus datos ya van rellenos.",
            )}
          </p>
        ) : null}
        {airwallex ? (
          <label className="campo-check alta-consentimiento">
            <input type="checkbox" name="acepta_emisor" value="1" required />
            <HtmlConEnlaces
              html={textoConEnlaces(TEXTO_ACEPTA_AIRWALLEX, [
                legal.airwallex_condiciones,
                legal.airwallex_usuario,
              ])}
            />
          </label>
        ) : null}
      </>
    );
  }

  return (
    <Formulario action="/bank/open" className="alta">
      <input type="hidden" name="volver" value={volver} />
      <section className="alta-paso">
        <div className="banco-paso">
          <span className="banco-paso-num">1</span>
          <h3 className="banco-paso-titulo">{traducirTexto("¿En qué país quieres tu cuenta?")}</h3>
        </div>
        <p className="tag">{traducirTexto("Es el país de tu IBAN. Puedes vivir en otro.")}</p>
        <input type="hidden" name="pais_cuenta" value={pais} />
        {!listaAbierta && ficha ? (
          <div className="alta-pais fila-entre">
            <span>
              <span className="pais-bandera">{ficha.bandera}</span> <strong>{ficha.nombre}</strong>
            </span>
            <button
              type="button"
              className="btn-ghost btn-chico"
              onClick={() => {
                setListaAbierta(true);
                setBusqueda("");
              }}
            >
              {traducirTexto("Cambiar")}
            </button>
          </div>
        ) : (
          <div className="pais-campo">
            <input
              type="search"
              className="pais-buscar"
              autoComplete="off"
              enterKeyHint="search"
              placeholder={traducirTexto("Busca tu país")}
              aria-label={traducirTexto("Busca tu país")}
              value={busqueda}
              onChange={(e) => setBusqueda(e.target.value)}
              onKeyDown={alTeclear}
            />
            <div className="pais-lista" role="radiogroup" aria-label={traducirTexto("Países")}>
              {coincidencias.length === 0 ? (
                <p className="muted">{traducirTexto("No encontramos ese país.")}</p>
              ) : (
                coincidencias.map((f) => (
                  <label key={f.a3} className="pais-op">
                    {/* A click, not a change: tapping the country already chosen sends no change,
                        and it closes the list too. */}
                    <input
                      type="radio"
                      checked={f.a3 === pais}
                      onClick={() => elegir(f.a3)}
                      onKeyDown={(e) => alTeclearPais(e, f.a3)}
                    />
                    <span className="pais-bandera">{banderaPais(f.a3)}</span>
                    <span className="pais-nombre">{f.nombre}</span>
                    {conBanco.includes(f.a3) ? (
                      <span className="apptag ok">{traducirTexto("Disponible")}</span>
                    ) : null}
                  </label>
                ))
              )}
            </div>
          </div>
        )}
      </section>
      {pais ? (
        <section className="alta-paso">
          <div className="banco-paso">
            <span className="banco-paso-num">2</span>
            <h3 className="banco-paso-titulo">
              {traducirTexto(mostrarBancos ? "Elige tu banco" : "Tu cuenta")}
            </h3>
          </div>
          <div aria-live="polite">{paso2}</div>
        </section>
      ) : null}
      <section className="alta-paso">
        <div className="banco-paso">
          <span className="banco-paso-num">3</span>
          <h3 className="banco-paso-titulo">{traducirTexto("Tus datos")}</h3>
        </div>
        {completos ? (
          <details
            ref={seccion}
            className="alta-datos"
            open={datosAbiertos}
            onToggle={(e) => setDatosAbiertos(e.currentTarget.open)}
          >
            <summary className="alta-resumen">
              <span>
                <strong>{traducirTexto("Tus datos (ya los tenemos)")}</strong>
                {resumen ? <span className="tag alta-resumen-txt">{resumen}</span> : null}
              </span>
              <span className="linkish">{traducirTexto("Editar")}</span>
            </summary>
            {campos}
          </details>
        ) : (
          <>
            <p className="tag">
              {traducirTexto("Los exige la ley. Los escribes una vez y te sirven para todas tus cuentas.")}
            </p>
            {campos}
          </>
        )}
      </section>
      <button type="submit" className="btn" disabled={!pais || (!proveedor && !fallo)}>
        {boton}
      </button>
      <p className="tag">
        {traducirTexto(
          "Tus datos viajan cifrados y solo se envían a la entidad que custodia tu cuenta. Nosotros no guardamos tus documentos.",
        )}
      </p>
    </Formulario>
  );
}

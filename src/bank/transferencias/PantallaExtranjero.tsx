// A transfer abroad in three steps on one form: amount and payee, the provider's way of sending with
// its payee fields, then the price and the further details before sending.
import { type FormEvent, useRef, useState } from "react";
import { esRegistro, mandarVista, type Registro } from "../../core/api";
import { conNonce, useDinero } from "../../core/dinero";
import { textoFallo } from "../../core/fallos";
import { formatoDinero } from "../../core/formatos";
import { traducirTexto } from "../../core/idioma";
import { acotarTexto, registro, texto } from "../../core/leer";
import { useMontado } from "../../core/montado";
import { useMandar } from "../../core/vista";
import { Campo } from "../../kit/Campo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { camposFormulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { CampoCuenta } from "../CampoCuenta";
import { useCuentaVista } from "../cuenta/useCuentaVista";
import { VolverACuenta } from "../VolverACuenta";
import {
  type CampoDinamico,
  CamposDinamicos,
  type EsquemaEnvio,
  leerCampos,
  leerEsquemas,
  requeridosCompletos,
} from "./CamposDinamicos";
import {
  anotarEdicion,
  caducada,
  type EdicionExtranjero,
  empezarLlamada,
  type LlamadaExtranjero,
  nuevaVigencia,
  type SelloLlamada,
} from "./vigenciaExtranjero";
import "../estilos.css";

interface DatosExtranjero {
  cuenta?: unknown;
  saldo?: unknown;
  monedas?: unknown;
  flash?: ValorFlash;
}

/**
 * Both messages are translation keys, passed through traducirTexto when shown. This one is the
 * default for a failed call and also covers an answer that lists no way of sending.
 */
const SIN_SWAN = "No se ha podido hablar con Swan. Prueba otra vez.";
const RELLENA = "Rellena los campos obligatorios.";

/** A price amount as its value and currency; a missing one as a dash. */
export function textoImporte(valor: unknown): string {
  // A missing object or an empty value gives a dash, while the currency alone is optional: value
  // "12.50" with currency "EUR" gives "12.50 EUR", and without a currency just "12.50". The value
  // is treated as text, so its decimals are not rounded or reformatted here.
  if (!esRegistro(valor)) return "—";
  const cifra = texto(valor.value);
  if (cifra === "") return "—";
  const moneda = texto(valor.currency);
  return acotarTexto(moneda === "" ? cifra : `${cifra} ${moneda}`);
}

/**
 * 1 asks for currency, amount and payee; 2 adds the way of sending and its payee fields; 3 adds
 * the price, the further details and the send button.
 */
type Paso = 1 | 2 | 3;

export default function PantallaExtranjero() {
  const { datos, error: errorVista, recargar, cid } = useCuentaVista<DatosExtranjero>("/bank/international");
  // Lets the buttons that don't submit read the whole form, whose amount and name inputs are not
  // held in state.
  const formRef = useRef<HTMLFormElement>(null);
  const [paso, setPaso] = useState<Paso>(1);
  const [esquemas, setEsquemas] = useState<EsquemaEnvio[]>([]);
  const [tipo, setTipo] = useState("");
  // Payee values by field key. Nothing here clears them when the way or the step changes, so a key
  // shared by two ways keeps what was typed. det works the same for the further details.
  const [ben, setBen] = useState<Record<string, string>>({});
  const [det, setDet] = useState<Record<string, string>>({});
  const [camposDet, setCamposDet] = useState<CampoDinamico[]>([]);
  const [precio, setPrecio] = useState<Registro | null>(null);
  const [error, setError] = useState("");
  // A count and not a flag, because calls can overlap: with two under way, the first to finish
  // takes it from 2 to 1 and the form stays busy until the second ends.
  const [enVuelo, setEnVuelo] = useState(0);
  const [moneda, setMoneda] = useState("USD");
  const { mandar } = useMandar();
  // The send moves money: its own nonce per attempt, and a lost answer reloads the view.
  const envio = useDinero({ recargar, alFallar: setError });
  // Which late answers still apply: a price for an amount, currency or way changed since, or an
  // answer overtaken by a newer call of its kind, is dropped; the rest are applied as they come.
  const vigencia = useRef(nuevaVigencia());
  // The chosen way as the last answer left it, to tell when a new list of ways changes it.
  const tipoRef = useRef("");
  const vivo = useMontado();

  // Falls back to the first way when tipo matches none, and is null while the list is empty. The
  // hidden ruta field, the payee fields and the checks before pricing and sending all use this one
  // value.
  const actual = esquemas.find((s) => s.type === tipo) ?? esquemas[0] ?? null;
  const ocupado = enVuelo > 0 || envio.ocupado;

  function editado(edicion: EdicionExtranjero) {
    anotarEdicion(vigencia.current, edicion);
  }

  function elegirTipo(t: string) {
    // Just a real change counts as an edit. Reloading the list with the same way still chosen
    // passes through here too and must not expire a price on that account. The comparison uses the
    // ref, as the tipo captured by an async function may be out of date after its await, and it
    // has to come before the ref is overwritten.
    if (t !== tipoRef.current) editado("via");
    tipoRef.current = t;
    setTipo(t);
  }

  // An answer may be applied if the screen is still mounted and its stamp has not expired.
  const vigente = (sello: SelloLlamada) => vivo.current && !caducada(vigencia.current, sello);

  // Registers a call and gives its stamp. It must run before the request goes out, so that edits
  // made while waiting are seen as later; in the calls below it is evaluated as an argument, ahead
  // of the body of llamar.
  const sellar = (llamada: LlamadaExtranjero) => empezarLlamada(vigencia.current, llamada);

  // Posts the current form to one of the step routes. Null means the caller must stop: there is no
  // form, the answer came too late, or the call failed. In the last case the message is already
  // set here, so callers add none of their own.
  async function llamar(ruta: string, sello: SelloLlamada): Promise<Registro | null> {
    const form = formRef.current;
    if (!form) return null;
    setError("");
    setEnVuelo((n) => n + 1);
    try {
      const respuesta = await mandarVista<unknown>(ruta, camposFormulario(form));
      // A late answer is dropped without a message, since something newer has replaced it. The
      // catch below applies the same test, so that an overtaken call can't put its error over the
      // newer state.
      if (!vigente(sello)) return null;
      return registro(respuesta);
    } catch (fallo) {
      if (vigente(sello)) setError(textoFallo(fallo, { porDefecto: traducirTexto(SIN_SWAN) }));
      return null;
    } finally {
      // Runs on success, failure and late answers alike, which keeps the count balanced. The
      // updater form is needed because several calls change it from different renders.
      if (vivo.current) setEnVuelo((n) => n - 1);
    }
  }

  async function cargarFormas(): Promise<void> {
    // Leaves step 3 while the ways are fetched again, which hides the price, but does not advance
    // step 1: 3 becomes 2, 2 stays 2 and 1 stays 1.
    setPaso((p) => Math.min(p, 2) as Paso);
    const r = await llamar("/bank/international/form", sellar("formas"));
    if (!r) return;
    const lista = leerEsquemas(r.schemes);
    // The previous list and the step are left as they were; the check also guarantees that
    // lista[0] exists further down.
    if (lista.length === 0) {
      setError(traducirTexto(SIN_SWAN));
      return;
    }
    setEsquemas(lista);
    // Read from the ref after the await, so a way picked while the request was out is respected.
    // It is kept if the new list still offers it; otherwise the first takes its place, which
    // elegirTipo records as an edit.
    const elegido = tipoRef.current;
    elegirTipo(lista.some((s) => s.type === elegido) ? elegido : lista[0].type);
    setPaso(2);
  }

  // The boolean tells verPrecio whether the fields were applied. A refresh from the details block
  // ignores it, as it stays on the same step.
  async function cargarDetalles(): Promise<boolean> {
    const r = await llamar("/bank/international/details", sellar("detalles"));
    if (!r) return false;
    setCamposDet(leerCampos(r.fields));
    return true;
  }

  // The Continue button has type "button", so the browser's own check of required inputs does not
  // run and the two fields are tested here. Text of just spaces counts as empty; whether the
  // amount is a valid number is not looked at.
  function continuar() {
    const form = formRef.current;
    if (!form) return;
    const campos = new FormData(form);
    const vacio = (n: string) => String(campos.get(n) ?? "").trim() === "";
    if (vacio("importe") || vacio("nombre")) {
      setError(traducirTexto(RELLENA));
      return;
    }
    void cargarFormas();
  }

  // Asks for the price and then for the further fields, in that order, and moves to step 3 when
  // both have arrived. If the second call fails, the screen stays on step 2 with the error shown.
  async function verPrecio() {
    if (!actual || !requeridosCompletos(actual.fields, ben)) {
      setError(traducirTexto(RELLENA));
      return;
    }
    // The stamp is kept because it is used twice: inside llamar for the price, and again after the
    // details arrive. An edit during that second wait would otherwise open step 3 with a price for
    // other data.
    const sello = sellar("precio");
    const r = await llamar("/bank/international/quote", sello);
    if (!r) return;
    // Stored before the details are loaded, but not visible yet, as the price block also requires
    // step 3.
    setPrecio(r);
    // The step moves on only while that price still holds.
    if ((await cargarDetalles()) && vigente(sello)) setPaso(3);
  }

  async function enviar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    // Taken before any await, because React clears currentTarget once the handler has returned
    // control.
    const form = evento.currentTarget;
    // The send button exists in step 3 alone, yet the step and both groups of required fields are
    // tested again here, since the form's submit event is what starts the transfer.
    if (
      paso < 3 ||
      !actual ||
      !requeridosCompletos(actual.fields, ben) ||
      !requeridosCompletos(camposDet, det)
    ) {
      setError(traducirTexto(RELLENA));
      return;
    }
    setError("");
    // The fields are read once, before sending, so the callback below uses this same snapshot with
    // whatever nonce it is handed, even if the inputs change meanwhile.
    const campos = camposFormulario(form);
    await envio.mandarDinero((nonce) => mandar("/bank/international", conNonce(campos, nonce)));
  }

  // A new currency or amount invalidates the ways themselves, so the list is emptied and must be
  // fetched again. The ref and the state are reset together and directly, without elegirTipo,
  // because the edit has already been recorded. The old price stays in state but is hidden outside
  // step 3.
  function volverAlPaso1(edicion: "moneda" | "importe") {
    editado(edicion);
    setPaso(1);
    setEsquemas([]);
    tipoRef.current = "";
    setTipo("");
  }

  if (!datos) return <EsperaVista error={errorVista} />;

  const saldo = esRegistro(datos.saldo) ? datos.saldo : null;
  // Drops anything that is not a non-empty string and removes duplicates, as each currency serves
  // as a React key below: ["USD", "USD", 3, ""] becomes ["USD"]. Without an array the select has
  // no options.
  const monedas = Array.isArray(datos.monedas)
    ? [...new Set(datos.monedas.filter((m): m is string => typeof m === "string" && m !== ""))]
    : [];

  // The three steps share one form element, so each call can send all that has been filled in so
  // far. The hidden ruta input carries the chosen way.
  return (
    <Marco>
      <h1>{traducirTexto("Enviar al extranjero")}</h1>
      <Flash flash={errorVista || datos.flash} />
      <section className="card">
        {saldo === null ? (
          <p className="muted">{traducirTexto("No se ha podido consultar el saldo ahora mismo.")}</p>
        ) : (
          <>
            <p className="muted">{traducirTexto("Disponible en tu cuenta")}</p>
            <p className="cuenta-saldo" dir="ltr">
              {formatoDinero(saldo.disponible, "EUR")}
            </p>
          </>
        )}
      </section>
      <form ref={formRef} className="card ext-form" data-action="/bank/international" onSubmit={enviar}>
        <CampoCuenta cid={cid} />
        <input type="hidden" name="ruta" value={actual?.type ?? ""} />
        <Campo
          etiqueta={traducirTexto("Moneda en la que lo recibe")}
          control={(atado) => (
            <select
              {...atado}
              name="moneda"
              required
              onChange={(e) => {
                setMoneda(e.currentTarget.value);
                volverAlPaso1("moneda");
              }}
            >
              {monedas.map((m) => (
                <option key={m} value={m} selected={m === moneda}>
                  {m}
                </option>
              ))}
            </select>
          )}
        />
        <Campo
          etiqueta={traducirTexto("Cuánto le llega")}
          name="importe"
          required
          inputMode="decimal"
          placeholder="0,00"
          autoComplete="off"
          onChange={() => volverAlPaso1("importe")}
        />
        <Campo
          etiqueta={traducirTexto("Quién lo recibe")}
          name="nombre"
          required
          maxLength={70}
          autoComplete="name"
          placeholder={traducirTexto("Nombre y apellidos")}
          onChange={() => {
            // A new name keeps the list of ways, unlike a new amount or currency. It just leaves
            // step 3, so the price has to be asked for again before sending.
            editado("nombre");
            setPaso((p) => Math.min(p, 2) as Paso);
          }}
        />
        {paso === 1 ? (
          <button type="button" className="btn" disabled={ocupado} onClick={continuar}>
            {traducirTexto("Continuar")}
          </button>
        ) : null}
        {paso >= 2 && actual ? (
          <div className="ext-paso">
            {esquemas.length >= 2 ? (
              <Campo
                etiqueta={traducirTexto("Cómo se envía")}
                control={(atado) => (
                  <select
                    {...atado}
                    onChange={(e) => {
                      // This select has no name, so the way is sent through the hidden ruta input
                      // and not twice. Going back to step 2 hides the price of the way chosen
                      // before.
                      elegirTipo(e.currentTarget.value);
                      setPaso(2);
                    }}
                  >
                    {esquemas.map((s, i) => (
                      <option key={`${s.type}-${i}`} value={s.type} selected={s === actual}>
                        {s.title}
                      </option>
                    ))}
                  </select>
                )}
              />
            ) : null}
            <CamposDinamicos
              key={actual.type}
              campos={actual.fields}
              prefijo="ben"
              valores={ben}
              cambio={(clave, valor) => {
                // Editing a payee field also closes step 3. The merge uses the updater form so
                // that two changes in quick succession both survive.
                editado("beneficiario");
                setBen((v) => ({ ...v, [clave]: valor }));
                setPaso(2);
              }}
              refrescar={() => void cargarFormas()}
            />
            {paso === 2 ? (
              <button type="button" className="btn" disabled={ocupado} onClick={() => void verPrecio()}>
                {traducirTexto("Ver cuánto cuesta")}
              </button>
            ) : null}
          </div>
        ) : null}
        {paso === 3 && precio ? (
          <div className="ext-paso">
            <dl className="ext-precio">
              <div className="ext-precio-fila">
                <dt>{traducirTexto("Sale de tu cuenta")}</dt>
                <dd dir="ltr">{textoImporte(precio.sale)}</dd>
              </div>
              <div className="ext-precio-fila">
                <dt>{traducirTexto("Comisión")}</dt>
                <dd dir="ltr">{textoImporte(precio.comision)}</dd>
              </div>
              <div className="ext-precio-fila">
                <dt>{traducirTexto("Cambio")}</dt>
                <dd dir="ltr">{acotarTexto(texto(precio.cambio)) || "—"}</dd>
              </div>
              <div className="ext-precio-fila ext-llega">
                <dt>{traducirTexto("Le llega")}</dt>
                <dd dir="ltr">{textoImporte(precio.llega)}</dd>
              </div>
            </dl>
            <CamposDinamicos
              campos={camposDet}
              prefijo="det"
              valores={det}
              cambio={(clave, valor) => {
                // Unlike payee fields, the details don't move the step: the price stays on show,
                // and a refresh fetches just these fields again.
                editado("detalle");
                setDet((v) => ({ ...v, [clave]: valor }));
              }}
              refrescar={() => void cargarDetalles()}
            />
            <button type="submit" className="btn" disabled={ocupado}>
              {traducirTexto("Enviar")}
            </button>
            <p className="tag">{traducirTexto("Te llevamos a autorizar el envío. Después vuelves aquí.")}</p>
            <p className="tag">
              {traducirTexto(
                "El cambio definitivo lo fija Swan al enviar. Suele llegar en 1 a 5 días hábiles.",
              )}
            </p>
          </div>
        ) : null}
        {error !== "" ? (
          <p className="notice error ext-error" role="alert">
            {error}
          </p>
        ) : null}
        {ocupado ? (
          <p className="muted ext-ocupado" role="status">
            {traducirTexto("Un momento…")}
          </p>
        ) : null}
      </form>
      <VolverACuenta cid={cid} />
    </Marco>
  );
}

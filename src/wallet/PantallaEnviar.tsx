// Send money: payee by alias (typed, live-searched or a recent contact), amount and concept.
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import { mandarVista } from "../core/api";
import { useEnvioDinero } from "../core/dinero";
import { traducirTexto } from "../core/idioma";
import { corto, etiqueta, registro, registros, texto } from "../core/leer";
import { useMontado } from "../core/montado";
import { useDatosVista } from "../core/vista";
import { Avatar } from "../kit/Avatar";
import { Campo } from "../kit/Campo";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { textoBusqueda } from "./cobros";
import { CampoConcepto, CampoImporte, LineaSaldo } from "./filas";
import "./estilos.css";

/**
 * Milliseconds the payee field must rest before a search goes out. Every keystroke restarts the
 * wait, so three letters typed 100 ms apart cost one request, sent 250 ms after the third.
 */
export const ESPERA_BUSQUEDA = 250;
/**
 * Milliseconds the suggestions outlive the field's focus. Pressing a suggestion can blur the input
 * before the click arrives; emptying the list at once would remove the button and lose that click.
 */
const ESPERA_CIERRE = 200;

/**
 * The server's values stay `unknown` until a reader such as `texto` or `personas` has turned them
 * into something the screen can show.
 */
interface DatosEnviar {
  balance?: unknown;
  contacts?: unknown;
  para?: unknown;
  flash?: ValorFlash;
}

/**
 * One row for either the recent contacts or the search matches. The handle is held without its
 * "@", which `elegir` and the markup put in front.
 */
interface Persona {
  handle: string;
  name: string;
  avatar_url: string;
}

/**
 * Both lists of people pass through here, the view's `contacts` and the search's `results`, so a
 * field added to one has to make sense for the other.
 */
function personas(valor: unknown): Persona[] {
  return registros(valor).map((p) => ({
    handle: corto(p.handle),
    name: etiqueta(p.name),
    avatar_url: texto(p.avatar_url),
  }));
}

export default function PantallaEnviar() {
  const [params] = useSearchParams();
  const alias = params.get("a") ?? "";
  // The alias from the address becomes part of the view's path, so the server can answer with
  // `para` filled in. It is encoded because a raw "&" or "#" in it would cut the query short.
  const { datos, error, recargar } = useDatosVista<DatosEnviar>(
    alias ? `/send?a=${encodeURIComponent(alias)}` : "/send",
  );
  // One nonce while the screen stays: a second press after any failure repeats the same send.
  const { enviar, enviando, fallo } = useEnvioDinero({ recargar, regla: "pantalla" });
  // Holds exactly what will be sent as the handle, whether it was typed, picked or supplied by the
  // server.
  const [para, setPara] = useState("");
  const [importe, setImporte] = useState("");
  const [concepto, setConcepto] = useState("");
  const [sugerencias, setSugerencias] = useState<Persona[]>([]);
  // The waiting search timer, not the request: it goes back to null when the timer fires, and
  // clearing it does not stop a search already sent.
  const busqueda = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cierre = useRef<ReturnType<typeof setTimeout> | null>(null);
  const montado = useMontado();
  // The last `para` the server gave, which may differ from what the field shows now.
  const ultimoPara = useRef("");
  // False once the payee field is left: a search answered after that would open the list over
  // the amount field with nothing left to close it.
  const eligiendo = useRef(false);
  const campoImporte = useRef<HTMLInputElement>(null);

  useEffect(
    () => () => {
      // Without this, a search typed just before leaving would still go out after the screen is
      // gone.
      if (busqueda.current) clearTimeout(busqueda.current);
      if (cierre.current) clearTimeout(cierre.current);
    },
    [],
  );

  // Only a new `para` replaces the field: a reload bringing the same one keeps the user's edits.
  const paraServidor = texto(datos?.para);
  useEffect(() => {
    if (paraServidor !== "" && paraServidor !== ultimoPara.current) setPara(paraServidor);
    ultimoPara.current = paraServidor;
  }, [paraServidor]);

  // The field keeps the raw text and only the search uses the version made by `textoBusqueda`, so
  // what the user sees is never rewritten while typing.
  function cambiarPara(valor: string) {
    setPara(valor);
    eligiendo.current = true;
    // Cancelled before the length check, so that shortening the text to one character also drops
    // the search that was waiting.
    if (busqueda.current) clearTimeout(busqueda.current);
    busqueda.current = null;
    const q = textoBusqueda(valor);
    // Under two characters there is no search, and the old matches go at once because they belong
    // to a longer text.
    if (q.length < 2) {
      setSugerencias([]);
      return;
    }
    busqueda.current = setTimeout(() => {
      busqueda.current = null;
      // Answers are not matched to their text: whichever arrives last is shown.
      mandarVista<unknown>(`/search?q=${encodeURIComponent(q)}`).then(
        (r) => montado.current && eligiendo.current && setSugerencias(personas(registro(r).results)),
        () => montado.current && setSugerencias([]),
      );
    }, ESPERA_BUSQUEDA);
  }

  // The flag drops immediately while the list closes 200 ms later: late answers are refused from
  // this moment, yet a press on a visible suggestion still has time to land.
  function alSalirPara() {
    eligiendo.current = false;
    // Leaving the field twice in quick succession keeps a single closing timer, counted from the
    // last exit.
    if (cierre.current) clearTimeout(cierre.current);
    cierre.current = setTimeout(() => setSugerencias([]), ESPERA_CIERRE);
  }

  // Shared by suggestions and contact chips. It sets the field directly instead of going through
  // `cambiarPara`, so a pick does not start a search for the name just chosen.
  function elegir(p: Persona, enfocar: boolean) {
    setPara(`@${p.handle}`);
    setSugerencias([]);
    // A picked suggestion disappears along with its list, so focus is moved on to the amount; a
    // contact chip stays on screen and passes false.
    if (enfocar) campoImporte.current?.focus();
  }

  function alEnviar(evento: FormEvent<HTMLFormElement>) {
    // Stops the browser's own form submission, which would reload the page.
    evento.preventDefault();
    // All three values go as typed, with the amount still text and not parsed here. The promise is
    // not awaited; what went wrong is shown from `fallo` above the fields.
    void enviar("/send", { handle: para, amount: importe, concept: concepto });
  }

  // The form is usable before the view has loaded; until then there are simply no chips and no
  // balance line.
  const contactos = datos ? personas(datos.contacts) : [];
  return (
    <Marco>
      <h1>{traducirTexto("Enviar dinero")}</h1>
      <Flash flash={error || datos?.flash} />
      {datos ? <LineaSaldo etiqueta={traducirTexto("Disponible")} centimos={datos.balance} /> : null}
      {/* data-action marks it as a money form for the success vibration. */}
      <form className="card" data-action="/send" onSubmit={alEnviar}>
        {fallo ? <Flash flash={fallo} /> : null}
        <Campo
          clase="env-campo"
          etiqueta={traducirTexto("Para quién")}
          control={(atado) => (
            <>
              <input
                {...atado}
                name="handle"
                required
                placeholder="@alias"
                dir="ltr"
                autoCapitalize="none"
                autoComplete="off"
                autoCorrect="off"
                spellCheck="false"
                value={para}
                onChange={(e) => cambiarPara(e.target.value)}
                onFocus={() => {
                  // Returning to the field without typing also counts, so an answer still on its
                  // way may open the list again.
                  eligiendo.current = true;
                }}
                onBlur={alSalirPara}
              />
              {/* The live search's matches open under the field. */}
              {sugerencias.length > 0 ? (
                <ul className="env-sug">
                  {sugerencias.map((s, i) => (
                    <li key={`${s.handle}-${i}`}>
                      <button type="button" className="env-sug-fila" onClick={() => elegir(s, true)}>
                        <span>
                          <strong>{s.name || s.handle}</strong> <bdi dir="ltr">@{s.handle}</bdi>
                        </span>
                      </button>
                    </li>
                  ))}
                </ul>
              ) : null}
            </>
          )}
        />
        {contactos.length > 0 ? (
          <div className="chips campo">
            {contactos.map((c, i) => (
              <button
                type="button"
                key={`${c.handle}-${i}`}
                className="chip"
                onClick={() => elegir(c, false)}
              >
                <Avatar
                  url={c.avatar_url}
                  nombre={c.name}
                  style={{ width: 22, height: 22, minWidth: 22, fontSize: "0.7rem" }}
                />
                {c.name}
              </button>
            ))}
          </div>
        ) : null}
        <CampoImporte
          ref={campoImporte}
          etiqueta={traducirTexto("Importe")}
          requerido
          valor={importe}
          cambiar={setImporte}
        />
        <CampoConcepto valor={concepto} cambiar={setConcepto} ejemplo={traducirTexto("La cena")} />
        <button type="submit" className="btn" disabled={enviando}>
          {traducirTexto("Enviar")}
        </button>
      </form>
    </Marco>
  );
}

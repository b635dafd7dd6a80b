// The request mailbox: a thread with an automated reader, polled every second in the foreground.
import { type ChangeEvent, type FormEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ErrorApi, mandarVista, type Registro, subirArchivo } from "../../core/api";
import { bajarArchivo, textoFalloDescarga } from "../../core/archivos";
import { textoFallo } from "../../core/fallos";
import { traducirTexto } from "../../core/idioma";
import { registro, registros, texto } from "../../core/leer";
import { sondear } from "../../core/sondeo";
import { useDatosVista } from "../../core/vista";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash } from "../../kit/Flash";
import { Marco } from "../../kit/Marco";
import {
  anadirNuevas,
  confirmarEnvio,
  type Entrada,
  type Envio,
  entradasDeVista,
  fechaHora,
  formatoBytes,
  idNumerico,
  leerEntrada,
} from "./peticiones";
import "./estilos.css";

/**
 * Milliseconds. The poll below uses it both as the wait before its first request and as the wait
 * between requests.
 */
export const PERIODO_BUZON = 1000;
const TEXTO_NO_ENVIA = "No se pudo enviar.";
/** Closer than this to the bottom counts as reading the newest entries. */
const CERCA_DEL_FINAL = 60;

function IconoClip() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="m21 12-8.5 8.5a5 5 0 0 1-7-7L14 5a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-3-3L15 8" />
    </svg>
  );
}

function IconoArchivo() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="18"
      height="18"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
    >
      <path d="M6 3h8l4 4v14H6Z" />
      <path d="M14 3v4h4" />
    </svg>
  );
}

function IconoEnviar() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
    >
      <path d="M4 12 20 4l-6 16-3-7Z" />
    </svg>
  );
}

/**
 * Draws one entry. An entry shown in advance has a null created_at and an undefined estado, so its
 * footer carries neither date nor read mark. The mark needs an own entry whose estado is present
 * and differs from "nueva".
 */
function Burbuja({ e, alAdjunto }: { e: Entrada; alAdjunto(id: string, nombre: string): void }) {
  const autor = e.propia ? e.name || e.handle : traducirTexto("Claude");
  const fecha = e.created_at ? fechaHora(e.created_at) : "";
  const leido = e.propia && e.estado !== undefined && e.estado !== null && e.estado !== "nueva";
  return (
    <div className={`pet-msg ${e.propia ? "pet-mio" : "pet-suyo"}`}>
      {e.body !== "" ? <div className="pet-cuerpo">{e.body}</div> : null}
      {e.files.map((f, i) => (
        <a
          key={`${f.id}-${i}`}
          className="pet-adjunto"
          href={`#adjunto-${f.id}`}
          onClick={(ev) => {
            // The href is a placeholder fragment. Without this call the click would change the
            // page's hash as well as start the download.
            ev.preventDefault();
            alAdjunto(f.id, f.nombre);
          }}
        >
          <IconoArchivo />
          <span className="pet-adjunto-nombre">
            <strong>{f.nombre}</strong> <span className="muted">{formatoBytes(f.bytes)}</span>
          </span>
        </a>
      ))}
      <span className="pet-pie">
        {autor}
        {fecha !== "" ? ` · ${fecha}` : ""}
        {leido ? ` · ${traducirTexto("leido")}` : ""}
      </span>
    </div>
  );
}

export default function PantallaPeticiones() {
  const { datos, error: errorVista } = useDatosVista<Registro>("/tasks");
  const [entradas, setEntradas] = useState<Entrada[]>([]);
  const [escrito, setEscrito] = useState("");
  const [cola, setCola] = useState<File[]>([]);
  const [error, setError] = useState("");
  // Highest numeric id seen so far, sent as `desde` in each poll. Being a ref, it can advance
  // without a render and without restarting the polling effect.
  const maximo = useRef(0);
  // Sends not yet settled, shared between enviar and the poll. anadirNuevas removes a send from
  // this array when a poll brings its entry, and enviar reads that absence as proof of delivery.
  const pendientes = useRef<Envio[]>([]);
  const hilo = useRef<HTMLDivElement>(null);
  const selector = useRef<HTMLInputElement>(null);
  const campo = useRef<HTMLTextAreaElement>(null);
  // A counter rather than a flag, so that each increment is a new value and the scroll effect runs
  // again. At 0 nothing has asked for a scroll yet.
  const [bajar, setBajar] = useState(0);

  useEffect(() => {
    if (!datos) return;
    const lista = entradasDeVista(datos);
    setEntradas(lista);
    // Takes the last entry's id as the cursor, which relies on the list arriving in ascending id
    // order. A list ending in id "12" makes the first poll ask for desde=12; an empty one starts
    // from 0.
    maximo.current = lista.length > 0 ? idNumerico(lista[lista.length - 1].id) : 0;
    setBajar((n) => n + 1);
  }, [datos]);

  // A layout effect runs once the new bubbles are in the DOM and before the browser paints, so
  // scrollHeight already counts them and the thread doesn't visibly jump.
  useLayoutEffect(() => {
    const h = hilo.current;
    if (h && bajar > 0) h.scrollTop = h.scrollHeight;
  }, [bajar]);

  // Every second in the foreground, each request after the last one's answer; the return to the
  // foreground asks at once.
  useEffect(() => {
    if (!datos) return;
    const poll = sondear({
      // Reads the ref when the request is made, so each poll starts from the cursor the previous
      // answer left.
      pedir: () => mandarVista<unknown>(`/tasks/new?desde=${maximo.current}`),
      alResponder: (r) => {
        const mensajes = registros(registro(r).mensajes);
        if (mensajes.length === 0) return;
        const h = hilo.current;
        // Measured before the new entries are added, because they would increase scrollHeight.
        // With scrollHeight 1000 and clientHeight 400, a scrollTop of 560 leaves 40 and the thread
        // follows; 500 leaves 100 and the reader's position is kept.
        const alFinal = !h || h.scrollHeight - h.scrollTop - h.clientHeight < CERCA_DEL_FINAL;
        const nuevas = mensajes.map((m) => leerEntrada(m));
        // The maximum keeps the cursor from going back, whatever order the entries come in; an id
        // that isn't a whole number counts as 0.
        for (const m of nuevas) maximo.current = Math.max(maximo.current, idNumerico(m.id));
        setEntradas((actuales) => anadirNuevas(actuales, nuevas, pendientes.current));
        if (alFinal) setBajar((n) => n + 1);
      },
      espera: PERIODO_BUZON,
      primera: PERIODO_BUZON,
      soloPrimerPlano: true,
    });
    // Stops this poll on unmount and before new view data starts another, so two don't run side by
    // side.
    return () => poll.parar();
  }, [datos]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is the trigger, read through the ref
  useLayoutEffect(() => {
    // The one-line field grows with its text, up to the style sheet's limit.
    const c = campo.current;
    // The field isn't mounted while the waiting view is shown, yet this effect runs on that first
    // render too.
    if (!c) return;
    // Reset first, since scrollHeight doesn't drop below the element's current height and the
    // field could otherwise not shrink when text is deleted. Then 60 of content gives 60px, and
    // 200 stops at 140px.
    c.style.height = "auto";
    c.style.height = `${Math.min(c.scrollHeight, 140)}px`;
  }, [escrito]);

  // Has to stay below every hook: returning earlier would change the number of hooks between
  // renders.
  if (!datos) return <EsperaVista error={errorVista} />;

  const usuario = registro(datos.user);

  function elegir(evento: ChangeEvent<HTMLInputElement>) {
    // Copied into an array before the input is emptied, so the selection no longer depends on the
    // input's own list.
    const elegidos = Array.from(evento.currentTarget.files ?? []);
    // Emptied so that picking the same file again is a change too.
    evento.currentTarget.value = "";
    if (elegidos.length > 0) setCola((c) => [...c, ...elegidos]);
  }

  // Shows the entry at once under a temporary id, then uploads. Either the answer or a poll may
  // settle it first: the answer goes through confirmarEnvio, the poll through anadirNuevas, and a
  // failure takes the entry back out.
  async function enviar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    const t = escrito.trim();
    const ficheros = cola;
    if (t === "" && ficheros.length === 0) return;
    const tmp = `tmp-${Date.now()}`;
    const cuerpo =
      t !== ""
        ? t
        : ficheros.length === 1
          ? traducirTexto("Enviando %s", [ficheros[0].name])
          : traducirTexto("Enviando %d archivos", [ficheros.length]);
    const envio: Envio = { tmp, texto: t, nombres: ficheros.map((f) => f.name) };
    // Registered before the upload starts, so a poll that overtakes the answer can already
    // recognise the entry.
    pendientes.current.push(envio);
    setEntradas((a) => [
      ...a,
      {
        id: tmp,
        clave: tmp,
        propia: true,
        created_at: null,
        name: texto(usuario.name) || texto(usuario.handle),
        handle: texto(usuario.handle),
        body: cuerpo,
        estado: undefined,
        files: [],
      },
    ]);
    setBajar((n) => n + 1);
    const formulario = new FormData();
    formulario.append("body", t);
    for (const f of ficheros) formulario.append("ficheros[]", f, f.name);
    setEscrito("");
    setCola([]);
    setError("");
    // Compares by object identity, so two sends with the same text and files stay distinct.
    const esperando = () => pendientes.current.includes(envio);
    const quitarPendiente = () => {
      pendientes.current = pendientes.current.filter((p) => p !== envio);
    };
    try {
      const r = registro(await subirArchivo<unknown>("/tasks", formulario));
      // An answer without ok, or with an empty id, counts as a refusal and reaches the catch
      // through the throw below, like a failed request.
      const id = r.ok ? texto(r.id) : "";
      if (id !== "") {
        quitarPendiente();
        setEntradas((a) => confirmarEnvio(a, tmp, id));
        // The cursor stays below the new id, so the next poll brings the server's copy of the
        // entry (its date and files) in place of the one shown in advance.
        return;
      }
      throw new ErrorApi(200, "error", texto(r.error));
    } catch (fallo) {
      // A poll that already brought the entry proves the server has it: nothing to undo.
      if (!esperando()) return;
      quitarPendiente();
      setEntradas((a) => a.filter((e) => e.id !== tmp));
      // Gives the text back only if the field is still empty; anything typed during the upload is
      // kept.
      setEscrito((ahora) => (ahora === "" ? t : ahora));
      setError(textoFallo(fallo, { porDefecto: traducirTexto(TEXTO_NO_ENVIA) }));
    }
  }

  function alAdjunto(id: string, nombre: string) {
    setError("");
    bajarArchivo(`/tasks/file/${encodeURIComponent(id)}`, nombre, "compartir").catch((fallo: unknown) => {
      // A refusal that only redirects has nothing to say.
      const callado = fallo instanceof ErrorApi && fallo.codigo === "redirigir";
      setError(callado ? "" : textoFalloDescarga(fallo));
    });
  }

  return (
    <Marco>
      <div className="pet">
        <div className="pet-hilo" ref={hilo}>
          {entradas.length === 0 ? (
            <p className="pet-vacio">
              {traducirTexto(
                "Escribe lo que quieres que se haga. Se lee solo, no hace falta avisar a nadie.",
              )}
            </p>
          ) : (
            entradas.map((e) => <Burbuja key={e.clave} e={e} alAdjunto={alAdjunto} />)
          )}
        </div>
        <Flash flash={error} />
        <form className="pet-barra" onSubmit={enviar} autoComplete="off">
          {cola.length > 0 ? (
            <div className="pet-cola">
              {cola.map((f, i) => (
                <span key={`${f.name}-${i}`} className="pet-chip">
                  {f.name} ({formatoBytes(f.size)})
                  <button
                    type="button"
                    aria-label={traducirTexto("Quitar")}
                    onClick={() => setCola((c) => c.filter((_, j) => j !== i))}
                  >
                    ×
                  </button>
                </span>
              ))}
            </div>
          ) : null}
          <input ref={selector} type="file" multiple hidden onChange={elegir} />
          <div className="pet-barra-fila">
            <button
              type="button"
              className="btn-ghost pet-clip"
              aria-label={traducirTexto("Adjuntar archivos")}
              title={traducirTexto("Adjuntar archivos")}
              onClick={() => selector.current?.click()}
            >
              <IconoClip />
            </button>
            <textarea
              ref={campo}
              rows={1}
              value={escrito}
              aria-label={traducirTexto("Escribe aqui...")}
              placeholder={traducirTexto("Escribe aqui...")}
              onChange={(e) => setEscrito(e.currentTarget.value)}
            />
            <button type="submit" className="btn pet-enviar" aria-label={traducirTexto("Enviar")}>
              <IconoEnviar />
            </button>
          </div>
        </form>
      </div>
    </Marco>
  );
}

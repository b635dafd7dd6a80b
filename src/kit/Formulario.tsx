// The shared form: posts form-encoded or multipart and follows the server's redirect.
import {
  type CSSProperties,
  type FormEvent,
  type ReactNode,
  type SyntheticEvent,
  useRef,
  useState,
} from "react";
import { type SobreVista, subirArchivo } from "../core/api";
import { useDinero } from "../core/dinero";
import { textoFallo } from "../core/fallos";
import { registro } from "../core/leer";
import { esHttps, useIr } from "../core/navegacion";
import { useMandar } from "../core/vista";
import { abrirNavegador } from "../platform/navegador";
import { Flash } from "./Flash";

/** The form's fields as the form-encoded post sends them: texts only, the pressed button last. */
export function camposFormulario(form: HTMLFormElement, pulsado?: Element | null): Array<[string, string]> {
  const pares: Array<[string, string]> = [];
  for (const [nombre, valor] of new FormData(form)) {
    if (typeof valor === "string") pares.push([nombre, valor]);
  }
  if (pulsado instanceof HTMLButtonElement && pulsado.name) pares.push([pulsado.name, pulsado.value]);
  return pares;
}

/** Sends the form that holds the event's element, through its normal path, with no pressed button. */
export function enviarFormulario(evento: SyntheticEvent | Event): void {
  const el = evento.target;
  if (!(el instanceof Element)) return;
  const propio = (el as Partial<HTMLInputElement>).form;
  const form = el instanceof HTMLFormElement ? el : (propio ?? el.closest("form"));
  form?.requestSubmit();
}

export interface PropsFormulario {
  action: string;
  confirmar?: string;
  multipart?: boolean;
  hecho?: (respuesta: unknown) => void;
  /**
   * Marks a money form and gives the screen's view reload: its posts carry `_nonce` (one per
   * attempt), and after a lost answer it says that the outcome is unknown and stays disabled
   * until the reload has settled.
   */
  dinero?: () => unknown;
  id?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export function Formulario({
  action,
  confirmar,
  multipart,
  hecho,
  dinero,
  id,
  className,
  style,
  children,
}: PropsFormulario) {
  const [error, setError] = useState("");
  const [subiendo, setSubiendo] = useState(false);
  const { mandar, enviando } = useMandar();
  const postDinero = useDinero({ recargar: dinero });
  const ir = useIr();
  // The disabled field group holds only once it is drawn: a second submit in the same task
  // (a double tap, a script) must not post again.
  const enCurso = useRef(false);

  async function alEnviar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    if (enCurso.current) return;
    const form = evento.currentTarget;
    const nativo = evento.nativeEvent as SubmitEvent;
    const pulsado = nativo.submitter ?? null;
    if (confirmar && !window.confirm(confirmar)) return;
    const propio = pulsado instanceof HTMLButtonElement ? pulsado.getAttribute("formaction") : null;
    const destino = propio ? propio : action;
    // Collected now, before the field group is disabled.
    const datos = multipart ? new FormData(form) : null;
    const campos = multipart ? null : camposFormulario(form, pulsado);
    enCurso.current = true;
    setError("");

    const postear = async (nonce: string | null): Promise<unknown> => {
      if (datos) {
        if (nonce !== null) datos.set("_nonce", nonce);
        setSubiendo(true);
        const respuesta = await subirArchivo<SobreVista>(destino, datos);
        const r = registro(respuesta);
        if (typeof r.redirigir === "string" && r.redirigir !== "") {
          // The post is done: neither the in-app browser nor the router may turn it into a failure.
          try {
            if (esHttps(r.redirigir)) await abrirNavegador(r.redirigir);
            else ir(r.redirigir);
          } catch {
            // Nothing to follow; the answer still reaches `hecho`.
          }
        } else if (typeof r.error === "string" && r.error !== "") {
          setError(r.error);
        }
        return respuesta;
      }
      // First, so that a pressed button's pair stays the last of the body.
      const pares = campos ?? [];
      return mandar(destino, nonce === null ? pares : [["_nonce", nonce], ...pares]);
    };

    try {
      if (dinero) {
        const hecha = await postDinero.mandarDinero(postear);
        if (hecha) hecho?.(hecha.respuesta);
      } else {
        const respuesta = await postear(null);
        hecho?.(respuesta);
      }
    } catch (fallo) {
      // The server's text as it came; only the app's fallback is looked up.
      setError(textoFallo(fallo));
    } finally {
      enCurso.current = false;
      setSubiendo(false);
    }
  }

  const aviso = error || postDinero.fallo;

  return (
    <form
      id={id}
      className={className}
      style={style}
      data-action={action}
      encType={multipart ? "multipart/form-data" : undefined}
      onSubmit={alEnviar}
    >
      {aviso ? <Flash flash={aviso} /> : null}
      <fieldset className="campos" disabled={enviando || subiendo || postDinero.ocupado}>
        {children}
      </fieldset>
    </form>
  );
}

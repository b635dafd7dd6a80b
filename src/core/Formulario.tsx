// The shared form: posts form-encoded or multipart and follows the server's redirect.
import { type CSSProperties, type FormEvent, type ReactNode, type SyntheticEvent, useState } from "react";
import { abrirNavegador } from "../platform/navegador";
import { esRegistro, type SobreVista, subirArchivo } from "./api";
import { Flash } from "./Flash";
import { textoFallo } from "./fallos";
import { useIr } from "./navegacion";
import { useMandar } from "./vista";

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
  id,
  className,
  style,
  children,
}: PropsFormulario) {
  const [error, setError] = useState("");
  const [subiendo, setSubiendo] = useState(false);
  const { mandar, enviando } = useMandar();
  const ir = useIr();

  async function alEnviar(evento: FormEvent<HTMLFormElement>) {
    evento.preventDefault();
    const form = evento.currentTarget;
    const nativo = evento.nativeEvent as SubmitEvent;
    const pulsado = nativo.submitter ?? null;
    if (confirmar && !window.confirm(confirmar)) return;
    const propio = pulsado instanceof HTMLButtonElement ? pulsado.getAttribute("formaction") : null;
    const destino = propio ? propio : action;
    // Collected now, before the field group is disabled.
    const datos = multipart ? new FormData(form) : null;
    const campos = multipart ? null : camposFormulario(form, pulsado);
    setError("");
    try {
      if (datos) {
        setSubiendo(true);
        const respuesta = await subirArchivo<SobreVista>(destino, datos);
        const r = esRegistro(respuesta) ? respuesta : {};
        if (typeof r.redirigir === "string" && r.redirigir !== "") {
          // The post is done: neither the in-app browser nor the router may turn it into a failure.
          try {
            if (r.redirigir.startsWith("https://")) await abrirNavegador(r.redirigir);
            else ir(r.redirigir);
          } catch {
            // Nothing to follow; the answer still reaches `hecho`.
          }
        } else if (typeof r.error === "string" && r.error !== "") {
          setError(r.error);
        }
        hecho?.(respuesta);
      } else {
        const respuesta = await mandar(destino, campos ?? []);
        hecho?.(respuesta);
      }
    } catch (fallo) {
      // The server's text as it came; only the app's fallback is looked up.
      setError(textoFallo(fallo));
    } finally {
      setSubiendo(false);
    }
  }

  return (
    <form
      id={id}
      className={className}
      style={style}
      data-action={action}
      encType={multipart ? "multipart/form-data" : undefined}
      onSubmit={alEnviar}
    >
      {error ? <Flash flash={error} /> : null}
      <fieldset className="campos" disabled={enviando || subiendo}>
        {children}
      </fieldset>
    </form>
  );
}

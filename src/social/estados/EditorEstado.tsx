// The full-screen editor of a new story: a text on a colour, or a photo or video with a caption.
import { type ChangeEvent, type CSSProperties, useEffect, useRef, useState } from "react";
import { esRegistro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { Formulario } from "../../kit/Formulario";
import { COLORES_ESTADO, MAX_ESTADO } from "./estados";

/**
 * The preview of the picked file. `url` is a local object URL that has to be revoked by hand, and
 * `video` chooses between a video and an img element.
 */
interface Vista {
  url: string;
  video: boolean;
}

/**
 * `vista` decides the mode. While it is null the story is a text and the colour buttons show; once
 * a file is picked, the preview appears, the file input gets its name, the textarea asks for a
 * caption and the colours go away. The textarea and the file input keep their own values in the
 * DOM, and the form reads them from there.
 */
export function EditorEstado({ cerrar }: { cerrar(): void }) {
  const [color, setColor] = useState<string>(COLORES_ESTADO[0]);
  const [vista, setVista] = useState<Vista | null>(null);
  // The file input is hidden, so the photo button opens the picker by clicking it through this
  // ref.
  const selector = useRef<HTMLInputElement>(null);
  const texto = useRef<HTMLTextAreaElement>(null);

  // Runs on mount only, so choosing a colour or a file later does not pull the focus back to the
  // text.
  useEffect(() => {
    texto.current?.focus();
  }, []);

  // The preview's local address is released as soon as another file replaces it or the editor closes.
  useEffect(
    () => () => {
      // The cleanup sees the `vista` of the render that created it: picking B after A revokes A's
      // address, not B's, and closing the editor revokes the last one.
      if (vista) URL.revokeObjectURL(vista.url);
    },
    [vista],
  );

  /** A published story leaves an empty editor behind, so the same story is not sent twice by mistake. */
  function publicado(respuesta: unknown) {
    // Only an object with a text `redirigir` counts as published. After another answer the text
    // and the file stay in place, so the user can try again.
    if (!esRegistro(respuesta) || typeof respuesta.redirigir !== "string") return;
    // The reset empties the textarea and the file input, which React does not control. The preview
    // is React state and the reset does not reach it, hence the separate `setVista(null)`, which
    // also sets off the release of its address. The chosen colour stays.
    texto.current?.form?.reset();
    setVista(null);
  }

  // The file itself remains in the input, from where the form sends it; the state only keeps what
  // the preview needs. A type of `video/mp4` gives a video, while `image/png`, or an empty type,
  // gives an img.
  function elegir(evento: ChangeEvent<HTMLInputElement>) {
    const archivo = evento.currentTarget.files?.[0];
    if (!archivo) return;
    setVista({ url: URL.createObjectURL(archivo), video: archivo.type.startsWith("video") });
  }

  // The colour goes to two places that must agree: the `--est-fondo` property that styles the
  // editor and the hidden `bg` field that is sent. Every button except Publicar is of type
  // `button`, since a plain one inside the form would submit it.
  return (
    <div
      className="est-editor"
      role="dialog"
      aria-modal="true"
      aria-label={traducirTexto("Crear un estado")}
      style={{ "--est-fondo": color } as CSSProperties}
    >
      <Formulario action="/stories" multipart className="est-editor-form" hecho={publicado}>
        <input type="hidden" name="bg" value={color} />
        <div className="est-editor-cabeza">
          <button type="button" className="est-cerrar" aria-label={traducirTexto("Cerrar")} onClick={cerrar}>
            ×
          </button>
        </div>
        <div className="est-editor-lienzo">
          {vista ? (
            vista.video ? (
              <video className="est-editor-vista" src={vista.url} muted loop playsInline autoPlay />
            ) : (
              <img className="est-editor-vista" src={vista.url} alt="" />
            )
          ) : null}
          <textarea
            ref={texto}
            name="body"
            maxLength={MAX_ESTADO}
            autoComplete="off"
            aria-label={traducirTexto(vista ? "Añade un pie (opcional)…" : "Escribe tu estado…")}
            placeholder={traducirTexto(vista ? "Añade un pie (opcional)…" : "Escribe tu estado…")}
          />
        </div>
        {/* Named only once a file is picked: a text story sends no empty file part. */}
        <input
          ref={selector}
          type="file"
          name={vista ? "archivo" : undefined}
          accept="image/*,video/*"
          hidden
          onChange={elegir}
        />
        {vista ? null : (
          <fieldset className="est-colores" aria-label={traducirTexto("Color")}>
            {COLORES_ESTADO.map((c) => (
              <button
                key={c}
                type="button"
                className={`est-color${c === color ? " on" : ""}`}
                style={{ "--est-color": c } as CSSProperties}
                aria-label={traducirTexto("Color")}
                aria-pressed={c === color}
                onClick={() => setColor(c)}
              />
            ))}
          </fieldset>
        )}
        <div className="est-editor-barra">
          <button type="button" className="btn btn-ghost" onClick={() => selector.current?.click()}>
            {"📷 "}
            {traducirTexto("Foto / vídeo")}
          </button>
          <button type="submit" className="btn">
            {traducirTexto("Publicar")}
          </button>
        </div>
      </Formulario>
    </div>
  );
}

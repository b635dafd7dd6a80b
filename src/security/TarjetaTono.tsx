// The ringtone card: what callers hear while they wait, uploaded by the user or the default one.
import { traducirTexto } from "../core/idioma";
import { direccionMedio } from "../core/medios";
import { CampoArchivo } from "../kit/CampoArchivo";
import { Formulario } from "../kit/Formulario";

/** `tono` is the server path of the user's own tone, or empty. */
export function TarjetaTono({ tono }: { tono: string }) {
  const fuente = direccionMedio(tono);
  return (
    <section className="card">
      <h2>{traducirTexto("Tu tono de llamada")}</h2>
      <p className="muted">
        {traducirTexto(
          "Sube una canción y será lo que oiga quien te llame mientras espera, en vez del pitido. Máximo 2 MB (unos 30 segundos). MP3, M4A, OGG o WAV.",
        )}
      </p>
      {fuente ? (
        // biome-ignore lint/a11y/useMediaCaption: a ringtone has no words to caption
        <audio controls preload="none" src={fuente} />
      ) : null}
      <Formulario action="/profile/ringtone" multipart className="tono-form">
        <CampoArchivo
          name="tono"
          etiqueta={traducirTexto("Tu tono de llamada")}
          etiquetaOculta
          accept="audio/*"
          required
        />
        <button type="submit" className="btn btn-ghost">
          {traducirTexto("Guardar tono")}
        </button>
      </Formulario>
      {fuente ? (
        <Formulario action="/profile/ringtone">
          <input type="hidden" name="quitar" value="1" />
          <button type="submit" className="linkish">
            {traducirTexto("Volver al tono de siempre")}
          </button>
        </Formulario>
      ) : null}
    </section>
  );
}

// The message translation card: one server-saved switch, and the language it translates into.
import { IDIOMAS, idiomaActual, traducirTexto } from "../core/idioma";
import { Interruptor } from "./controles";

/**
 * `inicial` only sets where the switch starts. The language named at the bottom is read from the
 * app's current language on render, so it does not depend on the switch.
 */
export function TarjetaTraduccion({ inicial }: { inicial: boolean }) {
  const actual = idiomaActual();
  // A current code that is not in `IDIOMAS` finds no entry, and the sentence then names "Español"
  // instead of showing a gap.
  const nombreIdioma = IDIOMAS.find((i) => i.codigo === actual)?.nombre ?? "Español";
  return (
    <section className="card">
      <h2>{traducirTexto("Traducir los mensajes")}</h2>
      <p className="muted">
        {traducirTexto(
          "Con esto encendido, los mensajes que te escriban se traducen solos al idioma que tengas puesto. Quien te escribe no tiene que hacer nada: escribe en el suyo y tú lo lees en el tuyo.",
        )}
      </p>
      {/* A failure only turns the switch back. */}
      <Interruptor
        ruta="/social/translate-always"
        inicial={inicial}
        texto={traducirTexto("Traducir todo a mi idioma")}
      />
      <p className="muted">
        {traducirTexto("Tu idioma ahora: %s. Se cambia abajo del todo, en el selector de idioma.", [
          nombreIdioma,
        ])}
      </p>
    </section>
  );
}

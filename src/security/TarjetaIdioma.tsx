// The language card: one link per language, kept on this device.
import { cambiarIdioma, IDIOMAS, idiomaActual, traducirTexto } from "../core/idioma";

export function TarjetaIdioma() {
  const actual = idiomaActual();
  return (
    <section className="card">
      <h2>{traducirTexto("Idioma")}</h2>
      <p className="muted">{traducirTexto("Se recuerda en este aparato.")}</p>
      {/* biome-ignore lint/a11y/useSemanticElements: a labelled row of links, not a form section */}
      <div className="langpick" role="group" aria-label={traducirTexto("Idioma")}>
        {IDIOMAS.map((i) => (
          <a
            key={i.codigo}
            href={`#${i.codigo}`}
            lang={i.codigo}
            className={`langbtn${i.codigo === actual ? " on" : ""}`}
            aria-current={i.codigo === actual ? "true" : undefined}
            onClick={(e) => {
              e.preventDefault();
              void cambiarIdioma(i.codigo).catch(() => {});
            }}
          >
            {i.nombre}
          </a>
        ))}
      </div>
    </section>
  );
}

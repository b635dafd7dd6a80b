// The first step of the opening form: the account's country, shown with a way to change it, or
// the searchable list of countries while none is chosen.
import { type KeyboardEvent, useState } from "react";
import { traducirTexto } from "../../core/idioma";
import { banderaPais, buscarPaises, listaPaises } from "../paises";

export function PasoPais({
  pais,
  listaAlEmpezar,
  conBanco,
  alElegir,
}: {
  pais: string;
  /** The list is open when the form appears. */
  listaAlEmpezar: boolean;
  /** Countries where an account can be opened, marked in the list. */
  conBanco: readonly unknown[];
  alElegir(a3: string): void;
}) {
  const [busqueda, setBusqueda] = useState("");
  const [listaAbierta, setListaAbierta] = useState(listaAlEmpezar);
  const lista = listaPaises();
  const ficha = lista.find((f) => f.a3 === pais);
  const coincidencias = buscarPaises(busqueda, lista);

  function elegir(a3: string) {
    alElegir(a3);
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

  return (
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
  );
}

// The call history: one row per past call, each leading to its conversation.
import { Link } from "react-router";
import type { Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { claves, numero, registros, texto } from "../../core/leer";
import { esRutaApp } from "../../core/navegacion";
import { useDatosVista } from "../../core/vista";
import { Avatar } from "../../kit/Avatar";
import { Flash } from "../../kit/Flash";
import { Marco } from "../../kit/Marco";
import { Vacio } from "../../kit/Vacio";
import { duracionTexto, fechaHoyAyer } from "./formatos";
import "./estilos.css";

/**
 * The answered flag decides first, so direction matters just for calls nobody took: answered "1"
 * with duration 75 gives "1:15", while an unanswered call reads "Sin respuesta" when outgoing and
 * "Perdida" otherwise.
 */
function estadoLlamada(c: Registro): string {
  if (esSi(c.answered)) return duracionTexto(numero(c.duration));
  return traducirTexto(esSi(c.saliente) ? "Sin respuesta" : "Perdida");
}

/**
 * Compares against the accepted forms instead of testing truthiness, because the text "0" is
 * truthy in JavaScript and would count as yes. Other values, undefined included, count as no.
 */
function esSi(valor: unknown): boolean {
  return valor === true || valor === 1 || valor === "1";
}

function FilaLlamada({ c }: { c: Registro }) {
  const saliente = esSi(c.saliente);
  const contestada = esSi(c.answered);
  const nombre = texto(c.otro_nombre);
  // Encoding keeps a slash or question mark in the identifier inside one path segment.
  const destino = `/social/${encodeURIComponent(texto(c.conv_uid))}`;
  const cuando = fechaHoyAyer(c.created_at);
  const contenido = (
    <>
      <Avatar url={texto(c.otro_avatar)} nombre={nombre} />
      <div className="callrow-info">
        <div className="callrow-nombre">{nombre || traducirTexto("Sin nombre")}</div>
        <div className="callrow-sub">
          <span aria-hidden="true">{saliente ? "↗" : "↙"}</span> {estadoLlamada(c)}
          {cuando ? (
            <>
              {" · "}
              <span dir="ltr">{cuando}</span>
            </>
          ) : null}
        </div>
      </div>
      <span className="callrow-tipo" aria-hidden="true">
        {esSi(c.video) ? "🎥" : "📞"}
      </span>
    </>
  );
  // Uses the same two flags as estadoLlamada, so the class and the text "Perdida" appear together.
  const clase = `callrow${!saliente && !contestada ? " perdida" : ""}`;
  // The identifier is tested itself because destino would still be "/social/" when it is empty. A
  // row failing either test keeps its content but is no link.
  return texto(c.conv_uid) !== "" && esRutaApp(destino) ? (
    <Link to={destino} className={clase}>
      {contenido}
    </Link>
  ) : (
    <div className={clase}>{contenido}</div>
  );
}

export default function PantallaLlamadas() {
  const { datos, error } = useDatosVista<Registro>("/social/calls");
  // While datos is missing the list is empty, but the card below also waits for datos, so the "no
  // calls" message does not flash during loading.
  const lista = datos ? registros(datos.calls) : [];
  // Keys are matched to rows by index, so both arrays must keep the same order.
  const llaves = claves(lista, "id");
  return (
    <Marco>
      <h1 className="h1">{traducirTexto("Llamadas")}</h1>
      <p>
        <Link to="/social" className="linkish">
          ← {traducirTexto("Volver a Social")}
        </Link>
      </p>
      <Flash flash={error} />
      {datos ? (
        <section className="card">
          {lista.length === 0 ? (
            <Vacio
              dibujo="llamada"
              titulo={traducirTexto("Ninguna llamada todavía")}
              texto={traducirTexto("Abre una conversación y toca el teléfono de arriba para llamar.")}
              accion={["/social", traducirTexto("Ir a Social")]}
            />
          ) : (
            <div className="calllist">
              {lista.map((c, i) => (
                <FilaLlamada key={llaves[i]} c={c} />
              ))}
            </div>
          )}
        </section>
      ) : null}
    </Marco>
  );
}

// "/profile/blocked": the people the user has blocked, unblocked one by one without a reload.
import { useState } from "react";
import { Link } from "react-router";
import { mandarVista, type Registro } from "../core/api";
import { textoFallo } from "../core/fallos";
import { traducirTexto } from "../core/idioma";
import { registro, registros, texto } from "../core/leer";
import { useDatosVista } from "../core/vista";
import { Avatar } from "../kit/Avatar";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import "./estilos.css";

/** Ids arrive as numbers or numeric texts. */
function idDe(valor: unknown): number | null {
  // Blank text is kept out of Number, which would turn it into 0 and make it look like a real id.
  // "12" becomes 12, while "  " stays text and ends as null below.
  const n = typeof valor === "string" && valor.trim() !== "" ? Number(valor) : valor;
  // Also drops NaN and the infinities: "abc" becomes NaN above and null here.
  return typeof n === "number" && Number.isFinite(n) ? n : null;
}

/**
 * Loads the list once through useDatosVista and then hides rows locally: an accepted unblock adds
 * the id to quitados, and the next render filters that row out of the server's list. When the last
 * row goes, the empty text takes the list's place.
 */
export default function PantallaBloqueados() {
  const { datos, error } = useDatosVista<Registro>("/profile/blocked");
  // Ids the server has agreed to unblock. They are kept apart from datos, which stays as it was
  // loaded.
  const [quitados, setQuitados] = useState<ReadonlySet<number>>(new Set());
  // Id of the row whose request is running, used to disable its button; null when there is none.
  const [enCurso, setEnCurso] = useState<number | null>(null);
  const [fallo, setFallo] = useState("");

  // A failed unblock says so: the row stays and can be tried again.
  async function desbloquear(id: number) {
    // Set before the request so that the row's button is disabled while the answer is awaited.
    setEnCurso(id);
    setFallo("");
    try {
      // The fields are sent as text, and "0" in the on field asks for the block to be lifted.
      const r = await mandarVista<unknown>("/social/block", [
        ["user_id", String(id)],
        ["on", "0"],
      ]);
      const respuesta = registro(r);
      // Only a literal true counts as success. The set is copied because React skips a render when
      // it gets the same object back, and the updater form builds on the latest set, so an id
      // added meanwhile is not lost.
      if (respuesta.ok === true) setQuitados((q) => new Set(q).add(id));
      else setFallo(texto(respuesta.error) || textoFallo(null));
    } catch (e) {
      setFallo(textoFallo(e));
    } finally {
      setEnCurso(null);
    }
  }

  if (!datos) return <EsperaVista error={error} />;
  // A row without a usable id can never be in quitados, so it stays visible. With ids "7" and 9
  // and 7 already removed, only the row of 9 is left.
  const lista = registros(datos.lista).filter((p) => {
    const id = idDe(p.id);
    return id === null || !quitados.has(id);
  });
  // One message shows at a time: a failed unblock comes before a loading error, and that before
  // the flash the server sent.
  return (
    <Marco>
      <h1 className="h1">{traducirTexto("Personas bloqueadas")}</h1>
      <Flash flash={fallo || error || (datos.flash as ValorFlash)} />
      <section className="card">
        {lista.length === 0 ? (
          <p>{traducirTexto("No tienes a nadie bloqueado.")}</p>
        ) : (
          <>
            <p className="muted">
              {traducirTexto(
                "No pueden escribirte, llamarte, pedirte dinero ni ver tus estados. No se les avisa de que les has bloqueado.",
              )}
            </p>
            <ul className="blk-lista">
              {lista.map((p, i) => {
                // Without an id the row still shows, but its button is disabled and its key falls
                // back to its position, such as #0 for the first row. The # keeps such a key from
                // matching a numeric id.
                const id = idDe(p.id);
                return (
                  <li key={id ?? `#${i}`} className="blk-fila">
                    <Avatar url={texto(p.avatar_url)} nombre={texto(p.name)} />
                    <div className="blk-info">
                      <strong>{texto(p.name)}</strong>
                      <div className="muted">
                        <bdi dir="ltr">@{texto(p.handle)}</bdi>
                      </div>
                    </div>
                    <button
                      type="button"
                      className="btn-ghost btn-chico"
                      disabled={id === null || enCurso === id}
                      onClick={() => id !== null && void desbloquear(id)}
                    >
                      {traducirTexto("Desbloquear")}
                    </button>
                  </li>
                );
              })}
            </ul>
          </>
        )}
      </section>
      <p className="centro">
        <Link to="/profile">{traducirTexto("Volver al perfil")}</Link>
      </p>
    </Marco>
  );
}

// The documents a provider collection asks for: one card per purpose with what was sent, why a
// document was refused, and the upload form while the purpose is still open.
import type { Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { etiqueta, registro, registros, texto } from "../../core/leer";
import { Campo } from "../../kit/Campo";
import { CampoArchivo } from "../../kit/CampoArchivo";
import { Formulario } from "../../kit/Formulario";
import { CampoCuenta } from "../CampoCuenta";
import { estadoDoc, nombreProposito, nombreTipoDoc, PROPOSITOS_DOC, textoRechazo } from "./documentos";

/**
 * MIME types in the comma-separated form that the `accept` attribute takes.
 */
export const TIPOS_FICHERO = "application/pdf,image/jpeg,image/png";

/**
 * Sends one file for one purpose. An empty `col` leaves its hidden field out of the form
 * altogether, and the document type is asked only when the purpose lists some.
 */
function FormularioSubir({
  cid,
  col,
  proposito,
  tipos,
}: {
  cid: string;
  col: string;
  proposito: string;
  /**
   * Must hold no repeats, since each type is also the React key of its option; textos takes care
   * of that.
   */
  tipos: readonly string[];
}) {
  return (
    <Formulario action="/bank/documents" multipart>
      <CampoCuenta cid={cid} />
      {col !== "" ? <input type="hidden" name="col" value={col} /> : null}
      <input type="hidden" name="proposito" value={proposito} />
      {tipos.length > 0 ? (
        <Campo
          etiqueta={traducirTexto("Qué documento vas a subir")}
          control={(atado) => (
            <select {...atado} name="tipo" required>
              {tipos.map((t, i) => (
                <option key={t} value={t} selected={i === 0}>
                  {nombreTipoDoc(t)}
                </option>
              ))}
            </select>
          )}
        />
      ) : null}
      <CampoArchivo name="fichero" etiqueta={traducirTexto("Fichero")} required accept={TIPOS_FICHERO} />
      <button type="submit" className="btn">
        {traducirTexto("Subir")}
      </button>
    </Formulario>
  );
}

/**
 * Reduces an untyped value to its distinct, non-empty strings in first-seen order: `["A", 3, "",
 * "A"]` gives `["A"]`. A value that is not an array gives an empty list, and then the form shows
 * no type selector.
 */
function textos(valor: unknown): string[] {
  return Array.isArray(valor)
    ? [...new Set(valor.filter((t): t is string => typeof t === "string" && t !== ""))]
    : [];
}

/**
 * Joins two lists of the collection by purpose name: `pide`, what is asked for, and `subidos`,
 * what was sent. The cards follow `pide`, so an upload whose purpose is not asked for is not
 * drawn.
 */
export function BloquesDocumentos({ coleccion, col, cid }: { coleccion: unknown; col: string; cid: string }) {
  const c: Registro = registro(coleccion);
  const pide = registros(c.pide);
  const subidos = registros(c.subidos);
  return (
    <>
      {pide.map((p, i) => {
        const nombre = texto(p.nombre);
        // A purpose in the app's own table uses its name from there and hides the server's
        // explanation. An unknown one shows the server's title, or the raw name when that is
        // empty, with the explanation.
        const conocido = Object.hasOwn(PROPOSITOS_DOC, nombre);
        const explicacion = etiqueta(p.texto);
        const detalle = etiqueta(p.detalle);
        const suyos = subidos.filter((s) => texto(s.proposito) === nombre);
        // One document in Uploaded or Validated closes the purpose even beside a refused one:
        // Refused plus Uploaded shows both entries and no form, while Refused alone keeps the form
        // for another try.
        const cerrado = suyos.some((s) => texto(s.estado) === "Uploaded" || texto(s.estado) === "Validated");
        // The index is part of the key because two entries may carry the same name, or none.
        return (
          <section key={`${nombre}-${i}`} className="card doc-bloque">
            <h2 className="doc-titulo">
              {conocido ? nombreProposito(nombre) : etiqueta(p.titulo) || nombre}
            </h2>
            {!conocido && explicacion !== "" ? <p className="muted">{explicacion}</p> : null}
            {detalle !== "" ? (
              <p className="doc-detalle">
                <strong>{traducirTexto("Swan pide:")}</strong> {detalle}
              </p>
            ) : null}
            {suyos.map((s, j) => {
              const tipo = texto(s.tipo);
              const estado = texto(s.estado);
              // The reason is worked out only for a refused document; in other states the empty
              // string leaves the alert out.
              const rechazo =
                estado === "Refused" ? etiqueta(textoRechazo(texto(s.motivo), texto(s.porQue))) : "";
              return (
                <div key={j} className="doc-subido">
                  <p className="doc-estado">
                    {tipo !== "" ? `${nombreTipoDoc(tipo)} · ` : ""}
                    {estadoDoc(estado)}
                  </p>
                  {rechazo !== "" ? (
                    <p className="notice error" role="alert">
                      {rechazo}
                    </p>
                  ) : null}
                </div>
              );
            })}
            {cerrado ? null : (
              <FormularioSubir cid={cid} col={col} proposito={nombre} tipos={textos(p.tipos)} />
            )}
          </section>
        );
      })}
    </>
  );
}

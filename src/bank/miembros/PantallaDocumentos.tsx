// What the provider asks for: documents of the account itself and of single movements, with the
// state of each one sent, and a form to attach a document to a transfer before anyone asks.
import { useEffect } from "react";
import { Link, useLocation } from "react-router";
import { esRegistro, type Registro } from "../../core/api";
import { traducirTexto } from "../../core/idioma";
import { claves, etiqueta, numero, registro, registros, texto } from "../../core/leer";
import { Campo } from "../../kit/Campo";
import { CampoArchivo } from "../../kit/CampoArchivo";
import { EsperaVista } from "../../kit/EsperaVista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { Formulario } from "../../kit/Formulario";
import { Marco } from "../../kit/Marco";
import { CampoCuenta } from "../CampoCuenta";
import { rutaCuenta } from "../cuenta/cuenta";
import { useCuentaVista } from "../cuenta/useCuentaVista";
import { BloquesDocumentos, TIPOS_FICHERO } from "./BloquesDocumentos";
import { lineaMovimientoDoc, nombreProposito } from "./documentos";
import "../estilos.css";

/**
 * The view's answer as it arrives. The fields are unknown on purpose: each one goes through a
 * reader or a type test before it is drawn, so a field of the wrong shape is not used as if it
 * were right.
 */
interface DatosDocumentos {
  cuenta?: unknown;
  docs?: unknown;
  movDocs?: unknown;
  adjuntables?: unknown;
  app?: unknown;
  flash?: ValorFlash;
}

/**
 * Tells how the review of a movement's documents stands, for movements with no open request. An
 * empty or unknown state gets the last sentence, which says only that the document was sent.
 */
function lineaRevision(estado: string): string {
  switch (estado) {
    case "PendingReview":
      return traducirTexto("Swan está revisando los documentos de este movimiento.");
    case "Approved":
      return traducirTexto("Documentos aceptados.");
    case "Rejected":
      return traducirTexto("Swan no ha aceptado los documentos de este movimiento.");
    case "Canceled":
      return traducirTexto("Swan ya no los necesita.");
    default:
      return traducirTexto("Documento enviado. Si Swan lo necesita, ya lo tiene.");
  }
}

/** The element a "#m-<id>" fragment names, its id percent-decoded; null for anything else. */
export function idDeFragmento(hash: string): string | null {
  // Other fragments are ignored, so the screen scrolls only for links to a movement.
  if (!hash.startsWith("#m-")) return null;
  try {
    // Drops just the "#" and keeps "m-", because the cards carry that prefix in their id:
    // "#m-a%20b" becomes "m-a b".
    return decodeURIComponent(hash.slice(1));
  } catch {
    // decodeURIComponent throws on a malformed escape such as "#m-%". Without this catch the error
    // would come out of the scroll effect and could take the screen down.
    return null;
  }
}

/**
 * The account's own part of the screen: upload blocks, a waiting note, an accepted note, or a line
 * saying nothing is asked. The state of docs picks one of them.
 */
function ParteCuenta({
  docs,
  hayMovimientos,
  cid,
}: {
  docs: Registro | null;
  hayMovimientos: boolean;
  cid: string;
}) {
  // No collection reads as an empty state, which matches none of the cases below and falls through
  // to the end.
  const estado = docs ? texto(docs.estado) : "";
  // The only state in which uploads are offered. The empty col marks the account's own collection
  // here, while the movement cards pass the value of their coleccion field.
  if (estado === "WaitingForDocument") {
    return (
      <>
        <p className="muted">
          {traducirTexto("Sube un PDF o una foto nítida (JPG o PNG) de cada cosa. Va directo a Swan.")}
        </p>
        <BloquesDocumentos coleccion={docs} col="" cid={cid} />
      </>
    );
  }
  if (estado === "PendingReview") {
    return (
      <section className="card">
        <p>{traducirTexto("Ya tienen tus documentos y los están revisando. Te avisamos.")}</p>
      </section>
    );
  }
  if (estado === "Approved") {
    return (
      <section className="card">
        <p>{traducirTexto("Tus documentos están aceptados.")}</p>
      </section>
    );
  }
  // The closing sentence says that no document is being asked for. It would contradict the request
  // cards further down, so nothing is drawn when a movement has an open collection.
  if (hayMovimientos) return null;
  return (
    <section className="card">
      <p>{traducirTexto("Swan no te está pidiendo ningún documento.")}</p>
    </section>
  );
}

/**
 * Sends a document for a transfer before it is requested. The form is multipart because it carries
 * a file; the transfer, the purpose and the file are all required, and the first option of each
 * list starts selected.
 */
function FormularioAdjuntar({
  cid,
  adjuntables,
  propositos,
}: {
  cid: string;
  adjuntables: readonly Registro[];
  propositos: readonly string[];
}) {
  // Keys run parallel to adjuntables, so filas[i] belongs to adjuntables[i]; filtering or sorting
  // one without the other would mix them up.
  const filas = claves(adjuntables, "id");
  return (
    <section className="card">
      <h2 className="group-title">{traducirTexto("Adjuntar un documento a una transferencia")}</h2>
      <p className="muted">
        {traducirTexto(
          "¿Una cantidad grande? Manda ya a Swan de dónde sale el dinero o para qué es (una nómina, una escritura, una factura...). Si lo necesitan, no tendrán que pedírtelo.",
        )}
      </p>
      <Formulario action="/bank/documents/attach" multipart>
        <CampoCuenta cid={cid} />
        <Campo
          etiqueta={traducirTexto("Transferencia")}
          control={(atado) => (
            <select {...atado} name="tx" required>
              {adjuntables.map((a, i) => (
                <option key={filas[i]} value={texto(a.id)} selected={i === 0}>
                  {lineaMovimientoDoc(numero(a.centimos), texto(a.moneda), etiqueta(a.quien), a.fecha)}
                </option>
              ))}
            </select>
          )}
        />
        <Campo
          etiqueta={traducirTexto("De qué es el documento")}
          control={(atado) => (
            <select {...atado} name="proposito" required>
              {propositos.map((p, i) => (
                <option key={p} value={p} selected={i === 0}>
                  {nombreProposito(p)}
                </option>
              ))}
            </select>
          )}
        />
        <CampoArchivo name="fichero" etiqueta={traducirTexto("Fichero")} required accept={TIPOS_FICHERO} />
        <button type="submit" className="btn">
          {traducirTexto("Enviar a Swan")}
        </button>
      </Formulario>
    </section>
  );
}

/**
 * Loads the documents view and draws it in order: the account's part, one card per movement, and
 * the form for transfers that can take a document. The fragment of the address may point at one of
 * the movement cards.
 */
export default function PantallaDocumentos() {
  const { hash } = useLocation();
  const { datos, error, cid } = useCuentaVista<DatosDocumentos>("/bank/documents");

  // The card of the movement the fragment names goes to the top once it is drawn.
  useEffect(() => {
    // On the first renders the cards do not exist yet. The effect runs again when datos arrives,
    // which is when the element can be found.
    if (!datos) return;
    const destino = idDeFragmento(hash);
    // A fragment for a movement that is not listed finds no element, and the optional call then
    // does nothing.
    if (destino) document.getElementById(destino)?.scrollIntoView({ behavior: "instant", block: "start" });
  }, [datos, hash]);

  // This return must stay below the hooks, since they have to run in the same order on every
  // render, also while the data is still loading.
  if (!datos) return <EsperaVista error={error} />;
  // Anything that is not a record becomes null, which ParteCuenta takes as no request on the
  // account.
  const docs = esRegistro(datos.docs) ? datos.docs : null;
  const movimientos = registros(datos.movDocs);
  // The keys come from the whole list, in its order, and are read below by the same index.
  const filas = claves(movimientos, "tx");
  const adjuntables = registros(datos.adjuntables);
  const app = registro(datos.app);
  // Keeps the non-empty strings and drops repeats, as each purpose is both the option's value and
  // its React key. ["Trade", "", "Trade", 5] becomes ["Trade"]; anything but a list gives no
  // purposes.
  const propositos = Array.isArray(app.propositos_mov)
    ? [...new Set(app.propositos_mov.filter((p): p is string => typeof p === "string" && p !== ""))]
    : [];
  return (
    <Marco>
      <h1>{traducirTexto("Documentos para Swan")}</h1>
      <Flash flash={error || datos.flash} />
      <ParteCuenta docs={docs} hayMovimientos={movimientos.some((m) => esRegistro(m.docs))} cid={cid} />
      {movimientos.length > 0 ? (
        <>
          <h2 className="group-title">{traducirTexto("Documentos de movimientos")}</h2>
          {movimientos.map((m, i) => {
            // Forms the card's id, "m-" plus this value, which must match what idDeFragmento
            // returns for the scroll to find it.
            const tx = texto(m.tx);
            const quien = etiqueta(m.quien);
            // With neither date nor counterparty the title would be a bare amount, so a general
            // sentence replaces it. One of the two is enough for the full line.
            const fecha = texto(m.fecha);
            const concepto = etiqueta(m.concepto);
            // Decides the whole card: a record means papers are being asked for, so the notice and
            // the upload blocks appear; without one, only the review sentence for m.estado is
            // shown.
            const coleccion = esRegistro(m.docs) ? m.docs : null;
            return (
              <div key={filas[i]} className="doc-movimiento">
                <section className="card" id={`m-${tx}`}>
                  <strong className="doc-mov-titulo">
                    {fecha !== "" || quien !== ""
                      ? lineaMovimientoDoc(numero(m.centimos), texto(m.moneda), quien, fecha)
                      : traducirTexto("Un movimiento de tu cuenta")}
                  </strong>
                  {concepto !== "" ? <p className="muted">{concepto}</p> : null}
                  {coleccion ? (
                    <p className="notice">
                      {traducirTexto(
                        "Swan necesita papeles de este movimiento. Sube un PDF o una foto nítida de cada cosa.",
                      )}
                    </p>
                  ) : (
                    <p className="muted">{lineaRevision(texto(m.estado))}</p>
                  )}
                </section>
                {coleccion ? (
                  <BloquesDocumentos coleccion={coleccion} col={texto(m.coleccion)} cid={cid} />
                ) : null}
              </div>
            );
          })}
        </>
      ) : null}
      {adjuntables.length > 0 ? (
        <FormularioAdjuntar cid={cid} adjuntables={adjuntables} propositos={propositos} />
      ) : null}
      <p className="banco-volver">
        <Link className="linkish" to={rutaCuenta(cid)}>
          {traducirTexto("Volver a tu cuenta")}
        </Link>
      </p>
    </Marco>
  );
}

// The privacy card: the legal texts, the news switch, the consent history and the data export.
import { useState } from "react";
import { Link } from "react-router";
import type { Registro } from "../core/api";
import { fechaHoraLarga } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { numero, registro, registros, texto } from "../core/leer";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Interruptor } from "./controles";
import { DescargarMisDatos } from "./DescargarMisDatos";

/**
 * Turns a consent's document key into the name shown in the history. The label in `documentos`
 * wins; a key without one is shown with its first letter capitalised, so "cookies" becomes
 * "Cookies".
 */
export function nombreDocumento(clave: string, documentos: Registro): string {
  const etiqueta = texto(documentos[clave]);
  if (etiqueta) return etiqueta;
  // `charAt` keeps an empty key harmless: it gives "" and the result is "", where indexing would
  // give undefined and throw on `toUpperCase`.
  return clave.charAt(0).toUpperCase() + clave.slice(1);
}

/**
 * `app` brings the legal links, the document labels and the password flag, while `datos` brings
 * the user's own choices. Both flags are compared with `=== true`, so a 1 or a "true" counts as
 * off.
 */
export function TarjetaPrivacidad({ datos, app }: { datos: Registro; app: Registro }) {
  // A fresh record per failure, so that one the user closed shows again when the same text returns.
  const [errorNovedades, setErrorNovedades] = useState<ValorFlash>(null);
  // The list keys join the slug with the position, so two entries with the same slug still get
  // different keys.
  const legales = registros(app.legales);
  // An empty list leaves out the whole history block. In a row, `aceptado` 0 reads as withdrawn
  // and any other number as accepted.
  const consentimientos = registros(datos.consentimientos);
  const documentos = registro(app.documentos);
  return (
    <section className="card">
      <h2>{traducirTexto("Privacidad y condiciones")}</h2>
      <p className="muted">{traducirTexto("Aquí están los textos que aceptaste y lo que puedes cambiar.")}</p>
      <ul className="legal-enlaces">
        {legales.map((l, i) => (
          <li key={`${texto(l.slug)}#${i}`}>
            <Link to={`/legal/${encodeURIComponent(texto(l.slug))}`}>{texto(l.nombre)}</Link>
          </li>
        ))}
      </ul>
      <Interruptor
        ruta="/profile/marketing"
        inicial={datos.marketing === true}
        texto={traducirTexto("Recibir novedades de KuvoPay por correo")}
        alFallar={(mensaje) => setErrorNovedades({ type: "error", message: mensaje })}
      />
      <Flash flash={errorNovedades} />
      {consentimientos.length > 0 ? (
        <details className="legal-historial">
          <summary>{traducirTexto("Ver lo que he aceptado")}</summary>
          {consentimientos.map((c, i) => (
            <div key={`${texto(c.documento)}#${i}`} className="legal-fila">
              <span>{nombreDocumento(texto(c.documento), documentos)}</span>
              <span className="muted">
                {numero(c.aceptado) !== 0 ? traducirTexto("Aceptado") : traducirTexto("Retirado")}
                {" · "}
                {fechaHoraLarga(c.created_at)}
              </span>
            </div>
          ))}
        </details>
      ) : null}
      <DescargarMisDatos conContrasena={app.con_contrasena === true} />
    </section>
  );
}

// A legal document from the server, in either frame. Its markup enters only through the UI kit's
// sanitiser, whose link handling keeps the rules: "/" navigates, "https://" opens the in-app
// browser, "mailto:" goes to the mail app, anything else does nothing.
import { useEffect, useState } from "react";
import { useParams } from "react-router";
import { pedirJson } from "../core/api";
import { textoFallo } from "../core/fallos";
import { traducirTexto } from "../core/idioma";
import { registro } from "../core/leer";
import { useSesion } from "../core/sesion";
import { Flash } from "../kit/Flash";
import { Marco, MarcoPublico } from "../kit/Marco";
import { Marcado, PERMITIDOS_DOCUMENTO, sanearMarcado, tieneTexto } from "../kit/marcado";
import "./estilos.css";

export function PantallaLegal() {
  const { doc = "" } = useParams();
  const { estado } = useSesion();
  const [html, setHtml] = useState("");
  const [error, setError] = useState("");

  useEffect(() => {
    let vivo = true;
    setHtml("");
    setError("");
    pedirJson<unknown>(`/api/legal/${encodeURIComponent(doc)}`).then(
      (r) => {
        if (!vivo) return;
        const { html: crudo } = registro(r);
        const documento = typeof crudo === "string" ? crudo : "";
        // Judged by what the sanitiser leaves: a document of scripts or stray bytes alone, like an
        // answer without one, would otherwise draw a blank page.
        if (!tieneTexto(sanearMarcado(documento, PERMITIDOS_DOCUMENTO))) {
          setError(traducirTexto("No se ha podido cargar. Prueba otra vez."));
        }
        setHtml(documento);
        window.scrollTo(0, 0);
      },
      (fallo: unknown) => vivo && setError(textoFallo(fallo, { traducir: true })),
    );
    return () => {
      vivo = false;
    };
  }, [doc]);

  const Frame = estado === "dentro" ? Marco : MarcoPublico;
  return (
    <Frame>
      <Flash flash={error} />
      <Marcado como="div" className="legal-doc" html={html} permitidos={PERMITIDOS_DOCUMENTO} />
    </Frame>
  );
}

export default PantallaLegal;

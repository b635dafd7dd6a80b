// Tells a signed-in user that a newer build exists. The server decides everything; every failure
// of the check is silent and leaves the dialog as it was.
import { useEffect, useState } from "react";
import { pedirJson } from "../core/api";
import { traducirTexto } from "../core/idioma";
import { acotarTexto, LIMITE_CORTO, registro } from "../core/leer";
import { alReanudar, numeroBuild } from "../platform/ciclo";
import { abrirNavegador } from "../platform/navegador";

export interface RespuestaVersion {
  hay_actualizacion: boolean;
  obligatoria: boolean;
  version_name: string;
  notas: string;
  url: string;
}

function leerVersion(cuerpo: unknown): RespuestaVersion {
  const r = registro(cuerpo);
  const textoDe = (v: unknown) => (typeof v === "string" ? v : "");
  // The name is one short line of a dialog, the notes a paragraph: bounded as other server texts.
  return {
    hay_actualizacion: r.hay_actualizacion === true,
    obligatoria: r.obligatoria === true,
    version_name: acotarTexto(textoDe(r.version_name), LIMITE_CORTO),
    notas: acotarTexto(textoDe(r.notas)),
    url: textoDe(r.url),
  };
}

export function AvisoActualizacion() {
  const [aviso, setAviso] = useState<RespuestaVersion | null>(null);
  const [descartada, setDescartada] = useState("");

  useEffect(() => {
    let vivo = true;
    // Checks may overlap (two quick returns to the foreground): only the latest one's answer counts,
    // so a slow older answer cannot bring back a dialog that a newer one removed.
    let ultima = 0;
    const comprobar = async () => {
      const esta = ++ultima;
      try {
        const build = await numeroBuild();
        const respuesta = await pedirJson<unknown>(`/api/version?actual=${encodeURIComponent(build)}`);
        if (!vivo || esta !== ultima) return;
        const v = leerVersion(respuesta);
        setAviso(v.hay_actualizacion ? v : null);
      } catch {
        // Silent: no network or a refusal changes nothing.
      }
    };
    void comprobar();
    const quitar = alReanudar(() => void comprobar());
    return () => {
      vivo = false;
      quitar();
    };
  }, []);

  if (!aviso || (!aviso.obligatoria && aviso.version_name === descartada)) return null;
  const titulo = traducirTexto("Hay una versión nueva de KuvoPay");
  return (
    <div className="act-velo">
      <div className="card act-caja" role="dialog" aria-modal="true" aria-labelledby="act-titulo">
        <h2 id="act-titulo">{titulo}</h2>
        <p className="act-version">{traducirTexto("Versión %s", [aviso.version_name])}</p>
        {aviso.notas ? <p className="act-notas">{aviso.notas}</p> : null}
        <button
          type="button"
          className="btn"
          // biome-ignore lint/a11y/noAutofocus: a modal dialog takes the focus to its main action
          autoFocus
          onClick={() => void abrirNavegador(aviso.url).catch(() => {})}
        >
          {traducirTexto("Actualizar ahora")}
        </button>
        {aviso.obligatoria ? null : (
          <button type="button" className="btn-ghost" onClick={() => setDescartada(aviso.version_name)}>
            {traducirTexto("Más tarde")}
          </button>
        )}
      </div>
    </div>
  );
}

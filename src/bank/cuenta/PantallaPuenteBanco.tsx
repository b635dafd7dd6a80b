// The provider's return pages: the path and query go to the server untouched, once per location,
// and the app follows where the server answers.
import { useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { esRegistro, mandarVista } from "../../core/api";
import { textoFallo } from "../../core/fallos";
import { esHttps, esRutaApp } from "../../core/navegacion";
import { Flash } from "../../kit/Flash";
import { Marco } from "../../kit/Marco";
import { abrirNavegador } from "../../platform/navegador";
import "../estilos.css";

/** Whether the current entry is the first of the app's history (the app was launched by a link). */
function esPrimeraEntrada(): boolean {
  const estado: unknown = window.history.state;
  const idx = esRegistro(estado) && typeof estado.idx === "number" ? estado.idx : 0;
  return idx <= 0;
}

export default function PantallaPuenteBanco() {
  const { key, pathname, search } = useLocation();
  const navegar = useNavigate();
  const [error, setError] = useState("");
  const respondida = useRef<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every new location, and only that, sends once
  useEffect(() => {
    if (respondida.current === key) return;
    respondida.current = key;
    setError("");
    // Answers are acted on whenever they arrive, even after the user has moved on.
    mandarVista<unknown>(pathname + search).then(
      async (sobre) => {
        const destino = esRegistro(sobre) && typeof sobre.redirigir === "string" ? sobre.redirigir : "";
        if (esHttps(destino)) {
          await abrirNavegador(destino).catch(() => {});
          // Out of the way, so the back button does not land on the hand-off again.
          if (esPrimeraEntrada()) navegar("/bank", { replace: true });
          else navegar(-1);
          return;
        }
        navegar(esRutaApp(destino) ? destino : "/wallet", { replace: true });
      },
      (fallo: unknown) => setError(textoFallo(fallo)),
    );
  }, [key]);

  return (
    <Marco>
      <Flash flash={error} />
    </Marco>
  );
}

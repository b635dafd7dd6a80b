// Loading a screen's server view, and posting field sets from code.
import { useCallback, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { alReanudar } from "../platform/ciclo";
import { type CamposFormulario, esRegistro, mandarVista, type Registro, type SobreVista } from "./api";
import { textoFallo } from "./fallos";
import { traducirTexto } from "./idioma";
import { useMontado } from "./montado";
import { esHttps, esRutaApp, useIr } from "./navegacion";

export const TEXTO_NO_CARGA = "No se ha podido cargar. Prueba otra vez.";

export interface DatosVista<D> {
  datos: D | null;
  error: string;
  /** Starts a reload; settles once the newest load has answered or failed (or the screen has gone). */
  recargar(): Promise<void>;
}

export function useDatosVista<D = Registro>(ruta: string): DatosVista<D> {
  const [datos, setDatos] = useState<D | null>(null);
  const [error, setError] = useState("");
  const [vuelta, setVuelta] = useState(0);
  const { key } = useLocation();
  const ir = useIr();
  // Only the newest load may write; `vivo` is false once the screen has gone.
  const ultima = useRef(0);
  const irRef = useRef(ir);
  irRef.current = ir;
  // Those waiting for a reload: released when the newest load settles, or when the screen goes.
  const esperas = useRef<Array<() => void>>([]);
  const soltar = useCallback(() => {
    const listas = esperas.current;
    esperas.current = [];
    for (const listo of listas) listo();
  }, []);

  const recargar = useCallback(
    () =>
      new Promise<void>((listo) => {
        esperas.current.push(listo);
        setVuelta((n) => n + 1);
      }),
    [],
  );

  useEffect(() => alReanudar(recargar), [recargar]);
  useEffect(() => soltar, [soltar]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the location key and reload counter are triggers
  useEffect(() => {
    const mia = ++ultima.current;
    let vivo = true;
    setError("");
    mandarVista<SobreVista<D> | null>(ruta).then(
      (sobre) => {
        if (!vivo || mia !== ultima.current) return;
        try {
          aplicar(sobre);
        } finally {
          soltar();
        }
      },
      (fallo: unknown) => {
        if (!vivo || mia !== ultima.current) return;
        setError(textoFallo(fallo, { traducir: true }));
        soltar();
      },
    );
    function aplicar(sobre: SobreVista<D> | null) {
      const destino = sobre?.redirigir;
      if (typeof destino === "string" && destino !== "") {
        // A target the app will not follow leaves nothing to show: say the view did not load.
        if (!esHttps(destino) && !esRutaApp(destino)) {
          setError(traducirTexto("No se ha podido cargar. Prueba otra vez."));
          return;
        }
        irRef.current(destino, true);
        return;
      }
      const nuevos = esRegistro(sobre) ? sobre.datos : undefined;
      // A view without a record of data (no JSON, a list, a text) is as unloadable as one whose
      // `app` is null: the screen keeps what it showed and says so, instead of drawing nothing.
      if (!esRegistro(nuevos) || (Object.hasOwn(nuevos, "app") && nuevos.app === null)) {
        setError(traducirTexto("No se ha podido cargar. Prueba otra vez."));
        return;
      }
      setDatos(nuevos as D);
    }
    return () => {
      vivo = false;
    };
  }, [ruta, key, vuelta]);

  return { datos, error, recargar };
}

export type CamposMandar = CamposFormulario | Readonly<Record<string, string>>;

export function comoCampos(campos: CamposMandar | undefined): CamposFormulario {
  if (!campos) return [];
  if (campos instanceof URLSearchParams || Array.isArray(campos)) return campos as CamposFormulario;
  return Object.entries(campos);
}

export function useMandar(): {
  mandar<T = SobreVista>(ruta: string, campos?: CamposMandar): Promise<T>;
  enviando: boolean;
} {
  const [enviando, setEnviando] = useState(false);
  const ir = useIr();
  const irRef = useRef(ir);
  irRef.current = ir;
  const montado = useMontado();

  const mandar = useCallback(
    async <T = SobreVista>(ruta: string, campos?: CamposMandar): Promise<T> => {
      setEnviando(true);
      try {
        const respuesta = await mandarVista<unknown>(ruta, comoCampos(campos));
        if (esRegistro(respuesta) && typeof respuesta.redirigir === "string" && respuesta.redirigir !== "") {
          try {
            irRef.current(respuesta.redirigir);
          } catch {
            // The server has done the post: a target that cannot be followed must not say otherwise.
          }
        }
        return respuesta as T;
      } finally {
        if (montado.current) setEnviando(false);
      }
    },
    [montado.current],
  );

  return { mandar, enviando };
}

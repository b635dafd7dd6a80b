// Translation of the chat's messages into the app's language: on demand, or by itself (shortly after
// each change of the list) when the user asked for it always. A translated message can go back to
// its original.
import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { mandarVista } from "../../core/api";
import { textoFallo } from "../../core/fallos";
import { idiomaActual } from "../../core/idioma";
import { registro, texto } from "../../core/leer";
import { candidatosTraduccion, idDe, type Mensaje } from "./mensajes";

/** The wait after a change of the list before the automatic translation asks. */
const PAUSA_AUTOMATICA_MS = 400;

export interface Traducciones {
  /** Translated texts by message id. */
  traducciones: Readonly<Record<string, string>>;
  /** Ids of the messages shown in their original again. */
  originales: ReadonlySet<string>;
  traduciendo: boolean;
  traducir: () => Promise<void>;
  verOriginal: (m: Mensaje) => void;
}

export interface OpcionesTraducciones {
  base: string;
  listaRef: Readonly<RefObject<Mensaje[]>>;
  /** Translates by itself; `datos` and `cuantos` (the list's length) trigger it. */
  automatica: boolean;
  datos: unknown;
  cuantos: number;
  montado: Readonly<RefObject<boolean>>;
  setError: (texto: string) => void;
}

export function useTraducciones(op: OpcionesTraducciones): Traducciones {
  const { base, listaRef, automatica, datos, cuantos, montado, setError } = op;
  const [traducciones, setTraducciones] = useState<Record<string, string>>({});
  const [originales, setOriginales] = useState<ReadonlySet<string>>(new Set());
  const [traduciendo, setTraduciendo] = useState(false);
  const traduciendoRef = useRef(false);
  const traduccionesRef = useRef(traducciones);
  traduccionesRef.current = traducciones;

  const traducir = useCallback(async () => {
    if (traduciendoRef.current) return;
    const ids = candidatosTraduccion(listaRef.current, traduccionesRef.current);
    if (ids.length === 0) return;
    traduciendoRef.current = true;
    setTraduciendo(true);
    try {
      const campos: Array<[string, string]> = [
        ["lang", idiomaActual()],
        ...ids.map((id): [string, string] => ["ids[]", id]),
      ];
      const r = registro(await mandarVista<unknown>(`${base}/translate`, campos));
      if (!montado.current) return;
      if (r.ok === true) {
        const nuevos: Record<string, string> = {};
        for (const [id, t] of Object.entries(registro(r.textos))) {
          if (typeof t === "string") nuevos[id] = t;
        }
        setTraducciones((t) => ({ ...t, ...nuevos }));
      } else if (texto(r.error) !== "") {
        setError(texto(r.error));
      }
    } catch (fallo) {
      if (montado.current) setError(textoFallo(fallo));
    } finally {
      traduciendoRef.current = false;
      if (montado.current) setTraduciendo(false);
    }
  }, [base, listaRef, montado, setError]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view data and the count are triggers
  useEffect(() => {
    if (!automatica) return;
    const t = setTimeout(() => void traducir(), PAUSA_AUTOMATICA_MS);
    return () => clearTimeout(t);
  }, [automatica, datos, cuantos, traducir]);

  const verOriginal = useCallback((m: Mensaje) => {
    setOriginales((s) => new Set(s).add(String(idDe(m))));
  }, []);

  return { traducciones, originales, traduciendo, traducir, verOriginal };
}

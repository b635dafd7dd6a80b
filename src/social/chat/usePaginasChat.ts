// The chat's messages: the view's latest page, drawn newest first over a few frames, older pages put
// on top without moving the reader, and the poll's newer ones appended (following the end only when
// the reader was at it).
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { mandarVista, type Registro } from "../../core/api";
import { registro, registros } from "../../core/leer";
import { anadirNuevos, anteponer, idDe, type Mensaje } from "./mensajes";

const PAGINA = 200;
const CERCA_DEL_FINAL = 120;
/** Bubbles drawn per frame when a page arrives, newest first, so no frame draws hundreds at once. */
export const TROZO_BURBUJAS = 25;

/** The first bubble that shows at the top of the area, and its distance from that top. */
function anclaDe(area: HTMLElement): { el: Element; y: number } | null {
  const arriba = area.getBoundingClientRect().top;
  for (const hijo of Array.from(area.children)) {
    if (!hijo.classList.contains("chat-bloque") || hijo.getBoundingClientRect().bottom <= arriba) continue;
    for (const el of Array.from(hijo.children)) {
      if (el.getBoundingClientRect().bottom > arriba)
        return { el, y: el.getBoundingClientRect().top - arriba };
    }
  }
  return null;
}

export interface PaginasChat {
  lista: Mensaje[];
  setLista: (cambio: (l: Mensaje[]) => Mensaje[]) => void;
  /** The list as last drawn, for work that runs after an await. */
  listaRef: Readonly<RefObject<Mensaje[]>>;
  /** Index of the first message drawn; the ones before it are drawn over the next frames. */
  desde: number;
  /** Messages of older pages put before the view's page. */
  antepuestos: number;
  /** Whether the server holds older messages than the first one. */
  mas: boolean;
  /** The scrolling area of the messages. */
  area: RefObject<HTMLDivElement | null>;
  /** The id of the newest message held, where the poll asks from. */
  ultimoId: Readonly<RefObject<number>>;
  /** Appends the poll's newer messages. */
  anadir: (nuevos: Mensaje[]) => void;
  cargarAnteriores: () => Promise<void>;
}

export function usePaginasChat(
  datos: Registro | null,
  base: string,
  montado: Readonly<RefObject<boolean>>,
): PaginasChat {
  const [lista, setLista] = useState<Mensaje[]>([]);
  const [desde, setDesde] = useState(0);
  const [antepuestos, setAntepuestos] = useState(0);
  const [mas, setMas] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const ultimoId = useRef(0);
  const pegado = useRef(true);
  // The bubble the reader is looking at, and how far below the area's top it was.
  const ancla = useRef<{ el: Element; y: number } | null>(null);
  const listaRef = useRef(lista);
  listaRef.current = lista;

  // Each arrival of the view data: the latest page and a fresh cursor.
  useEffect(() => {
    if (!datos) return;
    const mensajes = registros(datos.messages);
    setLista(mensajes);
    setDesde(Math.max(0, mensajes.length - TROZO_BURBUJAS));
    setAntepuestos(0);
    setMas(mensajes.length >= PAGINA);
    ultimoId.current = mensajes.length > 0 ? idDe(mensajes[mensajes.length - 1]) : 0;
    pegado.current = true;
  }, [datos]);

  const anadir = useCallback((nuevos: Mensaje[]) => {
    ultimoId.current = idDe(nuevos[nuevos.length - 1]);
    const el = area.current;
    pegado.current = !el || el.scrollHeight - el.scrollTop - el.clientHeight < CERCA_DEL_FINAL;
    setLista((l) => anadirNuevos(l, nuevos));
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of what is drawn
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const fijo = ancla.current;
    if (fijo !== null) {
      // Bubbles went on top: keep the reader on the same message.
      ancla.current = null;
      if (fijo.el.isConnected)
        el.scrollTop += fijo.el.getBoundingClientRect().top - el.getBoundingClientRect().top - fijo.y;
    } else if (pegado.current) {
      el.scrollTop = el.scrollHeight;
    }
  }, [lista, desde]);

  useEffect(() => {
    if (desde === 0) return;
    const cuadro = requestAnimationFrame(() => {
      const el = area.current;
      if (el && !pegado.current) ancla.current = anclaDe(el);
      setDesde((d) => Math.max(0, d - TROZO_BURBUJAS));
    });
    return () => cancelAnimationFrame(cuadro);
  }, [desde]);

  const cargarAnteriores = async () => {
    const primero = listaRef.current[0];
    if (!primero) return;
    const fijo = area.current ? anclaDe(area.current) : null;
    try {
      const r = registro(await mandarVista<unknown>(`${base}/older?antes=${idDe(primero)}`));
      if (!montado.current) return;
      pegado.current = false;
      ancla.current = fijo;
      const previos = registros(r.messages);
      const anadidos = anteponer(listaRef.current, previos).length - listaRef.current.length;
      setLista((l) => anteponer(l, previos));
      setDesde((d) => d + anadidos);
      setAntepuestos((n) => n + anadidos);
      setMas(r.mas === true);
    } catch {
      // A failed page changes nothing.
    }
  };

  return { lista, setLista, listaRef, desde, antepuestos, mas, area, ultimoId, anadir, cargarAnteriores };
}

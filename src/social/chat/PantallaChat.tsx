// One conversation, full page: header, messages with their 2-second poll, the compose bar with its
// four modes, and the actions (menu, reactions, position, voice notes, translation, blocking, calls).
import {
  type FormEvent,
  type KeyboardEvent,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Link, useParams } from "react-router";
import {
  ErrorApi,
  esRegistro,
  mandarVista,
  type Registro,
  subirArchivo,
  TEXTO_SIN_RED,
} from "../../core/api";
import { useDinero } from "../../core/dinero";
import { mensajeFallo, textoFallo } from "../../core/fallos";
import { idiomaActual, traducirTexto } from "../../core/idioma";
import { numero, registros, texto } from "../../core/leer";
import { type Sondeo, sondear } from "../../core/sondeo";
import { useDatosVista } from "../../core/vista";
import { Avatar } from "../../kit/Avatar";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { empezarGrabacion, type Grabacion } from "../../platform/grabadora";
import { abrirNavegador } from "../../platform/navegador";
import { pedirPosicion } from "../../platform/posicion";
import { llamar } from "../llamadas/motor";
import { Burbuja } from "./Burbuja";
import { MenuMensaje, SelectorLlamada } from "./dialogos";
import {
  type Accion,
  anadirNuevos,
  anteponer,
  candidatosTraduccion,
  descontar,
  idDe,
  type Mensaje,
  nombreNotaVoz,
  textoCita,
} from "./mensajes";
import "./estilos.css";

export const PERIODO_CHAT_MS = 2000;
export const PAUSA_BORRADOR_MS = 1500;
/** After a held payment's countdown ends, the wait before the view is asked again for its outcome. */
export const ESPERA_FIN_RETENCION_MS = 1500;
const PAGINA = 200;
const CERCA_DEL_FINAL = 120;
const MINIMO_NOTA = 800;
/** Bubbles drawn per frame when a page arrives, newest first, so no frame draws hundreds at once. */
export const TROZO_BURBUJAS = 25;

function esCierto(valor: unknown): boolean {
  return valor === true || valor === 1 || valor === "1";
}

function registro(valor: unknown): Registro {
  return esRegistro(valor) ? valor : {};
}

/** A failure's text for actions whose transport may throw something other than ErrorApi. */
function textoFalloAccion(fallo: unknown): string {
  return fallo instanceof ErrorApi ? textoFallo(fallo) : traducirTexto(TEXTO_SIN_RED);
}

const ICONO_LLAMAR = (
  <svg
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.9"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2Z" />
  </svg>
);
const ICONO_TRADUCIR = (
  <svg
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.9"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    <path d="M4 5h9M8.5 3v2M6 5c1 4 3.5 7 6.5 8.5M11 5c-1 4-3.5 7-6.5 8.5" />
    <path d="m13 21 4-9 4 9M14.5 18h5" />
  </svg>
);
const ICONO_BLOQUEAR = (
  <svg
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.9"
    strokeLinecap="round"
    aria-hidden="true"
  >
    <circle cx="12" cy="12" r="8.5" />
    <path d="m6 6 12 12" />
  </svg>
);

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

/** Messages in fixed blocks of the list, so that a change redraws only the blocks it touches. */
const TAM_BLOQUE = 25;

/** Blocks counted from the first message of the view's page (`antes` older ones went before it),
 * so that an older page or a poll never moves a message into another block. */
function bloquesDe(
  lista: readonly Mensaje[],
  desde: number,
  antes: number,
): Array<{ clave: number; mensajes: Mensaje[] }> {
  const bloques: Array<{ clave: number; mensajes: Mensaje[] }> = [];
  for (let i = desde; i < lista.length; ) {
    const clave = Math.floor((i - antes) / TAM_BLOQUE);
    const fin = Math.min(lista.length, (clave + 1) * TAM_BLOQUE + antes);
    bloques.push({ clave, mensajes: lista.slice(i, fin) });
    i = fin;
  }
  return bloques;
}

interface PropsBloque {
  mensajes: Mensaje[];
  yo: number;
  grupo: boolean;
  traducciones: Readonly<Record<string, string>>;
  originales: ReadonlySet<string>;
  verOriginal: (m: Mensaje) => void;
  abrirMenu: (m: Mensaje) => void;
  cancelar: (m: Mensaje) => void;
}

function mismoBloque(a: PropsBloque, b: PropsBloque): boolean {
  if (
    a.mensajes.length !== b.mensajes.length ||
    a.yo !== b.yo ||
    a.grupo !== b.grupo ||
    a.traducciones !== b.traducciones ||
    a.originales !== b.originales ||
    a.verOriginal !== b.verOriginal ||
    a.abrirMenu !== b.abrirMenu ||
    a.cancelar !== b.cancelar
  ) {
    return false;
  }
  return a.mensajes.every((m, i) => m === b.mensajes[i]);
}

const BloqueBurbujas = memo(function BloqueBurbujas(p: PropsBloque) {
  return (
    <div className="chat-bloque">
      {p.mensajes.map((m, i) => {
        const id = String(idDe(m));
        const traducido =
          Object.hasOwn(p.traducciones, id) && !p.originales.has(id) ? p.traducciones[id] : null;
        return (
          <Burbuja
            key={id === "0" ? `#${i}` : id}
            mensaje={m}
            yo={p.yo}
            grupo={p.grupo}
            cita={textoCita}
            traducido={traducido}
            verOriginal={p.verOriginal}
            abrirMenu={p.abrirMenu}
            cancelar={p.cancelar}
          />
        );
      })}
    </div>
  );
}, mismoBloque);

export default function PantallaChat() {
  const { uid = "" } = useParams();
  // A new conversation is a new screen: nothing typed or loaded carries over.
  return <Chat key={uid} uid={uid} />;
}

function Chat({ uid }: { uid: string }) {
  const base = `/social/${encodeURIComponent(uid)}`;
  const { datos, error: errorVista, recargar } = useDatosVista<Registro>(base);
  // Payments, requests and splits; a cancel of a held payment is a money post of its own.
  const [error, setError] = useState("");
  const dinero = useDinero({ recargar, alFallar: setError });
  const cancelacion = useDinero({ recargar, alFallar: setError });

  const [lista, setLista] = useState<Mensaje[]>([]);
  // Index of the first message drawn; the ones before it are drawn over the next frames.
  const [desde, setDesde] = useState(0);
  const [antepuestos, setAntepuestos] = useState(0);
  const [mas, setMas] = useState(false);
  const [escriben, setEscriben] = useState<string[]>([]);
  const [textoArea, setTextoArea] = useState("");
  const [accion, setAccion] = useState<Accion>("decir");
  const [importe, setImporte] = useState("");
  const [elegido, setElegido] = useState("");
  const [menuMas, setMenuMas] = useState(false);
  const [respondiendo, setRespondiendo] = useState<Mensaje | null>(null);
  const [menuDe, setMenuDe] = useState<Mensaje | null>(null);
  const [selector, setSelector] = useState(false);
  const [grabando, setGrabando] = useState(false);
  const [enviando, setEnviando] = useState(false);
  const [traducciones, setTraducciones] = useState<Record<string, string>>({});
  const [originales, setOriginales] = useState<ReadonlySet<string>>(new Set());
  const [traduciendo, setTraduciendo] = useState(false);
  const [bloqueado, setBloqueado] = useState(false);
  const [bloqueando, setBloqueando] = useState(false);

  const area = useRef<HTMLDivElement>(null);
  const ultimoId = useRef(0);
  const sondeo = useRef<Sondeo | null>(null);
  const pegado = useRef(true);
  // The bubble the reader is looking at, and how far below the area's top it was.
  const ancla = useRef<{ el: Element; y: number } | null>(null);
  const grabacion = useRef<Grabacion | null>(null);
  const abriendoMicro = useRef(false);
  const enviandoRef = useRef(false);
  const traduciendoRef = useRef(false);
  const vivo = useRef(true);
  // The draft: when it was last posted, whether the user changed it since, and the pending post.
  const ultimoPost = useRef(0);
  const sinPostear = useRef(false);
  const textoActual = useRef("");
  const escrito = useRef(false);
  const cola = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listaRef = useRef(lista);
  listaRef.current = lista;
  const traduccionesRef = useRef(traducciones);
  traduccionesRef.current = traducciones;

  const app = registro(datos?.app);
  const conv = registro(datos?.conv);
  const grupo = datos !== null && conv.type === "group";
  const otro = !grupo && esRegistro(datos?.other) ? datos.other : null;
  const yo = numero(registro(datos?.user).id);
  const miembros = registros(datos?.miembros);
  const otrosMiembros = miembros.filter((m) => numero(m.id) !== yo);
  const nombreOtro = texto(otro?.name);

  useEffect(() => {
    vivo.current = true;
    document.body.className = "";
    return () => {
      vivo.current = false;
    };
  }, []);

  // Each arrival of the view data: the latest page, a fresh cursor, the blocked flag.
  useEffect(() => {
    if (!datos) return;
    const mensajes = registros(datos.messages);
    setLista(mensajes);
    setDesde(Math.max(0, mensajes.length - TROZO_BURBUJAS));
    setAntepuestos(0);
    setMas(mensajes.length >= PAGINA);
    ultimoId.current = mensajes.length > 0 ? idDe(mensajes[mensajes.length - 1]) : 0;
    // What the user typed here is newer than any copy the server holds.
    const guardado = texto(datos.borrador);
    if (guardado !== "" && !escrito.current) {
      setTextoArea(guardado);
      textoActual.current = guardado;
    }
    setBloqueado(esCierto(registro(datos.app).bloqueado));
    pegado.current = true;
    const primero = registros(datos.miembros).find((m) => numero(m.id) !== numero(registro(datos.user).id));
    setElegido((actual) => (actual === "" && primero ? String(numero(primero.id)) : actual));
  }, [datos]);

  const alNuevos = useCallback((respuesta: unknown) => {
    const r = registro(respuesta);
    setEscriben(
      registros(r.typing)
        .map((x) => texto(x.name))
        .filter((n) => n !== ""),
    );
    const nuevos = registros(r.messages);
    if (nuevos.length === 0) return;
    ultimoId.current = idDe(nuevos[nuevos.length - 1]);
    const el = area.current;
    pegado.current = !el || el.scrollHeight - el.scrollTop - el.clientHeight < CERCA_DEL_FINAL;
    setLista((l) => anadirNuevos(l, nuevos));
  }, []);

  // One poll chain per arrival of the view data; a failed poll is followed by the next one.
  useEffect(() => {
    if (!datos) return;
    const poll = sondear({
      pedir: () => mandarVista<unknown>(`${base}/new?desde=${ultimoId.current}`),
      alResponder: alNuevos,
      espera: PERIODO_CHAT_MS,
      primera: PERIODO_CHAT_MS,
    });
    sondeo.current = poll;
    return () => {
      poll.parar();
      if (sondeo.current === poll) sondeo.current = null;
    };
  }, [datos, base, alNuevos]);

  useEffect(() => {
    const t = setInterval(() => setLista(descontar), 1000);
    return () => clearInterval(t);
  }, []);

  // The poll brings only newer messages: a held payment whose countdown has ended would say
  // "Enviando" until the chat is reopened, so the view is asked once more, shortly after.
  const contando = useRef(new Set<number>());
  const recargadoTras = useRef(new Set<number>());
  const relojFin = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    let acabado = false;
    for (const m of lista) {
      if (m.tx_status !== "held") continue;
      const id = idDe(m);
      if (numero(m.tx_left) > 0) contando.current.add(id);
      else if (contando.current.has(id) && !recargadoTras.current.has(id)) {
        recargadoTras.current.add(id);
        acabado = true;
      }
    }
    if (!acabado || relojFin.current !== null) return;
    relojFin.current = setTimeout(() => {
      relojFin.current = null;
      void recargar();
    }, ESPERA_FIN_RETENCION_MS);
  }, [lista, recargar]);
  useEffect(
    () => () => {
      if (relojFin.current !== null) clearTimeout(relojFin.current);
    },
    [],
  );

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

  // The recorder and the microphone never outlive the screen, and nothing is sent then.
  useEffect(
    () => () => {
      grabacion.current?.descartar();
      grabacion.current = null;
    },
    [],
  );

  const postearBorrador = useCallback(
    (valor: string) => {
      ultimoPost.current = Date.now();
      sinPostear.current = false;
      if (cola.current !== null) clearTimeout(cola.current);
      cola.current = null;
      void mandarVista(`${base}/typing`, [["n", String(valor.length)]]).catch(() => {});
      void mandarVista(`${base}/draft`, [["body", valor]]).catch(() => {});
    },
    [base],
  );

  // The last change always reaches the server, also when the user leaves within the pause.
  useEffect(
    () => () => {
      if (cola.current !== null) clearTimeout(cola.current);
      if (sinPostear.current) postearBorrador(textoActual.current);
    },
    [postearBorrador],
  );

  const escribirBorrador = (valor: string) => {
    setTextoArea(valor);
    textoActual.current = valor;
    escrito.current = true;
    const pasado = Date.now() - ultimoPost.current;
    if (pasado > PAUSA_BORRADOR_MS) {
      postearBorrador(valor);
      return;
    }
    sinPostear.current = true;
    if (cola.current === null) {
      cola.current = setTimeout(
        () => {
          cola.current = null;
          if (sinPostear.current) postearBorrador(textoActual.current);
        },
        PAUSA_BORRADOR_MS - pasado + 1,
      );
    }
  };

  const trasAccion = (respuesta: unknown) => {
    const destino = registro(respuesta).redirigir;
    if (typeof destino === "string" && destino.startsWith("https://")) {
      void abrirNavegador(destino).catch(() => {});
      return;
    }
    recargar();
  };

  const enviarMensaje = async (e?: FormEvent) => {
    e?.preventDefault();
    if (enviandoRef.current) return;
    const cuerpo = textoArea.trim();
    if (accion === "decir" ? cuerpo === "" : importe.trim() === "") return;
    enviandoRef.current = true;
    setEnviando(true);
    setError("");
    const campos: Array<[string, string]> = [
      ["accion", accion],
      ["body", cuerpo],
    ];
    if (accion !== "decir") campos.push(["amount", importe]);
    if (grupo && (accion === "pagar" || accion === "pedir")) campos.push(["a", elegido]);
    if (respondiendo) campos.push(["reply_to", String(idDe(respondiendo))]);
    try {
      let r: unknown;
      if (accion === "decir") r = await mandarVista<unknown>(base, campos);
      else {
        // A failure keeps the texts; a lost answer has reloaded the conversation by now.
        const hecha = await dinero.mandarDinero((nonce) =>
          mandarVista<unknown>(base, [...campos, ["_nonce", nonce]]),
        );
        if (!hecha) return;
        r = hecha.respuesta;
      }
      if (!vivo.current) return;
      setTextoArea("");
      textoActual.current = "";
      setImporte("");
      setRespondiendo(null);
      setAccion("decir");
      setMenuMas(false);
      // The sent text must not come back as a late draft.
      if (cola.current !== null) clearTimeout(cola.current);
      cola.current = null;
      sinPostear.current = false;
      void mandarVista(`${base}/draft`, [["body", ""]]).catch(() => {});
      trasAccion(r);
    } catch (fallo) {
      if (vivo.current) setError(textoFallo(fallo));
    } finally {
      enviandoRef.current = false;
      if (vivo.current) setEnviando(false);
    }
  };

  const alTeclear = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      void enviarMensaje();
    }
  };

  const mandarCancelacion = cancelacion.mandarDinero;
  const cancelarPago = useCallback(
    async (m: Mensaje) => {
      const hecha = await mandarCancelacion((nonce) =>
        mandarVista<unknown>("/cancel", [
          ["tx", texto(m.tx_uid)],
          ["volver", `/social/${uid}`],
          ["_nonce", nonce],
        ]),
      );
      if (!hecha || !vivo.current) return;
      const destino = registro(hecha.respuesta).redirigir;
      if (typeof destino === "string" && destino.startsWith("https://")) {
        void abrirNavegador(destino).catch(() => {});
      } else void recargar();
    },
    [uid, recargar, mandarCancelacion],
  );

  const cargarAnteriores = async () => {
    const primero = listaRef.current[0];
    if (!primero) return;
    const fijo = area.current ? anclaDe(area.current) : null;
    try {
      const r = registro(await mandarVista<unknown>(`${base}/older?antes=${idDe(primero)}`));
      if (!vivo.current) return;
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

  const reaccionar = async (m: Mensaje, emoji: string) => {
    setMenuDe(null);
    const id = idDe(m);
    try {
      const r = registro(
        await mandarVista<unknown>(`${base}/reaction`, [
          ["mensaje", String(id)],
          ["emoji", emoji],
        ]),
      );
      if (!vivo.current) return;
      setLista((l) => l.map((x) => (idDe(x) === id ? { ...x, reactions: r.reactions } : x)));
    } catch (fallo) {
      if (vivo.current) setError(textoFallo(fallo));
    }
  };

  const enviarUbicacion = async () => {
    setMenuMas(false);
    let posicion: { lat: number; lon: number };
    try {
      posicion = await pedirPosicion();
    } catch {
      if (vivo.current) setError(traducirTexto("No se pudo saber dónde estás"));
      return;
    }
    if (!vivo.current) return;
    try {
      await mandarVista(`${base}/location`, [
        ["lat", posicion.lat.toFixed(6)],
        ["lon", posicion.lon.toFixed(6)],
      ]);
      sondeo.current?.ya();
    } catch (fallo) {
      if (vivo.current) setError(textoFallo(fallo));
    }
  };

  const subirNota = async (nota: Blob | null) => {
    if (!nota || nota.size < MINIMO_NOTA) return;
    const tipo = nota.type || "audio/webm";
    const formulario = new FormData();
    formulario.append("audio", new File([nota], nombreNotaVoz(tipo), { type: tipo }));
    try {
      const r = registro(await subirArchivo<unknown>(`${base}/voice`, formulario));
      if (r.ok !== true && texto(r.error) !== "" && vivo.current) setError(texto(r.error));
    } catch (fallo) {
      if (vivo.current) setError(textoFalloAccion(fallo));
    }
    if (vivo.current) sondeo.current?.ya();
  };

  const grabarNotaVoz = async () => {
    const enCurso = grabacion.current;
    if (enCurso) {
      grabacion.current = null;
      setGrabando(false);
      let nota: Blob | null = null;
      try {
        nota = await enCurso.parar();
      } catch {
        nota = null;
      }
      await subirNota(nota);
      return;
    }
    if (abriendoMicro.current) return;
    abriendoMicro.current = true;
    try {
      const g = await empezarGrabacion();
      if (!vivo.current) {
        g.descartar();
        return;
      }
      grabacion.current = g;
      setGrabando(true);
    } catch {
      if (vivo.current) setError(traducirTexto("No se pudo abrir el microfono"));
    } finally {
      abriendoMicro.current = false;
    }
  };

  const traducirMensajes = useCallback(async () => {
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
      if (!vivo.current) return;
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
      if (vivo.current) setError(textoFallo(fallo));
    } finally {
      traduciendoRef.current = false;
      if (vivo.current) setTraduciendo(false);
    }
  }, [base]);

  const automatica = esCierto(app.siempre) && esCierto(app.traducir);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the view data and the count are triggers
  useEffect(() => {
    if (!automatica) return;
    const t = setTimeout(() => void traducirMensajes(), 400);
    return () => clearTimeout(t);
  }, [automatica, datos, lista.length, traducirMensajes]);

  const alternarBloqueo = async () => {
    if (!otro) return;
    const nombre = nombreOtro || traducirTexto("esta persona");
    const bloquear = !bloqueado;
    if (bloquear) {
      const pregunta = `${traducirTexto("¿Bloquear a %s?", [nombre])}\n\n${traducirTexto(
        "No podrá escribirte, llamarte, pedirte dinero ni ver tus estados. No se le avisa. Puedes deshacerlo cuando quieras.",
      )}`;
      if (!window.confirm(pregunta)) return;
    }
    setBloqueando(true);
    try {
      const r = registro(
        await mandarVista<unknown>("/social/block", [
          ["user_id", String(numero(otro.id))],
          ["on", bloquear ? "1" : "0"],
        ]),
      );
      if (!vivo.current) return;
      if (r.ok === true) setBloqueado(esCierto(r.bloqueado));
      else window.alert(texto(r.error) || traducirTexto("No se ha podido hacer."));
    } catch (fallo) {
      if (vivo.current) {
        // An internal error's own wording is not for the user.
        window.alert(mensajeFallo(fallo) || traducirTexto("No se ha podido hacer."));
      }
    } finally {
      if (vivo.current) setBloqueando(false);
    }
  };

  const verOriginal = useCallback((m: Mensaje) => {
    setOriginales((s) => new Set(s).add(String(idDe(m))));
  }, []);
  const abrirMenu = useCallback((m: Mensaje) => setMenuDe(m), []);

  const elegirModo = (modo: Accion) => {
    setAccion(modo);
    setMenuMas(false);
  };

  const tituloConv = texto(conv.title);
  const titulo =
    datos === null ? "Conversación" : grupo ? tituloConv || "Grupo" : nombreOtro || "Conversación";
  const flash: ValorFlash = errorVista || error || (datos?.flash as ValorFlash);
  const ocultarBarra = bloqueado && !grupo;

  return (
    <div className="chat-pantalla">
      <header className="chat-cabeza">
        <Link to="/social" className="chat-volver" aria-label="Volver">
          ←
        </Link>
        {grupo ? (
          <Avatar nombre={tituloConv || "Grupo"} />
        ) : (
          <Avatar url={texto(otro?.avatar_url)} nombre={nombreOtro || titulo} />
        )}
        <div className="chat-titulo">
          <div className="chat-nombre" dir="auto">
            {titulo}
          </div>
          {otro && texto(otro.handle) !== "" ? (
            <div className="chat-sub" dir="ltr">
              @{texto(otro.handle)}
            </div>
          ) : null}
          {grupo ? (
            <Link className="chat-sub" dir="auto" to={`/social/${encodeURIComponent(uid)}/people`}>
              {`${miembros.length} personas`}
            </Link>
          ) : null}
        </div>
        {otro ? (
          <button
            type="button"
            className="chat-btn"
            aria-label={traducirTexto("Llamar")}
            onClick={() => setSelector(true)}
          >
            {ICONO_LLAMAR}
          </button>
        ) : null}
        {datos !== null && esCierto(app.traducir) ? (
          <button
            type="button"
            className={`chat-trad${esCierto(app.siempre) ? " on" : ""}${traduciendo ? " cargando" : ""}`}
            title={traducirTexto("Traducir los mensajes de esta pantalla")}
            aria-label={traducirTexto("Traducir")}
            onClick={() => void traducirMensajes()}
          >
            {ICONO_TRADUCIR}
          </button>
        ) : null}
        {otro ? (
          <button
            type="button"
            className={`chat-blk${bloqueado ? " on" : ""}`}
            disabled={bloqueando}
            title={traducirTexto(bloqueado ? "Desbloquear" : "Bloquear")}
            aria-label={traducirTexto(bloqueado ? "Desbloquear" : "Bloquear")}
            aria-pressed={bloqueado}
            onClick={() => void alternarBloqueo()}
          >
            {ICONO_BLOQUEAR}
          </button>
        ) : null}
      </header>

      <Flash flash={flash} />

      <div className="chat" ref={area}>
        {mas && lista.length > 0 && desde === 0 ? (
          <button type="button" className="linkish chat-anteriores" onClick={() => void cargarAnteriores()}>
            {traducirTexto("Ver mensajes anteriores")}
          </button>
        ) : null}
        {bloquesDe(lista, desde, antepuestos).map((b) => (
          <BloqueBurbujas
            key={b.clave}
            mensajes={b.mensajes}
            yo={yo}
            grupo={grupo}
            traducciones={traducciones}
            originales={originales}
            verOriginal={verOriginal}
            abrirMenu={abrirMenu}
            cancelar={cancelarPago}
          />
        ))}
      </div>

      {escriben.length > 0 ? (
        <div className="typing" aria-live="polite">
          {`${escriben.join(", ")} ${traducirTexto("está escribiendo…")}`}
        </div>
      ) : null}

      {ocultarBarra ? (
        <p className="blk-aviso">
          {traducirTexto("Has bloqueado a %s. Toca el icono de arriba para desbloquear.", [
            nombreOtro || traducirTexto("esta persona"),
          ])}
        </p>
      ) : (
        <form className="chat-compositor" onSubmit={(e) => void enviarMensaje(e)}>
          {respondiendo ? (
            <div className="chat-respuesta">
              <span className="chat-respuesta-txt" dir="auto">
                <b>{texto(respondiendo.sender_name)}</b>{" "}
                {textoCita(texto(respondiendo.type), texto(respondiendo.body))}
              </span>
              <button
                type="button"
                className="chat-respuesta-x"
                aria-label="Cancelar respuesta"
                onClick={() => setRespondiendo(null)}
              >
                ×
              </button>
            </div>
          ) : null}
          {accion !== "decir" ? (
            <div className="chat-modo">
              <input
                className="chat-importe"
                type="text"
                inputMode="decimal"
                placeholder="0,00"
                aria-label={traducirTexto("Importe")}
                value={importe}
                onChange={(e) => setImporte(e.target.value)}
                // biome-ignore lint/a11y/noAutofocus: the amount is what the chosen mode asks for next
                autoFocus
              />
              {grupo && (accion === "pagar" || accion === "pedir") ? (
                <select
                  className="chat-quien"
                  aria-label={traducirTexto("¿A quién?")}
                  value={elegido}
                  onChange={(e) => setElegido(e.target.value)}
                >
                  {otrosMiembros.map((m) => (
                    <option key={String(numero(m.id))} value={String(numero(m.id))}>
                      {texto(m.name)}
                    </option>
                  ))}
                </select>
              ) : null}
              <button
                type="button"
                className="linkish"
                onClick={() => {
                  setAccion("decir");
                  setImporte("");
                }}
              >
                Cancelar
              </button>
            </div>
          ) : null}
          {menuMas ? (
            <div className="chat-menu">
              <button type="button" onClick={() => elegirModo("pagar")}>
                <span aria-hidden="true">💸</span>
                {traducirTexto(grupo ? "Pagar" : "Enviar dinero")}
              </button>
              <button type="button" onClick={() => elegirModo("pedir")}>
                <span aria-hidden="true">🧾</span>
                {traducirTexto("Pedir dinero")}
              </button>
              {grupo ? (
                <button type="button" onClick={() => elegirModo("dividir")}>
                  <span aria-hidden="true">➗</span>
                  {traducirTexto("Dividir la cuenta")}
                </button>
              ) : null}
              <button type="button" onClick={() => void enviarUbicacion()}>
                <span aria-hidden="true">📍</span>
                {traducirTexto("Enviar ubicación")}
              </button>
            </div>
          ) : null}
          <div className="chat-bar">
            <button
              type="button"
              className="chat-btn chat-mas"
              aria-label={traducirTexto("Más")}
              aria-expanded={menuMas}
              onClick={() => setMenuMas((v) => !v)}
            >
              +
            </button>
            <textarea
              rows={1}
              dir="auto"
              placeholder={traducirTexto("Escribe algo")}
              aria-label={traducirTexto("Escribe algo")}
              autoComplete="off"
              maxLength={4000}
              value={textoArea}
              onChange={(e) => escribirBorrador(e.target.value)}
              onKeyDown={alTeclear}
            />
            <button
              type="button"
              className={`chat-act${grabando ? " on" : ""}`}
              aria-label={traducirTexto("Grabar nota de voz")}
              aria-pressed={grabando}
              onClick={() => void grabarNotaVoz()}
            >
              {grabando ? "⏹" : "🎤"}
            </button>
            <button
              type="submit"
              className="chat-enviar"
              aria-label={traducirTexto("Enviar")}
              disabled={enviando}
            >
              ➤
            </button>
          </div>
        </form>
      )}

      {menuDe ? (
        <MenuMensaje
          alReaccionar={(emoji) => void reaccionar(menuDe, emoji)}
          alResponder={() => {
            setRespondiendo(menuDe);
            setMenuDe(null);
          }}
          alCerrar={() => setMenuDe(null)}
        />
      ) : null}
      {selector && otro ? (
        <SelectorLlamada
          nombre={nombreOtro}
          foto={texto(otro.avatar_url)}
          alElegir={(video) => {
            setSelector(false);
            const tono = datos?.tonoOtro;
            llamar(uid, nombreOtro, texto(otro.avatar_url), video, typeof tono === "string" ? tono : null);
          }}
          alCerrar={() => setSelector(false)}
        />
      ) : null}
    </div>
  );
}

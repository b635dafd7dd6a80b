// What the compose bar sends: a text, or money in one of three modes (pay, request, split) with its
// amount and, in a group, to whom; an answer to a message; a position. Money goes with a nonce
// through the money post; a failure keeps what was typed.
import { type FormEvent, type KeyboardEvent, type RefObject, useEffect, useRef, useState } from "react";
import { mandarVista, type Registro } from "../../core/api";
import type { PostDinero } from "../../core/dinero";
import { textoFallo } from "../../core/fallos";
import { traducirTexto } from "../../core/idioma";
import { numero, registro, registros } from "../../core/leer";
import { pedirPosicion } from "../../platform/posicion";
import { type Accion, idDe, type Mensaje } from "./mensajes";
import type { Borrador } from "./useBorrador";

export interface EnvioChat {
  accion: Accion;
  importe: string;
  setImporte: (valor: string) => void;
  /** In a group, the member a payment or a request is for, by id. */
  elegido: string;
  setElegido: (valor: string) => void;
  menuMas: boolean;
  alternarMenu: () => void;
  respondiendo: Mensaje | null;
  setRespondiendo: (m: Mensaje | null) => void;
  enviando: boolean;
  elegirModo: (modo: Accion) => void;
  /** Back to plain text, the amount dropped. */
  cancelarModo: () => void;
  enviar: (e?: FormEvent) => Promise<void>;
  /** Enter sends; Shift+Enter, or Enter while composing a character, does not. */
  alTeclear: (e: KeyboardEvent<HTMLTextAreaElement>) => void;
  enviarUbicacion: () => Promise<void>;
}

export interface OpcionesEnvio {
  datos: Registro | null;
  base: string;
  grupo: boolean;
  borrador: Borrador;
  dinero: PostDinero;
  montado: Readonly<RefObject<boolean>>;
  setError: (texto: string) => void;
  /** Follows the server's answer to a send: its outside address, or a reload. */
  trasAccion: (respuesta: unknown) => void;
  /** Asks the poll at once. */
  pedirYa: () => void;
}

export function useEnvioChat(op: OpcionesEnvio): EnvioChat {
  const { datos, base, grupo, borrador, dinero, montado, setError, trasAccion, pedirYa } = op;
  const [accion, setAccion] = useState<Accion>("decir");
  const [importe, setImporte] = useState("");
  const [elegido, setElegido] = useState("");
  const [menuMas, setMenuMas] = useState(false);
  const [respondiendo, setRespondiendo] = useState<Mensaje | null>(null);
  const [enviando, setEnviando] = useState(false);
  const enviandoRef = useRef(false);

  // The first of the others is the one to pay until the user picks another.
  useEffect(() => {
    if (!datos) return;
    const primero = registros(datos.miembros).find((m) => numero(m.id) !== numero(registro(datos.user).id));
    setElegido((actual) => (actual === "" && primero ? String(numero(primero.id)) : actual));
  }, [datos]);

  const enviar = async (e?: FormEvent) => {
    e?.preventDefault();
    if (enviandoRef.current) return;
    const cuerpo = borrador.texto.trim();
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
      if (!montado.current) return;
      setImporte("");
      setRespondiendo(null);
      setAccion("decir");
      setMenuMas(false);
      borrador.vaciar();
      trasAccion(r);
    } catch (fallo) {
      if (montado.current) setError(textoFallo(fallo));
    } finally {
      enviandoRef.current = false;
      if (montado.current) setEnviando(false);
    }
  };

  const alTeclear = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      void enviar();
    }
  };

  const enviarUbicacion = async () => {
    setMenuMas(false);
    let posicion: { lat: number; lon: number };
    try {
      posicion = await pedirPosicion();
    } catch {
      if (montado.current) setError(traducirTexto("No se pudo saber dónde estás"));
      return;
    }
    if (!montado.current) return;
    try {
      await mandarVista(`${base}/location`, [
        ["lat", posicion.lat.toFixed(6)],
        ["lon", posicion.lon.toFixed(6)],
      ]);
      pedirYa();
    } catch (fallo) {
      if (montado.current) setError(textoFallo(fallo));
    }
  };

  return {
    accion,
    importe,
    setImporte,
    elegido,
    setElegido,
    menuMas,
    alternarMenu: () => setMenuMas((v) => !v),
    respondiendo,
    setRespondiendo,
    enviando,
    elegirModo: (modo) => {
      setAccion(modo);
      setMenuMas(false);
    },
    cancelarModo: () => {
      setAccion("decir");
      setImporte("");
    },
    enviar,
    alTeclear,
    enviarUbicacion,
  };
}

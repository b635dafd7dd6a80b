// One conversation, full page: header, messages with their 2-second poll, the compose bar with its
// four modes, and the actions (menu, reactions, position, voice notes, translation, blocking, calls).
import { useCallback, useEffect, useState } from "react";
import { useParams } from "react-router";
import { esRegistro, mandarVista, type Registro } from "../../core/api";
import { useDinero } from "../../core/dinero";
import { textoFallo } from "../../core/fallos";
import { traducirTexto } from "../../core/idioma";
import { numero, registro, registros, texto } from "../../core/leer";
import { useMontado } from "../../core/montado";
import { esHttps } from "../../core/navegacion";
import { useDatosVista } from "../../core/vista";
import { Flash, type ValorFlash } from "../../kit/Flash";
import { abrirNavegador } from "../../platform/navegador";
import { llamar } from "../llamadas/llamar";
import { BarraEscribir } from "./BarraEscribir";
import { BloqueBurbujas, bloquesDe } from "./BloqueBurbujas";
import { CabezaChat } from "./CabezaChat";
import { MenuMensaje, SelectorLlamada } from "./dialogos";
import { esCierto, idDe, type Mensaje } from "./mensajes";
import { useBloqueoChat } from "./useBloqueoChat";
import { useBorrador } from "./useBorrador";
import { useEnvioChat } from "./useEnvioChat";
import { useNotaVoz } from "./useNotaVoz";
import { usePaginasChat } from "./usePaginasChat";
import { useRetenidos } from "./useRetenidos";
import { useSondeoChat } from "./useSondeoChat";
import { useTraducciones } from "./useTraducciones";
import "./estilos.css";

/**
 * Takes the conversation's uid from the route and uses it as the React key of Chat. Going from one
 * uid to another therefore unmounts the old Chat and mounts a fresh one, so every hook inside can
 * treat uid as fixed for its whole life. Without the key, the same instance would keep its list,
 * draft and open menu under a different address.
 */
export default function PantallaChat() {
  const { uid = "" } = useParams();
  // A new conversation is a new screen: nothing typed or loaded carries over.
  return <Chat key={uid} uid={uid} />;
}

/** Follows a server's answer that names an outside address there; anything else reloads the view. */
function seguir(respuesta: unknown, recargar: () => unknown): void {
  // The answer is typed unknown, so the field is looked up through registro and tested before use.
  // An answer without an https redirigir takes the reload path.
  const destino = registro(respuesta).redirigir;
  if (esHttps(destino)) {
    // The view is not reloaded on this path, and a failed opening is swallowed, so the screen then
    // stays as it was.
    void abrirNavegador(destino).catch(() => {});
    return;
  }
  void recargar();
}

/**
 * Holds the conversation together: the view's datos feed the hooks, and their results go down to
 * the header, bubbles and compose bar. The message list has one owner, usePaginasChat; polling,
 * held payments and reactions all change it through that hook's functions. Failures from the
 * different actions meet in the single error state, so the latest one set replaces the one before.
 */
function Chat({ uid }: { uid: string }) {
  // Encoding keeps the uid inside one path segment: "a/b" becomes "a%2Fb" and adds no extra level
  // to the addresses built on base.
  const base = `/social/${encodeURIComponent(uid)}`;
  const { datos, error: errorVista, recargar } = useDatosVista<Registro>(base);
  const montado = useMontado();
  // Payments, requests and splits; a cancel of a held payment is a money post of its own.
  const [error, setError] = useState("");
  const dinero = useDinero({ recargar, alFallar: setError });
  // A second useDinero call has hook state of its own, apart from the one the compose bar's sends
  // use, while both report failures to the same setError.
  const cancelacion = useDinero({ recargar, alFallar: setError });
  const [menuDe, setMenuDe] = useState<Mensaje | null>(null);
  const [selector, setSelector] = useState(false);

  const app = registro(datos?.app);
  const conv = registro(datos?.conv);
  // While datos is null this is false, so the screen is treated as one-to-one until the first
  // answer arrives.
  const grupo = datos !== null && conv.type === "group";
  // Null in a group and while loading. The call picker needs a non-null otro to render, so in a
  // group it stays closed even if selector is true.
  const otro = !grupo && esRegistro(datos?.other) ? datos.other : null;
  const yo = numero(registro(datos?.user).id);
  const miembros = registros(datos?.miembros);
  const nombreOtro = texto(otro?.name);

  useEffect(() => {
    // The class on body outlives any one screen, so whatever was left there is cleared once per
    // mount.
    document.body.className = "";
  }, []);

  // The hook order follows the data: paging yields the list and ultimoId, polling needs both
  // ultimoId and anadir, and voice notes and sending need the poll's pedirYa. Moving one above its
  // source would read a const before it is set.
  const paginas = usePaginasChat(datos, base, montado);
  const { lista, setLista } = paginas;
  const sondeo = useSondeoChat(datos, base, paginas.ultimoId, paginas.anadir);
  useRetenidos(lista, setLista, recargar);
  const borrador = useBorrador(datos, base);
  const nota = useNotaVoz(base, montado, setError, sondeo.pedirYa);
  // Sending gets the same draft and money objects this component holds. After an action,
  // trasAccion either opens the outside address or reloads, while pedirYa lets the hook ask the
  // poll for news.
  const envio = useEnvioChat({
    datos,
    base,
    grupo,
    borrador,
    dinero,
    montado,
    setError,
    trasAccion: (r) => seguir(r, recargar),
    pedirYa: sondeo.pedirYa,
  });
  // Automatic translation needs both flags: siempre true with traducir false gives automatica
  // false.
  const traducir = useTraducciones({
    base,
    listaRef: paginas.listaRef,
    automatica: esCierto(app.siempre) && esCierto(app.traducir),
    datos,
    cuantos: lista.length,
    montado,
    setError,
  });
  const bloqueo = useBloqueoChat(datos, otro, montado);

  // Taken out of the object so that the callback below depends on this function alone and not on
  // the whole cancelacion object.
  const mandarCancelacion = cancelacion.mandarDinero;
  // Posts the cancel with the nonce that mandarDinero hands to the callback, then follows the
  // answer. It is memoized because it is passed to every block of bubbles.
  const cancelarPago = useCallback(
    async (m: Mensaje) => {
      const hecha = await mandarCancelacion((nonce) =>
        mandarVista<unknown>("/cancel", [
          ["tx", texto(m.tx_uid)],
          ["volver", `/social/${uid}`],
          ["_nonce", nonce],
        ]),
      );
      // A falsy result means there is no answer to follow. The mounted check keeps a late answer
      // from opening a browser or reloading after the user has left the conversation.
      if (!hecha || !montado.current) return;
      seguir(hecha.respuesta, recargar);
    },
    [uid, recargar, mandarCancelacion, montado],
  );

  // Closes the menu at once but changes the bubble only when the server has answered, using the
  // reactions it returns. A refusal therefore leaves the list untouched and needs no undoing.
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
      if (!montado.current) return;
      // The updater form works on the list as it is now, so messages that arrived during the
      // request are kept. With ids 7, 8 and 9 and a reaction on 8, only 8 becomes a new object; 7
      // and 9 keep their identity.
      setLista((l) => l.map((x) => (idDe(x) === id ? { ...x, reactions: r.reactions } : x)));
    } catch (fallo) {
      if (montado.current) setError(textoFallo(fallo));
    }
  };

  const abrirMenu = useCallback((m: Mensaje) => setMenuDe(m), []);

  const tituloConv = texto(conv.title);
  // While loading, the title is the generic one; afterwards an empty group title falls back to
  // "Grupo" and an empty name to "Conversación".
  const titulo =
    datos === null ? "Conversación" : grupo ? tituloConv || "Grupo" : nombreOtro || "Conversación";
  // One notice at a time: a failed view load wins over a failed action, and both win over the
  // server's own flash.
  const flash: ValorFlash = errorVista || error || (datos?.flash as ValorFlash);
  // In a group the compose bar stays whatever bloqueado says.
  const ocultarBarra = bloqueo.bloqueado && !grupo;

  return (
    <div className="chat-pantalla">
      <CabezaChat
        uid={uid}
        titulo={titulo}
        grupo={grupo}
        tituloConv={tituloConv}
        personas={miembros.length}
        otro={otro}
        traducir={datos !== null && esCierto(app.traducir)}
        siempre={esCierto(app.siempre)}
        traduciendo={traducir.traduciendo}
        alTraducir={() => void traducir.traducir()}
        bloqueado={bloqueo.bloqueado}
        bloqueando={bloqueo.bloqueando}
        alBloquear={() => void bloqueo.alternar()}
        alLlamar={() => setSelector(true)}
      />

      <Flash flash={flash} />

      <div className="chat" ref={paginas.area}>
        {paginas.mas && lista.length > 0 && paginas.desde === 0 ? (
          <button
            type="button"
            className="linkish chat-anteriores"
            onClick={() => void paginas.cargarAnteriores()}
          >
            {traducirTexto("Ver mensajes anteriores")}
          </button>
        ) : null}
        {bloquesDe(lista, paginas.desde, paginas.antepuestos).map((b) => (
          <BloqueBurbujas
            key={b.clave}
            mensajes={b.mensajes}
            yo={yo}
            grupo={grupo}
            traducciones={traducir.traducciones}
            originales={traducir.originales}
            verOriginal={traducir.verOriginal}
            abrirMenu={abrirMenu}
            cancelar={cancelarPago}
          />
        ))}
      </div>

      {sondeo.escriben.length > 0 ? (
        <div className="typing" aria-live="polite">
          {`${sondeo.escriben.join(", ")} ${traducirTexto("está escribiendo…")}`}
        </div>
      ) : null}

      {ocultarBarra ? (
        <p className="blk-aviso">
          {traducirTexto("Has bloqueado a %s. Toca el icono de arriba para desbloquear.", [
            nombreOtro || traducirTexto("esta persona"),
          ])}
        </p>
      ) : (
        <BarraEscribir
          grupo={grupo}
          otrosMiembros={miembros.filter((m) => numero(m.id) !== yo)}
          envio={envio}
          borrador={borrador}
          nota={nota}
        />
      )}

      {menuDe ? (
        <MenuMensaje
          alReaccionar={(emoji) => void reaccionar(menuDe, emoji)}
          alResponder={() => {
            envio.setRespondiendo(menuDe);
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
            // The tone is passed on only when it is a string; any other value, including
            // undefined, becomes null.
            const tono = datos?.tonoOtro;
            llamar(uid, nombreOtro, texto(otro.avatar_url), video, typeof tono === "string" ? tono : null);
          }}
          alCerrar={() => setSelector(false)}
        />
      ) : null}
    </div>
  );
}

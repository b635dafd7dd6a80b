// The request shown to the payer three ways at once: the server's QR code, a sound code and a
// four-digit code; it counts down the expiry and polls until the request is paid.
import { useCallback, useEffect, useRef, useState } from "react";
import { Link, useParams } from "react-router";
import { mandarVista } from "../core/api";
import { textoFallo } from "../core/fallos";
import { formatoDinero } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { corto, etiqueta, registro } from "../core/leer";
import { direccionMedio } from "../core/medios";
import { useMontado } from "../core/montado";
import { useIr } from "../core/navegacion";
import { sondear } from "../core/sondeo";
import { useDatosVista } from "../core/vista";
import { Flash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { Marcado } from "../kit/marcado";
import { leerCobro, segundosHasta } from "./cobros";
import { type Emitter, nuevoEmisor, segundosEmision } from "./sonido/sonido";
import "./estilos.css";

export const INTERVALO_ESTADO = 2000;

/** Seconds a code stays: a positive number, else 60 (a bad value must not renew in a loop). */
function segundosCodigo(valor: unknown): number {
  return Math.ceil(segundosEmision(valor));
}

const esPagado = (r: unknown) => registro(r).status === "paid";

function avisar(mensaje: string): void {
  window.alert(mensaje);
}

export default function PantallaCobroQr() {
  const { uid = "" } = useParams();
  // Another request is another screen: no code, sound or timer of the last one carries over.
  return <CobroQr key={uid} uid={uid} />;
}

function CobroQr({ uid }: { uid: string }) {
  const base = `/request/${encodeURIComponent(uid)}`;
  const { datos, error, recargar } = useDatosVista<{ pr?: unknown }>(base);
  const ir = useIr();
  const irRef = useRef(ir);
  irRef.current = ir;
  const pr = datos ? leerCobro(datos.pr) : null;

  const [restante, setRestante] = useState<number | null>(null);
  const [sonando, setSonando] = useState(0);
  const [codigo, setCodigo] = useState("");
  const [segCodigo, setSegCodigo] = useState(0);
  const [vueltaCodigo, setVueltaCodigo] = useState(0);
  const emisor = useRef<Emitter | null>(null);
  const montado = useMontado();
  const renovacionRota = useRef(false);

  useEffect(() => () => emisor.current?.stop(), []);

  // Both timers belong to the record on show: every accepted load brings a new one.
  const expira = pr?.expires_at ?? "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `datos` is a new record, even with equal fields
  useEffect(() => {
    if (!pr) return;
    let vivo = true;
    const calcular = () => segundosHasta(expira);
    setRestante(calcular());
    // An unreadable expiry has nothing to count down to; the status poll still runs.
    const cuenta =
      calcular() === null
        ? null
        : setInterval(() => {
            const s = calcular() ?? 0;
            setRestante(s);
            if (s <= 0) {
              if (cuenta) clearInterval(cuenta);
              recargar();
            }
          }, 1000);
    // Asked 2 s after each answer (or failure), never while one is on its way.
    const sondeo = sondear({
      pedir: () => mandarVista<unknown>(`${base}/status`),
      alResponder: (r) => {
        if (vivo && esPagado(r)) irRef.current("/wallet");
      },
      espera: (d) => (d.ok && esPagado(d.respuesta) ? null : INTERVALO_ESTADO),
      primera: INTERVALO_ESTADO,
    });
    return () => {
      vivo = false;
      if (cuenta) clearInterval(cuenta);
      sondeo.parar();
    };
  }, [datos]);

  // Sound: the emitter goes quiet when the display reaches 1, the button returns at 0.
  useEffect(() => {
    if (sonando <= 0) return;
    if (sonando <= 1) emisor.current?.stop();
    const t = setTimeout(() => setSonando((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(t);
  }, [sonando]);

  async function emitir() {
    let r: unknown;
    try {
      r = await mandarVista<unknown>(`${base}/sound`, []);
    } catch {
      if (montado.current) avisar(traducirTexto("No se pudo preparar el sonido."));
      return;
    }
    if (!montado.current) return;
    try {
      const respuesta = registro(r);
      const fallo = etiqueta(respuesta.error);
      const code = corto(respuesta.code);
      const segundos = segundosCodigo(respuesta.seconds);
      emisor.current ??= nuevoEmisor();
      // The emitter also ends by itself after `segundos`, should this screen's countdown stall.
      if (fallo || !code || !emisor.current.start(code, segundos, () => montado.current && setSonando(0))) {
        avisar(fallo || traducirTexto("Este navegador no puede emitir sonido."));
        return;
      }
      setSonando(segundos);
    } catch {
      avisar(traducirTexto("No se pudo preparar el sonido."));
    }
  }

  function parar() {
    emisor.current?.stop();
    setSonando(0);
  }

  const pedirCodigo = useCallback(async (): Promise<boolean> => {
    let mensaje = "";
    try {
      const r = await mandarVista<unknown>(`${base}/keypad`, []);
      const respuesta = registro(r);
      const code = corto(respuesta.code);
      mensaje = etiqueta(respuesta.error);
      if (!mensaje && code) {
        if (!montado.current) return true;
        setCodigo(code);
        setSegCodigo(segundosCodigo(respuesta.seconds));
        setVueltaCodigo((n) => n + 1);
        return true;
      }
    } catch (e) {
      mensaje = textoFallo(e, { porDefecto: traducirTexto("No se pudo preparar el código.") });
    }
    if (montado.current) avisar(mensaje || traducirTexto("No se pudo preparar el código."));
    return false;
  }, [base, montado]);

  // While a code is on show: count down to 1, then ask for the next one; the old one stays meanwhile.
  // biome-ignore lint/correctness/useExhaustiveDependencies: vueltaCodigo restarts the chain after each answer
  useEffect(() => {
    if (!codigo) return;
    if (segCodigo <= 1) {
      if (renovacionRota.current) return;
      void pedirCodigo().then((ok) => {
        if (!ok) renovacionRota.current = true;
      });
      return;
    }
    const t = setTimeout(() => setSegCodigo((s) => s - 1), 1000);
    return () => clearTimeout(t);
  }, [codigo, segCodigo, vueltaCodigo, pedirCodigo]);

  return (
    <Marco>
      <h1>{traducirTexto("Que lo escaneen")}</h1>
      <Flash flash={error} />
      {pr ? (
        <>
          <section className="card">
            <p className="qr-importe">
              {pr.amount === null ? (
                traducirTexto("Importe abierto")
              ) : (
                <bdi dir="ltr">{formatoDinero(pr.amount, pr.currency)}</bdi>
              )}
            </p>
            {pr.concept ? <p className="muted">{pr.concept}</p> : null}
            <div className="qr-caja">
              <img
                src={direccionMedio(`/qr/${encodeURIComponent(pr.uid || uid)}.svg`) ?? undefined}
                alt={traducirTexto("Código QR para pagar")}
                width={236}
                height={236}
              />
            </div>
            <p>
              {traducirTexto("Caduca en")} <span className="countdown">{restante ?? 0}</span> s
            </p>
          </section>
          <section className="card">
            <h2>{traducirTexto("O sin cámara: por sonido")}</h2>
            <Marcado
              como="p"
              html={traducirTexto(
                "El móvil emite un pitido que casi no se oye. El que paga abre <strong>Acercar el móvil</strong> y junta los dos aparatos.",
              )}
            />
            {sonando > 0 ? (
              <div className="emit">
                <span className="emit-wave" aria-hidden="true">
                  <span />
                  <span />
                  <span />
                </span>
                <span>
                  {traducirTexto("Sonando… quedan")} <span className="countdown">{sonando}</span> s
                </span>
                <button type="button" className="btn btn-ghost btn-chico" onClick={parar}>
                  {traducirTexto("Parar")}
                </button>
              </div>
            ) : (
              <button type="button" className="btn" onClick={emitir}>
                {traducirTexto("Emitir por sonido")}
              </button>
            )}
          </section>
          <section className="card">
            <h2>{traducirTexto("O sin nada: cuatro dígitos")}</h2>
            <Marcado
              como="p"
              html={traducirTexto(
                "Ni cámara ni micrófono. El que paga abre <strong>Teclear código</strong> y escribe estos cuatro números. Se renuevan solos.",
              )}
            />
            {codigo ? (
              <>
                <p className="qr-codigo" data-testid="codigo-teclado" dir="ltr">
                  {codigo}
                </p>
                <p className="muted" style={{ textAlign: "center" }}>
                  {traducirTexto("Cambia en")} <span className="countdown">{segCodigo}</span> s
                </p>
              </>
            ) : (
              <button type="button" className="btn" onClick={() => void pedirCodigo()}>
                {traducirTexto("Enseñar el código")}
              </button>
            )}
          </section>
          <Link to="/request" className="btn btn-ghost">
            {traducirTexto("Generar otro")}
          </Link>
        </>
      ) : null}
    </Marco>
  );
}

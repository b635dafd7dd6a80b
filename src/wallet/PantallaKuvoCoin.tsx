// The service's own coin: balance, send by alias or network address, the receiving address with
// its QR code, and the coin movements with their links on the chain.
import { useState } from "react";
import { esRegistro, type Registro } from "../core/api";
import { fechaHoraLarga } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { registros, texto } from "../core/leer";
import { useMontado } from "../core/montado";
import { esHttps } from "../core/navegacion";
import { Avatar } from "../kit/Avatar";
import { Campo } from "../kit/Campo";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Formulario } from "../kit/Formulario";
import { IMAGEN_MONEDA } from "../kit/imagenes";
import { Marco } from "../kit/Marco";
import { direccionSvg } from "../kit/marcado";
import { useVistaRegistro } from "./fondos";
import "./estilos.css";

/** A chain link is followed only when it is an https address, with no blank or backslash in it. */
export function enlaceCadena(valor: unknown): string {
  // Trimming comes first, so blanks at the ends are forgiven and only those inside refuse the
  // link; `\s` covers tabs and line breaks as well.
  const t = texto(valor).trim();
  // A refused link comes back as an empty string, which callers can test directly to leave the
  // anchor out.
  return esHttps(t) && !/[\s\\]/.test(t) ? t : "";
}

/** Writes to the web view's own clipboard; false when it is missing or refuses. */
async function escribirPortapapeles(valor: string): Promise<boolean> {
  try {
    // Browsers offer `navigator.clipboard` only in secure contexts, so it can be undefined; the
    // optional chaining turns that into false instead of an exception.
    if (!navigator.clipboard?.writeText) return false;
    // The `await` matters: a refusal arrives as a rejected promise, and without waiting for it the
    // `catch` would not see it and true would be returned.
    await navigator.clipboard.writeText(valor);
    return true;
  } catch {
    return false;
  }
}

/**
 * One coin movement. A `handle` of exactly null draws the coin's picture in place of a person's
 * avatar. Only a literal true in `entra` marks the amount as incoming; any other value is drawn as
 * outgoing.
 */
function FilaMovKuv({ m }: { m: Registro }) {
  const nombre = texto(m.nombre);
  // An empty date is tested first so that it is not given to the formatter, and the row simply has
  // no date.
  const cuando = texto(m.fecha) ? fechaHoraLarga(m.fecha) : "";
  // Its " · " separator is added only when there is a concept, so a row without one shows no stray
  // dot.
  const concepto = texto(m.concepto);
  // Empty both when the movement has no link and when `enlaceCadena` refuses it; the row then
  // shows no anchor.
  const enlace = enlaceCadena(m.enlace);
  return (
    <li className="mov">
      {m.handle === null ? (
        <img className="avatar avatar-mov kuv-mov-moneda" src={IMAGEN_MONEDA} alt="" width={40} height={40} />
      ) : (
        <Avatar url={texto(m.foto)} nombre={nombre} clase="avatar-mov" />
      )}
      <div className="mov-info">
        <div className="mov-nombre">{nombre}</div>
        <div className="mov-sub">
          {cuando ? <bdi dir="ltr">{cuando}</bdi> : null}
          {concepto ? ` · ${concepto}` : ""}
          {enlace ? (
            <>
              {" · "}
              <a href={enlace} target="_blank" rel="noopener noreferrer">
                {traducirTexto("Ver en la cadena")}
              </a>
            </>
          ) : null}
        </div>
      </div>
      <span className={`mov-amount ${m.entra === true ? "in" : "out"}`} dir="ltr">
        {texto(m.kuv)}
      </span>
    </li>
  );
}

export default function PantallaKuvoCoin() {
  // There is no early return for loading here: the heading card is drawn from the start with "—"
  // as the balance, which is why the lines below allow for `d` being absent.
  const { d, error, recargar } = useVistaRegistro("/coin");
  // Nothing sets this back to false, so after one good copy the button reads "Copiada" for as long
  // as the screen stays open.
  const [copiada, setCopiada] = useState(false);
  const montado = useMontado();

  // Null covers two cases, data not yet loaded and data without a coin record. The heading tells
  // them apart through `d`: it shows no message in the first and an explanation in the second.
  const kuv = d && esRegistro(d.kuv) ? d.kuv : null;
  // The same string is printed and copied, so what the user reads is what lands on the clipboard.
  const direccion = kuv ? texto(kuv.direccion) : "";
  // An empty list is drawn as "No hay movimientos todavía.", but only when there is a coin record.
  const movs = kuv ? registros(kuv.movs) : [];
  // Used as an image source. When it is empty the picture is left out, and the address below it
  // can still be copied.
  const qr = d ? direccionSvg(d.qr) : "";
  // The server's reason for having no coin record. It is shown only without `kuv`; when it is
  // empty too, the "llega muy pronto" text takes its place.
  const fallo = d ? texto(d.fallo) : "";

  async function copiarDireccion() {
    // The write is awaited before the mounted check, since the user can leave while it is pending.
    // A refused write leaves the label as it was.
    if ((await escribirPortapapeles(direccion)) && montado.current) setCopiada(true);
  }

  // The send form, the receiving address and the movements appear only with a coin record;
  // otherwise the heading card, with its message, is all there is besides the flash.
  return (
    <Marco>
      <Flash flash={error || (d?.flash as ValorFlash)} />
      <section className="card kuv-hero">
        <img className="kuv-moneda" src={IMAGEN_MONEDA} alt="" width={64} height={64} />
        <p className="kuv-marca">KuvoCoin</p>
        <p className="kuv-cifra" dir="ltr">
          {kuv ? texto(kuv.saldo) : "—"} <small className="kuv-ticker">KUV</small>
        </p>
        <p className="muted">
          {kuv
            ? traducirTexto("Red Base")
            : d
              ? fallo
                ? traducirTexto(fallo)
                : traducirTexto("KuvoCoin llega muy pronto a tu Cuenta KuvoPay.")
              : null}
        </p>
      </section>

      {kuv ? (
        <>
          <div className="pc-duo">
            <Formulario action="/coin/send" className="card" dinero={recargar}>
              <h2>{traducirTexto("Enviar KUV")}</h2>
              <Campo
                etiqueta={traducirTexto("Para quién")}
                name="para"
                required
                dir="ltr"
                placeholder="@alias / 0x…"
                autoCapitalize="none"
                autoComplete="off"
                autoCorrect="off"
                spellCheck="false"
              />
              <Campo
                etiqueta={traducirTexto("Cantidad de KUV")}
                name="cantidad"
                required
                inputMode="decimal"
                autoComplete="off"
                placeholder="0"
              />
              <Campo etiqueta={traducirTexto("Concepto (opcional)")} name="concepto" maxLength={80} />
              <button type="submit" className="btn">
                {traducirTexto("Enviar")}
              </button>
            </Formulario>
            <section className="card">
              <h2>{traducirTexto("Recibir KUV")}</h2>
              {/* The server's QR markup only ever becomes an image; it is never put into the page. */}
              {qr ? (
                <div className="kuv-qr">
                  <img src={qr} alt="" />
                </div>
              ) : null}
              <p className="kuv-dir" dir="ltr">
                {direccion}
              </p>
              <button type="button" className="btn btn-ghost" onClick={() => void copiarDireccion()}>
                {copiada ? traducirTexto("Copiada") : traducirTexto("Copiar dirección")}
              </button>
              <p className="muted">
                {traducirTexto("Solo KUV en la red Base. Otra moneda o red enviada aquí se pierde.")}
              </p>
            </section>
          </div>
          <section className="card">
            <h2>{traducirTexto("Movimientos")}</h2>
            {movs.length === 0 ? (
              <p className="muted">{traducirTexto("No hay movimientos todavía.")}</p>
            ) : (
              <ul className="movs">
                {movs.map((m, i) => (
                  <FilaMovKuv key={i} m={m} />
                ))}
              </ul>
            )}
          </section>
        </>
      ) : null}
    </Marco>
  );
}

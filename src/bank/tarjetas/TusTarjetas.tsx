// The account's cards on its home: the stack of faces and the full-screen sheet that brings one
// card to the front with its controls, or the new-card page.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { traducirTexto } from "../../core/idioma";
import { enviarFormulario, Formulario } from "../../kit/Formulario";
import { plataformaMovil } from "../../platform/plataforma";
import { centimosACampo } from "../campos";
import { fechaCorta } from "../fechas";
import { listaPaises } from "../paises";
import {
  accionesTarjeta,
  admiteCartera,
  type Cartera,
  carterasDe,
  direccionRenovacion,
  estadoToken,
  lineaDireccion,
  lineaToken,
  modeloTarjeta,
  type ProductoTarjeta,
  type TarjetaBanco,
  type TarjetaDigital,
  tokenQuitable,
  type VistaTarjeta,
} from "./tarjetas";
import "../estilos.css";
import "./estilos.css";
import "../../kit/interruptor.css";

const NUEVA = "__nueva";
/** How long the page going back stays drawn while it leaves. */
export const SALIDA_MS = 320;

export function CaraTarjeta({
  c,
  extra = "",
  onClick,
}: {
  c: VistaTarjeta;
  extra?: string;
  onClick?: () => void;
}) {
  const clases = ["tj-cara", c.clase, extra, c.bloqueada ? "tj-hielo" : "", c.muerta ? "tj-apagada" : ""]
    .filter(Boolean)
    .join(" ");
  const nombre = c.t.nombre || traducirTexto("Tarjeta");
  const cuerpo = (
    <>
      <span className="tj-cara-arriba">
        <span className="tj-marca">KuvoPay</span>
        <span className="tj-insignia">
          {c.tipo} · {c.estado}
        </span>
      </span>
      <span className="tj-chip" aria-hidden="true" />
      <span className="tj-numero" dir="ltr">
        {c.t.ultimos4 ? `•••• ${c.t.ultimos4}` : "•••• ••••"}
      </span>
      <span className="tj-cara-abajo">
        <span>
          {nombre}
          {c.t.miembro_id ? ` · ${traducirTexto("Miembro")}` : ""}
        </span>
        <span dir="ltr">{c.t.caducidad}</span>
      </span>
      {c.bloqueada ? (
        <span className="tj-hielo-marca" aria-hidden="true">
          ❄
        </span>
      ) : null}
    </>
  );
  if (!onClick) return <div className={clases}>{cuerpo}</div>;
  return (
    <button type="button" className={clases} aria-label={`${c.tipo} · ${c.estado}`} onClick={onClick}>
      {cuerpo}
    </button>
  );
}

function CaraNueva({ extra, onClick }: { extra: string; onClick?: () => void }) {
  if (onClick) {
    return (
      <button
        type="button"
        className={`tj-cara tj-nueva ${extra}`}
        aria-label={traducirTexto("Nueva tarjeta")}
        onClick={onClick}
      >
        ＋
      </button>
    );
  }
  return (
    <div className={`tj-cara tj-nueva ${extra}`}>
      <span className="tj-cara-arriba">
        <span className="tj-marca">KuvoPay</span>
        <span className="tj-insignia">{traducirTexto("Nueva tarjeta")}</span>
      </span>
      <span aria-hidden="true">＋</span>
    </div>
  );
}

function Oculto({ name, value }: { name: string; value: string }) {
  return <input type="hidden" name={name} value={value} />;
}

function MarcaCartera({ cartera }: { cartera: Cartera }) {
  if (cartera === "applepay") {
    return (
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" className="tj-cartera-marca">
        <path
          fill="currentColor"
          d="M16.4 12.6c0-2.4 2-3.6 2.1-3.7-1.2-1.7-3-1.9-3.6-2-1.5-.2-3 .9-3.8.9-.8 0-2-.9-3.3-.9-1.7 0-3.2 1-4.1 2.5-1.8 3-.5 7.6 1.3 10.1.8 1.2 1.8 2.6 3.1 2.5 1.2 0 1.7-.8 3.2-.8s1.9.8 3.2.8c1.3 0 2.2-1.2 3-2.4.9-1.4 1.3-2.7 1.3-2.8 0 0-2.4-.9-2.4-3.7zM14 5.3c.7-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.5-.6.7-1.2 1.8-1 2.9 1.1.1 2.1-.6 2.8-1.4z"
        />
      </svg>
    );
  }
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" className="tj-cartera-marca">
      <path
        fill="#4285F4"
        d="M22.6 12.2c0-.8-.1-1.5-.2-2.2H12v4.2h5.9a5 5 0 0 1-2.2 3.3v2.7h3.6c2.1-1.9 3.3-4.8 3.3-8z"
      />
      <path
        fill="#34A853"
        d="M12 23c3 0 5.5-1 7.3-2.7l-3.6-2.8c-1 .7-2.2 1.1-3.7 1.1-2.9 0-5.3-1.9-6.2-4.5H2.1v2.8A11 11 0 0 0 12 23z"
      />
      <path fill="#FBBC05" d="M5.8 14.1a6.6 6.6 0 0 1 0-4.2V7.1H2.1a11 11 0 0 0 0 9.8z" />
      <path
        fill="#EA4335"
        d="M12 5.4c1.6 0 3.1.6 4.2 1.7l3.2-3.2A11 11 0 0 0 2.1 7.1l3.7 2.8C6.7 7.3 9.1 5.4 12 5.4z"
      />
    </svg>
  );
}

function Renovacion({ c }: { c: VistaTarjeta }) {
  const t = c.t;
  const fecha = t.fisica_caduca || t.caducidad;
  if (t.renov_decision === "parada") {
    return (
      <p className="tag">{traducirTexto("No se renovará: tu tarjeta física sirve hasta %s.", [fecha])}</p>
    );
  }
  const direccion = direccionRenovacion(t.renov_direccion);
  const paises = listaPaises();
  const nombreDe = (a3: string) => paises.find((f) => f.a3 === a3)?.nombre ?? a3;
  const linea = direccion ? lineaDireccion(direccion, nombreDe) : "";
  const paisElegido =
    direccion && paises.some((f) => f.a3 === direccion.pais) ? direccion.pais : paises[0]?.a3;
  return (
    <div className="tj-renovacion">
      <p>{traducirTexto("Tu tarjeta física vale hasta %s. Swan te enviará una nueva antes.", [fecha])}</p>
      {linea ? (
        <p className="tag">
          {traducirTexto("Irá a esta dirección:")} {linea}
        </p>
      ) : null}
      <details>
        <summary className="linkish">{traducirTexto("Mandarla a otra dirección")}</summary>
        <Formulario action="/bank/card/renewal">
          <Oculto name="card_id" value={c.id} />
          <Oculto name="que" value="direccion" />
          <label className="campo">
            <span>{traducirTexto("Calle y número")}</span>
            <input name="calle" required maxLength={38} autoComplete="address-line1" />
          </label>
          <label className="campo">
            <span>{traducirTexto("Código postal")}</span>
            <input name="cp" required maxLength={10} autoComplete="postal-code" />
          </label>
          <label className="campo">
            <span>{traducirTexto("Ciudad")}</span>
            <input name="ciudad" required maxLength={30} autoComplete="address-level2" />
          </label>
          <label className="campo">
            <span>{traducirTexto("País")}</span>
            <select name="pais" required>
              {paises.map((f) => (
                <option key={f.a3} value={f.a3} selected={f.a3 === paisElegido}>
                  {`${f.bandera} ${f.nombre}`}
                </option>
              ))}
            </select>
          </label>
          <button type="submit" className="btn">
            {traducirTexto("Guardar dirección")}
          </button>
        </Formulario>
      </details>
      <details>
        <summary className="linkish">{traducirTexto("No quiero la nueva")}</summary>
        <Formulario action="/bank/card/renewal">
          <Oculto name="card_id" value={c.id} />
          <Oculto name="que" value="parar" />
          <label className="campo-check">
            <input type="checkbox" name="seguro" value="1" required />
            <span>{traducirTexto("Sí, que no se renueve. La de ahora sirve hasta que caduque.")}</span>
          </label>
          <button type="submit" className="btn-ghost">
            {traducirTexto("No renovar")}
          </button>
        </Formulario>
      </details>
    </div>
  );
}

function Carteras({ c, digitales }: { c: VistaTarjeta; digitales: TarjetaDigital[] }) {
  const botones = admiteCartera(c);
  if (!botones && digitales.length === 0) return null;
  const etiquetas: Record<Cartera, string> = {
    applepay: traducirTexto("Añadir a Apple Pay"),
    googlepay: traducirTexto("Añadir a Google Pay"),
  };
  return (
    <details className="tj-carteras" open={digitales.length > 0}>
      <summary>{traducirTexto("Apple Pay y Google Pay")}</summary>
      {digitales.map((d, i) => (
        <div className="tj-token" key={`${d.digital_id}-${i}`}>
          <span className="tj-token-info">
            <span>{lineaToken(d)}</span>{" "}
            <span className={`tag ${d.estado === "Enabled" ? "ok" : "muted"}`}>{estadoToken(d.estado)}</span>
          </span>
          {tokenQuitable(d.estado) ? (
            <Formulario action="/bank/card/wallet/remove">
              <Oculto name="digital_id" value={d.digital_id} />
              <button type="submit" className="btn-ghost btn-chico">
                {traducirTexto("Quitar")}
              </button>
            </Formulario>
          ) : null}
        </div>
      ))}
      {botones ? (
        <>
          {carterasDe(plataformaMovil()).map((cartera) => (
            <Formulario key={cartera} action="/bank/card/manage">
              <Oculto name="card_id" value={c.id} />
              <Oculto name="que" value={cartera} />
              <button type="submit" className="btn-ghost tj-cartera">
                <MarcaCartera cartera={cartera} /> {etiquetas[cartera]}
              </button>
            </Formulario>
          ))}
          <p className="tag">
            {traducirTexto(
              "También puedes añadirla desde la app Wallet de tu móvil tecleando su número (lo ves en «Ver número»).",
            )}
          </p>
        </>
      ) : null}
    </details>
  );
}

export function HojaTarjeta({ c, digitales }: { c: VistaTarjeta; digitales: TarjetaDigital[] }) {
  const t = c.t;
  if (t.estado === "ConsentPending") {
    return <p className="notice">{traducirTexto("Autorízala en Swan para empezar a usarla.")}</p>;
  }
  if (c.muerta) return <p className="notice">{traducirTexto("Esta tarjeta ya no funciona.")}</p>;
  if (!c.viva) return null;
  const bloqueos: Array<[keyof TarjetaBanco, string]> = [
    ["bloq_online", traducirTexto("Bloquear compras online")],
    ["bloq_cajero", traducirTexto("Bloquear cajeros")],
    ["bloq_extranjero", traducirTexto("Bloquear pagos en el extranjero")],
    ["bloq_apuestas", traducirTexto("Bloquear apuestas y casinos")],
  ];
  const claveAjustes = [
    t.bloq_online,
    t.bloq_cajero,
    t.bloq_extranjero,
    t.bloq_apuestas,
    t.limite_dia,
    t.limite_mes,
  ].join("|");
  return (
    <div className="tj-controles">
      <Formulario key={`congelar-${c.bloqueada}`} action="/bank/card/freeze">
        <Oculto name="card_id" value={c.id} />
        <Oculto name="congelar" value={c.bloqueada ? "0" : "1"} />
        <label className="tr-sw">
          <input type="checkbox" defaultChecked={c.bloqueada} onChange={(e) => enviarFormulario(e)} />
          <span>❄ {traducirTexto("Congelar tarjeta")}</span>
        </label>
      </Formulario>
      <Formulario key={`ajustes-${claveAjustes}`} action="/bank/card/settings">
        <Oculto name="card_id" value={c.id} />
        {bloqueos.map(([campo, etiqueta]) => (
          <label className="tr-sw" key={campo}>
            <input
              type="checkbox"
              name={campo}
              value="1"
              defaultChecked={Number(t[campo]) !== 0}
              onChange={(e) => enviarFormulario(e)}
            />
            <span>{etiqueta}</span>
          </label>
        ))}
        <details>
          <summary className="linkish">{traducirTexto("Límites de gasto")}</summary>
          <label className="campo">
            <span>{traducirTexto("Límite al día (€)")}</span>
            <input
              name="limite_dia"
              inputMode="decimal"
              autoComplete="off"
              placeholder={traducirTexto("Sin límite")}
              defaultValue={centimosACampo(t.limite_dia)}
            />
          </label>
          <label className="campo">
            <span>{traducirTexto("Límite al mes (€)")}</span>
            <input
              name="limite_mes"
              inputMode="decimal"
              autoComplete="off"
              placeholder={traducirTexto("Sin límite")}
              defaultValue={centimosACampo(t.limite_mes)}
            />
          </label>
          <button type="submit" className="btn">
            {traducirTexto("Guardar")}
          </button>
        </details>
      </Formulario>
      {accionesTarjeta(c).length > 0 ? (
        <div className="tj-acciones">
          {accionesTarjeta(c).map((a) => (
            <Formulario key={a.que} action="/bank/card/manage">
              <Oculto name="card_id" value={c.id} />
              <Oculto name="que" value={a.que} />
              <button type="submit" className="btn-ghost">
                {a.etiqueta}
              </button>
            </Formulario>
          ))}
        </div>
      ) : null}
      {t.fisica_estado === "ToActivate" ? (
        <Formulario action="/bank/card/manage">
          <Oculto name="card_id" value={c.id} />
          <Oculto name="que" value="activar" />
          <label className="campo">
            <span>{traducirTexto("Código que viene con la tarjeta")}</span>
            <input name="codigo" required autoComplete="off" spellCheck="false" maxLength={64} />
          </label>
          <button type="submit" className="btn">
            {traducirTexto("Activar tarjeta física")}
          </button>
        </Formulario>
      ) : null}
      {t.fisica_estado === "ToRenew" ? <Renovacion c={c} /> : null}
      {t.fisica_estado === "Renewed" ? (
        <div className="tj-renovacion">
          <p>
            {traducirTexto("Tu tarjeta nueva va de camino.")}
            {fechaCorta(t.renov_entrega)
              ? ` ${traducirTexto("Llega sobre el %s.", [fechaCorta(t.renov_entrega)])}`
              : ""}
          </p>
          {t.renov_seguimiento ? (
            <p className="tag">
              {traducirTexto("Seguimiento:")} <bdi dir="ltr">{t.renov_seguimiento}</bdi>
            </p>
          ) : null}
          <p className="tag">
            {traducirTexto("Para estrenarla, paga una vez con PIN en una tienda. El PIN es el mismo.")}
          </p>
        </div>
      ) : null}
      <Carteras c={c} digitales={digitales} />
      <details className="banco-peligro">
        <summary className="linkish">{traducirTexto("Anular tarjeta")}</summary>
        <Formulario action="/bank/card/cancel">
          <Oculto name="card_id" value={c.id} />
          <p className="tag">
            {traducirTexto(
              "La tarjeta deja de funcionar para siempre y no se puede recuperar. Si solo quieres pararla un rato, congélala.",
            )}
          </p>
          <label className="campo-check">
            <input type="checkbox" name="seguro" value="1" required />
            <span>{traducirTexto("Sí, anular esta tarjeta")}</span>
          </label>
          <button type="submit" className="btn-ghost danger">
            {traducirTexto("Anular")}
          </button>
        </Formulario>
      </details>
    </div>
  );
}

function SelectorProducto({ modelos }: { modelos: ProductoTarjeta[] }) {
  return (
    <label className="campo">
      <span>{traducirTexto("Tipo de tarjeta")}</span>
      {/* No `required`: with no products offered the server answers why. */}
      <select name="producto">
        {modelos.map((m, i) => (
          <option key={`${m.id}-${i}`} value={m.id}>
            {m.nombre}
          </option>
        ))}
      </select>
    </label>
  );
}

function PaginaNueva({ modelos, cid }: { modelos: ProductoTarjeta[]; cid: string }) {
  return (
    <div className="tj-controles">
      <Formulario action="/bank/card">
        <h3>{traducirTexto("Tarjeta virtual")}</h3>
        <Oculto name="c" value={cid} />
        <SelectorProducto modelos={modelos} />
        <button type="submit" className="btn">
          {traducirTexto("Pedir tarjeta virtual")}
        </button>
      </Formulario>
      <Formulario action="/bank/card/single-use">
        <h3>{traducirTexto("Tarjeta de un solo uso")}</h3>
        <Oculto name="c" value={cid} />
        <SelectorProducto modelos={modelos} />
        <label className="campo">
          <span>{traducirTexto("Límite de gasto")}</span>
          <input name="importe" inputMode="decimal" autoComplete="off" placeholder="50,00" required />
        </label>
        <button type="submit" className="btn">
          {traducirTexto("Crear tarjeta de un solo uso")}
        </button>
      </Formulario>
    </div>
  );
}

interface Escena {
  frente: string | null;
  sube: string | null;
  baja: string | null;
}

const CERRADA: Escena = { frente: null, sube: null, baja: null };

export function TusTarjetas({
  tarjetas,
  digitales,
  modelos,
  cid,
}: {
  tarjetas: TarjetaBanco[];
  digitales: Record<string, TarjetaDigital[]>;
  modelos: ProductoTarjeta[];
  cid: number | string;
}) {
  const [escena, setEscena] = useState<Escena>(CERRADA);
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  const abierta = escena.frente !== null;
  const caras = tarjetas.map(modeloTarjeta);

  useEffect(() => {
    if (!abierta) return;
    document.documentElement.classList.add("tj-sin-scroll");
    document.body.classList.add("tj-sin-scroll");
    const alTeclear = (e: KeyboardEvent) => {
      if (e.key === "Escape") {
        if (reloj.current) clearTimeout(reloj.current);
        reloj.current = null;
        setEscena(CERRADA);
      }
    };
    document.addEventListener("keydown", alTeclear);
    return () => {
      document.documentElement.classList.remove("tj-sin-scroll");
      document.body.classList.remove("tj-sin-scroll");
      document.removeEventListener("keydown", alTeclear);
    };
  }, [abierta]);

  useEffect(
    () => () => {
      if (reloj.current) clearTimeout(reloj.current);
    },
    [],
  );

  function pararReloj() {
    if (reloj.current) clearTimeout(reloj.current);
    reloj.current = null;
  }

  function abrir(pagina: string) {
    pararReloj();
    setEscena({ frente: pagina, sube: pagina, baja: null });
  }

  function elegir(pagina: string) {
    if (pagina === escena.frente) return;
    pararReloj();
    setEscena({ frente: pagina, sube: pagina, baja: escena.frente });
    reloj.current = setTimeout(() => {
      reloj.current = null;
      setEscena((e) => ({ ...e, baja: null }));
    }, SALIDA_MS);
  }

  function cerrar() {
    pararReloj();
    setEscena(CERRADA);
  }

  function clasePagina(pagina: string): string {
    return [
      "tj-item",
      pagina === escena.frente ? "activa" : "",
      pagina === escena.sube ? "tj-sube" : "",
      pagina === escena.baja ? "tj-baja" : "",
    ]
      .filter(Boolean)
      .join(" ");
  }

  const paginas: Array<{ clave: string; cuerpo: ReactNode }> = [
    ...caras.map((c) => ({
      clave: `t-${c.id}`,
      cuerpo: (
        <>
          <CaraTarjeta c={c} extra="tj-grande" />
          <HojaTarjeta c={c} digitales={digitales[c.id] ?? []} />
        </>
      ),
    })),
    {
      clave: NUEVA,
      cuerpo: (
        <>
          <CaraNueva extra="tj-grande" />
          <PaginaNueva modelos={modelos} cid={String(cid)} />
        </>
      ),
    },
  ];

  return (
    <section className="card" id="tarjetas">
      <h2>{traducirTexto("Tus tarjetas")}</h2>
      {caras.length === 0 ? (
        <p className="muted">{traducirTexto("Todavía no tienes ninguna. La virtual sale al momento.")}</p>
      ) : (
        <div className="tj-pila">
          {caras.map((c) => (
            <CaraTarjeta key={c.id} c={c} onClick={() => abrir(`t-${c.id}`)} />
          ))}
        </div>
      )}
      <button type="button" className="btn-ghost tj-nueva-boton" onClick={() => abrir(NUEVA)}>
        ＋ {traducirTexto("Nueva tarjeta")}
      </button>
      {abierta
        ? createPortal(
            <div
              className="tj-modal"
              role="dialog"
              aria-modal="true"
              aria-label={traducirTexto("Tus tarjetas")}
            >
              <div className="tj-fondo" aria-hidden="true" onClick={cerrar} />
              <div className="tj-hoja">
                <button
                  type="button"
                  className="tj-cerrar"
                  aria-label={traducirTexto("Cerrar")}
                  onClick={cerrar}
                >
                  ✕
                </button>
                <div className="tj-escena">
                  {paginas.map((p) =>
                    p.clave === escena.frente || p.clave === escena.baja ? (
                      <div key={p.clave} className={clasePagina(p.clave)}>
                        {p.cuerpo}
                      </div>
                    ) : null,
                  )}
                </div>
                <div className="tj-minis">
                  {caras.map((c) => (
                    <CaraTarjeta
                      key={c.id}
                      c={c}
                      extra={`tj-mini${`t-${c.id}` === escena.frente ? " tj-es-la-de-delante" : ""}`}
                      onClick={() => elegir(`t-${c.id}`)}
                    />
                  ))}
                  <CaraNueva
                    extra={`tj-mini${escena.frente === NUEVA ? " tj-es-la-de-delante" : ""}`}
                    onClick={() => elegir(NUEVA)}
                  />
                </div>
              </div>
            </div>,
            document.body,
          )
        : null}
    </section>
  );
}

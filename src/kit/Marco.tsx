// The two frames: signed-in (top bar, screen area, tab bar) and public (language picker, legal footer).
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { Link, useLocation, useNavigate } from "react-router";
import { useNoLeidos } from "../core/bandeja";
import { type ConfigServidor, cargarConfig } from "../core/config";
import { cambiarIdioma, claveTexto, IDIOMAS, idiomaActual, traducirTexto } from "../core/idioma";
import { Icono } from "./iconos";
import { IMAGEN_MONEDA, LOGO } from "./imagenes";

/**
 * The coin effect is optional on the window, so callers must work without it. It takes the element
 * to start from and a callback to run when it is done.
 */
declare global {
  interface Window {
    KuvoMoneda?: { volar(desde: Element, hecho: () => void): void };
  }
}

/**
 * One tab of the bar. `activa` is given the pathname alone, without query or hash, and decides the
 * highlight separately from `ruta`, the link's target. With `traducir` false the label is drawn
 * exactly as written.
 */
export interface Pestana {
  ruta: string;
  icono: string;
  etiqueta: string;
  traducir: boolean;
  activa(ruta: string): boolean;
}

/**
 * The array order is the order on screen. `icono` also steers `Marco`: "kuv" selects the coin tab
 * and "chat" carries the unread badge, so changing either value moves that behaviour too.
 */
export const PESTANAS: readonly Pestana[] = [
  {
    ruta: "/wallet",
    icono: "wallet",
    etiqueta: claveTexto("Monedero"),
    traducir: true,
    // Exact match: a path such as `/wallet/x` leaves every tab unlit.
    activa: (r) => r === "/wallet",
  },
  {
    ruta: "/social",
    icono: "chat",
    etiqueta: claveTexto("Social"),
    traducir: true,
    activa: (r) => r.startsWith("/social"),
  },
  {
    ruta: "/request",
    icono: "qr",
    etiqueta: claveTexto("Cobrar"),
    traducir: true,
    // The slash in the prefix keeps `/requests` out while `/request/abc` still counts.
    activa: (r) => r === "/request" || r.startsWith("/request/"),
  },
  {
    ruta: "/coin",
    icono: "kuv",
    etiqueta: "KuvoCoin",
    traducir: false,
    activa: (r) => r.startsWith("/coin"),
  },
  {
    ruta: "/send",
    icono: "send",
    etiqueta: claveTexto("Pagar"),
    traducir: true,
    // This tab covers two routes: `/send`, which it links to, and the paths below `/pay/`, such as
    // `/pay/abc`.
    activa: (r) => r.startsWith("/send") || r.startsWith("/pay/"),
  },
  {
    ruta: "/shop",
    icono: "shop",
    etiqueta: claveTexto("Comprar"),
    traducir: true,
    activa: (r) => r.startsWith("/shop"),
  },
  {
    ruta: "/ai",
    icono: "spark",
    etiqueta: claveTexto("Kuvo AI"),
    traducir: true,
    activa: (r) => r.startsWith("/ai"),
  },
];

/**
 * Null means that no badge is drawn. The negated comparison also catches NaN, which `n <= 0` would
 * let through. So 0, -1 and NaN give null, 7 gives "7", 99 gives "99" and 100 gives "99+".
 */
export function textoInsignia(n: number): string | null {
  if (!(n > 0)) return null;
  return n > 99 ? "99+" : String(Math.floor(n));
}

/**
 * The coin tab is a plain link whose click is taken over: the coin effect runs first, and the
 * route changes only when the effect calls back.
 */
function PestanaMoneda({ activa }: { activa: boolean }) {
  const navegar = useNavigate();
  const { pathname } = useLocation();
  const moneda = useRef<HTMLSpanElement>(null);
  const pulsar = (e: MouseEvent) => {
    e.preventDefault();
    // Holds the path at the moment of the click, since the callback may run later. A click made on
    // `/coin` itself still plays the effect but adds no second history entry.
    const desde = pathname;
    const hecho = () => {
      if (desde !== "/coin") navegar("/coin");
    };
    const efecto = window.KuvoMoneda;
    // With no effect on the window, or no coin element to start from, the navigation happens at
    // once. Otherwise it depends wholly on `volar` calling `hecho`.
    if (efecto && moneda.current) efecto.volar(moneda.current, hecho);
    else hecho();
  };
  return (
    <a href="/coin" className={`tab tab-kuv${activa ? " on" : ""}`} onClick={pulsar}>
      <span className="tab-kuv-moneda" ref={moneda}>
        <img src={IMAGEN_MONEDA} alt="" width={52} height={52} />
      </span>
      <span className="tab-txt">KuvoCoin</span>
    </a>
  );
}

/**
 * The signed-in frame. The poller hook runs even when `noLeidos` is given, because hooks may not
 * be called conditionally; the prop then wins, and a 0 counts as given.
 */
export function Marco({ children, noLeidos }: { children?: ReactNode; noLeidos?: number }) {
  const { pathname } = useLocation();
  const delPoller = useNoLeidos();
  const cuenta = noLeidos ?? delPoller;
  // Removes the "public" class that `MarcoPublico` sets on the body and does not take away when it
  // unmounts. It runs once per mount, so a class set on the body later stays.
  useEffect(() => {
    document.body.className = "";
  }, []);
  return (
    <>
      <header className="topbar filament">
        <Link to="/wallet" className="brand">
          <img src={LOGO} alt="" width={28} height={28} />
          <span>KuvoPay</span>
        </Link>
        <Link
          to="/profile"
          className={`topbar-user${pathname === "/profile" ? " on" : ""}`}
          aria-label={traducirTexto("Tu cuenta")}
        >
          <Icono nombre="user" />
        </Link>
      </header>
      <main className="wrap">{children}</main>
      <nav className="tabbar filament">
        {PESTANAS.map((p) => {
          const activa = p.activa(pathname);
          // The coin tab needs its own click handling and image, and "kuv" is not in the icon set:
          // `Icono` would draw the list icon for it.
          if (p.icono === "kuv") return <PestanaMoneda key={p.ruta} activa={activa} />;
          const insignia = p.icono === "chat" ? textoInsignia(cuenta) : null;
          return (
            <Link
              key={p.ruta}
              to={p.ruta}
              className={`tab${activa ? " on" : ""}`}
              aria-current={activa ? "page" : undefined}
            >
              <span className="tab-ico">
                <Icono nombre={p.icono} />
                {insignia ? <span className="tab-dot">{insignia}</span> : null}
              </span>
              <span className="tab-txt">{p.traducir ? traducirTexto(p.etiqueta) : p.etiqueta}</span>
            </Link>
          );
        })}
      </nav>
    </>
  );
}

/**
 * The public frame. Its children and the language picker are drawn at once; the footer waits for
 * the server's configuration.
 */
export function MarcoPublico({ children }: { children?: ReactNode }) {
  const [config, setConfig] = useState<ConfigServidor | null>(null);
  useEffect(() => {
    document.body.className = "public";
    // Cleared on unmount, so an answer that arrives later no longer sets state.
    let vivo = true;
    // A failed load is swallowed on purpose: the page stays usable and merely has no footer.
    cargarConfig().then(
      (c) => vivo && setConfig(c),
      () => {},
    );
    return () => {
      vivo = false;
    };
  }, []);
  const actual = idiomaActual();
  return (
    <main className="wrap wrap-narrow">
      {children}
      <nav className="lang-picker">
        {IDIOMAS.map((i) => (
          <a
            key={i.codigo}
            href={`?lang=${i.codigo}`}
            lang={i.codigo}
            className={`lang-op${i.codigo === actual ? " on" : ""}`}
            aria-current={i.codigo === actual ? "true" : undefined}
            onClick={(e) => {
              // The `?lang=` address is a real link, but a plain click changes the language in
              // place instead of loading the page again.
              e.preventDefault();
              // A failed change is ignored here, so it does not surface as an unhandled rejection.
              void cambiarIdioma(i.codigo).catch(() => {});
            }}
          >
            {i.nombre}
          </a>
        ))}
      </nav>
      {config ? (
        <footer>
          {config.legales.length > 0 ? (
            <div className="legal-pie">
              {config.legales.map((l) => (
                <Link key={l.slug} to={`/legal/${encodeURIComponent(l.slug)}`}>
                  {l.nombre}
                </Link>
              ))}
            </div>
          ) : null}
          {config.pie_empresa ? <p className="legal-pie-datos">{config.pie_empresa}</p> : null}
        </footer>
      ) : null}
    </main>
  );
}

// What is on screen for the session state and the current path.
import { Component, type ErrorInfo, lazy, type ReactNode, Suspense, useEffect } from "react";
import { Link, Navigate, Route, Routes, useLocation, useNavigate } from "react-router";
import { RUTAS_ACCESO, RUTAS_ACCESO_DENTRO } from "../access/rutas";
import { RUTAS_BANCO } from "../bank/rutas";
import { URL_BASE } from "../core/api";
import { EnlaceBandeja } from "../core/bandeja";
import { traducirTexto } from "../core/idioma";
import { esRutaApp } from "../core/navegacion";
import { useSesion } from "../core/sesion";
import { Flash } from "../kit/Flash";
import { Marco, MarcoPublico } from "../kit/Marco";
import type { RutaPantalla } from "../kit/rutasTipo";
import { alAbrirEnlace, enlaceInicial } from "../platform/ciclo";
import { RUTAS_PERFIL } from "../security/rutas";
import { VeloBloqueo } from "../security/VeloBloqueo";
import { RUTAS_SOCIAL } from "../social/rutas";
import { RUTAS_MONEDERO } from "../wallet/rutas";
import { AvisoActualizacion } from "./AvisoActualizacion";

// Every signed-in screen, area by area; written-out patterns win over those with a parameter.
const RUTAS_DENTRO = [
  ...RUTAS_MONEDERO,
  ...RUTAS_PERFIL,
  ...RUTAS_ACCESO_DENTRO,
  ...RUTAS_BANCO,
  ...RUTAS_SOCIAL,
];

// The call overlay loads with the signed-in tree, not with the start; a failed load leaves the app
// without it rather than breaking every screen.
const CapaLlamada = lazy(() =>
  import("../social/llamadas/CapaLlamada").catch(() => ({ default: () => null })),
);

interface PropsGuarda {
  ruta: string;
  children: ReactNode;
}

interface EstadoGuarda {
  roto: boolean;
  ruta: string;
  /** The failure was a screen's file that did not load. */
  carga: boolean;
}

// How Chromium, Firefox and Safari word a dynamic import that failed, and how Vite words a style
// sheet of that chunk that failed.
const FALLO_DE_CARGA =
  /dynamically imported module|Importing a module script failed|error loading dynamically|Unable to preload CSS/i;

export function esFalloDeCarga(error: unknown): boolean {
  return error instanceof Error && FALLO_DE_CARGA.test(error.message);
}

/** A lazily loaded screen keeps a failed load for good, and so may the browser: only a reload asks again. */
export const pagina = {
  recargar(): void {
    window.location.reload();
  },
};

export class GuardaPantalla extends Component<PropsGuarda, EstadoGuarda> {
  override state: EstadoGuarda = { roto: false, ruta: this.props.ruta, carga: false };

  static getDerivedStateFromError(error: unknown): Partial<EstadoGuarda> {
    return { roto: true, carga: esFalloDeCarga(error) };
  }

  // Moving to another path leaves the failure view; a change of query alone does not.
  static getDerivedStateFromProps(props: PropsGuarda, estado: EstadoGuarda): Partial<EstadoGuarda> | null {
    if (props.ruta === estado.ruta) return null;
    return { ruta: props.ruta, roto: false, carga: false };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error("[KuvoPay] pantalla rota:", error);
  }

  override render() {
    if (!this.state.roto) return this.props.children;
    return (
      <Marco>
        <Flash flash={traducirTexto("No se ha podido cargar. Prueba otra vez.")} />
        <button
          type="button"
          className="btn"
          onClick={() => (this.state.carga ? pagina.recargar() : this.setState({ roto: false }))}
        >
          {traducirTexto("Reintentar")}
        </button>
      </Marco>
    );
  }
}

export function PantallaNoEncontrada() {
  return (
    <Marco>
      <section className="hero">
        <h1>404</h1>
        <p>{traducirTexto("Aqui no hay nada.")}</p>
        <Link to="/wallet" className="btn btn-ghost">
          {traducirTexto("Volver al principio")}
        </Link>
      </section>
    </Marco>
  );
}

const HOST_SERVICIO = new URL(URL_BASE).hostname;
// The launch link is applied once per run, the first time the signed-in tree appears.
let enlaceInicialPedido = false;

/** The app path a link of the service's host leads to, or null for any other link. */
export function rutaDeEnlace(direccion: unknown): string | null {
  if (typeof direccion !== "string") return null;
  let url: URL;
  try {
    url = new URL(direccion);
  } catch {
    return null;
  }
  if (url.hostname !== HOST_SERVICIO) return null;
  return url.pathname + url.search;
}

export function EnlacesEntrantes() {
  const navegar = useNavigate();
  useEffect(() => {
    const seguir = (direccion: unknown) => {
      const ruta = rutaDeEnlace(direccion);
      if (esRutaApp(ruta)) navegar(ruta);
    };
    if (!enlaceInicialPedido) {
      enlaceInicialPedido = true;
      void enlaceInicial().then(seguir);
    }
    return alAbrirEnlace(seguir);
  }, [navegar]);
  return null;
}

interface PropsTabla {
  pantallas: readonly RutaPantalla[];
  /** Drawn while a screen's code loads: its frame, so that the user can still go elsewhere. */
  espera: ReactNode;
  children?: ReactNode;
}

/**
 * A route table of screens, each screen inside a suspense boundary of its own. A boundary parks
 * its suspended children in a detached node while the screen's code loads; had it held the route
 * table, a change of address in that time would draw the next screen into the parked node, settle
 * the suspension midway and leave that screen off the page. Under a boundary per route nothing that
 * follows the address is parked, and leaving a screen that is loading unmounts its boundary (the
 * key keeps two routes from sharing one).
 */
export function TablaPantallas({ pantallas, espera, children }: PropsTabla) {
  return (
    <Routes>
      {pantallas.map(({ ruta, pantalla: Pantalla }) => (
        <Route
          key={ruta}
          path={ruta}
          element={
            <Suspense key={ruta} fallback={espera}>
              <Pantalla />
            </Suspense>
          }
        />
      ))}
      {children}
    </Routes>
  );
}

function RutasDentro() {
  const { pathname } = useLocation();
  return (
    <>
      <EnlaceBandeja dentro />
      <EnlacesEntrantes />
      <GuardaPantalla ruta={pathname}>
        <TablaPantallas pantallas={RUTAS_DENTRO} espera={<Marco />}>
          <Route path="/" element={<Navigate to="/wallet" replace />} />
          <Route path="/login" element={<Navigate to="/wallet" replace />} />
          <Route path="/register" element={<Navigate to="/wallet" replace />} />
          <Route path="*" element={<PantallaNoEncontrada />} />
        </TablaPantallas>
      </GuardaPantalla>
      <Suspense fallback={null}>
        <CapaLlamada />
      </Suspense>
      <AvisoActualizacion />
      <VeloBloqueo />
    </>
  );
}

function RutasFuera() {
  return (
    <>
      <EnlaceBandeja dentro={false} />
      <TablaPantallas pantallas={RUTAS_ACCESO} espera={<MarcoPublico />}>
        <Route path="*" element={<Navigate to="/" replace />} />
      </TablaPantallas>
    </>
  );
}

export function Rutas() {
  const { estado } = useSesion();
  if (estado === "cargando") return null;
  return estado === "dentro" ? <RutasDentro /> : <RutasFuera />;
}

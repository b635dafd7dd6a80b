// What is on screen for the session state and the current path.
import { Component, type ErrorInfo, lazy, type ReactNode, Suspense, useEffect } from "react";
import { Link, Navigate, Route, Routes, useLocation, useNavigate } from "react-router";
import { URL_BASE } from "../core/api";
import { EnlaceBandeja } from "../core/bandeja";
import { Flash } from "../core/Flash";
import { traducirTexto } from "../core/idioma";
import { esRutaApp } from "../core/navegacion";
import { useSesion } from "../core/sesion";
import { alAbrirEnlace, enlaceInicial } from "../platform/ciclo";
import { RUTAS_PERFIL } from "../security/rutas";
import { VeloBloqueo } from "../security/VeloBloqueo";
import { RUTAS_MONEDERO } from "../wallet/rutas";
import { AvisoActualizacion } from "./AvisoActualizacion";
import { Marco } from "./Marco";

// Public screens are their own chunks: a signed-in start never loads them.
const PantallaBienvenida = lazy(() =>
  import("../access/PantallaBienvenida").then((m) => ({ default: m.PantallaBienvenida })),
);
const PantallaEntrar = lazy(() =>
  import("../access/PantallaEntrar").then((m) => ({ default: m.PantallaEntrar })),
);
const PantallaRegistro = lazy(() =>
  import("../access/PantallaRegistro").then((m) => ({ default: m.PantallaRegistro })),
);
const PantallaOlvido = lazy(() =>
  import("../access/PantallaOlvido").then((m) => ({ default: m.PantallaOlvido })),
);
const PantallaLegal = lazy(() =>
  import("../access/PantallaLegal").then((m) => ({ default: m.PantallaLegal })),
);

const TEXTO_ROTO = "No se ha podido cargar. Prueba otra vez.";

interface PropsGuarda {
  ruta: string;
  children: ReactNode;
}

interface EstadoGuarda {
  roto: boolean;
  ruta: string;
}

export class GuardaPantalla extends Component<PropsGuarda, EstadoGuarda> {
  override state: EstadoGuarda = { roto: false, ruta: this.props.ruta };

  static getDerivedStateFromError(): Partial<EstadoGuarda> {
    return { roto: true };
  }

  // Moving to another path leaves the failure view; a change of query alone does not.
  static getDerivedStateFromProps(props: PropsGuarda, estado: EstadoGuarda): Partial<EstadoGuarda> | null {
    if (props.ruta === estado.ruta) return null;
    return { ruta: props.ruta, roto: false };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error("[KuvoPay] pantalla rota:", error);
  }

  override render() {
    if (!this.state.roto) return this.props.children;
    return (
      <Marco>
        <Flash flash={traducirTexto(TEXTO_ROTO)} />
        <button type="button" className="btn" onClick={() => this.setState({ roto: false })}>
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

function RutasDentro() {
  const { pathname } = useLocation();
  return (
    <>
      <EnlaceBandeja dentro />
      <EnlacesEntrantes />
      <GuardaPantalla ruta={pathname}>
        <Suspense fallback={null}>
          <Routes>
            {[...RUTAS_MONEDERO, ...RUTAS_PERFIL].map(({ ruta, pantalla: Pantalla }) => (
              <Route key={ruta} path={ruta} element={<Pantalla />} />
            ))}
            <Route path="/" element={<Navigate to="/wallet" replace />} />
            <Route path="/login" element={<Navigate to="/wallet" replace />} />
            <Route path="/register" element={<Navigate to="/wallet" replace />} />
            <Route path="/legal/:doc" element={<PantallaLegal />} />
            <Route path="*" element={<PantallaNoEncontrada />} />
          </Routes>
        </Suspense>
      </GuardaPantalla>
      <AvisoActualizacion />
      <VeloBloqueo />
    </>
  );
}

function RutasFuera() {
  return (
    <>
      <EnlaceBandeja dentro={false} />
      <Suspense fallback={null}>
        <Routes>
          <Route path="/" element={<PantallaBienvenida />} />
          <Route path="/login" element={<PantallaEntrar />} />
          <Route path="/register" element={<PantallaRegistro />} />
          <Route path="/forgot" element={<PantallaOlvido />} />
          <Route path="/legal/:doc" element={<PantallaLegal />} />
          <Route path="*" element={<Navigate to="/" replace />} />
        </Routes>
      </Suspense>
    </>
  );
}

export function Rutas() {
  const { estado } = useSesion();
  if (estado === "cargando") return null;
  return estado === "dentro" ? <RutasDentro /> : <RutasFuera />;
}

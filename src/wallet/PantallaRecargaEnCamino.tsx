// The way back from the top-up provider: checks the top-up's status until it settles, fails or
// takes too long. One check pending at a time; a new view or leaving the screen ends the chain.
import { useEffect, useRef, useState } from "react";
import { Link, useLocation } from "react-router";
import { mandarVista, type Registro } from "../core/api";
import { formatoDinero } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { registro, texto } from "../core/leer";
import { useIr } from "../core/navegacion";
import { type Sondeo, sondear } from "../core/sondeo";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { useVistaRegistro } from "./fondos";
import "./estilos.css";

export const PRIMERA_CONSULTA = 1500;
export const ENTRE_CONSULTAS = 2000;
export const TRAS_FALLO = 3000;
export const MAX_CONSULTAS = 45;
export const ESPERA_MONEDERO = 900;

const TARDA = Symbol("tarda");
const FALLIDAS = new Set<unknown>(["failed", "cancelled"]);
const estadoDe = (r: unknown) => registro(r).status;

/** Where the checks have got to: "" while they run. */
export type FaseRecarga = "" | "listo" | "fallida" | "tarda";

function textoFase(fase: FaseRecarga): string {
  switch (fase) {
    case "listo":
      return traducirTexto("Listo. El dinero ya esta en tu saldo.");
    case "fallida":
      return traducirTexto("La recarga no ha salido adelante. No se te ha cobrado nada.");
    case "tarda":
      return traducirTexto(
        "Esta tardando mas de lo normal. El dinero entrara en cuanto tu banco lo confirme; puedes cerrar esto.",
      );
    default:
      return traducirTexto(
        "Esperando a que se confirme el ingreso. Puedes quedarte aqui o volver mas tarde: el saldo aparecera solo.",
      );
  }
}

/**
 * Runs the status checks for one arrived view; answers where they have got to.
 * A view whose top-up is already settled is treated like a check that found it settled.
 */
export function useSondeoRecarga(vista: Registro | null): { fase: FaseRecarga; consultando: boolean } {
  const [fase, setFase] = useState<FaseRecarga>("");
  const [consultando, setConsultando] = useState(false);
  const ir = useIr();
  const irRef = useRef(ir);
  irRef.current = ir;

  useEffect(() => {
    if (!vista) return;
    const topup = registro(vista.topup);
    const uid = texto(topup.uid);
    const ruta = `/top-up/status?uid=${encodeURIComponent(uid)}`;
    let vivo = true;
    let reloj: ReturnType<typeof setTimeout> | null = null;
    let sondeo: Sondeo | null = null;
    const listo = () => {
      setFase("listo");
      reloj = setTimeout(() => {
        reloj = null;
        if (vivo) irRef.current("/wallet");
      }, ESPERA_MONEDERO);
    };
    setFase("");
    setConsultando(false);
    if (topup.status === "settled") listo();
    // Without a top-up there is nothing to ask about.
    else if (uid !== "") {
      let cuenta = 0;
      sondeo = sondear<unknown>({
        // The turn after the last check makes no request: it says the wait is long and ends.
        pedir: () => {
          cuenta += 1;
          if (cuenta > MAX_CONSULTAS) return Promise.resolve(TARDA);
          setConsultando(true);
          return mandarVista<unknown>(ruta).finally(() => {
            if (vivo) setConsultando(false);
          });
        },
        alResponder: (r) => {
          if (r === TARDA) setFase("tarda");
          else if (estadoDe(r) === "settled") listo();
          else if (FALLIDAS.has(estadoDe(r))) setFase("fallida");
        },
        espera: (d) => {
          if (!d.ok) return TRAS_FALLO;
          const estado = estadoDe(d.respuesta);
          return d.respuesta === TARDA || estado === "settled" || FALLIDAS.has(estado)
            ? null
            : ENTRE_CONSULTAS;
        },
        primera: PRIMERA_CONSULTA,
      });
    }
    return () => {
      vivo = false;
      sondeo?.parar();
      if (reloj) clearTimeout(reloj);
    };
  }, [vista]);

  return { fase, consultando };
}

export default function PantallaRecargaEnCamino() {
  const { search } = useLocation();
  // The provider's return parameters pass through as they came.
  const { d, error } = useVistaRegistro(`/top-up/return${search}`);
  const { fase, consultando } = useSondeoRecarga(d);
  if (!d) return <EsperaVista error={error} />;
  const topup = registro(d.topup);
  return (
    <Marco>
      <h1>{traducirTexto("Recarga en camino")}</h1>
      <Flash flash={error || (d.flash as ValorFlash)} />
      {d.sandbox === true ? (
        <p className="notice">
          <span className="notice-txt">
            <strong>{traducirTexto("Modo de pruebas.")}</strong> {traducirTexto("Este dinero no es real.")}
          </span>
        </p>
      ) : null}
      <section className="card recarga-camino" aria-busy={consultando}>
        <p className="recarga-cifra" dir="ltr">
          {formatoDinero(topup.amount)}
        </p>
        <p role="status">{textoFase(fase)}</p>
      </section>
      <Link to="/wallet" className="btn btn-ghost">
        {traducirTexto("Volver al monedero")}
      </Link>
    </Marco>
  );
}

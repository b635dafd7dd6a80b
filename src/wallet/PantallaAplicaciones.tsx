// The directory of the app's own services and of the service's sites outside the app.
import type { CSSProperties, MouseEvent } from "react";
import { Link } from "react-router";
import type { Registro } from "../core/api";
import { traducirTexto } from "../core/idioma";
import { claves, registro, registros, texto } from "../core/leer";
import { esHttps, esRutaApp, useIr } from "../core/navegacion";
import { EsperaVista } from "../kit/EsperaVista";
import { Icono } from "../kit/iconos";
import { Marco } from "../kit/Marco";
import { useVistaRegistro } from "./fondos";
import "./estilos.css";

/**
 * The anchors make the whole text match one of three forms: `#` with 3 to 8 hex digits, a bare
 * word of 3 to 20 letters, or an rgb/hsl function whose arguments hold only digits, spaces and
 * `.,%/+-`. So `hsl(120 50% 40%)` passes, while `hsl(120deg 50% 40%)` and anything with a
 * semicolon or `url(` do not. It checks the form, not whether CSS knows the colour name.
 */
const COLOR = /^(?:#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,20}|(?:rgb|rgba|hsl|hsla)\([0-9.,%\s/+-]{1,60}\))$/;

/** The icon's style: the app's tint when it reads as a colour (it goes into the page's style). */
export function estiloTinte(tint: unknown): CSSProperties | undefined {
  // Trimmed before the test because the pattern allows no outer spaces: " #0a7 " becomes "#0a7"
  // and passes.
  const t = texto(tint).trim();
  // The cast is needed because `CSSProperties` does not list custom properties. With `undefined`
  // React writes no style attribute, so no inline `--tint` is set.
  return COLOR.test(t) ? ({ "--tint": t } as CSSProperties) : undefined;
}

/**
 * Hidden from screen readers, so whoever uses it must put the entry's name beside it as text, as
 * the lists here and the shortcuts editor do.
 */
export function IconoApp({ entrada }: { entrada: Registro }) {
  return (
    <span className="appicon" style={estiloTinte(entrada.tint)} aria-hidden="true">
      <Icono nombre={texto(entrada.icon)} />
    </span>
  );
}

export default function PantallaAplicaciones() {
  const { d, error } = useVistaRegistro("/apps");
  const ir = useIr();
  if (!d) return <EsperaVista error={error} />;
  // This screen shows no notice: neither the view's flash nor a later reload's error.
  const app = registro(d.app);
  // Filtered before the keys are made: `llavesInternas` is read by the index of this shortened
  // list, and filtering later would shift the keys onto the wrong entries.
  const internas = registros(app.internas).filter((x) => x.key !== "download");
  const externas = registros(app.externas);
  const llavesInternas = claves(internas, "key");
  const llavesExternas = claves(externas, "key");
  return (
    <Marco>
      <h1>{traducirTexto("Aplicaciones")}</h1>
      <section className="card">
        <h2>{traducirTexto("En KuvoPay")}</h2>
        <ul className="appgrid">
          {internas.map((x, i) => {
            const url = texto(x.url);
            // Built once for both branches below, so an entry looks the same inside whether or not
            // it is a link.
            const contenido = (
              <>
                <IconoApp entrada={x} />
                <span>{traducirTexto(texto(x.name))}</span>
              </>
            );
            // An address that `esRutaApp` rejects does not remove the entry: it stays in the grid
            // as plain text with nothing to press.
            return (
              <li key={llavesInternas[i]} className="appitem">
                {esRutaApp(url) ? (
                  <Link to={url} className="appitem-enlace">
                    {contenido}
                  </Link>
                ) : (
                  <span className="appitem-enlace">{contenido}</span>
                )}
              </li>
            );
          })}
        </ul>
      </section>
      {externas.length > 0 ? (
        <section className="card">
          <h2>{traducirTexto("Servicios de la casa")}</h2>
          <p className="muted">{traducirTexto("Se abren fuera de KuvoPay, en su propia web.")}</p>
          <ul className="applist">
            {externas.map((x, i) => {
              const url = texto(x.url);
              // The tagline is optional and its element is left out when empty. The arrow is only
              // decoration, hence hidden from assistive technology.
              const contenido = (
                <>
                  <IconoApp entrada={x} />
                  <span className="approw-info">
                    <span className="approw-nombre">{traducirTexto(texto(x.name))}</span>
                    {texto(x.tagline) ? (
                      <span className="approw-lema">{traducirTexto(texto(x.tagline))}</span>
                    ) : null}
                  </span>
                  <span aria-hidden="true">↗</span>
                </>
              );
              // Cancels the browser's own navigation and hands the address to `ir`. The link keeps
              // its real `href`, so the browser can still show or copy the address.
              const abrir = (e: MouseEvent) => {
                e.preventDefault();
                ir(url);
              };
              // Only an address accepted by `esHttps` becomes a link, which means `abrir` is never
              // attached for any other; the rest show the same content without one.
              return (
                <li key={llavesExternas[i]}>
                  {esHttps(url) ? (
                    <a className="approw" href={url} onClick={abrir} rel="noopener noreferrer">
                      {contenido}
                    </a>
                  ) : (
                    <span className="approw">{contenido}</span>
                  )}
                </li>
              );
            })}
          </ul>
        </section>
      ) : null}
    </Marco>
  );
}

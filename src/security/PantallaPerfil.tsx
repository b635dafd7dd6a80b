// "/profile": the user's own settings, a column of cards; every change goes to the server.
import type { Registro } from "../core/api";
import { traducirTexto } from "../core/idioma";
import { registro, registros, texto } from "../core/leer";
import { useDatosVista } from "../core/vista";
import { EsperaVista } from "../kit/EsperaVista";
import { Flash, type ValorFlash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { BotonSalir } from "./BotonSalir";
import { CabeceraPerfil } from "./CabeceraPerfil";
import { SelectorSonido, SelectorTema, SelectorVibracion } from "./controles";
import { TarjetaAdministracion } from "./TarjetaAdministracion";
import { TarjetaBloqueados } from "./TarjetaBloqueados";
import { TarjetaContrasena } from "./TarjetaContrasena";
import { TarjetaDosPasos } from "./TarjetaDosPasos";
import { TarjetaHuellas } from "./TarjetaHuellas";
import { TarjetaIdioma } from "./TarjetaIdioma";
import { TarjetaLimite } from "./TarjetaLimite";
import { TarjetaPeticiones } from "./TarjetaPeticiones";
import { TarjetaPrivacidad } from "./TarjetaPrivacidad";
import { TarjetaSesiones } from "./TarjetaSesiones";
import { TarjetaTono } from "./TarjetaTono";
import { TarjetaTraduccion } from "./TarjetaTraduccion";
import { TarjetaVerificacion } from "./TarjetaVerificacion";
import "./estilos.css";

/**
 * Loads one answer for the whole column and hands each card the part it needs: some get all of
 * datos, some a single value already converted, and others nothing.
 */
export default function PantallaPerfil() {
  // Only the passkeys card receives recargar, which it calls after adding a key so that its list
  // is read again from the server.
  const { datos, error, recargar } = useDatosVista<Registro>("/profile");
  // Once there is data an error no longer replaces the screen: the cards stay and the message at
  // the top shows it.
  if (!datos) return <EsperaVista error={error} />;
  // Decides which optional cards exist. The administration card needs admin to be a string, since
  // that text becomes part of its path; the requests and password cards need a literal true, so a
  // missing flag hides them.
  const app = registro(datos.app);
  // The switches for translation and the second factor compare with true, so an absent value
  // counts as off. The rescue count goes down unconverted, because its card turns it into a number
  // itself.
  return (
    <Marco>
      <h1 className="h1">{traducirTexto("Tu cuenta")}</h1>
      <Flash flash={error || (datos.flash as ValorFlash)} />
      <CabeceraPerfil datos={datos} />
      {typeof app.admin === "string" ? <TarjetaAdministracion ruta={app.admin} /> : null}
      <SelectorTema />
      <SelectorSonido />
      <SelectorVibracion />
      <TarjetaIdioma />
      {app.peticiones === true ? <TarjetaPeticiones /> : null}
      <TarjetaLimite datos={datos} />
      <TarjetaVerificacion datos={datos} />
      {app.con_contrasena === true ? <TarjetaContrasena /> : null}
      <TarjetaHuellas datos={datos} recargar={recargar} />
      <TarjetaDosPasos activa={registro(datos.twofactor).enabled === true} rescates={app.rescates} />
      <TarjetaTraduccion inicial={datos.traducir === true} />
      <TarjetaTono tono={texto(datos.tono)} />
      <TarjetaBloqueados />
      <TarjetaPrivacidad datos={datos} app={app} />
      <TarjetaSesiones sesiones={registros(datos.sessions)} />
      <BotonSalir />
    </Marco>
  );
}

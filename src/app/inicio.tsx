// Entry of the app: module-level set-up in a fixed order (later steps rely on listeners and
// globals installed by earlier ones), then the first language load, then the root.
import { createRoot } from "react-dom/client";
import { registrarBandeja } from "../core/bandeja";
import { cargarIdiomaInicial, traducirTexto } from "../core/idioma";
import { registrarVibracion } from "../core/vibracion";
import { prepararMotorLlamada } from "../social/llamadas/motor";
import { instalarSonido } from "../wallet/sonido/sonido";
import { Aplicacion } from "./Aplicacion";
import { aplicarTema } from "./tema";
import "./estilos.css";

declare global {
  interface Window {
    KUVO_SONIDO_TXT?: { silenciar: string; quitado: string; perfil: string };
  }
}

registrarBandeja();
instalarSonido();
prepararMotorLlamada();
registrarVibracion();
aplicarTema();
await cargarIdiomaInicial();
// Texts for the button-sound script, in the language of the start.
window.KUVO_SONIDO_TXT = {
  silenciar: traducirTexto("Quitar el sonido de los botones"),
  quitado: traducirTexto("Sonido quitado. Lo puedes volver a poner en tu perfil."),
  perfil: traducirTexto("Si quieres quitar el sonido de los botones, está en tu perfil."),
};
const raiz = document.getElementById("root");
if (raiz) createRoot(raiz).render(<Aplicacion />);

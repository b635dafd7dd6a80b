// Entry of the app: module-level set-up in a fixed order (later steps rely on listeners and
// globals installed by earlier ones), then the first language load, then the root.
import { createRoot } from "react-dom/client";
import { registrarBandeja } from "../core/bandeja";
import { cargarIdiomaInicial, traducirTexto } from "../core/idioma";
import { aplicarTema } from "../core/tema";
import { registrarVibracion } from "../core/vibracion";
import { instalarVueloMoneda } from "../core/vueloMoneda";
import { iniciarBloqueo } from "../security/bloqueo";
import { prepararMotorLlamada } from "../social/llamadas/motor";
import { instalarSonido } from "../wallet/sonido/sonido";
import { Aplicacion } from "./Aplicacion";
import "./estilos.css";

declare global {
  interface Window {
    KUVO_SONIDO_TXT?: { silenciar: string; quitado: string; perfil: string };
  }
}

registrarBandeja();
instalarVueloMoneda();
instalarSonido();
prepararMotorLlamada();
registrarVibracion();
iniciarBloqueo();
aplicarTema();
await cargarIdiomaInicial();
// Texts for the button-sound script, in the language of the start.
window.KUVO_SONIDO_TXT = {
  silenciar: traducirTexto("Quitar el sonido de los botones"),
  quitado: traducirTexto("Sonido quitado. Lo puedes volver a poner en tu perfil."),
  perfil: traducirTexto("Si quieres quitar el sonido de los botones, está en tu perfil."),
};
// Its own file, loaded in parallel with the first drawing; without it the buttons are just silent.
import("../core/botones").catch(() => {});
const raiz = document.getElementById("root");
if (raiz) createRoot(raiz).render(<Aplicacion />);

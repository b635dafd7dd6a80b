// Entry of the app: module-level set-up in a fixed order, then the first language load, then the root.
import { createRoot } from "react-dom/client";
import { cargarIdiomaInicial } from "../core/idioma";
import { Aplicacion } from "./Aplicacion";
import "./estilos.css";

await cargarIdiomaInicial();
const raiz = document.getElementById("root");
if (raiz) createRoot(raiz).render(<Aplicacion />);

// The app root: router, session provider and route table, redrawn whole on a change of language.
import { useEffect, useState } from "react";
import { BrowserRouter } from "react-router";
import { EVENTO_IDIOMA } from "../core/idioma";
import { ProveedorSesion } from "../core/sesion";
import { Rutas } from "./Rutas";

export function Aplicacion() {
  const [clave, setClave] = useState(0);
  useEffect(() => {
    const f = () => setClave((n) => n + 1);
    window.addEventListener(EVENTO_IDIOMA, f);
    return () => window.removeEventListener(EVENTO_IDIOMA, f);
  }, []);
  return (
    <BrowserRouter>
      <ProveedorSesion>
        <Rutas key={clave} />
      </ProveedorSesion>
    </BrowserRouter>
  );
}

import { useEffect, useState } from "react";
import { BrowserRouter } from "react-router";
import { EVENTO_IDIOMA } from "../core/idioma";
import { ProveedorSesion, useSesion } from "../core/sesion";

function Rutas() {
  const { estado } = useSesion();
  if (estado === "cargando") return null;
  return <main id="contenido">{estado}</main>;
}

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

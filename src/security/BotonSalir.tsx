// The profile's sign-out button.
import { useState } from "react";
import { traducirTexto } from "../core/idioma";
import { useSesion } from "../core/sesion";
import { Flash, type ValorFlash } from "../kit/Flash";

/** Sign-out is local; should the token not go, the user is told and may try again. */
export function BotonSalir() {
  const { salir } = useSesion();
  // A record per failure, so a notice put away shows again at the next one.
  const [fallo, setFallo] = useState<ValorFlash>(null);
  return (
    <>
      <Flash flash={fallo} />
      <button
        type="button"
        className="btn btn-ghost danger"
        onClick={() => {
          setFallo(null);
          salir().catch(() =>
            setFallo({
              type: "error",
              message: traducirTexto("No se ha podido cerrar la sesión. Prueba otra vez."),
            }),
          );
        }}
      >
        {traducirTexto("Salir de KuvoPay")}
      </button>
    </>
  );
}

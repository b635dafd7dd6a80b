// Bank paths of saved payees: the list (enabled once the provider's consent was handed out) and
// saving a new one, which goes to the provider's consent page.
import type { Estado } from "../estado.ts";
import { redirigir } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import { conCuenta, IBAN, limpiarIban, siguienteRegistro, verCuenta, volverA } from "./banco-comun.ts";

function verContactos(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_contactos", (_c, d) => {
    // The consent page was handed out: once back, the provider has the payee enabled.
    for (const c of d.contactos) if (c.estado === "ConsentPending") c.estado = "Enabled";
    return { contactos: d.contactos.map(({ id: _id, ...resto }) => resto) };
  });
}

function guardarContacto(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const nombre = (p.campos.get("nombre") ?? "").trim();
    const iban = limpiarIban(p.campos.get("iban") ?? "");
    if (nombre === "" || !IBAN.test(iban)) {
      return redirigir(p, e, volverA("/bank/contacts", cuenta), {
        type: "error",
        message: "El IBAN no es valido.",
      });
    }
    const id = siguienteRegistro(e);
    d.contactos.push({
      id,
      alias: (p.campos.get("alias") ?? "").trim(),
      nombre,
      iban,
      estado: "ConsentPending",
    });
    return redirigir(p, e, `https://swan.example/consent/beneficiary-${id}`);
  });
}

export const rutasBancoContactos: Ruta[] = [
  { metodo: "GET", patron: "/bank/contacts", auth: true, manejar: verContactos },
  { metodo: "POST", patron: "/bank/contacts", auth: true, manejar: guardarContacto },
];

// Test-only paths over the records of the account's services: replace an account's record lists,
// and read what the provider received.
import { registrosCuenta } from "../banco-registros-estado.ts";
import type { Estado } from "../estado.ts";
import { registro } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";

/** Test-only: replace record lists of an account ({ cuenta, ...fields of its records }). */
function prueba(p: Peticion, e: Estado): Respuesta {
  const g = registro(p.json);
  const d = registrosCuenta(e.bancoRegistros, Number(g.cuenta));
  for (const [k, v] of Object.entries(g)) {
    if (k !== "cuenta" && Object.hasOwn(d, k)) (d as unknown as Record<string, unknown>)[k] = v;
  }
  return { cuerpo: { ok: true } };
}

/** Test-only: what the provider received (files and transfers abroad). */
function pruebaRecibido(p: Peticion, e: Estado): Respuesta {
  const d = registrosCuenta(e.bancoRegistros, Number(p.query.get("cuenta")));
  return { cuerpo: { ficheros: d.ficheros, extranjero: e.bancoRegistros.extranjero, miembros: d.miembros } };
}

export const rutasBancoRegistros: Ruta[] = [
  { metodo: "POST", patron: "/__prueba/banco-registros", auth: false, manejar: prueba },
  { metodo: "GET", patron: "/__prueba/banco-registros", auth: false, manejar: pruebaRecibido },
];

// The account's state as a label.
import { textoEstadoCuenta } from "./estadoCuenta";

// "Frozen" covers a code outside the table, returned unchanged; null covers a value that is not a
// string.
test.each([
  ["activa", "Abierta"],
  ["iniciada", "A medias"],
  ["pendiente", "En revisión"],
  ["rechazada", "Rechazada"],
  ["cerrada", "Cerrada"],
  ["Frozen", "Frozen"],
  [null, ""],
])("textoEstadoCuenta(%j) is %j", (estado, texto) => {
  expect(textoEstadoCuenta(estado)).toBe(texto);
});

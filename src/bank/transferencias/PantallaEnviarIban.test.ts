// The label and tone of a recent transfer's state.
import { estadoEnvio } from "./PantallaEnviarIban";

/**
 * A fixed today keeps the expected labels independent of the day the tests run.
 */
const HOY = "2026-05-10";
// Dates are compared as text, so "2026-05-10 00:00:01" sorts after the bare "2026-05-10" and
// counts as scheduled, while the bare date itself counts as sent.
test.each([
  ["creada", "", "Sin terminar", "muted"],
  ["esperando", "", "Falta autorizar", "muted"],
  ["enviada", "", "Enviada", "ok"],
  ["enviada", "2026-05-10", "Enviada", "ok"],
  ["enviada", "2026-05-09 10:00:00", "Enviada", "ok"],
  ["enviada", "2026-05-11", "Programada para el 11/05/2026", "muted"],
  ["enviada", "2026-05-10 00:00:01", "Programada para el 10/05/2026", "muted"],
  ["rechazada", "", "Rechazada", "error"],
  ["cancelada", "", "Cancelada", "muted"],
  ["Retenida", "", "Retenida", "muted"],
])("a transfer %s scheduled %j shows %j (%s)", (estado, programada, texto, tono) => {
  expect(estadoEnvio(estado, programada, HOY)).toEqual({ texto, tono });
});

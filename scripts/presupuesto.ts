// Fails when the start's JS and CSS go over their gzip budget (bytes are deterministic; times are not,
// so those are only printed by `npm run bench`).
import { archivosInicio, kb, medir, PRESUPUESTO_INICIO_KB } from "./medidas.ts";

const { gzip } = medir("dist", archivosInicio("dist"));
const limite = PRESUPUESTO_INICIO_KB * 1024;
console.log(`start JS + CSS: ${kb(gzip)} gzip (budget ${PRESUPUESTO_INICIO_KB} KB)`);
if (gzip > limite) {
  console.error(`over budget by ${kb(gzip - limite)}: load more of it lazily`);
  process.exit(1);
}

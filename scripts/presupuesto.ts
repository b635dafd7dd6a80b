// Fails when the start's JS and CSS go over their gzip budget (bytes are deterministic; times are not,
// so those are only printed by `npm run bench`).
import { archivosInicio, kb, medir, PRESUPUESTO_CSS_KB, PRESUPUESTO_INICIO_KB } from "./medidas.ts";

const { gzip } = medir("dist", archivosInicio("dist"));
const limite = PRESUPUESTO_INICIO_KB * 1024;
console.log(`start JS + CSS: ${kb(gzip)} gzip (budget ${PRESUPUESTO_INICIO_KB} KB)`);
if (gzip > limite) {
  console.error(`over budget by ${kb(gzip - limite)}: load more of it lazily`);
  process.exit(1);
}
const css = medir(
  "dist",
  archivosInicio("dist").filter((a) => a.endsWith(".css")),
).gzip;
console.log(`start CSS: ${kb(css)} gzip (budget ${PRESUPUESTO_CSS_KB} KB)`);
if (css > PRESUPUESTO_CSS_KB * 1024) {
  console.error(
    `over budget by ${kb(css - PRESUPUESTO_CSS_KB * 1024)}: move area rules to that area's sheet`,
  );
  process.exit(1);
}

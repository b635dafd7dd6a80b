// Fails when what the first screen loads, in Spanish or with another language's table, or any lazy
// file goes over its gzip budget (bytes are deterministic; times are not, so those are only printed
// by `npm run bench`).
import { comprobarPresupuestos, kb } from "./medidas.ts";

const comprobaciones = comprobarPresupuestos("dist");
let pasadas = 0;
for (const c of comprobaciones) {
  const limite = c.limiteKb * 1024;
  // Lazy files are many: only those over their budget are worth a line.
  if (c.nombre.startsWith("lazy ") && c.gzip <= limite) continue;
  console.log(`${c.nombre}: ${kb(c.gzip)} gzip (budget ${c.limiteKb} KB)`);
  if (c.gzip > limite) {
    console.error(`  over budget by ${kb(c.gzip - limite)}: load more of it lazily`);
    pasadas++;
  }
}
if (pasadas > 0) process.exit(1);

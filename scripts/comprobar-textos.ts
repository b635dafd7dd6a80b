// Checks every text table of the app and the keys the code looks up; prints each problem and fails
// when there is one, then lists the base keys nothing in the code uses (a list, not a failure).
// An optional argument names another project folder whose code and base table are checked against
// each other (the table's own format rules need the real table): the checker's bad fixture.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { FUERA_DE_LA_BASE } from "../src/generado/textos/cobertura.ts";
import { cobertura, comprobarJson, lineaCobertura } from "./textos/comprobar.ts";
import { faltantes, fuentesDe, sinUso, usosDe } from "./textos/usos.ts";

const otra = process.argv[2];
const raiz = resolve(otra ?? join(import.meta.dirname, ".."));
const carpeta = join(raiz, "src", "generado", "textos");
const ficheros = readdirSync(carpeta)
  .filter((f) => f.endsWith(".json"))
  .sort();
let fallos = 0;
for (const fichero of otra ? [] : ficheros) {
  const problemas = comprobarJson(readFileSync(join(carpeta, fichero), "utf8"), {
    base: fichero === "es.json",
  });
  for (const p of problemas) console.error(`${fichero}: ${p}`);
  fallos += problemas.length;
}
if (!existsSync(join(carpeta, "es.json"))) {
  console.error("es.json: the base table is missing");
  fallos++;
} else {
  let base: Record<string, string> = {};
  try {
    base = JSON.parse(readFileSync(join(carpeta, "es.json"), "utf8"));
  } catch {
    // Already reported above.
  }
  const usos = usosDe(fuentesDe(join(raiz, "src")));
  for (const p of faltantes(usos, base)) console.error(p);
  fallos += faltantes(usos, base).length;
  const sobran = sinUso(usos, base);
  console.log(
    `${sobran.length} base keys are used by neither the code nor the server-text patterns ` +
      "(server texts, or texts no screen shows yet):",
  );
  for (const clave of sobran) console.log(`  unused: ${clave}`);
  console.log(`${usos.buscadas.length} looked-up literals checked against the base table`);
  // Coverage last, so a gap left by newly added base keys is the easy thing to find in the output.
  console.log("Coverage of the base table and the looked-up keys it lacks by design:");
  for (const fichero of otra ? [] : ficheros) {
    if (fichero === "es.json") continue;
    const codigo = fichero.replace(/\.json$/, "");
    let tabla: Record<string, unknown> = {};
    try {
      tabla = JSON.parse(readFileSync(join(carpeta, fichero), "utf8"));
    } catch {
      // Already reported above.
    }
    const c = cobertura(tabla, base, codigo, FUERA_DE_LA_BASE);
    console.log(`  ${lineaCobertura(codigo, c)}`);
    if (!c.exigida || c.faltan.length === 0) continue;
    console.error(`${fichero}: ${c.faltan.length} keys have no translation:`);
    for (const clave of c.faltan) console.error(`  ${codigo} missing: ${JSON.stringify(clave)}`);
    fallos += c.faltan.length;
  }
}
console.log(`${ficheros.length} tables checked, ${fallos} problems`);
process.exit(fallos > 0 ? 1 : 0);

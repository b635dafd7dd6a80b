// Checks every text table of the app; prints each problem and fails when there is one.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { comprobarJson } from "./textos/comprobar.ts";

const carpeta = join(import.meta.dirname, "..", "src", "generado", "textos");
const ficheros = readdirSync(carpeta)
  .filter((f) => f.endsWith(".json"))
  .sort();
let fallos = 0;
for (const fichero of ficheros) {
  const problemas = comprobarJson(readFileSync(join(carpeta, fichero), "utf8"), {
    base: fichero === "es.json",
  });
  for (const p of problemas) console.error(`${fichero}: ${p}`);
  fallos += problemas.length;
}
if (!ficheros.includes("es.json")) {
  console.error("es.json: the base table is missing");
  fallos++;
}
console.log(`${ficheros.length} tables checked, ${fallos} problems`);
process.exit(fallos > 0 ? 1 : 0);

// The floors of the app's code: each folder imports only what stands below it, areas never import
// one another, and no files anywhere import each other in a loop. Run by `npm test`.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

/** Folders of src/ and their floor: a file imports its own folder or a lower shared floor. */
const PISOS: ReadonlyArray<readonly [string, number]> = [
  ["src/generado", 0],
  ["src/platform", 1],
  ["src/core", 2],
  ["src/kit", 3],
  ["src/access", 4],
  ["src/security", 4],
  ["src/wallet", 4],
  ["src/social", 4],
  ["src/bank", 4],
  ["src/app", 5],
  ["src/pruebas", 6],
];
/** Test support: only tests, other test support and the tools outside src/ may use it. */
const PRUEBAS = "src/pruebas";

/** Code outside src/ that is only checked for loops. */
const OTRAS = ["local-server", "scripts", "e2e", "vite.config.ts", "playwright.config.ts"];
/**
 * Matched against the bare name at any depth, not against a path.
 */
const IGNORADAS = new Set(["node_modules", "dist", "test-results", "playwright-report", ".git"]);
/**
 * Also matches declaration files, which archivosDe excludes separately.
 */
const CODIGO = /\.(ts|tsx|mts|mjs|js)$/;

/**
 * Paths are relative to the root and use forward slashes on every system; linea counts from 1.
 */
export interface Problema {
  archivo: string;
  linea: number;
  importa: string;
  motivo: string;
}

interface Importacion {
  destino: string;
  linea: number;
}

/**
 * The first group holds the path of a static import or re-export, the second that of a lazy import
 * with a literal path. The clause before "from" may span lines but not cross a quote or semicolon,
 * which stops it from borrowing a later statement's path. The match may begin with the newline
 * before the keyword, which the line count has to allow for.
 */
const IMPORTACION =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/**
 * Accepts a file or a folder, since OTRAS mixes both, and returns paths relative to raiz. Names
 * are sorted so that problems come out in the same order on every run.
 */
function archivosDe(raiz: string, ruta: string): string[] {
  const completa = join(raiz, ruta);
  let info: ReturnType<typeof statSync>;
  try {
    info = statSync(completa);
  } catch {
    // A missing entry counts as empty, so a tree without e2e or scripts can still be checked.
    return [];
  }
  if (info.isFile()) return CODIGO.test(ruta) && !ruta.endsWith(".d.ts") ? [ruta] : [];
  const fuera: string[] = [];
  for (const nombre of readdirSync(completa).sort()) {
    if (IGNORADAS.has(nombre) || nombre.startsWith("fixture")) continue;
    fuera.push(...archivosDe(raiz, join(ruta, nombre)));
  }
  return fuera;
}

/**
 * Turns a relative import into a path from the root. From src/kit/Marco.tsx, "../core/api" becomes
 * src/core/api and is found as src/core/api.ts. Package imports give null and are left out of both
 * checks.
 */
function resolver(raiz: string, desde: string, especificador: string): string | null {
  if (!especificador.startsWith(".")) return null;
  // Drops a bundler query such as "?raw", which is not part of the file name.
  const limpio = especificador.replace(/\?.*$/, "");
  const base = relative(raiz, resolve(raiz, dirname(desde), limpio));
  const candidatas = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  // The exact path is tried before the added extensions; statSync throws for a missing one, and
  // the empty catch moves on to the next.
  for (const c of candidatas) {
    try {
      if (statSync(join(raiz, c)).isFile()) return c.split(sep).join("/");
    } catch {}
  }
  // Nothing matched, but the folder is still known, so the floor check can judge the import; the
  // loop search skips it because it is no key of the graph.
  return base.split(sep).join("/");
}

function importaciones(raiz: string, archivo: string): Importacion[] {
  const texto = readFileSync(join(raiz, archivo), "utf8");
  // Comments may quote an import; they do not make one.
  const sinComentarios = texto.replace(/\/\*[\s\S]*?\*\//g, (m) => m.replace(/[^\n]/g, " "));
  // Cuts line comments but keeps the "//" of an address, which follows a colon, and one right
  // after a quote. Block comments were blanked with their newlines kept, so line numbers still
  // agree with the file.
  const lineas = sinComentarios.split("\n").map((l) => l.replace(/(^|[^:"'`])\/\/.*$/, "$1"));
  const codigo = lineas.join("\n");
  const fuera: Importacion[] = [];
  for (const m of codigo.matchAll(IMPORTACION)) {
    const especificador = m[1] ?? m[2];
    const destino = resolver(raiz, archivo, especificador);
    if (destino === null) continue;
    const linea = codigo.slice(0, m.index).split("\n").length + (m[0].startsWith("\n") ? 1 : 0);
    fuera.push({ destino, linea });
  }
  return fuera;
}

/**
 * The added slash stops src/core from claiming a folder such as src/core2. A file directly in src/
 * has no floor.
 */
function pisoDe(archivo: string): readonly [string, number] | null {
  for (const p of PISOS) if (archivo === p[0] || archivo.startsWith(`${p[0]}/`)) return p;
  return null;
}

const esPrueba = (archivo: string) => /\.test\.tsx?$/.test(archivo);

/** Why an import from one file of src/ to another breaks the floors, or null when it keeps them. */
function motivoPiso(archivo: string, destino: string): string | null {
  const de = pisoDe(archivo);
  const a = pisoDe(destino);
  // Without a floor on both sides there is nothing to compare; such files take part only in the
  // loop search.
  if (!de || !a) return null;
  const [carpetaDe, pisoDeOrigen] = de;
  const [carpetaA, pisoA] = a;
  // Comes before the floor numbers: test support has the highest, so a test's permitted import
  // would otherwise be reported as running up. A test file gets no other exemption and still may
  // not import another area.
  if (carpetaA === PRUEBAS) {
    return esPrueba(archivo) || carpetaDe === PRUEBAS ? null : "test support used by the app's own code";
  }
  if (carpetaDe === carpetaA) return null;
  if (carpetaDe === PRUEBAS) return null;
  // A larger number is higher: kit (3) importing app (5) runs up, while bank (4) importing wallet
  // (4) runs across.
  if (pisoA > pisoDeOrigen) return `runs up: ${carpetaDe} stands below ${carpetaA}`;
  if (pisoA === pisoDeOrigen) return `runs across: ${carpetaDe} and ${carpetaA} stand side by side`;
  return null;
}

/** Groups of files that import each other in a loop (Tarjan's strongly connected components). */
function circulos(grafo: Map<string, string[]>): string[][] {
  let indice = 0;
  const datos = new Map<string, { indice: number; bajo: number; enPila: boolean }>();
  const pila: string[] = [];
  const fuera: string[][] = [];
  // indice is the order of discovery and bajo the lowest index known to be reachable within the
  // open stack. For a and b importing each other, a gets 0 and b gets 1; b sees a on the stack and
  // drops to 0, so only a closes the group, taking both off.
  const visitar = (v: string) => {
    const d = { indice, bajo: indice, enPila: true };
    indice++;
    datos.set(v, d);
    pila.push(v);
    for (const w of grafo.get(v) ?? []) {
      if (!grafo.has(w)) continue;
      const dw = datos.get(w);
      if (!dw) {
        visitar(w);
        d.bajo = Math.min(d.bajo, datos.get(w)!.bajo);
      } else if (dw.enPila) {
        // A file already off the stack belongs to a finished group and must not pull this one into
        // it.
        d.bajo = Math.min(d.bajo, dw.indice);
      }
    }
    if (d.bajo === d.indice) {
      const grupo: string[] = [];
      let w: string;
      do {
        w = pila.pop()!;
        datos.get(w)!.enPila = false;
        grupo.push(w);
      } while (w !== v);
      // A file alone forms a group too, but is a loop only if it imports itself. Sorting makes the
      // reported first file independent of where the search began.
      if (grupo.length > 1 || (grafo.get(v) ?? []).includes(v)) fuera.push(grupo.sort());
    }
  };
  for (const v of grafo.keys()) if (!datos.has(v)) visitar(v);
  return fuera;
}

export function revisarPisos(raiz: string): Problema[] {
  // Separators become "/" so that these paths match both the folder names in PISOS and the
  // destinations from resolver.
  const archivos = [...archivosDe(raiz, "src"), ...OTRAS.flatMap((o) => archivosDe(raiz, o))].map((a) =>
    a.split(sep).join("/"),
  );
  const problemas: Problema[] = [];
  const grafo = new Map<string, string[]>();
  for (const archivo of archivos) {
    const lista = importaciones(raiz, archivo);
    grafo.set(
      archivo,
      lista.map((i) => i.destino),
    );
    for (const { destino, linea } of lista) {
      const motivo = motivoPiso(archivo, destino);
      if (motivo) problemas.push({ archivo, linea, importa: destino, motivo });
    }
  }
  // Needs the finished graph, so it follows the loop over all files. Each group gives one problem,
  // placed at its first file's first import that stays inside the group.
  for (const grupo of circulos(grafo)) {
    const [primero] = grupo;
    const siguiente = (grafo.get(primero) ?? []).find((d) => grupo.includes(d)) ?? primero;
    // The graph keeps destinations without lines, so the file is read again to find the import's
    // line.
    problemas.push({
      archivo: primero,
      linea: importaciones(raiz, primero).find((i) => i.destino === siguiente)?.linea ?? 1,
      importa: siguiente,
      motivo: `import loop: ${grupo.join(" ↔ ")}`,
    });
  }
  return problemas;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const raiz = process.argv[2] ?? join(import.meta.dirname, "..");
  const problemas = revisarPisos(raiz);
  for (const p of problemas) console.error(`${p.archivo}:${p.linea} imports ${p.importa}: ${p.motivo}`);
  if (problemas.length > 0) {
    console.error(
      `${problemas.length} import(s) break the floors (src/app over the areas over src/kit, src/core and src/platform).`,
    );
    // The non-zero exit code makes the calling command fail.
    process.exit(1);
  }
  console.log("floors: every import points down, no import loops");
}

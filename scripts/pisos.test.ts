/*
 * Tries the import checker on small source trees written to temporary folders, so its results do
 * not depend on the real code. A valid tree must give no problems; the refusal cases each lay one
 * or more files over it and compare the problems, turned into text lines, with an expected
 * beginning. Every tree's folder is noted in a shared list when created, and the hook after each
 * test empties that list and deletes the folders.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { revisarPisos } from "./pisos.ts";

const carpetas: string[] = [];
afterEach(() => {
  // splice(0) hands over the folders and clears the list at once, so the next test starts with
  // none; force accepts a folder that is already gone.
  for (const c of carpetas.splice(0)) rmSync(c, { recursive: true, force: true });
});

/** A small tree of files, each given by its path and its source text. */
function arbol(archivos: Record<string, string>): string {
  const raiz = mkdtempSync(join(tmpdir(), "pisos-"));
  // Noted before any file is written, so a failed write still leaves the folder to be deleted.
  carpetas.push(raiz);
  for (const [ruta, texto] of Object.entries(archivos)) {
    mkdirSync(dirname(join(raiz, ruta)), { recursive: true });
    writeFileSync(join(raiz, ruta), texto);
  }
  return raiz;
}

/**
 * The valid tree also covers the less obvious permitted cases: paths with and without extension, a
 * type import that skips a floor, a lazy import, a test using test support, and test support using
 * an area. In local-server, a imports b but not the reverse, so one planted line is enough to
 * close a loop.
 */
const BUENO = {
  "src/platform/almacen.ts": 'export const almacen = "p";\n',
  "src/core/api.ts": 'import { almacen } from "../platform/almacen";\nexport const api = almacen;\n',
  "src/kit/Marco.tsx": 'import { api } from "../core/api.ts";\nexport const Marco = api;\n',
  "src/wallet/PantallaX.tsx":
    'import { Marco } from "../kit/Marco";\nimport type { api } from "../core/api";\nexport const X = Marco;\n',
  "src/wallet/PantallaX.test.tsx": 'import { doble } from "../pruebas/doble";\nexport const t = doble;\n',
  "src/app/Rutas.tsx": 'export const rutas = () => import("../wallet/PantallaX");\n',
  "src/pruebas/doble.ts": 'import { X } from "../wallet/PantallaX";\nexport const doble = X;\n',
  "local-server/a.ts": 'import { b } from "./b.ts";\nexport const a = b;\n',
  "local-server/b.ts": "export const b = 1;\n",
};

describe("revisarPisos", () => {
  it("passes a tree whose imports all point down", () => {
    expect(revisarPisos(arbol(BUENO))).toEqual([]);
  });

  // Each row holds the test's name, the files to plant, and how the expected line begins.
  it.each([
    [
      "an upward import from the kit",
      { "src/kit/Marco.tsx": 'import { rutas } from "../app/Rutas";\nexport const Marco = rutas;\n' },
      "src/kit/Marco.tsx:1 -> src/app/Rutas.tsx: runs up",
    ],
    [
      "a lazy upward import from core",
      { "src/core/api.ts": 'export const api = 1;\nexport const m = () => import("../kit/Marco");\n' },
      "src/core/api.ts:2 -> src/kit/Marco.tsx: runs up",
    ],
    [
      "an area importing another area",
      { "src/bank/iban.ts": 'import { X } from "../wallet/PantallaX";\nexport const iban = X;\n' },
      "src/bank/iban.ts:1 -> src/wallet/PantallaX.tsx: runs across",
    ],
    [
      "the app's code using test support",
      { "src/wallet/fondos.ts": 'import { doble } from "../pruebas/doble";\nexport const f = doble;\n' },
      "src/wallet/fondos.ts:1 -> src/pruebas/doble.ts: test support",
    ],
    [
      "a re-export that runs up",
      { "src/platform/otra.ts": 'export { api } from "../core/api";\n' },
      "src/platform/otra.ts:1 -> src/core/api.ts: runs up",
    ],
    [
      "two files of the local server that import each other",
      { "local-server/b.ts": 'import { a } from "./a.ts";\nexport const b = () => a;\n' },
      "local-server/a.ts:1 -> local-server/b.ts: import loop: local-server/a.ts ↔ local-server/b.ts",
    ],
  ])("refuses %s", (_, plantado, esperado) => {
    // The planted files are spread last, so one with the same path replaces the valid file and a
    // new path is added.
    const problemas = revisarPisos(arbol({ ...BUENO, ...plantado }));
    // Only the beginning is compared, so "runs up" also accepts the folder names after it. The
    // first row shows the extra loop allowed below: Marco imports Rutas, which loads PantallaX,
    // which imports Marco.
    const lineas = problemas.map((p) => `${p.archivo}:${p.linea} -> ${p.importa}: ${p.motivo}`);
    // An upward import often closes a loop too: that is said as well, and nothing else.
    expect(lineas.filter((l) => l.startsWith(esperado))).toHaveLength(1);
    expect(lineas.filter((l) => !l.startsWith(esperado) && !l.includes("import loop"))).toEqual([]);
  });

  // Both comment styles quote an import that would run up from core, so reading either as code
  // would give a problem.
  it("takes no comment for an import", () => {
    const raiz = arbol({
      ...BUENO,
      "src/core/api.ts":
        '// import { X } from "../app/Rutas";\n/* import "../kit/Marco"; */\nexport const api = 1;\n',
    });
    expect(revisarPisos(raiz)).toEqual([]);
  });
});

/*
 * Tests how looked-up keys are found in source text and compared with the base table, then runs
 * the command-line checker as a separate process on a fixture with known faults. The in-memory
 * cases pass invented sources to usosDe and hand its result, with a small table, to the functions
 * that report missing or unused keys. The last test sees only exit status and output, so it also
 * covers what the script prints.
 */
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { faltantes, fuentesDe, sinUso, usosDe } from "./usos.ts";

/**
 * Wraps one snippet as a single source and keeps only the keys. The cases compare the whole list,
 * so order and repeats matter.
 */
const buscadas = (texto: string) => usosDe([{ ruta: "x.tsx", texto }]).buscadas.map((b) => b.clave);

describe("looked-up literals", () => {
  it.each<[string, string, string[]]>([
    ["a plain call", 'traducirTexto("Hola")', ["Hola"]],
    ["single quotes", "traducirTexto('Hola')", ["Hola"]],
    ["a template without values", "traducirTexto(`Hola`)", ["Hola"]],
    ["a template with a value is no key", "traducirTexto(`Hola $" + "{x}`)", []],
    ["both sides of a choice", 'traducirTexto(a ? "Sí" : "No")', ["Sí", "No"]],
    ["not the arguments", 'traducirTexto("Versión %s", ["no es clave"])', ["Versión %s"]],
    ["a nested call's argument", 'traducirTexto(f("a", "b"))', ["a", "b"]],
    ["a kept key", 'setEstado(claveTexto("Buscando…"))', ["Buscando…"]],
    ["an escaped quote", 'traducirTexto("Di \\"hola\\"")', ['Di "hola"']],
    ["a variable is not checked", "traducirTexto(mensaje)", []],
    ["a comment is not code", '// traducirTexto("Viejo")\n/* traducirTexto("Otro") */', []],
    ["a quote inside a regular expression", 'x.replace(/"/g, "&quot;"); traducirTexto("Tras")', ["Tras"]],
    ["a division is no regular expression", 'const m = a / 2; traducirTexto("Mitad")', ["Mitad"]],
    ["a call across lines", 'traducirTexto(\n  "Largo",\n)', ["Largo"]],
  ])("%s", (_n, codigo, esperado) => {
    expect(buscadas(codigo)).toEqual(esperado);
  });

  it("names the file and line of a missing key", () => {
    // The two leading line breaks put the call on the third line, which the message has to show.
    const usos = usosDe([{ ruta: "a/B.tsx", texto: '\n\nconst t = traducirTexto("Falta");' }]);
    expect(faltantes(usos, { Hola: "Hola" })).toEqual([
      'a/B.tsx:3: "Falta" is looked up but missing from the base table',
    ]);
  });

  it("accepts the screen texts the base table lacks by design", () => {
    // The table is empty, so only the exemption for this key can keep the list clear.
    const usos = usosDe([{ ruta: "x.tsx", texto: 'traducirTexto("Entrar con huella")' }]);
    expect(faltantes(usos, {})).toEqual([]);
  });

  it("lists keys no literal names, but not the server-text patterns", () => {
    // "Hola" stands in a plain array, not in a lookup call, and still counts as used.
    const usos = usosDe([{ ruta: "x.ts", texto: 'const filas = ["Hola"];' }]);
    expect(sinUso(usos, { Hola: "Hola", Nadie: "Nadie", "Versión %s": "Versión %s" })).toEqual(["Nadie"]);
  });
});

describe("the checker on its bad fixture", () => {
  const fixture = join(import.meta.dirname, "fixture-mala");

  it("reads the fixture's own sources", () => {
    // Paths come back relative to the directory passed in.
    expect(fuentesDe(join(fixture, "src")).map((f) => f.ruta)).toEqual(["PantallaMala.ts"]);
  });

  it("fails on each missing key and lists the unused one", () => {
    let salida = "";
    let codigo = 0;
    try {
      // execFileSync throws when the command exits with a non-zero status, and the error carries
      // the status and both outputs. If the checker wrongly passed, codigo would stay 0 and the
      // first expectation would fail.
      execFileSync("npx", ["tsx", join(import.meta.dirname, "..", "comprobar-textos.ts"), fixture], {
        encoding: "utf8",
        stdio: "pipe",
      });
    } catch (e) {
      const fallo = e as { status: number; stdout: string; stderr: string };
      codigo = fallo.status;
      salida = fallo.stdout + fallo.stderr;
    }
    expect(codigo).toBe(1);
    // Positions are exact: adding or removing a line above these calls in PantallaMala.ts breaks
    // this check and the next.
    expect(salida).toContain('PantallaMala.ts:7: "Adiós" is looked up but missing from the base table');
    expect(salida).toContain('PantallaMala.ts:8: "Texto guardado para luego" is looked up but missing');
    expect(salida).not.toContain('"Hola" is looked up');
    expect(salida).toContain("unused: Nadie me busca");
    expect(salida).not.toContain("unused: Versión %s");
  }, 60_000);
});

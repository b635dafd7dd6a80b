// Attributes whose "false" is a value of their own (spelling, correction, capitals, translation,
// dragging, editing) must reach the page as written. The renderer drops an attribute given the
// value false unless the element has a property of exactly that name, so each writing found in the
// sources is drawn here and the attribute it gives is compared with the one it means.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { render } from "@testing-library/react";

// JSX name -> page attribute, and what true and false mean for it.
const ENUMERADOS: Record<string, { atributo: string; si: string; no: string }> = {
  spellCheck: { atributo: "spellcheck", si: "true", no: "false" },
  draggable: { atributo: "draggable", si: "true", no: "false" },
  contentEditable: { atributo: "contenteditable", si: "true", no: "false" },
  translate: { atributo: "translate", si: "yes", no: "no" },
  autoCorrect: { atributo: "autocorrect", si: "on", no: "off" },
  autoCapitalize: { atributo: "autocapitalize", si: "on", no: "off" },
};

interface Escritura {
  nombre: string;
  /** The value as written: a text or a literal true or false; null for any other expression. */
  valor: string | boolean | null;
  donde: string;
}

function escrituras(): Escritura[] {
  const raiz = join(__dirname, "..");
  const patron = new RegExp(
    `(?:^|\\s)(${Object.keys(ENUMERADOS).join("|")})(?:=("[^"]*"|\\{[^}]*\\}))?(?=[\\s/>]|$)`,
    "g",
  );
  const halladas: Escritura[] = [];
  const recorrer = (carpeta: string) => {
    for (const nombre of readdirSync(carpeta)) {
      const ruta = join(carpeta, nombre);
      if (statSync(ruta).isDirectory()) recorrer(ruta);
      else if (nombre.endsWith(".tsx") && !nombre.endsWith(".test.tsx")) {
        const lineas = readFileSync(ruta, "utf8").split("\n");
        lineas.forEach((linea, i) => {
          if (/^\s*(\/\/|\*|\/\*)/.test(linea)) return;
          for (const [, atributo, escrito] of linea.matchAll(patron)) {
            const valor =
              escrito === undefined || escrito === "{true}"
                ? true
                : escrito === "{false}"
                  ? false
                  : escrito.startsWith('"')
                    ? escrito.slice(1, -1)
                    : null;
            halladas.push({ nombre: atributo, valor, donde: `${ruta.slice(raiz.length + 1)}:${i + 1}` });
          }
        });
      }
    }
  };
  recorrer(raiz);
  return halladas;
}

const ESCRITURAS = escrituras();

test("the sources write these attributes, so the check below has something to look at", () => {
  expect(ESCRITURAS.filter((e) => e.nombre === "spellCheck").length).toBeGreaterThanOrEqual(8);
});

test.each(ESCRITURAS.map((e) => [`${e.donde} ${e.nombre}`, e] as const))("%s reaches the page", (_n, e) => {
  const { atributo, si, no } = ENUMERADOS[e.nombre];
  // An expression could be false at run time: write the literal the page needs.
  expect(e.valor, "written as a literal").not.toBeNull();
  const props = { [e.nombre]: e.valor };
  const { container } = render(<input {...props} />);
  const esperado = e.valor === true ? si : e.valor === false ? no : e.valor;
  expect(container.querySelector("input")?.getAttribute(atributo)).toBe(esperado);
});

/*
 * Exercises the text-table checker on three kinds of input: small invented tables, altered copies
 * of the real base table, and the table files as they stand. Most failing cases look for a
 * fragment in the joined messages, so the checker's wording and these fragments have to change
 * together. The base table is parsed once when the module loads, and its tests build new objects
 * from it instead of altering it. The last group checks the coverage figures and their printed
 * line against a four-key base of its own.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { cobertura, comprobarJson, comprobarTabla, lineaCobertura, restaurar } from "./comprobar.ts";

/**
 * Resolved from this module's own directory, so the tables are found whatever directory the tests
 * are started in.
 */
const carpeta = join(import.meta.dirname, "..", "..", "src", "generado", "textos");
const leer = (fichero: string) => readFileSync(join(carpeta, fichero), "utf8");
const base: Record<string, string> = JSON.parse(leer("es.json"));

describe("comprobarTabla on translation tables", () => {
  // Has to equal one of the checker's permitted tags character for character, or the "good link"
  // case fails.
  const enlace = '<a href="%s" class="linkish" target="_blank" rel="noopener">';
  it.each([
    ["good placeholders", { "Versión %s": "Version %s" }, null],
    ["good markup", { "Te quedan <strong>%d</strong> códigos.": "<strong>%d</strong> left." }, null],
    ["good link", { [`Lee ${enlace}esto</a>.`]: `Read ${enlace}this</a>.` }, null],
    ["numbered placeholders may swap", { "De %1$s a %2$s": "%2$s ← %1$s" }, null],
    ["not a map", ["a"], "not a flat map"],
    ["nested", { a: { b: "c" } }, "not a text"],
    ["empty value", { Hola: "" }, "value is empty"],
    ["trailing space", { Hola: "Hello " }, "white space"],
    ["leading space in the key", { " Hola": "Hello" }, "white space"],
    ["line break", { Hola: "Hel\nlo" }, "line break"],
    ["entity", { "Sí y no": "Yes &amp; no" }, "character entity"],
    ["numeric entity", { "Sí y no": "Yes &#38; no" }, "character entity"],
    ["broken placeholder", { "Versión %s": "Version % s" }, "placeholder"],
    ["missing placeholder", { "Versión %s": "Version" }, "placeholders in order"],
    ["swapped placeholders", { "%s de %d": "%d of %s" }, "placeholders in order"],
    ["percent sign", { "Al 50": "At 50%" }, "outside a placeholder"],
    ["escaped percent", { "Al 50": "At 50%%" }, "outside a placeholder"],
    ["lost markup", { "Te quedan <strong>%d</strong>.": "%d left." }, "markup"],
    ["extra markup", { "Hola.": "<strong>Hi</strong>." }, "markup"],
    ["other element", { "<em>Hola</em>": "<em>Hi</em>" }, "not allowed"],
    [
      "link without its class",
      { '<a href="/legal/terms">Ver</a>': '<a href="/legal/terms">See</a>' },
      "not allowed",
    ],
    [
      "link attributes changed",
      { [`Lee ${enlace}esto</a>.`]: 'Read <a href="%s" class="linkish">this</a>.' },
      "markup",
    ],
    ["unclosed element", { "<strong>Hola": "<strong>Hi" }, "unclosed"],
    ["dropped product name", { "Abre KuvoPay": "Open the app" }, "drops KuvoPay"],
  ])("%s", (_caso, tabla, problema) => {
    // A null expectation demands no problem at all. A text need only occur somewhere, because one
    // fault can raise several messages: "At 50%%" reports two stray percent signs.
    const problemas = comprobarTabla(tabla, { base: false });
    if (problema === null) expect(problemas).toEqual([]);
    else expect(problemas.join("\n")).toContain(problema);
  });
});

describe("comprobarJson", () => {
  it.each([
    ['{"a": "b", "a": "c"}', "written twice"],
    ['{"a": "b",}', "not valid JSON"],
  ])("%s", (texto, problema) => {
    // JSON.parse accepts the first text and keeps only "c", so the repeated key can be seen only
    // in the raw text. The trailing comma in the second makes parsing itself fail.
    expect(comprobarJson(texto, { base: false }).join("\n")).toContain(problema);
  });
});

describe("the base table rules", () => {
  // Each change gets a shallow copy, so one case cannot affect the next.
  const cambiada = (cambio: (t: Record<string, string>) => Record<string, string>) =>
    comprobarTabla(cambio({ ...base }), { base: true }).join("\n");

  it("restores exactly the listed words", () => {
    expect(restaurar("La tarjeta esta congelada. Descongelala.", ["está", "Descongélala"])).toBe(
      "La tarjeta está congelada. Descongélala.",
    );
    // Matching is case-sensitive: the capitalised "Esta" stays and only the lower-case word gains
    // its accent.
    expect(restaurar("Esta tarjeta esta aqui.", ["está"])).toBe("Esta tarjeta está aqui.");
    // A listed word that the key lacks gives null, not the unchanged key, so a stale list shows
    // up.
    expect(restaurar("Revisa el codigo.", ["número"])).toBeNull();
  });

  it.each([
    [
      "a restoration changes too little",
      (t: Record<string, string>) => ({ ...t, "Revisa el codigo postal.": "Revisa el codigo postal." }),
      'should read "Revisa el código postal."',
    ],
    [
      "an entry adds an accent that is not listed",
      (t: Record<string, string>) => ({ ...t, "Ese alias ya esta cogido.": "Ese alias ya está cogido." }),
      "should read",
    ],
    [
      "a restored entry is missing",
      (t: Record<string, string>) => {
        // Rest destructuring drops one key and keeps the others in their order.
        const { "Aqui no hay nada.": _fuera, ...resto } = t;
        return resto;
      },
      "missing restored entry",
    ],
    [
      "one of a pair is missing",
      (t: Record<string, string>) => {
        // "missing entry" is the pair check's wording; the restoration check says "missing
        // restored entry".
        const { "Ya esta": _fuera, ...resto } = t;
        return resto;
      },
      '"Ya esta": missing entry',
    ],
    [
      "the general key comes first",
      (t: Record<string, string>) => {
        // String keys keep insertion order, so taking the general key out and spreading the rest
        // after it moves it ahead of every specific one.
        const { "Swan rechazo %s: %s": general, ...resto } = t;
        return { "Swan rechazo %s: %s": general, ...resto };
      },
      '"Swan rechazo el envio: %s" must stand before "Swan rechazo %s: %s"',
    ],
    [
      "an unlisted pair of overlapping keys in the wrong order",
      (t: Record<string, string>) => ({ "Hola %s": "Hola %s", ...t, "Hola %s, adiós": "Hola %s, adiós" }),
      '"Hola %s, adiós" must stand before "Hola %s"',
    ],
    [
      "numbered placeholders",
      (t: Record<string, string>) => ({ ...t, "De %1$s": "De %1$s" }),
      "outside a placeholder",
    ],
  ])("fails when %s", (_caso, cambio, problema) => {
    expect(cambiada(cambio)).toContain(problema);
  });
});

describe("the real tables", () => {
  // The directory is listed at load time, so a new JSON table gets its own test without an edit
  // here. Only es.json is held to the base rules.
  it.each(readdirSync(carpeta).filter((f) => f.endsWith(".json")))("%s passes", (fichero) => {
    expect(comprobarJson(leer(fichero), { base: fichero === "es.json" })).toEqual([]);
  });

  it("the base table rewords, restores and leaves out what it should", () => {
    expect(base["Aqui no hay nada."]).toBe("Aquí no hay nada.");
    expect(base["Codice fiscale"]).toBe("Codice fiscale (NIF italiano)");
    expect(Object.hasOwn(base, "Entrar con huella")).toBe(false);
  });
});

describe("cobertura", () => {
  // Hides the real base table inside this group. The expected counts below rely on it having
  // exactly four keys.
  const base = { Hola: "Hola", Adiós: "Adiós", Sí: "Sí", No: "No" };
  it.each([
    ["a listed language with a gap", "en", { Hola: "Hi", Sí: "Yes", No: "No" }, true, ["Adiós"]],
    ["a listed language with nothing yet", "en", {}, true, ["Hola", "Adiós", "Sí", "No"]],
    // "pt" and "nl" stand for a language the app has not declared complete.
    ["an unlisted table at half", "pt", { Hola: "Olá", Sí: "Sim" }, false, ["Adiós", "No"]],
    ["an unlisted table past half", "pt", { Hola: "Olá", Sí: "Sim", No: "Não" }, true, ["Adiós"]],
    ["extra keys do not count", "nl", { Otro: "x", Más: "y", Hola: "Hallo" }, false, ["Adiós", "Sí", "No"]],
    ["a complete table", "ar", { Hola: "مرحبا", Adiós: "وداعا", Sí: "نعم", No: "لا" }, true, []],
  ])("%s", (_caso, codigo, tabla, exigida, faltan) => {
    // In the "nl" case only "Hola" is a base key, so one of four counts and the two extra keys
    // change nothing.
    const c = cobertura(tabla, base, codigo);
    expect(c).toEqual({ traducidas: 4 - faltan.length, total: 4, exigida, faltan });
  });

  it("counts the looked-up keys that the base table lacks by design", () => {
    // The fourth argument raises the total to 5 although the base still has four keys.
    const c = cobertura({ Hola: "Hi", Adiós: "Bye", Sí: "Yes", No: "No" }, base, "en", ["Entrar con huella"]);
    expect(c).toEqual({ traducidas: 4, total: 5, exigida: true, faltan: ["Entrar con huella"] });
  });

  it("prints the figure and whether the table is held to it", () => {
    // Three of four is past half, so this table is held to coverage whether or not "it" is listed
    // as complete.
    expect(lineaCobertura("it", cobertura({ Hola: "Ciao", Sí: "Sì", No: "No" }, base, "it"))).toBe(
      "it: 3/4 keys (75.0%), INCOMPLETE",
    );
    expect(lineaCobertura("pt", cobertura({}, base, "pt"))).toBe(
      "pt: 0/4 keys (0.0%), not yet held to coverage",
    );
  });
});

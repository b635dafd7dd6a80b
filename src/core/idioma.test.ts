/*
 * Covers how the language is picked, how placeholders are filled and how overlapping or failing
 * loads leave the module, the page and the stored choice in step. The first groups share one
 * imported module, whose current language carries over from test to test. The groups with broken
 * or delayed tables import a fresh copy after replacing the table files, because the load counter
 * and the tables live at module level. The page, its storage and the window events are shared by
 * all the copies.
 */
import { diferido } from "../pruebas/diferido";
import * as idioma from "./idioma";

/**
 * An undefined list stands for a browser without navigator.languages, the only case in which the
 * single language is read.
 */
function ponerIdiomasNavegador(lista: string[] | undefined, una = "") {
  vi.spyOn(navigator, "languages", "get").mockReturnValue(lista as unknown as readonly string[]);
  vi.spyOn(navigator, "language", "get").mockReturnValue(una);
}

describe("elegirIdioma", () => {
  // Columns: title, stored code, phone list, single language, expected code. The empty-list row
  // ends in Spanish although the single language is French, because an empty list is still a list.
  const casos: Array<[string, string | null, string[] | undefined, string, string]> = [
    ["a stored code wins", "it", ["fr-FR"], "", "it"],
    ["a stored non-code falls to the phone list (pt-BR skipped)", "xx", ["pt-BR", "en-US"], "", "en"],
    ["first two letters, lower-cased", null, ["EN-gb"], "", "en"],
    ["nothing matching gives Spanish", null, ["pt-BR", "ja"], "", "es"],
    ["an empty list offers nothing", null, [], "fr", "es"],
    ["without a list, the single language", null, undefined, "ru-RU", "ru"],
  ];
  test.each(casos)("%s", (_n, guardado, lista, una, esperado) => {
    if (guardado) localStorage.setItem("kuvo_lang", guardado);
    ponerIdiomasNavegador(lista, una);
    expect(idioma.elegirIdioma()).toBe(esperado);
  });

  test("unreadable storage counts as empty", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    ponerIdiomasNavegador(["de"]);
    expect(idioma.elegirIdioma()).toBe("de");
  });
});

describe("traducirTexto placeholders", () => {
  const t = idioma.traducirTexto;
  // Arguments are taken in order by %s and %d alike, and one that is missing or null gives an
  // empty text. In "%%s" the first two characters become one percent sign and the s is then plain,
  // so no argument is used. Without arguments the text is returned before any scan, which is why
  // "10%%" keeps both signs.
  test.each<[string, Array<string | number | null> | undefined, string]>([
    ["Versión %s", [2.3], "Versión 2.3"],
    ["Versión %s", undefined, "Versión %s"],
    ["Versión %s", [], "Versión %s"],
    ["hace %d min", [5], "hace 5 min"],
    ["%d de %d", [1], "1 de "],
    ["%d", [2.5], "2.5"],
    ["%s y %s", ["a", null], "a y "],
    ["sube un 10%%", ["x"], "sube un 10%"],
    ["sube un 10%%", undefined, "sube un 10%%"],
    ["%%s", ["no"], "%s"],
    ["50% %x %1 %", ["a"], "50% %x %1 %"],
    ["%s", ["uno", "dos"], "uno"],
  ])("%s with %j", (clave, args, esperado) => {
    expect(t(clave, args)).toBe(esperado);
  });

  test("a key no table holds is returned unchanged", () => {
    expect(t("Texto que no existe en ninguna tabla ¿?")).toBe("Texto que no existe en ninguna tabla ¿?");
  });
});

describe("loading and changing", () => {
  test("cambiarIdioma stores, sets lang and dir and announces once", async () => {
    const avisos = vi.fn();
    window.addEventListener(idioma.EVENTO_IDIOMA, avisos);
    await idioma.cambiarIdioma("ar");
    expect(localStorage.getItem("kuvo_lang")).toBe("ar");
    expect(document.documentElement.lang).toBe("ar");
    expect(document.documentElement.dir).toBe("rtl");
    expect(idioma.idiomaActual()).toBe("ar");
    expect(avisos).toHaveBeenCalledTimes(1);
    await idioma.cambiarIdioma("fr");
    expect(document.documentElement.dir).toBe("ltr");
    expect(avisos).toHaveBeenCalledTimes(2);
    window.removeEventListener(idioma.EVENTO_IDIOMA, avisos);
  });

  test("the current code changes before the table arrives", async () => {
    await idioma.cargarIdioma("es");
    const carga = idioma.cargarIdioma("de");
    expect(idioma.idiomaActual()).toBe("de");
    await carga;
  });

  test("of two overlapping changes the last one wins", async () => {
    const avisos = vi.fn();
    window.addEventListener(idioma.EVENTO_IDIOMA, avisos);
    // Both calls take their turn number before either table arrives. The Russian load then finds a
    // newer turn and returns without error, so it neither stores nor announces, which leaves one
    // event.
    const a = idioma.cambiarIdioma("ru");
    const b = idioma.cambiarIdioma("it");
    await Promise.all([a, b]);
    expect(idioma.idiomaActual()).toBe("it");
    expect(document.documentElement.lang).toBe("it");
    expect(localStorage.getItem("kuvo_lang")).toBe("it");
    expect(avisos).toHaveBeenCalledTimes(1);
    window.removeEventListener(idioma.EVENTO_IDIOMA, avisos);
  });
});

describe("a table that cannot be loaded", () => {
  afterEach(() => {
    // Without this a later import would still meet the failing table or reuse the cached module.
    vi.doUnmock("../generado/textos/en.json");
    vi.resetModules();
  });

  async function moduloSinIngles() {
    vi.resetModules();
    // doMock affects only imports made after it, hence the import of the module at the end of this
    // function.
    vi.doMock("../generado/textos/en.json", () => {
      throw new Error("chunk failed");
    });
    return import("./idioma");
  }

  test("a failed change keeps the former language whole", async () => {
    const m = await moduloSinIngles();
    // French has to be applied first: a failed load returns to the last applied language, which
    // would otherwise be Spanish.
    await m.cambiarIdioma("fr");
    const avisos = vi.fn();
    window.addEventListener(m.EVENTO_IDIOMA, avisos);
    await expect(m.cambiarIdioma("en")).rejects.toThrow();
    expect(m.idiomaActual()).toBe("fr");
    expect(document.documentElement.lang).toBe("fr");
    expect(localStorage.getItem("kuvo_lang")).toBe("fr");
    expect(avisos).not.toHaveBeenCalled();
    window.removeEventListener(m.EVENTO_IDIOMA, avisos);
  });

  test("a failed first load goes on in Spanish", async () => {
    const m = await moduloSinIngles();
    localStorage.setItem("kuvo_lang", "en");
    // The first attempt picks English from storage and rejects; the second loads Spanish, whose
    // table needs no separate fetch, and sets the page attributes.
    await m.cargarIdiomaInicial();
    expect(m.idiomaActual()).toBe("es");
    expect(document.documentElement.lang).toBe("es");
    expect(document.documentElement.dir).toBe("ltr");
  });
});

describe("a change overtaken by a later one that cannot be loaded", () => {
  afterEach(() => {
    vi.doUnmock("../generado/textos/fr.json");
    vi.doUnmock("../generado/textos/de.json");
    vi.resetModules();
  });

  // French arrives when the test lets it; German never does.
  async function modulo() {
    vi.resetModules();
    const frances = diferido<void>();
    vi.doMock("../generado/textos/fr.json", async () => {
      await frances.promesa;
      return { default: { Monedero: "Portefeuille" } };
    });
    vi.doMock("../generado/textos/de.json", () => {
      throw new Error("chunk failed");
    });
    const m = await import("./idioma");
    // Puts the page attributes back to Spanish, since an earlier test may have left another
    // language on the shared document.
    await m.cargarIdioma("es");
    return { m, frances };
  }

  test.each([
    ["the first one's table arrives after the failure", false],
    ["the first one's table arrives while the later one loads", true],
  ])("%s: language, page attributes, tables and stored choice stay one", async (_n, antes) => {
    const { m, frances } = await modulo();
    const avisos = vi.fn();
    window.addEventListener(m.EVENTO_IDIOMA, avisos);
    const primero = m.cambiarIdioma("fr");
    // Even here the French load cannot finish first, because the German change starts in the same
    // synchronous run and takes the newer turn.
    if (antes) frances.resolver();
    const segundo = m.cambiarIdioma("de");
    await expect(segundo).rejects.toThrow();
    frances.resolver();
    // The overtaken change resolves rather than rejects, and French stays unapplied.
    await primero;
    expect(m.idiomaActual()).toBe("es");
    expect(document.documentElement.lang).toBe("es");
    expect(document.documentElement.dir).toBe("ltr");
    expect(m.traducirTexto("Monedero")).toBe("Monedero");
    expect(localStorage.getItem("kuvo_lang")).toBeNull();
    expect(avisos).not.toHaveBeenCalled();
    window.removeEventListener(m.EVENTO_IDIOMA, avisos);
  });

  test("a later change that loads is applied whole", async () => {
    const { m, frances } = await modulo();
    await expect(m.cambiarIdioma("de")).rejects.toThrow();
    const cambio = m.cambiarIdioma("fr");
    expect(m.idiomaActual()).toBe("fr");
    frances.resolver();
    await cambio;
    expect(document.documentElement.lang).toBe("fr");
    expect(m.traducirTexto("Monedero")).toBe("Portefeuille");
    expect(localStorage.getItem("kuvo_lang")).toBe("fr");
  });
});

import { render } from "@testing-library/react";
import { type CodigoIdioma, cargarIdioma, IDIOMAS, traducirTexto } from "../core/idioma";
import {
  banderaPais,
  buscarPaises,
  listaPaises,
  nombrePais,
  OpcionesPais,
  PAISES,
  plegarTexto,
} from "./paises";

const IDIOMAS_UI = IDIOMAS.map((i) => i.codigo);

afterEach(async () => {
  await cargarIdioma("es");
});

describe("the table", () => {
  const filas = Object.entries(PAISES);

  test("249 rows, each code pair unique and well formed, each with a flag", () => {
    expect(filas).toHaveLength(249);
    expect(new Set(filas.map(([, [a2]]) => a2)).size).toBe(249);
    for (const [a3, [a2, es]] of filas) {
      expect(a3).toMatch(/^[A-Z]{3}$/);
      expect(a2).toMatch(/^[A-Z]{2}$/);
      expect(es.trim()).toBe(es);
      expect([...banderaPais(a3)]).toHaveLength(2);
    }
  });

  test.each([
    ["ESP", "🇪🇸"],
    ["esp", "🇪🇸"],
    ["DEU", "🇩🇪"],
    ["ALA", "🇦🇽"],
    ["ZWE", "🇿🇼"],
    ["XKX", ""],
    ["", ""],
    ["ES", ""],
    ["__proto__", ""],
    ["constructor", ""],
  ])("banderaPais(%j) is %j", (codigo, bandera) => {
    expect(banderaPais(codigo)).toBe(bandera);
  });

  test("banderaPais of nothing is empty", () => {
    expect(banderaPais(undefined)).toBe("");
    expect(banderaPais(null)).toBe("");
  });
});

describe("plegarTexto", () => {
  test.each([
    ["España", "espana"],
    ["ÅLAND", "aland"],
    ["Côte d’Ivoire", "cote d’ivoire"],
    ["Straße", "straße"],
    ["Færøerne", "færøerne"],
    ["  Perú  ", "  peru  "],
    ["Türkiye", "turkiye"],
    ["", ""],
  ])("%j folds to %j", (texto, plegado) => {
    expect(plegarTexto(texto)).toBe(plegado);
  });

  test("nothing folds to the empty text", () => {
    expect(plegarTexto(undefined)).toBe("");
    expect(plegarTexto(null)).toBe("");
  });
});

describe("listaPaises", () => {
  test.each(IDIOMAS_UI)("in %s: all rows, sorted by the language's collation", async (idioma) => {
    await cargarIdioma(idioma);
    const lista = listaPaises();
    expect(lista).toHaveLength(249);
    const comparar = new Intl.Collator(idioma).compare;
    for (let i = 1; i < lista.length; i++) {
      expect(comparar(lista[i - 1].nombre, lista[i].nombre)).toBeLessThanOrEqual(0);
    }
    const de = lista.find((f) => f.a3 === "DEU");
    expect(de).toMatchObject({
      a2: "DE",
      es: "Alemania",
      bandera: "🇩🇪",
      nombre: new Intl.DisplayNames([idioma], { type: "region" }).of("DE"),
    });
    expect(de?.q).toBe(`${plegarTexto(`${de?.nombre} Alemania`)} deu de`);
  });

  test.each(IDIOMAS_UI)(
    "in %s: deu, espana, alemania and the alpha-2 code find their country",
    async (idioma) => {
      await cargarIdioma(idioma);
      const a3 = (texto: string) => buscarPaises(texto).map((f) => f.a3);
      expect(a3("deu")).toContain("DEU");
      expect(a3("DEU")).toContain("DEU");
      expect(a3("alemania")).toContain("DEU");
      expect(a3("espana")).toContain("ESP");
      expect(a3("  España ")).toContain("ESP");
      expect(a3("es")).toContain("ESP");
      expect(buscarPaises("   ")).toHaveLength(249);
      expect(buscarPaises("zzqx")).toEqual([]);
    },
  );

  test("a search can run across the joins of the search key", async () => {
    await cargarIdioma("en");
    // "Germany" ends in "y", then a space and the Spanish "Alemania".
    expect(buscarPaises("y alem").map((f) => f.a3)).toEqual(["DEU"]);
  });

  test("the same language gives the very same frozen list; another language another list", async () => {
    await cargarIdioma("fr");
    const una = listaPaises();
    expect(listaPaises()).toBe(una);
    expect(Object.isFrozen(una)).toBe(true);
    expect(Object.isFrozen(una[0])).toBe(true);
    await cargarIdioma("de");
    const otra = listaPaises();
    expect(otra).not.toBe(una);
    expect(otra.find((f) => f.a3 === "ESP")?.nombre).toBe("Spanien");
    await cargarIdioma("fr");
    expect(listaPaises().find((f) => f.a3 === "ESP")?.nombre).toBe("Espagne");
  });

  describe("without platform region names", () => {
    beforeEach(() => {
      const original = Intl.DisplayNames;
      Reflect.deleteProperty(Intl, "DisplayNames");
      onTestFinished(() => {
        Object.defineProperty(Intl, "DisplayNames", { value: original, configurable: true, writable: true });
      });
    });

    test.each(IDIOMAS_UI)("in %s: the table's names, still sorted and searchable", async (idioma) => {
      await cargarIdioma(idioma);
      const lista = listaPaises();
      expect(lista).toHaveLength(249);
      // Each name is the language's table entry for the Spanish name, or that name when it has none.
      for (const f of lista) expect(f.nombre).toBe(traducirTexto(f.es));
      const comparar = new Intl.Collator(idioma).compare;
      for (let i = 1; i < lista.length; i++) {
        expect(comparar(lista[i - 1].nombre, lista[i].nombre)).toBeLessThanOrEqual(0);
      }
      expect(buscarPaises("deu").map((f) => f.a3)).toContain("DEU");
      expect(buscarPaises("espana").map((f) => f.a3)).toContain("ESP");
      expect(nombrePais("esp")).toBe("España");
    });

    test("Spanish collation puts accented and plain letters together", async () => {
      await cargarIdioma("es");
      const nombres = listaPaises().map((f) => f.nombre);
      expect(nombres.indexOf("Islandia")).toBeLessThan(nombres.indexOf("Islas Åland"));
      expect(nombres.indexOf("Bélgica")).toBeLessThan(nombres.indexOf("Belice"));
    });
  });

  test("a region name that fails, is empty or is the code itself gives the Spanish name", async () => {
    const original = Intl.DisplayNames;
    class Falsa {
      of(codigo: string) {
        if (codigo === "DE") throw new RangeError("no");
        if (codigo === "ES") return "";
        if (codigo === "FR") return "FR";
        return `N-${codigo}`;
      }
    }
    Object.defineProperty(Intl, "DisplayNames", { value: Falsa, configurable: true, writable: true });
    onTestFinished(() => {
      Object.defineProperty(Intl, "DisplayNames", { value: original, configurable: true, writable: true });
    });
    await cargarIdioma("it");
    expect(nombrePais("DEU")).toBe("Alemania");
    expect(nombrePais("ESP")).toBe("España");
    expect(nombrePais("FRA")).toBe("Francia");
    expect(nombrePais("ITA")).toBe("N-IT");
  });
});

describe("nombrePais", () => {
  test.each<[string, CodigoIdioma, string]>([
    ["DEU", "en", "Germany"],
    ["deu", "en", "Germany"],
    ["esp", "es", new Intl.DisplayNames(["es"], { type: "region" }).of("ES") ?? ""],
    ["ESP", "ar", new Intl.DisplayNames(["ar"], { type: "region" }).of("ES") ?? ""],
    ["XKX", "en", "XKX"],
    ["xkx", "en", "xkx"],
    ["", "en", ""],
    ["__proto__", "en", "__proto__"],
  ])("%j in %s is %j", async (codigo, idioma, nombre) => {
    await cargarIdioma(idioma);
    expect(nombrePais(codigo)).toBe(nombre);
  });

  test("an absent code comes back as it came", () => {
    expect(nombrePais(undefined)).toBeUndefined();
    expect(nombrePais(null)).toBeNull();
  });
});

describe("OpcionesPais", () => {
  function opciones(elegido?: string | null) {
    const { container } = render(
      <select aria-label="País">
        <OpcionesPais elegido={elegido} />
      </select>,
    );
    return [...container.querySelectorAll("option")];
  }

  test("an empty choice first, then every country as flag and name in list order", async () => {
    await cargarIdioma("en");
    const o = opciones("DEU");
    expect(o).toHaveLength(250);
    expect(o[0].value).toBe("");
    expect(o[0].textContent).toBe("Choose a country");
    expect(o.slice(1).map((x) => x.value)).toEqual(listaPaises().map((f) => f.a3));
    const de = o.find((x) => x.value === "DEU");
    expect(de?.textContent).toBe("🇩🇪 Germany");
    expect(de?.selected).toBe(true);
  });

  test.each([
    ["a known code adds nothing", "ESP", 250],
    ["no choice adds nothing", "", 250],
    ["an absent choice adds nothing", null, 250],
    ["a lower-case code is kept as its own option", "esp", 251],
    ["an unknown code is kept as its own option", "XKX", 251],
  ])("%s", (_n, elegido, total) => {
    const o = opciones(elegido);
    expect(o).toHaveLength(total);
    if (total === 251) {
      expect(o[250].value).toBe(elegido);
      expect(o[250].textContent).toBe(elegido);
      expect(o[250].selected).toBe(true);
    }
  });
});

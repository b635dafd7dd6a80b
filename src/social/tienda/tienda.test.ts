/*
 * Checks the shop's pure helpers with tables of inputs and expected results, without rendering a
 * screen or calling a server. The cases cover how filters become an address, how a department is
 * found in the tree, how prices and discounts read, and which picture comes first. Many rows feed
 * in missing or malformed values, since the helpers receive loosely typed data and must still
 * return something that can be shown.
 */
import { fotoInicial } from "./PantallaProducto";
import {
  cuentaEs,
  descuento,
  euros,
  importeEs,
  leerArbol,
  ofertaReal,
  rutaDepartamento,
  rutaProducto,
  urlTienda,
} from "./tienda";

describe("urlTienda", () => {
  // Mixes set filters with values that must stay out of the address: an empty brand, a minimum of
  // 0, a false flag and the default order.
  const f = {
    c: 3,
    q: "auriculares bt",
    marca: "",
    min: 0,
    max: 200,
    oferta: true,
    stock: false,
    orden: "nuevo",
    pag: 4,
  };
  // The current page is dropped unless the changes name one: f is on page 4, yet an empty change
  // gives no pag. A 0 stored in the filters is left out, while "0" passed as a change is written.
  // Without filters the result is plain /shop, even with a change, and objects or arrays as values
  // are skipped.
  test.each<[Record<string, unknown> | null, Record<string, string | number | boolean | null>, string]>([
    [null, { c: 5 }, "/shop"],
    [f, {}, "/shop?c=3&q=auriculares+bt&max=200&oferta=1"],
    [f, { pag: 2 }, "/shop?c=3&q=auriculares+bt&max=200&oferta=1&pag=2"],
    [f, { c: null, pag: null }, "/shop?q=auriculares+bt&max=200&oferta=1"],
    [f, { min: "0" }, "/shop?c=3&q=auriculares+bt&min=0&max=200&oferta=1"],
    [f, { orden: "precio_asc", pag: null }, "/shop?c=3&q=auriculares+bt&max=200&oferta=1&orden=precio_asc"],
    [{ ...f, orden: "precio_asc" }, { orden: null }, "/shop?c=3&q=auriculares+bt&max=200&oferta=1"],
    [{ ...f, stock: true, marca: 7 }, { q: null }, "/shop?c=3&marca=7&max=200&oferta=1&stock=1"],
    [
      f,
      { marca: null, min: null, max: null, oferta: null, stock: null, pag: null },
      "/shop?c=3&q=auriculares+bt",
    ],
    [{ c: null, q: "", orden: "nuevo" }, {}, "/shop"],
    [{ c: { x: 1 }, q: ["a"] }, {}, "/shop"],
  ])("%j with %j gives %j", (filtros, cambios, esperado) => {
    expect(urlTienda(filtros, cambios)).toBe(esperado);
  });
});

describe("rutaDepartamento", () => {
  // Children that are not a list, as in Hogar, must not break the reading of the tree.
  const arbol = leerArbol([
    {
      id: 1,
      nombre: "Móviles",
      hijos: [
        { id: 2, nombre: "Smartphones", hijos: [{ id: 3, nombre: "Android" }] },
        { id: 5, nombre: "Fundas" },
      ],
    },
    { id: 7, nombre: "Hogar", hijos: "roto" },
  ]);
  // The id may be a number or text, and the result runs from the top level down to the match. An
  // unknown or null id gives an empty path.
  test.each<[unknown, string[]]>([
    [3, ["Móviles", "Smartphones", "Android"]],
    ["5", ["Móviles", "Fundas"]],
    [7, ["Hogar"]],
    [99, []],
    [null, []],
  ])("department %j sits under %j", (id, nombres) => {
    expect(rutaDepartamento(arbol, id).map((d) => d.nombre)).toEqual(nombres);
  });
});

describe("prices", () => {
  // Spanish grouping starts at five digits, so 1234.5 has no dot and 12345.5 does. Numeric text is
  // accepted, and what cannot be read as a number becomes a dash instead of zero.
  test.each<[unknown, string]>([
    [1234.5, "1234,50 €"],
    [12345.5, "12.345,50 €"],
    ["9.9", "9,90 €"],
    [0, "0,00 €"],
    [1234567.891, "1.234.567,89 €"],
    ["caro", "—"],
    [null, "—"],
  ])("%j euros read %j", (valor, esperado) => {
    expect(euros(valor)).toBe(esperado);
  });

  // Unlike a price, an unreadable count reads as "0".
  test("importeEs has no currency sign; counts use the es-ES grouping", () => {
    expect(importeEs(12345.5)).toBe("12.345,50");
    expect([cuentaEs(1234), cuentaEs(12345), cuentaEs("x")]).toEqual(["1234", "12.345", "0"]);
  });

  // An offer counts only if it is a number above zero and below the price. The badge is rounded:
  // 33.25 out of 50 saves 33.5%, shown as 34. A null badge means that no discount is checked for
  // that row.
  test.each<[unknown, unknown, boolean, number | null]>([
    [50, 33.25, true, 34],
    ["100", "75", true, 25],
    [50, 50, false, null],
    [50, 60, false, null],
    [50, 0, false, null],
    [50, null, false, null],
    [50, undefined, false, null],
    [50, "gratis", false, null],
  ])("price %j, offer %j: offer %j, badge %j", (precio, oferta, real, badge) => {
    const p = { precio, precio_oferta: oferta };
    expect(ofertaReal(p)).toBe(real);
    if (badge !== null) expect(descuento(p)).toBe(badge);
  });
});

describe("product pictures and paths", () => {
  // The row with an empty main picture fixes that "" is kept and does not fall back to the list.
  test.each<[Record<string, unknown>, unknown]>([
    [{ imagen_principal: "https://a/1.jpg", imagenes: [{ ruta: "https://a/2.jpg" }] }, "https://a/1.jpg"],
    [{ imagenes: [{ ruta: "https://a/2.jpg" }, { ruta: "https://a/3.jpg" }] }, "https://a/2.jpg"],
    [{ imagen_principal: null, imagenes: [{ ruta: "https://a/2.jpg" }] }, "https://a/2.jpg"],
    [{ imagen_principal: "", imagenes: [{ ruta: "https://a/2.jpg" }] }, ""],
    [{}, undefined],
  ])("%j shows %j large first", (p, esperado) => {
    expect(fotoInicial(p)).toBe(esperado);
  });

  // An unencoded slash would split the slug in two, and the /shop/:slug route would no longer
  // match.
  test("a slug with a space or a slash stays one path segment", () => {
    expect(rutaProducto("funda azul/roja")).toBe("/shop/funda%20azul%2Froja");
  });
});

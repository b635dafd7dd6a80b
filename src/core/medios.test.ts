/*
 * Runs `direccionMedio` over a table of inputs and compares each result strictly with the address
 * to load or with null. The accepted rows cover both ways to an address: a server path, trimmed,
 * comes back behind `URL_BASE`, and an https address comes back unchanged. The rest must give null
 * without throwing.
 */
import { URL_BASE } from "./api";
import { direccionMedio } from "./medios";

describe("direccionMedio", () => {
  // The input is unknown so that rows can hold numbers, records and lists, which must be refused
  // before anything tries to trim them.
  test.each<[string, unknown, string | null]>([
    ["a server path", "/media/a.png", `${URL_BASE}/media/a.png`],
    ["a server path with a query", "/qr/x.svg?v=2", `${URL_BASE}/qr/x.svg?v=2`],
    ["blanks around a server path", "  /media/a.png ", `${URL_BASE}/media/a.png`],
    ["an https address", "https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["a bare file name", "x.png", null],
    ["a zero", "0", null],
    ["a number", 0, null],
    ["a large number", 12345, null],
    ["a climb out of the path", "../../../evil", null],
    ["a dot path", "./a.png", null],
    ["another host without scheme", "//evil.example/a.png", null],
    ["a backslash host", "/\\evil.example/a.png", null],
    ["plain http", "http://cdn.example/a.png", null],
    ["an upper-case scheme", "HTTPS://cdn.example/a.png", null],
    ["the scheme alone", "https://", null],
    ["a script address", "javascript:alert(1)", null],
    ["a data address", "data:image/png;base64,AAAA", null],
    ["a blob address", "blob:https://x/1", null],
    ["empty", "", null],
    ["blanks", "   ", null],
    ["null", null, null],
    ["a record", { url: "/a.png" }, null],
    ["a list", ["/a.png"], null],
    ["true", true, null],
  ])("%s", (_n, valor, esperado) => {
    expect(direccionMedio(valor)).toBe(esperado);
  });
});

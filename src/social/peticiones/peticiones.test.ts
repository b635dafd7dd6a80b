/*
 * Checks the mailbox's pure functions without rendering the screen: formatting sizes and dates,
 * reading entries, and merging the thread. The merge cases build a current thread, polled entries
 * and pending sends by hand, then look at the resulting ids and keys. Between them they cover both
 * orders in which a poll and a send's answer can arrive. In either order one entry must remain,
 * under the key it was first drawn with if it was shown in advance.
 */
import {
  anadirNuevas,
  confirmarEnvio,
  type Entrada,
  type Envio,
  entradasDeVista,
  fechaHora,
  formatoBytes,
  idNumerico,
  leerEntrada,
} from "./peticiones";

// Fractions of a byte are cut, so 1023.9 stays under 1024. One decimal is kept below 10 of a unit:
// 1536 gives 1,5 but 10240 gives 10. The unit is chosen before rounding, hence 1048575 reads "1024
// KB", and TB, the last unit, simply keeps growing.
describe("formatoBytes", () => {
  test.each<[unknown, string]>([
    [0, "0 B"],
    [500, "500 B"],
    [1023, "1023 B"],
    [1023.9, "1023 B"],
    [1024, "1,0 KB"],
    [1536, "1,5 KB"],
    [10240, "10 KB"],
    [1048575, "1024 KB"],
    [1048576, "1,0 MB"],
    [5 * 1024 ** 3, "5,0 GB"],
    [3 * 1024 ** 4, "3,0 TB"],
    [2048 * 1024 ** 4, "2048 TB"],
    ["2048", "2,0 KB"],
    [null, "0 B"],
    ["mucho", "0 B"],
  ])("%j bytes read %j", (valor, esperado) => {
    expect(formatoBytes(valor)).toBe(esperado);
  });
});

describe("fechaHora", () => {
  test.each<[unknown, string]>([
    ["2026-03-05 14:07:59", "05/03 14:07"],
    ["2026-12-31 00:00:00", "31/12 00:00"],
    [null, ""],
    ["", ""],
    ["ayer", ""],
  ])("%j shows %j", (valor, esperado) => {
    expect(fechaHora(valor)).toBe(esperado);
  });
});

/**
 * Own entry by default. It sets no created_at, which leaves it undefined rather than null, so a
 * repeated id is skipped instead of replaced.
 */
const entrada = (id: string | number, extra: Record<string, unknown> = {}) =>
  leerEntrada({ id, autor: "persona", body: `texto ${id}`, ...extra });

describe("the thread", () => {
  test("each entry gets the attachments listed for its id; an empty list instead of a map means none", () => {
    const conMapa = entradasDeVista({
      lista: [{ id: 1, autor: "persona" }, { id: 2 }, "roto"],
      files: { "1": [{ id: 9, nombre: "a.pdf", bytes: 10 }] },
    });
    expect(conMapa.map((e) => [e.id, e.propia, e.files.map((f) => f.nombre)])).toEqual([
      ["1", true, ["a.pdf"]],
      ["2", false, []],
    ]);
    expect(entradasDeVista({ lista: [{ id: 1 }], files: [] })[0].files).toEqual([]);
  });

  test("ids read as numbers only when they are whole numbers", () => {
    expect([idNumerico(7), idNumerico("12"), idNumerico("tmp-123"), idNumerico(null)]).toEqual([7, 12, 0, 0]);
  });

  // Entry 3 comes twice in the same batch: its id is recorded when first appended, so the second
  // copy is skipped too.
  test("polled entries already shown are skipped, so overlapping polls add each once", () => {
    const actuales = [entrada(1), entrada(2)];
    const salida = anadirNuevas(actuales, [entrada(2), entrada(3), entrada(3)], []);
    expect(salida.map((e) => e.id)).toEqual(["1", "2", "3"]);
  });

  test("a poll that brings a send still waiting for its answer replaces the entry shown in advance", () => {
    const adelantada: Entrada = { ...entrada("tmp-5"), body: "Enviando a.pdf", clave: "tmp-5" };
    const pendientes: Envio[] = [{ tmp: "tmp-5", texto: "", nombres: ["a.pdf"] }];
    // Matches the pending send by its empty body and its one file name. It therefore takes the
    // place of "tmp-5" and keeps that key, while the reader's entry 9 is appended.
    const polled = entrada(8, { body: "", files: [{ id: 1, nombre: "a.pdf", bytes: 3 }] });
    const salida = anadirNuevas(
      [entrada(1), adelantada],
      [polled, entrada(9, { autor: "lector" })],
      pendientes,
    );
    expect(salida.map((e) => [e.id, e.clave])).toEqual([
      ["1", "1"],
      ["8", "tmp-5"],
      ["9", "9"],
    ]);
    expect(pendientes).toEqual([]);
    // The send's answer arriving afterwards changes nothing.
    expect(confirmarEnvio(salida, "tmp-5", "8")).toEqual(salida);
  });

  test("an own entry that is not the waiting send is appended as it is", () => {
    const pendientes: Envio[] = [{ tmp: "tmp-5", texto: "hola", nombres: [] }];
    const salida = anadirNuevas(
      [entrada("tmp-5", { body: "hola" })],
      [entrada(8, { body: "otra" })],
      pendientes,
    );
    // "otra" differs from the pending "hola", so the send goes on waiting and its advance entry
    // stays.
    expect(salida.map((e) => e.id)).toEqual(["tmp-5", "8"]);
    expect(pendientes).toHaveLength(1);
  });

  test("the send's answer gives the entry its id, or drops it when a poll already showed that id", () => {
    const a = [entrada(1), entrada("tmp-5")];
    expect(confirmarEnvio(a, "tmp-5", "6").map((e) => [e.id, e.clave])).toEqual([
      ["1", "1"],
      ["6", "tmp-5"],
    ]);
    expect(confirmarEnvio([...a, entrada(6)], "tmp-5", "6").map((e) => e.id)).toEqual(["1", "6"]);
  });
});

describe("an entry confirmed before any poll brought it", () => {
  // Builds the entry directly, unlike the outer helper of the same name, so each case controls
  // whether created_at is null or dated.
  const entrada = (id: string, extra: Partial<Entrada> = {}): Entrada => ({
    id,
    clave: id,
    propia: true,
    created_at: "2026-12-31 10:00:00",
    name: "Ana",
    handle: "ana",
    body: "",
    estado: "nueva",
    files: [],
    ...extra,
  });

  test("takes the server's copy when the poll brings it, and only then", () => {
    // The null created_at marks an entry that has its real id but not yet the server's copy. Once
    // replaced it has a date, so the later poll with "otra cosa" leaves the body empty.
    const confirmada = entrada("8", {
      clave: "tmp-5",
      created_at: null,
      body: "Enviando a.pdf",
      estado: undefined,
    });
    const servidor = entrada("8", { files: [{ id: "1", nombre: "a.pdf", bytes: 3 }] });
    const salida = anadirNuevas([entrada("1"), confirmada], [servidor, entrada("9", { propia: false })], []);
    expect(salida.map((e) => [e.id, e.clave, e.body, e.files.length])).toEqual([
      ["1", "1", "", 0],
      ["8", "tmp-5", "", 1],
      ["9", "9", "", 0],
    ]);
    // An entry the server had already dated is not redrawn by a repeated poll.
    const otra = anadirNuevas(salida, [entrada("8", { body: "otra cosa" })], []);
    expect(otra[1].body).toBe("");
  });
});

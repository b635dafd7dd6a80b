import { ErrorApi, ErrorTransporte } from "./api";
import { respuestaPerdida, textoFallo } from "./fallos";
import { cargarIdioma } from "./idioma";
import { LIMITE_ETIQUETA } from "./leer";

const SIN_RED = "No hay conexión. Prueba otra vez.";

describe("textoFallo", () => {
  afterEach(() => cargarIdioma("es"));

  test.each<[string, unknown, string]>([
    ["a server text", new ErrorApi(422, "error", "Saldo insuficiente."), "Saldo insuficiente."],
    ["the client's connection error", new ErrorApi(0, "red", SIN_RED), SIN_RED],
    ["a failed upload", new ErrorTransporte(), SIN_RED],
    ["an empty server message", new ErrorApi(500, "error", ""), SIN_RED],
    ["a parser's error", new SyntaxError("Unexpected token < in JSON"), SIN_RED],
    ["a browser's error", new TypeError("Failed to fetch"), SIN_RED],
    ["not an error at all", "boom", SIN_RED],
    ["nothing", undefined, SIN_RED],
  ])("%s", (_n, fallo, esperado) => {
    expect(textoFallo(fallo)).toBe(esperado);
  });

  test("a huge server text is bounded", () => {
    expect(textoFallo(new ErrorApi(422, "error", "x".repeat(100_000)))).toHaveLength(LIMITE_ETIQUETA + 1);
  });

  test("only when asked is a server text looked up", async () => {
    await cargarIdioma("en");
    // "Monedero" is a key of the English table.
    const servidor = new ErrorApi(422, "error", "Monedero");
    expect(textoFallo(servidor)).toBe("Monedero");
    expect(textoFallo(servidor, { traducir: true })).toBe("Wallet");
    expect(
      textoFallo(new ErrorApi(422, "error", "Texto que no está en las tablas."), { traducir: true }),
    ).toBe("Texto que no está en las tablas.");
  });

  test("a lost answer says so in the user's language, also where server texts stay as they came", async () => {
    await cargarIdioma("en");
    const enIngles = textoFallo(undefined);
    expect(enIngles).not.toBe(SIN_RED);
    expect(textoFallo(new ErrorApi(0, "red", SIN_RED))).toBe(enIngles);
    expect(textoFallo(new ErrorTransporte())).toBe(enIngles);
  });

  test.each<[string, unknown, string]>([
    ["a refusal without a text", new ErrorApi(500, "error", ""), "No se pudo enviar."],
    ["an internal error", new TypeError("x is undefined"), "No se pudo enviar."],
    ["a refusal with its text", new ErrorApi(422, "error", "Demasiado grande."), "Demasiado grande."],
    ["a lost answer", new ErrorApi(0, "red", SIN_RED), SIN_RED],
    ["a lost upload", new ErrorTransporte(), SIN_RED],
  ])("with an action's own text, %s shows %j", (_n, fallo, esperado) => {
    expect(textoFallo(fallo, { porDefecto: "No se pudo enviar." })).toBe(esperado);
  });
});

test.each<[string, unknown, boolean]>([
  ["no answer to a view or form call", new ErrorApi(0, "red", SIN_RED), true],
  ["an upload or download without an answer", new ErrorTransporte(), true],
  ["a refusal", new ErrorApi(422, "error", "Saldo insuficiente."), false],
  ["a server error page", new ErrorApi(500, "error", ""), false],
  ["a signed-out answer", new ErrorApi(401, "no_autenticado", ""), false],
  ["a bug", new TypeError("x is undefined"), false],
])("respuestaPerdida: %s", (_n, fallo, perdida) => {
  expect(respuestaPerdida(fallo)).toBe(perdida);
});

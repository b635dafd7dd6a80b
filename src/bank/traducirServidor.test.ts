import { patronDeClave } from "./patronTexto";
import { patronesTextos, traducirPartes, traducirServidor } from "./traducirServidor";

// A stand-in for the lookup: the chosen table, then the base table, then the key; placeholders filled in order.
const idioma = vi.hoisted(() => ({ tabla: {} as Record<string, string> }));
vi.mock("../core/idioma", async () => {
  const base: Record<string, string> = (await import("../generado/textos/es.json")).default;
  return {
    traducirTexto: (clave: string, args?: ReadonlyArray<string | number | null | undefined>) => {
      const texto = idioma.tabla[clave] ?? base[clave] ?? clave;
      if (!args || args.length === 0) return texto;
      let i = 0;
      return texto.replace(/%%|%[sd]/g, (t) => (t === "%%" ? "%" : String(args[i++] ?? "")));
    },
  };
});

const INGLES: Record<string, string> = {
  "Operacion autorizada.": "Operation authorised.",
  "Swan rechazo %s: %s": "Swan refused %s: %s",
  "Swan rechazo el envio: %s": "Swan refused the transfer: %s",
  "ver los numeros": "seeing the numbers",
  "la devolucion": "the refund",
  "Enviando %d archivos": "Sending %d files",
  "Enviando %s": "Sending %s",
  "Devolucion de %s": "Refund of %s",
};

describe("traducirServidor", () => {
  const casos: ReadonlyArray<[string, string | null | undefined, string, string]> = [
    // [case, server text, Spanish, English]
    ["empty", "", "", ""],
    ["absent", undefined, "", ""],
    ["null", null, "", ""],
    ["only spaces", "   ", "   ", "   "],
    ["plain key", "Operacion autorizada.", "Operación autorizada.", "Operation authorised."],
    [
      "key shown as written",
      "Ese alias ya esta cogido.",
      "Ese alias ya esta cogido.",
      "Ese alias ya esta cogido.",
    ],
    ["placeholder key as text", "Devolucion de %s", "Devolución de %s", "Refund of %s"],
    [
      "argument that is a key",
      "Swan rechazo ver los numeros: falta la firma",
      "Swan rechazó ver los números: falta la firma",
      "Swan refused seeing the numbers: falta la firma",
    ],
    [
      "list of keys",
      "Swan rechazo la devolucion, ver los numeros: no",
      "Swan rechazó la devolución, ver los números: no",
      "Swan refused the refund, seeing the numbers: no",
    ],
    [
      "list with a part that is not a key",
      "Swan rechazo la devolucion, otra cosa: no",
      "Swan rechazó la devolucion, otra cosa: no",
      "Swan refused la devolucion, otra cosa: no",
    ],
    [
      "earlier specific key wins, colons kept in the value",
      "Swan rechazo el envio: IBAN: no valido",
      "Swan rechazo el envio: IBAN: no valido",
      "Swan refused the transfer: IBAN: no valido",
    ],
    [
      "specific key wins over the general one",
      "Swan rechazo la recarga: sin saldo",
      "Swan rechazó la recarga: sin saldo",
      "Swan rechazó la recarga: sin saldo",
    ],
    [
      "first value ends at the first colon and space",
      "Swan rechazo el pago: motivo: otro",
      "Swan rechazó el pago: motivo: otro",
      "Swan refused el pago: motivo: otro",
    ],
    ["%d takes digits", "Enviando 3 archivos", "Enviando 3 archivos", "Sending 3 files"],
    [
      "a number in words is no %d",
      "Enviando tres archivos",
      "Enviando tres archivos",
      "Sending tres archivos",
    ],
    [
      "several lines",
      "Swan rechazo el envio: uno\ndos",
      "Swan rechazo el envio: uno\ndos",
      "Swan refused the transfer: uno\ndos",
    ],
    ["no key matches", "Algo que nadie tradujo", "Algo que nadie tradujo", "Algo que nadie tradujo"],
    [
      "specials stand for themselves",
      "Swan no recibio el documento (HTTP 502). Prueba otra vez.",
      "Swan no recibió el documento (HTTP 502). Prueba otra vez.",
      "Swan no recibió el documento (HTTP 502). Prueba otra vez.",
    ],
    [
      "a dot is not any character",
      "Swan no recibio el documento (HTTP 502). Prueba otra vezX",
      "Swan no recibio el documento (HTTP 502). Prueba otra vezX",
      "Swan no recibio el documento (HTTP 502). Prueba otra vezX",
    ],
  ];

  it.each(casos)("%s, in Spanish", (_caso, texto, espanol) => {
    idioma.tabla = {};
    expect(traducirServidor(texto)).toBe(espanol);
  });

  it.each(casos)("%s, in English", (_caso, texto, _espanol, ingles) => {
    idioma.tabla = INGLES;
    expect(traducirServidor(texto)).toBe(ingles);
  });
});

describe("traducirPartes", () => {
  it.each([
    ["ver los numeros", "ver los números"],
    ["la devolucion, ver los numeros", "la devolución, ver los números"],
    ["la devolucion,ver los numeros", "la devolucion,ver los numeros"],
    ["Ana García", "Ana García"],
  ])("%s", (valor, esperado) => {
    idioma.tabla = {};
    expect(traducirPartes(valor)).toBe(esperado);
  });
});

describe("patronesTextos", () => {
  it("holds the placeholder keys in table order", () => {
    expect(patronesTextos.every((k) => k.includes("%"))).toBe(true);
    const en = (k: string) => patronesTextos.indexOf(k);
    expect(en("Swan rechazo el envio: %s")).toBeGreaterThanOrEqual(0);
    expect(en("Swan rechazo el envio: %s")).toBeLessThan(en("Swan rechazo %s: %s"));
    expect(en("Entre %s y %s por retirada.")).toBeLessThan(en("Entre %s y %s."));
    expect(en("Enviando %d archivos")).toBeLessThan(en("Enviando %s"));
  });
});

describe("patronDeClave", () => {
  it.each([
    ["¿Por qué? (sí).", "¿Por qué? (sí).", true],
    ["¿Por qué? (sí).", "¿Por qué (sí).", false],
    ["¿Por qué? (sí).", "¿Por qué? (sí)x", false],
    ["¿Por qué? (sí).", "¿Por qué? sí.", false],
    ["a.b", "aXb", false],
    ["[x]+ $y^ {2} a|b \\", "[x]+ $y^ {2} a|b \\", true],
    ["Total: %d €", "Total: 12 €", true],
    ["Total: %d €", "Total: 1.2 €", false],
    ["Total: %d €", "Total:  €", false],
    ["Hola %s", "Hola ", false],
    ["<strong>%s</strong>", "<strong>a</strong> y <strong>b</strong>", true],
    ["50%% de %s", "50% de todo", true],
  ])("%s against %s", (clave, texto, encaja) => {
    expect(patronDeClave(clave).test(texto)).toBe(encaja);
  });

  it("takes the shortest first value", () => {
    expect(patronDeClave("%s: %s").exec("a: b: c")?.slice(1)).toEqual(["a", "b: c"]);
  });
});

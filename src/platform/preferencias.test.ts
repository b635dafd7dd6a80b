/*
 * Checks how raw stored strings become values: each table row writes one string to localStorage,
 * or nothing, and reads it back through the matching reader. A second test makes storage itself
 * throw and expects the results an absent key gives.
 */
import { leerIdiomaGuardado, leerSaldoOculto, leerTacto, leerTema, preferencias } from "./preferencias";

describe("device keys and their readers", () => {
  test.each<[string, string, string | null, unknown]>([
    ["theme dark", "kuvo-theme", "dark", "dark"],
    ["theme light", "kuvo-theme", "light", "light"],
    ["theme anything else", "kuvo-theme", "auto", null],
    ["theme absent", "kuvo-theme", null, null],
    ["vibration off", "kuvo-tacto", "0", false],
    ["vibration on", "kuvo-tacto", "1", true],
    ["vibration anything else", "kuvo-tacto", "no", true],
    ["vibration absent", "kuvo-tacto", null, true],
    ["balance hidden", "kuvo_saldo_oculto", "1", true],
    ["balance shown", "kuvo_saldo_oculto", "0", false],
    ["balance absent", "kuvo_saldo_oculto", null, false],
    ["language as written", "kuvo_lang", "xx", "xx"],
  ])("%s", (nombre, clave, guardado, esperado) => {
    // A null row leaves the key unset, which relies on storage being cleared after every test.
    if (guardado !== null) localStorage.setItem(clave, guardado);
    // The row's name picks the reader; a name with none of these prefixes falls through to the
    // language reader.
    const lector = nombre.startsWith("theme")
      ? leerTema
      : nombre.startsWith("vibration")
        ? leerTacto
        : nombre.startsWith("balance")
          ? leerSaldoOculto
          : leerIdiomaGuardado;
    expect(lector()).toBe(esperado);
  });

  test("a storage that throws counts as absent and its writes are ignored", () => {
    // Spied on the prototype, since localStorage inherits its methods from there.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    expect(leerTema()).toBeNull();
    expect(leerTacto()).toBe(true);
    expect(leerSaldoOculto()).toBe(false);
    expect(() => preferencias.guardar("kuvo-theme", "dark")).not.toThrow();
  });
});

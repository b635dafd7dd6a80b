import { crc32 } from "./crc32";

describe("crc32", () => {
  test.each([
    ["123456789", "cbf43926"],
    ["", "0"],
    ["a", "e8b7be43"],
    ["The quick brown fox jumps over the lazy dog", "414fa339"],
    // Multi-byte characters are hashed as their UTF-8 bytes.
    ["zoë", "c79eed14"],
    ["李", "9cc12f70"],
  ])("%j gives %s", (texto, hex) => {
    const valor = crc32(texto);
    expect(valor.toString(16)).toBe(hex);
    expect(valor).toBeGreaterThanOrEqual(0);
  });
});

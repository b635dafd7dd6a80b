import jsQR from "jsqr";
import { expect, test } from "vitest";
import { matrizQr, svgQr } from "./qr.ts";

function leer(texto: string): string | null {
  const m = matrizQr(texto);
  const escala = 4;
  const lado = (m.length + 8) * escala;
  const px = new Uint8ClampedArray(lado * lado * 4).fill(255);
  for (let y = 0; y < m.length; y++) {
    for (let x = 0; x < m.length; x++) {
      if (!m[y][x]) continue;
      for (let dy = 0; dy < escala; dy++) {
        for (let dx = 0; dx < escala; dx++) {
          const i = (((y + 4) * escala + dy) * lado + (x + 4) * escala + dx) * 4;
          px[i] = px[i + 1] = px[i + 2] = 0;
        }
      }
    }
  }
  return jsQR(px, lado, lado)?.data ?? null;
}

test.each([
  "a",
  "http://127.0.0.1:8787/pay/pr00001a",
  "http://127.0.0.1:45123/pay/pr-ana-piso?x=1",
  `https://kuvo.test/pay/${"x".repeat(80)}`,
  `https://kuvo.test/pay/${"y".repeat(150)}`,
  "Pagar ☕ 2,50 €",
])("decodes back to the text (%s)", (texto) => {
  expect(leer(texto)).toBe(texto);
});

test("too long a text is refused; the SVG is plain markup", () => {
  expect(() => matrizQr("z".repeat(300))).toThrow();
  const svg = svgQr("hola");
  expect(svg.startsWith("<svg ")).toBe(true);
  expect(svg).not.toContain("<script");
});

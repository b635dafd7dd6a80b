/*
 * Tests the rights line, the card count and the starting invitation language as plain function
 * calls, with no screen drawn. The expected texts are the Spanish source strings, so the cases
 * also need traducirTexto to give those back.
 */
import { lineaDerechos, tarjetasDe } from "./FilaMiembro";
import { idiomaInvitacion } from "./PantallaMiembros";

test.each([
  [{ pagar: true, ver: true }, 0, "Ve la cuenta y paga"],
  [{ ver: true }, 1, "Ve la cuenta · 1 tarjeta"],
  [{ tarjetas: true }, 3, "Solo tarjeta · Pide sus tarjetas · 3 tarjetas"],
  [{ pagar: "true", ver: 1 }, 0, "Solo tarjeta"],
])("rights %j with %d cards read %j", (miembro, n, linea) => {
  expect(lineaDerechos(miembro, n)).toBe(linea);
});

// Wrong shapes, negative counts and inherited names such as constructor must count as 0.
test.each([
  [{ a: 2 }, "a", 2],
  [{ a: "3" }, "a", 3],
  [{ a: -1 }, "a", 0],
  [{}, "a", 0],
  [[], "a", 0],
  ["x", "a", 0],
  [null, "a", 0],
  [{ a: 2 }, "constructor", 0],
])("the cards of %j for %s count %d", (mapa, id, n) => {
  expect(tarjetasDe(mapa, id)).toBe(n);
});

test.each([
  ["es", "es"],
  ["it", "it"],
  ["de", "de"],
  ["ar", "en"],
  ["ru", "en"],
])("with the UI in %s the invitation starts in %s", (ui, invitacion) => {
  expect(idiomaInvitacion(ui)).toBe(invitacion);
});

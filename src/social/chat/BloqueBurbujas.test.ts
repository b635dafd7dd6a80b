/*
 * Checks how a list of messages is cut into blocks of 25 and how the blocks are numbered. Each
 * case builds messages with consecutive ids and reduces every block to its key, first id and last
 * id. The cases cover a list drawn only from some index on, and a list that has grown at both
 * ends.
 */
import { bloquesDe } from "./BloqueBurbujas";
import { anteponer, idDe, type Mensaje } from "./mensajes";

/**
 * Both ends are included: `mensajes(101, 160)` gives 60 messages.
 */
const mensajes = (desde: number, hasta: number): Mensaje[] =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => ({ id: desde + i }));
const ids = (bloques: ReturnType<typeof bloquesDe>) =>
  bloques.map((b) => [b.clave, idDe(b.mensajes[0]), idDe(b.mensajes[b.mensajes.length - 1])]);

describe("blocks of bubbles", () => {
  test.each<[string, number, number[][]]>([
    [
      "all drawn",
      0,
      [
        [0, 101, 125],
        [1, 126, 150],
        [2, 151, 160],
      ],
    ],
    [
      "the newest drawn first",
      35,
      [
        [1, 136, 150],
        [2, 151, 160],
      ],
    ],
    ["one drawn", 59, [[2, 160, 160]]],
  ])("a page of 60, %s, cuts at every 25 from its first message", (_caso, desde, esperado) => {
    // From index 35 the key is floor(35 / 25) = 1 and the block ends at index 50, so it is a short
    // one, ids 136 to 150.
    expect(ids(bloquesDe(mensajes(101, 160), desde, 0))).toEqual(esperado);
  });

  test("an older page and a poll leave every message in the block it was in", () => {
    const pagina = mensajes(101, 160);
    const antes = bloquesDe(pagina, 0, 0);
    const lista = [...anteponer(pagina, mensajes(94, 100)), { id: 161 }];
    // With 7 older messages in front, index 0 gives floor(-7 / 25) = -1 and that block ends at
    // index 7. Id 101 therefore still opens block 0.
    const despues = bloquesDe(lista, 0, 7);
    expect(ids(despues)).toEqual([
      [-1, 94, 100],
      [0, 101, 125],
      [1, 126, 150],
      [2, 151, 161],
    ]);
    // The untouched blocks hold the very same records, so the memo keeps them as drawn.
    for (const [i, b] of antes.slice(0, 2).entries()) {
      // Compares by identity, not by content, as the memo's own comparison does.
      expect(despues[i + 1].mensajes.every((m, j) => m === b.mensajes[j])).toBe(true);
    }
  });
});

/*
 * Exercises the shared view state of the call: replacing it, telling its listeners, shrinking the
 * tile and resetting. State and listeners live at module level, so they are reset before each
 * test.
 */
import {
  escucharLlamada,
  hayLlamada,
  maximizarLlamada,
  minimizarLlamada,
  ponerVistaLlamada,
  reiniciarVistaLlamada,
  VISTA_INICIAL,
  vistaLlamada,
} from "./llamada";

beforeEach(() => reiniciarVistaLlamada());

describe("the call's view state", () => {
  test("a change is a new copy with the given fields, and every listener hears it until it leaves", () => {
    const uno = vi.fn();
    const dos = vi.fn();
    const dejarUno = escucharLlamada(uno);
    escucharLlamada(dos);
    const antes = vistaLlamada;
    ponerVistaLlamada({ fase: "llamando", aviso: "Llamando..." });
    // The initial state is the VISTA_INICIAL object itself, so changing it in place would spoil
    // every later reset.
    expect(vistaLlamada).not.toBe(antes);
    expect(vistaLlamada).toEqual({ ...VISTA_INICIAL, fase: "llamando", aviso: "Llamando..." });
    expect(antes).toEqual(VISTA_INICIAL);
    dejarUno();
    ponerVistaLlamada({ mic: false });
    // uno left after the first change and so heard one; dos heard both.
    expect([uno.mock.calls.length, dos.mock.calls.length]).toEqual([1, 2]);
  });

  test.each([
    ["nada", false],
    ["llamando", true],
    ["entrante", true],
    ["conectando", true],
    ["hablando", true],
  ] as const)("in phase %s there is a call: %s, and the tile can shrink only then", (fase, hay) => {
    ponerVistaLlamada({ fase });
    expect(hayLlamada()).toBe(hay);
    // In "nada" this does nothing, so mini stays false.
    minimizarLlamada();
    expect(vistaLlamada.mini).toBe(hay);
    maximizarLlamada();
    expect(vistaLlamada.mini).toBe(false);
  });

  test("starting again forgets the call and its listeners", () => {
    const oyente = vi.fn();
    escucharLlamada(oyente);
    ponerVistaLlamada({ fase: "hablando" });
    reiniciarVistaLlamada();
    expect(hayLlamada()).toBe(false);
    ponerVistaLlamada({ fase: "llamando" });
    // The one call came from the change to "hablando"; the reset emptied the set without telling
    // anyone.
    expect(oyente).toHaveBeenCalledTimes(1);
  });
});

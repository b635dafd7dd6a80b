/*
 * Checks the on/off switch against scripted server answers, and three small pure helpers against
 * fixed inputs. Each switch test queues one outcome on the shared `mandarVista` mock before it
 * clicks, then reads the checkbox and the two callbacks. The helpers need neither rendering nor
 * the mock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ErrorApi } from "../core/api";
import { api } from "../pruebas/apiFalsa";
import { Interruptor } from "./controles";
import { hoyIso } from "./niveles";
import { usoDelLimite } from "./TarjetaLimite";
import { nombreDocumento } from "./TarjetaPrivacidad";

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using a top-level binding.
vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
const mandar = api.mandarVista;

describe("Interruptor", () => {
  function montar(inicial: boolean) {
    const alFallar = vi.fn();
    const alCambiar = vi.fn();
    render(
      <Interruptor ruta="/x" inicial={inicial} texto="Algo" alFallar={alFallar} alCambiar={alCambiar} />,
    );
    return { caja: screen.getByRole("checkbox", { name: "Algo" }) as HTMLInputElement, alFallar, alCambiar };
  }

  // After the name, the columns are the server's answer, the box's final state, the text for
  // `alFallar` and the value for `alCambiar`; null means that callback must stay uncalled. In the
  // last row the tap asks for on, the answer says `on: false`, so the box ends off and `alCambiar`
  // gets false.
  test.each([
    ["a refusal without text", { ok: false }, false, "No se ha podido guardar.", null],
    ["a refusal with the server's text", { ok: false, error: "No." }, false, "No.", null],
    ["an answer without ok", { on: true }, false, "No se ha podido guardar.", null],
    ["ok without on keeps what was asked", { ok: true }, true, null, true],
    ["ok with on false wins over what was asked", { ok: true, on: false }, false, null, false],
  ])("%s", async (_caso, respuesta, marcada, fallo, cambio) => {
    mandar.mockResolvedValueOnce(respuesta as never);
    const { caja, alFallar, alCambiar } = montar(false);
    // The async `act` lets the queued answer settle and its state updates apply before the
    // assertions run.
    await act(async () => {
      fireEvent.click(caja);
    });
    expect(mandar).toHaveBeenCalledWith("/x", [["on", "1"]]);
    expect(caja.checked).toBe(marcada);
    if (fallo) expect(alFallar).toHaveBeenCalledWith(fallo);
    else expect(alFallar).not.toHaveBeenCalled();
    if (cambio === null) expect(alCambiar).not.toHaveBeenCalled();
    else expect(alCambiar).toHaveBeenCalledWith(cambio);
  });

  // The refusal lands before the next draw: the state ends where it began, and the renderer would
  // leave the box as the tap left it.
  test("a thrown failure turns the box back even when no draw came in between", async () => {
    mandar.mockRejectedValueOnce(new Error(""));
    const { caja, alFallar } = montar(true);
    await act(async () => {
      fireEvent.click(caja);
    });
    expect(caja.checked).toBe(true);
    expect(alFallar).toHaveBeenCalledWith("No se ha podido guardar.");
    expect(caja).toBeEnabled();
  });

  test.each([
    ["the server's text of a failed request", new ErrorApi(500, "error", "Ahora no."), "Ahora no."],
    [
      "the app's fallback for a fault of the app",
      new TypeError("x is undefined"),
      "No se ha podido guardar.",
    ],
  ])("a thrown failure hands over %s", async (_caso, error, texto) => {
    mandar.mockRejectedValueOnce(error);
    const { caja, alFallar } = montar(false);
    await act(async () => {
      fireEvent.click(caja);
    });
    expect(caja.checked).toBe(false);
    expect(alFallar).toHaveBeenCalledWith(texto);
  });

  test("the box is disabled while it saves", async () => {
    let soltar: (v: unknown) => void = () => {};
    // The promise stays pending until `soltar` is called, which holds the switch between its
    // optimistic value and the answer.
    mandar.mockReturnValueOnce(new Promise((r) => (soltar = r)) as never);
    const { caja } = montar(false);
    await act(async () => {
      fireEvent.click(caja);
    });
    expect(caja).toBeDisabled();
    expect(caja.checked).toBe(true);
    await act(async () => soltar({ ok: true }));
    expect(caja).toBeEnabled();
  });
});

// Rows are amount, limit and expected whole percentage: 125 of 1000 is 12.5 and rounds to 13, 124
// gives 12, and 5000 of 1000 stops at 100. A zero or negative limit gives 0, and numeric strings
// count as numbers.
test.each([
  [0, 9007199254740992, 0],
  [50, 0, 0],
  [50, -5, 0],
  [12550, 100000, 13],
  [125, 1000, 13],
  [124, 1000, 12],
  [5000, 1000, 100],
  ["500", "1000", 50],
])("used %j of %j is %d%%", (enviado, limite, uso) => {
  expect(usoDelLimite(enviado, limite)).toBe(uso);
});

test("a document's label, else its key with a capital", () => {
  expect(nombreDocumento("terms", { terms: "Términos" })).toBe("Términos");
  expect(nombreDocumento("cookies", {})).toBe("Cookies");
});

test("today for the birth date is the UTC date", () => {
  // 23:30 at five hours behind UTC is already 04:30 on the 6th in UTC.
  expect(hoyIso(new Date("2026-03-05T23:30:00-05:00"))).toBe("2026-03-06");
  expect(hoyIso(new Date("2024-02-29T00:10:00Z"))).toBe("2024-02-29");
});

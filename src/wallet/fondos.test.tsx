/*
 * Covers small exported helpers of several wallet screens and, in the second half, the hook that
 * polls a top-up after the return from the provider. The polling tests run on fake timers with
 * `mandarVista` replaced: answers are queued on the mock, `montar` draws the hook inside a small
 * router, and `pasar` moves the clock. They then count the requests and read the phase from the
 * page.
 */
import { act, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { mandarVista, type Registro } from "../core/api";
import { filasAccesos, moverFila } from "./PantallaAccesos";
import { estiloTinte } from "./PantallaAplicaciones";
import { progresoHucha } from "./PantallaHuchas";
import { enlaceCadena } from "./PantallaKuvoCoin";
import { etiquetaRecarga, ibanLimpio } from "./PantallaMeterDinero";
import { useSondeoRecarga } from "./PantallaRecargaEnCamino";
import { etiquetaRetirada } from "./PantallaSacarDinero";

// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using a name imported here. The screens' modules get the same fake.
vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));

/**
 * Changes only the type: this is the very function that the hook calls.
 */
const mandar = vi.mocked(mandarVista);

describe("readers of the screens", () => {
  // Balance and goal are in the same unit, so 30_00 of 40_00 is 75. The result is rounded (1 of 3
  // is 33, 2 of 3 is 67) and stops at 100; a goal that is zero, absent or negative gives null.
  it.each([
    [30_00, 40_00, 75],
    [50_00, 40_00, 100],
    [1, 3, 33],
    [2, 3, 67],
    [0, 40_00, 0],
    [10, 0, null],
    [10, null, null],
    [10, -5, null],
  ])("a pot of %d towards %s shows %s", (saldo, meta, p) => expect(progresoHucha(saldo, meta)).toBe(p));

  it("swaps rows, and at either end changes nothing", () => {
    const lista = ["a", "b", "c"];
    expect(moverFila(lista, 1, -1)).toEqual(["b", "a", "c"]);
    expect(moverFila(lista, 1, 1)).toEqual(["a", "c", "b"]);
    // `toBe` asks for the very same array, not an equal one: a move past either end must hand back
    // its input.
    expect(moverFila(lista, 0, -1)).toBe(lista);
    expect(moverFila(lista, 2, 1)).toBe(lista);
    expect(lista).toEqual(["a", "b", "c"]);
  });

  it("puts the chosen shortcuts first and ticked, whatever the answer holds", () => {
    // Four entries give three rows. The bare string leaves none, and the "x" repeated in `resto`
    // comes last and unticked, under the key "#2", so that keys stay unique.
    const filas = filasAccesos({ elegidos: [{ key: "x" }, "basura"], resto: [{ key: "y" }, { key: "x" }] });
    expect(filas.map((f) => [f.clave, f.marcado])).toEqual([
      ["x", true],
      ["y", false],
      ["#2", false],
    ]);
    expect(filasAccesos({ elegidos: null })).toEqual([]);
  });

  it("labels states and shows unknown ones as the rules say", () => {
    expect(etiquetaRecarga("settled")).toBe("Hecha");
    // Unknown states differ between the two screens: a top-up shows the raw word, a withdrawal
    // shows a dash.
    expect(etiquetaRecarga("raro")).toBe("raro");
    expect(etiquetaRecarga(null)).toBe("");
    expect(etiquetaRetirada("requested")).toBe("En camino");
    expect(etiquetaRetirada("cancelled")).toBe("—");
    expect(etiquetaRetirada("toString")).toBe("—");
  });

  it("cleans IBANs, and takes only https chain links and colour tints", () => {
    expect(ibanLimpio(" es91 2100\t0418 ")).toBe("ES9121000418");
    expect(ibanLimpio(42)).toBe("42");
    expect(enlaceCadena("https://scan.test/tx/1")).toBe("https://scan.test/tx/1");
    for (const malo of ["javascript:alert(1)", "http://scan.test", "https://", "//scan.test", null]) {
      expect(enlaceCadena(malo)).toBe("");
    }
    expect(estiloTinte("#12ab34")).toEqual({ "--tint": "#12ab34" });
    expect(estiloTinte("rgb(1, 2, 3)")).toEqual({ "--tint": "rgb(1, 2, 3)" });
    // The semicolon would end the value and start a second declaration, so the whole text is
    // refused.
    expect(estiloTinte("red;background:url(x)")).toBeUndefined();
    expect(estiloTinte("")).toBeUndefined();
  });
});

/**
 * Shows what the hook returns as text and an attribute; "esperando" stands for the empty phase.
 */
function Sondeo({ vista }: { vista: Registro | null }) {
  const { fase, consultando } = useSondeoRecarga(vista);
  return (
    <p data-testid="fase" aria-busy={consultando}>
      {fase || "esperando"}
    </p>
  );
}

/**
 * The /wallet route draws "monedero", which makes the hook's navigation visible on the page.
 */
function montar(vista: Registro | null) {
  return render(
    <MemoryRouter initialEntries={["/top-up/return"]}>
      <Routes>
        <Route path="/top-up/return" element={<Sondeo vista={vista} />} />
        <Route path="/wallet" element={<p>monedero</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/** Runs the clock on and lets the answers of the requests it fired arrive. */
async function pasar(ms: number) {
  // The async form lets promises settle between timers. This matters because the next check is
  // armed only after the previous answer has arrived.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("the return's status checks", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Drops call counts and queued answers, which would otherwise leak into the next test.
    mandar.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  // The blank in the uid shows that it is encoded in the request, as "t%201".
  const pendiente = { topup: { uid: "t 1", status: "pending" } };

  // On the clock: the first check at 1500 ms fails, the second comes 3000 later at 4500, the third
  // at 6500. The failed one counts towards the 45.
  it("checks at 1.5 s, then every 2 s, 3 s after a failure, and gives up after 45", async () => {
    mandar.mockRejectedValueOnce(new Error("red")).mockResolvedValue({ status: "pending" });
    montar(pendiente);
    await pasar(1499);
    expect(mandar).not.toHaveBeenCalled();
    await pasar(1);
    expect(mandar).toHaveBeenCalledWith("/top-up/status?uid=t%201");
    await pasar(2999);
    expect(mandar).toHaveBeenCalledTimes(1);
    await pasar(1);
    expect(mandar).toHaveBeenCalledTimes(2);
    await pasar(1999);
    expect(mandar).toHaveBeenCalledTimes(2);
    await pasar(1);
    expect(mandar).toHaveBeenCalledTimes(3);
    // Three checks are done, so 42 more at 2 s each reach 45, at 90,500 ms.
    await pasar(42 * 2000);
    expect(mandar).toHaveBeenCalledTimes(45);
    expect(screen.getByTestId("fase")).toHaveTextContent("esperando");
    // The 46th turn sends no request; it only reports the long wait and ends the chain.
    await pasar(2000);
    expect(screen.getByTestId("fase")).toHaveTextContent("tarda");
    await pasar(60_000);
    expect(mandar).toHaveBeenCalledTimes(45);
  });

  it("settled goes to the wallet 0.9 s later; failed and cancelled stop", async () => {
    mandar.mockResolvedValueOnce({ status: "settled" });
    montar(pendiente);
    await pasar(1500);
    expect(screen.getByTestId("fase")).toHaveTextContent("listo");
    await pasar(899);
    expect(screen.queryByText("monedero")).toBeNull();
    await pasar(1);
    expect(screen.getByText("monedero")).toBeInTheDocument();
  });

  it.each(["failed", "cancelled"])("%s stops the checks", async (estado) => {
    mandar.mockResolvedValue({ status: estado });
    montar(pendiente);
    await pasar(1500);
    expect(screen.getByTestId("fase")).toHaveTextContent("fallida");
    await pasar(20_000);
    expect(mandar).toHaveBeenCalledTimes(1);
  });

  it("a view already settled needs no check", async () => {
    montar({ topup: { uid: "t", status: "settled" } });
    expect(screen.getByTestId("fase")).toHaveTextContent("listo");
    await pasar(900);
    expect(screen.getByText("monedero")).toBeInTheDocument();
    expect(mandar).not.toHaveBeenCalled();
  });

  it("a view without a top-up asks nothing", async () => {
    montar({ topup: null });
    await pasar(60_000);
    expect(mandar).not.toHaveBeenCalled();
    expect(screen.getByTestId("fase")).toHaveTextContent("esperando");
  });

  it("an answer after leaving is ignored and arms nothing", async () => {
    let responder: (v: unknown) => void = () => {};
    // The executor runs at once, so `responder` is set before the hook asks, and the test decides
    // when the answer comes.
    mandar.mockReturnValueOnce(new Promise((r) => (responder = r)));
    const { unmount } = montar(pendiente);
    await pasar(1500);
    expect(mandar).toHaveBeenCalledTimes(1);
    unmount();
    // "pending" is the answer that would normally arm another check, so the silent minute that
    // follows proves the chain has ended.
    await act(async () => responder({ status: "pending" }));
    await pasar(60_000);
    expect(mandar).toHaveBeenCalledTimes(1);
  });

  it("a new view cancels the pending check and starts again from 1.5 s", async () => {
    mandar.mockResolvedValue({ status: "pending" });
    const { rerender } = montar(pendiente);
    await pasar(1500);
    await pasar(1000);
    // The copy has equal contents but a new identity, which is what the hook's effect reacts to;
    // passing `pendiente` itself would restart nothing.
    const nueva = (
      <MemoryRouter initialEntries={["/top-up/return"]}>
        <Routes>
          <Route path="/top-up/return" element={<Sondeo vista={{ ...pendiente }} />} />
        </Routes>
      </MemoryRouter>
    );
    rerender(nueva);
    // The clock stands at 2500 ms when the view changes. The old chain's next check was due at
    // 3500, so still having one call at 3999 shows that it was cancelled; the new chain's first
    // comes at 4000.
    await pasar(1499);
    expect(mandar).toHaveBeenCalledTimes(1);
    await pasar(1);
    expect(mandar).toHaveBeenCalledTimes(2);
  });
});

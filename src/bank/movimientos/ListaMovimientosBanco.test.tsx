// The bank movement list: signs, tones and state lines of each movement.
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { ListaMovimientosBanco } from "./ListaMovimientosBanco";
import { leerMovimientos } from "./movimientos";

/**
 * The list can draw router links, which throw without a router around them.
 */
function dibujar(nodo: ReactNode) {
  return render(<MemoryRouter>{nodo}</MemoryRouter>);
}

describe("movement list", () => {
  test("0 cents is money in; a cancelled incoming one is struck and reads Anulado", () => {
    // No row names a currency, so leerMovimientos fills in EUR and the amounts carry the euro
    // sign.
    const movs = leerMovimientos([
      { id: "a", centimos: 0, concepto: "Cero", fecha: "2026-01-02", estado: "Booked" },
      { id: "b", centimos: 700, concepto: "Vuelta", fecha: "2026-01-02", estado: "Canceled" },
      { id: "c", centimos: 700, concepto: "Entra", fecha: "2026-01-02", estado: "Upcoming" },
    ]);
    const { container } = dibujar(
      <ListaMovimientosBanco movs={movs} cid={7} justificante={[]} devolver={[]} onError={() => {}} />,
    );
    // Nodes come back in document order, so the indexes match the rows above.
    const importes = container.querySelectorAll(".mov-amount");
    expect(importes[0]).toHaveTextContent("+0,00 €");
    expect(importes[0]).toHaveClass("in");
    expect(importes[1]).toHaveClass("anulado");
    expect(screen.getByText("02/01/2026 · Anulado")).toBeInTheDocument();
    expect(screen.getByText("02/01/2026 · Programado")).toBeInTheDocument();
    // Row c is Upcoming but incoming (700), and only an outgoing scheduled movement can be
    // cancelled, so none of the three rows offers the button.
    expect(screen.queryByRole("button", { name: "Cancelar" })).toBeNull();
  });
});

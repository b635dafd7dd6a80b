// The cards section and its sheet.
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { TusTarjetas } from "./TusTarjetas";

function dibujar(nodo: ReactNode) {
  return render(<MemoryRouter>{nodo}</MemoryRouter>);
}

describe("cards section", () => {
  // The class sits on the html element, outside what React renders here, so unmounting does not
  // take it away by itself; the section's own cleanup must.
  test("the sheet's page root class goes when the section goes", () => {
    const { unmount } = dibujar(<TusTarjetas tarjetas={[]} digitales={{}} modelos={[]} cid={7} />);
    expect(screen.getByText("Todavía no tienes ninguna. La virtual sale al momento.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "＋ Nueva tarjeta" }));
    expect(document.documentElement).toHaveClass("tj-sin-scroll");
    // The section goes while the sheet is still open, so closing it first cannot be what removes
    // the class.
    unmount();
    expect(document.documentElement).not.toHaveClass("tj-sin-scroll");
    expect(document.body).not.toHaveClass("tj-sin-scroll");
  });
});

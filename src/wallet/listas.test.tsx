/*
 * Checks the movements list and the money-request list, first through their pure formatting
 * helpers and then as rendered screens. Each screen test primes the mocked mandarVista before
 * rendering, so the view request finds its answer ready. A MemoryRouter supplies the address,
 * which lets the tests choose the page by query and read links by their href. The decline tests
 * answer by route, so that sending and reading the view can behave differently.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { mandarVista } from "../core/api";
import { diferido } from "../pruebas/diferido";
import PantallaMovimientos, { importeConSigno, paginaDe } from "./PantallaMovimientos";
import PantallaPeticionesDinero, { caducaEn, importeCobro } from "./PantallaPeticionesDinero";

// Vitest hoists vi.mock above the imports, so the factory loads the fake with a dynamic import
// instead of using a top-level binding.
vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../kit/Marco", () => ({ Marco: ({ children }: { children?: ReactNode }) => <div>{children}</div> }));
// The signed-in user has id 1. The rows built by fila count as money in or out against this id, so
// the two must change together.
vi.mock("../core/sesion", () => ({ useSesion: () => ({ estado: "dentro", yo: { id: 1 } }) }));

const mandar = vi.mocked(mandarVista);
// Clears both the primed answer and the recorded calls, so a test cannot pass on a request made by
// an earlier one.
beforeEach(() => mandar.mockReset());

describe("formats of the lists", () => {
  // Whatever is not a positive number falls back to page 1: a missing parameter, text, zero and
  // negatives alike.
  it.each([
    [null, 1],
    ["", 1],
    ["0", 1],
    ["abc", 1],
    ["-2", 1],
    ["3", 3],
  ])("page of %s is %d", (q, n) => expect(paginaDe(q)).toBe(n));

  it("signs amounts by direction", () => {
    // Amounts are whole cents, so 123456 reads as 1.234,56.
    expect(importeConSigno(123456, "EUR", true)).toBe("+1.234,56 €");
    expect(importeConSigno(500, "USD", false)).toBe("-5,00 $");
    // An unreadable amount gives a bare dash, without the sign its direction would add.
    expect(importeConSigno("x", "EUR", true)).toBe("—");
  });

  it("tells the days left", () => {
    // Months count from 0 in this constructor, so 2 is March. The clock stands at noon on 5 March,
    // local time.
    const ahora = new Date(2026, 2, 5, 12, 0, 0).getTime();
    // A started day counts as a whole one: 30 hours left give 2 days, and the 3 hours of the next
    // case give 1.
    expect(caducaEn("2026-03-06 18:00:00", ahora)).toBe("quedan 2 días");
    expect(caducaEn("2026-03-05 15:00:00", ahora)).toBe("queda 1 día");
    // An hour past the expiry still reads as today, never as a negative count.
    expect(caducaEn("2026-03-05 11:00:00", ahora)).toBe("caduca hoy");
    expect(caducaEn(null, ahora)).toBe("");
  });

  it("never formats an open amount as money", () => {
    // A null amount must not be taken for zero, which would show a request for 0,00 €.
    expect(importeCobro(null)).toBe("Importe abierto");
    expect(importeCobro(2500)).toBe("25,00 €");
  });
});

describe("PantallaMovimientos", () => {
  // Varies the rows by index: odd ones have no sender name, and only multiples of 3 lack no
  // recipient name. Each is worth 100 cents, shown as 1,00 €.
  const fila = (i: number, to: number | null) => ({
    uid: `m${i}`,
    to_user_id: to,
    from_name: i % 2 ? null : "Bruno",
    to_name: i % 3 ? null : "Carla",
    created_at: "2026-03-05 14:07:00",
    concept: "",
    amount: 100,
    currency: "EUR",
  });

  it("tells money in from money out and offers the next page only for a full page", async () => {
    // Exactly 50 rows make a full page, which is what brings up the next link. Odd indexes go to
    // user 1, so 25 rows are money in and 25 money out.
    mandar.mockResolvedValue({
      datos: { history: Array.from({ length: 50 }, (_, i) => fila(i, i % 2 ? 1 : 2)) },
    });
    render(
      <MemoryRouter initialEntries={["/transactions?p=abc"]}>
        <PantallaMovimientos />
      </MemoryRouter>,
    );
    // Waiting here lets the view arrive; the synchronous checks below depend on it. The unreadable
    // "abc" was asked for as page 1, so next is 2 and there is no previous.
    expect(await screen.findByText("Siguientes")).toHaveAttribute("href", "/transactions?p=2");
    expect(mandar).toHaveBeenCalledWith("/transactions?p=1");
    expect(screen.queryByText("Anteriores")).toBeNull();
    expect(screen.getAllByText("Recarga").length).toBeGreaterThan(0);
    expect(screen.getAllByText("+1,00 €")).toHaveLength(25);
    expect(screen.getAllByText("-1,00 €")).toHaveLength(25);
  });

  it("shows the way back from an empty later page", async () => {
    // An empty page 3 must not be a dead end: previous leads to 2, the way back drops the query,
    // and no next page is offered.
    mandar.mockResolvedValue({ datos: { history: [] } });
    render(
      <MemoryRouter initialEntries={["/transactions?p=3"]}>
        <PantallaMovimientos />
      </MemoryRouter>,
    );
    expect(await screen.findByText("Aquí no hay nada")).toBeInTheDocument();
    expect(screen.getByText("Volver al principio")).toHaveAttribute("href", "/transactions");
    expect(screen.getByText("Anteriores")).toHaveAttribute("href", "/transactions?p=2");
    expect(screen.queryByText("Siguientes")).toBeNull();
  });
});

describe("PantallaPeticionesDinero", () => {
  // Gives two open amounts, one incoming and one outgoing, beside a fixed one of 2500 cents. The
  // outgoing expiry is deliberately not a date, and the screen still has to draw.
  const vistaPeticiones = {
    datos: {
      incoming: [
        {
          uid: "a",
          payee_name: "Bruno",
          payee_handle: "bruno",
          concept: "Cena",
          expires_at: "2099-01-01 00:00:00",
          amount: 2500,
        },
        {
          uid: "b",
          payee_name: "Carla",
          payee_handle: "carla",
          concept: "",
          expires_at: "2099-01-01 00:00:00",
          amount: null,
        },
      ],
      outgoing: [
        { uid: "c", payer_name: "Bruno", payer_handle: "bruno", concept: "", expires_at: "x", amount: null },
      ],
      balance: 123456,
    },
  };

  it("shows open amounts as such and disables every No while a decline is sent", async () => {
    // Holds the decline unanswered, so the disabled state can be observed before the test releases
    // it.
    const envio = diferido<unknown>();
    // Every route but the decline gets the same view, so a later read of the list finds both
    // requests still there.
    mandar.mockImplementation((ruta: string) =>
      ruta === "/requests/decline"
        ? (envio.promesa as Promise<never>)
        : Promise.resolve(vistaPeticiones as never),
    );
    render(
      <MemoryRouter initialEntries={["/requests"]}>
        <PantallaPeticionesDinero />
      </MemoryRouter>,
    );
    expect(await screen.findAllByText("Importe abierto")).toHaveLength(2);
    expect(screen.getByText("25,00 €")).toHaveClass("mov-amount", "out");
    expect(
      screen.getByText("Tu saldo: 1.234,56 €. Nada sale de aquí hasta que lo pulses."),
    ).toBeInTheDocument();
    const noes = screen.getAllByRole("button", { name: "No" });
    await userEvent.click(noes[0]);
    // The buttons are queried afresh, and the one of the other request must be disabled too, not
    // just the one pressed.
    for (const b of screen.getAllByRole("button", { name: "No" })) expect(b).toBeDisabled();
    expect(mandar).toHaveBeenCalledWith("/requests/decline", [["uid", "a"]]);
    envio.resolver({});
    await screen.findByText("Cena", { exact: false });
    for (const b of await screen.findAllByRole("button", { name: "No" })) expect(b).toBeEnabled();
  });

  it("shows a failed decline and enables the buttons again", async () => {
    mandar.mockImplementation((ruta: string) =>
      ruta === "/requests/decline"
        ? Promise.reject(new Error(""))
        : Promise.resolve(vistaPeticiones as never),
    );
    render(
      <MemoryRouter initialEntries={["/requests"]}>
        <PantallaPeticionesDinero />
      </MemoryRouter>,
    );
    // Index 1 is Carla's request, the second incoming one.
    await userEvent.click((await screen.findAllByRole("button", { name: "No" }))[1]);
    expect(await screen.findByRole("alert")).toHaveTextContent("No hay conexión. Prueba otra vez.");
    for (const b of screen.getAllByRole("button", { name: "No" })) expect(b).toBeEnabled();
  });
});

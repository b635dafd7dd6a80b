/*
 * Checks the wallet home screen against a mocked pedirJson, from the masking of the balance to the
 * answers it must survive. Tests start from one shared summary and override fields in a copy, so
 * the fixture stays the same for the next test. The answer has to be primed before abrir renders
 * the screen. Stored preferences are cleared between tests, because the hidden-balance flag
 * outlives a render.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { ErrorApi, pedirJson } from "../core/api";
import PantallaMonedero, { CLAVE_SALDO_OCULTO, puntosSaldo } from "./PantallaMonedero";

vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../kit/Marco", () => ({
  Marco: ({ children, noLeidos }: { children?: ReactNode; noLeidos?: number }) => (
    <div data-testid="marco" data-no-leidos={String(noLeidos)}>
      {children}
    </div>
  ),
}));

const pedir = vi.mocked(pedirJson);

function abrir() {
  return render(
    <MemoryRouter initialEntries={["/wallet"]}>
      <PantallaMonedero />
    </MemoryRouter>,
  );
}

/**
 * Covers both directions of money, a movement without a date, and an external service beside
 * internal ones. The download entry is there to be left out by the screen.
 */
const RESUMEN = {
  saldo: 123456,
  saldo_fmt: "1.234,56 €",
  mes_entra_fmt: "50,00 €",
  mes_sale_fmt: "20,00 €",
  movimientos: [
    {
      uid: "a",
      foto: "",
      con: "Bruno",
      fecha: "2026-03-05 14:07:59",
      concepto: "Cena",
      entra: true,
      importe_fmt: "+5,00 €",
    },
    { uid: "b", foto: "", con: "Carla", fecha: "", concepto: "Taxi", entra: false, importe_fmt: "-3,00 €" },
  ],
  banco: null,
  pendientes: 3,
  no_leidos: 4,
  ficticio: false,
  handle: "ana",
  accesos: [
    { key: "topup", url: "/topup", icono: "card", nombre: "Recargar", externo: false },
    { key: "download", url: "/download", icono: "download", nombre: "Descargar", externo: false },
    { key: "help", url: "https://ayuda.test/", icono: "shield", nombre: "Ayuda", externo: true },
  ],
};

beforeEach(() => {
  pedir.mockReset();
  // Without this, the flag stored by the hiding test would mask the balance in the tests after it.
  localStorage.clear();
});

describe("puntosSaldo", () => {
  // One bullet stands for each digit, kept between 4 and 12. "1.234,56 €" has 6 digits and gives
  // 6; "0,05 €" has 3 and is raised to 4; the long one has 15 and is cut to 12.
  it.each([
    ["1.234,56 €", 6],
    ["0,05 €", 4],
    ["1.234.567.890.123,45 €", 12],
    ["", 4],
  ])("%s gives %d bullets", (saldo, n) => {
    expect(puntosSaldo(saldo)).toBe("•".repeat(n));
  });
});

describe("PantallaMonedero", () => {
  it("draws the balance, the notice, the services without download and the movements", async () => {
    pedir.mockResolvedValue(RESUMEN);
    abrir();
    // Checked without waiting, while the answer is still pending: the balance shows a placeholder,
    // not a zero.
    expect(screen.getByText("…")).toBeInTheDocument();
    expect(await screen.findByText("1.234,56 €")).toHaveClass("balance");
    expect(screen.getByText("Tienes 3 peticiones de dinero").closest("a")).toHaveAttribute(
      "href",
      "/requests",
    );
    expect(screen.queryByText("Descargar")).toBeNull();
    expect(screen.getByText("Ayuda").closest("a")).toHaveAttribute("href", "https://ayuda.test/");
    expect(screen.getByText("Ver todos")).toHaveAttribute("href", "/transactions");
    // The date loses its seconds without rounding, so 14:07:59 stays 14:07. An empty date leaves
    // the separator in front of the concept.
    const segundas = [...document.querySelectorAll(".mov-sub")].map((e) => e.textContent);
    expect(segundas).toEqual(["05/03/2026 14:07 · Cena", " · Taxi"]);
    expect(screen.getByText("+5,00 €")).toHaveClass("mov-amount", "in");
    expect(screen.getByText("-3,00 €")).toHaveClass("mov-amount", "out");
    expect(screen.getByTestId("marco")).toHaveAttribute("data-no-leidos", "4");
  });

  it("hides the balance and stores the flag", async () => {
    pedir.mockResolvedValue(RESUMEN);
    abrir();
    await screen.findByText("1.234,56 €");
    await userEvent.click(screen.getByRole("button", { name: "Ocultar el saldo" }));
    // The six bullets match the six digits of 1.234,56 €. The button then changes its name, so it
    // has to be found by the new one.
    expect(screen.getByText("••••••")).toHaveClass("balance", "oculto");
    expect(screen.getByRole("button", { name: "Mostrar el saldo" })).toHaveAttribute("aria-pressed", "true");
    expect(localStorage.getItem(CLAVE_SALDO_OCULTO)).toBe("1");
  });

  it("shows the bank summary with its link and the wallet link", async () => {
    // With a bank account, its balance becomes the main figure and the wallet's shrinks to a link.
    // The account number 7 ends up in the link to all movements, and a single pending request
    // selects the singular notice.
    pedir.mockResolvedValue({
      ...RESUMEN,
      pendientes: 1,
      banco: {
        cuenta: 7,
        saldo_fmt: "15.200,75 €",
        mes_entra_fmt: null,
        movimientos: [RESUMEN.movimientos[0]],
      },
    });
    abrir();
    expect(await screen.findByText("15.200,75 €")).toBeInTheDocument();
    expect(screen.getByText("Cuenta KuvoPay")).toBeInTheDocument();
    expect(screen.getByText("Alguien te pide dinero")).toBeInTheDocument();
    expect(screen.getByText("Monedero: 1.234,56 €")).toHaveAttribute("href", "/transactions");
    expect(screen.getByText("Ver todos")).toHaveAttribute("href", "/bank/movements?c=7");
    // The bank's monthly income is null, and the wallet's own 50,00 € must not fill in for it.
    expect(screen.queryByText("Entra")).toBeNull();
  });

  // Fields of a wrong type have to read as absent. The array given as banco, for instance, must
  // not switch the screen to its bank layout, which the "Saldo disponible" check confirms.
  it.each([
    ["an empty record", {}],
    [
      "null fields",
      { saldo_fmt: null, movimientos: null, accesos: null, banco: null, pendientes: null, handle: null },
    ],
    [
      "wrong types",
      {
        saldo_fmt: 12,
        movimientos: "x",
        accesos: [null, 3, { icono: 5 }],
        banco: [],
        pendientes: "dos",
        flash: 7,
      },
    ],
    ["a body that is not a record", null],
  ])("draws %s without a crash", async (_n, cuerpo) => {
    pedir.mockResolvedValue(cuerpo);
    abrir();
    expect(await screen.findByText("No hay movimientos todavía.")).toBeInTheDocument();
    expect(screen.getByText("Saldo disponible")).toBeInTheDocument();
    // The search is limited to the quick actions, whose three links must appear even when the
    // answer supplies no usable data.
    expect(
      within(screen.getByRole("navigation", { name: "Acciones rápidas" })).getAllByRole("link"),
    ).toHaveLength(3);
  });

  it("shows the connection text when the call fails without a message", async () => {
    // The empty message leads to the screen's own connection text.
    pedir.mockRejectedValue(new ErrorApi(0, "red", ""));
    abrir();
    expect(await screen.findByRole("alert")).toHaveTextContent("No hay conexión. Prueba otra vez.");
    // After a failure the balance keeps its placeholder, so no made-up amount is shown, and the
    // actions remain available.
    expect(screen.getByText("…")).toBeInTheDocument();
    expect(screen.getByText("Enviar")).toBeInTheDocument();
    await waitFor(() => expect(pedir).toHaveBeenCalledTimes(1));
  });
});

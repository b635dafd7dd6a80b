// What the account home draws below the account card, by provider and state.
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { api } from "../../pruebas/apiFalsa";
import PantallaBanco from "./PantallaBanco";

// The factory loads the fake through import() because the call is lifted above the imports. The
// view then gets its data from the mandarVista programmed below.
vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));
// Swaps the page frame for a bare main element, so that the queries see just what the view itself
// draws.
vi.mock("../../kit/Marco", () => ({
  Marco: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
}));

const vista = api.mandarVista;

/**
 * The same account is both the chosen one and the only one in the list, so the card is drawn and
 * the opening form is not. One movement is included for each case, so its absence from the page is
 * due to the provider or state and not to empty data.
 */
function datos(provider: string, estado: string) {
  const cuenta = { id: 5, provider, estado, pais: "ESP", moneda: "EUR", iban: "ES3167130001110000004521" };
  return {
    app: { nombres: { swan: "Swan", airwallex: "Airwallex" }, prod_justificante: ["PAYOUT"] },
    cuenta,
    cuentas: [cuenta],
    saldo: { disponible: 1000, pendiente: 0 },
    movs: [{ id: "m-1", centimos: -500, moneda: "EUR", quien: "Café Central", estado: "Booked" }],
    resumen: [],
    gastos: [],
    tarjetas: [],
  };
}

type Partes = { servicios: boolean; tarjetas: boolean; movimientos: boolean; cerrar: boolean };
/**
 * Baseline with each part hidden. The airwallex row spreads it and turns on movements alone.
 */
const NADA: Partes = { servicios: false, tarjetas: false, movimientos: false, cerrar: false };

// Both conditions matter: a named provider in a state other than "activa" shows none of the parts,
// and neither does an active account of a provider the view does not name.
test.each<[string, string, Partes]>([
  ["swan", "activa", { servicios: true, tarjetas: true, movimientos: true, cerrar: true }],
  ["airwallex", "activa", { ...NADA, movimientos: true }],
  ["airwallex", "pendiente", NADA],
  ["airwallex", "cerrada", NADA],
  ["swan", "pendiente", NADA],
  ["swan", "cerrada", NADA],
  ["otro", "activa", NADA],
])("an account of %s in state %s", async (provider, estado, partes) => {
  // Wraps the data with the view's name, the shape the view's data hook receives from the server.
  vista.mockResolvedValue({ vista: "banco", datos: datos(provider, estado) });
  const { container } = render(
    <MemoryRouter initialEntries={["/bank?c=5"]}>
      <Routes>
        <Route path="/bank" element={<PantallaBanco />} />
      </Routes>
    </MemoryRouter>,
  );
  // The view draws its h1 only once the data is in, so waiting for it keeps the absences below
  // from passing on a page that is still loading.
  await screen.findByRole("heading", { level: 1 });
  // Each part is compared with its expected flag in both directions, so a part that appears where
  // it should not fails the case as well.
  expect(screen.queryByText("Todos los servicios") !== null).toBe(partes.servicios);
  expect(container.querySelector("#tarjetas") !== null).toBe(partes.tarjetas);
  expect(container.querySelector("#movimientos") !== null).toBe(partes.movimientos);
  expect(screen.queryByText("Cerrar esta cuenta") !== null).toBe(partes.cerrar);
  // The link must keep the account's id, or the full list would open without saying which account
  // it is for.
  if (partes.movimientos) {
    expect(screen.getByText("Café Central")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Ver todos y buscar" })).toHaveAttribute(
      "href",
      "/bank/movements?c=5",
    );
  }
});

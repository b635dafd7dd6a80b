// The account's screens draw what they can from wrongly typed answers instead of breaking.
import { screen } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { api } from "../../pruebas/apiFalsa";
import { dibujarEnRuta, VISTA_CUENTA_RARA, VISTA_MOVIMIENTOS_RARA } from "../../pruebas/vistasBanco";
import PantallaAutorizar from "./PantallaAutorizar";
import PantallaBanco from "./PantallaBanco";
import PantallaIbanes from "./PantallaIbanes";
import PantallaNuevaCuenta from "./PantallaNuevaCuenta";

vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));
// Marco becomes a bare main element, so what is drawn and searched is the screen's own content.
vi.mock("../../kit/Marco", () => ({
  Marco: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
}));

// Columns are the route pattern, the address opened, the screen and a title that must still
// appear. For `/bank` either the singular or the plural heading passes.
test.each<[string, string, ComponentType, RegExp]>([
  ["/bank", "/bank", PantallaBanco, /Tu Cuenta KuvoPay|Tus Cuentas KuvoPay/],
  ["/bank/new", "/bank/new", PantallaNuevaCuenta, /Añadir otra cuenta/],
  ["/authorize/:id", "/authorize/x", PantallaAutorizar, /Vas a autorizar/],
])("%s survives a wrongly typed view", async (ruta, direccion, Pantalla, titulo) => {
  // The fake answers by address because a screen may also ask for the providers of a country:
  // there `bancos` is a string instead of a list, and any other request gets the oddly typed
  // account view.
  api.mandarVista.mockImplementation(async (destino: string) =>
    destino.startsWith("/bank/banks") ? { bancos: "none" } : { vista: "x", datos: VISTA_CUENTA_RARA },
  );
  dibujarEnRuta(ruta, direccion, Pantalla);
  expect(await screen.findByText(titulo)).toBeInTheDocument();
});

test.each<[string, string, ComponentType, RegExp]>([
  ["/bank/ibans", "/bank/ibans?c=7", PantallaIbanes, /Tu IBAN principal/],
])("%s survives a wrongly typed view", async (ruta, direccion, Pantalla, titulo) => {
  api.mandarVista.mockResolvedValue({ vista: "x", datos: VISTA_MOVIMIENTOS_RARA });
  dibujarEnRuta(ruta, direccion, Pantalla);
  expect(await screen.findByText(titulo)).toBeInTheDocument();
  // The `7` of the address has to reach the way back, even with a wrongly typed view.
  expect(screen.getByRole("link", { name: "Volver a mi cuenta" })).toHaveAttribute("href", "/bank?c=7");
});

// The movements and statements screens draw what they can from wrongly typed answers.
import { screen } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { api } from "../../pruebas/apiFalsa";
import { dibujarEnRuta, VISTA_MOVIMIENTOS_RARA } from "../../pruebas/vistasBanco";
import PantallaExtractos from "./PantallaExtractos";
import PantallaMovimientosBanco from "./PantallaMovimientosBanco";

vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../../kit/Marco", () => ({
  Marco: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
}));

test.each<[string, string, ComponentType, RegExp]>([
  ["/bank/movements", "/bank/movements?c=7", PantallaMovimientosBanco, /Tus movimientos/],
  ["/bank/statement", "/bank/statement?c=7", PantallaExtractos, /Por meses/],
])("%s survives a wrongly typed view", async (ruta, direccion, Pantalla, titulo) => {
  api.mandarVista.mockResolvedValue({ vista: "x", datos: VISTA_MOVIMIENTOS_RARA });
  dibujarEnRuta(ruta, direccion, Pantalla);
  expect(await screen.findByText(titulo)).toBeInTheDocument();
  expect(screen.getByRole("link", { name: "Volver a mi cuenta" })).toHaveAttribute("href", "/bank?c=7");
});

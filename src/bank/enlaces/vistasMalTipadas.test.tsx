// The payment-links screen draws what it can from a wrongly typed answer.
import { screen } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { api } from "../../pruebas/apiFalsa";
import { dibujarEnRuta, VISTA_SERVICIOS_RARA } from "../../pruebas/vistasBanco";
import PantallaEnlacesPago from "./PantallaEnlacesPago";

vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));
// A plain main element stands in for the real frame, so the title searched for below must come
// from the screen itself.
vi.mock("../../kit/Marco", () => ({
  Marco: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
}));

test.each<[string, ComponentType, RegExp]>([
  ["/bank/payment-links", PantallaEnlacesPago, /Cobrar con enlace de pago/],
])("%s survives a wrongly typed view", async (ruta, Pantalla, titulo) => {
  api.mandarVista.mockResolvedValue({ vista: "x", datos: VISTA_SERVICIOS_RARA });
  // Route and address are the same, so the query names no account. Finding the title shows that
  // the screen got past its waiting state and rendered without throwing.
  dibujarEnRuta(ruta, ruta, Pantalla);
  expect(await screen.findByText(titulo)).toBeInTheDocument();
});

// The members and documents screens draw what they can from wrongly typed answers.
import { screen } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { api } from "../../pruebas/apiFalsa";
import { dibujarEnRuta, VISTA_SERVICIOS_RARA } from "../../pruebas/vistasBanco";
import PantallaDocumentos from "./PantallaDocumentos";
import PantallaMiembros from "./PantallaMiembros";

// Vitest lifts this call above the imports, so the factory loads the fake through its own dynamic
// import instead of a name imported in this file.
vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../../kit/Marco", () => ({
  Marco: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
}));

// Both rows share one odd payload, so finding the title shows that the screen got past its waiting
// state and rendered.
test.each<[string, ComponentType, RegExp]>([
  ["/bank/members", PantallaMiembros, /Miembros de la cuenta/],
  ["/bank/documents", PantallaDocumentos, /Documentos para Swan/],
])("%s survives a wrongly typed view", async (ruta, Pantalla, titulo) => {
  api.mandarVista.mockResolvedValue({ vista: "x", datos: VISTA_SERVICIOS_RARA });
  dibujarEnRuta(ruta, ruta, Pantalla);
  // findByText waits, since the view arrives after the first render.
  expect(await screen.findByText(titulo)).toBeInTheDocument();
});

// The transfer, payee, direct-debit and standing-order screens draw what they can from wrongly
// typed answers instead of breaking.
import { screen } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { api } from "../../pruebas/apiFalsa";
import { dibujarEnRuta, VISTA_CUENTA_RARA, VISTA_SERVICIOS_RARA } from "../../pruebas/vistasBanco";
import PantallaContactos from "./PantallaContactos";
import PantallaEnviarIban from "./PantallaEnviarIban";
import PantallaExtranjero from "./PantallaExtranjero";
import PantallaPagosPeriodicos from "./PantallaPagosPeriodicos";
import PantallaRecibos from "./PantallaRecibos";

vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../../kit/Marco", () => ({
  Marco: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
}));

test.each<[string, string, ComponentType, RegExp]>([
  ["/bank/send", "/bank/send", PantallaEnviarIban, /Enviar dinero/],
])("%s survives a wrongly typed view", async (ruta, direccion, Pantalla, titulo) => {
  api.mandarVista.mockImplementation(async (destino: string) =>
    destino.startsWith("/bank/banks") ? { bancos: "none" } : { vista: "x", datos: VISTA_CUENTA_RARA },
  );
  dibujarEnRuta(ruta, direccion, Pantalla);
  expect(await screen.findByText(titulo)).toBeInTheDocument();
});

test.each<[string, ComponentType, RegExp]>([
  ["/bank/international", PantallaExtranjero, /Enviar al extranjero/],
  ["/bank/contacts", PantallaContactos, /Contactos guardados/],
  ["/bank/direct-debits", PantallaRecibos, /^Recibos$/],
  ["/bank/standing-orders", PantallaPagosPeriodicos, /Pagos programados/],
])("%s survives a wrongly typed view", async (ruta, Pantalla, titulo) => {
  api.mandarVista.mockResolvedValue({ vista: "x", datos: VISTA_SERVICIOS_RARA });
  dibujarEnRuta(ruta, ruta, Pantalla);
  expect(await screen.findByText(titulo)).toBeInTheDocument();
});

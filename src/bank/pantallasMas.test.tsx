// The account's further screens draw what they can from wrongly typed answers instead of breaking.
import { render, screen } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { mandarVista } from "../core/api";
import PantallaEnlacesPago from "./enlaces/PantallaEnlacesPago";
import PantallaDocumentos from "./miembros/PantallaDocumentos";
import PantallaMiembros from "./miembros/PantallaMiembros";
import PantallaContactos from "./transferencias/PantallaContactos";
import PantallaExtranjero from "./transferencias/PantallaExtranjero";
import PantallaPagosPeriodicos from "./transferencias/PantallaPagosPeriodicos";
import PantallaRecibos from "./transferencias/PantallaRecibos";

vi.mock("../core/api", async (original) => ({
  ...(await original<typeof import("../core/api")>()),
  mandarVista: vi.fn(),
}));
vi.mock("../kit/Marco", () => ({
  Marco: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
}));

const vista = vi.mocked(mandarVista);

const RARO = {
  app: { modelos: "x", qr: [1, 2], propositos_mov: { a: 1 } },
  cuenta: { id: ["9"], tipo: 4, pais: null, empresa: 7 },
  saldo: "mucho",
  monedas: "USD",
  contactos: [null, 3, { alias: 5, nombre: null, iban: 9, estado: true }],
  mandatos: [{ id: null, acreedor: {}, recurrente: "si", ultimo: 20260101, estado: ["Enabled"] }],
  cargos: "ninguno",
  ordenes: [{ iban: null, centimos: "x", periodo: 3, proxima: "mañana" }],
  miembros: [
    { titular: "si", estado: 1, email: null },
    { id: 4, pagar: "sí", nombre: ["x"] },
  ],
  tarjetas: "tres",
  docs: { estado: "WaitingForDocument", pide: [{ nombre: 3, tipos: "Passport" }, null], subidos: 5 },
  movDocs: [{ tx: null, centimos: "x", docs: "si" }, 7],
  adjuntables: [{ id: 3, centimos: null }],
  perfil: { estado: 5, metodos: "todos" },
  metodos: {},
  enlaces: [{ id: {}, estado: "Active", url: 5, centimos: [] }],
  empresas: null,
  flash: 42,
};

test.each<[string, ComponentType, RegExp]>([
  ["/bank/international", PantallaExtranjero, /Enviar al extranjero/],
  ["/bank/contacts", PantallaContactos, /Contactos guardados/],
  ["/bank/direct-debits", PantallaRecibos, /^Recibos$/],
  ["/bank/standing-orders", PantallaPagosPeriodicos, /Pagos programados/],
  ["/bank/members", PantallaMiembros, /Miembros de la cuenta/],
  ["/bank/documents", PantallaDocumentos, /Documentos para Swan/],
  ["/bank/payment-links", PantallaEnlacesPago, /Cobrar con enlace de pago/],
])("%s survives a wrongly typed view", async (ruta, Pantalla, titulo) => {
  vista.mockResolvedValue({ vista: "x", datos: RARO });
  render(
    <MemoryRouter initialEntries={[ruta]}>
      <Routes>
        <Route path={ruta} element={<Pantalla />} />
      </Routes>
    </MemoryRouter>,
  );
  expect(await screen.findByText(titulo)).toBeInTheDocument();
});

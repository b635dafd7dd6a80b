// Every bank screen draws what it can from wrongly typed answers instead of breaking.
import { render, screen } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { mandarVista } from "../core/api";
import PantallaAutorizar from "./cuenta/PantallaAutorizar";
import PantallaBanco from "./cuenta/PantallaBanco";
import PantallaNuevaCuenta from "./cuenta/PantallaNuevaCuenta";
import PantallaEnviarIban from "./transferencias/PantallaEnviarIban";

vi.mock("../core/api", async (original) => ({
  ...(await original<typeof import("../core/api")>()),
  mandarVista: vi.fn(),
}));
vi.mock("../kit/Marco", () => ({
  Marco: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
}));

const vista = vi.mocked(mandarVista);

const RARO = {
  app: { nombres: 3, legal: "x", codigos: "no", con_banco: 7, paises_empresa: [null, 4] },
  cuenta: { id: "9", estado: 5, provider: ["swan"], iban: 12, principal: "1", requisitos: null },
  cuentas: [1, null, "x", { id: "9", estado: "activa", pais: null, moneda: 4 }],
  kyc: { fuentes: "Salary", us_person: "si", pais_residencia: 3 },
  saldo: "mucho",
  pre: "nadie",
  awx: "no",
  min: "diez",
  ultimas: [null, { estado: 3, importe: "x", programada: 20260101 }],
  id: { raro: true },
  info: "pendiente",
  huella: "si",
  dosPasos: 1,
  flash: 42,
};

test.each<[string, string, ComponentType, RegExp]>([
  ["/bank", "/bank", PantallaBanco, /Tu Cuenta KuvoPay|Tus Cuentas KuvoPay/],
  ["/bank/new", "/bank/new", PantallaNuevaCuenta, /Añadir otra cuenta/],
  ["/bank/send", "/bank/send", PantallaEnviarIban, /Enviar dinero/],
  ["/authorize/:id", "/authorize/x", PantallaAutorizar, /Vas a autorizar/],
])("%s survives a wrongly typed view", async (ruta, direccion, Pantalla, titulo) => {
  vista.mockImplementation(async (destino: string) =>
    destino.startsWith("/bank/banks") ? { bancos: "none" } : { vista: "x", datos: RARO },
  );
  render(
    <MemoryRouter initialEntries={[direccion]}>
      <Routes>
        <Route path={ruta} element={<Pantalla />} />
      </Routes>
    </MemoryRouter>,
  );
  expect(await screen.findByText(titulo)).toBeInTheDocument();
});

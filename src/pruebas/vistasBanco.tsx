// Wrongly typed views of the bank's screens, and a screen drawn at its route, for the tests that
// check each screen draws what it can instead of breaking.
import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { MemoryRouter, Route, Routes } from "react-router";

/** The account home, its opening forms, the transfer and the authorisation. */
export const VISTA_CUENTA_RARA = {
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

/** The account's further screens: abroad, payees, debits, orders, members, documents, links. */
export const VISTA_SERVICIOS_RARA = {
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

/** Movements, statements and extra IBANs of account 7. */
export const VISTA_MOVIMIENTOS_RARA = {
  app: { prod_justificante: "x", prod_devolver: [3] },
  cuenta: { id: "7", iban: 12, provider: ["swan"] },
  filtro: "nada",
  res: { movs: [null, { id: 3, centimos: "x", estado: 4 }], totales: 9, mas: "si" },
  pagina: "dos",
  meses: [null, { mes: 4, nombre: null, actual: "sí" }],
  hoy: 20260101,
  ibans: [null, { id: 1, iban: null, estado: ["Enabled"], pdf: 7 }],
  admite: "true",
  maximo: "muchos",
  flash: 42,
};

/** The screen mounted at its route pattern, opened at `direccion`. */
export function dibujarEnRuta(ruta: string, direccion: string, Pantalla: ComponentType) {
  return render(
    <MemoryRouter initialEntries={[direccion]}>
      <Routes>
        <Route path={ruta} element={<Pantalla />} />
      </Routes>
    </MemoryRouter>,
  );
}

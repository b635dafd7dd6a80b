// The card controls, the movement list and the new bank screens, drawn from real and from
// wrongly typed answers.
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { mandarVista } from "../core/api";
import PantallaIbanes from "./cuenta/PantallaIbanes";
import { ListaMovimientosBanco } from "./movimientos/ListaMovimientosBanco";
import { leerMovimientos } from "./movimientos/movimientos";
import PantallaExtractos from "./movimientos/PantallaExtractos";
import PantallaMovimientosBanco from "./movimientos/PantallaMovimientosBanco";
import { listaPaises } from "./paises";
import { HojaTarjeta, TusTarjetas } from "./tarjetas/TusTarjetas";
import { leerTarjeta, modeloTarjeta } from "./tarjetas/tarjetas";

vi.mock("../core/api", async (original) => ({
  ...(await original<typeof import("../core/api")>()),
  mandarVista: vi.fn(),
}));
vi.mock("../kit/Marco", () => ({
  Marco: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
}));

const vista = vi.mocked(mandarVista);
const cara = (campos: Record<string, unknown>) =>
  modeloTarjeta(leerTarjeta({ card_id: "k1", tipo: "virtual", estado: "Enabled", ...campos }));

function dibujar(nodo: ReactNode) {
  return render(<MemoryRouter>{nodo}</MemoryRouter>);
}

describe("card controls", () => {
  test("a frozen card: switch on, no wallet buttons", () => {
    dibujar(<HojaTarjeta c={cara({ bloqueada: 1 })} digitales={[]} />);
    expect(screen.getByRole("checkbox", { name: "❄ Congelar tarjeta" })).toBeChecked();
    expect(screen.queryByText("Apple Pay y Google Pay")).toBeNull();
    const congelar = screen
      .getByRole("checkbox", { name: "❄ Congelar tarjeta" })
      .closest("form") as HTMLFormElement;
    expect(new FormData(congelar).get("congelar")).toBe("0");
  });

  test("a frozen card with tokens shows its wallet part open", () => {
    const { container } = dibujar(
      <HojaTarjeta
        c={cara({ bloqueada: 1 })}
        digitales={[
          { digital_id: "d1", cartera: "ApplePay", estado: "ConsentPending", aparato: "", ultimos4: "" },
        ]}
      />,
    );
    const parte = container.querySelector("details.tj-carteras") as HTMLDetailsElement;
    expect(parte.open).toBe(true);
    expect(within(parte).queryByRole("button", { name: "Quitar" })).toBeNull();
    expect(within(parte).queryByRole("button", { name: /Añadir a/ })).toBeNull();
  });

  test.each([
    ["ConsentPending", "Autorízala en Swan para empezar a usarla."],
    ["Canceled", "Esta tarjeta ya no funciona."],
    ["Expired", "Esta tarjeta ya no funciona."],
  ])("a card %s shows only its notice", (estado, aviso) => {
    const { container } = dibujar(<HojaTarjeta c={cara({ estado })} digitales={[]} />);
    expect(screen.getByText(aviso)).toBeInTheDocument();
    expect(container.querySelectorAll("form")).toHaveLength(0);
  });

  test("an unknown card state shows nothing", () => {
    const { container } = dibujar(<HojaTarjeta c={cara({ estado: "Weird" })} digitales={[]} />);
    expect(container.textContent).toBe("");
  });

  test("limits: null is an empty field with its placeholder, cents show in units", () => {
    dibujar(<HojaTarjeta c={cara({ limite_dia: null, limite_mes: 123456 })} digitales={[]} />);
    const dia = screen.getByLabelText("Límite al día (€)") as HTMLInputElement;
    expect(dia.value).toBe("");
    expect(dia.placeholder).toBe("Sin límite");
    expect((screen.getByLabelText("Límite al mes (€)") as HTMLInputElement).value).toBe("1234,56");
  });

  test("unticking a block leaves its field out of the form", () => {
    dibujar(<HojaTarjeta c={cara({ bloq_online: 1, bloq_cajero: 1 })} digitales={[]} />);
    const online = screen.getByRole("checkbox", { name: "Bloquear compras online" }) as HTMLInputElement;
    expect(online.checked).toBe(true);
    online.checked = false;
    const campos = [...new FormData(online.form as HTMLFormElement).keys()];
    expect(campos).toEqual(["card_id", "bloq_cajero", "limite_dia", "limite_mes"]);
  });

  test("a renewal address that is not JSON: no address line and the first country chosen", () => {
    dibujar(
      <HojaTarjeta
        c={cara({ tipo: "fisica", fisica_estado: "ToRenew", renov_direccion: "{roto" })}
        digitales={[]}
      />,
    );
    expect(screen.queryByText(/Irá a esta dirección:/)).toBeNull();
    expect((screen.getByLabelText("País") as HTMLSelectElement).value).toBe(listaPaises()[0].a3);
  });

  test("a renewed card shows its delivery and tracking", () => {
    dibujar(
      <HojaTarjeta
        c={cara({
          tipo: "fisica",
          fisica_estado: "Renewed",
          renov_entrega: "2026-03-04",
          renov_seguimiento: "TR-1",
        })}
        digitales={[]}
      />,
    );
    expect(screen.getByText("Tu tarjeta nueva va de camino. Llega sobre el 04/03/2026.")).toBeInTheDocument();
    expect(screen.getByText(/Seguimiento:/)).toHaveTextContent("Seguimiento: TR-1");
  });

  test("the sheet's page root class goes when the section goes", () => {
    const { unmount } = dibujar(<TusTarjetas tarjetas={[]} digitales={{}} modelos={[]} cid={7} />);
    expect(screen.getByText("Todavía no tienes ninguna. La virtual sale al momento.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "＋ Nueva tarjeta" }));
    expect(document.documentElement).toHaveClass("tj-sin-scroll");
    unmount();
    expect(document.documentElement).not.toHaveClass("tj-sin-scroll");
    expect(document.body).not.toHaveClass("tj-sin-scroll");
  });
});

describe("movement list", () => {
  test("0 cents is money in; a cancelled incoming one is struck and reads Anulado", () => {
    const movs = leerMovimientos([
      { id: "a", centimos: 0, concepto: "Cero", fecha: "2026-01-02", estado: "Booked" },
      { id: "b", centimos: 700, concepto: "Vuelta", fecha: "2026-01-02", estado: "Canceled" },
      { id: "c", centimos: 700, concepto: "Entra", fecha: "2026-01-02", estado: "Upcoming" },
    ]);
    const { container } = dibujar(
      <ListaMovimientosBanco movs={movs} cid={7} justificante={[]} devolver={[]} onError={() => {}} />,
    );
    const importes = container.querySelectorAll(".mov-amount");
    expect(importes[0]).toHaveTextContent("+0,00 €");
    expect(importes[0]).toHaveClass("in");
    expect(importes[1]).toHaveClass("anulado");
    expect(screen.getByText("02/01/2026 · Anulado")).toBeInTheDocument();
    expect(screen.getByText("02/01/2026 · Programado")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cancelar" })).toBeNull();
  });
});

const RARO = {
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

test.each<[string, string, ComponentType, RegExp]>([
  ["/bank/movements", "/bank/movements?c=7", PantallaMovimientosBanco, /Tus movimientos/],
  ["/bank/statement", "/bank/statement?c=7", PantallaExtractos, /Por meses/],
  ["/bank/ibans", "/bank/ibans?c=7", PantallaIbanes, /Tu IBAN principal/],
])("%s survives a wrongly typed view", async (ruta, direccion, Pantalla, titulo) => {
  vista.mockResolvedValue({ vista: "x", datos: RARO });
  render(
    <MemoryRouter initialEntries={[direccion]}>
      <Routes>
        <Route path={ruta} element={<Pantalla />} />
      </Routes>
    </MemoryRouter>,
  );
  expect(await screen.findByText(titulo)).toBeInTheDocument();
  expect(screen.getByRole("link", { name: "Volver a mi cuenta" })).toHaveAttribute("href", "/bank?c=7");
});

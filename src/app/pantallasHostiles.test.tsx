// Property test: every view-loading screen fed random server answers (first load, and whatever it
// posts or polls next) draws something and never lets an error escape.
import { act, render } from "@testing-library/react";
import fc from "fast-check";
import { Component, type ComponentType, type ReactNode, Suspense } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import PantallaLegal from "../access/PantallaLegal";
import { mandarVista, pedirJson } from "../core/api";
import { abrirNavegador } from "../platform/navegador";
import { respuestaHostil } from "../pruebas/hostiles";
import PantallaCobrar from "../wallet/PantallaCobrar";
import PantallaCobroQr from "../wallet/PantallaCobroQr";
import PantallaEnviar from "../wallet/PantallaEnviar";
import PantallaMonedero from "../wallet/PantallaMonedero";
import PantallaMovimientos from "../wallet/PantallaMovimientos";
import PantallaPagar from "../wallet/PantallaPagar";
import PantallaPeticionesDinero from "../wallet/PantallaPeticionesDinero";
import PantallaTeclado from "../wallet/PantallaTeclado";

vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../kit/Marco", () => ({
  Marco: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
  MarcoPublico: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
}));
vi.mock("../core/sesion", () => ({ useSesion: () => ({ estado: "dentro", yo: { id: 1 } }) }));
vi.mock("../platform/navegador", async (original) => ({
  ...(await original<typeof import("../platform/navegador")>()),
  abrirNavegador: vi.fn(async () => {}),
}));
vi.mock("../wallet/sonido/sonido", async (original) => ({
  ...(await original<typeof import("../wallet/sonido/sonido")>()),
  nuevoEmisor: () => ({ start: () => true, stop: () => {} }),
}));

const escapados: unknown[] = [];

class Vigia extends Component<{ children: ReactNode }, { roto: boolean }> {
  override state = { roto: false };
  static getDerivedStateFromError() {
    return { roto: true };
  }
  override componentDidCatch(error: unknown) {
    escapados.push(error);
  }
  override render() {
    return this.state.roto ? null : this.props.children;
  }
}

const PANTALLAS: ReadonlyArray<[string, string, ComponentType]> = [
  ["/wallet", "/wallet", PantallaMonedero],
  ["/transactions", "/transactions", PantallaMovimientos],
  ["/requests", "/requests", PantallaPeticionesDinero],
  ["/send", "/send", PantallaEnviar],
  ["/request", "/request", PantallaCobrar],
  ["/request/:uid", "/request/pr1", PantallaCobroQr],
  ["/pay/:uid", "/pay/pr1", PantallaPagar],
  ["/keypad", "/keypad", PantallaTeclado],
  ["/legal/:doc", "/legal/terms", PantallaLegal],
];

describe.each(PANTALLAS)("%s fed random answers", (patron, ruta, Pantalla) => {
  test("draws something and lets no error escape", async () => {
    const registro = vi.spyOn(console, "error").mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(respuestaHostil(20_000), respuestaHostil(2_000), async (primera, siguientes) => {
        escapados.length = 0;
        vi.mocked(abrirNavegador).mockClear();
        let llamadas = 0;
        // The first answer is the view; later ones (redirect targets, polls) get the second.
        const responder = async () => (llamadas++ === 0 ? primera : siguientes);
        vi.mocked(mandarVista).mockImplementation(responder as never);
        vi.mocked(pedirJson).mockImplementation(responder as never);
        const { container, unmount } = render(
          <MemoryRouter initialEntries={[ruta]}>
            <Vigia>
              <Suspense fallback={<p>…</p>}>
                <Routes>
                  <Route path={patron} element={<Pantalla />} />
                  <Route path="*" element={<p>otra pantalla</p>} />
                </Routes>
              </Suspense>
            </Vigia>
          </MemoryRouter>,
        );
        await act(async () => {
          for (let i = 0; i < 4; i++) await Promise.resolve();
        });
        expect(escapados).toEqual([]);
        expect(container.childElementCount).toBeGreaterThan(0);
        const dibujado = container.textContent?.trim() || container.querySelector("img, svg, input, button");
        // The one blank allowed: a first view that sent the user to a web page keeps showing no data.
        if (!dibujado) expect(abrirNavegador).toHaveBeenCalled();
        unmount();
      }),
      { numRuns: 120 },
    );
    expect(registro).not.toHaveBeenCalled();
  }, 60_000);
});

import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mandarVista } from "../../core/api";
import { ponerVistaLlamada, vistaLlamada } from "../../core/llamada";
import { alBotonAtras, minimizarApp } from "../../platform/ciclo";
import { CapaLlamada } from "./CapaLlamada";
import { FlujoFalso, PistaFalsa } from "./falsos";
import { motorLlamada, prepararMotorLlamada } from "./motor";

vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../../platform/ciclo", async (original) => ({
  ...(await original<typeof import("../../platform/ciclo")>()),
  alBotonAtras: vi.fn(() => () => {}),
  minimizarApp: vi.fn(async () => {}),
}));

function Donde() {
  return <output data-testid="ruta">{useLocation().pathname}</output>;
}

function montar() {
  return render(
    <MemoryRouter initialEntries={["/wallet", "/social"]} initialIndex={1}>
      <Donde />
      <CapaLlamada />
    </MemoryRouter>,
  );
}

function enLlamada(fase: "entrante" | "hablando", cambios = {}) {
  motorLlamada.actual = {
    conv: "C",
    llamo: false,
    video: false,
    nombre: "Bruno Díaz",
    foto: "",
    tono: null,
    sdp: "",
    ofertaEnviada: false,
  };
  act(() => ponerVistaLlamada({ fase, aviso: fase === "entrante" ? "Llamada entrante" : "", ...cambios }));
}

const atras = (puedeVolver: boolean) => act(() => vi.mocked(alBotonAtras).mock.calls[0][0](puedeVolver));

beforeEach(() => {
  prepararMotorLlamada();
  vi.mocked(alBotonAtras).mockClear();
  vi.mocked(minimizarApp).mockClear();
  vi.mocked(mandarVista).mockReset();
  vi.mocked(mandarVista).mockImplementation(async () => ({ cursor: 0, senales: [] }) as never);
});
afterEach(() => vi.useRealTimers());

describe("the call overlay", () => {
  it("draws nothing without a call and primes the signal feed once mounted", async () => {
    const { container } = montar();
    expect(container.querySelector("#llamada")).toBeNull();
    await act(async () => {});
    expect(vi.mocked(mandarVista).mock.calls[0][0]).toBe("/social/call/signals?desde=0");
  });

  it("offers answer and reject while ringing, and no controls", () => {
    montar();
    enLlamada("entrante");
    expect(screen.getByText("Llamada entrante")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Contestar" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Rechazar" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Micro" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Calidad media" })).toBeNull();
  });

  it("shows the talk time, the chosen quality and Girar only while the camera is on", () => {
    motorLlamada.local = new FlujoFalso([
      new PistaFalsa("audio"),
      new PistaFalsa("video"),
    ]) as unknown as MediaStream;
    montar();
    enLlamada("hablando", { segundos: 65, video: true });
    expect(document.getElementById("llamada")).toHaveClass("con-video", "hablando");
    expect(screen.getByText("01:05")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Calidad media" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Calidad alta" })).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("button", { name: "Girar" })).toBeInTheDocument();
    act(() => ponerVistaLlamada({ cam: false, mic: false }));
    expect(screen.queryByRole("button", { name: "Girar" })).toBeNull();
    expect(screen.getByRole("button", { name: "Cámara" })).toHaveClass("corte");
    expect(screen.getByRole("button", { name: "Micro" })).toHaveAttribute("aria-pressed", "true");
  });

  it("keeps the person on screen while the last notice is held", () => {
    montar();
    enLlamada("entrante");
    fireEvent.click(screen.getByRole("button", { name: "Rechazar" }));
    expect(motorLlamada.actual).toBeNull();
    expect(screen.getByText("Llamada entrante")).toBeInTheDocument();
    expect(screen.getByText("Bruno Díaz")).toBeInTheDocument();
  });

  it("a tap on the minimised tile only restores it", () => {
    montar();
    enLlamada("entrante", { mini: true });
    expect(screen.queryByRole("button", { name: "Minimizar" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Rechazar", hidden: true }));
    expect(vistaLlamada.mini).toBe(false);
    expect(motorLlamada.actual).not.toBeNull();
  });

  it("back minimises a full call, then steps back, then sends the app away", () => {
    montar();
    enLlamada("entrante");
    atras(true);
    expect(vistaLlamada.mini).toBe(true);
    expect(screen.getByTestId("ruta")).toHaveTextContent("/social");
    atras(true);
    expect(screen.getByTestId("ruta")).toHaveTextContent("/wallet");
    atras(false);
    expect(minimizarApp).toHaveBeenCalledTimes(1);
    expect(vistaLlamada.fase).toBe("entrante");
  });

  it("the ticker counts the talk seconds from the answer", async () => {
    vi.useFakeTimers();
    montar();
    enLlamada("hablando");
    if (motorLlamada.actual) motorLlamada.actual.desde = Date.now();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(vistaLlamada.segundos).toBe(3);
    expect(screen.getByText("00:03")).toBeInTheDocument();
  });

  it("signing out hangs up a call in progress; a redraw of the tree does not", async () => {
    vi.useFakeTimers();
    const colgados = () =>
      vi.mocked(mandarVista).mock.calls.filter(([ruta, campos]) => ruta === "/social/C/call" && campos)
        .length;
    const arbol = (clave: number) => (
      <MemoryRouter>
        <CapaLlamada key={clave} />
      </MemoryRouter>
    );
    const { rerender, unmount } = render(arbol(1));
    enLlamada("entrante");
    rerender(arbol(2));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(colgados()).toBe(0);
    expect(motorLlamada.actual).not.toBeNull();
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(colgados()).toBe(1);
    expect(motorLlamada.actual).toBeNull();
  });
});

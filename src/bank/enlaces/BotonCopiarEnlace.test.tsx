/*
 * Checks the copy button's label over time, with the clipboard helper mocked and fake timers in
 * place of the real clock. Each press runs inside an async act, so the awaited copy and the state
 * change it causes are done before the label is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { copiarTexto } from "../../core/archivos";
import { BotonCopiarEnlace } from "./BotonCopiarEnlace";

vi.mock("../../core/archivos", () => ({ copiarTexto: vi.fn() }));
const copiar = vi.mocked(copiarTexto);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function pulsar() {
  await act(async () => {
    fireEvent.click(screen.getByRole("button"));
  });
}

test("two copies within 1500 ms: the label comes back 1500 ms after the first", async () => {
  copiar.mockResolvedValue(true);
  render(<BotonCopiarEnlace url="https://pay.example/l" />);
  await pulsar();
  expect(copiar).toHaveBeenCalledWith("https://pay.example/l");
  expect(screen.getByRole("button")).toHaveTextContent("¡Copiado!");
  await act(async () => vi.advanceTimersByTime(1000));
  await pulsar();
  // 1000 + 499 stops at 1499 ms after the first copy. One more millisecond fires the first timer,
  // although the second copy is then only 500 ms old.
  await act(async () => vi.advanceTimersByTime(499));
  expect(screen.getByRole("button")).toHaveTextContent("¡Copiado!");
  await act(async () => vi.advanceTimersByTime(1));
  expect(screen.getByRole("button")).toHaveTextContent("Copiar");
});

test("a failed copy changes nothing", async () => {
  copiar.mockResolvedValue(false);
  render(<BotonCopiarEnlace url="https://pay.example/l" />);
  await pulsar();
  expect(screen.getByRole("button")).toHaveTextContent("Copiar");
});

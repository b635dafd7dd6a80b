// What a failed question shows: the client's own failure text, or the resting message for any
// other error, whose own wording is never the user's to read.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { ErrorApi, mandarVista } from "../../core/api";
import PantallaAsistente from "./PantallaAsistente";

// Vitest lifts this above the imports, so the screen and this test get the same fake
// `mandarVista`.
vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));

const DESCANSA = "Kuvo AI está descansando un rato. Prueba de nuevo más tarde.";

test.each([
  ["a server refusal", new ErrorApi(500, "error", "El asistente no responde."), "El asistente no responde."],
  ["an internal error", new TypeError("Cannot read properties of undefined (reading 'token')"), DESCANSA],
  ["a failure without a message", new ErrorApi(0, "red", ""), DESCANSA],
])("%s", async (_t, fallo, aviso) => {
  vi.mocked(mandarVista)
    .mockReset()
    .mockImplementation(async (_ruta: string, campos?: unknown) => {
      // A call without fields is the screen's own load, which must succeed and say available or
      // the input stays disabled. Only the question carries fields, so only it throws.
      if (campos === undefined) return { datos: { history: [], available: true } };
      throw fallo;
    });
  render(
    <MemoryRouter>
      <PantallaAsistente />
    </MemoryRouter>,
  );
  // The load has to settle before typing: its effect replaces the whole thread and would wipe a
  // question sent earlier.
  await act(async () => {});
  fireEvent.change(screen.getByPlaceholderText("Escribe aquí…"), { target: { value: "hola" } });
  await act(async () => {
    fireEvent.submit(screen.getByPlaceholderText("Escribe aquí…").closest("form") as HTMLFormElement);
  });
  expect(screen.getByText(aviso)).toBeTruthy();
  expect(screen.queryByText(/Cannot read/)).toBeNull();
  // The question was added to the thread before the request, and a failure does not take it back.
  expect(screen.getByText("hola")).toBeTruthy();
});

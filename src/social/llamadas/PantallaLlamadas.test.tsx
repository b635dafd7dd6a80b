// The call history reads each row's flags the same way for its state text and its missed mark,
// whatever form (boolean, number or numeric text) the answer gives them in.
import { act, render } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { mandarVista } from "../../core/api";
import PantallaLlamadas from "./PantallaLlamadas";

vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));

const CASOS: Array<[string, unknown, unknown, string, boolean]> = [
  ["answered as true", true, true, "↗ 1:15", false],
  ["answered as the text 1", "1", "1", "↗ 1:15", false],
  ["answered as 1, incoming", 0, 1, "↙ 1:15", false],
  ["unanswered outgoing, as text", "1", "0", "↗ Sin respuesta", false],
  ["unanswered incoming", false, false, "↙ Perdida", true],
];

test.each(CASOS)("%s", async (_t, saliente, answered, linea, perdida) => {
  vi.mocked(mandarVista)
    .mockReset()
    .mockResolvedValue({
      datos: {
        calls: [
          { id: 1, conv_uid: "C1", otro_nombre: "Bruno Díaz", saliente, answered, duration: 75, video: 0 },
        ],
      },
    });
  const { container, unmount } = render(
    <MemoryRouter>
      <PantallaLlamadas />
    </MemoryRouter>,
  );
  await act(async () => {});
  const fila = container.querySelector(".callrow");
  expect(fila?.querySelector(".callrow-sub")?.textContent).toBe(linea);
  expect(fila?.classList.contains("perdida")).toBe(perdida);
  unmount();
});

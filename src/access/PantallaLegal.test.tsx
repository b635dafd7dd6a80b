/*
 * Checks what the legal document screen shows for each kind of answer to its request. The request
 * module, the frames and the session are replaced, so each test only sets what pedirJson gives,
 * renders the screen under its route and waits for the result. Answers without readable text must
 * end in the load failure message, readable ones must be drawn without it, and a rejection must
 * show its own text.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { ErrorApi, pedirJson } from "../core/api";
import PantallaLegal from "./PantallaLegal";

// Vitest lifts these mocks above the imports, so the screen and this file get the same fake
// pedirJson.
vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../kit/Marco", () => ({
  Marco: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
  MarcoPublico: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
}));
vi.mock("../core/sesion", () => ({ useSesion: () => ({ estado: "fuera", yo: null }) }));

const NO_CARGA = "No se ha podido cargar. Prueba otra vez.";

beforeEach(() => {
  // The screen scrolls to the top after an answer, and jsdom does not implement scrollTo.
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

function abrir(respuesta: unknown) {
  // Must be set before the render, whose effect sends the request.
  vi.mocked(pedirJson).mockResolvedValue(respuesta);
  return render(
    <MemoryRouter initialEntries={["/legal/terms"]}>
      <Routes>
        <Route path="/legal/:doc" element={<PantallaLegal />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe("a document that leaves nothing to read shows the load failure text", () => {
  // The first two were found by the property test of the screens fed random answers.
  test.each<[string, unknown]>([
    ["a NUL alone", { html: "\u0000" }],
    ["a script inside SVG", { html: "<svg><script>alert(1)</script></svg>" }],
    ["a script", { html: "<script>alert(1)</script>" }],
    ["empty paragraphs and a rule", { html: "<p> </p><p>\u00a0</p><hr>" }],
    ["blanks", { html: "  \n " }],
    ["no html", { vista: "legal" }],
    ["html not a text", { html: 5 }],
    ["not a record", null],
  ])("%s", async (_n, respuesta) => {
    const { container } = abrir(respuesta);
    expect(await screen.findByText(NO_CARGA)).toHaveClass("flash", "error");
    expect(container.querySelector(".legal-doc")?.textContent?.trim()).toBe("");
  });
});

test.each<[string, string, string]>([
  ["a paragraph", "<h1>Términos</h1><p>Hola</p>", "TérminosHola"],
  ["a table cell", "<table><tr><td>Celda</td></tr></table>", "Celda"],
  ["an escaped character alone", "&amp;", "&"],
])("a document with %s is drawn without an error", async (_n, html, texto) => {
  const { container } = abrir({ html });
  // The text is awaited first: the error is also absent before the answer arrives, so checking
  // that alone would prove nothing.
  await vi.waitFor(() => expect(container.querySelector(".legal-doc")?.textContent).toBe(texto));
  expect(screen.queryByText(NO_CARGA)).toBeNull();
});

test("a refusal shows the server's text", async () => {
  // Set up by hand because abrir only makes answers that resolve.
  vi.mocked(pedirJson).mockRejectedValue(new ErrorApi(404, "no_existe", "No existe ese documento."));
  render(
    <MemoryRouter initialEntries={["/legal/x"]}>
      <Routes>
        <Route path="/legal/:doc" element={<PantallaLegal />} />
      </Routes>
    </MemoryRouter>,
  );
  expect(await screen.findByText("No existe ese documento.")).toBeInTheDocument();
});

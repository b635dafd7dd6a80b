import { fireEvent, render as pintar } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryRouter } from "react-router";
import { AvisoAirwallex } from "./cuenta/AvisoAirwallex";
import { escaparAtributo, HtmlConEnlaces, textoConEnlaces } from "./HtmlConEnlaces";

const navegador = vi.hoisted(() => ({ abrirNavegador: vi.fn(async () => {}) }));
vi.mock("../platform/navegador", async (original) => ({
  ...(await original<typeof import("../platform/navegador")>()),
  ...navegador,
}));

const CLAVE =
  'Lee <a href="%s" class="linkish" target="_blank" rel="noopener">esto</a> y <a href="%s">aquello</a>.';

beforeEach(() => navegador.abrirNavegador.mockClear());

const render = (el: ReactElement) => pintar(<MemoryRouter>{el}</MemoryRouter>);

test("escaparAtributo escapes what could end an attribute or open a tag", () => {
  expect(escaparAtributo(`a"b'c<d>e&f`)).toBe("a&quot;b&#39;c&lt;d&gt;e&amp;f");
  expect(escaparAtributo(null)).toBe("");
});

test("a double quote in a server address cannot add markup or attributes", () => {
  const malo = 'https://x.example/"onclick="alert(1)"class="flash"><strong>falso</strong>';
  const { container } = render(
    <HtmlConEnlaces html={textoConEnlaces(CLAVE, [malo, "https://ok.example/b?x=1&y=2"])} />,
  );
  const enlaces = container.querySelectorAll("a");
  expect(enlaces).toHaveLength(2);
  expect(enlaces[0].getAttribute("href")).toBe(malo);
  expect(enlaces[0].getAttribute("onclick")).toBeNull();
  expect(enlaces[0].className).toBe("linkish");
  expect(container.querySelector("strong")).toBeNull();
  expect(enlaces[1].getAttribute("href")).toBe("https://ok.example/b?x=1&y=2");
});

test.each([
  ["https://www.airwallex.com/terms", true],
  ["http://www.airwallex.com/terms", false],
  ["/wallet", false],
  ["javascript:alert(1)", false],
])("a tap on %s opens the in-app browser: %s", (direccion, abre) => {
  const { container } = render(<AvisoAirwallex url={direccion} />);
  const enlace = container.querySelector("a");
  expect(enlace).not.toBeNull();
  const evento = fireEvent.click(enlace as HTMLAnchorElement);
  // The page itself never follows the link.
  expect(evento).toBe(false);
  expect(navegador.abrirNavegador).toHaveBeenCalledTimes(abre ? 1 : 0);
  if (abre) expect(navegador.abrirNavegador).toHaveBeenCalledWith(direccion);
});

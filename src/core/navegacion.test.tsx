import { act, render } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { esHttps, esRutaApp, useIr } from "./navegacion";

vi.mock("../platform/navegador", async (original) => ({
  ...(await original<typeof import("../platform/navegador")>()),
  abrirNavegador: vi.fn(async () => {}),
}));

// What a browser or the router would make of each, and so whether the app may navigate to it.
const RUTAS: Array<[string, unknown, boolean]> = [
  ["a screen", "/wallet", true],
  ["a screen with a query", "/pay/pr1?importe=5", true],
  ["the root", "/", true],
  ["a slug with an encoded slash inside", "/legal/a%2Fb", true],
  ["an encoded blank inside", "/shop?q=caf%C3%A9%20con%20leche", true],
  ["a plus in a query", "/shop?q=a+b", true],
  ["an encoded percent", "/shop?q=100%25", true],
  ["malformed percent-encoding (the router keeps it as it is)", "/%zz", true],
  ["not text", 42, false],
  ["empty", "", false],
  ["relative", "wallet", false],
  ["another host, protocol-relative", "//evil.example/x", false],
  ["a backslash after the slash", "/\\evil.example", false],
  ["a backslash inside", "/social\\x", false],
  ["a tab that the URL parser drops: //host", "/\t/host", false],
  ["a line break", "/\n/host", false],
  ["a carriage return", "/wallet\r", false],
  ["a NUL", "/wallet\u0000", false],
  ["DEL", "/wallet\u007f", false],
  ["a C1 control", "/wallet\u0085", false],
  ["a blank", "/ /host", false],
  ["a trailing blank", "/wallet ", false],
  ["a no-break space", "/wallet\u00a0x", false],
  ["a line separator", "/wallet\u2028", false],
  ["an encoded slash at the start: //host once decoded", "/%2F/host", false],
  ["an encoded slash at the start, lower case", "/%2f%2fhost", false],
  ["an encoded backslash at the start", "/%5C", false],
  ["an encoded backslash at the start, lower case", "/%5chost", false],
  ["an encoded tab", "/%09/host", false],
  ["an encoded line break inside", "/wallet%0A", false],
  ["an encoded NUL", "/x%00", false],
  ["an encoded DEL", "/x%7F", false],
  ["an encoded C1 control", "/x%C2%85", false],
  ["https is no app path", "https://kuvopay.example/wallet", false],
  ["javascript", "javascript:alert(1)", false],
];

describe("esRutaApp", () => {
  test.each(RUTAS)("%s: %j → %s", (_caso, valor, esperado) => {
    expect(esRutaApp(valor)).toBe(esperado);
  });
});

function Donde() {
  const { pathname, search } = useLocation();
  return <p data-testid="donde">{pathname + search}</p>;
}

let ir: ReturnType<typeof useIr> = () => {};
function Sonda() {
  ir = useIr();
  return <Donde />;
}

test.each<[unknown, boolean]>([
  ["https://kuvopay.test/a?b=1", true],
  ["https://x", true],
  ["https://", false],
  ["http://kuvopay.test", false],
  ["HTTPS://kuvopay.test", false],
  [" https://kuvopay.test", false],
  ["javascript:alert(1)", false],
  ["//kuvopay.test", false],
  ["/wallet", false],
  ["", false],
  [null, false],
  [42, false],
])("esHttps(%j) is %s", (valor, esperado) => {
  expect(esHttps(valor)).toBe(esperado);
});

describe("useIr", () => {
  function montar() {
    return render(
      <MemoryRouter initialEntries={["/wallet"]}>
        <Routes>
          <Route path="*" element={<Sonda />} />
        </Routes>
      </MemoryRouter>,
    );
  }

  test.each(RUTAS.filter(([, v, bien]) => !bien && typeof v === "string" && !String(v).startsWith("https")))(
    "refuses %s without throwing and stays",
    (_caso, valor) => {
      const { getByTestId } = montar();
      expect(() => act(() => ir(valor as string))).not.toThrow();
      expect(getByTestId("donde").textContent).toBe("/wallet");
    },
  );

  test("follows an app path", () => {
    const { getByTestId } = montar();
    act(() => ir("/pay/pr1?x=1"));
    expect(getByTestId("donde").textContent).toBe("/pay/pr1?x=1");
  });
});

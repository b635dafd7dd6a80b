import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ComponentType, lazy, useState } from "react";
import { MemoryRouter, Route, useLocation, useNavigate, useParams } from "react-router";
import { URL_BASE } from "../core/api";
import { diferido } from "../pruebas/diferido";
import { esFalloDeCarga, GuardaPantalla, pagina, rutaDeEnlace, TablaPantallas } from "./Rutas";

vi.mock("../core/bandeja", () => ({ useNoLeidos: () => 0, EnlaceBandeja: () => null }));

describe("rutaDeEnlace", () => {
  const host = new URL(URL_BASE);
  test.each<[string, unknown, string | null]>([
    ["path, query, no fragment", `${host.protocol}//${host.host}/pay/abc?x=1#frag`, "/pay/abc?x=1"],
    ["scheme and port are not looked at", `https://${host.hostname}:9/social`, "/social"],
    [
      "host names are compared after lower-casing",
      `https://${host.hostname.toUpperCase()}/wallet`,
      "/wallet",
    ],
    ["another host", "https://evil.example/wallet", null],
    ["a subdomain-looking host", `https://kuvo.${host.hostname}.evil.example/wallet`, null],
    ["garbage", "not a url", null],
    ["not a text", 42, null],
  ])("%s", (_n, enlace, esperado) => {
    expect(rutaDeEnlace(enlace)).toBe(esperado);
  });
});

function Roto({ romper }: { romper: boolean }) {
  if (romper) throw new Error("fallo de dibujo");
  return <p>pantalla bien</p>;
}

function Banco() {
  const { pathname, search } = useLocation();
  const navegar = useNavigate();
  const [romper, setRomper] = useState(true);
  return (
    <>
      <button type="button" onClick={() => navegar("/otra")}>
        ir
      </button>
      <button type="button" onClick={() => navegar(`${pathname}?q=1`)}>
        query
      </button>
      <button type="button" onClick={() => setRomper(false)}>
        arreglar
      </button>
      <p data-testid="ruta">{pathname + search}</p>
      <GuardaPantalla ruta={pathname}>
        <Roto romper={romper && pathname === "/rota"} />
      </GuardaPantalla>
    </>
  );
}

describe("GuardaPantalla", () => {
  test("logs, shows the failure view, survives a query change, recovers on another path", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <MemoryRouter initialEntries={["/rota"]}>
        <Banco />
      </MemoryRouter>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("No se ha podido cargar. Prueba otra vez.");
    expect(log.mock.calls.some((c) => c[0] === "[KuvoPay] pantalla rota:" && c[1] instanceof Error)).toBe(
      true,
    );
    await userEvent.click(screen.getByText("query"));
    expect(screen.getByTestId("ruta").textContent).toBe("/rota?q=1");
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await userEvent.click(screen.getByText("Reintentar"));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await userEvent.click(screen.getByText("ir"));
    expect(screen.getByText("pantalla bien")).toBeInTheDocument();
  });

  test("Reintentar draws the screens again once they can draw", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <MemoryRouter initialEntries={["/rota"]}>
        <Banco />
      </MemoryRouter>,
    );
    await act(async () => screen.getByText("arreglar").click());
    await userEvent.click(screen.getByText("Reintentar"));
    expect(screen.getByText("pantalla bien")).toBeInTheDocument();
  });
});

describe("a screen whose file failed to load", () => {
  test.each<[string, unknown, boolean]>([
    ["Chromium", new TypeError("Failed to fetch dynamically imported module: http://x/a.js"), true],
    ["Firefox", new TypeError("error loading dynamically imported module: http://x/a.js"), true],
    ["Safari", new TypeError("Importing a module script failed."), true],
    ["a style sheet of the chunk", new Error("Unable to preload CSS for /assets/a.css"), true],
    ["a drawing fault", new TypeError("Cannot read properties of undefined"), false],
    ["not an error", "Failed to fetch dynamically imported module", false],
  ])("%s", (_n, error, esperado) => {
    expect(esFalloDeCarga(error)).toBe(esperado);
  });

  function Perezosa(): never {
    throw new TypeError("Failed to fetch dynamically imported module: http://x/PantallaX.js");
  }

  test("Reintentar loads the page again instead of showing the kept failure", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const recargar = vi.spyOn(pagina, "recargar").mockImplementation(() => {});
    render(
      <MemoryRouter initialEntries={["/x"]}>
        <GuardaPantalla ruta="/x">
          <Perezosa />
        </GuardaPantalla>
      </MemoryRouter>,
    );
    await userEvent.click(screen.getByText("Reintentar"));
    expect(recargar).toHaveBeenCalledTimes(1);
  });
});

describe("leaving a screen whose code is still loading", () => {
  function Pantalla({ nombre }: { nombre: string }) {
    const { id } = useParams();
    return (
      <main>
        {nombre}
        {id ? ` ${id}` : ""}
      </main>
    );
  }
  let navegar: ReturnType<typeof useNavigate> = () => {};
  function Mando() {
    navegar = useNavigate();
    return null;
  }

  // "/lenta" and "/chat/:id" load only when the test lets them; "/uno" and "/dos" have been drawn
  // already and "/tres" loads at once.
  function montar() {
    const lenta = diferido<{ default: ComponentType }>();
    const chat = diferido<{ default: ComponentType }>();
    const cargada = (nombre: string) => lazy(async () => ({ default: () => <Pantalla nombre={nombre} /> }));
    const rutas = [
      { ruta: "/uno", pantalla: cargada("uno") },
      { ruta: "/dos", pantalla: cargada("dos") },
      { ruta: "/tres", pantalla: cargada("tres") },
      { ruta: "/lenta", pantalla: lazy(() => lenta.promesa) },
      { ruta: "/chat/:id", pantalla: lazy(() => chat.promesa) },
    ];
    render(
      <MemoryRouter initialEntries={["/dos"]}>
        <Mando />
        <TablaPantallas pantallas={rutas} espera={<p>cargando</p>}>
          <Route path="*" element={<main>404</main>} />
        </TablaPantallas>
      </MemoryRouter>,
    );
    return { lenta, chat };
  }
  const en = async (ir: () => unknown) => act(async () => void ir());
  const pantalla = () => document.querySelector("main")?.textContent ?? null;

  test.each<[string, () => unknown, string]>([
    ["back", () => navegar(-1), "uno"],
    ["a second tap elsewhere", () => navegar("/dos"), "dos"],
    ["a second tap on a screen not drawn yet", () => navegar("/tres"), "tres"],
    [
      "back and forward again",
      () => {
        navegar(-1);
        navegar(1);
      },
      "lenta",
    ],
  ])("%s ends on the screen of the current address, before and after the code comes", async (_n, ir, fin) => {
    const { lenta } = montar();
    await en(() => {});
    await en(() => navegar("/uno"));
    expect(pantalla()).toBe("uno");
    await en(() => navegar("/lenta"));
    expect(pantalla()).toBeNull();
    expect(screen.getByText("cargando")).toBeInTheDocument();
    await en(ir);
    if (fin !== "lenta") expect(pantalla()).toBe(fin);
    await en(() => lenta.resolver({ default: () => <Pantalla nombre="lenta" /> }));
    expect(pantalla()).toBe(fin);
    await en(() => navegar("/uno"));
    expect(pantalla()).toBe("uno");
    await en(() => navegar("/lenta"));
    expect(pantalla()).toBe("lenta");
  });

  test("a second address of the same pattern while it loads shows that address's screen", async () => {
    const { chat } = montar();
    await en(() => navegar("/chat/a"));
    await en(() => navegar("/chat/b"));
    await en(() => chat.resolver({ default: () => <Pantalla nombre="chat" /> }));
    expect(pantalla()).toBe("chat b");
    await en(() => navegar(-1));
    expect(pantalla()).toBe("chat a");
  });
});

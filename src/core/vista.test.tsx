import { act, screen, waitFor } from "@testing-library/react";
import { useLocation } from "react-router";
import { diferido } from "../pruebas/diferido";
import { historia, montarEnRuta } from "../pruebas/enRuta";
import { ErrorApi, mandarVista, subirArchivo } from "./api";
import { useDatosVista } from "./vista";

vi.mock("./api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../platform/navegador", async (original) => ({
  ...(await original<typeof import("../platform/navegador")>()),
  abrirNavegador: vi.fn(async () => {}),
}));

const mandar = vi.mocked(mandarVista);
const subir = vi.mocked(subirArchivo);

beforeEach(async () => {
  mandar.mockReset();
  subir.mockReset();
  const { abrirNavegador } = await import("../platform/navegador");
  vi.mocked(abrirNavegador).mockClear();
});

function PantallaVista() {
  const { pathname, search } = useLocation();
  const { datos, error, recargar } = useDatosVista<{ titulo?: string }>(pathname + search);
  return (
    <div>
      <p data-testid="datos">{datos?.titulo ?? "nada"}</p>
      <p data-testid="error">{error}</p>
      <button type="button" onClick={recargar}>
        recargar
      </button>
    </div>
  );
}

const montar = (inicio: string[], elemento = <PantallaVista />) => montarEnRuta(inicio, elemento);

const texto = (id: string) => screen.getByTestId(id).textContent;

describe("useDatosVista", () => {
  test("the latest load wins over an older one that answers later", async () => {
    const a = diferido<unknown>();
    const b = diferido<unknown>();
    mandar.mockReturnValueOnce(a.promesa as never).mockReturnValueOnce(b.promesa as never);
    montar(["/uno"]);
    act(() => screen.getByText("recargar").click());
    await act(async () => b.resolver({ datos: { titulo: "nueva" } }));
    await act(async () => a.resolver({ datos: { titulo: "vieja" } }));
    expect(texto("datos")).toBe("nueva");
  });

  test("an answer after unmount writes nothing", async () => {
    const a = diferido<unknown>();
    mandar.mockReturnValueOnce(a.promesa as never);
    const error = vi.spyOn(console, "error");
    const { unmount } = montar(["/uno"]);
    unmount();
    await act(async () => a.resolver({ redirigir: "/otro", datos: { titulo: "x" } }));
    expect(error).not.toHaveBeenCalled();
  });

  test("redirigir to a path replaces the history entry", async () => {
    mandar
      .mockResolvedValueOnce({ redirigir: "/wallet" })
      .mockResolvedValue({ datos: { titulo: "monedero" } });
    montar(["/inicio", "/redirige"]);
    await waitFor(() => expect(texto("ruta")).toBe("/wallet"));
    act(() => historia.navegar(-1));
    await waitFor(() => expect(texto("ruta")).toBe("/inicio"));
  });

  test.each([
    ["https opens the in-app browser and keeps the screen", "https://banco.example/ok", true],
    ["anything else does nothing", "javascript:alert(1)", false],
    ["a protocol-relative address does nothing", "//evil.example/x", false],
  ])("%s", async (_n, destino, abre) => {
    const { abrirNavegador } = await import("../platform/navegador");
    mandar
      .mockResolvedValueOnce({ datos: { titulo: "antes" } })
      .mockResolvedValueOnce({ redirigir: destino });
    montar(["/uno"]);
    await waitFor(() => expect(texto("datos")).toBe("antes"));
    act(() => screen.getByText("recargar").click());
    await waitFor(() => expect(mandar).toHaveBeenCalledTimes(2));
    expect(texto("ruta")).toBe("/uno");
    expect(texto("datos")).toBe("antes");
    expect(vi.mocked(abrirNavegador).mock.calls.length > 0).toBe(abre);
    if (abre) expect(abrirNavegador).toHaveBeenCalledWith(destino);
    // A target that is not followed leaves the load text, so a first load never stays blank.
    expect(texto("error")).toBe(abre ? "" : "No se ha podido cargar. Prueba otra vez.");
  });

  test("app null keeps the former view and shows the load text", async () => {
    mandar
      .mockResolvedValueOnce({ datos: { titulo: "primera" } })
      .mockResolvedValueOnce({ datos: { app: null } });
    montar(["/uno"]);
    await waitFor(() => expect(texto("datos")).toBe("primera"));
    act(() => screen.getByText("recargar").click());
    await waitFor(() => expect(texto("error")).toBe("No se ha podido cargar. Prueba otra vez."));
    expect(texto("datos")).toBe("primera");
  });

  test.each<[string, unknown]>([
    ["no JSON body", null],
    ["no datos", { vista: "x" }],
    ["datos null", { datos: null }],
    ["datos a list", { datos: [1, 2] }],
    ["datos a text", { datos: "x" }],
    ["a list", [{ datos: {} }]],
  ])("an answer with %s keeps the former view and shows the load text", async (_n, respuesta) => {
    mandar.mockResolvedValueOnce({ datos: { titulo: "primera" } }).mockResolvedValueOnce(respuesta);
    montar(["/uno"]);
    await waitFor(() => expect(texto("datos")).toBe("primera"));
    act(() => screen.getByText("recargar").click());
    await waitFor(() => expect(texto("error")).toBe("No se ha podido cargar. Prueba otra vez."));
    expect(texto("datos")).toBe("primera");
  });

  test("a failure keeps the view and shows the message, or the connection text when empty", async () => {
    mandar
      .mockResolvedValueOnce({ datos: { titulo: "primera" } })
      .mockRejectedValueOnce(new ErrorApi(500, "error", ""))
      .mockRejectedValueOnce(new ErrorApi(403, "prohibido", "No puedes."));
    montar(["/uno"]);
    await waitFor(() => expect(texto("datos")).toBe("primera"));
    act(() => screen.getByText("recargar").click());
    await waitFor(() => expect(texto("error")).toBe("No hay conexión. Prueba otra vez."));
    act(() => screen.getByText("recargar").click());
    await waitFor(() => expect(texto("error")).toBe("No puedes."));
    expect(texto("datos")).toBe("primera");
  });

  test("every navigation reloads, also to the same path, and so does a return to the foreground", async () => {
    mandar.mockResolvedValue({ datos: { titulo: "v" } });
    montar(["/uno"]);
    await waitFor(() => expect(mandar).toHaveBeenCalledTimes(1));
    act(() => historia.navegar("/uno", { replace: true }));
    await waitFor(() => expect(mandar).toHaveBeenCalledTimes(2));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await waitFor(() => expect(mandar).toHaveBeenCalledTimes(3));
    expect(mandar).toHaveBeenLastCalledWith("/uno");
  });
});

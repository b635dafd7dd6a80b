import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BrowserRouter } from "react-router";
import { ErrorApi, mandarVista, subirArchivo } from "../core/api";
import { diferido } from "../pruebas/diferido";
import { EspiaRuta, historia, montarEnRuta } from "../pruebas/enRuta";
import { Formulario } from "./Formulario";

vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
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

const montar = montarEnRuta;

const texto = (id: string) => screen.getByTestId(id).textContent;

function FormularioPrueba(props: { confirmar?: string; multipart?: boolean; hecho?: (r: unknown) => void }) {
  return (
    <Formulario action="/enviar" {...props}>
      <input name="nombre" defaultValue="Ana" />
      <input type="checkbox" name="casilla" value="1" />
      <input type="file" name="foto" />
      <button type="submit" name="accion" value="guardar">
        Guardar
      </button>
      <button type="submit" name="accion" value="borrar">
        Borrar
      </button>
      <button type="submit" formAction="/otra" formNoValidate>
        Otra
      </button>
    </Formulario>
  );
}

const cuerpo = (i = 0) => [...(mandar.mock.calls[i][1] as Array<[string, string]>)];

describe("Formulario", () => {
  test("the pressed button's name and value come last", async () => {
    mandar.mockResolvedValue({ ok: true });
    montar(["/f"], <FormularioPrueba />);
    await userEvent.click(screen.getByText("Borrar"));
    expect(mandar.mock.calls[0][0]).toBe("/enviar");
    expect(cuerpo()).toEqual([
      ["nombre", "Ana"],
      ["accion", "borrar"],
    ]);
  });

  test("multipart sends the whole form but never the pressed button", async () => {
    subir.mockResolvedValue({ ok: true });
    montar(["/f"], <FormularioPrueba multipart />);
    await userEvent.click(screen.getByText("Guardar"));
    const datos = subir.mock.calls[0][1] as FormData;
    expect([...datos.keys()]).toEqual(["nombre", "foto"]);
    expect(datos.get("foto")).toBeInstanceOf(File);
    expect(mandar).not.toHaveBeenCalled();
  });

  test("a button's own formaction is the target; data-action keeps the form's action", async () => {
    mandar.mockResolvedValue({});
    const { container } = montar(["/f"], <FormularioPrueba />);
    await userEvent.click(screen.getByText("Otra"));
    expect(mandar.mock.calls[0][0]).toBe("/otra");
    expect(container.querySelector("form")?.getAttribute("data-action")).toBe("/enviar");
  });

  test("a declined confirmation sends nothing and leaves the form enabled", async () => {
    vi.spyOn(window, "confirm").mockReturnValue(false);
    montar(["/f"], <FormularioPrueba confirmar="¿Seguro?" />);
    await userEvent.click(screen.getByText("Guardar"));
    expect(window.confirm).toHaveBeenCalledWith("¿Seguro?");
    expect(mandar).not.toHaveBeenCalled();
    expect(screen.getByRole("group")).not.toBeDisabled();
  });

  test("the field group is disabled while sending", async () => {
    const a = diferido<unknown>();
    mandar.mockReturnValueOnce(a.promesa as never);
    montar(["/f"], <FormularioPrueba />);
    await userEvent.click(screen.getByText("Guardar"));
    expect(screen.getByRole("group")).toBeDisabled();
    await act(async () => a.resolver({}));
    expect(screen.getByRole("group")).not.toBeDisabled();
  });

  test("redirigir without replace: back returns to the form", async () => {
    mandar.mockResolvedValue({ redirigir: "/hecho" });
    montar(["/f"], <FormularioPrueba />);
    await userEvent.click(screen.getByText("Guardar"));
    await waitFor(() => expect(texto("ruta")).toBe("/hecho"));
    act(() => historia.navegar(-1));
    await waitFor(() => expect(texto("ruta")).toBe("/f"));
  });

  test("redirigir to the current path and query replaces the entry", async () => {
    mandar.mockResolvedValue({ redirigir: "/f?x=1" });
    montar(["/antes", "/f?x=1"], <FormularioPrueba />);
    await userEvent.click(screen.getByText("Guardar"));
    await waitFor(() => expect(mandar).toHaveBeenCalled());
    act(() => historia.navegar(-1));
    await waitFor(() => expect(texto("ruta")).toBe("/antes"));
  });

  test.each([
    [
      "a server text unchanged",
      new ErrorApi(422, "x", "Ese alias ya esta cogido."),
      "Ese alias ya esta cogido.",
    ],
    [
      "the connection text when the message is empty",
      new ErrorApi(0, "red", ""),
      "No hay conexión. Prueba otra vez.",
    ],
  ])("a failed post shows %s and hecho is not called", async (_n, fallo, esperado) => {
    mandar.mockRejectedValue(fallo);
    const hecho = vi.fn();
    montar(["/f"], <FormularioPrueba hecho={hecho} />);
    await userEvent.click(screen.getByText("Guardar"));
    expect(await screen.findByRole("alert")).toHaveTextContent(esperado);
    expect(hecho).not.toHaveBeenCalled();
    expect(screen.getByRole("group")).not.toBeDisabled();
  });

  test("a form-encoded answer's error reaches hecho only; a multipart one is shown", async () => {
    mandar.mockResolvedValue({ error: "Algo" });
    const hecho = vi.fn();
    const { unmount } = montar(["/f"], <FormularioPrueba hecho={hecho} />);
    await userEvent.click(screen.getByText("Guardar"));
    await waitFor(() => expect(hecho).toHaveBeenCalledWith({ error: "Algo" }));
    expect(screen.queryByRole("alert")).toBeNull();
    unmount();
    subir.mockResolvedValue({ error: "Foto muy grande" });
    montar(["/f"], <FormularioPrueba multipart hecho={hecho} />);
    await userEvent.click(screen.getByText("Guardar"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Foto muy grande");
  });

  test("Enter in a field submits with the first submit button", async () => {
    mandar.mockResolvedValue({});
    montar(["/f"], <FormularioPrueba />);
    await userEvent.type(screen.getByDisplayValue("Ana"), "{Enter}");
    await waitFor(() => expect(mandar).toHaveBeenCalled());
    expect(cuerpo(mandar.mock.calls.length - 1).at(-1)).toEqual(["accion", "guardar"]);
  });
});

describe("a done post whose redirect cannot be followed", () => {
  // The browser's own router: the one that refuses a target it reads as another host.
  function montarEnNavegador(hecho: (r: unknown) => void, multipart = false) {
    window.history.replaceState(null, "", "/f");
    return render(
      <BrowserRouter>
        <EspiaRuta />
        <FormularioPrueba hecho={hecho} multipart={multipart} />
      </BrowserRouter>,
    );
  }

  test.each<[string, string, boolean]>([
    ["form-encoded", "/\t/host", false],
    ["form-encoded", "/\\host", false],
    ["form-encoded", "/\n/host", false],
    ["multipart", "/\t/host", true],
  ])(
    "%s, redirigir %j: no failure shown, hecho gets the answer, the screen stays",
    async (_n, destino, multipart) => {
      const respuesta = { redirigir: destino };
      (multipart ? subir : mandar).mockResolvedValue(respuesta as never);
      const hecho = vi.fn();
      montarEnNavegador(hecho, multipart);
      await userEvent.click(screen.getByText("Guardar"));
      await waitFor(() => expect(hecho).toHaveBeenCalledWith(respuesta));
      expect(screen.queryByRole("alert")).toBeNull();
      expect(texto("ruta")).toBe("/f");
      expect(screen.getByRole("group")).not.toBeDisabled();
    },
  );
});

import { act, screen, waitFor } from "@testing-library/react";
import { noncesA, responderPosts, vistasPedidas } from "../pruebas/apiFalsa";
import { diferido } from "../pruebas/diferido";
import { montarEnRuta } from "../pruebas/enRuta";
import { ErrorApi, ErrorTransporte, mandarVista } from "./api";
import { nuevoNonce, type ReglaNonce, TEXTO_SIN_SABER, useEnvioDinero } from "./dinero";
import { useDatosVista } from "./vista";

vi.mock("./api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));

const mandar = vi.mocked(mandarVista);
const SIN_RED = "No hay conexión. Prueba otra vez.";

beforeEach(() => {
  mandar.mockReset();
});

const nonces = noncesA;
const vistas = vistasPedidas;

test("a nonce is 24 lower-case hex digits and new each time", () => {
  const a = nuevoNonce();
  expect(a).toMatch(/^[0-9a-f]{24}$/);
  expect(nuevoNonce()).not.toBe(a);
});

function Pago({ regla }: { regla?: ReglaNonce }) {
  const { recargar } = useDatosVista("/vista");
  const { enviar, enviando, fallo } = useEnvioDinero({ recargar, regla });
  return (
    <div>
      <button type="button" disabled={enviando} onClick={() => void enviar("/pagar", { amount: "3" })}>
        Pagar
      </button>
      <p data-testid="fallo">{fallo}</p>
    </div>
  );
}

const montar = (elemento: React.ReactNode) => montarEnRuta(["/vista"], elemento);

const responder = responderPosts;

describe("the nonce of a money post", () => {
  test.each<[string, ReglaNonce, Array<unknown | Error>, "igual" | "nuevo", string]>([
    ["a per-attempt nonce after a success", "intento", [{ ok: true }, { ok: true }], "nuevo", ""],
    [
      "a per-attempt nonce after a refusal with a status",
      "intento",
      [new ErrorApi(422, "error", "Saldo insuficiente."), { ok: true }],
      "igual",
      "Saldo insuficiente.",
    ],
    [
      "a per-attempt nonce after a server error page",
      "intento",
      [new ErrorApi(500, "error", ""), { ok: true }],
      "igual",
      SIN_RED,
    ],
    [
      "a per-attempt nonce after a lost answer",
      "intento",
      [new ErrorApi(0, "red", SIN_RED), { ok: true }],
      "igual",
      TEXTO_SIN_SABER,
    ],
    [
      "a per-attempt nonce after a failed upload transport",
      "intento",
      [new ErrorTransporte(), { ok: true }],
      "igual",
      TEXTO_SIN_SABER,
    ],
    ["a screen's nonce after a success", "pantalla", [{ ok: true }, { ok: true }], "igual", ""],
  ])("%s", async (_n, regla, salidas, segundo, texto) => {
    responder(...salidas);
    montar(<Pago regla={regla} />);
    const boton = screen.getByRole("button", { name: "Pagar" });
    act(() => boton.click());
    await waitFor(() => expect(boton).toBeEnabled());
    await waitFor(() => expect(screen.getByTestId("fallo")).toHaveTextContent(texto));
    act(() => boton.click());
    await waitFor(() => expect(nonces("/pagar")).toHaveLength(2));
    const [a, b] = nonces("/pagar");
    expect(a).toMatch(/^[0-9a-f]{24}$/);
    if (segundo === "igual") expect(b).toBe(a);
    else expect(b).not.toBe(a);
  });
});

test("two presses in one task post once", async () => {
  const post = diferido<unknown>();
  mandar.mockImplementation(async (_r: string, campos?: unknown) =>
    campos === undefined ? ({ datos: {} } as never) : (post.promesa as never),
  );
  montar(<Pago />);
  const boton = screen.getByRole("button", { name: "Pagar" });
  act(() => {
    boton.click();
    boton.click();
  });
  expect(nonces("/pagar")).toHaveLength(1);
  await act(async () => post.resolver({ ok: true }));
  await waitFor(() => expect(boton).toBeEnabled());
});

test("after a lost answer the view reloads before the button works again", async () => {
  const vista = diferido<unknown>();
  let cargas = 0;
  mandar.mockImplementation(async (_r: string, campos?: unknown) => {
    if (campos !== undefined) throw new ErrorApi(0, "red", SIN_RED);
    cargas++;
    return (cargas === 1 ? { datos: {} } : vista.promesa) as never;
  });
  montar(<Pago />);
  await waitFor(() => expect(vistas()).toBe(1));
  const boton = screen.getByRole("button", { name: "Pagar" });
  act(() => boton.click());
  await waitFor(() => expect(vistas()).toBe(2));
  expect(screen.getByTestId("fallo")).toHaveTextContent(TEXTO_SIN_SABER);
  expect(boton).toBeDisabled();
  await act(async () => vista.resolver({ datos: {} }));
  await waitFor(() => expect(boton).toBeEnabled());
});

test("a failed reload after a lost answer releases the button as well", async () => {
  let cargas = 0;
  mandar.mockImplementation(async (_r: string, campos?: unknown) => {
    if (campos !== undefined) throw new ErrorApi(0, "red", SIN_RED);
    cargas++;
    if (cargas > 1) throw new ErrorApi(0, "red", SIN_RED);
    return { datos: {} } as never;
  });
  montar(<Pago />);
  const boton = screen.getByRole("button", { name: "Pagar" });
  act(() => boton.click());
  await waitFor(() => expect(vistas()).toBe(2));
  await waitFor(() => expect(boton).toBeEnabled());
  expect(screen.getByTestId("fallo")).toHaveTextContent(TEXTO_SIN_SABER);
});

test("a post that moves no money carries no nonce and a lost answer is an ordinary failure", async () => {
  responder(new ErrorApi(0, "red", SIN_RED));
  montar(<Pago regla="ninguno" />);
  await waitFor(() => expect(vistas()).toBe(1));
  const boton = screen.getByRole("button", { name: "Pagar" });
  act(() => boton.click());
  await waitFor(() => expect(screen.getByTestId("fallo")).toHaveTextContent(SIN_RED));
  expect(boton).toBeEnabled();
  expect(nonces("/pagar")).toEqual([undefined]);
  expect(vistas()).toBe(1);
});

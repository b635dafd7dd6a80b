// Money forms drawn by the shared form: their nonce, one post at a time, the reload after a lost answer.
import { act, screen, waitFor } from "@testing-library/react";
import { useLocation } from "react-router";
import { ErrorApi, mandarVista } from "../core/api";
import { TEXTO_SIN_SABER } from "../core/dinero";
import { useDatosVista } from "../core/vista";
import { noncesA, responderPosts, vistasPedidas } from "../pruebas/apiFalsa";
import { diferido } from "../pruebas/diferido";
import { montarEnRuta } from "../pruebas/enRuta";
import { Formulario } from "./Formulario";

// Vitest lifts this call above the imports, so the form and its hooks get the fake API as well.
// The factory imports its helper itself because it may run before the bindings of this file's own
// imports are ready.
vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));

const mandar = vi.mocked(mandarVista);
const SIN_RED = "No hay conexión. Prueba otra vez.";

beforeEach(() => {
  mandar.mockReset();
});

const nonces = noncesA;
const vistas = vistasPedidas;

const montar = (elemento: React.ReactNode) => montarEnRuta(["/vista"], elemento);

const responder = responderPosts;

/**
 * A screen with one view and one form. With `dinero` on, the form gets the view's `recargar`,
 * which makes it a money form; otherwise the prop is undefined and the form posts without a nonce.
 */
function PantallaFormulario({ dinero }: { dinero: boolean }) {
  const { recargar } = useDatosVista("/vista");
  const { key } = useLocation();
  return (
    <Formulario action="/retirar" dinero={dinero ? recargar : undefined}>
      <span data-testid="llave">{key}</span>
      <input name="amount" defaultValue="50" />
      <button type="submit" name="que" value="ya">
        Pedir
      </button>
    </Formulario>
  );
}

describe("Formulario", () => {
  test.each([false, true])("two submits in one task make one post (money form: %s)", async (dinero) => {
    const post = diferido<unknown>();
    // A call without fields is the view's load and is answered at once. A post waits on `post`, so
    // the first one is still open when the second submit arrives.
    mandar.mockImplementation(async (_r: string, campos?: unknown) =>
      campos === undefined ? ({ datos: {} } as never) : (post.promesa as never),
    );
    const { container } = montar(<PantallaFormulario dinero={dinero} />);
    const form = container.querySelector("form") as HTMLFormElement;
    // Both submits share one act, so the disabled field group is not drawn between them; only the
    // form's `enCurso` ref can stop the second.
    act(() => {
      form.requestSubmit();
      form.requestSubmit();
    });
    expect(mandar.mock.calls.filter(([r]) => r === "/retirar")).toHaveLength(1);
    await act(async () => post.resolver({ ok: true }));
    // Once the answer has settled the ref must be free again, or the next submit would be
    // swallowed and the count would stay at one.
    await waitFor(() => expect(container.querySelector("fieldset")).toBeEnabled());
    act(() => form.requestSubmit());
    await waitFor(() => expect(mandar.mock.calls.filter(([r]) => r === "/retirar")).toHaveLength(2));
  });

  test("a money form sends its nonce first, keeps it after a lost answer and reloads its view", async () => {
    // The answers are used up in order: a lost one with status 0, then two good ones.
    responder(new ErrorApi(0, "red", SIN_RED), { ok: true }, { ok: true });
    const { container } = montar(<PantallaFormulario dinero />);
    const boton = screen.getByRole("button", { name: "Pedir" });
    act(() => boton.click());
    expect(await screen.findByText(TEXTO_SIN_SABER)).toHaveClass("flash", "error");
    // Two loads: the one at mounting and the reload that follows the lost answer.
    await waitFor(() => expect(vistas()).toBe(2));
    await waitFor(() => expect(container.querySelector("fieldset")).toBeEnabled());
    act(() => boton.click());
    await waitFor(() => expect(nonces("/retirar")).toHaveLength(2));
    act(() => boton.click());
    await waitFor(() => expect(nonces("/retirar")).toHaveLength(3));
    const [a, b, c] = nonces("/retirar");
    // The second post retries the attempt with the unknown outcome, so it repeats the nonce. It
    // succeeds, and so the third post is a new attempt with a fresh one.
    expect(b).toBe(a);
    expect(c).not.toBe(b);
    const cuerpo = mandar.mock.calls.filter(([r]) => r === "/retirar")[0][1] as Array<[string, string]>;
    expect(cuerpo.map(([n]) => n)).toEqual(["_nonce", "amount", "que"]);
  });

  test("a form that moves no money sends no nonce and shows the connection text", async () => {
    responder(new ErrorApi(0, "red", SIN_RED));
    montar(<PantallaFormulario dinero={false} />);
    act(() => screen.getByRole("button", { name: "Pedir" }).click());
    expect(await screen.findByText(SIN_RED)).toBeInTheDocument();
    // One post was made and it carried no `_nonce`. The failure also triggers no reload, so the
    // view count stays at one.
    expect(nonces("/retirar")).toEqual([undefined]);
    expect(vistas()).toBe(1);
  });
});

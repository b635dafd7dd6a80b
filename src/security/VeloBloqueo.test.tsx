/*
 * Renders the veil against the real lock engine and checks what the user sees, what gets focus and
 * what goes inert. Only the session hook and the fingerprint prompt are mocked, so the tests move
 * the lock with `aplicarVelo`, `desbloquearConHuella` and `quitarVelo` and read it back through
 * `estadoVelo`. The engine's state is shared by all the tests here, which is why the hooks around
 * them reset it and wait for any running prompt to end.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { firmarConHuella } from "../core/huella";
import { useSesion } from "../core/sesion";
import { aplicarVelo, desbloquearConHuella, estadoVelo, quitarVelo } from "./bloqueo";
import { VeloBloqueo } from "./VeloBloqueo";

vi.mock("../core/sesion", () => ({ useSesion: vi.fn() }));
// The factory replaces the whole module, so it has to supply the cancel error class as well as the
// prompt.
vi.mock("../core/huella", () => {
  class HuellaCancelada extends Error {}
  return { HuellaCancelada, firmarConHuella: vi.fn() };
});

const salir = vi.fn();
// Prompts held open during a test; each is answered before the next test, so none stays running.
let abiertas: Array<() => void> = [];
/**
 * Gives a promise that settles only when its entry in `abiertas` is called, which keeps the engine
 * in its unlocking state for as long as a test needs.
 */
function promptAbierto() {
  return new Promise((r) => abiertas.push(() => r({ ok: false }))) as never;
}

beforeEach(() => {
  // The fake clock also moves with real time, so polling such as `findByRole` can go on without
  // manual advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The veil chains `.then` on `salir()`, so the mock must return a promise even after a reset.
  salir.mockReset().mockResolvedValue(undefined);
  vi.mocked(useSesion).mockReturnValue({ estado: "dentro", yo: null, entrar: vi.fn(), salir });
  vi.mocked(firmarConHuella).mockReset();
  quitarVelo();
});

afterEach(async () => {
  for (const f of abiertas) f();
  abiertas = [];
  // An attempt made while another is running does nothing, so an unfinished one would swallow the
  // next test's prompt.
  await vi.waitFor(() => expect(estadoVelo().desbloqueando).toBe(false));
  vi.useRealTimers();
});

const dialogo = () => screen.queryByRole("dialog", { name: "KuvoPay está bloqueada" });

test("draws nothing while open or off, and the whole veil while locked", async () => {
  render(<VeloBloqueo />);
  expect(dialogo()).toBeNull();
  // Without `bloqueado` the lock is active but open, and the veil needs both.
  act(() => aplicarVelo({ fondo: 30, inactividad: 60 }));
  expect(dialogo()).toBeNull();
  vi.mocked(firmarConHuella).mockImplementation(promptAbierto);
  act(() => aplicarVelo({ fondo: 30, inactividad: 60, bloqueado: true }));
  expect(dialogo()).toHaveAttribute("aria-modal", "true");
  expect(dialogo()).toHaveClass("pk-velo");
  expect(screen.getByText("Pon el dedo para seguir.")).toBeInTheDocument();
  const boton = screen.getByRole("button", { name: "Desbloquear con huella" });
  // Checked before the 400 ms delay of the automatic prompt has passed, while the button is still
  // enabled and can hold focus.
  expect(boton).toHaveFocus();
  // The automatic prompt starts: the button waits for it.
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(boton).toBeDisabled();
});

test("a failed tap shows its message as an alert under the button", async () => {
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // The same refusal answers both the automatic prompt and the tap, hence the two calls expected
  // below.
  vi.mocked(firmarConHuella).mockResolvedValue({ ok: false, error: "Huella rechazada" } as never);
  render(<VeloBloqueo />);
  act(() => aplicarVelo({ fondo: 30, inactividad: 60, bloqueado: true }));
  await act(() => vi.advanceTimersByTimeAsync(500));
  // The button is disabled during the automatic prompt, so a click made earlier would be lost.
  await vi.waitFor(() => expect(estadoVelo().desbloqueando).toBe(false));
  await usuario.click(screen.getByRole("button", { name: "Desbloquear con huella" }));
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(screen.getByRole("alert")).toHaveTextContent("Huella rechazada");
  expect(firmarConHuella).toHaveBeenCalledTimes(2);
  expect(screen.getByRole("button", { name: "Desbloquear con huella" })).toBeEnabled();
  vi.mocked(firmarConHuella).mockResolvedValue({ ok: true } as never);
  await act(() => desbloquearConHuella(false));
  expect(dialogo()).toBeNull();
});

test("'Entrar con contraseña' signs out and then lowers the veil; a failed sign-out keeps it", async () => {
  const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  vi.mocked(firmarConHuella).mockImplementation(promptAbierto);
  render(<VeloBloqueo />);
  act(() => aplicarVelo({ fondo: 30, inactividad: 60, bloqueado: true }));
  // Rejects the first call only; the second click gets the resolved promise set in `beforeEach`.
  salir.mockRejectedValueOnce(new Error("almacén"));
  await usuario.click(screen.getByRole("button", { name: "Entrar con contraseña" }));
  expect(salir).toHaveBeenCalledTimes(1);
  expect(dialogo()).not.toBeNull();
  // The veil says why it is still there, never with the storage's own words.
  expect(await screen.findByRole("alert")).toHaveTextContent(
    "No se ha podido cerrar la sesión. Prueba otra vez.",
  );
  await usuario.click(screen.getByRole("button", { name: "Entrar con contraseña" }));
  expect(salir).toHaveBeenCalledTimes(2);
  await vi.waitFor(() => expect(dialogo()).toBeNull());
  // Signing out switches the lock off altogether, where a fingerprint unlock would leave it active
  // and open.
  expect(estadoVelo().activo).toBe(false);
});

test("everything beside the veil is inert while it is up, and usable again after", () => {
  vi.mocked(firmarConHuella).mockImplementation(promptAbierto);
  render(
    <>
      <main>
        <button type="button">Pagar</button>
      </main>
      <VeloBloqueo />
    </>,
  );
  // Placed in the body, outside the rendered container, to prove that the marking climbs from the
  // veil through its ancestors and does not stop at its direct siblings.
  const fuera = document.createElement("div");
  fuera.id = "fuera";
  document.body.append(fuera);
  const pagar = screen.getByRole("button", { name: "Pagar" }).closest("main")!;
  act(() => aplicarVelo({ fondo: 30, inactividad: 60, bloqueado: true }));
  expect(pagar).toHaveAttribute("inert");
  expect(fuera).toHaveAttribute("inert");
  // Neither the veil nor an ancestor may be inert, or its own buttons could not be used.
  expect(dialogo()?.closest("[inert]")).toBeNull();
  act(() => quitarVelo());
  expect(pagar).not.toHaveAttribute("inert");
  expect(fuera).not.toHaveAttribute("inert");
  // Added by hand, so the library's cleanup would not remove it.
  fuera.remove();
});

test("what is drawn beside the veil after it went up is inert too", async () => {
  vi.mocked(firmarConHuella).mockImplementation(promptAbierto);
  render(<VeloBloqueo />);
  act(() => aplicarVelo({ fondo: 30, inactividad: 60, bloqueado: true }));
  // A screen whose chunk loads late.
  const tarde = document.createElement("main");
  document.body.append(tarde);
  // A `MutationObserver` reports after the change and not during it, so the attribute has to be
  // waited for.
  await vi.waitFor(() => expect(tarde).toHaveAttribute("inert"));
  act(() => quitarVelo());
  expect(tarde).not.toHaveAttribute("inert");
  tarde.remove();
});

test("unmounting switches the lock off", () => {
  vi.mocked(firmarConHuella).mockImplementation(promptAbierto);
  const { unmount } = render(<VeloBloqueo />);
  act(() => aplicarVelo({ fondo: 30, inactividad: 60, bloqueado: true }));
  unmount();
  // The veil's cleanup calls `quitarVelo`, so no lock stays active without a veil to show it.
  expect(estadoVelo()).toMatchObject({ activo: false, bloqueado: false });
});

test("a velo announced before the veil mounts is drawn at once", () => {
  vi.mocked(firmarConHuella).mockImplementation(promptAbierto);
  // Runs before anything is mounted, so no listener hears it; the veil has to read the state for
  // itself.
  aplicarVelo({ fondo: 30, inactividad: 60, bloqueado: true });
  render(<VeloBloqueo />);
  expect(dialogo()).not.toBeNull();
});

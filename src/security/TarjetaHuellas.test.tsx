import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { ErrorApi, TEXTO_SIN_RED } from "../core/api";
import { crearHuella, HuellaCancelada } from "../core/huella";
import { TarjetaHuellas } from "./TarjetaHuellas";

vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../core/huella", async (original) => ({
  ...(await original<typeof import("../core/huella")>()),
  crearHuella: vi.fn(),
}));
vi.mock("../platform/llaves", () => ({ llavesDisponibles: async () => true }));

const NO_LEE = "No se ha podido leer la huella. Prueba otra vez.";

async function anadirFallando(fallo: unknown) {
  vi.mocked(crearHuella).mockRejectedValueOnce(fallo);
  render(
    <MemoryRouter>
      <TarjetaHuellas datos={{ app: { con_contrasena: true, huellas: [] } }} recargar={() => {}} />
    </MemoryRouter>,
  );
  await userEvent.type(await screen.findByLabelText("Tu contraseña, para confirmar que eres tú"), "mal");
  await act(async () => {
    await userEvent.click(screen.getByRole("button", { name: "Añadir huella en este móvil" }));
  });
  return screen.getByRole("alert").textContent;
}

test.each([
  [
    "the server's refusal to start shows its text",
    new ErrorApi(200, "error", "Esa contraseña no es la tuya."),
    "Esa contraseña no es la tuya.",
  ],
  ["a refusal without a text says the print was not read", new ErrorApi(200, "error", ""), NO_LEE],
  ["the phone's passkey layer never shows its own words", new Error("passkeys unavailable"), NO_LEE],
  ["a cancelled prompt says the print was not read", new HuellaCancelada(), NO_LEE],
  ["a server error shows the server's text", new ErrorApi(500, "error", "Ahora no."), "Ahora no."],
  ["a lost connection says so", new ErrorApi(0, "red", TEXTO_SIN_RED), TEXTO_SIN_RED],
  ["a fault of the app never shows its own words", new TypeError("x is undefined"), NO_LEE],
])("%s", async (_caso, fallo, texto) => {
  expect(await anadirFallando(fallo)).toBe(texto);
  expect(crearHuella).toHaveBeenCalledWith(
    "/profile/passkey/challenge",
    "/profile/passkey",
    { password: "mal" },
    { apodo: "", aparato: "android" },
  );
  // The typed password stays for the next try.
  expect(screen.getByLabelText("Tu contraseña, para confirmar que eres tú")).toHaveValue("mal");
});

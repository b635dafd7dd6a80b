import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { ProveedorSesion } from "../core/sesion";
import { PantallaEntrar } from "./PantallaEntrar";
import { enlazarLegales } from "./PantallaRegistro";

vi.mock("../platform/llaves", () => ({
  llavesDisponibles: async () => true,
  obtenerLlave: async () => ({ id: "x" }),
}));

const enlaces = [
  { slug: "terms", etiqueta: "Términos y condiciones" },
  { slug: "notice", etiqueta: "Aviso legal" },
];

function enlacesDe(nodos: ReturnType<typeof enlazarLegales>) {
  render(<MemoryRouter>{nodos}</MemoryRouter>);
  return screen.queryAllByRole("link").map((a) => [a.textContent, a.getAttribute("href")]);
}

test("links go by the order of the gaps, not by the words around them", () => {
  expect(enlacesDe(enlazarLegales("Acepto el %s y los %s.", enlaces))).toEqual([
    ["Términos y condiciones", "/legal/terms"],
    ["Aviso legal", "/legal/notice"],
  ]);
});

test("a text without gaps shows no link; gaps beyond the links stay empty", () => {
  expect(enlacesDe(enlazarLegales("Acepto todo.", enlaces))).toEqual([]);
  render(<MemoryRouter>{enlazarLegales("%s, %s y %s", enlaces.slice(0, 1))}</MemoryRouter>);
  expect(document.body.textContent).toContain("Términos y condiciones,  y ");
});

function respuesta(estado: number, cuerpo: unknown) {
  return new Response(JSON.stringify(cuerpo), {
    status: estado,
    headers: { "Content-Type": "application/json" },
  });
}

async function segundoPasoCon(huella: unknown) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      if (url.endsWith("/api/login")) return respuesta(401, { error: "dos_factores", huella });
      return respuesta(500, {});
    }),
  );
  const usuario = userEvent.setup();
  render(
    <MemoryRouter initialEntries={["/login"]}>
      <ProveedorSesion>
        <PantallaEntrar />
      </ProveedorSesion>
    </MemoryRouter>,
  );
  await screen.findByRole("button", { name: "Entrar con huella" });
  await usuario.type(screen.getByLabelText("Correo"), "carla@kuvo.test");
  await usuario.type(screen.getByLabelText("Contraseña"), "clave");
  await usuario.click(screen.getByRole("button", { name: "Entrar" }));
  await screen.findByRole("heading", { name: "Segundo paso" });
}

test("the second step offers a passkey only when the server's flag is exactly true", async () => {
  await segundoPasoCon("true");
  expect(screen.queryByRole("button", { name: "Usar huella" })).toBeNull();
  vi.unstubAllGlobals();
});

test("with the flag true and passkeys on the device, the second step offers one", async () => {
  await segundoPasoCon(true);
  expect(screen.getByRole("button", { name: "Usar huella" })).toBeEnabled();
  vi.unstubAllGlobals();
});

// The renderer reuses elements of the same type in the same place: the two steps' fields must not
// share an element, or the sign-in form keeps the code field's pattern and will not submit again.
test("back from the second step gives a sign-in form that submits again", async () => {
  await segundoPasoCon(false);
  const usuario = userEvent.setup();
  await usuario.type(screen.getByLabelText("Código"), "0000");
  await usuario.click(screen.getByRole("button", { name: "Volver a entrar" }));
  await screen.findByRole("heading", { name: "Entrar" });
  const clave = screen.getByLabelText("Contraseña") as HTMLInputElement;
  expect(clave).not.toHaveAttribute("pattern");
  expect(clave).not.toHaveAttribute("maxlength");
  expect(clave.closest("form")?.checkValidity()).toBe(true);
  await usuario.click(screen.getByRole("button", { name: "Entrar" }));
  await screen.findByRole("heading", { name: "Segundo paso" });
  expect(vi.mocked(fetch).mock.calls.filter(([u]) => String(u).endsWith("/api/login"))).toHaveLength(2);
  vi.unstubAllGlobals();
});

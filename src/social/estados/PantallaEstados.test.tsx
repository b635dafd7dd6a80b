/*
 * Mounts the whole stories screen on a canned view answer and checks what reaches the DOM.
 * `mostrar` sets the answer, renders and waits for it to be drawn; the tests then read the rings,
 * or open the editor from the screen and follow a colour choice to the field that is sent. Ring
 * and editor are thus tested through the screen that uses them, not on their own.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { mandarVista, URL_BASE } from "../../core/api";
import { COLORES_ESTADO } from "./estados";
import PantallaEstados from "./PantallaEstados";

// The `mandarVista` imported above is therefore the same mock the screen calls, which lets
// `mostrar` choose its answer.
vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));

/**
 * The name serves as id too, so the cases differ only in what a ring depends on: name and avatar.
 */
const contacto = (name: string, avatar: unknown) => ({
  user_id: name,
  name,
  avatar,
  unseen: 1,
  statuses: [{ id: 1, type: "text", body: "hola" }],
});

/**
 * The feed has no `mine`, so the avatars found in the rings belong to the contacts alone, in the
 * order given.
 */
async function mostrar(contacts: unknown[]) {
  vi.mocked(mandarVista)
    .mockReset()
    .mockResolvedValue({ datos: { feed: { contacts } } });
  const vista = render(
    <MemoryRouter>
      <PantallaEstados />
    </MemoryRouter>,
  );
  // The first render has no data yet; this lets the answer arrive before a test looks for rings.
  await act(async () => {});
  return vista;
}

/** What each contact ring shows: the address of its photo, or its initial. */
const anillos = (container: HTMLElement) =>
  [...container.querySelectorAll(".est-persona .est-anillo .avatar")].map(
    (a) => a.querySelector("img")?.getAttribute("src") ?? a.textContent,
  );

test("a ring loads a server path once after the base address, an https address as it is, and nothing else", async () => {
  // The unit tests' base address is plain http, as the local server's is.
  expect(URL_BASE.startsWith("http://")).toBe(true);
  const { container } = await mostrar([
    contacto("Bruno", "/media/avatars/2.png"),
    contacto("Carla", "https://cdn.kuvo.test/c.png"),
    contacto("Diego", "http://malo.example/d.png"),
    contacto("Elena", "//malo.example/e.png"),
    contacto("fede", ""),
    contacto("", null),
  ]);
  // Plain http and protocol-relative addresses are both refused and leave the initial. `fede`
  // shows that the initial is put in upper case, and an empty name gives a question mark.
  expect(anillos(container)).toEqual([
    `${URL_BASE}/media/avatars/2.png`,
    "https://cdn.kuvo.test/c.png",
    "D",
    "E",
    "F",
    "?",
  ]);
});

test("the editor's eight colour buttons are each named Color; the chosen one is marked and sent", async () => {
  const { container } = await mostrar([]);
  fireEvent.click(screen.getByTitle("Crear un estado"));
  // The fieldset around the buttons is also labelled Color, but its role is group, so it does not
  // add to the eight.
  const botones = screen.getAllByRole("button", { name: "Color" });
  expect(botones).toHaveLength(8);
  for (const b of botones) expect(b.getAttribute("aria-label")).toBe("Color");
  expect(botones.map((b) => b.style.getPropertyValue("--est-color"))).toEqual([...COLORES_ESTADO]);
  // Reads the attributes afresh at each call. The buttons found earlier stay valid because their
  // keys are the colours, which do not change.
  const pulsados = () => botones.map((b) => b.getAttribute("aria-pressed"));
  expect(pulsados()).toEqual(["true", ...Array(7).fill("false")]);

  // Taking the last button shows that the mark moves: the first one loses it and only index 7 has
  // it.
  fireEvent.click(botones[7]);
  expect(pulsados()).toEqual([...Array(7).fill("false"), "true"]);
  expect(botones[7].classList.contains("on")).toBe(true);
  expect(container.querySelector<HTMLInputElement>('input[name="bg"]')?.value).toBe("#E4572E");
});

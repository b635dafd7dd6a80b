/*
 * Drives the story viewer alone under fake timers, checking its clock, its moves between stories
 * and people, its seen marks and its media. Each test builds a queue of authors, mounts it with
 * `mostrar`, then advances time or presses controls and reads the story on screen. The two api
 * mocks are shared, so they are reset before each test and their call lists cover just that one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { bajarBlob, mandarVista } from "../../core/api";
import { type Autor, leerAutor } from "./estados";
import { VisorEstados } from "./VisorEstados";

// Replaces both requests watched here: `mandarVista`, which posts the seen marks, and `bajarBlob`,
// which fetches the media.
vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));

/**
 * Goes through the real `leerAutor`, so the viewer receives authors in the form the screen gives
 * it. The cast drops the null case, so the data passed must be acceptable to it.
 */
const persona = (name: string, statuses: unknown[], propio = false) =>
  leerAutor({ user_id: name, name, statuses }, propio) as Autor;
const texto = (id: number, body: string, seen = false) => ({ id, type: "text", body, seen, bg: "#00D97E" });

/**
 * Returns the spy given as `cerrar`, since closing is the parent's job and the call is all that
 * can be seen of it here.
 */
function mostrar(orden: Autor[]) {
  const cerrar = vi.fn();
  render(
    <MemoryRouter>
      <VisorEstados orden={orden} cerrar={cerrar} />
    </MemoryRouter>,
  );
  return cerrar;
}

const cuerpo = () => document.querySelector(".est-cuerpo")?.textContent;
/**
 * Wrapped in `act` so that the state changes made by the timers are drawn before the next check.
 */
const avanzar = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Must come before the render, or the viewer would set its timers on the real clock.
  vi.useFakeTimers();
  // A resolved empty answer lets the seen posts finish without an error.
  vi.mocked(mandarVista).mockReset().mockResolvedValue({});
  vi.mocked(bajarBlob).mockReset();
});

afterEach(() => {
  // Gives the real clock back and, below, undoes the spies some tests put on `URL`.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test("stories follow each other every 5 s, then the next person, then the viewer closes", async () => {
  const cerrar = mostrar([
    persona("Ana", [texto(1, "uno"), texto(2, "dos")]),
    persona("Bea", [texto(3, "tres")]),
  ]);
  expect(cuerpo()).toBe("uno");
  // 4999 ms and then 1 ms more pin the change to exactly 5000 ms.
  await avanzar(4999);
  expect(cuerpo()).toBe("uno");
  await avanzar(1);
  expect(cuerpo()).toBe("dos");
  await avanzar(5000);
  expect(cuerpo()).toBe("tres");
  // The last story also gets its full time: the viewer closes after 15 s in all, not when the
  // third story appears.
  expect(cerrar).not.toHaveBeenCalled();
  await avanzar(5000);
  expect(cerrar).toHaveBeenCalledTimes(1);
  // Each story of another person is marked seen when shown.
  expect(vi.mocked(mandarVista).mock.calls.map((c) => c[0])).toEqual([
    "/stories/1/seen",
    "/stories/2/seen",
    "/stories/3/seen",
  ]);
});

test("previous on the very first story restarts its bar instead of closing; from a person's first it goes back a person", async () => {
  const cerrar = mostrar([
    persona("Ana", [texto(1, "uno"), texto(2, "dos")]),
    persona("Bea", [texto(3, "tres")]),
  ]);
  // Pressing at 4 s and waiting 4 s more makes 8 s in all, yet the first story is still there
  // because its bar began again; 1 s later the new bar reaches 5 s.
  await avanzar(4000);
  fireEvent.click(screen.getByRole("button", { name: "Anterior" }));
  await avanzar(4000);
  expect(cuerpo()).toBe("uno");
  await avanzar(1000);
  expect(cuerpo()).toBe("dos");
  // Ana's second story is her last, so next crosses to Bea.
  fireEvent.click(screen.getByRole("button", { name: "Siguiente" }));
  expect(cuerpo()).toBe("tres");
  // Going back from Bea's first story lands on Ana's last one, not on her first.
  fireEvent.click(screen.getByRole("button", { name: "Anterior" }));
  expect(cuerpo()).toBe("dos");
  expect(cerrar).not.toHaveBeenCalled();
});

test("the reply field stops the story while it has the focus and gives a fresh 5 s when it loses it", async () => {
  mostrar([persona("Ana", [texto(1, "uno"), texto(2, "dos")])]);
  const campo = screen.getByPlaceholderText("Responder al estado…");
  // 3 s are used up before the focus. If the blur merely resumed the remaining 2 s, the check
  // after 4999 ms would already find the second story.
  await avanzar(3000);
  act(() => campo.focus());
  await avanzar(60_000);
  expect(cuerpo()).toBe("uno");
  act(() => campo.blur());
  await avanzar(4999);
  expect(cuerpo()).toBe("uno");
  await avanzar(1);
  expect(cuerpo()).toBe("dos");
});

test("own stories start at the first, post no seen mark and show the views", async () => {
  // The first story is already seen and still opens the viewer; the second has no views in common
  // with it, so both the singular and the plural label appear.
  mostrar([
    persona(
      "Yo",
      [
        { ...texto(1, "mío"), views: 1, seen: true },
        { ...texto(2, "otro"), views: 3 },
      ],
      true,
    ),
  ]);
  expect(cuerpo()).toBe("mío");
  expect(screen.getByText("1 visto")).toBeTruthy();
  await avanzar(5000);
  expect(screen.getByText("3 vistos")).toBeTruthy();
  // Checked after both stories have been on screen, so neither of them posted a mark.
  expect(mandarVista).not.toHaveBeenCalled();
  expect(screen.getByRole("dialog").getAttribute("aria-label")).toBe("Tu estado");
});

test("a media fetch that fails shows the story without its picture for 5 s; a path that is not the server's is never fetched", async () => {
  vi.mocked(bajarBlob).mockRejectedValue(new Error(""));
  // One story whose fetch fails, one with a protocol-relative address, and a text to show that the
  // queue goes on past both.
  mostrar([
    persona("Ana", [
      { id: 1, type: "image", url: "/stories/media/1", body: "pie" },
      { id: 2, type: "image", url: "//malo.example/x.png", body: "segundo" },
      texto(3, "fin"),
    ]),
  ]);
  // Lets the rejected fetch be handled before the DOM is read.
  await act(async () => {});
  expect(bajarBlob).toHaveBeenCalledWith("/stories/media/1");
  // The picture is missing but its caption keeps the style used over media.
  expect(document.querySelector("img.est-media")).toBeNull();
  expect(document.querySelector(".est-cuerpo.sobre-media")?.textContent).toBe("pie");
  await avanzar(5000);
  expect(document.querySelector(".est-cuerpo.sobre-media")?.textContent).toBe("segundo");
  // The second story is on screen by now, so a count of one proves that its address was not
  // requested.
  expect(bajarBlob).toHaveBeenCalledTimes(1);
  await avanzar(5000);
  expect(cuerpo()).toBe("fin");
});

test("fetched media is released when its story is no longer shown", async () => {
  // Stands in for the real release so the test can tell when it happens and for which address.
  const revocar = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  vi.mocked(bajarBlob).mockResolvedValue("blob:foto-1");
  mostrar([persona("Ana", [{ id: 1, type: "image", url: "/stories/media/1" }, texto(2, "dos")])]);
  await act(async () => {});
  expect(document.querySelector("img.est-media")?.getAttribute("src")).toBe("blob:foto-1");
  // The address must stay valid while the photo is shown; releasing it early would break the
  // picture.
  expect(revocar).not.toHaveBeenCalled();
  await avanzar(5000);
  expect(cuerpo()).toBe("dos");
  expect(revocar).toHaveBeenCalledWith("blob:foto-1");
  revocar.mockRestore();
});

test("a photo that arrives while the reply field has the focus does not start the story", async () => {
  // Filled in by the promise below, whose executor runs at once, so the test decides when the
  // photo arrives.
  let entregar: (u: string) => void = () => {};
  vi.mocked(bajarBlob).mockReturnValue(new Promise((r) => (entregar = r)));
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  mostrar([
    persona("Ana", [{ id: 1, type: "image", url: "/stories/media/1", body: "pie" }, texto(2, "dos")]),
  ]);
  const campo = screen.getByPlaceholderText("Responder al estado…");
  act(() => campo.focus());
  // The photo arrives with the focus already in the field. Its arrival would normally start the 5
  // s, so the 30 s that follow show that the pause wins.
  await act(async () => entregar("blob:foto"));
  await avanzar(30_000);
  expect(cuerpo()).toBe("pie");
  // Losing the focus is what starts the clock here, with the full 5 s.
  act(() => campo.blur());
  await avanzar(5000);
  expect(cuerpo()).toBe("dos");
});

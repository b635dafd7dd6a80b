/*
 * Checks the signed-in and public frames with the API faked and the unread poller fixed. The badge
 * text and the tab matching are tested as plain functions, then once more through the drawn frame.
 * The configuration test goes through the public frame first and then calls the loader directly,
 * counting requests as the language changes. Its steps build on one another: each expected count
 * includes the requests made before it.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { pedirJson } from "../core/api";
import { cargarConfig } from "../core/config";
import { cargarIdioma } from "../core/idioma";
import { Marco, MarcoPublico, PESTANAS, textoInsignia } from "./Marco";

vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
// The poller reports 3, so a drawn 3 can only come from it and not from the `noLeidos` prop, which
// the test sets to 0.
vi.mock("../core/bandeja", () => ({ useNoLeidos: () => 3, EnlaceBandeja: () => null }));

test.each<[number, string | null]>([
  [0, null],
  [7, "7"],
  [99, "99"],
  [100, "99+"],
  [-1, null],
  [Number.NaN, null],
])("badge for %d", (n, esperado) => {
  expect(textoInsignia(n)).toBe(esperado);
});

// The near misses matter most: a path below `/wallet` lights no tab, and `/requests` must not
// light the tab of `/request`.
test.each<[string, string[]]>([
  ["/wallet", ["Monedero"]],
  ["/wallet/x", []],
  ["/pay/abc", ["Pagar"]],
  ["/send", ["Pagar"]],
  ["/request/abc", ["Cobrar"]],
  ["/request", ["Cobrar"]],
  ["/requests", []],
  ["/social/ABC/people", ["Social"]],
  ["/coin", ["KuvoCoin"]],
  ["/shop/zapatos", ["Comprar"]],
  ["/ai", ["Kuvo AI"]],
])("on %s the active tabs are %j", (ruta, activas) => {
  expect(PESTANAS.filter((p) => p.activa(ruta)).map((p) => p.etiqueta)).toEqual(activas);
});

test("the frame draws seven tabs, the badge from the poller or from noLeidos", () => {
  const { rerender } = render(
    <MemoryRouter initialEntries={["/pay/x"]}>
      <Marco>contenido</Marco>
    </MemoryRouter>,
  );
  const tabs = document.querySelectorAll(".tabbar .tab");
  expect(tabs).toHaveLength(7);
  expect(document.querySelector(".tab.on .tab-txt")?.textContent).toBe("Pagar");
  expect(document.querySelector(".tab-dot")?.textContent).toBe("3");
  // Zero is a real count: it must win over the poller's 3 and remove the badge, which a fallback
  // on falsy values would not do.
  rerender(
    <MemoryRouter initialEntries={["/pay/x"]}>
      <Marco noLeidos={0}>contenido</Marco>
    </MemoryRouter>,
  );
  expect(document.querySelector(".tab-dot")).toBeNull();
  expect(screen.getByLabelText("Tu cuenta")).toHaveAttribute("href", "/profile");
});

describe("configuration", () => {
  const pedir = vi.mocked(pedirJson);
  // The count runs 1 for Spanish, shared by both frames, 2 for English, still 2 back in Spanish
  // because that answer is kept, 3 for the failed French request and 4 for its retry.
  test("one request per language, shared by pending callers; a failure is dropped", async () => {
    await cargarIdioma("es");
    pedir.mockReset();
    pedir.mockResolvedValue({ legales: [{ slug: "terms", nombre: "Términos" }], pie_empresa: "Kuvo S.L." });
    render(
      <MemoryRouter>
        <MarcoPublico>uno</MarcoPublico>
        <MarcoPublico>dos</MarcoPublico>
      </MemoryRouter>,
    );
    expect((await screen.findAllByText("Términos"))[0]).toHaveAttribute("href", "/legal/terms");
    expect(document.body.className).toBe("public");
    expect(pedir).toHaveBeenCalledTimes(1);
    await cargarIdioma("en");
    await cargarConfig();
    expect(pedir).toHaveBeenCalledTimes(2);
    await cargarIdioma("es");
    await cargarConfig();
    expect(pedir).toHaveBeenCalledTimes(2);
    await cargarIdioma("fr");
    // Only the next request fails; the one after it gets the resolved value set at the start
    // again.
    pedir.mockRejectedValueOnce(new Error("red"));
    await expect(cargarConfig()).rejects.toThrow();
    await cargarConfig();
    expect(pedir).toHaveBeenCalledTimes(4);
    await waitFor(() => expect(screen.getAllByText("Kuvo S.L.")).toHaveLength(2));
  });
});

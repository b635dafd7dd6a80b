/*
 * Drives the catalogue's search box with a fake clock and a replaced server call, to pin down when
 * suggestions are requested and when they close. Keys are typed through a helper that also
 * advances the clock, and the requests are then read back from the mock's call record. The view
 * and the suggestions share that one mocked function, so the recorded calls are filtered by path.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { mandarVista } from "../../core/api";
import PantallaTienda from "./PantallaTienda";

// Vitest hoists this call above the imports, so the screen gets the fake module too.
vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));

const VISTA = {
  datos: {
    f: {
      c: null,
      q: "",
      marca: null,
      min: null,
      max: null,
      oferta: false,
      stock: false,
      orden: "nuevo",
      pag: 1,
    },
    arbol: [],
    marcas: [],
    ordenes: { nuevo: "Novedades" },
    productos: [],
    total: 0,
    por_pagina: 12,
  },
};

const busquedas = () =>
  vi
    .mocked(mandarVista)
    .mock.calls.map((c) => c[0])
    .filter((r) => r.startsWith("/shop/search"));

// The mock is reset before each test so earlier calls cannot leak into the count. A view answer is
// wrapped in datos, while a search answer carries its lists at the top level.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(mandarVista)
    .mockReset()
    .mockImplementation(async (ruta: string) =>
      ruta.startsWith("/shop/search")
        ? { categorias: [], productos: [{ slug: "x", nombre: "Auriculares X", precio: 10 }], total: 1 }
        : VISTA,
    );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async act lets promises settle and state updates render before the next assertion.
 */
async function esperar(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

async function escribir(caja: HTMLElement, texto: string, ms: number) {
  fireEvent.input(caja, { target: { value: texto } });
  await esperar(ms);
}

test("fast typing sends one search 220 ms after the last key; fewer than 2 characters send none", async () => {
  render(
    <MemoryRouter initialEntries={["/shop"]}>
      <PantallaTienda />
    </MemoryRouter>,
  );
  // Lets the first view arrive before typing, since its arrival overwrites the text in the box.
  await act(async () => {});
  const caja = screen.getByRole("searchbox", { name: "Buscar" });
  await escribir(caja, "a", 1000);
  expect(busquedas()).toEqual([]);
  // The 100 ms gaps are shorter than the delay, so each key cancels the previous timer. After the
  // loop 100 ms have passed since "auri"; 119 more make 219, and the last one reaches 220.
  for (const t of ["au", "aur", "auri"]) await escribir(caja, t, 100);
  expect(busquedas()).toEqual([]);
  await esperar(119);
  expect(busquedas()).toEqual([]);
  await esperar(1);
  expect(busquedas()).toEqual(["/shop/search?q=auri"]);
  expect(await screen.findByText("Auriculares X")).toBeTruthy();
  // Back to one character: the suggestions close and nothing is asked.
  await escribir(caja, "a", 1000);
  expect(screen.queryByText("Auriculares X")).toBeNull();
  expect(busquedas()).toHaveLength(1);
});

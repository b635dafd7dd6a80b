// Every screen of the area draws something sensible from answers of the wrong shape.
import { act, render } from "@testing-library/react";
import type { ComponentType } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { mandarVista } from "../core/api";
import PantallaAsistente from "./asistente/PantallaAsistente";
import PantallaEstados from "./estados/PantallaEstados";
import PantallaPeticiones from "./peticiones/PantallaPeticiones";
import PantallaProducto from "./tienda/PantallaProducto";
import PantallaTienda from "./tienda/PantallaTienda";

// Vitest lifts this call above the imports, so the screens imported at the top already receive the
// fake api. The factory loads the fake with a dynamic import because it runs before this module's
// own imports are ready.
vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));

/**
 * The damage moves inwards: no answer, no data, text as data, wrong containers, then right
 * containers with bad elements. One object mixes the fields of several screens because each screen
 * gets every answer: 5 answers by 5 screens make 25 tests.
 */
const RAROS: unknown[] = [
  null,
  { datos: null },
  { datos: "texto" },
  { datos: { feed: 3, lista: "x", files: 5, history: {}, f: [], arbol: "x", p: 7 } },
  {
    datos: {
      feed: { mine: [], contacts: [null, 3, { statuses: "x", name: 5 }] },
      lista: [null, { id: {}, files: "x", body: 3 }],
      files: { "1": "x" },
      user: 4,
      history: [null, { role: 5, body: {} }],
      available: "sí",
      f: { c: {}, q: 3, pag: "x", orden: [] },
      arbol: [null, { id: null, hijos: 4, nombre: {} }],
      marcas: [{ id: {}, nombre: null }],
      ordenes: [],
      productos: [null, { precio: "x", precio_oferta: {}, stock: null, slug: 4 }],
      total: "x",
      por_pagina: 0,
      p: { imagenes: "x", precio: null, descripcion: 5, imagen_principal: 3 },
    },
  },
];

/**
 * Each row holds the test name, the route pattern, the address opened and the component. Pattern
 * and address differ just for the product, whose `:slug` is filled with `x`.
 */
const PANTALLAS: Array<[string, string, string, ComponentType]> = [
  ["estados", "/stories", "/stories", PantallaEstados],
  ["peticiones", "/tasks", "/tasks", PantallaPeticiones],
  ["asistente", "/ai", "/ai", PantallaAsistente],
  ["tienda", "/shop", "/shop", PantallaTienda],
  ["producto", "/shop/:slug", "/shop/x", PantallaProducto],
];

describe.each(PANTALLAS)("%s", (_nombre, patron, ruta, Pantalla) => {
  // Each answer is wrapped in its own row, so it arrives as one argument even when it is null; the
  // JSON text only serves the test's title.
  test.each(RAROS.map((r) => [JSON.stringify(r), r]))(
    "draws from %s without failing",
    async (_t, respuesta) => {
      // The same answer is given to every request the screen makes, not just to the first.
      vi.mocked(mandarVista).mockReset().mockResolvedValue(respuesta);
      const { container, unmount } = render(
        <MemoryRouter initialEntries={[ruta]}>
          <Routes>
            <Route path={patron} element={<Pantalla />} />
          </Routes>
        </MemoryRouter>,
      );
      // Lets the resolved answer and the state updates it causes settle; otherwise the check below
      // could see only the render made before the answer.
      await act(async () => {});
      // A screen that drew nothing would raise no exception, so an element of the page is required
      // as well.
      expect(container.querySelector(".wrap")).not.toBeNull();
      unmount();
    },
  );
});

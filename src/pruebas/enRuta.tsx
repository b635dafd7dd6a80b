// Drawing what a test shows under a router that starts at given paths, with a spy on where the
// router stands and a way to move it, as the screens' own tests need.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, type NavigateFunction, Route, Routes, useLocation, useNavigate } from "react-router";

/** Where the router stood at its last draw, and its navigate function. */
export const historia: { navegar: NavigateFunction; ruta: string; cuantas: number } = {
  navegar: (() => {}) as NavigateFunction,
  ruta: "",
  cuantas: 0,
};

/** Keeps `historia` up to date and shows the current path (test id "ruta"). */
export function EspiaRuta() {
  const navegar = useNavigate();
  const loc = useLocation();
  historia.navegar = navegar;
  historia.ruta = loc.pathname + loc.search;
  historia.cuantas = window.history.length;
  return <p data-testid="ruta">{loc.pathname + loc.search}</p>;
}

/** The element drawn at every path, the last of `inicio` being the current one. */
export function montarEnRuta(inicio: string[], elemento: ReactNode) {
  return render(
    <MemoryRouter initialEntries={inicio} initialIndex={inicio.length - 1}>
      <EspiaRuta />
      <Routes>
        <Route path="*" element={elemento} />
      </Routes>
    </MemoryRouter>,
  );
}

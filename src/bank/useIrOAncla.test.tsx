import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { useIrOAncla } from "./useIrOAncla";

function Prueba({ destino }: { destino: string }) {
  const ir = useIrOAncla();
  const { pathname, search } = useLocation();
  return (
    <>
      <p data-testid="donde">{pathname + search}</p>
      <section id="banco-iban">IBAN</section>
      <button type="button" onClick={() => ir(destino)}>
        ir
      </button>
    </>
  );
}

function montar(destino: string) {
  const desplazar = vi.fn();
  Element.prototype.scrollIntoView = desplazar;
  render(
    <MemoryRouter initialEntries={["/bank?c=7"]}>
      <Prueba destino={destino} />
    </MemoryRouter>,
  );
  fireEvent.click(screen.getByRole("button", { name: "ir" }));
  return { desplazar, donde: screen.getByTestId("donde").textContent };
}

test.each([
  ["#banco-iban", "/bank?c=7", true],
  ["#tarjetas", "/bank?c=7", false],
  ["/bank/send?c=7", "/bank/send?c=7", false],
  ["//evil.example/x", "/bank?c=7", false],
  ["https://evil.example/", "/bank?c=7", false],
])("%s ends at %s (scrolled: %s)", (destino, donde, desplazado) => {
  const r = montar(destino);
  expect(r.donde).toBe(donde);
  if (desplazado) expect(r.desplazar).toHaveBeenCalledWith({ behavior: "smooth", block: "start" });
  else expect(r.desplazar).not.toHaveBeenCalled();
});

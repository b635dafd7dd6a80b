// The opening form: the country's options as they come, late or failed.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { api } from "../../pruebas/apiFalsa";
import { FormularioAlta } from "./FormularioAlta";

// Vitest lifts this call above the imports, so the factory loads the fake with its own import()
// and does not use a name imported at the top. The form then talks to the same fake whose
// mandarVista the tests program.
vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));

/**
 * Builds one available option, and the fields passed in win because they are spread last. opcion({
 * provider: "airwallex", nombre: "Airwallex" }) keeps the type, currency and availability of the
 * default.
 */
const opcion = (o: Record<string, unknown>) => ({
  provider: "swan",
  nombre: "Swan",
  tipo: "IBAN",
  moneda: "EUR",
  disponible: true,
  ...o,
});

describe("FormularioAlta", () => {
  test("an answer for a country no longer chosen is dropped; the initial provider is preselected", async () => {
    // Keeps the resolver of each request under its route, so the test decides in which order the
    // answers arrive.
    const pendientes = new Map<string, (v: unknown) => void>();
    api.mandarVista.mockImplementation((ruta: string) => new Promise((r) => pendientes.set(ruta, r)));
    render(
      <MemoryRouter>
        <FormularioAlta
          kyc={{}}
          app={{ mostrar_bancos: true }}
          paisInicial="DEU"
          proveedorInicial="airwallex"
          boton="Abrir"
          volver="/bank"
        />
      </MemoryRouter>,
    );
    // No request has been answered yet, so the form must say that it is searching.
    expect(screen.getByText("Buscando opciones…")).toBeInTheDocument();
    // Plain queries: role queries walk the whole country list and are slow.
    fireEvent.click(screen.getByText("Cambiar"));
    const buscar = screen.getByPlaceholderText("Busca tu país");
    // The name is typed in lower case and confirmed with Enter; the second request below proves
    // that this chose France.
    fireEvent.change(buscar, { target: { value: "francia" } });
    fireEvent.keyDown(buscar, { key: "Enter" });
    // Exactly one request per chosen country, in order. The exact list also fails if Germany is
    // asked for twice.
    expect(api.mandarVista.mock.calls.map((c) => c[0])).toEqual([
      "/bank/banks?pais=DEU",
      "/bank/banks?pais=FRA",
    ]);
    // France, the current choice, is answered first. The async act lets the promise and the state
    // updates it causes finish before the next step.
    await act(async () => {
      pendientes.get("/bank/banks?pais=FRA")?.({
        bancos: [opcion({}), opcion({ provider: "airwallex", nombre: "Airwallex" })],
      });
    });
    // Germany's answer arrives last, when it no longer applies. A form that took whichever answer
    // came last would now show this bank.
    await act(async () => {
      pendientes.get("/bank/banks?pais=DEU")?.({ bancos: [opcion({ nombre: "Banco alemán tardío" })] });
    });
    expect(screen.queryByText("Banco alemán tardío")).toBeNull();
    // Swan comes first in the answer, so a checked airwallex shows that the initial provider was
    // honoured, and that it survived the change of country.
    expect(screen.getByDisplayValue("airwallex")).toBeChecked();
    expect(screen.getByDisplayValue("swan")).not.toBeChecked();
    expect(screen.getByText("Abrir")).toBeEnabled();
  });

  test("options that cannot be loaded still let the form be sent, without a provider", async () => {
    // Every request fails in this test, with an error that has no text of its own.
    api.mandarVista.mockRejectedValue(new Error(""));
    render(
      <MemoryRouter>
        <FormularioAlta
          kyc={{}}
          app={{}}
          paisInicial="ESP"
          proveedorInicial=""
          boton="Abrir"
          volver="/bank"
        />
      </MemoryRouter>,
    );
    expect(
      await screen.findByText("No hemos podido cargar las opciones. Prueba otra vez."),
    ).toBeInTheDocument();
    // The button normally waits for a provider; a failed load lifts that condition, otherwise the
    // user would be stuck on the form.
    expect(screen.getByText("Abrir")).toBeEnabled();
    expect(screen.getByText("Tu cuenta")).toBeInTheDocument();
    // With no such input in the page, the submitted form has no proveedor key at all, not even an
    // empty one.
    expect(document.querySelector('input[name="proveedor"]')).toBeNull();
  });

  test("an initial country the list does not know opens the picker", () => {
    // A promise that never settles keeps the options loading, so nothing changes the form after
    // the assertions.
    api.mandarVista.mockReturnValue(new Promise(() => {}));
    render(
      <MemoryRouter>
        <FormularioAlta
          kyc={{}}
          app={{}}
          paisInicial="XXX"
          proveedorInicial=""
          boton="Abrir"
          volver="/bank"
        />
      </MemoryRouter>,
    );
    // "XXX" is not empty, so FormularioAlta does not ask for the list to start open; the picker
    // has to open because the code is unknown. The missing "Cambiar" shows that no country counts
    // as chosen.
    expect(screen.getByPlaceholderText("Busca tu país")).toBeInTheDocument();
    expect(screen.queryByText("Cambiar")).toBeNull();
  });
});

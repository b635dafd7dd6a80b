import { act, fireEvent, render, screen } from "@testing-library/react";
import { CamposDinamicos, leerCampos, leerEsquemas, requeridosCompletos } from "./CamposDinamicos";
import { textoImporte } from "./PantallaExtranjero";

const CAMPOS = leerCampos([
  { key: "iban", name: "IBAN", required: true, maxLength: 34, example: "GB00" },
  { key: "city", name: "City", required: false },
  {
    key: "country",
    name: "Country",
    required: true,
    refreshDynamicFieldsOnChange: true,
    allowedValues: [
      { key: "US", name: "United States" },
      { key: "CA", name: "Canada" },
    ],
  },
  { key: "iban", name: "again" },
  { name: "no key" },
  "junk",
]);

test("descriptors are read defensively: one per key, records with a key only", () => {
  expect(CAMPOS.map((c) => c.key)).toEqual(["iban", "city", "country"]);
  expect(leerEsquemas([{ type: "Swift", title: 4, fields: "x" }, null])).toEqual([
    { type: "Swift", title: "4", fields: [] },
  ]);
});

test.each([
  [{}, false],
  [{ iban: "GB1", country: "   " }, false],
  [{ iban: "GB1", country: "US" }, true],
  [{ iban: " ", country: "US", city: "x" }, false],
])("required test against %j gives %s", (valores, completo) => {
  expect(requeridosCompletos(CAMPOS, valores)).toBe(completo);
});

test("labels, constraints, kept values and the refresh of a selection on the next turn", async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const cambio = vi.fn();
  const refrescar = vi.fn();
  render(
    <form>
      <CamposDinamicos
        campos={CAMPOS}
        prefijo="ben"
        valores={{ iban: "GB29" }}
        cambio={cambio}
        refrescar={refrescar}
      />
    </form>,
  );
  const iban = screen.getByLabelText("IBAN") as HTMLInputElement;
  expect(iban.name).toBe("ben[iban]");
  expect(iban.value).toBe("GB29");
  expect(iban.maxLength).toBe(34);
  expect(iban.required).toBe(true);
  expect(iban.placeholder).toBe("GB00");
  expect(iban.autocomplete).toBe("off");
  expect(screen.getByLabelText("City (opcional)")).not.toBeRequired();
  const pais = screen.getByLabelText("Country") as HTMLSelectElement;
  expect([...pais.options].map((o) => [o.value, o.text])).toEqual([
    ["", "Elige…"],
    ["US", "United States"],
    ["CA", "Canada"],
  ]);
  pais.value = "CA";
  act(() => {
    pais.dispatchEvent(new Event("change", { bubbles: true }));
  });
  expect(cambio).toHaveBeenCalledWith("country", "CA");
  expect(refrescar).not.toHaveBeenCalled();
  vi.runAllTimers();
  expect(refrescar).toHaveBeenCalledTimes(1);
  // A text field without the flag never refreshes, not even on leaving it.
  fireEvent.blur(iban);
  expect(refrescar).toHaveBeenCalledTimes(1);
  vi.useRealTimers();
});

test.each([
  [{ value: "96.67", currency: "EUR" }, "96.67 EUR"],
  [{ value: 12 }, "12"],
  [undefined, "—"],
  [{ currency: "EUR" }, "—"],
  ["96.67", "—"],
])("a price amount %j shows %j", (valor, texto) => {
  expect(textoImporte(valor)).toBe(texto);
});

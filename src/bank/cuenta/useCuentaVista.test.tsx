// The account a bank sub-screen works on: the view's, else the one the address names.
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { api } from "../../pruebas/apiFalsa";
import { leerCuenta } from "./cuenta";
import { idCuenta, useCuentaVista } from "./useCuentaVista";

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of relying on an imported binding.
vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));

// Columns are case name, raw account record, query and expected id. `["9"]` is no usable id, so
// the query's `c=7` is taken instead.
test.each<[string, unknown, string, string]>([
  ["the view's account", { id: 9 }, "?c=7", "9"],
  ["the view's account, the address naming none", { id: "12" }, "", "12"],
  ["an account record without a usable id", { id: ["9"] }, "?c=7", "7"],
  ["no account record", null, "?c=7&x=1", "7"],
  ["neither", null, "?x=1", ""],
])("%s", (_caso, cuenta, search, cid) => {
  expect(idCuenta(leerCuenta(cuenta), search)).toBe(cid);
});

test("the view is asked with the route's query and its account read", async () => {
  api.mandarVista.mockResolvedValue({ vista: "x", datos: { cuenta: { id: 9, provider: "swan" } } });
  const envoltura = ({ children }: { children?: ReactNode }) => (
    <MemoryRouter initialEntries={["/bank/ibans?c=9&p=2"]}>{children}</MemoryRouter>
  );
  const { result } = renderHook(() => useCuentaVista<{ cuenta?: unknown }>("/bank/ibans"), {
    wrapper: envoltura,
  });
  // The first render comes before the answer, so there is no account yet and the id is the `c=9`
  // of the address.
  expect(result.current.cuenta).toBeNull();
  expect(result.current.cid).toBe("9");
  // The empty async act lets the resolved answer and its state updates settle before the checks
  // below.
  await act(async () => {});
  expect(api.mandarVista).toHaveBeenCalledWith("/bank/ibans?c=9&p=2");
  expect(result.current.search).toBe("?c=9&p=2");
  expect(result.current.cuenta?.provider).toBe("swan");
  expect(result.current.cid).toBe("9");
});

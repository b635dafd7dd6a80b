import { act, renderHook } from "@testing-library/react";
import { api } from "../../pruebas/apiFalsa";
import { claveVerificacion, ESPERA_VERIFICACION, useVerificacionTitular } from "./verificacion";

vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));

interface Props {
  nombre: string;
  iban: string;
  vuelta?: number;
}

function montar(inicial: Props) {
  return renderHook((p: Props) => useVerificacionTitular("7", p.nombre, p.iban, true, p.vuelta ?? 0), {
    initialProps: inicial,
  });
}

async function esperar(ms = ESPERA_VERIFICACION) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const IBAN = "DE89370400440532013000";

beforeEach(() => {
  vi.useFakeTimers();
  api.mandarVista.mockReset();
});
afterEach(() => vi.useRealTimers());

describe("claveVerificacion", () => {
  test.each([
    [" Bruno Díaz ", "de89 3704 0044 0532 0130 00", `${IBAN}|Bruno Díaz`],
    ["Bruno Díaz", IBAN, `${IBAN}|Bruno Díaz`],
    ["bruno díaz", "de89\t3704\n00440532013000", `${IBAN}|bruno díaz`],
  ])("%j and %j", (nombre, iban, clave) => {
    expect(claveVerificacion(nombre, iban)).toBe(clave);
  });
});

describe("useVerificacionTitular", () => {
  test("asks 900 ms after the last change, with the cleaned IBAN and trimmed name", async () => {
    api.mandarVista.mockResolvedValue({ estado: "Match" });
    const { result, rerender } = montar({ nombre: "Bruno", iban: "de89 3704 0044 0532 0130 00" });
    await esperar(ESPERA_VERIFICACION - 100);
    rerender({ nombre: " Bruno Díaz ", iban: "de89 3704 0044 0532 0130 00" });
    await esperar(ESPERA_VERIFICACION - 1);
    expect(api.mandarVista).not.toHaveBeenCalled();
    await esperar(1);
    expect(api.mandarVista).toHaveBeenCalledTimes(1);
    expect(api.mandarVista).toHaveBeenCalledWith("/bank/send/verify", [
      ["c", "7"],
      ["iban", IBAN],
      ["nombre", "Bruno Díaz"],
    ]);
    expect(result.current.estado).toEqual({
      tipo: "respuesta",
      respuesta: { estado: "Match", sugerido: "" },
    });
  });

  test("a pair answered before is shown from the cache without a request", async () => {
    api.mandarVista.mockResolvedValueOnce({ estado: "NoMatch" }).mockResolvedValueOnce({ estado: "Match" });
    const { result, rerender } = montar({ nombre: "Ana", iban: IBAN.toLowerCase() });
    await esperar();
    rerender({ nombre: "Bruno Díaz", iban: IBAN });
    await esperar();
    expect(api.mandarVista).toHaveBeenCalledTimes(2);
    // Same key written differently: capitals, spaces, blanks around the name.
    rerender({ nombre: " Ana", iban: "DE89 3704 0044 0532 0130 00" });
    await esperar();
    expect(api.mandarVista).toHaveBeenCalledTimes(2);
    expect(result.current.estado).toMatchObject({ tipo: "respuesta", respuesta: { estado: "NoMatch" } });
    expect(result.current.guardada("Ana", IBAN)?.estado).toBe("NoMatch");
  });

  test("a late answer for an older pair is kept but does not replace the current one", async () => {
    let responderVieja: (v: unknown) => void = () => {};
    api.mandarVista
      .mockImplementationOnce(() => new Promise((r) => (responderVieja = r)))
      .mockResolvedValueOnce({ estado: "CloseMatch", sugerido: "BRUNO DIAZ" });
    const { result, rerender } = montar({ nombre: "Ana", iban: IBAN });
    await esperar();
    expect(result.current.estado).toEqual({ tipo: "comprobando" });
    rerender({ nombre: "Bruno", iban: IBAN });
    await esperar();
    expect(result.current.estado).toMatchObject({
      respuesta: { estado: "CloseMatch", sugerido: "BRUNO DIAZ" },
    });
    await act(async () => responderVieja({ estado: "Match" }));
    expect(result.current.estado).toMatchObject({ respuesta: { estado: "CloseMatch" } });
    // Going back to the old pair uses its late answer: no third request.
    rerender({ nombre: "Ana", iban: IBAN });
    await esperar();
    expect(api.mandarVista).toHaveBeenCalledTimes(2);
    expect(result.current.estado).toMatchObject({ respuesta: { estado: "Match" } });
  });

  test("a failure shows, is not cached, and the pair is asked again", async () => {
    api.mandarVista.mockRejectedValueOnce(new Error("")).mockResolvedValueOnce({ estado: "rara" });
    const { result, rerender } = montar({ nombre: "Ana", iban: IBAN });
    await esperar();
    expect(result.current.estado).toEqual({ tipo: "fallo" });
    rerender({ nombre: "Ana", iban: IBAN, vuelta: 1 });
    await esperar();
    expect(api.mandarVista).toHaveBeenCalledTimes(2);
    // An unknown answer is treated as "not possible".
    expect(result.current.estado).toMatchObject({ respuesta: { estado: "VerificationNotPossible" } });
  });

  test.each([
    ["a 14-character IBAN", "Ana", "DE893704004405"],
    ["a one-character name", " A ", IBAN],
  ])("%s hides the line and asks nothing", async (_caso, nombre, iban) => {
    api.mandarVista.mockResolvedValue({ estado: "Match" });
    const { result, rerender } = montar({ nombre: "Ana", iban: IBAN });
    await esperar();
    expect(result.current.estado.tipo).toBe("respuesta");
    rerender({ nombre, iban });
    expect(result.current.estado).toEqual({ tipo: "nada" });
    await esperar();
    expect(api.mandarVista).toHaveBeenCalledTimes(1);
  });
});

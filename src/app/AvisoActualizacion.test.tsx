import { act, render, screen } from "@testing-library/react";
import { pedirJson } from "../core/api";
import { numeroBuild } from "../platform/ciclo";
import { diferido } from "../pruebas/diferido";
import { AvisoActualizacion } from "./AvisoActualizacion";

const reanudar = new Set<() => void>();

vi.mock("../platform/ciclo", () => ({
  numeroBuild: vi.fn(async () => "41"),
  alReanudar: (f: () => void) => {
    reanudar.add(f);
    return () => reanudar.delete(f);
  },
}));

vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));

const NUEVA = { hay_actualizacion: true, obligatoria: false, version_name: "2.3", url: "https://x.example" };

afterEach(() => {
  reanudar.clear();
  vi.mocked(pedirJson).mockReset();
});

test("of two overlapping checks the later one decides, however late the earlier answers", async () => {
  const primera = diferido<unknown>();
  const segunda = diferido<unknown>();
  vi.mocked(pedirJson).mockReturnValueOnce(primera.promesa).mockReturnValueOnce(segunda.promesa);
  render(<AvisoActualizacion />);
  await act(async () => {
    for (const f of reanudar) f();
  });
  expect(pedirJson).toHaveBeenCalledTimes(2);
  await act(async () => segunda.resolver({ hay_actualizacion: false }));
  await act(async () => primera.resolver(NUEVA));
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("the dismissed name starts empty: an answer without a version name shows nothing", async () => {
  vi.mocked(pedirJson).mockResolvedValueOnce({ ...NUEVA, version_name: undefined });
  render(<AvisoActualizacion />);
  await act(async () => {});
  expect(pedirJson).toHaveBeenCalledWith("/api/version?actual=41");
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("a mandatory one without a version name is still shown", async () => {
  vi.mocked(pedirJson).mockResolvedValueOnce({ ...NUEVA, version_name: undefined, obligatoria: true });
  render(<AvisoActualizacion />);
  expect(await screen.findByRole("dialog")).toBeVisible();
});

test("without an installed build (a web page) no check is made, now or on a return", async () => {
  const sinBuild = new Error("no build number outside the phone");
  vi.mocked(numeroBuild).mockClear().mockRejectedValueOnce(sinBuild).mockRejectedValueOnce(sinBuild);
  vi.mocked(pedirJson).mockResolvedValue({ ...NUEVA, obligatoria: true });
  render(<AvisoActualizacion />);
  await act(async () => {});
  await act(async () => {
    for (const f of reanudar) f();
  });
  expect(numeroBuild).toHaveBeenCalledTimes(2);
  expect(pedirJson).not.toHaveBeenCalled();
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("a version name and notes of 1 MB are bounded, and the dismissal still holds for that version", async () => {
  const mega = "9".repeat(1_000_000);
  vi.mocked(pedirJson).mockResolvedValue({ ...NUEVA, version_name: mega, notas: mega });
  render(<AvisoActualizacion />);
  const dialogo = await screen.findByRole("dialog");
  expect(dialogo.querySelector(".act-version")?.textContent?.length).toBeLessThan(200);
  expect(dialogo.querySelector(".act-notas")?.textContent?.length).toBeLessThanOrEqual(4_001);
  await act(async () => screen.getByRole("button", { name: "Más tarde" }).click());
  await act(async () => {
    for (const f of reanudar) f();
  });
  expect(pedirJson).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole("dialog")).toBeNull();
});

import { numeroBuild } from "./ciclo";
import type { CicloNativo } from "./puente";

const ventana = window as unknown as { KuvoNativo?: { ciclo?: Partial<CicloNativo> } };

afterEach(() => {
  delete ventana.KuvoNativo;
});

describe("numeroBuild", () => {
  test("a web page has no installed build: the call fails", async () => {
    await expect(numeroBuild()).rejects.toThrow();
  });

  test.each<[string, () => Promise<unknown>, string | null]>([
    ["the phone's own number", async () => "41", "41"],
    ["a number given as a number", async () => 42, "42"],
    [
      "the bridge's failure is passed on, not covered by another number",
      async () => {
        throw new Error("no info");
      },
      null,
    ],
    ["no number at all", async () => null, null],
    ["an empty one", async () => "", null],
  ])("%s", async (_n, respuesta, esperado) => {
    ventana.KuvoNativo = { ciclo: { numeroBuild: respuesta as CicloNativo["numeroBuild"] } };
    if (esperado === null) await expect(numeroBuild()).rejects.toThrow();
    else await expect(numeroBuild()).resolves.toBe(esperado);
  });
});

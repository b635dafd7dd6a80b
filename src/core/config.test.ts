import { pedirJson } from "./api";
import { cargarConfig } from "./config";

vi.mock("./api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));

test("a configuration of the wrong shapes reads as what it can", async () => {
  vi.mocked(pedirJson).mockResolvedValueOnce({
    google: "true",
    google_client_id: 7,
    legales: [{ slug: "terms", nombre: { es: "Términos" } }, { slug: "" }, null, { slug: "privacy" }],
    pie_empresa: null,
  });
  expect(await cargarConfig()).toEqual({
    google: false,
    google_client_id: "",
    legales: [
      { slug: "terms", nombre: "terms" },
      { slug: "privacy", nombre: "privacy" },
    ],
    pie_empresa: "",
  });
});

test("a company footer and legal names of 1 MB are bounded as labels", async () => {
  vi.resetModules();
  const api = await import("./api");
  const { cargarConfig: cargar } = await import("./config");
  const { LIMITE_ETIQUETA } = await import("./leer");
  const mega = "a".repeat(1_000_000);
  vi.mocked(api.pedirJson).mockResolvedValueOnce({
    legales: [{ slug: "terms", nombre: mega }],
    pie_empresa: mega,
  });
  const c = await cargar();
  expect(c.pie_empresa).toHaveLength(LIMITE_ETIQUETA + 1);
  expect(c.pie_empresa.endsWith("…")).toBe(true);
  expect(c.legales[0].nombre).toHaveLength(LIMITE_ETIQUETA + 1);
});

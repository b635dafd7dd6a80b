import { pedirJson } from "./api";
import { cargarConfig } from "./config";

vi.mock("./api", async (original) => ({
  ...(await original<typeof import("./api")>()),
  pedirJson: vi.fn(),
}));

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

/*
 * Runs both passkey flows against a mocked request function and mocked prompts, so no network or
 * authenticator takes part. The mocked requests answer in order, the start path first and the
 * finish path second, and the recorded calls show which fields went where. Failures are told apart
 * by where they arise: a refusal by the server, a failed prompt or a failed request.
 */
import { crearLlave, obtenerLlave } from "../platform/llaves";
import { ErrorApi, mandarVista } from "./api";
import { crearHuella, firmarConHuella, HuellaCancelada } from "./huella";

vi.mock("./api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../platform/llaves", () => ({ obtenerLlave: vi.fn(), crearLlave: vi.fn() }));

const OPCIONES = { challenge: "abc", allowCredentials: [] };
const CREDENCIAL = { id: "x", rawId: "x", type: "public-key", response: {} };

/**
 * Queues the start answer and then the finish answer. The reset comes first because a ceremony
 * that stops early leaves its finish answer in the queue, where the next test would get it as its
 * start answer.
 */
function servidor(reto: unknown, final: unknown = { ok: true }) {
  vi.mocked(mandarVista).mockReset();
  vi.mocked(mandarVista).mockResolvedValueOnce(reto).mockResolvedValueOnce(final);
}

beforeEach(() => {
  // The reset also clears the call counts, which the checks that a prompt ran once or not at all
  // depend on.
  vi.mocked(obtenerLlave).mockReset().mockResolvedValue(CREDENCIAL);
  vi.mocked(crearLlave).mockReset().mockResolvedValue(CREDENCIAL);
});

describe("assertion", () => {
  test("posts the fields to both paths, gives the prompt only the options, returns the finish answer", async () => {
    // The finish answer is itself a refusal: it must come back as a value, since only a refused
    // start throws.
    servidor({ opciones: OPCIONES }, { ok: false, error: "No" });
    const r = await firmarConHuella("/a/challenge", "/a", { x: "1", y: "2" });
    expect(r).toEqual({ ok: false, error: "No" });
    expect(obtenerLlave).toHaveBeenCalledWith(OPCIONES);
    expect(vi.mocked(mandarVista).mock.calls).toEqual([
      [
        "/a/challenge",
        [
          ["x", "1"],
          ["y", "2"],
        ],
      ],
      [
        "/a",
        [
          ["x", "1"],
          ["y", "2"],
          ["datos", JSON.stringify(CREDENCIAL)],
        ],
      ],
    ]);
  });

  test("without fields the start is still a POST (an empty field list)", async () => {
    servidor({});
    await firmarConHuella("/s", "/f");
    expect(vi.mocked(mandarVista).mock.calls[0]).toEqual(["/s", []]);
    expect(vi.mocked(mandarVista).mock.calls[1]).toEqual(["/f", [["datos", JSON.stringify(CREDENCIAL)]]]);
  });

  test.each([
    ["with the server's text", { ok: false, error: "Demasiados intentos" }, "Demasiados intentos"],
    ["without a text", { ok: false }, ""],
    ["with a text that is not a text", { ok: false, error: 7 }, ""],
  ])("a refused start %s throws the server's failure and never prompts", async (_c, reto, mensaje) => {
    servidor(reto);
    // Catching turns the rejection into a value that several checks can read; were the call to
    // succeed, its answer would land here and fail the class check.
    const fallo = await firmarConHuella("/s", "/f").catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ErrorApi);
    expect(fallo).not.toBeInstanceOf(HuellaCancelada);
    expect((fallo as Error).message).toBe(mensaje);
    expect(obtenerLlave).not.toHaveBeenCalled();
    expect(mandarVista).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a missing ok", { opciones: OPCIONES }],
    ["ok true", { ok: true, opciones: OPCIONES }],
    ["an answer that is not a record", "texto"],
  ])("%s goes on to the prompt", async (_c, reto) => {
    // Only an ok of exactly false stops the ceremony. The plain text is read as an empty record,
    // so the prompt is then called with undefined options.
    servidor(reto);
    await firmarConHuella("/s", "/f");
    expect(obtenerLlave).toHaveBeenCalledTimes(1);
  });

  test("a failed prompt throws HuellaCancelada with an empty message and posts no finish", async () => {
    servidor({ opciones: OPCIONES });
    // The error carries a message so that the empty one below proves it was dropped.
    vi.mocked(obtenerLlave).mockRejectedValueOnce(
      new DOMException("The operation timed out", "NotAllowedError"),
    );
    const fallo = await firmarConHuella("/s", "/f").catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(HuellaCancelada);
    expect((fallo as Error).message).toBe("");
    expect(mandarVista).toHaveBeenCalledTimes(1);
  });

  test("a failed request passes its error through unchanged", async () => {
    const red = new Error("No hay conexión. Prueba otra vez.");
    vi.mocked(mandarVista).mockReset().mockRejectedValueOnce(red);
    // toBe asks for the same object, so the error was not wrapped on its way out.
    await expect(firmarConHuella("/s", "/f")).rejects.toBe(red);
  });
});

describe("creation", () => {
  test("the finish form holds the finish fields and datos only, not the start's password", async () => {
    servidor({ opciones: OPCIONES });
    await crearHuella(
      "/p/challenge",
      "/p",
      { password: "secreta" },
      { apodo: "Mi móvil", aparato: "android" },
    );
    expect(crearLlave).toHaveBeenCalledWith(OPCIONES);
    expect(obtenerLlave).not.toHaveBeenCalled();
    expect(vi.mocked(mandarVista).mock.calls).toEqual([
      ["/p/challenge", [["password", "secreta"]]],
      [
        "/p",
        [
          ["apodo", "Mi móvil"],
          ["aparato", "android"],
          ["datos", JSON.stringify(CREDENCIAL)],
        ],
      ],
    ]);
  });

  test("a failed creation prompt is HuellaCancelada too", async () => {
    servidor({ opciones: OPCIONES });
    vi.mocked(crearLlave).mockRejectedValueOnce(new Error("no"));
    await expect(crearHuella("/s", "/f")).rejects.toBeInstanceOf(HuellaCancelada);
  });
});

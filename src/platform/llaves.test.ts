import { runInNewContext } from "node:vm";
import {
  aBase64Url,
  credencialJson,
  deBase64Url,
  llavesDisponibles,
  obtenerLlave,
  opcionesCreacion,
  opcionesPeticion,
} from "./llaves";

const bytes = (...b: number[]) => new Uint8Array(b);

afterEach(() => {
  delete window.KuvoNativo;
});

test("base64url has no padding and uses - and _ where base64 has + and /", () => {
  // 0xfb 0xff is "+/8=" in plain base64.
  expect(aBase64Url(bytes(0xfb, 0xff))).toBe("-_8");
  expect(aBase64Url(bytes())).toBe("");
  expect(aBase64Url(bytes(1, 2, 3))).toBe("AQID");
  // A view into a larger buffer encodes only its own bytes.
  expect(aBase64Url(new Uint8Array([9, 9, 1, 2, 9]).subarray(2, 4))).toBe("AQI");
});

test("a buffer made in another realm keeps its bytes", () => {
  const ajeno = runInNewContext("new Uint8Array([1, 2, 3]).buffer") as ArrayBuffer;
  expect(ajeno instanceof ArrayBuffer).toBe(false);
  expect(aBase64Url(ajeno)).toBe("AQID");
});

test("decoding reverses encoding for every padding length, padded or not", () => {
  for (const n of [0, 1, 2, 3, 4, 5, 31, 32]) {
    const original = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 250) % 256);
    const texto = aBase64Url(original);
    expect(new Uint8Array(deBase64Url(texto))).toEqual(original);
    expect(new Uint8Array(deBase64Url(texto + "=".repeat((4 - (texto.length % 4)) % 4)))).toEqual(original);
  }
  expect(new Uint8Array(deBase64Url("-_8"))).toEqual(bytes(0xfb, 0xff));
});

test("request options: challenge and credential ids become bytes, the rest passes through", () => {
  const o = opcionesPeticion({
    challenge: "AQID",
    rpId: "kuvopay.test",
    timeout: 60000,
    userVerification: "preferred",
    allowCredentials: [{ type: "public-key", id: "-_8", transports: ["internal"] }],
  });
  expect(new Uint8Array(o.challenge as ArrayBuffer)).toEqual(bytes(1, 2, 3));
  expect(o.rpId).toBe("kuvopay.test");
  expect(o.timeout).toBe(60000);
  const [d] = o.allowCredentials ?? [];
  expect(new Uint8Array(d.id as ArrayBuffer)).toEqual(bytes(0xfb, 0xff));
  expect(d.transports).toEqual(["internal"]);
});

test("request options without a challenge are refused before any prompt", () => {
  expect(() => opcionesPeticion({})).toThrow(TypeError);
  expect(() => opcionesPeticion(null)).toThrow(TypeError);
});

test("creation options: user id and excluded ids become bytes", () => {
  const o = opcionesCreacion({
    challenge: "AQID",
    rp: { name: "KuvoPay" },
    user: { id: "AQI", name: "ana", displayName: "Ana" },
    pubKeyCredParams: [{ type: "public-key", alg: -7 }],
    excludeCredentials: [{ type: "public-key", id: "AQID" }],
  });
  expect(new Uint8Array(o.user.id as ArrayBuffer)).toEqual(bytes(1, 2));
  expect(o.user.name).toBe("ana");
  expect(new Uint8Array(o.excludeCredentials?.[0].id as ArrayBuffer)).toEqual(bytes(1, 2, 3));
  expect(o.pubKeyCredParams).toEqual([{ type: "public-key", alg: -7 }]);
});

test("an assertion serialises to the JSON form with base64url members", () => {
  class Respuesta {
    clientDataJSON = bytes(123, 125).buffer;
    authenticatorData = bytes(1).buffer;
    signature = bytes(2, 3).buffer;
    userHandle = null;
  }
  vi.stubGlobal("AuthenticatorAssertionResponse", Respuesta);
  const cred = {
    id: "-_8",
    rawId: bytes(0xfb, 0xff).buffer,
    type: "public-key",
    authenticatorAttachment: "platform",
    response: new Respuesta(),
    getClientExtensionResults: () => ({ prf: { results: { first: bytes(255).buffer } } }),
  } as unknown as PublicKeyCredential;
  const json = credencialJson(cred);
  expect(json).toEqual({
    id: "-_8",
    rawId: "-_8",
    type: "public-key",
    authenticatorAttachment: "platform",
    clientExtensionResults: { prf: { results: { first: "_w" } } },
    response: { clientDataJSON: "e30", authenticatorData: "AQ", signature: "AgM", userHandle: null },
  });
  expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  vi.unstubAllGlobals();
});

test("with the bridge, availability and the assertion come from it with the options unchanged", async () => {
  const opciones = { challenge: "AQID", allowCredentials: [] };
  const obtener = vi.fn(async () => ({ id: "x", type: "public-key", response: {} }));
  window.KuvoNativo = {
    llaves: { disponible: async () => ({ available: true }), obtener, crear: vi.fn() },
  };
  expect(await llavesDisponibles()).toBe(true);
  expect(await obtenerLlave(opciones)).toEqual({ id: "x", type: "public-key", response: {} });
  expect(obtener).toHaveBeenCalledWith({ publicKey: opciones });
});

test("a bridge that fails its check or answers no credential counts as unavailable or cancelled", async () => {
  window.KuvoNativo = {
    llaves: {
      disponible: async () => {
        throw new Error("x");
      },
      obtener: async () => null,
      crear: vi.fn(),
    },
  };
  expect(await llavesDisponibles()).toBe(false);
  await expect(obtenerLlave({ challenge: "AQID" })).rejects.toThrow();
});

test("extension results made in another realm keep their bytes", () => {
  class Respuesta {
    clientDataJSON = bytes(1).buffer;
    authenticatorData = bytes(1).buffer;
    signature = bytes(1).buffer;
    userHandle = null;
  }
  vi.stubGlobal("AuthenticatorAssertionResponse", Respuesta);
  const cred = {
    id: "AQ",
    rawId: bytes(1).buffer,
    type: "public-key",
    response: new Respuesta(),
    getClientExtensionResults: () => ({
      largeBlob: { blob: runInNewContext("new Uint8Array([255]).buffer") },
    }),
  } as unknown as PublicKeyCredential;
  expect(credencialJson(cred).clientExtensionResults).toEqual({ largeBlob: { blob: "_w" } });
  vi.unstubAllGlobals();
});

import { json, simularFetch } from "../pruebas/fetchFalso";
import {
  bajarBlob,
  borrarToken,
  cabecerasPeticion,
  ErrorApi,
  ErrorTransporte,
  EVENTO_FUERA,
  EVENTO_VELO,
  guardarToken,
  leerToken,
  mandarVista,
  PLAZO_ARCHIVO_MS,
  PLAZO_MS,
  pedirJson,
  subirArchivo,
  urlServidor,
} from "./api";

function escuchar(evento: string) {
  const vistos: unknown[] = [];
  const f = (e: Event) => vistos.push(e instanceof CustomEvent ? e.detail : "evento");
  window.addEventListener(evento, f);
  onTestFinished(() => window.removeEventListener(evento, f));
  return vistos;
}

beforeEach(async () => {
  await borrarToken();
});

describe("call styles", () => {
  const casos = [
    {
      nombre: "pedirJson without a record is a GET",
      llamar: () => pedirJson("/api/me"),
      metodo: "GET",
      tipo: undefined,
      cuerpo: undefined,
      app: false,
    },
    {
      nombre: "pedirJson with an empty record posts {}",
      llamar: () => pedirJson("/api/logout", {}),
      metodo: "POST",
      tipo: "application/json",
      cuerpo: "{}",
      app: false,
    },
    {
      nombre: "mandarVista without fields is a GET with no Content-Type",
      llamar: () => mandarVista("/send"),
      metodo: "GET",
      tipo: undefined,
      cuerpo: undefined,
      app: true,
    },
    {
      nombre: "mandarVista with an empty field set posts an empty form",
      llamar: () => mandarVista("/send", []),
      metodo: "POST",
      tipo: "application/x-www-form-urlencoded",
      cuerpo: "",
      app: true,
    },
    {
      nombre: "mandarVista encodes fields in order, repeated names and spaces as +",
      llamar: () =>
        mandarVista("/send", [
          ["handle", "ana b"],
          ["amount", "12,50"],
          ["x", "1"],
          ["x", "á&="],
        ]),
      metodo: "POST",
      tipo: "application/x-www-form-urlencoded",
      cuerpo: "handle=ana+b&amount=12%2C50&x=1&x=%C3%A1%26%3D",
      app: true,
    },
  ];
  for (const c of casos) {
    test(c.nombre, async () => {
      await guardarToken("tok-1");
      const llamadas = simularFetch(() => json(200, { ok: true }));
      await c.llamar();
      const [l] = llamadas;
      expect(l.metodo).toBe(c.metodo);
      expect(l.url).toBe(urlServidor(l.url.slice(urlServidor("").length)));
      expect(l.cabeceras["Content-Type"]).toBe(c.tipo);
      expect(l.cuerpo).toBe(c.cuerpo);
      expect(l.cabeceras.Accept).toBe("application/json");
      expect(l.cabeceras["Accept-Language"]).toBe("es");
      expect(l.cabeceras.Authorization).toBe("Bearer tok-1");
      expect(l.cabeceras["X-Kuvo-App"]).toBe(c.app ? "1" : undefined);
    });
  }

  test("no Authorization without a stored token", async () => {
    const llamadas = simularFetch(() => json(200, {}));
    await pedirJson("/api/config");
    expect(llamadas[0].cabeceras).not.toHaveProperty("Authorization");
  });

  test("subirArchivo sends multipart with the app header and leaves Content-Type to the transport", async () => {
    await guardarToken("tok-2");
    const llamadas = simularFetch(() => json(200, { ok: true }));
    const datos = new FormData();
    datos.append("foto", new Blob(["x"]), "a.png");
    expect(await subirArchivo("/profile/photo", datos)).toEqual({ ok: true });
    expect(llamadas[0].metodo).toBe("POST");
    expect(llamadas[0].cuerpo).toBe(datos);
    expect(llamadas[0].cabeceras).toEqual({
      Accept: "application/json",
      "X-Kuvo-App": "1",
      "Accept-Language": "es",
      Authorization: "Bearer tok-2",
    });
  });

  test("bajarBlob sends only the token, and nothing without one", async () => {
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:local/1" }));
    const llamadas = simularFetch(() => new Response("bytes"));
    expect(await bajarBlob("/media/1")).toBe("blob:local/1");
    await guardarToken("tok-3");
    await bajarBlob("/media/1");
    expect(llamadas[0].cabeceras).toEqual({});
    expect(llamadas[1].cabeceras).toEqual({ Authorization: "Bearer tok-3" });
  });

  test("a body that is not JSON resolves as null", async () => {
    simularFetch(() => new Response("<html></html>", { status: 200 }));
    expect(await mandarVista("/x")).toBeNull();
  });
});

describe("error mapping", () => {
  const casos: Array<{
    nombre: string;
    respuesta: () => Response;
    estado: number;
    codigo: string;
    mensaje: string;
    datos: unknown;
  }> = [
    {
      nombre: "a 500 whose body is a web page",
      respuesta: () => new Response("<html><body>Oops</body></html>", { status: 500 }),
      estado: 500,
      codigo: "error",
      mensaje: "",
      datos: {},
    },
    {
      nombre: "a 422 with error and no mensaje",
      respuesta: () => json(422, { error: "credenciales" }),
      estado: 422,
      codigo: "credenciales",
      mensaje: "credenciales",
      datos: { error: "credenciales" },
    },
    {
      nombre: "mensaje wins over error for the text",
      respuesta: () => json(403, { error: "dos_factores", mensaje: "Falta el segundo paso." }),
      estado: 403,
      codigo: "dos_factores",
      mensaje: "Falta el segundo paso.",
      datos: { error: "dos_factores", mensaje: "Falta el segundo paso." },
    },
    {
      nombre: "an error page view takes datos.message over error and mensaje",
      respuesta: () =>
        json(404, { vista: "error", error: "x", mensaje: "y", datos: { message: "No existe." } }),
      estado: 404,
      codigo: "error",
      mensaje: "No existe.",
      datos: { vista: "error", error: "x", mensaje: "y", datos: { message: "No existe." } },
    },
    {
      nombre: "an error page view with an empty message falls back to the fields",
      respuesta: () => json(404, { vista: "error", error: "no_existe", datos: { message: "" } }),
      estado: 404,
      codigo: "no_existe",
      mensaje: "no_existe",
      datos: { vista: "error", error: "no_existe", datos: { message: "" } },
    },
    {
      nombre: "a numeric error code is written as text",
      respuesta: () => json(400, { error: 7 }),
      estado: 400,
      codigo: "7",
      mensaje: "7",
      datos: { error: 7 },
    },
  ];
  for (const c of casos) {
    test.each([
      ["pedirJson", () => pedirJson("/x")],
      ["mandarVista", () => mandarVista("/x", [])],
    ])(`${c.nombre} (%s)`, async (_n, llamar) => {
      simularFetch(c.respuesta);
      const error = await llamar().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ErrorApi);
      expect(error).toMatchObject({ estado: c.estado, codigo: c.codigo, message: c.mensaje, datos: c.datos });
    });
  }

  test("no network gives red, estado 0 and the connection text", async () => {
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(mandarVista("/x")).rejects.toMatchObject({
      estado: 0,
      codigo: "red",
      message: "No hay conexión. Prueba otra vez.",
    });
  });

  // Never the browser's or the parser's wording on screen: the app's own connection text.
  test.each<[string, () => Response | Promise<Response>, () => Promise<unknown>]>([
    [
      "an upload without network",
      () => Promise.reject(new TypeError("Failed to fetch")),
      () => subirArchivo("/x", new FormData()),
    ],
    [
      "a download without network",
      () => Promise.reject(new TypeError("Failed to fetch")),
      () => bajarBlob("/x"),
    ],
    [
      "an upload answered by a web page",
      () => new Response("<html>oops</html>", { status: 200 }),
      () => subirArchivo("/x", new FormData()),
    ],
    [
      "a failed upload answered by a web page",
      () => new Response("<html>oops</html>", { status: 502 }),
      () => subirArchivo("/x", new FormData()),
    ],
    [
      "an upload answered by a cut body",
      () => new Response('{"ok": tr', { status: 200 }),
      () => subirArchivo("/x", new FormData()),
    ],
  ])("%s rejects with the connection text", async (_n, respuesta, llamar) => {
    simularFetch(respuesta);
    const fallo = await llamar().catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ErrorTransporte);
    expect(fallo).not.toBeInstanceOf(ErrorApi);
    expect((fallo as Error).message).toBe("No hay conexión. Prueba otra vez.");
  });

  test("failed uploads and downloads", async () => {
    simularFetch(() => json(413, { error: "Demasiado grande." }));
    await expect(subirArchivo("/x", new FormData())).rejects.toMatchObject({
      estado: 413,
      codigo: "error",
      message: "Demasiado grande.",
    });
    await expect(bajarBlob("/x")).rejects.toMatchObject({ estado: 413, codigo: "error", message: "" });
  });
});

describe("401 rule", () => {
  test.each([
    ["pedirJson", () => pedirJson("/api/me")],
    ["mandarVista", () => mandarVista("/wallet")],
  ])("%s with a token removes it and announces kuvo-fuera, then still rejects", async (_n, llamar) => {
    await guardarToken("viejo");
    const fuera = escuchar(EVENTO_FUERA);
    simularFetch(() => json(401, { error: "no_autenticado" }));
    await expect(llamar()).rejects.toMatchObject({ estado: 401, codigo: "no_autenticado" });
    expect(await leerToken()).toBeNull();
    expect(fuera).toHaveLength(1);
  });

  test("without a token a 401 only rejects", async () => {
    const fuera = escuchar(EVENTO_FUERA);
    simularFetch(() => json(401, { error: "credenciales" }));
    await expect(pedirJson("/api/login", { email: "a" })).rejects.toMatchObject({ codigo: "credenciales" });
    expect(fuera).toHaveLength(0);
  });

  test("a late 401 for an older token leaves a newer sign-in alone", async () => {
    await guardarToken("viejo");
    const fuera = escuchar(EVENTO_FUERA);
    let soltar!: (r: Response) => void;
    simularFetch(() => new Promise<Response>((r) => (soltar = r)));
    const tardia = pedirJson("/api/me").catch((e: unknown) => e);
    await vi.waitFor(() => expect(soltar).toBeTypeOf("function"));
    await guardarToken("nuevo");
    soltar(json(401, {}));
    expect(await tardia).toMatchObject({ estado: 401 });
    expect(await leerToken()).toBe("nuevo");
    expect(fuera).toHaveLength(0);
  });

  test("uploads and downloads leave the token in place", async () => {
    await guardarToken("tok");
    const fuera = escuchar(EVENTO_FUERA);
    simularFetch(() => json(401, {}));
    await expect(subirArchivo("/x", new FormData())).rejects.toMatchObject({ estado: 401 });
    await expect(bajarBlob("/x")).rejects.toMatchObject({ estado: 401 });
    expect(await leerToken()).toBe("tok");
    expect(fuera).toHaveLength(0);
  });
});

describe("kuvo-velo", () => {
  const velo = { fondo: 30, inactividad: 300, bloqueado: false };
  test.each([
    ["mandarVista, velo null", () => mandarVista("/x"), { velo: null }, [null]],
    ["mandarVista, velo set", () => mandarVista("/x", []), { velo }, [velo]],
    ["mandarVista, no velo key", () => mandarVista("/x"), { ok: true }, []],
    ["pedirJson never", () => pedirJson("/x"), { velo }, []],
    ["subirArchivo never", () => subirArchivo("/x", new FormData()), { velo }, []],
  ])("%s", async (_n, llamar, cuerpo, esperado) => {
    const vistos = escuchar(EVENTO_VELO);
    simularFetch(() => json(200, cuerpo));
    await llamar();
    expect(vistos).toEqual(esperado);
  });

  test("a failed answer never announces", async () => {
    const vistos = escuchar(EVENTO_VELO);
    simularFetch(() => json(500, { velo: null }));
    await expect(mandarVista("/x")).rejects.toBeInstanceOf(ErrorApi);
    expect(vistos).toEqual([]);
  });
});

describe("token store", () => {
  test("keeps only non-empty texts as tokens", async () => {
    expect(await leerToken()).toBeNull();
    await guardarToken("");
    expect(await leerToken()).toBeNull();
    await guardarToken("abc");
    expect(await leerToken()).toBe("abc");
    await borrarToken();
    expect(await leerToken()).toBeNull();
  });

  test("never writes the token to localStorage", async () => {
    await guardarToken("secreto-123");
    expect(JSON.stringify({ ...localStorage })).not.toContain("secreto-123");
  });
});

describe("deadlines", () => {
  /** A transport that never answers, and fails as fetch does when its signal aborts. */
  function sinRespuesta() {
    const senales: AbortSignal[] = [];
    vi.spyOn(globalThis, "fetch").mockImplementation(
      (_url, init) =>
        new Promise<Response>((_r, rechazar) => {
          const senal = init?.signal;
          if (!senal) return;
          senales.push(senal);
          senal.addEventListener("abort", () => rechazar(new DOMException("aborted", "AbortError")));
        }),
    );
    return senales;
  }

  /** A 200 whose body starts and never ends. */
  function cuerpoSinFin() {
    vi.spyOn(globalThis, "fetch").mockImplementation(async (_url, init) => {
      const cuerpo = new ReadableStream({
        start(control) {
          control.enqueue(new TextEncoder().encode('{"ok":'));
          init?.signal?.addEventListener("abort", () =>
            control.error(new DOMException("aborted", "AbortError")),
          );
        },
      });
      return new Response(cuerpo, { status: 200 });
    });
  }

  beforeEach(async () => {
    // The encrypted store answers in real time, which a fake clock does not wait for.
    const { almacenSeguro } = await import("../platform/almacenSeguro");
    vi.spyOn(almacenSeguro, "leer").mockResolvedValue("tok");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([
    ["pedirJson", () => pedirJson("/api/me"), PLAZO_MS],
    ["mandarVista GET", () => mandarVista("/wallet"), PLAZO_MS],
    ["mandarVista POST", () => mandarVista("/withdraw", [["amount", "5"]]), PLAZO_MS],
  ])("%s held past its 20 s fails as a lost connection", async (_n, llamar, plazo) => {
    const senales = sinRespuesta();
    const fallo = llamar().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(plazo - 1);
    expect(senales.at(-1)?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await fallo).toMatchObject({
      estado: 0,
      codigo: "red",
      message: "No hay conexión. Prueba otra vez.",
    });
    expect(await fallo).toBeInstanceOf(ErrorApi);
  });

  test.each([
    ["subirArchivo", () => subirArchivo("/tasks", new FormData())],
    ["bajarBlob", () => bajarBlob("/media/1")],
  ])("%s gets 120 s and then fails with the transport's failure", async (_n, llamar) => {
    const senales = sinRespuesta();
    const fallo = llamar().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(PLAZO_MS);
    expect(senales.at(-1)?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(PLAZO_ARCHIVO_MS - PLAZO_MS);
    expect(await fallo).toBeInstanceOf(ErrorTransporte);
    expect((await fallo) as Error).toHaveProperty("message", "No hay conexión. Prueba otra vez.");
  });

  test("a body still coming at the deadline is no answer", async () => {
    cuerpoSinFin();
    const fallo = mandarVista("/wallet").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(PLAZO_MS);
    expect(await fallo).toMatchObject({ estado: 0, codigo: "red" });
  });

  test("a body cut short is a lost connection, not an empty answer", async () => {
    vi.spyOn(globalThis, "fetch").mockImplementation(async () => {
      const cuerpo = new ReadableStream({
        start(control) {
          control.enqueue(new TextEncoder().encode('{"ok":'));
          control.error(new TypeError("network error"));
        },
      });
      return new Response(cuerpo, { status: 200 });
    });
    await expect(mandarVista("/withdraw", [])).rejects.toMatchObject({ estado: 0, codigo: "red" });
  });

  test("an answer in time clears the deadline: nothing aborts later", async () => {
    const senales: AbortSignal[] = [];
    vi.spyOn(globalThis, "fetch").mockImplementation(async (_u, init) => {
      if (init?.signal) senales.push(init.signal);
      return json(200, { ok: true });
    });
    expect(await pedirJson("/api/me")).toEqual({ ok: true });
    await vi.advanceTimersByTimeAsync(PLAZO_ARCHIVO_MS);
    expect(senales).toHaveLength(1);
    expect(senales[0].aborted).toBe(false);
  });

  test("a secure storage that never answers still ends the call at the deadline", async () => {
    const { almacenSeguro } = await import("../platform/almacenSeguro");
    vi.spyOn(almacenSeguro, "leer").mockReturnValue(new Promise(() => {}));
    const fetch = vi.spyOn(globalThis, "fetch");
    const fallo = mandarVista("/wallet").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(PLAZO_MS);
    expect(await fallo).toMatchObject({ estado: 0, codigo: "red" });
    expect(fetch).not.toHaveBeenCalled();
  });

  test("the logout of a dropped token sends that token", async () => {
    const llamadas = simularFetch(() => json(200, {}));
    await pedirJson("/api/logout", {}, { token: "viejo" });
    expect(llamadas[0].cabeceras.Authorization).toBe("Bearer viejo");
  });
});

test.each<[Parameters<typeof cabecerasPeticion>[0], string[]]>([
  ["json", ["Accept", "Accept-Language", "Authorization"]],
  ["vista", ["Accept", "Accept-Language", "Authorization", "X-Kuvo-App"]],
  ["subida", ["Accept", "Accept-Language", "Authorization", "X-Kuvo-App"]],
  ["descarga", ["Accept-Language", "Authorization", "X-Kuvo-App"]],
  ["medio", ["Authorization"]],
])("a %s request carries %j", (clase, nombres) => {
  const cabeceras = cabecerasPeticion(clase, "t0k3n");
  expect(Object.keys(cabeceras).sort()).toEqual(nombres);
  expect(cabeceras.Authorization).toBe("Bearer t0k3n");
  if (cabeceras.Accept) expect(cabeceras.Accept).toBe("application/json");
  if (cabeceras["X-Kuvo-App"]) expect(cabeceras["X-Kuvo-App"]).toBe("1");
  // Signed out there is no token to carry; a body names its type.
  expect(cabecerasPeticion(clase, null)).not.toHaveProperty("Authorization");
  expect(cabecerasPeticion(clase, null, "text/plain")["Content-Type"]).toBe("text/plain");
});

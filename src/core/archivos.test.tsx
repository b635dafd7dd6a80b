/*
 * Runs the download, file-name, base64, clipboard and share helpers against a faked fetch and a
 * scripted native bridge, and checks what leaves on both sides. A download test puts the bridge on
 * window, queues an answer with simularFetch, calls bajarArchivo and then reads the recorded
 * requests and bridge calls. The real client's token store is shared between tests, so it is
 * emptied before each one, and the bridge is removed after each one. Tests that install no bridge
 * exercise the web path or fail before a file is handed over. The hook tests add a small router,
 * because a refused download can turn into a navigation.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import type { PuenteNativo } from "../platform/puente";
import { simularFetch } from "../pruebas/fetchFalso";
import {
  borrarToken,
  ErrorApi,
  ErrorTransporte,
  EVENTO_FUERA,
  EVENTO_VELO,
  guardarToken,
  leerToken,
  URL_BASE,
} from "./api";
import {
  aBase64,
  bajarArchivo,
  compartir,
  copiarTexto,
  nombreArchivo,
  TEXTO_NO_DESCARGA,
  textoFalloDescarga,
  useBajar,
} from "./archivos";

/**
 * Response adds a text/plain type by itself when the body is a string and no Content-Type is
 * given, but none for a Uint8Array. A test that depends on the type has to set it or delete it.
 */
const archivo = (cuerpo: BodyInit, cabeceras: Record<string, string> = {}, estado = 200) =>
  new Response(cuerpo, { status: estado, headers: cabeceras });

/** A scripted bridge that records what its file cache, viewer, share sheet and clipboard receive. */
function montarPuente(fallos: { abrir?: Error; compartir?: Error; portapapeles?: Error } = {}) {
  // One list serves the three parts of the bridge, so its order is the order of the calls across
  // them. Each entry is a label and the argument received.
  const vistos: Array<[string, unknown]> = [];
  const p: PuenteNativo = {
    archivos: {
      escribir: async (o) => {
        vistos.push(["escribir", o]);
        // The address is built from the name, so a later abrir or compartir entry shows whether
        // the address returned here was the one passed on.
        return { uri: `file:///cache/${o.nombre}` };
      },
      abrir: async (o) => {
        vistos.push(["abrir", o]);
        // The failure comes after the call is recorded, so a test can check both that the viewer
        // was asked and what its error led to.
        if (fallos.abrir) throw fallos.abrir;
      },
    },
    compartir: {
      abrir: async (o) => {
        vistos.push(["compartir", o]);
        if (fallos.compartir) throw fallos.compartir;
      },
    },
    portapapeles: {
      escribir: async (t) => {
        vistos.push(["portapapeles", t]);
        if (fallos.portapapeles) throw fallos.portapapeles;
      },
    },
  };
  window.KuvoNativo = p;
  // The caller gets the live list, still empty at this point. It fills as the code under test
  // calls the bridge.
  return vistos;
}

// A token left by an earlier test would add an Authorization header to later requests, and the
// form POST cases require that header to be absent.
beforeEach(async () => {
  await borrarToken();
});

afterEach(() => {
  // The web clipboard tests depend on the bridge being gone. With one left in place, copiarTexto
  // could answer through it instead of navigator.clipboard.
  Reflect.deleteProperty(window, "KuvoNativo");
});

describe("file name", () => {
  // Each row holds a label, the Content-Disposition value, the fallback name and the expected
  // result. A run of disallowed characters becomes one underscore: in "Factura ñ (1).pdf" the run
  // " ñ (" gives one and ")" gives another, hence "Factura_1_.pdf". Slashes are replaced after
  // decoding too, so "..%2F..%2F" ends as ".._.._". When both filename forms are present, the
  // first in the header wins. An empty or dots-only name gives way to the fallback, and a fallback
  // of that kind gives way to "kuvopay".
  const casos: Array<[string, string, string, string]> = [
    ["quoted form", 'attachment; filename="extracto de mayo.pdf"', "kuvopay", "extracto_de_mayo.pdf"],
    [
      "extended form",
      "attachment; filename*=UTF-8''Certificado%20de%20titularidad.pdf",
      "kuvopay",
      "Certificado_de_titularidad.pdf",
    ],
    [
      "encoded non-ASCII",
      "attachment; filename*=UTF-8''Extracto%20a%C3%B1o%202026.pdf",
      "kuvopay",
      "Extracto_a_o_2026.pdf",
    ],
    ["inline disposition", 'inline; filename="factura.pdf"', "kuvopay", "factura.pdf"],
    ["no disposition", "", "kuvopay", "kuvopay"],
    ["fallback cleaned", "", "Factura ñ (1).pdf", "Factura_1_.pdf"],
    ["percent-encoded plain form", 'attachment; filename="mis%20datos.json"', "x", "mis_datos.json"],
    ["unquoted up to the semicolon", "attachment; filename=plano.csv; size=10", "x", "plano.csv"],
    ["parameter name in any case", 'attachment; FileName="Hoja.csv"', "x", "Hoja.csv"],
    ["charset prefix in any case", "attachment; filename*=utf-8''caf%C3%A9.txt", "x", "caf_.txt"],
    ["charset prefix upper case", "attachment; FILENAME*=UTF-8''ok.txt", "x", "ok.txt"],
    ["both forms, plain first", "attachment; filename=\"a.pdf\"; filename*=UTF-8''b.pdf", "x", "a.pdf"],
    ["both forms, extended first", "attachment; filename*=UTF-8''b.pdf; filename=\"a.pdf\"", "x", "b.pdf"],
    ["another parameter ending in filename", 'attachment; myfilename="otro.pdf"', "r.pdf", "r.pdf"],
    ["slashes", 'attachment; filename="../../etc/passwd"', "x", ".._.._etc_passwd"],
    ["backslashes", 'attachment; filename="..\\..\\boot.ini"', "x", ".._.._boot.ini"],
    [
      "encoded slashes",
      "attachment; filename*=UTF-8''..%2F..%2Fshared_prefs%2Fkuvo.xml",
      "x",
      ".._.._shared_prefs_kuvo.xml",
    ],
    ["two dots take the fallback", 'attachment; filename=".."', "justificante.pdf", "justificante.pdf"],
    ["one dot takes the fallback", "attachment; filename=.", "justificante.pdf", "justificante.pdf"],
    ["encoded dots take the fallback", "attachment; filename*=UTF-8''%2E%2E", "j.pdf", "j.pdf"],
    ["an empty quoted name takes the fallback", 'attachment; filename=""', "j.pdf", "j.pdf"],
    ["dots only, more of them", 'attachment; filename="...."', "j.pdf", "j.pdf"],
    ["an empty fallback gives kuvopay", "", "", "kuvopay"],
    ["a dotted name and a dotted fallback give kuvopay", 'attachment; filename=".."', ".", "kuvopay"],
    ["a fallback that would leave", "", "../x", ".._x"],
    ["a leading dot stays (one plain file)", 'attachment; filename=".perfil"', "x", ".perfil"],
    [
      "the stand-in server's receipt",
      'attachment; filename="Justificante%20N%C3%B3mina%20Estudio%20Ruiz.pdf"',
      "justificante.pdf",
      "Justificante_N_mina_Estudio_Ruiz.pdf",
    ],
    [
      "the stand-in server's data export",
      "attachment; filename=\"kuvopay-mis-datos.json\"; filename*=UTF-8''kuvopay%20datos%20de%20ana.json",
      "kuvopay-mis-datos.json",
      "kuvopay-mis-datos.json",
    ],
  ];
  test.each(casos)("%s", (_n, disposicion, reserva, esperado) => {
    const nombre = nombreArchivo(disposicion, reserva);
    expect(nombre).toBe(esperado);
    // Applied to every row on top of its exact result: at least one character, and no separator,
    // space or accented letter.
    expect(nombre).toMatch(/^[A-Za-z0-9_.-]+$/);
    // Dots pass the pattern above, yet "." and ".." name directories rather than a file, so a name
    // made only of dots needs its own check.
    expect(nombre).not.toMatch(/^\.+$/);
  });

  test("a name that is not valid percent-encoding fails with the decoder's error", () => {
    // "%E0%A4" begins a three-byte UTF-8 character, but "%A." is not a pair of hex digits, so
    // decoding throws. The URIError leaves nombreArchivo as it is, and textoFalloDescarga later
    // turns that class into the general download text.
    expect(() => nombreArchivo('attachment; filename="a%E0%A4%A.pdf"', "x")).toThrow(URIError);
  });
});

describe("aBase64", () => {
  // 7919 is odd, so 256 consecutive indexes give 256 different values, and the shifted term moves
  // each following block by one: index 0 gives 0, index 1 gives 239, index 256 gives 1.
  // Neighbouring blocks therefore differ, and a lost or swapped block changes the result.
  const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7919 + (i >> 8)) % 256);
  // Lengths 1, 2 and 3 end in two, one and no padding signs. The next three lie around 32768,
  // which is not a multiple of three: encoding pieces of that size separately would put padding in
  // the middle of the text at 32769 bytes. The last length spans several such pieces.
  test.each([0, 1, 2, 3, 32767, 32768, 32769, 65536 * 3 + 5])("%i bytes equal the whole conversion", (n) => {
    const datos = bytes(n);
    expect(aBase64(datos)).toBe(Buffer.from(datos).toString("base64"));
    // The same bytes are given as a bare ArrayBuffer. This array owns its whole buffer, so both
    // calls must agree.
    expect(aBase64(datos.buffer)).toBe(Buffer.from(datos).toString("base64"));
  });

  test("every byte value survives", () => {
    // Values above 127 are the ones a detour through UTF-8 text would turn into two bytes each.
    const todos = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(Buffer.from(aBase64(todos), "base64")).toEqual(Buffer.from(todos));
  });
});

describe("the request", () => {
  test("GET with the app's headers and the token, and no Accept", async () => {
    await guardarToken("tok-1");
    montarPuente();
    const llamadas = simularFetch(() => archivo("%PDF", { "Content-Type": "application/pdf" }));
    await bajarArchivo("/bank/certificate?c=7", "certificado.pdf");
    expect(llamadas).toHaveLength(1);
    const [l] = llamadas;
    expect(l.url).toBe(`${URL_BASE}/bank/certificate?c=7`);
    expect(l.metodo).toBe("GET");
    expect(l.cuerpo).toBeUndefined();
    // toEqual compares the whole record, so an extra Accept header would fail here. This is the
    // set cabecerasPeticion builds for "descarga" with a token and no body type.
    expect(l.cabeceras).toEqual({
      "X-Kuvo-App": "1",
      "Accept-Language": "es",
      Authorization: "Bearer tok-1",
    });
  });

  // The field set decides the method by being given, not by having content, the same rule as in
  // mandarVista: an empty list still makes a POST with an empty body. In "a b&c" the space becomes
  // a plus sign and the ampersand is escaped, so it cannot start a second field.
  test.each([
    ["an empty field set", [] as Array<[string, string]>, ""],
    ["a password field", [["password", "a b&c"]] as Array<[string, string]>, "password=a+b%26c"],
    ["URLSearchParams", new URLSearchParams({ password: "x" }), "password=x"],
  ])("%s makes it a form POST", async (_n, campos, cuerpo) => {
    montarPuente();
    const llamadas = simularFetch(() => archivo("{}", { "Content-Disposition": "attachment" }));
    await bajarArchivo("/profile/my-data", "kuvopay-mis-datos.json", "compartir", campos);
    expect(llamadas[0].metodo).toBe("POST");
    expect(llamadas[0].cuerpo).toBe(cuerpo);
    expect(llamadas[0].cabeceras["Content-Type"]).toBe("application/x-www-form-urlencoded");
    // No token is stored in these cases, and cabecerasPeticion leaves the header out for null
    // instead of sending an empty Bearer.
    expect(llamadas[0].cabeceras).not.toHaveProperty("Authorization");
  });

  test("a path that is not the server's is never fetched", async () => {
    await guardarToken("tok-1");
    const llamadas = simularFetch(() => archivo("x"));
    // Addresses are formed by joining URL_BASE and the path. After a base that ends in its host
    // name, a path starting with "@" would turn that host into user information and make
    // otro.example the real destination, which would then receive the token. The refusal has to
    // come before fetch, so the call list stays empty.
    await expect(bajarArchivo("@otro.example/robo", "x")).rejects.toBeInstanceOf(ErrorApi);
    expect(llamadas).toHaveLength(0);
  });
});

describe("handing the file over", () => {
  test("ver: writes the base64 under the name and opens it with the bare media type", async () => {
    // The four bytes are chosen for their encoding: 0, 1, 254 give "AAH+" and the lone 255 gives
    // "/w==". That covers both special signs of the standard alphabet as well as the padding.
    const vistos = montarPuente();
    simularFetch(() =>
      archivo(new Uint8Array([0, 1, 254, 255]), {
        "Content-Type": "application/pdf; charset=binary",
        "Content-Disposition": 'attachment; filename="Certificado de titularidad.pdf"',
      }),
    );
    // No mode is passed, so this also fixes "ver" as the default.
    await bajarArchivo("/bank/certificate?c=7", "certificado.pdf");
    // Comparing the whole list fixes the order: the file must be written first, since the viewer
    // opens the address that escribir returned. The type loses its "; charset=binary" parameter on
    // the way.
    expect(vistos).toEqual([
      ["escribir", { nombre: "Certificado_de_titularidad.pdf", datos: "AAH+/w==" }],
      [
        "abrir",
        { uri: "file:///cache/Certificado_de_titularidad.pdf", tipo: "application/pdf", porDefecto: true },
      ],
    ]);
  });

  test("compartir: a JSON attachment is written and shared with its name as title", async () => {
    const vistos = montarPuente();
    // The attachment disposition is what makes this JSON a file; without it a JSON answer is read
    // as a refusal. The capital letter in "Attachment" checks that the word is matched in any
    // case.
    simularFetch(() =>
      archivo('{"yo":1}', {
        "Content-Type": "application/json; charset=utf-8",
        "Content-Disposition": 'Attachment; filename="kuvopay-mis-datos.json"',
      }),
    );
    await bajarArchivo("/profile/my-data", "kuvopay-mis-datos.json", "compartir", []);
    expect(vistos).toEqual([
      ["escribir", { nombre: "kuvopay-mis-datos.json", datos: btoa('{"yo":1}') }],
      ["compartir", { url: "file:///cache/kuvopay-mis-datos.json", title: "kuvopay-mis-datos.json" }],
    ]);
  });

  test("no content type opens as octet-stream", async () => {
    const vistos = montarPuente();
    simularFetch(() => {
      const r = archivo(new Uint8Array([1]));
      r.headers.delete("Content-Type");
      return r;
    });
    await bajarArchivo("/x", "x.bin");
    // Entry 0 is the write and entry 1 the viewer call, whose second element is its argument.
    expect(vistos[1][1]).toMatchObject({ tipo: "application/octet-stream" });
  });

  test.each([
    ["the viewer", { abrir: new Error("Ninguna app abre este archivo") }, "ver"],
    ["the share sheet", { compartir: new Error("No se pudo compartir") }, "compartir"],
  ] as const)("a failure of %s reaches the caller unchanged", async (_n, fallos, modo) => {
    montarPuente(fallos);
    simularFetch(() => archivo("x", { "Content-Type": "text/csv" }));
    // Takes the one Error the row holds, because toBe compares identity: a new error with the same
    // text would not pass.
    const fallo = Object.values(fallos)[0];
    await expect(bajarArchivo("/x", "x.csv", modo)).rejects.toBe(fallo);
  });
});

describe("refusals", () => {
  // An answer is refused when its status is not a success, or when it is JSON that does not come
  // as an attachment. An error text in the body goes before datos.message, even when it is empty;
  // a null error lets datos.message through. If no text is left, or the body is not a JSON record,
  // the general download text is used.
  const casos: Array<{
    nombre: string;
    estado: number;
    cuerpo: string;
    tipo?: string;
    disposicion?: string;
    mensaje: string;
  }> = [
    {
      nombre: "200 JSON with a charset and no attachment shows its error",
      estado: 200,
      cuerpo: JSON.stringify({ error: "No tienes ningún certificado todavía." }),
      tipo: "application/json; charset=utf-8",
      mensaje: "No tienes ningún certificado todavía.",
    },
    {
      nombre: "an inline JSON disposition is still a refusal",
      estado: 200,
      cuerpo: JSON.stringify({ error: "No." }),
      tipo: "Application/JSON",
      disposicion: 'inline; filename="a.json"',
      mensaje: "No.",
    },
    {
      nombre: "datos.message when there is no error",
      estado: 403,
      cuerpo: JSON.stringify({ vista: "error", datos: { message: "Esta cuenta está cerrada." } }),
      tipo: "application/json",
      mensaje: "Esta cuenta está cerrada.",
    },
    {
      nombre: "an empty error hides datos.message",
      estado: 400,
      cuerpo: JSON.stringify({ error: "", datos: { message: "No se muestra" } }),
      tipo: "application/json",
      mensaje: TEXTO_NO_DESCARGA,
    },
    {
      nombre: "a null error gives way to datos.message",
      estado: 400,
      cuerpo: JSON.stringify({ error: null, datos: { message: "Sí se muestra" } }),
      tipo: "application/json",
      mensaje: "Sí se muestra",
    },
    {
      nombre: "a 500 web page",
      estado: 500,
      cuerpo: "<html><body>Internal Server Error</body></html>",
      tipo: "text/html",
      mensaje: TEXTO_NO_DESCARGA,
    },
    {
      nombre: "a 404 with a PDF type is still refused by its status",
      estado: 404,
      cuerpo: "%PDF",
      tipo: "application/pdf",
      disposicion: 'attachment; filename="x.pdf"',
      mensaje: TEXTO_NO_DESCARGA,
    },
    {
      nombre: "a 401 shows the server's text",
      estado: 401,
      cuerpo: JSON.stringify({ error: "Vuelve a entrar para descargarlo." }),
      tipo: "application/json",
      mensaje: "Vuelve a entrar para descargarlo.",
    },
    {
      nombre: "JSON that is not a record",
      estado: 200,
      cuerpo: "[1,2]",
      tipo: "application/json",
      mensaje: TEXTO_NO_DESCARGA,
    },
  ];
  test.each(casos)("$nombre", async (c) => {
    const vistos = montarPuente();
    const cabeceras: Record<string, string> = {};
    if (c.tipo) cabeceras["Content-Type"] = c.tipo;
    if (c.disposicion) cabeceras["Content-Disposition"] = c.disposicion;
    simularFetch(() => archivo(c.cuerpo, cabeceras, c.estado));
    // The catch turns the rejection into a value to inspect. If the download succeeded instead,
    // the value would be undefined and the class check would fail.
    const fallo = await bajarArchivo("/bank/certificate?c=7", "certificado.pdf").catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ErrorApi);
    expect(fallo).toMatchObject({ estado: c.estado, codigo: "error", message: c.mensaje, datos: {} });
    // A refusal must be recognised before anything is written, so an error page never reaches the
    // file cache or the viewer.
    expect(vistos).toEqual([]);
  });

  test("a redirect instruction fails with codigo redirigir, no text and the whole JSON", async () => {
    montarPuente();
    // The body also carries an error text to show that redirigir wins over it. The whole record
    // travels in datos, where the caller finds the path to go to.
    const cuerpo = { redirigir: "/bank/open", velo: null, error: "ignorado" };
    simularFetch(() => archivo(JSON.stringify(cuerpo), { "Content-Type": "application/json" }));
    const fallo = await bajarArchivo("/bank/certificate?c=7").catch((e: unknown) => e);
    expect(fallo).toMatchObject({ estado: 200, codigo: "redirigir", message: "", datos: cuerpo });
  });

  // Downloads differ here from peticion, which drops a refused token, dispatches EVENTO_FUERA on a
  // 401 and passes on the velo key of view answers. The first answer carries velo with status 200
  // and the second is a real 401; neither may touch the session.
  test("a 401 keeps the token and announces neither session loss nor lock settings", async () => {
    await guardarToken("tok-viejo");
    const eventos: string[] = [];
    const f = (e: Event) => eventos.push(e.type);
    window.addEventListener(EVENTO_FUERA, f);
    window.addEventListener(EVENTO_VELO, f);
    // Registered before the assertions, so the listeners come off window even when one of them
    // fails.
    onTestFinished(() => {
      window.removeEventListener(EVENTO_FUERA, f);
      window.removeEventListener(EVENTO_VELO, f);
    });
    simularFetch(() =>
      archivo(JSON.stringify({ error: "Sesión caducada", velo: { bloqueado: true } }), {
        "Content-Type": "application/json",
      }),
    );
    await expect(bajarArchivo("/bank/certificate?c=7")).rejects.toMatchObject({ estado: 200 });
    simularFetch(() => archivo(JSON.stringify({ error: "x" }), { "Content-Type": "application/json" }, 401));
    await expect(bajarArchivo("/bank/certificate?c=7")).rejects.toMatchObject({ estado: 401 });
    expect(await leerToken()).toBe("tok-viejo");
    expect(eventos).toEqual([]);
  });
});

describe("failure texts", () => {
  // Being an Error is not enough to have its text shown: TypeError and URIError are subclasses of
  // it, and their messages come from the runtime, in words not meant for the user. ErrorApi and a
  // plain Error with text keep their own message.
  test.each([
    ["a refusal", new ErrorApi(400, "error", "Texto del servidor"), "Texto del servidor"],
    ["the phone's own error", new Error("Ninguna app abre PDF"), "Ninguna app abre PDF"],
    ["a decoding error", new URIError("URI malformed"), TEXTO_NO_DESCARGA],
    ["an internal error", new TypeError("no such cached file"), TEXTO_NO_DESCARGA],
    ["an error without text", new Error(""), TEXTO_NO_DESCARGA],
    ["not an error at all", "??", TEXTO_NO_DESCARGA],
  ])("%s", (_n, fallo, texto) => {
    expect(textoFalloDescarga(fallo)).toBe(texto);
  });

  test("a connection lost while the body arrives counts as a lost connection", async () => {
    montarPuente();
    // The stream fails as soon as it is created, but the Response still has status 200 and its
    // headers. The failure therefore appears while the body is being read, after fetch has already
    // succeeded.
    const cortado = new ReadableStream({
      start(c) {
        c.error(new TypeError("network error"));
      },
    });
    simularFetch(() => archivo(cortado, { "Content-Type": "application/pdf" }));
    const fallo = await bajarArchivo("/x").catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ErrorTransporte);
    // The sentence is written out rather than imported, so a change to TEXTO_SIN_RED shows up
    // here.
    expect(textoFalloDescarga(fallo)).toBe("No hay conexión. Prueba otra vez.");
  });

  test("a lost connection shows the connection text, not the browser's", async () => {
    // Here fetch itself rejects, before there is any Response. It is a different point of failure
    // from the broken body above, and must end in the same error class and text.
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
    const fallo = await bajarArchivo("/x").catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ErrorTransporte);
    expect(textoFalloDescarga(fallo)).toBe("No hay conexión. Prueba otra vez.");
  });
});

describe("useBajar", () => {
  // Puts the hook's two results on screen: the button starts bajar, and the paragraph mirrors
  // error, so the tests can watch it change between renders.
  function Descarga({ ruta }: { ruta: string }) {
    const { bajar, error } = useBajar();
    return (
      <div>
        <button type="button" onClick={() => void bajar(ruta, "justificante.pdf").then(() => {})}>
          bajar
        </button>
        <p data-testid="error">{error}</p>
      </div>
    );
  }

  // The hook needs a router around it to navigate. The second route gives the redirect somewhere
  // visible to land, and leaving "/bank" takes the button away.
  function montar(ruta = "/bank/receipt/bk1") {
    return render(
      <MemoryRouter initialEntries={["/bank"]}>
        <Routes>
          <Route path="/bank" element={<Descarga ruta={ruta} />} />
          <Route path="/bank/open" element={<p>abrir cuenta</p>} />
        </Routes>
      </MemoryRouter>,
    );
  }

  test("a refusal with a route path navigates there and shows no error", async () => {
    montarPuente();
    simularFetch(() =>
      archivo(JSON.stringify({ redirigir: "/bank/open" }), { "Content-Type": "application/json" }),
    );
    montar();
    act(() => screen.getByText("bajar").click());
    expect(await screen.findByText("abrir cuenta")).toBeInTheDocument();
  });

  test("a failure shows its text; the next download clears it while it runs", async () => {
    const vistos = montarPuente();
    let responder: ((r: Response) => void) | null = null;
    // Each fetch takes the next entry from the queue. The first answers at once with a refusal;
    // the second stays pending until the test calls responder, which leaves time to look at the
    // screen during the download.
    const respuestas = [
      () =>
        archivo(JSON.stringify({ error: "No hay justificante." }), { "Content-Type": "application/json" }),
      () => new Promise<Response>((r) => (responder = r)),
    ];
    simularFetch(() => (respuestas.shift() as () => Response | Promise<Response>)());
    montar();
    act(() => screen.getByText("bajar").click());
    await waitFor(() => expect(screen.getByTestId("error")).toHaveTextContent("No hay justificante."));
    act(() => screen.getByText("bajar").click());
    // The second answer has not been given yet, so the text can only have been cleared by the
    // start of the new download, not by its success.
    await waitFor(() => expect(screen.getByTestId("error").textContent).toBe(""));
    // The click does not have to reach fetch at once, since the token is read asynchronously.
    // Without this wait responder could still be null, and the optional call below would silently
    // do nothing.
    await waitFor(() => expect(responder).not.toBeNull());
    await act(async () => responder?.(archivo("%PDF", { "Content-Type": "application/pdf" })));
    await waitFor(() => expect(vistos.map((v) => v[0])).toEqual(["escribir", "abrir"]));
    // The answer has no disposition header, so the name is the fallback the button passed.
    expect(vistos[0][1]).toMatchObject({ nombre: "justificante.pdf" });
    expect(screen.getByTestId("error").textContent).toBe("");
  });

  test("bajar never fails, also when the viewer does", async () => {
    montarPuente({ abrir: new Error("Ninguna app abre PDF") });
    simularFetch(() => archivo("%PDF", { "Content-Type": "application/pdf" }));
    let bajarlo: ((r: string) => Promise<void>) | null = null;
    function Hook() {
      // Hands the hook's function out of the component during render, so the test can await its
      // promise directly; the button in Descarga discards it.
      bajarlo = useBajar().bajar;
      return null;
    }
    render(
      <MemoryRouter>
        <Hook />
      </MemoryRouter>,
    );
    await act(async () => {
      // Although bajarArchivo passes a viewer failure on, bajar must absorb it: callers start it
      // with void, and a rejection there would go unhandled. The cast drops the null, which the
      // render has already replaced.
      await expect((bajarlo as unknown as (r: string) => Promise<void>)("/x")).resolves.toBeUndefined();
    });
  });
});

function ponerPortapapeles(valor: unknown) {
  // Defines the property on the navigator object itself, in front of any the prototype may have.
  // It must be configurable, or the deletion afterwards would have no effect. A value of undefined
  // stands for a browser without a clipboard.
  Object.defineProperty(navigator, "clipboard", { value: valor, configurable: true });
  onTestFinished(() => {
    Reflect.deleteProperty(navigator, "clipboard");
  });
}

describe("clipboard and share sheet", () => {
  test("copiarTexto writes through the bridge and answers true", async () => {
    const vistos = montarPuente();
    expect(await copiarTexto("ES12 3456")).toBe(true);
    expect(vistos).toEqual([["portapapeles", "ES12 3456"]]);
  });

  test("copiarTexto answers false when the bridge refuses", async () => {
    montarPuente({ portapapeles: new Error("no") });
    expect(await copiarTexto("x")).toBe(false);
  });

  test.each([
    ["no clipboard", undefined],
    [
      "a refusing clipboard",
      { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
    ],
    [
      "a clipboard that throws",
      {
        // This one throws before any promise exists, so a handler attached to the returned promise
        // would never run. The call itself has to be inside the guarded part for copiarTexto to
        // answer false.
        writeText: () => {
          throw new Error("sync");
        },
      },
    ],
  ])("copiarTexto on the web with %s answers false", async (_n, portapapeles) => {
    ponerPortapapeles(portapapeles);
    expect(await copiarTexto("x")).toBe(false);
  });

  test("copiarTexto on the web answers true once written", async () => {
    const writeText = vi.fn(async () => {});
    ponerPortapapeles({ writeText });
    expect(await copiarTexto("hola")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("hola");
  });

  test("compartir hands the fields to the bridge and swallows its failure", async () => {
    // The bridge records the call before it fails, so this test sees both the fields handed over
    // and the failure swallowed. In bajarArchivo the same failure reaches the caller.
    const vistos = montarPuente({ compartir: new Error("cancelled") });
    await expect(
      compartir({ url: "https://kuvopay.example/i/ana", title: "KuvoPay" }),
    ).resolves.toBeUndefined();
    expect(vistos).toEqual([["compartir", { url: "https://kuvopay.example/i/ana", title: "KuvoPay" }]]);
  });

  test("compartir on the web without a share sheet stays silent", async () => {
    // With no bridge mounted there is nothing to hand the address to, and compartir still has to
    // settle without an error.
    await expect(compartir({ url: "https://kuvopay.example/i/ana" })).resolves.toBeUndefined();
  });
});

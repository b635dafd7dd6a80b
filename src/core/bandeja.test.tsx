import type { AvisoEntregado } from "../platform/avisos";

// Fakes shared across module resets, so each test gets fresh poller state with the same spies.
const h = vi.hoisted(() => ({
  mandarVista: vi.fn(),
  avisos: {
    permiso: vi.fn(),
    pedirPermiso: vi.fn(),
    programar: vi.fn(),
    cancelar: vi.fn(),
    entregados: vi.fn(),
    quitarEntregados: vi.fn(),
    alTocar: vi.fn(),
  },
  pausa: [] as Array<() => void>,
  reanudar: [] as Array<() => void>,
  tocar: [] as Array<(a: AvisoEntregado) => void>,
}));

vi.mock("./api", async (original) => ({
  ...(await original<typeof import("./api")>()),
  mandarVista: h.mandarVista,
}));
vi.mock("../platform/avisos", () => ({ avisos: h.avisos }));
vi.mock("../platform/ciclo", () => ({
  alPausar: (f: () => void) => {
    h.pausa.push(f);
    return () => {};
  },
  alReanudar: (f: () => void) => {
    h.reanudar.push(f);
    return () => {};
  },
}));

type Bandeja = typeof import("./bandeja");
let b: Bandeja;

const pausar = () => {
  for (const f of h.pausa) f();
};
const reanudar = () => {
  for (const f of h.reanudar) f();
};
const tocar = (a: AvisoEntregado) => {
  for (const f of h.tocar) f(a);
};
const esperar = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const pedidas = () => h.mandarVista.mock.calls.map((c) => c[0]);
const programados = () => h.avisos.programar.mock.calls.map((c) => c[0]);

function diferida<T>() {
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((r, j) => {
    resolver = r;
    rechazar = j;
  });
  return { promesa, resolver, rechazar };
}

const CONV = "01HZXYABCDEFGHJKMNPQRSTVWX";
const OTRA = "01HZXYABCDEFGHJKMNPQRSTVWY";
const msj = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  conv_uid: CONV,
  conv_type: "direct",
  sender_name: "Ana",
  type: "text",
  body: "hola",
  ...extra,
});

let osciladores = 0;
class AudioFalso {
  state = "running";
  currentTime = 0;
  destination = {};
  createOscillator() {
    osciladores++;
    return { type: "", frequency: { setValueAtTime() {} }, connect() {}, start() {}, stop() {} };
  }
  createGain() {
    return { gain: { setValueAtTime() {}, linearRampToValueAtTime() {} }, connect() {} };
  }
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  h.pausa.length = 0;
  h.reanudar.length = 0;
  h.tocar.length = 0;
  for (const f of Object.values(h.avisos)) f.mockReset();
  h.mandarVista.mockReset();
  h.avisos.programar.mockResolvedValue(undefined);
  h.avisos.cancelar.mockResolvedValue(undefined);
  h.avisos.entregados.mockResolvedValue([]);
  h.avisos.quitarEntregados.mockResolvedValue(undefined);
  h.avisos.alTocar.mockImplementation((f: (a: AvisoEntregado) => void) => {
    h.tocar.push(f);
    return () => {};
  });
  osciladores = 0;
  vi.stubGlobal("AudioContext", AudioFalso);
  b = await import("./bandeja");
  b.registrarBandeja();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("notice texts", () => {
  const cuerpos: Array<[string, Record<string, unknown>, string]> = [
    ["payment", { type: "payment", body: "x" }, "Te ha enviado dinero"],
    ["request", { type: "request" }, "Te ha pedido dinero"],
    ["image", { type: "image" }, "Te ha enviado una foto"],
    ["audio", { type: "audio" }, "Te ha enviado un audio"],
    ["text", { type: "text", body: "hola" }, "hola"],
    ["unknown type as text", { type: "video", body: "mira" }, "mira"],
    ["trimmed", { body: "  hola \n" }, "hola"],
    ["spaces only", { body: "   " }, "Nuevo mensaje"],
    ["missing body", { body: undefined }, "Nuevo mensaje"],
    ["non-text body", { body: 42 }, "Nuevo mensaje"],
    ["exactly 120", { body: "a".repeat(120) }, "a".repeat(120)],
    ["121 cut to 119 and an ellipsis", { body: "a".repeat(121) }, `${"a".repeat(119)}…`],
  ];
  for (const [nombre, m, esperado] of cuerpos) {
    test(`body: ${nombre}`, () => {
      expect(b.resumenMensaje(msj(m))).toBe(esperado);
    });
  }

  const titulos: Array<[string, Record<string, unknown>, string]> = [
    ["one-to-one", { sender_name: "Ana" }, "Ana"],
    ["one-to-one without sender", { sender_name: "" }, "Alguien"],
    ["one-to-one ignores a title", { conv_title: "X", sender_name: "Ana" }, "Ana"],
    ["group", { conv_type: "group", conv_title: "Piso", sender_name: "Ana" }, "Piso · Ana"],
    [
      "group without title or sender",
      { conv_type: "group", conv_title: "", sender_name: undefined },
      "Grupo · Alguien",
    ],
  ];
  for (const [nombre, m, esperado] of titulos) {
    test(`title: ${nombre}`, () => {
      expect(b.tituloMensaje(msj(m))).toBe(esperado);
    });
  }

  const ids: Array<[unknown, number]> = [
    [0, 1000],
    [5, 1005],
    [2_000_000_005, 1005],
    [1_999_999_999, 2_000_000_999],
    ["7", 1000],
  ];
  for (const [id, esperado] of ids) {
    test(`message ${String(id)} gets notice id ${esperado}`, () => {
      expect(b.idAvisoMensaje(id)).toBe(esperado);
    });
  }

  test("a message notice carries id, title, body, group and the chat path", async () => {
    await b.avisarMensaje(msj({ id: 2_000_000_005, conv_type: "group", conv_title: "Piso" }));
    expect(programados()).toEqual([
      [
        {
          id: 1005,
          title: "Piso · Ana",
          body: "hola",
          group: `chat-${CONV}`,
          extra: { url: `/social/${CONV}` },
        },
      ],
    ]);
    expect(osciladores).toBe(1);
  });

  const llamadas: Array<[boolean, string, string]> = [
    [true, "📹 Ana", "Videollamada entrante"],
    [false, "📞 Ana", "Llamada entrante"],
  ];
  for (const [video, titulo, cuerpo] of llamadas) {
    test(`call notice, video ${video}, in the background`, async () => {
      pausar();
      await b.avisarLlamada("Ana", video, CONV);
      expect(programados()).toEqual([
        [
          {
            id: 1,
            title: titulo,
            body: cuerpo,
            ongoing: true,
            autoCancel: true,
            extra: { url: `/social/${CONV}` },
          },
        ],
      ]);
    });
  }

  test("no call notice in the foreground; a return to the foreground cancels it", async () => {
    await b.avisarLlamada("Ana", false, CONV);
    expect(h.avisos.programar).not.toHaveBeenCalled();
    pausar();
    reanudar();
    expect(h.avisos.cancelar).toHaveBeenCalledWith([1]);
  });

  test("quitarAvisoLlamada swallows a failure", async () => {
    h.avisos.cancelar.mockRejectedValueOnce(new Error("x"));
    await expect(b.quitarAvisoLlamada()).resolves.toBeUndefined();
  });
});

describe("message notice and the screen on view", () => {
  const casos: Array<[string, boolean, string, boolean]> = [
    ["foreground, that chat on screen", true, `/social/${CONV}`, false],
    ["foreground, that chat with a trailing slash", true, `/social/${CONV}/`, true],
    ["foreground, another chat", true, `/social/${OTRA}`, true],
    ["foreground, another screen", true, "/wallet", true],
    ["background, that chat on screen", false, `/social/${CONV}`, true],
  ];
  for (const [nombre, delante, ruta, avisa] of casos) {
    test(`${nombre}: ${avisa ? "chime and notice" : "nothing"}`, async () => {
      b.fijarRuta(ruta, () => {});
      if (!delante) pausar();
      await b.avisarMensaje(msj());
      expect(h.avisos.programar).toHaveBeenCalledTimes(avisa ? 1 : 0);
      expect(osciladores).toBe(avisa ? 1 : 0);
    });
  }

  test("a failure to schedule is swallowed", async () => {
    h.avisos.programar.mockRejectedValueOnce(new Error("x"));
    await expect(b.avisarMensaje(msj())).resolves.toBeUndefined();
  });
});

describe("poller", () => {
  test("the first request primes cursor and count without notifying", async () => {
    h.mandarVista.mockResolvedValueOnce({ cursor: 7, no_leidos: 3, mensajes: [msj()] });
    b.arrancarBandeja();
    await esperar();
    expect(pedidas()).toEqual(["/social/inbox?desde=0"]);
    expect(h.avisos.programar).not.toHaveBeenCalled();
    h.mandarVista.mockResolvedValueOnce({
      cursor: 9,
      no_leidos: 4,
      mensajes: [msj({ id: 8 }), msj({ id: 9 })],
    });
    await esperar(7999);
    expect(pedidas()).toHaveLength(1);
    await esperar(1);
    expect(pedidas()).toEqual(["/social/inbox?desde=0", "/social/inbox?desde=7"]);
    expect(programados().map((l) => l[0].id)).toEqual([1008, 1009]);
    h.mandarVista.mockResolvedValueOnce({ mensajes: [] });
    await esperar(8000);
    expect(pedidas()[2]).toBe("/social/inbox?desde=9");
  });

  const cuentas: Array<[string, unknown, number]> = [
    ["a number sets it", 12, 12],
    ["a text leaves it", "12", 3],
    ["missing leaves it", undefined, 3],
  ];
  for (const [nombre, valor, esperado] of cuentas) {
    test(`unread count: ${nombre}`, async () => {
      h.mandarVista.mockResolvedValueOnce({ cursor: 1, no_leidos: 3 });
      b.arrancarBandeja();
      await esperar();
      h.mandarVista.mockResolvedValueOnce({ cursor: 0, no_leidos: valor });
      await esperar(8000);
      expect(pedidas()[1]).toBe("/social/inbox?desde=1");
      const { renderHook } = await import("@testing-library/react");
      const { result } = renderHook(() => b.useNoLeidos());
      expect(result.current).toBe(esperado);
      h.mandarVista.mockResolvedValueOnce({});
      await esperar(8000);
      expect(pedidas()[2]).toBe("/social/inbox?desde=1");
    });
  }

  test("a failed priming keeps cursor 0, and the first poll's messages are notified", async () => {
    h.mandarVista.mockRejectedValueOnce(new Error("red"));
    b.arrancarBandeja();
    await esperar();
    h.mandarVista.mockResolvedValueOnce({ cursor: 5, mensajes: [msj()] });
    await esperar(8000);
    expect(pedidas()).toEqual(["/social/inbox?desde=0", "/social/inbox?desde=0"]);
    expect(h.avisos.programar).toHaveBeenCalledTimes(1);
  });

  test("a failed poll is swallowed and the next tick asks again", async () => {
    h.mandarVista.mockResolvedValueOnce({ cursor: 4 });
    b.arrancarBandeja();
    await esperar();
    h.mandarVista.mockRejectedValueOnce(new Error("500"));
    await esperar(8000);
    h.mandarVista.mockResolvedValueOnce({ cursor: 6, mensajes: [msj()] });
    await esperar(8000);
    expect(pedidas()).toEqual(["/social/inbox?desde=0", "/social/inbox?desde=4", "/social/inbox?desde=4"]);
    expect(h.avisos.programar).toHaveBeenCalledTimes(1);
  });

  test("the wait starts only after the answer", async () => {
    h.mandarVista.mockResolvedValueOnce({ cursor: 1 });
    b.arrancarBandeja();
    await esperar();
    const lenta = diferida<unknown>();
    h.mandarVista.mockReturnValueOnce(lenta.promesa);
    await esperar(8000);
    await esperar(20000);
    expect(pedidas()).toHaveLength(2);
    h.mandarVista.mockResolvedValue({});
    lenta.resolver({});
    await esperar(7999);
    expect(pedidas()).toHaveLength(2);
    await esperar(1);
    expect(pedidas()).toHaveLength(3);
  });

  test("an answer held past the deadline is given up: the next poll follows and updates the count", async () => {
    h.mandarVista.mockResolvedValueOnce({ cursor: 1, no_leidos: 0 });
    b.arrancarBandeja();
    await esperar();
    const colgada = diferida<unknown>();
    h.mandarVista.mockReturnValueOnce(colgada.promesa);
    await esperar(8000);
    expect(pedidas()).toHaveLength(2);
    h.mandarVista.mockResolvedValueOnce({ cursor: 2, no_leidos: 4, mensajes: [msj({ id: 2 })] });
    await esperar(20_000 + 8000);
    expect(pedidas()).toEqual(["/social/inbox?desde=0", "/social/inbox?desde=1", "/social/inbox?desde=1"]);
    const { renderHook } = await import("@testing-library/react");
    expect(renderHook(() => b.useNoLeidos()).result.current).toBe(4);
    expect(programados().map((l) => l[0].id)).toEqual([1002]);
    // The answer that finally comes for the abandoned request changes nothing.
    colgada.resolver({ cursor: 99, no_leidos: 50, mensajes: [msj({ id: 99 })] });
    await esperar();
    expect(renderHook(() => b.useNoLeidos()).result.current).toBe(4);
    expect(programados()).toHaveLength(1);
  });

  test("leaving the session withdraws the message notices and the call notice, and only those", async () => {
    h.avisos.entregados.mockResolvedValue([
      { id: 1, extra: { url: `/social/${CONV}` } },
      { id: 1005, extra: { url: `/social/${CONV}` } },
      { id: 2_000_000_999, extra: { url: `/social/${OTRA}` } },
      { id: 7, extra: { url: "/otra" } },
    ]);
    await b.quitarAvisosSesion();
    expect(h.avisos.cancelar).toHaveBeenCalledWith([1]);
    expect(h.avisos.quitarEntregados).toHaveBeenCalledWith([
      { id: 1005, extra: { url: `/social/${CONV}` } },
      { id: 2_000_000_999, extra: { url: `/social/${OTRA}` } },
    ]);
    h.avisos.entregados.mockRejectedValue(new Error("bridge"));
    await expect(b.quitarAvisosSesion()).resolves.toBeUndefined();
  });

  test("messages are handled in order, each notice scheduled before the next", async () => {
    h.mandarVista.mockResolvedValueOnce({ cursor: 1 });
    b.arrancarBandeja();
    await esperar();
    const primera = diferida<void>();
    h.avisos.programar.mockReturnValueOnce(primera.promesa);
    h.mandarVista.mockResolvedValueOnce({ cursor: 3, mensajes: [msj({ id: 2 }), msj({ id: 3 })] });
    await esperar(8000);
    expect(programados().map((l) => l[0].id)).toEqual([1002]);
    primera.resolver();
    await esperar();
    expect(programados().map((l) => l[0].id)).toEqual([1002, 1003]);
  });

  test("stopping drops the rest of a batch", async () => {
    h.mandarVista.mockResolvedValueOnce({ cursor: 1 });
    b.arrancarBandeja();
    await esperar();
    const primera = diferida<void>();
    h.avisos.programar.mockReturnValueOnce(primera.promesa);
    h.mandarVista.mockResolvedValueOnce({ cursor: 3, mensajes: [msj({ id: 2 }), msj({ id: 3 })] });
    await esperar(8000);
    b.pararBandeja();
    primera.resolver();
    await esperar(30000);
    expect(programados()).toHaveLength(1);
    expect(pedidas()).toHaveLength(2);
  });

  test("stopping clears count and cursor and polls no more; a new start primes again", async () => {
    h.mandarVista.mockResolvedValue({ cursor: 5, no_leidos: 2 });
    b.arrancarBandeja();
    await esperar();
    const { renderHook } = await import("@testing-library/react");
    const { result } = renderHook(() => b.useNoLeidos());
    expect(result.current).toBe(2);
    const { act } = await import("@testing-library/react");
    act(() => b.pararBandeja());
    await esperar(30000);
    expect(pedidas()).toHaveLength(1);
    expect(result.current).toBe(0);
    b.arrancarBandeja();
    await esperar();
    expect(pedidas()).toEqual(["/social/inbox?desde=0", "/social/inbox?desde=0"]);
  });

  test("signing out while priming is in flight leaves the count at 0 and starts no poll", async () => {
    const lenta = diferida<unknown>();
    h.mandarVista.mockReturnValueOnce(lenta.promesa);
    b.arrancarBandeja();
    b.pararBandeja();
    lenta.resolver({ cursor: 5, no_leidos: 9 });
    await esperar(30000);
    expect(pedidas()).toHaveLength(1);
    const { renderHook } = await import("@testing-library/react");
    expect(renderHook(() => b.useNoLeidos()).result.current).toBe(0);
  });

  test("a stopped chain's late answer is dropped even after a restart", async () => {
    const vieja = diferida<unknown>();
    h.mandarVista.mockReturnValueOnce(vieja.promesa);
    b.arrancarBandeja();
    b.pararBandeja();
    h.mandarVista.mockResolvedValueOnce({ cursor: 2, no_leidos: 1 });
    b.arrancarBandeja();
    await esperar();
    vieja.resolver({ cursor: 50, no_leidos: 9 });
    await esperar();
    h.mandarVista.mockResolvedValue({});
    await esperar(8000);
    expect(pedidas()).toEqual(["/social/inbox?desde=0", "/social/inbox?desde=0", "/social/inbox?desde=2"]);
    await esperar(8000);
    expect(pedidas()).toHaveLength(4);
  });

  test("starting twice primes once", async () => {
    h.mandarVista.mockResolvedValue({});
    b.arrancarBandeja();
    b.arrancarBandeja();
    await esperar();
    expect(pedidas()).toHaveLength(1);
  });

  test("a resume while waiting polls at once", async () => {
    h.mandarVista.mockResolvedValue({ cursor: 3 });
    b.arrancarBandeja();
    await esperar(100);
    pausar();
    reanudar();
    await esperar();
    expect(pedidas()).toEqual(["/social/inbox?desde=0", "/social/inbox?desde=3"]);
    await esperar(7999);
    expect(pedidas()).toHaveLength(2);
    await esperar(1);
    expect(pedidas()).toHaveLength(3);
  });

  test("resuming twice while a poll is in flight keeps a single chain", async () => {
    h.mandarVista.mockResolvedValueOnce({ cursor: 3 });
    b.arrancarBandeja();
    await esperar();
    const lenta = diferida<unknown>();
    h.mandarVista.mockReturnValueOnce(lenta.promesa);
    await esperar(8000);
    reanudar();
    reanudar();
    expect(pedidas()).toHaveLength(2);
    h.mandarVista.mockResolvedValue({});
    lenta.resolver({});
    await esperar(8000);
    expect(pedidas()).toHaveLength(3);
    await esperar(8000);
    expect(pedidas()).toHaveLength(4);
  });

  test("a resume while stopped polls nothing", async () => {
    reanudar();
    await esperar(10000);
    expect(pedidas()).toEqual([]);
  });
});

describe("unread count", () => {
  test("subscribers are called only when the value changes", async () => {
    const { renderHook, act } = await import("@testing-library/react");
    let dibujos = 0;
    const { result } = renderHook(() => {
      dibujos++;
      return b.useNoLeidos();
    });
    const antes = dibujos;
    act(() => b.ponerNoLeidos(0));
    expect(dibujos).toBe(antes);
    act(() => b.ponerNoLeidos(120));
    expect(result.current).toBe(120);
    expect(dibujos).toBe(antes + 1);
  });
});

describe("notice tap", () => {
  test("a tap before any navigate function was recorded does nothing", () => {
    expect(() => tocar({ id: 1, extra: { url: "/social/X" } })).not.toThrow();
  });

  const casos: Array<[string, unknown, string[]]> = [
    ["an app path", `/social/${CONV}`, [`/social/${CONV}`]],
    ["a path with query", "/pay/abc?x=1", ["/pay/abc?x=1"]],
    ["an https address", "https://x", []],
    ["a protocol-relative address", "//evil", []],
    ["a backslash that browsers read as //", "/\\evil", []],
    ["a script address", "javascript:alert(1)", []],
    ["a relative path", "social/x", []],
    ["a number", 42, []],
    ["nothing", undefined, []],
  ];
  for (const [nombre, url, esperado] of casos) {
    test(`tap with ${nombre}`, () => {
      const idos: string[] = [];
      b.fijarRuta("/wallet", (r) => idos.push(r));
      tocar({ id: 1000, extra: { url } });
      expect(idos).toEqual(esperado);
    });
  }

  test("a tap without extra is ignored", () => {
    const idos: string[] = [];
    b.fijarRuta("/wallet", (r) => idos.push(r));
    tocar({ id: 1000 });
    expect(idos).toEqual([]);
  });
});

describe("entering a chat removes its delivered notices", () => {
  const entregados = [
    { id: 1005, extra: { url: `/social/${CONV}` } },
    { id: 1, extra: { url: `/social/${CONV}` } },
    { id: 1006, extra: { url: `/social/${OTRA}` } },
    { id: 1007 },
  ];
  const casos: Array<[string, string, number[]]> = [
    ["the chat", `/social/${CONV}`, [1005, 1]],
    ["the chat with a trailing slash", `/social/${CONV}/`, [1005, 1]],
    ["lower-case id", `/social/${CONV.toLowerCase()}`, []],
    ["its people", `/social/${CONV}/people`, []],
    ["another screen", "/wallet", []],
  ];
  for (const [nombre, ruta, quitados] of casos) {
    test(nombre, async () => {
      h.avisos.entregados.mockResolvedValue(entregados);
      b.fijarRuta(ruta, () => {});
      await esperar();
      const llamadas = h.avisos.quitarEntregados.mock.calls;
      expect(llamadas.flatMap((l) => l[0].map((a: AvisoEntregado) => a.id))).toEqual(quitados);
      expect(llamadas.length).toBe(quitados.length > 0 ? 1 : 0);
    });
  }

  test("nothing to remove asks no removal; failures are swallowed", async () => {
    await b.quitarAvisos(`/social/${CONV}`);
    expect(h.avisos.quitarEntregados).not.toHaveBeenCalled();
    h.avisos.entregados.mockRejectedValueOnce(new Error("x"));
    await expect(b.quitarAvisos(`/social/${CONV}`)).resolves.toBeUndefined();
  });
});

describe("permission", () => {
  const casos: Array<[string, boolean]> = [
    ["prompt", true],
    ["prompt-with-rationale", true],
    ["granted", false],
    ["denied", false],
  ];
  for (const [display, pide] of casos) {
    test(`${display}: ${pide ? "asks" : "does not ask"}`, async () => {
      h.avisos.permiso.mockResolvedValue({ display });
      h.avisos.pedirPermiso.mockResolvedValue({ display: "granted" });
      await b.pedirPermisoAvisos();
      expect(h.avisos.pedirPermiso).toHaveBeenCalledTimes(pide ? 1 : 0);
    });
  }

  test("a failed check is swallowed", async () => {
    h.avisos.permiso.mockRejectedValue(new Error("x"));
    await expect(b.pedirPermisoAvisos()).resolves.toBeUndefined();
  });
});

describe("registration", () => {
  test("listeners are registered once: pause, resume, tap", () => {
    b.registrarBandeja();
    expect([h.pausa.length, h.reanudar.length, h.tocar.length]).toEqual([1, 1, 1]);
  });
});

describe("EnlaceBandeja", () => {
  test("signed in starts polling, signed out stops it and zeroes the count; a tap navigates in the router", async () => {
    const { render, act, screen } = await import("@testing-library/react");
    const { MemoryRouter, useLocation } = await import("react-router");
    h.mandarVista.mockResolvedValue({ cursor: 1, no_leidos: 4 });
    function Ver() {
      const { pathname } = useLocation();
      return (
        <p>
          {pathname} {b.useNoLeidos()}
        </p>
      );
    }
    const dibujar = (dentro: boolean) => (
      <MemoryRouter initialEntries={["/wallet"]}>
        <b.EnlaceBandeja dentro={dentro} />
        <Ver />
      </MemoryRouter>
    );
    const { rerender } = render(dibujar(true));
    await act(() => esperar());
    expect(pedidas()).toEqual(["/social/inbox?desde=0"]);
    expect(screen.getByText("/wallet 4")).toBeTruthy();
    await act(async () => tocar({ id: 1005, extra: { url: `/social/${CONV}` } }));
    expect(screen.getByText(`/social/${CONV} 4`)).toBeTruthy();
    rerender(dibujar(false));
    await act(() => esperar(30000));
    expect(screen.getByText(`/social/${CONV} 0`)).toBeTruthy();
    expect(pedidas()).toHaveLength(1);
  });
});

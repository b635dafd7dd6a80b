import { ErrorApi } from "../core/api";

// The lock's transition table under a fake clock: each test loads a fresh engine.
vi.mock("../core/llamada", () => ({ hayLlamada: vi.fn(() => false) }));
vi.mock("../platform/ciclo", () => ({ alPausar: vi.fn(), alReanudar: vi.fn() }));
vi.mock("../core/api", async (original) => ({
  ...(await original<typeof import("../core/api")>()),
  mandarVista: vi.fn(() => Promise.resolve({ ok: true })),
}));
vi.mock("../core/huella", () => {
  class HuellaCancelada extends Error {}
  return { HuellaCancelada, firmarConHuella: vi.fn() };
});

let parar = () => {};
const TEXTO = "No se ha podido leer la huella. Prueba otra vez.";

async function arrancar() {
  vi.useFakeTimers();
  vi.resetModules();
  const m = await import("./bloqueo");
  const api = await import("../core/api");
  const motor = await import("../core/llamada");
  const huella = await import("../core/huella");
  const ciclo = await import("../platform/ciclo");
  vi.mocked(api.mandarVista).mockClear();
  vi.mocked(motor.hayLlamada).mockReset().mockReturnValue(false);
  vi.mocked(huella.firmarConHuella)
    .mockReset()
    .mockResolvedValue({ ok: true } as never);
  parar = m.iniciarBloqueo();
  const pausa = vi.mocked(ciclo.alPausar).mock.calls.at(-1)![0];
  const vuelta = vi.mocked(ciclo.alReanudar).mock.calls.at(-1)![0];
  const posts = (ruta: string) => vi.mocked(api.mandarVista).mock.calls.filter((c) => c[0] === ruta).length;
  const estado = () => {
    const e = m.estadoVelo();
    if (!e.activo) return "Off";
    if (!e.bloqueado) return "Open";
    return e.desbloqueando ? "Unlocking" : "Locked";
  };
  const velo = (v: unknown) => window.dispatchEvent(new CustomEvent("kuvo-velo", { detail: v }));
  const pasar = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const llamada = (si: boolean) => vi.mocked(motor.hayLlamada).mockReturnValue(si);
  return {
    m,
    huella,
    firmar: vi.mocked(huella.firmarConHuella),
    pausa,
    vuelta,
    estado,
    velo,
    pasar,
    llamada,
    cierres: () => posts("/profile/passkey/close"),
    latidos: () => posts("/profile/passkey/heartbeat"),
    api: vi.mocked(api.mandarVista),
  };
}

type Motor = Awaited<ReturnType<typeof arrancar>>;

/** Locks through the server's word and lets the automatic prompt be cancelled. */
async function bloqueada(k: Motor, v: Record<string, unknown> = { fondo: 30, inactividad: 60 }) {
  k.firmar.mockRejectedValueOnce(new k.huella.HuellaCancelada());
  k.velo({ ...v, bloqueado: true });
  await k.pasar(400);
  // The ceremonies load on first use: their import may take a turn of its own.
  await vi.waitFor(() => expect(k.estado()).toBe("Locked"));
  k.firmar.mockClear();
}

afterEach(() => {
  parar();
  vi.useRealTimers();
});

describe("before the first velo", () => {
  test("no time, idleness, background or heartbeat ever locks, and nothing is sent", async () => {
    const k = await arrancar();
    await k.pasar(10 * 60_000);
    k.pausa();
    await k.pasar(60 * 60_000);
    k.vuelta();
    await k.pasar(1000);
    expect(k.estado()).toBe("Off");
    expect(k.api).not.toHaveBeenCalled();
  });
});

describe("announced velo", () => {
  test.each([
    ["a record not locked", { fondo: 30, inactividad: 60, bloqueado: false }, false, "Open"],
    ["a locked record", { fondo: 30, inactividad: 60, bloqueado: true }, false, "Locked"],
    ["a locked record during a call", { fondo: 30, inactividad: 60, bloqueado: true }, true, "Open"],
    ["null", null, false, "Off"],
    ["something that is not a record", "raro", false, "Off"],
  ])("%s from Off", async (_c, v, enLlamada, esperado) => {
    const k = await arrancar();
    k.llamada(enLlamada);
    k.velo(v);
    expect(k.estado()).toBe(esperado);
    expect(k.cierres()).toBe(0);
  });

  test("a locked velo opens the silent prompt 400 ms later, not before, without telling the server", async () => {
    const k = await arrancar();
    k.velo({ fondo: 30, inactividad: 60, bloqueado: true });
    await k.pasar(399);
    expect(k.firmar).not.toHaveBeenCalled();
    await k.pasar(1);
    await vi.waitFor(() =>
      expect(k.firmar).toHaveBeenCalledWith("/profile/passkey/unlock/challenge", "/profile/passkey/unlock"),
    );
    expect(k.cierres()).toBe(0);
    await vi.waitFor(() => expect(k.estado()).toBe("Open"));
  });

  test("a locked velo while in the background locks without a prompt", async () => {
    const k = await arrancar();
    k.velo({ fondo: 30, inactividad: 60 });
    k.pausa();
    k.velo({ fondo: 30, inactividad: 60, bloqueado: true });
    await k.pasar(1000);
    expect(k.estado()).toBe("Locked");
    expect(k.firmar).not.toHaveBeenCalled();
  });

  test("a velo never lowers the veil; null does, and clears the message", async () => {
    const k = await arrancar();
    await bloqueada(k);
    k.firmar.mockResolvedValueOnce({ ok: false, error: "Huella rechazada" } as never);
    await k.m.desbloquearConHuella(false);
    k.velo({ fondo: 30, inactividad: 60, bloqueado: false });
    expect(k.estado()).toBe("Locked");
    expect(k.m.estadoVelo().error).toBe("Huella rechazada");
    k.velo(null);
    expect(k.estado()).toBe("Off");
    expect(k.m.estadoVelo().error).toBe("");
  });

  test("a locked velo during a call still renews the limits", async () => {
    const k = await arrancar();
    k.velo({ fondo: 30, inactividad: 600 });
    k.llamada(true);
    k.velo({ fondo: 30, inactividad: 20, bloqueado: true });
    expect(k.estado()).toBe("Open");
    k.llamada(false);
    await k.pasar(30_000);
    expect(k.estado()).toBe("Locked");
  });

  test.each([
    ["missing", {}],
    ["not a number", { fondo: "30", inactividad: "60" }],
  ])("limits %s never compare as exceeded", async (_c, v) => {
    const k = await arrancar();
    k.velo(v);
    k.pausa();
    await k.pasar(24 * 3600_000);
    k.vuelta();
    await k.pasar(1000);
    expect(k.estado()).toBe("Open");
    expect(k.cierres()).toBe(0);
  });
});

describe("inactivity check", () => {
  test("idle exactly the limit does not lock; more than it locks at the next check, tells the server, no prompt", async () => {
    const k = await arrancar();
    k.velo({ fondo: 30, inactividad: 60 });
    await k.pasar(60_000);
    expect(k.estado()).toBe("Open");
    await k.pasar(15_000);
    expect(k.estado()).toBe("Locked");
    expect(k.cierres()).toBe(1);
    await k.pasar(5000);
    expect(k.firmar).not.toHaveBeenCalled();
  });

  test("activity moves the idle time; with the veil up it does not count", async () => {
    const k = await arrancar();
    k.velo({ fondo: 30, inactividad: 60 });
    await k.pasar(50_000);
    document.dispatchEvent(new Event("keydown"));
    await k.pasar(55_000); // t = 105 s: idle 55 s
    expect(k.estado()).toBe("Open");
    await k.pasar(15_000); // t = 120 s: idle 70 s
    expect(k.estado()).toBe("Locked");
    for (const tipo of ["pointerdown", "touchstart", "wheel", "keydown"])
      document.dispatchEvent(new Event(tipo));
    k.firmar.mockResolvedValueOnce({ ok: true } as never);
    await k.m.desbloquearConHuella(false);
    expect(k.estado()).toBe("Open");
    // The unlock itself restarted the idle time.
    await k.pasar(60_000);
    expect(k.estado()).toBe("Open");
  });

  test("during a call each check restarts the idle time from that tick", async () => {
    const k = await arrancar();
    k.velo({ fondo: 30, inactividad: 20 });
    k.llamada(true);
    await k.pasar(60_000);
    expect(k.estado()).toBe("Open");
    k.llamada(false);
    await k.pasar(15_000); // idle 15 s since the last call tick
    expect(k.estado()).toBe("Open");
    await k.pasar(15_000);
    expect(k.estado()).toBe("Locked");
  });

  test("inactividad 0 locks at the next check whatever the activity before it", async () => {
    const k = await arrancar();
    await k.pasar(14_999);
    k.velo({ fondo: 30, inactividad: 0 });
    document.dispatchEvent(new Event("pointerdown"));
    await k.pasar(1);
    expect(k.estado()).toBe("Locked");
  });

  test("in the background the check does not lock", async () => {
    const k = await arrancar();
    k.velo({ fondo: 3600, inactividad: 10 });
    k.pausa();
    await k.pasar(120_000);
    expect(k.estado()).toBe("Open");
  });
});

describe("heartbeat", () => {
  test("runs every 60 s only while open in the foreground", async () => {
    const k = await arrancar();
    k.velo({ fondo: 3600, inactividad: 3600 });
    await k.pasar(120_000);
    expect(k.latidos()).toBe(2);
    await bloqueada(k);
    await k.pasar(120_000);
    expect(k.latidos()).toBe(2);
  });

  test.each([
    ["bloqueado true", { ok: true, bloqueado: true }, false, "Locked"],
    ["bloqueado true during a call", { ok: true, bloqueado: true }, true, "Open"],
    ["bloqueado false", { ok: true, bloqueado: false }, false, "Open"],
    ["a failed request", new Error("red"), false, "Open"],
  ])("an answer with %s", async (_c, respuesta, enLlamada, esperado) => {
    const k = await arrancar();
    k.velo({ fondo: 3600, inactividad: 3600 });
    if (respuesta instanceof Error) k.api.mockRejectedValueOnce(respuesta);
    else k.api.mockResolvedValueOnce(respuesta);
    k.llamada(enLlamada);
    await k.pasar(60_000);
    expect(k.latidos()).toBe(1);
    expect(k.estado()).toBe(esperado);
    await k.pasar(1000);
    expect(k.firmar).not.toHaveBeenCalled();
    expect(k.cierres()).toBe(0);
  });
});

describe("pause and resume", () => {
  test("pause while open beats once; away exactly fondo stays open and beats on resume", async () => {
    const k = await arrancar();
    k.velo({ fondo: 30, inactividad: 3600 });
    k.pausa();
    expect(k.latidos()).toBe(1);
    await k.pasar(30_000);
    k.vuelta();
    expect(k.estado()).toBe("Open");
    expect(k.latidos()).toBe(2);
    expect(k.cierres()).toBe(0);
  });

  test("away more than fondo locks, tells the server and prompts 400 ms later", async () => {
    const k = await arrancar();
    k.velo({ fondo: 30, inactividad: 3600 });
    k.pausa();
    await k.pasar(30_001);
    k.vuelta();
    expect(k.estado()).toBe("Locked");
    expect(k.cierres()).toBe(1);
    await k.pasar(399);
    expect(k.firmar).not.toHaveBeenCalled();
    await k.pasar(1);
    await vi.waitFor(() => expect(k.firmar).toHaveBeenCalledTimes(1));
  });

  test("fondo 0 locks on any return that took time", async () => {
    const k = await arrancar();
    k.velo({ fondo: 0, inactividad: 3600 });
    k.pausa();
    await k.pasar(1);
    k.vuelta();
    expect(k.estado()).toBe("Locked");
  });

  test("locked before leaving and back within fondo: prompt 400 ms later, server not told, no beat", async () => {
    const k = await arrancar();
    await bloqueada(k);
    const latidos = k.latidos();
    k.pausa();
    await k.pasar(5000);
    k.vuelta();
    await k.pasar(400);
    await vi.waitFor(() => expect(k.firmar).toHaveBeenCalledTimes(1));
    expect(k.cierres()).toBe(0);
    expect(k.latidos()).toBe(latidos);
  });

  test("locked and away more than fondo: the close notice goes again", async () => {
    const k = await arrancar();
    await bloqueada(k);
    k.pausa();
    await k.pasar(31_000);
    k.vuelta();
    expect(k.cierres()).toBe(1);
    expect(k.estado()).toBe("Locked");
  });

  test("a return during a call changes nothing but beats and restarts the idle time", async () => {
    const k = await arrancar();
    k.velo({ fondo: 30, inactividad: 40 });
    k.pausa();
    await k.pasar(35_000); // the check at 15 and 30 s runs in the background: nothing
    k.llamada(true);
    k.vuelta();
    k.llamada(false);
    expect(k.estado()).toBe("Open");
    expect(k.latidos()).toBe(2);
    await k.pasar(40_000); // t = 75 s: idle 40 s since the return, exactly the limit
    expect(k.estado()).toBe("Open");
    await k.pasar(15_000);
    expect(k.estado()).toBe("Locked");
  });

  test("with the lock off pause and resume do nothing", async () => {
    const k = await arrancar();
    k.velo({ fondo: 0, inactividad: 3600 });
    k.velo(null);
    k.pausa();
    await k.pasar(60_000);
    k.vuelta();
    expect(k.estado()).toBe("Off");
    expect(k.api).not.toHaveBeenCalled();
  });
});

describe("unlock", () => {
  test.each([
    ["success", { ok: true }, false, "Open", ""],
    ["a finish answer without ok", {}, false, "Open", ""],
    [
      "a refusal with its text",
      { ok: false, error: "Huella rechazada" },
      false,
      "Locked",
      "Huella rechazada",
    ],
    ["a refusal without text", { ok: false }, false, "Locked", TEXTO],
    ["a refusal without text, silent", { ok: false }, true, "Locked", TEXTO],
    ["a cancel after a tap", "cancelada", false, "Locked", TEXTO],
    ["a cancel of the automatic prompt", "cancelada", true, "Locked", "antes"],
    [
      "a failed request",
      new ErrorApi(0, "red", "No hay conexión. Prueba otra vez."),
      true,
      "Locked",
      "No hay conexión. Prueba otra vez.",
    ],
    ["an error without a message", new Error(""), false, "Locked", TEXTO],
    ["a fault's own words are not shown", new Error("passkeys unavailable"), false, "Locked", TEXTO],
  ])("%s", async (_c, resultado, silencioso, esperado, error) => {
    const k = await arrancar();
    await bloqueada(k);
    // An earlier manual attempt's message, which only a silent cancel keeps.
    k.firmar.mockResolvedValueOnce({ ok: false, error: "antes" } as never);
    await k.m.desbloquearConHuella(false);
    if (resultado === "cancelada") k.firmar.mockRejectedValueOnce(new k.huella.HuellaCancelada());
    else if (resultado instanceof Error) k.firmar.mockRejectedValueOnce(resultado);
    else k.firmar.mockResolvedValueOnce(resultado as never);
    await k.m.desbloquearConHuella(silencioso);
    expect(k.estado()).toBe(esperado);
    expect(k.m.estadoVelo().error).toBe(error);
  });

  test("a tap clears the message while it runs; a second attempt meanwhile does nothing", async () => {
    const k = await arrancar();
    await bloqueada(k);
    k.firmar.mockResolvedValueOnce({ ok: false, error: "antes" } as never);
    await k.m.desbloquearConHuella(false);
    let acabar: (v: unknown) => void = () => {};
    k.firmar.mockReturnValueOnce(new Promise((r) => (acabar = r)) as never);
    const primero = k.m.desbloquearConHuella(false);
    await k.pasar(0);
    expect(k.estado()).toBe("Unlocking");
    expect(k.m.estadoVelo().error).toBe("");
    await k.m.desbloquearConHuella(false);
    expect(k.firmar).toHaveBeenCalledTimes(2);
    acabar({ ok: true });
    await primero;
    expect(k.estado()).toBe("Open");
  });

  test("a silent unlock that falls due once the lock is off does nothing", async () => {
    const k = await arrancar();
    k.velo({ fondo: 30, inactividad: 60, bloqueado: true });
    k.m.quitarVelo();
    await k.pasar(400);
    expect(k.firmar).not.toHaveBeenCalled();
  });

  test("only while locked: an open lock never prompts", async () => {
    const k = await arrancar();
    k.velo({ fondo: 30, inactividad: 60 });
    await k.m.desbloquearConHuella(false);
    expect(k.firmar).not.toHaveBeenCalled();
  });

  test("listeners hear every change of what the veil shows", async () => {
    const k = await arrancar();
    const oyente = vi.fn();
    const dejar = k.m.escucharVelo(oyente);
    k.velo({ fondo: 30, inactividad: 60, bloqueado: true });
    expect(oyente).toHaveBeenCalled();
    oyente.mockClear();
    await k.pasar(400);
    await vi.waitFor(() => expect(k.estado()).toBe("Open"));
    expect(oyente).toHaveBeenCalledTimes(2); // unlocking, then open
    dejar();
    k.m.quitarVelo();
    expect(oyente).toHaveBeenCalledTimes(2);
  });
});

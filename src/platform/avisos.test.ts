import { avisosNativos, avisosWeb, leerAvisoEntregado } from "./avisos";
import type { AvisosNativos, PuenteNativo } from "./puente";

class NotificacionFalsa {
  static permission: NotificationPermission = "granted";
  static pedida: NotificationPermission = "granted";
  static creadas: NotificacionFalsa[] = [];
  static requestPermission = vi.fn(async () => NotificacionFalsa.pedida);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  cerrada = false;
  constructor(
    readonly title: string,
    readonly opciones: NotificationOptions,
  ) {
    NotificacionFalsa.creadas.push(this);
  }
  close() {
    this.cerrada = true;
    this.onclose?.();
  }
}

const N = NotificacionFalsa as unknown as typeof Notification;

beforeEach(() => {
  NotificacionFalsa.permission = "granted";
  NotificacionFalsa.creadas = [];
});

const aviso = (id: number, url = `/social/${id}`) => ({
  id,
  title: `t${id}`,
  body: `b${id}`,
  group: "chat-x",
  extra: { url },
});

describe("web notifications", () => {
  const permisos: Array<[NotificationPermission, string]> = [
    ["default", "prompt"],
    ["granted", "granted"],
    ["denied", "denied"],
  ];
  for (const [web, propio] of permisos) {
    test(`permission ${web} reads as ${propio}, also after asking`, async () => {
      NotificacionFalsa.permission = web;
      NotificacionFalsa.pedida = web;
      const a = avisosWeb(N);
      expect(await a.permiso()).toEqual({ display: propio });
      expect(await a.pedirPermiso()).toEqual({ display: propio });
    });
  }

  test("without the Notification API everything is refused and nothing is shown", async () => {
    const a = avisosWeb(undefined);
    expect(await a.permiso()).toEqual({ display: "denied" });
    expect(await a.pedirPermiso()).toEqual({ display: "denied" });
    await a.programar([aviso(5)]);
    expect(await a.entregados()).toEqual([]);
  });

  test("nothing is shown before permission is granted", async () => {
    NotificacionFalsa.permission = "default";
    const a = avisosWeb(N);
    await a.programar([aviso(5)]);
    expect(NotificacionFalsa.creadas).toHaveLength(0);
    expect(await a.entregados()).toEqual([]);
  });

  test("scheduled notices are shown, listed with their extra, cancelled and removed", async () => {
    const a = avisosWeb(N);
    await a.programar([aviso(5), aviso(6), { ...aviso(1), ongoing: true, autoCancel: true }]);
    expect(NotificacionFalsa.creadas.map((n) => [n.title, n.opciones.body, n.opciones.tag])).toEqual([
      ["t5", "b5", "5"],
      ["t6", "b6", "6"],
      ["t1", "b1", "1"],
    ]);
    expect(NotificacionFalsa.creadas[2].opciones.requireInteraction).toBe(true);
    expect(await a.entregados()).toEqual([
      { id: 5, title: "t5", body: "b5", group: "chat-x", extra: { url: "/social/5" } },
      { id: 6, title: "t6", body: "b6", group: "chat-x", extra: { url: "/social/6" } },
      { id: 1, title: "t1", body: "b1", group: "chat-x", extra: { url: "/social/1" } },
    ]);
    await a.cancelar([1]);
    expect(NotificacionFalsa.creadas[2].cerrada).toBe(true);
    await a.quitarEntregados([{ id: 5 }]);
    expect((await a.entregados()).map((x) => x.id)).toEqual([6]);
  });

  test("the same id replaces the shown notice", async () => {
    const a = avisosWeb(N);
    await a.programar([aviso(5)]);
    await a.programar([{ ...aviso(5), title: "nuevo" }]);
    expect(NotificacionFalsa.creadas[0].cerrada).toBe(true);
    expect((await a.entregados()).map((x) => x.title)).toEqual(["nuevo"]);
  });

  test("a click is a tap: listeners get the notice with its extra, and it closes", async () => {
    vi.spyOn(window, "focus").mockImplementation(() => {});
    const a = avisosWeb(N);
    const tocados: unknown[] = [];
    const quitar = a.alTocar((x) => tocados.push(x));
    await a.programar([aviso(7, "/social/ABC")]);
    NotificacionFalsa.creadas[0].onclick?.();
    expect(tocados).toEqual([
      { id: 7, title: "t7", body: "b7", group: "chat-x", extra: { url: "/social/ABC" } },
    ]);
    expect(NotificacionFalsa.creadas[0].cerrada).toBe(true);
    expect(await a.entregados()).toEqual([]);
    quitar();
    await a.programar([aviso(8)]);
    NotificacionFalsa.creadas[1].onclick?.();
    expect(tocados).toHaveLength(1);
  });

  test("a notice the user dismissed leaves the delivered list", async () => {
    const a = avisosWeb(N);
    await a.programar([aviso(5)]);
    NotificacionFalsa.creadas[0].onclose?.();
    expect(await a.entregados()).toEqual([]);
  });
});

describe("bridge notifications", () => {
  function conPuente() {
    const oyentes = new Map<string, Set<(d: unknown) => void>>();
    const nativo = {
      permiso: vi.fn(async () => ({ display: "prompt-with-rationale" as const })),
      pedirPermiso: vi.fn(async () => ({ display: "granted" as const })),
      programar: vi.fn(async () => {}),
      cancelar: vi.fn(async () => {}),
      entregados: vi.fn(async () => [] as unknown[]),
      quitarEntregados: vi.fn(async () => {}),
    };
    const p: PuenteNativo = {
      avisos: nativo as unknown as AvisosNativos,
      escuchar(evento, f) {
        const s = oyentes.get(evento) ?? new Set();
        oyentes.set(evento, s);
        s.add(f);
        return () => s.delete(f);
      },
    };
    window.KuvoNativo = p;
    onTestFinished(() => {
      delete window.KuvoNativo;
    });
    const emitir = (evento: string, d: unknown) => {
      for (const f of oyentes.get(evento) ?? []) f(d);
    };
    return { nativo, emitir, a: avisosNativos(nativo as unknown as AvisosNativos) };
  }

  test("calls go to the bridge unchanged", async () => {
    const { nativo, a } = conPuente();
    expect(await a.permiso()).toEqual({ display: "prompt-with-rationale" });
    expect(await a.pedirPermiso()).toEqual({ display: "granted" });
    await a.programar([aviso(5)]);
    expect(nativo.programar).toHaveBeenCalledWith([aviso(5)]);
    await a.cancelar([1]);
    expect(nativo.cancelar).toHaveBeenCalledWith([1]);
    await a.quitarEntregados([{ id: 5 }]);
    expect(nativo.quitarEntregados).toHaveBeenCalledWith([{ id: 5 }]);
  });

  test("an unknown permission answer reads as refused", async () => {
    const { nativo, a } = conPuente();
    nativo.permiso.mockResolvedValueOnce("granted" as never);
    expect(await a.permiso()).toEqual({ display: "denied" });
  });

  test("delivered notices are read defensively", async () => {
    const { nativo, a } = conPuente();
    nativo.entregados.mockResolvedValueOnce([
      { id: 3, extra: { url: "/x" } },
      null,
      { id: "4" },
      { id: 5, extra: 1 },
    ]);
    expect(await a.entregados()).toEqual([{ id: 3, extra: { url: "/x" } }, { id: 5 }]);
    nativo.entregados.mockResolvedValueOnce("nada" as never);
    expect(await a.entregados()).toEqual([]);
  });

  const toques: Array<[string, unknown, unknown[]]> = [
    ["a notice record", { id: 9, extra: { url: "/social/A" } }, [{ id: 9, extra: { url: "/social/A" } }]],
    ["a record without id", { extra: { url: "/social/A" } }, []],
    ["not a record", "/social/A", []],
  ];
  for (const [nombre, datos, esperado] of toques) {
    test(`the "aviso-tocado" event with ${nombre}`, () => {
      const { emitir, a } = conPuente();
      const tocados: unknown[] = [];
      a.alTocar((x) => tocados.push(x));
      emitir("aviso-tocado", datos);
      expect(tocados).toEqual(esperado);
    });
  }
});

test("leerAvisoEntregado keeps only well-typed fields", () => {
  expect(leerAvisoEntregado({ id: 1, title: 2, body: "b", group: null, extra: [] })).toEqual({
    id: 1,
    body: "b",
  });
});

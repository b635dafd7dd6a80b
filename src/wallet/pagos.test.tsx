import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from "react-router";
import { mandarVista } from "../core/api";
import PantallaCobroQr from "./PantallaCobroQr";
import PantallaEnviar from "./PantallaEnviar";
import PantallaEscanear from "./PantallaEscanear";
import PantallaEscuchar from "./PantallaEscuchar";
import PantallaPagar from "./PantallaPagar";
import PantallaTeclado from "./PantallaTeclado";
import { nuevoEmisor, nuevoOyente } from "./sonido/sonido";

vi.mock("../core/api", () => import("../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../kit/Marco", () => ({ Marco: ({ children }: { children?: ReactNode }) => <div>{children}</div> }));
vi.mock("./sonido/sonido", async (original) => ({
  ...(await original<typeof import("./sonido/sonido")>()),
  nuevoEmisor: vi.fn(),
  nuevoOyente: vi.fn(),
}));

const mandar = vi.mocked(mandarVista);
type Respuesta = unknown | ((ruta: string, campos?: unknown) => unknown);

function responder(mapa: Record<string, Respuesta>) {
  mandar.mockImplementation(async (ruta: string, campos?: unknown) => {
    const clave = Object.keys(mapa).find((k) => ruta === k || ruta.startsWith(`${k}?`)) ?? ruta;
    const r = mapa[clave];
    if (r === undefined) throw new Error(`unexpected ${ruta}`);
    return (typeof r === "function" ? r(ruta, campos) : r) as never;
  });
}

function Ruta() {
  const l = useLocation();
  return <p data-testid="ruta">{l.pathname + l.search}</p>;
}

function montar(inicio: string, patron: string, pantalla: ReactNode) {
  return render(
    <MemoryRouter initialEntries={[inicio]}>
      <Routes>
        <Route path={patron} element={pantalla} />
        <Route path="*" element={<Ruta />} />
      </Routes>
    </MemoryRouter>,
  );
}

const vistaDe = (datos: Record<string, unknown>) => ({ vista: "x", datos: { app: {}, ...datos } });
const llamadas = (prefijo: string) => mandar.mock.calls.filter(([r]) => r.startsWith(prefijo));

beforeEach(() => {
  mandar.mockReset();
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => {
  vi.useRealTimers();
});

// In small steps, so that React commits (and effects re-arm their timers) between them.
async function pasar(ms: number) {
  let resto = ms;
  do {
    const paso = Math.min(resto, 100);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(paso);
    });
    resto -= paso;
  } while (resto > 0);
}

describe("send", () => {
  test("searches once, 250 ms after the last keystroke, never below two characters", async () => {
    responder({
      "/send": vistaDe({ balance: 1000, contacts: [] }),
      "/search": { results: [{ handle: "bruno", name: "" }] },
    });
    montar("/send", "/send", <PantallaEnviar />);
    await pasar(0);
    const campo = screen.getByPlaceholderText("@alias");
    fireEvent.change(campo, { target: { value: "@b" } });
    await pasar(300);
    expect(llamadas("/search")).toHaveLength(0);
    for (const t of [" @b", " @br", " @bru", " @brun "]) {
      fireEvent.change(campo, { target: { value: t } });
      await pasar(100);
    }
    expect(llamadas("/search")).toHaveLength(0);
    await pasar(150);
    expect(llamadas("/search").map(([r]) => r)).toEqual(["/search?q=brun"]);
    // A nameless suggestion shows its handle in bold and beside it.
    const fila = screen.getByRole("button", { name: "bruno @bruno" });
    expect(fila.querySelector("strong")?.textContent).toBe("bruno");
    fireEvent.click(fila);
    expect(campo).toHaveValue("@bruno");
    expect(document.activeElement).toBe(screen.getByPlaceholderText("0,00"));
  });

  test("a search answered after the payee field was left opens no list over the amount", async () => {
    responder({
      "/send": vistaDe({ balance: 1000, contacts: [] }),
      "/search": { results: [{ handle: "bruno", name: "Bruno" }] },
    });
    montar("/send", "/send", <PantallaEnviar />);
    await pasar(0);
    const campo = screen.getByPlaceholderText("@alias");
    campo.focus();
    fireEvent.change(campo, { target: { value: "@bruno" } });
    // Straight on to the amount, before the pause in typing has sent the search.
    screen.getByPlaceholderText("0,00").focus();
    fireEvent.blur(campo);
    await pasar(600);
    expect(llamadas("/search")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Bruno @bruno" })).toBeNull();
    // Back in the field, typing searches and shows the list again.
    campo.focus();
    fireEvent.focus(campo);
    fireEvent.change(campo, { target: { value: "@brun" } });
    await pasar(300);
    expect(screen.getByRole("button", { name: "Bruno @bruno" })).toBeInTheDocument();
  });

  test("posts the texts as typed with the same nonce every time", async () => {
    responder({
      "/send": (_ruta: string, campos?: unknown) =>
        campos ? { redirigir: "/send" } : vistaDe({ balance: 1000, contacts: [], para: "@carla" }),
    });
    montar("/send?a=carla", "/send", <PantallaEnviar />);
    await pasar(0);
    expect(mandar.mock.calls[0][0]).toBe("/send?a=carla");
    expect(screen.getByPlaceholderText("@alias")).toHaveValue("@carla");
    fireEvent.change(screen.getByPlaceholderText("0,00"), { target: { value: "3,5" } });
    const boton = screen.getByRole("button", { name: "Enviar" });
    fireEvent.click(boton);
    await pasar(0);
    fireEvent.click(boton);
    await pasar(0);
    const posts = mandar.mock.calls.filter(([, c]) => c !== undefined).map(([, c]) => c);
    expect(posts).toHaveLength(2);
    expect(posts[0]).toEqual(posts[1]);
    const campos = Object.fromEntries(posts[0] as Array<[string, string]>);
    expect(campos).toMatchObject({ handle: "@carla", amount: "3,5", concept: "" });
    expect(campos._nonce).toMatch(/^[0-9a-f]{24}$/);
  });
});

test("two submits in one go post the money once", async () => {
  let soltar: (v: unknown) => void = () => {};
  responder({
    "/send": (_ruta: string, campos?: unknown) =>
      campos ? new Promise((r) => (soltar = r)) : vistaDe({ balance: 1000, contacts: [] }),
  });
  montar("/send", "/send", <PantallaEnviar />);
  await pasar(0);
  fireEvent.change(screen.getByPlaceholderText("@alias"), { target: { value: "@bruno" } });
  fireEvent.change(screen.getByPlaceholderText("0,00"), { target: { value: "5" } });
  const form = screen.getByRole("button", { name: "Enviar" }).closest("form") as HTMLFormElement;
  act(() => {
    form.requestSubmit();
    form.requestSubmit();
  });
  await pasar(0);
  expect(mandar.mock.calls.filter(([, c]) => c !== undefined)).toHaveLength(1);
  await act(async () => soltar({}));
  await pasar(0);
  // Once the answer is in, the form can be sent again.
  act(() => form.requestSubmit());
  await pasar(0);
  expect(mandar.mock.calls.filter(([, c]) => c !== undefined)).toHaveLength(2);
});

describe("pay", () => {
  test("a view without a readable request offers no form", async () => {
    responder({ "/pay/x": vistaDe({ pr: "roto", balance: 100 }) });
    montar("/pay/x", "/pay/:uid", <PantallaPagar />);
    await pasar(0);
    expect(screen.getByText("Este cobro ya no esta disponible.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Pagar" })).toBeNull();
  });

  test("a fixed amount posts the empty text", async () => {
    responder({
      "/pay/x": (_ruta: string, campos?: unknown) =>
        campos
          ? { redirigir: "/wallet" }
          : vistaDe({ pr: { uid: "x", amount: 250, status: "open", expires_at: "2999-01-01 00:00:00" } }),
    });
    montar("/pay/x", "/pay/:uid", <PantallaPagar />);
    await pasar(0);
    expect(screen.getByText("2,50 €")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Pagar" }));
    await pasar(0);
    expect(mandar.mock.calls.filter(([, c]) => c !== undefined).map(([, c]) => c)).toEqual([
      [
        ["amount", ""],
        ["_nonce", expect.stringMatching(/^[0-9a-f]{24}$/)],
      ],
    ]);
    expect(screen.getByTestId("ruta")).toHaveTextContent("/wallet");
  });
});

describe("keypad", () => {
  test("dots, a wrong code, and the blocked answer", async () => {
    let respuesta: unknown = { found: false };
    responder({ "/keypad": (_r: string, c?: unknown) => (c ? respuesta : vistaDe({ balance: 250 })) });
    montar("/keypad", "/keypad", <PantallaTeclado />);
    await pasar(0);
    const pulsar = (d: string) => fireEvent.click(screen.getByRole("button", { name: d }));
    for (const d of ["1", "2", "3"]) pulsar(d);
    expect(screen.getByTestId("digitos")).toHaveTextContent("123·");
    pulsar("4");
    pulsar("5");
    await pasar(0);
    expect(llamadas("/keypad").filter(([, c]) => c)).toHaveLength(1);
    expect(screen.getByTestId("digitos")).toHaveTextContent("····");
    expect(screen.getByText("Ese código no vale. Mira que no haya cambiado.")).toBeInTheDocument();
    respuesta = { found: true, blocked: true, uid: "x" };
    for (const d of ["9", "9", "9", "9"]) pulsar(d);
    await pasar(0);
    expect(screen.getByText("Demasiados intentos. Espera un poco.")).toBeInTheDocument();
    expect(screen.queryByText("Continuar")).toBeNull();
    expect(screen.getByText(/^Tienes .2,50 €. en el monedero\.$/)).toBeInTheDocument();
  });
});

describe("scan", () => {
  function puenteConCodigo(codigos: Array<{ rawValue: string }> | Error) {
    window.KuvoNativo = {
      escaner: {
        disponible: async () => true,
        instalar: async () => {},
        quitarOyentes: async () => {},
        escanear: async () => {
          if (codigos instanceof Error) throw codigos;
          return codigos;
        },
      },
    };
  }
  afterEach(() => Reflect.deleteProperty(window, "KuvoNativo"));

  test("a code of the server opens its pay screen; a foreign one is refused", async () => {
    responder({ "/scan": vistaDe({ balance: 0 }) });
    const { URL_BASE } = await import("../core/api");
    puenteConCodigo([{ rawValue: `${URL_BASE}/pay/../profile` }]);
    montar("/scan", "/scan", <PantallaEscanear />);
    await pasar(0);
    expect(screen.getByText("Ese código no es de KuvoPay.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Escanear un QR" })).toBeEnabled();
    puenteConCodigo([{ rawValue: `${URL_BASE}/pay/pr9?x=1` }]);
    fireEvent.click(screen.getByRole("button", { name: "Escanear un QR" }));
    await pasar(0);
    expect(screen.getByTestId("ruta")).toHaveTextContent("/pay/pr9?x=1");
  });

  test("a cancelled scan leaves an empty status and an enabled button", async () => {
    responder({ "/scan": vistaDe({ balance: 0 }) });
    puenteConCodigo(new Error("cancelled"));
    montar("/scan", "/scan", <PantallaEscanear />);
    await pasar(0);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("button", { name: "Escanear un QR" })).toBeEnabled();
  });
});

describe("listen", () => {
  function oyenteFalso() {
    let soltar: (() => void) | null = null;
    let onPayload: ((c: string) => void) | null = null;
    const o = {
      start: vi.fn((p: (c: string) => void) => {
        onPayload = p;
        return new Promise<void>((r) => {
          soltar = r;
        });
      }),
      stop: vi.fn(),
    };
    vi.mocked(nuevoOyente).mockReturnValue(o as never);
    return { o, conceder: () => soltar?.(), oir: (c: string) => onPayload?.(c) };
  }

  test("going to the background while the prompt is open stops the microphone once it settles", async () => {
    responder({ "/listen": vistaDe({ balance: 0 }) });
    const { o, conceder } = oyenteFalso();
    montar("/listen", "/listen", <PantallaEscuchar />);
    await pasar(0);
    expect(screen.getByText("Escuchando… junta los móviles.")).toBeInTheDocument();
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    Reflect.deleteProperty(document, "visibilityState");
    const paradas = o.stop.mock.calls.length;
    expect(paradas).toBeGreaterThan(0);
    expect(document.querySelector(".ear.on")).toBeNull();
    conceder();
    await pasar(0);
    expect(o.stop.mock.calls.length).toBe(paradas + 1);
  });

  test("leaving while the prompt is open stops it again after it settles", async () => {
    responder({ "/listen": vistaDe({ balance: 0 }) });
    const { o, conceder } = oyenteFalso();
    const { unmount } = montar("/listen", "/listen", <PantallaEscuchar />);
    await pasar(0);
    unmount();
    const paradas = o.stop.mock.calls.length;
    conceder();
    await pasar(0);
    expect(o.stop.mock.calls.length).toBe(paradas + 1);
  });

  test("a repeated code is asked once while its lookup is in flight", async () => {
    let soltar: (v: unknown) => void = () => {};
    responder({
      "/listen": vistaDe({ balance: 0 }),
      "/sound/0000aaaa": () => new Promise((r) => (soltar = r)),
    });
    const { oir, conceder } = oyenteFalso();
    montar("/listen", "/listen", <PantallaEscuchar />);
    await pasar(0);
    conceder();
    for (let i = 0; i < 10; i++) oir("0000aaaa");
    expect(llamadas("/sound/")).toHaveLength(1);
    soltar({ found: true, uid: "pr1", payee: "Ana", handle: "ana", amount: "" });
    await pasar(0);
    expect(screen.getByText("Cobro encontrado.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Ver y pagar" })).toHaveAttribute("href", "/pay/pr1");
  });
});

describe("request screen", () => {
  const pr = (segundos: number) => {
    const d = new Date(Date.now() + segundos * 1000);
    const dos = (n: number) => String(n).padStart(2, "0");
    return {
      uid: "pr1",
      amount: null,
      currency: "EUR",
      concept: "",
      status: "open",
      expires_at: `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`,
    };
  };

  test("a sound answer without seconds sounds from 60 and goes quiet at 1", async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 12, 0, 0));
    const emisor = { start: vi.fn(() => true), stop: vi.fn() };
    vi.mocked(nuevoEmisor).mockReturnValue(emisor as never);
    responder({
      "/request/pr1": vistaDe({ pr: pr(600) }),
      "/request/pr1/sound": { code: "0123abcd" },
      "/request/pr1/status": { status: "open" },
    });
    montar("/request/pr1", "/request/:uid", <PantallaCobroQr />);
    await pasar(0);
    expect(screen.getByText("Importe abierto")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Emitir por sonido" }));
    await pasar(0);
    expect(emisor.start).toHaveBeenCalledWith("0123abcd", 60, expect.any(Function));
    expect(screen.getByText(/Sonando/).textContent).toContain("60");
    await pasar(58_000);
    expect(emisor.stop).not.toHaveBeenCalled();
    await pasar(1000);
    expect(emisor.stop).toHaveBeenCalled();
    await pasar(1000);
    expect(screen.getByRole("button", { name: "Emitir por sonido" })).toBeInTheDocument();
  });

  test("a keypad code of 3 seconds is renewed at 1; a failed renewal keeps it", async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 12, 0, 0));
    const alerta = vi.spyOn(window, "alert").mockImplementation(() => {});
    let n = 0;
    responder({
      "/request/pr1": vistaDe({ pr: pr(600) }),
      "/request/pr1/status": { status: "open" },
      "/request/pr1/keypad": () => {
        n++;
        if (n === 3) throw new Error("");
        return { code: `000${n}`, seconds: 3 };
      },
    });
    montar("/request/pr1", "/request/:uid", <PantallaCobroQr />);
    await pasar(0);
    fireEvent.click(screen.getByRole("button", { name: "Enseñar el código" }));
    await pasar(0);
    expect(screen.getByTestId("codigo-teclado")).toHaveTextContent("0001");
    await pasar(2000);
    expect(screen.getByTestId("codigo-teclado")).toHaveTextContent("0002");
    // Effects run after the frame is drawn, so each re-armed second may start a frame late.
    await pasar(2100);
    expect(alerta).toHaveBeenCalledWith("No se pudo preparar el código.");
    expect(screen.getByTestId("codigo-teclado")).toHaveTextContent("0002");
    expect(screen.getByText(/Cambia en/).textContent).toContain("1");
    await pasar(5000);
    expect(n).toBe(3);
  });

  test("a paid status leads to the wallet", async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 12, 0, 0));
    let pagado = false;
    responder({
      "/request/pr1": vistaDe({ pr: pr(600) }),
      "/request/pr1/status": () => ({ status: pagado ? "paid" : "open" }),
    });
    montar("/request/pr1", "/request/:uid", <PantallaCobroQr />);
    await pasar(2000);
    pagado = true;
    await pasar(2000);
    expect(screen.getByTestId("ruta")).toHaveTextContent("/wallet");
  });

  test("another request's address starts afresh: no old keypad code, no old sound", async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 12, 0, 0));
    const emisor = { start: vi.fn(() => true), stop: vi.fn() };
    vi.mocked(nuevoEmisor).mockReturnValue(emisor as never);
    responder({
      "/request/pr1": vistaDe({ pr: pr(600) }),
      "/request/pr2": vistaDe({ pr: { ...pr(600), uid: "pr2" } }),
      "/request/pr1/status": { status: "open" },
      "/request/pr2/status": { status: "open" },
      "/request/pr1/sound": { code: "0123abcd" },
      "/request/pr1/keypad": { code: "4321", seconds: 30 },
    });
    let ir: (ruta: string) => void = () => {};
    function Salto() {
      ir = useNavigate();
      return null;
    }
    render(
      <MemoryRouter initialEntries={["/request/pr1"]}>
        <Salto />
        <Routes>
          <Route path="/request/:uid" element={<PantallaCobroQr />} />
        </Routes>
      </MemoryRouter>,
    );
    await pasar(0);
    fireEvent.click(screen.getByRole("button", { name: "Enseñar el código" }));
    fireEvent.click(screen.getByRole("button", { name: "Emitir por sonido" }));
    await pasar(0);
    expect(screen.getByTestId("codigo-teclado")).toHaveTextContent("4321");
    act(() => ir("/request/pr2"));
    await pasar(0);
    expect(emisor.stop).toHaveBeenCalled();
    expect(screen.queryByTestId("codigo-teclado")).toBeNull();
    expect(screen.getByRole("button", { name: "Emitir por sonido" })).toBeInTheDocument();
    await pasar(40_000);
    expect(llamadas("/request/pr2/keypad")).toHaveLength(0);
    expect(llamadas("/request/pr1/keypad")).toHaveLength(1);
  });

  test("the countdown reloads the view once when it reaches 0", async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 12, 0, 0));
    responder({
      "/request/pr1": vistaDe({ pr: pr(3) }),
      "/request/pr1/status": { status: "open" },
    });
    montar("/request/pr1", "/request/:uid", <PantallaCobroQr />);
    await pasar(0);
    expect(document.querySelector(".countdown")).toHaveTextContent("3");
    await pasar(2000);
    expect(document.querySelector(".countdown")).toHaveTextContent("1");
    expect(llamadas("/request/pr1").filter(([r]) => r === "/request/pr1")).toHaveLength(1);
    await pasar(1000);
    expect(llamadas("/request/pr1").filter(([r]) => r === "/request/pr1")).toHaveLength(2);
  });
});

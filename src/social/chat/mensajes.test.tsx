import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { bajarBlob } from "../../core/api";
import { abrirNavegador } from "../../platform/navegador";
import { Burbuja, NotaVoz } from "./Burbuja";
import { fechaDiaMes, resumenUltimo, totalNoLeidos } from "./conversacion";
import {
  anadirNuevos,
  anteponer,
  candidatosTraduccion,
  descontar,
  direccionMapa,
  leerUbicacion,
  type Mensaje,
  nombreNotaVoz,
  textoCita,
} from "./mensajes";

vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));
vi.mock("../../platform/navegador", async (original) => ({
  ...(await original<typeof import("../../platform/navegador")>()),
  abrirNavegador: vi.fn(async () => {}),
}));

describe("formats of the list", () => {
  test.each([
    ["payment", "x", "Pago enviado"],
    ["request", "x", "Dinero pedido"],
    ["image", "x", "Foto"],
    ["audio", "/m/1", "Audio"],
    [null, null, "Sin mensajes todavía"],
    [undefined, "hola", "hola"],
    ["location", "40.4168,-3.7038", "40.4168,-3.7038"],
    ["text", null, ""],
  ])("preview of %s", (tipo, cuerpo, esperado) => {
    expect(resumenUltimo(tipo, cuerpo)).toBe(esperado);
  });

  test("day and month of a server time, and nothing for an unreadable one", () => {
    expect(fechaDiaMes("2026-03-05 14:07:00")).toBe("05/03");
    expect(fechaDiaMes("")).toBe("");
    expect(fechaDiaMes(null)).toBe("");
  });

  test("unread total reads numeric texts and ignores junk", () => {
    expect(totalNoLeidos([{ unread: "3" }, { unread: 2 }, { unread: "x" }, {}])).toBe(5);
  });
});

describe("chat rules", () => {
  test.each([
    ["audio", "/x", "🎤 Nota de voz"],
    ["payment", "", "💸 Pago"],
    ["request", "", "🧾 Petición"],
    ["location", "1,2", "📍 Ubicación"],
    ["text", "a".repeat(80), "a".repeat(60)],
    ["text", null, ""],
  ])("quote of %s", (tipo, cuerpo, esperado) => {
    expect(textoCita(tipo, cuerpo)).toBe(esperado);
  });

  test("a poll appends only ids not yet shown, in the answer's order; nothing new keeps the list", () => {
    const lista: Mensaje[] = [{ id: 1 }, { id: "2" }];
    expect(anadirNuevos(lista, [{ id: 2 }, { id: 4 }, { id: 3 }, { id: 4 }]).map((m) => m.id)).toEqual([
      1,
      "2",
      4,
      3,
    ]);
    expect(anadirNuevos(lista, [{ id: "1" }])).toBe(lista);
    expect(anteponer(lista, [{ id: 0.5 }, { id: 1 }]).map((m) => m.id)).toEqual([0.5, 1, "2"]);
  });

  test("the countdown lowers only held payments with time left and keeps the list otherwise", () => {
    const quieta: Mensaje[] = [
      { id: 1, tx_status: "held", tx_left: 0 },
      { id: 2, tx_status: "done", tx_left: 5 },
    ];
    expect(descontar(quieta)).toBe(quieta);
    const viva: Mensaje[] = [...quieta, { id: 3, tx_status: "held", tx_left: "3" }];
    const tras = descontar(viva);
    expect(tras[2].tx_left).toBe(2);
    expect(tras[0]).toBe(viva[0]);
  });

  test("translation candidates skip money, audio, positions, system lines, empty and translated ones", () => {
    const lista: Mensaje[] = [
      { id: 1, type: "text", body: "hola" },
      { id: 2, type: "payment", body: "nota" },
      { id: 3, type: "audio", body: "/a" },
      { id: 4, type: "location", body: "1,2" },
      { id: 5, type: "system", body: "x" },
      { id: 6, type: "text", body: "" },
      { id: 7, type: "image", body: "foto" },
      { id: 8, body: "ya" },
    ];
    expect(candidatosTraduccion(lista, { "8": "done" })).toEqual(["1", "7"]);
  });

  test.each([
    ["40.4168,-3.7038", { lat: "40.4168", lon: "-3.7038" }],
    [" 40.4 , 3 ", { lat: " 40.4 ", lon: " 3 " }],
    ["40.4,", { lat: "40.4", lon: "" }],
    ["abc,1", null],
    ["40.4", null],
    [",3", null],
    [null, null],
  ])("location body %j", (cuerpo, esperado) => {
    expect(leerUbicacion(cuerpo)).toEqual(esperado);
  });

  test("the map link encodes its query and opens only an https page", () => {
    expect(direccionMapa("40.1", "-3 &x=1#y", "https://mapa.test/search")).toBe(
      "https://mapa.test/search?q=40.1%2C-3+%26x%3D1%23y",
    );
    expect(direccionMapa("1", "2", "javascript:alert(1)")).toBeNull();
    expect(direccionMapa("1", "2", "no es una url")).toBeNull();
  });

  test.each([
    ["audio/mp4", "voz.m4a"],
    ["audio/ogg;codecs=opus", "voz.ogg"],
    ["audio/webm;codecs=opus", "voz.webm"],
    ["", "voz.webm"],
  ])("voice file name for %s", (tipo, nombre) => {
    expect(nombreNotaVoz(tipo)).toBe(nombre);
  });
});

function dibujar(mensaje: Mensaje, opciones: { grupo?: boolean; traducido?: string } = {}) {
  const llamadas = { ver: vi.fn(), menu: vi.fn(), cancelar: vi.fn() };
  render(
    <MemoryRouter>
      <Burbuja
        mensaje={mensaje}
        yo={1}
        grupo={opciones.grupo ?? false}
        cita={textoCita}
        traducido={opciones.traducido ?? null}
        verOriginal={llamadas.ver}
        abrirMenu={llamadas.menu}
        cancelar={llamadas.cancelar}
      />
    </MemoryRouter>,
  );
  return llamadas;
}

describe("bubbles", () => {
  test.each([
    ["cancelled", { sender_id: 2, tx_status: "cancelled", tx_to: 1 }, false, "Pago cancelado"],
    [
      "third party, held",
      { sender_id: 2, tx_status: "held", tx_to: 3, tx_to_name: "Carla" },
      true,
      "Enviando a Carla",
    ],
    ["third party, done", { sender_id: 2, tx_status: "done", tx_to: 3 }, true, "Ha pagado a alguien"],
    [
      "mine in a group",
      { sender_id: 1, tx_status: "done", tx_to: 3, tx_to_name: "Carla" },
      true,
      "Has pagado a Carla",
    ],
    ["mine, direct, held", { sender_id: "1", tx_status: "held", tx_to: 2 }, false, "Enviando"],
    ["to me, held", { sender_id: 2, tx_status: "held", tx_to: "1" }, false, "Te están enviando"],
    ["to me, done", { sender_id: 2, tx_status: "done", tx_to: 1 }, false, "Te ha pagado"],
  ])("payment tag: %s", (_n, campos, grupo, tag) => {
    dibujar({ id: 1, type: "payment", tx_amount: "1250", ...campos }, { grupo });
    expect(screen.getByText(tag)).toBeInTheDocument();
    expect(screen.getByText("12,50 €")).toBeInTheDocument();
  });

  test("own held payment offers the cancel with its seconds; at 0 the button goes", () => {
    const { cancelar } = dibujar({
      id: 1,
      type: "payment",
      sender_id: 1,
      tx_status: "held",
      tx_left: 3,
      tx_to: 2,
    });
    fireEvent.click(screen.getByRole("button", { name: "Cancelar (3)" }));
    expect(cancelar).toHaveBeenCalledTimes(1);
    cleanupAndDraw({ id: 1, type: "payment", sender_id: 1, tx_status: "held", tx_left: 0, tx_to: 2 });
    expect(screen.queryByRole("button")).toBeNull();
  });

  test("a held payment of another shows when it arrives; a cancelled one is drawn void", () => {
    dibujar({ id: 1, type: "payment", sender_id: 2, tx_status: "held", tx_left: 7, tx_to: 1 });
    expect(screen.getByText("Llega en 7 s")).toBeInTheDocument();
    cleanupAndDraw({ id: 2, type: "payment", sender_id: 1, tx_status: "cancelled", tx_to: 2 });
    expect(document.querySelector(".msg-void")).not.toBeNull();
  });

  test("an open request shows Pagar only to its payer; a paid one shows Pagada", () => {
    dibujar({
      id: 1,
      type: "request",
      sender_id: 2,
      req_payer: 1,
      req_status: "open",
      req_uid: "pr 1",
      req_amount: 500,
    });
    expect(screen.getByRole("link", { name: "Pagar" })).toHaveAttribute("href", "/pay/pr%201");
    cleanupAndDraw({
      id: 1,
      type: "request",
      sender_id: 2,
      req_payer: 3,
      req_status: "open",
      req_payer_name: "Carla",
    });
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByText("Le pide a Carla")).toBeInTheDocument();
    cleanupAndDraw({ id: 1, type: "request", sender_id: 1, req_payer: 2, req_status: "paid" });
    expect(screen.getByText("Pagada")).toBeInTheDocument();
    expect(screen.getByText("Has pedido")).toBeInTheDocument();
  });

  test.each([
    [[], ""],
    [{}, ""],
    [{ "👍": 1, "😂": 2 }, "👍😂 2"],
  ])("reactions %j", (reactions, esperado) => {
    dibujar({ id: 1, type: "text", sender_id: 2, body: "hola", reactions });
    expect(document.querySelector(".msg-reacciones")?.textContent ?? "").toBe(esperado);
  });

  test("a translation shows with its mark until the user asks for the original", () => {
    const { ver } = dibujar({ id: 1, sender_id: 2, body: "hola" }, { traducido: "hello" });
    expect(screen.getByText("hello")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "traducido · ver original" }));
    expect(ver).toHaveBeenCalled();
  });

  test("a location opens the map page with the query encoded; an unreadable one draws nothing", () => {
    dibujar({ id: 1, type: "location", sender_id: 2, body: "40.4168,-3.7038" });
    fireEvent.click(screen.getByRole("button", { name: /Ubicación/ }));
    const url = new URL(vi.mocked(abrirNavegador).mock.calls[0][0]);
    expect(url.protocol).toBe("https:");
    expect(url.searchParams.get("q")).toBe("40.4168,-3.7038");
    expect(url.search).toBe("?q=40.4168%2C-3.7038");
    cleanupAndDraw({ id: 2, type: "location", sender_id: 2, body: "abc,1" });
    expect(document.querySelector(".msg")).toBeNull();
  });

  test("the context menu and a 500 ms touch open the menu; a shorter touch does not", () => {
    vi.useFakeTimers();
    try {
      const { menu } = dibujar({ id: 1, sender_id: 2, body: "hola" });
      const burbuja = screen.getByText("hola").closest(".msg") as HTMLElement;
      fireEvent.contextMenu(burbuja);
      expect(menu).toHaveBeenCalledTimes(1);
      fireEvent.touchStart(burbuja);
      vi.advanceTimersByTime(300);
      fireEvent.touchEnd(burbuja);
      vi.advanceTimersByTime(500);
      expect(menu).toHaveBeenCalledTimes(1);
      fireEvent.touchStart(burbuja);
      vi.advanceTimersByTime(500);
      expect(menu).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

function cleanupAndDraw(mensaje: Mensaje) {
  document.body.innerHTML = "";
  return dibujar(mensaje);
}

describe("voice-note player", () => {
  test.each(["//otro.host/x", "@otro.host/x", "https://otro.host/x", "/\\otro.host/x", ""])(
    "never fetches %j with the token",
    async (ruta) => {
      render(<NotaVoz ruta={ruta} />);
      fireEvent.click(screen.getByRole("button"));
      expect(await screen.findByText(/⚠️/)).toBeInTheDocument();
      expect(bajarBlob).not.toHaveBeenCalled();
    },
  );

  test("fetches a server path on press, retries after a failure and releases the address", async () => {
    const soltar = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    vi.mocked(bajarBlob).mockRejectedValueOnce(new Error("x")).mockResolvedValueOnce("blob:local/1");
    const { unmount } = render(<NotaVoz ruta="/media/voice/1" />);
    fireEvent.click(screen.getByRole("button"));
    expect(await screen.findByText(/⚠️/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button"));
    await vi.waitFor(() => expect(document.querySelector("audio")).not.toBeNull());
    expect(bajarBlob).toHaveBeenCalledWith("/media/voice/1");
    unmount();
    expect(soltar).toHaveBeenCalledWith("blob:local/1");
  });
});

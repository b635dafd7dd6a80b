/*
 * Runs the whole chat screen against a fake api and a fake recorder, and judges it by what it
 * shows and what it posts. `vista` builds the loaded view, `montar` opens the screen on its route,
 * and `posts` and `cargasVista` read the recorded calls, telling a post from a load by whether it
 * carries fields. The clock is fake, so pauses, countdowns and frames move only when a test
 * advances them. A test that needs other answers replaces the default ones, before mounting or
 * between two steps.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { ErrorApi, mandarVista, subirArchivo } from "../../core/api";
import { empezarGrabacion } from "../../platform/grabadora";
import PantallaChat from "./PantallaChat";

vi.mock("../../core/api", () => import("../../pruebas/apiFalsa").then((m) => m.apiFalsa()));
// Each voice note test sets its own outcome: a recorder that works or a microphone that refuses.
vi.mock("../../platform/grabadora", () => ({ empezarGrabacion: vi.fn() }));

const UID = "VMMWWZWB1DBIBJJO6XJA7RA4N6";
const mandar = vi.mocked(mandarVista);
/**
 * The draft the fake server holds. `vista` reads it at each load, so a test can change it between
 * one load and the next.
 */
let borrador = "";

/**
 * A direct chat between user 1 and Bruno with one message from him. `extra` is spread last, so a
 * test replaces whole fields, such as `messages`.
 */
function vista(extra: Record<string, unknown> = {}) {
  return {
    vista: "chat",
    datos: {
      app: { traducir: false },
      user: { id: 1 },
      conv: { uid: UID, type: "direct" },
      other: { id: 2, name: "Bruno", handle: "bruno" },
      miembros: [{ id: 1 }, { id: 2 }],
      messages: [{ id: 5, sender_id: 2, body: "hola" }],
      borrador,
      ...extra,
    },
  };
}

/**
 * The catch-all route gives the screen somewhere to land if it navigates away; the chat's own
 * route supplies the uid.
 */
function montar() {
  return render(
    <MemoryRouter initialEntries={[`/social/${UID}`]}>
      <Routes>
        <Route path="/social/:uid" element={<PantallaChat />} />
        <Route path="*" element={<p>fuera</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * The fields of each post to one path under the chat, in order: "" is a sent message, "/draft" the
 * saved text and "/typing" the typing signal.
 */
const posts = (sufijo: string) =>
  mandar.mock.calls.filter(([r, c]) => r === `/social/${UID}${sufijo}` && c !== undefined).map(([, c]) => c);

/**
 * Advancing by 0 ms runs the timers already due and the promises behind them, so the first load
 * lands without moving the clock.
 */
async function esperarVista() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function volverAlFrente() {
  // A return to the foreground reloads the view.
  await act(async () => {
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  // Must come before the screen is mounted, since timers set with the real clock would not obey
  // the fake one.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  borrador = "";
  // Clears the calls and answers of the test before, on which `posts` and `cargasVista` would
  // otherwise keep counting.
  mandar.mockReset();
  // The default server: the view for a load, an empty poll for "/new", and a plain success for the
  // rest. The load is told from a send to the same path by its lack of fields.
  mandar.mockImplementation(async (ruta: string, campos?: unknown) => {
    if (ruta === `/social/${UID}` && campos === undefined) return vista() as never;
    if (ruta.startsWith(`/social/${UID}/new`)) return { typing: [], messages: [] } as never;
    return { ok: true } as never;
  });
});
afterEach(() => vi.useRealTimers());

describe("the unsent text", () => {
  test("the server's draft fills an untouched text area", async () => {
    borrador = "guardado";
    montar();
    await esperarVista();
    expect(screen.getByRole("textbox", { name: "Escribe algo" })).toHaveValue("guardado");
  });

  test("posts at once, then the last change after the pause; a reload never puts an older draft back", async () => {
    montar();
    await esperarVista();
    const area = screen.getByRole("textbox", { name: "Escribe algo" });
    fireEvent.change(area, { target: { value: "h" } });
    fireEvent.change(area, { target: { value: "hola" } });
    // The first change is posted at once. The second comes within the pause and waits, which is
    // why "hola" is not here yet.
    expect(posts("/draft")).toEqual([[["body", "h"]]]);
    expect(posts("/typing")).toEqual([[["n", "1"]]]);
    // The server still holds "h" and the app comes back to the foreground within the pause.
    borrador = "h";
    await volverAlFrente();
    expect(area).toHaveValue("hola");
    await act(async () => {
      // Long enough to end the pause, so the waiting text goes out. The typing signal carries its
      // length: 1 for "h", 4 for "hola".
      await vi.advanceTimersByTimeAsync(1600);
    });
    expect(posts("/draft").at(-1)).toEqual([["body", "hola"]]);
    expect(posts("/typing").at(-1)).toEqual([["n", "4"]]);
    // A text the user has just cleared stays cleared, whatever the server still holds.
    fireEvent.change(area, { target: { value: "" } });
    borrador = "hola";
    await volverAlFrente();
    expect(area).toHaveValue("");
  });

  test("a change still waiting for its post is sent when the screen closes", async () => {
    const { unmount } = montar();
    await esperarVista();
    const area = screen.getByRole("textbox", { name: "Escribe algo" });
    fireEvent.change(area, { target: { value: "a" } });
    // This second change is still inside the pause when the screen closes. Without a last post on
    // unmount the server would be left with "a".
    fireEvent.change(area, { target: { value: "adiós" } });
    unmount();
    expect(posts("/draft").at(-1)).toEqual([["body", "adiós"]]);
  });
});

describe("sending", () => {
  test("blanks send nothing; a text goes trimmed with its answer, then the draft is emptied", async () => {
    montar();
    await esperarVista();
    const area = screen.getByRole("textbox", { name: "Escribe algo" });
    fireEvent.change(area, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Enviar" }));
    expect(posts("")).toEqual([]);
    // The context menu is the quick way to the message menu, as a long press would need the clock
    // moved.
    fireEvent.contextMenu(screen.getByText("hola").closest(".msg") as HTMLElement);
    fireEvent.click(screen.getByRole("button", { name: "Responder" }));
    fireEvent.change(area, { target: { value: "  sí  " } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Enviar" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // `reply_to` holds the id of Bruno's message as text, and the blanks around "sí" are gone.
    expect(posts("")).toEqual([
      [
        ["accion", "decir"],
        ["body", "sí"],
        ["reply_to", "5"],
      ],
    ]);
    // The sent text has to leave the saved draft too, or the next load would put it back in the
    // text area.
    expect(posts("/draft").at(-1)).toEqual([["body", ""]]);
    // The pending draft post of "  sí  " must not arrive after the send.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(posts("/draft").at(-1)).toEqual([["body", ""]]);
  });

  test("a refused send keeps what was typed and shows the message", async () => {
    montar();
    await esperarVista();
    const area = screen.getByRole("textbox", { name: "Escribe algo" });
    fireEvent.change(area, { target: { value: "hola" } });
    // Kept so that only the send to the chat is refused while loads, polls and drafts go on being
    // answered.
    const normal = mandar.getMockImplementation();
    mandar.mockImplementation(async (ruta: string, campos?: unknown) => {
      if (ruta === `/social/${UID}` && campos !== undefined) throw new ErrorApi(422, "error", "Sin saldo");
      return normal?.(ruta, campos as never) as never;
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Enviar" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The text area is emptied only by a send that worked, so a refused message can be tried again
    // without retyping.
    expect(area).toHaveValue("hola");
    expect(screen.getByRole("alert")).toHaveTextContent("Sin saldo");
  });
});

describe("voice notes", () => {
  test("leaving while recording stops the recorder and sends nothing", async () => {
    const descartar = vi.fn();
    // Returns a recording big enough to be sent, so the absence of an upload below comes from
    // leaving and not from its size.
    const parar = vi.fn(async () => new Blob([new Uint8Array(2000)], { type: "audio/webm" }));
    vi.mocked(empezarGrabacion).mockResolvedValue({ parar, descartar });
    const { unmount } = montar();
    await esperarVista();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Grabar nota de voz" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The stop icon proves the recording had started; leaving before that would test another path.
    expect(screen.getByRole("button", { name: "Grabar nota de voz" })).toHaveTextContent("⏹");
    unmount();
    // Discarding releases the recorder without producing a recording; `parar` would hand one back
    // to be sent.
    expect(descartar).toHaveBeenCalledTimes(1);
    expect(parar).not.toHaveBeenCalled();
    expect(subirArchivo).not.toHaveBeenCalled();
  });

  // The size decides: 500 bytes is taken as an accidental tap and 2000 as a real note.
  test.each([
    ["a short recording is dropped", 500, 0],
    ["a recording is sent as voz.webm", 2000, 1],
  ])("%s", async (_n, bytes, subidas) => {
    vi.mocked(subirArchivo).mockResolvedValue({ ok: true });
    vi.mocked(empezarGrabacion).mockResolvedValue({
      // The type carries a codec parameter, yet the file name must still come out as plain
      // "voz.webm".
      parar: async () => new Blob([new Uint8Array(bytes)], { type: "audio/webm;codecs=opus" }),
      descartar: vi.fn(),
    });
    montar();
    await esperarVista();
    const boton = screen.getByRole("button", { name: "Grabar nota de voz" });
    // The same button is clicked twice: the first click starts the recording, the second stops it
    // and sends what it got. Each click has its own `act` so the start is finished before the
    // stop.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.click(boton);
        await vi.advanceTimersByTimeAsync(0);
      });
    }
    expect(vi.mocked(subirArchivo).mock.calls.length).toBe(subidas);
    if (subidas) {
      const archivo = (vi.mocked(subirArchivo).mock.calls[0][1] as FormData).get("audio") as File;
      expect(archivo.name).toBe("voz.webm");
    }
  });

  test("a microphone that cannot be opened says so", async () => {
    // The recorder's own error text is not what the user reads; the screen shows its own message
    // instead.
    vi.mocked(empezarGrabacion).mockRejectedValue(new Error("NotAllowedError"));
    montar();
    await esperarVista();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Grabar nota de voz" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole("alert")).toHaveTextContent("No se pudo abrir el microfono");
  });
});

describe("a full page", () => {
  test("is drawn newest first over a few frames; the older link waits until all is drawn", async () => {
    // Ids and texts run from 1 to 200, oldest first, so "m200" is the newest.
    const mensajes = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, sender_id: 2, body: `m${i + 1}` }));
    mandar.mockImplementation(async (ruta: string, campos?: unknown) => {
      if (ruta === `/social/${UID}` && campos === undefined) return vista({ messages: mensajes }) as never;
      return { typing: [], messages: [] } as never;
    });
    montar();
    await esperarVista();
    // The first pass draws just the last 25, ids 176 to 200, the ones the user sees on opening the
    // chat.
    expect(document.querySelectorAll(".msg")).toHaveLength(25);
    expect(screen.getByText("m200")).toBeInTheDocument();
    // An older page goes in front of the list, so it is not offered while part of the present page
    // is still undrawn.
    expect(screen.queryByRole("button", { name: "Ver mensajes anteriores" })).toBeNull();
    // Ten steps of 20 ms, each longer than a 16 ms frame, give the remaining 175 messages time to
    // be drawn.
    for (let cuadro = 0; cuadro < 10; cuadro++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
      });
    }
    expect(document.querySelectorAll(".msg")).toHaveLength(200);
    expect(screen.getByText("m1")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Ver mensajes anteriores" })).toBeInTheDocument();
  });
});

describe("a block that fails", () => {
  // The same rule as for other failures: an `ErrorApi` text is shown as it is, and any other error
  // gives the general wording.
  test.each([
    ["with the client's own text", new ErrorApi(500, "error", "Ahora no se puede."), "Ahora no se puede."],
    ["with an internal error", new TypeError("x is undefined"), "No se ha podido hacer."],
  ])("%s alerts a text for the user and leaves the flag", async (_t, fallo, aviso) => {
    const alerta = vi.spyOn(window, "alert").mockImplementation(() => {});
    // Blocking asks for confirmation first; a refusal there would send nothing and leave no
    // failure to test.
    const pregunta = vi.spyOn(window, "confirm").mockReturnValue(true);
    const normal = mandar.getMockImplementation();
    mandar.mockImplementation(async (ruta: string, campos?: unknown) => {
      // Only the block itself fails, so the chat still loads normally.
      if (ruta === "/social/block") throw fallo;
      return normal?.(ruta, campos as never) as never;
    });
    montar();
    await esperarVista();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Bloquear" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(alerta).toHaveBeenCalledWith(aviso);
    // The label is still "Bloquear" and not "Desbloquear", so the person was not marked as
    // blocked. Being enabled shows that the button was released after the failure.
    expect(screen.getByRole("button", { name: "Bloquear" })).toBeEnabled();
    alerta.mockRestore();
    pregunta.mockRestore();
  });
});

/**
 * Counts how many times the view was loaded. Sends to the same path carry fields and are left out.
 */
const cargasVista = () =>
  mandar.mock.calls.filter(([r, c]) => r === `/social/${UID}` && c === undefined).length;

describe("a held payment", () => {
  // A payment from the user to Bruno, with `left` as the seconds still to run.
  const retenido = (left: number, status = "held") => ({
    id: 9,
    sender_id: 1,
    type: "payment",
    body: "",
    tx_uid: "tx9",
    tx_status: status,
    tx_left: left,
    tx_to: 2,
    tx_amount: 300,
  });

  test("whose countdown ends reloads the view once, shortly after", async () => {
    // Counts the loads so that the first view has 2 seconds left and each later one has 0.
    let vuelta = 0;
    mandar.mockImplementation(async (ruta: string, campos?: unknown) => {
      if (ruta === `/social/${UID}` && campos === undefined) {
        vuelta++;
        // The server is slow to settle it: the second view still holds it, at 0.
        return vista({ messages: [retenido(vuelta === 1 ? 2 : 0)] }) as never;
      }
      return { typing: [], messages: [] } as never;
    });
    montar();
    await esperarVista();
    expect(cargasVista()).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText("Enviando")).toBeInTheDocument();
    // At 2 seconds the countdown has reached 0 but the reload has not gone out yet: the server
    // gets a moment to settle the payment first.
    expect(cargasVista()).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(cargasVista()).toBe(2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20_000);
    });
    // The reloaded view still holds the payment at 0. Had that counted as another ending, the
    // screen would go on reloading for these 20 seconds.
    expect(cargasVista()).toBe(2);
  });

  test("that arrives at 0 or is no longer held asks nothing more", async () => {
    mandar.mockImplementation(async (ruta: string, campos?: unknown) => {
      // Two cases in one view: a held payment already at 0, and one with 3 seconds left whose
      // status is no longer held. Neither has a countdown to end here.
      if (ruta === `/social/${UID}` && campos === undefined)
        return vista({ messages: [retenido(0), { ...retenido(3, "done"), id: 10 }] }) as never;
      return { typing: [], messages: [] } as never;
    });
    montar();
    await esperarVista();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(cargasVista()).toBe(1);
  });
});

describe("a chat payment", () => {
  // Takes the user's whole path, from the menu to the pay mode, the amount and send. It opens the
  // mode anew, so it stands for a new payment and not for a retry.
  async function pagar(importe: string) {
    fireEvent.click(screen.getByRole("button", { name: "Más" }));
    fireEvent.click(screen.getByRole("button", { name: "Enviar dinero" }));
    fireEvent.change(screen.getByRole("textbox", { name: "Importe" }), { target: { value: importe } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Enviar" }));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
  // Turns each post's list of pairs into an object and takes its `_nonce`, which is undefined when
  // the field was not sent.
  const nonces = () => posts("").map((c) => Object.fromEntries(c as Array<[string, string]>)._nonce);

  test("whose answer is lost says the outcome is unknown, reloads, and repeats its nonce", async () => {
    let fallar = true;
    mandar.mockImplementation(async (ruta: string, campos?: unknown) => {
      // Loads are answered before the failure is considered, so the reload after the lost answer
      // works.
      if (ruta === `/social/${UID}` && campos === undefined) return vista() as never;
      // Status 0 with the code "red" is a request that got no answer, so the payment may or may
      // not have been made. That is why the screen does not show this error's own text.
      if (ruta === `/social/${UID}` && fallar)
        throw new ErrorApi(0, "red", "No hay conexión. Prueba otra vez.");
      if (ruta.startsWith(`/social/${UID}/new`)) return { typing: [], messages: [] } as never;
      return { redirigir: `/social/${UID}` } as never;
    });
    montar();
    await esperarVista();
    await pagar("3");
    expect(
      screen.getByText("No sabemos si ha salido. Mira tus movimientos antes de repetirlo."),
    ).toBeInTheDocument();
    // One load on opening and one after the lost answer, so that the chat shows the payment if it
    // did go through.
    expect(cargasVista()).toBe(2);
    // The amount stays; the same attempt goes again with the same nonce.
    expect(screen.getByRole("textbox", { name: "Importe" })).toHaveValue("3");
    fallar = false;
    await act(async () => {
      // Pressed directly, without `pagar`, because the mode and its amount are still open.
      fireEvent.click(screen.getByRole("button", { name: "Enviar" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    await pagar("4");
    // In order: the lost attempt, its retry, and the new payment of 4.
    const [a, b, c] = nonces();
    expect(a).toMatch(/^[0-9a-f]{24}$/);
    // The repeated nonce marks both posts as one attempt. A fresh one would make the retry look
    // like a second payment.
    expect(b).toBe(a);
    // A new payment needs its own nonce, or it would pass for a repeat of the one before.
    expect(c).not.toBe(b);
  });

  test("a text message carries no nonce", async () => {
    montar();
    await esperarVista();
    fireEvent.change(screen.getByRole("textbox", { name: "Escribe algo" }), { target: { value: "hola" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Enviar" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The exact list also proves that `reply_to` is left out when no message is being answered.
    expect(posts("")).toEqual([
      [
        ["accion", "decir"],
        ["body", "hola"],
      ],
    ]);
  });
});

// The session provider against the real stand-in server over HTTP (no mocked fetch).
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { crearServidor, type ServidorLocal } from "../../local-server/servidor";
import { almacenSeguro } from "../platform/almacenSeguro";
import { escribirEnCache } from "../platform/archivos";
import { avisos } from "../platform/avisos";
import { guardarToken, leerToken, mandarVista, pedirJson, URL_BASE } from "./api";
import { ProveedorSesion, useSesion } from "./sesion";
import { sondear } from "./sondeo";

let servidor: ServidorLocal;
const ORIGEN = "http://app.kuvo.test";

// The client's base address is fixed, so the server has to listen on the port found in `URL_BASE`.
// `ORIGEN` is the one origin it is told to allow, which the preflight test relies on.
beforeAll(async () => {
  servidor = await crearServidor({ origenes: [ORIGEN], puerto: Number(new URL(URL_BASE).port) });
});
afterAll(() => servidor.cerrar());
// Tests share one server and one secure store, so both are cleared first. The reset also makes
// tokens issued earlier invalid; several tests call it again midway to provoke a 401.
beforeEach(async () => {
  await fetch(`${URL_BASE}/__prueba/reiniciar`, { method: "POST" });
  await almacenSeguro.borrar("kuvo_token");
});

/**
 * Only fetches a token for the handle. It stores nothing, so the caller decides whether it goes
 * through `guardarToken` or `entrar`.
 */
async function tokenDe(handle: string): Promise<string> {
  const r = await fetch(`${URL_BASE}/__prueba/entrar`, { method: "POST", body: JSON.stringify({ handle }) });
  return (await r.json()).token;
}

/**
 * The server's log of requests, oldest first. The tests count on its leaving out the `__prueba`
 * calls themselves: one expects an empty list just after a reset, another reads its own two
 * requests from the start although `tokenDe` ran before them.
 */
const recibidas = async () =>
  (await (await fetch(`${URL_BASE}/__prueba/recibidas`)).json()) as Array<{
    metodo: string;
    ruta: string;
    cabeceras: Record<string, string>;
    cuerpo: string;
  }>;

/**
 * Puts the session's state and user into the page. The button drops the promise of `salir`, so a
 * test that needs its rejection uses `renderHook` instead.
 */
function Sonda() {
  const s = useSesion();
  return (
    <div>
      <p data-testid="estado">{s.estado}</p>
      <p data-testid="yo">{s.yo ? String(s.yo.handle) : "nadie"}</p>
      <button type="button" onClick={() => void s.salir()}>
        salir
      </button>
    </div>
  );
}

const montar = () =>
  render(
    <ProveedorSesion>
      <Sonda />
    </ProveedorSesion>,
  );

describe("session", () => {
  test("without a stored token it settles fuera with no request", async () => {
    montar();
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("fuera"));
    // Read only after the state has settled; earlier, an empty log would prove nothing. With no
    // token the provider goes straight to `fuera` and skips "/api/me".
    expect(await recibidas()).toEqual([]);
  });

  test("a good token signs in with the server's record", async () => {
    await guardarToken(await tokenDe("ana"));
    montar();
    // Checked with no wait in between: the token is read through a promise, so the first render
    // cannot yet know the outcome.
    expect(screen.getByTestId("estado").textContent).toBe("cargando");
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("dentro"));
    expect(screen.getByTestId("yo").textContent).toBe("ana");
  });

  test("a refused token ends fuera and is removed", async () => {
    await guardarToken("no-vale");
    montar();
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("fuera"));
    // The provider's check only sets the state and removes no token, so this shows that the
    // refused request itself led to the removal.
    expect(await leerToken()).toBeNull();
  });

  test("offline with a token ends fuera and keeps the token", async () => {
    await guardarToken("guardado");
    // A request that gets no answer says nothing about the token. The check still ends `fuera`,
    // but the token stays stored for a later try.
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("offline"));
    montar();
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("fuera"));
    expect(await leerToken()).toBe("guardado");
  });

  test("unreadable secure storage settles fuera instead of loading for ever", async () => {
    // The rejection reaches the second handler of the provider's `leerToken().then`. Without that
    // handler the state would stay at `cargando`.
    vi.spyOn(almacenSeguro, "leer").mockRejectedValue(new Error("locked"));
    montar();
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("fuera"));
  });

  test("salir posts the logout with the token, then forgets it, even offline", async () => {
    const token = await tokenDe("bruno");
    await guardarToken(token);
    montar();
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("dentro"));
    // Broken only after sign-in, since the check of "/api/me" needs the network. From here the
    // logout post fails, and `salir` must swallow that failure.
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("offline"));
    await act(async () => screen.getByText("salir").click());
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("fuera"));
    expect(await leerToken()).toBeNull();
  });

  test("salir is local first: with the logout answer held, it is out at once and the token is gone", async () => {
    const token = await tokenDe("bruno");
    await guardarToken(token);
    montar();
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("dentro"));
    // Holds the logout answer for 15 s. If `salir` waited for it, the 5 s limit below would be
    // exceeded.
    await fetch(`${URL_BASE}/__prueba/guion`, {
      method: "POST",
      body: JSON.stringify({ ruta: "/api/logout", retraso: 15_000 }),
    });
    const antes = Date.now();
    await act(async () => screen.getByText("salir").click());
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("fuera"));
    expect(Date.now() - antes).toBeLessThan(5_000);
    expect(await leerToken()).toBeNull();
    // The held post went out with the token being dropped.
    await waitFor(async () => {
      // `salir` does not wait for the post, so the log is polled until it shows up. By then the
      // store is empty; the header can carry the token only because `salir` read it before the
      // removal and handed it to the request.
      const logout = (await recibidas()).find((r) => r.ruta === "/api/logout");
      expect(logout?.cabeceras.authorization).toBe(`Bearer ${token}`);
    });
  });

  test("salir still fails, and stays in with a token that still works, when it cannot be removed", async () => {
    await guardarToken(await tokenDe("ana"));
    const { result } = renderHook(() => useSesion(), { wrapper: ProveedorSesion });
    await waitFor(() => expect(result.current.estado).toBe("dentro"));
    // The removal is the first step of `salir` that can reject. The logout post, the cleaning up
    // and the change of state come after it, so none of them may happen here.
    vi.spyOn(almacenSeguro, "borrar").mockRejectedValue(new Error("locked"));
    await act(async () => {
      await expect(result.current.salir()).rejects.toThrow("locked");
    });
    expect(result.current.estado).toBe("dentro");
    // The server was not told: the session the user stays in goes on working.
    expect((await recibidas()).filter((r) => r.ruta === "/api/logout")).toEqual([]);
    // Goes out with the token still in the store, which proves that the session is usable and not
    // merely shown as `dentro`.
    await expect(pedirJson("/api/me")).resolves.toMatchObject({ handle: "ana" });
  });

  test("a 401 signs out even when the phone cannot let the token go", async () => {
    await guardarToken(await tokenDe("ana"));
    montar();
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("dentro"));
    // The sign-out arrives through the window event that the provider listens to, and its listener
    // changes the state without touching the store. A locked store therefore must not keep the
    // user `dentro`.
    vi.spyOn(almacenSeguro, "borrar").mockRejectedValue(new Error("locked"));
    await fetch(`${URL_BASE}/__prueba/reiniciar`, { method: "POST" });
    await expect(mandarVista("/api/me")).rejects.toMatchObject({ estado: 401 });
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("fuera"));
  });

  // Both ways must end in `dejarSesion`: `salir` calls it directly, a 401 through the provider's
  // listener. One body with two triggers keeps them from drifting apart.
  test.each(["salir", "a 401"])(
    "leaving by %s stops the polls, withdraws the notices and empties the file cache",
    async (via) => {
      await guardarToken(await tokenDe("ana"));
      const { result } = renderHook(() => useSesion(), { wrapper: ProveedorSesion });
      await waitFor(() => expect(result.current.estado).toBe("dentro"));
      // Started once signed in and left at the default, which ties a poll to the session. Its 60 s
      // wait means it cannot end by itself during the test.
      const poll = sondear({ pedir: async () => ({}), espera: 60_000 });
      const mensaje = { id: 1005, extra: { url: "/social/X" } };
      // Two notices are on display, but only the one with the message's address may be withdrawn;
      // the other must be missing from the call checked below.
      vi.spyOn(avisos, "entregados").mockResolvedValue([{ id: 1 }, mensaje]);
      const quitados = vi.spyOn(avisos, "quitarEntregados").mockResolvedValue();
      const cancelados = vi.spyOn(avisos, "cancelar").mockResolvedValue();
      const liberadas: string[] = [];
      // The same constructor stays in place with two functions replaced, so `new URL` goes on
      // working while every released address is recorded.
      vi.stubGlobal(
        "URL",
        Object.assign(URL, {
          createObjectURL: () => "blob:local/extracto",
          revokeObjectURL: (u: string) => liberadas.push(u),
        }),
      );
      // Puts one file in the cache under the made-up blob address; emptying the cache has to
      // release exactly that address, once.
      await escribirEnCache("extracto.pdf", btoa("%PDF"), "application/pdf");
      if (via === "salir") {
        await act(() => result.current.salir());
      } else {
        await fetch(`${URL_BASE}/__prueba/reiniciar`, { method: "POST" });
        await act(async () => {
          await expect(mandarVista("/api/me")).rejects.toMatchObject({ estado: 401 });
        });
      }
      expect(result.current.estado).toBe("fuera");
      expect(poll.activo).toBe(false);
      // `dejarSesion` starts the withdrawal of notices without waiting for it, so this needs
      // `waitFor`. The stopped poll is checked directly above, because that step runs before the
      // state changes.
      await waitFor(() => expect(quitados).toHaveBeenCalledWith([mensaje]));
      expect(cancelados).toHaveBeenCalledWith([1]);
      expect(liberadas).toEqual(["blob:local/extracto"]);
      vi.unstubAllGlobals();
    },
  );

  test("a 401 elsewhere signs the provider out", async () => {
    await guardarToken(await tokenDe("ana"));
    montar();
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("dentro"));
    await fetch(`${URL_BASE}/__prueba/reiniciar`, { method: "POST" });
    await expect(mandarVista("/api/me")).rejects.toMatchObject({ estado: 401 });
    await waitFor(() => expect(screen.getByTestId("estado").textContent).toBe("fuera"));
    // State and user are replaced together, so no render can show `fuera` with the old user.
    expect(screen.getByTestId("yo").textContent).toBe("nadie");
  });

  test("entrar and salir stay the same functions", async () => {
    const { result, rerender } = renderHook(() => useSesion(), { wrapper: ProveedorSesion });
    const { entrar, salir } = result.current;
    // Lets the provider's own read of the store finish first; otherwise its late result could
    // overwrite what `entrar` reaches.
    await waitFor(() => expect(result.current.estado).toBe("fuera"));
    let alcanzado = "";
    await act(async () => {
      // A refused token does not reject: `entrar` resolves with the state its check reached, here
      // `fuera`, so the caller must look at the value.
      alcanzado = await result.current.entrar("no-vale");
    });
    expect(alcanzado).toBe("fuera");
    rerender();
    // Compared by identity after several changes of state, since a screen may hold these functions
    // or list them as effect dependencies.
    expect(result.current.entrar).toBe(entrar);
    expect(result.current.salir).toBe(salir);
    expect(result.current.estado).toBe("fuera");
    const token = await tokenDe("ana");
    await act(async () => {
      alcanzado = await result.current.entrar(token);
    });
    expect(alcanzado).toBe("dentro");
    expect(result.current.estado).toBe("dentro");
  });

  test("useSesion outside the provider fails at once", () => {
    // React reports an error thrown during render on the console; silenced because this one is
    // expected.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useSesion())).toThrow("useSesion fuera de ProveedorSesion");
  });
});

describe("the client over HTTP", () => {
  test("headers as the server received them", async () => {
    await guardarToken(await tokenDe("ana"));
    await pedirJson("/api/me");
    await pedirJson("/api/logout", {});
    // The two calls were awaited in turn, so their order in the log is certain. The first has no
    // body and goes out as GET; the second passes an empty record, which makes it a POST with
    // "{}".
    const [me, logout] = await recibidas();
    expect(me).toMatchObject({ metodo: "GET", ruta: "/api/me", cuerpo: "" });
    expect(me.cabeceras).toMatchObject({ accept: "application/json", "accept-language": "es" });
    expect(me.cabeceras.authorization).toMatch(/^Bearer [0-9a-f]{48}$/);
    expect(me.cabeceras).not.toHaveProperty("x-kuvo-app");
    expect(logout).toMatchObject({ metodo: "POST", ruta: "/api/logout", cuerpo: "{}" });
    expect(logout.cabeceras["content-type"]).toBe("application/json");
  });

  test("CORS preflight allows the app's origin and headers, and no other origin", async () => {
    const pedir = (origen: string) =>
      fetch(`${URL_BASE}/api/me`, {
        method: "OPTIONS",
        headers: {
          Origin: origen,
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "authorization,accept-language,x-kuvo-app,content-type",
        },
      });
    const buena = await pedir(ORIGEN);
    expect(buena.status).toBe(204);
    expect(buena.headers.get("access-control-allow-origin")).toBe(ORIGEN);
    // Lower-cased because header names ignore case. The empty default lets a missing header fail
    // in the assertions below instead of throwing here.
    const permitidas = (buena.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    for (const h of ["authorization", "accept-language", "x-kuvo-app", "content-type"])
      expect(permitidas).toContain(h);
    const mala = await pedir("http://malo.test");
    // Without this header a browser withholds the answer from the page; the status of the refusal
    // is left open.
    expect(mala.headers.get("access-control-allow-origin")).toBeNull();
  });

  test("401 for a missing or bad token", async () => {
    // Uses plain `fetch`, so the client adds no token of its own: the first turn sends no header,
    // the second a token the server never issued.
    for (const cabeceras of [{}, { Authorization: "Bearer nada" }] as Array<Record<string, string>>) {
      expect((await fetch(`${URL_BASE}/api/me`, { headers: cabeceras })).status).toBe(401);
    }
  });
});

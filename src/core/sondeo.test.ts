/*
 * Checks the chain of requests that `sondear` runs, on a fake clock and with no network. Each test
 * opens chains through `abrir`, settles their requests by hand through `servidor`, and moves time
 * with `pasar`; it then counts the requests or compares their start times with `inicio`. A
 * scripted app state stands in for the platform's pause and resume. Chains left open are stopped
 * after each test, before the real clock returns.
 */
import { PLAZO_MS } from "./api";
import { type Desenlace, pararSondeos, type Sondeo, sondear } from "./sondeo";

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory needs this object to exist by
 * then.
 */
const ciclo = vi.hoisted(() => ({
  activa: true,
  pausa: new Set<() => void>(),
  vuelta: new Set<() => void>(),
}));

// Subscribing returns the function that unsubscribes, as `sondear` expects, so the sizes of the
// two sets tell how many listeners are still held.
vi.mock("../platform/ciclo", () => ({
  appActiva: () => ciclo.activa,
  alPausar: (f: () => void) => {
    ciclo.pausa.add(f);
    return () => ciclo.pausa.delete(f);
  },
  alReanudar: (f: () => void) => {
    ciclo.vuelta.add(f);
    return () => ciclo.vuelta.delete(f);
  },
}));

/**
 * The flag changes before the listeners run, so one that asks `appActiva` sees the new state. They
 * are called from a copy, which lets them unsubscribe meanwhile.
 */
const pausar = () => {
  ciclo.activa = false;
  for (const f of [...ciclo.pausa]) f();
};
const reanudar = () => {
  ciclo.activa = true;
  for (const f of [...ciclo.vuelta]) f();
};
/**
 * The async form also lets promise callbacks run, so `pasar()` with no time is enough for a
 * settled answer to be handled.
 */
const pasar = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

interface Pedida {
  en: number;
  resolver(v: unknown): void;
  rechazar(e: unknown): void;
}

/** A server whose answers the test releases one by one, counting requests in flight. */
function servidor() {
  const pedidas: Pedida[] = [];
  let enVuelo = 0;
  let maximo = 0;
  const pedir = () => {
    enVuelo++;
    // Records the highest number of requests open at once. A request counts as open until the test
    // settles it, even if the poll has given up on it.
    maximo = Math.max(maximo, enVuelo);
    return new Promise<unknown>((resolver, rechazar) => {
      pedidas.push({
        en: Date.now(),
        resolver: (v) => {
          enVuelo--;
          resolver(v);
        },
        rechazar: (e) => {
          enVuelo--;
          rechazar(e);
        },
      });
    });
  };
  return {
    pedir,
    pedidas,
    // A getter, because a plain property would copy the 0 it holds when the object is made.
    get maximo() {
      return maximo;
    },
  };
}

let inicio = 0;
const cuando = (p: Pedida) => p.en - inicio;
let abiertos: Sondeo[] = [];
function abrir<R>(op: Parameters<typeof sondear<R>>[0]): Sondeo {
  const s = sondear(op);
  abiertos.push(s);
  return s;
}

beforeEach(() => {
  // The clock is faked before `inicio` is read, so start times are exact differences on one clock.
  vi.useFakeTimers();
  inicio = Date.now();
  ciclo.activa = true;
  ciclo.pausa.clear();
  ciclo.vuelta.clear();
});

afterEach(() => {
  for (const s of abiertos) s.parar();
  abiertos = [];
  vi.useRealTimers();
});

describe("one request at a time", () => {
  test("the first request goes at once, or after `primera`", async () => {
    const a = servidor();
    abrir({ pedir: a.pedir, espera: 1000 });
    // No time has passed: without `primera` the request goes out inside the call to `sondear`.
    expect(a.pedidas).toHaveLength(1);
    const b = servidor();
    abrir({ pedir: b.pedir, espera: 1000, primera: 1500 });
    await pasar(1499);
    expect(b.pedidas).toHaveLength(0);
    await pasar(1);
    expect(b.pedidas).toHaveLength(1);
  });

  test("the next request is armed only when the answer has come", async () => {
    const s = servidor();
    abrir({ pedir: s.pedir, espera: 2000 });
    // The answer is held for 15 s, well past the 2 s wait, yet nothing more is sent. Once it
    // comes, the wait starts: 15,000 + 2,000 gives the 17,000 below. The hold must not exceed the
    // default deadline, or the chain would move on by itself.
    await pasar(15_000);
    expect(s.pedidas).toHaveLength(1);
    s.pedidas[0].resolver({});
    await pasar(1999);
    expect(s.pedidas).toHaveLength(1);
    await pasar(1);
    expect(s.pedidas).toHaveLength(2);
    expect(cuando(s.pedidas[1])).toBe(17_000);
  });

  test("answers that take 7 s with a 2 s poll never overlap: one every 9 s", async () => {
    const s = servidor();
    abrir({
      pedir: () => {
        const p = s.pedir();
        // Taken right after the request is made, so that each timer answers its own request and
        // not a later one.
        const yo = s.pedidas.at(-1);
        setTimeout(() => yo?.resolver({}), 7000);
        return p;
      },
      espera: 2000,
      primera: 2000,
    });
    await pasar(60_000);
    expect(s.maximo).toBe(1);
    // Sent at 2,000, answered at 9,000, next at 9,000 + 2,000 = 11,000, and so on every 9 s. The
    // one due at 65,000 lies beyond the 60 s.
    expect(s.pedidas.map(cuando)).toEqual([2000, 11_000, 20_000, 29_000, 38_000, 47_000, 56_000]);
  });

  test("a failed request is followed by the next one after its wait", async () => {
    const s = servidor();
    const desenlaces: boolean[] = [];
    abrir({
      pedir: s.pedir,
      // As a function, `espera` receives the outcome of each turn and can choose a longer wait
      // after a failure.
      espera: (d) => {
        desenlaces.push(d.ok);
        return d.ok ? 2000 : 3000;
      },
    });
    s.pedidas[0].rechazar(new Error("500"));
    await pasar(2999);
    expect(s.pedidas).toHaveLength(1);
    await pasar(1);
    expect(s.pedidas).toHaveLength(2);
    s.pedidas[1].resolver({});
    await pasar(2000);
    expect(s.pedidas).toHaveLength(3);
    // Three requests but two outcomes, because the third is still unanswered.
    expect(desenlaces).toEqual([false, true]);
  });

  test("the wait starts after the answer has been handled", async () => {
    const s = servidor();
    let soltar!: () => void;
    abrir({
      pedir: s.pedir,
      alResponder: () =>
        new Promise<void>((r) => {
          soltar = r;
        }),
      espera: 1000,
    });
    s.pedidas[0].resolver({});
    await pasar(10_000);
    expect(s.pedidas).toHaveLength(1);
    // `soltar` exists only once the handler has run, which the 10 s above made sure of. The 1 s
    // wait counts from here and not from the answer.
    soltar();
    await pasar(1000);
    expect(s.pedidas).toHaveLength(2);
  });

  test("a handler that throws counts as a failed turn and the chain goes on", async () => {
    const s = servidor();
    const vistos: Array<Desenlace<unknown>> = [];
    abrir({
      pedir: s.pedir,
      alResponder: () => {
        throw new Error("mal");
      },
      espera: (d) => {
        vistos.push(d);
        return 1000;
      },
    });
    s.pedidas[0].resolver({ x: 1 });
    await pasar(1000);
    // The request succeeded, but the outcome is a failure that carries the handler's error, so
    // `espera` cannot take the turn for a good one.
    expect(vistos).toMatchObject([{ ok: false, fallo: new Error("mal") }]);
    expect(s.pedidas).toHaveLength(2);
  });
});

describe("the deadline", () => {
  test("a request held past the deadline fails, the next follows, and its late answer is dropped", async () => {
    const s = servidor();
    const respuestas: unknown[] = [];
    const desenlaces: Array<Desenlace<unknown>> = [];
    abrir({
      pedir: s.pedir,
      alResponder: (r) => {
        respuestas.push(r);
      },
      espera: (d) => {
        desenlaces.push(d);
        return 8000;
      },
    });
    await pasar(PLAZO_MS - 1);
    // One millisecond before the deadline the turn is still open; the next one closes it as
    // failed.
    expect(desenlaces).toEqual([]);
    await pasar(1);
    expect(desenlaces).toHaveLength(1);
    expect(desenlaces[0].ok).toBe(false);
    await pasar(8000);
    expect(s.pedidas).toHaveLength(2);
    expect(cuando(s.pedidas[1])).toBe(PLAZO_MS + 8000);
    // The first answer arrives while the second request is in flight. The chain is active at that
    // moment, so being active is not enough to accept an answer: it must belong to the current
    // turn.
    s.pedidas[0].resolver("tarde");
    s.pedidas[1].resolver("a tiempo");
    await pasar();
    expect(respuestas).toEqual(["a tiempo"]);
  });

  test("a poll may set a deadline of its own", async () => {
    const s = servidor();
    abrir({ pedir: s.pedir, espera: 100, plazo: 500 });
    // 500 ms until the deadline plus the 100 ms wait puts the second request at exactly 600.
    await pasar(600);
    expect(s.pedidas).toHaveLength(2);
  });
});

describe("stopping", () => {
  test("stops the waits and drops the answer in flight", async () => {
    const s = servidor();
    const respuestas: unknown[] = [];
    const poll = abrir({ pedir: s.pedir, alResponder: (r) => respuestas.push(r), espera: 1000 });
    expect(poll.enVuelo).toBe(true);
    poll.parar();
    expect(poll.activo).toBe(false);
    // Stopping does not settle the request already sent, so its answer can still arrive and has to
    // be ignored.
    s.pedidas[0].resolver("tarde");
    await pasar(60_000);
    expect(respuestas).toEqual([]);
    expect(s.pedidas).toHaveLength(1);
  });

  test("stopped while its answer is being handled: the handler sees it and nothing is armed", async () => {
    const s = servidor();
    const vigencias: boolean[] = [];
    let soltar!: () => void;
    const poll = abrir({
      pedir: s.pedir,
      // `vigente` is a function so that a handler can ask again after each await: true before the
      // stop, false after it, when it should no longer write its result.
      alResponder: async (_r, vigente) => {
        vigencias.push(vigente());
        await new Promise<void>((r) => {
          soltar = r;
        });
        vigencias.push(vigente());
      },
      espera: 1000,
    });
    s.pedidas[0].resolver({});
    await pasar();
    poll.parar();
    soltar();
    await pasar(10_000);
    expect(vigencias).toEqual([true, false]);
    expect(s.pedidas).toHaveLength(1);
  });

  test("an `espera` of null ends the chain", async () => {
    const s = servidor();
    // Null in place of a number ends the chain for good, and `activo` turns false without a call
    // to `parar`.
    const poll = abrir({ pedir: s.pedir, espera: (d) => (d.ok && d.respuesta === "fin" ? null : 500) });
    s.pedidas[0].resolver("sigue");
    await pasar(500);
    s.pedidas[1].resolver("fin");
    await pasar(10_000);
    expect(s.pedidas).toHaveLength(2);
    expect(poll.activo).toBe(false);
  });

  test("pararSondeos stops every chain", async () => {
    const a = servidor();
    const b = servidor();
    const p1 = abrir({ pedir: a.pedir, espera: 100 });
    const p2 = abrir({ pedir: b.pedir, espera: 100, primera: 50 });
    // Catches the chains in two different states, one with a request in flight and one still in
    // its `primera` wait. Neither may send anything more.
    pararSondeos();
    a.pedidas[0].resolver({});
    await pasar(5000);
    expect([a.pedidas.length, b.pedidas.length]).toEqual([1, 0]);
    expect([p1.activo, p2.activo]).toEqual([false, false]);
  });

  test("pararSondeos leaves a chain of the app's whole life running", async () => {
    const s = servidor();
    // `deSesion: false` keeps the chain out of reach of `pararSondeos`, so it outlives a sign-out
    // and only its own `parar` or a null wait ends it.
    const poll = abrir({ pedir: s.pedir, espera: 100, deSesion: false });
    pararSondeos();
    s.pedidas[0].resolver({});
    await pasar(100);
    expect(poll.activo).toBe(true);
    expect(s.pedidas).toHaveLength(2);
  });
});

describe("asking at once", () => {
  test("ya() during the wait asks now and the next wait counts from its answer", async () => {
    const s = servidor();
    const poll = abrir({ pedir: s.pedir, espera: 8000 });
    s.pedidas[0].resolver({});
    await pasar(3000);
    // Asked at 3,000, in the middle of the wait. The old timer must be dropped, or a third request
    // would appear at 8,000; the next is due at 3,000 + 8,000 = 11,000.
    poll.ya();
    expect(s.pedidas).toHaveLength(2);
    s.pedidas[1].resolver({});
    await pasar(7999);
    expect(s.pedidas).toHaveLength(2);
    await pasar(1);
    expect(s.pedidas).toHaveLength(3);
  });

  test("ya() while a request is in flight, twice, adds nothing", async () => {
    const s = servidor();
    const poll = abrir({ pedir: s.pedir, espera: 8000 });
    // The request in flight already serves the purpose, and the calls are not saved up: after the
    // answer the normal 8 s wait applies.
    poll.ya();
    poll.ya();
    expect(s.pedidas).toHaveLength(1);
    s.pedidas[0].resolver({});
    await pasar(8000);
    expect(s.pedidas).toHaveLength(2);
    expect(s.maximo).toBe(1);
  });
});

describe("foreground only", () => {
  test("no request in the background; the return asks at once", async () => {
    const s = servidor();
    abrir({ pedir: s.pedir, espera: 1000, primera: 1000, soloPrimerPlano: true });
    pausar();
    await pasar(60_000);
    expect(s.pedidas).toHaveLength(0);
    // The `primera` wait ran out long ago in the background without sending. The return makes up
    // for it with one request, inside the resume call.
    reanudar();
    expect(s.pedidas).toHaveLength(1);
    s.pedidas[0].resolver({});
    await pasar(1000);
    expect(s.pedidas).toHaveLength(2);
  });

  test("a return while waiting asks at once; a return while in flight adds nothing", async () => {
    const s = servidor();
    abrir({ pedir: s.pedir, espera: 1000, soloPrimerPlano: true });
    // The first request is still open, so this return must not add a second. The one at 300 falls
    // within the wait and asks at once, 700 ms early.
    pausar();
    reanudar();
    expect(s.pedidas).toHaveLength(1);
    s.pedidas[0].resolver({});
    await pasar(300);
    pausar();
    reanudar();
    expect(s.pedidas).toHaveLength(2);
    expect(cuando(s.pedidas[1])).toBe(300);
    s.pedidas[1].resolver({});
    await pasar(1000);
    expect(s.pedidas).toHaveLength(3);
    expect(s.maximo).toBe(1);
  });

  test("started in the background, it waits for the return", async () => {
    // Set before the chain opens: the app's state is looked at on starting too, not only when it
    // changes.
    ciclo.activa = false;
    const s = servidor();
    abrir({ pedir: s.pedir, espera: 1000, soloPrimerPlano: true });
    await pasar(5000);
    expect(s.pedidas).toHaveLength(0);
    reanudar();
    expect(s.pedidas).toHaveLength(1);
  });

  test("a stopped chain lets go of the app's pause and resume", () => {
    const s = servidor();
    const poll = abrir({ pedir: s.pedir, espera: 1000, soloPrimerPlano: true });
    expect([ciclo.pausa.size, ciclo.vuelta.size]).toEqual([1, 1]);
    poll.parar();
    // A listener left behind would keep the stopped chain reachable and be called on every later
    // pause and return.
    expect([ciclo.pausa.size, ciclo.vuelta.size]).toEqual([0, 0]);
  });

  test("a poll that ignores the app's state keeps asking in the background", async () => {
    const s = servidor();
    abrir({ pedir: s.pedir, espera: 1000 });
    pausar();
    s.pedidas[0].resolver({});
    await pasar(1000);
    expect(s.pedidas).toHaveLength(2);
    // Without `soloPrimerPlano` the chain does not even subscribe, so a pause cannot reach it.
    expect(ciclo.pausa.size).toBe(0);
  });
});

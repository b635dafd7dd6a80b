import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { nuevoEstado, type Usuario } from "./estado.ts";
import { unaVezPorNonce } from "./nonces.ts";
import { crearServidor, type ServidorLocal } from "./servidor.ts";
import type { Peticion, Respuesta } from "./tipos.ts";

const CONV_ANA_BRUNO = "VMMWWZWB1DBIBJJO6XJA7RA4N6";

describe("unaVezPorNonce", () => {
  const estado = nuevoEstado();
  const ana = estado.usuarios[0] as Usuario;
  const bruno = estado.usuarios[1] as Usuario;
  function peticion(ruta: string, campos: Record<string, string>, usuario: Usuario | null = ana): Peticion {
    return {
      metodo: "POST",
      ruta,
      query: new URLSearchParams(),
      params: {},
      cabeceras: {},
      crudo: "",
      json: null,
      campos: new URLSearchParams(campos),
      token: null,
      usuario,
    };
  }

  test("runs once per user, path and nonce; a failure or a post without one runs again", async () => {
    let veces = 0;
    let respuesta: Respuesta = { cuerpo: { ok: true } };
    const manejar = unaVezPorNonce(() => {
      veces++;
      return { ...respuesta, cuerpo: { n: veces } };
    });
    const n = "ab".repeat(12);
    const primera = await manejar(peticion("/x", { _nonce: n }), estado);
    expect(await manejar(peticion("/x", { _nonce: n, otra: "cosa" }), estado)).toBe(primera);
    expect(veces).toBe(1);
    await manejar(peticion("/y", { _nonce: n }), estado);
    await manejar(peticion("/x", { _nonce: n }, bruno), estado);
    await manejar(peticion("/x", { _nonce: "cd".repeat(12) }), estado);
    await manejar(peticion("/x", {}), estado);
    await manejar(peticion("/x", {}), estado);
    expect(veces).toBe(6);
    respuesta = { estado: 500, cuerpo: {} };
    const m = "ef".repeat(12);
    await manejar(peticion("/x", { _nonce: m }), estado);
    await manejar(peticion("/x", { _nonce: m }), estado);
    expect(veces).toBe(8);
  });
});

let s: ServidorLocal;
beforeEach(async () => {
  s = await crearServidor({ origenes: [] });
});
afterEach(() => s.cerrar());

async function entrar(handle: string): Promise<string> {
  const r = await fetch(`${s.url}/__prueba/entrar`, { method: "POST", body: JSON.stringify({ handle }) });
  return (await r.json()).token;
}

function pedir(ruta: string, token: string, campos?: Record<string, string>): Promise<Response> {
  return fetch(s.url + ruta, {
    method: campos === undefined ? "GET" : "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      "X-Kuvo-App": "1",
      ...(campos ? { "Content-Type": "application/x-www-form-urlencoded" } : {}),
    },
    body: campos === undefined ? undefined : new URLSearchParams(campos).toString(),
  });
}

async function datos(ruta: string, token: string): Promise<Record<string, unknown>> {
  return (await (await pedir(ruta, token)).json()).datos;
}

const largo = (v: unknown) => (Array.isArray(v) ? v.length : -1);

interface CasoDinero {
  nombre: string;
  quien: string;
  ruta: string;
  campos: Record<string, string>;
  /** A number that each post that was done changes by one step. */
  medir(token: string): Promise<number>;
}

const CASOS: CasoDinero[] = [
  {
    nombre: "a withdrawal",
    quien: "ana",
    ruta: "/withdraw",
    campos: { amount: "50", holder: "Ana", iban: "ES91 2100 0418 4502 0005 1332" },
    medir: async (t) => largo((await datos("/withdraw", t)).recientes),
  },
  {
    nombre: "money put into a pot",
    quien: "ana",
    ruta: "/pots/add",
    campos: { uid: "hu-ana-1", importe: "10" },
    medir: async (t) => Number((await datos("/pots", t)).saldo),
  },
  {
    nombre: "a chat payment",
    quien: "ana",
    ruta: `/social/${CONV_ANA_BRUNO}`,
    campos: { accion: "pagar", body: "Café", amount: "3" },
    medir: async (t) =>
      ((await datos(`/social/${CONV_ANA_BRUNO}`, t)).messages as Array<{ type: string }>).filter(
        (m) => m.type === "payment",
      ).length,
  },
  {
    nombre: "a bank transfer",
    quien: "carla",
    ruta: "/bank/send",
    campos: { c: "7", importe: "10", nombre: "Bruno Díaz", iban: "DE89370400440532013000", concepto: "" },
    medir: async (t) => largo((await datos("/bank/send?c=7", t)).ultimas),
  },
  {
    nombre: "a standing order",
    quien: "carla",
    ruta: "/bank/standing-orders",
    campos: {
      c: "7",
      importe: "25",
      periodo: "Monthly",
      nombre: "Bruno Díaz",
      iban: "DE89370400440532013000",
      concepto: "",
      desde: "",
      hasta: "",
    },
    medir: async (t) => largo((await datos("/bank/standing-orders?c=7", t)).ordenes),
  },
];

test.each(CASOS)("$nombre is done once per nonce", async ({ quien, ruta, campos, medir }) => {
  const t = await entrar(quien);
  const antes = await medir(t);
  const uno = { ...campos, _nonce: "0123456789abcdef01234567" };
  expect((await pedir(ruta, t, uno)).status).toBe(200);
  const paso = (await medir(t)) - antes;
  expect(paso).not.toBe(0);
  expect((await pedir(ruta, t, uno)).status).toBe(200);
  expect(await medir(t)).toBe(antes + paso);
  await pedir(ruta, t, { ...campos, _nonce: "fedcba9876543210fedcba98" });
  expect(await medir(t)).toBe(antes + 2 * paso);
});

async function guion(g: Record<string, unknown>): Promise<void> {
  await fetch(`${s.url}/__prueba/guion`, { method: "POST", body: JSON.stringify(g) });
}

describe("a script that runs the real handler", () => {
  const retirar = {
    amount: "50",
    holder: "Ana",
    iban: "ES91 2100 0418 4502 0005 1332",
    _nonce: "1".repeat(24),
  };

  test("drops the answer after the work is done, and the browser's resend of it", async () => {
    const ana = await entrar("ana");
    const antes = largo((await datos("/withdraw", ana)).recientes);
    await guion({ ruta: "/withdraw", metodo: "POST", real: true, estado: 0 });
    await expect(pedir("/withdraw", ana, retirar)).rejects.toThrow();
    expect(largo((await datos("/withdraw", ana)).recientes)).toBe(antes + 1);
    // The view asked in between ends the resends: the same post now gets the first answer.
    const otra = await pedir("/withdraw", ana, retirar);
    expect(await otra.json()).toMatchObject({ redirigir: "/withdraw" });
    expect(largo((await datos("/withdraw", ana)).recientes)).toBe(antes + 1);
  });

  test("an identical post straight after a drop is dropped as the same request", async () => {
    const ana = await entrar("ana");
    const antes = largo((await datos("/withdraw", ana)).recientes);
    await guion({ ruta: "/withdraw", metodo: "POST", real: true, estado: 0 });
    await expect(pedir("/withdraw", ana, retirar)).rejects.toThrow();
    await expect(pedir("/withdraw", ana, retirar)).rejects.toThrow();
    // Another body on that path is a new request.
    expect((await pedir("/withdraw", ana, { ...retirar, _nonce: "2".repeat(24) })).status).toBe(200);
    expect(largo((await datos("/withdraw", ana)).recientes)).toBe(antes + 2);
  });

  test("holds the answer of the real handler", async () => {
    const ana = await entrar("ana");
    await guion({ ruta: "/withdraw", metodo: "GET", real: true, retraso: 300 });
    const desde = Date.now();
    const vista = await datos("/withdraw", ana);
    expect(Date.now() - desde).toBeGreaterThanOrEqual(290);
    expect(vista.balance).toBe(123456);
  });
});

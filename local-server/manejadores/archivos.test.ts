import { afterEach, beforeEach, expect, test } from "vitest";
import { crearServidor, type ServidorLocal } from "../servidor.ts";
import { JUSTIFICANTES_HOSTILES, TEXTO_SESION } from "./archivos.ts";

let s: ServidorLocal;

beforeEach(async () => {
  s = await crearServidor({ origenes: [] });
});
afterEach(() => s.cerrar());

async function entrar(handle: string): Promise<string> {
  const r = await fetch(`${s.url}/__prueba/entrar`, { method: "POST", body: JSON.stringify({ handle }) });
  return (await r.json()).token;
}

async function bajar(ruta: string, token: string | null, campos?: Record<string, string>) {
  const r = await fetch(s.url + ruta, {
    method: campos ? "POST" : "GET",
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(campos ? { "Content-Type": "application/x-www-form-urlencoded" } : {}),
    },
    body: campos ? new URLSearchParams(campos).toString() : undefined,
  });
  return {
    estado: r.status,
    tipo: r.headers.get("content-type") ?? "",
    disposicion: r.headers.get("content-disposition") ?? "",
    bytes: Buffer.from(await r.arrayBuffer()),
  };
}

const CASOS: Array<[string, string, string]> = [
  [
    "a receipt of money out (extended form)",
    "/bank/receipt/bk2",
    "attachment; filename*=UTF-8''Justificante%20Supermercado%20Sol.pdf",
  ],
  [
    "a receipt of money in (quoted, percent-encoded)",
    "/bank/receipt/bk1",
    'attachment; filename="Justificante%20N%C3%B3mina%20Estudio%20Ruiz.pdf"',
  ],
  ...Object.entries(JUSTIFICANTES_HOSTILES).map(([id, d]): [string, string, string] => [
    `the hostile receipt ${id}`,
    `/bank/receipt/${id}`,
    d,
  ]),
];

test.each(CASOS)("%s is a PDF with its disposition", async (_n, ruta, disposicion) => {
  const carla = await entrar("carla");
  const r = await bajar(ruta, carla);
  expect(r.estado).toBe(200);
  expect(r.tipo).toBe("application/pdf");
  expect(r.disposicion).toBe(disposicion);
  expect(r.bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  expect(r.bytes.some((b) => b > 127)).toBe(true);
});

test("the data export is JSON sent as an attachment, named by its plain form", async () => {
  const ana = await entrar("ana");
  const r = await bajar("/profile/my-data", ana, { password: "clave-ana-1" });
  expect(r.estado).toBe(200);
  expect(r.tipo).toBe("application/json; charset=utf-8");
  expect(r.disposicion).toBe(
    "attachment; filename=\"kuvopay-mis-datos.json\"; filename*=UTF-8''kuvopay%20datos%20de%20ana.json",
  );
  expect(JSON.parse(r.bytes.toString("utf8")).perfil).toMatchObject({ handle: "ana" });
});

test.each([
  ["a wrong password", { password: "no" }, "La contraseña no es correcta."],
  ["no password", {}, "Escribe tu contraseña."],
])("the data export with %s is a 200 JSON refusal", async (_n, campos, error) => {
  const ana = await entrar("ana");
  const r = await bajar("/profile/my-data", ana, campos);
  expect(r.estado).toBe(200);
  expect(r.disposicion).toBe("");
  expect(JSON.parse(r.bytes.toString("utf8"))).toEqual({ error });
});

test.each([
  ["a receipt", "/bank/receipt/bk1", undefined],
  ["the data export", "/profile/my-data", {}],
])("%s without a session is a 401 with a text", async (_n, ruta, campos) => {
  const r = await bajar(ruta, "caducado", campos);
  expect(r.estado).toBe(401);
  expect(JSON.parse(r.bytes.toString("utf8"))).toEqual({ error: TEXTO_SESION });
});

test.each([
  ["another user's movement", "/bank/receipt/bk1", "ana", { error: "No encontramos ese movimiento." }],
])("%s is not found", async (_n, ruta, quien, cuerpo) => {
  const r = await bajar(ruta, await entrar(quien));
  expect(r.estado).toBe(404);
  expect(JSON.parse(r.bytes.toString("utf8"))).toEqual(cuerpo);
});

test("a scripted answer carries the headers it was given", async () => {
  await fetch(`${s.url}/__prueba/guion`, {
    method: "POST",
    body: JSON.stringify({
      ruta: "/bank/receipt/bk1",
      texto: "a;b",
      tipo: "text/csv",
      cabeceras: { "Content-Disposition": 'attachment; filename="x.csv"', Raro: 3 },
    }),
  });
  const r = await bajar("/bank/receipt/bk1", null);
  expect(r.disposicion).toBe('attachment; filename="x.csv"');
  expect(r.tipo).toBe("text/csv");
});

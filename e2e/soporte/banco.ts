// Helpers of the bank journeys: seeding the stand-in server's accounts and reading what it got.
import type { Page } from "@playwright/test";
import { expect, type Kuvo } from "./base.ts";
import { llamadasPuente } from "./puente.ts";

export async function ponerBanco(kuvo: Kuvo, datos: Record<string, unknown>): Promise<void> {
  await fetch(`${kuvo.api}/__prueba/banco`, { method: "POST", body: JSON.stringify(datos) });
}

export async function ponerEstado(kuvo: Kuvo, clave: string, valor: unknown): Promise<void> {
  await fetch(`${kuvo.api}/__prueba/estado`, { method: "POST", body: JSON.stringify({ clave, valor }) });
}

/** The form-encoded bodies the server got for exactly this path, as lists of pairs. */
export async function formularios(kuvo: Kuvo, ruta: string): Promise<Array<Array<[string, string]>>> {
  return (await kuvo.recibidas(ruta))
    .filter((r) => r.ruta === ruta && r.metodo === "POST")
    .map((r) => [...new URLSearchParams(r.cuerpo)]);
}

/** The `_nonce` pair of a money post: 24 lower-case hexadecimal digits. */
export const PAR_NONCE = ["_nonce", expect.stringMatching(/^[0-9a-f]{24}$/)];

/** Addresses the scripted bridge's in-app browser was asked to open. */
export async function abiertas(page: Page): Promise<string[]> {
  return (await llamadasPuente(page, "navegador.abrir")).map((l) => String(l.args[0]));
}

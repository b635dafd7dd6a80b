// The public and main signed-in screens in French, Italian and Russian: sampled texts come from the
// language's table, and no text on screen is still the Spanish one where the table translates it.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, type Kuvo, test } from "../soporte/base.ts";

type Tabla = Record<string, string>;
const tabla = (codigo: string): Tabla =>
  JSON.parse(
    readFileSync(fileURLToPath(new URL(`../../src/generado/textos/${codigo}.json`, import.meta.url)), "utf8"),
  );
const BASE = tabla("es");
// A looked-up text that the base table lacks: Spanish shows its key.
const valorBase = (clave: string) => BASE[clave] ?? clave;

// What the server names itself and the screens show as it comes (the services grid's labels, the
// legal documents' names, a movement's other party and its avatar) is the server's, not the tables'.
const DEL_SERVIDOR = [
  ".servicio-nombre",
  ".legal-enlaces",
  ".legal-historial",
  ".legal-pie",
  ".mov-nombre",
  ".avatar",
];

interface Pantalla {
  nombre: string;
  abrir: (page: Page, kuvo: Kuvo) => Promise<unknown>;
  muestras: string[];
}

const PANTALLAS: Pantalla[] = [
  {
    nombre: "welcome",
    abrir: (page, kuvo) => page.goto(`${kuvo.app}/`),
    muestras: [
      "Tu dinero, tus chats y tus pagos, en una sola app.",
      "Ya tengo cuenta",
      "¿Quién guarda tu dinero?",
      "Crear cuenta",
      "Crea tu cuenta en un par de minutos.",
    ],
  },
  {
    nombre: "login",
    abrir: (page, kuvo) => page.goto(`${kuvo.app}/login`),
    muestras: ["Correo", "Contraseña", "¿Has olvidado la contraseña?", "Entrar con huella", "Registrarse"],
  },
  {
    nombre: "wallet",
    abrir: (page, kuvo) => kuvo.entrarComo(page, "ana", {}, "/wallet"),
    muestras: [
      "Saldo disponible",
      "Enviar",
      "Pedir",
      "Todos los servicios",
      "Personalizar",
      "Últimos movimientos",
      "Monedero",
      "Cobrar",
    ],
  },
  {
    nombre: "profile",
    abrir: (page, kuvo) => kuvo.entrarComo(page, "ana", {}, "/profile"),
    muestras: [
      "Tu cuenta",
      "Aspecto",
      "Vibración",
      "Cambiar la contraseña",
      "Verificación en dos pasos",
      "Personas bloqueadas",
      "Salir de KuvoPay",
    ],
  },
];

/** Whole texts and labels on screen, outside what the server names itself. */
function textosEnPantalla(page: Page): Promise<string[]> {
  return page.evaluate((fuera) => {
    const textos: string[] = [];
    const excluido = (e: Element | null) => !!e && fuera.some((s) => e.closest(s));
    const paseo = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = paseo.nextNode(); n; n = paseo.nextNode()) {
      const t = n.textContent?.trim();
      if (t && !excluido(n.parentElement)) textos.push(t);
    }
    for (const e of document.body.querySelectorAll("[placeholder], [aria-label], [title]")) {
      if (excluido(e)) continue;
      for (const a of ["placeholder", "aria-label", "title"]) {
        const v = e.getAttribute(a)?.trim();
        if (v) textos.push(v);
      }
    }
    return textos;
  }, DEL_SERVIDOR);
}

for (const codigo of ["fr", "it", "ru"]) {
  const traducida = tabla(codigo);
  // The Spanish wording of every text the table changes; a wording that is also one of the
  // table's own texts proves nothing and is left out.
  const propios = new Set(Object.values(traducida));
  const espanol = new Set(
    Object.keys(BASE)
      .filter((k) => traducida[k] !== undefined && traducida[k] !== BASE[k])
      .flatMap((k) => [k, BASE[k]])
      .filter((t) => !propios.has(t)),
  );

  test.describe(`${codigo} screens`, () => {
    for (const p of PANTALLAS) {
      test(`${p.nombre} in ${codigo}`, async ({ page, kuvo }) => {
        await page.addInitScript((c) => localStorage.setItem("kuvo_lang", c), codigo);
        await p.abrir(page, kuvo);
        await expect(page.locator("html")).toHaveAttribute("lang", codigo);
        await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
        for (const clave of p.muestras) {
          const texto = traducida[clave];
          expect(texto, `${codigo} translates "${clave}"`).toBeDefined();
          expect(texto, `${codigo} changes "${clave}"`).not.toBe(valorBase(clave));
          await expect(page.getByText(texto, { exact: true }).first()).toBeVisible();
          await expect(page.getByText(valorBase(clave), { exact: true })).toHaveCount(0);
        }
        const restos = (await textosEnPantalla(page)).filter((t) => espanol.has(t));
        expect(restos, "Spanish texts left on screen").toEqual([]);
      });
    }
  });
}

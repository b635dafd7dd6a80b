// The main screens in each translated language: the page's lang and dir, a sample of each screen's
// texts shown in the language, and no base text left in Spanish where the table translates it.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { COMPLETAS, FUERA_DE_LA_BASE } from "../../src/generado/textos/cobertura.ts";
import { expect, type Kuvo, test } from "../soporte/base.ts";

type Tabla = Record<string, string>;
const leer = (codigo: string): Tabla =>
  JSON.parse(readFileSync(new URL(`../../src/generado/textos/${codigo}.json`, import.meta.url), "utf8"));
const base = leer("es");

interface Pantalla {
  nombre: string;
  ruta: string;
  quien: string | null; // signed out when null
  muestra: string[]; // base keys the screen shows as they are (no placeholders)
}

const PANTALLAS: Pantalla[] = [
  {
    nombre: "welcome",
    ruta: "/",
    quien: null,
    muestra: [
      "Tu dinero, tus chats y tus pagos, en una sola app.",
      "Crear cuenta",
      "Ya tengo cuenta",
      "Seguridad",
    ],
  },
  {
    nombre: "login",
    ruta: "/login",
    quien: null,
    muestra: ["Entrar", "Correo", "Contraseña", "¿Has olvidado la contraseña?", "Crear una cuenta"],
  },
  {
    nombre: "wallet",
    ruta: "/wallet",
    quien: "ana",
    muestra: [
      "Saldo disponible",
      "Enviar",
      "Pedir",
      "Escanear",
      "Todos los servicios",
      "Últimos movimientos",
    ],
  },
  {
    nombre: "send",
    ruta: "/send",
    quien: "ana",
    muestra: ["Enviar dinero", "Para quién", "Importe", "Disponible"],
  },
  {
    nombre: "chat list",
    ruta: "/social",
    quien: "ana",
    muestra: ["Llamadas", "Ver estados"],
  },
  {
    nombre: "profile",
    ruta: "/profile",
    quien: "ana",
    muestra: [
      "Tu cuenta",
      "Aspecto",
      "Idioma",
      "Cambiar la contraseña",
      "Personas bloqueadas",
      "Salir de KuvoPay",
    ],
  },
  {
    nombre: "bank home",
    ruta: "/bank",
    quien: "carla",
    muestra: ["Disponible en tu cuenta", "Tu IBAN", "Añadir otra cuenta"],
  },
];

// Every language whose table claims to be complete; Arabic alone reads right to left.
const IDIOMAS = COMPLETAS.map((codigo) => ({ codigo, dir: codigo === "ar" ? "rtl" : "ltr" }));

// Names of the legal documents come in the server's own data, shown as sent, and the stand-in
// server sends them in Spanish whatever the language asked for.
const DEL_SERVIDOR = new Set(["Términos y condiciones", "Política de privacidad"]);

// Longer base texts without placeholders that the table words differently, and the looked-up keys
// that the base table lacks by design: if one of them shows on a screen in Spanish, a lookup was
// missed or the table did not load.
function delatoras(tabla: Tabla): string[] {
  return Object.entries(base)
    .filter(([clave, valor]) => !clave.includes("%") && !clave.includes("<") && valor.length >= 14)
    .filter(([clave, valor]) => Object.hasOwn(tabla, clave) && tabla[clave] !== valor)
    .filter(([clave]) => !DEL_SERVIDOR.has(clave))
    .map(([, valor]) => valor)
    .concat([...FUERA_DE_LA_BASE].filter((clave) => Object.hasOwn(tabla, clave) && tabla[clave] !== clave));
}

async function abrir(page: Page, kuvo: Kuvo, p: Pantalla, codigo: string): Promise<void> {
  await page.addInitScript((c) => localStorage.setItem("kuvo_lang", c), codigo);
  if (p.quien) await kuvo.entrarComo(page, p.quien, {}, p.ruta);
  else await page.goto(kuvo.app + p.ruta);
}

for (const { codigo, dir } of IDIOMAS) {
  const tabla = leer(codigo);
  const restos = delatoras(tabla);
  test.describe(`in ${codigo}`, () => {
    for (const p of PANTALLAS) {
      test(`the ${p.nombre} speaks the language`, async ({ page, kuvo }) => {
        for (const clave of p.muestra) expect(tabla[clave], `${codigo} lacks "${clave}"`).toBeTruthy();
        await abrir(page, kuvo, p, codigo);
        await expect(page.locator("html")).toHaveAttribute("lang", codigo);
        await expect(page.locator("html")).toHaveAttribute("dir", dir);
        for (const clave of p.muestra)
          await expect(page.getByText(tabla[clave]).filter({ visible: true }).first()).toBeVisible();
        // The services grid's names are the server's data too, shown as sent: in Spanish here.
        const nombres = await page.locator(".servicios-grid .servicio-nombre").allInnerTexts();
        const texto = nombres.reduce((t, n) => t.replace(n, ""), await page.locator("body").innerText());
        const enEspanol = [
          ...p.muestra.filter((c) => base[c] !== tabla[c]).map((c) => base[c]),
          ...restos,
        ].filter((s) => texto.includes(s));
        expect(enEspanol, `Spanish texts on the ${p.nombre} in ${codigo}`).toEqual([]);
      });
    }
  });
}

// Property tests: whatever a server answers, the readers and the UI kit never throw, never let
// markup or a hostile address through, and never hand a screen an unbounded text.
import { render } from "@testing-library/react";
import fc from "fast-check";
import { MemoryRouter } from "react-router";
import { ErrorApi, URL_BASE } from "../core/api";
import { resumenMensaje, tituloMensaje } from "../core/bandeja";
import { textoFallo } from "../core/fallos";
import { fechaHoraLarga, formatoDinero, soloFecha } from "../core/formatos";
import {
  acotarTexto,
  claves,
  etiqueta,
  LIMITE_DOCUMENTO,
  LIMITE_ETIQUETA,
  numero,
  registros,
  texto,
} from "../core/leer";
import { direccionMedio } from "../core/medios";
import { Avatar } from "../kit/Avatar";
import { Flash } from "../kit/Flash";
import { Icono } from "../kit/iconos";
import { direccionSvg, Marcado, PERMITIDOS_DOCUMENTO, sanearMarcado } from "../kit/marcado";
import { Vacio } from "../kit/Vacio";
import { leerAvisoEntregado } from "../platform/avisos";
import { profundo, respuestaHostil, textoHostil, valorHostil } from "../pruebas/hostiles";
import { centimos, leerCobro, leerHallado } from "../wallet/cobros";

const MUCHOS = { numRuns: 2_000 };
const ALGUNOS = { numRuns: 300 };
// Fast on an idle machine (a second or two each); the bound leaves room for a loaded one.
vi.setConfig({ testTimeout: 60_000 });

describe("answer readers take any JSON value", () => {
  test("texto, numero, etiqueta, registros and claves", () => {
    fc.assert(
      fc.property(valorHostil(), (v) => {
        expect(typeof texto(v)).toBe("string");
        expect(Number.isFinite(numero(v))).toBe(true);
        expect(etiqueta(v).length).toBeLessThanOrEqual(LIMITE_ETIQUETA + 1);
        const filas = registros(v);
        expect(filas.every((f) => typeof f === "object" && f !== null && !Array.isArray(f))).toBe(true);
        const k = claves(filas);
        expect(new Set(k).size).toBe(k.length);
      }),
      MUCHOS,
    );
  });

  test("a media address is the server's own path or https, or nothing", () => {
    fc.assert(
      fc.property(fc.oneof(valorHostil(), fc.webUrl(), fc.webPath()), (v) => {
        const d = direccionMedio(v);
        if (d === null) return;
        expect(d.startsWith(`${URL_BASE}/`) || d.startsWith("https://")).toBe(true);
        expect(d.startsWith(`${URL_BASE}//`)).toBe(false);
      }),
      MUCHOS,
    );
  });

  test("acotarTexto never grows a text and keeps every text within its bound", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 300 }), fc.integer({ min: 1, max: 320 }), (t, n) => {
        const a = acotarTexto(t, n);
        expect(a.length).toBeLessThanOrEqual(Math.max(t.length, n + 1));
        if (t.length <= n) expect(a).toBe(t);
        else expect(t.startsWith(a.slice(0, -1))).toBe(true);
      }),
      MUCHOS,
    );
  });

  test("money, dates, requests, notices and inbox messages", () => {
    fc.assert(
      fc.property(valorHostil(), valorHostil(), (v, w) => {
        expect(typeof formatoDinero(v, typeof w === "string" ? w : undefined)).toBe("string");
        expect(typeof fechaHoraLarga(v)).toBe("string");
        expect(typeof soloFecha(v)).toBe("string");
        const n = centimos(v);
        expect(n === null || Number.isFinite(n)).toBe(true);
        const c = leerCobro(v);
        if (c) expect(c.payee_name.length).toBeLessThanOrEqual(LIMITE_ETIQUETA + 1);
        leerHallado(v);
        leerAvisoEntregado(v);
        const m = typeof v === "object" && v !== null ? (v as Record<string, unknown>) : {};
        expect(typeof tituloMensaje(m)).toBe("string");
        expect(typeof resumenMensaje(m)).toBe("string");
      }),
      MUCHOS,
    );
  });

  test("a failure's text is bounded, whatever the server wrote", () => {
    fc.assert(
      fc.property(textoHostil(100_000), (t) => {
        expect(textoFallo(new ErrorApi(422, "error", t)).length).toBeLessThanOrEqual(LIMITE_ETIQUETA + 1);
      }),
      ALGUNOS,
    );
  });
});

describe("outside markup", () => {
  const etiquetaHostil = fc.constantFrom(
    "<script>x()</script>",
    '<img src=x onerror="x()">',
    '<a href="javascript:x()">a</a>',
    '<a href="//evil.example">a</a>',
    "<svg onload=x()>",
    '<p style="position:fixed">p</p>',
    '<div class="flash">d</div>',
    "<iframe src=https://e.example></iframe>",
    "<p>ok</p>",
    "<",
    "</p>",
    "&lt;&amp;",
  );
  const marcado = fc
    .array(fc.oneof(etiquetaHostil, fc.string({ maxLength: 12 })), { maxLength: 12 })
    .map((p) => p.join(""));

  test("comes out without scripts, handlers, styles or unsafe links", () => {
    fc.assert(
      fc.property(marcado, (html) => {
        const limpio = sanearMarcado(html, PERMITIDOS_DOCUMENTO);
        expect(limpio).not.toMatch(/<(script|img|svg|iframe)\b/i);
        expect(limpio).not.toMatch(/\son\w+=|style=|javascript:|href="\/\//i);
        expect(limpio).not.toMatch(/class="[^"]*flash/);
      }),
      ALGUNOS,
    );
  });

  test("any value gives markup within the document bound, and SVG only as an image", () => {
    fc.assert(
      fc.property(valorHostil(), (v) => {
        expect(sanearMarcado(v).length).toBeLessThanOrEqual(LIMITE_DOCUMENTO * 6);
        const svg = direccionSvg(v);
        expect(svg === "" || svg.startsWith("data:image/svg+xml;")).toBe(true);
      }),
      ALGUNOS,
    );
  });
});

describe("the UI kit draws any value", () => {
  test("Flash, Avatar, Icono, Vacio and Marcado", () => {
    fc.assert(
      fc.property(valorHostil(5_000), respuestaHostil(5_000), (v, r) => {
        const { container, unmount } = render(
          <MemoryRouter>
            <Flash flash={v as never} />
            <Flash flash={r as never} />
            <Avatar url={v as never} nombre={r as never} />
            <Icono nombre={v as never} />
            <Vacio titulo={texto(v)} texto={texto(r)} />
            <Marcado html={v as never} />
          </MemoryRouter>,
        );
        // The avatar and the empty state always draw.
        expect(container.querySelector(".avatar")).not.toBeNull();
        expect(container.querySelector(".vacio")).not.toBeNull();
        const avatarImg = container.querySelector(".avatar img");
        if (avatarImg) expect(avatarImg.getAttribute("src")).toBe(direccionMedio(v));
        for (const f of container.querySelectorAll(".flash")) {
          expect((f.textContent ?? "").length).toBeLessThanOrEqual(LIMITE_ETIQUETA + 1);
        }
        unmount();
      }),
      ALGUNOS,
    );
  });

  test("a value nested thousands deep", () => {
    fc.assert(
      fc.property(profundo, (v) => {
        expect(() => {
          registros(v);
          texto(v);
          leerCobro(v);
          sanearMarcado(v);
        }).not.toThrow();
      }),
      { numRuns: 50 },
    );
  });
});

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { LIMITE_DOCUMENTO, LIMITE_ETIQUETA } from "../core/leer";
import { abrirNavegador } from "../platform/navegador";
import { direccionSvg, Marcado, PERMITIDOS_DOCUMENTO, sanearMarcado, tieneTexto } from "./marcado";

vi.mock("../platform/navegador", async (original) => ({
  ...(await original<typeof import("../platform/navegador")>()),
  abrirNavegador: vi.fn(async () => {}),
}));

describe("sanearMarcado with the text-table list", () => {
  test.each([
    ["plain text", "Hola, mundo", "Hola, mundo"],
    ["bold", "Te quedan <strong>7</strong> códigos.", "Te quedan <strong>7</strong> códigos."],
    [
      "an app link",
      'Lee los <a href="/legal/terms" class="linkish">términos</a>.',
      'Lee los <a href="/legal/terms" class="linkish">términos</a>.',
    ],
    [
      "an outside link gains noreferrer",
      '<a href="https://x.example/c" class="linkish" target="_blank" rel="noopener">c</a>',
      '<a href="https://x.example/c" class="linkish" target="_blank" rel="noopener noreferrer">c</a>',
    ],
    [
      "a mail link",
      '<a href="mailto:ayuda@x.example">escríbenos</a>',
      '<a href="mailto:ayuda@x.example">escríbenos</a>',
    ],
    ["a script and its code", "a<script>alert(1)</script>b", "ab"],
    ["an event attribute", '<strong onclick="robar()" onmouseover="x()">b</strong>', "<strong>b</strong>"],
    ["a javascript link", '<a href="javascript:alert(1)" class="linkish">x</a>', '<a class="linkish">x</a>'],
    ["a mixed-case javascript link", '<a href="JaVaScRiPt:alert(1)">x</a>', "<a>x</a>"],
    ["a protocol-relative link", '<a href="//evil.example/x">x</a>', "<a>x</a>"],
    ["a backslash link that browsers read as //", '<a href="/\\evil.example">x</a>', "<a>x</a>"],
    ["a link with a tab that browsers strip", '<a href="/&#9;/evil.example">x</a>', "<a>x</a>"],
    ["a link behind a blank", '<a href=" javascript:alert(1)">x</a>', "<a>x</a>"],
    ["plain http", '<a href="http://x.example">x</a>', "<a>x</a>"],
    ["a data link", '<a href="data:text/html,<b>x</b>">x</a>', "<a>x</a>"],
    [
      "a target other than _blank and a supplied rel",
      '<a href="/x" target="_top" rel="opener">x</a>',
      '<a href="/x">x</a>',
    ],
    ["a style attribute", '<strong style="position:fixed">x</strong>', "<strong>x</strong>"],
    ["a style element and its rules", "<style>body{display:none}</style>texto", "texto"],
    ["an id", '<strong id="raiz">x</strong>', "<strong>x</strong>"],
    ["a class the list does not give strong", '<strong class="linkish">x</strong>', "<strong>x</strong>"],
    [
      "only known classes survive",
      '<a href="/x" class="linkish kuvo-modal">x</a>',
      '<a href="/x" class="linkish">x</a>',
    ],
    ["no known class at all", '<a href="/x" class="kuvo-modal">x</a>', '<a href="/x">x</a>'],
    [
      "nested disallowed elements keep their text",
      "<div><em>uno <strong>dos</strong></em> tres</div>",
      "uno <strong>dos</strong> tres",
    ],
    ["an image with an error handler", '<img src="x" onerror="alert(1)">hola', "hola"],
    ["an iframe", '<iframe src="https://evil.example"></iframe>fin', "fin"],
    ["svg with a link inside", '<svg><a href="/x"><text>t</text></a></svg>ok', "ok"],
    ["math", "<math><mi>x</mi></math>ok", "ok"],
    ["a comment", "a<!-- <script>x</script> -->b", "ab"],
    ["text that looks like markup stays text", "1 &lt; 2 &amp; 3 &gt; 2", "1 &lt; 2 &amp; 3 &gt; 2"],
    [
      "a quote inside a link is escaped",
      '<a href="/buscar?q=&quot;x&quot;">x</a>',
      '<a href="/buscar?q=&quot;x&quot;">x</a>',
    ],
    ["an unclosed tag is closed", "<strong>sin cerrar", "<strong>sin cerrar</strong>"],
    ["document-level tags", "<html><head><title>T</title></head><body>cuerpo</body></html>", "cuerpo"],
  ])("%s", (_caso, entrada, salida) => {
    expect(sanearMarcado(entrada)).toBe(salida);
  });

  test.each<[unknown]>([[null], [undefined], [42], [{}], [""]])("%j gives nothing", (entrada) => {
    expect(sanearMarcado(entrada)).toBe("");
  });

  test("a placeholder filled with a hostile address loses its href", () => {
    const texto = '<a href="%s" class="linkish" target="_blank" rel="noopener">c</a>'.replace(
      "%s",
      "javascript:x()",
    );
    expect(sanearMarcado(texto)).toBe('<a class="linkish" target="_blank" rel="noopener noreferrer">c</a>');
  });
});

describe("sanearMarcado with the document list", () => {
  test.each([
    [
      "headings, paragraphs and breaks",
      '<h2 id="a" style="color:red">Datos</h2><p>uno<br>dos</p><hr>',
      "<h2>Datos</h2><p>uno<br>dos</p><hr>",
    ],
    [
      "tables with spans",
      '<table><thead><tr><th scope="col">A</th></tr></thead><tbody><tr><td colspan="2" onclick="x()">1</td><td rowspan="zz">2</td></tr></tbody></table>',
      '<table><thead><tr><th scope="col">A</th></tr></thead><tbody><tr><td colspan="2">1</td><td>2</td></tr></tbody></table>',
    ],
    [
      "lists and quotes",
      '<ol start="3"><li><em>a</em></li></ol><ul><li><b>b</b> <i>c</i></li></ul><blockquote>d</blockquote>',
      '<ol start="3"><li><em>a</em></li></ol><ul><li><b>b</b> <i>c</i></li></ul><blockquote>d</blockquote>',
    ],
    [
      "images and form controls are dropped",
      '<p><img src="/x.png">a<input name="z"><button formaction="/y">b</button></p>',
      "<p>ab</p>",
    ],
    ["a heading level outside the list", "<h5>pequeño</h5>", "pequeño"],
  ])("%s", (_caso, entrada, salida) => {
    expect(sanearMarcado(entrada, PERMITIDOS_DOCUMENTO)).toBe(salida);
  });

  const LARGA = "a".repeat(1_000_000);
  const textoDe = (limpio: string) => {
    const caja = document.createElement("div");
    caja.innerHTML = limpio;
    return caja;
  };

  test.each([
    ["a table cell", `<table><tr><td>${LARGA}</td></tr></table>`, "td"],
    ["a header cell", `<table><tr><th>${LARGA}</th></tr></table>`, "th"],
    ["a list item", `<ul><li>${LARGA}</li></ul>`, "li"],
    ["a list item, inside its bold", `<ol><li><strong>${LARGA}</strong></li></ol>`, "li"],
  ])("the text of %s is bounded as a label is", (_n, entrada, etiqueta) => {
    const caja = textoDe(sanearMarcado(entrada, PERMITIDOS_DOCUMENTO));
    const texto = caja.querySelector(etiqueta)?.textContent ?? "";
    expect(texto).toHaveLength(LIMITE_ETIQUETA + 1);
    expect(texto.endsWith("a…")).toBe(true);
  });

  test("a cell's bound counts all its text, and each cell has its own", () => {
    const trozo = "b".repeat(3_000);
    const limpio = sanearMarcado(
      `<table><tr><td>${trozo}<em>${trozo}</em>${trozo}</td><td>${trozo}</td></tr></table>`,
      PERMITIDOS_DOCUMENTO,
    );
    const [a, b] = Array.from(textoDe(limpio).querySelectorAll("td"));
    expect(a.textContent).toHaveLength(LIMITE_ETIQUETA + 1);
    expect(a.querySelector("em")?.textContent).toHaveLength(LIMITE_ETIQUETA - 3_000 + 1);
    expect(b.textContent).toBe(trozo);
  });

  test("a paragraph keeps the document's bound", () => {
    const texto = textoDe(sanearMarcado(`<p>${LARGA}</p>`, PERMITIDOS_DOCUMENTO)).textContent ?? "";
    expect(texto.length).toBeGreaterThan(LIMITE_DOCUMENTO - 10);
    expect(texto.length).toBeLessThanOrEqual(LIMITE_DOCUMENTO + 1);
  });

  test.each<[string, boolean]>([
    ["<p>Hola</p>", true],
    ["&amp;", true],
    ["<p> </p><hr><br>", false],
    ["<p>\u00a0</p>", false],
    ["", false],
  ])("tieneTexto(%j) is %s", (limpio, esperado) => {
    expect(tieneTexto(limpio)).toBe(esperado);
  });

  test("the text-table list gives only the text of a document", () => {
    expect(sanearMarcado("<h2>Datos</h2><p>uno <strong>dos</strong></p>")).toBe(
      "Datosuno <strong>dos</strong>",
    );
  });
});

describe("direccionSvg", () => {
  test.each([
    ['<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>', true],
    ['<?xml version="1.0"?>\n<svg viewBox="0 0 1 1"></svg>', true],
    ["<script>alert(1)</script>", false],
    ["", false],
    [null, false],
  ])("%j gives an image address: %s", (svg, esImagen) => {
    const direccion = direccionSvg(svg);
    if (esImagen) {
      expect(direccion.startsWith("data:image/svg+xml;charset=utf-8,")).toBe(true);
      expect(decodeURIComponent(direccion.split(",").slice(1).join(","))).toBe(String(svg).trim());
    } else expect(direccion).toBe("");
  });
});

function Ruta() {
  const { pathname } = useLocation();
  return <p data-testid="ruta">{pathname}</p>;
}

function dibujar(html: string, props: Partial<Parameters<typeof Marcado>[0]> = {}) {
  return render(
    <MemoryRouter initialEntries={["/inicio"]}>
      <Marcado html={html} {...props} />
      <Ruta />
    </MemoryRouter>,
  );
}

describe("Marcado", () => {
  beforeEach(() => vi.mocked(abrirNavegador).mockClear());

  test("inserts the cleaned markup in the chosen element", () => {
    const { container } = dibujar('a <strong>b</strong><script>x</script><img src=x onerror="y()">', {
      como: "p",
      className: "nota",
    });
    const p = container.querySelector("p.nota") as HTMLElement;
    expect(p.innerHTML).toBe("a <strong>b</strong>");
    expect(container.querySelector("script, img")).toBeNull();
  });

  test("an app link navigates inside the app", () => {
    dibujar('<a href="/legal/privacy" class="linkish">privacidad</a>');
    const seguido = fireEvent.click(screen.getByText("privacidad"));
    expect(seguido).toBe(false);
    expect(screen.getByTestId("ruta")).toHaveTextContent("/legal/privacy");
    expect(abrirNavegador).not.toHaveBeenCalled();
  });

  test("a click on text inside a link counts as the link", () => {
    dibujar('<a href="/legal/terms"><strong>términos</strong></a>');
    fireEvent.click(screen.getByText("términos"));
    expect(screen.getByTestId("ruta")).toHaveTextContent("/legal/terms");
  });

  test("an https link opens the in-app browser and the screen stays", () => {
    dibujar('<a href="https://x.example/c" target="_blank">c</a>');
    expect(fireEvent.click(screen.getByText("c"))).toBe(false);
    expect(abrirNavegador).toHaveBeenCalledWith("https://x.example/c");
    expect(screen.getByTestId("ruta")).toHaveTextContent("/inicio");
  });

  test("a link whose address was refused does nothing", () => {
    dibujar('<a href="javascript:alert(1)">x</a><a href="//evil.example">y</a>');
    expect(fireEvent.click(screen.getByText("x"))).toBe(false);
    expect(fireEvent.click(screen.getByText("y"))).toBe(false);
    expect(abrirNavegador).not.toHaveBeenCalled();
    expect(screen.getByTestId("ruta")).toHaveTextContent("/inicio");
  });

  test("alEnlace replaces the default handling", () => {
    const alEnlace = vi.fn();
    dibujar('<a href="/legal/terms">t</a> <a href="https://x.example">h</a>', { alEnlace });
    fireEvent.click(screen.getByText("t"));
    fireEvent.click(screen.getByText("h"));
    expect(alEnlace.mock.calls).toEqual([["/legal/terms"], ["https://x.example"]]);
    expect(abrirNavegador).not.toHaveBeenCalled();
    expect(screen.getByTestId("ruta")).toHaveTextContent("/inicio");
  });

  test("clicks outside links are left alone", () => {
    const alEnlace = vi.fn();
    dibujar("<strong>negrita</strong>", { alEnlace });
    expect(fireEvent.click(screen.getByText("negrita"))).toBe(true);
    expect(alEnlace).not.toHaveBeenCalled();
  });
});

// The safety rule holds only if no other module inserts markup by itself.
test("no other source file sets inner HTML", () => {
  const raiz = join(__dirname, "..");
  const culpables: string[] = [];
  const recorrer = (carpeta: string) => {
    for (const nombre of readdirSync(carpeta)) {
      const ruta = join(carpeta, nombre);
      if (statSync(ruta).isDirectory()) recorrer(ruta);
      else if (/\.tsx?$/.test(nombre) && !/\.test\.tsx?$/.test(nombre)) {
        const texto = readFileSync(ruta, "utf8");
        if (
          /dangerouslySetInnerHTML|\.innerHTML\s*=|\.outerHTML\s*=|insertAdjacentHTML|document\.write/.test(
            texto,
          )
        )
          culpables.push(ruta.slice(raiz.length + 1));
      }
    }
  };
  recorrer(raiz);
  expect(culpables).toEqual(["kit/marcado.tsx"]);
});

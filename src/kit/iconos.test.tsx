/*
 * Checks the icon set, the component that draws a named icon, and the empty-state block built on
 * the same drawing helper. The tests render real elements and compare attributes or inner markup,
 * so a fallback is proved by being identical to the drawing it falls back to. For the empty state
 * they also check which parts appear, and in what order, when props are missing or the action is
 * not an app path.
 */
import { render } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { ICONOS, Icono } from "./iconos";
import { DIBUJOS, Vacio } from "./Vacio";

/**
 * Written out by hand and not read from `ICONOS`, so that an icon added, renamed or dropped there
 * fails the test.
 */
const NOMBRES = [
  "send",
  "qr",
  "list",
  "invoice",
  "chart",
  "card",
  "wallet",
  "grid",
  "user",
  "chat",
  "scan",
  "sound",
  "shield",
  "bank",
  "out",
  "keypad",
  "group",
  "shop",
  "download",
  "spark",
];

/**
 * Queries within its own render's container, so several icons can be drawn in one test without
 * being mixed up.
 */
function svgDe(nombre: string | null | undefined, etiqueta?: string) {
  const { container } = render(<Icono nombre={nombre} etiqueta={etiqueta} />);
  return container.querySelector("svg") as SVGSVGElement;
}

// Both lists are sorted, so the order of the keys in the set does not matter.
test("the icon set holds exactly the twenty names", () => {
  expect(Object.keys(ICONOS).sort()).toEqual([...NOMBRES].sort());
});

test.each(NOMBRES)("icon %s is a hidden 24-unit line drawing", (nombre) => {
  const svg = svgDe(nombre);
  expect(svg.getAttribute("viewBox")).toBe("0 0 24 24");
  expect(svg.getAttribute("stroke-width")).toBe("1.9");
  expect(svg.getAttribute("stroke-linecap")).toBe("round");
  expect(svg.getAttribute("fill")).toBe("none");
  expect(svg.getAttribute("stroke")).toBe("currentColor");
  expect(svg).toHaveAttribute("aria-hidden", "true");
  expect(svg.childElementCount).toBeGreaterThan(0);
});

// Equal drawings would collapse into one entry of the set, so a size of twenty means that no two
// are the same.
test("icons differ from each other", () => {
  const dibujos = new Set(NOMBRES.map((n) => svgDe(n).innerHTML));
  expect(dibujos.size).toBe(NOMBRES.length);
});

// "constructor" is the telling case: a plain property lookup would find the inherited member
// instead of falling back.
test.each(["nope", "constructor", "", null, undefined])("unknown name %j draws list", (nombre) => {
  expect(svgDe(nombre).innerHTML).toBe(svgDe("list").innerHTML);
});

// With `display: contents` the span makes no box of its own, so the parent lays out the svg as if
// it were a direct child.
test("the wrapper adds no box", () => {
  const { container } = render(<Icono nombre="qr" />);
  expect((container.firstElementChild as HTMLElement).style.display).toBe("contents");
});

// A label must both add the image role and remove `aria-hidden`; if that stayed, the name would
// never be announced.
test("a labelled icon is announced as an image", () => {
  const svg = svgDe("bank", "Banco");
  expect(svg).not.toHaveAttribute("aria-hidden");
  expect(svg).toHaveAttribute("role", "img");
  expect(svg).toHaveAttribute("aria-label", "Banco");
});

describe("Vacio", () => {
  // The router is needed because `Link` reads its context and throws outside one. The props type
  // is taken from the component, so the two cannot drift apart.
  function dibujar(props: Parameters<typeof Vacio>[0]) {
    return render(
      <MemoryRouter>
        <Vacio {...props} />
      </MemoryRouter>,
    ).container.querySelector(".vacio") as HTMLElement;
  }
  // Renders the bare drawing, giving the markup that the block's drawing slot must match.
  const dibujoDe = (nombre: string) => render(DIBUJOS[nombre as keyof typeof DIBUJOS]).container.innerHTML;

  test("each drawing is a hidden 64-unit line drawing", () => {
    expect(Object.keys(DIBUJOS).sort()).toEqual(["chat", "llamada", "movimientos", "nada", "tienda"]);
    for (const svg of Object.values(DIBUJOS)) {
      const el = render(svg).container.querySelector("svg") as SVGSVGElement;
      expect(el.getAttribute("viewBox")).toBe("0 0 64 64");
      expect(el.getAttribute("stroke-width")).toBe("1.5");
      expect(el).toHaveAttribute("aria-hidden", "true");
    }
  });

  // The first two rows cover a missing and an unknown name, which both end at the neutral drawing.
  test.each([
    [undefined, "nada"],
    ["otro", "nada"],
    ["tienda", "tienda"],
    ["chat", "chat"],
  ])("dibujo %j draws %s", (dibujo, esperado) => {
    const el = dibujar({ dibujo });
    expect(el.querySelector(".vacio-dibujo")?.innerHTML).toBe(dibujoDe(esperado));
  });

  test("draws title, text and action in order", () => {
    const el = dibujar({
      titulo: "Nada aún",
      texto: "Cuando pagues, aparecerá aquí.",
      accion: ["/send", "Enviar"],
    });
    // The children are compared as a whole list, so an extra or misplaced part fails as well.
    expect(Array.from(el.children).map((c) => c.className)).toEqual([
      "vacio-dibujo",
      "vacio-titulo",
      "vacio-texto",
      "btn btn-ghost",
    ]);
    const enlace = el.querySelector("a");
    expect(enlace).toHaveAttribute("href", "/send");
    expect(enlace).toHaveTextContent("Enviar");
  });

  // The rows are no action at all, a link that starts with a double slash and a full https
  // address. In the last two the label is dropped along with the link.
  test.each([
    [{}],
    [{ accion: ["//evil.example", "Ir"] as const }],
    [{ accion: ["https://x.example", "Ir"] as const }],
  ])("without a usable action only the drawing shows (%j)", (props) => {
    const el = dibujar(props);
    expect(Array.from(el.children).map((c) => c.className)).toEqual(["vacio-dibujo"]);
  });
});

/*
 * Renders the avatar and checks the resulting markup: first the initial and its colour class, then
 * the photo. Both the real colour hash and the real address check run here, so a change in either
 * shows up as a failed row. Expected colours are fixed numbers, which guards the colour people
 * already have.
 */
import { render } from "@testing-library/react";
import { URL_BASE } from "../core/api";
import { Avatar } from "./Avatar";

function dibujar(props: Parameters<typeof Avatar>[0]) {
  return render(<Avatar {...props} />).container.firstElementChild as HTMLElement;
}

describe("Avatar without a photo", () => {
  // The colour is the CRC-32 of the trimmed, lower-case name modulo 10: "123456789" hashes to
  // 3421780262, hence 2. Blank names get 0 without hashing, while "Ana" reaches 0 through its
  // hash.
  test.each<[string | null | undefined, string, string]>([
    ["a", "A", "av-t7"],
    ["A", "A", "av-t7"],
    ["123456789", "1", "av-t2"],
    ["  zoë  ", "Z", "av-t4"],
    ["李", "李", "av-t8"],
    ["Ana", "A", "av-t0"],
    ["😀 Luz", "😀", "av-t5"],
    ["", "?", "av-t0"],
    ["   ", "?", "av-t0"],
    [null, "?", "av-t0"],
    [undefined, "?", "av-t0"],
  ])("name %j shows %j with %s", (nombre, inicial, clase) => {
    const el = dibujar({ nombre });
    expect(el).toHaveTextContent(inicial);
    // toHaveTextContent accepts a partial match; this one demands the initial alone.
    expect(el.textContent).toBe(inicial);
    expect(el.className).toBe(`avatar ${clase}`);
  });

  test("the size class sits between the base class and the colour, and the style is kept", () => {
    const el = dibujar({ nombre: "a", clase: "  avatar-lg ", style: { marginTop: "3px" } });
    expect(el.className).toBe("avatar avatar-lg av-t7");
    expect(el.style.marginTop).toBe("3px");
  });
});

describe("Avatar with a photo", () => {
  test.each([
    ["/media/avatars/7.jpg", `${URL_BASE}/media/avatars/7.jpg`],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
  ])("url %j loads %j", (url, src) => {
    const el = dibujar({ url, nombre: "a", clase: "avatar-xl" });
    expect(el.className).toBe("avatar avatar-xl avatar-foto");
    const img = el.querySelector("img");
    expect(img).toHaveAttribute("src", src);
    // A server path must have become a full address, so `URL_BASE` needs its scheme.
    expect(img?.getAttribute("src")).toMatch(/^(https?|data):/);
    expect(img).toHaveAttribute("alt", "");
    expect(img).toHaveAttribute("loading", "lazy");
    expect(img).toHaveClass("avatar-img");
    expect(el.textContent).toBe("");
  });

  // Only https addresses and server paths load; anything else would fetch from the app's own origin.
  test.each([
    "  ",
    "x.png",
    "0",
    "../../../evil",
    "//other.host/a.png",
    "http://x/a.png",
    "data:image/png;base64,AAAA",
  ])("url %j shows the initial", (url) => {
    const el = dibujar({ url, nombre: "a" });
    expect(el.querySelector("img")).toBeNull();
    expect(el.textContent).toBe("A");
  });
});

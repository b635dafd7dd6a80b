// Unit and component tests must run what ships: the React API resolved to Preact's compat layer.

import { Component, options } from "preact";
import { Component as ComponenteCompat, createElement } from "react";
import { createRoot } from "react-dom/client";

test("react and react-dom resolve to Preact in the tests as in the build", () => {
  expect(ComponenteCompat).toBe(Component);
  expect(typeof options).toBe("object");
  const vnodo = createElement("p", null, "x") as unknown as Record<string, unknown>;
  // Preact's own element shape, not React's `$$typeof` record.
  expect(vnodo.$$typeof).not.toBe(Symbol.for("react.transitional.element"));
  expect(typeof createRoot).toBe("function");
});

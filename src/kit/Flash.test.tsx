/*
 * Checks which notices draw a box and with which classes, then how closing one behaves across
 * rerenders. An unknown type falls back to info, and an empty message draws nothing.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Flash } from "./Flash";

describe("Flash", () => {
  test.each([
    [null, null],
    ["", null],
    ["Algo falló", "flash error"],
    [{ type: "ok", message: "Hecho." }, "flash ok"],
    [{ type: "info", message: "Ojo." }, "flash info"],
    [{ type: "raro", message: "Ojo." }, "flash info"],
    [{ type: "ok", message: "" }, null],
  ])("%j draws %s", (valor, clases) => {
    const { container } = render(<Flash flash={valor} />);
    const caja = container.querySelector(".flash");
    // A missing box gives undefined, which toBe would not accept as null.
    expect(caja?.className ?? null).toBe(clases);
  });

  test("the box can be put away, and a new notice shows again", async () => {
    const { rerender } = render(<Flash flash="Uno" />);
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(screen.queryByRole("alert")).toBeNull();
    rerender(<Flash flash="Uno" />);
    expect(screen.queryByRole("alert")).toBeNull();
    rerender(<Flash flash="Dos" />);
    expect(screen.getByRole("alert")).toHaveTextContent("Dos");
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    // The empty notice makes the component forget what was closed; without it the second "Dos"
    // would stay hidden.
    rerender(<Flash flash="" />);
    rerender(<Flash flash="Dos" />);
    expect(screen.getByRole("alert")).toHaveTextContent("Dos");
  });
});

// The controls of one card by its state: what each shows, and what its forms send.
import { render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { listaPaises } from "../paises";
import { HojaTarjeta } from "./HojaTarjeta";
import { leerTarjeta, modeloTarjeta } from "./tarjetas";

/**
 * Builds the card through the same reader and model that the section uses, so a test states raw
 * server fields. The given fields are spread last and override the defaults: an enabled virtual
 * card with id "k1".
 */
const cara = (campos: Record<string, unknown>) =>
  modeloTarjeta(leerTarjeta({ card_id: "k1", tipo: "virtual", estado: "Enabled", ...campos }));

/**
 * Puts the tree under an in-memory router, so components that need routing context can render
 * without a real browser address.
 */
function dibujar(nodo: ReactNode) {
  return render(<MemoryRouter>{nodo}</MemoryRouter>);
}

describe("card controls", () => {
  // The state stays "Enabled" here, so the card still counts as live and its controls are drawn;
  // only the freeze flag differs.
  test("a frozen card: switch on, no wallet buttons", () => {
    dibujar(<HojaTarjeta c={cara({ bloqueada: 1 })} digitales={[]} />);
    expect(screen.getByRole("checkbox", { name: "❄ Congelar tarjeta" })).toBeChecked();
    expect(screen.queryByText("Apple Pay y Google Pay")).toBeNull();
    // The checkbox has no name, so what gets sent comes from the hidden "congelar" field. That
    // field holds the opposite of the current state: "0" for a frozen card, asking to thaw it.
    const congelar = screen
      .getByRole("checkbox", { name: "❄ Congelar tarjeta" })
      .closest("form") as HTMLFormElement;
    expect(new FormData(congelar).get("congelar")).toBe("0");
  });

  // The token alone keeps the section on screen, since a frozen card may not be added to a wallet.
  // Its ConsentPending state is not a removable one, so neither kind of button appears.
  test("a frozen card with tokens shows its wallet part open", () => {
    const { container } = dibujar(
      <HojaTarjeta
        c={cara({ bloqueada: 1 })}
        digitales={[
          { digital_id: "d1", cartera: "ApplePay", estado: "ConsentPending", aparato: "", ultimos4: "" },
        ]}
      />,
    );
    const parte = container.querySelector("details.tj-carteras") as HTMLDetailsElement;
    expect(parte.open).toBe(true);
    expect(within(parte).queryByRole("button", { name: "Quitar" })).toBeNull();
    expect(within(parte).queryByRole("button", { name: /Añadir a/ })).toBeNull();
  });

  // The consent notice is chosen before the dead-card one. Counting forms proves that no control
  // is left, not even cancelling.
  test.each([
    ["ConsentPending", "Autorízala en Swan para empezar a usarla."],
    ["Canceled", "Esta tarjeta ya no funciona."],
    ["Expired", "Esta tarjeta ya no funciona."],
  ])("a card %s shows only its notice", (estado, aviso) => {
    const { container } = dibujar(<HojaTarjeta c={cara({ estado })} digitales={[]} />);
    expect(screen.getByText(aviso)).toBeInTheDocument();
    expect(container.querySelectorAll("form")).toHaveLength(0);
  });

  // "Weird" is neither live nor dead, so HojaTarjeta falls through to null instead of guessing
  // which controls fit.
  test("an unknown card state shows nothing", () => {
    const { container } = dibujar(<HojaTarjeta c={cara({ estado: "Weird" })} digitales={[]} />);
    expect(container.textContent).toBe("");
  });

  // 123456 cents must read "1234,56", with a decimal comma and no thousands separator.
  test("limits: null is an empty field with its placeholder, cents show in units", () => {
    dibujar(<HojaTarjeta c={cara({ limite_dia: null, limite_mes: 123456 })} digitales={[]} />);
    const dia = screen.getByLabelText("Límite al día (€)") as HTMLInputElement;
    expect(dia.value).toBe("");
    expect(dia.placeholder).toBe("Sin límite");
    expect((screen.getByLabelText("Límite al mes (€)") as HTMLInputElement).value).toBe("1234,56");
  });

  test("unticking a block leaves its field out of the form", () => {
    dibujar(<HojaTarjeta c={cara({ bloq_online: 1, bloq_cajero: 1 })} digitales={[]} />);
    const online = screen.getByRole("checkbox", { name: "Bloquear compras online" }) as HTMLInputElement;
    expect(online.checked).toBe(true);
    // Setting the property directly fires no change event, so the form is not posted and its
    // fields can be read in place.
    online.checked = false;
    const campos = [...new FormData(online.form as HTMLFormElement).keys()];
    // Unticked boxes send nothing, so the server has to read a missing block as off. The limits go
    // along with every turn of a switch, even while their section is collapsed, and the keys come
    // in document order.
    expect(campos).toEqual(["card_id", "bloq_cajero", "limite_dia", "limite_mes"]);
  });

  // "{roto" cannot be parsed, so the address is null: its line is left out and the country falls
  // back to the first of the list.
  test("a renewal address that is not JSON: no address line and the first country chosen", () => {
    dibujar(
      <HojaTarjeta
        c={cara({ tipo: "fisica", fisica_estado: "ToRenew", renov_direccion: "{roto" })}
        digitales={[]}
      />,
    );
    expect(screen.queryByText(/Irá a esta dirección:/)).toBeNull();
    expect((screen.getByLabelText("País") as HTMLSelectElement).value).toBe(listaPaises()[0].a3);
  });

  // The ISO date must come out day first. The tracking code sits in a nested element, so the check
  // reads the text of the whole paragraph.
  test("a renewed card shows its delivery and tracking", () => {
    dibujar(
      <HojaTarjeta
        c={cara({
          tipo: "fisica",
          fisica_estado: "Renewed",
          renov_entrega: "2026-03-04",
          renov_seguimiento: "TR-1",
        })}
        digitales={[]}
      />,
    );
    expect(screen.getByText("Tu tarjeta nueva va de camino. Llega sobre el 04/03/2026.")).toBeInTheDocument();
    expect(screen.getByText(/Seguimiento:/)).toHaveTextContent("Seguimiento: TR-1");
  });
});

// The shared line icons, drawn as React elements so no markup string is ever inserted.
import { cloneElement, type ReactElement, type ReactNode } from "react";

/** A square line drawing in the text colour, round-ended, hidden from assistive tools. */
export function trazado(
  lado: number,
  grosor: number,
  trazos: ReactNode,
): ReactElement<React.SVGProps<SVGSVGElement>> {
  return (
    <svg
      viewBox={`0 0 ${lado} ${lado}`}
      width={lado}
      height={lado}
      fill="none"
      stroke="currentColor"
      strokeWidth={grosor}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {trazos}
    </svg>
  );
}

/**
 * Gives the icons of the set one grid and one line weight; coordinates below are in units from 0
 * to 24.
 */
const linea = (trazos: ReactNode) => trazado(24, 1.9, trazos);

/**
 * Built once at module load and shared by each `Icono` that draws them, so an element here must
 * never be changed in place. "list" has to stay, as it is the fallback. `satisfies` checks each
 * entry as an svg element, which lets `cloneElement` accept svg props, and still keeps the exact
 * keys for `NombreIcono`.
 */
export const ICONOS = {
  send: linea(
    <>
      <path d="M21 3 10 14" />
      <path d="M21 3 14.5 21l-4.5-7-7-4.5Z" />
    </>,
  ),
  qr: linea(
    <>
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="7" height="7" rx="1" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
      <rect x="14" y="14" width="3" height="3" />
      <rect x="18" y="18" width="3" height="3" />
    </>,
  ),
  list: linea(
    <>
      <path d="M4 6h16" />
      <path d="M4 12h16" />
      <path d="M4 18h10" />
    </>,
  ),
  invoice: linea(
    <>
      <path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21Z" />
      <path d="M9 8h6" />
      <path d="M9 12h6" />
    </>,
  ),
  chart: linea(
    <>
      <path d="M5 20v-6" />
      <path d="M10 20V8" />
      <path d="M15 20v-9" />
      <path d="M20 20V4" />
    </>,
  ),
  card: linea(
    <>
      <rect x="2.5" y="5" width="19" height="14" rx="2" />
      <path d="M2.5 9.5h19" />
      <rect x="5.5" y="13" width="4" height="3" rx="0.5" />
    </>,
  ),
  wallet: linea(
    <>
      <path d="M19 7V5.5A1.5 1.5 0 0 0 17.5 4H5a2 2 0 0 0 0 4h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a2 2 0 0 1-2-2V6" />
      <circle cx="16.5" cy="14" r="0.6" />
    </>,
  ),
  grid: linea(
    <>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
    </>,
  ),
  user: linea(
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </>,
  ),
  chat: linea(<path d="M21 12a8 8 0 0 1-11.6 7.1L4 20.5l1.4-4.6A8 8 0 1 1 21 12Z" />),
  scan: linea(
    <>
      <path d="M4 8V5a1 1 0 0 1 1-1h3" />
      <path d="M16 4h3a1 1 0 0 1 1 1v3" />
      <path d="M20 16v3a1 1 0 0 1-1 1h-3" />
      <path d="M8 20H5a1 1 0 0 1-1-1v-3" />
      <path d="M4 12h16" />
    </>,
  ),
  sound: linea(
    <>
      <path d="M4 9.5v5h3.5L12 18.5v-13L7.5 9.5Z" />
      <path d="M15.5 9a4 4 0 0 1 0 6" />
      <path d="M18.5 6a8 8 0 0 1 0 12" />
    </>,
  ),
  shield: linea(
    <>
      <path d="M12 3 5 6v5.5c0 4.5 3 8 7 9.5 4-1.5 7-5 7-9.5V6Z" />
      <path d="m9 12 2 2 4-4" />
    </>,
  ),
  bank: linea(
    <>
      <path d="M3 9.5 12 4l9 5.5Z" />
      <path d="M5.5 12v6" />
      <path d="M10 12v6" />
      <path d="M14 12v6" />
      <path d="M18.5 12v6" />
      <path d="M3 21h18" />
    </>,
  ),
  out: linea(
    <>
      <path d="M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8" />
      <path d="M11 12h10" />
      <path d="m17.5 8.5 3.5 3.5-3.5 3.5" />
    </>,
  ),
  keypad: linea(
    <>
      <circle cx="6" cy="6" r="1" />
      <circle cx="12" cy="6" r="1" />
      <circle cx="18" cy="6" r="1" />
      <circle cx="6" cy="12" r="1" />
      <circle cx="12" cy="12" r="1" />
      <circle cx="18" cy="12" r="1" />
      <circle cx="6" cy="18" r="1" />
      <circle cx="12" cy="18" r="1" />
      <circle cx="18" cy="18" r="1" />
    </>,
  ),
  group: linea(
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0" />
      <path d="M15.5 4.6a3.5 3.5 0 0 1 0 6.8" />
      <path d="M18 14.2a6.5 6.5 0 0 1 3.5 5.8" />
    </>,
  ),
  shop: linea(
    <>
      <path d="M5 8h14l-1 12.5H6Z" />
      <path d="M9 10V7a3 3 0 0 1 6 0v3" />
    </>,
  ),
  download: linea(
    <>
      <path d="M12 4v11" />
      <path d="m7.5 10.5 4.5 4.5 4.5-4.5" />
      <path d="M5 20h14" />
    </>,
  ),
  spark: linea(
    <>
      <path d="M10 3c.6 4 2 5.4 6 6-4 .6-5.4 2-6 6-.6-4-2-5.4-6-6 4-.6 5.4-2 6-6Z" />
      <path d="M18 14c.3 1.8.9 2.4 2.7 2.7-1.8.3-2.4.9-2.7 2.7-.3-1.8-.9-2.4-2.7-2.7 1.8-.3 2.4-.9 2.7-2.7Z" />
    </>,
  ),
} as const satisfies Record<string, ReactElement<React.SVGProps<SVGSVGElement>>>;

/**
 * Follows the keys above, so adding an icon there is enough to make its name valid.
 */
export type NombreIcono = keyof typeof ICONOS;

/**
 * Narrows any value to a known icon name. Only own keys count: "qr" passes, while "constructor",
 * an empty string, null and numbers do not. Without the own-key check an inherited function could
 * reach React as if it were a drawing.
 */
export function esNombreIcono(nombre: unknown): nombre is NombreIcono {
  return typeof nombre === "string" && Object.hasOwn(ICONOS, nombre);
}

/**
 * Draws a named icon (server names included: unknown ones fall back to "list"). Hidden from
 * assistive tools unless `etiqueta` names it.
 */
export function Icono({ nombre, etiqueta }: { nombre?: string | null; etiqueta?: string }) {
  // The guard runs before the lookup, so `svg` is defined for any input: "bank" gives the bank,
  // and "nope" or null gives the list icon.
  const svg = ICONOS[esNombreIcono(nombre) ? nombre : "list"];
  // A labelled icon is a copy, so the shared element stays hidden for its other uses. Passing
  // undefined for `aria-hidden` overrides the value set in `trazado`, and React then leaves the
  // attribute out. An empty label counts as none. The span takes no part in the layout, so flex or
  // grid rules of the parent act on the svg itself.
  return (
    <span style={{ display: "contents" }}>
      {etiqueta ? cloneElement(svg, { "aria-hidden": undefined, role: "img", "aria-label": etiqueta }) : svg}
    </span>
  );
}

/** The fingerprint of the passkey buttons and of the app-lock veil. */
export function IconoHuella() {
  // Calls `trazado` directly because its line is 2 units thick, not the 1.9 of `linea`. It is not
  // in `ICONOS`, so no name passed to `Icono` can select it. It stays hidden from assistive tools,
  // so the control around it has to carry its own text or label.
  return trazado(
    24,
    2,
    <>
      <path d="M12 11v3a8 8 0 0 1-1.5 4.7" />
      <path d="M8.5 10.5A3.5 3.5 0 0 1 15.5 11v2.5c0 1.6-.3 3.2-.9 4.6" />
      <path d="M5.5 14.5c.3-1.1.5-2.3.5-3.5a6 6 0 0 1 9.6-4.8" />
      <path d="M18 9.5c.3.8.5 1.6.5 2.5v1c0 2.5-.5 4.9-1.4 7" />
      <path d="M7.4 18.5c.4-.8.8-1.7 1-2.6" />
      <path d="M3.5 9.5A9 9 0 0 1 19 5.6" />
    </>,
  );
}

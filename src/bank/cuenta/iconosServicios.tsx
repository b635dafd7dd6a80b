// Line drawings of the services grid: 24-unit squares drawn at 26 px in the text colour.
import type { ReactElement, ReactNode } from "react";

/**
 * Each entry holds only the inner shapes, with no svg element of its own. Stroke, line width, caps
 * and the empty fill are inherited from the wrapper in IconoServicio, so a new drawing must fit
 * coordinates 0 to 24 and work as outlines. A shape can override this, as the small rectangle in
 * "ic-fisica" does with its own fill. Keys must equal the icono values in SERVICIOS; they are
 * typed as plain strings, so the compiler does not catch a mismatch. The elements are created
 * once, when the module loads, and reused by every render.
 */
export const ICONOS_SERVICIOS: Readonly<Record<string, ReactNode>> = {
  "ic-enviar": (
    <>
      <path d="M21 3 10 14" />
      <path d="M21 3 14.5 21l-4.5-7-7-4.5Z" />
    </>
  ),
  "ic-tarjeta": (
    <>
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
      <path d="M2.5 9.5h19" />
    </>
  ),
  "ic-congelar": (
    <>
      <path d="M12 2.5v19" />
      <path d="m3.8 7.25 16.4 9.5" />
      <path d="m3.8 16.75 16.4-9.5" />
      <path d="m9.5 4 2.5 2 2.5-2M9.5 20l2.5-2 2.5 2" />
    </>
  ),
  "ic-recargar": (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  "ic-periodica": (
    <>
      <path d="M20 11a8 8 0 0 0-14.3-4.9L4 8" />
      <path d="M4 4v4h4" />
      <path d="M4 13a8 8 0 0 0 14.3 4.9L20 16" />
      <path d="M20 20v-4h-4" />
    </>
  ),
  "ic-mundo": (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18" />
      <path d="M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3Z" />
    </>
  ),
  "ic-unico": (
    <>
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
      <path d="M6 14h5" />
      <path d="m15 12 2.5 2.5L15 17" />
    </>
  ),
  "ic-fisica": (
    <>
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
      <path d="M2.5 9h19" />
      <rect x="5.5" y="12" width="4.5" height="3.5" rx="0.8" fill="currentColor" />
    </>
  ),
  "ic-pin": (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <path d="M12 14.5v2" />
    </>
  ),
  "ic-wallet": (
    <>
      <rect x="4" y="3" width="10" height="18" rx="2" />
      <path d="M8 18h2" />
      <path d="M17 9.5a3.5 3.5 0 0 1 0 5" />
      <path d="M19.5 7a7 7 0 0 1 0 10" />
    </>
  ),
  "ic-numeros": (
    <>
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
      <path d="M6 12h2.5M10.75 12h2.5M15.5 12H18" />
    </>
  ),
  "ic-recibos": (
    <>
      <path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21Z" />
      <path d="M9 8h6" />
      <path d="M9 12h6" />
    </>
  ),
  "ic-contactos": (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
    </>
  ),
  "ic-extracto": (
    <>
      <path d="M6 3h8l4 4v14H6Z" />
      <path d="M14 3v4h4" />
      <path d="M9 12h6M9 16h6" />
    </>
  ),
  "ic-devolver": (
    <>
      <path d="M9 14 4 9l5-5" />
      <path d="M4 9h10a6 6 0 0 1 0 12h-3" />
    </>
  ),
  "ic-certificado": (
    <>
      <rect x="3" y="3" width="18" height="14" rx="1.5" />
      <path d="M7 7.5h6M7 11h4" />
      <circle cx="16" cy="15" r="2.8" />
      <path d="m14.6 17.5-.8 4 2.2-1.2 2.2 1.2-.8-4" />
    </>
  ),
  "ic-ibans": (
    <>
      <rect x="6" y="3.5" width="15" height="10.5" rx="2" />
      <path d="M3 10v8.5a2 2 0 0 0 2 2h12.5" />
    </>
  ),
  "ic-comercio": (
    <>
      <path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1" />
      <path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1" />
    </>
  ),
  "ic-documentos": (
    <path d="m20 11.5-7.8 7.8a5 5 0 0 1-7.1-7.1l8.5-8.5a3.4 3.4 0 0 1 4.8 4.8l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4l7.8-7.8" />
  ),
  "ic-miembros": (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0" />
      <circle cx="17" cy="9" r="2.8" />
      <path d="M16.5 14a5 5 0 0 1 5 5" />
    </>
  ),
};

/**
 * Looks the name up and places the shapes in a shared frame. An unknown name gives an empty svg of
 * the same size, so the tile keeps its layout and nothing throws. The viewBox scales 24 units to
 * 26 pixels, a factor of about 1.08, so the 1.8 stroke appears almost 2 pixels wide. Because the
 * stroke is currentColor, the icon follows the CSS text colour around it. It is hidden from
 * assistive technology, which suits the grid, where the visible label beside it already names the
 * service.
 */
export function IconoServicio({ nombre }: { nombre: string }): ReactElement {
  return (
    <svg
      viewBox="0 0 24 24"
      width="26"
      height="26"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {ICONOS_SERVICIOS[nombre] ?? null}
    </svg>
  );
}

// The brand mark and the coin, as data addresses (the CSP allows data: images).
const svg = (marcado: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(marcado)}`;

export const LOGO = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="15" fill="#071A2B"/>' +
    '<rect x="3" y="3" width="58" height="58" rx="13" fill="none" stroke="#1E90FF" stroke-opacity=".35" stroke-width="2"/>' +
    '<path d="M21 15v34M21 33l17-18M27 28l15 21" stroke="#3DDC97" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>',
);

export const IMAGEN_MONEDA = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><defs><radialGradient id="g" cx=".35" cy=".3" r=".8">' +
    '<stop offset="0" stop-color="#FFE9A8"/><stop offset=".55" stop-color="#F5B83D"/><stop offset="1" stop-color="#B7791F"/></radialGradient></defs>' +
    '<circle cx="32" cy="32" r="30" fill="url(#g)"/><circle cx="32" cy="32" r="23" fill="none" stroke="#8A5A12" stroke-opacity=".45" stroke-width="2.5"/>' +
    '<path d="M25 19v26M25 33l12-13M29 30l10 15" stroke="#6B4410" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>',
);

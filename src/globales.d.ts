declare const __KUVO_URL_BASE__: string;
declare const __KUVO_URL_MAPA__: string;
declare const __KUVO_BUILD__: string;

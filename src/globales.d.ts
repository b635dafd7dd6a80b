declare const __KUVO_URL_BASE__: string;
declare const __KUVO_URL_MAPA__: string;

/** The base table's entries whose text is not their key (the rest are looked up as themselves). */
declare module "*.json?diferencias" {
  const tabla: Readonly<Record<string, string>>;
  export default tabla;
}

// CRC-32 (IEEE 802.3, as zlib and PNG), over a text's UTF-8 bytes.

const TABLA = (() => {
  const tabla = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tabla[n] = c >>> 0;
  }
  return tabla;
})();

const codificador = new TextEncoder();

export function crc32(texto: string): number {
  const bytes = codificador.encode(typeof texto === "string" ? texto : String(texto ?? ""));
  let valor = 0xffffffff;
  for (const b of bytes) valor = TABLA[(valor ^ b) & 0xff] ^ (valor >>> 8);
  return (valor ^ 0xffffffff) >>> 0;
}

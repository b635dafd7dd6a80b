// A small QR code encoder for the stand-in server: byte mode, error correction level M,
// versions 1 to 10 (up to 213 bytes), one fixed mask. Enough for the addresses it draws.

interface Version {
  /** Error correction codewords per block. */
  ec: number;
  /** Data codewords of each block. */
  bloques: number[];
  alineacion: number[];
}

const VERSIONES: Version[] = [
  { ec: 10, bloques: [16], alineacion: [] },
  { ec: 16, bloques: [28], alineacion: [6, 18] },
  { ec: 26, bloques: [44], alineacion: [6, 22] },
  { ec: 18, bloques: [32, 32], alineacion: [6, 26] },
  { ec: 24, bloques: [43, 43], alineacion: [6, 30] },
  { ec: 16, bloques: [27, 27, 27, 27], alineacion: [6, 34] },
  { ec: 18, bloques: [31, 31, 31, 31], alineacion: [6, 22, 38] },
  { ec: 22, bloques: [38, 38, 39, 39], alineacion: [6, 24, 42] },
  { ec: 22, bloques: [36, 36, 36, 37, 37], alineacion: [6, 26, 46] },
  { ec: 26, bloques: [43, 43, 43, 43, 44], alineacion: [6, 28, 50] },
];

const MASCARA = 0;
// Level M's two format bits are 00.
const BITS_NIVEL = 0;

// GF(256) with the QR polynomial 0x11D.
function multiplicar(a: number, b: number): number {
  let r = 0;
  for (let i = 7; i >= 0; i--) {
    r = (r << 1) ^ ((r >>> 7) * 0x11d);
    r ^= ((b >>> i) & 1) * a;
  }
  return r & 0xff;
}

function divisor(grado: number): number[] {
  const r = new Array<number>(grado).fill(0);
  r[grado - 1] = 1;
  let raiz = 1;
  for (let i = 0; i < grado; i++) {
    for (let j = 0; j < r.length; j++) {
      r[j] = multiplicar(r[j], raiz);
      if (j + 1 < r.length) r[j] ^= r[j + 1];
    }
    raiz = multiplicar(raiz, 0x02);
  }
  return r;
}

function restoRs(datos: number[], div: number[]): number[] {
  const r = new Array<number>(div.length).fill(0);
  for (const b of datos) {
    const factor = b ^ (r.shift() as number);
    r.push(0);
    for (let i = 0; i < div.length; i++) r[i] ^= multiplicar(div[i], factor);
  }
  return r;
}

function codewords(bytes: Uint8Array, v: number, ver: Version): number[] {
  const capacidad = ver.bloques.reduce((a, b) => a + b, 0);
  const bits: number[] = [];
  const poner = (valor: number, n: number) => {
    for (let i = n - 1; i >= 0; i--) bits.push((valor >>> i) & 1);
  };
  poner(0b0100, 4);
  poner(bytes.length, v < 10 ? 8 : 16);
  for (const b of bytes) poner(b, 8);
  poner(0, Math.min(4, capacidad * 8 - bits.length));
  poner(0, (8 - (bits.length % 8)) % 8);
  const datos: number[] = [];
  for (let i = 0; i < bits.length; i += 8) datos.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  for (let relleno = 0xec; datos.length < capacidad; relleno ^= 0xec ^ 0x11) datos.push(relleno);

  const div = divisor(ver.ec);
  const bloques: number[][] = [];
  const ecs: number[][] = [];
  let k = 0;
  for (const n of ver.bloques) {
    const b = datos.slice(k, k + n);
    k += n;
    bloques.push(b);
    ecs.push(restoRs(b, div));
  }
  const salida: number[] = [];
  const mayor = Math.max(...ver.bloques);
  for (let i = 0; i < mayor; i++) for (const b of bloques) if (i < b.length) salida.push(b[i]);
  for (let i = 0; i < ver.ec; i++) for (const e of ecs) salida.push(e[i]);
  return salida;
}

/** The module matrix (true is dark) of a QR code holding `texto` as UTF-8 bytes. */
export function matrizQr(texto: string): boolean[][] {
  const bytes = new TextEncoder().encode(texto);
  const capacidades = VERSIONES.map(
    (ver, i) => ver.bloques.reduce((a, b) => a + b, 0) - (i + 1 < 10 ? 2 : 3),
  );
  const indice = capacidades.findIndex((c) => bytes.length <= c);
  if (indice < 0) throw new Error("QR: text too long");
  const v = indice + 1;
  const ver = VERSIONES[indice];
  const lado = 17 + 4 * v;
  const m: boolean[][] = Array.from({ length: lado }, () => new Array<boolean>(lado).fill(false));
  const fija: boolean[][] = Array.from({ length: lado }, () => new Array<boolean>(lado).fill(false));
  const poner = (x: number, y: number, oscuro: boolean) => {
    if (x < 0 || y < 0 || x >= lado || y >= lado) return;
    m[y][x] = oscuro;
    fija[y][x] = true;
  };

  for (let i = 0; i < lado; i++) {
    poner(6, i, i % 2 === 0);
    poner(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [lado - 4, 3],
    [3, lado - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        poner(cx + dx, cy + dy, d !== 2 && d !== 4);
      }
    }
  }
  const al = ver.alineacion;
  for (let i = 0; i < al.length; i++) {
    for (let j = 0; j < al.length; j++) {
      const esquina =
        (i === 0 && j === 0) || (i === 0 && j === al.length - 1) || (i === al.length - 1 && j === 0);
      if (esquina) continue;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++)
          poner(al[i] + dx, al[j] + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }
    }
  }

  // Format bits, with their BCH code and mask.
  const formato = (BITS_NIVEL << 3) | MASCARA;
  let resto = formato;
  for (let i = 0; i < 10; i++) resto = (resto << 1) ^ ((resto >>> 9) * 0x537);
  const bitsFormato = ((formato << 10) | resto) ^ 0x5412;
  const bit = (valor: number, i: number) => ((valor >>> i) & 1) !== 0;
  for (let i = 0; i <= 5; i++) poner(8, i, bit(bitsFormato, i));
  poner(8, 7, bit(bitsFormato, 6));
  poner(8, 8, bit(bitsFormato, 7));
  poner(7, 8, bit(bitsFormato, 8));
  for (let i = 9; i < 15; i++) poner(14 - i, 8, bit(bitsFormato, i));
  for (let i = 0; i < 8; i++) poner(lado - 1 - i, 8, bit(bitsFormato, i));
  for (let i = 8; i < 15; i++) poner(8, lado - 15 + i, bit(bitsFormato, i));
  poner(8, lado - 8, true);

  if (v >= 7) {
    let r = v;
    for (let i = 0; i < 12; i++) r = (r << 1) ^ ((r >>> 11) * 0x1f25);
    const bitsVersion = (v << 12) | r;
    for (let i = 0; i < 18; i++) {
      const a = lado - 11 + (i % 3);
      const b = Math.floor(i / 3);
      poner(a, b, bit(bitsVersion, i));
      poner(b, a, bit(bitsVersion, i));
    }
  }

  // Data in two-column zigzags from the bottom right, skipping the vertical timing column.
  const datos = codewords(bytes, v, ver);
  let i = 0;
  for (let derecha = lado - 1; derecha >= 1; derecha -= 2) {
    if (derecha === 6) derecha = 5;
    for (let paso = 0; paso < lado; paso++) {
      for (let j = 0; j < 2; j++) {
        const x = derecha - j;
        const arriba = ((derecha + 1) & 2) === 0;
        const y = arriba ? lado - 1 - paso : paso;
        if (fija[y][x]) continue;
        if (i < datos.length * 8) {
          m[y][x] = bit(datos[i >>> 3], 7 - (i & 7));
          i++;
        }
        if ((x + y) % 2 === 0) m[y][x] = !m[y][x];
      }
    }
  }
  return m;
}

/** The QR code as SVG markup, with a four-module quiet zone. */
export function svgQr(texto: string): string {
  const m = matrizQr(texto);
  const lado = m.length + 8;
  let d = "";
  for (let y = 0; y < m.length; y++) {
    for (let x = 0; x < m.length; x++) if (m[y][x]) d += `M${x + 4} ${y + 4}h1v1h-1z`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${lado} ${lado}" shape-rendering="crispEdges">` +
    `<rect width="${lado}" height="${lado}" fill="#fff"/><path d="${d}" fill="#000"/></svg>`
  );
}

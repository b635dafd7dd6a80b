/** A mono 16-bit PCM WAV file of `muestras` (clipped to -1..1). */
export function wavPcm16(muestras: Float32Array, sampleRate: number): Uint8Array<ArrayBuffer> {
  const datos = muestras.length * 2;
  const bytes = new Uint8Array(44 + datos);
  const v = new DataView(bytes.buffer);
  const texto = (en: number, s: string): void => {
    for (let i = 0; i < s.length; i++) v.setUint8(en + i, s.charCodeAt(i));
  };
  texto(0, "RIFF");
  // The RIFF size leaves out its own 8 leading bytes: 44 + datos - 8.
  v.setUint32(4, 36 + datos, true);
  texto(8, "WAVE");
  texto(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  texto(36, "data");
  v.setUint32(40, datos, true);
  for (let i = 0; i < muestras.length; i++) {
    const x = Math.max(-1, Math.min(1, muestras[i]));
    // Each sign has its own scale because 16 bits reach -32768 but only 32767: -1 and 1 both land
    // on the limits without overflowing, and 0.5 becomes 16384.
    v.setInt16(44 + i * 2, Math.round(x < 0 ? x * 0x8000 : x * 0x7fff), true);
  }
  return bytes;
}

/** Reads back what `wavPcm16` writes (mono 16-bit PCM, canonical header). */
export function leerWavPcm16(bytes: Uint8Array): { sampleRate: number; muestras: Float32Array<ArrayBuffer> } {
  // Passing the offset keeps reads right when `bytes` is a view into a larger buffer.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const sampleRate = v.getUint32(24, true);
  // Fixed positions: a file with extra chunks before its data would be misread.
  const n = v.getUint32(40, true) / 2;
  const muestras = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const s = v.getInt16(44 + i * 2, true);
    // Mirrors the writer's two scales, so full-scale samples return as exactly -1 and 1.
    muestras[i] = s < 0 ? s / 0x8000 : s / 0x7fff;
  }
  return { sampleRate, muestras };
}

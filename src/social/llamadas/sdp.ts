// Text edits on session descriptions: drop the codecs calls never use, and let the other side send
// opus at a high bitrate.

// Codecs a call never negotiates: comfort noise, DTMF, the narrow-band ones and the FEC wrappers.
const QUITAR = /^a=rtpmap:(\d+) (telephone-event|cn|pcma|pcmu|g722|red|ulpfec)\//i;
const APT = /^a=fmtp:(\d+) apt=(\d+)(?!\d)/;
const CON_NUMERO = /^a=(?:rtpmap|fmtp|rtcp-fb):(\d+)(?!\d)/;
const CRLF = "\r\n";

function lineas(sdp: string): string[] {
  return sdp.split("\n").map((l) => (l.endsWith("\r") ? l.slice(0, -1) : l));
}

function conFinal(texto: string): string {
  return texto.endsWith(CRLF) ? texto : texto + CRLF;
}

/** Removes unused codecs and their retransmission streams from every media section. */
export function limpiarSdp(sdp: string): string {
  const filas = lineas(sdp);
  const quitados = new Set<string>();
  for (const l of filas) {
    const m = QUITAR.exec(l);
    if (m) quitados.add(m[1]);
  }
  // Retransmission streams name their codec with apt=; only codecs already collected count.
  for (const l of filas) {
    const m = APT.exec(l);
    if (m && quitados.has(m[2])) quitados.add(m[1]);
  }
  if (quitados.size === 0) return conFinal(sdp);
  const salida: string[] = [];
  for (const l of filas) {
    const m = CON_NUMERO.exec(l);
    if (m && quitados.has(m[1])) continue;
    if (l.startsWith("m=audio ") || l.startsWith("m=video ")) {
      const campos = l.split(" ");
      const formatos = campos.slice(3).filter((f) => !quitados.has(f));
      salida.push(formatos.length === 0 ? l : [...campos.slice(0, 3), ...formatos].join(" "));
      continue;
    }
    salida.push(l);
  }
  return conFinal(salida.join(CRLF));
}

/** Asks the other side to send opus at up to 510 kbit/s. */
export function subirOpus(sdp: string): string {
  const m = /a=rtpmap:(\d+) opus\/48000/i.exec(sdp);
  if (!m) return sdp;
  const prefijo = `a=fmtp:${m[1]} `;
  // Split keeping each line's own ending, so the text is otherwise untouched.
  return sdp.replace(/^(a=fmtp:\d+ [^\r\n]*)/gm, (linea: string) => {
    if (!linea.startsWith(prefijo)) return linea;
    return `${linea.replace(/;?maxaveragebitrate=\d*/g, "")};maxaveragebitrate=510000`;
  });
}

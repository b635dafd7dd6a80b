// A person's photo, or their initial on one of ten colours picked from the name.
import type { CSSProperties } from "react";
import { crc32 } from "../core/crc32";
import { direccionMedio } from "../core/medios";

export interface PropsAvatar {
  /** A server media path ("/..."), an absolute address, empty or null. */
  url?: string | null;
  nombre?: string | null;
  /** "avatar-lg", "avatar-xl" or "avatar-mov". */
  clase?: string | null;
  style?: CSSProperties;
}

/** The colour number 0 to 9 of a name; the same name always gets the same colour. */
export function colorAvatar(nombre: string): number {
  const limpio = nombre.trim();
  return limpio === "" ? 0 : crc32(limpio.toLowerCase()) % 10;
}

export function Avatar({ url, nombre, clase, style }: PropsAvatar) {
  const base = `avatar ${typeof clase === "string" ? clase.trim() : ""}`.trim();
  const foto = direccionMedio(url);
  if (foto) {
    return (
      <span className={`${base} avatar-foto`} style={style}>
        <img className="avatar-img" alt="" loading="lazy" src={foto} />
      </span>
    );
  }
  const limpio = typeof nombre === "string" ? nombre.trim() : "";
  // The first code point, so a name starting with an emoji is not cut in half.
  const inicial = limpio === "" ? "?" : String.fromCodePoint(limpio.codePointAt(0) ?? 63).toUpperCase();
  return (
    <span className={`${base} av-t${colorAvatar(limpio)}`} style={style}>
      {inicial}
    </span>
  );
}

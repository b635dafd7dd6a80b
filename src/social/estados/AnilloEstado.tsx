// The content of a person's story ring: their photo, else their initial.
import { Avatar } from "../../core/Avatar";
import { urlMedio } from "./estados";

export function AnilloEstado({ nombre, avatar }: { nombre: string; avatar: unknown }) {
  // Avatar loads lazily and only addresses that urlMedio accepts; the initial covers the rest.
  return <Avatar url={urlMedio(avatar) || null} nombre={nombre} clase="avatar-lg" />;
}

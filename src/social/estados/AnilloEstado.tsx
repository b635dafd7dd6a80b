// The content of a person's story ring: their photo, else their initial.
import { Avatar } from "../../kit/Avatar";

export function AnilloEstado({ nombre, avatar }: { nombre: string; avatar: unknown }) {
  // Avatar applies the media rule itself (server path after the base address, or https); handing
  // it an address already made absolute would be judged a second time and refused under http.
  return <Avatar url={typeof avatar === "string" ? avatar : null} nombre={nombre} clase="avatar-lg" />;
}

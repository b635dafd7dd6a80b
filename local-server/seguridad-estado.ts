// The app lock on the stand-in server: each user's lock settings, the sign-ins held locked and
// the unlock challenge each sign-in was last given.

export interface AjustesVelo {
  fondo: number;
  inactividad: number;
}

export interface RetoDesbloqueo {
  challenge: string;
  /** The credential ids the challenge was issued for. */
  ids: string[];
}

export interface EstadoSeguridad {
  /** By user id; a user without an entry has the lock off. */
  ajustes: Map<number, AjustesVelo>;
  /** Tokens of the sign-ins held locked now. */
  bloqueados: Set<string>;
  /** By token: the unlock challenge last issued, used once. */
  retos: Map<string, RetoDesbloqueo>;
}

export function nuevaSeguridad(): EstadoSeguridad {
  return { ajustes: new Map(), bloqueados: new Set(), retos: new Map() };
}

/** The `velo` that rides on the answers to one sign-in. */
export function veloDe(
  s: EstadoSeguridad,
  usuario: number | null | undefined,
  token: string | null,
): { fondo: number; inactividad: number; bloqueado: boolean } | null {
  const a = usuario == null ? undefined : s.ajustes.get(usuario);
  if (!a) return null;
  return { fondo: a.fondo, inactividad: a.inactividad, bloqueado: token !== null && s.bloqueados.has(token) };
}

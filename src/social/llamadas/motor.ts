// The call engine. Placeholder: the engine is being written on its own branch; until then there
// is never a call, so the app lock may lock and the chat's call picker does nothing.

/** True while a call is in any phase but "nada". */
export function hayLlamada(): boolean {
  return false;
}

export function llamar(
  _conv: string,
  _nombre: string,
  _foto: string,
  _video: boolean,
  _tono: string | null,
): void {}

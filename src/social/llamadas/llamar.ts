// Placing a call from a screen: the signalling loads on first use (the overlay has normally loaded
// it already), so a screen with a call button does not carry it.

export function llamar(
  conv: string,
  nombre: string,
  foto: string,
  video: boolean,
  tono: string | null,
): void {
  void import("./senales").then((m) => m.llamarAhora(conv, nombre, foto, video, tono));
}

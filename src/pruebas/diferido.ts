// A promise that a test settles by hand, to hold an answer back while it looks at the screen.
export interface Diferido<T> {
  promesa: Promise<T>;
  resolver(valor: T): void;
  rechazar(motivo: unknown): void;
}

export function diferido<T>(): Diferido<T> {
  let resolver!: (valor: T) => void;
  let rechazar!: (motivo: unknown) => void;
  const promesa = new Promise<T>((si, no) => {
    resolver = si;
    rechazar = no;
  });
  return { promesa, resolver, rechazar };
}

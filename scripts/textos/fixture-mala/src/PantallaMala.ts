// The text checker's bad fixture: one lookup the base table lacks, one kept key it lacks, one good
// lookup; the table holds a key nothing uses and a pattern the server-text matching uses.
declare function traducirTexto(clave: string, args?: ReadonlyArray<string>): string;
declare function claveTexto(clave: string): string;

export const bien = traducirTexto("Hola");
export const mal = traducirTexto(Math.random() > 0.5 ? "Hola" : "Adiós");
export const guardada = claveTexto("Texto guardado para luego");

// What the text tables promise, read by the table checker and the language walk.

/**
 * Translation tables that say they translate every base key. Any other table is held to the same
 * once it translates more than half of them, so a table that is only begun does not fail the build.
 */
export const COMPLETAS: readonly string[] = ["ar", "de", "en", "fr", "it", "ru"];

/** Screen texts that the base table lacks by design: the lookup shows them as written. */
export const FUERA_DE_LA_BASE: ReadonlySet<string> = new Set(["Entrar con huella"]);

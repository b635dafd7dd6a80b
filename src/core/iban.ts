// IBAN display helpers shared by the bank and wallet screens.

/** A space after every group of four characters; spaces already there are kept. */
export function agruparIban(iban: unknown): string {
  const texto = typeof iban === "string" ? iban : "";
  return texto.replace(/(.{4})/g, "$1 ").trim();
}

/** First four and last four characters only, for lists of payees and transfers. */
export function ibanOculto(iban: unknown): string {
  const limpio = (typeof iban === "string" ? iban : "").replace(/\s/g, "").toUpperCase();
  if (limpio.length < 8) return "****";
  return `${limpio.slice(0, 4)} **** **** ${limpio.slice(-4)}`;
}

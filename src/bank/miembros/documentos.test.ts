/*
 * Pins the texts shown for the provider's document codes and the one-line title of a movement.
 * Codes found in a table give their Spanish label and others come back unchanged, except refusal
 * reasons, which fall back to the provider's words.
 */
import { estadoDoc, lineaMovimientoDoc, nombreProposito, nombreTipoDoc, textoRechazo } from "./documentos";

test.each([
  ["W9", "W-9"],
  ["W8", "W-8"],
  ["Passport", "Pasaporte"],
  ["UtilityBill", "Factura de luz, agua o gas (últimos 3 meses)"],
  ["Carta", "Carta"],
  ["", ""],
  // Inherited names of plain objects are not codes of the table.
  ["toString", "toString"],
])("document type %s is labelled %s", (codigo, etiqueta) => {
  expect(nombreTipoDoc(codigo)).toBe(etiqueta);
});

// WaitingForUpload and NotUploaded share one label on purpose.
test("purposes and document states: known codes labelled, others unchanged", () => {
  expect(nombreProposito("ProofOfOriginOfFunds")).toBe("Origen del dinero");
  expect(nombreProposito("Other")).toBe("Otro documento");
  expect(nombreProposito("constructor")).toBe("constructor");
  expect(estadoDoc("Uploaded")).toBe("Subido, pendiente de revisar");
  expect(estadoDoc("NotUploaded")).toBe("Sin subir");
  expect(estadoDoc("WaitingForUpload")).toBe("Sin subir");
  expect(estadoDoc("Archived")).toBe("Archived");
});

// A known reason wins even when the provider sent words of its own; an unknown one with no words
// gives an empty sentence.
test.each([
  ["ExpiredDocument", "", "Es demasiado antiguo: sube el más reciente."],
  ["ExpiredDocument", "Too old", "Es demasiado antiguo: sube el más reciente."],
  ["SomethingNew", "The provider's words", "The provider's words"],
  ["SomethingNew", "", ""],
])("a refusal for %s with %j reads %j", (motivo, porQue, frase) => {
  expect(textoRechazo(motivo, porQue)).toBe(frase);
});

// Empty parts leave no stray separator, and text that is not a date is dropped. The minus is the
// sign U+2212, not a hyphen, and zero takes a plus.
test.each([
  [-1250000, "EUR", "Inmobiliaria Sur", "2026-12-03", "−12.500,00 € · Inmobiliaria Sur · 03/12/2026"],
  [0, "EUR", "", "", "+0,00 €"],
  [500000, "USD", "", "2026-11-20", "+5.000,00 $ · 20/11/2026"],
  [-75, "EUR", "Bar", "no es fecha", "−0,75 € · Bar"],
])("movement %d %s %j %j is titled %j", (centimos, moneda, quien, fecha, linea) => {
  expect(lineaMovimientoDoc(centimos, moneda, quien, fecha)).toBe(linea);
});

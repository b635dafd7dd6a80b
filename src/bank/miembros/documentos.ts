// The provider's document vocabulary: purposes, document types, refusal reasons and states, and the
// one-line title of a movement that documents are about.
import { formatoDinero, soloFecha } from "../../core/formatos";
import { claveTexto, traducirTexto } from "../../core/idioma";

/**
 * Labels for why a document is asked for, keyed by the provider's code. Some codes also exist in
 * TIPOS_DOC with other words, such as Other, "Otro documento" here and "Otro" there, so the two
 * tables cannot be merged.
 */
export const PROPOSITOS_DOC: Readonly<Record<string, string>> = {
  ProofOfIdentity: claveTexto("Documento de identidad"),
  ProofOfIndividualAddress: claveTexto("Prueba de domicilio"),
  ProofOfIndividualIncome: claveTexto("Prueba de ingresos"),
  ProofOfOriginOfFunds: claveTexto("Origen del dinero"),
  PersonalIncome: claveTexto("Ingresos personales"),
  PersonalSavings: claveTexto("Ahorros"),
  Investment: claveTexto("Inversiones"),
  Donation: claveTexto("Donación"),
  Inheritance: claveTexto("Herencia"),
  RealEstateIncome: claveTexto("Ingresos por inmuebles"),
  GamblingPrizeWinnings: claveTexto("Premios de juego"),
  Trade: claveTexto("Operación comercial"),
  CompanyTreasury: claveTexto("Tesorería de la empresa"),
  CompanyObligations: claveTexto("Obligaciones de la empresa"),
  SwornStatement: claveTexto("Declaración jurada"),
  PepDeclaration: claveTexto("Declaración de persona con cargo público"),
  USPersonStatusDeclaration: claveTexto("Declaración de residencia fiscal en EE. UU."),
  Banking: claveTexto("Datos bancarios"),
  Other: claveTexto("Otro documento"),
};

/**
 * Labels for the kind of paper, keyed by code. W8 and W9 are not here because nombreTipoDoc takes
 * them from SIN_TRADUCIR first.
 */
export const TIPOS_DOC: Readonly<Record<string, string>> = {
  Passport: claveTexto("Pasaporte"),
  NationalIdCard: claveTexto("DNI o documento nacional"),
  ResidentPermit: claveTexto("Permiso de residencia"),
  DrivingLicense: claveTexto("Carnet de conducir"),
  Selfie: claveTexto("Selfi"),
  UtilityBill: claveTexto("Factura de luz, agua o gas (últimos 3 meses)"),
  PhoneBill: claveTexto("Factura de teléfono (últimos 3 meses)"),
  RentReceipt: claveTexto("Recibo del alquiler (últimos 3 meses)"),
  HomeInsurance: claveTexto("Seguro de hogar"),
  IncomeTaxReturn: claveTexto("Declaración de la renta"),
  PaySlip: claveTexto("Nómina (últimos 3 meses)"),
  BankStatement: claveTexto("Extracto bancario"),
  AccountStatement: claveTexto("Extracto de cuenta"),
  BankAccountDetails: claveTexto("Certificado de titularidad bancaria"),
  DeedOfDonation: claveTexto("Escritura de donación"),
  DeedOfSale: claveTexto("Escritura de compraventa"),
  DeedOfSuccession: claveTexto("Escritura de herencia"),
  LoanContract: claveTexto("Contrato de préstamo"),
  NotarialDeed: claveTexto("Escritura notarial"),
  SwornStatement: claveTexto("Declaración jurada"),
  WinningsCertificate: claveTexto("Certificado de premio"),
  Invoice: claveTexto("Factura"),
  PepDeclaration: claveTexto("Declaración de cargo público"),
  Other: claveTexto("Otro"),
};

/**
 * Sentences for the refusal reasons, most of them telling the user what to correct. Adding a code
 * here replaces the provider's own words for that reason, since textoRechazo looks in this table
 * first.
 */
export const MOTIVOS_RECHAZO: Readonly<Record<string, string>> = {
  CompanyNameMismatch: claveTexto("El nombre de la empresa no coincide con el que tiene Swan."),
  ExpiredDocument: claveTexto("Es demasiado antiguo: sube el más reciente."),
  InvalidAddress: claveTexto("La dirección no coincide con la que tiene Swan."),
  InvalidDocument: claveTexto("El documento no es válido."),
  InvalidOrMissingData: claveTexto("Falta algún dato o no se lee bien el nombre."),
  UnacceptableDocument: claveTexto("Ese documento no vale para lo que se pide."),
  ProviderColorIdDocumentRequired: claveTexto("Tiene que ser en color."),
  MissingSignature: claveTexto("Le falta la firma o la fecha."),
  BadDocumentQuality: claveTexto("Se ve muy mal: sube una copia más nítida."),
  FullDocumentRequired: claveTexto("Hace falta el documento entero, no solo una parte."),
  MissingDescription: claveTexto("No explica de qué es el movimiento: sube otro que lo aclare."),
  InvalidTransaction: claveTexto("No encaja con ese movimiento."),
  TransactionNameMismatch: claveTexto("El nombre del documento no coincide con el del movimiento."),
  TransactionDateMismatch: claveTexto("La fecha del documento no coincide con la del movimiento."),
  TransactionAmountMismatch: claveTexto("El importe del documento no coincide con el del movimiento."),
  IbanMismatch: claveTexto("El IBAN del documento no coincide con el del movimiento."),
};

/**
 * Labels for the state of a single document. Two codes mean "Sin subir" to the user, so code that
 * must tell them apart has to compare the codes and not the labels.
 */
const ESTADOS_DOC: Readonly<Record<string, string>> = {
  Uploaded: claveTexto("Subido, pendiente de revisar"),
  Validated: claveTexto("Aceptado"),
  Refused: claveTexto("Rechazado: sube otro"),
  WaitingForUpload: claveTexto("Sin subir"),
  NotUploaded: claveTexto("Sin subir"),
};

// The tax forms keep their own names in every language.
const SIN_TRADUCIR: Readonly<Record<string, string>> = { W9: "W-9", W8: "W-8" };

/**
 * Shared lookup for the tables. It translates at the moment of the call, so the label follows the
 * current language, and returns null for an unknown code so that each caller picks its own
 * fallback.
 */
function de(tabla: Readonly<Record<string, string>>, codigo: string): string | null {
  // Plain objects inherit names such as "toString"; without the own-key test that code would find
  // a function and pass it on to be translated.
  return Object.hasOwn(tabla, codigo) ? traducirTexto(tabla[codigo]) : null;
}

/**
 * Label of a document type: the fixed form names first, then the table, then the code itself, so a
 * type the provider adds later still shows something.
 */
export function nombreTipoDoc(codigo: string): string {
  // Returned without traducirTexto, which is what keeps "W-9" the same in every language.
  if (Object.hasOwn(SIN_TRADUCIR, codigo)) return SIN_TRADUCIR[codigo];
  return de(TIPOS_DOC, codigo) ?? codigo;
}

/**
 * An unknown purpose shows its raw code, so the options of the attach form are not left blank when
 * a new code arrives.
 */
export function nombreProposito(codigo: string): string {
  return de(PROPOSITOS_DOC, codigo) ?? codigo;
}

/**
 * An unknown state shows as its code: "Archived" stays "Archived".
 */
export function estadoDoc(codigo: string): string {
  return de(ESTADOS_DOC, codigo) ?? codigo;
}

/** The refusal's sentence for a known reason, else the provider's own words (may be empty). */
export function textoRechazo(motivo: string, porQue: string): string {
  // The fallback applies only when the code is not in the table. With an unknown reason and an
  // empty porQue the result is empty, so the caller must be ready to show no reason.
  return de(MOTIVOS_RECHAZO, motivo) ?? porQue;
}

/** Sign and amount, counterparty, date: the parts that are not empty, joined by " · ". */
export function lineaMovimientoDoc(centimos: number, moneda: string, quien: string, fecha: unknown): string {
  // The sign is chosen here and the amount is formatted without it, so money coming in carries an
  // explicit plus. Zero counts as positive.
  const signo = centimos >= 0 ? "+" : "\u2212";
  // An empty currency is taken as EUR. For -1250000, "EUR", "Inmobiliaria Sur" and "2026-12-03"
  // the parts are "−12.500,00 €", the name and "03/12/2026"; an empty name or an unreadable date
  // is an empty part and is filtered out before joining.
  return [`${signo}${formatoDinero(Math.abs(centimos), moneda || "EUR")}`, quien, soloFecha(fecha)]
    .filter((parte) => parte !== "")
    .join(" · ");
}

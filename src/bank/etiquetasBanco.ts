// Labels of the provider's state codes on the account's further screens. Codes arrive in the
// provider's English wording; a code a table lacks is shown as it came.
import { claveTexto, traducirTexto } from "../core/idioma";

/**
 * Used as it stands in the class name of the state labels, so renaming a tone changes the class
 * they get.
 */
export type Tono = "ok" | "error" | "muted";

export interface Etiqueta {
  /**
   * Already translated, or the raw code when the table lacks it.
   */
  texto: string;
  tono: Tono;
}

/**
 * Holds the text key instead of the translation: the tables are built once, when the module loads,
 * while the lookup translates on each call.
 */
type Tabla = Readonly<Record<string, readonly [clave: string, tono: Tono]>>;

/**
 * Accepts `unknown` because screens pass raw server values. A code that is not a string, say 5, is
 * treated as "", which no table here contains, so the label comes out empty and muted.
 */
function etiquetaDe(tabla: Tabla, codigo: unknown): Etiqueta {
  const c = typeof codigo === "string" ? codigo : "";
  // Without the own-property check a code such as `toString` would find an inherited function, and
  // destructuring it below would throw.
  if (!Object.hasOwn(tabla, c)) return { texto: c, tono: "muted" };
  const [clave, tono] = tabla[c];
  return { texto: traducirTexto(clave), tono };
}

const MANDATOS: Tabla = {
  Enabled: [claveTexto("Activo"), "ok"],
  Suspended: [claveTexto("Pausado"), "muted"],
  Canceled: [claveTexto("Cancelado"), "muted"],
  ConsentPending: [claveTexto("Falta autorizar"), "error"],
  ConsentInitiationPending: [claveTexto("Falta autorizar"), "error"],
};

export const estadoMandato = (codigo: unknown) => etiquetaDe(MANDATOS, codigo);

/** The periods a standing order is created with, in the order the form offers them. */
export const PERIODOS: ReadonlyArray<readonly [codigo: string, clave: string]> = [
  ["Monthly", claveTexto("Cada mes")],
  ["Weekly", claveTexto("Cada semana")],
  ["Daily", claveTexto("Cada día")],
];

/**
 * Same fallback as etiquetaDe, but over an ordered list without tones: `Weekly` gives the
 * translation of "Cada semana", `Yearly` comes back as `Yearly`, and a value that is not a string
 * gives "".
 */
export function textoPeriodo(codigo: unknown): string {
  const c = typeof codigo === "string" ? codigo : "";
  const fila = PERIODOS.find(([k]) => k === c);
  return fila ? traducirTexto(fila[1]) : c;
}

const MIEMBROS: Tabla = {
  ConsentPending: [claveTexto("Falta autorizar"), "error"],
  InvitationSent: [claveTexto("Invitación enviada"), "muted"],
  BindingUserError: [claveTexto("Sus datos no coinciden"), "error"],
  Enabled: [claveTexto("Activo"), "ok"],
  Suspended: [claveTexto("Suspendido"), "muted"],
  Disabled: [claveTexto("Sin acceso"), "muted"],
};

export const estadoMiembro = (codigo: unknown) => etiquetaDe(MIEMBROS, codigo);

const TIPOS_METODO: Tabla = {
  OnlineCard: [claveTexto("Tarjeta"), "muted"],
  Card: [claveTexto("Tarjeta"), "muted"],
  SepaDirectDebitCore: [claveTexto("Adeudo SEPA"), "muted"],
  SepaDirectDebitB2b: [claveTexto("Adeudo SEPA entre empresas"), "muted"],
  InPersonCard: [claveTexto("Tarjeta en tienda"), "muted"],
};

/**
 * Drops the tone, so the ones in TIPOS_METODO have no effect; they are present because Tabla
 * requires them.
 */
export const tipoMetodo = (codigo: unknown) => etiquetaDe(TIPOS_METODO, codigo).texto;

const ESTADOS_METODO: Tabla = {
  Enabled: [claveTexto("Activo"), "ok"],
  PendingReview: [claveTexto("En revisión"), "muted"],
  WaitingForInformation: [claveTexto("Swan pide más datos"), "error"],
  Rejected: [claveTexto("Rechazado"), "error"],
  Suspended: [claveTexto("Suspendido"), "error"],
  Disabled: [claveTexto("Desactivado"), "muted"],
};

export const estadoMetodo = (codigo: unknown) => etiquetaDe(ESTADOS_METODO, codigo);

/**
 * These entries decide only the label. FilaEnlace compares the code with `Active` itself to offer
 * copy and share, so a renamed code has to change in both places.
 */
const ENLACES: Tabla = {
  Active: [claveTexto("Pendiente de pago"), "muted"],
  Completed: [claveTexto("Pagado"), "ok"],
  Expired: [claveTexto("Caducado"), "error"],
};

export const estadoEnlace = (codigo: unknown) => etiquetaDe(ENLACES, codigo);

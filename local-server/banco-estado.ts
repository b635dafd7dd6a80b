// The stand-in server's payment accounts: accounts in every state the screens draw, the banks of
// each country, the stored opening data, transfers, the payee check's holders and authorisations.
import { fechaServidor } from "./monedero-estado.ts";

/**
 * One outgoing transfer as its account row stores it. The destination name is what the sender
 * typed, so it can differ from the holder kept in `titulares` for the same IBAN: "Luz Norte" here,
 * "Luz Norte Energía SL" there.
 */
export interface EnvioBanco {
  estado: string;
  /**
   * Null when no day was set; otherwise a day cut to ten characters by `dia` in `nuevoBanco`. The
   * state doesn't tell the two apart: the seed has an "enviada" row with a day and one without.
   */
  programada: string | null;
  destino_nombre: string;
  destino_iban: string;
  concepto: string;
  /**
   * Cents, so 65000 is 650,00 €. One seeded row holds the text "6120" behind a cast, so a reader
   * must convert before adding: "6120" + 500 gives "6120500", not 6620.
   */
  importe: number;
  moneda: string;
}

export interface CuentaBancaria {
  id: number;
  user_id: number;
  estado: string;
  provider: string;
  moneda: string;
  pais: string;
  tipo: "persona" | "empresa";
  empresa: string;
  iban: string;
  account_number: string;
  bic: string;
  /**
   * Held apart from `estado`: the seed sets 1 on Carla's open account 7 and also on Ana's refused
   * account 21, so a 1 here doesn't mean the account can be used.
   */
  principal: 0 | 1;
  verificacion: string;
  requisitos: string;
  docs_estado: string;
  externo_estado: string;
  motivo: string;
  /** Null: the provider's balance cannot be read now. */
  saldo: { disponible: number; pendiente: number } | null;
  porJustificar: number;
  envios: EnvioBanco[];
}

export interface OpcionBancoServidor {
  provider: string;
  nombre: string;
  tipo: string;
  moneda: string;
  disponible: boolean;
  sin_verificar: boolean;
  datos_rellenos: boolean;
}

export interface Autorizacion {
  /**
   * Opaque text, not a number. The seeded "op/1?x" has a slash and a question mark, so it must be
   * percent-encoded as op%2F1%3Fx to travel as one piece of a URL path.
   */
  id: string;
  user_id: number;
  estado: string;
  titulo: string;
  detalle: string;
  url: string;
  /** The consent address was handed out: the next view shows the provider's outcome. */
  entregada: boolean;
  /**
   * The outcome kept ready while `estado` still says "Pending". The seed has "Pending" beside
   * "Accepted", so reading this field as the current state would report a consent before it was
   * given.
   */
  resultado: string;
}

export interface EstadoBanco {
  cuentas: CuentaBancaria[];
  /** Stored opening data by user id. */
  kyc: Map<number, Record<string, unknown>>;
  autorizaciones: Autorizacion[];
  /** Who asked to be told when a country opens. */
  avisos: Array<{ user_id: number; pais: string }>;
  /** Account holders as the destination banks know them, by IBAN. */
  titulares: Map<string, string>;
  /**
   * Counter for new ids. It starts at 100, above the highest seeded account id, 21, so that ids
   * taken from it upwards don't meet a seeded account.
   */
  siguiente: number;
}

/**
 * Keyed by three-letter country code. A country without an entry gives undefined, though the type
 * promises an array, so look-ups need a fallback. `Readonly` covers just the outer keys: the
 * option objects are one shared copy for the whole process, and a change to one would outlive a
 * fresh `nuevoBanco`.
 */
export const BANCOS_POR_PAIS: Readonly<Record<string, OpcionBancoServidor[]>> = {
  ESP: [
    {
      provider: "swan",
      nombre: "Swan",
      tipo: "IBAN español",
      moneda: "EUR",
      disponible: true,
      sin_verificar: false,
      datos_rellenos: true,
    },
    {
      provider: "airwallex",
      nombre: "Airwallex",
      tipo: "Multidivisa",
      moneda: "EUR",
      disponible: true,
      sin_verificar: false,
      datos_rellenos: false,
    },
  ],
  DEU: [
    {
      provider: "swan",
      nombre: "Swan",
      tipo: "IBAN alemán",
      moneda: "EUR",
      disponible: true,
      sin_verificar: true,
      datos_rellenos: false,
    },
  ],
  FRA: [
    {
      provider: "swan",
      nombre: "Swan",
      tipo: "IBAN francés",
      moneda: "EUR",
      disponible: true,
      sin_verificar: false,
      datos_rellenos: true,
    },
  ],
  ITA: [
    {
      provider: "swan",
      nombre: "Swan",
      tipo: "IBAN italiano",
      moneda: "EUR",
      disponible: false,
      sin_verificar: false,
      datos_rellenos: false,
    },
  ],
  GBR: [
    {
      provider: "airwallex",
      nombre: "Airwallex",
      tipo: "Cuenta local",
      moneda: "GBP",
      disponible: true,
      sin_verificar: false,
      datos_rellenos: true,
    },
  ],
};

/**
 * A separate list from the keys of `BANCOS_POR_PAIS`: ITA and GBR have bank options there but
 * aren't here, so adding a country to one doesn't add it to the other.
 */
export const PAISES_EMPRESA = ["FRA", "ESP", "DEU"];

/**
 * Fills an account from defaults for an open personal Swan account in France; the caller must give
 * the id and the owner. Other kinds have to override the Swan values too, which is why the seeded
 * Airwallex accounts blank `verificacion` and `externo_estado`.
 */
export function cuentaBase(
  parcial: Partial<CuentaBancaria> & { id: number; user_id: number },
): CuentaBancaria {
  // The spread comes last so that the caller's values win, including null for `saldo`. A key
  // passed as undefined wins as well and erases the default. The literal is built on each call, so
  // accounts don't share a balance object or a transfer list.
  return {
    estado: "activa",
    provider: "swan",
    moneda: "EUR",
    pais: "FRA",
    tipo: "persona",
    empresa: "",
    iban: "",
    account_number: "",
    bic: "",
    principal: 0,
    verificacion: "Verified",
    requisitos: "",
    docs_estado: "",
    externo_estado: "Opened",
    motivo: "",
    saldo: { disponible: 0, pendiente: 0 },
    porJustificar: 0,
    envios: [],
    ...parcial,
  };
}

/**
 * Builds a complete new state on each call, so changes to one state's accounts or maps don't show
 * in another. Passing `ahora` fixes the relative dates and makes the result repeatable.
 */
export function nuevoBanco(ahora: Date = new Date()): EstadoBanco {
  // Shifts by blocks of 24 hours, 86400000 ms, not by calendar days, then keeps the first ten
  // characters, the width of a yyyy-mm-dd day. `dia(10)` adds 864000000 ms.
  const dia = (dias: number) => fechaServidor(new Date(ahora.getTime() + dias * 86400000)).slice(0, 10);
  // Carla (3) holds the wallet's primary account 7 and four more; Ana and Bruno hold none.
  const cuentas: CuentaBancaria[] = [
    cuentaBase({
      id: 7,
      user_id: 3,
      principal: 1,
      pais: "FRA",
      iban: "FR7612345987650123456789014",
      bic: "SWNBFR22",
      saldo: { disponible: 1520075, pendiente: 2500 },
      envios: [
        {
          estado: "enviada",
          programada: null,
          destino_nombre: "Bruno Díaz",
          destino_iban: "DE89370400440532013000",
          concepto: "Alquiler",
          importe: 65000,
          moneda: "EUR",
        },
        {
          estado: "enviada",
          programada: dia(10),
          destino_nombre: "Luz Norte",
          destino_iban: "ES7921000813610123456789",
          concepto: "",
          importe: "6120" as unknown as number,
          moneda: "EUR",
        },
        {
          estado: "rechazada",
          programada: null,
          destino_nombre: "Tienda Sol",
          destino_iban: "ES1000492352082414205416",
          concepto: "Pedido 12",
          importe: 1999,
          moneda: "EUR",
        },
        {
          estado: "Retenida",
          programada: null,
          destino_nombre: "Otro Banco",
          destino_iban: "IT60X0542811101000000123456",
          concepto: "",
          importe: 500,
          moneda: "EUR",
        },
      ],
    }),
    cuentaBase({
      id: 8,
      user_id: 3,
      pais: "DEU",
      iban: "DE44500105175407324931",
      bic: "SWNBDEB2",
      saldo: { disponible: 4200, pendiente: 0 },
    }),
    cuentaBase({
      id: 9,
      user_id: 3,
      provider: "airwallex",
      estado: "pendiente",
      moneda: "GBP",
      pais: "GBR",
      account_number: "41234567",
      verificacion: "",
      externo_estado: "",
      motivo: "Lo estamos revisando. Te avisaremos en cuanto esté.",
      saldo: null,
    }),
    cuentaBase({
      id: 10,
      user_id: 3,
      estado: "cerrada",
      pais: "ESP",
      iban: "ES9121000418450200051332",
      externo_estado: "Closing",
      saldo: null,
    }),
    // An open account of the second provider: its home shows its movements, and nothing of Swan's.
    cuentaBase({
      id: 11,
      user_id: 3,
      provider: "airwallex",
      pais: "ESP",
      iban: "ES3167130001110000004521",
      bic: "AIRWESM2",
      verificacion: "",
      externo_estado: "",
      saldo: { disponible: 84530, pendiente: 0 },
    }),
    // Ana (1): a company account whose opening stalled and a refused personal one.
    cuentaBase({
      id: 20,
      user_id: 1,
      tipo: "empresa",
      empresa: "Estudio García SL",
      estado: "iniciada",
      pais: "FRA",
      externo_estado: "",
      motivo: "Swan rechazo el alta: falta el registro mercantil",
      saldo: null,
    }),
    cuentaBase({
      id: 21,
      user_id: 1,
      estado: "rechazada",
      pais: "ESP",
      principal: 1,
      externo_estado: "",
      motivo: "Revisa el codigo postal.",
      saldo: null,
    }),
  ];
  // User 2 has no stored opening data, and the IBAN of the held transfer has no holder in
  // `titulares`, so both look-ups give undefined and callers must handle it. The two
  // authorisations differ in `url`: one has a consent address, the other an empty text.
  return {
    cuentas,
    kyc: new Map<number, Record<string, unknown>>([
      [
        1,
        { pais_residencia: "ESP", nacionalidad: "ESP", calle: "Calle Luna 3", ciudad: "Sevilla", cp: "4100" },
      ],
      [
        3,
        {
          pais_residencia: "FRA",
          nacionalidad: "ESP",
          fecha_nac: "1990-04-12",
          calle: "Rue de la Paix 4",
          ciudad: "París",
          cp: "75002",
          telefono: "+33600000000",
          nif: "12345678Z",
          tipo_doc: "identidad",
          num_doc: "X1234567",
          empleo: "Employee",
          ingresos: "Between1500And3000",
          fuentes: ["Salary"],
        },
      ],
    ]),
    autorizaciones: [
      {
        id: "op/1?x",
        user_id: 3,
        estado: "Pending",
        titulo: "Autorizar una operacion de tu cuenta",
        detalle: "650,00 € a Bruno Díaz",
        url: "https://swan.example/consent/op1",
        entregada: false,
        resultado: "Accepted",
      },
      {
        id: "op-vieja",
        user_id: 3,
        estado: "Pending",
        titulo: "Autorizar una operacion de tu cuenta",
        detalle: "",
        url: "",
        entregada: false,
        resultado: "Accepted",
      },
    ],
    avisos: [],
    titulares: new Map([
      ["DE89370400440532013000", "Bruno Díaz"],
      ["ES7921000813610123456789", "Luz Norte Energía SL"],
      ["ES1000492352082414205416", "Tienda Sol SA"],
    ]),
    siguiente: 100,
  };
}

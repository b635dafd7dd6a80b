// The stand-in server's records behind the account's services, per account: saved payees,
// direct-debit mandates and charges, standing orders, members, the provider's document requests,
// the merchant profile and payment links; and the transfers abroad sent.

export interface ContactoServidor {
  id: number;
  alias: string;
  nombre: string;
  iban: string;
  estado: string;
}

export interface MandatoServidor {
  id: string;
  acreedor: string;
  recurrente: boolean;
  /**
   * Empty when there is no date to show, as in two of the three seeded mandates. Check for the
   * empty text before parsing, since `new Date("")` is an invalid date.
   */
  ultimo: string;
  estado: string;
}

export interface CargoServidor {
  id: string;
  quien: string;
  concepto: string;
  fecha: string;
  /**
   * Number or text, and the seed has both: 3990 and "2150". Convert before doing sums, because
   * "2150" + 3990 joins into "21503990" where the total is 6140.
   */
  centimos: number | string;
  moneda: string;
  estado: string;
}

export interface OrdenServidor {
  id: string;
  destino: string;
  iban: string;
  concepto: string;
  periodo: string;
  /**
   * Empty in the second seeded order, so a schedule can lack a next date. Sorting on the raw text
   * puts such rows first.
   */
  proxima: string;
  centimos: number;
  desde: string;
  hasta: string;
}

export interface MiembroServidor {
  id: string;
  nombre: string;
  email: string;
  estado: string;
  titular: boolean;
  /**
   * The consent address for a member still waiting for it, empty otherwise. In the seed it is
   * filled just for the member in "ConsentPending"; the one in "BindingUserError" has none.
   */
  autorizar: string;
  /**
   * This flag and the next two are independent of each other and of `estado`. Leo has cards
   * without viewing or paying, and the disabled member still has `ver` true, so the state has to
   * be checked as well as the flag.
   */
  pagar: boolean;
  ver: boolean;
  tarjetas: boolean;
  /** What the invitation carried beyond the row (language, address, tax code). */
  datos: Record<string, string>;
}

export interface DocumentoPedidoServidor {
  nombre: string;
  titulo: string;
  texto: string;
  /**
   * May be missing or empty, and the seed has both forms, so test for content and not for the
   * key's presence.
   */
  detalle?: string;
  /**
   * Accepted kinds of document for this purpose. It can be empty, as in the employer's letter, so
   * code that takes the first kind must cope with undefined.
   */
  tipos: string[];
}

export interface DocumentoSubidoServidor {
  /**
   * Matches the `nombre` of an entry in `pide`; that text is the link between a request and its
   * upload.
   */
  proposito: string;
  tipo: string;
  estado: string;
  motivo: string;
  porQue: string;
}

/**
 * Requests and uploads are two lists, and an upload doesn't remove its request. In the seed
 * "ProofOfIndividualAddress" is still in `pide` while its upload is "Refused", so what is left to
 * send comes from comparing both lists.
 */
export interface ColeccionServidor {
  estado: string;
  pide: DocumentoPedidoServidor[];
  subidos: DocumentoSubidoServidor[];
}

export interface MovimientoDocsServidor {
  /**
   * Opaque text. The seeded "tx/ 9" has a slash and a space, so it must be encoded before it goes
   * into a URL path: tx%2F%209.
   */
  tx: string;
  fecha: string;
  quien: string;
  /**
   * Signed cents: -1250000 is minus 12.500,00 €. Take the absolute value when showing an amount
   * without its sign.
   */
  centimos: number;
  moneda: string;
  concepto: string;
  estado: string;
  /**
   * Null when the movement has no collection to show; the seeded row in "PendingReview" pairs null
   * here with an empty `coleccion`. Check before reading `pide`.
   */
  docs: ColeccionServidor | null;
  coleccion: string;
}

export interface AdjuntableServidor {
  id: string;
  centimos: number;
  moneda: string;
  quien: string;
  fecha: string;
}

/** A file the provider got: for a purpose of a collection, or attached to a transfer. */
export interface FicheroRecibido {
  destino: string;
  proposito: string;
  tipo: string;
  nombre: string;
  tipoContenido: string;
  /**
   * Just the size is kept, with the name and content type; the record has no field for the file's
   * contents, so it can't be served back from here.
   */
  bytes: number;
}

export interface PerfilServidor {
  estado: string;
  metodos: Array<{ id: string; tipo: string; estado: string }>;
  datos: Record<string, string>;
}

export interface EnlaceServidor {
  id: string;
  centimos: number;
  moneda: string;
  concepto: string;
  fecha: string;
  estado: string;
  url: string;
}

export interface RegistrosCuenta {
  contactos: ContactoServidor[];
  mandatos: MandatoServidor[];
  cargos: CargoServidor[];
  ordenes: OrdenServidor[];
  miembros: MiembroServidor[];
  /** Cards ordered per member id. */
  tarjetasMiembro: Record<string, number>;
  /**
   * Null means there is no collection at all, which differs from a collection whose `pide` is
   * empty. `perfil` below uses null the same way, while the lists are empty and not null.
   */
  docs: ColeccionServidor | null;
  movDocs: MovimientoDocsServidor[];
  adjuntables: AdjuntableServidor[];
  ficheros: FicheroRecibido[];
  perfil: PerfilServidor | null;
  enlaces: EnlaceServidor[];
}

/** A transfer abroad as it was sent, before the provider's authorisation. */
export interface EnvioExtranjero {
  cuenta: number;
  /**
   * Name and value pairs in a list, not an object, so the order of the fields and repeated names
   * both survive.
   */
  campos: Array<[string, string]>;
}

export interface EstadoRegistrosBanco {
  porCuenta: Map<number, RegistrosCuenta>;
  extranjero: EnvioExtranjero[];
  /**
   * One counter for the whole state, not one per account. It starts at 500, well above the seeded
   * payee ids 1 to 3.
   */
  siguiente: number;
}

/**
 * Must build new lists on each call, because `registrosCuenta` stores the result and callers may
 * then change it. A shared constant would make a payee added to one account appear in another.
 */
export function cuentaSinRegistros(): RegistrosCuenta {
  return {
    contactos: [],
    mandatos: [],
    cargos: [],
    ordenes: [],
    miembros: [],
    tarjetasMiembro: {},
    docs: null,
    movDocs: [],
    adjuntables: [],
    ficheros: [],
    perfil: null,
    enlaces: [],
  };
}

/** Carla's primary account 7 holds a record of every kind the screens draw. */
function cuentaCarla(): RegistrosCuenta {
  // The empty record is spread first so that the lists below replace its defaults. What isn't
  // listed, `ficheros`, `perfil` and `enlaces`, stays empty or null, and a new field added to the
  // empty record arrives here too.
  return {
    ...cuentaSinRegistros(),
    contactos: [
      { id: 1, alias: "Casero", nombre: "Bruno Díaz", iban: "DE89370400440532013000", estado: "Enabled" },
      { id: 2, alias: "Luz Norte", nombre: "Luz Norte", iban: "ES7921000813610123456789", estado: "Enabled" },
      { id: 3, alias: "", nombre: "Tienda Sol SA", iban: "ES1000492352082414205416", estado: "Pending" },
    ],
    mandatos: [
      { id: "md-gym", acreedor: "Gimnasio Olé", recurrente: true, ultimo: "2026-12-01", estado: "Enabled" },
      { id: "md-luz", acreedor: "", recurrente: false, ultimo: "", estado: "Suspended" },
      { id: "md-seg", acreedor: "Seguros Mar", recurrente: true, ultimo: "", estado: "ConsentPending" },
    ],
    cargos: [
      {
        id: "cg-1",
        quien: "Gimnasio Olé",
        concepto: "Cuota diciembre",
        fecha: "2026-12-01",
        centimos: 3990,
        moneda: "EUR",
        estado: "Booked",
      },
      {
        id: "cg-2",
        quien: "",
        concepto: "Recibo agua",
        fecha: "2026-11-15",
        centimos: "2150",
        moneda: "EUR",
        estado: "Rejected",
      },
    ],
    ordenes: [
      {
        id: "so-1",
        destino: "Bruno Díaz",
        iban: "DE89370400440532013000",
        concepto: "Alquiler",
        periodo: "Monthly",
        proxima: "2027-02-01",
        centimos: 65000,
        desde: "",
        hasta: "",
      },
      {
        id: "so-2",
        destino: "",
        iban: "ES7921000813610123456789",
        concepto: "",
        periodo: "Quarterly",
        proxima: "",
        centimos: 1000,
        desde: "",
        hasta: "",
      },
    ],
    miembros: [
      {
        id: "mb-carla",
        nombre: "Carla Ruiz",
        email: "carla@kuvo.test",
        estado: "Enabled",
        titular: true,
        autorizar: "",
        pagar: true,
        ver: true,
        tarjetas: true,
        datos: {},
      },
      {
        id: "mb-leo",
        nombre: "Leo Ruiz",
        email: "leo@kuvo.test",
        estado: "Enabled",
        titular: false,
        autorizar: "",
        pagar: false,
        ver: false,
        tarjetas: true,
        datos: {},
      },
      {
        id: "mb-vera",
        nombre: "",
        email: "vera@kuvo.test",
        estado: "ConsentPending",
        titular: false,
        autorizar: "https://swan.example/consent/member-vera",
        pagar: true,
        ver: true,
        tarjetas: false,
        datos: {},
      },
      {
        id: "mb-pau",
        nombre: "Pau Vidal",
        email: "pau@kuvo.test",
        estado: "BindingUserError",
        titular: false,
        autorizar: "",
        pagar: false,
        ver: true,
        tarjetas: false,
        datos: {},
      },
      {
        id: "mb-old",
        nombre: "Olga Antigua",
        email: "olga@kuvo.test",
        estado: "Disabled",
        titular: false,
        autorizar: "",
        pagar: false,
        ver: true,
        tarjetas: false,
        datos: {},
      },
    ],
    tarjetasMiembro: { "mb-leo": 1 },
    docs: {
      estado: "WaitingForDocument",
      pide: [
        {
          nombre: "ProofOfIdentity",
          titulo: "Proof of identity",
          texto: "",
          detalle: "Both sides of the card.",
          tipos: ["Passport", "NationalIdCard"],
        },
        {
          nombre: "ProofOfIndividualAddress",
          titulo: "Proof of address",
          texto: "",
          tipos: ["UtilityBill", "W9"],
        },
        {
          nombre: "EmployerLetter",
          titulo: "Carta de la empresa",
          texto: "Una carta firmada que diga desde cuándo trabajas allí.",
          detalle: "",
          tipos: [],
        },
      ],
      subidos: [
        {
          proposito: "ProofOfIndividualAddress",
          tipo: "UtilityBill",
          estado: "Refused",
          motivo: "ExpiredDocument",
          porQue: "",
        },
      ],
    },
    movDocs: [
      {
        tx: "tx/ 9",
        fecha: "2026-12-03",
        quien: "Inmobiliaria Sur",
        centimos: -1250000,
        moneda: "EUR",
        concepto: "Señal piso",
        estado: "WaitingForInformation",
        docs: {
          estado: "WaitingForDocument",
          pide: [
            {
              nombre: "ProofOfOriginOfFunds",
              titulo: "Origin of funds",
              texto: "",
              tipos: ["BankStatement", "DeedOfSale"],
            },
          ],
          subidos: [],
        },
        coleccion: "col-9",
      },
      {
        tx: "tx-8",
        fecha: "",
        quien: "",
        centimos: 90000,
        moneda: "EUR",
        concepto: "",
        estado: "PendingReview",
        docs: null,
        coleccion: "",
      },
    ],
    adjuntables: [
      { id: "tx-5", centimos: 500000, moneda: "EUR", quien: "Notaría Centro", fecha: "2026-11-20" },
      { id: "tx-6", centimos: -75000, moneda: "EUR", quien: "", fecha: "2026-11-28" },
    ],
  };
}

/**
 * Seeds account 7 alone; other accounts get their record from `registrosCuenta` on first use.
 * `cuentaCarla` runs again on each call, so two states don't share records.
 */
export function nuevosRegistrosBanco(): EstadoRegistrosBanco {
  return { porCuenta: new Map([[7, cuentaCarla()]]), extranjero: [], siguiente: 500 };
}

/**
 * Gives the live record of an account, creating an empty one the first time. Callers change the
 * returned object in place and needn't store it again. It doesn't check that the account exists:
 * an unknown number such as 999 gets an empty record, so existence and ownership have to be
 * checked before the call.
 */
export function registrosCuenta(estado: EstadoRegistrosBanco, cuenta: number): RegistrosCuenta {
  let datos = estado.porCuenta.get(cuenta);
  if (!datos) {
    datos = cuentaSinRegistros();
    // Stored before it is returned. Without this line a first payee pushed to the returned list
    // would be lost, as the next call would build another empty record.
    estado.porCuenta.set(cuenta, datos);
  }
  return datos;
}

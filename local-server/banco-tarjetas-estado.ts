// The stand-in server's cards, phone-wallet tokens, bank movements and extra IBANs, by account.
import { fechaServidor } from "./monedero-estado.ts";

export interface TarjetaServidor {
  cuenta: number;
  card_id: string;
  tipo: "virtual" | "fisica" | "unico_uso";
  estado: string;
  /**
   * Separate from `estado`: a blocked card can still be "Enabled", and a cancelled one can have 0
   * here, as the seeded "tj-vieja" does. Whether a card works needs both.
   */
  bloqueada: 0 | 1;
  ultimos4: string;
  nombre: string;
  /**
   * Text, and empty when the card isn't tied to a member; the seeded member card holds "31", so
   * comparing it strictly with the number 31 fails.
   */
  miembro_id: string;
  /**
   * Month and two-digit year, while `fisica_caduca` has day, month and full year: the seeded card
   * to renew has "12/26" and "31/12/2026". Neither form sorts by date as text.
   */
  caducidad: string;
  fisica_estado: string;
  fisica_caduca: string;
  /**
   * An address as JSON text, or empty when there is none. Check for the empty text first, since
   * `JSON.parse("")` throws.
   */
  renov_direccion: string;
  renov_decision: string;
  renov_entrega: string;
  renov_seguimiento: string;
  bloq_online: 0 | 1;
  bloq_cajero: 0 | 1;
  bloq_extranjero: 0 | 1;
  bloq_apuestas: 0 | 1;
  /**
   * Null means no figure is set and must stay distinct from 0, so a truthiness test would confuse
   * the two.
   */
  limite_dia: number | null;
  limite_mes: number | null;
}

export interface DigitalServidor {
  card_id: string;
  digital_id: string;
  cartera: string;
  estado: string;
  aparato: string;
  ultimos4: string;
}

export interface MovimientoServidor {
  cuenta: number;
  id: string;
  /**
   * Signed cents: positive is money in, negative is money out. 250000 is a salary of 2.500,00 €,
   * and -4590 a card payment of 45,90 €.
   */
  centimos: number;
  moneda: string;
  concepto: string;
  quien: string;
  fecha: string;
  estado: string;
  producto: string;
  pideDocs: boolean;
  devuelto: boolean;
  /** Card spending's category; empty for transfers. */
  categoria: string;
}

export interface IbanServidor {
  cuenta: number;
  id: string;
  iban: string;
  bic: string;
  pdf: string;
  estado: string;
}

export interface EstadoTarjetas {
  tarjetas: TarjetaServidor[];
  digitales: DigitalServidor[];
  movimientos: MovimientoServidor[];
  ibans: IbanServidor[];
  /** Accounts whose extra IBANs cannot be asked for yet. */
  sinIbans: Set<number>;
  /**
   * One ceiling for the whole state, not one per account. The seed already gives account 7 two
   * extra IBANs, one of them "Suspended", so whether suspended rows count decides if it can have
   * another.
   */
  maximoIbans: number;
  siguiente: number;
}

export const MODELOS_TARJETA = [
  { id: "swan_virtual", nombre: "Virtual estándar" },
  { id: "swan_negocio", nombre: "Virtual para gastos de trabajo" },
];
// Airwallex names its kinds in capitals: its transfers out and in have a receipt too.
export const PROD_JUSTIFICANTE = ["SEPACreditTransfer", "InstantSEPACreditTransfer", "PAYOUT", "DEPOSIT"];
/**
 * Narrower than the receipt list above: an instant transfer has a receipt but isn't in this one.
 * The product says nothing of direction or state, which are in `centimos`, `estado` and
 * `devuelto`.
 */
export const PROD_DEVOLVER = ["SEPACreditTransfer"];
/** The physical card's activation code that the stand-in provider accepts. */
export const CODIGO_ACTIVACION = "ACT-2026";

/**
 * Same pattern as `cuentaBase`: defaults first, the caller's values last. The default is an
 * enabled virtual card in Carla's name, so a card for someone else must pass `nombre` as well as
 * `miembro_id`.
 */
export function tarjetaBase(
  parcial: Partial<TarjetaServidor> & { card_id: string; cuenta: number },
): TarjetaServidor {
  return {
    tipo: "virtual",
    estado: "Enabled",
    bloqueada: 0,
    ultimos4: "",
    nombre: "Carla Ruiz",
    miembro_id: "",
    caducidad: "09/29",
    fisica_estado: "",
    fisica_caduca: "",
    renov_direccion: "",
    renov_decision: "",
    renov_entrega: "",
    renov_seguimiento: "",
    bloq_online: 0,
    bloq_cajero: 0,
    bloq_extranjero: 0,
    bloq_apuestas: 0,
    limite_dia: null,
    limite_mes: null,
    ...parcial,
  };
}

/**
 * Needs the amount as well as the ids, since no default would make sense. The default date reads
 * the real clock, not the `ahora` of `nuevasTarjetas`, so each seeded row passes its own `fecha`
 * to stay repeatable.
 */
export function movimientoBase(
  parcial: Partial<MovimientoServidor> & { id: string; cuenta: number; centimos: number },
): MovimientoServidor {
  return {
    moneda: "EUR",
    concepto: "",
    quien: "",
    fecha: fechaServidor(new Date()),
    estado: "Booked",
    producto: "SEPACreditTransfer",
    pideDocs: false,
    devuelto: false,
    categoria: "",
    ...parcial,
  };
}

export function nuevasTarjetas(ahora: Date = new Date()): EstadoTarjetas {
  // Unlike the helper of the same name in `nuevoBanco`, this one keeps the whole text from
  // `fechaServidor`. Negative days lie in the past.
  const dia = (dias: number) => fechaServidor(new Date(ahora.getTime() + dias * 86400000));
  const tarjetas = [
    tarjetaBase({ cuenta: 7, card_id: "tj-virtual-1", ultimos4: "4242", limite_dia: 15000 }),
    tarjetaBase({
      cuenta: 7,
      card_id: "tj-fisica-1",
      tipo: "fisica",
      ultimos4: "1881",
      fisica_estado: "ToActivate",
    }),
    tarjetaBase({
      cuenta: 7,
      card_id: "tj-fisica-2",
      tipo: "fisica",
      ultimos4: "7310",
      caducidad: "12/26",
      fisica_estado: "ToRenew",
      fisica_caduca: "31/12/2026",
      renov_direccion: JSON.stringify({
        calle: "Rue de la Paix 4",
        calle2: "",
        cp: "75002",
        ciudad: "París",
        pais: "FRA",
      }),
    }),
    tarjetaBase({ cuenta: 7, card_id: "tj-unico-1", tipo: "unico_uso", ultimos4: "0007" }),
    tarjetaBase({
      cuenta: 7,
      card_id: "tj-miembro-1",
      ultimos4: "5150",
      nombre: "Lucía Ruiz",
      miembro_id: "31",
    }),
    tarjetaBase({ cuenta: 7, card_id: "tj-vieja", ultimos4: "9999", estado: "Canceled" }),
  ];
  // Not in date order: "mv-3" is five days ahead but comes third, and rows of account 11 follow
  // those of account 7. Readers have to filter by `cuenta` and sort by `fecha` themselves.
  const movimientos: MovimientoServidor[] = [
    movimientoBase({
      cuenta: 7,
      id: "mv-1",
      centimos: 250000,
      concepto: "Nómina",
      quien: "Acme SA",
      fecha: dia(-1),
    }),
    movimientoBase({
      cuenta: 7,
      id: "mv-2",
      centimos: -4590,
      quien: "Mercado Central",
      producto: "Card",
      categoria: "super",
      fecha: dia(-2),
    }),
    movimientoBase({
      cuenta: 7,
      id: "mv-3",
      centimos: -65000,
      concepto: "Alquiler",
      quien: "Bruno Díaz",
      estado: "Upcoming",
      fecha: dia(5),
    }),
    movimientoBase({
      cuenta: 7,
      id: "mv-4",
      centimos: 3000,
      concepto: "Cena",
      quien: "Ana García",
      fecha: dia(-3),
    }),
    movimientoBase({
      cuenta: 7,
      id: "mv/5",
      centimos: -1200,
      quien: "Taxi Luz",
      producto: "Card",
      categoria: "transporte",
      fecha: dia(-4),
      pideDocs: true,
    }),
    movimientoBase({
      cuenta: 7,
      id: "mv-6",
      centimos: 1500,
      concepto: "Devuelto",
      quien: "Tienda Sol",
      fecha: dia(-5),
      devuelto: true,
    }),
    movimientoBase({
      cuenta: 7,
      id: "mv-7",
      centimos: -999,
      concepto: "Pedido 12",
      estado: "Canceled",
      fecha: dia(-6),
    }),
  ];
  // The Airwallex account 11: money in, a card payment, a transfer out and one still on its way.
  movimientos.push(
    movimientoBase({
      cuenta: 11,
      id: "aw-1",
      centimos: 120000,
      concepto: "Factura 31",
      quien: "Northwind SL",
      producto: "DEPOSIT",
      fecha: dia(-1),
    }),
    movimientoBase({
      cuenta: 11,
      id: "aw-2",
      centimos: -2350,
      quien: "Café Central",
      producto: "CARD_PURCHASE",
      categoria: "restaurantes",
      fecha: dia(-2),
    }),
    movimientoBase({
      cuenta: 11,
      id: "aw-3",
      centimos: -45000,
      concepto: "Alquiler del local",
      quien: "Inmobiliaria Norte",
      producto: "PAYOUT",
      fecha: dia(-3),
    }),
    movimientoBase({
      cuenta: 11,
      id: "aw-4",
      centimos: -1200,
      concepto: "Proveedor",
      quien: "Papelería Sol",
      producto: "PAYOUT",
      estado: "Pending",
      fecha: dia(-4),
    }),
  );
  // Older history, enough for a second page.
  for (let i = 8; i <= 30; i++) {
    // Odd numbers become card spending and even ones incoming transfers: 9 gives -900, "Card" and
    // "ocio", 18 days back; 10 gives 1000, 20 days back. The 23 rows bring account 7 to 30
    // movements. They start 16 days back, so they stay older than the hand-written ones, which
    // reach back six.
    movimientos.push(
      movimientoBase({
        cuenta: 7,
        id: `mv-${i}`,
        centimos: i % 2 ? -(i * 100) : i * 100,
        concepto: `Movimiento antiguo ${i}`,
        fecha: dia(-i * 2),
        producto: i % 2 ? "Card" : "SEPACreditTransfer",
        categoria: i % 2 ? "ocio" : "",
      }),
    );
  }
  // Rows are tied by id alone: both phone tokens name "tj-fisica-1", and nothing here removes them
  // if that card goes. Account 8 is in `sinIbans`, which is separate from having no rows in
  // `ibans`: account 11 has none either but isn't held back.
  return {
    tarjetas,
    digitales: [
      {
        card_id: "tj-fisica-1",
        digital_id: "dg-1",
        cartera: "GooglePay",
        estado: "Enabled",
        aparato: "Pixel 8",
        ultimos4: "3321",
      },
      {
        card_id: "tj-fisica-1",
        digital_id: "dg-2",
        cartera: "ApplePay",
        estado: "ConsentPending",
        aparato: "",
        ultimos4: "",
      },
    ],
    movimientos,
    ibans: [
      {
        cuenta: 7,
        id: "ib-1",
        iban: "FR7612345987650999888777666",
        bic: "SWNBFR22",
        pdf: "https://swan.example/iban/ib-1.pdf",
        estado: "Enabled",
      },
      {
        cuenta: 7,
        id: "ib-0",
        iban: "FR7612345987650111222333444",
        bic: "SWNBFR22",
        pdf: "",
        estado: "Suspended",
      },
    ],
    sinIbans: new Set([8]),
    maximoIbans: 2,
    siguiente: 1,
  };
}

// The stand-in server's money model: balances, wallet movements, money requests and bank accounts.
// Shared by every handler that shows or moves money; deterministic apart from dates, which are
// relative to the moment the state is made so that requests are still open when a test runs.

export interface Movimiento {
  uid: string;
  /** Null for money that comes from outside (a top-up). */
  from_user_id: number | null;
  /** Null for money that leaves the service (a withdrawal). */
  to_user_id: number | null;
  amount: number;
  currency: string;
  concept: string;
  /** Server time: "YYYY-MM-DD HH:MM:SS", no zone. */
  created_at: string;
}

export type EstadoCobro = "open" | "paid" | "declined" | "expired";

export interface CobroServidor {
  uid: string;
  /** Who asks for the money. */
  payee_id: number;
  /** Whom it is asked from; null for a request anyone may pay (a QR code). */
  payer_id: number | null;
  /** Null when the payer chooses the amount. */
  amount: number | null;
  currency: string;
  concept: string;
  expires_at: string;
  status: EstadoCobro;
  created_at: string;
}

export interface MovimientoBanco {
  uid: string;
  con: string;
  entra: boolean;
  amount: number;
  concept: string;
  created_at: string;
}

export interface CuentaBancoServidor {
  id: number;
  user_id: number;
  principal: 1 | 0;
  estado: string;
  provider: string;
  moneda: string;
  iban: string;
  saldo: number;
  movimientos: MovimientoBanco[];
}

export interface AccesoServidor {
  key: string;
  url: string;
  icono: string;
  nombre: string;
  externo: boolean;
}

export interface EstadoMonedero {
  /** Wallet balance in cents, by user id. */
  saldos: Map<number, number>;
  /** Newest last. */
  movimientos: Movimiento[];
  cobros: CobroServidor[];
  cuentas: CuentaBancoServidor[];
  /** Users whose money is play money. */
  ficticios: Set<number>;
  /** Services grid by user id; users without an entry get ACCESOS_POR_DEFECTO. */
  accesos: Map<number, AccesoServidor[]>;
  /** Next number for generated uids. */
  siguiente: number;
}

export const ACCESOS_POR_DEFECTO: AccesoServidor[] = [
  { key: "topup", url: "/top-up", icono: "card", nombre: "Recargar", externo: false },
  { key: "withdraw", url: "/withdraw", icono: "out", nombre: "Retirar", externo: false },
  { key: "savings", url: "/pots", icono: "chart", nombre: "Huchas", externo: false },
  { key: "contacts", url: "/contacts", icono: "group", nombre: "Contactos", externo: false },
  // The request screen sends the payer to these two by name.
  { key: "keypad", url: "/keypad", icono: "keypad", nombre: "Teclear código", externo: false },
  { key: "listen", url: "/listen", icono: "sound", nombre: "Acercar el móvil", externo: false },
  { key: "bank", url: "/bank", icono: "bank", nombre: "Cuenta KuvoPay", externo: false },
  { key: "download", url: "/download", icono: "download", nombre: "Descargar la app", externo: false },
  { key: "help", url: "https://ayuda.kuvo.test/", icono: "shield", nombre: "Ayuda", externo: true },
  { key: "shop", url: "/shop", icono: "shop", nombre: "Tienda", externo: false },
  { key: "apps", url: "/apps", icono: "grid", nombre: "Más apps", externo: false },
];

const dos = (n: number) => String(n).padStart(2, "0");

/**
 * The zone the server writes its times in. Server times carry no zone and the app reads them as
 * the phone's local time, so they are written in the zone the test browsers run in.
 */
export const ZONA_SERVIDOR = process.env.KUVO_ZONA || "Europe/Madrid";

const PARTES = new Intl.DateTimeFormat("en-GB", {
  timeZone: ZONA_SERVIDOR,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

/** A time in the server's form: "YYYY-MM-DD HH:MM:SS" in ZONA_SERVIDOR. */
export function fechaServidor(fecha: Date): string {
  const p: Record<string, string> = {};
  for (const x of PARTES.formatToParts(fecha)) p[x.type] = x.value;
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

function comoUtc(texto: string): number {
  const [d = "", h = "00:00:00"] = texto.split(" ");
  const [a, m, dia] = d.split("-").map(Number);
  const [hh, mm, ss = 0] = h.split(":").map(Number);
  return Date.UTC(a, m - 1, dia, hh, mm, ss);
}

/** The moment a server time names (the inverse of fechaServidor). */
export function leerFecha(texto: string): Date {
  const supuesto = comoUtc(texto);
  const desfase = comoUtc(fechaServidor(new Date(supuesto))) - supuesto;
  return new Date(supuesto - desfase);
}

/** The server's own money text: "1.234,56 €". */
export function dinero(centimos: number, moneda = "EUR"): string {
  const v = Math.trunc(Math.abs(centimos));
  const enteros = String(Math.trunc(v / 100)).replace(/\B(?=(\d{3})+$)/g, ".");
  const simbolo = moneda === "EUR" ? "€" : moneda === "USD" ? "$" : moneda === "GBP" ? "£" : moneda;
  return `${centimos < 0 ? "-" : ""}${enteros},${dos(v % 100)} ${simbolo}`;
}

export function nuevoUid(m: EstadoMonedero, prefijo: string): string {
  m.siguiente += 1;
  return `${prefijo}${m.siguiente.toString(36).padStart(6, "0")}`;
}

/**
 * Moves money between wallets (or in from / out to the outside when a side is null) and records
 * the movement. Refuses, returning null, when the sender's balance is short.
 */
export function moverDinero(
  m: EstadoMonedero,
  de: number | null,
  a: number | null,
  amount: number,
  concept = "",
  ahora: Date = new Date(),
): Movimiento | null {
  if (!(amount > 0)) return null;
  if (de !== null && (m.saldos.get(de) ?? 0) < amount) return null;
  if (de !== null) m.saldos.set(de, (m.saldos.get(de) ?? 0) - amount);
  if (a !== null) m.saldos.set(a, (m.saldos.get(a) ?? 0) + amount);
  const mov: Movimiento = {
    uid: nuevoUid(m, "mv"),
    from_user_id: de,
    to_user_id: a,
    amount,
    currency: "EUR",
    concept,
    created_at: fechaServidor(ahora),
  };
  m.movimientos.push(mov);
  return mov;
}

/** The user's wallet movements, newest first. */
export function movimientosDe(m: EstadoMonedero, usuario: number): Movimiento[] {
  return m.movimientos.filter((x) => x.from_user_id === usuario || x.to_user_id === usuario).reverse();
}

export function cuentaPrincipal(m: EstadoMonedero, usuario: number): CuentaBancoServidor | null {
  return m.cuentas.find((c) => c.user_id === usuario && c.principal === 1) ?? null;
}

/** Open requests asked of the user (payer), and those the user asked of others, still open. */
export function cobrosAbiertos(
  m: EstadoMonedero,
  usuario: number,
  ahora: Date = new Date(),
): { recibidos: CobroServidor[]; enviados: CobroServidor[] } {
  const vivos = m.cobros.filter((c) => c.status === "open" && leerFecha(c.expires_at) > ahora);
  return {
    recibidos: vivos.filter((c) => c.payer_id === usuario),
    enviados: vivos.filter((c) => c.payee_id === usuario && c.payer_id !== null),
  };
}

// Seeded people: ana 1, bruno 2, carla 3.
const CONCEPTOS = ["Cena", "Café", "Cine", "Taxi", "", "Regalo", "Compra", "Alquiler", "", "Gasolina"];

export function nuevoMonedero(ahora: Date = new Date()): EstadoMonedero {
  const m: EstadoMonedero = {
    saldos: new Map([
      [1, 123456],
      [2, 4250],
      [3, 8790],
    ]),
    movimientos: [],
    cobros: [],
    cuentas: [],
    ficticios: new Set([2]),
    accesos: new Map(),
    siguiente: 0,
  };
  const hace = (horas: number) => fechaServidor(new Date(ahora.getTime() - horas * 3_600_000));
  const dentro = (horas: number) => fechaServidor(new Date(ahora.getTime() + horas * 3_600_000));

  // 120 movements for ana, oldest first, so her history has two full pages of 50 and one of 20.
  const historia: Movimiento[] = [];
  for (let i = 119; i >= 0; i--) {
    const tipo = i % 6;
    const otro = i % 4 === 0 ? 3 : 2;
    // 0, 2: in from another user; 1, 3: out to another user; 4: top-up; 5: withdrawal.
    const de = tipo === 0 || tipo === 2 ? otro : tipo === 4 ? null : 1;
    const a = tipo === 1 || tipo === 3 ? otro : tipo === 5 ? null : 1;
    historia.push({
      uid: `mv${String(1000 + i)}`,
      from_user_id: de,
      to_user_id: a,
      amount: 150 + ((i * 737) % 9000),
      currency: "EUR",
      concept: tipo === 4 ? "" : tipo === 5 ? "A mi banco" : CONCEPTOS[i % CONCEPTOS.length],
      created_at: hace(3 + i * 9),
    });
  }
  // A few between bruno and carla, which ana never sees.
  historia.unshift(
    {
      uid: "mv0901",
      from_user_id: 2,
      to_user_id: 3,
      amount: 1800,
      currency: "EUR",
      concept: "Libros",
      created_at: hace(2000),
    },
    {
      uid: "mv0902",
      from_user_id: 3,
      to_user_id: 2,
      amount: 700,
      currency: "EUR",
      concept: "",
      created_at: hace(1990),
    },
  );
  m.movimientos = historia;

  m.cobros = [
    {
      uid: "pr-bruno-cena",
      payee_id: 2,
      payer_id: 1,
      amount: 2500,
      currency: "EUR",
      concept: "Cena del viernes",
      expires_at: dentro(30),
      status: "open",
      created_at: hace(2),
    },
    {
      uid: "pr-carla-abierto",
      payee_id: 3,
      payer_id: 1,
      amount: null,
      currency: "EUR",
      concept: "Entradas",
      expires_at: dentro(3),
      status: "open",
      created_at: hace(1),
    },
    {
      uid: "pr-bruno-taxi",
      payee_id: 2,
      payer_id: 1,
      amount: 1250,
      currency: "EUR",
      concept: "",
      expires_at: dentro(100),
      status: "open",
      created_at: hace(5),
    },
    {
      uid: "pr-ana-piso",
      payee_id: 1,
      payer_id: 2,
      amount: 40000,
      currency: "EUR",
      concept: "Piso de marzo",
      expires_at: dentro(72),
      status: "open",
      created_at: hace(4),
    },
    {
      uid: "pr-ana-abierto",
      payee_id: 1,
      payer_id: 3,
      amount: null,
      currency: "EUR",
      concept: "Lo que quieras",
      expires_at: dentro(0.5),
      status: "open",
      created_at: hace(3),
    },
    {
      uid: "pr-viejo",
      payee_id: 2,
      payer_id: 1,
      amount: 999,
      currency: "EUR",
      concept: "Caducada",
      expires_at: hace(1),
      status: "open",
      created_at: hace(50),
    },
  ];

  // Carla's primary bank account: her home shows this balance instead of the wallet's.
  m.cuentas = [
    {
      id: 7,
      user_id: 3,
      principal: 1,
      estado: "activa",
      provider: "swan",
      moneda: "EUR",
      iban: "FR7612345987650123456789014",
      saldo: 1520075,
      movimientos: [
        {
          uid: "bk1",
          con: "Nómina Estudio Ruiz",
          entra: true,
          amount: 210000,
          concept: "Marzo",
          created_at: hace(20),
        },
        {
          uid: "bk2",
          con: "Supermercado Sol",
          entra: false,
          amount: 4312,
          concept: "",
          created_at: hace(30),
        },
        { uid: "bk3", con: "Luz Norte", entra: false, amount: 6120, concept: "Recibo", created_at: hace(60) },
      ],
    },
  ];
  return m;
}

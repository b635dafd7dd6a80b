// The stand-in server's records around the wallet: top-ups, withdrawals, pots, coin accounts and the
// services catalogue. Kept beside the money model and started afresh with it on every reset.
import type { EstadoMonedero } from "./monedero-estado.ts";

export type EstadoRecargaServidor = "created" | "pending" | "settled" | "failed" | "cancelled";

export interface RecargaServidor {
  uid: string;
  user_id: number;
  amount: number;
  status: EstadoRecargaServidor;
  /** Status checks answered so far; a pending top-up settles after PASOS_RECARGA of them. */
  consultas: number;
}

export interface RetiradaServidor {
  uid: string;
  user_id: number;
  status: string;
  amount: number;
  currency: string;
  iban: string;
  holder: string;
  created_at: string;
  reviewer_note: string;
}

export interface HuchaServidor {
  uid: string;
  user_id: number;
  nombre: string;
  icono: string;
  saldo: number;
  meta: number | null;
}

export interface MovKuvServidor {
  handle: string | null;
  foto: string;
  nombre: string;
  fecha: string;
  concepto: string;
  enlace: string;
  entra: boolean;
  /** Hundredths of a coin. */
  cantidad: number;
}

export interface CuentaKuvServidor {
  /** Hundredths of a coin. */
  saldo: number;
  direccion: string;
  movs: MovKuvServidor[];
}

export interface EstadoFondos {
  recargas: RecargaServidor[];
  retiradas: RetiradaServidor[];
  huchas: HuchaServidor[];
  kuv: Map<number, CuentaKuvServidor>;
  /** `_nonce` values of coin sends already done, per user. */
  noncesKuv: Map<number, Set<string>>;
}

/** Status checks of a pending top-up before it settles by itself. */
export const PASOS_RECARGA = 2;

const FONDOS = new WeakMap<EstadoMonedero, EstadoFondos>();

export function direccionKuv(usuario: number): string {
  return `0x${usuario.toString(16).padStart(4, "0")}${"a1b2c3d4e5f6".repeat(3)}`;
}

function semilla(): EstadoFondos {
  return {
    recargas: [
      { uid: "tp-ana-1", user_id: 1, amount: 2000, status: "settled", consultas: 0 },
      { uid: "tp-ana-2", user_id: 1, amount: 1500, status: "failed", consultas: 0 },
    ],
    retiradas: [
      {
        uid: "wd-ana-1",
        user_id: 1,
        status: "paid",
        amount: 15000,
        currency: "EUR",
        iban: "ES9121000418450200051332",
        holder: "Ana García",
        created_at: "2026-12-20 09:30:00",
        reviewer_note: "",
      },
    ],
    huchas: [{ uid: "hu-ana-1", user_id: 1, nombre: "Vacaciones", icono: "🏖️", saldo: 3000, meta: 4000 }],
    kuv: new Map([
      [
        1,
        {
          saldo: 125000,
          direccion: direccionKuv(1),
          movs: [
            {
              handle: "bruno",
              foto: "",
              nombre: "Bruno Díaz",
              fecha: "2026-12-28 18:05:00",
              concepto: "Entradas",
              enlace: "https://basescan.kuvo.test/tx/0x01",
              entra: true,
              cantidad: 5000,
            },
            {
              handle: null,
              foto: "",
              nombre: "Recompensa KuvoPay",
              fecha: "2026-12-01 10:00:00",
              concepto: "",
              enlace: "",
              entra: true,
              cantidad: 120000,
            },
          ],
        },
      ],
    ]),
    noncesKuv: new Map(),
  };
}

export function fondos(m: EstadoMonedero): EstadoFondos {
  let f = FONDOS.get(m);
  if (!f) {
    f = semilla();
    FONDOS.set(m, f);
  }
  return f;
}

/** Hundredths of a coin as the server writes them: "1.250,00". */
export function textoKuv(cantidad: number): string {
  const v = Math.abs(Math.trunc(cantidad));
  const enteros = String(Math.trunc(v / 100)).replace(/\B(?=(\d{3})+$)/g, ".");
  return `${cantidad < 0 ? "-" : ""}${enteros},${String(v % 100).padStart(2, "0")}`;
}

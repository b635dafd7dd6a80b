// The profile on the stand-in server: per-user settings that the profile's answers change.
export interface HuellaPerfil {
  apodo: string | null;
  created_at: string;
  last_used_at: string | null;
}

export interface SesionPerfil {
  device: string;
  ip_text: string;
  last_seen: string;
}

export interface PerfilUsuario {
  marketing: boolean;
  tono: string;
  dosPasos: boolean;
  desde: string | null;
  rescates: string[];
  kyc: { status: string; created_at: string; reviewer_note: string } | null;
  consentimientos: Array<{ documento: string; aceptado: number; created_at: string }>;
}

export interface EstadoPerfil {
  usuarios: Map<number, PerfilUsuario>;
  /** Passkey metadata by credential id. */
  huellas: Map<string, HuellaPerfil>;
  /** Sign-in metadata by token. */
  sesiones: Map<string, SesionPerfil>;
  /** Creation challenges by token, used once. */
  retos: Map<string, string>;
  /** Uploaded photos and ringtones by path: content type and bytes. */
  archivos: Map<string, { tipo: string; datos: Buffer }>;
  /** Money sent today against the daily limit, in cents, by user id; nobody else has sent any. */
  enviadoHoy: Map<number, number>;
}

export function nuevoPerfil(): EstadoPerfil {
  return {
    usuarios: new Map(),
    huellas: new Map(),
    sesiones: new Map(),
    retos: new Map(),
    archivos: new Map(),
    // The seeded people have already sent some money today.
    enviadoHoy: new Map([
      [1, 12550],
      [2, 12550],
      [3, 12550],
    ]),
  };
}

/** Codes the stand-in accepts: the authenticator code, and the rescue codes it handed out. */
export const CODIGO_APP = "246810";

// The stand-in server's call state: one signal feed per user, the calls placed and their end reports.

export interface SenalServidor {
  /** Position in the feed; ids increase across all users. */
  id: number;
  type: string;
  conv_uid: string;
  payload: string;
  sender_name: string;
  sender_avatar: string;
}

export interface LlamadaServidor {
  id: number;
  conv_uid: string;
  /** User ids of the caller and the callee. */
  de: number;
  para: number;
  answered: boolean;
  duration: number;
  video: boolean;
  created_at: string;
}

export interface InformeFin {
  usuario: number;
  conv_uid: string;
  video: string;
  contestada: string;
  segundos: string;
}

export interface EstadoLlamadas {
  feeds: Map<number, SenalServidor[]>;
  ultimaSenal: number;
  llamadas: LlamadaServidor[];
  ultimaLlamada: number;
  informes: InformeFin[];
}

export function nuevasLlamadas(): EstadoLlamadas {
  return { feeds: new Map(), ultimaSenal: 0, llamadas: [], ultimaLlamada: 0, informes: [] };
}

export function feedDe(e: EstadoLlamadas, usuario: number): SenalServidor[] {
  let f = e.feeds.get(usuario);
  if (!f) {
    f = [];
    e.feeds.set(usuario, f);
  }
  return f;
}

export function ponerSenal(e: EstadoLlamadas, para: number, senal: Omit<SenalServidor, "id">): SenalServidor {
  const s = { id: ++e.ultimaSenal, ...senal };
  feedDe(e, para).push(s);
  return s;
}

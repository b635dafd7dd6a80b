// The web's file cache: one file per name, a later write of the same name replacing it. Apart from
// the file functions so that ending a session can empty it without loading them.

export interface ArchivoCacheado {
  uri: string;
  archivo: File;
}

export const cacheWeb = new Map<string, ArchivoCacheado>();

/** Empties the cache and releases its object addresses (when the session ends). */
export function vaciarCacheWeb(): void {
  for (const { uri } of cacheWeb.values()) URL.revokeObjectURL(uri);
  cacheWeb.clear();
}

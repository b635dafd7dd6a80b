// Secure key-value storage. On the web: IndexedDB holding each value encrypted with a
// non-extractable AES-GCM key that lives in the same database, so the raw key never
// reaches script and the value is never stored in the clear.
import { type AlmacenSeguroNativo, nativo } from "./puente";

const BASE = "kuvo-seguro";
const TIENDA = "valores";
const CLAVE_LLAVE = "\u0000llave";

interface Cifrado {
  iv: Uint8Array<ArrayBuffer>;
  datos: ArrayBuffer;
}

function abrirBase(): Promise<IDBDatabase> {
  return new Promise((resolver, rechazar) => {
    const pet = indexedDB.open(BASE, 1);
    pet.onupgradeneeded = () => pet.result.createObjectStore(TIENDA);
    pet.onsuccess = () => resolver(pet.result);
    pet.onerror = () => rechazar(pet.error ?? new Error("No se pudo abrir el almacén"));
  });
}

function operar<T>(modo: IDBTransactionMode, paso: (t: IDBObjectStore) => IDBRequest): Promise<T> {
  return abrirBase().then(
    (base) =>
      new Promise<T>((resolver, rechazar) => {
        const tx = base.transaction(TIENDA, modo);
        const pet = paso(tx.objectStore(TIENDA));
        tx.oncomplete = () => {
          base.close();
          resolver(pet.result as T);
        };
        tx.onerror = tx.onabort = () => {
          base.close();
          rechazar(tx.error ?? new Error("Fallo del almacén"));
        };
      }),
  );
}

let llave: Promise<CryptoKey> | null = null;

function obtenerLlave(): Promise<CryptoKey> {
  llave ??= (async () => {
    const guardada = await operar<CryptoKey | undefined>("readonly", (t) => t.get(CLAVE_LLAVE));
    if (guardada) return guardada;
    const nueva = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // `add` fails if another tab stored a key first; then use that one.
    try {
      await operar("readwrite", (t) => t.add(nueva, CLAVE_LLAVE));
      return nueva;
    } catch {
      const otra = await operar<CryptoKey | undefined>("readonly", (t) => t.get(CLAVE_LLAVE));
      if (!otra) throw new Error("No se pudo crear la llave");
      return otra;
    }
  })();
  llave.catch(() => {
    llave = null;
  });
  return llave;
}

export const almacenWeb: AlmacenSeguroNativo = {
  async leer(clave) {
    const guardado = await operar<Cifrado | undefined>("readonly", (t) => t.get(clave));
    if (!guardado) return null;
    const k = await obtenerLlave();
    const claro = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: guardado.iv, additionalData: new TextEncoder().encode(clave) },
      k,
      guardado.datos,
    );
    return new TextDecoder().decode(claro);
  },
  async guardar(clave, valor) {
    const k = await obtenerLlave();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const datos = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(clave) },
      k,
      new TextEncoder().encode(valor),
    );
    await operar("readwrite", (t) => t.put({ iv, datos } satisfies Cifrado, clave));
  },
  async borrar(clave) {
    await operar("readwrite", (t) => t.delete(clave));
  },
};

const elegir = (): AlmacenSeguroNativo => nativo("almacenSeguro") ?? almacenWeb;

export const almacenSeguro: AlmacenSeguroNativo = {
  leer: (clave) => elegir().leer(clave),
  guardar: (clave, valor) => elegir().guardar(clave, valor),
  borrar: (clave) => elegir().borrar(clave),
};

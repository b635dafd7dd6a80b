import { almacenWeb } from "./almacenSeguro";

function volcarBase(): Promise<unknown[]> {
  return new Promise((resolver) => {
    const pet = indexedDB.open("kuvo-seguro", 1);
    pet.onsuccess = () => {
      const tx = pet.result.transaction("valores", "readonly");
      const todo = tx.objectStore("valores").getAll();
      tx.oncomplete = () => {
        pet.result.close();
        resolver(todo.result);
      };
    };
  });
}

test("stores values encrypted with a non-extractable key", async () => {
  await almacenWeb.guardar("kuvo_token", "token-en-claro");
  const guardado = await volcarBase();
  const llave = guardado.find((v) => v instanceof CryptoKey) as CryptoKey;
  expect(llave.extractable).toBe(false);
  expect(llave.algorithm).toMatchObject({ name: "AES-GCM" });
  const texto = JSON.stringify(guardado, (_k, v) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v));
  const claro = [...new TextEncoder().encode("token-en-claro")].join(",");
  expect(texto).not.toContain(claro);
  expect(await almacenWeb.leer("kuvo_token")).toBe("token-en-claro");
});

test("a fresh copy of the module (a reload) reads what the last one wrote", async () => {
  await almacenWeb.guardar("kuvo_token", "sobrevive");
  vi.resetModules();
  const { almacenWeb: otro } = await import("./almacenSeguro");
  expect(otro).not.toBe(almacenWeb);
  expect(await otro.leer("kuvo_token")).toBe("sobrevive");
  await otro.borrar("kuvo_token");
  expect(await almacenWeb.leer("kuvo_token")).toBeNull();
});

test("a value moved under another key does not decrypt", async () => {
  await almacenWeb.guardar("a", "uno");
  const pet = indexedDB.open("kuvo-seguro", 1);
  await new Promise<void>((r) => {
    pet.onsuccess = () => {
      const tx = pet.result.transaction("valores", "readwrite");
      const t = tx.objectStore("valores");
      const g = t.get("a");
      g.onsuccess = () => t.put(g.result, "b");
      tx.oncomplete = () => {
        pet.result.close();
        r();
      };
    };
  });
  await expect(almacenWeb.leer("b")).rejects.toBeTruthy();
});

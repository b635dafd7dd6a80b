import {
  abrirArchivo,
  compartirSistema,
  copiarPortapapeles,
  escribirEnCache,
  esNombrePlano,
} from "./archivos";
import type { PuenteNativo } from "./puente";

// jsdom has no object addresses: a counter stands in (never reused, as real addresses are not),
// with the files kept for the checks.
let n = 0;
function objetosLocales() {
  const creados = new Map<string, Blob>();
  const revocados: string[] = [];
  Object.assign(URL, {
    createObjectURL: (b: Blob) => {
      const uri = `blob:prueba/${++n}`;
      creados.set(uri, b);
      return uri;
    },
    revokeObjectURL: (uri: string) => revocados.push(uri),
  });
  onTestFinished(() => {
    Reflect.deleteProperty(URL, "createObjectURL");
    Reflect.deleteProperty(URL, "revokeObjectURL");
  });
  return { creados, revocados };
}

/** Records each save the web twin makes (the anchor's address and suggested name). */
function descargas() {
  const vistas: Array<{ href: string; download: string }> = [];
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    vistas.push({ href: this.getAttribute("href") ?? "", download: this.download });
  });
  return vistas;
}

function ponerCompartir(share: ((d: ShareData) => Promise<void>) | undefined, puede = true) {
  Object.defineProperty(navigator, "share", { value: share, configurable: true });
  Object.defineProperty(navigator, "canShare", {
    value: share ? () => puede : undefined,
    configurable: true,
  });
  onTestFinished(() => {
    Reflect.deleteProperty(navigator, "share");
    Reflect.deleteProperty(navigator, "canShare");
  });
}

afterEach(() => {
  Reflect.deleteProperty(window, "KuvoNativo");
});

test.each([
  ["", false],
  [".", false],
  ["..", false],
  ["...", false],
  ["a/b", false],
  ["a\\b", false],
  ["a\u0000b", false],
  [".perfil", true],
  ["extracto_de_mayo.pdf", true],
])("%j is a plain file name: %s", (nombre, plano) => {
  expect(esNombrePlano(nombre)).toBe(plano);
});

test.each(["", "..", "../x.pdf", "a\\b"])(
  "the cache refuses %j before it reaches the bridge",
  async (nombre) => {
    const escribir = vi.fn(async () => ({ uri: "file:///cache/x" }));
    window.KuvoNativo = { archivos: { escribir, abrir: vi.fn() } } as PuenteNativo;
    await expect(escribirEnCache(nombre, "", "text/plain")).rejects.toBeInstanceOf(TypeError);
    expect(escribir).not.toHaveBeenCalled();
  },
);

test("a bridge that answers no address fails the write", async () => {
  window.KuvoNativo = { archivos: { escribir: async () => ({}), abrir: vi.fn() } } as unknown as PuenteNativo;
  await expect(escribirEnCache("a.pdf", "", "application/pdf")).rejects.toBeInstanceOf(TypeError);
});

describe("web twin", () => {
  test("a file is kept under its name with its bytes and type; the same name replaces it", async () => {
    const { creados, revocados } = objetosLocales();
    const uno = await escribirEnCache("a.csv", btoa("x;y\n"), "text/csv");
    const dos = await escribirEnCache("a.csv", btoa("z\n"), "text/csv");
    expect(revocados).toEqual([uno]);
    const archivo = creados.get(dos) as File;
    expect(archivo.name).toBe("a.csv");
    expect(archivo.type).toBe("text/csv");
    const leido = await new Promise<string>((r) => {
      const lector = new FileReader();
      lector.onload = () => r(String(lector.result));
      lector.readAsText(archivo);
    });
    expect(leido).toBe("z\n");
  });

  test("opening saves the file under its name", async () => {
    objetosLocales();
    const vistas = descargas();
    const uri = await escribirEnCache("Certificado.pdf", btoa("%PDF"), "application/pdf");
    await abrirArchivo(uri, "application/pdf");
    expect(vistas).toEqual([{ href: uri, download: "Certificado.pdf" }]);
    expect(document.querySelector("a[download]")).toBeNull();
  });

  test("opening a file that is not in the cache fails", async () => {
    await expect(abrirArchivo("blob:otro/1", "application/pdf")).rejects.toBeInstanceOf(TypeError);
  });

  test("sharing a file uses the share sheet with the file where the browser can share it", async () => {
    objetosLocales();
    const vistas = descargas();
    const share = vi.fn(async (_d: ShareData) => {});
    ponerCompartir(share);
    const uri = await escribirEnCache("datos.json", btoa("{}"), "application/json");
    await compartirSistema({ url: uri, title: "datos.json" });
    expect(share).toHaveBeenCalledTimes(1);
    const datos = share.mock.calls[0][0];
    expect(datos.title).toBe("datos.json");
    expect(datos.files?.map((f) => f.name)).toEqual(["datos.json"]);
    expect(vistas).toEqual([]);
  });

  test.each([
    ["no share sheet", undefined, true],
    ["a type the browser cannot share", async () => {}, false],
    [
      "a share sheet that needs a fresh tap",
      async () => {
        throw new DOMException("gesture", "NotAllowedError");
      },
      true,
    ],
  ])("with %s the file is saved instead", async (_n, share, puede) => {
    objetosLocales();
    const vistas = descargas();
    ponerCompartir(share, puede);
    const uri = await escribirEnCache("datos.json", btoa("{}"), "application/json");
    await compartirSistema({ url: uri, title: "datos.json" });
    expect(vistas).toEqual([{ href: uri, download: "datos.json" }]);
  });

  test("closing the share sheet is no failure and saves nothing", async () => {
    objetosLocales();
    const vistas = descargas();
    ponerCompartir(async () => {
      throw new DOMException("cancelled", "AbortError");
    });
    const uri = await escribirEnCache("a.pdf", btoa("%PDF"), "application/pdf");
    await expect(compartirSistema({ url: uri, title: "a.pdf" })).resolves.toBeUndefined();
    expect(vistas).toEqual([]);
  });

  test("an address that is not a cached file is shared as it is; without a sheet it fails", async () => {
    const share = vi.fn(async (_d: ShareData) => {});
    ponerCompartir(share);
    await compartirSistema({ url: "https://kuvopay.example/i/ana", text: "Únete" });
    expect(share).toHaveBeenCalledWith({ url: "https://kuvopay.example/i/ana", text: "Únete" });
    ponerCompartir(undefined);
    await expect(compartirSistema({ url: "https://kuvopay.example/i/ana" })).rejects.toThrow();
  });

  test("the clipboard without one fails", async () => {
    await expect(copiarPortapapeles("x")).rejects.toThrow();
  });
});

// Serves the built app (dist/) like any static host, with the history fallback to index.html.
// `reescribir` swaps the server address that the build holds for another one, so that one build
// serves every test's own server instance.
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const TIPOS: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".wasm": "application/wasm",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
};

export interface OpcionesEstaticos {
  carpeta: string;
  puerto?: number;
  reescribir?: { de: string; a: string };
}

export interface ServidorEstaticos {
  url: string;
  cerrar(): Promise<void>;
}

export async function servirApp(op: OpcionesEstaticos): Promise<ServidorEstaticos> {
  const raiz = normalize(op.carpeta);
  const cache = new Map<string, Buffer>();

  async function leer(ruta: string): Promise<Buffer | null> {
    const lleno = normalize(join(raiz, ruta));
    if (lleno !== raiz && !lleno.startsWith(raiz + sep)) return null;
    try {
      if (!(await stat(lleno)).isFile()) return null;
    } catch {
      return null;
    }
    let datos = cache.get(lleno);
    if (!datos) {
      datos = await readFile(lleno);
      const ext = extname(lleno);
      if (op.reescribir && (ext === ".html" || ext === ".js")) {
        datos = Buffer.from(datos.toString("utf8").split(op.reescribir.de).join(op.reescribir.a));
      }
      cache.set(lleno, datos);
    }
    return datos;
  }

  const servidor = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://local");
    let ruta = decodeURIComponent(url.pathname);
    let datos = ruta === "/" ? null : await leer(ruta);
    if (!datos) {
      // Unknown paths without an extension are app routes.
      if (extname(ruta) && ruta !== "/") {
        res.writeHead(404, { "Content-Type": "text/plain" });
        res.end("not found");
        return;
      }
      ruta = "/index.html";
      datos = await leer(ruta);
    }
    if (!datos) {
      res.writeHead(500, { "Content-Type": "text/plain" });
      res.end("dist/index.html is missing: run npm run build");
      return;
    }
    res.writeHead(200, {
      "Content-Type": TIPOS[extname(ruta)] ?? "application/octet-stream",
      "Cache-Control": ruta.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
      "X-Content-Type-Options": "nosniff",
    });
    res.end(datos);
  });
  await new Promise<void>((r) => servidor.listen(op.puerto ?? 0, "127.0.0.1", r));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cerrar: () =>
      new Promise((r) => {
        servidor.closeAllConnections();
        servidor.close(() => r());
      }),
  };
}

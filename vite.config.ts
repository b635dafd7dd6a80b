/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { type AddressInfo, createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin, type Rollup } from "vite";
import { ajustesBuild, politicaSeguridad } from "./scripts/ajustes.ts";

// Unit and integration tests get a server address of their own on a port that was free when the
// run started, never a fixed one that another program may hold (and never the shell's setting).
async function puertoLibre(): Promise<number> {
  const servidor = createServer();
  await new Promise<void>((listo) => servidor.listen(0, "127.0.0.1", listo));
  const { port } = servidor.address() as AddressInfo;
  await new Promise((cerrado) => servidor.close(cerrado));
  return port;
}

const ajustes = ajustesBuild(
  process.env.VITEST
    ? { ...process.env, KUVO_URL_BASE: `http://127.0.0.1:${await puertoLibre()}` }
    : process.env,
);

// The page's CSP names the server's origin, so it is written at build time.
function paginaConAjustes(): Plugin {
  return {
    name: "kuvo-pagina",
    transformIndexHtml: (html) => html.replace("%KUVO_CSP%", politicaSeguridad(ajustes.urlBase)),
  };
}

// Start-up ships only the base entries whose text differs from their key: a missing key is shown
// as itself, so every lookup gives the same text, and most keys map to themselves.
const DIFERENCIAS = "?diferencias";
function tablaBase(): Plugin {
  return {
    name: "kuvo-tabla-base",
    enforce: "pre",
    async resolveId(id, importer) {
      if (!id.endsWith(DIFERENCIAS)) return null;
      const r = await this.resolve(id.slice(0, -DIFERENCIAS.length), importer);
      return r ? r.id + DIFERENCIAS : null;
    },
    load(id) {
      if (!id.endsWith(DIFERENCIAS)) return null;
      const ruta = id.slice(0, -DIFERENCIAS.length);
      this.addWatchFile(ruta);
      const tabla: Record<string, string> = JSON.parse(readFileSync(ruta, "utf8"));
      const distintas = Object.fromEntries(Object.entries(tabla).filter(([clave, texto]) => clave !== texto));
      // Still JSON: the build's own JSON step turns it into a module.
      return JSON.stringify(distintas);
    },
  };
}

// Everything the start imports statically goes into one file: a dozen small start files each
// compressed alone cost the first screen about 3 KB gzip more than one does.
const INICIO = fileURLToPath(new URL("./src/app/inicio.tsx", import.meta.url));
function trozoDeInicio(): NonNullable<Rollup.OutputOptions["manualChunks"]> {
  let delInicio: Set<string> | null = null;
  return (id, { getModuleInfo }) => {
    if (!delInicio) {
      const vistos = new Set<string>();
      const pendientes = [INICIO];
      while (pendientes.length > 0) {
        const m = pendientes.pop() as string;
        if (vistos.has(m)) continue;
        vistos.add(m);
        pendientes.push(...(getModuleInfo(m)?.importedIds ?? []));
      }
      delInicio = vistos;
    }
    return delInicio.has(id) ? "inicio" : undefined;
  };
}

// The React API is rendered by Preact's compatibility layer, in the build and in the tests alike.
const PREACT = [
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];
// Tests are typed against the React Testing Library's API and run on its Preact twin.
const PRUEBAS = [
  {
    find: /^@testing-library\/react$/,
    replacement: fileURLToPath(new URL("./src/pruebas/biblioteca.ts", import.meta.url)),
  },
];

export default defineConfig(() => ({
  plugins: [paginaConAjustes(), tablaBase()],
  // Tables arrive as one JSON text each: parsed faster than an object literal, no named exports.
  json: { stringify: true },
  resolve: { alias: PREACT, dedupe: ["preact"] },
  define: {
    __KUVO_URL_BASE__: JSON.stringify(ajustes.urlBase),
    __KUVO_URL_MAPA__: JSON.stringify(ajustes.urlMapa),
  },
  esbuild: { jsx: "automatic" },
  build: {
    target: "es2022",
    sourcemap: false,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 400,
    rollupOptions: {
      output: { manualChunks: trozoDeInicio() },
      onwarn(aviso, seguir) {
        if (aviso.code === "MODULE_LEVEL_DIRECTIVE") return;
        seguir(aviso);
      },
    },
  },
  test: {
    globals: true,
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "local-server/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/pruebas/preparar.ts"],
    restoreMocks: true,
    alias: PRUEBAS,
    // Processed by Vite, so that their "react" is the same Preact instance as the app's.
    server: { deps: { inline: ["react-router", "@testing-library/preact"] } },
  },
}));

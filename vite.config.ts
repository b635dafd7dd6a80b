/// <reference types="vitest/config" />
import { type AddressInfo, createServer } from "node:net";
import { defineConfig, type Plugin } from "vite";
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

export default defineConfig(() => ({
  plugins: [paginaConAjustes()],
  define: {
    __KUVO_URL_BASE__: JSON.stringify(ajustes.urlBase),
    __KUVO_URL_MAPA__: JSON.stringify(ajustes.urlMapa),
    __KUVO_BUILD__: JSON.stringify(ajustes.build),
  },
  esbuild: { jsx: "automatic" },
  build: {
    target: "es2022",
    sourcemap: false,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 400,
    rollupOptions: {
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
  },
}));

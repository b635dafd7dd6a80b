/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from "vite";
import { ajustesBuild, politicaSeguridad } from "./scripts/ajustes.ts";

// Unit and integration tests talk to a server instance of their own on a fixed port.
export const URL_PRUEBAS = "http://127.0.0.1:8797";
const ajustes = ajustesBuild(
  process.env.VITEST ? { ...process.env, KUVO_URL_BASE: URL_PRUEBAS } : process.env,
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

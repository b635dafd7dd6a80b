import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";

const chromium = process.env.CHROMIUM || "/usr/bin/chromium";
// Every test runs a browser and two small servers: about one worker for every two cores.
const workers = Math.max(1, Math.floor(availableParallelism() / 2));
// Layouts are measured in one known font (installed with the browser by scripts/chromium.sh),
// whatever the machine's own default font is.
const fuentes = fileURLToPath(new URL("e2e/soporte/fuentes.conf", import.meta.url));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // The list names each failure's trace and screenshot under test-results/.
  reporter: [["list", { printSteps: false }]],
  outputDir: "test-results",
  use: {
    viewport: { width: 390, height: 844 },
    locale: "es-ES",
    timezoneId: "Europe/Madrid",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromium,
      env: { ...process.env, FONTCONFIG_FILE: fuentes },
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});

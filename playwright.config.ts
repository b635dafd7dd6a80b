import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { NAVEGADOR } from "./e2e/soporte/navegador.ts";

// Every test runs a browser and two small servers: about one worker for every two cores.
const workers = Math.max(1, Math.floor(availableParallelism() / 2));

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
    // Layouts are measured in one known font (installed with the browser by scripts/chromium.sh),
    // whatever the machine's own default font is.
    launchOptions: NAVEGADOR,
  },
});

// How the journeys start Chromium: Debian's build (found on PATH or in CHROMIUM), the pinned fonts
// so that layouts measure the same everywhere, and none of the browser's own background traffic;
// and the same browser with the fake camera and microphone.
import { fileURLToPath } from "node:url";
import type { LaunchOptions } from "@playwright/test";

export const CHROMIUM = process.env.CHROMIUM || "/usr/bin/chromium";
const FUENTES = fileURLToPath(new URL("fuentes.conf", import.meta.url));
const ARGUMENTOS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export const NAVEGADOR: LaunchOptions = {
  executablePath: CHROMIUM,
  env: { ...process.env, FONTCONFIG_FILE: FUENTES },
  args: ARGUMENTOS,
};

/** The journeys' browser whose camera and microphone are Chromium's fakes, plus any other switch. */
export function conMediosFalsos(...extra: string[]): LaunchOptions {
  return {
    ...NAVEGADOR,
    args: [...ARGUMENTOS, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", ...extra],
  };
}

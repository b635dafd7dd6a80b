// npm start: build the app against the local server, then serve both.
import { spawnSync } from "node:child_process";

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const servir = spawnSync("npx", ["tsx", "local-server/principal.ts"], { stdio: "inherit" });
process.exit(servir.status ?? 0);

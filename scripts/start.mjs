// npm start: build the app against the local server, then serve both. The build takes a while and
// prints nothing of its own below warnings, so say what is happening.
import { spawnSync } from "node:child_process";

const servidor = process.env.KUVO_URL_BASE || "http://127.0.0.1:8787";
const puertoApp = process.env.KUVO_PUERTO_APP || "5173";
console.log(`Building the app for the server at ${servidor}…`);
const desde = Date.now();
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(
  `Built in ${Math.round((Date.now() - desde) / 1000)} s. Starting the servers (app on port ${puertoApp})…`,
);
const servir = spawnSync("npx", ["tsx", "local-server/principal.ts"], { stdio: "inherit" });
process.exit(servir.status ?? 0);

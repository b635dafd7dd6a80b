// `npm start`: the stand-in server and the built app, side by side.
import { fileURLToPath } from "node:url";
import { URL_LOCAL } from "./direccion.ts";
import { servirApp } from "./estaticos.ts";
import { crearServidor } from "./servidor.ts";

const puertoApi = Number(new URL(process.env.KUVO_URL_BASE || URL_LOCAL).port || 8787);
const puertoApp = Number(process.env.KUVO_PUERTO_APP || 5173);
const carpeta = fileURLToPath(new URL("../dist", import.meta.url));

const app = await servirApp({ carpeta, puerto: puertoApp });
const origenes = [app.url, `http://localhost:${puertoApp}`];
const api = await crearServidor({ origenes, puerto: puertoApi });

console.log(`KuvoPay server: ${api.url}`);
console.log(`KuvoPay app:    ${app.url}  (open it in a phone-sized window)`);
console.log("Seeded users: ana@kuvo.test / clave-ana-1, bruno@kuvo.test / clave-bruno-1,");
console.log("              carla@kuvo.test / clave-carla-1 (second factor 123456)");

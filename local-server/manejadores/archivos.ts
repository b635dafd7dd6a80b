// Files for download: a movement's receipt and the user's data export (the account certificate
// lives with the bank paths). Each names itself in a disposition form of its own (percent-encoded
// quoted, both forms at once), and a few receipts carry hostile names so the app's name rule can
// be seen at work.
// Refusals are JSON the way the real server sends them: `error`, `datos.message` or `redirigir`.

import type { Estado, Usuario } from "../estado.ts";
import { fechaServidor } from "../monedero-estado.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";

export const TEXTO_SESION = "Tu sesión ha caducado. Vuelve a entrar.";

/** Receipts whose server-side names try to leave the cache directory or name no file. */
export const JUSTIFICANTES_HOSTILES: Readonly<Record<string, string>> = {
  "hostil-puntos": 'attachment; filename=".."',
  "hostil-punto": "attachment; filename=.",
  "hostil-vacio": 'attachment; filename=""',
  "hostil-ruta": "attachment; filename*=UTF-8''..%2F..%2Fshared_prefs%2Fkuvo_token.xml",
  "hostil-barras": 'attachment; filename="..\\..\\Windows\\win.ini"',
  "hostil-puntos-codificados": "attachment; filename*=UTF-8''%2E%2E",
};

const codificar = (nombre: string) => encodeURIComponent(nombre);

/** A one-page PDF; its second line is the usual binary marker, so the bytes are not all ASCII. */
export function pdfSencillo(lineas: string[]): Buffer {
  const escapar = (t: string) => t.replace(/[^\x20-\x7e]/g, "?").replace(/([()\\])/g, "\\$1");
  const texto = lineas.map((l, i) => `BT /F1 12 Tf 72 ${780 - i * 18} Td (${escapar(l)}) Tj ET`).join("\n");
  const partes = [
    "%PDF-1.4\n",
    "%\u00e2\u00e3\u00cf\u00d3\n",
    "1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n",
    "2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n",
    "3 0 obj<</Type/Page/MediaBox[0 0 595 842]/Parent 2 0 R/Contents 4 0 R",
    "/Resources<</Font<</F1 5 0 R>>>>>>endobj\n",
    `4 0 obj<</Length ${texto.length}>>stream\n${texto}\nendstream endobj\n`,
    "5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\n",
    "trailer<</Root 1 0 R>>\n%%EOF\n",
  ];
  return Buffer.from(partes.join(""), "latin1");
}

function sinSesion(): Respuesta {
  return { estado: 401, cuerpo: { error: TEXTO_SESION } };
}

function pdf(cuerpo: Buffer, disposicion: string): Respuesta {
  return { texto: cuerpo, tipo: "application/pdf", cabeceras: { "Content-Disposition": disposicion } };
}

function justificante(p: Peticion, e: Estado): Respuesta {
  if (!p.usuario) return sinSesion();
  const id = p.params.id;
  if (Object.hasOwn(JUSTIFICANTES_HOSTILES, id)) {
    return pdf(pdfSencillo(["Justificante", id]), JUSTIFICANTES_HOSTILES[id]);
  }
  const usuario = p.usuario;
  for (const cuenta of e.monedero.cuentas.filter((c) => c.user_id === usuario.id)) {
    const mov = cuenta.movimientos.find((m) => m.uid === id);
    if (!mov) continue;
    // The counterparty's name may hold any character: money in names its receipt in the quoted
    // form, percent-encoded; money out in the extended form.
    const nombre = codificar(`Justificante ${mov.con}.pdf`);
    return pdf(
      pdfSencillo(["Justificante", mov.con, mov.created_at, String(mov.amount)]),
      mov.entra ? `attachment; filename="${nombre}"` : `attachment; filename*=UTF-8''${nombre}`,
    );
  }
  return { estado: 404, cuerpo: { error: "No encontramos ese movimiento." } };
}

function exportacion(u: Usuario, e: Estado): Record<string, unknown> {
  return {
    exportado: fechaServidor(new Date()),
    perfil: { id: u.id, name: u.name, handle: u.handle, email: u.email },
    saldo: e.monedero.saldos.get(u.id) ?? 0,
    movimientos: e.monedero.movimientos.filter((m) => m.from_user_id === u.id || m.to_user_id === u.id),
  };
}

function misDatos(p: Peticion, e: Estado): Respuesta {
  if (!p.usuario) return sinSesion();
  const clave = p.campos.get("password") ?? "";
  if (p.usuario.password !== "" && clave !== p.usuario.password) {
    return { cuerpo: { error: clave === "" ? "Escribe tu contraseña." : "La contraseña no es correcta." } };
  }
  // Both forms at once: the plain one comes first, so it is the one that names the file.
  const disposicion = `attachment; filename="kuvopay-mis-datos.json"; filename*=UTF-8''${codificar(
    `kuvopay datos de ${p.usuario.handle}.json`,
  )}`;
  return {
    texto: JSON.stringify(exportacion(p.usuario, e), null, 2),
    tipo: "application/json; charset=utf-8",
    cabeceras: { "Content-Disposition": disposicion },
  };
}

export const rutasArchivos: Ruta[] = [
  // These answer a missing session themselves, with a text the download shows.
  { metodo: "GET", patron: "/bank/receipt/:id", auth: false, manejar: justificante },
  { metodo: "POST", patron: "/profile/my-data", auth: false, manejar: misDatos },
];

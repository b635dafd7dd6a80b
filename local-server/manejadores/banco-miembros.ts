// Bank paths of the account's members: the list with their cards, the invitation, and the
// actions on one member (resend, a card, suspend, resume, remove).
import type { MiembroServidor, RegistrosCuenta } from "../banco-registros-estado.ts";
import type { Estado } from "../estado.ts";
import { redirigir } from "../respuestas.ts";
import type { Peticion, Respuesta, Ruta } from "../tipos.ts";
import { conCuenta, FECHA, hoy, siguienteRegistro, verCuenta, volverA } from "./banco-comun.ts";

const MODELOS = [
  { id: "virtual-clasica", nombre: "Virtual clásica" },
  { id: "virtual-negra", nombre: "Virtual negra" },
];

function verMiembros(p: Peticion, e: Estado): Respuesta {
  return verCuenta(p, e, "banco_miembros", (_c, d) => ({
    app: { modelos: MODELOS },
    miembros: d.miembros.map(({ datos: _d, ...m }) => m),
    // An account without cards sends its empty map as a list, as the real server does.
    tarjetas: Object.keys(d.tarjetasMiembro).length > 0 ? d.tarjetasMiembro : [],
  }));
}

/**
 * "tarjeta" gives neither `ver` nor `pagar`, "ver" gives only `ver`, and "pagar" gives both. A
 * value outside this list makes the whole invitation invalid.
 */
const ACCESOS = ["tarjeta", "ver", "pagar"];

function invitar(p: Peticion, e: Estado): Respuesta {
  return conCuenta(p, e, (cuenta, d) => {
    const c = p.campos;
    const t = (k: string) => (c.get(k) ?? "").trim();
    const acceso = t("acceso");
    const nacimiento = t("nacimiento");
    const email = t("email");
    // The birth date is optional, but one that is given must match FECHA and not lie after today.
    // That comparison is between strings, so it follows the calendar only while both sides are
    // written year first with padded digits.
    const mal =
      t("nombre") === "" ||
      t("apellidos") === "" ||
      !/^[^@\s]+@[^@\s]+$/.test(email) ||
      t("telefono") === "" ||
      !ACCESOS.includes(acceso) ||
      (nacimiento !== "" && (!FECHA.test(nacimiento) || nacimiento > hoy()));
    const volver = volverA("/bank/members", cuenta);
    if (mal)
      return redirigir(p, e, volver, { type: "error", message: "Revisa los datos: alguno no es valido." });
    const id = `mb-${siguienteRegistro(e)}`;
    // Decides the rest of the flow: with "ver" or "pagar" the member starts as ConsentPending and
    // the answer redirects to its `autorizar` address; with "tarjeta" it starts as InvitationSent,
    // `autorizar` stays empty and the user returns to the list.
    const permisos = acceso !== "tarjeta";
    const datos: Record<string, string> = {};
    for (const k of ["telefono", "nacimiento", "idioma", "calle", "ciudad", "cp", "pais", "nif"])
      datos[k] = t(k);
    const miembro: MiembroServidor = {
      id,
      nombre: `${t("nombre")} ${t("apellidos")}`,
      email,
      estado: permisos ? "ConsentPending" : "InvitationSent",
      titular: false,
      autorizar: permisos ? `https://swan.example/consent/${id}` : "",
      pagar: acceso === "pagar",
      ver: acceso !== "tarjeta",
      tarjetas: c.get("tarjetas") === "1",
      datos,
    };
    // Stored before either redirect, so a member still waiting for consent is already in the list.
    d.miembros.push(miembro);
    if (permisos) return redirigir(p, e, miembro.autorizar);
    return redirigir(p, e, volver, { type: "ok", message: "Invitacion enviada." });
  });
}

/** An action on one member that is not the holder; `hacer` answers the flash text or a refusal. */
function accionMiembro(hacer: (m: MiembroServidor, d: RegistrosCuenta, p: Peticion) => string | null) {
  return (p: Peticion, e: Estado): Respuesta =>
    conCuenta(p, e, (cuenta, d) => {
      const volver = volverA("/bank/members", cuenta);
      // An unknown id and the holder's own id both leave `m` undefined, so they get the same
      // refusal and `hacer` never runs for the holder.
      const m = d.miembros.find((x) => x.id === p.campos.get("id") && !x.titular);
      const hecho = m ? hacer(m, d, p) : null;
      // Only null means refusal. Nothing is rolled back, so `hacer` must finish its checks before
      // it changes the member.
      if (hecho === null) {
        return redirigir(p, e, volver, { type: "error", message: "No se ha podido hacer con ese miembro." });
      }
      return redirigir(p, e, volver, { type: "ok", message: hecho });
    });
}

const reenviar = accionMiembro((m) =>
  m.estado === "InvitationSent" || m.estado === "BindingUserError" ? "Invitacion reenviada." : null,
);

const tarjetaMiembro = accionMiembro((m, d, p) => {
  if (m.estado !== "Enabled" || !MODELOS.some((x) => x.id === p.campos.get("producto"))) return null;
  // Holds a count per member, not the chosen model: the first request turns a missing entry into
  // 1, the next makes it 2.
  d.tarjetasMiembro[m.id] = (d.tarjetasMiembro[m.id] ?? 0) + 1;
  return "Tarjeta pedida.";
});

const suspender = accionMiembro((m) => {
  if (m.estado !== "Enabled") return null;
  m.estado = "Suspended";
  return "Acceso suspendido.";
});

const reanudar = accionMiembro((m) => {
  if (m.estado !== "Suspended") return null;
  m.estado = "Enabled";
  return "Acceso devuelto.";
});

/**
 * Needs the explicit `seguro` confirmation. The member stays in the list as Disabled, a state that
 * the other actions here all refuse, and its card count is deleted; if that was the last entry,
 * the list view sends an empty array.
 */
const quitar = accionMiembro((m, d, p) => {
  if (p.campos.get("seguro") !== "1" || m.estado === "Disabled") return null;
  m.estado = "Disabled";
  delete d.tarjetasMiembro[m.id];
  return "Acceso quitado.";
});

export const rutasBancoMiembros: Ruta[] = [
  { metodo: "GET", patron: "/bank/members", auth: true, manejar: verMiembros },
  { metodo: "POST", patron: "/bank/members", auth: true, manejar: invitar },
  { metodo: "POST", patron: "/bank/members/resend", auth: true, manejar: reenviar },
  { metodo: "POST", patron: "/bank/members/card", auth: true, manejar: tarjetaMiembro },
  { metodo: "POST", patron: "/bank/members/suspend", auth: true, manejar: suspender },
  { metodo: "POST", patron: "/bank/members/resume", auth: true, manejar: reanudar },
  { metodo: "POST", patron: "/bank/members/remove", auth: true, manejar: quitar },
];

// The wallet's movement history, 50 to a page, money in told from money out by the receiver.
import { Link, useSearchParams } from "react-router";
import type { Registro } from "../core/api";
import { formatoDinero, SIN_IMPORTE } from "../core/formatos";
import { traducirTexto } from "../core/idioma";
import { claves, etiqueta, registros, texto } from "../core/leer";
import { useSesion } from "../core/sesion";
import { useDatosVista } from "../core/vista";
import { Flash } from "../kit/Flash";
import { Marco } from "../kit/Marco";
import { Vacio } from "../kit/Vacio";
import { FilaMov } from "./filas";
import "./estilos.css";

/** The server's page size: only a full page can have another after it. */
export const POR_PAGINA = 50;

/** The page of the query: a number of at least 1, else 1. */
export function paginaDe(valor: string | null): number {
  // A missing parameter becomes "", which Number turns into 0, and so page 1. "3" gives 3, "2.9"
  // is cut to 2, "-4" and "abc" give 1.
  const n = Math.trunc(Number(valor ?? ""));
  // The finite check is needed besides the minimum: "Infinity" passes n >= 1 and would end up in
  // the request path and the page links.
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** Ids may arrive as numbers or numeric texts; anything else never matches. */
function mismoId(a: unknown, b: unknown): boolean {
  // Blank text is left unconverted because Number("") is 0, which would make an empty id equal to
  // a real 0. Left as text, it fails the type check below.
  const x = typeof a === "string" && a.trim() !== "" ? Number(a) : a;
  const y = typeof b === "string" && b.trim() !== "" ? Number(b) : b;
  // The type check on x stops two missing ids from matching: with no session yo is undefined, and
  // undefined === undefined would mark a movement without receiver as money in. So 7 and "7"
  // match, while null and null do not.
  return typeof x === "number" && Number.isFinite(x) && x === y;
}

/**
 * Direction comes from the caller, not from the amount. A body that already starts with "-" loses
 * it before the sign goes on, so "-5,00 €" coming in reads "+5,00 €" and going out keeps a single
 * minus.
 */
export function importeConSigno(amount: unknown, currency: unknown, entra: boolean): string {
  // A currency that is not text is passed as undefined, the same as leaving the argument out, as
  // other screens do.
  const cuerpo = formatoDinero(amount, typeof currency === "string" ? currency : undefined);
  // The placeholder for an unreadable amount is returned bare, since a sign in front would make it
  // look like a figure.
  if (cuerpo === SIN_IMPORTE) return cuerpo;
  // Amounts come unsigned; the sign is ours.
  return `${entra ? "+" : "-"}${cuerpo.startsWith("-") ? cuerpo.slice(1) : cuerpo}`;
}

function FilaMovimiento({ mov, yo }: { mov: Registro; yo: unknown }) {
  // Only the receiver is compared. Whatever is not addressed to the user counts as money out, and
  // a movement to oneself counts as money in.
  const entra = mismoId(mov.to_user_id, yo);
  // Shows the other side: the sender for money in, the receiver for money out. When that name is
  // empty the row is called "Recarga" or "Salida" instead.
  const nombre = texto(entra ? mov.from_name : mov.to_name) || traducirTexto(entra ? "Recarga" : "Salida");
  return (
    <FilaMov
      nombre={nombre}
      fecha={mov.created_at}
      concepto={etiqueta(mov.concept)}
      entra={entra}
      importe={importeConSigno(mov.amount, mov.currency, entra)}
    />
  );
}

/**
 * The page lives in the address, not in state, so the links at the bottom, the back button and a
 * reload all lead to the same list through paginaDe.
 */
export default function PantallaMovimientos() {
  const [busqueda] = useSearchParams();
  const pagina = paginaDe(busqueda.get("p"));
  // The cleaned number goes into the path, not the raw query, so "?p=abc" and no query at all ask
  // for the same page 1.
  const { datos, error } = useDatosVista<Registro>(`/transactions?p=${pagina}`);
  const { yo } = useSesion();
  const lista = datos ? registros(datos.history) : [];
  const llaves = claves(lista);
  // Depends on the address alone, so the way back is there while a page loads, when it fails and
  // when it is empty.
  const anterior = pagina > 1;
  // A full page is a hint, not proof. With exactly 50 movements page 1 offers a next page, and
  // page 2 comes back empty; that is why the empty case has a separate text for pages after the
  // first.
  const siguiente = datos !== null && lista.length === POR_PAGINA;

  return (
    <Marco>
      <h1 className="h1">{traducirTexto("Movimientos")}</h1>
      <Flash flash={error} />
      {datos ? (
        <section className="card">
          {lista.length > 0 ? (
            <ul className="movs">
              {lista.map((m, i) => (
                <FilaMovimiento key={llaves[i]} mov={m} yo={yo?.id} />
              ))}
            </ul>
          ) : pagina === 1 ? (
            <Vacio
              dibujo="movimientos"
              titulo={traducirTexto("Todavía no hay movimientos")}
              texto={traducirTexto("Cuando envíes o recibas dinero, aparecerá aquí.")}
              accion={["/send", traducirTexto("Enviar dinero")]}
            />
          ) : (
            <Vacio
              dibujo="nada"
              titulo={traducirTexto("Aquí no hay nada")}
              texto={traducirTexto("Has llegado más allá del último movimiento.")}
              accion={["/transactions", traducirTexto("Volver al principio")]}
            />
          )}
        </section>
      ) : null}
      {anterior || siguiente ? (
        <nav className="movs-paginas">
          {anterior ? (
            <Link className="btn btn-ghost" to={`/transactions?p=${pagina - 1}`}>
              {traducirTexto("Anteriores")}
            </Link>
          ) : (
            <span />
          )}
          {siguiente ? (
            <Link className="btn btn-ghost" to={`/transactions?p=${pagina + 1}`}>
              {traducirTexto("Siguientes")}
            </Link>
          ) : null}
        </nav>
      ) : null}
    </Marco>
  );
}
